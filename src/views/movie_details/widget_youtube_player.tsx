// The trailer at the top of the movie details: the embedded YouTube player, paused when it cannot be
// seen, with the page's app bar, the system bars and the orientation following its full screen.
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useState, type ReactElement } from 'react';
import {} from 'react-native';

import { youtubePlayer } from '../../platform/youtube_player';
import { useAppWindowDimensions } from '../../utils/widgets/app_column';

import { youtubeVideoId } from './youtube_video_id';

export interface WidgetYoutubePlayerProps {
  readonly trailerUrl: string;
  /** The details view's `setVisible`: false while the player is in full screen. */
  readonly setVisible: (visible: boolean) => void;
  /** Whether any of the player is within the visible part of the page. */
  readonly inView: boolean;
}

/** 16:9 on the full width, never taller than the screen. */
export function usePlayerSize(): { readonly width: number; readonly height: number } {
  const window = useAppWindowDimensions();
  return { width: window.width, height: Math.min((window.width * 9) / 16, window.height) };
}

export function WidgetYoutubePlayer({
  trailerUrl,
  setVisible,
  inView,
}: WidgetYoutubePlayerProps): ReactElement {
  // One player per view, for the link it was opened with.
  const [adapter] = useState(youtubePlayer);
  const [videoId] = useState(() => youtubeVideoId(trailerUrl));
  const [pauseRequest, setPauseRequest] = useState(0);
  const { width, height } = usePlayerSize();
  const navigation = useContext(NavigationContext);

  // Scrolled away: pause.
  const [wasInView, setWasInView] = useState(inView);
  if (wasInView !== inView) {
    setWasInView(inView);
    if (!inView) setPauseRequest((n) => n + 1);
  }

  // Covered by another view: pause.
  useEffect(
    () => navigation?.addListener('blur', () => setPauseRequest((n) => n + 1)),
    [navigation],
  );

  // Leaving the view, also in full screen, gives back portrait and both system bars.
  useEffect(() => () => adapter.restorePortrait(), [adapter]);

  const listener = useCallback(
    (fullScreen: boolean) => {
      setVisible(!fullScreen);
      adapter.setFullScreenMode(fullScreen);
    },
    [adapter, setVisible],
  );

  return (
    <adapter.Player
      videoId={videoId}
      width={width}
      height={height}
      pauseRequest={pauseRequest}
      onFullScreenChange={listener}
      testID="trailer-player"
    />
  );
}
