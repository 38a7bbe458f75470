/** Why movie details were opened; each member's value is its text form. */
export enum MovieDetailsIntent {
  /** Cinema selector, day chips and showtime chips. */
  showEvents = 'MovieDetailsIntent.showEvents',
  /** Premiere date and wishlist button. */
  addToWishlist = 'MovieDetailsIntent.addToWishlist',
}

const MEMBERS: readonly unknown[] = Object.values(MovieDetailsIntent);

export function isMovieDetailsIntent(value: unknown): value is MovieDetailsIntent {
  return MEMBERS.includes(value);
}
