// The phone-number sheet through the real browser, the Auth emulator and the document store, opened by
// the sandbox build's window event (the live tournaments page that opens it from "Play" is not built
// yet): the code the emulator "sent" links the number to the player's account and the number with its
// country lands in the player's record; a number that another account holds is refused.
import { expect, test, type Page } from '@playwright/test';
import { getVerificationCodes, resetAccounts } from '../sandbox/auth/emulator.ts';
import { phonePlayer, seededPlayer, urls } from '../sandbox/config.ts';
import { decodeSnapshot } from '../src/platform/documents/wire.ts';
import { resetGameWorld } from './games.ts';
import { openPastFirstRun, signIn } from './support.ts';

test.beforeEach(async () => {
  await resetGameWorld();
  await resetAccounts();
});
// The next spec's player holds no phone number.
test.afterAll(resetAccounts);

async function openSheet(page: Page) {
  await openPastFirstRun(page);
  await signIn(page);
  await expect(page.locator('[data-tab="0"]').getByRole('region', { name: 'Top Games' })).toBeVisible();
  await page.evaluate(() =>
    window.dispatchEvent(new CustomEvent('sandbox:open-player', { detail: { name: 'PhoneVerification' } })),
  );
  const sheet = page.getByTestId('phone-sheet');
  await expect(sheet.getByText('Please verify your phone number to continue.')).toBeVisible();
  return sheet;
}

/** Asks for a code for `typed` after "+91" and types the one the emulator sent. */
async function requestAndTypeCode(page: Page, typed: string) {
  const sheet = page.getByTestId('phone-sheet');
  await sheet.getByPlaceholder('Enter your phone number').fill(typed);
  await sheet.getByRole('button', { name: 'Request OTP' }).click();
  await expect(sheet.getByText(`Please enter the OTP sent to +91${typed}`)).toBeVisible();
  const codes = await getVerificationCodes(`+91${typed}`);
  expect(codes).toHaveLength(1);
  await sheet.getByPlaceholder('Enter OTP').fill(codes[0]!.code);
  await sheet.getByRole('button', { name: 'Verify' }).click();
}

async function playerRecord(): Promise<Record<string, unknown>> {
  const res = await fetch(`${urls.documents}/v1/get`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: `users/${seededPlayer.email}` }),
  });
  return decodeSnapshot(((await res.json()) as { document: unknown }).document).data ?? {};
}

test('a code from the emulator links the number, and the record holds it with its country', async ({
  page,
}) => {
  await openSheet(page);
  await requestAndTypeCode(page, '9876512345');
  await expect(page.getByText('Phone number verification successful.')).toBeVisible();
  await expect(page.getByTestId('phone-sheet')).toHaveCount(0);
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
  await openSheet(page);
  await requestAndTypeCode(page, phonePlayer.phoneNumber.slice('+91'.length));
  await expect(
    page.getByText('This Mobile Number is already associated with a different user account.'),
  ).toBeVisible();
  await expect(page.getByTestId('phone-sheet').getByRole('button', { name: 'Verify' })).toBeVisible();
  expect(await playerRecord()).toEqual(before);
});
