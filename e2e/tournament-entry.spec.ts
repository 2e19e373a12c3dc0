// Entering a tournament from the games home in the real browser: a live one through the rules, the fee
// confirmation and the join into its game and back to a fresh home; a full one; an upcoming one and its
// opening time; a join the backend refuses; a score the backend refuses.
import { expect, test, type Page } from '@playwright/test';
import { seededPlayer, urls } from '../sandbox/config.ts';
import { forgetRequests, received, resetGameWorld } from './games.ts';
import { openPastFirstRun, signIn } from './support.ts';

// The tests join tournaments and change a balance on the sandbox, which outlives the page, so each
// one starts from the reset world.
test.beforeEach(resetGameWorld);

/**
 * These helpers return locators, which look up their element at each use, so they stay valid after
 * the home is rebuilt.
 */
const home = (page: Page) => page.locator('[data-tab="0"]');
const card = (page: Page, gameName: string) =>
  home(page).getByRole('region', { name: 'Tournaments' }).getByRole('button', { name: gameName });
/**
 * The title must match exactly, since "Info" and "Info!" are two different alerts here.
 */
const alert = (page: Page, title: string) =>
  page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: title, exact: true }) });
/**
 * The game runs in an iframe, which ordinary page locators do not reach into.
 */
const tournamentGame = (page: Page) => page.frameLocator('[data-testid="page-IFRAME"] iframe');

async function openHome(page: Page) {
  await openPastFirstRun(page);
  await signIn(page);
  // Waits until the tournaments have loaded, so that a `forgetRequests` after this does not run
  // ahead of them.
  await expect(card(page, 'Tap Frenzy')).toBeVisible();
}

/** From the card through the rules sheet and the fee confirmation to its "Play". */
async function payThrough(page: Page, gameName: string, fee: string) {
  await card(page, gameName).click();
  await page.getByRole('button', { name: `Pay ${fee} QUARN` }).click();
  await expect(page.getByText(`${fee} QUARN will be deducted for the game play`)).toBeVisible();
  // Without `exact` the name matches as a substring, and "Proceed to Play" would fit as well.
  await page.getByRole('button', { name: 'Play', exact: true }).click();
}

/**
 * Waits for "Playing" before the first tap. Each tap scores one point: the 7 taps of the first
 * test arrive at the backend as `score: 7`.
 */
async function playTo(page: Page, taps: number) {
  const game = tournamentGame(page);
  await expect(game.getByTestId('status')).toHaveText('Playing');
  for (let i = 0; i < taps; i++) await game.getByTestId('tap').click();
  await game.getByTestId('end').click();
}

test('a live tournament: rules, "Proceed to Play" at the late fee of 2.5, the join, the game, "Game Over", a fresh home', async ({
  page,
}) => {
  await openHome(page);
  await forgetRequests();
  await payThrough(page, 'Block Fit', '2.5');
  // Comparing the whole list also rules out a second join. The body names only the tournament; the
  // fee shown to the player is not sent.
  expect((await received('/joinTournaments')).map((r) => r.body)).toEqual([
    { tournamentDocId: 'trnBlockFitLive' },
  ]);
  await expect(page.getByText('Rules', { exact: true })).toHaveCount(0);
  await playTo(page, 7);

  const over = alert(page, 'Game Over');
  await expect(over).toBeVisible();
  expect((await received('/tournamentPlay')).map((r) => r.body)).toEqual([
    { tournamentDocId: 'trnBlockFitLive', tournamentId: 3103, score: 7 },
  ]);
  // Cleared before "Ok", so that the load found below belongs to the new home and the first join
  // no longer counts.
  await forgetRequests();
  await over.getByRole('button', { name: 'Ok' }).click();
  await expect(card(page, 'Block Fit')).toBeVisible();
  await expect(page.getByTestId('page-IFRAME')).toHaveCount(0);
  // The home loaded afresh; now joined, its card opens the game at once.
  expect((await received('/getUpcoming_and_LiveTournaments')).length).toBeGreaterThan(0);
  await card(page, 'Block Fit').click();
  await expect(tournamentGame(page).getByTestId('status')).toHaveText('Playing');
  // The earlier join was forgotten, so an empty list means that opening the game again did not
  // join again.
  expect(await received('/joinTournaments')).toEqual([]);
});

