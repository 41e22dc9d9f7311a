/*
 * Tests the course question screen through its rendered controls and checks the outcome both on
 * the page and in the demo store. The helpers open the screen as a chosen user, expand a thread
 * card and answer a prompt dialog, and the cases chain them in that order. The store is seeded
 * anew before each case, so counts and seeded titles hold whatever ran earlier. The last block
 * tests the permission rule on its own, without rendering.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderScreen } from '../../testing/screen-test-kit';
import { translate as t } from '../../core/i18n/translate';
import { QuestionThread } from '../../core/records/community';
import { demoStore, resetForLanguage } from '../../server/index';
import { CourseQaScreen, mayAcceptAnswer } from './discussion-screen';

// A fresh store for each case: reseeding in the same language keeps the store as it is.
beforeEach(() => {
  // The order matters: the second call leaves the store in Indonesian, which the literal titles
  // and messages below depend on.
  resetForLanguage('en');
  resetForLanguage('id');
});

/**
 * Seeded threads of course 1. The first was asked by the learner that 'student' signs in as, the
 * second by somebody else, and the cases about accepting answers rest on that difference.
 */
const OWN_TITLE = 'Kenapa perulanganku mencetak angka yang sama?';
const OTHER_TITLE = 'Bagaimana memulai latihan pertama?';

const open = (courseId: number, as = 'student') =>
  renderScreen(`/discussion/${courseId}`, <CourseQaScreen id={courseId} />, { signInAs: as });

/** The card of a thread, expanded. */
async function expand(title: string) {
  // The title sits deep inside the card, so closest climbs to the card's own list item. The first
  // button in it is the accordion's summary, which comes before Reply and Report in the document.
  // The result is scoped to this card, so equal button names in other cards do not clash.
  const cardElement = (await screen.findByText(title)).closest('li') as HTMLElement;
  await userEvent.click(within(cardElement).getAllByRole('button')[0]);
  return within(cardElement);
}

/**
 * Null presses Cancel and a string is typed before the action button is pressed. An empty string
 * skips the typing and submits the field as it is. The wait for the dialog to leave the page
 * matters when two prompts follow each other: the next search could otherwise find the closing
 * one.
 */
async function prompt(answer: string | null, action?: string) {
  const dialog = await screen.findByRole('dialog');
  if (answer === null) {
    await userEvent.click(within(dialog).getByRole('button', { name: t('Cancel') }));
  } else {
    if (answer !== '') await userEvent.type(within(dialog).getByRole('textbox'), answer);
    await userEvent.click(within(dialog).getByRole('button', { name: action ?? t('Send') }));
  }
  await waitFor(() => expect(dialog).not.toBeInTheDocument());
}

/**
 * Counts rows in the store and not on the page, so a case can prove that nothing was written even
 * if the screen looks right.
 */
const threadCount = () => demoStore().threads.filter((row) => row.course_id === 1).length;

