// The phone-number verification of the "Live Tournaments" page: a tournament is entered only from an
// account that holds a verified phone number. The sheet takes the number with its country, has the
// identity service send a code by SMS, links the code's credential to the signed-in account, and then
// writes the number and its country's data into the player's record.
//
// What the player typed and chose, the view shown and the verification id belong to the page
// (`PhoneVerification`), so a sheet opened again shows what the last one showed; the sheet only holds
// its waiting look and its five-second timer.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { all as allCountries } from 'country-codes-list';
import { Api } from '../../../../../config/remote/user_repository';
import { Languages } from '../../../../../localization/language/languages';
import { navigation, type Route } from '../../../../../navigation/navigation';
import { platform } from '../../../../../platform';
import { isIdentityError } from '../../../../../platform/identity/types';
import { errorText } from '../../../../../util/errorText';
import { CircularProgress } from '../../../../common/widgets/CircularProgress';
import { getxSnackbarError, getxSnackbarInfo } from '../../../../common/widgets/getxSnackbar';
import { PrimaryButton } from '../../../../common/widgets/PrimaryButton';
import { quarnTextField as QuarnTextField } from '../../../../common/widgets/quarnTextField';
import { SecondaryButton } from '../../../../common/widgets/SecondaryButton';
import { useKeyboardLift } from '../../../../common/widgets/keyboardLift';
import './phoneVerification.css';

/** A country of the picker. */
export interface Country {
  name: string;
  /** Digits without "+". */
  dialCode: string;
  isoCode: string;
  currencyName: string;
  currencyISO: string;
  flag: string;
}

export const INDIA: Country = {
  name: 'India',
  dialCode: '91',
  isoCode: 'IN',
  currencyName: 'Indian rupee',
  currencyISO: 'INR',
  flag: '🇮🇳',
};

let countryList: Country[] | undefined;

/** The picker's countries, by English name, India's entry being `INDIA` itself. */
export function countries(): Country[] {
  countryList ??= allCountries()
    .filter((c) => c.countryCallingCode !== '')
    .map((c) =>
      c.countryCode === INDIA.isoCode
        ? INDIA
        : {
            name: c.countryNameEn,
            dialCode: c.countryCallingCode,
            isoCode: c.countryCode,
            currencyName: c.currencyNameEn,
            currencyISO: c.currencyCode,
            flag: c.flag,
          },
    )
    .sort((a, b) => a.name.localeCompare(b.name, 'en'));
  return countryList;
}

/** The texts of a failed code request, by the identity service's code; any other shows its message. */
const REQUEST_FAILURES: Record<string, string> = {
  'invalid-phone-number': 'The provided phone number is not valid.',
  'invalid-verification-code':
    'The SMS verification code entered is wrong. Please retry. Click on Resend if not received',
};
const REQUEST_FAILED = 'Failed to Verify Phone Number';
const ALREADY_LINKED = 'This Mobile Number is already associated with a different user account.';
const LINK_REFUSALS = new Set(['credential-already-in-use', 'account-exists-with-different-credential']);
export const VERIFIED = 'Phone number verification successful.';

/** The text shown for a failed code request. */
export function requestFailureText(error: unknown): string {
  if (!isIdentityError(error)) return REQUEST_FAILED;
  return REQUEST_FAILURES[error.code] ?? error.message;
}

/** The text shown for a refused link. */
export function linkFailureText(error: unknown): string {
  if (isIdentityError(error) && LINK_REFUSALS.has(error.code)) return ALREADY_LINKED;
  return errorText(error);
}

/** How a code request ended. */
export type RequestOutcome = 'sent' | 'failed';

export interface PhoneVerificationOptions {
  /** The page's success snackbar, shown once the number is linked. */
  showVerified: () => void;
}

