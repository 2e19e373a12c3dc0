// The esports page through the real browser and the sandbox: joining an upcoming match from its form,
// joining one whose room is open through the fee confirmation and reading its room's credentials back
// from the clipboard, the live matches' credentials, and the winners of a completed match.
import { expect, test, type Page } from '@playwright/test';
import { forgetRequests, received, resetGameWorld } from './games.ts';
import { openPastFirstRun, signIn } from './support.ts';

// Every test compares the requests received with exact lists, and two of them join matches, so
// each has to start from a reset world. A join carried over from another test would change both
// the button on the card and the list of requests.
test.beforeEach(resetGameWorld);
// The second test reads the clipboard back from page script, which the browser may refuse or hold
// behind a prompt unless the permission is granted beforehand.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/** Signs in and opens "ESPORTS Section" from the arrow of the games home's esports section. */
async function openEsports(page: Page) {
  await openPastFirstRun(page);
  await signIn(page);
  await page.locator('[data-tab="0"]').getByRole('button', { name: 'Open ESPORTS Section' }).click();
  const esports = page.getByTestId('page-EsportsTab');
  // Waiting for the heading means a caller starts with the page already shown. The returned
  // locator is looked up afresh on each use, so it stays valid when the page redraws.
  await expect(esports.getByRole('heading', { name: 'ESPORTS Section' })).toBeVisible();
  return esports;
}

/** A match's card, told by its prize (the games' names repeat). */
const card = (page: Page, prize: string) =>
  page
    .getByTestId('page-EsportsTab')
    .getByRole('group')
    .filter({ hasText: `Win Upto ${prize} COINS` });

/**
 * Dialogs stack here: the success alert lies over the form, or over the confirmation that itself
 * lies over the form. The text tells them apart.
 */
const dialog = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text });
/**
 * With the esports page open and no dialog over it the count is 2, so the tests use that number to
 * show that nothing else is open.
 */
const routes = (page: Page) => page.locator('[data-route]');

test('upcoming, before show time: the form checks both fields, joins at once with trimmed values, and the reloaded card reads "Joined"', async ({
  page,
}) => {
  const esports = await openEsports(page);
  await expect(esports.getByRole('tab', { name: 'Upcoming' })).toHaveAttribute('aria-selected', 'true');
  const rookie = card(page, '120');
  // The count to the start ticks while the card is in view.
  await rookie.scrollIntoViewIfNeeded();
  // The fields are days, hours, minutes and seconds. Hours may read 05 or 04, so both 00:05:00:00
  // and 00:04:59:58 match and the test does not depend on how long the sign-in took.
  const starts = rookie.getByText(/^Starts in : 00:0[45]:\d\d:\d\d$/);
  const first = await starts.textContent();
  await expect(starts).not.toHaveText(first!);
  await rookie.getByRole('button', { name: 'Join' }).click();

  const form = dialog(page, 'Payment:');
  await expect(form.getByText('Rules', { exact: true })).toBeVisible();
  // Three spaces are not an empty string but trim to one, and the username is left untouched. One
  // press must show both errors, so the check does not stop at the first bad field.
  await form.getByPlaceholder('Enter Game User ID').fill('   ');
  await form.getByRole('button', { name: 'Pay 5 QUARN' }).click();
  await expect(form.getByText('User ID cannot be empty')).toBeVisible();
  await expect(form.getByText('Username cannot be empty')).toBeVisible();
  expect(await received('/joinEsports')).toEqual([]);

  // Only the outer spaces go: " Nova Raj  " is sent as "Nova Raj", with the space inside kept.
  await form.getByPlaceholder('Enter Game User ID').fill('  5123987 ');
  await form.getByPlaceholder('Enter Game Username').fill(' Nova Raj  ');
  await form.getByRole('button', { name: 'Pay 5 QUARN' }).click();
  const success = dialog(page, 'Success');
  await expect(success.getByText(/^You have joined Sky Clash Rookie League/)).toBeVisible();
  expect((await received('/joinEsports')).map((r) => r.body)).toEqual([
    { gameUserId: '5123987', gameUserName: 'Nova Raj', esportsDocId: 'esSkyClashRookie' },
  ]);
  // Cleared before "Ok" is pressed, because closing the alert is what asks for the list again.
  // Cleared later, that request could be lost; not cleared, the page's first load would satisfy
  // the check below.
  await forgetRequests();
  await success.getByRole('button', { name: 'Ok' }).click();
  // The alert and the form close; the list is asked again from its first page.
  await expect(form).toHaveCount(0);
  await expect(routes(page)).toHaveCount(2);
  await expect(rookie.getByRole('button', { name: 'Joined' })).toBeVisible();
  expect((await received('/getUpcomingEsports')).length).toBeGreaterThan(0);

  // The tap is on the card itself. For a joined match whose room is not open yet it leads to the
  // notice instead of the credentials.
  await rookie.click();
  const info = dialog(page, 'Info');
  await expect(
    info.getByText(
      'You’ve already joined in Sky Clash.We will provide Room ID and Password 15 minutes before the game begins!',
    ),
  ).toBeVisible();
  await info.getByRole('button', { name: 'Ok' }).click();
  await expect(info).toHaveCount(0);
});

