import { AppConfig } from '@/constant/config';
import { Login } from '@/entity/login';
import { AppConfigShow, Version } from '@/entity/version';
import * as tokenClient from '@/http/api_client_token';
import * as versionClient from '@/http/api_client_version';
import { ParamsError } from '@/http/base_error';
import { setServiceHostForTest } from '@/http/service_address';
import { appExit } from '@/platform/app_exit';
import { FakeWeChat } from '@/platform/fakes/fake_wechat';
import { fileDownload } from '@/platform/file_download';
import { packageInfo, type PlatformKind } from '@/platform/package_info';
import { packageInstaller } from '@/platform/package_installer';
import { urlLauncher } from '@/platform/url_launcher';
import { Navigator } from '@/route/navigator';
import { resetSpHelperForTest, SpHelper } from '@/utils/sp_helper';
import { SplashDialogs } from './splash_dialogs';
import {
  DOWNLOAD_FAILED_TEXT,
  DOWNLOADED_TEXT,
  DOWNLOADING_TEXT,
  INSTALL_FAILED_TEXT,
  isAllowedPackageAddress,
  isOlderVersion,
  PACKAGE_LEADING_BYTES,
  PACKAGE_MAX_BYTES,
  PACKAGE_STALL_MS,
  SplashProvider,
} from './splash_page_vm';

// ---------------------------------------------------------------------------------------------------
// Fixture: a key-value store in memory, the two version queries, the token renewal, the platform.

let kvData: Record<string, string>;

function useStore(initial: Record<string, unknown> = {}): void {
  kvData = Object.fromEntries(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]));
  resetSpHelperForTest({
    kv: {
      getMany: async (keys) => Object.fromEntries(keys.map((k) => [k, kvData[k] ?? null])),
      set: async (k, v) => {
        kvData[k] = v;
      },
    },
  });
}

const stored = (key: string): unknown => (key in kvData ? JSON.parse(kvData[key]) : undefined);

interface Service {
  version: () => Promise<Version>;
  config: () => Promise<AppConfigShow>;
  refresh: () => Promise<Login>;
}

const newest = (v: Partial<Record<string, unknown>> = {}) =>
  Version.fromJson({
    version: '1.0.0',
    version_ios: '1.0.0',
    android_download_url: 'https://dl.example.com/app.apk',
    ios_download_url: 'https://apps.example.com/app',
    search_list: ['坚果', '大米'],
    ...v,
  });

let service: Service;
let calls: { version: jest.Mock; config: jest.Mock; refresh: jest.Mock };

function useService(s: Partial<Service> = {}): void {
  service = {
    version: async () => newest(),
    config: async () => AppConfigShow.fromJson({ pending_ios_version: '', pending_android_version: '' }),
    refresh: async () => Login.fromJson({ access_token: 'renewed', token_type: 'Bearer' }),
    ...s,
  };
  calls = {
    version: jest.fn(() => service.version()),
    config: jest.fn(() => service.config()),
    refresh: jest.fn(() => service.refresh()),
  };
  jest
    .spyOn(versionClient, 'ApiClientVersion')
    .mockImplementation(() => ({ getVersion: calls.version, getAppConfigShow: calls.config }) as never);
  jest
    .spyOn(tokenClient, 'ApiClientToken')
    .mockImplementation(() => ({ refreshToken: calls.refresh }) as never);
}

function usePlatform(platform: PlatformKind, installed = '1.0.0'): void {
  jest.spyOn(packageInfo, 'getPlatform').mockReturnValue(platform);
  jest.spyOn(packageInfo, 'getVersion').mockResolvedValue(installed);
}

const flush = async () => {
  for (let i = 0; i < 40; i += 1) await Promise.resolve();
};

let push: jest.SpyInstance;
let pushAndClear: jest.SpyInstance;
let pop: jest.SpyInstance;
let agree: jest.SpyInstance;
let storeDialog: jest.SpyInstance;
let updateDialog: jest.SpyInstance;
let exit: jest.SpyInstance;
let wechat: FakeWeChat;

