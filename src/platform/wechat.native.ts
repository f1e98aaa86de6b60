import { requireOptionalNativeModule } from 'expo';
import { openApplication } from 'expo-intent-launcher';
import { Linking, NativeEventEmitter, NativeModules, Platform } from 'react-native';

import { createExpoWeChatModule, type ExpoWeChatNative } from './wechat_expo_module';
import {
  createWeChatBridge,
  type NativeEventSource,
  type WeChatBridge,
  type WeChatNativeModule,
} from './wechat_bridge';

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

const WECHAT_PACKAGE = 'com.tencent.mm';

async function openWeChatApp(): Promise<boolean> {
  if (Platform.OS === 'android') {
    openApplication(WECHAT_PACKAGE);
    return true;
  }
  await Linking.openURL('weixin://');
  return true;
}

let linked: (WeChatNativeModule & NativeEventSource) | null = null;

/** The linked WeChat module, found once; null in a binary without it (Expo Go). */
function linkedModule(): (WeChatNativeModule & NativeEventSource) | null {
  if (!linked) {
    const native = requireOptionalNativeModule<ExpoWeChatNative>('ExpoNativeWechat');
    if (native) linked = createExpoWeChatModule(native, { openWeChatApp });
  }
  return linked;
}

// Phones reach WeChat through the linked WeChat module (or a module of the app's own binary under
// `NativeModules.TessivoWeChat`); without one the bridge answers as "not installed".
export const wechat: WeChatBridge = createWeChatBridge(
  () => (NativeModules.TessivoWeChat as WeChatNativeModule | undefined) ?? linkedModule(),
  (module) => (linked && module === linked ? linked : new NativeEventEmitter(module as never)),
);
