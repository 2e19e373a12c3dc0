// The game search in the real browser, opened from a category's show-all grid: rows per key and the prompt
// when cleared; a game of our catalogue through its details page into play and back to the tab shell; a
// provider game; a tournament through its sheet and "Payment Processing" into its game; the opening time
// of an upcoming tournament joined; a row whose game document is gone.
import { expect, test, type Page } from '@playwright/test';
import { received, resetGameWorld } from './games.ts';
import { openPastFirstRun, signIn } from './support.ts';

// The log behind `received` keeps growing until a reset, so the exact request lists expected below
// hold only if each test starts from an empty one. The reset also puts back players' state, so a
// tournament joined in one test is not joined in the next.
test.beforeEach(resetGameWorld);

const searchPage = (page: Page) => page.getByTestId('page-GameSearch');
const field = (page: Page) => searchPage(page).getByRole('searchbox');
const titles = (page: Page) => searchPage(page).locator('.gs-row-title');
/**
 * Only the start of the button's name is matched, so more text may follow the title. The title
 * becomes a regular expression unescaped: pass plain words, and enough of them to pick one row,
 * since a click on several matches fails.
 */
const row = (page: Page, title: string) =>
  searchPage(page).getByRole('button', { name: new RegExp(`^${title}`) });
const alert = (page: Page, title: string) =>
  page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: title, exact: true }) });

/**
 * Signs in and opens the search from the search box of the Casual games' show-all grid (the home's
 * category row, its page's free-play rows, "Show all"); gives the test id of the page it returns to.
 */
async function openSearch(page: Page): Promise<string> {
  await openPastFirstRun(page);
  await signIn(page);
  const categories = page.locator('[data-tab="0"]').getByRole('region', { name: 'Game Categories' });
  await categories.getByRole('button', { name: 'Show All' }).click();
  await categories
    .getByRole('group', { name: 'Casual' })
    .getByRole('button', { name: /View All/ })
    .click();
  // Playwright matches a plain string name without regard to case and as a substring, so this
  // would also match the home's "Show All". The click needs the home's button to be out of the
  // accessible page by now.
  await page.getByRole('button', { name: 'Show all' }).click();
  await page.getByRole('button', { name: 'Search for Casual Games' }).click();
  // Focus shows that the search page is up and ready for typing, with no tap on the field needed.
  await expect(field(page)).toBeFocused();
  return 'page-SearchCategories';
}

async function search(page: Page, text: string) {
  // `fill` replaces the whole text in one input event, unlike `pressSequentially`, which adds to
  // it key by key.
  await field(page).fill(text);
}

test('rows follow every key; clearing shows the prompt again', async ({ page }) => {
  await openSearch(page);
  await expect(searchPage(page).getByText('Type Casual any Game name to Search')).toBeVisible();
  await field(page).pressSequentially('Quest');
  await expect(titles(page)).toHaveCount(15);
  await expect(titles(page).first()).toHaveText(/^Quest Level \d+$/);
  // The keys are added to what is there, so the query becomes "Quest Level 7" and 15 rows shrink
  // to one. The array form of `toHaveText` checks the number of rows as well as their text.
  await field(page).pressSequentially(' Level 7');
  await expect(titles(page)).toHaveText(['Quest Level 7']);
  await search(page, 'zzzz');
  await expect(searchPage(page).getByText('No Games Available')).toBeVisible();
  await search(page, '');
  await expect(searchPage(page).getByText('Type Casual any Game name to Search')).toBeVisible();
  // An empty query must list nothing, rather than match every game.
  await expect(titles(page)).toHaveCount(0);
});

test('a game of ours: its details, pay, the game, the result sheet; the back arrow opens the tab shell', async ({
  page,
}) => {
  await openSearch(page);
  await search(page, 'blaze');
  await row(page, 'Blaze Runner').click();
  const details = page.getByTestId('page-FreeGamedetails');
  await expect(details.getByRole('heading', { name: 'Blaze Runner' })).toBeVisible();
  await details.getByRole('button', { name: 'Pay' }).click();
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  const game = page.frameLocator('[data-testid="page-IFRAME"] iframe');
  await expect(game.getByTestId('status')).toHaveText('Playing');
  // `received` reads the log once without retrying, so it is called only after the game reports
  // "Playing". The one-element list also fails on a second payment.
  expect((await received('/inAppGamePayment')).map((r) => r.body.gameDocId)).toEqual(['blazeRunner']);
  for (let i = 0; i < 5; i++) await game.getByTestId('tap').click();
  await game.getByTestId('end').click();
  // The result sheet over the details page.
  await expect(page.getByText('Never Give up!')).toBeVisible();
  await page.getByRole('button', { name: 'Play Again' }).click();
  // "Play Again" only uncovers the details page. Its back arrow then skips the search it was
  // opened from and lands on the home tab.
  await details.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('[data-tab="0"]')).toBeVisible();
  await expect(page.getByTestId('page-FreeGamedetails')).toHaveCount(0);
});

