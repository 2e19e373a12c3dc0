// The games home in the real browser against the sandbox: its sections from the catalogue, a tile to the
// game details and back, the preview on a long press, the banners when no HTML-game tournament runs, and
// the pull that builds the home afresh.
import { expect, test, type Page } from '@playwright/test';
import { openPastFirstRun, resetDocuments, setDocument, signIn } from './support.ts';

test.beforeEach(async () => {
  await resetDocuments();
});

async function openHome(page: Page) {
  await openPastFirstRun(page);
  await signIn(page);
  const home = page.locator('[data-tab="0"]');
  await expect(home.getByRole('region', { name: 'Top Games' })).toBeVisible();
  return home;
}

test('the home shows every section of the catalogue', async ({ page }) => {
  const home = await openHome(page);
  // The stand-in names 8 top games; 7 show.
  await expect(home.getByRole('region', { name: 'Top Games' }).getByRole('button')).toHaveCount(7);
  await expect(home.getByRole('region', { name: 'Tournaments' }).getByRole('heading')).toHaveText(
    'Tournaments',
  );
  await expect(home.getByRole('region', { name: 'ESPORTS Section' })).toBeVisible();
  const oneVsOne = home.getByRole('region', { name: '1 vs 1' });
  await expect(oneVsOne.getByRole('button', { name: 'Quiz Duel' })).toBeVisible();
  // The HTML-game tournaments that run take the carousel's place with their cards.
  await expect(
    home.getByRole('region', { name: 'Carousel' }).getByText('Tap Blitz Cup').first(),
  ).toBeVisible();
  const categories = home.getByRole('region', { name: 'Game Categories' });
  await expect(categories.getByRole('group')).toHaveCount(3);
  await categories.getByRole('button', { name: 'Show All' }).click();
  await expect(categories.getByRole('group')).toHaveCount(8);
  await expect(
    home.getByRole('region', { name: 'New Games' }).getByRole('button', { name: /./ }),
  ).toHaveCount(5); // 4 tiles and the arrow
});

test('a tile opens the game details, whose back arrow returns to a fresh home', async ({ page }) => {
  const home = await openHome(page);
  const categories = home.getByRole('region', { name: 'Game Categories' });
  await categories.getByRole('button', { name: 'Show All' }).click();
  const tile = home.getByRole('region', { name: 'New Games' }).getByRole('button').nth(1);
  const title = await tile.getAttribute('aria-label');
  await tile.click();
  const details = page.getByTestId('page-Gamedetails');
  await expect(details).toBeVisible();
  await expect(details.getByRole('heading', { level: 1 })).toHaveText(title!);
  await details.getByRole('button', { name: 'Back' }).click();
  await expect(details).toHaveCount(0);
  // The arrow replaces the whole stack with a new shell: the categories are folded again.
  await expect(categories.getByRole('button', { name: 'Show All' })).toBeVisible();
});

test('a long press on a tile opens the gameplay preview, which a tap outside closes', async ({ page }) => {
  const home = await openHome(page);
  const tile = home.getByRole('region', { name: 'Top Games' }).getByRole('button').first();
  const box = (await tile.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Game Play Preview')).toBeVisible();
  await expect(page.getByTestId('page-Gamedetails')).toHaveCount(0);
  await page.mouse.click(5, 5);
  await expect(dialog).toHaveCount(0);
});

test('with no HTML-game tournament running, the banners show with their dots', async ({ page }) => {
  await setDocument('HTMLGames/tapBlitzCup', { isAvail: false });
  await setDocument('HTMLGames/waveRunnerRally', { isAvail: false });
  const home = await openHome(page);
  const carousel = home.getByRole('region', { name: 'Carousel' });
  await expect(carousel.getByRole('link', { name: 'Banner' })).toHaveCount(1);
  await expect(carousel.getByRole('img', { name: 'Banner' })).toHaveCount(1);
  await expect(carousel.locator('.g-dot')).toHaveCount(2);
});

test('a pull from the top builds a fresh home in place of the stack', async ({ page }) => {
  const home = await openHome(page);
  await home
    .getByRole('region', { name: 'Game Categories' })
    .getByRole('button', { name: 'Show All' })
    .click();
  await expect(page.getByRole('button', { name: 'Hunt', exact: true })).toBeVisible(); // the gate's shell offers the hunt
  const scroller = home.locator('.g-home');
  await scroller.evaluate((el) => {
    el.scrollTop = 0;
    const touch = (y: number) => new Touch({ identifier: 1, target: el, clientX: 100, clientY: y });
    el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [touch(100)] }));
    el.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, touches: [touch(200)] }));
    el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [] }));
  });
  // A fresh shell on the first tab, without the hunt tab; its home starts collapsed, loaded anew.
  await expect(page.getByRole('button', { name: 'Hunt', exact: true })).toHaveCount(0);
  await expect(
    home.getByRole('region', { name: 'Game Categories' }).getByRole('button', { name: 'Show All' }),
  ).toBeVisible();
  await expect(page.getByRole('region', { name: 'Top Games' })).toBeVisible();
});
