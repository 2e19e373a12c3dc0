/*
 * Drives the app's frame in a real browser: the first-run gate, sign-in, the tab shell and the
 * pages it keeps, the configured first tab, and the language taken from the browser locale. Each
 * test starts from the seeded documents and a new browser context, skips onboarding through a
 * stored flag unless onboarding is its subject, and signs in through the form. Where the screen
 * cannot show how often something was sent, the test reads the requests and analytics entries the
 * sandbox recorded.
 */
import { expect, test } from '@playwright/test';
import { seededPlayer, urls } from '../sandbox/config.ts';
import { forgetRequests, received } from './games.ts';
import { createUnverifiedAccount, openPastFirstRun, resetDocuments, setDocument, signIn } from './support.ts';

// The store outlives a test: without the reset, the `tabIndex: 2` that one test writes would still
// be there for the tests after it.
test.beforeEach(async () => {
  await resetDocuments();
});

test('a first run shows onboarding, then sign-in; the next run starts at sign-in', async ({ page }) => {
  // Plain `goto`, because `openPastFirstRun` would store the flag before the app's own scripts run
  // and onboarding would not show.
  await page.goto('/');
  await expect(page.getByTestId('page-Onboarding')).toBeVisible();
  await page.getByRole('button', { name: 'Get Started' }).click();
  await expect(page.getByTestId('page-SignIn')).toBeVisible();
  // A reload keeps the browser's storage, so it stands for the next start on the same device.
  await page.reload();
  await expect(page.getByTestId('page-SignIn')).toBeVisible();
});

test('a verified player lands on the tab shell, whose tabs keep their pages', async ({ page }) => {
  await openPastFirstRun(page);
  await signIn(page);
  const home = page.locator('[data-tab="0"]');
  await expect(home).toBeVisible();
  await expect(page.getByRole('button', { name: 'Refer and earn' })).toBeVisible();
  // Mark the games page's element: if the shell rebuilt the page, the mark would be gone.
  await home.evaluate((el) => el.setAttribute('data-mark', 'first'));

  await page.getByRole('button', { name: 'Spin' }).click();
  await expect(page.locator('[data-tab="3"]')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Refer and earn' })).toHaveCount(0); // the app bar shrinks
  await page.getByRole('button', { name: 'Wallet' }).click();
  const order = await page
    .locator('[data-tab]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-tab')));
  // The tabs were opened in the order 0, 3, 1, yet their elements stand as 0, 1, 3. Tab 2 was not
  // opened, so it has no element yet.
  expect(order).toEqual(['0', '1', '3']);
  await expect(page.locator('[data-tab="1"]')).toBeVisible();

  await page.getByRole('button', { name: 'Home' }).click();
  await expect(page.locator('[data-tab="0"][data-mark="first"]')).toBeVisible();

  await page.getByRole('button', { name: 'Refer and earn' }).click();
  await expect(page.getByTestId('page-Refer and earn')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  // The mark also has to survive a page opened over the shell and closed again.
  await expect(page.locator('[data-tab="0"][data-mark="first"]')).toBeVisible();
});

test('a sign-in builds the home once: each of its loads is sent once', async ({ page }) => {
  await fetch(`${urls.outside}/_sandbox/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  await openPastFirstRun(page);
  // Forgetting here, after the start and before the sign-in, limits the count at the end to what
  // the sign-in sets off.
  await forgetRequests();
  await signIn(page);
  // The home that stays is the one the sign-in opened, reported as the tab shell.
  await expect
    .poll(async () => {
      const { entries } = (await (await fetch(`${urls.outside}/_sandbox/analytics`)).json()) as {
        entries: { type: string; screen?: string }[];
      };
      return entries.filter((e) => e.type === 'screen').map((e) => e.screen);
    })
    .toContain('TabLayout');
  const home = page.locator('[data-tab="0"]');
  await expect(home.getByRole('region', { name: 'Top Games' }).getByRole('button').first()).toBeVisible();
  // Counted last, because this check does not wait: before a tile is visible the load might not
  // have been sent, and a second one could be missed.
  expect(await received('/getTopgames')).toHaveLength(1);
});

test('the configured first tab opens for a returning verified player', async ({ page }) => {
  await setDocument('config/1', { maticRPCURL: 'http://127.0.0.1:8545', tabIndex: 2 });
  await openPastFirstRun(page);
  await signIn(page);
  // Sign-in returns home on the first tab; the gate of the next start uses the configured one.
  await expect(page.locator('[data-tab="0"]')).toBeVisible();
  // The session survives the reload, so the gate meets a signed-in player and chooses the tab
  // itself.
  await page.reload();
  await expect(page.locator('[data-tab="2"]')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Hunt' })).toHaveAttribute('aria-current', 'page');
});

test('an unverified player is sent a mail and stays on sign-in', async ({ page }) => {
  // The reset covers documents, not accounts, so a fixed address would be refused as already
  // registered on a second run against the same emulator.
  const email = `unverified.${Date.now()}@quarn.test`;
  await createUnverifiedAccount(email, 'secret-pass-1');
  await openPastFirstRun(page);
  await signIn(page, email, 'secret-pass-1');
  await expect(page.getByRole('alert')).toHaveText(`Email Sent to ${email}. Kindly verify to login.`);
  await page.reload();
  await expect(page.getByTestId('page-SignIn')).toBeVisible();
});

// The last value is the exact text expected on the second tab; null asks only that it is not the
// English word. `fr-FR` is the fallback case and expects English.
for (const [locale, lang, wallet] of [
  ['hi-IN', 'hi', null],
  ['ta-IN', 'ta', 'பணப்பை'],
  ['fr-FR', 'en', 'Wallet'],
] as const) {
  test.describe(`in the browser locale ${locale}`, () => {
    test.use({ locale });
    test(`runs in ${lang}`, async ({ page }) => {
      await openPastFirstRun(page);
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await signIn(page, seededPlayer.email, seededPlayer.password);
      const label = page.locator('.tab-item').nth(1);
      await expect(label).toBeVisible();
      if (wallet) await expect(label).toHaveText(wallet);
      else await expect(label).not.toHaveText('Wallet');

      // Every label, in the bold face of the selected item too, stays inside its own share of the bar.
      const items = page.locator('.tab-item');
      const count = await items.count();
      for (let i = count - 1; i >= 0; i--) {
        await items.nth(i).click();
        // The bold face may load only once an item is selected; measuring before it is ready would
        // measure another font.
        await page.evaluate(() => document.fonts.ready);
        // Gives how far the text sticks out of its equal share of the window, or 0 when it fits.
        // With 390 px and 5 items a share is 78 px, so item 1 owns 78 to 156, and a text from 75
        // to 150 gives 3.
        const spill = await items.nth(i).evaluate(
          (item, { i, count }) => {
            const text = item.querySelector('span')!.getBoundingClientRect();
            const share = window.innerWidth / count;
            return Math.max(share * i - text.left, text.right - share * (i + 1), 0);
          },
          { i, count },
        );
        // Less than one pixel is let through, as text boxes have fractional edges.
        expect(spill, `label ${i}`).toBeLessThan(1);
      }
    });
  });
}
