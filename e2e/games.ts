// Helpers of the game roads in the browser: what the backend stand-in received, the stand-in put back to
// its fixtures, the details page opened from a home tile, the fee paid, and the stand-in called as the
// seeded player.
import { expect, type Locator, type Page } from '@playwright/test';
import { urls } from '../sandbox/config.ts';
import { openPastFirstRun, resetDocuments, seededPlayerToken, signIn } from './support.ts';

export type BackendRequest = { method: string; path: string; body: Record<string, unknown> };

/** What the backend stand-in received at a path, oldest first. */
export async function received(path: string): Promise<BackendRequest[]> {
  const log = (await (await fetch(`${urls.backend}/_test/requests`)).json()) as BackendRequest[];
  return log.filter((r) => r.path.endsWith(path));
}

/** Forgets what the backend stand-in received so far. */
export async function forgetRequests(): Promise<void> {
  await fetch(`${urls.backend}/_test/reset`, { method: 'POST' });
}

/** The documents, the players' state and the request log back to their start. */
export async function resetGameWorld(): Promise<void> {
  await resetDocuments();
  await fetch(`${urls.backend}/_test/reset-state`, { method: 'POST' });
  await forgetRequests();
}

/** How many of the top games the home shows, in an order it shuffles at each load. */
const TOP_GAMES_SHOWN = 7;

/**
 * The stand-in names more top games than the home shows, and the home shuffles them, so a game's tile is
 * not always there: the reply is cut to as many as show, the wanted game among them.
 */
async function keepAmongTopGames(page: Page, title: string): Promise<void> {
  await page.route(/\/getTopgames(\?|$)/, async (route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as { Result?: { title?: unknown }[] };
    const games = reply.Result ?? [];
    const wanted = [...games.filter((g) => g.title === title), ...games.filter((g) => g.title !== title)];
    await route.fulfill({ response, json: { ...reply, Result: wanted.slice(0, TOP_GAMES_SHOWN) } });
  });
}

/** Signs in and opens the details page of a game from its home tile. */
export async function openDetails(page: Page, section: string, title: string): Promise<Locator> {
  if (section === 'Top Games') await keepAmongTopGames(page, title);
  await openPastFirstRun(page);
  await signIn(page);
  const home = page.locator('[data-tab="0"]');
  await home.getByRole('region', { name: section }).getByRole('button', { name: title }).first().click();
  const details = page.getByTestId('page-Gamedetails');
  await expect(details.getByRole('heading', { name: title })).toBeVisible();
  return details;
}

/** The game page inside the player. */
export const gameFrame = (page: Page) => page.frameLocator('[data-testid="page-IFRAME"] iframe');

/** Pays the fee shown in the sheet and waits for the game page. */
export async function payAndPlay(page: Page, details: Locator, fee: string) {
  await details.getByRole('button', { name: 'Pay' }).click();
  await expect(page.getByText(`${fee} will be deducted for the game play`)).toBeVisible();
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(page.getByText('Starting game')).toBeVisible();
  const game = gameFrame(page);
  await expect(game.getByTestId('status')).toHaveText('Playing');
  return game;
}

/** Calls a backend operation as the seeded player, as another screen of the app would (GET without a body). */
export async function asPlayer(path: string, body?: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${urls.backend}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', 'x-access-token': await seededPlayerToken() },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return (await res.json()) as Record<string, unknown>;
}
