import { JsonObject, readRecords } from '../json';
import { Service } from '../service';

import { GenericResponse } from './generic_response';

export class ServiceResponse extends GenericResponse {
  services: Service[] | null = null;

  static override fromJson(json: JsonObject): ServiceResponse {
    const r = new ServiceResponse();
    GenericResponse.readEnvelope(r, json);
    r.services = readRecords(json, 'services', Service.fromJson);
    return r;
  }
}
