import { File, Paths } from 'expo-file-system';

import type { DownloadProgressListener, FileDownloader } from './file_download';

export type { DownloadProgressListener, FileDownloader } from './file_download';

// A part written by a failed download is removed, so that no broken file waits to be opened.
function removeQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // nothing more to do about it
  }
}

export const fileDownload: FileDownloader = {
  documentFileUri(fileName) {
    return new File(Paths.document, fileName).uri;
  },
  async downloadToDocuments(url: string, fileName: string, onProgress?: DownloadProgressListener) {
    const target = new File(Paths.document, fileName);
    try {
      if (target.exists) target.delete();
    } catch {
      return null;
    }
    let total = -1;
    const report = (received: number, size: number) => {
      try {
        onProgress?.(received, size);
      } catch {
        // a listener's fault is not the download's
      }
    };
    try {
      const task = File.createDownloadTask(url, target, {
        onProgress: ({ bytesWritten, totalBytes }) => {
          if (totalBytes > 0) total = totalBytes;
          // the complete report waits until the file is in place
          if (totalBytes > 0 && bytesWritten >= totalBytes) return;
          report(bytesWritten, totalBytes);
        },
      });
      const file = await task.downloadAsync();
      const size = file ? file.size || total : 0;
      if (!file || size <= 0) {
        removeQuietly(target);
        return null;
      }
      report(size, size);
      return file.uri;
    } catch {
      removeQuietly(target);
      return null;
    }
  },
};
