import { BackHandler, Platform } from 'react-native';

import type { AppExit } from './app_exit';

export type { AppExit } from './app_exit';

// Android closes the app; iOS has no such call, so the request answers false there.
export const appExit: AppExit = {
  request() {
    if (Platform.OS !== 'android') return false;
    BackHandler.exitApp();
    return true;
  },
};
