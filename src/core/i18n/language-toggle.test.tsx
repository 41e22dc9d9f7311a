/*
 * Renders the language switch beside a translated label, inside a real app store and query client,
 * and follows one click through to its effects. A switch must change the visible texts, the
 * module-wide language and currency, and the saved preference, and show one message. Because part
 * of that state lives outside React, it is reset around each test.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { QueryClientProvider } from '@tanstack/react-query';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetForLanguage } from '../../server/index';
import { feedbackStore } from '../feedback/feedback-store';
import { Preferences } from '../platform/preferences';
import { createAppStore } from '../state/app-store';
import { createQueryClient } from '../state/query-client';
import { appCurrency, appLanguage, setAppCurrency, setAppLanguage } from './language';
import { LanguageToggle } from './language-toggle';
import { useTranslate } from './translate';

/**
 * Stands outside the toggle, so its text changes only if useTranslate re-renders components
 * elsewhere in the tree.
 */
function Label() {
  const t = useTranslate();
  return <p>{t('Cancel')}</p>;
}

/**
 * Each call builds fresh preferences, store and client; the preferences are handed back so that a
 * test can read what the switch saved.
 */
function setUp() {
  const preferences = Preferences.inMemory();
  const queryClient = createQueryClient();
  const store = createAppStore(preferences, queryClient);
  render(
    <QueryClientProvider client={queryClient}>
      <Provider store={store}>
        <LanguageToggle onBrand />
        <Label />
      </Provider>
    </QueryClientProvider>,
  );
  return { preferences };
}

beforeEach(() => {
  setAppLanguage('id');
  setAppCurrency('IDR');
  // The switching test counts messages from zero, so none may be left over from an earlier test.
  feedbackStore.reset();
});

afterEach(() => {
  setAppLanguage('id');
  setAppCurrency('IDR');
  resetForLanguage('id');
});

describe('LanguageToggle', () => {
  it('offers both languages, the current one selected', () => {
    setUp();
    // The group's name is itself translated, hence Bahasa at the start, while the button names are
    // the same in both languages and can be used to find them after a switch.
    expect(screen.getByRole('group', { name: 'Bahasa' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'ID, Bahasa Indonesia' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(screen.getByRole('button', { name: 'EN, English' })).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByText('ID')).toBeInTheDocument();
    expect(screen.getByText('EN')).toBeInTheDocument();
  });

  it('switches the app and re-renders texts in place; the current segment changes nothing', async () => {
    const { preferences } = setUp();
    expect(screen.getByText('Batal')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'EN, English' }));
    expect(screen.getByText('Cancel')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'EN, English' })).toHaveAttribute('aria-pressed', 'true');
    expect(appLanguage()).toBe('en');
    expect(appCurrency()).toBe('USD');
    expect(preferences.getString('lang')).toBe('en');
    expect(feedbackStore.get().snacks).toHaveLength(1);

    // English is already selected here, so a second message would mean that choosing the current
    // language had run the switch again.
    await userEvent.click(screen.getByRole('button', { name: 'EN, English' }));
    expect(feedbackStore.get().snacks).toHaveLength(1);

    await userEvent.click(screen.getByRole('button', { name: 'ID, Bahasa Indonesia' }));
    expect(screen.getByText('Batal')).toBeInTheDocument();
    expect(preferences.getString('lang')).toBe('id');
  });
});
