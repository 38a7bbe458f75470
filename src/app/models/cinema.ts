import { JsonObject, readFractionFromText, readInt, readText } from './json';
import { sameClass, valueHash } from './value_equality';

/** One cinema of the chain. Equal by every field except `shortName`. */
export class Cinema {
  idCinema: number | null = null;
  sortOrder: number | null = null;
  address: string | null = null;
  name: string | null = null;
  shortName: string | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  supportPhones: string | null = null;
  contactEmail: string | null = null;

  static fromJson(json: JsonObject): Cinema {
    const c = new Cinema();
    c.idCinema = readInt(json, 'id_cinema');
    c.sortOrder = readInt(json, 'sort_order');
    c.address = readText(json, 'address');
    c.name = readText(json, 'name');
    c.shortName = readText(json, 'short_name');
    c.latitude = readFractionFromText(json, 'latitude');
    c.longitude = readFractionFromText(json, 'longitude');
    c.supportPhones = readText(json, 'support_phones');
    c.contactEmail = readText(json, 'contact_email');
    return c;
  }

  private comparedFields(): (number | string | null)[] {
    return [
      this.idCinema,
      this.sortOrder,
      this.address,
      this.name,
      this.latitude,
      this.longitude,
      this.supportPhones,
      this.contactEmail,
    ];
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!sameClass(this, other)) return false;
    const theirs = (other as Cinema).comparedFields();
    return this.comparedFields().every((value, i) => value === theirs[i]);
  }

  hashCode(): number {
    return this.comparedFields().reduce<number>((h, value) => h ^ valueHash(value), 0);
  }
}
