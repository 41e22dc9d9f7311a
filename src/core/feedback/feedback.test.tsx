/*
 * Drives the feedback calls against the real module-level store and checks what the user or the
 * caller gets back. The snackbar and dialog tests mount FeedbackHost and look at the page,
 * including what assistive technology can reach while a modal is open. The runWithFeedback and
 * openLink tests mount nothing and read the queue itself. Since that queue outlives a test, it is
 * emptied before and after each one.
 */
import Dialog from '@mui/material/Dialog';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../api/api-error';
import { setAppLanguage } from '../i18n/language';
import { confirmAction, openLink, promptText, runWithFeedback, showSnack } from './feedback';
import { FeedbackHost } from './feedback-host';
import { feedbackStore } from './feedback-store';

// The expected texts, such as 'Cancel' and 'Send', are the English ones, so the language is set
// before anything renders.
beforeEach(() => {
  setAppLanguage('en');
  feedbackStore.reset();
});

afterEach(() => {
  // A host may still be mounted here, and emptying the queue makes it render again, hence act.
  // Dialogs left open are answered as dismissed, so no promise stays pending.
  act(() => feedbackStore.reset());
  setAppLanguage('id');
  vi.restoreAllMocks();
});

describe('snackbars', () => {
  // A message replaces the one shown unless told otherwise: pushing 'Second' cuts 'First' from the
  // head of the queue, leaving one entry.
  it('leaves only the second of two messages on screen', () => {
    render(<FeedbackHost />);
    act(() => {
      showSnack('First');
      showSnack('Second');
    });
    // These queries do not wait, so the snackbar's code has to be loaded by now; a lazy view still
    // loading would draw the null fallback.
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeInTheDocument();
  });

  // The queue goes from [Broken] to [Broken, Notice]; 'Saved' then removes only the head and joins
  // the end, giving [Notice, Saved]. The host draws the first entry, so 'Notice' is on screen and
  // 'Saved' waits.
  it('keeps a waiting message in line when a new one replaces the one shown', () => {
    render(<FeedbackHost />);
    act(() => {
      showSnack('Broken', { error: true });
      showSnack('Notice', { duration: 3000, floating: false, replace: false });
      showSnack('Saved');
    });
    expect(screen.queryByText('Broken')).toBeNull();
    expect(screen.getByText('Notice')).toBeInTheDocument();
    expect(feedbackStore.get().snacks.map((snack) => snack.message)).toEqual(['Notice', 'Saved']);
  });

  it('shows errors in red as an alert', () => {
    render(<FeedbackHost />);
    act(() => showSnack('Broken', { error: true }));
    expect(screen.getByRole('alert')).toHaveTextContent('Broken');
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: '#B91C1C' });
  });
});

/** A screen's own dialog, as the staff form opens one. */
const ScreenDialog = () => (
  <Dialog open aria-labelledby="staff-title" transitionDuration={0}>
    <h2 id="staff-title">Add staff</h2>
    <input aria-label="Email" />
  </Dialog>
);

