// Sign-in and sign-up on one form. "Login / Signup" first signs in; when the address has no account,
// the same form validates its fields and creates one, which must be verified by mail before the next
// sign-in. Google accounts sign in (and up) with "Continue with Google". A successful sign-in returns
// home to the tab shell once the backend holds the player's in-app wallet.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowBack, arrowForward, eyeOffOutline, eyeOutline } from 'ionicons/icons';
import {
  AuthenticationService,
  GOOGLE_SIGN_IN_FAILED,
  SUCCESS,
  USER_SIGNUP,
  verificationNotice,
} from '../../../config/remote/authentication/authentication_service';
import { Api } from '../../../config/remote/user_repository';
import { settings } from '../../../config/settings';
import { notoSans, orbitron } from '../../../config/theme/fontFamilies';
import { readDeviceDescription } from '../../../gate';
import { Languages } from '../../../localization/language/languages';
import { navigation } from '../../../navigation/navigation';
import { platform } from '../../../platform';
import type { DeviceDescription } from '../../../platform/device/types';
import { serverTimestamp, type WriteData } from '../../../platform/documents/types';
import type { IdentityUser } from '../../../platform/identity/types';
import { isJsonMap, type Json } from '../../../util/json';
import { debugPrint } from '../../../util/debugLog';
import { CircularProgress } from '../../common/widgets/CircularProgress';
import { TabLayout } from '../tabscreen/tabscreen';
import { showStyledAlert, showWebPage, signinFailure, webPageUrl } from './dialogs';
import { useScaffoldSnackbar } from './ScaffoldSnackbar';
import { registerSignInScreen } from './signInRoute';
import { Validators } from './validators';

export { Validators } from './validators';

const EMPTY_FIELDS = 'Email/password should not be empty';
const SOMETHING_WENT_WRONG = 'Something Went Wrong';
const gradient = 'linear-gradient(to right, #F11C61, #FD640A)';

export interface SignInScreenProps {
  referralCode: string | null;
}

export function SignInScreen({ referralCode }: SignInScreenProps) {
  return (
    <div
      data-testid="page-SignIn"
      style={{ minHeight: '100%', height: '100%', overflowY: 'auto', background: '#070818' }}
    >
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
  if (provider === 'email') record.privatekey = null;
  record.promocode = promoCode === '' ? null : promoCode;
  record.promocodeCaseInsensitive = promoCode === '' ? null : promoCode.toUpperCase();
  record.provider = provider;
  return record;
}

/** Whether the backend knows the promo code; false for an empty code and on any failure. */
async function getPromocode(code: string): Promise<boolean> {
  if (code === '') return false;
  try {
    return await new Api().getReferalIdExists(code);
  } catch {
    return false;
  }
}

const textOf = (v: Json | undefined): string =>
  typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);

function returnHome(): void {
  void navigation.replaceAll(<TabLayout currentIndex={0} showHuntTab isFeature={false} />, {
    name: 'TabLayout',
  });
}

function Waiting({ text }: { text: string }) {
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <CircularProgress size={20} strokeWidth={3} color="#FFFFFF" />
      {text}
    </span>
  );
}

const fieldStyle: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  padding: '12px 4px',
  border: 0,
  borderBottom: '2px solid #FD640B',
  outline: 'none',
  background: 'transparent',
  color: '#FFFFFF',
  caretColor: '#FD640B',
  fontFamily: notoSans,
  fontSize: 16,
};

const errorStyle: CSSProperties = {
  margin: '4px 0 0',
  color: '#F44336',
  fontFamily: notoSans,
  fontSize: 12,
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  overflow: 'hidden',
};

