// The address of YouTube's privacy-enhanced embed page for a video, as the browser player loads it.
import { encodeFormComponent, encodeFormPairs } from '../app/services/form_encoder';

export const YOUTUBE_EMBED_ORIGIN = 'https://www.youtube-nocookie.com';

const VIDEO_ID = /^[_\-a-zA-Z0-9]{11}$/;

/**
 * The embed page of the video: not started by itself, captions on in English, and the player API
 * on so that the page can pause it. Null for a text that is not a video id.
 */
export function youtubeEmbedUrl(videoId: string, pageOrigin: string | null): string | null {
  if (!VIDEO_ID.test(videoId)) return null;
  const query = encodeFormPairs([
    ['autoplay', '0'],
    ['cc_load_policy', '1'],
    ['cc_lang_pref', 'en'],
    ['playsinline', '1'],
    ['enablejsapi', '1'],
    ...(pageOrigin === null ? [] : ([['origin', pageOrigin]] as const)),
  ]);
  return `${YOUTUBE_EMBED_ORIGIN}/embed/${encodeFormComponent(videoId)}?${query}`;
}
