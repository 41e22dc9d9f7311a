/*
 * Checks how AppFrame reacts to a language switch and to a change of brightness. Each test mounts
 * the real frame around two small probes, one reading only the theme and one showing translated
 * text, then changes state through the returned store. Render counts and the recorded theme
 * objects show whether the theme was kept or rebuilt.
 */
import { Alert } from '@mui/material';
import { useTheme, type Theme } from '@mui/material/styles';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { memo } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { setAppCurrency, setAppLanguage } from '../core/i18n/language';
import { useTranslate } from '../core/i18n/translate';
import { Preferences } from '../core/platform/preferences';
import { createAppStore } from '../core/state/app-store';
import { setLanguage } from '../core/state/language';
import { createQueryClient } from '../core/state/query-client';
import { setThemeMode } from '../core/state/theme-mode';
import { resetForLanguage } from '../server/index';
import { renders } from '../testing/render-counter';
import { AppFrame } from './app-root';

afterEach(() => {
  // The language, the currency and the server's data live outside the store a test creates, so
  // they are put back here or the next test would start in the wrong language.
  setAppLanguage('id');
  setAppCurrency('IDR');
  resetForLanguage('id');
});

/**
 * Gets one entry per render of the probe and is shared by the tests, so the last entry is the
 * theme most recently drawn.
 */
const themes: Theme[] = [];

/** A part that reads the theme only, as every styled component does. */
const ThemeReader = memo(function ThemeReader() {
  const theme = useTheme();
  themes.push(theme);
  return <span>{theme.palette.primary.main}</span>;
});

/** A translated part holding a toolkit component with a text of its own (the close button's name). */
function Notice() {
  const t = useTranslate();
  return <Alert onClose={() => undefined}>{t('Back')}</Alert>;
}

/**
 * Every call builds a new store and query client; the store is returned because the tests must
 * change the same one the tree reads.
 */
function frame() {
  const queryClient = createQueryClient();
  const store = createAppStore(Preferences.inMemory({}), queryClient);
  render(
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>
        <AppFrame>
          <ThemeReader />
          <Notice />
        </AppFrame>
      </QueryClientProvider>
    </Provider>,
  );
  return store;
}

describe('AppFrame', () => {
  it('keeps one theme across a language switch; the toolkit texts still follow the language', async () => {
    const store = frame();
    expect(screen.getByRole('button', { name: 'Tutup' })).toBeInTheDocument();
    // Drops the count from the first mount, so the zeros below speak only of the switches.
    renders.reset();
    themes.length = 0;

    await act(async () => setLanguage(store, 'en'));
    expect(screen.getByText('Back')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();
    expect(document.documentElement.lang).toBe('en');
    // Nothing that reads only the theme is drawn again.
    expect(renders.of('ThemeReader')).toEqual({ ThemeReader: 0 });

    // The count isn't reset in between, so this second zero covers both switches.
    await act(async () => setLanguage(store, 'id'));
    expect(screen.getByRole('button', { name: 'Tutup' })).toBeInTheDocument();
    expect(renders.of('ThemeReader')).toEqual({ ThemeReader: 0 });
  });

  it('gives a new theme when the brightness changes', async () => {
    const store = frame();
    const light = themes.at(-1);
    await act(async () => setThemeMode(store, 'dark'));
    const dark = themes.at(-1);
    // Compares identity, not content: the dark flag is an input of the frame's theme memo, so
    // changing it must yield another object.
    expect(dark).not.toBe(light);
    expect(dark?.palette.mode).toBe('dark');
  });
});
