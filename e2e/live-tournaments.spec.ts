// The live tournaments page in the real browser: its tiles as the seed has them (one tournament whose
// play has opened, one whose edition has started but whose play opens later), and "Play" of an account
// that holds a phone number: the "Payment details" with the fee that applies, and the already-paid
// sheet for an edition paid before play opens.
import { expect, test } from '@playwright/test';
import { resetAccounts } from '../sandbox/auth/emulator.ts';
import { evmFixture } from '../sandbox/evm/node.ts';
import { payFee } from './chainFees.ts';
import { asPlayer, resetGameWorld } from './games.ts';
import { documentData, linkPhoneFromPlay, openLiveTournaments, tileOf } from './liveTournaments.ts';

test.beforeEach(async () => {
  await resetGameWorld();
  await resetAccounts();
});
test.afterAll(resetAccounts);

test('the tiles show the top score and the leaderboard only where play has opened', async ({ page }) => {
  const live = await openLiveTournaments(page);
  const open = tileOf(live, 'Tap Blitz Cup');
  const waiting = tileOf(live, 'Wave Runner Rally');
  await expect(open.getByText('Top Score : 512')).toBeVisible();
  await expect(open.getByText('Total Velk : 340')).toBeVisible();
  await expect(open.getByRole('button', { name: 'Leaderboard' })).toBeVisible();
  await expect(waiting.getByText(/^StartTime : \d\d-\d\d-\d{4}, \d\d:\d\d (AM|PM)$/)).toBeVisible();
  await expect(waiting.getByText(/Top Score/)).toHaveCount(0);
  await expect(waiting.getByRole('button', { name: 'Leaderboard' })).toHaveCount(0);
  await open.getByRole('button', { name: 'Leaderboard' }).click();
  await expect(page.locator('.tlb-line').first()).toBeVisible();
});

test('with a linked number "Play" offers the enabled coin at the fee that applies, and an entry paid before play opens is the already-paid sheet', async ({
  page,
}) => {
  const live = await openLiveTournaments(page);
  await linkPhoneFromPlay(page, tileOf(live, 'Tap Blitz Cup'));

  // Play has opened: the late fee; the coin that cannot pay an entry has no button.
  await tileOf(live, 'Tap Blitz Cup').getByRole('button', { name: 'Play' }).click();
  const details = page.getByTestId('payment-details');
  await expect(details.getByText('Payment details')).toBeVisible();
  await expect(details.getByRole('button')).toHaveText(['Pay 25 QUARN']);
  // A tap outside closes the sheet.
  await page.mouse.click(195, 300);
  await expect(details).toHaveCount(0);

  // Before play opens: the early fee.
  await tileOf(live, 'Wave Runner Rally').getByRole('button', { name: 'Play' }).click();
  await expect(details.getByRole('button')).toHaveText(['Pay 12 QUARN']);
  await page.mouse.click(195, 300);
  await expect(details).toHaveCount(0);

  // The edition paid for (as the payment records it), "Play" again: the sheet's button does nothing.
  const doc = await documentData('HTMLGames/waveRunnerRally');
  const start = (doc.startTime as { seconds: number }).seconds;
  const saved = await asPlayer('/saveGameTournamentEntry', {
    gameName: 'waveRunnerRally',
    selectedToken: 'QUARN',
    matchStartTime: start,
    walletAddress: evmFixture.fundedAddress,
    trmntFee: 12,
    transactionHash: await payFee(doc.walletAddress as string, 12),
  });
  expect(saved.status).toBe(true);
  await tileOf(live, 'Wave Runner Rally').getByRole('button', { name: 'Play' }).click();
  const paid = page.getByTestId('already-paid');
  await paid.getByRole('button', { name: 'you already paid for this Tournament' }).click();
  await expect(paid).toBeVisible();
  await expect(page.getByTestId('page-TOURNAMENTIFRAME')).toHaveCount(0);
});
