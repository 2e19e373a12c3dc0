// The player's profile: the registered e-mail and the referral id (which can be copied), logout, and
// the way to the account's deletion.
import { BackArrowButton } from '../../../common/widgets/BackArrowButton';
import { useEffect, useRef } from 'react';
import { Icon } from '../../../common/widgets/Icon';
import { copyOutline } from 'ionicons/icons';
import { AuthenticationService } from '../../../../config/remote/authentication/authentication_service';
import { Api } from '../../../../config/remote/user_repository';
import { Languages } from '../../../../localization/language/languages';
import { navigation } from '../../../../navigation/navigation';
import { open, replaceAll } from '../../../../navigation/router';
import { platform } from '../../../../platform';
import type { DocValue } from '../../../../platform/documents/types';
import {
  DEFAULT_TOKENS_KEY,
  FEEDBACK_KEY,
  GAME_CATEGORIES_KEY,
  LocalStorage,
  TUTORIALS_KEY,
} from '../../../common/models/game_config_localstorage';
import { CircularProgress } from '../../../common/widgets/CircularProgress';
import { useScaffoldSnackbar } from '../../../common/widgets/ScaffoldSnackbar';
import { showSelfClosingDialog } from '../../../common/widgets/selfClosingDialog';
import { SettingsMenu } from './menus';
import { useLoad } from '../../../../util/useLoad';
import './settings.css';
import { errorText } from '../../../../util/errorText';

/**
 * A null member means the field was absent or null in the document. React renders null as nothing,
 * so the page then shows an empty box instead of failing.
 */
interface ProfileValues {
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  country: string | null;
  userid: string | null;
}

/**
 * Marks a field of the wrong kind, so that the effect in ProfilePage can tell it by instanceof
 * from a failed read and show no message for it.
 */
class NotAText extends Error {}

/**
 * Absent and null both give null, and an empty text passes through unchanged. Another kind throws:
 * 42 under "email" fails with "email is not a text".
 */
function text(v: DocValue | undefined, key: string): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new NotAText(`${key} is not a text`);
  return v;
}

/** The profile's fields of the player's document; fails with `NotAText` when a field is of another kind. */
async function readProfile(): Promise<ProfileValues> {
  // When getuser gives null or undefined, an empty object takes its place, so each field reads as
  // null and the page still opens.
  const data = (await new Api().getuser()) ?? {};
  // The results are dropped because the loop is only a check: a number in phoneNumber fails the
  // whole read although the page never shows that field.
  for (const k of ['parentreferrerId', 'referrelno', 'phoneNumber']) text(data[k], k);
  return {
    firstName: text(data.firstName, 'firstName'),
    lastName: text(data.lastName, 'lastName'),
    email: text(data.email, 'email'),
    country: text(data.country, 'country'),
    userid: text(data.userid, 'userid'),
  };
}

/**
 * Ends the player's sign-in on this device: the push token emptied first (a player whose push-token
 * document is missing gets one holding the empty text), then the caches, the sign-out and the sign-in
 * screen as the only route. Fails, with nothing removed, when the push token cannot be emptied.
 */
export async function logout(): Promise<void> {
  // This step is awaited before anything is removed. Moving the removals above it would break the
  // promise that a failed logout leaves the device as it was.
  try {
    await new Api().updatetokenid({ tokenid: AuthenticationService.token1 });
  } catch (updateFailed) {
    // Any failure of the update leads here, not just a missing document. Reading useremail sits
    // inside the try as well, so an error there also ends in the rethrow below.
    try {
      // Spaces around the e-mail and capitals are taken out first, so " Ann " would be sent as
      // "ann".
      const email = new AuthenticationService().useremail.trim().toLowerCase();
      await new Api().addtokenid({ email, tokenid: AuthenticationService.token1 });
    } catch {
      // The first error is the one passed on; the reason the fallback failed is dropped.
      throw updateFailed;
    }
  }
  // From here on nothing is awaited. A failure to clear the image cache is swallowed, so it cannot
  // keep the player signed in.
  void platform.imageCache.clear().catch(() => {});
  // Just these four entries are removed; anything else kept in LocalStorage is left alone by this
  // loop.
  for (const key of [FEEDBACK_KEY, TUTORIALS_KEY, GAME_CATEGORIES_KEY, DEFAULT_TOKENS_KEY]) {
    void LocalStorage.remove(key);
  }
  // The sign-out is started but not waited for, so a caller whose logout has resolved must not
  // assume that the sign-out has finished.
  void new AuthenticationService().signOut().catch(() => {});
  void replaceAll('SignInScreen', { referralCode: null });
}

