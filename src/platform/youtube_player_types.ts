import type { ComponentType } from 'react';

export interface YoutubePlayerProps {
  /** A checked YouTube video id, or the empty text for a player without a video. */
  readonly videoId: string;
  readonly width: number;
  readonly height: number;
  /** Each new value pauses the video. */
  readonly pauseRequest: number;
  /** Runs with true when the player enters full screen and with false when it leaves it. */
  readonly onFullScreenChange: (fullScreen: boolean) => void;
  readonly testID?: string;
}

export interface YoutubePlayerAdapter {
  /** The embedded player; its video does not start by itself; captions are on, in English. */
  readonly Player: ComponentType<YoutubePlayerProps>;
  /** Full screen: every system bar hidden and any orientation; else both bars shown, portrait. */
  setFullScreenMode(fullScreen: boolean): void;
  /** Only the two portrait orientations, with the status bar and the navigation bar shown. */
  restorePortrait(): void;
}