/** The page's side of the verification: the fields that outlive the sheet, and its operations. */
export class PhoneVerification {
  showOtpView = false;
  selectedCountry: Country = INDIA;
  phone = '';
  otp = '';
  verificationId: string | undefined;
  resendToken: number | null = null;
  private sheet: Route | undefined;
  /** A link under way: "Verify" starts no second one until it has ended. */
  private linking = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly options: PhoneVerificationOptions) {}

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
  readonly snapshot = () => this.version;

  /** Changes fields and redraws the sheet. */
  set(fields: Partial<Pick<PhoneVerification, 'showOtpView' | 'selectedCountry' | 'phone' | 'otp'>>): void {
    Object.assign(this, fields);
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /** The number sent and stored: "+", the dialling code and the typed text as it stands. */
  get phoneNumber(): string {
    return `+${this.selectedCountry.dialCode}${this.phone}`;
  }

  /** Opens the sheet over the page; returns at once. */
  _modalBottomSheetMenu3(): void {
    void navigation.showSheet(<PhoneVerificationSheet state={this} />, { name: 'PhoneVerification' });
    this.sheet = navigation.top;
  }

  /**
   * Asks the identity service for a code; `sentText` is the snackbar's text when it is sent. Never
   * rejects: a failure shows its snackbar, turns the sheet back to the number view and ends as "failed".
   */
  async verifyPhoneNumber(sentText: string): Promise<RequestOutcome> {
    try {
      const sent = await platform.identity.verifyPhoneNumber(this.phoneNumber, this.resendToken);
      this.verificationId = sent.verificationId;
      this.resendToken = sent.resendToken;
      this.set({ showOtpView: true });
      getxSnackbarInfo(sentText);
      return 'sent';
    } catch (e) {
      getxSnackbarError(requestFailureText(e));
      // No code is on its way: the code view would wait for nothing.
      this.set({ showOtpView: false });
      return 'failed';
    }
  }

  /**
   * Links the code's credential to the signed-in account, closes the sheet, shows the success snackbar
   * and writes the number into the player's record; a refused link leaves the sheet as it is. A press
   * while a link is under way does nothing.
   */
  async linkWithEmail(): Promise<void> {
    if (this.linking) return;
    this.linking = true;
    let uid: string;
    try {
      const user = await platform.identity.linkPhoneNumber(this.verificationId ?? '', this.otp);
      uid = user.uid;
    } catch (e) {
      getxSnackbarError(linkFailureText(e));
      return;
    } finally {
      this.linking = false;
    }
    if (this.sheet) navigation.remove(this.sheet);
    this.sheet = undefined;
    this._showScaffold();
    const { selectedCountry: country } = this;
    try {
      await new Api().updatePhoneNumber({
        phoneNumber: this.phoneNumber,
        uid,
        phoneNumberCountry: country.name,
        countryCode: `+${country.dialCode}`,
        currencyISO: country.currencyISO,
        currency: country.currencyName,
        isoCode: country.isoCode,
      });
    } catch (e) {
      getxSnackbarError(errorText(e));
    }
  }

  _showScaffold(): void {
    this.options.showVerified();
  }
}

/** The success snackbar's content, for the page's bottom snackbar. */
export function VerifiedSnack() {
  return (
    <span className="phone-verified">
      <span className="phone-verified-mark" aria-hidden="true">
        ✓
      </span>
      {VERIFIED}
    </span>
  );
}

/** How long "Request OTP" waits before it shows the code view. */
const REQUEST_WAIT_MS = 5000;

export function PhoneVerificationSheet({ state }: { state: PhoneVerification }) {
  useSyncExternalStore(state.subscribe, state.snapshot);
  const texts = Languages.of();
  const [isRequesting, setRequesting] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const failed = useRef(false);
  const mounted = useRef(true);
  // Both views stay above the on-screen keyboard, so that the field being typed in stays in view.
  const sheet = useRef<HTMLDivElement>(null);
  useKeyboardLift(sheet);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  const requestOtp = () => {
    if (state.phone === '') {
      getxSnackbarInfo(texts.validmobilenumber);
      return;
    }
    failed.current = false;
    void state.verifyPhoneNumber(texts.CheckyourSMS).then((outcome) => {
      if (outcome !== 'failed' || !mounted.current) return;
      failed.current = true;
      clearTimeout(timer.current);
      setRequesting(false);
    });
    setRequesting(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      setRequesting(false);
      if (!failed.current) state.set({ showOtpView: true });
    }, REQUEST_WAIT_MS);
  };

  const pickCountry = () => {
    void navigation.showSheet(
      <CountryList
        onPick={(country) => {
          navigation.pop();
          state.set({ selectedCountry: country });
        }}
      />,
      { name: 'CountryList' },
    );
  };

  const { selectedCountry: country } = state;
  return (
    <div className="phone-sheet" data-testid="phone-sheet" ref={sheet}>
      {state.showOtpView ? (
        <>
          <p className="phone-text">{`Please enter the OTP sent to +${country.dialCode}${state.phone}`}</p>
          <p className="phone-label">OTP</p>
          <div className="phone-field">
            <QuarnTextField
              hintText="Enter OTP"
              keyboardType="phone"
              obscureText={false}
              value={state.otp}
              onChange={(otp) => state.set({ otp })}
            />
          </div>
          <div className="phone-buttons">
            <SecondaryButton onTap={() => state.set({ showOtpView: false })} />
            <PrimaryButton label="Verify" onTap={() => void state.linkWithEmail()} />
          </div>
        </>
      ) : (
        <>
          <p className="phone-text">Please verify your phone number to continue.</p>
          <p className="phone-label">Phone Number</p>
          <div className="phone-row">
            <button type="button" className="phone-country" aria-label={country.name} onClick={pickCountry}>
              <span aria-hidden="true">{country.flag}</span>
              {` (+${country.dialCode})`}
            </button>
            <div className="phone-number">
              <QuarnTextField
                hintText="Enter your phone number"
                keyboardType="phone"
                obscureText={false}
                value={state.phone}
                onChange={(phone) => state.set({ phone })}
              />
            </div>
          </div>
          <div className="phone-request">
            {isRequesting ? <CircularProgress /> : <PrimaryButton label="Request OTP" onTap={requestOtp} />}
          </div>
        </>
      )}
    </div>
  );
}

function CountryList({ onPick }: { onPick: (country: Country) => void }) {
  return (
    <ul className="phone-countries" aria-label="Countries">
      {countries().map((c) => (
        <li key={c.isoCode}>
          <button type="button" onClick={() => onPick(c)}>
            <span aria-hidden="true">{c.flag}</span>
            <span className="phone-countries-name">{c.name}</span>
            <span>{`+${c.dialCode}`}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
