import { DEFAULT_CINEMA_ID } from '../app/notifiers/cinema_id_notifier';
import { useNotifierState } from '../app/notifiers/use_notifier';
import { selectedCinemaIDProvider } from '../app/providers/cinema_id_provider';

/** The selected cinema, or the default one while it is not known; the view follows changes. */
export function useSelectedCinemaId(): number {
  const { cinemaId } = useNotifierState(selectedCinemaIDProvider);
  return cinemaId.status === 'data' ? cinemaId.data : DEFAULT_CINEMA_ID;
}
