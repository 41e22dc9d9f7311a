/*
 * Drives the help and ticket screens as a user would, with clicks and typing, against the demo
 * server's store. Opening a ticket takes two dialogs in a row, subject then message, and replying
 * takes one; the prompt helper answers one dialog per call. Tests that expect nothing to be sent
 * compare the store, not just the screen.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderScreen } from '../../testing/screen-test-kit';
import { translate as t } from '../../core/i18n/translate';
import { demoStore, resetForLanguage } from '../../server/index';
import { HelpScreen } from './help-screen';
import { TicketScreen } from './ticket-screen';

beforeEach(() => {
  // The Indonesian reset comes last, which is why seeded subjects and server messages are expected
  // in that language.
  resetForLanguage('en');
  resetForLanguage('id');
});

/**
 * Answers the dialog now open: null presses Cancel, any other value is typed and confirmed with
 * the button named by `action`.
 */
async function prompt(answer: string | null, action: string) {
  const dialog = await screen.findByRole('dialog');
  if (answer === null) await userEvent.click(within(dialog).getByRole('button', { name: t('Cancel') }));
  else {
    // An empty answer skips typing and confirms the untouched field.
    if (answer !== '') await userEvent.type(within(dialog).getByRole('textbox'), answer);
    await userEvent.click(within(dialog).getByRole('button', { name: action }));
  }
  // Waits until this dialog has gone, so that a following call finds the next dialog and not the
  // one just closed.
  await waitFor(() => expect(dialog).not.toBeInTheDocument());
}

const learnerTickets = () => demoStore().tickets.filter((row) => row.user_id === 5).length;

describe('HelpScreen', () => {
  const open = () => renderScreen('/help', <HelpScreen />, { signInAs: 'student' });

  it("lists the learner's tickets with their status and the FAQ", async () => {
    const { router } = await open();
    const first = await screen.findByText('Video tidak bisa dimuat di data seluler');
    expect(screen.getByText('Nama di sertifikat salah')).toBeInTheDocument();
    // Only the two tickets are list items, so the FAQ does not disturb this count.
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    expect(screen.getByText(t('Answered'))).toBeInTheDocument();
    expect(await screen.findByText(/^Q: Bagaimana cara mendapat sertifikat\?/)).toBeInTheDocument();
    await userEvent.click(first);
    expect(router.state.location.pathname).toBe('/ticket/1');
  });

  it('opens a ticket through both prompts and lists it as open', async () => {
    await open();
    await screen.findByText('Nama di sertifikat salah');
    await userEvent.click(screen.getByRole('button', { name: t('New ticket') }));
    // Outer spaces must be trimmed, and the tags must come back as plain characters, both on the
    // screen and in the store.
    await prompt('  Tagihan <i>ganda</i> ', t('Next'));
    await prompt('Mohon dicek', t('Send'));
    expect(await screen.findByText(t('Ticket sent'))).toBeInTheDocument();
    expect(await screen.findByText('Tagihan <i>ganda</i>')).toBeInTheDocument();
    // The two seeded tickets plus the new one.
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    // The server puts a new ticket at the front of the table.
    expect(demoStore().tickets[0]).toMatchObject({ subject: 'Tagihan <i>ganda</i>', status: 'open' });
  });

  // Each list holds one answer per dialog expected. A list with a single entry means the flow must
  // stop after the subject.
  it.each([
    ['the subject is cancelled', [null]],
    ['the subject is blank', ['   ']],
    ['the message is cancelled', ['Judul', null]],
    ['the message is blank', ['Judul', '  ']],
  ] as const)('sends nothing when %s', async (_, answers) => {
    await open();
    await screen.findByText('Nama di sertifikat salah');
    // Taken before the button is pressed, so the check at the end does not depend on how many
    // tickets the seed holds.
    const before = learnerTickets();
    await userEvent.click(screen.getByRole('button', { name: t('New ticket') }));
    const actions = [t('Next'), t('Send')];
    // Answers pair with buttons by position: the first goes with Next, the second with Send. The
    // dialogs must be answered one after the other, hence the loop with await.
    for (const [i, answer] of answers.entries()) await prompt(answer, actions[i]);
    // After a cancelled or blank subject, this shows that the message dialog did not open.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(learnerTickets()).toBe(before);
  });
});

describe('TicketScreen', () => {
  it('shows the conversation with the support mark and takes a reply', async () => {
    await renderScreen('/ticket/1', <TicketScreen id={1} />, { signInAs: 'student' });
    expect(
      await screen.findByRole('heading', { name: 'Video tidak bisa dimuat di data seluler' }),
    ).toBeInTheDocument();
    expect(screen.getByText(t('Ticket #1'))).toBeInTheDocument();
    const bubbles = screen.getAllByRole('listitem');
    expect(bubbles).toHaveLength(2);
    // The second message is by staff and carries the support mark in Indonesian.
    expect(bubbles[1]).toHaveTextContent(/\(dukungan\)/);
    await userEvent.click(screen.getByRole('button', { name: t('Reply') }));
    // Typed as a message to check that markup is displayed as text; the last line of the test
    // confirms that no script element was created.
    await prompt('<script>alert(1)</script>', t('Send'));
    expect(await screen.findByText('<script>alert(1)</script>')).toBeInTheDocument();
    // The owner's reply sets the ticket to open on the server, and the screen has to show the new
    // status.
    expect(await screen.findByText(t('Open'))).toBeInTheDocument();
    expect(document.querySelector('script')).toBeNull();
  });

  it('sends nothing for a blank reply', async () => {
    await renderScreen('/ticket/1', <TicketScreen id={1} />, { signInAs: 'student' });
    await userEvent.click(await screen.findByRole('button', { name: t('Reply') }));
    await prompt('   ', t('Send'));
    // Still the two seeded messages, read from the store.
    expect(demoStore().tickets.find((row) => row.id === 1)!.messages).toHaveLength(2);
  });

  it('shows a closed ticket with its messages and no Reply', async () => {
    // Opened as admin, a role that findOwnTicket lets read any ticket.
    await renderScreen('/ticket/4', <TicketScreen id={4} />, { signInAs: 'admin' });
    expect(await screen.findByText(t('Closed'))).toBeInTheDocument();
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: t('Reply') })).toBeNull();
  });

  it("shows the server's not-found message for another user's ticket", async () => {
    await renderScreen('/ticket/3', <TicketScreen id={3} />, { signInAs: 'student' });
    // The text comes from the server's 404, so the screen passes the server's message on instead
    // of a general one.
    expect(await screen.findByRole('alert')).toHaveTextContent('Tiket tidak ditemukan');
    expect(screen.getByRole('button', { name: t('Retry') })).toBeInTheDocument();
  });
});
