// The player's profile: the registered e-mail and the referral id (which can be copied), logout, and
// the way to the account's deletion.
import { BackArrowButton } from '../../../common/widgets/BackArrowButton';
import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { copyOutline } from 'ionicons/icons';
import { AuthenticationService } from '../../../../config/remote/authentication/authentication_service';
import { Api } from '../../../../config/remote/user_repository';
import { notoSans } from '../../../../config/theme/fontFamilies';
import { Languages } from '../../../../localization/language/languages';
import { navigation } from '../../../../navigation/navigation';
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
import { showSelfClosingDialog } from '../../signin/dialogs';
import { useScaffoldSnackbar } from '../../signin/ScaffoldSnackbar';
import { openSignInAlone } from '../../signin/signInRoute';
import { quarnDeleteReasonBottomSheet } from '../games/ad-reward-page/deletereason';
import { SettingsMenu } from './menus';

interface ProfileValues {
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  country: string | null;
  userid: string | null;
}

class NotAText extends Error {}

function text(v: DocValue | undefined, key: string): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new NotAText(`${key} is not a text`);
  return v;
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * Ends the player's sign-in on this device: the push token emptied first (a player whose push-token
 * document is missing gets one holding the empty text), then the caches, the sign-out and the sign-in
 * screen as the only route. Fails, with nothing removed, when the push token cannot be emptied.
 */
export async function logout(): Promise<void> {
  try {
    await new Api().updatetokenid({ tokenid: AuthenticationService.token1 });
  } catch (updateFailed) {
    try {
      const email = new AuthenticationService().useremail.trim().toLowerCase();
      await new Api().addtokenid({ email, tokenid: AuthenticationService.token1 });
    } catch {
      throw updateFailed;
    }
  }
  void platform.imageCache.clear().catch(() => {});
  for (const key of [FEEDBACK_KEY, TUTORIALS_KEY, GAME_CATEGORIES_KEY, DEFAULT_TOKENS_KEY]) {
    void LocalStorage.remove(key);
  }
  void new AuthenticationService().signOut().catch(() => {});
  openSignInAlone();
}

const labelStyle = { margin: '16px 0 8px', color: '#FFFFFF', fontFamily: notoSans, fontSize: 14 } as const;
const boxStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  boxSizing: 'border-box',
  width: '100%',
  minHeight: 48,
  padding: '0 12px',
  borderRadius: 8,
  background: '#D9D9D9',
  color: '#222222',
  fontFamily: notoSans,
  fontSize: 15,
} as const;

