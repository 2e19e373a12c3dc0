// The category pages through the real browser and the sandbox: a category's grid paged to its end, a
// category whose games the provider also serves (its rows, then the show-all grid paged to its end and
// a paid game from it), and the provider's catalogue page with a category's page to its end line.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { FIRST_PAGE_SIZE, GAMES, PAGE_SIZE } from '../sandbox/backend/fixtures/catalogue.ts';
import { payAndPlay, received, resetGameWorld } from './games.ts';
import { openPastFirstRun, signIn } from './support.ts';

test.beforeEach(resetGameWorld);

/** Opens the home and the "View All" of a category row. */
async function openCategory(page: Page, category: string) {
  await openPastFirstRun(page);
  await signIn(page);
  const categories = page.locator('[data-tab="0"]').getByRole('region', { name: 'Game Categories' });
  await categories.getByRole('button', { name: 'Show All' }).click();
  await categories
    .getByRole('group', { name: category })
    .getByRole('button', { name: /View All/ })
    .click();
}

/** The ids of a category's games in the cursor order the backend pages them in (the web build lists all). */
const idsOf = (category: string) =>
  GAMES.filter((g) => g.categorieName === category)
    .map((g) => g.id)
    .sort((a, b) => a - b);

/** The cursors a page paged to its end sends: the "id" of the last game held before each page. */
function cursorsOf(category: string): number[] {
  const ids = idsOf(category);
  const cursors: number[] = [];
  for (let held = FIRST_PAGE_SIZE; held < ids.length; held += PAGE_SIZE) cursors.push(ids[held - 1]!);
  return cursors;
}

/** The rows a grid holds (it builds only those in view): its track's height over a row's (110 + 8). */
const rowsOf = (grid: Locator) =>
  grid.evaluate((el) => parseFloat(el.querySelector<HTMLElement>('.g-grid-track')!.style.height) / 118);

/** Scrolls a grid to its end, again while pages come, until it holds `count` games. */
async function scrollToEnd(grid: Locator, count: number) {
  await expect
    .poll(
      async () => {
        await grid.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return rowsOf(grid);
      },
      { timeout: 15_000 },
    )
    .toBe(Math.ceil(count / 2));
  await grid.evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

const lastcounts = async () => (await received('/pagination')).map((r) => r.body.lastcount);

test('"View All" of a category opens its grid, paged to its end one cursor at a time', async ({ page }) => {
  await openCategory(page, 'Arcade');
  const view = page.getByTestId('page-CategoryGamesPage');
  await expect(view.getByRole('heading', { name: 'ARCADE' })).toBeVisible();
  const grid = view.locator('.g-lazy-grid');
  await scrollToEnd(grid, idsOf('Arcade').length);
  await expect(grid.getByRole('button', { name: 'Stack Tower' })).toBeVisible();
  expect(await lastcounts()).toEqual(cursorsOf('Arcade'));
  // At the end nothing more is asked.
  await grid.evaluate((el) => el.scrollTo(0, 0));
  await grid.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.waitForTimeout(300);
  expect(await lastcounts()).toEqual(cursorsOf('Arcade'));
  expect((await received('/paginationGameZop')).map((r) => r.body)).toEqual([
    { pageNo: 0, categorieName: 'Arcade', isAndroid: false, isIOS: false },
  ]);
});

test('a category with provider games shows its rows; "Show all" pages its grid to the end, and a tile is paid and played', async ({
  page,
}) => {
  await openCategory(page, 'Casual');
  const view = page.getByTestId('page-CategoryGamesPage');
  const reward = view.getByRole('list', { name: 'Reward games' });
  await expect(reward.getByRole('listitem')).toHaveCount(10);
  await expect(
    view.getByRole('list', { name: 'Play to free Games' }).getByRole('button', { name: 'Tiny Chef' }),
  ).toBeVisible();
  await view.getByRole('button', { name: 'Show all' }).click();

  const all = page.getByTestId('page-SearchCategories');
  await expect(all.getByRole('button', { name: 'Search for Casual Games' })).toBeVisible();
  const grid = all.locator('.g-lazy-grid');
  await scrollToEnd(grid, idsOf('Casual').length);
  expect(await lastcounts()).toEqual(cursorsOf('Casual'));
  await page.waitForTimeout(300);
  expect(await lastcounts()).toEqual(cursorsOf('Casual'));

  // One of the last games, reached by paging (the very last takes a variable fee).
  const last = GAMES.filter((g) => g.categorieName === 'Casual' && !g.json.isVariablePayEnabled).sort(
    (a, b) => b.id - a.id,
  )[0]!;
  await grid.getByRole('button', { name: last.title }).click();
  const details = page.getByTestId('page-Gamedetails');
  await expect(details.getByRole('heading', { name: last.title })).toBeVisible();
  const fee = (last.json.tokens as { QUARN: { fee: number } }).QUARN.fee;
  await payAndPlay(page, details, `${fee} QUARN`);
});

test('"View All" of the provider games opens its catalogue in the reply\'s order; a category\'s page runs to its end line', async ({
  page,
}) => {
  await openCategory(page, 'Engagement Games');
  const view = page.getByTestId('page-AdRewardGamesPage');
  await expect(view.getByRole('heading', { name: 'ENGAGEMENT GAMES' })).toBeVisible();
  const cards = view.getByRole('region', { name: 'Play by Categories' }).getByRole('region');
  // The reply writes "10" before "2": the cards keep that order.
  await expect(cards.first()).toHaveAttribute('aria-label', 'Arcade Hits');
  await expect(cards.nth(1)).toHaveAttribute('aria-label', 'Puzzle & Logic');
  await expect(cards.nth(0).getByRole('listitem')).toHaveCount(10);
  await expect(cards.nth(1).getByRole('listitem')).toHaveCount(3);
  await expect(cards.nth(2).getByRole('listitem')).toHaveCount(0);
  await expect(
    view.getByRole('region', { name: 'Top Rated' }).getByRole('button', { name: 'Space Shooter' }),
  ).toContainText('4.0');

  await cards
    .first()
    .getByRole('button', { name: /View All/ })
    .click();
  const category = page.getByTestId('page-AdRewardCategoryPage');
  await expect(category.getByRole('heading', { name: 'ARCADE HITS' })).toBeVisible();
  const grid = category.locator('.g-lazy-grid');
  await scrollToEnd(grid, 25);
  await expect(category.getByTestId('end-line')).toBeAttached();
  const pages = (await received('/paginationGameZop')).map((r) => r.body.pageNo);
  expect(pages).toEqual([0, 1, 2, 3, 4, 5]);
  await grid.evaluate((el) => el.scrollTo(0, 0));
  await grid.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.waitForTimeout(300);
  expect((await received('/paginationGameZop')).length).toBe(6);
});
