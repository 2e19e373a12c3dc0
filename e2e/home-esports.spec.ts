// The games home's esports cards in the real browser: a join in place from the form, whose "Ok" builds a
// new tab shell in which the card now reads as joined; a match whose room is open, through the fee
// confirmation to its credentials; a join whose answer was lost, after which the card shows what the
// backend did; the notices of a started and of a full match; the countdowns tick.
import { expect, test, type Page } from '@playwright/test';
import { urls } from '../sandbox/config.ts';
import { forgetRequests, received, resetGameWorld } from './games.ts';
import { openPastFirstRun, signIn } from './support.ts';

test.beforeEach(resetGameWorld);
test.afterEach(async () => {
  await fetch(`${urls.backend}/_test/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
});

const section = (page: Page) =>
  page.locator('[data-tab="0"]').getByRole('region', { name: 'ESPORTS Section' });
/** A match's card, told by its prize (the games' names repeat). */
const card = (page: Page, prize: string) =>
  section(page)
    .getByRole('button')
    .filter({ hasText: `Win Upto ${prize} COINS` });
const dialog = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text });

/**
 * The home's strip builds the cards near its view only: the home's esports list is put in an order
 * with the wanted matches first (the backend's own reply otherwise).
 */
async function firstInTheStrip(page: Page, docIds: string[]) {
  await page.route(/\/getUpcoming_and_LiveEsports$/, async (route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as { data?: { docId?: unknown }[] };
    const data = reply.data ?? [];
    const rank = (m: { docId?: unknown }) => {
      const i = docIds.indexOf(String(m.docId));
      return i === -1 ? docIds.length : i;
    };
    await route.fulfill({ response, json: { ...reply, data: [...data].sort((a, b) => rank(a) - rank(b)) } });
  });
}

async function openHome(page: Page, docIds: string[]) {
  await firstInTheStrip(page, docIds);
  await openPastFirstRun(page);
  await signIn(page);
  await expect(section(page)).toBeVisible();
}

const JOINED = / .We will provide Room ID and Password 15 minutes before the game begins!$/;

test('a join in place from the form: "Success", its "Ok" builds a new shell, and the card now reads as joined', async ({
  page,
}) => {
  await openHome(page, ['esSkyClashRookie']);
  const rookie = card(page, '120');
  // The count to the start ticks.
  const starts = rookie.getByText(/^Starts in 00:0[45]:\d\d:\d\d$/);
  const first = await starts.textContent();
  await expect(starts).not.toHaveText(first!);
  await expect(rookie.getByText('Upcoming', { exact: true })).toBeVisible();

  await rookie.click();
  const form = dialog(page, 'Payment:');
  await form.getByRole('button', { name: 'Pay 5 QUARN' }).click();
  await expect(form.getByText('User ID cannot be empty')).toBeVisible();
  await expect(form.getByText('Username cannot be empty')).toBeVisible();
  await form.getByPlaceholder('Enter Game User ID').fill(' 5123987  ');
  await form.getByPlaceholder('Enter Game Username').fill('  Nova Raj ');
  await forgetRequests();
  await form.getByRole('button', { name: 'Pay 5 QUARN' }).click();
  const success = dialog(page, 'Success');
  await expect(success.getByText(/^You have joined Sky Clash Rookie League/)).toBeVisible();
  expect((await received('/joinEsports')).map((r) => r.body)).toEqual([
    { gameUserId: '5123987', gameUserName: 'Nova Raj', esportsDocId: 'esSkyClashRookie' },
  ]);

  await success.getByRole('button', { name: 'Ok' }).click();
  // A new shell: every sheet and alert gone, the home's lists read again.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(card(page, '120')).toBeVisible();
  expect((await received('/getUpcoming_and_LiveEsports')).length).toBeGreaterThan(0);
  await card(page, '120').click();
  const joined = dialog(page, 'Info');
  await expect(joined.getByText(JOINED)).toHaveText(
    `You’ve already joined in Sky Clash .We will provide Room ID and Password 15 minutes before the game begins!`,
  );
  await joined.getByRole('button', { name: 'Ok' }).click();
  await expect(joined).toHaveCount(0);
});

test('a join whose answer is lost says it could not be made; the list read again shows the join', async ({
  page,
}) => {
  await openHome(page, ['esSkyClashRookie']);
  const res = await fetch(`${urls.backend}/_test/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: '/joinEsports', fault: 'drop' }),
  });
  expect(res.status).toBe(200);
  await card(page, '120').click();
  const form = dialog(page, 'Payment:');
  await form.getByPlaceholder('Enter Game User ID').fill('5123987');
  await form.getByPlaceholder('Enter Game Username').fill('Nova Raj');
  await forgetRequests();
  await form.getByRole('button', { name: 'Pay 5 QUARN' }).click();
  const failed = dialog(page, 'You cannot join the tournament at the moment');
  await expect(failed).toBeVisible();
  await expect.poll(async () => (await received('/getUpcoming_and_LiveEsports')).length).toBeGreaterThan(0);
  await failed.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The backend had acted: the card says so, and no second join is offered. (The transport may have
  // sent the one join again on the lost connection, always under its one key.)
  await card(page, '120').click();
  await expect(dialog(page, 'Info').getByText(JOINED)).toBeVisible();
  const joins = (await received('/joinEsports')) as { headers?: Record<string, string> }[];
  expect(new Set(joins.map((r) => r.headers?.['idempotency-key'])).size).toBe(1);
});

