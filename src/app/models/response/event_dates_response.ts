import { EventDate } from '../event_date';
import { JsonObject, readRequiredRecords } from '../json';

export class EventDatesResponse {
  dates: EventDate[] = [];

  static fromJson(json: JsonObject): EventDatesResponse {
    const r = new EventDatesResponse();
    r.dates = readRequiredRecords(json, 'dates', EventDate.fromJson);
    return r;
  }
}
