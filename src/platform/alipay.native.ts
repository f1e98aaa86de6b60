import { requireOptionalNativeModule } from 'expo';
import { NativeModules } from 'react-native';

import { createAlipayBridge, type AlipayBridge, type AlipayNativeModule } from './alipay_bridge';

export type { AlipayBridge, AlipayResult } from './alipay_bridge';
export { ALIPAY_SUCCESS } from './alipay_bridge';

let linked: AlipayNativeModule | null = null;

/** The app's own Alipay module (modules/tessivo-alipay), found once; null in a binary without it. */
function linkedModule(): AlipayNativeModule | null {
  linked ??= requireOptionalNativeModule<AlipayNativeModule>('TessivoAlipay');
  return linked;
}

// Phones reach Alipay through the app's own native module when the binary links one.
export const alipay: AlipayBridge = createAlipayBridge(
  () => (NativeModules.TessivoAlipay as AlipayNativeModule | undefined) ?? linkedModule(),
);
