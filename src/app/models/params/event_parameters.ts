import { hashOfValue, sameClass } from '../value_equality';

/** Key of the showtime-details and fees sources. */
export class EventParameters {
  constructor(
    readonly eventId: number,
    readonly cinemaId: number,
  ) {}

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!sameClass(this, other)) return false;
    const o = other as EventParameters;
    return this.eventId === o.eventId && this.cinemaId === o.cinemaId;
  }

  hashCode(): number {
    return hashOfValue(this, [this.eventId, this.cinemaId]);
  }
}
