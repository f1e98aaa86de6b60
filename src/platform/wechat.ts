// Browser side of the WeChat bridge: there is no WeChat to reach, so it answers as "not installed".
import { createWeChatBridge, type WeChatBridge } from './wechat_bridge';

export type {
  WeChatBridge,
  WeChatCustomerService,
  WeChatImage,
  WeChatListener,
  WeChatPayRequest,
  WeChatResponse,
  WeChatScene,
  WeChatWebPage,
} from './wechat_bridge';
export { WeChatErrCode } from './wechat_bridge';

export const wechat: WeChatBridge = createWeChatBridge(() => null);
