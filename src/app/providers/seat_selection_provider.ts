// The slot of the seat-selection state, and putting a showtime's state into it.
import { EventInfo } from '../models/event_info';
import { Room } from '../models/room';
import { container as appContainer, defineNotifier } from '../notifiers/container';
import type { NotifierContainer } from '../notifiers/container';
import {
  SeatSelectionNotifier,
  SeatSelectionSlot,
  SeatSelectionSource,
} from '../notifiers/seat_selection_notifier';

/** The slot of the current seat-selection state; empty until a showtime's seat map first loads. */
export const seatSelectionProvider = defineNotifier(
  'seatSelectionProvider',
  () => new SeatSelectionSlot(),
);

/**
 * Puts a new seat-selection state for this showtime into `seatSelectionProvider`; it is built
 * at its first read. Returns the new entry of the slot.
 */
export function initSeatSelection(
  room: Room,
  eventInfo: EventInfo | null,
  seatsFromBooking: string | null,
  eventId: number,
  cinemaId: number,
  ref: NotifierContainer = appContainer,
): SeatSelectionSource {
  const source = new SeatSelectionSource(
    () => new SeatSelectionNotifier(room, eventInfo, seatsFromBooking, eventId, cinemaId, ref),
  );
  ref.get(seatSelectionProvider).put(source);
  return source;
}
