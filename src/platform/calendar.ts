// Adding an event to the device's calendar, through the system's own "new event" view of
// expo-calendar (the user saves it there). The module is loaded at first use.
import { assertTestAdaptersAllowed } from './test_adapters';

/** An event in the device's time zone, not all-day, without recurrence or invitees. */
export interface CalendarEvent {
  readonly title: string;
  readonly description?: string;
  readonly location?: string;
  readonly start: Date;
  readonly end: Date;
}

export interface CalendarAdapter {
  /** Offers the event to the calendar; settles once the system's view has closed. */
  addEvent(event: CalendarEvent): Promise<void>;
}

let replacement: CalendarAdapter | null = null;

function module(): typeof import('expo-calendar/legacy') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-calendar/legacy') as typeof import('expo-calendar/legacy');
}

const native: CalendarAdapter = {
  addEvent: async (event) => {
    await module().createEventInCalendarAsync({
      title: event.title,
      notes: event.description,
      location: event.location,
      startDate: event.start,
      endDate: event.end,
      allDay: false,
    });
  },
};

export function calendar(): CalendarAdapter {
  return replacement ?? native;
}

/** Puts a stand-in in place of the device's calendar; null puts the device's back. */
export function setCalendarForTests(fake: CalendarAdapter | null): void {
  if (fake !== null) assertTestAdaptersAllowed('calendar');
  replacement = fake;
}
