/*
 * Checks the page stack's moves as plain data, without rendering anything. Sequences of locations
 * are fed through the stack functions in order, and the resulting paths and slots are compared.
 * Paths show which pages survive a move, while slots, which serve as React keys, show whether a
 * view stays mounted. A back or forward move must repeat the key its location was first given,
 * since key and path together identify a history entry.
 */
import type { Location } from 'react-router';
import { describe, expect, it } from 'vitest';
import {
  MAX_STACK_DEPTH,
  moveStack,
  replacesStack,
  restartStack,
  startStack,
  type PageStack,
  type StackMove,
} from './page-stack';

const at = (pathname: string, key: string): Location => ({
  pathname,
  search: '',
  hash: '',
  state: null,
  key,
  mask: undefined,
});

/** Plays moves from a stack of one; each move is [type, path, key]. */
function play(moves: [StackMove, string, string][], from = startStack(at('/s/home', 'k0'), 'POP', '7')) {
  // Each move gets the stack the previous one returned, so order matters. The default start uses
  // slot 0, so the first push takes slot 1.
  return moves.reduce((stack, [type, path, key]) => moveStack(stack, at(path, key), type), from);
}

const paths = (stack: PageStack) => stack.entries.map((e) => e.location.pathname);
const slots = (stack: PageStack) => stack.entries.map((e) => e.slot);

describe('the page stack', () => {
  it('pushes a page above the current one, keeping the pages below', () => {
    const stack = play([
      ['PUSH', '/course/5', 'k1'],
      ['PUSH', '/cart', 'k2'],
    ]);
    expect(paths(stack)).toEqual(['/s/home', '/course/5', '/cart']);
    expect(slots(stack)).toEqual([0, 1, 2]);
  });

  it('replaces only the top page on a go to a page, in the same slot', () => {
    const stack = play([
      ['PUSH', '/cart', 'k1'],
      ['PUSH', '/checkout', 'k2'],
      ['REPLACE', '/result/9', 'k3'],
    ]);
    expect(paths(stack)).toEqual(['/s/home', '/cart', '/result/9']);
    // The replacement takes over slot 2 from /checkout instead of drawing a new number.
    expect(slots(stack)).toEqual([0, 1, 2]);
  });

  it.each(['/s/explore', '/i/more', '/a/overview', '/login', '/onboarding'])(
    'replaces the whole stack on a go to %s, keeping the bottom slot (and so its shell)',
    (path) => {
      const stack = play([
        ['PUSH', '/course/5', 'k1'],
        ['PUSH', '/cart', 'k2'],
        ['REPLACE', path, 'k3'],
      ]);
      expect(paths(stack)).toEqual([path]);
      expect(slots(stack)).toEqual([0]);
    },
  );

  it('pops back to a page below, and forward puts the pages left by back on again', () => {
    const pushed = play([
      ['PUSH', '/course/5', 'k1'],
      ['PUSH', '/cart', 'k2'],
    ]);
    const back = moveStack(pushed, at('/s/home', 'k0'), 'POP');
    expect(paths(back)).toEqual(['/s/home']);
    // Identity, not just equality: the kept entry must be the same object, or the memoized page
    // would render again.
    expect(back.entries[0]).toBe(pushed.entries[0]);
    const forward = moveStack(back, at('/course/5', 'k1'), 'POP');
    expect(paths(forward)).toEqual(['/s/home', '/course/5']);
    // Two steps at once (history.go(2) from the start).
    expect(paths(moveStack(back, at('/cart', 'k2'), 'POP'))).toEqual(['/s/home', '/course/5', '/cart']);
    // A push after back drops what lay ahead.
    const pushedAgain = moveStack(back, at('/paths', 'k4'), 'PUSH');
    // An emptied forward list means /cart is found neither below nor ahead, so the pop that
    // follows yields a stack of one.
    expect(pushedAgain.forward).toEqual([]);
    expect(paths(moveStack(pushedAgain, at('/cart', 'k2'), 'POP'))).toEqual(['/cart']);
  });

  it('starts a stack of one on a back past its first page', () => {
    const stack = play([
      ['PUSH', '/course/5', 'k1'],
      ['REPLACE', '/s/learn', 'k2'],
      ['POP', '/s/home', 'k0'],
    ]);
    // The replace by a tab path left only /s/learn, so key k0 is no longer in the stack. The pop
    // starts over in slot 0 and puts /s/learn on the forward list.
    expect(paths(stack)).toEqual(['/s/home']);
    expect(slots(stack)).toEqual([0]);
    // Forward again puts the left page back above it.
    expect(paths(moveStack(stack, at('/s/learn', 'k2'), 'POP'))).toEqual(['/s/home', '/s/learn']);
  });

  it('tells apart locations without a key of their own by their path', () => {
    const start = startStack(at('/s/home', 'default'), 'POP', null);
    // An unmoved location must return the very same stack, because the view sets state during
    // rendering whenever the object differs.
    expect(moveStack(start, at('/s/home', 'default'), 'POP')).toBe(start);
    expect(paths(moveStack(start, at('/settings', 'default'), 'POP'))).toEqual(['/settings']);
  });

  it(`keeps at most ${MAX_STACK_DEPTH} pages, dropping the bottom one first`, () => {
    // With a limit of 10 this makes 12 pushes, 13 pages with the start; /s/home, /course/1 and
    // /course/2 drop out, leaving /course/3 at the bottom.
    const moves = Array.from(
      { length: MAX_STACK_DEPTH + 2 },
      (_, i) => ['PUSH', `/course/${i + 1}`, `k${i + 1}`] as [StackMove, string, string],
    );
    const stack = play(moves);
    expect(stack.entries).toHaveLength(MAX_STACK_DEPTH);
    expect(paths(stack)[0]).toBe('/course/3');
    expect(paths(stack).at(-1)).toBe(`/course/${MAX_STACK_DEPTH + 2}`);
    // Back to a dropped page builds it anew as a stack of one.
    expect(paths(moveStack(stack, at('/course/1', 'k1'), 'POP'))).toEqual(['/course/1']);
  });

  it('a new user starts with a stack of one in a slot never used before', () => {
    const stack = play([['PUSH', '/course/5', 'k1']]);
    const next = restartStack(stack, at('/login', 'k2'), 'REPLACE', null);
    expect(paths(next)).toEqual(['/login']);
    // Slots 0 and 1 were taken, so the new page gets 2; a reused slot would let React keep the
    // previous user's view.
    expect(slots(next)[0]).toBeGreaterThan(Math.max(...slots(stack)));
    expect(next.owner).toBeNull();
  });

  it('counts only tab and entry paths as roots of a stack', () => {
    expect(['/s/home', '/i/grading', '/a/payouts', '/register'].every(replacesStack)).toBe(true);
    // Roots are matched as whole paths, so /s/home/x is not one despite its prefix.
    expect(['/course/5', '/cart', '/a/users', '/s/home/x'].some(replacesStack)).toBe(false);
  });
});
