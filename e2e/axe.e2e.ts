import { expect, test, type Page } from '@playwright/test';
import { seriousViolations } from './axe-audit';
import { openInApp, pathsOf, roles, say, settle, signedOutPaths, signInAs, startIn } from './screen-walk';

/**
 * Every registered screen of every role, in both languages, through axe-core: a serious or
 * critical violation fails.
 */

/** One violated rule on one screen, with the first few elements that break it. */
type Finding = string;

/** Serious and critical violations of what the page shows now, of the given rules or all. */
async function audit(page: Page, screen: string, rules?: string[]): Promise<Finding[]> {
  await settle(page);
  return (await seriousViolations(page, { rules, detail: true })).map((line) => `${screen}: ${line}`);
}

for (const language of ['id', 'en'] as const) {
  test(`signed-out screens have no serious axe violations (${language})`, async ({ page }) => {
    await startIn(page, language);
    const findings: Finding[] = [];
    findings.push(...(await audit(page, '/onboarding')));
    await page.getByRole('button', { name: say(language, 'Skip'), exact: true }).click();
    await expect(page).toHaveURL(/\/login$/);
    for (const path of signedOutPaths()) {
      if (path !== '/login') await openInApp(page, path);
      findings.push(...(await audit(page, path)));
    }
    expect(findings).toEqual([]);
  });

  test(`the settings rows keep their contrast in their keyboard focus (${language})`, async ({ page }) => {
    await startIn(page, language);
    await signInAs(page, language, 'student');
    await openInApp(page, '/settings');
    const rows = page.getByRole('list').getByRole('button');
    await expect(rows.first()).toBeVisible();
    const findings: Finding[] = [];
    const audited: string[] = [];
    // From the first switch, Tab walks every row: each is audited while it shows its focus tint.
    await page.getByRole('switch', { name: say(language, 'Dark mode') }).focus();
    for (let step = 0; step < 10; step += 1) {
      await page.keyboard.press('Tab');
      const row = rows.and(page.locator(':focus'));
      if ((await row.count()) === 0) continue;
      await expect(row).toHaveClass(/Mui-focusVisible/);
      const name = (await row.textContent()) ?? '';
      audited.push(name);
      findings.push(...(await audit(page, `/settings, "${name}" focused`, ['color-contrast'])));
    }
    expect(audited).toContain(say(language, 'Delete my account'));
    expect(findings).toEqual([]);
  });

  for (const role of roles) {
    test(`every ${role} screen has no serious axe violations (${language})`, async ({ page }) => {
      test.setTimeout(150_000);
      const paths = pathsOf(role, language);
      await startIn(page, language);
      await signInAs(page, language, role);
      const findings: Finding[] = [];
      for (const path of paths) {
        await openInApp(page, path);
        findings.push(...(await audit(page, path)));
      }
      expect(findings).toEqual([]);
    });
  }
}
