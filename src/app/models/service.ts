import { JsonObject, readInt, readRecords, readText } from './json';
import { ServicePoster } from './service_poster';

/** A service that a cinema offers. */
export class Service {
  id: number | null = null;
  active: number | null = null;
  shortDescription: string | null = null;
  title: string | null = null;
  /** HTML. */
  content: string | null = null;
  posters: ServicePoster[] | null = null;

  static fromJson(json: JsonObject): Service {
    const s = new Service();
    s.id = readInt(json, 'id');
    s.active = readInt(json, 'active');
    s.shortDescription = readText(json, 'short_description');
    s.title = readText(json, 'title');
    s.content = readText(json, 'content');
    s.posters = readRecords(json, 'posters', ServicePoster.fromJson);
    return s;
  }
}