describe('a message while a dialog is open', () => {
  // The toolkit hides everything outside an open modal from assistive technology, the bar too.
  // Messages here stay up for a minute: on a busy machine a dialog can take longer than the usual 4 s to open.
  const lasting = 60_000;
  // The error flag picks the role: 'alert' interrupts a screen reader, 'status' waits for a pause.
  it.each([
    ['a refusal', true, 'alert'],
    ['a notice', false, 'status'],
  ] as const)('reaches assistive technology inside a screen dialog: %s', async (_name, error, role) => {
    // This dialog never passes through feedbackStore, so the test shows that the snackbar notices
    // modals by watching the page, not the queue.
    render(
      <>
        <FeedbackHost />
        <ScreenDialog />
      </>,
    );
    act(() => showSnack('Email is not valid', { error, duration: lasting }));
    const dialog = screen.getByRole('dialog', { name: 'Add staff' });
    // The copy mounts empty and gets its text in the next animation frame, so the first look can
    // find the role without the message.
    await waitFor(() => expect(within(dialog).getByRole(role)).toHaveTextContent('Email is not valid'));
    // The bar on screen is hidden with the page; the copy in the dialog is the one heard.
    expect(screen.getAllByRole(role)).toHaveLength(1);
    // Text queries also count nodes hidden from assistive technology while role queries skip them:
    // two texts, the bar and the copy, but one role.
    expect(screen.getAllByText('Email is not valid')).toHaveLength(2);
  });

  it('follows the prompt that opens while a message shows, and is gone with it', async () => {
    render(<FeedbackHost />);
    act(() => showSnack('Wrong password', { error: true, duration: lasting }));
    expect(screen.getByRole('alert')).toHaveTextContent('Wrong password');
    // The void keeps the promise from act, which would otherwise wait for an answer that comes
    // only with the click on Cancel.
    act(() => void promptText({ title: 'Current password', hidden: true }));
    const dialog = await screen.findByRole('dialog', { name: 'Current password' });
    await waitFor(() => expect(within(dialog).getByRole('alert')).toHaveTextContent('Wrong password'));
    expect(screen.getAllByRole('alert')).toHaveLength(1);

    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Back on the page, the bar itself is heard again and no copy is left behind.
    expect(screen.getAllByText('Wrong password')).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveTextContent('Wrong password');
  });

  it("moves the bar to the top while a dialog is open, clear of a sheet's buttons, and back after", async () => {
    render(<FeedbackHost />);
    act(() => showSnack('Added to cart', { duration: lasting }));
    // Looked up by class because the bar is aria-hidden while a dialog is open, and the copy
    // inside the dialog carries the same role.
    const bar = () => document.querySelector('.MuiSnackbar-root');
    expect(bar()).toHaveClass('MuiSnackbar-anchorOriginBottomCenter');
    act(() => void promptText({ title: 'Current password', hidden: true }));
    const dialog = await screen.findByRole('dialog', { name: 'Current password' });
    // The anchor changes only after a mutation observer reports the new modal, which happens after
    // the click or call that opened it has returned.
    await waitFor(() => expect(bar()).toHaveClass('MuiSnackbar-anchorOriginTopCenter'));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(bar()).toHaveClass('MuiSnackbar-anchorOriginBottomCenter');
  });

  it('adds no copy while no dialog is open', () => {
    render(<FeedbackHost />);
    act(() => showSnack('Saved'));
    expect(screen.getAllByText('Saved')).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent('Saved');
  });
});

// With no host mounted nothing times a message out, so the queue holds exactly what each call
// pushed.
describe('runWithFeedback', () => {
  it('shows nothing on success without a message and gives true', async () => {
    expect(await runWithFeedback(async () => {})).toBe(true);
    expect(feedbackStore.get().snacks).toEqual([]);
  });

  // A plain text is short for { success: text }. The action's own result, 1 here, is not passed
  // on; the caller gets true.
  it.each([
    ['a text', 'Saved'],
    ['an options object', { success: 'Saved' }],
  ])('shows the success message given as %s', async (_name, options) => {
    expect(await runWithFeedback(async () => 1, options)).toBe(true);
    expect(feedbackStore.get().snacks).toEqual([expect.objectContaining({ message: 'Saved', error: false })]);
  });

  // An ApiError's message is shown as it is, while the 'bad' of another error gives way to a
  // general sentence. Matching the whole array also proves that 'Saved' was not pushed.
  it.each([
    [new ApiError('Not enrolled', 403), 'Not enrolled'],
    [new TypeError('bad'), 'Something went wrong. Please try again.'],
  ])('shows a failure in red and gives false', async (failure, message) => {
    expect(
      await runWithFeedback(async () => {
        throw failure;
      }, 'Saved'),
    ).toBe(false);
    expect(feedbackStore.get().snacks).toEqual([expect.objectContaining({ message, error: true })]);
  });

  // The failure still comes back as false instead of a rejection; isMounted only silences the
  // message.
  it('shows nothing once the screen is gone', async () => {
    expect(
      await runWithFeedback(
        async () => {
          throw new Error('x');
        },
        { isMounted: () => false },
      ),
    ).toBe(false);
    expect(feedbackStore.get().snacks).toEqual([]);
  });
});

