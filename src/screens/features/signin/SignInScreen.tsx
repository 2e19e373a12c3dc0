// Sign-in and sign-up on one form. "Login / Signup" first signs in; when the address has no account,
// the same form validates its fields and creates one, which must be verified by mail before the next
// sign-in. Google accounts sign in (and up) with "Continue with Google". A successful sign-in returns
// home to the tab shell once the backend holds the player's in-app wallet.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Icon } from '../../common/widgets/Icon';
import { arrowBack, arrowForward } from 'ionicons/icons';
import {
  AuthenticationService,
  GOOGLE_SIGN_IN_FAILED,
  SUCCESS,
  USER_SIGNUP,
  verificationNotice,
} from '../../../config/remote/authentication/authentication_service';
import { Api } from '../../../config/remote/user_repository';
import { settings } from '../../../config/settings';
import { readDeviceDescription } from '../../../gate';
import { Languages } from '../../../localization/language/languages';
import { replaceAll, usePreload } from '../../../navigation/router';
import { platform } from '../../../platform';
import type { DeviceDescription } from '../../../platform/device/types';
import { serverTimestamp, type WriteData } from '../../../platform/documents/types';
import type { IdentityUser } from '../../../platform/identity/types';
import { isJsonMap, type Json } from '../../../util/json';
import { debugPrint } from '../../../util/debugLog';
import { webPageUrl } from '../../../util/webPages';
import { CircularProgress } from '../../common/widgets/CircularProgress';
import { PasswordField } from '../../common/widgets/PasswordField';
import { useScaffoldSnackbar } from '../../common/widgets/ScaffoldSnackbar';
import { showTypedAlert } from '../../common/widgets/StyledAlert';
import { Validators } from '../../common/widgets/validators';
import { showWebPage, signinFailure } from './dialogs';
import '../../common/widgets/widgets.css';
import './signin.css';
import { errorText } from '../../../util/errorText';

const EMPTY_FIELDS = 'Email/password should not be empty';
const SOMETHING_WENT_WRONG = 'Something Went Wrong';

/**
 * Defined once outside the component, so usePreload gets the same array on every render. The first
 * name is the route that returnHome opens.
 */
const HOME_ROUTES = ['TabLayout', 'CategorieGame'] as const;

/**
 * Null and an empty text both mean that no code was carried. A non-empty code wins over whatever
 * the player types, and signupInitial passes it on when it reopens the screen.
 */
export interface SignInScreenProps {
  referralCode: string | null;
}

export function SignInScreen({ referralCode }: SignInScreenProps) {
  // A sign-in returns home: the shell's code loads while the player types.
  usePreload(HOME_ROUTES);
  return (
    <div data-testid="page-SignIn" className="signin-page">
      <SignInForm referralCode={referralCode} />
    </div>
  );
}

/** The new player's "users" document, its keys in the order the store keeps them. */
export function userDocument(
  user: IdentityUser | null,
  device: DeviceDescription | null,
  promoCode: string,
  provider: 'email' | 'google',
): WriteData {
  // A missing user or device leaves null in its keys instead of failing, so a sign-up that
  // finishes before the device description arrives is still stored. The address is trimmed and put
  // in lower case, the same form in which signUp and _googleSignin hand it to addtokenid.
  const record: WriteData = {
    deviceName: device?.name ?? null,
    deviceVersion: device?.version ?? null,
    identifier: device?.identifier ?? null,
    email: (user?.email ?? '').trim().toLowerCase(),
    displayName: user?.displayName ?? null,
    profilePic: user?.photoURL ?? null,
    uid: user?.uid ?? null,
    created: serverTimestamp(),
    updated: serverTimestamp(),
  };
  // Added after the literal and before the promo keys, because keys keep the order in which they
  // are inserted. A Google record does not get this key at all, which differs from holding null.
  if (provider === 'email') record.privatekey = null;
  // An empty code is stored as null in both keys. A code such as "Quarn5" is kept as typed here
  // and as "QUARN5" in the next key.
  record.promocode = promoCode === '' ? null : promoCode;
  record.promocodeCaseInsensitive = promoCode === '' ? null : promoCode.toUpperCase();
  record.provider = provider;
  return record;
}

/** Whether the backend knows the promo code; false for an empty code and on any failure. */
async function getPromocode(code: string): Promise<boolean> {
  // An empty code is answered without a request to the backend.
  if (code === '') return false;
  try {
    // The await has to stay inside the try: returning the bare promise would let a rejection pass
    // the catch and reach run.
    return await new Api().getReferalIdExists(code);
  } catch {
    return false;
  }
}

/**
 * Turns a reply's field into text for an alert: a string stays as it is, an absent or null value
 * becomes the empty text, and a number such as 5 becomes "5".
 */
