// The embedded YouTube player on phones (react-native-youtube-iframe), with the system bars and
// the screen orientation that follow its full-screen mode.
import { createElement, useState, type ReactElement } from 'react';
import { Platform } from 'react-native';

import { assertTestAdaptersAllowed } from './test_adapters';
import type { YoutubePlayerAdapter, YoutubePlayerProps } from './youtube_player_types';

export type { YoutubePlayerAdapter, YoutubePlayerProps } from './youtube_player_types';

function logFailure(what: string): (error: unknown) => void {
  return (error) => console.log(`${what} failed: ${String(error)}`);
}

type YoutubeIframeModule = typeof import('react-native-youtube-iframe');

/** Loaded at first use, so that importing the adapter needs no web view. */
function youtubeIframe(): YoutubeIframeModule['default'] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('react-native-youtube-iframe') as YoutubeIframeModule).default;
}

const YOUTUBE_ORIGIN = 'https://www.youtube-nocookie.com/';

function NativeYoutubePlayer({
  videoId,
  width,
  height,
  pauseRequest,
  onFullScreenChange,
  testID,
}: YoutubePlayerProps): ReactElement {
  // Playing as the player last reported it, under the pause request then current: a newer pause
  // request stops it.
  const [playing, setPlaying] = useState({ on: false, underRequest: pauseRequest });
  const play = playing.on && playing.underRequest === pauseRequest;

  return createElement(youtubeIframe(), {
    videoId: videoId === '' ? undefined : videoId,
    width,
    height,
    play,
    initialPlayerParams: { cc_lang_pref: 'en', showClosedCaptions: true },
    // The player page is the package's own HTML, loaded with YouTube's origin, rather than the
    // page the package hosts elsewhere by default: no third-party page runs in the app.
    useLocalHTML: true,
    baseUrlOverride: YOUTUBE_ORIGIN,
    onChangeState: (state: string) => {
      if (state === 'playing') setPlaying({ on: true, underRequest: pauseRequest });
      else if (state === 'paused' || state === 'ended') {
        setPlaying({ on: false, underRequest: pauseRequest });
      }
    },
    onFullScreenChange,
    webViewProps: { testID },
  });
}

function statusBar(): typeof import('expo-status-bar') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-status-bar') as typeof import('expo-status-bar');
}

function setNavigationBarShown(shown: boolean): void {
  if (Platform.OS !== 'android') return;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { NavigationBar } = require('expo-navigation-bar') as typeof import('expo-navigation-bar');
  NavigationBar.setHidden(!shown);
}

function orientation(): typeof import('expo-screen-orientation') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-screen-orientation') as typeof import('expo-screen-orientation');
}

function lockPortrait(): void {
  const screen = orientation();
  // PORTRAIT: upright and upside down.
  screen
    .lockAsync(screen.OrientationLock.PORTRAIT)
    .catch(logFailure('Locking the portrait orientation'));
}

function showBars(shown: boolean): void {
  statusBar().StatusBar.setHidden(!shown, 'fade');
  setNavigationBarShown(shown);
}

const native: YoutubePlayerAdapter = {
  Player: NativeYoutubePlayer,
  setFullScreenMode: (fullScreen) => {
    showBars(!fullScreen);
    if (fullScreen) orientation().unlockAsync().catch(logFailure('Unlocking the orientation'));
    else lockPortrait();
  },
  restorePortrait: () => {
    lockPortrait();
    showBars(true);
  },
};

let replacement: YoutubePlayerAdapter | null = null;

export function youtubePlayer(): YoutubePlayerAdapter {
  return replacement ?? native;
}

export function setYoutubePlayerForTests(fake: YoutubePlayerAdapter | null): void {
  if (fake !== null) assertTestAdaptersAllowed('YouTube player');
  replacement = fake;
}