test('a full tournament says so in "Info" and sends nothing', async ({ page }) => {
  await openHome(page);
  await forgetRequests();
  await card(page, 'Cricket Blast').click();
  const full = alert(page, 'Info');
  await expect(full.getByText('Sorry , this contest is full, you try another one')).toBeVisible();
  await full.getByRole('button', { name: 'Ok' }).click();
  await expect(full).toHaveCount(0);
  // Read last, so that it covers both the tap on the card and the alert's button.
  expect(await received('/joinTournaments')).toEqual([]);
});

test('an upcoming tournament: "Success", a fresh home, then its opening time for 2 s', async ({ page }) => {
  await openHome(page);
  await payThrough(page, 'Neon Snake', '10');
  const success = alert(page, 'Success');
  await expect(success.getByText(/You have joined Neon Snake Showdown/)).toBeVisible();
  await success.getByRole('button', { name: 'Ok' }).click();
  await expect(success).toHaveCount(0);
  await expect(page.getByText('Rules', { exact: true })).toHaveCount(0);

  // The player has now joined, so the same card leads to the opening time instead of the rules.
  await card(page, 'Neon Snake').click();
  const opening = alert(page, 'Info!');
  // Checks the form only, as in "Wait Until 9:05 PM Mar 7".
  await expect(opening.getByText(/^Wait Until \d{1,2}:\d\d [AP]M [A-Z][a-z]{2} \d{1,2}$/)).toBeVisible();
  // The alert closes by itself. It must still show after 1.5 s and be gone within the next 1.5 s,
  // which brackets the 2 s without depending on exact timing.
  await page.waitForTimeout(1500);
  await expect(opening).toBeVisible();
  await expect(opening).toHaveCount(0, { timeout: 1500 });
});

test('a join the backend refuses: "Failed" with its message, whose button closes it alone', async ({
  page,
}) => {
  // Leaves the player 1 QUARN in all against a fee of 15, so the backend itself turns the join
  // down.
  const res = await fetch(`${urls.backend}/_test/balance`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ uid: seededPlayer.uid, coin: 'QUARN', deposit: 1, winnings: 0, bonus: 0 }),
  });
  // Stops here if the balance was not accepted; otherwise the failure would surface later as a
  // missing alert.
  expect(res.ok).toBe(true);
  await openHome(page);
  await payThrough(page, 'Tap Frenzy', '15');
  const failed = alert(page, 'Failed');
  await expect(failed.getByText('Insufficient QUARN balance')).toBeVisible();
  await failed.getByRole('button', { name: 'Ok' }).click();
  await expect(failed).toHaveCount(0);
  // The home is still there and no game has opened, so the button closed the alert and did nothing
  // else.
  await expect(card(page, 'Tap Frenzy')).toBeVisible();
  await expect(page.getByTestId('page-IFRAME')).toHaveCount(0);
});

test('a tournament score the backend refuses: "Oops...!" with its message, whose button opens the category page', async ({
  page,
}) => {
  await openHome(page);
  // Answers the score request inside the browser, so it does not reach the backend, while the join
  // before it still does. The route has to be in place before the game ends and sends its score.
  await page.route(/\/tournamentPlay$/, (route) =>
    route.fulfill({
      status: 503,
      contentType: 'application/json',
      body: '{"status":false,"Message":"Scores are closed for now"}',
    }),
  );
  await payThrough(page, 'Tap Frenzy', '15');
  await playTo(page, 3);
  const oops = alert(page, 'Oops...!');
  await expect(oops.getByText('Scores are closed for now')).toBeVisible();
  await oops.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByTestId('page-TabCategoryGamesPage')).toBeVisible();
});
