// The password change: the current password proves the player, the new one is set by the sign-in
// service. The typed passwords go nowhere else.
import { BackArrowButton } from '../../../common/widgets/BackArrowButton';
import { useRef, useState, type CSSProperties } from 'react';
import { IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { AuthenticationService } from '../../../../config/remote/authentication/authentication_service';
import { notoSans, orbitron } from '../../../../config/theme/fontFamilies';
import { Languages } from '../../../../localization/language/languages';
import { navigation } from '../../../../navigation/navigation';
import { showStyledAlert } from '../../signin/dialogs';
import { useScaffoldSnackbar } from '../../signin/ScaffoldSnackbar';
import { Validators } from '../../signin/validators';

/** The dark blue of featured mode's free-game sheets. */
export const enigmaWhite = '#071D40';

const fieldStyle: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  padding: '14px 48px 14px 12px',
  border: '1px solid #FFFFFF',
  borderRadius: 8,
  outline: 'none',
  background: 'transparent',
  color: '#FFFFFF',
  fontFamily: notoSans,
  fontSize: 15,
};

function PasswordField({
  name,
  value,
  hidden,
  error,
  onChange,
  onToggle,
}: {
  name: string;
  value: string;
  hidden: boolean;
  error: string | null;
  onChange: (v: string) => void;
  onToggle: () => void;
}) {
  return (
    <div style={{ marginBottom: 16 }}>
      <div style={{ position: 'relative' }}>
        <input
          type={hidden ? 'password' : 'text'}
          placeholder={name}
          aria-label={name}
          autoComplete="off"
          value={value}
          onChange={(e) => onChange(e.target.value)}
          style={fieldStyle}
        />
        <button
          type="button"
          aria-label={hidden ? `Show ${name}` : `Hide ${name}`}
          onClick={onToggle}
          style={{
            position: 'absolute',
            right: 4,
            top: 4,
            width: 40,
            height: 40,
            border: 0,
            background: 'transparent',
            color: '#FFFFFF',
          }}
        >
          <IonIcon icon={hidden ? eyeOffOutline : eyeOutline} aria-hidden="true" />
        </button>
      </div>
      {error && (
        <p
          style={{
            margin: '4px 0 0',
            color: '#F44336',
            fontFamily: notoSans,
            fontSize: 12,
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            overflow: 'hidden',
          }}
        >
          {error}
        </p>
      )}
    </div>
  );
}

type Field = 'current' | 'new' | 'confirm';

export function ChangePassword() {
  const lang = Languages.of();
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [obscure, setObscure] = useState<Record<Field, boolean>>({ current: true, new: true, confirm: true });
  const [errors, setErrors] = useState<Record<Field, string | null>>({
    current: null,
    new: null,
    confirm: null,
  });
  // One change at a time: the button rests while one runs.
  const [running, setRunning] = useState(false);
  const busy = useRef(false);
  const snackbar = useScaffoldSnackbar();

  const flip = (f: Field) => setObscure((o) => ({ ...o, [f]: !o[f] }));

  const _submit = async () => {
    if (newPassword !== confirmPassword) {
      void showStyledAlert(2, lang.Mismatch, lang.PasswordDoesntMatch, lang.okgotit, (close) => close());
      return;
    }
    try {
      await new AuthenticationService().changePassword(newPassword, currentPassword);
    } catch (e) {
      if (newPassword.length >= 6) {
        const message = e instanceof Error ? e.message : String(e);
        void showStyledAlert(2, lang.Unsuccessful, message, lang.okgotit, (close) => close());
      } else {
        snackbar.show({
          content: 'The password must be at least 6 characters ',
          background: '#4CAF50',
        });
      }
      return;
    }
    void showStyledAlert(1, lang.Successful, lang.Useraccountpasswordchanged, lang.okgotit, (close) => {
      close();
      navigation.pop();
    });
  };

  const confirm = async () => {
    if (busy.current) return;
    const next = {
      current: Validators.isRequired(currentPassword),
      new: Validators.isValidNewPassword(newPassword, 'New Password'),
      confirm: Validators.isValidConfirmPassword(newPassword, confirmPassword),
    };
    setErrors(next);
    if (next.current !== null || next.new !== null || next.confirm !== null) return;
    busy.current = true;
    setRunning(true);
    try {
      await _submit();
    } finally {
      busy.current = false;
      setRunning(false);
    }
  };

  return (
    <div
      data-testid="page-ChangePassword"
      style={{ height: '100%', overflowY: 'auto', background: '#070818', color: '#FFFFFF' }}
    >
      <header style={{ display: 'flex', alignItems: 'center', height: 56 }}>
        <BackArrowButton onBack={() => navigation.pop()} />
      </header>
      <div style={{ padding: '0 24px 32px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <img src="/assets/images/logo.png" alt="" style={{ height: 80, objectFit: 'contain' }} />
        <h2 style={{ margin: '16px 0 24px', fontFamily: orbitron, fontSize: 22 }}>Change Password</h2>
        <form noValidate onSubmit={(e) => e.preventDefault()} style={{ width: '100%' }}>
          <PasswordField
            name="Current Password"
            value={currentPassword}
            hidden={obscure.current}
            error={errors.current}
            onChange={setCurrentPassword}
            onToggle={() => flip('current')}
          />
          <PasswordField
            name="New Password"
            value={newPassword}
            hidden={obscure.new}
            error={errors.new}
            onChange={setNewPassword}
            onToggle={() => flip('new')}
          />
          <PasswordField
            name="Confirm Password"
            value={confirmPassword}
            hidden={obscure.confirm}
            error={errors.confirm}
            onChange={setConfirmPassword}
            onToggle={() => flip('confirm')}
          />
        </form>
        <button
          type="button"
          disabled={running}
          onClick={() => void confirm()}
          style={{
            width: 250,
            height: 50,
            marginTop: 8,
            border: 0,
            borderRadius: 8,
            background: '#FFFFFF',
            color: '#070818',
            fontFamily: orbitron,
            fontSize: 16,
            fontWeight: 700,
            opacity: running ? 0.6 : 1,
            cursor: 'pointer',
          }}
        >
          Confirm
        </button>
      </div>
      {snackbar.view}
    </div>
  );
}
