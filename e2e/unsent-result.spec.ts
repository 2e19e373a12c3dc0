// A paid play whose score cannot be posted: the score stays on the device through "Get Back" and a
// reload, goes to the backend when the tab shell shows again, and is credited once.
import { expect, test } from '@playwright/test';
import { asPlayer, openDetails, payAndPlay, received, resetGameWorld } from './games.ts';

test.beforeEach(resetGameWorld);

test('a paid score whose post fails is sent again at the next start and credited once', async ({ page }) => {
  const details = await openDetails(page, 'Top Games', 'Cricket Blast');
  const game = await payAndPlay(page, details, '20 QUARN');
  const data1 = await game.getByTestId('data1').textContent();

  // The connection drops on every score post until the app is reloaded.
  await page.route(/\/updateVelkForPoints$/, (route) => route.abort('connectionreset'));
  for (let i = 0; i < 12; i++) await game.getByTestId('tap').click();
  await game.getByTestId('end').click();
  // No answer came: whether the score counted is not known, so no result is shown on a guess.
  const question = page.getByRole('dialog').filter({ hasText: 'Your score could not be confirmed.' });
  await question.getByRole('button', { name: 'Get Back' }).click();
  await expect(details).toBeVisible();
  await expect(page.getByTestId('sheet-popuperr')).toHaveCount(0);
  expect(await received('/updateVelkForPoints')).toEqual([]);

  // The reloads run without any routes of the test: the score post goes through, and no reply of the
  // top games is held by a handler while the page goes.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await page.reload();
  await expect(page.locator('[data-tab="0"]')).toBeVisible();
  await expect(page.getByText('Your last score has been sent.')).toBeVisible();
  await expect.poll(async () => (await received('/updateVelkForPoints')).length).toBe(1);
  const [points] = await received('/updateVelkForPoints');
  expect(points!.body).toMatchObject({
    points: 12,
    gameName: 'cricketBlast',
    pointsDocId: data1,
    isFree: false,
  });

  // A later return to the home sends nothing more: the score was credited once.
  await page.reload();
  await expect(page.locator('[data-tab="0"]')).toBeVisible();
  const txns = (await asPlayer('/getInappTransactions')) as {
    data: { txns: { title: string; txnType: string }[] };
  };
  expect(txns.data.txns.filter((t) => t.title === 'Cricket Blast').map((t) => t.txnType)).toEqual([
    'credit',
    'debit',
  ]);
  expect(await received('/updateVelkForPoints')).toHaveLength(1);
});
