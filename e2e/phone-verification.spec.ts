// The phone-number sheet through the real browser, the Auth emulator and the document store, on its
// road from "Play" of the live tournaments: the code the emulator "sent" links the number to the
// player's account and the number with its country lands in the player's record; a number that
// another account holds is refused.
import { expect, test } from '@playwright/test';
import { resetAccounts } from '../sandbox/auth/emulator.ts';
import { phonePlayer, seededPlayer } from '../sandbox/config.ts';
import { resetGameWorld } from './games.ts';
import {
  linkPhoneFromPlay,
  openLiveTournaments,
  playerRecord,
  requestAndTypeCode,
  tileOf,
} from './liveTournaments.ts';

test.beforeEach(async () => {
  await resetGameWorld();
  await resetAccounts();
});
// The next spec's player holds no phone number.
test.afterAll(resetAccounts);

test('a code from the emulator links the number, and the record holds it with its country', async ({
  page,
}) => {
  const live = await openLiveTournaments(page);
  await linkPhoneFromPlay(page, tileOf(live, 'Tap Blitz Cup'));
  await expect.poll(playerRecord).toMatchObject({
    phoneNumber: '+919876512345',
    uid: seededPlayer.uid,
    phoneNumberCountry: 'India',
    countryCode: '+91',
    currencyISO: 'INR',
    currency: 'Indian rupee',
    isoCode: 'IN',
  });
  expect(await page.evaluate(() => document.querySelectorAll('.identity-recaptcha').length)).toBe(0);
});

test('a number that another account holds is refused and the sheet stays', async ({ page }) => {
  const before = await playerRecord();
  const live = await openLiveTournaments(page);
  await tileOf(live, 'Tap Blitz Cup').getByRole('button', { name: 'Play' }).click();
  await requestAndTypeCode(page, phonePlayer.phoneNumber.slice('+91'.length));
  await expect(
    page.getByText('This Mobile Number is already associated with a different user account.'),
  ).toBeVisible();
  await expect(page.getByTestId('phone-sheet').getByRole('button', { name: 'Verify' })).toBeVisible();
  expect(await playerRecord()).toEqual(before);
});
