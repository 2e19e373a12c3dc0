// A game from its tile to the result sheet through the real browser and the sandbox: the details page,
// the fee sheet, the entry payment, the HTML5 game in its frame on the games origin, the score posted
// and the result sheet; the 1 vs 1 road with its hold sheet and history; and the rules.
import { expect, test } from '@playwright/test';
import { openDetails, payAndPlay, received, resetGameWorld } from './games.ts';

test.beforeEach(resetGameWorld);

test('a paid game: fee sheet, payment, the game in its frame, the score posted, the win sheet', async ({
  page,
}) => {
  const details = await openDetails(page, 'Top Games', 'Cricket Blast');
  const game = await payAndPlay(page, details, '20 QUARN');
  await expect(page.getByText('Starting game')).toHaveCount(0);

  const [payment] = await received('/inAppGamePayment');
  expect(payment!.body).toEqual({ amount: 20, tokenName: 'QUARN', gameDocId: 'cricketBlast' });
  // The page learns who plays and which play this is from its address.
  await expect(game.getByTestId('userid')).not.toHaveText('(none)');
  const data1 = await game.getByTestId('data1').textContent();
  expect(data1).toMatch(/^[A-Za-z0-9]+$/);

  for (let i = 0; i < 12; i++) await game.getByTestId('tap').click();
  await game.getByTestId('end').click();

  const sheet = page.getByTestId('sheet-popup');
  await expect(sheet.getByText('Congratulations!')).toBeVisible();
  await expect(sheet.getByText(/^You've Won [0-9.]+ QUARN$/)).toBeVisible();
  await expect(sheet.getByText('*Credited in your wallet')).toBeVisible();
  await expect(page.getByTestId('page-IFRAME')).toHaveCount(0);
  const [points] = await received('/updateVelkForPoints');
  expect(points!.body).toMatchObject({
    points: 12,
    gameName: 'cricketBlast',
    tokenName: 'QUARN',
    isFree: false,
    pointsDocId: data1,
    adWatched: false,
    isAdAvailable: false,
    dynamicFee: false,
  });

  // "Play Again" leaves the details page in view; "Get Back" then returns home.
  await sheet.getByRole('button', { name: 'Play Again' }).click();
  await expect(details).toBeVisible();
  const again = await payAndPlay(page, details, '20 QUARN');
  await again.getByTestId('end').click(); // no taps: too low a score to win
  const lost = page.getByTestId('sheet-popuperr');
  await expect(lost.getByText('Never Give up!')).toBeVisible();
  await lost.getByRole('button', { name: 'Get Back' }).click();
  await expect(page.locator('[data-tab="0"]')).toBeVisible();
  await expect(page.getByTestId('page-Gamedetails')).toHaveCount(0);
});

test('a 1 vs 1 game whose opponent has not played: the hold sheet, then the open play in the history', async ({
  page,
}) => {
  const details = await openDetails(page, '1 vs 1', 'Quiz Duel');
  const game = await payAndPlay(page, details, '5 QUARN');
  for (let i = 0; i < 3; i++) await game.getByTestId('tap').click();
  await game.getByTestId('end').click();

  const hold = page.getByTestId('sheet-popupNew');
  await expect(hold.getByText('Hold on for a Win?')).toBeVisible();
  await expect(
    hold.getByText('Your score is in. The result follows once brainbox77 has played.'),
  ).toBeVisible();
  const [result] = await received('/multiPlayer');
  expect(result!.body).toMatchObject({ score: 3, tokenName: 'QUARN', gameDocName: 'quizDuel', tokenPaid: 5 });

  // The hold sheet of a paid game keeps the details page.
  await hold.getByRole('button', { name: 'Get Back' }).click();
  await expect(details).toBeVisible();
  await details.getByRole('button', { name: 'Game History' }).click();
  const history = page.getByRole('dialog');
  await expect(history.getByText('Game History')).toBeVisible();
  const row = history.getByRole('listitem');
  await expect(row).toHaveCount(1);
  await expect(row.getByText('Open')).toBeVisible();
  await expect(row.getByText('brainbox77@quarn.test')).toBeVisible();
});

test('a free game: rules, "Play" without a fee sheet, a sheet with "Get Back" alone', async ({ page }) => {
  const details = await openDetails(page, 'New Games', 'Maze Mouse');
  await details.getByRole('button', { name: 'Rules' }).click();
  const rules = page.getByRole('dialog');
  await expect(rules.getByText('1. Free to play, no entry fee.')).toBeVisible();
  await rules.getByRole('button', { name: 'Close' }).click();
  await expect(details.getByRole('button', { name: 'Coin' })).toHaveCount(0);

  await details.getByRole('button', { name: 'Play', exact: true }).click();
  const game = page.frameLocator('[data-testid="page-IFRAME"] iframe');
  await expect(game.getByTestId('status')).toHaveText('Playing');
  await expect(page.getByText('will be deducted for the game play')).toHaveCount(0);
  for (let i = 0; i < 12; i++) await game.getByTestId('tap').click();
  await game.getByTestId('end').click();

  const sheet = page.getByTestId('sheet-popup');
  await expect(sheet.getByText(/^You've Won [0-9.]+ QUARN$/)).toBeVisible();
  expect((await received('/updateVelkForPoints'))[0]!.body).toMatchObject({
    isFree: true,
    promoType: 'Free Play',
  });
  // The sheet's own buttons; the strip of more games beneath the result has its tiles.
  await expect(sheet.getByRole('button', { name: /^(Get Back|Play Again)$/ })).toHaveText(['Get Back']);
  await sheet.getByRole('button', { name: 'Get Back' }).click();
  await expect(page.locator('[data-tab="0"]')).toBeVisible();
  await expect(page.getByTestId('page-Gamedetails')).toHaveCount(0);
});
