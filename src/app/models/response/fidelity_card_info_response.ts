import { FidelityCardInfo } from '../fidelity_card_info';
import { JsonObject, readInt, readRecord } from '../json';
import { readLeiFraction } from '../money_json';

import { GenericResponse } from './generic_response';

export class FidelityCardInfoResponse extends GenericResponse {
  card: FidelityCardInfo | null = null;
  /** Points check only: lei left to pay when paying with points; null when points cannot be used. */
  totalRedus: number | null = null;
  /** Points check only: the points that paying with points would consume. */
  totalPuncteFolosite: number | null = null;

  static override fromJson(json: JsonObject): FidelityCardInfoResponse {
    const r = new FidelityCardInfoResponse();
    GenericResponse.readEnvelope(r, json);
    r.card = readRecord(json, 'card', FidelityCardInfo.fromJson);
    r.totalRedus = readLeiFraction(json, 'total_redus');
    r.totalPuncteFolosite = readInt(json, 'total_puncte_folosite');
    return r;
  }
}
