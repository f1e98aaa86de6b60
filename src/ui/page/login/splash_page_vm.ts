import { createProvider, StateNotifier } from '@/base/provider';
import { AppConfig } from '@/constant/config';
import type { Version } from '@/entity/version';
import { ApiClientToken } from '@/http/api_client_token';
import { ApiClientVersion } from '@/http/api_client_version';
import { serviceHost } from '@/http/service_address';
import { appExit } from '@/platform/app_exit';
import type { ConnectivityKind } from '@/platform/connectivity';
import { fileDownload } from '@/platform/file_download';
import { packageInfo } from '@/platform/package_info';
import { packageInstaller } from '@/platform/package_installer';
import { urlLauncher } from '@/platform/url_launcher';
import { wechat } from '@/platform/wechat';
import { Navigator } from '@/route/navigator';
import { loadLaterPages } from '@/route/route_registry';
import { parseAddress } from '@/ui/widgets/web/web_address';
import { SpHelper } from '@/utils/sp_helper';
import { SplashDialogs } from './splash_dialogs';

export const PACKAGE_FILE_NAME = 'miravo.apk';
export const DOWNLOADING_TEXT = '下载中，请等待';
export const DOWNLOADED_TEXT = '下载完成，等待安装';
export const DOWNLOAD_FAILED_TEXT = '下载失败，请重试';
export const INSTALL_FAILED_TEXT = '安装失败，请重试';
export const DEFAULT_SEARCH_TEXTS: readonly string[] = ['榴莲', '请输入商品'];

/** The launch screen's state: the Android update dialog's progress and the home tab's search hints. */
export class SplashState {
  constructor(
    readonly percent: number = 0,
    readonly showProgress: boolean = false,
    readonly showButton: boolean = true,
    readonly statusText: string = '',
    readonly searchTexts: readonly string[] = DEFAULT_SEARCH_TEXTS,
  ) {}

  static initial(): SplashState {
    return new SplashState();
  }

  copyWith(v: {
    percent?: number;
    showProgress?: boolean;
    showButton?: boolean;
    statusText?: string;
    searchTexts?: readonly string[];
  }): SplashState {
    return new SplashState(
      v.percent ?? this.percent,
      v.showProgress ?? this.showProgress,
      v.showButton ?? this.showButton,
      v.statusText ?? this.statusText,
      v.searchTexts ?? this.searchTexts,
    );
  }
}

/** Network kinds that let the launch go on (a bluetooth or vpn link alone does not). */
export function isUsableNetwork(kind: ConnectivityKind): boolean {
  return kind === 'wifi' || kind === 'mobile' || kind === 'ethernet' || kind === 'other';
}

// "1.2.10" -> ["1", "2", "10"] without leading zeros; null for anything but digits and dots.
function versionParts(text: string | null | undefined): string[] | null {
  const t = (text ?? '').trim();
  if (!/^\d+(\.\d+)*$/.test(t)) return null;
  return t.split('.').map((p) => p.replace(/^0+(?=\d)/, ''));
}

function compareDigits(a: string, b: string): number {
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * True when `installed` is older than `newest`, compared part by part as whole numbers (1.2.10 is
 * older than 1.3.0; a missing part counts 0). A text that is not a version is never older.
 */
export function isOlderVersion(
  installed: string | null | undefined,
  newest: string | null | undefined,
): boolean {
  const a = versionParts(installed);
  const b = versionParts(newest);
  if (!a || !b) return false;
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const c = compareDigits(a[i] ?? '0', b[i] ?? '0');
    if (c !== 0) return c < 0;
  }
  return false;
}

/**
 * A download of the update package that receives less than `PACKAGE_STALL_BYTES` in any window of
 * this length is given up: a server that trickles a byte now and then holds the dialog as a dead one.
 */
export const PACKAGE_STALL_MS = 30_000;
export const PACKAGE_STALL_BYTES = 16 * 1024;
/** Largest update package taken, announced or received. */
export const PACKAGE_MAX_BYTES = 300 * 1024 * 1024;
/** Every Android package is a ZIP archive. */
export const PACKAGE_LEADING_BYTES: readonly number[] = [0x50, 0x4b, 0x03, 0x04];

/**
 * Update packages only over https. Development and test builds also take plain http from this
 * machine or the development service's host, which has no certificate. An address with
 * credentials, spaces, control characters or backslashes is never fetched: a reader of it may
 * not see the host it shows.
 */
