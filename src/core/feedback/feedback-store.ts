import type { ReactNode } from 'react';

// The module-level queue that showSnack and the dialogs write to and FeedbackHost draws.

export type Snack = {
  readonly key: number;
  readonly message: string;
  readonly error: boolean;
  readonly duration: number;
  readonly floating: boolean;
};

export type ConfirmRequest = {
  readonly kind: 'confirm';
  readonly key: number;
  readonly title: string;
  readonly message: string;
  readonly action: string;
  readonly destructive: boolean;
  readonly resolve: (value: boolean) => void;
};

export type PromptRequest = {
  readonly kind: 'prompt';
  readonly key: number;
  readonly title: string;
  readonly hint: string;
  readonly initial: string;
  readonly action: string | null;
  readonly multiline: boolean;
  readonly hidden: boolean;
  readonly resolve: (value: string | null) => void;
};

/** A dialog the caller draws itself; it settles with the value passed to `close`. */
export type CustomRequest = {
  readonly kind: 'custom';
  readonly key: number;
  readonly render: (close: (value: unknown) => void) => ReactNode;
  readonly resolve: (value: unknown) => void;
  /** The answer when every dialog is dropped at once. */
  readonly dismissed: unknown;
  /** How long it stays drawn after it answers, so that its closing slide can finish; 0 leaves at once. */
  readonly leaveMs: number;
};

export type DialogRequest = ConfirmRequest | PromptRequest | CustomRequest;

export type FeedbackState = {
  readonly snacks: readonly Snack[];
  readonly dialogs: readonly DialogRequest[];
};

let state: FeedbackState = { snacks: [], dialogs: [] };
let nextKey = 1;
const listeners = new Set<() => void>();

function emit(next: FeedbackState): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

export const feedbackStore = {
  get: (): FeedbackState => state,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  key: () => nextKey++,
  /**
   * replace: the message shown now gives way at once; otherwise the new one waits its turn.
   * Messages already waiting (the language notice) keep their place either way.
   */
  pushSnack(snack: Omit<Snack, 'key'>, replace: boolean): void {
    const entry = { ...snack, key: nextKey++ };
    const waiting = replace ? state.snacks.slice(1) : state.snacks;
    emit({ ...state, snacks: [...waiting, entry] });
  },
  dropSnack(key: number): void {
    emit({ ...state, snacks: state.snacks.filter((s) => s.key !== key) });
  },
  openDialog(dialog: DialogRequest): void {
    emit({ ...state, dialogs: [...state.dialogs, dialog] });
  },
  closeDialog(key: number): void {
    emit({ ...state, dialogs: state.dialogs.filter((d) => d.key !== key) });
  },
  /** Tests start from an empty queue. */
  reset(): void {
    for (const dialog of state.dialogs) {
      if (dialog.kind === 'confirm') dialog.resolve(false);
      else if (dialog.kind === 'custom') dialog.resolve(dialog.dismissed);
      else dialog.resolve(null);
    }
    emit({ snacks: [], dialogs: [] });
  },
};

// Room kept free below floating snackbars: the height of a bottom navigation on screen.
const insets = new Map<number, number>();
const insetListeners = new Set<() => void>();
let inset = 0;

export const snackInsetStore = {
  get: (): number => inset,
  subscribe(listener: () => void): () => void {
    insetListeners.add(listener);
    return () => insetListeners.delete(listener);
  },
  /** Reserves `height` pixels at the bottom edge; gives the release. */
  reserve(height: number): () => void {
    const key = nextKey++;
    insets.set(key, height);
    const update = () => {
      inset = Math.max(0, ...insets.values());
      for (const listener of [...insetListeners]) listener();
    };
    update();
    return () => {
      insets.delete(key);
      update();
    };
  },
};
