import { createElement, lazy, type ComponentType } from 'react';
import { withQueries } from '../query-runtime';
// The first pages of a start come with the first script, so that it never paints a loading fallback;
// the other entry pages are fetched right after the first paint (`preloadEntryScreens`).
import { SignInScreen } from '../auth/sign-in-screen';
import type { ScreenArgs } from './route-args';
import type { ScreenName } from './route-table';
import { lazyScreenNames, type LazyScreenName } from './screen-names';

export type RouteScreen = ComponentType<ScreenArgs>;

/** A screen loaded on first use, so that the entry route's code stays small. */
function screen<M>(load: () => Promise<M>, name: keyof M & string): RouteScreen {
  return withQueries(() => load().then((module) => module[name] as unknown as RouteScreen));
}

const loadScreenLoaders = () => import('./screen-loaders');

/** A page loaded on first use through the table of loaders. */
function lazyScreen(name: LazyScreenName): RouteScreen {
  return withQueries(() => loadScreenLoaders().then((module) => module.screenLoaders[name]()));
}

/**
 * An entry page outside the first script: `preload` before the first render makes it render at once,
 * with no fallback; without it, it loads like any other page.
 */
function preloadable<M>(
  load: () => Promise<M>,
  name: keyof M & string,
): RouteScreen & { preload(): Promise<void> } {
  let loaded: RouteScreen | null = null;
  const Lazy = lazy(() => load().then((module) => ({ default: module[name] as unknown as RouteScreen })));
  const Screen = (props: ScreenArgs) => createElement(loaded ?? Lazy, props);
  Screen.preload = () =>
    load().then((module) => {
      loaded = module[name] as unknown as RouteScreen;
    });
  return Screen;
}

/** Shown on a first start only: loaded before that start's first render. */
export const onboardingScreen = preloadable(
  () => import('../onboarding/onboarding-screen'),
  'OnboardingScreen',
);

const loadRegisterScreen = () => import('../auth/register-screen');
const loadForgotPasswordScreen = () => import('../auth/forgot-password-screen');

/** Fetches the entry pages that are not in the first script, so that opening one shows no fallback. */
export function preloadEntryScreens(): void {
  void loadRegisterScreen();
  void loadForgotPasswordScreen();
  void onboardingScreen.preload();
  void loadScreenLoaders();
}

/**
 * The screens the router can build, by name. A route whose screen is missing here is not
 * registered, and its path shows the error page; a shell tab whose screen is missing shows
 * the error page inside its shell. Each family adds its screens here as they land: a screen
 * given a record id takes the prop `id`, the others the props named in `route-table.ts`.
 */
export const screens: Partial<Record<ScreenName, RouteScreen>> = {
  // Entry pages
  OnboardingScreen: onboardingScreen,
  SignInScreen: SignInScreen as RouteScreen,
  RegisterScreen: screen(loadRegisterScreen, 'RegisterScreen'),
  ForgotPasswordScreen: screen(loadForgotPasswordScreen, 'ForgotPasswordScreen'),
  ...Object.fromEntries(lazyScreenNames.map((name) => [name, lazyScreen(name)])),
};
