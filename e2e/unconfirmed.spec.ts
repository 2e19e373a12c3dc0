// Requests whose outcome the app cannot know: a payment whose reply is cut after the backend acted (or
// before it did) is taken once, the player is told it could not be confirmed and then shown the truth;
// and a backend that never answers ends every wait at the request's time limit.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { seededPlayer, urls } from '../sandbox/config.ts';
import { asPlayer, openDetails, payAndPlay, resetGameWorld } from './games.ts';
import { openPastFirstRun, resetDocuments, signIn } from './support.ts';
import type { Fault } from '../sandbox/lib/faults.ts';

/** Switches a fault on (or off, with null) for one path of a stand-in. */
async function fault(service: string, path: string, which: Fault | null): Promise<void> {
  const res = await fetch(`${service}/_test/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path, fault: which }),
  });
  expect(res.status).toBe(200);
}
const clearFaults = async () => {
  for (const service of [urls.backend, urls.documents]) {
    await fetch(`${service}/_test/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
  }
};

/** How often the player has paid to play the game. */
async function entriesPaid(title: string): Promise<number> {
  const txns = (await asPlayer('/getInappTransactions')) as {
    data: { txns: { title: string; txnType: string }[] };
  };
  return txns.data.txns.filter((t) => t.title === title && t.txnType === 'debit').length;
}

test.beforeEach(async () => {
  await clearFaults();
  await resetGameWorld();
});
test.afterEach(clearFaults);

const NOT_CONFIRMED =
  'We could not confirm your payment. Try again to check it: you will not be charged twice.';

for (const [cut, takenMeanwhile] of [
  ['drop', 1],
  ['garble', 1],
  ['reset', 0],
] as const) {
  test(`a payment whose reply meets "${cut}" is told unconfirmed, then shown the truth, and taken once`, async ({
    page,
  }) => {
    const details = await openDetails(page, 'Top Games', 'Cricket Blast');
    await fault(urls.backend, '/inAppGamePayment', cut);
    await details.getByRole('button', { name: 'Pay' }).click();
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    const question = page.getByRole('dialog').filter({ hasText: NOT_CONFIRMED });
    await expect(question).toBeVisible();
    // No game opens on a guess, and nothing is said to have failed.
    await expect(page.getByTestId('page-IFRAME')).toHaveCount(0);
    await expect(page.getByText('Transfer failed')).toHaveCount(0);
    // Whatever the browser resent on its own, the entry was taken at most once.
    expect(await entriesPaid('Cricket Blast')).toBe(takenMeanwhile);

    await fault(urls.backend, '/inAppGamePayment', null);
    await question.getByRole('button', { name: 'Try again' }).click();
    const game = page.frameLocator('[data-testid="page-IFRAME"] iframe');
    await expect(game.getByTestId('status')).toHaveText('Playing');
    expect(await entriesPaid('Cricket Blast')).toBe(1);
  });
}

/**
 * Lets the page's clock run past the requests' time limit (30 s), again while the request may not have
 * gone out yet, until what ends the wait shows.
 */
async function pastTheTimeLimit(page: Page, ended: Locator): Promise<void> {
  await expect(async () => {
    await page.clock.fastForward('00:31');
    await expect(ended).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
}

test.describe('a backend that never answers', () => {
  test.beforeEach(async ({ page }) => {
    await resetDocuments();
    await page.clock.install();
  });

  test('ends the waits of the entry and of the score post', async ({ page }) => {
    const details = await openDetails(page, 'Top Games', 'Cricket Blast');
    // The limits check: "Please wait..." ends in the warning.
    await fault(urls.backend, '/v2/checkGameLimits', 'stall');
    await details.getByRole('button', { name: 'Pay' }).click();
    await expect(page.getByText('Please wait...')).toBeVisible();
    await pastTheTimeLimit(page, page.getByRole('dialog').filter({ hasText: 'Warning' }));
    await expect(page.getByText('Please wait...')).toHaveCount(0);
    await page
      .getByRole('dialog')
      .filter({ hasText: 'Warning' })
      .getByRole('button', { name: 'Back' })
      .click();
    await fault(urls.backend, '/v2/checkGameLimits', null);

    // The payment: "Starting game" ends in the question whether to check it again.
    await fault(urls.backend, '/inAppGamePayment', 'stall');
    await details.getByRole('button', { name: 'Pay' }).click();
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(page.getByText('Starting game')).toBeVisible();
    const question = page.getByRole('dialog').filter({ hasText: NOT_CONFIRMED });
    await pastTheTimeLimit(page, question);
    await expect(page.getByText('Starting game')).toHaveCount(0);
    await question.getByRole('button', { name: 'Get Back' }).click();
    await fault(urls.backend, '/inAppGamePayment', null);

    // The score post: its "Loading" ends in the question whether to check the score again.
    const game = await payAndPlay(page, details, '20 QUARN');
    await fault(urls.backend, '/v2/updateVelkForPoints', 'stall');
    await game.getByTestId('tap').click();
    await game.getByTestId('end').click();
    await expect(page.getByText('Please wait...')).toBeVisible();
    await pastTheTimeLimit(
      page,
      page.getByRole('dialog').filter({ hasText: 'Your score could not be confirmed.' }),
    );
    await expect(page.getByText('Please wait...')).toHaveCount(0);
  });

  test('ends the waits of the contact form and of the logout', async ({ page }) => {
    await openPastFirstRun(page);
    await signIn(page);
    await expect(page.locator('[data-tab="0"]')).toBeVisible();
    await fault(urls.documents, '/v1/set', 'stall');
    await fault(urls.documents, '/v1/update', 'stall');

    await page.locator('.tab-item', { hasText: 'Settings' }).click();
    await page.getByTestId('page-Settings').getByRole('button', { name: 'Contact Us' }).click();
    const contact = page.getByTestId('page-Contact');
    await contact.getByLabel('Name').fill('Sandbox Player');
    await contact.getByLabel('Email').fill(seededPlayer.email);
    await contact.getByLabel('Message').fill('Hello');
    await contact.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('.nav-progress')).toHaveCount(1);
    await pastTheTimeLimit(
      page,
      page.getByText('We could not confirm that your message was sent.', { exact: false }),
    );
    await expect(page.locator('.nav-progress')).toHaveCount(0);
    await page.getByRole('button', { name: 'Ok' }).click();
    await contact.getByRole('button', { name: 'Back' }).click();

    // The logout empties the push token (an update, then a write): each ends at its limit.
    await page.getByTestId('page-Settings').getByRole('button', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('button', { name: 'YES' }).click();
    await pastTheTimeLimit(page, page.getByText('Failed to Update user'));
    await expect(page.getByTestId('page-Profile')).toBeVisible();
  });
});