test('upcoming, at show time: the form, "Proceed to Play" with "Play", then the credentials copied to the clipboard', async ({
  page,
}) => {
  await openEsports(page);
  const sprint = card(page, '450');
  await sprint.getByRole('button', { name: 'Join' }).click();
  const form = dialog(page, 'Payment:');
  await form.getByPlaceholder('Enter Game User ID').fill('5123987');
  await form.getByPlaceholder('Enter Game Username').fill('NovaRaj');
  await form.getByRole('button', { name: 'Pay 15 QUARN' }).click();

  const confirm = dialog(page, 'Proceed to Play');
  await expect(confirm.getByText('15 QUARN will be deducted for the game play')).toBeVisible();
  // The valid form has only led to the confirmation so far; the join is sent by "Play".
  expect(await received('/joinEsports')).toEqual([]);
  await confirm.getByRole('button', { name: 'Play', exact: true }).click();
  const success = dialog(page, 'Success');
  await success.getByRole('button', { name: 'Ok' }).click();
  // The alert and the confirmation close; the form stays over the page.
  await expect(confirm).toHaveCount(0);
  await expect(form).toBeVisible();
  expect((await received('/joinEsports')).map((r) => r.body)).toEqual([
    { gameUserId: '5123987', gameUserName: 'NovaRaj', esportsDocId: 'esSkyClashSprint' },
  ]);
  // The sandbox's back button event closes the form, which would otherwise still cover the card
  // needed next.
  await page.evaluate(() => window.dispatchEvent(new Event('sandbox:back-button')));
  await expect(form).toHaveCount(0);

  await sprint.getByRole('button', { name: 'Play' }).click();
  const credentials = dialog(page, 'Login Credentials :');
  await expect(credentials.getByText('Room ID :')).toBeVisible();
  await expect(credentials.getByText('5523018')).toBeVisible();
  await expect(credentials.getByText('eve-1187')).toBeVisible();
  await credentials.getByRole('button', { name: 'Copy Room ID' }).click();
  await expect(page.getByText('Room ID', { exact: true }).last()).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('5523018');
  await credentials.getByRole('button', { name: 'Copy Password' }).click();
  // Until the second copy lands the clipboard still holds 5523018, so the value is polled instead
  // of read once.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('eve-1187');
});

test('live: the credentials to a joined player, the room id alone where the room asks no password, nothing to another', async ({
  page,
}) => {
  const esports = await openEsports(page);
  await esports.getByRole('tab', { name: 'Live' }).click();
  // More than a day to the end: the days show.
  await expect(card(page, '1.2K').getByText(/^Ends in : 01:02:0[23]:\d\d$/)).toBeVisible();

  await card(page, '600').click();
  const credentials = dialog(page, 'Login Credentials :');
  await expect(credentials.getByText('4471203')).toBeVisible();
  await expect(credentials.getByText('Password :')).toBeVisible();
  await credentials.getByRole('button', { name: 'Close' }).click();
  // The same locator serves the next card, so the first dialog must be gone before that card is
  // tapped.
  await expect(credentials).toHaveCount(0);

  await card(page, '1.2K').click();
  await expect(credentials.getByText('6650912')).toBeVisible();
  // Checked after the room id is visible; a count of zero would also pass on a dialog not drawn
  // yet.
  await expect(credentials.getByText('Password :')).toHaveCount(0);
  await credentials.getByRole('button', { name: 'Close' }).click();

  await card(page, '250').click();
  // Nothing happening cannot be waited for. Without the pause the count of 2 would pass at once,
  // before a wrongly opened dialog could appear.
  await page.waitForTimeout(300);
  await expect(routes(page)).toHaveCount(2);
});

test('completed: the winners of a completed match; a cancelled one reads "Refund" and opens nothing', async ({
  page,
}) => {
  const esports = await openEsports(page);
  await esports.getByRole('tab', { name: 'Completed' }).click();
  const cancelled = esports.getByRole('group').filter({ hasText: 'Match Cancelled' });
  await expect(cancelled.getByText('Refund : 15 COINS')).toBeVisible();
  await cancelled.click();
  // The same pause as for the live match not joined: it gives a dialog time to open before its
  // absence is checked.
  await page.waitForTimeout(300);
  await expect(routes(page)).toHaveCount(2);

  const finals = card(page, '450');
  await expect(finals.getByText('Fee Paid : 30 COINS')).toBeVisible();
  await finals.getByRole('button', { name: 'Leaderboard' }).click();
  const winners = dialog(page, 'Winners:');
  await expect(winners.getByText('champ1.3@quarn.test')).toBeVisible();
  await expect(winners.getByText('450.00 QUARN')).toBeVisible();
});
