// The ways into a game through the real browser and the sandbox: a day pass, a typed variable amount, a
// payment the backend refuses, the limits warning, a burst of taps, a game whose page cannot load, and
// the back button of the game player.
import { expect, test, type Page } from '@playwright/test';
import { seededPlayer, urls } from '../sandbox/config.ts';
import {
  asPlayer,
  forgetRequests,
  gameFrame,
  openDetails,
  payAndPlay,
  received,
  resetGameWorld,
} from './games.ts';
import { openPastFirstRun, signIn } from './support.ts';

// The tests redeem a pass, lower a balance and use up a daily limit in the backend. Each needs the
// world reset first, or the fees, refusals and request counts of one would depend on which ran
// before it.
test.beforeEach(resetGameWorld);

/** The Info snackbar showing a text. */
const notice = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** The waits of the entry: none may be left once the entry has ended. */
async function expectNoWaitLeft(page: Page) {
  // A count of zero passes at once when a wait has not appeared yet, so call this only after the
  // outcome of the entry, such as the running game or the failure dialog, has been seen.
  await expect(page.getByText('Starting game')).toHaveCount(0);
  await expect(page.getByText('Please wait...')).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

/** Plays the test game to a score and ends it. */
async function score(game: ReturnType<typeof gameFrame>, taps: number) {
  // Each tap is awaited before the next, so the number of taps is exact and becomes the points
  // posted: 12 taps give 12 points.
  for (let i = 0; i < taps; i++) await game.getByTestId('tap').click();
  await game.getByTestId('end').click();
}

test('a day pass: "Start Game" goes straight to the payment, the pass is named with the score, nothing is charged', async ({
  page,
}) => {
  // A day-pass collectible redeemed with the backend beforehand: the page then offers the pass.
  const activated = await asPlayer('/getFreeGameEntry', {
    erc721Address: '0x8464135c8F25Da09e49BC8782676a84730C318bC',
    userPrivatekey: '',
    selecedNftHash: '0x' + 'e2'.repeat(32),
  });
  // Stops the test here if the pass was not granted, instead of at a missing "Start Game" button
  // later.
  expect(activated).toMatchObject({ status: true });
  // The same question is asked before and after the game, so the two answers differ only by the
  // play in between.
  const check = {
    gameName: 'cricketBlast',
    gameId: 'g-cricket-blast',
    gameCategoryName: 'Sports',
    isAndroid: false,
    isIOS: false,
    isWeb: false,
  };
  // The pass's document id and its remaining plays are kept: the score must name that document,
  // and the count must end one lower.
  const before = (await asPlayer('/checkFreeEntry', check)) as { data: { docId: string; freePlay: number } };
  // Clears the requests of the setup, so that the lists checked below hold only what the page
  // sends.
  await forgetRequests();

  const details = await openDetails(page, 'Top Games', 'Cricket Blast');
  const start = details.getByRole('button', { name: 'Start Game' });
  // Seeing "Start Game" first shows that the pass has been found; only then does the absence of
  // the payment details and of "Pay" mean anything.
  await expect(start).toBeVisible();
  await expect(details.getByText('Payment Details')).toHaveCount(0);
  await expect(details.getByRole('button', { name: 'Pay' })).toHaveCount(0);
  await start.click();
  await expect(page.getByText('Starting game')).toBeVisible();
  const game = gameFrame(page);
  await expect(game.getByTestId('status')).toHaveText('Playing');
  await expectNoWaitLeft(page);

  // No limit check, no fee sheet: the payment with the pass's coin at its fee.
  expect(await received('/checkGameLimits')).toEqual([]);
  expect((await received('/inAppGamePayment')).map((r) => r.body)).toEqual([
    { amount: 20, tokenName: 'QUARN', gameDocId: 'cricketBlast' },
  ]);
  // Read while the game is still running, since its frame shows the id under which the score has
  // to be posted; the posted pointsDocId is compared with it.
  const data1 = await game.getByTestId('data1').textContent();
  await score(game, 12);

  const sheet = page.getByTestId('sheet-popup');
  await expect(sheet.getByText(/^You've Won 0\.12 QUARN$/)).toBeVisible();
  const [points] = await received('/updateVelkForPoints');
  // A play on a pass is still posted with isFree false; promoType and freeDocId are what mark it.
  // The 12 points bring the 0.12 QUARN shown on the sheet.
  expect(points!.body).toMatchObject({
    points: 12,
    gameName: 'cricketBlast',
    tokenName: 'QUARN',
    isFree: false,
    pointsDocId: data1,
    promoType: 'dayPass',
    freeDocId: before.data.docId,
    dynamicFee: false,
  });
  // The pass paid the entry: no fee was taken, and the pass holds one play fewer.
  const txns = (await asPlayer('/getInappTransactions')) as {
    data: { txns: { title: string; txnType: string }[] };
  };
  // The single credit is the reward. A fee taken for this game would add a second entry under the
  // same title.
  expect(txns.data.txns.filter((t) => t.title === 'Cricket Blast').map((t) => t.txnType)).toEqual(['credit']);
  expect(await asPlayer('/checkFreeEntry', check)).toMatchObject({
    status: true,
    data: { freePlay: before.data.freePlay - 1 },
  });

  // Back on the details page, the page still offers the pass as its first check found it.
  await sheet.getByRole('button', { name: 'Play Again' }).click();
  await expect(start).toBeVisible();
});

test('variable pay: a bad amount is refused with its notice before anything is sent; a good one is paid and rewarded', async ({
  page,
}) => {
  const details = await openDetails(page, 'Top Games', 'Zombie Rush');
  const amount = details.getByPlaceholder('Amount');
  const pay = details.getByRole('button', { name: 'Pay', exact: true });
  // Typed, the notice, what the field holds afterwards. The game's least amount in QUARN is 5.
  const refusals: [string, string, string][] = [
    ['', 'Token is empty', ''],
    ['12.5', 'Decimal is not allowed', ''],
    ['-3', 'Decimal is not allowed', ''],
    [' 7', 'Decimal is not allowed', ''],
    ['7a', 'Decimal is not allowed', ''],
    ['4', 'Minimum should be 5', '4'],
  ];
  // In these rows an amount with any character other than a digit is refused and the field
  // emptied, even " 7", which is not trimmed first. The 4 is well formed but too small, so it
  // stays in the field.
  for (const [typed, text, left] of refusals) {
    await amount.fill(typed);
    await pay.click();
    await expect(notice(page, text)).toBeVisible();
    await expect(amount).toHaveValue(left);
    // Four rows in a row share one notice text, so each notice is tapped away; a leftover would
    // satisfy the next row's check without a new refusal.
    await notice(page, text).click();
    await expect(notice(page, text)).toHaveCount(0);
  }
  expect(await received('/checkGameLimits')).toEqual([]);
  expect(await received('/inAppGamePayment')).toEqual([]);

  // Leading zeros pass the digits check and drop out when the text becomes a number: "007" shows
  // as 7 QUARN on the fee sheet and is sent as amount 7.
  await amount.fill('007');
  await pay.click();
  await expect(page.getByText('7 QUARN will be deducted for the game play')).toBeVisible();
  // An accepted amount is also cleared from the field, so the fee sheet and the payment cannot
  // depend on what the field still holds.
  await expect(amount).toHaveValue('');
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  const game = gameFrame(page);
  await expect(game.getByTestId('status')).toHaveText('Playing');
  expect((await received('/checkGameLimits')).map((r) => r.body)).toEqual([
    { gameDocId: 'zombieRush', tokenName: 'QUARN', gameCategory: 'Action' },
  ]);
  expect((await received('/inAppGamePayment')).map((r) => r.body)).toEqual([
    { amount: 7, tokenName: 'QUARN', gameDocId: 'zombieRush' },
  ]);

  await score(game, 12);
  const sheet = page.getByTestId('sheet-popup');
  await expect(sheet.getByText(/You've Won 1\.68 QUARN/)).toBeVisible();
  await expect(sheet.getByText(/Additonal reward 0\.350/)).toBeVisible();
  const [points] = await received('/updateVelkForPoints');
  // For a variable amount dynamicFee carries what was paid, here 7, where the day pass on a fixed
  // fee sends false.
  expect(points!.body).toMatchObject({ points: 12, gameName: 'zombieRush', isFree: false, dynamicFee: 7 });
});

test('a payment the wallet cannot cover: "Transfer failed" with the reason, no game, every wait ended', async ({
  page,
}) => {
  // Leaves 5 QUARN against a fee of 20. Winnings and bonus are set to zero as well, so no other
  // part of the balance can make up the difference.
  const res = await fetch(`${urls.backend}/_test/balance`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ uid: seededPlayer.uid, coin: 'QUARN', deposit: 5, winnings: 0, bonus: 0 }),
  });
  // fetch resolves on an HTTP error status too, so without this check a refused setup would go
  // unnoticed.
  expect(res.ok).toBe(true);
  const details = await openDetails(page, 'Top Games', 'Cricket Blast');
  await details.getByRole('button', { name: 'Pay' }).click();
  await page.getByRole('button', { name: 'Play', exact: true }).click();

  const failed = page.getByRole('dialog').filter({ hasText: 'Transfer failed' });
  await expect(failed.getByText('Insufficient QUARN balance')).toBeVisible();
  await expectNoWaitLeft(page);
  await expect(page.getByTestId('page-IFRAME')).toHaveCount(0);
  // The payment was asked for once and not tried again after the refusal.
  expect(await received('/inAppGamePayment')).toHaveLength(1);

  await failed.getByRole('button', { name: 'Ok' }).click();
  await expect(failed).toHaveCount(0);
  await expect(details.getByRole('button', { name: 'Pay' })).toBeVisible();
  expect(await received('/updateVelkForPoints')).toEqual([]);
});

test('the limits warning: "Back", its close icon and a tap outside pay nothing; "Play Anyway" goes on to the fee and the payment', async ({
  page,
}) => {
  // Today's plays of the game with QUARN, up to the limit.
  for (let i = 0; i < 10; i++) {
    const paid = await asPlayer('/inAppGamePayment', {
      amount: 5,
      tokenName: 'QUARN',
      gameDocId: 'tapFrenzy',
    });
    // Each of the ten plays must be accepted, so the limit is reached but not passed. The payment
    // made through the page further down is the eleventh, and that one is refused.
    expect(paid).toMatchObject({ status: true });
  }
  // The setup used the same payment endpoint as the page, so its requests must go before the test
  // can claim that leaving the warning pays nothing.
  await forgetRequests();
  const details = await openDetails(page, 'Top Games', 'Tap Frenzy');
  const warning = page.getByRole('dialog').filter({ hasText: 'Warning' });

  // Each way is a function, so its click runs only when the loop has opened the warning again. The
  // point 5,5 is close to the page's top left corner, outside the dialog.
  const leaveBy: [string, () => Promise<void>][] = [
    ['"Back"', () => warning.getByRole('button', { name: 'Back', exact: true }).click()],
    ['the close icon', () => warning.getByRole('button', { name: 'Close' }).click()],
    ['a tap outside', () => page.mouse.click(5, 5)],
  ];
  for (const [way, leave] of leaveBy) {
    await details.getByRole('button', { name: 'Pay' }).click();
    await expect(
      warning.getByText(
        'You have played Tap Frenzy 10 times today with QUARN. The limit resets at midnight UTC.',
      ),
    ).toBeVisible();
    await leave();
    // The name of the way is passed as the message, so a failure tells which of the three left the
    // warning open.
    await expect(warning, way).toHaveCount(0);
    await expectNoWaitLeft(page);
    await expect(page.getByText('will be deducted for the game play')).toHaveCount(0);
  }
  // Each press of "Pay" asks for the limits again, so three presses make three checks; an answer
  // is not kept from one press to the next.
  expect(await received('/checkGameLimits')).toHaveLength(leaveBy.length);
  expect(await received('/inAppGamePayment')).toEqual([]);

  await details.getByRole('button', { name: 'Pay' }).click();
  await warning.getByRole('button', { name: 'Play Anyway' }).click();
  await expect(page.getByText('5 QUARN will be deducted for the game play')).toBeVisible();
  // The exact name matters because names match by substring by default, and "Play" would also
  // match "Play Anyway".
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  // The backend holds to its limit when it is paid.
  const failed = page.getByRole('dialog').filter({ hasText: 'Transfer failed' });
  await expect(failed.getByText('Daily play limit reached')).toBeVisible();
  await expectNoWaitLeft(page);
  await expect(page.getByTestId('page-IFRAME')).toHaveCount(0);
  expect(await received('/inAppGamePayment')).toHaveLength(1);
});

test('a limits check that cannot be made warns "Something went wrong"; "Play Anyway" opens the game', async ({
  page,
}) => {
  // Aborting fails the request at the network level, so the page gets no answer at all. Only this
  // endpoint is cut off, and the payment still reaches the backend.
  await page.route('**/v2/checkGameLimits', (route) => route.abort());
  const details = await openDetails(page, 'Top Games', 'Cricket Blast');
  await details.getByRole('button', { name: 'Pay' }).click();
  const warning = page.getByRole('dialog').filter({ hasText: 'Warning' });
  await expect(warning.getByText('Something went wrong')).toBeVisible();
  await expectNoWaitLeft(page);
  await warning.getByRole('button', { name: 'Play Anyway' }).click();
  await expect(page.getByText('20 QUARN will be deducted for the game play')).toBeVisible();
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  // The failed check leaves the choice to the player instead of blocking the entry, and with no
  // limit reached the backend accepts the payment.
  await expect(gameFrame(page).getByTestId('status')).toHaveText('Playing');
});

test.describe('the back button in the game player', () => {
  const pressBack = (page: Page) =>
    page.evaluate(() => window.dispatchEvent(new Event('sandbox:back-button')));
  const LEAVE_NOTICE = 'Press back again to exit game.';

  test('a game on the SDK: a first press warns, a second within 2 seconds leaves, a later one warns again', async ({
    page,
  }) => {
    const details = await openDetails(page, 'Top Games', 'Block Fit');
    const game = await payAndPlay(page, details, '5 QUARN');
    // A game on the SDK gets its address unchanged.
    await expect(game.getByTestId('userid')).toHaveText('(none)');
    const player = page.getByTestId('page-IFRAME');

    // The time the player reads is held still and moved by hand between presses.
    const t0 = await page.evaluate(() => Date.now());
    // Only the time read from Date stands still; timers keep running, so the notice and the clicks
    // behave as usual while the distance between presses is exact.
    await page.clock.setFixedTime(t0);
    await pressBack(page);
    await expect(notice(page, LEAVE_NOTICE)).toBeVisible();
    await expect(player).toBeVisible();
    // Tapped away so that the notice seen after the next press must come from that press.
    await notice(page, LEAVE_NOTICE).click();

    // 2,100 ms after the first press is too late to leave, so this press warns again and starts a
    // new 2 seconds.
    await page.clock.setFixedTime(t0 + 2_100);
    await pressBack(page);
    await expect(notice(page, LEAVE_NOTICE)).toBeVisible();
    await expect(player).toBeVisible();
    await expect(game.getByTestId('status')).toHaveText('Playing');

    // This is 4,100 ms after the first press but exactly 2,000 ms after the second. Leaving here
    // shows that the time counts from the latest warning and that the limit itself is still
    // inside.
    await page.clock.setFixedTime(t0 + 4_100);
    await pressBack(page);
    await expect(player).toHaveCount(0);
    await expect(notice(page, LEAVE_NOTICE)).toHaveCount(0);
    await expect(details.getByRole('button', { name: 'Pay' })).toBeVisible();
    // Leaving a running game posts nothing.
    expect(await received('/updateVelkForPoints')).toEqual([]);
  });

  test("the browser's back is the back button: the game on the SDK, the details page, then nothing on the home", async ({
    page,
  }) => {
    const details = await openDetails(page, 'Top Games', 'Block Fit');
    await payAndPlay(page, details, '5 QUARN');
    const player = page.getByTestId('page-IFRAME');
    await page.goBack();
    await expect(notice(page, LEAVE_NOTICE)).toBeVisible();
    await expect(player).toBeVisible();
    // The clock is not held in this test, so this second step has to follow the first within 2
    // real seconds; a slow wait put between them would bring the warning again.
    await page.goBack();
    await expect(player).toHaveCount(0);
    await expect(details.getByRole('button', { name: 'Pay' })).toBeVisible();
    await page.goBack();
    await expect(details).toHaveCount(0);
    const home = page.locator('[data-tab="0"]');
    await expect(home).toBeVisible();
    // The last page stays, however often the browser goes back, and the app is never left.
    await page.goBack();
    await page.goBack();
    await expect(home).toBeVisible();
    // Had one of the extra steps back left the app, the address would no longer be the app's own.
    expect(page.url()).toBe(`${urls.app}/`);
  });

  test('a game without the SDK closes on the first press', async ({ page }) => {
    const details = await openDetails(page, 'Top Games', 'Cricket Blast');
    await payAndPlay(page, details, '20 QUARN');
    // One press is enough here, and the missing notice shows that the wait for a second press
    // applies to games on the SDK.
    await pressBack(page);
    await expect(page.getByTestId('page-IFRAME')).toHaveCount(0);
    await expect(notice(page, LEAVE_NOTICE)).toHaveCount(0);
    await expect(details.getByRole('button', { name: 'Pay' })).toBeVisible();
    expect(await received('/updateVelkForPoints')).toEqual([]);
  });
});

test('two taps on "Pay" inside one frame: one limits check, one fee sheet, one payment, one game', async ({
  page,
}) => {
  const details = await openDetails(page, 'Top Games', 'Cricket Blast');
  const pay = details.getByRole('button', { name: 'Pay' });
  // Both clicks run in one script call, so the page cannot redraw between them. Two Playwright
  // clicks would be separate steps, and the fee sheet could already cover the button at the
  // second.
  await pay.evaluate((button: HTMLButtonElement) => {
    button.click();
    button.click();
  });
  await expect(page.getByText('20 QUARN will be deducted for the game play')).toHaveCount(1);
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(gameFrame(page).getByTestId('status')).toHaveText('Playing');
  await expectNoWaitLeft(page);
  // Counted after the game is running, when a second entry started by the other tap would have had
  // time to ask as well.
  expect(await received('/checkGameLimits')).toHaveLength(1);
  expect((await received('/inAppGamePayment')).map((r) => r.body)).toEqual([
    { amount: 20, tokenName: 'QUARN', gameDocId: 'cricketBlast' },
  ]);
  await expect(page.getByTestId('page-IFRAME')).toHaveCount(1);
});

test('a game whose page the player will not load is refused before anything is asked or paid', async ({
  page,
}) => {
  const title = 'Cricket Blast';
  // The catalogue names the game with a script address; the tile stays among the top games shown.
  await page.route(/\/getTopgames(\?|$)/, async (route) => {
    // The real reply is fetched and only the address of the wanted game is replaced, so the rest
    // of the catalogue stays as the backend gives it.
    const response = await route.fetch();
    const reply = (await response.json()) as { Result?: { title?: unknown; url?: unknown }[] };
    const games = reply.Result ?? [];
    // The changed game is moved to the front, so cutting the list to seven cannot drop it.
    const wanted = [
      ...games.filter((g) => g.title === title).map((g) => ({ ...g, url: 'javascript:alert(1)' })),
      ...games.filter((g) => g.title !== title),
    ];
    await route.fulfill({ response, json: { ...reply, Result: wanted.slice(0, 7) } });
  });
  await openPastFirstRun(page);
  await signIn(page);
  const home = page.locator('[data-tab="0"]');
  await home.getByRole('region', { name: 'Top Games' }).getByRole('button', { name: title }).first().click();
  const details = page.getByTestId('page-Gamedetails');
  await expect(details.getByRole('heading', { name: title })).toBeVisible();
  // Forgets what the home and the details page asked for while loading, so the empty lists at the
  // end speak only of the press on "Pay".
  await forgetRequests();

  await details.getByRole('button', { name: 'Pay' }).click();
  // The address is judged before the limits check and the fee sheet, so a game that cannot open
  // costs the player nothing.
  await expect(page.getByRole('status').filter({ hasText: 'This game cannot be opened.' })).toBeVisible();
  await expectNoWaitLeft(page);
  await expect(page.getByText('will be deducted for the game play')).toHaveCount(0);
  await expect(page.getByTestId('page-IFRAME')).toHaveCount(0);
  expect(await received('/checkGameLimits')).toEqual([]);
  expect(await received('/inAppGamePayment')).toEqual([]);
});
