// The showtimes notifiers of the movie details views.
import { defineNotifier } from '../notifiers/container';
import { MovieEventsNotifiers } from '../notifiers/movie_events_notifier';

/** The family of showtimes notifiers, keyed by the movie's uuid (`of`). */
export const movieEventsProvider = defineNotifier(
  'movieEventsProvider',
  (c) => new MovieEventsNotifiers(c),
);