test('a provider game opens in its player; a provider row without an orientation opens nothing', async ({
  page,
}) => {
  await openSearch(page);
  await search(page, 'mystery');
  await row(page, 'Mystery Gamezop').click();
  await expect(searchPage(page)).toBeVisible();
  await expect(page.getByTestId('page-GAMESHOPIFRAME')).toHaveCount(0);
  // The next query goes into the same search page, so the row that opened nothing must have left
  // it usable.
  await search(page, 'cannon');
  await row(page, 'Cannon Balls').click();
  await expect(page.getByTestId('page-GAMESHOPIFRAME')).toBeVisible();
});

test('a live tournament: its sheet, "Payment Processing", its game, "Game Over", home', async ({ page }) => {
  await openSearch(page);
  await search(page, 'tap frenzy rush');
  await row(page, 'Tap Frenzy Rush Hour').click();
  // The join waits behind "Payment Processing" (held here until it has shown).
  let release!: () => void;
  // A promise runs its executor at once, so `release` is assigned before the route or the click
  // can need it.
  const held = new Promise<void>((r) => (release = r));
  await page.route(/\/joinTournaments$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.getByRole('button', { name: /^Pay 15 QUARN/ }).click();
  await expect(page.getByText('Payment Processing')).toBeVisible();
  // Without this the join would never reach the backend and the wait for "Playing" would time out.
  release();
  const game = page.frameLocator('[data-testid="page-IFRAMETournaments"] iframe');
  await expect(game.getByTestId('status')).toHaveText('Playing');
  await expect(page.getByText('Payment Processing')).toHaveCount(0);
  expect((await received('/joinTournaments')).map((r) => r.body)).toEqual([
    { tournamentDocId: 'trnTapFrenzyLive' },
  ]);
  for (let i = 0; i < 4; i++) await game.getByTestId('tap').click();
  await game.getByTestId('end').click();
  const over = alert(page, 'Game Over');
  await expect(over).toBeVisible();
  // Four taps give score 4. The log is read after "Game Over" is visible, and must hold exactly
  // one posted result.
  expect((await received('/tournamentPlay')).map((r) => r.body)).toEqual([
    { tournamentDocId: 'trnTapFrenzyLive', tournamentId: 3101, score: 4 },
  ]);
  await over.getByRole('button', { name: 'Ok' }).click();
  await expect(page.locator('[data-tab="0"]')).toBeVisible();
});

test('an upcoming tournament joined: "Success" closes the search; its row then shows the opening time for 10 s', async ({
  page,
}) => {
  const opener = await openSearch(page);
  await search(page, 'neon snake show');
  await row(page, 'Neon Snake Showdown').click();
  await page.getByRole('button', { name: /^Pay 10 QUARN/ }).click();
  const success = alert(page, 'Success');
  await success.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByTestId(opener)).toBeVisible();
  await expect(searchPage(page)).toHaveCount(0);

  // "Success" closed the search, so it is opened again from the grid beneath, without a second
  // sign-in.
  await page.getByRole('button', { name: 'Search for Casual Games' }).click();
  await search(page, 'neon snake show');
  // Installed before the click, so that the notice's timer starts on the controlled clock; the
  // steps above run on real time.
  await page.clock.install();
  await row(page, 'Neon Snake Showdown').click();
  const opening = alert(page, 'Info!');
  // Matches, for example, "Wait Until 5:30 PM Jan 7": the hour and the day may have one digit, the
  // minutes always two.
  await expect(opening.getByText(/^Wait Until \d{1,2}:\d\d [AP]M [A-Z][a-z]{2} \d{1,2}$/)).toBeVisible();
  await page.clock.runFor(9_000);
  await expect(opening).toBeVisible();
  // 9,000 ms and then 1,000 ms more reach the 10 s limit, so the notice must outlast the first
  // step and be gone after the second.
  await page.clock.runFor(1_000);
  await expect(opening).toHaveCount(0);
  await expect(searchPage(page)).toBeVisible();
});

test('a game whose document is gone: "Oops", whose button returns to the opener', async ({ page }) => {
  const opener = await openSearch(page);
  await search(page, 'lost lagoon');
  await row(page, 'Lost Lagoon').click();
  const oops = alert(page, 'Oops');
  await expect(oops.getByText('Game not available. Check again after sometime.')).toBeVisible();
  await oops.getByRole('button', { name: 'Ok' }).click();
  // Unlike the opening-time notice, which leaves the search in place, this alert's button closes
  // the search as well.
  await expect(searchPage(page)).toHaveCount(0);
  await expect(page.getByTestId(opener)).toBeVisible();
});
