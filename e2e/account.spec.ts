// The account roads through the real browser, the Auth emulator and the sandbox's stand-ins: sign-up
// with and without a valid promo code, the verification mail, sign-in with a new wallet, Google
// sign-in, profile, password change, contact form, logout and account deletion; and a canary that
// no password or identity token is left behind in the console or the browser's storage.
import { expect, test, type Page } from '@playwright/test';
import { getOobCodes, verifyEmail } from '../sandbox/auth/emulator.ts';
import { seededPlayer, urls } from '../sandbox/config.ts';
import { createUnverifiedAccount, openPastFirstRun, resetDocuments, signIn } from './support.ts';

type StoredDoc = { id: string; data: Record<string, unknown> };

async function documents(collection: string): Promise<StoredDoc[]> {
  const res = await fetch(`${urls.documents}/_test/documents?collection=${encodeURIComponent(collection)}`);
  return ((await res.json()) as { documents: StoredDoc[] }).documents;
}

/**
 * Searches the fetched collection for the id. The "users" and "notification" documents are looked
 * up by the player's email, and undefined means no such document, which the unknown-promo test
 * relies on.
 */
async function docOf(collection: string, id: string): Promise<Record<string, unknown> | undefined> {
  return (await documents(collection)).find((d) => d.id === id)?.data;
}

type BackendRequest = { method: string; path: string; body: unknown };

/** What the backend stand-in received, oldest first. */
async function backendRequests(path: string): Promise<BackendRequest[]> {
  const log = (await (await fetch(`${urls.backend}/_test/requests`)).json()) as BackendRequest[];
  // Matches on the end of the path, so any prefix in front of the route does not matter. The log
  // may hold requests from earlier steps; callers therefore slice from an earlier count, take the
  // last one, or ask only for more than zero.
  return log.filter((r) => r.path.endsWith(path));
}

/**
 * Tells apart addresses made within the same millisecond, where the clock alone would repeat.
 */
let seq = 0;
const newEmail = (what: string) => `${what}.${Date.now()}.${seq++}@quarn.test`;

/** The sign-in form on top of the stack. */
const form = (page: Page) => page.getByTestId('page-SignIn').last();

/**
 * Both fields are sought inside the topmost sign-in page, since the stack can hold more than one.
 * It only fills; the caller submits.
 */
async function fillForm(page: Page, email: string, password: string) {
  await form(page).getByPlaceholder('Enter your email').fill(email);
  await form(page).locator('input[autocomplete="current-password"]').fill(password);
}

/** Signs a new player up through the form; ends on the fresh sign-in screen with the mail sent. */
async function signUp(page: Page, email: string, password: string, promo?: string) {
  await fillForm(page, email, password);
  // Tests for undefined and not for truthiness: an empty string would still choose the promo
  // option and submit a blank code.
  if (promo !== undefined) {
    await form(page).getByRole('radio', { name: 'Have Promocode?' }).click();
    await form(page).getByPlaceholder('Enter the Promocode').fill(promo);
  }
  await form(page).getByRole('button', { name: 'Login / Signup' }).click();
  await expect(page.getByText(`Email Sent to ${email}. Kindly verify to login.`)).toBeVisible();
  await page.getByRole('button', { name: 'Okay' }).click();
  // The empty field shows that the fresh sign-in screen is there. Without this wait, the caller's
  // next step could type into the form that is about to go.
  await expect(form(page).getByPlaceholder('Enter your email')).toHaveValue('');
}

/** A verified account made at the emulator, and its sign-in through the app. */
async function signedInNewPlayer(page: Page, email: string, password: string) {
  // The first sign-in is meant to stop at the verification view. Only once the mail is reported
  // sent is the address verified; then "Close" dismisses the alert, "Back" leaves the view, and
  // the second sign-in reaches the tab shell.
  await createUnverifiedAccount(email, password);
  await openPastFirstRun(page);
  await signIn(page, email, password);
  await expect(page.getByText('Verification Email sent')).toBeVisible();
  await verifyEmail(email);
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await signIn(page, email, password);
  await expect(page.locator('[data-tab="0"]')).toBeVisible();
}

/**
 * Needs a signed-in player on the tab shell, where the tab bar can be clicked. The row is sought
 * inside the Settings page, so a button of the same name elsewhere does not match.
 */
async function openSettingsRow(page: Page, row: string) {
  await page.locator('.tab-item', { hasText: 'Settings' }).click();
  await page.getByTestId('page-Settings').getByRole('button', { name: row }).click();
}

