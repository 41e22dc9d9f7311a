/*
 * Renders the small shared components one by one and checks what a user would see or a screen
 * reader would announce. Rules that are plain functions, such as status groups, cover hues, node
 * diameters and control colours, are also called directly with tables of input and result. Several
 * tests use rerender on the same tree to check that a part appears or goes when its prop does. The
 * app language is the state they share, and it is reset after each test.
 */
import Inbox from '@mui/icons-material/Inbox';
import Mic from '@mui/icons-material/Mic';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setAppLanguage } from '../../core/i18n/language';
import { AsyncValueView, type AsyncValue } from './async-value-view';
import { EmptyState } from './empty-state';
import { KeyValueRow } from './key-value-row';
import { SectionHeader } from './section-header';
import { coverGradient, coverHues, GradientCover } from './gradient-cover';
import { PathStepNode, stepNodeDiameter } from './path-step-node';
import { RoundControlButton, roundControlColors } from './round-control-button';
import { StarRating } from './star-rating';
import { StatusChip, statusGroup } from './status-chip';

// Undoes the switch to English made by some tests, so that the Indonesian checks do not depend on
// the order of running.
afterEach(() => setAppLanguage('id'));

describe('StatusChip', () => {
  // The "other" row shows that matching is exact: a capital letter, a leading space or a longer
  // word such as "paid_out" takes a status out of its group.
  it.each([
    ['done', ['published', 'paid', 'approved', 'active', 'answered', 'graded', 'accrued']],
    ['waiting', ['pending', 'submitted', 'requested', 'open', 'scheduled', 'refund_requested', 'revision']],
    ['stopped', ['rejected', 'failed', 'hidden', 'flagged', 'cancelled', 'revoked']],
    ['other', ['Paid', 'PENDING', '', 'paid_out', 'draft', ' paid']],
  ])('puts the statuses of the %s group there', (group, statuses) => {
    for (const status of statuses) expect(statusGroup(status)).toBe(group);
  });

  // The label is made readable, "refund_requested" becoming "Refund requested", but the colour
  // follows the raw status: "Paid" with a capital gets the grey of the "other" group although
  // "paid" counts as done.
  it.each([
    // The text is a darker shade of the group colour, so that it reads on the chip's tint.
    ['Paid', 'Paid', 'rgb(69, 90, 100)'],
    ['refund_requested', 'Refund requested', 'rgb(138, 69, 0)'],
    ['rejected', 'Rejected', 'rgb(183, 28, 28)'],
    ['graded', 'Graded', 'rgb(27, 94, 32)'],
    ['', '', 'rgb(69, 90, 100)'],
  ])('shows %j as %j in %s', (status, text, color) => {
    setAppLanguage('en');
    const { container } = render(<StatusChip status={status} />);
    const chip = container.firstElementChild as HTMLElement;
    // Anchored at both ends, since a plain string would also match as part of a longer label.
    expect(chip).toHaveTextContent(new RegExp(`^${text}$`));
    expect(getComputedStyle(chip).color).toBe(color);
  });

  it('translates the label in Indonesian', () => {
    const { container } = render(<StatusChip status="refund_requested" />);
    expect(container).toHaveTextContent('Refund diajukan');
  });
});

