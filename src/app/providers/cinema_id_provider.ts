// The selected cinema's notifier, kept for the app's run.
import { CinemaIDNotifier } from '../notifiers/cinema_id_notifier';
import { defineNotifier } from '../notifiers/container';

/** The one CinemaIDNotifier, kept for the app's run; its first read starts reading the preference. */
export const selectedCinemaIDProvider = defineNotifier('selectedCinemaIDProvider', () => {
  const notifier = new CinemaIDNotifier();
  void notifier.load();
  return notifier;
});
