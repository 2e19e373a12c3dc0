/*
 * Drives the phone-number sheet through its screen as a player would, against an in-memory
 * identity service and a fake API. A test opens the sheet on a `PhoneVerification`, types, presses
 * and lets promises settle, then checks the snackbar, the routes, the linked account and the
 * record written. Fake timers stand in for the sheet's five-second wait, so time passes only where
 * a test advances it. Tests that need a slow or refusing service replace a method on the identity
 * object, which is built anew before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { ApiError } from '../../../../../config/remote/api_frame';
import { fakeApi, type Scripted } from '../../../../../config/remote/testing/fakeApi';
import type { Api } from '../../../../../config/remote/user_repository';
import { navigation } from '../../../../../navigation/navigation';
import { NavigatorHost } from '../../../../../navigation/NavigatorHost';
import { installPlatform } from '../../../../../platform';
import { IdentityError } from '../../../../../platform/identity/types';
import { MemoryIdentity } from '../../../signin/testing';
import { PhoneVerification } from './phoneVerification';

let identity: MemoryIdentity;
let updatePhoneNumber: Mock<Scripted<Api['updatePhoneNumber']>>;
let showVerified: Mock<() => void>;

beforeEach(() => {
  // Must come before the sheet is used, so that its `setTimeout` is the fake one. Promises are not
  // timers and still settle without the clock moving.
  vi.useFakeTimers();
  navigation.reset();
  identity = new MemoryIdentity();
  // Linking attaches the number to the signed-in account, so one has to be signed in. It starts
  // without a phone number, which the refusal tests rely on when they expect null.
  identity.signedIn = identity.add('p@quarn.test', 'secret-1');
  installPlatform({ identity });
  updatePhoneNumber = vi.fn<Scripted<Api['updatePhoneNumber']>>(async () => 'Success');
  fakeApi({ updatePhoneNumber });
  showVerified = vi.fn<() => void>();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The default state is built at call time and so picks up the current test's `showVerified`. The
 * returned state outlives the sheet, which lets a test close the sheet and open another on the
 * same fields.
 */
function openSheet(state = new PhoneVerification({ showVerified })) {
  render(<NavigatorHost />);
  act(() => void navigation.replaceAll(<div />, { name: 'GameTournament' }));
  act(() => state._modalBottomSheetMenu3());
  return state;
}

/**
 * Reads the snackbar from the navigation state, not from the rendered page.
 */
const snackbar = () => navigation.snapshot().snackbar;
/**
 * An empty asynchronous `act` runs the waiting promise continuations and flushes the redraws they
 * cause.
 */
const settle = () => act(async () => {});
const type = (hint: string, text: string) =>
  fireEvent.change(screen.getByLabelText(hint), { target: { value: text } });
const press = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
};
/**
 * The callback is asynchronous so that promise work started by a fired timer is also finished
 * before the next check.
 */
const wait = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));

/** Opens the sheet, asks for a code for `typed` and waits for the code view. */
async function codeView(typed = '9876543210') {
  // The code view appears at once only because the fake service answers straight away. Where a
  // test has made the request fail or hang, this returns with the number view still showing.
  const state = openSheet();
  type('Enter your phone number', typed);
  await press('Request OTP');
  return state;
}

