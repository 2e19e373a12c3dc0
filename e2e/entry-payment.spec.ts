// The entry payment of an HTML-game tournament in the real browser: "Play", "Payment details", "Pay",
// the wallet password, the fee on the sandbox's EVM node (read back from the node itself), the entry
// recorded with its transfer, the game and its score, and the roads where it fails: a wrong password, a
// refused transfer, and an entry that cannot be recorded after the fee was paid.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { resetAccounts } from '../sandbox/auth/emulator.ts';
import { seededPlayer, urls } from '../sandbox/config.ts';
import { writePlayerWallet } from '../sandbox/documents/playerWallet.ts';
import { evmFixture as f, type Address } from '../sandbox/evm/node.ts';
import { COIN, quarnBalance as balance } from './chainFees.ts';
import { received, resetGameWorld } from './games.ts';
import { documentData, linkPhoneFromPlay, openLiveTournaments, tileOf } from './liveTournaments.ts';

/** What the fee-transfer stand-in received. */
async function transfers(): Promise<unknown[]> {
  return (await (await fetch(`${urls.feeTransfer}/_test/requests`)).json()) as unknown[];
}

async function fault(path: string, kind: string | null): Promise<void> {
  const res = await fetch(`${urls.backend}/_test/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(kind === null ? {} : { path, fault: kind }),
  });
  expect(res.ok).toBe(true);
}

test.beforeEach(async () => {
  await resetGameWorld();
  await resetAccounts();
  await fetch(`${urls.feeTransfer}/_test/reset`, { method: 'POST' });
  // The road writes the player's wallet, sealed with the password it then types.
  await writePlayerWallet();
});
test.afterEach(() => fault('', null));
test.afterAll(resetAccounts);

/** "Play" on Tap Blitz Cup, whose play has opened, to the "Confirm Payment" sheet of its late fee. */
async function confirmSheet(page: Page): Promise<{ live: Locator; sheet: Locator }> {
  const live = await openLiveTournaments(page);
  await linkPhoneFromPlay(page, tileOf(live, 'Tap Blitz Cup'));
  await tileOf(live, 'Tap Blitz Cup').getByRole('button', { name: 'Play' }).click();
  await page.getByTestId('payment-details').getByRole('button', { name: 'Pay 25 QUARN' }).click();
  const sheet = page.getByTestId('confirm-payment');
  await expect(sheet.getByText(' Enter Password to approve Transaction of 25 QUARN')).toBeVisible();
  return { live, sheet };
}

async function confirm(sheet: Locator, password: string): Promise<void> {
  await sheet.getByPlaceholder('Password').fill(password);
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await expect(sheet).toHaveCount(0);
}

const playerPage = (page: Page) => page.getByTestId('page-TOURNAMENTIFRAME');
const game = (page: Page) => page.frameLocator('[data-testid="page-TOURNAMENTIFRAME"] iframe');

test('a paid entry: the fee reaches the tournament wallet on chain, the entry is recorded, the game is played and the board lists the player', async ({
  page,
}) => {
  const before = await balance(f.holderAddress);
  const { live, sheet } = await confirmSheet(page);
  await sheet.getByRole('button', { name: 'Show' }).click();
  await expect(sheet.getByPlaceholder('Password')).toHaveAttribute('type', 'text');
  await confirm(sheet, seededPlayer.walletPassword);

  // The entry check runs again over the success alert: play has opened, so the game opens.
  await expect(game(page).getByTestId('status')).toHaveText('Playing', { timeout: 15_000 });
  expect(await balance(f.holderAddress)).toBe(before + 25n * COIN);
  const doc = await documentData('HTMLGames/tapBlitzCup');
  const [entry] = await received('/saveGameTournamentEntry');
  expect(entry!.body).toMatchObject({
    // ("selectedToken" is redacted in the stand-in's log, as every key ending in "token" is.)
    gameName: 'tapBlitzCup',
    matchStartTime: (doc.startTime as { seconds: number }).seconds,
    walletAddress: f.fundedAddress,
    trmntFee: 25,
    transactionHash: expect.stringMatching(/^0x[0-9a-f]{64}$/),
  });

  for (let i = 0; i < 7; i++) await game(page).getByTestId('tap').click();
  await game(page).getByTestId('end').click();
  await expect(playerPage(page)).toHaveCount(0);
  await expect.poll(async () => (await received('/saveGameTournamentpoint')).length).toBe(1);
  const [post] = await received('/saveGameTournamentpoint');
  expect(post!.body).toEqual({ points: 7, gameName: 'tapBlitzCup', tokenName: 'QUARN', tournamentID: 7 });

  const alert = page.getByRole('dialog').filter({ hasText: 'Success!!!' });
  await alert.getByRole('button', { name: 'Ok' }).click();
  await tileOf(live, 'Tap Blitz Cup').getByRole('button', { name: 'Leaderboard' }).click();
  await expect(page.locator('.tlb-line').filter({ hasText: seededPlayer.email })).toBeVisible();
});

test('a wrong password sends no transfer and says so', async ({ page }) => {
  const { sheet } = await confirmSheet(page);
  await confirm(sheet, 'not-the-wallet-password');
  await expect(page.getByText('Password Mismatch')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Wrong Password! Please try again!')).toBeVisible();
  expect(await transfers()).toEqual([]);
  expect(await received('/saveGameTournamentEntry')).toEqual([]);
});

test("a transfer refused for a low balance shows the service's message and records no entry", async ({
  page,
}) => {
  // The player's coins leave the wallet for the test, and come back after it.
  const spare = '0x3C44CdDdB6a900fa2b585dd299e03d12FA4293BC' as Address; // account 2 of the phrase
  const move = async (from: Address, to: Address, amount: bigint) => {
    const data =
      '0xa9059cbb' + to.slice(2).toLowerCase().padStart(64, '0') + amount.toString(16).padStart(64, '0');
    const res = await fetch(urls.evm, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        jsonrpc: '2.0',
        id: 1,
        method: 'eth_sendTransaction',
        params: [{ from, to: f.token.address, data, gas: '0x30000' }],
      }),
    });
    expect(((await res.json()) as { error?: unknown }).error).toBeUndefined();
  };
  const held = await balance(f.fundedAddress);
  await move(f.fundedAddress, spare, held - 3n * COIN);
  try {
    const before = await balance(f.holderAddress);
    const { sheet } = await confirmSheet(page);
    await confirm(sheet, seededPlayer.walletPassword);
    await expect(page.getByText('Transfer failed')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('Insufficient QUARN balance')).toBeVisible();
    expect(await transfers()).toHaveLength(1);
    expect(await received('/saveGameTournamentEntry')).toEqual([]);
    expect(await balance(f.holderAddress)).toBe(before);
  } finally {
    await move(spare, f.fundedAddress, held - 3n * COIN);
  }
});

test('an entry that cannot be recorded after the fee was paid: the player is told, and "Try again" records it without paying again', async ({
  page,
}) => {
  const before = await balance(f.holderAddress);
  const { sheet } = await confirmSheet(page);
  await fault('/saveGameTournamentEntry', 'reset');
  await confirm(sheet, seededPlayer.walletPassword);
  const alert = page.getByRole('dialog').filter({ hasText: 'Oops...' });
  await expect(alert.getByText(/Your payment went through \(transaction 0x[0-9a-f]{64}\)/)).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByText('Wrong Password!')).toHaveCount(0);
  expect(await balance(f.holderAddress)).toBe(before + 25n * COIN);

  await fault('', null);
  await alert.getByRole('button', { name: 'Try again' }).click();
  await expect(game(page).getByTestId('status')).toHaveText('Playing', { timeout: 15_000 });
  expect(await transfers()).toHaveLength(1);
  expect(await balance(f.holderAddress)).toBe(before + 25n * COIN);
  const entries = await received('/saveGameTournamentEntry');
  expect(entries.at(-1)!.body).toMatchObject({ trmntFee: 25, transactionHash: expect.any(String) });
});
