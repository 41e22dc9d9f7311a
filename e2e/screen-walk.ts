import { expect, type Page } from '@playwright/test';
import { translationTable } from '../src/core/i18n/id-table';
import { screenRegistry } from '../src/app/router/screen-registry';
import type { ShellName } from '../src/app/router/tab-paths';

/**
 * A walk over every registered screen of every role, shared by the checks that look at each
 * screen as it stands. The screens come from the screen registry, so a screen joins every walk the
 * moment it is registered.
 */

const registry = Object.values(screenRegistry);

export type Language = 'id' | 'en';

export const say = (language: Language, text: string) =>
  language === 'id' ? (translationTable.get(text) ?? text) : text;

/**
 * Paths with ids of the seeded demo data filled in: the demo learner's first course, order, lessons
 * and ticket, its certificate (the brand's prefix differs by language) and the demo instructor's course.
 */
function samplePaths(language: Language): Map<string, string> {
  const certificate = language === 'id' ? 'KV-00EBEP-00605' : 'ZR-00EBEP-00605';
  const room = `title=${encodeURIComponent('Python Q&A')}&url=${encodeURIComponent('https://meet.example.com/py')}`;
  return new Map([
    ['/course/:id', '/course/1'],
    ['/result/:id', '/result/1'],
    ['/order/:id', '/order/1'],
    ['/my-course/:id', '/my-course/1'],
    ['/lesson/:id', '/lesson/1'],
    ['/quiz/:id', '/quiz/1?lesson=6'],
    ['/assignment/:id', '/assignment/1'],
    ['/discussion/:id', '/discussion/1'],
    ['/certificate/:code', `/certificate/${certificate}?course=6`],
    ['/live-room', `/live-room?${room}&who=`],
    ['/path/:id', '/path/1'],
    ['/ticket/:id', '/ticket/1'],
    ['/page/:slug', '/page/faq'],
    ['/i/course/:id', '/i/course/1'],
    ['/i/course/:id/builder', '/i/course/1/builder'],
    ['/i/course/:id/insights', '/i/course/1/insights'],
  ]);
}

const entryPaths = ['/onboarding', '/login', '/register', '/forgot'];
/** Pages that every signed-in role reaches from its menus. */
const accountPaths = ['/settings', '/about', '/profile/edit', '/notifications'];

/** The registered screens of a role: its shell's tabs, then the pages listed after the shell. */
export function pathsOf(role: ShellName, language: Language): string[] {
  const samples = samplePaths(language);
  const paths: string[] = [];
  let current: ShellName | null = null;
  const add = (path: string) => {
    const filled = path.includes(':') ? samples.get(path) : path;
    if (filled === undefined) throw new Error(`no sample id for ${path}`);
    if (!paths.includes(filled)) paths.push(filled);
  };
  for (const entry of registry) {
    if (entry.shell !== null) current = entry.shell;
    if (current === role) add(entry.path);
  }
  if (role !== 'student') for (const path of accountPaths) add(path);
  return paths.map((path) => samples.get(path) ?? path);
}

/** The signed-out pages after the onboarding, in the order the walk opens them. */
export function signedOutPaths(): string[] {
  return entryPaths.slice(1);
}

/**
 * Lets the lazy screen load, its data arrive (each answer takes a simulated 120 ms) and its entry
 * animations end; a screen that keeps a spinner is taken as it stands after a while.
 */
export async function settle(page: Page) {
  await page.waitForLoadState('networkidle');
  await page
    .waitForFunction(
      () =>
        [...document.querySelectorAll('.MuiCircularProgress-root')].every(
          (spinner) => spinner.getClientRects().length === 0,
        ),
      null,
      { timeout: 4000 },
    )
    .catch(() => {});
  await atRest(page);
}

/** Waits until every animation that ends has ended, so colours are judged at rest, not mid-fade. */
export async function atRest(page: Page) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

/** Moves inside the running app, as its own links do, so the in-memory session stays. */
export async function openInApp(page: Page, path: string) {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  const plain = path.split('?')[0];
  await expect(page).toHaveURL(new RegExp(`${plain.replace(/[/.]/g, '\\$&')}(\\?.*)?$`));
}

/** Opens the onboarding and picks the language there. */
export async function startIn(page: Page, language: Language) {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/);
  if (language === 'en') await page.getByRole('button', { name: 'English' }).first().click();
}

export const roles: readonly ShellName[] = ['student', 'instructor', 'admin'];

const demoAccounts: Record<ShellName, [string, RegExp]> = {
  student: ['Student', /\/s\/home$/],
  instructor: ['Instructor', /\/i\/overview$/],
  admin: ['Admin', /\/a\/overview$/],
};

/** Signs in with a role's demo account from the onboarding and closes the welcome tour. */
export async function signInAs(page: Page, language: Language, role: ShellName) {
  const [chip, home] = demoAccounts[role];
  await page.getByRole('button', { name: say(language, 'Skip'), exact: true }).click();
  await page.getByRole('button', { name: say(language, chip), exact: true }).click();
  await expect(page).toHaveURL(home);
  await page.getByRole('button', { name: say(language, 'Skip tour') }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}
