/*
 * Holds three lists together: the names of the lazily loaded screens, the loaders that fetch them,
 * and the screens the route table refers to.
 */
import { describe, expect, it } from 'vitest';
import { routeTable } from './route-table';
import { screenLoaders } from './screen-loaders';
import { lazyScreenNames } from './screen-names';
import { screens } from './screens';

describe('the screens of the route table', () => {
  it('has one loader for each page loaded on first use, and no other', () => {
    // Sorted on both sides, since only the set of names counts, not their order.
    expect(Object.keys(screenLoaders).sort()).toEqual([...lazyScreenNames].sort());
  });

  it('builds every screen that a route or a tab names, so no path shows the error page', () => {
    // A page names one screen, a shell one for each of its tabs.
    const named = routeTable.flatMap((entry) =>
      entry.kind === 'page' ? [entry.screen] : entry.tabs.map((tab) => tab.screen),
    );
    expect(named.filter((name) => screens[name] === undefined)).toEqual([]);
  });

  it.each(lazyScreenNames.map((name) => [name]))('loads %s as a component', async (name) => {
    const component = await screenLoaders[name]();
    // React components may also be objects, as those made by `memo` or `forwardRef` are.
    expect(typeof component === 'function' || (typeof component === 'object' && component !== null)).toBe(true);
  });
});