// Assertions over whole collections, such as exactly one enquiry or no Google user, hold only when
// no earlier test's documents remain.
test.beforeEach(async () => {
  await resetDocuments();
});

test.describe('sign-up', () => {
  test('with a valid promo code: the mail, the verification, the sign-in, a wallet and the tab shell', async ({
    page,
  }) => {
    const email = newEmail('promo');
    await openPastFirstRun(page);
    await signUp(page, email, 'Sign1up!', 'FRIEND2002');

    // The document is read before the address is verified, so it must come from the sign-up itself
    // and not from the first full sign-in.
    const user = await docOf('users', email);
    expect(user).toMatchObject({
      email,
      promocode: 'FRIEND2002',
      promocodeCaseInsensitive: 'FRIEND2002',
      provider: 'email',
      privatekey: null,
      userid: expect.stringMatching(/^QUARN\d+$/),
    });
    const token = await docOf('notification', email);
    expect(token?.email).toBe(email);
    expect(typeof token?.tokenid).toBe('string');
    // The text "null" would pass the string check above, so a missing token turned into a string
    // is ruled out separately.
    expect(token?.tokenid).not.toBe('null');

    const mails = await getOobCodes(email);
    // Comparing the whole list also fails on a second mail or one of another kind.
    expect(mails.map((m) => m.requestType)).toEqual(['VERIFY_EMAIL']);

    // Before the link is followed, sign-in mails again and shows the verification view.
    await signIn(page, email, 'Sign1up!');
    await expect(page.getByRole('alert')).toHaveText(`Email Sent to ${email}. Kindly verify to login.`);
    await expect(page.getByText('Verification Email sent')).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'Back' }).click();

    await verifyEmail(email);
    // The count is taken just before the sign-in, so the slice below holds only what this sign-in
    // caused: with 3 requests logged before, it starts at the fourth. Exactly one creation is
    // expected, and a repeated call would fail the comparison.
    const walletsBefore = (await backendRequests('/createInAppWallet')).length;
    await signIn(page, email, 'Sign1up!');
    await expect(page.locator('[data-tab="0"]')).toBeVisible();
    const wallets = await backendRequests('/createInAppWallet');
    expect(wallets.slice(walletsBefore).map((r) => r.body)).toEqual([{ walletAddress: '', walletType: '' }]);
    // The wallet exists now: the next sign-in finds it.
    await page.reload();
    await expect(page.locator('[data-tab="0"]')).toBeVisible();
  });

  test('with a promo code the backend does not know: nothing is created', async ({ page }) => {
    const email = newEmail('badpromo');
    await openPastFirstRun(page);
    await fillForm(page, email, 'Sign1up!');
    await form(page).getByRole('radio', { name: 'Have Promocode?' }).click();
    await form(page).getByPlaceholder('Enter the Promocode').fill('NOSUCHCODE');
    await form(page).getByRole('button', { name: 'Login / Signup' }).click();
    await expect(page.getByText('Enter the Valid PromoCode')).toBeVisible();
    // Only asks that the backend was consulted at all, as the number of lookups is not what
    // matters here. It also shows that the refusal came after a lookup; the next two checks show
    // that neither a mail nor a user document followed.
    expect((await backendRequests('/checkReferalId/NOSUCHCODE')).length).toBeGreaterThan(0);
    expect(await getOobCodes(email)).toEqual([]);
    expect(await docOf('users', email)).toBeUndefined();
  });

  test('a referral link fills the promo code through onboarding', async ({ page }) => {
    // Goes to the address directly and clicks through onboarding by hand, because the code arrives
    // in the "userid" query parameter and has to survive from the first screen to the form.
    await page.goto('/?userid=FRIEND2002');
    await page.getByRole('button', { name: 'Get Started' }).click();
    await expect(form(page).getByPlaceholder('Enter the Promocode')).toHaveValue('FRIEND2002');
    await expect(form(page).getByRole('radio', { name: 'Have Promocode?' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
  });
});

test('Google sign-in lands on the tab shell with a Google user document', async ({ page }) => {
  await openPastFirstRun(page);
  await form(page)
    .getByRole('button', { name: /Continue with Google/ })
    .click();
  await page.getByRole('button', { name: /google\.player@quarn\.test/ }).click();
  await expect(page.locator('[data-tab="0"]')).toBeVisible();
  const users = await documents('users');
  // Found by provider, as the test does not rely on which id a Google user's document is stored
  // under.
  const google = users.find((u) => u.data.provider === 'google');
  expect(google?.data).toMatchObject({ provider: 'google', promocode: null });
  // Asks for the key itself: a Google document must lack "privatekey" altogether, whereas the
  // email sign-up above stores it as null. A plain comparison with null would not tell the two
  // apart.
  expect('privatekey' in (google?.data ?? {})).toBe(false);
});

test('a Google sign-in cancelled in the chooser signs nobody in and says so', async ({ page }) => {
  await openPastFirstRun(page);
  await form(page)
    .getByRole('button', { name: /Continue with Google/ })
    .click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  // A string given to toHaveText must equal the whole text, so this wording has to stay the same
  // as the app's message, letter for letter.
  await expect(page.getByRole('alert')).toHaveText('Error is signing in with google account');
  await expect(page.locator('[data-tab="0"]')).toHaveCount(0);
  expect((await documents('users')).filter((u) => u.data.provider === 'google')).toEqual([]);
});

test.describe('settings', () => {
  // Reading the clipboard back from the page needs the read permission; without it the browser may
  // refuse or prompt.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('the profile shows the address and copies the referral id', async ({ page }) => {
    await openPastFirstRun(page);
    await signIn(page);
    await openSettingsRow(page, 'Profile');
    await expect(page.getByTestId('profile-email')).toHaveText(seededPlayer.email);
    await expect(page.getByTestId('profile-userid')).toHaveText(seededPlayer.referralId);
    await page.getByRole('button', { name: 'Copy Referral ID' }).click();
    await expect(page.getByText('Referral ID Copied')).toBeVisible();
    // Checks the clipboard itself, since the "Copied" message alone would not prove what was
    // written.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(seededPlayer.referralId);
  });

  test('the contact form stores the enquiry', async ({ page }) => {
    await openPastFirstRun(page);
    await signIn(page);
    await openSettingsRow(page, 'Contact Us');
    const contact = page.getByTestId('page-Contact');
    // The spaces around the name are deliberate: the stored name below is "Sandbox Player", so the
    // form has to trim it.
    await contact.getByLabel('Name').fill('  Sandbox Player ');
    await contact.getByLabel('Email').fill(seededPlayer.email);
    await contact.getByLabel('Message').fill('My coins did not arrive.');
    await contact.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Success')).toBeVisible();
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(contact.getByLabel('Name')).toHaveValue('');
    const enquiries = await documents('enquiries');
    expect(enquiries).toHaveLength(1);
    expect(enquiries[0]!.data).toMatchObject({
      name: 'Sandbox Player',
      email: seededPlayer.email,
      message: 'My coins did not arrive.',
      date: { __timestamp__: expect.any(Object) },
    });
  });

  test('change password, logout, and sign in with the new password', async ({ page }) => {
    const email = newEmail('change');
    await signedInNewPlayer(page, email, 'Old1pass!');
    await openSettingsRow(page, 'Change Password');
    const change = page.getByTestId('page-ChangePassword');
    await change.getByPlaceholder('Current Password').fill('Old1pass!');
    await change.getByPlaceholder('New Password').fill('New1pass!');
    await change.getByPlaceholder('Confirm Password').fill('New1pass!');
    // Role names match by substring unless "exact" is set, so any button whose name merely
    // contains "Confirm" would match too.
    await change.getByRole('button', { name: 'Confirm', exact: true }).click();
    await expect(page.getByText('User account password changed.')).toBeVisible();
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByTestId('page-Settings')).toBeVisible();

    await page.getByTestId('page-Settings').getByRole('button', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('button', { name: 'YES' }).click();
    await expect(form(page)).toBeVisible();
    expect((await docOf('notification', email))?.tokenid).toBe('');
    // Sign-in is the only route: the tab shell's pages are gone, not merely hidden.
    await expect(page.locator('[data-tab]')).toHaveCount(0);

    // The old password is tried first: its refusal shows that the change took effect at the Auth
    // emulator. The alert has to be closed before the form can be used again.
    await signIn(page, email, 'Old1pass!');
    await expect(page.getByRole('alert')).toHaveText('Wrong password .');
    await page.getByRole('button', { name: 'Close' }).click();
    await signIn(page, email, 'New1pass!');
    await expect(page.locator('[data-tab="0"]')).toBeVisible();
  });

  test('account deletion sends the reason and leaves sign-in alone', async ({ page }) => {
    const email = newEmail('leaver');
    await signedInNewPlayer(page, email, 'Leave1me!');
    await openSettingsRow(page, 'Profile');
    await page.getByRole('button', { name: 'Delete Account' }).click();
    await page.getByRole('radio', { name: 'Other reason' }).check();
    await page.getByPlaceholder('Please tell us').fill('Moving to another app');
    await page.getByRole('button', { name: 'Proceed to Delete' }).click();
    await expect(page.getByText('Your account will be deleted within 24 hours.')).toBeVisible();
    // The log is oldest first, so the last entry is this test's request. The body carries the
    // typed text, not the label "Other reason".
    expect((await backendRequests('/removeAccount')).at(-1)?.body).toEqual({
      reason: 'Moving to another app',
    });
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(form(page)).toBeVisible();
    await expect(page.locator('[data-tab]')).toHaveCount(0);
    // A session still kept by the browser would bring the tab shell back after a reload; staying
    // on the form shows that it ended.
    await page.reload();
    await expect(form(page)).toBeVisible();
  });
});

