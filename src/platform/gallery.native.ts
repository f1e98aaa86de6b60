import { Directory, File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as MediaLibrary from 'expo-media-library/legacy';

import type { GallerySaver, SaveOptions } from './gallery';
import { isSaveSource, MAX_IMAGE_BYTES, MAX_VIDEO_BYTES } from './save_source';

export type { GallerySaver, SaveOptions } from './gallery';

let seq = 0;

// Each save downloads into a file of its own in the temporary directory, so two saves never
// write the same file; the file is deleted once the gallery has its copy.
/** The downloaded picture written again as a JPEG of the asked quality; the caller deletes it. */
async function reencode(uri: string, quality: number): Promise<string> {
  const image = await ImageManipulator.manipulate(uri).renderAsync();
  const compress = Math.min(1, Math.max(0, quality / 100));
  const result = await image.saveAsync({ compress, format: SaveFormat.JPEG });
  return result.uri;
}

function removeQuietly(uri: string | null): void {
  if (!uri) return;
  try {
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch {
    // a leftover temporary file is harmless
  }
}

async function saveThroughTempFile(
  url: string,
  ext: string,
  options: SaveOptions,
  maxBytes: number,
  quality: number | null,
): Promise<boolean> {
  if (!isSaveSource(url)) return false;
  seq += 1;
  const dir = new Directory(Paths.cache);
  const target = new File(dir, `save-${Date.now()}-${seq}.${ext}`);
  let timer: ReturnType<typeof setTimeout> | undefined;
  let encoded: string | null = null;
  try {
    const permission = await MediaLibrary.requestPermissionsAsync(true);
    if (!permission.granted) return false;
    let tooLarge = false;
    const task = File.createDownloadTask(url.trim(), target, {
      onProgress: ({ bytesWritten, totalBytes }) => {
        if (tooLarge || (totalBytes <= maxBytes && bytesWritten <= maxBytes)) return;
        tooLarge = true;
        task.cancel();
      },
    });
    const timeout = new Promise<never>((_, fail) => {
      timer = setTimeout(() => {
        task.cancel();
        fail(new Error('download timed out'));
      }, options.timeoutMs);
    });
    const file = await Promise.race([task.downloadAsync(), timeout]);
    if (!file || tooLarge || file.size > maxBytes) return false;
    encoded = quality === null ? null : await reencode(file.uri, quality);
    await MediaLibrary.saveToLibraryAsync(encoded ?? file.uri);
    return true;
  } catch {
    return false;
  } finally {
    if (timer) clearTimeout(timer);
    removeQuietly(target.uri);
    removeQuietly(encoded);
  }
}

export const gallery: GallerySaver = {
  saveImage(url, options) {
    const ext = /\.(png|webp|gif)(\?|$)/i.exec(url)?.[1]?.toLowerCase() ?? 'jpg';
    // stored as a JPEG of the caller's quality (60 for posters), not as downloaded
    return saveThroughTempFile(url, ext, options, MAX_IMAGE_BYTES, options.quality ?? 100);
  },
  saveVideo(url, options) {
    return saveThroughTempFile(url, 'mp4', options, MAX_VIDEO_BYTES, null);
  },
};
