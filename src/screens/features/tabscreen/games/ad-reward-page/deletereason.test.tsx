/*
 * Runs the account-deletion sheet in the real navigation host, against scripted backend operations
 * and an in-memory identity. Each test begins with a signed-in player and the sheet open over a
 * profile page, picks a reason, presses the button, then reads what was sent, which routes are
 * left and whether the identity is still signed in. `ops` and `installed` are rebuilt before each
 * test; a test that needs another answer replaces `ops.userDelete` before it presses the button.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeApi } from '../../../../../config/remote/testing/fakeApi';
import { navigation } from '../../../../../navigation/navigation';
import { NavigatorHost } from '../../../../../navigation/NavigatorHost';
import { loadRoute } from '../../../../../navigation/router';
import { resetPlatform } from '../../../../../platform';
import { apiScript, installAccountPlatform, MemoryIdentity, type ApiScript } from '../../../signin/testing';
import { quarnDeleteReasonBottomSheet } from './deletereason';

let ops: ApiScript;
let installed: ReturnType<typeof installAccountPlatform>;

// Loads ahead the two routes this flow opens by name: the sheet itself and the sign-in screen it
// ends on.
beforeAll(async () => {
  await Promise.all([loadRoute('SignInScreen'), loadRoute('Reasonbottom')]);
});
beforeEach(async () => {
  navigation.reset();
  ops = apiScript();
  fakeApi(ops);
  const identity = new MemoryIdentity();
  identity.signedIn = identity.add('p@quarn.test', 'Secret1!');
  installed = installAccountPlatform(identity);
  // Four keys are seeded, while the sheet's own code removes three by name, so the empty box
  // expected after a deletion also needs the rest of the sign-out to run.
  for (const k of ['feedBack', 'tutorials', 'GameCategories', 'defaultTokens'])
    installed.box.memory.set(k, 1);
  render(<NavigatorHost />);
  // The order builds the stack: tabs, then the profile, then the sheet. Once the sheet and its
  // dialogs are gone, ProfilePage must be on top again.
  act(() => {
    void navigation.replaceAll(<div>tabs</div>, { name: 'TabLayout' });
    void navigation.push(<div>profile</div>, { name: 'ProfilePage' });
    quarnDeleteReasonBottomSheet.modalBottomSheetMenu();
  });
  await screen.findByTestId('delete-reason-sheet');
});
afterEach(() => resetPlatform());

/**
 * An accessible name has no outer spaces, so a reason such as "Too many bugs " is found only by
 * its trimmed form.
 */
const pick = (reason: string) => fireEvent.click(screen.getByRole('radio', { name: reason.trim() }));
const proceed = () => fireEvent.click(screen.getByRole('button', { name: 'Proceed to Delete' }));

describe('the deletion sheet', () => {
  it('shows the button only once a reason is chosen', () => {
    expect(screen.queryByRole('button', { name: 'Proceed to Delete' })).toBeNull();
    pick('Other reason');
    expect(screen.getByRole('button', { name: 'Proceed to Delete' })).toBeTruthy();
  });

  it.each([
    ['Games are not exciting enough', null, 'Games are not exciting enough'],
    ['Too many bugs ', null, 'Too many bugs '],
    ['Problem in wallet deposit/withdrawal  ', null, 'Problem in wallet deposit/withdrawal  '],
    ['Other reason', 'No time to play', 'No time to play'],
    ['Other reason', '', ''],
  ])('sends %j (typed %j) as %j', async (reason, typed, sent) => {
    pick(reason);
    // Null means the reason has no text field. An empty string leaves the field empty, and the
    // press still sends "" for "Other reason".
    if (typed !== null)
      fireEvent.change(screen.getByPlaceholderText('Please tell us'), { target: { value: typed } });
    proceed();
    // The match is exact, trailing spaces included: the trimming in `pick` is for finding the
    // radio, not for what is sent.
    await waitFor(() => expect(ops.userDelete).toHaveBeenCalledWith(sent));
  });

  it('a reason picked after typing another sends that reason, and the field starts empty again', async () => {
    pick('Other reason');
    fireEvent.change(screen.getByPlaceholderText('Please tell us'), { target: { value: 'typed' } });
    pick('Too many bugs ');
    expect(screen.queryByPlaceholderText('Please tell us')).toBeNull();
    // Coming back from another reason clears the earlier "typed".
    pick('Other reason');
    expect(screen.getByPlaceholderText('Please tell us')).toHaveProperty('value', '');
    pick('Too many bugs ');
    proceed();
    await waitFor(() => expect(ops.userDelete).toHaveBeenCalledWith('Too many bugs '));
  });

  it('a confirmed deletion: "Alert" that neither back nor a tap closes, then sign-in alone', async () => {
    ops.userDelete = vi.fn(async () => ({
      status: true,
      message: 'Your account will be deleted within 24 hours.',
    }));
    pick('Too many bugs ');
    proceed();
    expect(await screen.findByText('Your account will be deleted within 24 hours.')).toBeTruthy();
    // The sheet passes no title for a confirmed deletion, so "Alert" is the standard dialog's own.
    expect(screen.getByText('Alert')).toBeTruthy();
    expect(navigation.routes.some((r) => r.name === 'Loading...')).toBe(false);
    expect(navigation.back()).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    // Read without waiting: the key must be gone as soon as the click returns, not once the
    // sign-out has ended.
    expect(installed.box.keys()).not.toContain('feedBack');
    await waitFor(() => expect(navigation.routes.map((r) => r.name)).toEqual(['SignInScreen']));
    // The sign-out is not awaited by the sheet, so the box may empty after the route has already
    // changed.
    await waitFor(() => expect(installed.box.keys()).toEqual([]));
    expect(installed.identity.signedIn).toBeNull();
  });

  it('a refusal shows "Oops...!" with the message; the back button closes it; still signed in', async () => {
    ops.userDelete = vi.fn(async () => ({ status: false, message: 'Withdraw your winnings first' }));
    pick('Too many bugs ');
    proceed();
    expect(await screen.findByText('Withdraw your winnings first')).toBeTruthy();
    expect(screen.getByText('Oops...!')).toBeTruthy();
    navigation.back();
    await waitFor(() => expect(navigation.top?.name).toBe('ProfilePage'));
    expect(installed.identity.signedIn).not.toBeNull();
  });

  it('a failed request ends the wait and says so; still signed in', async () => {
    // A rejected call stands for any failed request; the text of the error never reaches the
    // player.
    ops.userDelete = vi.fn(async () => {
      throw new SyntaxError('not JSON');
    });
    pick('Too many bugs ');
    proceed();
    expect(await screen.findByText('Something Went Wrong')).toBeTruthy();
    expect(navigation.routes.some((r) => r.name === 'Loading...')).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(navigation.top?.name).toBe('ProfilePage');
    expect(installed.identity.signedIn).not.toBeNull();
  });
});
