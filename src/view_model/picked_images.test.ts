/*
 * Exercises the upload bookkeeping of picked pictures through both forms that use it. Uploads are
 * held open by a fake client, so a test decides when and in which order they answer, then compares
 * the visible list with the addresses to be sent. The same cases run for each form, with a new
 * provider container per test.
 */
import { ProviderContainer } from '@/base/provider';
import { UploadImage } from '@/entity/login';
import { fakeTokenClient, refused, settle } from '@/ui/page/mine/setting/account_test_kit';
import { OverlayBus } from '@/utils/overlay_bus';
import { refundProvider } from './apply_refund_page_vm';
import { evaluateProvider } from './evaluate_add_page_vm';
import { UPLOAD_FAILED_TOAST } from './picked_images';

// The picture handling that the after-sales and the review form share, driven through both.

type Answer = { resolve: (image: string | null) => void; reject: (e: unknown) => void };

/** Every upload waits until the test answers it, by the picked path. */
function holdUploads() {
  // Keyed by path, so a test has to pick distinct paths: a second pick of the same one would
  // replace the first one's pending answer.
  const pending = new Map<string, Answer>();
  const client = fakeTokenClient({
    uploadImage: jest.fn(
      (path: string) =>
        new Promise<UploadImage>((resolve, reject) =>
          pending.set(path, {
            resolve: (image) => resolve(UploadImage.make({ image })),
            reject,
          }),
        ),
    ),
  });
  // Answers one held upload. The path must have been picked and not yet answered, otherwise there
  // is no entry to settle.
  const answer = async (path: string, image: string | null | Error) => {
    const p = pending.get(path)!;
    pending.delete(path);
    if (image instanceof Error) p.reject(image);
    else p.resolve(image);
    // The view model resumes asynchronously after its upload settles, so the caller may assert
    // only after this wait.
    await settle();
  };
  return { client, answer };
}

let container: ProviderContainer;
beforeEach(() => {
  container = new ProviderContainer();
});
afterEach(() => {
  container.dispose();
  jest.restoreAllMocks();
});

/**
 * The view models are made by functions because this table is built while the tests are being
 * collected, before beforeEach has assigned a container.
 */
const forms = [
  ['after-sales', () => container.watch(refundProvider).value],
  ['review', () => container.watch(evaluateProvider).value],
] as const;

const shown = (vm: { state: { imgUris: readonly { index: number | null; status: string }[] } }) =>
  vm.state.imgUris.map((p) => `${p.index}:${p.status}`);

describe.each(forms)('%s form pictures', (_, make) => {
  it('uploads each picture as picked and sends the addresses in the order the uploads finished', async () => {
    const { client, answer } = holdUploads();
    const vm = make();
    vm.updateImages('file:///a.jpg');
    vm.updateImages('file:///b.jpg');
    // No await precedes this check: each upload request goes out within the pick itself, not after
    // the previous one has finished.
    expect(client.uploadImage.mock.calls).toEqual([['file:///a.jpg'], ['file:///b.jpg']]);
    expect(shown(vm)).toEqual(['0:uploading', '1:uploading']);
    expect(vm.state.imgUris.map((p) => p.path)).toEqual(['file:///a.jpg', 'file:///b.jpg']);

    await answer('file:///b.jpg', 'http://s/b.jpg');
    expect(shown(vm)).toEqual(['0:uploading', '1:finished']);
    await answer('file:///a.jpg', 'http://s/a.jpg');
    expect(shown(vm)).toEqual(['0:finished', '1:finished']);
    // The list keeps pick order (a, b) while the addresses follow completion order, and b was
    // answered first.
    expect(vm.uploadedImages).toEqual(['http://s/b.jpg', 'http://s/a.jpg']);
  });

  // The rejection is caught and leaves the address null, which is also what the second case
  // delivers, so both end in the same removal and toast.
  it.each([
    ['a refused upload', refused(422, '图片格式有误')],
    ['an answer without address', null],
  ])('drops the picture after %s, so that it never blocks sending', async (_case, failure) => {
    const { answer } = holdUploads();
    const vm = make();
    vm.updateImages('file:///a.jpg');
    vm.updateImages('file:///b.jpg');
    await answer('file:///a.jpg', failure);
    expect(shown(vm)).toEqual(['1:uploading']);
    expect(OverlayBus.toastHistory()).toContain(UPLOAD_FAILED_TOAST);
    // the next picture takes a fresh index: the answer for b still finds b alone
    vm.updateImages('file:///c.jpg');
    await answer('file:///b.jpg', 'http://s/b.jpg');
    // The counter had already handed out 0 and 1, so c gets 2. An index taken from the list length
    // would be 1 here and clash with b.
    expect(shown(vm)).toEqual(['1:finished', '2:uploading']);
    await answer('file:///c.jpg', 'http://s/c.jpg');
    expect(vm.uploadedImages).toEqual(['http://s/b.jpg', 'http://s/c.jpg']);
  });

  it('forgets uploads still running when the pictures are cleared', async () => {
    const { answer } = holdUploads();
    const vm = make();
    vm.updateImages('file:///old.jpg');
    vm.deleteImages();
    expect(vm.state.imgUris).toEqual([]);
    vm.updateImages('file:///new.jpg');
    // Clearing restarts the indices, so new.jpg has index 0 just as old.jpg had. The index alone
    // can't tell them apart; the generation, raised from 0 to 1 by the clear, does.
    expect(shown(vm)).toEqual(['0:uploading']);
    // the cleared picture's answer must not mark the new one, nor be sent
    await answer('file:///old.jpg', 'http://s/old.jpg');
    expect(shown(vm)).toEqual(['0:uploading']);
    expect(vm.uploadedImages).toEqual([]);
    // This upload began after the clear, so its generation still matches and its answer counts.
    await answer('file:///new.jpg', 'http://s/new.jpg');
    expect(shown(vm)).toEqual(['0:finished']);
    expect(vm.uploadedImages).toEqual(['http://s/new.jpg']);
  });
});
