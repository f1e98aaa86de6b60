import { AppConfig } from '@/constant/config';
import { wechat } from '@/platform/wechat';
import { ToastUtil } from './toast_util';

// The WeChat customer-service chat behind "客服", "联系客服" and "联系我们". WeChat answers false
// when it could not open the chat (not installed, or no WeChat at all in the browser); the user is
// told instead of the tap ending in silence.

export const CUSTOMER_SERVICE_UNAVAILABLE = '无法打开微信客服，请确认已安装微信';

/** Opens the chat with the configured account; resolves whether WeChat took it. */
export async function openCustomerServiceChat(): Promise<boolean> {
  const opened = await wechat.openCustomerServiceChat({
    corpId: AppConfig.customerServiceCorpId,
    url: AppConfig.customerServiceUrl,
  });
  if (!opened) ToastUtil.showSuccess(CUSTOMER_SERVICE_UNAVAILABLE);
  return opened;
}