beforeEach(() => {
  jest.useFakeTimers();
  useStore();
  useService();
  usePlatform('android');
  wechat = FakeWeChat.install();
  push = jest.spyOn(Navigator, 'push').mockResolvedValue(undefined);
  pushAndClear = jest.spyOn(Navigator, 'pushAndClear').mockImplementation(() => undefined);
  pop = jest.spyOn(Navigator, 'pop').mockReturnValue(true);
  agree = jest.spyOn(SplashDialogs, 'showAgreeDialog').mockImplementation(() => undefined);
  storeDialog = jest.spyOn(SplashDialogs, 'showStoreDialog').mockImplementation(() => undefined);
  updateDialog = jest.spyOn(SplashDialogs, 'showUpdateDialog').mockImplementation(() => undefined);
  exit = jest.spyOn(appExit, 'request').mockReturnValue(false);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const agreeHandlers = () => agree.mock.calls[0][0] as Parameters<typeof SplashDialogs.showAgreeDialog>[0];

/** A launch on a network: the view model, one wifi report, and everything up to the countdown. */
async function launch(): Promise<SplashProvider> {
  const vm = new SplashProvider();
  vm.onConnectivity('wifi');
  await flush();
  return vm;
}

// ---------------------------------------------------------------------------------------------------

describe('version comparison', () => {
  it.each<[string | null, string | null, boolean]>([
    ['1.2.10', '1.3.0', true],
    ['1.3.0', '1.2.10', false],
    ['1.10.0', '1.9.9', false],
    ['2.0.1', '2.0.1', false],
    ['2.0.1', '2.0.2', true],
    ['1.2', '1.2.0', false],
    ['1.2', '1.2.1', true],
    ['1.2.0.0', '1.2', false],
    ['01.2', '1.10', true],
    ['9.99999999999999999', '9.100000000000000000', true],
    ['', '1.0.0', false],
    ['1.0.0', '', false],
    ['1.0.0', null, false],
    ['1.0.0', 'v2.0', false],
    ['1.0.0', '2..0', false],
  ])('%j older than %j: %s', (installed, latest, older) => {
    expect(isOlderVersion(installed, latest)).toBe(older);
  });
});

describe('first-run agreement', () => {
  it('waits for a usable network, asks once however many reports come, and leaves on refusal', async () => {
    const vm = new SplashProvider();
    vm.onConnectivity('none');
    vm.onConnectivity('bluetooth');
    vm.onConnectivity('vpn');
    await flush();
    expect(agree).not.toHaveBeenCalled();

    vm.onConnectivity('wifi');
    vm.onConnectivity('mobile');
    vm.onConnectivity('other');
    await flush();
    expect(agree).toHaveBeenCalledTimes(1);

    agreeHandlers().onRefuse();
    await flush();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(stored('firstLauch')).toBe(true);
    expect(calls.version).not.toHaveBeenCalled();
  });

  it('on "同意" records the agreement, closes the dialog and runs the version check', async () => {
    await launch();
    agreeHandlers().onAgree();
    await flush();
    expect(stored('firstLauch')).toBe(false);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(calls.version).toHaveBeenCalledTimes(1);
    expect(wechat.callsOf('register')).toEqual([[AppConfig.wechatAppId, AppConfig.wechatUniversalLink]]);
  });

  it('opens the two legal pages through the web page with a title and an address', async () => {
    await launch();
    agreeHandlers().onOpenAgreement();
    agreeHandlers().onOpenPrivacy();
    expect(push.mock.calls).toEqual([
      ['/webView', expect.stringMatching(/^用户协议,http.*\/wap\/configs\/user\/agreement$/)],
      ['/webView', expect.stringMatching(/^隐私协议,http.*\/wap\/configs\/user\/privacy$/)],
    ]);
  });

  it('is skipped once agreed: the second run goes straight to the version check', async () => {
    useStore({ firstLauch: false });
    const vm = await launch();
    expect(agree).not.toHaveBeenCalled();
    expect(calls.version).toHaveBeenCalledTimes(1);
    vm.onConnectivity('mobile');
    await flush();
    expect(calls.version).toHaveBeenCalledTimes(1);
  });
});

describe('review switch', () => {
  const pending = (ios: string | null, android: string | null) => async () =>
    AppConfigShow.fromJson({ pending_ios_version: ios, pending_android_version: android });

  it.each<[string, PlatformKind, Service['config'], boolean]>([
    ['the installed version is pending on Android', 'android', pending('9.9.9', '1.0.0'), false],
    ['another version is pending', 'android', pending('1.0.0', '1.0.1'), true],
    ['nothing is pending', 'android', pending(null, null), true],
    ['the browser reads the Android value', 'web', pending('1.0.0', '1.0.0'), false],
    ['the installed version is pending on iOS', 'ios', pending('1.0.0', '2.0.0'), false],
    ['the query fails', 'android', () => Promise.reject(new Error('offline')), true],
  ])('%s: "appConfigShow" %s', async (_name, platform, config, show) => {
    useService({ config });
    usePlatform(platform);
    new SplashProvider();
    await flush();
    expect(stored('appConfigShow')).toBe(show);
  });

  it('is kept when the answer comes before the launch has opened the store', async () => {
    useService({ config: pending('', '1.0.0') });
    new SplashProvider(); // no network reported yet
    await flush();
    expect(SpHelper.isOpen()).toBe(true);
    expect(SpHelper.getAppConfigShow()).toBe(false);
    expect(stored('appConfigShow')).toBe(false);
  });
});

describe('version check', () => {
  beforeEach(() => useStore({ firstLauch: false }));

  it('takes the search hints and stores the installed version', async () => {
    const vm = await launch();
    expect(vm.state.searchTexts).toEqual(['坚果', '大米']);
    expect(stored('appVersion')).toBe('1.0.0');
    expect(stored('walletIsFirstKey')).toBe(true);
  });

  it('offers the Android update and goes no further', async () => {
    useService({ version: async () => newest({ version: '1.0.1' }) });
    await launch();
    await jest.advanceTimersByTimeAsync(5000);
    expect(updateDialog).toHaveBeenCalledTimes(1);
    expect(calls.refresh).not.toHaveBeenCalled();
    expect(pushAndClear).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });

  it('in a browser goes on past a newer version: a web app is the version it is served as', async () => {
    usePlatform('web', '1.0.0');
    useService({ version: async () => newest({ version: '1.0.1', version_ios: '1.0.1' }) });
    const vm = await launch();
    expect(vm.state.searchTexts).toEqual(['坚果', '大米']);
    expect(stored('walletIsFirstKey')).toBe(true);
    await jest.advanceTimersByTimeAsync(1000);
    expect(updateDialog).not.toHaveBeenCalled();
    expect(storeDialog).not.toHaveBeenCalled();
    expect(push).toHaveBeenCalledWith('/guidePage');
  });

  it('asks on iOS; "现在更新" opens the store page, "取消" closes and leaves', async () => {
    usePlatform('ios', '1.0.0');
    useService({ version: async () => newest({ version: '1.0.0', version_ios: '1.1.0' }) });
    const open = jest.spyOn(urlLauncher, 'open').mockResolvedValue(false);
    await launch();
    expect(updateDialog).not.toHaveBeenCalled();
    const handlers = storeDialog.mock.calls[0][0] as Parameters<typeof SplashDialogs.showStoreDialog>[0];
    handlers.onUpdate();
    expect(open).toHaveBeenCalledWith('https://apps.example.com/app');
    expect(pop).toHaveBeenCalledTimes(1);
    handlers.onCancel();
    expect(pop).toHaveBeenCalledTimes(2);
    expect(exit).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(5000);
    expect(pushAndClear).not.toHaveBeenCalled();
  });

  it.each([
    ['javascript:alert(1)', false],
    ['tel:10086', false],
    ['sms:10086', false],
    ['http://apps.example.com/app', false],
    ['file:///etc/hosts', false],
    ['itms-apps://itunes.apple.com/app/id1', true],
    ['https://apps.example.com/app', true],
  ])('hands the store address %s to the system only when it is the store page: %s', async (url, opens) => {
    usePlatform('ios', '1.0.0');
    useService({ version: async () => newest({ version_ios: '2.0.0', ios_download_url: url }) });
    const open = jest.spyOn(urlLauncher, 'open').mockResolvedValue(true);
    await launch();
    (storeDialog.mock.calls[0][0] as { onUpdate: () => void }).onUpdate();
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('uses the store page setting when the answer names no iOS address', async () => {
    usePlatform('ios', '1.0.0');
    useService({ version: async () => newest({ version_ios: '2.0.0', ios_download_url: null }) });
    const open = jest.spyOn(urlLauncher, 'open').mockResolvedValue(true);
    await launch();
    (storeDialog.mock.calls[0][0] as { onUpdate: () => void }).onUpdate();
    expect(open).toHaveBeenCalledWith(AppConfig.appStoreUrl);
  });

  it.each<[string, Service['version'], string[]]>([
    ['a failed query', () => Promise.reject(new ParamsError('服务器维护中')), ['榴莲', '请输入商品']],
    ['a version that is not digits and dots', async () => newest({ version: 'latest' }), ['坚果', '大米']],
  ])('%s goes on as "no update"', async (_name, version, hints) => {
    useService({ version });
    const vm = await launch();
    expect(vm.state.searchTexts).toEqual(hints);
    await jest.advanceTimersByTimeAsync(1000);
    expect(updateDialog).not.toHaveBeenCalled();
    expect(stored('walletIsFirstKey')).toBe(true);
    expect(push).toHaveBeenCalledWith('/guidePage');
  });
});

describe('token renewal and the way on', () => {
  it('without a token sends no renewal, signs out and opens the guide one second later', async () => {
    useStore({ firstLauch: false, isLogin: true });
    await launch();
    expect(calls.refresh).not.toHaveBeenCalled();
    expect(stored('isLogin')).toBe(false);
    await jest.advanceTimersByTimeAsync(999);
    expect(push).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(push).toHaveBeenCalledWith('/guidePage');
    expect(pushAndClear).not.toHaveBeenCalled();
  });

  it('replaces a renewed token and marks the user signed in', async () => {
    useStore({ firstLauch: false, tokenKey: 'old', isFirst: false });
    const vm = await launch();
    expect(calls.refresh).toHaveBeenCalledTimes(1);
    expect(stored('tokenKey')).toBe('renewed');
    expect(stored('isLogin')).toBe(true);
    await jest.advanceTimersByTimeAsync(1000);
    expect(pushAndClear).toHaveBeenCalledWith('/home');
    expect(push).not.toHaveBeenCalled();
    vm.dispose();
  });

  it.each<[string, Service['refresh']]>([
    ['a refused renewal', () => Promise.reject(new ParamsError('登录已过期'))],
    ['an answer without a token', async () => Login.fromJson({ token_type: 'Bearer' })],
  ])('%s keeps the stored token and signs out', async (_name, refresh) => {
    useStore({ firstLauch: false, tokenKey: 'old', isLogin: true, isFirst: false });
    useService({ refresh });
    await launch();
    expect(stored('tokenKey')).toBe('old');
    expect(stored('isLogin')).toBe(false);
    await jest.advanceTimersByTimeAsync(1000);
    expect(pushAndClear).toHaveBeenCalledWith('/home');
  });

  it.each<[string, Record<string, unknown>, string | null]>([
    ['guide not shown yet, review switch on', {}, '/guidePage'],
    ['guide shown before', { isFirst: false }, '/home'],
    ['review switch off', { appConfigShow: false }, '/home'],
  ])('%s: opens %s', async (_name, values, route) => {
    useStore({ firstLauch: false, ...values });
    useService({
      config: async () =>
        AppConfigShow.fromJson({ pending_android_version: values.appConfigShow === false ? '1.0.0' : '' }),
    });
    await launch();
    await jest.advanceTimersByTimeAsync(1000);
    if (route === '/guidePage') expect(push).toHaveBeenCalledWith('/guidePage');
    else expect(pushAndClear).toHaveBeenCalledWith('/home');
  });

  it('opens the main frame when the guide is left with the back key', async () => {
    useStore({ firstLauch: false });
    const vm = await launch();
    vm.onShownAgain();
    expect(pushAndClear).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1000);
    vm.onShownAgain();
    expect(pushAndClear).toHaveBeenCalledWith('/home');
    expect(stored('isFirst')).toBeUndefined();
  });

  it('navigates nowhere once the splash has gone', async () => {
    useStore({ firstLauch: false });
    const vm = await launch();
    vm.dispose();
    await jest.advanceTimersByTimeAsync(3000);
    expect(push).not.toHaveBeenCalled();
    expect(pushAndClear).not.toHaveBeenCalled();
  });
});

describe('package download', () => {
  type Progress = (received: number, total: number) => void;
  let download: jest.SpyInstance;
  let install: jest.SpyInstance;

  /** A download that reports the given (received, total) pairs, then answers. */
  function downloadReporting(reports: [number, number][], answer: string | null) {
    download = jest
      .spyOn(fileDownload, 'downloadToDocuments')
      .mockImplementation(async (_url: string, _name: string, onProgress?: Progress) => {
        for (const [r, t] of reports) onProgress?.(r, t);
        return answer;
      });
  }

  beforeEach(() => {
    install = jest.spyOn(packageInstaller, 'install').mockResolvedValue(true);
  });

  it('hides the button at once and shows an empty status before any bytes arrive', () => {
    const vm = new SplashProvider();
    vm.updateProgress();
    expect(vm.state).toMatchObject({ percent: 0, statusText: '', showProgress: true, showButton: false });
  });

  it('reports progress, then installs once after the whole file is on disk and closes the dialog', async () => {
    const vm = new SplashProvider();
    const seen: [number, string][] = [];
    vm.addListener((s) => seen.push([s.percent, s.statusText]));
    downloadReporting(
      [
        [25, 100],
        [50, 100],
        [100, 100],
      ],
      'file:///docs/miravo.apk',
    );
    await vm.executeDownload('https://dl.example.com/app.apk');
    expect(download).toHaveBeenCalledWith(
      'https://dl.example.com/app.apk',
      'miravo.apk',
      expect.any(Function),
      {
        stallMs: 30_000,
        stallBytes: 16 * 1024,
        maxBytes: 300 * 1024 * 1024,
        leadingBytes: [0x50, 0x4b, 0x03, 0x04],
      },
    );
    expect([PACKAGE_STALL_MS, PACKAGE_MAX_BYTES, PACKAGE_LEADING_BYTES]).toEqual([
      30_000,
      314_572_800,
      [0x50, 0x4b, 0x03, 0x04],
    ]);
    expect(seen).toEqual([
      [25, DOWNLOADING_TEXT],
      [50, DOWNLOADING_TEXT],
      [100, DOWNLOADED_TEXT],
    ]);
    expect(install.mock.calls).toEqual([['file:///docs/miravo.apk']]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('installs a download of unknown length once it has finished', async () => {
    const vm = new SplashProvider();
    downloadReporting(
      [
        [10, -1],
        [20, -1],
      ],
      'file:///docs/miravo.apk',
    );
    await vm.executeDownload('https://dl.example.com/app.apk');
    expect(install).toHaveBeenCalledTimes(1);
    expect(vm.state.statusText).toBe(DOWNLOADED_TEXT);
  });

  it('shows the failure and offers "立即更新" again after a failed download', async () => {
    const vm = new SplashProvider();
    vm.updateProgress();
    downloadReporting([[30, 100]], null);
    await vm.executeDownload('https://dl.example.com/app.apk');
    expect(vm.state).toMatchObject({
      statusText: DOWNLOAD_FAILED_TEXT,
      showButton: true,
      showProgress: false,
    });
    expect(install).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });

  it('keeps the dialog with the button when the installer refuses', async () => {
    const vm = new SplashProvider();
    downloadReporting([[1, 1]], 'file:///docs/miravo.apk');
    install.mockResolvedValue(false);
    await vm.executeDownload('https://dl.example.com/app.apk');
    expect(vm.state).toMatchObject({ statusText: INSTALL_FAILED_TEXT, showButton: true });
    expect(pop).not.toHaveBeenCalled();
  });

  it('refuses a plain http address without downloading', async () => {
    const vm = new SplashProvider();
    downloadReporting([], 'file:///docs/miravo.apk');
    await vm.executeDownload('http://dl.example.com/app.apk');
    expect(download).not.toHaveBeenCalled();
    expect(vm.state).toMatchObject({ statusText: DOWNLOAD_FAILED_TEXT, showButton: true });
  });

  it('takes the loopback http address of the development service only where the setting allows it', () => {
    const before = AppConfig.allowLoopbackHttpPackage;
    try {
      AppConfig.allowLoopbackHttpPackage = true;
      expect(isAllowedPackageAddress('http://127.0.0.1:8787/files/app.apk')).toBe(true);
      expect(isAllowedPackageAddress('http://localhost/files/app.apk')).toBe(true);
      expect(isAllowedPackageAddress('http://127.0.0.1.evil.com/app.apk')).toBe(false);
      expect(isAllowedPackageAddress('http://10.0.0.2/app.apk')).toBe(false);
      AppConfig.allowLoopbackHttpPackage = false;
      expect(isAllowedPackageAddress('http://127.0.0.1:8787/files/app.apk')).toBe(false);
      expect(isAllowedPackageAddress('https://dl.example.com/app.apk')).toBe(true);
      expect(isAllowedPackageAddress('')).toBe(false);
    } finally {
      AppConfig.allowLoopbackHttpPackage = before;
    }
  });

  it.each([
    ['credentials', 'https://user:pw@dl.example.com/app.apk'],
    ['a user name alone', 'https://user@dl.example.com/app.apk'],
    ['a space', 'https://dl.example.com/my app.apk'],
    ['a leading space', ' https://dl.example.com/app.apk'],
    ['a tab', 'https://dl.example.com/app.apk\t'],
    ['a line break', 'https://dl.example.com/\napp.apk'],
    ['a NUL', 'https://dl.example.com\u0000.evil.com/app.apk'],
    ['an ideographic space', 'https://dl.example.com/\u3000app.apk'],
    ['a backslash', 'https://evil.com\\@dl.example.com/app.apk'],
    ['no host', 'https:///app.apk'],
    ['another scheme', 'ftp://dl.example.com/app.apk'],
    ['a file address', 'file:///sdcard/app.apk'],
  ])('refuses an address with %s without downloading', async (_name, address) => {
    const vm = new SplashProvider();
    downloadReporting([], 'file:///docs/miravo.apk');
    await vm.executeDownload(address);
    expect(download).not.toHaveBeenCalled();
    expect(vm.state).toMatchObject({ statusText: DOWNLOAD_FAILED_TEXT, showButton: true });
  });

  it.each<[string, boolean, boolean]>([
    ['https://dl.example.com/app.apk', true, true],
    ['HTTPS://DL.example.com:8443/files/app.apk?v=2#x', true, true],
    ['https://[2001:db8::1]/app.apk', true, true],
    ['https://cdn.example.com/releases/%E5%AE%89%E8%A3%85.apk', true, true],
    ['http://dl.example.com/app.apk', false, false],
    ['http://127.0.0.1:8787/files/app.apk', true, false],
    ['http://localhost/files/app.apk', true, false],
    ['http://svc.dev.example:8787/files/app.apk', true, false],
    ['http://other.dev.example:8787/files/app.apk', false, false],
    ['http://user:pw@127.0.0.1:8787/files/app.apk', false, false],
  ])('%s: a development build takes it %s, a release build %s', (address, dev, release) => {
    const before = AppConfig.allowLoopbackHttpPackage;
    setServiceHostForTest('http://svc.dev.example:8787');
    try {
      AppConfig.allowLoopbackHttpPackage = true;
      expect(isAllowedPackageAddress(address)).toBe(dev);
      AppConfig.allowLoopbackHttpPackage = false;
      expect(isAllowedPackageAddress(address)).toBe(release);
    } finally {
      AppConfig.allowLoopbackHttpPackage = before;
      setServiceHostForTest(null);
    }
  });

  it('ignores a second tap while a download runs', async () => {
    const vm = new SplashProvider();
    let finish: (v: string | null) => void = () => undefined;
    download = jest
      .spyOn(fileDownload, 'downloadToDocuments')
      .mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const first = vm.executeDownload('https://dl.example.com/app.apk');
    await vm.executeDownload('https://dl.example.com/app.apk');
    finish('file:///docs/miravo.apk');
    await first;
    expect(download).toHaveBeenCalledTimes(1);
    expect(install).toHaveBeenCalledTimes(1);
  });
});
