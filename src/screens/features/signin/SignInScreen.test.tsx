/*
 * Runs the sign-in form through its email, sign-up, promo code and Google roads with an in-memory
 * identity and a scripted backend. A press starts an asynchronous sequence: identity first, then
 * the user document where one is needed, the push token, the wallet, and at last the tab shell.
 * Each test shapes the replies before pressing, waits for a visible outcome, and then checks which
 * calls were made or left out. Checks that something was not called mean little unless that
 * outcome was awaited first.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../config/remote/api_frame';
import { fakeApi } from '../../../config/remote/testing/fakeApi';
import { navigation } from '../../../navigation/navigation';
import { NavigatorHost } from '../../../navigation/NavigatorHost';
import { fakeRoute } from '../../../navigation/router';
import { resetPlatform } from '../../../platform';
import { ServerTimestampTransform } from '../../../platform/documents/types';
import type { Json } from '../../../util/json';
import { apiScript, installAccountPlatform, MemoryIdentity, type ApiScript } from './testing';
import { SignInScreen } from './SignInScreen';

// The tab shell stands in as the values it is built with.
beforeEach(() =>
  fakeRoute('TabLayout', async () => (p) => (
    <div data-testid="TabLayout">{`${p.currentIndex} ${p.showHuntTab} ${p.isFeature}`}</div>
  )),
);

/**
 * Both are replaced before each test, so accounts, recorded calls and scripted replies never carry
 * over.
 */
let ops: ApiScript;
let identity: MemoryIdentity;

beforeEach(() => {
  // findBy and waitFor poll on timers, so real ones are restored in case fake ones were left on.
  vi.useRealTimers();
  navigation.reset();
  ops = apiScript();
  // Tests later swap members of this same object, as in ops.getInAppBal = vi.fn(...), so it has to
  // be the very object that is registered here.
  fakeApi(ops);
  identity = new MemoryIdentity();
  installAccountPlatform(identity);
});
afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
});

/**
 * Mounts the host and makes the form the only route. The code stands for one carried in from
 * outside; null means none was.
 */
function open(referralCode: string | null = null) {
  render(<NavigatorHost />);
  act(
    () => void navigation.replaceAll(<SignInScreen referralCode={referralCode} />, { name: 'SignInScreen' }),
  );
}

function fill(email: string, password: string) {
  fireEvent.change(screen.getByPlaceholderText('Enter your email'), { target: { value: email } });
  fireEvent.change(screen.getByPlaceholderText('Enter Password'), { target: { value: password } });
}

/**
 * Returns as soon as the click is dispatched, while the sequence goes on behind it. Callers must
 * await a result before they check anything.
 */
const login = () => fireEvent.click(screen.getByRole('button', { name: 'Login / Signup' }));
const google = () => fireEvent.click(screen.getByRole('button', { name: /Continue with Google/ }));

