/*
 * Guards the registry against mistakes that the types alone do not catch: two screens on one path,
 * tabs out of order, a loader that gives no component, a menu tile that leads nowhere. It walks
 * the registry's entries, calls their real loaders and looks up the menus' routes through
 * `entryAt`. The last test works the other way round and pins what the types must reject.
 */
import { describe, expect, it } from 'vitest';
import { adminMenu } from '../../admin/admin-more-screen';
import { instructorMenu } from '../../instructor/instructor-more-screen';
import { profileMenu } from '../../student/account/student-profile-screen';
import { entryPages } from './entry-pages';
import { entryAt } from './page-table';
import { pathInt, pathText } from './route-args';
import { page } from './screen-entry';
import { screenRegistry } from './screen-registry';
import { shellTabs } from './tab-paths';

const entries = Object.entries(screenRegistry);

describe('the screen registry', () => {
  it('gives every path one screen, and each shell its five tabs in order', () => {
    const paths = [...Object.values(entryPages), ...Object.values(screenRegistry)].map((entry) => entry.path);
    // A set drops repeats, so a shorter set means that two screens claim the same path.
    expect(new Set(paths).size).toBe(paths.length);
    // Object entries keep the order in which they were written, so moving a tab within the
    // registry fails here even if no path changes.
    for (const [shell, tabs] of Object.entries(shellTabs))
      expect(entries.filter(([, entry]) => entry.shell === shell).map(([, entry]) => entry.path)).toEqual([
        ...tabs,
      ]);
  });

  // Runs the real import, so a renamed module or export shows up here.
  it.each(entries)('loads %s as a component', async (_, entry) => {
    const component: unknown = await entry.load();
    expect(typeof component === 'function' || (typeof component === 'object' && component !== null)).toBe(
      true,
    );
  });

  it('leads every tile of the role menus to a screen', () => {
    const routes = [...adminMenu, ...instructorMenu, ...profileMenu].map((entry) => entry.route);
    expect(routes.filter((route) => entryAt(screenRegistry, route) === undefined)).toEqual([]);
    expect(entryAt(screenRegistry, '/a/nowhere')).toBeUndefined();
    // The query plays no part in the lookup, and the result is the registry's own entry, not a
    // copy.
    expect(entryAt(screenRegistry, '/course/12?from=home')).toBe(screenRegistry.CourseDetailScreen);
  });

  it('refuses at compile time a screen whose props its route does not give', () => {
    const NeedsId = ({ id }: { id: number }) => String(id);
    // @ts-expect-error the route reads no id
    page('/x', () => Promise.resolve(NeedsId));
    // @ts-expect-error the route reads the id as text
    page('/x/:id', () => Promise.resolve(NeedsId), { id: pathText('id') });
    // The accepted counterpart: `pathInt` yields a number, which is what the `id` prop asks for.
    const entry = page('/x/:id', () => Promise.resolve(NeedsId), { id: pathInt('id') });
    expect(Object.keys(entry.args)).toEqual(['id']);
  });
});
