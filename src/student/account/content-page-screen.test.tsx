/*
 * Renders the content page against the demo server and checks its title, the brand's terms and the
 * error view. The title rule is also tested on its own, without rendering.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderScreen } from '../../testing/screen-test-kit';
import { translate as t } from '../../core/i18n/translate';
import { demoStore, resetForLanguage } from '../../server/index';
import { ContentPage } from '../../core/records/content-page';
import { contentPageTitle, ContentPageScreen } from './content-page-screen';

beforeEach(() => {
  // Both languages are reset, Indonesian last, so the tests run on that store and expect
  // Indonesian titles.
  resetForLanguage('en');
  resetForLanguage('id');
});

/** The brand's terms are those of the profile the server holds, which the screen loads. */
async function open(slug: string, terms = '') {
  // Must be set before rendering, because the screen loads the profile from this store.
  demoStore().businessProfile.terms = terms;
  return renderScreen(`/page/${slug}`, <ContentPageScreen slug={slug} />);
}

describe('ContentPageScreen', () => {
  it("shows the terms page under its own title, followed by the brand's terms", async () => {
    await open('terms', 'Refunds within 7 days.');
    expect(await screen.findByRole('heading', { level: 1, name: 'Syarat layanan' })).toBeInTheDocument();
    expect(await screen.findByText('Refunds within 7 days.')).toBeInTheDocument();
  });

  it("never shows the brand's terms on the privacy page", async () => {
    await open('privacy', 'Refunds within 7 days.');
    expect(await screen.findByRole('heading', { level: 1, name: 'Kebijakan privasi' })).toBeInTheDocument();
    // The profile arrives after the first paint, so checking at once could pass merely because
    // nothing had loaded. The pause gives wrongly shown terms time to appear.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(screen.queryByText('Refunds within 7 days.')).toBeNull();
  });

  it('shows the error view with a title made from a slug that has no page', async () => {
    await open('no_such_page');
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: t('Retry') })).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1, name: 'No such page' })).toBeInTheDocument();
  });
});

describe('contentPageTitle', () => {
  // A null title, an empty one and a missing page all fall back to the slug: careers_and_jobs
  // becomes "Careers and jobs".
  it.each([
    ['a loaded page with its own title', new ContentPage('About us', 'Hi'), 'About us'],
    ['a loaded page without a title', new ContentPage(null, 'Hi'), 'Careers and jobs'],
    ['a loaded page with an empty title', new ContentPage('', 'Hi'), 'Careers and jobs'],
    ['a page not loaded yet', undefined, 'Careers and jobs'],
  ])('%s is titled %j', (_, page, title) => {
    expect(contentPageTitle('careers_and_jobs', page)).toBe(title);
  });
});
