// Ticket price categories of a showtime.
import { Fee } from '../../app/models/fee';

/** A fee with these fields; one seat per unit where they are silent. */
export function buildFee(fields: Partial<Fee> = {}): Fee {
  return Object.assign(new Fee(), { ticketsNumber: 1, ...fields });
}
