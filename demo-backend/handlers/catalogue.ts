import { cinemaById, movieByUuid } from '../domain';
import { failed, intParam, missing, ok, succeeded, unprocessable } from '../responses';
import type { Router } from '../router';
import { OFFERS } from '../seed';
import { moviesAt } from '../seed_schedule';
import { movieJson, offerJson } from '../views';

export function registerCatalogue(router: Router): void {
  router.get('/getCinemas', ({ state }) => ok({ cinemas: state.cinemas }));

  router.get('/getMoviesByType', ({ state, query, origin }) => {
    const errors = missing(query, ['type', 'id_cinema']);
    if (errors.length > 0) return unprocessable(errors);
    const type = query.get('type');
    if (type !== 'IN_PROGRAM' && type !== 'IN_CURAND') {
      return unprocessable(['Tipul trebuie să fie IN_PROGRAM sau IN_CURAND.']);
    }
    const cinemaId = intParam(query, 'id_cinema');
    const movies = cinemaById(state, cinemaId) ? moviesAt(cinemaId!, type) : [];
    // Coming films in order of premiere, films in program newest first.
    const sorted = [...movies].sort((a, b) =>
      type === 'IN_CURAND' ? a.releaseInDays - b.releaseInDays : b.releaseInDays - a.releaseInDays,
    );
    return ok({ movies: sorted.map((m) => movieJson(state, origin, m)) });
  });

  router.get('/offers/getAllForCarouselSlider', ({ state, query, origin }) => {
    const errors = missing(query, ['id_cinema']);
    if (errors.length > 0) return unprocessable(errors);
    const cinemaId = intParam(query, 'id_cinema');
    const known = cinemaById(state, cinemaId) !== undefined;
    const featured = state.movies.filter((m) => m.featured && m.cinemas.includes(cinemaId ?? -1));
    return ok({
      offers: known ? OFFERS.map((o) => offerJson(origin, o)) : [],
      movies: featured.map((m) => movieJson(state, origin, m)),
    });
  });

  // Also the push opener's form without a cinema.
  router.get('/getMovieByUuid', ({ state, query, origin }) => {
    const errors = missing(query, ['uuid']);
    if (errors.length > 0) return unprocessable(errors);
    const movie = movieByUuid(state, query.get('uuid')!.trim());
    if (!movie) return ok({ error: 'Filmul nu a fost găsit.' });
    return ok({ movie: movieJson(state, origin, movie), error: null });
  });

  router.get('/offers/getOffer', ({ query, origin }) => {
    const id = intParam(query, 'id');
    const offer = OFFERS.find((o) => o.id === id);
    if (!offer) {
      return failed(404, ['Oferta nu a fost găsită.'], { offer: null });
    }
    return succeeded({ offer: offerJson(origin, offer) });
  });
}
