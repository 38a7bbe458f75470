// The states of a booking: their names and the colours of their chips.
import { IntlHelper } from '../../utils/intl_helper';

export const BookingState = {
  active: 1,
  cancelled: 2,
  protocol: 4,
  paid: 5,
  processed: 6,
  confirmed: 7,
} as const;

const PALE = 'rgba(169, 138, 195, 0.341)';

const STATES: ReadonlyMap<number, { readonly key: string; readonly colour: string }> = new Map([
  [BookingState.active, { key: 'activeStateBooking', colour: '#70217D' }],
  [BookingState.cancelled, { key: 'canceledStateBooking', colour: '#8A0000' }],
  [BookingState.protocol, { key: 'protocolStateBooking', colour: PALE }],
  [BookingState.paid, { key: 'paidStateBooking', colour: '#A42FB9' }],
  [BookingState.processed, { key: 'processedStateBooking', colour: PALE }],
  [BookingState.confirmed, { key: 'confirmedStateBooking', colour: PALE }],
]);

/** Fully transparent, for a state without a name. */
const NO_STATE_COLOUR = 'rgba(255, 0, 0, 0)';

/** The state's name; the empty text for a code without one. */
export function bookingStateName(state: number | null): string {
  const entry = state === null ? undefined : STATES.get(state);
  return entry === undefined ? '' : IntlHelper.label(entry.key);
}

/** The colour of the state's chip. */
export function bookingStateColour(state: number | null): string {
  return (state === null ? undefined : STATES.get(state))?.colour ?? NO_STATE_COLOUR;
}
