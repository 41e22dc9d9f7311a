/*
 * Checks when a role menu asks for its screens' code, that its tiles open their routes, and how
 * few components it draws. A recording preloader takes the place of the real one, so a test reads
 * the requested paths in order from an array.
 */
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { translate } from '../../core/i18n/translate';
import { renders } from '../../testing/render-counter';
import { setScreenPreloader } from '../router/screen-preloader';
import { RoleMenu, type MenuEntry } from './menu-tile';

const entries: MenuEntry[] = [
  { label: 'Users', route: '/a/users', icon: <PeopleOutlined /> },
  { label: 'Audit log', route: '/a/audit', icon: <PeopleOutlined /> },
];

/**
 * Stands for every page but the menu and prints the path reached.
 */
function Where() {
  return <p data-testid="at">{useLocation().pathname}</p>;
}

/**
 * The preloader has to be set before rendering, since the menu's effect schedules the first fetch
 * as soon as it mounts.
 */
function showMenu(asked: string[]) {
  setScreenPreloader((path) => asked.push(path));
  return render(
    <MemoryRouter initialEntries={['/a/more']}>
      <Routes>
        <Route path="/a/more" element={<RoleMenu entries={entries} />} />
        <Route path="*" element={<Where />} />
      </Routes>
    </MemoryRouter>,
  );
}

// The preloader outlives a test, so a no-op replaces it to keep late calls out of a finished
// test's array.
afterEach(() => setScreenPreloader(() => {}));

describe('a role menu', () => {
  it("fetches its tiles' screens once shown and idle, not while rendering", async () => {
    const asked: string[] = [];
    showMenu(asked);
    // Rendering has run the effect by now, but that only schedules the first fetch.
    expect(asked).toEqual([]);
    await waitFor(() => expect(asked).toEqual(['/a/users', '/a/audit']));
  });

  it("fetches a tile's screen at the press, before its tap opens it", async () => {
    const asked: string[] = [];
    const { unmount } = showMenu(asked);
    const tile = screen.getByRole('button', { name: translate('Audit log') });
    // Only the press is sent here, so the next check proves that the fetch does not wait for the
    // click.
    act(() => void fireEvent.pointerDown(tile));
    expect(asked).toContain('/a/audit');
    await userEvent.click(tile);
    expect(screen.getByTestId('at')).toHaveTextContent('/a/audit');
    unmount();
  });

  it("stops fetching the other tiles' screens once a tile is pressed", async () => {
    const asked: string[] = [];
    const { unmount } = showMenu(asked);
    act(() => void fireEvent.pointerDown(screen.getByRole('button', { name: translate('Audit log') })));
    // Where `requestIdleCallback` is missing, each fetch waits on a 200 ms timer, so two tiles
    // would be done after about 400 ms; 600 ms is enough to catch one that was not stopped.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(asked).toEqual(['/a/audit']);
    unmount();
  });

  it('fetches nothing once left before the browser was idle', async () => {
    const asked: string[] = [];
    const { unmount } = showMenu(asked);
    unmount();
    // Twice the 200 ms fallback delay, so a first fetch that survived the unmount would show up.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(asked).toEqual([]);
  });

  it('draws its tiles as plain buttons: no card, list button or ripple per tile', () => {
    renders.reset();
    showMenu([]);
    // The one ButtonBase is "Log out"; the icons are the two tiles' own and the one of "Log out".
    expect(
      renders.of('Card', 'ListItemButton', 'ListItemText', 'TouchRipple', 'ButtonBase', 'SvgIcon'),
    ).toEqual({ Card: 0, ListItemButton: 0, ListItemText: 0, TouchRipple: 0, ButtonBase: 1, SvgIcon: 3 });
  });

  it('opens a tile from the keyboard', async () => {
    showMenu([]);
    // Enter on a focused button gives a click with no pointer press, so opening must not depend on
    // the press handler.
    screen.getByRole('button', { name: translate('Users') }).focus();
    await userEvent.keyboard('{Enter}');
    expect(screen.getByTestId('at')).toHaveTextContent('/a/users');
  });
});