describe('signing in', () => {
  it('with an empty field shows the failure dialog and asks nobody', async () => {
    open();
    fill('p@quarn.test', '');
    login();
    expect(await screen.findByRole('alert')).toHaveProperty(
      'textContent',
      'Email/password should not be empty',
    );
    // The empty field is caught before the identity service is asked, so its call list stays
    // empty.
    expect(identity.calls).toEqual([]);
  });

  it('a verified player: the push token (empty, never "null") is stored, and home without a new wallet', async () => {
    identity.add('p@quarn.test', 'Secret1!');
    // The spy still calls through to the real method; it is here to show which address arrives
    // after the blanks typed below are trimmed.
    const signIn = vi.spyOn(identity, 'signInWithPassword');
    open();
    fill('  p@quarn.test ', 'Secret1!');
    login();
    expect(await screen.findByTestId('TabLayout')).toHaveProperty('textContent', '0 true false');
    expect(ops.addtokenid).toHaveBeenCalledWith({ email: 'p@quarn.test', tokenid: '' });
    expect(signIn).toHaveBeenCalledWith('p@quarn.test', 'Secret1!');
    expect(ops.addInAppWallet).not.toHaveBeenCalled();
    // The shell is the sole route, so the form has been replaced and going back cannot return to
    // it.
    expect(navigation.routes.map((r) => r.name)).toEqual(['TabLayout']);
  });

  it('creates the wallet when the backend holds none, then goes home', async () => {
    identity.add('p@quarn.test', 'Secret1!');
    // A false status is an answer, not an error: it sends the sequence on to create the wallet
    // before going home.
    ops.getInAppBal = vi.fn(async () => ({ status: false, message: 'In-app wallet not found' }));
    open();
    fill('p@quarn.test', 'Secret1!');
    login();
    await screen.findByTestId('TabLayout');
    expect(ops.addInAppWallet).toHaveBeenCalledWith('', '');
  });

  it.each([
    ['a refusal', async () => ({ status: false, message: 'Wallet limit reached' }), 'Wallet limit reached'],
    [
      'a failure',
      async () => {
        // A refusal carries its own message to the player, while a thrown error is shown as the
        // general text and its "offline" stays hidden.
        throw new Error('offline');
      },
      'Something Went Wrong',
    ],
  ])('wallet creation with %s shows "Failed" and stays', async (_l, reply, message) => {
    identity.add('p@quarn.test', 'Secret1!');
    ops.getInAppBal = vi.fn(async () => ({ status: false }));
    ops.addInAppWallet = vi.fn(reply);
    open();
    fill('p@quarn.test', 'Secret1!');
    login();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Failed')).toBeTruthy();
    // The failure dialog is the top route and a tap outside must not close it.
    expect(navigation.top?.barrierDismissible).toBe(false);
    expect(screen.queryByTestId('TabLayout')).toBeNull();
  });

  it('an unverified player gets the notice and the verification view, with a way back', async () => {
    // The third argument marks the account as not verified. The password is right, so the sign-in
    // itself succeeds and only the verification holds the player back.
    identity.add('new@quarn.test', 'Secret1!', false);
    open();
    fill('new@quarn.test', 'Secret1!');
    login();
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Email Sent to new@quarn.test. Kindly verify to login.',
    );
    expect(screen.getByText('Verification Email sent')).toBeTruthy();
    // The notice is closed first; the way back belongs to the verification view underneath.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByPlaceholderText('Enter your email')).toBeTruthy();
  });

  it('runs one sequence at a time: a second press while one runs starts nothing', async () => {
    identity.add('p@quarn.test', 'Secret1!');
    // Keeps the resolver of the pending wallet reply, so the test decides when the first sequence
    // may finish.
    let answer: (v: Json) => void = () => {};
    ops.getInAppBal.mockImplementation(() => new Promise((r) => (answer = r)));
    open();
    fill('p@quarn.test', 'Secret1!');
    login();
    // Waits until the sequence is surely held at the wallet lookup; presses made from here on fall
    // into a running sequence.
    await waitFor(() => expect(ops.getInAppBal).toHaveBeenCalled());
    login();
    google();
    expect(screen.getByRole('button', { name: 'Login / Signup' })).toHaveProperty('disabled', true);
    answer({ status: true });
    await screen.findByTestId('TabLayout');
    // Checked only after the shell has appeared, so a second sequence would have had time to leave
    // its call. One sign-in and one wallet lookup prove that neither button started another.
    expect(identity.calls).toEqual(['signInWithPassword']);
    expect(ops.getInAppBal).toHaveBeenCalledTimes(1);
  });
});

