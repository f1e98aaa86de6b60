/*
 * Covers fetching the invite poster's address and saving a picture to the gallery. The provider
 * requests the poster from its constructor, so each test must queue the service's answers before
 * it first watches or reads the provider. The saving tests replace only the gallery call and
 * observe the outcome through the overlay's loading state and toast history.
 */
import { getContainer, readProvider, resetContainer } from '@/base/provider';
import { InviteImg } from '@/entity/posters';
import * as tokenClient from '@/http/api_client_token';
import { gallery } from '@/platform/gallery';
import { OverlayBus } from '@/utils/overlay_bus';
import { PosterState, posterProvider } from './poster_vm';

/**
 * A timer callback runs after the promise callbacks already queued, so requests answered by the
 * stub have reached the state by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Each request takes the next answer; once the queue is empty, further requests get a null poster,
 * which leaves the address unchanged.
 */
function servePosters(...answers: (string | null | Error)[]) {
  const getInviteImg = jest.fn(async () => {
    const next = answers.shift();
    if (next instanceof Error) throw next;
    return InviteImg.make({ userInvitePoster: next ?? null });
  });
  jest
    .spyOn(tokenClient, 'ApiClientToken')
    .mockImplementation(() => ({ getInviteImg }) as unknown as tokenClient.ApiClientToken);
  return getInviteImg;
}

beforeEach(() => resetContainer());
afterEach(() => jest.restoreAllMocks());

describe('invite poster', () => {
  it('is asked for when the view model is made, and once more for each new one', async () => {
    const calls = servePosters('https://cdn.example.com/p1.png', 'https://cdn.example.com/p2.png');
    const first = getContainer().watch(posterProvider);
    // The constructor doesn't wait for its request, so the initial empty address is still visible
    // here.
    expect(first.value.state.userInvitePoster).toBe('');
    await flush();
    expect(first.value.state.userInvitePoster).toBe('https://cdn.example.com/p1.png');
    // Letting go of the only watcher allows the provider to be disposed; the flush gives that time
    // to happen, so the next watch builds a new one that takes the p2 answer.
    first.release();
    await flush();
    const second = getContainer().watch(posterProvider);
    await flush();
    expect(calls).toHaveBeenCalledTimes(2);
    expect(second.value.state.userInvitePoster).toBe('https://cdn.example.com/p2.png');
    second.release();
  });

  it.each([
    ['a failure', new Error('offline')],
    ['an answer without a poster', null],
  ])('keeps the address it had after %s', async (_name, answer) => {
    servePosters('https://cdn.example.com/p1.png', answer);
    const held = getContainer().watch(posterProvider);
    await flush();
    // The constructor has used up the first answer, so this call receives the failure or the null
    // poster.
    await held.value.getInvitePoster();
    expect(held.value.state.userInvitePoster).toBe('https://cdn.example.com/p1.png');
    held.release();
  });

  it('copyWith keeps the old address when given none', () => {
    // Only null or undefined falls back to the old address; an empty string would replace it,
    // which is why getInvitePoster checks the poster before copying.
    expect(new PosterState('a').copyWith().userInvitePoster).toBe('a');
    expect(new PosterState('a').copyWith({ userInvitePoster: 'b' }).userInvitePoster).toBe('b');
  });
});

describe('saving', () => {
  it('saves at JPEG quality 60 behind the loading overlay', async () => {
    // Feeds the constructor's own request, which plays no part in saving.
    servePosters('');
    const save = jest.spyOn(gallery, 'saveImage').mockImplementation(async () => {
      // The overlay is up only while the save runs, so it is checked from inside the stub. A
      // failed expectation throws here and would surface as the failure toast, which the history
      // check below rejects.
      expect(OverlayBus.getState().loading).toEqual({ text: '保存中...' });
      return true;
    });
    await readProvider(posterProvider).saveImage('https://cdn.example.com/p.png');
    expect(save).toHaveBeenCalledWith(
      'https://cdn.example.com/p.png',
      expect.objectContaining({ quality: 60 }),
    );
    expect(OverlayBus.getState().loading).toBeNull();
    expect(OverlayBus.toastHistory()).toEqual(['保存成功，请到相册查看']);
  });

  it.each([
    ['refuses the picture', async () => false],
    [
      'fails the download',
      async () => {
        throw new Error('404');
      },
    ],
  ])('closes the overlay and says so when the gallery %s', async (_name, outcome) => {
    servePosters('');
    // A false result and a thrown error must end alike: overlay closed, one failure toast.
    jest.spyOn(gallery, 'saveImage').mockImplementation(outcome);
    await readProvider(posterProvider).saveImage('https://cdn.example.com/p.png');
    expect(OverlayBus.getState().loading).toBeNull();
    expect(OverlayBus.toastHistory()).toEqual(['保存失败']);
  });
});
