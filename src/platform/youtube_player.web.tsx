// The browser's YouTube player: a plain iframe of the privacy-enhanced embed page. Full screen is
// the browser's own; the page has no system bars or orientation to set.
import { useEffect, useRef, type ReactElement } from 'react';
import { View } from 'react-native';

import { assertTestAdaptersAllowed } from './test_adapters';
import { YOUTUBE_EMBED_ORIGIN, youtubeEmbedUrl } from './youtube_embed_url';
import type { YoutubePlayerAdapter, YoutubePlayerProps } from './youtube_player_types';

export type { YoutubePlayerAdapter, YoutubePlayerProps } from './youtube_player_types';

function pageOrigin(): string | null {
  const origin = typeof window === 'undefined' ? undefined : window.location?.origin;
  return typeof origin === 'string' && origin.startsWith('http') ? origin : null;
}

function WebYoutubePlayer({
  videoId,
  width,
  height,
  pauseRequest,
  onFullScreenChange,
  testID,
}: YoutubePlayerProps): ReactElement {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const src = youtubeEmbedUrl(videoId, pageOrigin());

  useEffect(() => {
    if (pauseRequest === 0) return;
    // The embed page takes player commands as messages (enablejsapi).
    frame.current?.contentWindow?.postMessage(
      JSON.stringify({ event: 'command', func: 'pauseVideo', args: [] }),
      YOUTUBE_EMBED_ORIGIN,
    );
  }, [pauseRequest]);

  useEffect(() => {
    if (typeof document === 'undefined') return;
    let fullScreen = false;
    const onChange = () => {
      const now = frame.current !== null && document.fullscreenElement === frame.current;
      if (now === fullScreen) return;
      fullScreen = now;
      onFullScreenChange(now);
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, [onFullScreenChange]);

  return (
    <View style={{ width, height, backgroundColor: '#000000' }} testID={testID}>
      {src !== null && (
        <iframe
          ref={frame}
          src={src}
          width={width}
          height={height}
          title="YouTube"
          style={{ border: 0, display: 'block' }}
          allow="encrypted-media; picture-in-picture; fullscreen"
          allowFullScreen
          referrerPolicy="strict-origin-when-cross-origin"
        />
      )}
    </View>
  );
}

const web: YoutubePlayerAdapter = {
  Player: WebYoutubePlayer,
  setFullScreenMode: () => undefined,
  restorePortrait: () => undefined,
};

let replacement: YoutubePlayerAdapter | null = null;

export function youtubePlayer(): YoutubePlayerAdapter {
  return replacement ?? web;
}

export function setYoutubePlayerForTests(fake: YoutubePlayerAdapter | null): void {
  if (fake !== null) assertTestAdaptersAllowed('YouTube player');
  replacement = fake;
}
