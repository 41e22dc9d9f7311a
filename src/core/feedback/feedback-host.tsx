import { createElement, lazy, Suspense, useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { feedbackStore, snackInsetStore } from './feedback-store';

type DialogsView = typeof import('./feedback-dialogs').default;
type SnackView = typeof import('./feedback-snack').default;

const loadDialogs = () => import('./feedback-dialogs');
const loadSnack = () => import('./feedback-snack');
const LazyDialogs = lazy(loadDialogs);
const LazySnack = lazy(loadSnack);
// Once fetched, they render at once: a message never waits a frame for its code.
let loadedDialogs: DialogsView | null = null;
let loadedSnack: SnackView | null = null;

/** Fetches the snackbar and the dialogs ahead of their first use. */
export function preloadFeedback(): Promise<void> {
  return Promise.all([
    loadDialogs().then((module) => {
      loadedDialogs = module.default;
    }),
    loadSnack().then((module) => {
      loadedSnack = module.default;
    }),
  ]).then(() => undefined);
}

/** Keeps floating snackbars above a bar of `height` pixels at the bottom edge while the caller is mounted. */
export function useSnackbarInset(height: number): void {
  useEffect(() => snackInsetStore.reserve(height), [height]);
}

/** The app's one snackbar and dialog host; the app root mounts it once. */
export function FeedbackHost() {
  const { snacks, dialogs } = useSyncExternalStore(
    feedbackStore.subscribe,
    feedbackStore.get,
    feedbackStore.get,
  );
  const inset = useSyncExternalStore(snackInsetStore.subscribe, snackInsetStore.get, snackInsetStore.get);
  const snack = snacks[0];
  return (
    <>
      {snack && (
        <Suspense fallback={null}>
          {createElement((loadedSnack ?? LazySnack) as ComponentType<Parameters<SnackView>[0]>, {
            key: snack.key,
            snack,
            inset,
          })}
        </Suspense>
      )}
      {dialogs.length > 0 && (
        <Suspense fallback={null}>
          {createElement((loadedDialogs ?? LazyDialogs) as ComponentType<Parameters<DialogsView>[0]>, {
            dialogs,
          })}
        </Suspense>
      )}
    </>
  );
}
