// The tournament page through the real browser and the sandbox: joining a live tournament for its late
// fee and playing it, joining an upcoming one, the completed list with its winners and its end, and a
// join whose answer never comes back.
import { expect, test, type Page } from '@playwright/test';
import { seededPlayer } from '../sandbox/config.ts';
import { asPlayer, forgetRequests, gameFrame, received, resetGameWorld } from './games.ts';
import { openPastFirstRun, signIn } from './support.ts';

test.beforeEach(resetGameWorld);

/** The player's whole QUARN balance, as the backend holds it. */
async function quarn(): Promise<number> {
  const reply = (await asPlayer('/inAppTokenBalanceV2')) as {
    data: {
      tokens: { tokenName: string; winningBalance: number; depositBalance: number; bonusBalance: number }[];
    };
  };
  const coin = reply.data.tokens.find((t) => t.tokenName === 'QUARN')!;
  return Math.round((coin.winningBalance + coin.depositBalance + coin.bonusBalance) * 1000) / 1000;
}

/** From the games home, the arrow of its tournament section. */
async function openTournaments(page: Page) {
  await page.locator('[data-tab="0"]').getByRole('button', { name: 'Open Tournaments' }).click();
  const tabs = page.getByTestId('page-GameTournamentTab');
  await expect(tabs.getByRole('heading', { name: 'Game Tournament' })).toBeVisible();
  return tabs;
}

async function signedInTournaments(page: Page) {
  await openPastFirstRun(page);
  await signIn(page);
  return openTournaments(page);
}

/** Closes a sheet by a tap on the page above it. */
async function closeSheet(page: Page, route: string) {
  const backdrop = page.locator(`[data-route="${route}"]`);
  await backdrop.click({ position: { x: 195, y: 12 } });
  await expect(backdrop).toHaveCount(0);
}

const card = (page: Page, name: string) =>
  page.getByTestId('page-GameTournamentTab').getByRole('listitem').filter({ hasText: name });

test('live: the rules and the split at the late fee, "Pay", the game in tournament mode, then "Play" and the score on the leaderboard', async ({
  page,
}) => {
  const before = await quarn();
  const tabs = await signedInTournaments(page);
  await expect(tabs.getByRole('tab', { name: 'Live' })).toHaveAttribute('aria-selected', 'true');
  const frenzy = card(page, 'Tap Frenzy Rush Hour');
  await frenzy.getByRole('button', { name: 'Join' }).click();

  // The late fee, written as the backend sent it, on the button and in the split.
  const rules = page.getByRole('dialog').filter({ hasText: 'Fee Deduction' });
  await expect(rules.getByText(/^1\. Join before the start/)).toBeVisible();
  await expect(rules.getByRole('button', { name: 'Pay 15.0 QUARN' })).toBeVisible();
  await rules.getByRole('button', { name: 'Fee split' }).click();
  const split = page.getByRole('dialog').filter({ hasText: 'Bonus Fee Deduction' });
  await expect(split.getByText('You will be Deducted 1.875 QUARN')).toBeVisible();
  await expect(split.getByText('Remaining 13.125 QUARN')).toBeVisible();
  await closeSheet(page, 'bonusfeedetails');

  await rules.getByRole('button', { name: 'Pay 15.0 QUARN' }).click();
  const confirm = page.getByRole('dialog').filter({ hasText: 'Proceed to Play' });
  await expect(confirm.getByText('15.0 QUARN will be deducted for the game play')).toBeVisible();
  await forgetRequests();
  await confirm.getByRole('button', { name: 'Pay', exact: true }).click();

  const game = gameFrame(page);
  await expect(game.getByTestId('status')).toHaveText('Playing');
  expect((await received('/joinTournaments')).map((r) => r.body)).toEqual([
    { tournamentDocId: 'trnTapFrenzyLive' },
  ]);
  expect(await quarn()).toBe(before - 15);
  for (let i = 0; i < 7; i++) await game.getByTestId('tap').click();
  await game.getByTestId('end').click();

  const over = page.getByRole('dialog').filter({ hasText: 'Game Over' });
  await expect(over.getByText('Score submitted. Your best is 7.')).toBeVisible();
  expect((await received('/tournamentPlay')).map((r) => r.body)).toEqual([
    { tournamentDocId: 'trnTapFrenzyLive', tournamentId: 3101, score: 7 },
  ]);
  await over.getByRole('button', { name: 'Ok' }).click();
  await expect(page.locator('[data-tab="0"]')).toBeVisible();

  await openTournaments(page);
  await expect(frenzy.getByRole('button', { name: 'Play' })).toBeVisible();
  await frenzy.getByRole('button', { name: 'Leaderboard standings' }).click();
  const board = page.getByRole('dialog').filter({ hasText: 'E-mail ID' });
  await expect(board.getByRole('row').filter({ hasText: seededPlayer.email })).toContainText('7');
});

