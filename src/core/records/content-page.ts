import { asString, asStringOrNull, type JsonMap } from '../json';

/** A content page (FAQ, terms, privacy); a page without a title is shown under its default one. */
export class ContentPage {
  constructor(
    readonly title: string | null,
    readonly body: string,
  ) {}

  static fromJson(json: JsonMap): ContentPage {
    return new ContentPage(asStringOrNull(json.title), asString(json.body));
  }
}
