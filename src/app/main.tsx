import { Provider } from 'jotai';
import { StrictMode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { startDemoServer } from '../core/api/demo-transport';
import { currencyForLanguage, setAppCurrency, setAppLanguage, toLanguageCode } from '../core/i18n/language';
import { installPreloadedIndonesianTable, loadIndonesianTable } from '../core/i18n/translate';
import { afterNextPaint } from '../core/platform/after-paint';
import { lockPortrait } from '../core/platform/services';
import { Preferences } from '../core/platform/preferences';
import { createAppStore } from '../core/state/app-store';
import { queryClientHolderAtom } from '../core/state/core-atoms';
import { preloadFeedback } from '../core/feedback/feedback-host';
import { AppRoot } from './app-root';
import { loadQueryRuntime, onQueryClient } from './query-runtime';
import { onboardingScreen, preloadEntryScreens } from './router/entry-pages';

/** What the first screen does not show, fetched once it has painted. */
function preloadAfterStart(): void {
  // The demo server first: the first tap's request waits for it. A request made earlier (a saved
  // session) has started it already.
  startDemoServer();
  preloadEntryScreens();
  void preloadFeedback();
  void loadQueryRuntime();
}

/**
 * Runs `run` once the first commit has painted. A frame asked for before the first render would
 * come ahead of it and push the first paint back, so the frame is asked for from the commit.
 */
function AfterFirstPaint({ run }: { run: () => void }) {
  useEffect(() => afterNextPaint(run), [run]);
  return null;
}

function main(): void {
  // Best effort and never waited for: a refused lock is ignored.
  void lockPortrait().catch(() => undefined);
  const preferences = Preferences.openSync();
  const language = toLanguageCode(preferences.getString('lang') ?? 'id');
  setAppLanguage(language);
  setAppCurrency(currencyForLanguage(language));
  const store = createAppStore(preferences);
  onQueryClient((client) => store.set(queryClientHolderAtom, client));
  const render = () => {
    createRoot(document.getElementById('root')!).render(
      <StrictMode>
        <Provider store={store}>
          <AppRoot />
          <AfterFirstPaint run={preloadAfterStart} />
        </Provider>
      </StrictMode>,
    );
  };
  // What the first frame shows is there before it: the Indonesian texts, and onboarding on a first start.
  const before: Promise<void>[] = [];
  if (language !== 'en' && !installPreloadedIndonesianTable()) before.push(loadIndonesianTable());
  if (!(preferences.getStringList('flags') ?? []).includes('onboarded'))
    before.push(onboardingScreen.preload());
  if (before.length === 0) render();
  else void Promise.all(before).then(render, render);
}

main();
