import { Event } from '../event';
import { EventInfo } from '../event_info';
import { Fee } from '../fee';
import { JsonObject, readRecord, readRequiredRecord, readRequiredRecords } from '../json';
import { Movie } from '../movie';
import { Room } from '../room';

import { GenericResponse } from './generic_response';

/** Everything the seat-picking and ticket-type steps need about one showtime. */
export class EventDetailsResponse extends GenericResponse {
  room: Room = new Room();
  eventInfo: EventInfo | null = null;
  fees: Fee[] = [];
  movie: Movie = new Movie();
  event: Event = new Event();
  events: Event[] = [];

  static override fromJson(json: JsonObject): EventDetailsResponse {
    const r = new EventDetailsResponse();
    GenericResponse.readEnvelope(r, json);
    r.room = readRequiredRecord(json, 'room', Room.fromJson);
    r.eventInfo = readRecord(json, 'event_info', EventInfo.fromJson);
    r.fees = readRequiredRecords(json, 'fees', Fee.fromJson);
    r.movie = readRequiredRecord(json, 'movie', Movie.fromJson);
    r.event = readRequiredRecord(json, 'event', Event.fromJson);
    r.events = readRequiredRecords(json, 'events', Event.fromJson);
    return r;
  }
}
