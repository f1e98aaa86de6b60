import { isSaveSource, MAX_IMAGE_BYTES, MAX_VIDEO_BYTES } from './save_source';

// Saving pictures and videos for the user. In the browser "the gallery" is the downloads folder:
// the file is fetched (without any token) and handed to the browser as a download.

export interface SaveOptions {
  /** Gives up on a download that takes longer than this. */
  timeoutMs: number;
  /** JPEG quality of a saved picture, 0-100 (applied where the platform re-encodes). */
  quality?: number;
}

export interface GallerySaver {
  saveImage(url: string, options: SaveOptions): Promise<boolean>;
  saveVideo(url: string, options: SaveOptions): Promise<boolean>;
}

let seq = 0;

/** The body as one blob, or null once it grows past `maxBytes` (the transfer is then stopped). */
async function boundedBlob(
  res: Response,
  maxBytes: number,
  controller: AbortController,
): Promise<Blob | null> {
  const declared = Number(res.headers.get('content-length') ?? '');
  if (Number.isFinite(declared) && declared > maxBytes) return null;
  const reader = res.body?.getReader();
  if (!reader) {
    const blob = await res.blob();
    return blob.size > maxBytes ? null : blob;
  }
  const parts: BlobPart[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      controller.abort();
      return null;
    }
    parts.push(value);
  }
  return new Blob(parts, { type: res.headers.get('content-type') ?? '' });
}

async function download(
  url: string,
  fallbackName: string,
  timeoutMs: number,
  maxBytes: number,
): Promise<boolean> {
  if (!isSaveSource(url)) return false;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const res = await fetch(url.trim(), { signal: controller.signal, credentials: 'omit' });
    if (!res.ok) return false;
    const blob = await boundedBlob(res, maxBytes, controller);
    if (!blob) return false;
    const doc = (globalThis as { document?: Document }).document;
    if (!doc) return false;
    const href = URL.createObjectURL(blob);
    const a = doc.createElement('a');
    a.href = href;
    a.download = url.split('?')[0].split('/').pop() || fallbackName;
    doc.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(href), 10_000);
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

export const gallery: GallerySaver = {
  saveImage(url, options) {
    seq += 1;
    return download(url, `image-${seq}.png`, options.timeoutMs, MAX_IMAGE_BYTES);
  },
  saveVideo(url, options) {
    seq += 1;
    return download(url, `video-${seq}.mp4`, options.timeoutMs, MAX_VIDEO_BYTES);
  },
};
