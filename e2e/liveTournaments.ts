// Helpers of the live tournaments page in the browser: the page opened from the home's HTML-game
// tournament card, a tile by its title, a phone number linked through the sheet with the code the Auth
// emulator "sent", and the documents the test reads back.
import { expect, type Locator, type Page } from '@playwright/test';
import { getVerificationCodes } from '../sandbox/auth/emulator.ts';
import { seededPlayer, urls } from '../sandbox/config.ts';
import { decodeSnapshot } from '../src/platform/documents/wire.ts';
import { openPastFirstRun, signIn } from './support.ts';

/** Signs in and opens "Live Tournaments" from the home's card. */
export async function openLiveTournaments(page: Page): Promise<Locator> {
  await openPastFirstRun(page);
  await signIn(page);
  const carousel = page.locator('[data-tab="0"]').getByRole('region', { name: 'Carousel' });
  // Every card of the carousel opens the same page.
  await carousel.locator('.g-header-card').first().click();
  const live = page.getByTestId('page-GameTournament');
  await expect(live.getByRole('heading', { name: 'Live Tournaments' })).toBeVisible();
  return live;
}

export const tileOf = (live: Locator, title: string) => live.getByRole('listitem', { name: title });

/** Asks for a code for `typed` after "+91" in the open sheet and types the one the emulator sent. */
export async function requestAndTypeCode(page: Page, typed: string): Promise<void> {
  const sheet = page.getByTestId('phone-sheet');
  await sheet.getByPlaceholder('Enter your phone number').fill(typed);
  await sheet.getByRole('button', { name: 'Request OTP' }).click();
  await expect(sheet.getByText(`Please enter the OTP sent to +91${typed}`)).toBeVisible();
  const codes = await getVerificationCodes(`+91${typed}`);
  expect(codes).toHaveLength(1);
  await sheet.getByPlaceholder('Enter OTP').fill(codes[0]!.code);
  await sheet.getByRole('button', { name: 'Verify' }).click();
}

/** "Play" on a tile of an account without a number, then the number linked; the sheet closes. */
export async function linkPhoneFromPlay(page: Page, tile: Locator, typed = '9876512345'): Promise<void> {
  await tile.getByRole('button', { name: 'Play' }).click();
  await expect(page.getByText('Please verify your phone number to continue.')).toBeVisible();
  await requestAndTypeCode(page, typed);
  await expect(page.getByText('Phone number verification successful.')).toBeVisible();
  await expect(page.getByTestId('phone-sheet')).toHaveCount(0);
}

/** A document of the store, or an empty object when it does not exist. */
export async function documentData(path: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${urls.documents}/v1/get`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path }),
  });
  return decodeSnapshot(((await res.json()) as { document: unknown }).document).data ?? {};
}

export const playerRecord = () => documentData(`users/${seededPlayer.email}`);
