// The two tournament players through the real browser and the sandbox, opened by the sandbox build's
// window event (no screen opens them yet): a joined tournament's game ends in "Game Over" and the games
// home; an HTML-game tournament's game closes at its end and sends its score as the page sent it.
import { expect, test, type Page } from '@playwright/test';
import { gamePage } from '../sandbox/backend/fixtures/catalogue.ts';
import { writePlayerWallet } from '../sandbox/documents/playerWallet.ts';
import { asPlayer, received, resetGameWorld } from './games.ts';
import { openPastFirstRun, signIn } from './support.ts';

test.beforeEach(resetGameWorld);

async function openHome(page: Page) {
  await openPastFirstRun(page);
  await signIn(page);
  await expect(page.locator('[data-tab="0"]').getByRole('region', { name: 'Top Games' })).toBeVisible();
}

const openPlayer = (page: Page, detail: Record<string, unknown>) =>
  page.evaluate((d) => window.dispatchEvent(new CustomEvent('sandbox:open-player', { detail: d })), detail);

test('a joined tournament: the score posted, "Game Over", then the games home', async ({ page }) => {
  expect(await asPlayer('/joinTournaments', { tournamentDocId: 'trnTapFrenzyLive' })).toMatchObject({
    status: true,
  });
  await openHome(page);
  await openPlayer(page, {
    name: 'IFRAMETournaments',
    url: gamePage('tapFrenzy'),
    docId: 'trnTapFrenzyLive',
    tournamentId: 3101,
    isLandScape: false,
  });
  const game = page.frameLocator('[data-testid="page-IFRAMETournaments"] iframe');
  await expect(game.getByTestId('status')).toHaveText('Playing');
  for (let i = 0; i < 7; i++) await game.getByTestId('tap').click();
  await game.getByTestId('end').click();

  const alert = page.getByRole('dialog').filter({ hasText: 'Game Over' });
  await expect(alert.getByText('Score submitted. Your best is 7.')).toBeVisible();
  const [post] = await received('/tournamentPlay');
  expect(post!.body).toEqual({ tournamentDocId: 'trnTapFrenzyLive', tournamentId: 3101, score: 7 });
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(page.locator('[data-tab="0"]').getByRole('region', { name: 'Top Games' })).toBeVisible();
  await expect(page.getByTestId('page-IFRAMETournaments')).toHaveCount(0);
});

test.describe('an HTML-game tournament', () => {
  // The player's entry is paid from the wallet before the player opens.
  test.beforeEach(() => writePlayerWallet());
  const player = (page: Page) => page.getByTestId('page-TOURNAMENTIFRAME');
  const game = (page: Page) => page.frameLocator('[data-testid="page-TOURNAMENTIFRAME"] iframe');

  test('a score given as the text "42" is sent as that text, and the player closes', async ({ page }) => {
    await openHome(page);
    await openPlayer(page, { name: 'TOURNAMENTIFRAME', url: `${gamePage('tapBlitzCup')}&scoretype=text` });
    await expect(game(page).getByTestId('status')).toHaveText('Playing');
    // The entry for the running edition was saved before the player opened.
    expect(await received('/saveGameTournamentEntry')).toHaveLength(1);
    for (let i = 0; i < 42; i++) await game(page).getByTestId('tap').click();
    await game(page).getByTestId('end').click();
    await expect(player(page)).toHaveCount(0);
    await expect.poll(async () => (await received('/saveGameTournamentpoint')).length).toBe(1);
    const [post] = await received('/saveGameTournamentpoint');
    expect(post!.body).toEqual({
      points: '42',
      gameName: 'tapBlitzCup',
      tokenName: 'QUARN',
      tournamentID: 7,
    });
    await expect(page.getByText('Error')).toHaveCount(0);
  });

  test('a game that does not earn closes at its end and sends nothing', async ({ page }) => {
    await openHome(page);
    await openPlayer(page, { name: 'TOURNAMENTIFRAME', earn: false });
    await expect(game(page).getByTestId('status')).toHaveText('Playing');
    await game(page).getByTestId('end').click();
    await expect(player(page)).toHaveCount(0);
    await expect(page.locator('[data-tab="0"]').getByRole('region', { name: 'Top Games' })).toBeVisible();
    expect(await received('/saveGameTournamentpoint')).toEqual([]);
  });
});
