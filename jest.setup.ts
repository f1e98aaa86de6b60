/* eslint-disable @typescript-eslint/no-require-imports */
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Tests run offline unless they install a connectivity fake, so a launch screen drawn by a test
// waits for a network instead of starting the launch.
jest.mock('expo-network', () => {
  const actual = jest.requireActual('expo-network');
  return {
    ...actual,
    getNetworkStateAsync: jest.fn(async () => ({
      type: actual.NetworkStateType.NONE,
      isConnected: false,
      isInternetReachable: false,
    })),
    addNetworkStateListener: jest.fn(() => ({ remove: jest.fn() })),
  };
});

// The web view's native module does not exist under jest: screens that contain one draw a plain view.
jest.mock('react-native-webview', () => {
  const ReactLib = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = ReactLib.forwardRef((props: { testID?: string }, ref) => {
    ReactLib.useImperativeHandle(ref, () => ({
      injectJavaScript: () => undefined,
      goBack: () => undefined,
      reload: () => undefined,
    }));
    return ReactLib.createElement(View, { testID: props.testID });
  });
  return { WebView, default: WebView };
});

// On Android, expo-intent-launcher needs its native module as soon as it is imported (a phone binary
// always links it); this stand-in lets the Android preset load the layers that use it.
(globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules.ExpoIntentLauncher ??=
  {
    startActivity: async () => ({ resultCode: 0 }),
    openApplication: () => undefined,
    getApplicationIconAsync: async () => '',
  };
