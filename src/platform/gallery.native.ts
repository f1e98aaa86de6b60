import { Directory, File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library/legacy';

import type { GallerySaver, SaveOptions } from './gallery';

export type { GallerySaver, SaveOptions } from './gallery';

let seq = 0;

// Each save downloads into a file of its own in the temporary directory, so two saves never
// write the same file; the file is deleted once the gallery has its copy.
async function saveThroughTempFile(url: string, ext: string, options: SaveOptions): Promise<boolean> {
  seq += 1;
  const dir = new Directory(Paths.cache);
  const target = new File(dir, `save-${Date.now()}-${seq}.${ext}`);
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const permission = await MediaLibrary.requestPermissionsAsync(true);
    if (!permission.granted) return false;
    const task = File.createDownloadTask(url, target);
    const timeout = new Promise<never>((_, fail) => {
      timer = setTimeout(() => {
        task.cancel();
        fail(new Error('download timed out'));
      }, options.timeoutMs);
    });
    const file = await Promise.race([task.downloadAsync(), timeout]);
    if (!file) return false;
    await MediaLibrary.saveToLibraryAsync(file.uri);
    return true;
  } catch {
    return false;
  } finally {
    if (timer) clearTimeout(timer);
    try {
      if (target.exists) target.delete();
    } catch {
      // a leftover temporary file is harmless
    }
  }
}

export const gallery: GallerySaver = {
  saveImage(url, options) {
    const ext = /\.(png|webp|gif)(\?|$)/i.exec(url)?.[1]?.toLowerCase() ?? 'jpg';
    return saveThroughTempFile(url, ext, options);
  },
  saveVideo(url, options) {
    return saveThroughTempFile(url, 'mp4', options);
  },
};
