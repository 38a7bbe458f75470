import { DateTime } from './date_time';
import { JsonObject, readDateTime, readInt, readText } from './json';

/** A day that has showtimes. */
export class EventDate {
  date: DateTime | null = null;
  day: number | null = null;
  month: string | null = null;
  week: string | null = null;

  static fromJson(json: JsonObject): EventDate {
    const d = new EventDate();
    d.date = readDateTime(json, 'date');
    d.day = readInt(json, 'day');
    d.month = readText(json, 'month');
    d.week = readText(json, 'week');
    return d;
  }
}
