/*
 * Tests the pieces around the tab bar: the lookup of the selected tab, the tour's geometry, the
 * frame itself and the guided tour. The first two are checked as pure functions with worked
 * numbers. The frame and the tour are rendered and driven through clicks, with callbacks and the
 * "seen" flag supplied by the tests. The snackbar test also goes through the shared feedback
 * store, which it has to empty again.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { showSnack } from '../../core/feedback/feedback';
import { FeedbackHost } from '../../core/feedback/feedback-host';
import { feedbackStore } from '../../core/feedback/feedback-store';
import { GuidedTourView } from './guided-tour-view';
import { ShellFrame } from './shell-frame';
import { shellTabIndex } from './shell-tabs';
import { tabSpotlight, tourCardPlacement } from './tour-geometry';
import { studentTourSteps } from './tour-steps';
import { adminTabs, studentTabs } from '../router/tab-paths';

/**
 * Returns the text unchanged, so the queries below can look for the untranslated labels.
 */
const t = (text: string) => text;

describe('shellTabIndex', () => {
  it.each([
    ['/s/live', 3, studentTabs],
    ['/s/home', 0, studentTabs],
    ['/a/payouts', 3, adminTabs],
    ['/a/more', 4, adminTabs],
    ['/settings', 0, studentTabs],
  ] as const)('%s selects tab %i', (location, index, tabs) => {
    // "/settings" shares the letters "/s" with the student paths but begins with none of them, so
    // it falls back to 0.
    expect(shellTabIndex(location, tabs)).toBe(index);
  });
});

describe('tour geometry', () => {
  it('cuts out the tab slot shrunk by 6, above the bottom inset', () => {
    // A slot is 390 / 5 = 78 wide, so the cutout runs from 6 to 6 + 78 - 12 = 72. Its top is 844 -
    // 80 + 6 = 770.
    expect(tabSpotlight(390, 844, 0, 0)).toEqual({ left: 6, top: 770, right: 72, bottom: 838 });
    // Slots are 80 wide here: left is 80 * 2 + 6 = 166 and right is 166 + 80 - 12 = 234. The inset
    // of 20 lifts the top to 800 - 80 - 20 + 6 = 706.
    expect(tabSpotlight(400, 800, 20, 2)).toEqual({ left: 166, top: 706, right: 234, bottom: 794 });
  });

  it('puts the card above the tab bar with a spotlight and a third down without', () => {
    // The inset of 0 plus the bar's 80 plus a gap of 22 gives 102; the height plays no part in
    // this case.
    expect(tourCardPlacement(844, 0, true)).toEqual({ bottom: 102 });
    expect(tourCardPlacement(900, 0, false)).toEqual({ top: 300 });
  });
});

describe('ShellFrame', () => {
  // Labels are paired with studentTabs by index, so their order has to follow that list: "Live"
  // must land on "/s/live" for the test below.
  const tabs = ['Home', 'Explore', 'My learning', 'Live', 'Profile'].map((label, i) => ({
    label,
    path: studentTabs[i],
    icon: <span />,
  }));

  it('selects the tab of the location and goes to the chosen tab path', async () => {
    const onSelect = vi.fn();
    render(
      <ShellFrame title="Brand" actions={null} tabs={tabs} location="/s/live" onSelect={onSelect} t={t}>
        <p>page</p>
      </ShellFrame>,
    );
    expect(screen.getByRole('button', { name: 'Live' })).toHaveAttribute('aria-current', 'page');
    expect(screen.getByText('page')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Explore' }));
    expect(onSelect).toHaveBeenCalledWith('/s/explore');
  });

  it('keeps snackbars above its tab bar while it is shown', () => {
    // Frame and host are rendered separately, so the frame can be unmounted while the snackbar
    // stays on screen.
    const frame = render(
      <ShellFrame title="Brand" actions={null} tabs={tabs} location="/s/home" onSelect={() => {}} t={t}>
        <p>page</p>
      </ShellFrame>,
    );
    render(<FeedbackHost />);
    // Looks the element up again at each call, so it reads the style in force after the latest
    // render.
    const bottomOfSnack = () =>
      getComputedStyle(screen.getByText('Saved').closest('.MuiSnackbar-root')!).bottom;
    try {
      act(() => showSnack('Saved'));
      // 96 is the bar's 80 plus the 16 that remain once the frame is gone.
      expect(bottomOfSnack()).toMatch(/^calc\(96px /);
      frame.unmount();
      expect(bottomOfSnack()).toMatch(/^calc\(16px /);
    } finally {
      // The store is shared by the whole module, so a snack left in it would outlast this test
      // even when an assertion fails.
      act(() => feedbackStore.reset());
    }
  });
});

/**
 * Stands in for the owner of the flag: the tour reports through onSeen, and only the state kept
 * here hides it or brings it back. The button under the tour calls the same onSeen, so a click on
 * it would add to the spy's count.
 */
function Tour({ initiallySeen = false, onSeen = () => {} }) {
  const [seen, setSeen] = useState(initiallySeen);
  return (
    <>
      <GuidedTourView
        steps={studentTourSteps}
        seen={seen}
        onSeen={() => {
          onSeen();
          setSeen(true);
        }}
        t={t}
      >
        <button onClick={onSeen}>tab underneath</button>
      </GuidedTourView>
      <button onClick={() => setSeen(false)}>replay</button>
    </>
  );
}

describe('GuidedTourView', () => {
  it('walks from the welcome step to "Got it" and sets the flag at the end', async () => {
    const onSeen = vi.fn();
    render(<Tour onSeen={onSeen} />);
    expect(screen.getByRole('dialog', { name: 'Welcome' })).toHaveTextContent('1/6');
    // The welcome step has tab null, so there is no slot to outline; the outline appears with the
    // next step, which has tab 0.
    expect(document.querySelector('[data-part="outline"]')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByRole('dialog', { name: 'Home' })).toHaveTextContent('2/6');
    expect(document.querySelector('[data-part="outline"]')).not.toBeNull();
    // Four clicks lead from step 2 to step 6, the last one, where the button reads "Got it"
    // instead of "Next".
    for (let i = 0; i < 4; i++) await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByRole('dialog', { name: 'Profile' })).toHaveTextContent('6/6');
    expect(onSeen).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Got it' }));
    expect(onSeen).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('hides for good on "Skip tour" and keeps the frame unreachable while it shows', async () => {
    const onSeen = vi.fn();
    render(<Tour onSeen={onSeen} />);
    // The search goes up through the ancestors, so it passes wherever the tour puts the inert
    // attribute around its children.
    expect(screen.getByText('tab underneath').closest('[inert]')).not.toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    await userEvent.click(screen.getByRole('button', { name: 'Skip tour' }));
    expect(onSeen).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('tab underneath').closest('[inert]')).toBeNull();
  });

  it('stays hidden when seen and comes back from step 1 when the flag is removed', async () => {
    render(<Tour initiallySeen />);
    expect(screen.queryByRole('dialog')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'replay' }));
    expect(screen.getByRole('dialog', { name: 'Welcome' })).toHaveTextContent('1/6');
  });
});
