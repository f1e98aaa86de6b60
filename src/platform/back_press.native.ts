import { BackHandler } from 'react-native';

import type { BackPress } from './back_press';

export type { BackPress, BackSubscription } from './back_press';

// The system hands its back key to these listeners itself (Android); nothing dispatches it here.
export const backPress: BackPress = {
  addListener(handler) {
    return BackHandler.addEventListener('hardwareBackPress', handler);
  },
  dispatch() {
    return false;
  },
};
