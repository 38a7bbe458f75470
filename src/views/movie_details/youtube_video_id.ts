// The YouTube video id of a trailer link. Only an id of the YouTube alphabet is ever returned, so
// it can be placed in a player's address as it is.

const ID = '([_\\-a-zA-Z0-9]{11})';

// In this order; the first that matches gives the id. HTTPS only.
const LINK_FORMS: readonly RegExp[] = [
  new RegExp(`^https://(?:www\\.|m\\.)?youtube\\.com/watch\\?v=${ID}.*$`),
  new RegExp(`^https://(?:music\\.)?youtube\\.com/watch\\?v=${ID}.*$`),
  new RegExp(`^https://(?:www\\.|m\\.)?youtube\\.com/shorts/${ID}.*$`),
  new RegExp(`^https://(?:www\\.|m\\.)?youtube(?:-nocookie)?\\.com/embed/${ID}.*$`),
  new RegExp(`^https://youtu\\.be/${ID}.*$`),
];

const BARE_ID = /^[_\-a-zA-Z0-9]{11}$/;

/** The video id of the link, or the empty text when the link names none. */
export function youtubeVideoId(trailerUrl: string): string {
  if (trailerUrl === '') return '';
  try {
    if (!trailerUrl.includes('http') && trailerUrl.length === 11) {
      return BARE_ID.test(trailerUrl) ? trailerUrl : '';
    }
    const link = trailerUrl.trim();
    for (const form of LINK_FORMS) {
      const match = form.exec(link);
      if (match !== null) return match[1] ?? '';
    }
    return '';
  } catch {
    return '';
  }
}
