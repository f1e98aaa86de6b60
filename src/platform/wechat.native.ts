import { NativeEventEmitter, NativeModules } from 'react-native';

import { createWeChatBridge, type WeChatBridge, type WeChatNativeModule } from './wechat_bridge';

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

// Phones reach WeChat through the app's own native module when the binary links one; without it the
// bridge answers as "not installed".
export const wechat: WeChatBridge = createWeChatBridge(
  () => (NativeModules.TessivoWeChat as WeChatNativeModule | undefined) ?? null,
  (module) => new NativeEventEmitter(module as never),
);