export function ProfilePage() {
  const lang = Languages.of();
  const [values, setValues] = useState<ProfileValues | null>(null);
  const pageLoader = values !== null;
  const snackbar = useScaffoldSnackbar();
  const showSnack = snackbar.show;
  const loggingOut = useRef(false);

  useEffect(() => {
    let live = true;
    const _showScaffold = (message: string) => showSnack({ content: message });
    const userDetails = async () => {
      let data;
      try {
        data = (await new Api().getuser()) ?? {};
      } catch (e) {
        if (live) _showScaffold(errorText(e));
        return;
      }
      try {
        for (const k of ['parentreferrerId', 'referrelno', 'phoneNumber']) text(data[k], k);
        const read: ProfileValues = {
          firstName: text(data.firstName, 'firstName'),
          lastName: text(data.lastName, 'lastName'),
          email: text(data.email, 'email'),
          country: text(data.country, 'country'),
          userid: text(data.userid, 'userid'),
        };
        if (live) setValues(read);
      } catch {
        // A field of another kind: the page keeps its waiting view.
      }
    };
    void userDetails();
    return () => {
      live = false;
    };
  }, [showSnack]);

  const copyReferralId = async () => {
    const id = values?.userid ?? '';
    try {
      await platform.clipboard.writeText(id);
    } catch {
      return;
    }
    navigation.showSnackbar({
      title: 'Referral ID Copied',
      message: id,
      background: 'rgba(0, 0, 0, 0.5)',
      icon: 'none',
    });
  };

  const _displayTextInputDialog = () =>
    void showSelfClosingDialog(
      (close) => (
        <div style={{ minWidth: 260, padding: '20px 24px 8px', background: '#0C080A', borderRadius: 8 }}>
          <h2 style={{ margin: '0 0 12px', color: '#FFFFFF', fontFamily: notoSans, fontSize: 20 }}>
            Are you sure?
          </h2>
          <p style={{ margin: 0, color: '#FFFFFF', fontFamily: notoSans }}>Do you want to Logout</p>
          <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 16 }}>
            <button
              type="button"
              style={dialogButton}
              onClick={() => {
                if (loggingOut.current) return;
                loggingOut.current = true;
                logout().then(
                  () => {
                    loggingOut.current = false;
                  },
                  (e: unknown) => {
                    loggingOut.current = false;
                    showSnack({ content: errorText(e) });
                  },
                );
              }}
            >
              YES
            </button>
            <button type="button" style={dialogButton} onClick={close}>
              NO
            </button>
          </div>
        </div>
      ),
      { name: 'logout' },
    );

  return (
    <div
      data-testid="page-Profile"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: '#070818',
        color: '#FFFFFF',
      }}
    >
      <header style={{ display: 'flex', alignItems: 'center', height: 56, background: '#070818' }}>
        <BackArrowButton onBack={() => navigation.pop()} />
        <h1 style={{ margin: 0, fontFamily: notoSans, fontSize: 20, fontWeight: 500 }}>{lang.Profile}</h1>
      </header>
      {!pageLoader ? (
        <div
          role="progressbar"
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 12,
          }}
        >
          <CircularProgress />
          <span style={{ fontFamily: notoSans }}>{lang.pleasewait}</span>
        </div>
      ) : (
        <form
          onSubmit={(e) => e.preventDefault()}
          style={{
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
            height: '80vh',
            padding: '0 16px',
            overflowY: 'auto',
          }}
        >
          <div>
            <p style={labelStyle}>Registered Email</p>
            <div style={boxStyle}>
              <span
                data-testid="profile-email"
                style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
              >
                {values.email}
              </span>
            </div>
            <p style={labelStyle}>Referral ID</p>
            <div style={{ ...boxStyle, justifyContent: 'space-between' }}>
              <span data-testid="profile-userid">{values.userid}</span>
              <button
                type="button"
                aria-label="Copy Referral ID"
                onClick={() => void copyReferralId()}
                style={{ border: 0, background: 'transparent', color: '#222222', fontSize: 20 }}
              >
                <IonIcon icon={copyOutline} aria-hidden="true" />
              </button>
            </div>
          </div>
          <div style={{ paddingBottom: 24 }}>
            <div style={{ borderRadius: 8, background: '#042749', overflow: 'hidden' }}>
              <SettingsMenu title={lang.Logout} onTap={_displayTextInputDialog} />
            </div>
            <h2 style={{ margin: '24px 0 8px', fontFamily: notoSans, fontSize: 16 }}>Account Closure</h2>
            <p style={{ margin: 0, fontFamily: notoSans, fontSize: 13, whiteSpace: 'pre-wrap' }}>
              {
                '           By proceeding to delete your account, you will lose all the data present in application. '
              }
            </p>
            <button
              type="button"
              onClick={() => quarnDeleteReasonBottomSheet.modalBottomSheetMenu()}
              style={{
                marginTop: 8,
                padding: '8px 0',
                border: 0,
                background: 'transparent',
                color: '#229ED9',
                fontFamily: notoSans,
                fontSize: 15,
                whiteSpace: 'pre',
                cursor: 'pointer',
              }}
            >
              Delete Account{' '}
            </button>
          </div>
        </form>
      )}
      {snackbar.view}
    </div>
  );
}

const dialogButton = {
  padding: '8px 12px',
  border: 0,
  background: 'transparent',
  color: '#FD640B',
  fontFamily: notoSans,
  fontSize: 15,
  fontWeight: 700,
  cursor: 'pointer',
} as const;