test('a started match the player is not in, and a full one: their notices, and nothing sent', async ({
  page,
}) => {
  await openHome(page, ['esSkyClashDuoLive', 'esZoneMidnight']);
  await forgetRequests();
  const duo = card(page, '250');
  await expect(duo.getByText('Live', { exact: true })).toBeVisible();
  const ends = duo.getByText(/^Ends in \d\d:\d\d:\d\d$/);
  const first = await ends.textContent();
  await expect(ends).not.toHaveText(first!);
  await duo.click();
  const started = dialog(page, "Sorry! The match has been started. You can't enter now");
  await expect(started).toBeVisible();
  await started.getByRole('button', { name: 'Ok' }).click();
  await expect(started).toHaveCount(0);

  await card(page, '800').click();
  const full = dialog(page, 'Sorry , this contest is full, you try another one');
  await expect(full).toBeVisible();
  await full.getByRole('button', { name: 'Ok' }).click();
  await expect(full).toHaveCount(0);
  expect(await received('/joinEsports')).toEqual([]);
});

test('a match whose room is open: the form, "Proceed to Play" with "Pay", the join; back home, its credentials', async ({
  page,
}) => {
  await openHome(page, ['esSkyClashSprint']);
  await forgetRequests();
  await card(page, '450').click();
  const form = dialog(page, 'Payment:');
  await form.getByPlaceholder('Enter Game User ID').fill('5123987');
  await form.getByPlaceholder('Enter Game Username').fill('Nova Raj');
  await form.getByRole('button', { name: 'Pay 15 QUARN' }).click();
  const fee = dialog(page, 'Proceed to Play');
  await expect(fee.getByText('15 QUARN will be deducted for the game play')).toBeVisible();
  expect(await received('/joinEsports')).toEqual([]);
  await fee.getByRole('button', { name: 'Pay', exact: true }).click();
  const success = dialog(page, 'Success');
  await expect(success.getByText(/^You have joined Sky Clash Evening Sprint/)).toBeVisible();
  expect((await received('/joinEsports')).map((r) => r.body)).toEqual([
    { gameUserId: '5123987', gameUserName: 'Nova Raj', esportsDocId: 'esSkyClashSprint' },
  ]);
  await success.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await card(page, '450').click();
  const credentials = dialog(page, 'Login Credentials :');
  await expect(credentials.getByText('Room ID :')).toBeVisible();
  await expect(credentials.getByText('5523018')).toBeVisible();
  await expect(credentials.getByText('eve-1187')).toBeVisible();
  await credentials.getByRole('button', { name: 'Close' }).click();
  await expect(credentials).toHaveCount(0);
});
