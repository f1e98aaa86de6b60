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
