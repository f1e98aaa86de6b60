// Downloading a file into the app's documents directory with progress, over a plain connection (no
// token, no request-layer time-outs). An older file of the same name is deleted first, so there is
// one copy at most. Progress reports carry (received bytes, total bytes), total -1 when the server
// gives no length; the report with received = total comes once, only when the file is complete on
// disk and has passed the checks, also when the length was unknown. The answer is the file's
// address, or null on any failure (a stall or a trickle, a file too large, one that does not match
// what was announced or expected), after which nothing is reported and no part of the file is left.
// The browser has no documents directory (and no installer for what would be downloaded): it fails.

export type DownloadProgressListener = (received: number, total: number) => void;

export interface DownloadLimits {
  /**
   * The download is given up when less than `stallBytes` arrive within any window of this length
   * (ms), counted from the start: a trickle that keeps a connection open is a stall too.
   */
  stallMs?: number;
  /** What has to arrive in every `stallMs` window (bytes); 1 when not given, so any byte will do. */
  stallBytes?: number;
  /** Largest size taken, whether announced by the server or received (bytes). */
  maxBytes?: number;
  /** The bytes the file has to begin with. */
  leadingBytes?: readonly number[];
}

export interface FileDownloader {
  /** Address of a file of that name in the documents directory (it may not exist). */
  documentFileUri(fileName: string): string | null;
  downloadToDocuments(
    url: string,
    fileName: string,
    onProgress?: DownloadProgressListener,
    limits?: DownloadLimits,
  ): Promise<string | null>;
}

export const fileDownload: FileDownloader = {
  documentFileUri() {
    return null;
  },
  async downloadToDocuments() {
    return null;
  },
};
