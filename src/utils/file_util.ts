import { gallery } from '@/platform/gallery';
import { LoadingUtil, ToastUtil } from './toast_util';

// Downloads are bounded so that a stalled transfer never leaves the loading overlay up.
export const SAVE_TIMEOUT_MS = 60_000;

const SAVED = '保存成功，请到相册查看';
const FAILED = '保存失败';

async function save(run: () => Promise<boolean>): Promise<boolean> {
  LoadingUtil.show('保存中...');
  let ok = false;
  try {
    ok = await run();
  } catch {
    ok = false;
  } finally {
    LoadingUtil.dismiss();
  }
  ToastUtil.showSuccess(ok ? SAVED : FAILED);
  return ok;
}

export const FileUtil = {
  /** Saves a picture to the gallery; resolves true only when the gallery accepted it. */
  saveImage(url: string, quality = 100): Promise<boolean> {
    return save(() => gallery.saveImage(url, { timeoutMs: SAVE_TIMEOUT_MS, quality }));
  },
  /** Saves a video to the gallery through a temporary file of its own. */
  saveVideo(url: string): Promise<boolean> {
    return save(() => gallery.saveVideo(url, { timeoutMs: SAVE_TIMEOUT_MS }));
  },
};
