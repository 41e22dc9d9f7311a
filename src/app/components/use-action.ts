import type { QueryKey } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { runWithFeedback, showDialog, type DialogOptions } from '../../core/feedback/feedback';
import { queryClientHolderAtom } from '../../core/state/core-atoms';

export type ActionOptions = {
  /** Shown once the work succeeds; callers translate it first. */
  success?: string | null;
  /**
   * The queries whose data the work changes, read again after a success. The cache outlives the
   * screen, so they are refreshed even when the screen has gone meanwhile.
   */
  refresh?: readonly QueryKey[];
  /** The run marks the screen busy (its button waits); others leave the screen as it is. */
  busy?: boolean;
  /** Refused, with no feedback, while another run of the screen is under way: a second tap cannot start it twice. */
  exclusive?: boolean;
};

export type ActionResult<T> = { ok: true; value: T } | { ok: false; value?: undefined };

export interface ScreenAction {
  /** A run that counts towards it is under way. */
  busy: boolean;
  /**
   * Runs the work: its failure in red, the success message, then the named refreshes. The answer
   * arrives only while the screen is shown; after it has gone the flow that awaited it just ends.
   * `gone` is aborted when the screen goes, so a long work (a run of many requests) can stop early.
   */
  run<T>(work: (gone: AbortSignal) => Promise<T>, options?: ActionOptions): Promise<ActionResult<T>>;
  /** Waits for a step of a flow (a prompt, a sheet, a read) and goes on only while the screen is shown. */
  step<T>(waiting: Promise<T>): Promise<T>;
  /** Reads the named queries again; settles once they have been read. */
  refresh(keys: readonly QueryKey[]): Promise<void>;
  /**
   * Opens a dialog of the screen's own (see `showDialog`) and waits for its answer; the dialog
   * goes with the screen, and the flow that waited on it ends.
   */
  dialog<T>(
    render: (close: (value: T) => void) => ReactNode,
    dismissed: T,
    options?: DialogOptions,
  ): Promise<T>;
}

const never = <T>() => new Promise<T>(() => undefined);

/** A screen's actions: busy state, feedback, the refreshes they name, nothing once the screen has gone. */
export function useAction(): ScreenAction {
  // The client is looked up when a refresh runs: the entry pages act before the query library loads.
  const store = useStore();
  const shown = useRef(false);
  const running = useRef(0);
  const busyRuns = useRef(0);
  const dialogs = useRef(new Set<() => void>());
  const leaving = useRef<AbortController | null>(null);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    shown.current = true;
    if (leaving.current?.signal.aborted !== false) leaving.current = new AbortController();
    const controller = leaving.current;
    const open = dialogs.current;
    return () => {
      shown.current = false;
      controller.abort();
      for (const dismiss of open) dismiss();
      open.clear();
    };
  }, []);

  const handlers = useMemo(() => {
    const refresh = async (keys: readonly QueryKey[]) => {
      const client = store.get(queryClientHolderAtom);
      if (client) await Promise.all(keys.map((queryKey) => client.invalidateQueries({ queryKey })));
    };
    const step = <T>(waiting: Promise<T>): Promise<T> =>
      waiting.then(
        (value) => (shown.current ? value : never<T>()),
        (error: unknown) => (shown.current ? Promise.reject(error) : never<T>()),
      );
    const run = async <T>(
      work: (gone: AbortSignal) => Promise<T>,
      options: ActionOptions = {},
    ): Promise<ActionResult<T>> => {
      // A run started before the screen first showed gets the controller its showing keeps.
      const gone = (leaving.current ??= new AbortController()).signal;
      const counts = options.busy ?? false;
      if (options.exclusive && running.current > 0) return { ok: false };
      running.current += 1;
      if (counts) {
        busyRuns.current += 1;
        if (busyRuns.current === 1) setBusy(true);
      }
      let value: T | undefined;
      let ok: boolean;
      try {
        ok = await runWithFeedback(
          async () => {
            value = await work(gone);
          },
          { success: options.success ?? null, isMounted: () => shown.current },
        );
      } finally {
        running.current -= 1;
        if (counts) {
          busyRuns.current -= 1;
          if (busyRuns.current === 0 && shown.current) setBusy(false);
        }
      }
      if (ok && options.refresh) void refresh(options.refresh);
      if (!shown.current) return never();
      return ok ? { ok: true, value: value as T } : { ok: false };
    };
    const dialog = <T>(
      render: (close: (value: T) => void) => ReactNode,
      dismissed: T,
      options?: DialogOptions,
    ): Promise<T> => {
      const shownDialog = showDialog(render, dismissed, options);
      dialogs.current.add(shownDialog.dismiss);
      return step(shownDialog.result.finally(() => dialogs.current.delete(shownDialog.dismiss)));
    };
    return { run, step, refresh, dialog };
  }, [store]);

  return { busy, ...handlers };
}
