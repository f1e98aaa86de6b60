import { AppConfigShow } from '@/entity/version';
import * as versionClient from '@/http/api_client_version';
import { packageInstaller } from '@/platform/package_installer';
import { resetSpHelperForTest } from '@/utils/sp_helper';
import { DOWNLOAD_FAILED_TEXT, DOWNLOADING_TEXT, SplashProvider } from './splash_page_vm';

// The update download through the phone's download layer, with only the file system's download
// task replaced: a transfer that stops sending ends at the failure status, and the button works again.

const mockTasks: { url: string; report: (written: number, total: number) => void; cancelled: boolean }[] = [];

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(dirOrUri: { uri: string } | string, name?: string) {
      this.uri = typeof dirOrUri === 'string' ? dirOrUri : `${dirOrUri.uri}${name}`;
    }
    get exists() {
      return false;
    }
    static createDownloadTask(
      url: string,
      _target: File,
      options: { onProgress?: (p: { bytesWritten: number; totalBytes: number }) => void },
    ) {
      let reject: (e: Error) => void = () => undefined;
      const task = {
        url,
        cancelled: false,
        report: (bytesWritten: number, totalBytes: number) =>
          options.onProgress?.({ bytesWritten, totalBytes }),
      };
      mockTasks.push(task);
      return {
        // a stalled connection: nothing more arrives until the task is cancelled
        downloadAsync: () => new Promise<never>((_resolve, r) => (reject = r)),
        cancel: () => {
          task.cancelled = true;
          reject(new Error('cancelled'));
        },
      };
    }
  }
  return { File, Paths: { document: { uri: 'file:///docs/' } } };
});

beforeEach(() => {
  jest.useFakeTimers();
  mockTasks.length = 0;
  resetSpHelperForTest({ kv: { getMany: async () => ({}), set: async () => undefined } });
  jest
    .spyOn(versionClient, 'ApiClientVersion')
    .mockImplementation(() => ({ getAppConfigShow: async () => AppConfigShow.fromJson({}) }) as never);
  jest.spyOn(packageInstaller, 'install').mockResolvedValue(true);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('an update download that stalls', () => {
  it('ends at the failure status after 30 s without a byte and offers the button again', async () => {
    const vm = new SplashProvider();
    const address = 'https://dl.example.com/app.apk';
    vm.updateProgress();
    const first = vm.executeDownload(address);
    await jest.advanceTimersByTimeAsync(0);
    mockTasks[0].report(1000, 10_000);
    expect(vm.state).toMatchObject({ statusText: DOWNLOADING_TEXT, percent: 10, showButton: false });

    await jest.advanceTimersByTimeAsync(29_999);
    expect(vm.state.statusText).toBe(DOWNLOADING_TEXT);
    await jest.advanceTimersByTimeAsync(1);
    await first;
    expect(mockTasks[0].cancelled).toBe(true);
    expect(vm.state).toMatchObject({
      statusText: DOWNLOAD_FAILED_TEXT,
      showButton: true,
      showProgress: false,
    });
    // a late report of the given-up transfer changes nothing
    mockTasks[0].report(2000, 10_000);
    expect(vm.state.statusText).toBe(DOWNLOAD_FAILED_TEXT);

    // the button is taken again: a new transfer starts
    vm.updateProgress();
    const second = vm.executeDownload(address);
    await jest.advanceTimersByTimeAsync(0);
    expect(mockTasks.map((t) => t.url)).toEqual([address, address]);
    await jest.advanceTimersByTimeAsync(30_000);
    await second;
    expect(vm.state.statusText).toBe(DOWNLOAD_FAILED_TEXT);
    expect(jest.getTimerCount()).toBe(0);
    vm.dispose();
  });

  it('ends at the failure status when a server trickles a byte every 29 s', async () => {
    const vm = new SplashProvider();
    vm.updateProgress();
    const done = vm.executeDownload('https://dl.example.com/app.apk');
    await jest.advanceTimersByTimeAsync(0);
    const task = mockTasks[0];
    let sent = 0;
    const trickle = setInterval(() => task.report((sent += 1), 40_000_000), 29_000);
    await jest.advanceTimersByTimeAsync(29_000);
    expect(vm.state.statusText).toBe(DOWNLOADING_TEXT);
    await jest.advanceTimersByTimeAsync(1000);
    await done;
    clearInterval(trickle);
    expect(task.cancelled).toBe(true);
    expect(vm.state).toMatchObject({
      statusText: DOWNLOAD_FAILED_TEXT,
      showButton: true,
      showProgress: false,
    });
    vm.dispose();
  });

  it('keeps a slow download that brings 16 KB in every 30 s', async () => {
    const vm = new SplashProvider();
    const done = vm.executeDownload('https://dl.example.com/app.apk');
    await jest.advanceTimersByTimeAsync(0);
    const task = mockTasks[0];
    let sent = 0;
    const slow = setInterval(() => task.report((sent += 9 * 1024), 40_000_000), 15_000);
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(task.cancelled).toBe(false);
    expect(vm.state.statusText).toBe(DOWNLOADING_TEXT);
    clearInterval(slow);
    await jest.advanceTimersByTimeAsync(30_000);
    await done;
    expect(vm.state.statusText).toBe(DOWNLOAD_FAILED_TEXT);
    vm.dispose();
  });

  it('gives up a package announced larger than 300 MB at once', async () => {
    const vm = new SplashProvider();
    const done = vm.executeDownload('https://dl.example.com/app.apk');
    await jest.advanceTimersByTimeAsync(0);
    mockTasks[0].report(0, 300 * 1024 * 1024 + 1);
    await done;
    expect(mockTasks[0].cancelled).toBe(true);
    expect(vm.state).toMatchObject({ statusText: DOWNLOAD_FAILED_TEXT, showButton: true });
    vm.dispose();
  });
});