describe('CourseQaScreen', () => {
  // The own thread comes third of three, which makes it the oldest. Each heading holds the title
  // and the subtitle together, hence startsWith. The accepted reply shows no accept button even
  // though the signed-in learner asked the question.
  it("lists the course's threads newest first, with the accepted answer and the instructor chip", async () => {
    await open(1);
    await screen.findByText(OWN_TITLE);
    const titles = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent ?? '');
    expect(titles).toHaveLength(3);
    expect(titles[2].startsWith(OWN_TITLE)).toBe(true);
    const own = await expand(OWN_TITLE);
    expect(own.getByText(/ - 1 balasan$/)).toBeInTheDocument();
    expect(own.getAllByTitle(t('Resolved'))).toHaveLength(1);
    const answer = own.getAllByRole('listitem').find((item) => item.dataset.answer === 'true')!;
    expect(within(answer).getByText(t('Instructor'))).toBeInTheDocument();
    expect(within(answer).getByTitle(t('Answer'))).toBeInTheDocument();
    expect(within(answer).queryByRole('button', { name: t('Mark as answer') })).toBeNull();
  });

  // The text is typed with spaces around it and looked up without them; findByText also trims by
  // default. The list item found before the click is checked again after the refresh, which works
  // because the reply's id is its React key. One seeded answer plus the new one gives 2, so
  // accepting a reply does not unmark an earlier one.
  it('lets the asker mark a further reply as the answer, and both stay marked', async () => {
    await open(1);
    const own = await expand(OWN_TITLE);
    await userEvent.click(own.getByRole('button', { name: t('Reply') }));
    await prompt('  Sudah, terima kasih  ');
    const reply = await own.findByText('Sudah, terima kasih');
    const box = reply.closest('li') as HTMLElement;
    expect(within(box).queryByText(t('Instructor'))).toBeNull();
    await userEvent.click(within(box).getByRole('button', { name: t('Mark as answer') }));
    expect(await screen.findByText(t('Marked as the answer'))).toBeInTheDocument();
    await waitFor(() => expect(box.dataset.answer).toBe('true'));
    expect(own.getAllByRole('listitem').filter((item) => item.dataset.answer === 'true')).toHaveLength(2);
  });

  it("offers no 'Mark as answer' on another learner's question", async () => {
    await open(1);
    const other = await expand(OTHER_TITLE);
    await userEvent.click(other.getByRole('button', { name: t('Reply') }));
    await prompt('Coba ulang videonya');
    await other.findByText('Coba ulang videonya');
    expect(other.queryByRole('button', { name: t('Mark as answer') })).toBeNull();
  });

  // Cancelling the second prompt still posts, with an empty body, because the details are
  // optional. The stored title has lost its outer spaces but kept its tags as plain characters,
  // and the heading contains no real b element.
  it('asks a question with the details left out, shown as typed', async () => {
    await open(1);
    await screen.findByText(OWN_TITLE);
    const before = threadCount();
    await userEvent.click(screen.getByRole('button', { name: t('Ask a question') }));
    await prompt('  <b>Tebal?</b> ', t('Next'));
    await prompt(null);
    expect(await screen.findByText(t('Question posted'))).toBeInTheDocument();
    const heading = await screen.findByRole('heading', { name: /^<b>Tebal\?<\/b>/ });
    expect(heading.querySelector('b')).toBeNull();
    expect(within(heading).getByText('<b>Tebal?</b>')).toBeInTheDocument();
    expect(threadCount()).toBe(before + 1);
    expect(demoStore().threads.at(-1)).toMatchObject({ title: '<b>Tebal?</b>', body: '' });
  });

  // The blank case does type three spaces and press Next, yet it ends like a cancel: no details
  // dialog follows and the count stays the same.
  it.each([
    ['cancelled', null],
    ['blank', '   '],
  ])('sends nothing when the title prompt is %s', async (_, answer) => {
    await open(1);
    await screen.findByText(OWN_TITLE);
    const before = threadCount();
    await userEvent.click(screen.getByRole('button', { name: t('Ask a question') }));
    await prompt(answer, t('Next'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(threadCount()).toBe(before);
  });

  // Two characters pass the prompt itself, so both steps are answered before the refusal appears.
  // It comes from the attempt to post, and no row is added.
  it('shows the refusal of a two-character title and keeps the list', async () => {
    await open(1);
    await screen.findByText(OWN_TITLE);
    const before = threadCount();
    await userEvent.click(screen.getByRole('button', { name: t('Ask a question') }));
    await prompt('ab', t('Next'));
    await prompt('badan', t('Post'));
    expect(await screen.findByText('Judul terlalu pendek')).toBeInTheDocument();
    expect(threadCount()).toBe(before);
  });

  // The flag is checked in the store because the card does not display it.
  it('reports a thread and leaves it in the list', async () => {
    await open(1);
    const other = await expand(OTHER_TITLE);
    await userEvent.click(other.getByRole('button', { name: t('Report') }));
    expect(await screen.findByText(t('Reported to moderators'))).toBeInTheDocument();
    expect(demoStore().threads.find((row) => row.title === OTHER_TITLE)!.flagged).toBe(true);
    expect(screen.getByText(OTHER_TITLE)).toBeInTheDocument();
  });

  // The refusal replaces the list, but the ask button stays, since the page receives it separately
  // from the list content.
  it('shows the refusal of a course the learner is not enrolled in, with Retry', async () => {
    await open(12);
    expect(await screen.findByRole('alert')).toHaveTextContent('Kamu belum terdaftar di kursus ini');
    expect(screen.getByRole('button', { name: t('Retry') })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: t('Ask a question') })).toBeInTheDocument();
  });

  // The same course 12 that refuses the student opens for this instructor, so an empty list is
  // told apart from a refusal.
  it('shows an empty course to its instructor with the ask button', async () => {
    await open(12, 'instructor');
    expect(await screen.findByText(t('No questions yet'))).toBeInTheDocument();
    expect(screen.getByText(t('Ask the first one.'))).toBeInTheDocument();
    expect(screen.getByRole('button', { name: t('Ask a question') })).toBeInTheDocument();
  });
});

// The third value is the course instructor's id, null when it is not known. Names other than
// 'Rina' in the instructor and administrator rows make sure that permission there comes from the
// id or the role and not from a matching name.
describe('mayAcceptAnswer', () => {
  const thread = QuestionThread.fromJson({ id: 1, author: 'Rina' });
  it.each([
    ['the asker', { id: 5, name: 'Rina', role: 'student' as const }, null, true],
    ['another learner', { id: 6, name: 'Budi', role: 'student' as const }, null, false],
    ["the course's instructor", { id: 11, name: 'Raka', role: 'instructor' as const }, 11, true],
    ['another instructor', { id: 12, name: 'Sari', role: 'instructor' as const }, 11, false],
    ['an administrator', { id: 1, name: 'Admin', role: 'admin' as const }, null, true],
    ['nobody', null, null, false],
  ])('%s: %s', (_, user, instructorId, expected) => {
    expect(mayAcceptAnswer(user, thread, instructorId)).toBe(expected);
  });
});
