/*
 * Exercises the profile page and the logout it offers, with scripted API replies and in-memory
 * identity, storage box, image cache and clipboard. The first group covers loading the user
 * document; the second follows a confirmed logout from the push token through the stored data to
 * the sign-in route. The order matters there: when the token cannot be emptied, the box and the
 * session must be found untouched. Tests change the scripted replies before opening the page,
 * since the page reads the user as soon as it is shown.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../../config/remote/api_frame';
import { fakeApi } from '../../../../config/remote/testing/fakeApi';
import { navigation } from '../../../../navigation/navigation';
import { NavigatorHost } from '../../../../navigation/NavigatorHost';
import { loadRoute } from '../../../../navigation/router';
import { resetPlatform } from '../../../../platform';
import type { DocData } from '../../../../platform/documents/types';
import { apiScript, installAccountPlatform, MemoryIdentity, type ApiScript } from '../../signin/testing';
import { ProfilePage } from './profile';

// Loads the two routes these tests navigate to before the first test starts, so that loading them
// does not eat into a test's waiting time.
beforeAll(async () => {
  await Promise.all([loadRoute('SignInScreen'), loadRoute('Reasonbottom')]);
});

let ops: ApiScript;
let installed: ReturnType<typeof installAccountPlatform>;
/**
 * Entries put into the box before each test. Their order counts: the failed logout compares the
 * remaining keys with this list as it stands.
 */
const KEYS = ['feedBack', 'tutorials', 'GameCategories', 'defaultTokens', 'maticRPCURL'];

beforeEach(() => {
  navigation.reset();
  ops = apiScript();
  // The same `ops` object stays in the tests' hands, so a reply changed later in a test is the one
  // the page gets.
  fakeApi(ops);
  const identity = new MemoryIdentity();
  identity.signedIn = identity.add('p@quarn.test', 'Secret1!');
  installed = installAccountPlatform(identity);
  for (const k of KEYS) installed.box.memory.set(k, 'x');
});
afterEach(() => resetPlatform());

/**
 * Stacks the profile page on settings and tabs, so that a logout has routes beneath it to clear
 * away.
 */
function open() {
  render(<NavigatorHost />);
  act(() => {
    void navigation.replaceAll(<div>tabs</div>, { name: 'TabLayout' });
    void navigation.push(<div>settings</div>, { name: 'Setting1Page' });
    void navigation.push(<ProfilePage />, { name: 'ProfilePage' });
  });
}

describe('ProfilePage', () => {
  it('waits for the user document, then shows the address and the referral id, which it copies', async () => {
    let answer: (v: DocData | null) => void = () => {};
    // Keeps the promise's resolver, which holds the page in its waiting state until the test
    // answers.
    ops.getuser.mockImplementation(() => new Promise((r) => (answer = r)));
    open();
    expect(screen.getByText('Please wait.')).toBeTruthy();
    await act(async () => answer({ email: 'p@quarn.test', userid: 'quarn1001', phoneNumber: null }));
    expect(screen.getByTestId('profile-email').textContent).toBe('p@quarn.test');
    expect(screen.getByTestId('profile-userid').textContent).toBe('quarn1001');
    fireEvent.click(screen.getByRole('button', { name: 'Copy Referral ID' }));
    await waitFor(() => expect(navigation.snapshot().snackbar?.title).toBe('Referral ID Copied'));
    expect(installed.clipboard.writeText).toHaveBeenCalledWith('quarn1001');
    expect(navigation.snapshot().snackbar?.message).toBe('quarn1001');
  });

  // The second row resolves, but with the number 5 where a text is expected; the page then keeps
  // waiting as it does after a rejected read. Its null means that no message is looked for.
  it.each([
    ['the read fails', () => Promise.reject(new Error('Failed to get User')), 'Failed to get User'],
    ['a field is not a text', async () => ({ email: 'p@quarn.test', referrelno: 5 }), null],
  ])('keeps its waiting view when %s', async (_l, reply, shown) => {
    ops.getuser = vi.fn(reply);
    open();
    await waitFor(() => expect(ops.getuser).toHaveBeenCalled());
    // Lets the reply be handled first; the waiting text would otherwise be found merely because
    // nothing had happened yet.
    await act(async () => {});
    expect(screen.getByText('Please wait.')).toBeTruthy();
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('logout', () => {
  // Finds the Logout button asynchronously, as it appears once the user has loaded. It returns
  // right after "YES" is pressed, so callers have to wait for the logout's effects.
  async function confirmLogout() {
    open();
    fireEvent.click(await screen.findByRole('button', { name: 'Logout' }));
    fireEvent.click(screen.getByRole('button', { name: 'YES' }));
  }

  it('empties the push token, the caches and the box, and leaves sign-in as the only route', async () => {
    await confirmLogout();
    await waitFor(() => expect(navigation.routes.map((r) => r.name)).toEqual(['SignInScreen']));
    expect(ops.updatetokenid).toHaveBeenCalledWith({ tokenid: '' });
    expect(installed.imageCache.clear).toHaveBeenCalled();
    // Waited for separately, because the box need not be empty yet at the moment the route
    // changes.
    await waitFor(() => expect(installed.box.keys()).toEqual([]));
    expect(installed.identity.signedIn).toBeNull();
    expect(await screen.findByPlaceholderText('Enter your email')).toBeTruthy();
  });

  it('a player without a push-token document gets one holding the empty text, and is logged out', async () => {
    // Updating the token fails but adding one keeps its scripted reply, so the logout can go on by
    // way of the add.
    ops.updatetokenid.mockRejectedValue(new ApiError('Failed to Update user'));
    await confirmLogout();
    await waitFor(() => expect(navigation.routes.map((r) => r.name)).toEqual(['SignInScreen']));
    expect(ops.addtokenid).toHaveBeenCalledWith({ email: 'p@quarn.test', tokenid: '' });
  });

  it('when the token cannot be emptied at all, nothing is removed and the dialog stays', async () => {
    // With both calls rejected there is no way left to empty the token. The message shown is that
    // of the update, not of the add that followed it.
    ops.updatetokenid.mockRejectedValue(new ApiError('Failed to Update user'));
    ops.addtokenid.mockRejectedValue(new ApiError('Failed to Refferral code'));
    await confirmLogout();
    expect(await screen.findByText('Failed to Update user')).toBeTruthy();
    expect(navigation.top?.name).toBe('logout');
    // Box and session are checked as well as the dialog, to show that the logout stopped before
    // removing anything.
    expect(installed.box.keys()).toEqual(KEYS);
    expect(installed.identity.signedIn).not.toBeNull();
  });

  it('"NO" and a tap outside close the confirmation without logging out', async () => {
    open();
    fireEvent.click(await screen.findByRole('button', { name: 'Logout' }));
    fireEvent.click(screen.getByRole('button', { name: 'NO' }));
    // Opens the confirmation a second time, so one test covers both ways of closing it.
    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    fireEvent.click(document.querySelector('.nav-backdrop')!);
    expect(navigation.top?.name).toBe('ProfilePage');
    // The token call is the first step of a logout, so its absence shows that none was begun.
    expect(ops.updatetokenid).not.toHaveBeenCalled();
  });

  it('"Delete Account " opens the deletion sheet', async () => {
    open();
    fireEvent.click(await screen.findByRole('button', { name: 'Delete Account' }));
    // The sheet is opened by route name, which may take a moment, so the top route is polled.
    await waitFor(() => expect(navigation.top?.name).toBe('Reasonbottom'));
  });
});