describe('AsyncValueView', () => {
  // Feeds the view hand-made values instead of a query; errorUpdateCount is left out, which the
  // view reads as no earlier failure.
  const view = (value: AsyncValue<string>, onRetry?: () => void) => (
    <AsyncValueView value={value} builder={(data) => <p>data {data}</p>} onRetry={onRetry} />
  );

  it('shows a spinner while loading for the first time', () => {
    render(view({ status: 'pending', data: undefined, error: null }));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('turns its spinner by transform alone, without the arc that grows and shrinks each frame', () => {
    const { container } = render(view({ status: 'pending', data: undefined, error: null }));
    // The arc's dash animation would paint on the main thread in every frame while content builds.
    const arc = container.querySelector('circle')!;
    // The class stands for the disableShrink setting, since the test looks at the markup and not
    // at the running animation.
    expect(arc).toHaveClass('MuiCircularProgress-circleDisableShrink');
  });

  it('keeps the previous data while reloading and then shows the new data', () => {
    const { rerender } = render(view({ status: 'success', data: 'old', error: null }));
    // A refetch keeps the status and the data until the answer arrives.
    rerender(view({ status: 'success', data: 'old', error: null }));
    expect(screen.getByText('data old')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    rerender(view({ status: 'success', data: 'new', error: null }));
    expect(screen.getByText('data new')).toBeInTheDocument();
  });

  it('shows the error with "Retry", which runs the retry action', async () => {
    const onRetry = vi.fn();
    setAppLanguage('en');
    // The value carries data along with its error, and the status decides: the stale data must
    // stay hidden. A plain Error gives the general message instead of its own text "boom".
    render(view({ status: 'error', data: 'stale', error: new Error('boom') }, onRetry));
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong. Please try again.');
    expect(screen.queryByText('data stale')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it('shows the message without a button when there is no retry action', () => {
    render(view({ status: 'error', data: undefined, error: new Error('boom') }));
    expect(screen.getByRole('alert')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('StarRating', () => {
  // Reads the stars in document order as booleans, true for a filled one.
  const stars = (container: HTMLElement) =>
    [...container.querySelectorAll('[data-star]')].map((star) => star.getAttribute('data-star') === 'filled');

  // Halves round up: 4.5 fills five stars and 3.5 fills four, while 4.49 still fills four.
  it.each([
    [0, 0],
    [4.5, 5],
    [4.49, 4],
    [3.5, 4],
    [5, 5],
  ])('%d fills %i of five stars', (rating, filled) => {
    const { container } = render(<StarRating rating={rating} />);
    // Builds the expected row from the count, so 4 gives true four times and then false; this also
    // checks that filling starts from the first star.
    expect(stars(container)).toEqual([1, 2, 3, 4, 5].map((k) => k <= filled));
  });

  it('shows "New" and no stars for an unrated course when asked to', () => {
    setAppLanguage('en');
    const { container } = render(<StarRating rating={0} newWhenUnrated />);
    expect(container).toHaveTextContent('New');
    expect(stars(container)).toEqual([]);
    // A second, separate render, because the first one stays mounted until the test ends; its own
    // container keeps the two star counts apart.
    const rated = render(<StarRating rating={4} newWhenUnrated />);
    expect(stars(rated.container)).toHaveLength(5);
  });
});

describe('GradientCover', () => {
  // The two hues of a cover lie 50 degrees apart on a circle of 360, so 330 + 50 = 380 becomes 20.
  it('gives the same colours for the same title and starts from 7 for the empty title', () => {
    expect(coverGradient('React basics')).toBe(coverGradient('React basics'));
    expect(coverHues('')).toEqual([7, 57]);
    // 7 * 31 + 65 = 282; 7 * 31 + 113 ('q') = 330, whose second hue wraps to 20.
    expect(coverHues('A')).toEqual([282, 332]);
    expect(coverHues('q')).toEqual([330, 20]);
  });

  it('shows the title on the cover', () => {
    render(<GradientCover course={{ title: 'Figma untuk pemula' }} />);
    expect(screen.getByText('Figma untuk pemula')).toBeInTheDocument();
  });
});

describe('PathStepNode', () => {
  // The rows fit 44 + 6 * pulse with a ceiling of 48: 0.5 gives 47, 2/3 reaches 48, and 1 would
  // give 50 but stays at 48. The pulse has no effect on a done or locked step.
  it.each([
    ['current', 0, 44],
    ['current', 0.5, 47],
    ['current', 2 / 3, 48],
    ['current', 1, 48],
    ['done', 1, 44],
    ['locked', 1, 44],
  ])('%s at pulse %d is %d across', (status, pulse, diameter) => {
    expect(stepNodeDiameter(status, pulse)).toBeCloseTo(diameter);
  });

  it.each([
    ['locked', 'rgb(189, 189, 189)'],
    ['', 'rgb(189, 189, 189)'],
    ['current', 'rgb(67, 56, 202)'],
  ])('a %j step shows its number on %s in a 48 box', (status, fill) => {
    // A pulse of 0.5 makes the current node 47 across while the box around it must measure 48 in
    // every row, so the pulse cannot shift the layout. The passed #4338CA is rgb(67, 56, 202) and
    // fills just the current step.
    const { container } = render(<PathStepNode step={3} status={status} pulse={0.5} color="#4338CA" />);
    expect(container).toHaveTextContent('3');
    const node = container.querySelector('[data-part="node"]') as HTMLElement;
    expect(getComputedStyle(node).backgroundColor).toBe(fill);
    const box = container.firstElementChild as HTMLElement;
    expect([getComputedStyle(box).width, getComputedStyle(box).height]).toEqual(['48px', '48px']);
  });

  it('a done step is green with a check mark and no number', () => {
    const { container } = render(<PathStepNode step={2} status="done" pulse={0} color="#4338CA" />);
    const node = container.querySelector('[data-part="node"]') as HTMLElement;
    expect(getComputedStyle(node).backgroundColor).toBe('rgb(67, 160, 71)');
    // The check mark has to carry the step number as its accessible name, because the number is no
    // longer drawn.
    expect(within(node).getByRole('img', { name: '2' })).toBeInTheDocument();
    // No drawn number: the mark alone, read as the step number.
    expect(node.querySelector('.MuiTypography-root')).toBeNull();
  });
});

describe('RoundControlButton', () => {
  // Alert outranks on: both alert rows are red whatever the first value, and on or off matters
  // only without an alert.
  it.each([
    [true, true, '#F44336'],
    [false, true, '#F44336'],
    [true, false, '#FFFFFF'],
    [false, false, 'rgba(255,255,255,0.24)'],
  ])('on %s, alert %s is %s', (on, alert, circle) => {
    expect(roundControlColors(on, alert).circle).toBe(circle);
  });

  it('is a named button when it has a tap action and plain otherwise', async () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <RoundControlButton icon={<Mic />} on alert={false} caption="Mic" onTap={onTap} />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Mic' }));
    expect(onTap).toHaveBeenCalledOnce();
    // The same control without onTap must lose the button role, so that it is not announced as
    // something to press, yet keep its caption.
    rerender(<RoundControlButton icon={<Mic />} on alert={false} caption="Mic" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Mic')).toBeInTheDocument();
  });
});

describe('EmptyState', () => {
  it('shows the title, the subtitle and the action only when given', () => {
    const { rerender } = render(<EmptyState title="No orders yet" icon={Inbox} />);
    expect(screen.getByText('No orders yet')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
    // The same tree gets a subtitle and an action, so both must appear on an update and not just
    // on the first render.
    rerender(
      <EmptyState title="No orders yet" subtitle="Buy one" icon={Inbox} action={<button>Browse</button>} />,
    );
    expect(screen.getByText('Buy one')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Browse' })).toBeInTheDocument();
  });
});

describe('KeyValueRow and SectionHeader', () => {
  // Emphasis is checked through the computed weight of the value text, found by its exact wording.
  it.each([
    [true, '800'],
    [false, '600'],
  ])('an emphasised row (%s) shows its value at weight %s', (emphasis, weight) => {
    render(<KeyValueRow label="Total" value="Rp 10.000" emphasis={emphasis} />);
    expect(getComputedStyle(screen.getByText('Rp 10.000')).fontWeight).toBe(weight);
  });

  it('shows the title as a heading with its trailing view', () => {
    render(<SectionHeader title="Opening hours" trailing={<button>See all</button>} />);
    // The title is looked up by its heading role, so plain bold text would not pass; the trailing
    // button must remain a control of its own.
    expect(screen.getByRole('heading', { name: 'Opening hours' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'See all' })).toBeInTheDocument();
  });
});
