import { expect, test } from '@playwright/test';
import { urls } from '../sandbox/config.ts';
import { signIn } from './support.ts';

const standIn = (path: string, init?: RequestInit) => fetch(`${urls.outside}/_sandbox${path}`, init);
const post = (path: string, body: unknown) =>
  standIn(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

test.beforeEach(async () => {
  // An update availability set by one test would otherwise greet the next one.
  await post('/reset', {});
});

test('start-up subscribes to the topic of all players and reports the first screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('page-Onboarding')).toBeVisible();
  await expect
    .poll(
      async () =>
        ((await (await standIn('/push/subscriptions')).json()) as { subscriptions: { topic: string }[] })
          .subscriptions,
    )
    .toEqual([expect.objectContaining({ topic: 'Allusers' })]);
  await expect
    .poll(async () => {
      const { entries } = (await (await standIn('/analytics')).json()) as {
        entries: { type: string; screen?: string }[];
      };
      return entries.filter((e) => e.type === 'screen').map((e) => e.screen);
    })
    .toContain('AuthenticationWrapper');
});

test('an Android device with an update available starts the immediate update and ends the app', async ({
  page,
}) => {
  // Set before the page opens, since the app asks during start-up. Here 2 means an update is
  // available; the next test uses 3 for one already running.
  await post('/update', { availability: 2 });
  await page.goto('/?platform=android');
  await expect
    .poll(async () => ((await (await standIn('/app/events')).json()) as { events: string[] }).events)
    .toEqual(['immediate-update', 'exit']);
});

test('an update already running lets the app start normally', async ({ page }) => {
  await post('/update', { availability: 3 });
  await page.goto('/?platform=android');
  await expect(page.getByTestId('page-Onboarding')).toBeVisible();
  // Read once, after onboarding shows: a poll for an empty list would pass at once, before the app
  // had done anything.
  expect(((await (await standIn('/app/events')).json()) as { events: string[] }).events).toEqual([]);
});

test('the app may not be framed by another site', async ({ page }) => {
  const reply = await page.goto('/');
  expect(reply?.headers()).toMatchObject({
    'content-security-policy': "frame-ancestors 'none'",
    'x-frame-options': 'DENY',
  });
});

test('nothing reaches a host outside the loopback: the first start, sign-in and the home', async ({
  page,
}) => {
  const outside: string[] = [];
  page.on('request', (request) => {
    const { protocol, hostname } = new URL(request.url());
    // `URL.hostname` keeps the brackets of an IPv6 address, hence `[::1]`.
    const loopback = hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
    // The protocol test leaves out `data:` and `blob:` addresses, which contact no host.
    if (/^(https?|wss?):$/.test(protocol) && !loopback) outside.push(request.url());
  });
  // Walks through onboarding instead of skipping it, so that its requests are checked too.
  await page.goto('/');
  await page.getByRole('button', { name: 'Get Started' }).click();
  await signIn(page);
  await expect(page.locator('[data-tab="0"]')).toBeVisible();
  await expect(page.locator('[data-tab="0"]').getByRole('region').first()).toBeVisible();
  expect(outside).toEqual([]);
});
