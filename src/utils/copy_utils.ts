/*
 * Starts the clipboard write without awaiting it, then shows a success toast unless showToast is
 * false.
 */
import { clipboard } from '@/platform/clipboard';
import { ToastUtil } from './toast_util';

export const CopyUtils = {
  doCopy(text: string, options: { showToast?: boolean; toastText?: string } = {}): void {
    void clipboard.setText(text);
    if (options.showToast ?? true) ToastUtil.showSuccess(options.toastText ?? '复制成功');
  },
};