test('no password or identity token reaches the console or the browser storage', async ({ page }) => {
  const consoleLines: string[] = [];
  // Both listeners are attached before the first navigation, as Playwright does not replay earlier
  // console lines or requests to a late listener.
  page.on('console', (m) => consoleLines.push(m.text()));
  const tokens = new Set<string>();
  page.on('request', (r) => {
    // Playwright gives header names in lower case. The set gathers each distinct token sent to the
    // backend, including any refreshed along the way.
    const t = r.headers()['x-access-token'];
    if (t) tokens.add(t);
  });

  const email = newEmail('canary');
  // Two different passwords, so a leak at sign-up, sign-in or the password change can be found and
  // traced to its value.
  const first = 'Canary1pass!';
  const second = 'Canary2pass!';
  await openPastFirstRun(page);
  await signUp(page, email, first);
  await verifyEmail(email);
  await signIn(page, email, first);
  await expect(page.locator('[data-tab="0"]')).toBeVisible();
  await openSettingsRow(page, 'Change Password');
  const change = page.getByTestId('page-ChangePassword');
  await change.getByPlaceholder('Current Password').fill(first);
  await change.getByPlaceholder('New Password').fill(second);
  await change.getByPlaceholder('Confirm Password').fill(second);
  await change.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(page.getByText('User account password changed.')).toBeVisible();

  // The identity SDK's own session (and the tokens in it) is the one store allowed to hold a token.
  const stored = await page.evaluate(async () => {
    // Keys are dumped along with values, so a secret used as a key is found too. This function
    // runs in the browser and cannot see the test's variables; it returns plain data for the
    // search below.
    const dump: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      dump.push(`${k}=${localStorage.getItem(k)}`);
    }
    for (let i = 0; i < sessionStorage.length; i++) {
      const k = sessionStorage.key(i)!;
      dump.push(`${k}=${sessionStorage.getItem(k)}`);
    }
    const sessionTokens: string[] = [];
    for (const info of await indexedDB.databases()) {
      const name = info.name!;
      const db = await new Promise<IDBDatabase>((ok, fail) => {
        const req = indexedDB.open(name);
        req.onsuccess = () => ok(req.result);
        req.onerror = () => fail(req.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((ok, fail) => {
          const req = db.transaction(storeName).objectStore(storeName).getAll();
          req.onsuccess = () => ok(req.result as unknown[]);
          req.onerror = () => fail(req.error);
        });
        const text = JSON.stringify(all);
        // The SDK's own database is left out of the dump, since its tokens would always be found
        // there. They are collected instead, so a copy in any other store or in the console is
        // caught: a record with "accessToken":"abc" adds "abc" to the search.
        if (name === 'firebaseLocalStorageDb') {
          for (const m of text.matchAll(/"accessToken":"([^"]+)"/g)) sessionTokens.push(m[1]!);
        } else dump.push(`${name}/${storeName}=${text}`);
      }
      // An open connection could block a later upgrade or deletion of the same database by the
      // app.
      db.close();
    }
    return { dump, sessionTokens };
  });
  for (const t of stored.sessionTokens) tokens.add(t);
  // With no token collected, the token half of the search would pass without checking anything.
  expect(tokens.size).toBeGreaterThan(0);

  const secrets = [first, second, ...tokens];
  for (const secret of secrets) {
    // Filtering and comparing with an empty list makes a failure print the offending lines, which
    // a plain true or false would hide.
    expect(consoleLines.filter((l) => l.includes(secret))).toEqual([]);
    expect(stored.dump.filter((l) => l.includes(secret))).toEqual([]);
  }
});