describe('dialogs', () => {
  it.each([
    ['the action button', 'Delete', true],
    ['Cancel', 'Cancel', false],
  ])('confirmAction closed by %s gives %s', async (_name, button, expected) => {
    render(<FeedbackHost />);
    let result: Promise<boolean> = Promise.resolve(false);
    act(() => {
      result = confirmAction({
        title: 'Delete it?',
        message: 'Gone for good',
        action: 'Delete',
        destructive: true,
      });
    });
    expect(screen.getByRole('dialog', { name: 'Delete it?' })).toHaveTextContent('Gone for good');
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(await result).toBe(expected);
  });

  it('confirmAction dismissed with Escape gives false', async () => {
    render(<FeedbackHost />);
    // Starts as true, so the false expected below can only come from the dialog.
    let result: Promise<boolean> = Promise.resolve(true);
    act(() => {
      result = confirmAction({ title: 'Sure?', message: 'm', action: 'Yes' });
    });
    await userEvent.keyboard('{Escape}');
    expect(await result).toBe(false);
  });

  // The dialog answers with the raw text, so the trimming and the turn from blanks to null happen
  // in promptText. The field is a textarea unless multiline is false, and without a hint it takes
  // its accessible name from the title.
  it('promptText gives the trimmed text, and none for blanks', async () => {
    render(<FeedbackHost />);
    let result: Promise<string | null> = Promise.resolve(null);
    act(() => {
      result = promptText({ title: 'Reason', hint: 'Why?', action: 'Reject' });
    });
    const field = screen.getByRole('textbox', { name: 'Why?' });
    expect(field.tagName).toBe('TEXTAREA');
    await userEvent.type(field, '  too short  ');
    await userEvent.click(screen.getByRole('button', { name: 'Reject' }));
    expect(await result).toBe('too short');

    act(() => {
      result = promptText({ title: 'Note', multiline: false });
    });
    const single = screen.getByRole('textbox', { name: 'Note' });
    expect(single.tagName).toBe('INPUT');
    await userEvent.type(single, '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(await result).toBeNull();
  });

  // Spaces can belong to a password, so ' secret ' keeps both of its own where an ordinary prompt
  // would trim them.
  it('promptText with hidden characters gives the text as typed', async () => {
    render(<FeedbackHost />);
    let result: Promise<string | null> = Promise.resolve(null);
    act(() => {
      result = promptText({ title: 'Current password', hidden: true, action: 'Next' });
    });
    // A password input has no textbox role, so it is found by its type.
    await waitFor(() => expect(document.querySelector('input[type="password"]')).not.toBeNull());
    await userEvent.type(document.querySelector('input[type="password"]')!, ' secret ');
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(await result).toBe(' secret ');
  });
});

describe('openLink', () => {
  it.each(['https://example.com/a', 'http://example.com', 'mailto:a@example.com', 'tel:+62123'])(
    'opens %s in a new window without an opener',
    async (link) => {
      // With noopener, window.open gives null even when it succeeds, so null must not be reported
      // as a failure; the empty queue below checks that.
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      await openLink(link);
      expect(open).toHaveBeenCalledWith(
        expect.stringContaining(link.slice(0, 8)),
        '_blank',
        'noopener,noreferrer',
      );
      expect(feedbackStore.get().snacks).toEqual([]);
    },
  );

  // Two of these are well-formed URLs with a scheme that is refused, the third is no URL at all;
  // they end in the same message.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'not a link'])('refuses %s', async (link) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await openLink(link);
    expect(open).not.toHaveBeenCalled();
    expect(feedbackStore.get().snacks).toEqual([
      expect.objectContaining({ message: 'Could not open the link', error: true }),
    ]);
  });

  // A missing link is not an error: unlike a refused one, it leaves no message.
  it('does nothing without a link', async () => {
    const open = vi.spyOn(window, 'open');
    await openLink(null);
    expect(open).not.toHaveBeenCalled();
    expect(feedbackStore.get().snacks).toEqual([]);
  });
});
