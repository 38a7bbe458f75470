import { useEffect } from 'react';

import { type CinemaIdValue } from '../app/notifiers/cinema_id_notifier';
import { useNotifier, useNotifierInstance } from '../app/notifiers/use_notifier';
import { moviesByTypeAndCinemaProvider } from '../app/providers/catalogue_providers';
import { selectedCinemaIDProvider } from '../app/providers/cinema_id_provider';
import { useRegistry } from '../app/providers/use_source';

import { refreshAtEntry } from './use_source_refresh';

/**
 * The selected cinema of a movie tab. Every visit fetches the tab's list again, for the cinema
 * known at entry (1 while it loads).
 */
export function useMovieTabCinema(movieType: string): CinemaIdValue {
  const registry = useRegistry();
  const cinema = useNotifierInstance(selectedCinemaIDProvider);
  const { cinemaId } = useNotifier(cinema);
  useEffect(() => {
    refreshAtEntry(registry, moviesByTypeAndCinemaProvider, [movieType, cinema.cinemaIdOrDefault]);
  }, [registry, cinema, movieType]);
  return cinemaId;
}