describe('signing up', () => {
  it('validates the fields of a new address and shows the messages under them', async () => {
    open();
    // The password has only small letters, so it lacks the capital, the digit and the special
    // character. No account may be created from it.
    fill('new@quarn', 'password');
    login();
    expect(
      await screen.findByText('Password should contain Capital, Small letter & Number & Special Character'),
    ).toBeTruthy();
    expect(identity.accounts.size).toBe(0);
  });

  // The second password is 8 + 4089 = 4097 characters, one over the limit, and meets the other
  // rules, so only its length can refuse it. The address is well formed and fails by length alone
  // too.
  it.each([
    [`${'a'.repeat(5000)}@quarn.test`, 'Secret1!', 'Please enter valid email'],
    ['new@quarn.test', `Secret1!${'x'.repeat(4089)}`, 'Password should be at most 4096 characters'],
  ])(
    'refuses an address or password longer than the identity service takes, and asks nobody',
    async (email, password, message) => {
      open();
      fill(email, password);
      login();
      expect(await screen.findByText(message)).toBeTruthy();
      expect(identity.accounts.size).toBe(0);
      expect(ops.addUser).not.toHaveBeenCalled();
    },
  );

  it('creates the account with its documents, mails the link and opens a fresh sign-in', async () => {
    open('FRIEND2002');
    fill(' New@Quarn.test', 'Secret1!');
    login();
    await waitFor(() => expect(ops.addtokenid).toHaveBeenCalled());
    expect(ops.addUser).toHaveBeenCalledTimes(1);
    const record = ops.addUser.mock.calls[0]![0] as Record<string, unknown>;
    // Comparing the key list as an array fixes the order of the fields as well as their presence;
    // an extra field fails it too.
    expect(Object.keys(record)).toEqual([
      'deviceName',
      'deviceVersion',
      'identifier',
      'email',
      'displayName',
      'profilePic',
      'uid',
      'created',
      'updated',
      'privatekey',
      'promocode',
      'promocodeCaseInsensitive',
      'provider',
    ]);
    expect(record).toMatchObject({
      deviceName: 'Pixel 8',
      deviceVersion: '14',
      identifier: 'android-id-1',
      email: 'new@quarn.test',
      privatekey: null,
      promocode: 'FRIEND2002',
      promocodeCaseInsensitive: 'FRIEND2002',
      provider: 'email',
    });
    // The record holds a marker that asks for the server's time at the write, not a time taken
    // from the device.
    expect(record.created).toBeInstanceOf(ServerTimestampTransform);
    expect(ops.addtokenid).toHaveBeenCalledWith({ email: 'new@quarn.test', tokenid: '' });
    expect(await screen.findByText('Email Sent to new@quarn.test. Kindly verify to login.')).toBeTruthy();
    await waitFor(() => expect(identity.mails).toEqual(['new@quarn.test']));
    // The old and the new route share the name SignInScreen, so only comparing the route objects
    // can tell that the form was replaced.
    const first = navigation.routes[0];
    fireEvent.click(screen.getByRole('button', { name: 'Okay' }));
    await waitFor(() => expect(navigation.routes[0]).not.toBe(first));
    expect(navigation.routes).toHaveLength(1);
    expect(navigation.routes[0]!.name).toBe('SignInScreen');
    // The empty address shows that the form is new, while the carried code has been handed on to
    // it.
    expect(screen.getByPlaceholderText('Enter your email')).toHaveProperty('value', '');
    expect(screen.getByPlaceholderText('Enter the Promocode')).toHaveProperty('value', 'FRIEND2002');
  });

  it('an empty promo code is stored as null in both fields', async () => {
    open();
    fill('new@quarn.test', 'Secret1!');
    login();
    await waitFor(() => expect(ops.addUser).toHaveBeenCalled());
    // The form gives an empty string when no code is entered; both fields must turn it into null
    // and not store the blank.
    expect(ops.addUser.mock.calls[0]![0]).toMatchObject({ promocode: null, promocodeCaseInsensitive: null });
  });

  it('a refused creation shows the service text in the red snackbar', async () => {
    open();
    fill('new@quarn.test', 'Ab1!'); // meets the rule, too short for the account service
    login();
    expect(await screen.findByText('The password must be at least 6 characters.')).toBeTruthy();
    expect(ops.addUser).not.toHaveBeenCalled();
  });

  it('a failed user-document write takes the new account back and says so; nothing is mailed', async () => {
    ops.addUser.mockRejectedValue(new ApiError('Failed to Add user'));
    open();
    fill('new@quarn.test', 'Secret1!');
    login();
    expect(await screen.findByText('Something Went Wrong')).toBeTruthy();
    // The account exists by the time the document write fails, so leaving it would keep the
    // address taken without a user document. It has to be deleted, and the player signed out.
    expect(identity.accounts.has('new@quarn.test')).toBe(false);
    expect(identity.signedIn).toBeNull();
    expect(identity.mails).toEqual([]);
    expect(ops.addtokenid).not.toHaveBeenCalled();
  });
});