export function isAllowedPackageAddress(address: string | null | undefined): boolean {
  const url = address ?? '';
  const p = parseAddress(url);
  if (!p || p.host === '' || /[\u0080-\u009f]/.test(url) || /^[^:]*:\/\/[^/?#]*@/.test(url)) return false;
  if (p.scheme === 'https') return true;
  if (p.scheme !== 'http' || !AppConfig.allowLoopbackHttpPackage) return false;
  return p.host === '127.0.0.1' || p.host === 'localhost' || p.host === parseAddress(serviceHost())?.host;
}

/** The "/webView" arguments of the two legal pages: a title, a comma and the address. */
export function agreementPageArgs(): string {
  return `用户协议,${serviceHost()}/wap/configs/user/agreement`;
}

export function privacyPageArgs(): string {
  return `隐私协议,${serviceHost()}/wap/configs/user/privacy`;
}

/** A web page over https or the store app's own link; any other scheme is never handed on. */
export function isStoreAddress(address: string): boolean {
  const text = address.trim();
  if (/^itms-apps:\/\/[^\s]+$/i.test(text)) return true;
  try {
    const url = new URL(text);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

export class SplashProvider extends StateNotifier<SplashState> {
  readonly apkName = PACKAGE_FILE_NAME;
  private count = 1;
  private timer: ReturnType<typeof setInterval> | null = null;
  private launchStarted = false;
  private downloading = false;
  private guideOpened = false;

  constructor() {
    super(SplashState.initial());
    void this.getAppleConfig();
  }

  /**
   * A connectivity report of the splash page. The first usable network starts the launch; the
   * sequence runs once per launch, whatever reports follow.
   */
  onConnectivity(kind: ConnectivityKind): void {
    if (!isUsableNetwork(kind) || this.launchStarted || !this.mounted) return;
    this.launchStarted = true;
    void this.launch();
  }

  get hasStarted(): boolean {
    return this.launchStarted;
  }

  private async launch(): Promise<void> {
    await SpHelper.open();
    if (!this.mounted) return;
    this.showAgreeDialog();
  }

  /** The first run asks for agreement to the user agreement and the privacy policy. */
  showAgreeDialog(): void {
    if (!SpHelper.getFirstLaunch()) {
      this.init();
      return;
    }
    SplashDialogs.showAgreeDialog({
      onAgree: () => {
        SpHelper.putFirstLaunch(false);
        this.init();
        Navigator.pop();
      },
      onRefuse: () => {
        SpHelper.putFirstLaunch(true);
        appExit.request();
      },
      onOpenAgreement: () => void Navigator.push('/webView', agreementPageArgs()),
      onOpenPrivacy: () => void Navigator.push('/webView', privacyPageArgs()),
    });
  }

  init(): void {
    void this.registerWeChat();
    void this.checkVersion();
  }

  private async registerWeChat(): Promise<void> {
    try {
      await wechat.register(AppConfig.wechatAppId, AppConfig.wechatUniversalLink);
      await wechat.isInstalled();
    } catch {
      // the launch does not depend on WeChat
    }
  }

  /**
   * The review switch: off while the installed version is the one pending store review. Written only
   * once the store is open, since a write before that would be dropped.
   */
  async getAppleConfig(): Promise<void> {
    let show = true;
    try {
      const config = await ApiClientVersion().getAppConfigShow();
      const installed = await packageInfo.getVersion();
      const pending =
        packageInfo.getPlatform() === 'ios' ? config.pendingIosVersion : config.pendingAndroidVersion;
      show = !(pending != null && pending === installed);
    } catch {
      show = true;
    }
    await SpHelper.open();
    SpHelper.putAppConfigShow(show);
  }

  /**
   * Compares the installed version with the service's newest one. A failed or unreadable answer
   * counts as "no update", so the launch never stops on the splash without a reason; so does a
   * newer version where the app cannot be updated (the browser).
   */
  async checkVersion(): Promise<void> {
    let version: Version | null = null;
    try {
      version = await ApiClientVersion().getVersion();
    } catch {
      version = null;
    }
    if (!this.mounted) return;
    if (version) this.state = this.state.copyWith({ searchTexts: version.searchList });
    let installed = '';
    try {
      installed = await packageInfo.getVersion();
    } catch {
      installed = '';
    }
    SpHelper.putAppVersion(installed);
    const ios = packageInfo.getPlatform() === 'ios';
    const newest = version ? (ios ? version.versionIos : version.version) : null;
    // A web app is always the version it is served as: it has nothing to update to.
    const updatable = packageInfo.getPlatform() !== 'web';
    if (version && updatable && isOlderVersion(installed, newest)) {
      if (ios) this.showStoreQuestion(version.iosDownloadUrl || AppConfig.appStoreUrl);
      else this.showUpdate(version.androidDownloadUrl ?? '');
      return;
    }
    SpHelper.putWalletIsFirst(true);
    await this.refreshToken();
  }

  private showStoreQuestion(storeUrl: string): void {
    SplashDialogs.showStoreDialog({
      onUpdate: () => {
        void this._launchURL(storeUrl);
        Navigator.pop();
      },
      onCancel: () => {
        Navigator.pop();
        appExit.request();
      },
    });
  }

  /** Renews a stored token once; true only after a renewal. Either way the countdown starts. */
  async refreshToken(): Promise<boolean> {
    if (SpHelper.getToken() === '') {
      SpHelper.putIsLogin(false);
      this._startRecordTime();
      return false;
    }
    let accessToken: string | null = null;
    try {
      accessToken = (await ApiClientToken().refreshToken()).accessToken;
    } catch {
      accessToken = null;
    }
    if (!accessToken) {
      // the stored token stays; nothing is forced at launch
      SpHelper.putIsLogin(false);
      this._startRecordTime();
      return false;
    }
    SpHelper.putToken(accessToken);
    this._startRecordTime();
    SpHelper.putIsLogin(true);
    return true;
  }

  private _startRecordTime(): void {
    if (this.timer) return;
    // The second of waiting is idle: the pages after the launch arrive meanwhile (web exports).
    loadLaterPages();
    this.timer = setInterval(() => {
      if (this.count > 1) {
        this.count -= 1;
        return;
      }
      this.stopTimer();
      this._goHomePage();
    }, 1000);
  }

  private stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  private _goHomePage(): void {
    if (!this.mounted) return;
    if (SpHelper.getShowGuidePage() && SpHelper.getAppConfigShow()) {
      this.guideOpened = true;
      void Navigator.push('/guidePage');
    } else {
      Navigator.pushAndClear('/home');
    }
  }

  /**
   * The splash page shows again: the guide above it was left with the back key. The launch has run,
   * so the main frame opens; the guide shows again at the next launch.
   */
  onShownAgain(): void {
    if (!this.guideOpened || !this.mounted) return;
    this.guideOpened = false;
    Navigator.pushAndClear('/home');
  }

  private async _launchURL(address: string): Promise<void> {
    // The address comes from the service: only the store's own page may be opened with it.
    if (!isStoreAddress(address)) return;
    try {
      await urlLauncher.open(address);
    } catch {
      // a store page that cannot be opened shows nothing
    }
  }

  /** The Android update dialog for the package address; it cannot be dismissed. */
  showUpdate(address: string): void {
    SplashDialogs.showUpdateDialog(this, () => {
      this.updateProgress();
      void this.executeDownload(address);
    });
  }

  updateProgress({ percent = 0, statusText = '' }: { percent?: number; statusText?: string } = {}): void {
    this.state = this.state.copyWith({ percent, statusText, showProgress: true, showButton: false });
  }

  private showFailure(statusText: string): void {
    this.state = this.state.copyWith({ percent: 0, statusText, showProgress: false, showButton: true });
  }

  /**
   * Downloads the package into the documents directory (an older copy is replaced), then hands it
   * to the installer once, after the whole file is on disk. A failure offers the button again.
   */
  async executeDownload(address: string): Promise<void> {
    if (this.downloading) return;
    this.downloading = true;
    try {
      if (!isAllowedPackageAddress(address)) {
        this.showFailure(DOWNLOAD_FAILED_TEXT);
        return;
      }
      const uri = await fileDownload.downloadToDocuments(
        address,
        this.apkName,
        (received, total) => {
          // without a length the percent is unknown; the finished download still installs
          if (!(total > 0)) return;
          const percent = (received / total) * 100;
          this.updateProgress({ percent, statusText: percent < 100 ? DOWNLOADING_TEXT : DOWNLOADED_TEXT });
        },
        {
          stallMs: PACKAGE_STALL_MS,
          stallBytes: PACKAGE_STALL_BYTES,
          maxBytes: PACKAGE_MAX_BYTES,
          leadingBytes: PACKAGE_LEADING_BYTES,
        },
      );
      if (!this.mounted) return;
      if (!uri) {
        this.showFailure(DOWNLOAD_FAILED_TEXT);
        return;
      }
      if (this.state.statusText !== DOWNLOADED_TEXT)
        this.updateProgress({ percent: 100, statusText: DOWNLOADED_TEXT });
      if (!(await this.installApk(uri))) {
        this.showFailure(INSTALL_FAILED_TEXT);
        return;
      }
      Navigator.pop();
    } catch {
      this.showFailure(DOWNLOAD_FAILED_TEXT);
    } finally {
      this.downloading = false;
    }
  }

  /** The package file's address in the documents directory (null where there is none). */
  getApkLocalPath(): string | null {
    return fileDownload.documentFileUri(this.apkName);
  }

  /** Hands the package to the system installer; true when the installer opened. */
  async installApk(uri: string | null = this.getApkLocalPath()): Promise<boolean> {
    if (!uri) return false;
    try {
      return await packageInstaller.install(uri);
    } catch {
      return false;
    }
  }

  override dispose(): void {
    this.stopTimer();
    super.dispose();
  }
}

export const splashProvider = createProvider(() => new SplashProvider(), {
  autoDispose: true,
  name: 'splashProvider',
});
