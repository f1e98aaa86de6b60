import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';

import { AppRoot } from '@/app_root';
import { getContainer, resetContainer } from '@/base/provider';
import { AppConfigShow, Version } from '@/entity/version';
import * as noTokenClient from '@/http/api_client';
import * as versionClient from '@/http/api_client_version';
import { FakeConnectivity } from '@/platform/fakes/fake_connectivity';
import { FakeWeChat } from '@/platform/fakes/fake_wechat';
import { fileDownload } from '@/platform/file_download';
import { packageInfo } from '@/platform/package_info';
import { Navigator } from '@/route/navigator';
import { resetSpHelperForTest, SpHelper } from '@/utils/sp_helper';
import { DOWNLOAD_FAILED_TEXT, DOWNLOADING_TEXT, splashProvider } from './splash_page_vm';

// The launch screen with its dialogs: a network report opens the agreement, and the Android
// update dialog follows the download.

let getVersion: jest.Mock;

beforeEach(() => {
  resetContainer();
  resetSpHelperForTest({
    kv: {
      getMany: async (keys) => Object.fromEntries(keys.map((k) => [k, null])),
      set: async () => undefined,
    },
  });
  FakeWeChat.install();
  jest.spyOn(packageInfo, 'getPlatform').mockReturnValue('android');
  jest.spyOn(packageInfo, 'getVersion').mockResolvedValue('1.0.0');
  // the version query stays open: the launch stops at the check
  getVersion = jest.fn(() => new Promise<Version>(() => undefined));
  jest.spyOn(versionClient, 'ApiClientVersion').mockImplementation(
    () =>
      ({
        getVersion,
        getAppConfigShow: async () => AppConfigShow.fromJson({}),
      }) as never,
  );
  jest
    .spyOn(noTokenClient, 'ApiClient')
    .mockImplementation(() => ({ getHomeGoods: () => new Promise(() => undefined) }) as never);
});

afterEach(() => jest.restoreAllMocks());

async function renderSplash() {
  await renderAsync(<AppRoot routeNames={['/', '/webView']} />);
  await screen.findByTestId('splash-page', { includeHiddenElements: true });
}

const settle = () => act(async () => new Promise((r) => setTimeout(r, 20)));

/** The back key as a phone delivers it: the latest listener first, until one takes it. */
function recordBackKey(): () => Promise<void> {
  const handlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];
  const add = BackHandler.addEventListener.bind(BackHandler);
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((event, handler) => {
    handlers.push(handler);
    const sub = add(event, handler);
    return {
      remove: () => {
        handlers.splice(handlers.indexOf(handler), 1);
        sub.remove();
      },
    };
  });
  return async () => {
    await act(async () => {
      [...handlers].reverse().some((h) => h({} as never) === true);
    });
    await settle();
  };
}

describe('launch screen', () => {
  it('shows the agreement only after a network is reported, and "同意" runs the version check', async () => {
    const network = FakeConnectivity.install('none');
    await renderSplash();
    await settle();
    expect(screen.queryByText('用户协议和隐私政策')).toBeNull();

    await act(async () => network.emit('wifi'));
    await settle();
    expect(await screen.findByText('用户协议和隐私政策')).toBeTruthy();
    expect(screen.getByText('暂不使用')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('同意')));
    await settle();
    expect(screen.queryByText('用户协议和隐私政策')).toBeNull();
    expect(SpHelper.getFirstLaunch()).toBe(false);
    expect(getVersion).toHaveBeenCalledTimes(1);
  });

  it('opens the agreement page from its link while the dialog stays underneath', async () => {
    FakeConnectivity.install('wifi');
    const push = jest.spyOn(Navigator, 'push');
    await renderSplash();
    await settle();
    await act(async () => fireEvent.press(await screen.findByTestId('agree-link-agreement')));
    expect(push).toHaveBeenCalledWith('/webView', expect.stringMatching(/^用户协议,/));
    // The web page covers the dialog, which stays mounted beneath it.
    expect(screen.getByText('用户协议和隐私政策', { includeHiddenElements: true })).toBeTruthy();
  });

  it('hides the update button while downloading and offers it again after a failure', async () => {
    FakeConnectivity.install('none');
    let fail: (v: null) => void = () => undefined;
    jest.spyOn(fileDownload, 'downloadToDocuments').mockImplementation((_url, _name, onProgress) => {
      onProgress?.(10, 100);
      return new Promise((resolve) => (fail = resolve));
    });
    await renderSplash();
    const vm = getContainer().read(splashProvider);
    await act(async () => vm.showUpdate('https://dl.example.com/app.apk'));
    expect(await screen.findByText('有新的版本啦')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('立即更新')));
    expect(screen.queryByText('立即更新')).toBeNull();
    expect(screen.getByText(DOWNLOADING_TEXT)).toBeTruthy();
    expect(screen.getByTestId('progress-linear').props.accessibilityValue).toMatchObject({ now: 10 });

    await act(async () => fail(null));
    expect(screen.getByText(DOWNLOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.getByText('立即更新')).toBeTruthy();
  });

  it('keeps the update dialog up after an outside tap and the back key', async () => {
    FakeConnectivity.install('none');
    const back = recordBackKey();
    await renderSplash();
    const vm = getContainer().read(splashProvider);
    await act(async () => vm.showUpdate('https://dl.example.com/app.apk'));
    expect(await screen.findByText('有新的版本啦')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('overlay-backdrop')));
    await settle();
    expect(screen.getByText('有新的版本啦')).toBeTruthy();
    await back();
    expect(screen.getByText('有新的版本啦')).toBeTruthy();
    expect(screen.getByText('立即更新')).toBeTruthy();
  });

  it('keeps the agreement up after the back key; the agreement page above it still closes with it', async () => {
    FakeConnectivity.install('wifi');
    const back = recordBackKey();
    await renderSplash();
    await settle();
    expect(await screen.findByText('用户协议和隐私政策')).toBeTruthy();

    await back();
    expect(screen.getByText('用户协议和隐私政策')).toBeTruthy();
    expect(Navigator.currentName()).not.toBe('/');

    await act(async () => fireEvent.press(screen.getByTestId('agree-link-agreement')));
    await settle();
    expect(Navigator.currentName()).toBe('/webView');
    await back();
    expect(Navigator.currentName()).not.toBe('/webView');
    expect(screen.getByText('用户协议和隐私政策')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('同意')));
    await settle();
    expect(screen.queryByText('用户协议和隐私政策')).toBeNull();
    expect(getVersion).toHaveBeenCalledTimes(1);
  });
});
