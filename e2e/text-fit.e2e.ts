/*
 * Drives the app in a browser at phone size and fails when a text is clipped, or when a button
 * label in the course page's action bar is drawn too small. The action bar is opened in each of
 * its states on both phones and in both languages, and measured for font size and clipping. The
 * screen walks use the smallest phone and one language, opening screen after screen in a single
 * page. Their findings gather in an array shared with the looker, which is compared with an empty
 * list at the end of the test.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { clippedIn, clippedOnPage } from './text-clipping';
import {
  openInApp,
  pathsOf,
  roles,
  say,
  settle,
  signedOutPaths,
  signInAs,
  startIn,
  type Language,
} from './screen-walk';

/**
 * Texts fit their places: nothing the system writes is cut or spills out of its box on the
 * narrowest phone, and labels that shrink to fit stay legible.
 */

const smallest = { width: 360, height: 740 };
const phones = [smallest, { width: 390, height: 844 }] as const;

/** The font sizes of every text inside an element, with the text. */
const fontSizes = (locator: Locator) =>
  locator.evaluate((root) => {
    // Pairs rather than a map keep repeated texts apart. The sizes are computed values in CSS
    // pixels, so "14.5px" becomes 14.5.
    const sizes: [string, number][] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent?.trim() && node.parentElement)
        sizes.push([node.textContent.trim(), parseFloat(getComputedStyle(node.parentElement).fontSize)]);
    }
    return sizes;
  });

/** The course page's action bar: the strip that holds the given control or text. */
async function actionBar(page: Page, path: string, holds: (page: Page) => Locator): Promise<Locator> {
  await openInApp(page, path);
  await expect(page.getByRole('heading', { level: 2 }).first()).toBeVisible();
  const inside = holds(page);
  await expect(inside).toBeVisible();
  // The bar is taken to be the direct parent of the control, so a wrapper put around the button
  // would narrow the check to that wrapper.
  return inside.locator('xpath=..');
}

for (const phone of phones) {
  for (const language of ['id', 'en'] as const) {
    // Goes into the title to keep the four tests distinct, for example "360x740, id"; Playwright
    // rejects duplicate titles in one file.
    const at = `${phone.width}x${phone.height}, ${language}`;
    test(`every case of the course page's action bar is legible and whole (${at})`, async ({ browser }) => {
      const page = await browser.newPage({ viewport: phone });
      const button = (name: string) => (p: Page) =>
        p.getByRole('button', { name: say(language, name), exact: true });
      const checkBar = async (bar: Locator, buttons: string[], what: string) => {
        for (const name of buttons) {
          const sizes = await fontSizes(bar.getByRole('button', { name: say(language, name), exact: true }));
          // With no sizes the loop below would pass without checking anything.
          expect(sizes.length, `${what}: ${name} has a label`).toBeGreaterThan(0);
          for (const [text, size] of sizes) expect(size, `${what}: "${text}"`).toBeGreaterThanOrEqual(12);
        }
        expect(await clippedIn(bar), what).toEqual([]);
      };

      await startIn(page, language);
      await signInAs(page, language, 'student');
      // The demo learner is enrolled in course 1; course 2 is priced, course 20 free.
      let bar = await actionBar(page, '/course/1', button('Continue'));
      await checkBar(bar, ['Continue'], 'enrolled');
      bar = await actionBar(page, '/course/2', button('Buy now'));
      await checkBar(bar, ['Add to cart', 'Buy now'], 'priced');
      await bar.getByRole('button', { name: say(language, 'Add to cart'), exact: true }).click();
      // The exact match matters: by default "Cart" would also match "Add to cart" in English. The
      // bar is found through "Buy now" and looked up again on each use, so it survives the label
      // change.
      await expect(bar.getByRole('button', { name: say(language, 'Cart'), exact: true })).toBeVisible();
      await checkBar(bar, ['Cart', 'Buy now'], 'in the cart');
      bar = await actionBar(page, '/course/20', button('Enrol for free'));
      await checkBar(bar, ['Enrol for free'], 'free');

      await page.close();

      // The demo instructor looks at its own course, in a session of its own.
      const own = await browser.newPage({ viewport: phone });
      await startIn(own, language);
      await signInAs(own, language, 'instructor');
      bar = await actionBar(own, '/course/1', (p) => p.getByText(say(language, 'This is your own course')));
      // With no button names the size check is skipped and only clipping is tested.
      await checkBar(bar, [], 'own course');
      await own.close();
    });
  }
}

/** Collects what is cut on each screen the walk opens. */
function looker(page: Page, findings: string[]) {
  // Measures the screen already open; the name only labels the findings, so navigation must come
  // first.
  return async (screen: string) => {
    await settle(page);
    for (const finding of await clippedOnPage(page)) findings.push(`${screen}: ${finding}`);
  };
}

const language: Language = 'id';

test('no text of a signed-out screen is cut on the narrowest phone', async ({ page }) => {
  await page.setViewportSize(smallest);
  const findings: string[] = [];
  const look = looker(page, findings);
  await startIn(page, language);
  await look('/onboarding');
  await page.getByRole('button', { name: say(language, 'Skip'), exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
  for (const path of signedOutPaths()) {
    // Skipping the onboarding has already led to the login screen.
    if (path !== '/login') await openInApp(page, path);
    await look(path);
  }
  expect(findings).toEqual([]);
});

for (const role of roles) {
  test(`no text of any ${role} screen is cut on the narrowest phone`, async ({ page }) => {
    // One test walks all the role's screens, so the limit of 150 seconds covers the whole walk.
    test.setTimeout(150_000);
    await page.setViewportSize(smallest);
    const findings: string[] = [];
    const look = looker(page, findings);
    await startIn(page, language);
    await signInAs(page, language, role);
    for (const path of pathsOf(role, language)) {
      await openInApp(page, path);
      await look(path);
    }
    // Compared after the loop, so one failure lists the cut texts of every screen walked.
    expect(findings).toEqual([]);
  });
}
