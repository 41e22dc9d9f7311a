/*
 * Checks how ContentPage.fromJson reads full, sparse and mistyped maps: a title that is missing or
 * null stays null, while a missing body becomes the empty text.
 */
import { describe, expect, it } from 'vitest';
import { ContentPage } from './content-page';

describe('ContentPage', () => {
  // Numbers are turned into text, so 7 becomes '7'.
  it.each([
    ['a full page', { title: 'FAQ', body: 'Q\nA' }, new ContentPage('FAQ', 'Q\nA')],
    ['no title, body null', { body: null }, new ContentPage(null, '')],
    ['nothing at all', {}, new ContentPage(null, '')],
    ['figures for texts', { title: 7, body: 42 }, new ContentPage('7', '42')],
    ['a title of null', { title: null, body: 'B' }, new ContentPage(null, 'B')],
  ])('reads %s', (_, json, page) => {
    expect(ContentPage.fromJson(json)).toEqual(page);
  });
});
