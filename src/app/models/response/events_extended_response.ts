import { EventExtended } from '../event_extended';
import { JsonObject, readRequiredRecords, readText } from '../json';

export class EventsExtendedResponse {
  error: string | null = null;
  events: EventExtended[] = [];

  static fromJson(json: JsonObject): EventsExtendedResponse {
    const r = new EventsExtendedResponse();
    r.error = readText(json, 'error');
    r.events = readRequiredRecords(json, 'events', EventExtended.fromJson);
    return r;
  }
}
