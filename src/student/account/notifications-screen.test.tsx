/*
 * Runs the notifications screen against the demo server, with a real query client and store and a
 * signed-in student. Each test opens the screen through one helper, acts on it by role and label
 * as a user would, then checks both the cards drawn and the rows held by the server. Spies on the
 * repository prototype count the calls or make them fail. A last table checks the choice of
 * picture by kind without drawing anything.
 */
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import LiveTvOutlined from '@mui/icons-material/LiveTvOutlined';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import { QueryClientProvider } from '@tanstack/react-query';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { translate as t } from '../../core/i18n/translate';
import { Preferences } from '../../core/platform/preferences';
import { AppNotification, NotificationFeed } from '../../core/records/notification';
import { AccountRepository } from '../../core/repositories/account-repository';
import { createAppStore } from '../../core/state/app-store';
import { notificationKeys } from '../../core/state/notifications';
import { createQueryClient } from '../../core/state/query-client';
import { signIn } from '../../core/state/session';
import { demoStore, resetForLanguage } from '../../server/index';
import { notificationIcon, NotificationsScreen } from './notifications-screen';

// The tests change the demo rows, by marking them read or emptying the list, so the data of both
// languages is put back before each one. Without this the counts of 5 cards and 4 unread would
// depend on the order of the tests.
beforeEach(() => {
  resetForLanguage('en');
  resetForLanguage('id');
});
// The spies sit on a prototype shared by every repository instance, so one left in place would
// also count or fail calls in the next test.
afterEach(() => vi.restoreAllMocks());

/** The screen over a query client that may already hold a feed from earlier. */
async function open(cached?: NotificationFeed) {
  // The store and the screen must share this one client; otherwise the feed seeded below would not
  // be the one the screen reads.
  const queryClient = createQueryClient();
  const store = createAppStore(Preferences.inMemory(), queryClient);
  await signIn(store, 'student', 'student');
  // The feed is seeded before the render, so the screen finds it already there when it mounts.
  if (cached) queryClient.setQueryData(notificationKeys.feed, cached);
  const router = createMemoryRouter([{ path: '*', element: <NotificationsScreen /> }], {
    initialEntries: ['/notifications'],
  });
  render(
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>
        <RouterProvider router={router} />
      </QueryClientProvider>
    </Provider>,
  );
}

const cards = () => screen.getAllByRole('listitem');
/**
 * React writes the boolean data-unread as text, hence the comparison with the word 'true'.
 */
const unreadCards = () => cards().filter((card) => card.dataset.unread === 'true');
/**
 * Counts on the server side, for the user with id 5, who is the learner signed in above. A row
 * whose is_read is missing or null counts as unread too.
 */
const learnerUnread = () => demoStore().notifications.filter((n) => n.user_id === 5 && n.is_read !== true);

describe('NotificationsScreen', () => {
  it('marks a tapped unread notification read, and a read one sends nothing', async () => {
    const mark = vi.spyOn(AccountRepository.prototype, 'markNotificationRead');
    await open();
    await waitFor(() => expect(cards()).toHaveLength(5));
    expect(unreadCards()).toHaveLength(4);
    // One of the 4 unread cards is tapped, so 3 must remain both on the screen and in the server's
    // rows.
    await userEvent.click(within(unreadCards()[0]).getByRole('button'));
    await waitFor(() => expect(unreadCards()).toHaveLength(3));
    expect(mark).toHaveBeenCalledTimes(1);
    expect(learnerUnread()).toHaveLength(3);
    // Of the 5 cards at least one is read by now. Tapping it must leave the call count at 1, the
    // call made by the first tap.
    const read = cards().find((card) => card.dataset.unread === 'false')!;
    await userEvent.click(within(read).getByRole('button'));
    expect(mark).toHaveBeenCalledTimes(1);
  });

  it('marks all read and still sends and reloads when nothing is unread', async () => {
    const markAll = vi.spyOn(AccountRepository.prototype, 'markAllNotificationsRead');
    await open();
    await waitFor(() => expect(unreadCards()).toHaveLength(4));
    await userEvent.click(screen.getByRole('button', { name: t('Mark all read') }));
    await waitFor(() => expect(unreadCards()).toHaveLength(0));
    // The second press comes when the unread count is already 0, and must still reach the
    // repository, which makes 2 calls.
    await userEvent.click(screen.getByRole('button', { name: t('Mark all read') }));
    await waitFor(() => expect(markAll).toHaveBeenCalledTimes(2));
    expect(learnerUnread()).toHaveLength(0);
  });

  it('reads the feed afresh when opened, over what was loaded before', async () => {
    // The old item has a title the demo server does not hold, so its disappearance proves that the
    // cached feed was replaced and not merely added to.
    const stale = new NotificationFeed([new AppNotification(1, 'Old news', 'x', 'live', false, null)], 1);
    await open(stale);
    expect(await screen.findByText('Kelas live segera dimulai')).toBeInTheDocument();
    expect(screen.queryByText('Old news')).toBeNull();
  });

  it('shows the empty state for a feed without items', async () => {
    // Setting the length to 0 empties the server's own array in place, so the screen receives a
    // feed that is loaded but has no items.
    demoStore().notifications.length = 0;
    await open();
    expect(await screen.findByText(t('You are all caught up'))).toBeInTheDocument();
    expect(screen.getByText(t('New notifications will appear here.'))).toBeInTheDocument();
  });

  it('keeps the read mark of a failed tap silent and shows the feed as the server has it', async () => {
    // The stub replaces the server call, so the row stays unread there and the reload must bring
    // back all 4.
    vi.spyOn(AccountRepository.prototype, 'markNotificationRead').mockRejectedValue(new Error('offline'));
    await open();
    await waitFor(() => expect(unreadCards()).toHaveLength(4));
    await userEvent.click(within(unreadCards()[0]).getByRole('button'));
    // A fixed wait is needed because the expected state equals the starting one: waitFor would
    // pass at once, before the failed call and the reload had run.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(unreadCards()).toHaveLength(4);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

// 'Live' with a capital is there to pin down that kinds are matched by exact case: it gets the
// bell, not the picture of 'live'.
it.each([
  ['live', LiveTvOutlined],
  ['announcement', CampaignOutlined],
  ['order', NotificationsOutlined],
  ['Live', NotificationsOutlined],
])('kind %s has its own picture, any other kind the bell', (kind, icon) => {
  expect(notificationIcon(kind)).toBe(icon);
});