describe('the phone-number sheet: asking for a code', () => {
  it('starts in India, and with an empty field only asks for a number', async () => {
    openSheet();
    expect(screen.getByText('Please verify your phone number to continue.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'India' }).textContent).toContain(' (+91)');
    await press('Request OTP');
    expect(snackbar()).toMatchObject({ title: 'Info', message: 'Please enter a valid mobile number' });
    // The snackbar alone would not prove that the empty field stopped the request, so the
    // service's call log is checked too.
    expect(identity.calls).not.toContain('verifyPhoneNumber');
    expect(screen.getByRole('button', { name: 'Request OTP' })).toBeTruthy();
  });

  it('sends "+", the dialling code and the text as typed, then shows the code view', async () => {
    // The leading zero is kept: "+", "91" and "09876543210" give "+9109876543210".
    await codeView('09876543210');
    expect(identity.sentCodes.map((c) => c.phoneNumber)).toEqual(['+9109876543210']);
    expect(snackbar()).toMatchObject({
      title: 'Info',
      message: 'Please Check your SMS for verification code',
    });
    expect(screen.getByText('Please enter the OTP sent to +9109876543210')).toBeTruthy();
  });

  it('waits with its indicator, and shows the code view after five seconds though no answer came', async () => {
    let answer: (v: { verificationId: string; resendToken: null }) => void = () => {};
    // Holds the request open until the test calls `answer`, so the timer alone can bring up the
    // code view.
    identity.verifyPhoneNumber = () => new Promise((resolve) => (answer = resolve));
    openSheet();
    type('Enter your phone number', '9876543210');
    await press('Request OTP');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // One millisecond short of the wait the number view must still be there; the next one
    // completes the 5000.
    await wait(4999);
    // `getByText` and `queryByText` match a whole text, so "OTP" finds the code view's label and
    // not the "Request OTP" button.
    expect(screen.queryByText('OTP')).toBeNull();
    await wait(1);
    expect(screen.getByText('Please enter the OTP sent to +919876543210')).toBeTruthy();
    // The late answer finds the code view already open. The snackbar appears only now, since it
    // belongs to the service's answer and not to the timer.
    act(() => answer({ verificationId: 'late', resendToken: null }));
    await settle();
    expect(snackbar()?.message).toBe('Please Check your SMS for verification code');
  });

  it.each([
    ['invalid-phone-number', 'The provided phone number is not valid.'],
    [
      'invalid-verification-code',
      'The SMS verification code entered is wrong. Please retry. Click on Resend if not received',
    ],
    ['too-many-requests', 'We have blocked all requests from this device.'],
  ])('a request refused with "auth/%s" shows "%s" and stays on the number view', async (code, text) => {
    // The same message is thrown in all three cases. The first two codes have a text of their own
    // that replaces it; "too-many-requests" has none, so the message itself is shown.
    identity.verifyPhoneNumber = async () => {
      throw new IdentityError(`auth/${code}`, 'We have blocked all requests from this device.');
    };
    await codeView();
    expect(snackbar()).toMatchObject({ title: 'Error', message: text });
    // Passes the full wait to prove that the failure stopped the timer, which would otherwise
    // bring up a code view with no code to enter.
    await wait(5000);
    expect(screen.getByRole('button', { name: 'Request OTP' })).toBeTruthy();
    expect(screen.queryByText('OTP')).toBeNull();
  });

  it('a request that fails without a code of the service shows "Failed to Verify Phone Number"', async () => {
    identity.verifyPhoneNumber = async () => {
      // A plain `Error` is not an identity error, so its message is withheld and the general text
      // shown instead.
      throw new Error('the reCAPTCHA did not load');
    };
    await codeView();
    expect(snackbar()).toMatchObject({ title: 'Error', message: 'Failed to Verify Phone Number' });
  });

  it('a request failing after the code view showed turns the sheet back to the number', async () => {
    let refuse: (e: unknown) => void = () => {};
    identity.verifyPhoneNumber = () => new Promise((_resolve, reject) => (refuse = reject));
    await codeView();
    // Here the timer wins and opens the code view before the refusal arrives. Clearing the timer
    // is then too late, and the way back comes from `verifyPhoneNumber` setting `showOtpView` to
    // false in its catch.
    await wait(5000);
    expect(screen.getByText('OTP')).toBeTruthy();
    act(() => refuse(new IdentityError('auth/invalid-phone-number', 'bad')));
    await settle();
    expect(screen.getByRole('button', { name: 'Request OTP' })).toBeTruthy();
  });

  it('a sheet closed while it waits cancels its timer', async () => {
    // A request that never settles leaves the timer as the one thing that could still change the
    // state. Without the clean-up on unmounting, it would set `showOtpView` on the page's state
    // after the sheet had gone.
    identity.verifyPhoneNumber = () => new Promise(() => {});
    const state = await codeView();
    act(() => navigation.pop());
    await wait(5000);
    expect(state.showOtpView).toBe(false);
  });

  it('stays above the on-screen keyboard in both views', async () => {
    let cover: (px: number) => void = () => {};
    installPlatform({
      identity,
      keyboard: {
        // Passes the sheet's callback out to the test, which then plays the keyboard by calling
        // `cover` with a height in pixels. It reports 0 first, for a closed keyboard.
        watchCover: (onCover) => {
          cover = onCover;
          onCover(0);
          return () => {};
        },
      },
    });
    await codeView();
    // Looks the element up on each call, so the value is the one currently on the page.
    const lift = () => screen.getByTestId('phone-sheet').style.getPropertyValue('--keyboard-lift');
    act(() => cover(310));
    expect(screen.getByText('OTP')).toBeTruthy();
    expect(lift()).toBe('310px');
    // Changing the view swaps the content inside the same outer element, and the lift has to go on
    // following the keyboard there.
    await press('Change number');
    act(() => cover(280));
    expect(lift()).toBe('280px');
  });

  it('keeps the view, the country and the number for the next sheet; "Change number" keeps the number', async () => {
    const state = openSheet();
    // The country button is named by its `aria-label`, the bare country name. Entries in the list
    // are named by their content, which includes the dialling code, hence the pattern in the next
    // step.
    fireEvent.click(screen.getByRole('button', { name: 'India' }));
    fireEvent.click(screen.getByRole('button', { name: /United Kingdom/ }));
    type('Enter your phone number', '7700900123');
    await press('Request OTP');
    act(() => navigation.pop());
    expect(navigation.top?.name).toBe('GameTournament');

    // A new sheet on the same state: it opens on the code view because `showOtpView`, the country
    // and the number are kept by the state, not by the sheet.
    act(() => state._modalBottomSheetMenu3());
    expect(screen.getByText('Please enter the OTP sent to +447700900123')).toBeTruthy();
    await press('Change number');
    expect(screen.getByRole('button', { name: 'United Kingdom' }).textContent).toContain(' (+44)');
    expect((screen.getByLabelText('Enter your phone number') as HTMLInputElement).value).toBe('7700900123');
  });
});

describe('the phone-number sheet: linking the number', () => {
  it('links the code, closes the sheet, says so and writes the number with its country', async () => {
    const state = openSheet();
    fireEvent.click(screen.getByRole('button', { name: 'India' }));
    fireEvent.click(screen.getByRole('button', { name: /United Kingdom/ }));
    type('Enter your phone number', '07700900123');
    await press('Request OTP');
    // The fake service records what it sent, so the test can type the code that a player would
    // read from the SMS.
    type('Enter OTP', identity.sentCodes[0]!.code);
    await press('Verify');

    expect(identity.currentUser()?.phoneNumber).toBe('+4407700900123');
    // The sheet is removed and the page beneath it stays, so one route is left.
    expect(navigation.routes.map((r) => r.name)).toEqual(['GameTournament']);
    expect(showVerified).toHaveBeenCalledTimes(1);
    // The account and the player's record must receive the same number, "+44" followed by the text
    // as typed with its zero. The country's data comes from the picked entry.
    expect(updatePhoneNumber).toHaveBeenCalledWith({
      phoneNumber: '+4407700900123',
      uid: identity.currentUser()?.uid,
      phoneNumberCountry: 'United Kingdom',
      countryCode: '+44',
      currencyISO: 'GBP',
      currency: 'Pound sterling',
      isoCode: 'GB',
    });
    expect(snackbar()?.title).not.toBe('Error');
    // Linking closes the sheet but does not reset the page's fields, so the view last shown is
    // kept.
    expect(state.showOtpView).toBe(true);
  });

  it("writes India's data by default", async () => {
    await codeView();
    type('Enter OTP', identity.sentCodes[0]!.code);
    await press('Verify');
    expect(updatePhoneNumber).toHaveBeenCalledWith(
      expect.objectContaining({
        phoneNumberCountry: 'India',
        countryCode: '+91',
        currencyISO: 'INR',
        currency: 'Indian rupee',
        isoCode: 'IN',
      }),
    );
  });

  it('tells the player when the number could not be written', async () => {
    // The link succeeds before the record is written. The success callback has therefore already
    // run when this failure arrives, and the error is shown in addition to it.
    updatePhoneNumber.mockRejectedValue(new ApiError('Failed to Update user'));
    await codeView();
    type('Enter OTP', identity.sentCodes[0]!.code);
    await press('Verify');
    expect(showVerified).toHaveBeenCalledTimes(1);
    expect(snackbar()).toMatchObject({ title: 'Error', message: 'Failed to Update user' });
  });

  it.each([
    ['is linked', null],
    ['is refused', 'invalid-verification-code'],
  ])('"Verify" pressed again while the code %s starts one link only', async (_what, refusal) => {
    await codeView();
    type('Enter OTP', identity.sentCodes[0]!.code);
    // Keeps the fake's own method, so that the replacement can hold the link open and then pass it
    // on.
    const link = identity.linkPhoneNumber;
    const links: string[] = [];
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    identity.linkPhoneNumber = async (id, code) => {
      links.push(code);
      await held;
      if (refusal)
        throw new IdentityError(`auth/${refusal}`, 'Firebase: Error (auth/invalid-verification-code).');
      return link(id, code);
    };
    // The first press is still waiting on `held`, so the second meets the `linking` flag and
    // returns before it reaches the service.
    await press('Verify');
    await press('Verify');
    expect(links).toHaveLength(1);
    await act(async () => release());
    if (refusal) {
      // The refused link is over: the next press tries again.
      await press('Verify');
      // The flag is cleared in a `finally`, so a refusal frees the button as well. `held` is
      // already resolved, and the second attempt runs straight through to its own refusal.
      expect(links).toHaveLength(2);
    } else {
      expect(updatePhoneNumber).toHaveBeenCalledTimes(1);
      expect(showVerified).toHaveBeenCalledTimes(1);
    }
  });

  // The table is built before `beforeEach` has assigned `identity`, so the arrangements are
  // functions, run later inside the test. A null code stands for the one that was sent, which
  // leaves the arranged refusal as the reason for failing.
  it.each([
    ['a wrong code', () => {}, '000000', 'Firebase: Error (auth/invalid-verification-code).'],
    [
      'a number another account holds',
      () => identity.numbersInUse.add('+919876543210'),
      null,
      'This Mobile Number is already associated with a different user account.',
    ],
    [
      'an account of another provider',
      () => (identity.failNext.linkPhoneNumber = 'account-exists-with-different-credential'),
      null,
      'This Mobile Number is already associated with a different user account.',
    ],
    [
      'a refusal of another kind',
      () => (identity.failNext.linkPhoneNumber = 'provider-already-linked'),
      null,
      'provider-already-linked',
    ],
  ])('%s: the error snackbar, the sheet stays, nothing is written', async (_what, arrange, typed, text) => {
    await codeView();
    // Comes after the code view is reached, so the arrangement affects the link and not the
    // request for a code.
    arrange();
    type('Enter OTP', typed ?? identity.sentCodes[0]!.code);
    await press('Verify');
    expect(snackbar()).toMatchObject({ title: 'Error', message: text });
    // A refused link returns before the steps that close the sheet, report success and write the
    // record, so none of their effects may be seen.
    expect(navigation.top?.name).toBe('PhoneVerification');
    expect(screen.getByRole('button', { name: 'Verify' })).toBeTruthy();
    expect(identity.currentUser()?.phoneNumber).toBeNull();
    expect(updatePhoneNumber).not.toHaveBeenCalled();
    expect(showVerified).not.toHaveBeenCalled();
  });
});
