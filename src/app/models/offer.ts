import { JsonObject, readInt, readRequiredInt, readText } from './json';

/** An offer of the home carousel and of the offer page. */
export class Offer {
  id = 0;
  title: string | null = null;
  poster: string | null = null;
  shortDescription: string | null = null;
  /** 1 shows a contact button. */
  butonContact: number | null = null;
  /** HTML. */
  content: string | null = null;

  static fromJson(json: JsonObject): Offer {
    const o = new Offer();
    o.id = readRequiredInt(json, 'id');
    o.title = readText(json, 'title');
    o.poster = readText(json, 'poster');
    o.shortDescription = readText(json, 'short_description');
    o.butonContact = readInt(json, 'buton_contact');
    o.content = readText(json, 'content');
    return o;
  }
}
