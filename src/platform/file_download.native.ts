import { type DownloadTask, File, Paths } from 'expo-file-system';

import type { DownloadLimits, DownloadProgressListener, FileDownloader } from './file_download';

export type { DownloadLimits, DownloadProgressListener, FileDownloader } from './file_download';

// A part written by a failed download is removed, so that no broken file waits to be opened.
function removeQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // nothing more to do about it
  }
}

function beginsWith(file: File, leading: readonly number[]): boolean {
  if (leading.length === 0) return true;
  try {
    const handle = file.open();
    try {
      const head = handle.readBytes(leading.length);
      return head.length === leading.length && leading.every((b, i) => head[i] === b);
    } finally {
      handle.close();
    }
  } catch {
    return false;
  }
}

/** What arrived is whole: not empty, as long as announced, within the bound, with the expected start. */
function isWhole(file: File, announced: number, limits: DownloadLimits): boolean {
  const size = file.exists ? file.size : 0;
  if (!(size > 0)) return false;
  if (announced > 0 && size !== announced) return false;
  if (limits.maxBytes != null && size > limits.maxBytes) return false;
  return beginsWith(file, limits.leadingBytes ?? []);
}

export const fileDownload: FileDownloader = {
  documentFileUri(fileName) {
    return new File(Paths.document, fileName).uri;
  },
  async downloadToDocuments(
    url: string,
    fileName: string,
    onProgress?: DownloadProgressListener,
    limits: DownloadLimits = {},
  ) {
    const target = new File(Paths.document, fileName);
    try {
      if (target.exists) target.delete();
    } catch {
      return null;
    }
    const { stallMs, maxBytes } = limits;
    const stallBytes = Math.max(1, limits.stallBytes ?? 1);
    let total = -1;
    let received = -1;
    // (moment, bytes so far) since the oldest report that a window ending now could still start at:
    // once `stallBytes` more have come after a report, no later window needs it
    const marks: { at: number; bytes: number }[] = [{ at: Date.now(), bytes: 0 }];
    // once given up, the task's late reports are not passed on
    let givenUp = false;
    let task: DownloadTask | null = null;
    let watchdog: ReturnType<typeof setTimeout> | null = null;
    let release: () => void = () => undefined;
    // settles the wait when the download is given up, whether or not the task answers its cancel
    const stopped = new Promise<null>((resolve) => (release = () => resolve(null)));
    const report = (r: number, size: number) => {
      if (givenUp) return;
      try {
        onProgress?.(r, size);
      } catch {
        // a listener's fault is not the download's
      }
    };
    const giveUp = () => {
      if (givenUp) return;
      givenUp = true;
      if (watchdog) clearTimeout(watchdog);
      watchdog = null;
      try {
        task?.cancel();
      } catch {
        // the task has ended by itself
      }
      release();
    };
    // If nothing more comes, the first window short of `stallBytes` ends `stallMs` after the oldest
    // mark that is less than `stallBytes` behind what has arrived.
    const rearm = () => {
      if (!stallMs || givenUp) return;
      const have = Math.max(received, 0);
      while (marks.length > 1 && marks[0].bytes <= have - stallBytes) marks.shift();
      if (watchdog) clearTimeout(watchdog);
      watchdog = setTimeout(giveUp, Math.max(0, marks[0].at + stallMs - Date.now()));
    };
    try {
      task = File.createDownloadTask(url, target, {
        onProgress: ({ bytesWritten, totalBytes }) => {
          if (givenUp) return;
          // the server's length; the library's own last report gives the size on disk instead
          if (totalBytes > 0 && total < 0) total = totalBytes;
          if (maxBytes != null && (totalBytes > maxBytes || bytesWritten > maxBytes)) {
            giveUp();
            return;
          }
          if (bytesWritten > received) {
            received = bytesWritten;
            marks.push({ at: Date.now(), bytes: bytesWritten });
            rearm();
          }
          // the complete report waits until the file is in place and checked
          if (totalBytes > 0 && bytesWritten >= totalBytes) return;
          report(bytesWritten, totalBytes);
        },
      });
      rearm();
      const file = await Promise.race([task.downloadAsync(), stopped]);
      if (givenUp || !file || !isWhole(file, total, limits)) {
        giveUp();
        removeQuietly(target);
        return null;
      }
      const size = file.size;
      report(size, size);
      return file.uri;
    } catch {
      giveUp();
      removeQuietly(target);
      return null;
    } finally {
      if (watchdog) clearTimeout(watchdog);
      watchdog = null;
    }
  },
};
