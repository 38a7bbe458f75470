import { JsonObject, readRecord } from '../json';
import { Offer } from '../offer';

import { GenericResponse } from './generic_response';

export class OfferResponse extends GenericResponse {
  offer: Offer | null = null;

  static override fromJson(json: JsonObject): OfferResponse {
    const r = new OfferResponse();
    GenericResponse.readEnvelope(r, json);
    r.offer = readRecord(json, 'offer', Offer.fromJson);
    return r;
  }
}
