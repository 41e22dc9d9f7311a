/*
 * Checks the list of live classes against the demo store: what a card offers for a free, full,
 * confirmed or waitlisted class, and what a click changes. Each screen case starts from a reseeded
 * store, may alter its rows, then opens the screen as a student and picks cards by class id. Rows
 * have to be altered before the screen opens, so that its first load already sees them. The last
 * case calls the two helper functions directly and needs no screen.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderScreen } from '../../testing/screen-test-kit';
import { translate as t } from '../../core/i18n/translate';
import { LiveClass } from '../../core/records/community';
import { demoStore, resetForLanguage } from '../../server/index';
import { LiveClassesScreen, liveRoomPath, registrationsById } from './live-classes-screen';

// A fresh store for each case: reseeding in the same language keeps the store as it is.
beforeEach(() => {
  resetForLanguage('en');
  // The last call decides the language of the seed, which is why the cases expect texts such as
  // 'kursi' and 'mnt'.
  resetForLanguage('id');
});

const open = () => renderScreen('/s/live', <LiveClassesScreen />, { signInAs: 'student' });

/** The card of a seeded class, found by its title in the store. */
async function card(liveId: number) {
  // Taken from the store, so a case names a class by its id alone; an unknown id throws here.
  const title = String(demoStore().liveClasses.find((row) => row.id === liveId)!.title);
  const heading = await screen.findByRole('heading', { name: title });
  // Limits queries to one card, since several cards can carry buttons of the same name. The cases
  // go on using the result after a refresh, so it relies on the list item staying the same
  // element.
  return within(heading.closest('li') as HTMLElement);
}

describe('LiveClassesScreen', () => {
  it('shows the seat counts, the full class with "Join waitlist" and the learner\'s confirmed seat', async () => {
    await open();
    const full = await card(5);
    expect(full.getByText('3/3 kursi')).toBeInTheDocument();
    expect(full.getByRole('button', { name: t('Join waitlist') })).toBeInTheDocument();
    const mine = await card(1);
    // The registrations load in their own query, so the card can first appear without them. Once
    // the chip is there, the buttons drawn with it can be read without waiting.
    expect(await mine.findByText(t('Active'))).toBeInTheDocument();
    expect(mine.getByRole('button', { name: t('Cancel') })).toBeInTheDocument();
    expect(mine.getByRole('button', { name: t('Join class') })).toBeInTheDocument();
    expect(mine.getByText(/ - 60 mnt - /)).toBeInTheDocument();
  });

  it('puts the learner on the waitlist of a full class: chip "Pending", Cancel, no Join class', async () => {
    await open();
    const full = await card(5);
    await userEvent.click(full.getByRole('button', { name: t('Join waitlist') }));
    expect(await screen.findByText(t('Class is full. You are on the waitlist.'))).toBeInTheDocument();
    expect(await full.findByText(t('Pending'))).toBeInTheDocument();
    expect(full.getByRole('button', { name: t('Cancel') })).toBeInTheDocument();
    expect(full.queryByRole('button', { name: t('Join class') })).toBeNull();
    // A place on the waitlist takes no seat, so the count stays at 3/3.
    expect(full.getByText('3/3 kursi')).toBeInTheDocument();
  });

  it('reserves a seat, then cancels it without asking', async () => {
    await open();
    const figma = await card(2);
    expect(figma.getByText('0/40 kursi')).toBeInTheDocument();
    await userEvent.click(figma.getByRole('button', { name: t('Register') }));
    expect(await screen.findByText(t('Seat reserved. A reminder will be sent.'))).toBeInTheDocument();
    // Seat counts and registrations are reloaded by separate queries, so the count and the buttons
    // are each waited for.
    expect(await figma.findByText('1/40 kursi')).toBeInTheDocument();
    expect(await figma.findByRole('button', { name: t('Join class') })).toBeInTheDocument();
    await userEvent.click(figma.getByRole('button', { name: t('Cancel') }));
    expect(await screen.findByText(t('Registration cancelled'))).toBeInTheDocument();
    expect(await figma.findByRole('button', { name: t('Register') })).toBeInTheDocument();
    expect(await figma.findByText('0/40 kursi')).toBeInTheDocument();
  });

  it('refuses a second quick registration with the server message', async () => {
    await open();
    const figma = await card(2);
    const register = figma.getByRole('button', { name: t('Register') });
    await userEvent.click(register);
    // Goes to the element found before the first click, while the card still shows it; once the
    // registrations are reloaded, Cancel takes its place.
    await userEvent.click(register);
    expect(await screen.findByText('Kamu sudah terdaftar')).toBeInTheDocument();
    // The refusal has to leave the data alone too: one row for class 2, not two.
    expect(demoStore().liveRegistrations.filter((seat) => seat.live_id === 2)).toHaveLength(1);
  });

  it('offers no "Join class" for a confirmed seat without a meeting link', async () => {
    demoStore().liveClasses.find((row) => row.id === 1)!.meeting_url = null;
    await open();
    const mine = await card(1);
    expect(await mine.findByText(t('Active'))).toBeInTheDocument();
    expect(mine.getByRole('button', { name: t('Cancel') })).toBeInTheDocument();
    expect(mine.queryByRole('button', { name: t('Join class') })).toBeNull();
  });

  it('opens the room of a confirmed class with its title, link and host', async () => {
    const { router } = await open();
    const mine = await card(1);
    await userEvent.click(await mine.findByRole('button', { name: t('Join class') }));
    const location = router.state.location;
    const query = new URLSearchParams(location.search);
    const row = demoStore().liveClasses.find((r) => r.id === 1)!;
    expect(query.get('title')).toBe(row.title);
    expect(query.get('url')).toBe(row.meeting_url);
    expect(query.get('who')).toBe(demoStore().userById(row.instructor_id as number)!.name);
  });

  it('shows the empty state when nothing is scheduled', async () => {
    // Empties the store's own array in place.
    demoStore().liveClasses.length = 0;
    await open();
    expect(await screen.findByText(t('No live classes scheduled'))).toBeInTheDocument();
  });
});

it('encodes every part of the room path and keeps the last registration of an id', () => {
  const listed = LiveClass.fromJson({ id: 1, title: 'A&B ?', instructor: 'Ana #1' });
  // Unencoded, the "&" in the title would start a new parameter and the "#" in the name would cut
  // off the rest of the query.
  expect(liveRoomPath(listed, 'https://m.example/r?x=1&y=2')).toBe(
    '/live-room?title=A%26B%20%3F&url=https%3A%2F%2Fm.example%2Fr%3Fx%3D1%26y%3D2&who=Ana%20%231',
  );
  const first = LiveClass.fromJson({ id: 1, waitlisted: true });
  const later = LiveClass.fromJson({ id: 1, waitlisted: false });
  expect(registrationsById([first, later]).get(1)).toBe(later);
});
