// Browser side of the Alipay bridge: there is no Alipay to reach, so every call answers the failure map.
import { createAlipayBridge, type AlipayBridge } from './alipay_bridge';

export type { AlipayBridge, AlipayResult } from './alipay_bridge';
export { ALIPAY_SUCCESS } from './alipay_bridge';

export const alipay: AlipayBridge = createAlipayBridge(() => null);
