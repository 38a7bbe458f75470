import { JsonObject, readInt, readText } from './json';

/** One picture of a service. */
export class ServicePoster {
  id: number | null = null;
  serviceId: number | null = null;
  poster: string | null = null;

  static fromJson(json: JsonObject): ServicePoster {
    const p = new ServicePoster();
    p.id = readInt(json, 'id');
    p.serviceId = readInt(json, 'service_id');
    p.poster = readText(json, 'poster');
    return p;
  }
}
