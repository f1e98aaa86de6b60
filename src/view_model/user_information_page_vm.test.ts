import { ProviderContainer } from '@/base/provider';
import { UploadImage } from '@/entity/login';
import { fakeTokenClient, holdCurrentUser, refused } from '@/ui/page/mine/setting/account_test_kit';
import { OverlayBus } from '@/utils/overlay_bus';
import { userInformationProvider } from './user_information_page_vm';

let container: ProviderContainer;
let loadings: (string | null)[];

beforeEach(async () => {
  container = new ProviderContainer();
  await holdCurrentUser(container);
  loadings = [];
  OverlayBus.subscribe((s) => loadings.push(s.loading?.text ?? null));
});

afterEach(() => {
  container.dispose();
  jest.restoreAllMocks();
});

const vm = () => container.read(userInformationProvider);

describe('avatar change', () => {
  it('uploads, sets the address as avatar, closes the overlay, toasts and reloads', async () => {
    const client = fakeTokenClient({
      uploadImage: jest.fn(async () => UploadImage.make({ image: 'http://pic/a.png' })),
      updateUserAvatar: jest.fn(async () => undefined),
    });
    await vm().uploadImage('file:///tmp/a.png');
    expect(client.uploadImage).toHaveBeenCalledWith('file:///tmp/a.png');
    expect(client.updateUserAvatar).toHaveBeenCalledWith('http://pic/a.png');
    expect(loadings[0]).toBe('图片上传中');
    expect(OverlayBus.getState().loading).toBeNull();
    expect(OverlayBus.toastHistory()).toEqual(['修改成功']);
    expect(client.getUserInformation).toHaveBeenCalled();
  });

  it.each([
    ['a refused upload', { uploadImage: jest.fn(async () => Promise.reject(refused())) }],
    ['an upload without address', { uploadImage: jest.fn(async () => UploadImage.make({})) }],
    [
      'a refused avatar change',
      {
        uploadImage: jest.fn(async () => UploadImage.make({ image: 'http://pic/a.png' })),
        updateUserAvatar: jest.fn(async () => Promise.reject(refused())),
      },
    ],
  ])('%s closes the overlay and changes nothing', async (_, mocks) => {
    const client = fakeTokenClient({ updateUserAvatar: jest.fn(async () => undefined), ...mocks });
    await vm().uploadImage('file:///tmp/a.png');
    expect(OverlayBus.getState().loading).toBeNull();
    expect(OverlayBus.toastHistory()).toEqual([]);
    expect(client.getUserInformation).not.toHaveBeenCalled();
  });
});

describe('name and social accounts', () => {
  it('sends the texts as given; toast and reload only when accepted', async () => {
    const client = fakeTokenClient({
      updateUserName: jest.fn(async () => undefined),
      updateUserCommunity: jest.fn(async () => Promise.reject(refused(422))),
    });
    await expect(vm().updateUserName(' 小明 ')).resolves.toBe(true);
    expect(client.updateUserName).toHaveBeenCalledWith(' 小明 ');
    expect(OverlayBus.toastHistory()).toEqual(['修改成功']);
    expect(client.getUserInformation).toHaveBeenCalledTimes(1);
    await vm().updateUserCommunity('wx', '');
    expect(client.updateUserCommunity).toHaveBeenCalledWith('wx', '');
    expect(OverlayBus.toastHistory()).toEqual(['修改成功']);
    expect(client.getUserInformation).toHaveBeenCalledTimes(1);
    client.updateUserName.mockRejectedValueOnce(refused());
    await expect(vm().updateUserName('小明')).resolves.toBe(false);
    expect(client.getUserInformation).toHaveBeenCalledTimes(1);
  });
});
