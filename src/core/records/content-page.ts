import { asString, type JsonMap } from '../json';

/** A content page (FAQ, terms, privacy); a page without a title is shown under its default one. */
export class ContentPage {
  constructor(
    readonly title: string | null,
    readonly body: string,
  ) {}

  static fromJson(json: JsonMap): ContentPage {
    const title = json.title === undefined || json.title === null ? null : asString(json.title);
    return new ContentPage(title, asString(json.body));
  }
}
