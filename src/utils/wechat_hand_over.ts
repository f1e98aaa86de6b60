import { wechat } from '@/platform/wechat';
import { ToastUtil } from './toast_util';

// Shares and "打开微信" answer false when WeChat did not take them. When that is because WeChat is
// not installed (always so in the browser), the user is told instead of the tap ending in silence;
// a refusal by an installed WeChat stays unreported, as before.

export const WECHAT_NOT_INSTALLED = '未安装微信';

/** Runs a hand-over to WeChat; resolves whether WeChat took it. */
export async function handOverToWeChat(call: () => Promise<boolean>): Promise<boolean> {
  const taken = await call();
  if (!taken && !(await wechat.isInstalled())) ToastUtil.showSuccess(WECHAT_NOT_INSTALLED);
  return taken;
}