export function SignInForm({ referralCode }: SignInScreenProps) {
  const lang = Languages.of();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<{ email: string | null; password: string | null }>({
    email: null,
    password: null,
  });
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [promoToggle, setPromoToggle] = useState(false);
  const [typedPromo, setTypedPromo] = useState('');
  const [verificationView, setVerificationView] = useState(false);
  const [running, setRunning] = useState(false);
  // Not shown, so kept out of the render state.
  const pushToken = useRef('');
  const device = useRef<DeviceDescription | null>(null);
  const busy = useRef(false);
  const snackbar = useScaffoldSnackbar();

  // A carried referral code is the promo code, whatever is typed.
  const promoCode = referralCode ? referralCode : typedPromo;
  const promoShown = promoCode !== '' || promoToggle;

  useEffect(() => {
    let live = true;
    platform.push.deviceToken().then(
      // No token (a browser) leaves the empty text: never the text "null".
      (token) => {
        if (token) pushToken.current = token;
      },
      () => {},
    );
    void readDeviceDescription().then((d) => {
      if (live) device.current = d;
    });
    return () => {
      live = false;
    };
  }, []);

  const signinLoading = () => snackbar.show({ content: <Waiting text="Logging In..." />, durationMs: 4000 });
  const signupLoading = () => snackbar.show({ content: <Waiting text="Please wait..." />, durationMs: 4000 });
  const signupFailure = (message: string) =>
    snackbar.show({
      background: '#D32F2F',
      content: (
        <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span aria-hidden="true">⚠</span>
          {message}
        </span>
      ),
    });

  const signinsuccess = async (): Promise<void> => {
    let hasWallet: boolean;
    try {
      const balance = await new Api().getInAppBal();
      if (!isJsonMap(balance) || typeof balance.status !== 'boolean') return;
      hasWallet = balance.status;
    } catch (e) {
      debugPrint(`signinsuccess: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    if (hasWallet) {
      snackbar.hide();
      returnHome();
      return;
    }
    let message: string;
    try {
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
    void showStyledAlert(2, 'Failed', message, lang.okgotit, (close) => close(), {
      barrierDismissible: false,
    });
  };

  const signupInitial = () => {
    snackbar.hide();
    const auth = new AuthenticationService();
    let shown = email.trim().toLowerCase();
    try {
      shown = auth.useremail;
    } catch {
      // Signed out already: the address typed names the account.
    }
    void auth.sendVerification().catch((e: unknown) => debugPrint(`sendVerification: ${String(e)}`));
    setEmail('');
    setPassword('');
    let done = false;
    const again = () => {
      if (done) return;
      done = true;
      snackbar.hide();
      void navigation.replaceAll(<SignInScreen referralCode={referralCode} />, { name: 'SignInScreen' });
    };
    snackbar.show({
      content: `Email Sent to ${shown}. Kindly verify to login.`,
      durationMs: 4000,
      action: { label: lang.Okay, onPress: again },
    });
    setTimeout(again, 4000);
  };

  const signUp = async () => {
    const emailError = Validators.isValidEmail(email);
    const passwordError = Validators.isValidNewPassword(password, 'Password');
    setErrors({ email: emailError, password: passwordError });
    if (emailError !== null || passwordError !== null) {
      snackbar.hide();
      return;
    }
    signupLoading();
    const auth = new AuthenticationService();
    const address = email.trim().toLowerCase();
    const result = await auth.signUp(address, password);
    const user = platform.identity.currentUser();
    if (result !== SUCCESS) {
      signupFailure(result);
      return;
    }
    try {
      await new Api().addUser(userDocument(user, device.current, promoCode, 'email'));
      await new Api().addtokenid({ email: address, tokenid: pushToken.current });
    } catch (e) {
      // An account without its documents would sign in to a player the app does not know: take the
      // account back, so that the address can sign up again.
      debugPrint(`signUp: ${e instanceof Error ? e.message : String(e)}`);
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
    const typed = email.trim();
    let result: string;
    try {
      result = await new AuthenticationService().signIn(typed, password);
    } catch {
      result = SOMETHING_WENT_WRONG;
    }
    if (result === SUCCESS) {
      void new Api().addtokenid({ email: typed.toLowerCase(), tokenid: pushToken.current }).catch(() => {});
      await signinsuccess();
      return;
    }
    if (result === USER_SIGNUP) {
      await signUp();
      return;
    }
    void signinFailure(result);
    snackbar.hide();
    if (result === verificationNotice(typed)) setVerificationView(true);
  };

  const _googleSignin = async () => {
    try {
      const user = await new AuthenticationService().sigInWithGoogle(signupLoading);
      if ((await new Api().getuser()) === null) {
        await new Api().addUser(userDocument(user, device.current, promoCode, 'google'));
      }
      await new Api().addtokenid({
        email: (user.email ?? '').trim().toLowerCase(),
        tokenid: pushToken.current,
      });
    } catch {
      void signinFailure(GOOGLE_SIGN_IN_FAILED);
      return;
    }
    await signinsuccess();
  };

  /** The promo gate, then the button's sequence; one sequence at a time. */
  const run = async (sequence: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    setRunning(true);
    try {
      if (promoToggle) {
        if (promoCode === '') {
          snackbar.show({
            content: <span style={{ color: '#F44336' }}>Enter the PromoCode</span>,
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
      busy.current = false;
      setRunning(false);
    }
  };

  const _toggle = () => setPasswordHidden((h) => !h);

  if (verificationView) {
    return (
      <div style={{ position: 'relative', minHeight: '100%', background: '#070818', color: '#FFFFFF' }}>
        <button
          type="button"
          aria-label="Back"
          onClick={() => setVerificationView(false)}
          style={{
            position: 'absolute',
            top: 8,
            left: 8,
            width: 48,
            height: 48,
            border: 0,
            background: 'transparent',
            color: '#FFFFFF',
          }}
        >
          <IonIcon icon={arrowBack} aria-hidden="true" style={{ fontSize: 24 }} />
        </button>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            minHeight: '100vh',
            padding: 24,
            textAlign: 'center',
            fontFamily: notoSans,
          }}
        >
          <p style={{ fontWeight: 700, fontSize: 20, margin: '0 0 12px' }}>Verification Email sent</p>
          <p style={{ margin: 0 }}>Please check your email and confirm to proceed with signup.</p>
        </div>
        {snackbar.view}
      </div>
    );
  }

  const link = (text: string, page: string): ReactNode => (
    <button
      type="button"
      onClick={() => void showWebPage(text.trim(), webPageUrl(settings.webBaseUrl, page))}
      style={{
        padding: 0,
        border: 0,
        background: 'transparent',
        color: '#FFFFFF',
        fontFamily: notoSans,
        fontSize: 13,
        fontWeight: 700,
        textDecoration: 'underline',
        whiteSpace: 'pre',
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );

  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 16,
        padding: '32px 24px',
        boxSizing: 'border-box',
        minHeight: '100%',
        background: '#070818',
      }}
    >
      <img src="/assets/images/icon.png" alt="quarn" style={{ height: '20vh', objectFit: 'contain' }} />
      <form noValidate onSubmit={(e) => e.preventDefault()} style={{ width: '100%' }}>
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
          style={fieldStyle}
        />
        {errors.email && <p style={errorStyle}>{errors.email}</p>}
        <div style={{ position: 'relative', marginTop: 16 }}>
          <input
            type={passwordHidden ? 'password' : 'text'}
            placeholder={lang.password}
            aria-label={lang.password}
            autoComplete="current-password"
            autoCorrect="off"
            autoCapitalize="none"
            spellCheck={false}
            value={password}
            onChange={(e) => setPassword(e.target.value)}
            style={{ ...fieldStyle, paddingRight: 44 }}
          />
          <button
            type="button"
            aria-label={passwordHidden ? 'Show password' : 'Hide password'}
            onClick={_toggle}
            style={{
              position: 'absolute',
              right: 0,
              top: 4,
              width: 40,
              height: 40,
              border: 0,
              background: 'transparent',
              color: '#FFFFFF',
            }}
          >
            <IonIcon icon={passwordHidden ? eyeOffOutline : eyeOutline} aria-hidden="true" />
          </button>
        </div>
        {errors.password && <p style={errorStyle}>{errors.password}</p>}
      </form>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, alignSelf: 'flex-start' }}>
        <button
          type="button"
          role="radio"
          aria-checked={promoShown}
          aria-label="Have Promocode?"
          onClick={() => setPromoToggle(!promoShown)}
          style={{
            width: 20,
            height: 20,
            padding: 0,
            borderRadius: '50%',
            border: '2px solid #FD640B',
            background: promoShown ? 'radial-gradient(#FD640B 45%, transparent 50%)' : 'transparent',
            cursor: 'pointer',
          }}
        />
        <span style={{ color: '#FFFFFF', fontFamily: notoSans, fontSize: 14 }}>Have Promocode?</span>
      </div>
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
          style={fieldStyle}
        />
      )}
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'baseline',
          color: '#FFFFFF',
          fontFamily: notoSans,
          fontSize: 13,
        }}
      >
        <span>By Proceeding, I accept quarn</span>
        {link(' T&C ', 'tnc.html')}
        <span style={{ whiteSpace: 'pre' }}> & </span>
        {link('Privacy Policy', 'privacypolicy.html')}
      </div>
      <button
        type="button"
        disabled={running}
        onClick={() => void run(_loginButtonPressed)}
        style={{
          width: '100%',
          height: 48,
          border: 0,
          borderRadius: 8,
          background: gradient,
          color: '#FFFFFF',
          fontFamily: orbitron,
          fontSize: 16,
          fontWeight: 700,
          opacity: running ? 0.6 : 1,
          cursor: 'pointer',
        }}
      >
        Login / Signup
      </button>
      <button
        type="button"
        disabled={running}
        onClick={() => void run(_googleSignin)}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 12,
          width: '80vw',
          height: 48,
          padding: '0 16px',
          border: 0,
          borderRadius: 24,
          background: '#FFFFFF',
          color: '#393939',
          fontFamily: notoSans,
          fontSize: 15,
          fontWeight: 600,
          opacity: running ? 0.6 : 1,
          cursor: 'pointer',
        }}
      >
        <img src="/assets/images/google_icon.png" alt="" style={{ width: 24, height: 24 }} />
        <span>Continue with Google</span>
        <IonIcon icon={arrowForward} aria-hidden="true" />
      </button>
      {snackbar.view}
    </div>
  );
}

registerSignInScreen(SignInScreen);
