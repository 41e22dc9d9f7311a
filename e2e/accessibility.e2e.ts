import { expect, test, type Page } from '@playwright/test';
import { translate } from './texts';

/** The Indonesian text the app shows for an English one (the app starts in Indonesian). */
const id = (text: string): string => translate(text);

const CONTROL_ROLES = new Set([
  'button',
  'link',
  'checkbox',
  'switch',
  'radio',
  'textbox',
  'searchbox',
  'combobox',
  'tab',
  'menuitem',
  'option',
  'slider',
  'spinbutton',
]);

interface Control {
  role: string;
  name: string;
  width: number;
  height: number;
}

/**
 * Every visible control of the page as the accessibility tree sees it, with the size of the
 * target a finger hits (for a MUI switch or checkbox, the round area around its hidden input).
 */
async function visibleControls(page: Page): Promise<Control[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    const controls: Control[] = [];
    for (const node of nodes) {
      const role = String(node.role?.value ?? '');
      if (node.ignored || !CONTROL_ROLES.has(role) || node.backendDOMNodeId === undefined) continue;
      const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: node.backendDOMNodeId });
      const { result } = await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId!,
        returnByValue: true,
        functionDeclaration: `function () {
          const el = this.nodeType === 1 ? this : this.parentElement;
          const own = el.getBoundingClientRect();
          if (own.width === 0 || own.height === 0 || getComputedStyle(el).visibility === 'hidden') return null;
          const host = el.tagName === 'INPUT' && getComputedStyle(el).opacity === '0'
            ? el.closest('.MuiButtonBase-root') ?? el : el;
          const box = host.getBoundingClientRect();
          return { width: box.width, height: box.height };
        }`,
      });
      const size = result.value as { width: number; height: number } | null;
      if (size) controls.push({ role, name: String(node.name?.value ?? '').trim(), ...size });
    }
    return controls;
  } finally {
    await cdp.detach();
  }
}

/** Names every control that has no accessible name or a target under 24 x 24. */
async function expectUsableControls(page: Page, screen: string) {
  // Let lazy screens, their data and entry animations settle.
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  // The browser's own accessibility tree follows the page a moment later: read until two reads agree.
  let controls: Control[] = [];
  await expect
    .poll(
      async () => {
        const before = JSON.stringify(controls);
        controls = await visibleControls(page);
        return controls.length > 0 && JSON.stringify(controls) === before;
      },
      { message: `${screen} shows controls` },
    )
    .toBe(true);
  const faults = controls
    .filter((c) => c.name === '' || c.width < 24 || c.height < 24)
    .map((c) => `${c.role} "${c.name}" ${Math.round(c.width)}x${Math.round(c.height)}`);
  expect(faults, `${screen}: nameless or too small controls`).toEqual([]);
}

/**
 * Moves inside the running app, as its own links do, so the in-memory session stays; with a
 * heading, waits for the new page to show it (until its code has loaded, the page before stays in front).
 */
async function openInApp(page: Page, path: string, heading?: string | RegExp) {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path.replace(/[/?]/g, '\\$&')}$`));
  if (heading !== undefined)
    await expect(page.getByRole('heading', { level: 1, name: heading })).toBeVisible();
}

/** Signs in with a demo chip; only a first start shows the welcome screens on the way. */
async function signInAs(page: Page, account: string, home: RegExp, firstStart = true) {
  await page.goto('/');
  if (firstStart) {
    await expect(page).toHaveURL(/\/onboarding$/);
    await page.getByRole('button', { name: id('Skip'), exact: true }).click();
  }
  await expect(page).toHaveURL(/\/login$/);
  await page.getByRole('button', { name: id(account), exact: true }).click();
  await expect(page).toHaveURL(home);
  await expectUsableControls(page, 'guided tour');
  await page.getByRole('button', { name: id('Skip tour') }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

test('signed-out pages name every control and give it room to tap', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/);
  await expectUsableControls(page, 'onboarding');
  await page.getByRole('button', { name: id('Skip'), exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expectUsableControls(page, 'sign-in');
  for (const [path, heading] of [
    ['/register', id('Create account')],
    ['/forgot', id('Reset password')],
  ]) {
    await openInApp(page, path, heading);
    await expectUsableControls(page, path);
  }
});

test('the student screens name every control and give it room to tap', async ({ page }) => {
  await signInAs(page, 'Student', /\/s\/home$/);
  const tabs: [string, string | RegExp][] = [
    ['/s/home', /^(Hai|Hi), /],
    ['/s/explore', id('Explore')],
    ['/s/learn', id('My learning')],
    ['/s/live', id('Live classes')],
    ['/s/me', 'Rina Wulandari'],
  ];
  for (const [path, heading] of tabs) {
    await openInApp(page, path, heading);
    await expectUsableControls(page, path);
  }
  const pushed: [string, string][] = [
    ['/settings', id('Settings')],
    ['/profile/edit', id('Edit profile')],
    ['/about', id('About us & contact')],
    ['/course/1', id('Course')],
    ['/my-course/1', id('My course')],
    ['/lesson/1', id('Lesson')],
    ['/wishlist', id('Wishlist')],
  ];
  for (const [path, heading] of pushed) {
    await openInApp(page, path, heading);
    await expectUsableControls(page, path);
    // The page's back arrow has the room of a thumb, not only the minimum.
    const back = await page.getByRole('button', { name: id('Back'), exact: true }).boundingBox();
    expect(Math.min(back!.width, back!.height), `${path} back arrow`).toBeGreaterThanOrEqual(44);
  }
});

test('the studio, the back office and the brand editor name every control', async ({ page }) => {
  await signInAs(page, 'Instructor', /\/i\/overview$/);
  await expectUsableControls(page, '/i/overview');
  await openInApp(page, '/i/more');
  await expectUsableControls(page, '/i/more');

  await signInAs(page, 'Admin', /\/a\/overview$/, false);
  await openInApp(page, '/a/more');
  await expectUsableControls(page, '/a/more');
  await openInApp(page, '/a/profile');
  await expect(page.getByRole('heading', { name: id('Business profile') })).toBeVisible();
  await expectUsableControls(page, '/a/profile');
});

test('settings work from the keyboard alone', async ({ page }) => {
  await signInAs(page, 'Student', /\/s\/home$/);
  await openInApp(page, '/settings', id('Settings'));
  const dark = page.getByRole('switch', { name: id('Dark mode') });
  await dark.focus();
  await page.keyboard.press('Space');
  await expect(dark).toBeChecked();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: id('Replay the guided tour') })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/s\/home$/);
  await expect(page.getByRole('dialog')).toBeVisible();
});
