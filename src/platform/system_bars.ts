// The status bar and the Android navigation bar. Android draws the app edge to edge, so the bars
// themselves are transparent: only their icons are set (light, on the dark app), and the
// navigation bar's colour is painted by the root view under the bottom inset.
import { assertTestAdaptersAllowed } from './test_adapters';

/** Read at the call, so that loading this module needs no native runtime. */
function platformOS(): string {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('react-native') as typeof import('react-native')).Platform.OS;
}

export interface SystemBarsAdapter {
  /** Light status bar icons and, on Android, light navigation bar buttons. */
  useLightIcons(): void;
}

let replacement: SystemBarsAdapter | null = null;

const native: SystemBarsAdapter = {
  useLightIcons: () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const statusBar = require('expo-status-bar') as typeof import('expo-status-bar');
    statusBar.setStatusBarStyle('light');
    if (platformOS() === 'android') {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const navigationBar = require('expo-navigation-bar') as typeof import('expo-navigation-bar');
      // "dark": a dark bar with light buttons.
      navigationBar.NavigationBar.setStyle('dark');
    }
  },
};

export function systemBars(): SystemBarsAdapter {
  return replacement ?? native;
}

export function setSystemBarsForTests(fake: SystemBarsAdapter | null): void {
  if (fake !== null) assertTestAdaptersAllowed('system bars');
  replacement = fake;
}