describe('the promo code', () => {
  it('switches on and off from its label as from its mark', () => {
    open();
    // A function, not a stored element, because the field comes and goes with the switch. queryBy
    // gives null for a missing field where getBy would throw.
    const field = () => screen.queryByPlaceholderText('Enter the Promocode');
    const radio = screen.getByRole('radio', { name: 'Have Promocode?' });
    fireEvent.click(screen.getByText('Have Promocode?'));
    expect(field()).not.toBeNull();
    expect(radio.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByText('Have Promocode?'));
    expect(field()).toBeNull();
    expect(radio.getAttribute('aria-checked')).toBe('false');
  });

  it('switched on but empty: asks for it and starts nothing', async () => {
    open();
    fireEvent.click(screen.getByRole('radio', { name: 'Have Promocode?' }));
    fill('p@quarn.test', 'Secret1!');
    login();
    expect(await screen.findByText('Enter the PromoCode')).toBeTruthy();
    // With the switch on, the code is demanded before the identity service is asked, even though
    // address and password are valid.
    expect(identity.calls).toEqual([]);
  });

  it('a code the backend does not know stops both buttons', async () => {
    ops.getReferalIdExists = vi.fn(async () => false);
    open();
    fireEvent.click(screen.getByRole('radio', { name: 'Have Promocode?' }));
    fireEvent.change(screen.getByPlaceholderText('Enter the Promocode'), { target: { value: 'NOPE' } });
    fill('p@quarn.test', 'Secret1!');
    login();
    expect(await screen.findByText('Enter the Valid PromoCode')).toBeTruthy();
    google();
    // One lookup from each button. Waiting for the second proves that the Google press was handled
    // before the check below that nobody was signed in.
    await waitFor(() => expect(ops.getReferalIdExists).toHaveBeenCalledTimes(2));
    expect(ops.getReferalIdExists).toHaveBeenCalledWith('NOPE');
    expect(identity.calls).toEqual([]);
  });

  it('a carried code shows from the start, wins over typing and is never checked', async () => {
    open('QUARN1001');
    const radio = screen.getByRole('radio', { name: 'Have Promocode?' });
    expect(radio.getAttribute('aria-checked')).toBe('true');
    const field = screen.getByPlaceholderText('Enter the Promocode');
    expect(field).toHaveProperty('value', 'QUARN1001');
    // Typing and switching off are both tried against the carried code; the stored promocode must
    // still be QUARN1001. It also needs no lookup at the backend, unlike a typed one.
    fireEvent.change(field, { target: { value: 'OTHER' } });
    fireEvent.click(radio); // shows as on: the tap can only switch the toggle off
    fill('new@quarn.test', 'Secret1!');
    login();
    await waitFor(() => expect(ops.addUser).toHaveBeenCalled());
    expect(ops.getReferalIdExists).not.toHaveBeenCalled();
    expect(ops.addUser.mock.calls[0]![0]).toMatchObject({ promocode: 'QUARN1001' });
  });
});

describe('Google sign-in', () => {
  it('a new Google player gets the user document without "privatekey", then home', async () => {
    open();
    google();
    await screen.findByTestId('TabLayout');
    // The first argument of the first addUser call, which is the whole user document as the form
    // built it.
    const record = ops.addUser.mock.calls[0]![0] as Record<string, unknown>;
    expect(record).toMatchObject({
      email: 'g.player@quarn.test',
      displayName: 'G Player',
      profilePic: 'https://pics.test/g.png',
      provider: 'google',
      promocode: null,
    });
    // toMatchObject cannot show that a key is missing, so this is tested apart. The email road
    // writes the key with null; here it must not be there at all.
    expect('privatekey' in record).toBe(false);
    expect(ops.addtokenid).toHaveBeenCalledWith({ email: 'g.player@quarn.test', tokenid: '' });
  });

  it('an existing Google player is not written again', async () => {
    // A user found by the lookup skips the document write, but the push token is still stored,
    // once.
    ops.getuser = vi.fn(async () => ({ email: 'g.player@quarn.test' }));
    open();
    google();
    await screen.findByTestId('TabLayout');
    expect(ops.addUser).not.toHaveBeenCalled();
    expect(ops.addtokenid).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the chooser is cancelled', () => void 0, true],
    ['the token document fails', () => void 0, false],
  ])('fails with the one text when %s', async (_l, _x, cancel) => {
    // Installed again with the same identity to get hold of the Google fake, which the shared
    // setup does not keep.
    const installed = installAccountPlatform(identity);
    // The two cases break the road at different points: a null from the chooser means that no
    // account was picked, while the other fails later, at the token write. Both must end in the
    // same text.
    if (cancel) installed.google.signIn.mockResolvedValueOnce(null);
    else ops.addtokenid.mockRejectedValue(new ApiError('Failed to Refferral code'));
    open();
    google();
    expect((await screen.findByRole('alert')).textContent).toBe('Error is signing in with google account');
    // The wallet lookup comes after the token write, so neither failure may reach it.
    expect(ops.getInAppBal).not.toHaveBeenCalled();
  });
});

it('the terms and privacy links show the product pages in a dialog', () => {
  open();
  fireEvent.click(screen.getByRole('button', { name: 'T&C' }));
  const frame = screen.getByTitle('T&C');
  // The pattern is tied to the end of the address only, so the test does not depend on the host
  // the pages are served from.
  expect(frame.getAttribute('src')).toMatch(/\/web\/tnc\.html$/);
  // The first dialog is closed before the second link is pressed, so that just one frame is open
  // at a time.
  fireEvent.click(screen.getByRole('button', { name: 'Close' }));
  fireEvent.click(screen.getByRole('button', { name: 'Privacy Policy' }));
  expect(screen.getByTitle('Privacy Policy').getAttribute('src')).toMatch(/\/web\/privacypolicy\.html$/);
});
