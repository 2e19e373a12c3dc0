/*
 * Runs the password page against an in-memory identity service and a real navigator, and checks
 * what each outcome leaves on screen, on the route stack and in the stored account. Every test
 * starts with the settings page under the password page, so a return can be told from a page that
 * stays. The tests fill the three fields, press Confirm and then read the result. Cases that are
 * refused look for an empty call list; cases that reach the service wait for an alert or a
 * snackbar.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigation } from '../../../../navigation/navigation';
import { NavigatorHost } from '../../../../navigation/NavigatorHost';
import { resetPlatform } from '../../../../platform';
import { installAccountPlatform, MemoryIdentity } from '../../signin/testing';
import { ChangePassword } from './changePassword';

let identity: MemoryIdentity;

beforeEach(() => {
  navigation.reset();
  identity = new MemoryIdentity();
  // The account must exist and be signed in before the page is shown; "Old1pass!" is the password
  // that counts as the right current one below.
  identity.signedIn = identity.add('p@quarn.test', 'Old1pass!');
  installAccountPlatform(identity);
  render(<NavigatorHost />);
  act(() => {
    void navigation.replaceAll(<div>settings</div>, { name: 'Setting1Page' });
    void navigation.push(<ChangePassword />, { name: 'ChangePassword' });
  });
});
afterEach(() => resetPlatform());

function type(current: string, next: string, confirm: string) {
  fireEvent.change(screen.getByPlaceholderText('Current Password'), { target: { value: current } });
  fireEvent.change(screen.getByPlaceholderText('New Password'), { target: { value: next } });
  fireEvent.change(screen.getByPlaceholderText('Confirm Password'), { target: { value: confirm } });
}
const confirm = () => fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));

describe('ChangePassword', () => {
  it('refuses a blank current password before anything is sent', () => {
    type('  ', 'New1pass!', 'New1pass!');
    confirm();
    expect(screen.getByText('Current Password is Required')).toBeTruthy();
    // An empty call list shows that the field check stopped the press before the service was
    // reached.
    expect(identity.calls).toEqual([]);
  });

  it('refuses a confirmation that differs', () => {
    type('Old1pass!', 'New1pass!', 'New1pass?');
    confirm();
    expect(screen.getByText('Confirm Password does not match')).toBeTruthy();
    expect(identity.calls).toEqual([]);
  });

  it('a success shows the alert, whose button returns to the settings page', async () => {
    type('Old1pass!', 'New1pass!', 'New1pass!');
    confirm();
    expect(await screen.findByText('User account password changed.')).toBeTruthy();
    expect(identity.accounts.get('p@quarn.test')?.password).toBe('New1pass!');
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    // Both the alert and the password page must be gone, which leaves one route.
    expect(navigation.routes.map((r) => r.name)).toEqual(['Setting1Page']);
  });

  it('a tap outside the success alert closes only the alert; the fields keep their text', async () => {
    type('Old1pass!', 'New1pass!', 'New1pass!');
    confirm();
    await screen.findByText('Successful');
    // The backdrop closes the alert without running its button's action, so the password page
    // stays on top.
    fireEvent.click(document.querySelector('.nav-backdrop')!);
    expect(navigation.top?.name).toBe('ChangePassword');
    expect(screen.getByPlaceholderText('New Password')).toHaveProperty('value', 'New1pass!');
  });

  it('a wrong current password with a long new one: the error alert', async () => {
    type('Wrong1pass!', 'New1pass!', 'New1pass!');
    confirm();
    expect(await screen.findByText('Current Password Incorrect')).toBeTruthy();
    expect(screen.getByText('Unsuccessful')).toBeTruthy();
    // The alert is a route of its own, named after its title, and lies above the page.
    expect(navigation.routes.map((r) => r.name)).toEqual(['Setting1Page', 'ChangePassword', 'Unsuccessful']);
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(navigation.top?.name).toBe('ChangePassword');
  });

  // Both rows end in the same snackbar because the page picks the message by the new password's
  // length, not by the reason of the failure.
  it.each([
    ['a wrong current password', 'Wrong1pass!'],
    ['a new password the service finds too short', 'Old1pass!'],
  ])('with %s and a 5-character new one: the green snackbar, no alert', async (_l, current) => {
    // "Ab1!x" has 5 characters: it passes the field check, is refused after the call, and falls
    // below the page's limit of 6.
    type(current, 'Ab1!x', 'Ab1!x');
    confirm();
    expect(await screen.findByText('The password must be at least 6 characters')).toBeTruthy();
    expect(navigation.top?.name).toBe('ChangePassword');
  });

  it('a press while a change runs starts no second change', async () => {
    type('Old1pass!', 'New1pass!', 'New1pass!');
    confirm();
    // The second press comes before the first change has answered, so one reauthentication must be
    // counted, not two.
    confirm();
    await screen.findByText('Successful');
    await waitFor(() =>
      expect(identity.calls.filter((c) => c === 'reauthenticateWithPassword')).toHaveLength(1),
    );
  });
});