/**
 * Everything hangs on the loaded values: null gives the waiting view, anything else the form. The
 * snackbar's view stands outside both branches, so a failed read can be reported while the waiting
 * view stays.
 */
export function ProfilePage() {
  const lang = Languages.of();
  const [profile] = useLoad(readProfile, []);
  // A failed read keeps the waiting view; a read that failed (not a field of another kind) says why.
  const values = profile.status === 'ready' ? profile.value : null;
  // True once the values are there, which is why the markup negates it. TypeScript narrows values
  // through this constant, so the form can read values.email without a null check.
  const pageLoader = values !== null;
  const snackbar = useScaffoldSnackbar();
  const showSnack = snackbar.show;
  // A ref changes at once, without waiting for a render, so a second quick tap on YES already sees
  // it.
  const loggingOut = useRef(false);

  // The message is shown from an effect because showing it changes state, which must not happen
  // during rendering. Depending on the show function alone keeps a new snackbar object from
  // running the effect again.
  useEffect(() => {
    if (profile.status === 'failed' && !(profile.error instanceof NotAText))
      showSnack({ content: errorText(profile.error) });
  }, [profile, showSnack]);

  const copyReferralId = async () => {
    // A null userid is copied as the empty text.
    const id = values?.userid ?? '';
    try {
      await platform.clipboard.writeText(id);
    } catch {
      // A refused clipboard write ends quietly here, so the message below appears only after the
      // write went through.
      return;
    }
    navigation.showSnackbar({
      title: 'Referral ID Copied',
      message: id,
      background: 'rgba(0, 0, 0, 0.5)',
      icon: 'none',
    });
  };

  // Only NO calls close. YES leaves the dialog alone and starts logout, whose success replaces the
  // whole route stack.
  const _displayTextInputDialog = () =>
    void showSelfClosingDialog(
      (close) => (
        <div className="profile-logout-dialog">
          <h2>Are you sure?</h2>
          <p>Do you want to Logout</p>
          <div className="profile-logout-answers">
            <button
              type="button"
              onClick={() => {
                // Further taps are ignored while a logout is running, so the token update is not
                // sent twice.
                if (loggingOut.current) return;
                loggingOut.current = true;
                logout().then(
                  () => {
                    loggingOut.current = false;
                  },
                  (e: unknown) => {
                    // The flag is lowered on failure too, otherwise YES would stay dead and the
                    // player could not try again.
                    loggingOut.current = false;
                    showSnack({ content: errorText(e) });
                  },
                );
              }}
            >
              YES
            </button>
            <button type="button" onClick={close}>
              NO
            </button>
          </div>
        </div>
      ),
      { name: 'logout' },
    );

  return (
    <div data-testid="page-Profile" className="profile-page">
      <header className="settings-header">
        <BackArrowButton onBack={() => navigation.pop()} />
        <h1 className="settings-header-title">{lang.Profile}</h1>
      </header>
      {!pageLoader ? (
        <div role="progressbar" className="profile-waiting">
          <CircularProgress />
          <span>{lang.pleasewait}</span>
        </div>
      ) : (
        <form onSubmit={(e) => e.preventDefault()} className="profile-body">
          <div>
            <p className="profile-label">Registered Email</p>
            <div className="profile-box">
              <span data-testid="profile-email" className="profile-email">
                {values.email}
              </span>
            </div>
            <p className="profile-label">Referral ID</p>
            <div className="profile-box profile-box-spread">
              <span data-testid="profile-userid">{values.userid}</span>
              <button
                type="button"
                aria-label="Copy Referral ID"
                onClick={() => void copyReferralId()}
                className="profile-copy"
              >
                <Icon icon={copyOutline} />
              </button>
            </div>
          </div>
          <div className="profile-end">
            <div className="profile-logout">
              <SettingsMenu title={lang.Logout} onTap={_displayTextInputDialog} />
            </div>
            <h2 className="profile-closure-title">Account Closure</h2>
            <p className="profile-closure-text">
              {
                '           By proceeding to delete your account, you will lose all the data present in application. '
              }
            </p>
            <button type="button" onClick={() => void open('Reasonbottom', {})} className="profile-delete">
              Delete Account{' '}
            </button>
          </div>
        </form>
      )}
      {snackbar.view}
    </div>
  );
}
