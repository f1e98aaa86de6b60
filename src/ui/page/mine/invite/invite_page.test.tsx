/*
 * Renders InvitePage against a stubbed token client and checks what it shows before the poster
 * address arrives, after it, and when the request fails. The stub's reply is held behind a promise
 * that the test releases, so the waiting state can be examined for as long as needed. Saving is
 * spied on, and its argument shows which address the page passed.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';

import { resetContainer } from '@/base/provider';
import { ProviderScope } from '@/base/provider_hooks';
import { InviteImg } from '@/entity/posters';
import * as tokenClient from '@/http/api_client_token';
import { HttpFailure } from '@/http/http_failure';
import { PosterProvider } from '@/view_model/poster_vm';
import { InvitePage } from './invite_page';

const POSTER = 'https://cdn.example.com/invite/k7q2.png';

let answer: () => Promise<InviteImg>;
/**
 * Set inside the Promise executor, which runs synchronously, so it is ready before a test body
 * starts.
 */
let release: () => void;
let save: jest.SpyInstance;

beforeEach(() => {
  // Fake timers keep the waiting animation's frames inside act.
  jest.useFakeTimers();
  // The poster answers when the test releases it.
  const gate = new Promise<void>((r) => (release = r));
  answer = async () => {
    await gate;
    return InviteImg.make({ userInvitePoster: POSTER });
  };
  // getInviteImg looks up answer when it is called, so a test can still replace answer after this
  // setup, provided it does so before rendering.
  jest
    .spyOn(tokenClient, 'ApiClientToken')
    .mockImplementation(() => ({ getInviteImg: () => answer() }) as unknown as tokenClient.ApiClientToken);
  save = jest.spyOn(PosterProvider.prototype, 'saveImage').mockResolvedValue(undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A fresh container for each render keeps a poster loaded by one test out of the next.
 */
async function renderPage() {
  const container = resetContainer();
  await renderAsync(
    <ProviderScope container={container}>
      <InvitePage />
    </ProviderScope>,
  );
}

/**
 * release() only resolves the gate; the reply and the state update follow in later microtasks.
 * Advancing the timers asynchronously inside act lets them finish before the assertions.
 */
const arrive = () =>
  act(async () => {
    release();
    await jest.advanceTimersByTimeAsync(50);
  });

describe('invite page', () => {
  it('shows the waiting text until the poster arrives, and "保存图片" all along', async () => {
    await renderPage();
    expect(screen.getByText('邀请海报')).toBeTruthy();
    expect(screen.getByText('海报正在生成中，请稍等')).toBeTruthy();
    expect(screen.getByTestId('invite-save')).toHaveTextContent('保存图片');
    // Nothing to save yet.
    fireEvent.press(screen.getByTestId('invite-save'));
    expect(save).not.toHaveBeenCalled();
    await arrive();
    expect(screen.queryByText('海报正在生成中，请稍等')).toBeNull();
    expect(screen.getByTestId('invite-poster')).toBeTruthy();
    fireEvent.press(screen.getByTestId('invite-save'));
    expect(save).toHaveBeenCalledWith(POSTER);
  });

  it('keeps waiting when the poster request fails', async () => {
    // Replaced before renderPage(), so the page's request meets the rejection and never waits on
    // the gate.
    answer = async () => {
      throw new HttpFailure('other');
    };
    await renderPage();
    await act(async () => jest.advanceTimersByTimeAsync(50));
    expect(screen.getByText('海报正在生成中，请稍等')).toBeTruthy();
    expect(screen.getByTestId('invite-save')).toBeTruthy();
  });
});
