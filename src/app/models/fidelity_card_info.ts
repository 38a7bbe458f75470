import { JsonObject, readInt, readText } from './json';

/** The user's loyalty card; the points arrive as texts and are shown as received. */
export class FidelityCardInfo {
  /** 0 when the user has no card. */
  hasCard: number | null = null;
  cardNo: string | null = null;
  pointsAvailable: string | null = null;
  pointsGained: string | null = null;
  pointsConsumed: string | null = null;
  pointsExpired: string | null = null;

  static fromJson(json: JsonObject): FidelityCardInfo {
    const c = new FidelityCardInfo();
    c.hasCard = readInt(json, 'has_card');
    c.cardNo = readText(json, 'card_no');
    c.pointsAvailable = readText(json, 'points_available');
    c.pointsGained = readText(json, 'points_gained');
    c.pointsConsumed = readText(json, 'points_consumed');
    c.pointsExpired = readText(json, 'points_expired');
    return c;
  }
}
