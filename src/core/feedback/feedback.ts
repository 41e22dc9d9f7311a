import type { ReactNode } from 'react';
import { errorMessageOf } from '../api/api-error';
import { translate } from '../i18n/translate';
import { feedbackStore } from './feedback-store';

export { errorMessageOf } from '../api/api-error';

export type SnackOptions = {
  error?: boolean;
  /** Milliseconds; 4 s by default. */
  duration?: number;
  /** false for the plain bar at the bottom edge. */
  floating?: boolean;
  /** false: wait behind the message showing now instead of replacing it. */
  replace?: boolean;
};

/** Texts are shown as given: callers translate them first. */
export function showSnack(message: string, options: SnackOptions = {}): void {
  feedbackStore.pushSnack(
    {
      message,
      error: options.error ?? false,
      duration: options.duration ?? 4000,
      floating: options.floating ?? true,
    },
    options.replace ?? true,
  );
}

export type FeedbackOptions = {
  success?: string | null;
  /** A message is shown only while this says the screen is still there. */
  isMounted?: () => boolean;
};

/** Runs a screen action: a success message, or its failure in red. Never throws. */
export async function runWithFeedback(
  action: () => Promise<unknown>,
  options?: string | null | FeedbackOptions,
): Promise<boolean> {
  const { success = null, isMounted = () => true } =
    typeof options === 'string' || options === null || options === undefined
      ? { success: options ?? null }
      : options;
  try {
    await action();
  } catch (error) {
    if (isMounted()) showSnack(errorMessageOf(error), { error: true });
    return false;
  }
  if (success && isMounted()) showSnack(success);
  return true;
}

export type ConfirmOptions = {
  title: string;
  message: string;
  action: string;
  destructive?: boolean;
};

/** true only when the action button was pressed. */
export function confirmAction(options: ConfirmOptions): Promise<boolean> {
  return new Promise((resolve) => {
    feedbackStore.openDialog({
      kind: 'confirm',
      key: feedbackStore.key(),
      title: options.title,
      message: options.message,
      action: options.action,
      destructive: options.destructive ?? false,
      resolve,
    });
  });
}

export type PromptOptions = {
  title: string;
  hint?: string;
  initial?: string;
  /** Defaults to the translated "Send". */
  action?: string | null;
  multiline?: boolean;
  /** Hidden characters (passwords): one line, the text returned as typed. */
  hidden?: boolean;
};

/** The entered text, trimmed (as typed when hidden), or null when cancelled or empty. */
export function promptText(options: PromptOptions): Promise<string | null> {
  const hidden = options.hidden ?? false;
  return new Promise((resolve) => {
    feedbackStore.openDialog({
      kind: 'prompt',
      key: feedbackStore.key(),
      title: options.title,
      hint: options.hint ?? '',
      initial: options.initial ?? '',
      action: options.action ?? null,
      multiline: hidden ? false : (options.multiline ?? true),
      hidden,
      resolve: (value) => {
        if (value === null) return resolve(null);
        const text = hidden ? value : value.trim();
        resolve(text.trim() === '' ? null : text);
      },
    });
  });
}

export type ShownDialog<T> = {
  /** Settles with the value the dialog closes with. */
  readonly result: Promise<T>;
  /** Takes the dialog away without an answer: whoever waits on it waits no more. */
  readonly dismiss: () => void;
};

export type DialogOptions = {
  /**
   * Milliseconds the dialog stays drawn after it answers, for a dialog that animates its own way
   * out (a sheet sliding down); by default it leaves at once.
   */
  leaveMs?: number;
};

/**
 * Shows a dialog of the caller's own above every page: `render` draws it with the `close` it
 * calls, and a refused input simply keeps it open. `dismissed` answers when the app drops every
 * dialog at once. Screens open theirs through their action, which takes it away with the screen.
 */
export function showDialog<T>(
  render: (close: (value: T) => void) => ReactNode,
  dismissed: T,
  options: DialogOptions = {},
): ShownDialog<T> {
  const key = feedbackStore.key();
  const result = new Promise<T>((resolve) => {
    feedbackStore.openDialog({
      kind: 'custom',
      key,
      render: render as (close: (value: unknown) => void) => ReactNode,
      resolve: resolve as (value: unknown) => void,
      dismissed,
      leaveMs: options.leaveMs ?? 0,
    });
  });
  return { result, dismiss: () => feedbackStore.closeDialog(key) };
}

const allowedSchemes = new Set(['https:', 'http:', 'mailto:', 'tel:']);

/** Opens a link in another window without an opener; only web, mail and phone links. */
export async function openLink(link: string | null | undefined): Promise<void> {
  if (link === null || link === undefined) return;
  let url: URL | null = null;
  try {
    url = new URL(link);
  } catch {
    url = null;
  }
  if (!url || !allowedSchemes.has(url.protocol)) {
    showSnack(translate('Could not open the link'), { error: true });
    return;
  }
  try {
    window.open(url.href, '_blank', 'noopener,noreferrer');
  } catch {
    showSnack(translate('Could not open the link'), { error: true });
  }
}

/** Closes the current screen. */
export function popScreen(): void {
  window.history.back();
}
