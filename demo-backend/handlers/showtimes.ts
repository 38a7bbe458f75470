import { addDays, parseDay } from '../dates';
import { eventsOfDay, feesFor, movieByUuid, movieOf } from '../domain';
import { failed, intParam, missing, ok, succeeded, unprocessable } from '../responses';
import type { HandlerResult, RequestContext, Router } from '../router';
import { PROGRAM_DAYS, type EventRecord } from '../seed_schedule';
import type { DemoState } from '../state';
import {
  eventDateJson,
  eventExtendedJson,
  eventInfoJson,
  eventJson,
  feeJson,
  movieJson,
  roomJson,
} from '../views';

const genresOf = (genre: string) =>
  genre
    .split(',')
    .map((g) => g.trim())
    .filter((g) => g !== '');

/** Showtimes of a day that have not started yet. */
function upcoming(state: DemoState, cinemaId: number, day: Date): EventRecord[] {
  const now = state.now().getTime();
  return eventsOfDay(state, cinemaId, day).filter((e) => e.start.getTime() > now);
}

function cinemaAndDay(
  ctx: RequestContext,
): { refused: HandlerResult } | { cinemaId: number; day: Date } {
  const errors = missing(ctx.query, ['cinemaId', 'date']);
  if (errors.length > 0) return { refused: unprocessable(errors) };
  const day = parseDay(ctx.query.get('date'));
  if (!day) return { refused: unprocessable(['Data trebuie să fie de forma yyyy-MM-dd.']) };
  return { cinemaId: intParam(ctx.query, 'cinemaId') ?? -1, day };
}

/** Whether a showtime passes the chosen options: any option within a group, every group. */
function matches(state: DemoState, event: EventRecord, ctx: RequestContext): boolean {
  const { query } = ctx;
  const formats = query.list('format');
  const languages = query.list('language');
  const genres = query.list('genre');
  const movieGenres = genresOf(movieOf(state, event).genre);
  return (
    (formats.length === 0 || formats.includes(event.format)) &&
    (languages.length === 0 || languages.includes(event.language)) &&
    (genres.length === 0 || genres.some((g) => movieGenres.includes(g)))
  );
}

export function registerShowtimes(router: Router): void {
  // Shared by the cinema's days and a movie's days (with "movieUuid").
  router.get('/event/getEventDates', ({ state, query }) => {
    const errors = missing(query, ['cinemaId']);
    if (errors.length > 0) return unprocessable(errors);
    const cinemaId = intParam(query, 'cinemaId') ?? -1;
    const movieUuid = query.get('movieUuid');
    const movie = movieUuid === undefined ? undefined : movieByUuid(state, movieUuid);
    if (movieUuid !== undefined && !movie) return ok({ dates: [] });
    const now = state.now();
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    const last = addDays(state.startDay, PROGRAM_DAYS - 1);
    const dates = [];
    for (let day = today; day.getTime() <= last.getTime(); day = addDays(day, 1)) {
      const events = upcoming(state, cinemaId, day).filter((e) => !movie || e.movieId === movie.id);
      if (events.length > 0) dates.push(eventDateJson(day));
    }
    return ok({ dates });
  });

  router.get('/event/getEventsForMovieByUuid', (ctx) => {
    const { state, query } = ctx;
    const errors = missing(query, ['movieUuid']);
    if (errors.length > 0) return unprocessable(errors);
    const input = cinemaAndDay(ctx);
    if ('refused' in input) return input.refused;
    const movie = movieByUuid(state, query.get('movieUuid')!);
    if (!movie) return ok({ error: 'Filmul nu a fost găsit.', events: [] });
    const events = upcoming(state, input.cinemaId, input.day).filter((e) => e.movieId === movie.id);
    return ok({ error: null, events: events.map((e) => eventJson(state, e)) });
  });

  router.get('/event/getEventsByDateFiltered', (ctx) => {
    const input = cinemaAndDay(ctx);
    if ('refused' in input) return input.refused;
    const { state, origin } = ctx;
    const events = upcoming(state, input.cinemaId, input.day).filter((e) => matches(state, e, ctx));
    return ok({ error: null, events: events.map((e) => eventExtendedJson(state, origin, e)) });
  });

  router.get('/event/getAvailableFilters', (ctx) => {
    const input = cinemaAndDay(ctx);
    if ('refused' in input) return input.refused;
    const { state } = ctx;
    const format = new Set<string>();
    const language = new Set<string>();
    const genre = new Set<string>();
    for (const event of upcoming(state, input.cinemaId, input.day)) {
      format.add(event.format);
      language.add(event.language);
      for (const g of genresOf(movieOf(state, event).genre)) genre.add(g);
    }
    return succeeded({
      format: [...format].sort(),
      language: [...language].sort(),
      genre: [...genre].sort((a, b) => a.localeCompare(b, 'ro')),
    });
  });

  router.get('/event/getAllForEventById', ({ state, query, origin }) => {
    const errors = missing(query, ['eventId']);
    if (errors.length > 0) return unprocessable(errors);
    // Showtime ids are unique across the chain, so the cinema is not needed to find one.
    const event = state.events.get(intParam(query, 'eventId') ?? -1);
    if (!event) return failed(404, ['Spectacolul nu a fost găsit.']);
    const movie = movieOf(state, event);
    const sameDay = eventsOfDay(state, event.cinemaId, event.start)
      .filter((e) => e.movieId === event.movieId)
      .map((e) => eventJson(state, e));
    return succeeded({
      room: roomJson(state, event),
      event_info: eventInfoJson(state, event),
      fees: feesFor(event).map(feeJson),
      movie: movieJson(state, origin, movie, event.format),
      event: eventJson(state, event),
      events: sameDay,
    });
  });
}