test('upcoming: join, "Success", the list again with "Joined", and a second press only says it is joined', async ({
  page,
}) => {
  await signedInTournaments(page);
  await page.getByRole('tab', { name: 'Upcoming' }).click();
  const snake = card(page, 'Neon Snake Showdown');
  await snake.getByRole('button', { name: 'Join' }).click();
  const rules = page.getByRole('dialog').filter({ hasText: 'Fee Deduction' });
  await rules.getByRole('button', { name: 'Pay 10 QUARN' }).click();
  const confirm = page.getByRole('dialog').filter({ hasText: 'Proceed to Play' });
  await expect(confirm.getByText('10 QUARN will be deducted for the game play')).toBeVisible();
  await forgetRequests();
  await confirm.getByRole('button', { name: 'Pay', exact: true }).click();

  const success = page.getByRole('dialog').filter({ hasText: 'Success' });
  await expect(success.getByText('You have joined Neon Snake Showdown for 10 QUARN.')).toBeVisible();
  await success.getByRole('button', { name: 'Ok' }).click();
  await expect(confirm).toHaveCount(0);
  await expect(snake.getByRole('button', { name: 'Joined' })).toBeVisible();
  // The list was asked again after the join.
  expect(await received('/getUpcomingTournaments')).toHaveLength(1);

  // The rules sheet stays over the tab until it is closed.
  await closeSheet(page, 'RulesBottomSheet');
  await forgetRequests();
  await snake.getByRole('button', { name: 'Joined' }).click();
  const info = page.getByRole('dialog').filter({ hasText: 'You already joined this tournament' });
  await expect(info).toBeVisible();
  await info.getByRole('button', { name: 'Ok' }).click();
  await expect(info).toHaveCount(0);
  expect(await received('/joinTournaments')).toEqual([]);
});

test('completed: the winners, a cancelled card, paging to "No more matches", and the back arrow home', async ({
  page,
}) => {
  const tabs = await signedInTournaments(page);
  await page.getByRole('tab', { name: 'Completed' }).click();

  const orb = card(page, 'Orb Dash Daily');
  await orb.getByRole('button', { name: 'Leaderboard' }).click();
  const winners = page.getByRole('dialog').filter({ hasText: 'Winners:' });
  await expect(winners.getByText('Congratulations to the winners!')).toBeVisible();
  await expect(winners.getByRole('row')).toHaveCount(4);
  await closeSheet(page, 'WinnersBottomSheet');

  const chess = card(page, 'Chess Blitz Open');
  await expect(chess.getByText('Match Cancelled')).toBeVisible();
  await expect(chess.getByText('Fee Paid')).toBeVisible();
  await expect(chess.getByRole('button', { name: 'Leaderboard' })).toHaveCount(0);

  // The second page comes after the first, then the empty one ends the list.
  const list = tabs.getByTestId('tournament-list');
  const sprint = card(page, 'Stack Tower Sprint');
  await expect(async () => {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(sprint).toBeVisible({ timeout: 500 });
  }).toPass();
  await expect(async () => {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(tabs.getByText('No more matches')).toBeVisible({ timeout: 500 });
  }).toPass();
  await expect(tabs.getByRole('listitem')).toHaveCount(7);
  await expect(sprint).toContainText('15.0');

  await sprint.getByRole('button', { name: 'Leaderboard' }).click();
  await expect(winners.getByRole('row').filter({ hasText: '7.50 QUARN' })).toBeVisible();
  await closeSheet(page, 'WinnersBottomSheet');
  await card(page, 'Word Hunt Weekly').getByRole('button', { name: 'Leaderboard' }).click();
  await expect(winners.getByText('No users joined')).toBeVisible();
  await closeSheet(page, 'WinnersBottomSheet');

  await tabs.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('[data-tab="0"]')).toBeVisible();
  await expect(tabs).toHaveCount(0);
});

test('a live list that cannot be had, then a join with no answer: our words, a way to try again, and the list loaded again', async ({
  page,
}) => {
  let failing = true;
  await page.route(/\/getLiveTournaments\?/, (route) => (failing ? route.abort() : route.fallback()));
  const tabs = await signedInTournaments(page);
  await expect(tabs.getByText('The tournaments could not be loaded.')).toBeVisible();
  failing = false;
  await tabs.getByRole('button', { name: 'Try again' }).click();
  const block = card(page, 'Block Fit Marathon');
  await block.getByRole('button', { name: 'Join' }).click();

  await page.route(/\/joinTournaments$/, (route) => route.abort('connectionreset'));
  await forgetRequests();
  const rules = page.getByRole('dialog').filter({ hasText: 'Fee Deduction' });
  await rules.getByRole('button', { name: /^Pay/ }).click();
  const confirm = page.getByRole('dialog').filter({ hasText: 'Proceed to Play' });
  await confirm.getByRole('button', { name: 'Pay', exact: true }).click();
  const failed = page.getByRole('dialog').filter({ hasText: 'Failed' });
  await expect(failed.getByText('You cannot join the tournament at the moment')).toBeVisible();
  await expect(page.getByTestId('page-IFRAME')).toHaveCount(0);
  // The backend may have taken the fee: the list is asked again.
  await expect.poll(async () => (await received('/getLiveTournaments')).length).toBe(1);
  await failed.getByRole('button', { name: 'Ok' }).click();
  await expect(failed).toHaveCount(0);
  await expect(rules).toBeVisible();
});
