// The catalogue's category rows and the players they lead to, in the real browser against the sandbox: a
// row's tile to the game's details; the provider's row ("Engagement Games") to its player, which the back
// button never leaves and whose exit, after the configured delay, registers the play; the bare try-out
// player over the sheet that started it; and the result sheet's strip of more games.
import { expect, test, type Page } from '@playwright/test';
import { urls } from '../sandbox/config.ts';
import { openDetails, payAndPlay, received, resetGameWorld } from './games.ts';
import { openPastFirstRun, setDocument, signIn } from './support.ts';

test.beforeEach(resetGameWorld);

/**
 * Returns the region after "Show All" was clicked, so callers look for rows inside it and not in
 * the rest of the home.
 */
async function openCategories(page: Page) {
  await openPastFirstRun(page);
  await signIn(page);
  const categories = page.locator('[data-tab="0"]').getByRole('region', { name: 'Game Categories' });
  await categories.getByRole('button', { name: 'Show All' }).click();
  return categories;
}

/**
 * Stands in for the device's back button, which a desktop browser lacks: the sandbox takes this
 * window event as a press.
 */
const pressBack = (page: Page) => page.evaluate(() => window.dispatchEvent(new Event('sandbox:back-button')));

test("a category row shows its games, and a tile opens that game's details", async ({ page }) => {
  const categories = await openCategories(page);
  const row = categories.getByRole('group', { name: 'Action' });
  await row.getByRole('button', { name: 'Ninja Dash' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Ninja Dash' })).toBeVisible();
});

test('an "Engagement Games" tile opens the provider\'s player: back never leaves it, the exit shows after the delay and registers the play', async ({
  page,
}) => {
  // Set before the app opens, so the player meets a delay of 2 seconds. It must follow the reset
  // in beforeEach, which could otherwise undo it.
  await setDocument('settings/gamezop', { inSec: 2 });
  const categories = await openCategories(page);
  const row = categories.getByRole('group', { name: 'Engagement Games' });
  await row.getByRole('button', { name: 'Cannon Balls' }).click();
  const player = page.getByTestId('page-GAMESHOPIFRAME');
  await expect(player.locator('iframe')).toHaveAttribute('src', /tap-score\.html\?provider=HkTQJhTXqRS$/);
  const exit = page.getByRole('button', { name: 'Exit game' });
  // Has to run while the delay still lasts. The back press is tried now and again once the exit
  // shows, as the player must stay in both states.
  await expect(exit).toHaveCount(0);
  await pressBack(page);
  await expect(player).toBeVisible();

  await expect(exit).toBeVisible({ timeout: 10_000 });
  await pressBack(page);
  await expect(player).toBeVisible();
  // The wait starts before the click; started after it, the request could already have gone and
  // the test would hang until its timeout.
  const entry = page.waitForRequest((r) => r.url().endsWith('/createGameZopEntry') && r.method() === 'POST');
  await exit.click();
  const sent = await entry;
  expect(sent.headers()['platform']).toBe('Mobile');
  expect(sent.postDataJSON()).toEqual({ isAdWatched: false, gameName: 'Cannon Balls' });
  await expect(player).toHaveCount(0);
  await expect(row).toBeVisible();
  await expect
    .poll(async () => (await received('/createGameZopEntry')).map((r) => r.body))
    .toEqual([{ isAdWatched: false, gameName: 'Cannon Balls' }]);
});

test('the try-out player: back closes it alone, its exit closes it and the sheet beneath it', async ({
  page,
}) => {
  await openPastFirstRun(page);
  await signIn(page);
  await expect(page.locator('[data-tab="0"]').getByRole('region', { name: 'Top Games' })).toBeVisible();
  // The address is passed as an argument because the inner function runs in the browser, where
  // "urls" does not exist. One event brings up both the sheet and the player on top of it.
  const openTryOut = () =>
    page.evaluate(
      (url) =>
        window.dispatchEvent(
          new CustomEvent('sandbox:open-player', { detail: { name: 'FreeIFRAME', url, isLandScape: false } }),
        ),
      `${urls.games}/tap-score.html?game=dailyTap`,
    );
  const player = page.getByTestId('page-FreeIFRAME');
  const sheet = page.getByText('Sandbox sheet');

  // Two back presses take off one layer each: first the player, with the sheet still there, then
  // the sheet.
  await openTryOut();
  await expect(player).toBeVisible();
  await pressBack(page);
  await expect(player).toHaveCount(0);
  await expect(sheet).toBeVisible();
  await pressBack(page);
  await expect(sheet).toHaveCount(0);

  // Opened afresh, since the first half closed both layers. Here a single click on the exit must
  // remove the two together and uncover the home.
  await openTryOut();
  await expect(player).toBeVisible();
  await page.getByRole('button', { name: 'Exit game' }).click();
  await expect(player).toHaveCount(0);
  await expect(sheet).toHaveCount(0);
  await expect(page.locator('[data-tab="0"]').getByRole('region', { name: 'Top Games' })).toBeVisible();
});

test("a tile of the result sheet's strip closes the sheet and opens that game's details", async ({
  page,
}) => {
  const details = await openDetails(page, 'Top Games', 'Cricket Blast');
  const game = await payAndPlay(page, details, '20 QUARN');
  // The game has to be ended from inside its own page, as the result sheet with the strip appears
  // only after a finished round.
  await game.getByTestId('end').click();
  const sheet = page.getByTestId('sheet-popuperr');
  const strip = sheet.getByRole('group', { name: 'More games of this category' });
  await expect(strip.getByText('Don’t Stop here! Earn More!')).toBeVisible();
  await strip.getByRole('button', { name: 'Hoop Shot' }).click();
  // The sheet must be gone, not just covered by the new details page, or the back press below
  // would meet it first.
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 1, name: 'Hoop Shot' })).toBeVisible();
  // The details page of the game played lies beneath it.
  await pressBack(page);
  await expect(page.getByRole('heading', { level: 1, name: 'Cricket Blast' })).toBeVisible();
});