const textOf = (v: Json | undefined): string =>
  typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);

/**
 * Replaces the whole route stack, so the back button cannot lead from the tab shell to the sign-in
 * form.
 */
function returnHome(): void {
  void replaceAll('TabLayout', { currentIndex: 0, showHuntTab: true, isFeature: false });
}

function Waiting({ text }: { text: string }) {
  return (
    <span className="signin-waiting">
      <CircularProgress size={20} strokeWidth={3} color="#FFFFFF" />
      {text}
    </span>
  );
}

/**
 * Both buttons go through run, which checks the promo code and then starts _loginButtonPressed or
 * _googleSignin. The first tries to sign in and falls through to signUp when the address has no
 * account. A successful sign-in by either button ends in signinsuccess, while a sign-up ends in
 * signupInitial and leaves the player on the sign-in screen.
 */
export function SignInForm({ referralCode }: SignInScreenProps) {
  const lang = Languages.of();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Null means that the field has no error. Only signUp sets these, so a refused sign-in shows its
  // dialog instead, and typing does not clear a message: it stays until signUp validates again.
  const [errors, setErrors] = useState<{ email: string | null; password: string | null }>({
    email: null,
    password: null,
  });
  const [promoToggle, setPromoToggle] = useState(false);
  const [typedPromo, setTypedPromo] = useState('');
  // Swaps the form for the page that asks the player to confirm the mail. It is set when a sign-in
  // is answered with the verification notice and cleared by that page's back button.
  const [verificationView, setVerificationView] = useState(false);
  const [running, setRunning] = useState(false);
  // Not shown, so kept out of the render state.
  const pushToken = useRef('');
  const device = useRef<DeviceDescription | null>(null);
  // The lock that run tests. A ref changes at once, whereas the running state reaches the buttons
  // only with the next render, so two quick taps could both find it false.
  const busy = useRef(false);
  const snackbar = useScaffoldSnackbar();

  // A carried referral code is the promo code, whatever is typed.
  const promoCode = referralCode ? referralCode : typedPromo;
  // A non-empty code keeps the field open whatever the toggle says, and the toggle alone opens it
  // for a code still to be typed.
  const promoShown = promoCode !== '' || promoToggle;

  // Runs once, and both answers arrive after the first render. Until then the token is the empty
  // text and the device is null, which the sequences accept, so neither button waits for them.
  useEffect(() => {
    platform.push.deviceToken().then(
      // No token (a browser) leaves the empty text: never the text "null".
      (token) => {
        if (token) pushToken.current = token;
      },
      () => {},
    );
    // Never fails: a description the platform refuses is empty.
    void readDeviceDescription().then((d) => (device.current = d));
  }, []);

  const signinLoading = () => snackbar.show({ content: <Waiting text="Logging In..." />, durationMs: 4000 });
  const signupLoading = () => snackbar.show({ content: <Waiting text="Please wait..." />, durationMs: 4000 });
  const signupFailure = (message: string) =>
    snackbar.show({
      background: '#D32F2F',
      content: (
        <span className="signin-warning">
          <span aria-hidden="true">⚠</span>
          {message}
        </span>
      ),
    });

  // The common end of both sign-ins; it needs a signed-in player, since the wallet calls name
  // none. A player with a wallet goes home at once, one without gets a wallet first, and a refusal
  // leaves the form in place under an alert.
  const signinsuccess = async (): Promise<void> => {
    let hasWallet: boolean;
    try {
      const balance = await new Api().getInAppBal();
      // Only a boolean status tells whether a wallet exists. Any other reply ends here, so that an
      // unreadable answer is not taken for "no wallet" and does not create one.
      if (!isJsonMap(balance) || typeof balance.status !== 'boolean') return;
      hasWallet = balance.status;
    } catch (e) {
      debugPrint(`signinsuccess: ${errorText(e)}`);
      return;
    }
    if (hasWallet) {
      snackbar.hide();
      returnHome();
      return;
    }
    let message: string;
    try {
      // A reply with status true goes home. One such as { status: false, message: "Limit reached"
      // } shows "Limit reached" in the alert below, and a rejected call shows the general text.
      const created = await new Api().addInAppWallet('', '');
      if (isJsonMap(created) && created.status === true) {
        snackbar.hide();
        returnHome();
        return;
      }
      message = isJsonMap(created) ? textOf(created.message) : '';
    } catch {
      message = SOMETHING_WENT_WRONG;
    }
    snackbar.hide();
    showTypedAlert({
      type: 'error',
      title: 'Failed',
      text: message,
      confirmText: lang.okgotit,
      barrierDismissible: false,
    });
  };

  const signupInitial = () => {
    snackbar.hide();
    const auth = new AuthenticationService();
    let shown = email.trim().toLowerCase();
    try {
      // Prefers the address the identity service holds. The typed one, already trimmed and in
      // lower case, is the fallback when reading it throws.
      shown = auth.useremail;
    } catch {
      // Signed out already: the address typed names the account.
    }
    // Not awaited, so clearing the form and showing the notice do not wait for the mail service.
    // The catch keeps a rejection from going unhandled.
    void auth.sendVerification().catch((e: unknown) => debugPrint(`sendVerification: ${String(e)}`));
    setEmail('');
    setPassword('');
    // The button and the timer both call again, and this flag lets only the first one act. If the
    // player presses the button after 1 second, the timer at 4 seconds finds it set and does not
    // reset a form that is being filled in anew.
    let done = false;
    const again = () => {
      if (done) return;
      done = true;
      snackbar.hide();
      void replaceAll('SignInScreen', { referralCode });
    };
    snackbar.show({
      content: `Email Sent to ${shown}. Kindly verify to login.`,
      durationMs: 4000,
      action: { label: lang.Okay, onPress: again },
    });
    // The same 4000 ms as the notice, so the screen is replaced when the notice's time is over.
    setTimeout(again, 4000);
  };

  // Reached only from _loginButtonPressed, after the sign-in found no account. The new-password
  // rules therefore never stop an existing player whose password does not meet them.
  const signUp = async () => {
    const emailError = Validators.isValidEmail(email);
    const passwordError = Validators.isValidNewPassword(password, 'Password');
    // Both fields are checked before either result is used, so two errors show together. A null
    // also removes the message of an earlier attempt.
    setErrors({ email: emailError, password: passwordError });
    if (emailError !== null || passwordError !== null) {
      // Takes away the "Logging In..." notice that the sign-in attempt left open.
      snackbar.hide();
      return;
    }
    signupLoading();
    const auth = new AuthenticationService();
    const address = email.trim().toLowerCase();
    // Any result other than SUCCESS is itself the message for the player. Nothing has been written
    // to the backend by this method at that point, so there is nothing to take back.
    const result = await auth.signUp(address, password);
    const user = platform.identity.currentUser();
    if (result !== SUCCESS) {
      signupFailure(result);
      return;
    }
    try {
      // The two writes run one after the other, and a failure of either lands in the catch. The
      // user's document goes first, so no token is sent for a player whose document was refused.
      await new Api().addUser(userDocument(user, device.current, promoCode, 'email'));
      await new Api().addtokenid({ email: address, tokenid: pushToken.current });
    } catch (e) {
      // An account without its documents would sign in to a player the app does not know: take the
      // account back, so that the address can sign up again.
      debugPrint(`signUp: ${errorText(e)}`);
      // When the account cannot be deleted, the player is at least signed out. A failure of that
      // is swallowed too, so the message below appears in every case.
      await platform.identity.deleteUser().catch(() => auth.signOut().catch(() => {}));
      signupFailure(SOMETHING_WENT_WRONG);
      return;
    }
    signupInitial();
  };

  const _loginButtonPressed = async () => {
    if (email === '' || password === '') {
      void signinFailure(EMPTY_FIELDS);
      return;
    }
    signinLoading();
    // Only trimmed, with its case kept. The verification notice below is built from this same
    // text, so the value given to signIn and the one compared there must stay equal.
    const typed = email.trim();
    let result: string;
    try {
      result = await new AuthenticationService().signIn(typed, password);
    } catch {
      result = SOMETHING_WENT_WRONG;
    }
    if (result === SUCCESS) {
      // Runs beside the sign-in: a token that cannot be stored does not keep the player out. The
      // Google sequence, by contrast, awaits this call and treats its failure as a failed sign-in.
      void new Api().addtokenid({ email: typed.toLowerCase(), tokenid: pushToken.current }).catch(() => {});
      await signinsuccess();
      return;
    }
    if (result === USER_SIGNUP) {
      await signUp();
      return;
    }
    // Not awaited, so run ends and the buttons work again while the dialog is still open.
    void signinFailure(result);
    snackbar.hide();
    if (result === verificationNotice(typed)) setVerificationView(true);
  };

  const _googleSignin = async () => {
    try {
      const user = await new AuthenticationService().sigInWithGoogle(signupLoading);
      // Null means that the player has no document yet, so this is a sign-up and one is created. A
      // returning player's document is left as it is, and a promo code is then not written.
      if ((await new Api().getuser()) === null) {
        await new Api().addUser(userDocument(user, device.current, promoCode, 'google'));
      }
      await new Api().addtokenid({
        email: (user.email ?? '').trim().toLowerCase(),
        tokenid: pushToken.current,
      });
    } catch {
      // One message covers every step above, from the account choice to the token. The return
      // keeps signinsuccess from running after a failure.
      void signinFailure(GOOGLE_SIGN_IN_FAILED);
      return;
    }
    await signinsuccess();
  };

  /** The promo gate, then the button's sequence; one sequence at a time. */
  const run = async (sequence: () => Promise<void>) => {
    if (busy.current) return;
    // Set before the first await; otherwise a second tap could enter while the promo code is being
    // looked up.
    busy.current = true;
    setRunning(true);
    try {
      // With the toggle on, an empty or refused code stops here, before the sequence touches any
      // account. A failed lookup counts as refused, because getPromocode answers false.
      if (promoToggle) {
        if (promoCode === '') {
          snackbar.show({
            content: <span className="signin-snack-error">Enter the PromoCode</span>,
            action: { label: 'close' },
          });
          return;
        }
        if (!(await getPromocode(promoCode))) {
          snackbar.show({ content: 'Enter the Valid PromoCode', action: { label: 'close' } });
          return;
        }
      }
      await sequence();
    } finally {
      // Releases the lock on the early returns and on a throw as well; without the finally, one
      // refused promo code would leave both buttons disabled.
      busy.current = false;
      setRunning(false);
    }
  };

  // Has to stay below all the hooks, which must run in the same order on every render. The typed
  // address and password live in this component, so they are still there when the player goes
  // back.
  if (verificationView) {
    return (
      <div className="signin-verification">
        <button
          type="button"
          aria-label="Back"
          onClick={() => setVerificationView(false)}
          className="signin-verification-back"
        >
          <Icon icon={arrowBack} />
        </button>
        <div className="signin-verification-body">
          <p className="signin-verification-title">Verification Email sent</p>
          <p className="signin-verification-text">
            Please check your email and confirm to proceed with signup.
          </p>
        </div>
        {snackbar.view}
      </div>
    );
  }

  // The text may carry blanks that only space it within the sentence. They are trimmed for the
  // dialog, so " T&C " gives the title "T&C".
  const link = (text: string, page: string): ReactNode => (
    <button
      type="button"
      onClick={() => void showWebPage(text.trim(), webPageUrl(settings.webBaseUrl, page))}
      className="signin-link"
    >
      {text}
    </button>
  );

  // Submitting the form element does nothing but cancel the browser's own page load. The sequences
  // start from the two buttons outside it, which are both disabled while either one runs.
  return (
    <div className="signin-form">
      <img src="/assets/images/icon.png" alt="quarn" className="signin-logo" />
      <form noValidate onSubmit={(e) => e.preventDefault()} className="signin-fields">
        <input
          type="email"
          inputMode="email"
          placeholder="Enter your email"
          aria-label="Enter your email"
          autoComplete="username"
          autoCorrect="off"
          autoCapitalize="none"
          spellCheck={false}
          value={email}
          onChange={(e) => setEmail(e.target.value)}
          className="signin-field"
        />
        {errors.email && <p className="w-field-error">{errors.email}</p>}
        <PasswordField
          hint={lang.password}
          value={password}
          onChange={setPassword}
          error={errors.password}
          autoComplete="current-password"
          className="signin-password"
        />
      </form>
      {/* The mark and its label are one tap target. */}
      <button
        type="button"
        role="radio"
        aria-checked={promoShown}
        onClick={() => setPromoToggle(!promoShown)}
        className="signin-promo-toggle"
      >
        <span className="signin-promo-radio" aria-hidden="true" />
        <span className="signin-promo-label">Have Promocode?</span>
      </button>
      {promoShown && (
        <input
          // Shown anew, the field starts from the promo code; its changes become the typed code.
          defaultValue={promoCode}
          placeholder="Enter the Promocode"
          aria-label="Enter the Promocode"
          autoFocus
          autoCorrect="off"
          autoCapitalize="none"
          spellCheck={false}
          onChange={(e) => setTypedPromo(e.target.value)}
          className="signin-field"
        />
      )}
      <div className="signin-terms">
        <span>By Proceeding, I accept quarn</span>
        {link(' T&C ', 'tnc.html')}
        <span className="signin-terms-and"> & </span>
        {link('Privacy Policy', 'privacypolicy.html')}
      </div>
      <button
        type="button"
        disabled={running}
        onClick={() => void run(_loginButtonPressed)}
        className="signin-login app-gradient-button"
      >
        Login / Signup
      </button>
      <button
        type="button"
        disabled={running}
        onClick={() => void run(_googleSignin)}
        className="signin-google"
      >
        <img src="/assets/images/google_icon.png" alt="" />
        <span>Continue with Google</span>
        <Icon icon={arrowForward} />
      </button>
      {snackbar.view}
    </div>
  );
}
