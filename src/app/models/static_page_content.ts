import { JsonObject, readRequiredInt, readRequiredText } from './json';

/** A static text page ("about", "gdpr"). */
export class StaticPageContent {
  constructor(
    public id: number,
    public title: string,
    /** HTML. */
    public body: string,
  ) {}

  static fromJson(json: JsonObject): StaticPageContent {
    const id = readRequiredInt(json, 'id');
    const title = readRequiredText(json, 'title');
    const body = readRequiredText(json, 'body');
    return new StaticPageContent(id, title, body);
  }
}
