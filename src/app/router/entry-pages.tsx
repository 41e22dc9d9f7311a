import { createElement, lazy, type ComponentType } from 'react';
import { withQueries } from '../query-runtime';
// The first pages of a start come with the first script, so that it never paints a loading fallback;
// the other entry pages are fetched right after the first paint (`preloadEntryScreens`).
import { SignInScreen } from '../auth/sign-in-screen';
import { loadPageTable } from './page-table';

type NoArgs = Record<never, never>;

/** A page a signed-out user may open; it takes no arguments. */
export interface EntryPage {
  readonly path: string;
  readonly screen: ComponentType<NoArgs>;
}

/**
 * An entry page outside the first script: `preload` before the first render makes it render at once,
 * with no fallback; without it, it loads like any other page.
 */
function preloadable(load: () => Promise<ComponentType<NoArgs>>) {
  let loaded: ComponentType<NoArgs> | null = null;
  const Lazy = lazy(() => load().then((component) => ({ default: component })));
  const Screen = (props: NoArgs) => createElement(loaded ?? Lazy, props);
  Screen.preload = () =>
    load().then((component) => {
      loaded = component;
    });
  return Screen;
}

/** Shown on a first start only: loaded before that start's first render. */
export const onboardingScreen = preloadable(() =>
  import('../onboarding/onboarding-screen').then((m) => m.OnboardingScreen),
);

const loadRegisterScreen = () => import('../auth/register-screen').then((m) => m.RegisterScreen);
const loadForgotPasswordScreen = () =>
  import('../auth/forgot-password-screen').then((m) => m.ForgotPasswordScreen);

/** The pages of a signed-out user, in the first script; every other screen is in `screen-registry.ts`. */
export const entryPages = {
  OnboardingScreen: { path: '/onboarding', screen: onboardingScreen },
  SignInScreen: { path: '/login', screen: SignInScreen },
  RegisterScreen: { path: '/register', screen: withQueries(loadRegisterScreen) },
  ForgotPasswordScreen: { path: '/forgot', screen: withQueries(loadForgotPasswordScreen) },
} satisfies Record<string, EntryPage>;

export type EntryScreenName = keyof typeof entryPages;

/** Fetches the entry pages that are not in the first script, and the table of the other screens. */
export function preloadEntryScreens(): void {
  void loadRegisterScreen();
  void loadForgotPasswordScreen();
  void onboardingScreen.preload();
  void loadPageTable().catch(() => undefined);
}
