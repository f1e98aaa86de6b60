import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';
import { Platform } from 'react-native';

// The app draws edge to edge, so both bars are transparent; the status bar gets dark icons and the
// navigation bar light ones.
export function setSystemBars(): void {
  setStatusBarStyle('dark');
  if (Platform.OS === 'android') NavigationBar.setStyle('light');
}

/** Edge-to-edge drawing is the default on these SDKs; kept for the pages that ask for it. */
export function setEdgeToEdge(): void {}
