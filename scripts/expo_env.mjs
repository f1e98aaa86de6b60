// Expo commands run offline and headless on these machines (no tool downloads, no telemetry).
export const expoEnv = {
  ...process.env,
  CI: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
};
