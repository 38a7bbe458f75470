import { YOUTUBE_EMBED_ORIGIN, youtubeEmbedUrl } from './youtube_embed_url';

describe('youtubeEmbedUrl', () => {
  test('a video id gives the embed page with its settings', () => {
    const url = new URL(youtubeEmbedUrl('a_b-c_d-e_f', 'http://127.0.0.1:8080')!);
    expect(url.origin).toBe(YOUTUBE_EMBED_ORIGIN);
    expect(url.pathname).toBe('/embed/a_b-c_d-e_f');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      autoplay: '0',
      cc_load_policy: '1',
      cc_lang_pref: 'en',
      playsinline: '1',
      enablejsapi: '1',
      origin: 'http://127.0.0.1:8080',
    });
  });

  test('without a page origin the key is left out', () => {
    const url = new URL(youtubeEmbedUrl('dQw4w9WgXcQ', null)!);
    expect(url.searchParams.has('origin')).toBe(false);
  });

  test.each(['', 'dQw4w9WgXc', '../../x?a=bc', 'dQw4w9WgXcQ#', 'dQw4w9WgXcQQ'])(
    '%j is no video id',
    (text) => {
      expect(youtubeEmbedUrl(text, null)).toBeNull();
    },
  );
});
