// A browser has no calendar of its own: the event is saved as an iCalendar file, which the
// user's calendar application opens.
import type { CalendarAdapter, CalendarEvent } from './calendar';
import { saveBlob } from './file_share.web';
import { assertTestAdaptersAllowed } from './test_adapters';

export type { CalendarAdapter, CalendarEvent } from './calendar';

let replacement: CalendarAdapter | null = null;

function utcStamp(date: Date): string {
  return date
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

/** Escapes a text value of iCalendar (RFC 5545, 3.3.11). */
function icsText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r?\n/g, '\\n');
}

/** The event as an iCalendar document. */
export function icsOf(event: CalendarEvent, now: Date = new Date()): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Cinema Vespilo//App//RO',
    'BEGIN:VEVENT',
    `UID:${now.getTime()}-${Math.random().toString(36).slice(2)}@cinema-app`,
    `DTSTAMP:${utcStamp(now)}`,
    `DTSTART:${utcStamp(event.start)}`,
    `DTEND:${utcStamp(event.end)}`,
    `SUMMARY:${icsText(event.title)}`,
  ];
  if (event.description !== undefined) lines.push(`DESCRIPTION:${icsText(event.description)}`);
  if (event.location !== undefined) lines.push(`LOCATION:${icsText(event.location)}`);
  lines.push('END:VEVENT', 'END:VCALENDAR');
  return lines.join('\r\n') + '\r\n';
}

const browser: CalendarAdapter = {
  addEvent: async (event) => {
    saveBlob(new Blob([icsOf(event)], { type: 'text/calendar' }), 'event.ics');
  },
};

export function calendar(): CalendarAdapter {
  return replacement ?? browser;
}

export function setCalendarForTests(fake: CalendarAdapter | null): void {
  if (fake !== null) assertTestAdaptersAllowed('calendar');
  replacement = fake;
}
