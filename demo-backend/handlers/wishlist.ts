import { movieByUuid } from '../domain';
import { failed, intParam, missing, ok, succeeded, unprocessable } from '../responses';
import type { AuthedContext, HandlerResult, Router } from '../router';
import type { MovieSeed } from '../seed';
import { movieJson } from '../views';

// The list belongs to the token's account at one cinema; the form's "email" is not needed
// (it is empty for Google and Apple accounts).
function listOf(ctx: AuthedContext, cinemaId: number): Set<string> {
  const key = `${ctx.user.id}:${cinemaId}`;
  let list = ctx.state.wishlists.get(key);
  if (!list) ctx.state.wishlists.set(key, (list = new Set()));
  return list;
}

const refused = (error: string) => failed(422, [error]);

function movieAndList(
  ctx: AuthedContext,
): { refusal: HandlerResult } | { movie: MovieSeed; list: Set<string> } {
  const errors = missing(ctx.form, ['uuid', 'cinemaId']);
  if (errors.length > 0) return { refusal: unprocessable(errors) };
  const movie = movieByUuid(ctx.state, ctx.form.get('uuid')!.trim());
  if (!movie) return { refusal: refused('Filmul nu a fost găsit.') };
  return { movie, list: listOf(ctx, intParam(ctx.form, 'cinemaId') ?? -1) };
}

export function registerWishlist(router: Router): void {
  router.authed('POST', '/user/getWishlist', (ctx) => {
    const errors = missing(ctx.form, ['cinemaId']);
    if (errors.length > 0) return unprocessable(errors);
    const list = listOf(ctx, intParam(ctx.form, 'cinemaId') ?? -1);
    const movies = ctx.state.movies.filter((m) => list.has(m.uuid));
    return ok({ movies: movies.map((m) => movieJson(ctx.state, ctx.origin, m)) });
  });

  router.authed('POST', '/user/addMovieToWishlist', (ctx) => {
    const found = movieAndList(ctx);
    if ('refusal' in found) return found.refusal;
    const already = found.list.has(found.movie.uuid);
    found.list.add(found.movie.uuid);
    const message = already
      ? 'Filmul este deja în lista ta.'
      : 'Filmul a fost adăugat în lista ta.';
    return succeeded({ message });
  });

  router.authed('POST', '/user/removeMovieFromWishlist', (ctx) => {
    const found = movieAndList(ctx);
    if ('refusal' in found) return found.refusal;
    if (!found.list.delete(found.movie.uuid)) return refused('Filmul nu este în lista ta.');
    return succeeded({ message: 'Filmul a fost scos din lista ta.' });
  });

  router.authed('POST', '/user/checkMovieInWishlist', (ctx) => {
    const found = movieAndList(ctx);
    if ('refusal' in found) return found.refusal;
    return succeeded({ is: found.list.has(found.movie.uuid) });
  });
}
