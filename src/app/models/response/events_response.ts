import { Event } from '../event';
import { JsonObject, readRequiredRecords, readText } from '../json';

export class EventsResponse {
  error: string | null = null;
  events: Event[] = [];

  static fromJson(json: JsonObject): EventsResponse {
    const r = new EventsResponse();
    r.error = readText(json, 'error');
    r.events = readRequiredRecords(json, 'events', Event.fromJson);
    return r;
  }
}
