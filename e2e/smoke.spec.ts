/*
 * Opens the app once at phone size while listening for uncaught errors, then calls one backend
 * route straight from the test process with a good token and several bad ones. The token cases
 * share `call`, so the header is the one thing that differs between them.
 */
import { expect, test } from '@playwright/test';
import { urls } from '../sandbox/config.ts';
import { forge, seededPlayerToken } from './support.ts';

test('the app opens at phone size and shows its first screen', async ({ page }) => {
  const errors: string[] = [];
  // Attached before `goto`, or errors thrown while the page loads would be missed.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.getByTestId('page-Onboarding')).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  expect(errors).toEqual([]);
});

test.describe('the backend stand-in checks the identity token', () => {
  const call = (headers: Record<string, string>) =>
    fetch(`${urls.backend}/getInappTransactions`, {
      headers: { 'Content-Type': 'application/json; charset=UTF-8', ...headers },
    });

  test('accepts the seeded player', async () => {
    const res = await call({ 'x-access-token': await seededPlayerToken() });
    // Only the token check matters here, so any status but 401 passes.
    expect(res.status).not.toBe(401);
  });

  // Each token is a function, so it is fetched when its test runs and not while the tests are
  // being collected.
  for (const [label, token] of [
    ['a missing token', async () => undefined],
    ['an empty token', async () => ''],
    ['garbage', async () => 'not-a-token'],
    [
      'a token changed to another player',
      async () => forge(await seededPlayerToken(), { user_id: 'someone-else', sub: 'someone-else' }),
    ],
    ['a token of another project', async () => forge(await seededPlayerToken(), { aud: 'other-project' })],
  ] as const) {
    test(`refuses ${label}`, async () => {
      const t = await token();
      // `undefined` leaves the header out altogether, which is a different case from sending it
      // without a value.
      const res = await call(t === undefined ? {} : { 'x-access-token': t });
      expect(res.status).toBe(401);
      expect(await res.json()).toMatchObject({ status: false });
    });
  }
});
