/*
 * Checks the share arithmetic behind the bars, then `RoundedBar` itself: its accessible name, its
 * fill and its entry. Animations are faked around every test, so growth is judged by what was
 * started, from which frame, and whether it is paused or running.
 */
import { render, screen } from '@testing-library/react';
import { Activity } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeAnimations, type FakeAnimations } from '../../testing/fake-animations';
import { barFraction, RoundedBar, splitShares } from './rounded-bar';

let animations: FakeAnimations;
beforeEach(() => {
  animations = fakeAnimations();
});
afterEach(() => animations.restore());

describe('bar shares', () => {
  // Covers both clamps, and a scale of 0, which gives an empty bar instead of a division by zero.
  it.each([
    [3, 1, 1],
    [1, 4, 0.25],
    [-2, 4, 0],
    [5, 0, 0],
  ])('%i over %i fills %d of the bar', (value, scale, fraction) => {
    expect(barFraction(value, scale)).toBe(fraction);
  });

  it('gives equal shares when nothing was earned', () => {
    // Amounts of 0 or less weigh 1 each, so three of them split the width in thirds.
    expect(splitShares([0, 0, -5])).toEqual([1 / 3, 1 / 3, 1 / 3]);
    expect(splitShares([60, 30, 10])).toEqual([0.6, 0.3, 0.1]);
  });
});

describe('RoundedBar', () => {
  it('is named by its label, or hidden beside its text without one', () => {
    const { container } = render(
      <>
        <RoundedBar fraction={0.4} label="Buyers: 40" />
        <RoundedBar fraction={2} />
      </>,
    );
    expect(screen.getByRole('img', { name: 'Buyers: 40' })).toBeInTheDocument();
    const fills = [...container.querySelectorAll('[data-part="fill"]')];
    // The fraction of 2 is held to 1, a full bar.
    expect(fills.map((fill) => fill.getAttribute('data-fraction'))).toEqual(['0.4', '1']);
    expect(container.querySelectorAll('[aria-hidden="true"]')).toHaveLength(1);
  });

  it('grows in once by sliding its fill, and stays grown when its page is hidden and shown again', () => {
    const page = (mode: 'visible' | 'hidden') => (
      <Activity mode={mode}>
        <RoundedBar fraction={0.5} animate label="Students: 5" />
      </Activity>
    );
    const { rerender } = render(page('visible'));
    expect(animations.started).toHaveLength(1);
    expect(animations.started[0].from).toEqual({ transform: 'translateX(-100%)' });
    expect(animations.started[0].element).toHaveAttribute('data-part', 'fill');
    rerender(page('hidden'));
    expect(animations.started[0].playState).toBe('paused');
    rerender(page('visible'));
    expect(animations.started[0].playState).toBe('running');
    // Still one animation after hiding and showing: the first was resumed, not replaced.
    expect(animations.started).toHaveLength(1);
  });

  it('stands still without animate', () => {
    render(<RoundedBar fraction={0.5} />);
    expect(animations.started).toHaveLength(0);
  });
});
