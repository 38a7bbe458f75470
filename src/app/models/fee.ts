import { JsonObject, readIntFlag, readRequiredInt, readRequiredText, readText } from './json';
import { readRequiredPriceText } from './money_json';

/** A ticket price category of a showtime. Compared by identity only. */
export class Fee {
  idFee = 0;
  idClientCategory = 0;
  name = '';
  /** How many seats one unit covers. */
  ticketsNumber = 0;
  /** Price of one unit as decimal text, parsed only where amounts are summed. */
  price = '';
  isLow = false;
  /** A partner fee: each unit asks for a partner code. */
  isOrangeCategory = false;
  details: string | null = null;

  static fromJson(json: JsonObject): Fee {
    const f = new Fee();
    f.idFee = readRequiredInt(json, 'id_fee');
    f.idClientCategory = readRequiredInt(json, 'id_client_category');
    f.name = readRequiredText(json, 'name');
    f.ticketsNumber = readRequiredInt(json, 'tickets_number');
    f.price = readRequiredPriceText(json, 'price');
    f.isLow = readIntFlag(json, 'is_low');
    f.isOrangeCategory = readIntFlag(json, 'is_orange_category');
    f.details = readText(json, 'details');
    return f;
  }
}
