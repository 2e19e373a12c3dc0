// The password change: the current password proves the player, the new one is set by the sign-in
// service. The typed passwords go nowhere else.
import { BackArrowButton } from '../../../common/widgets/BackArrowButton';
import { useRef, useState } from 'react';
import { AuthenticationService } from '../../../../config/remote/authentication/authentication_service';
import { Languages } from '../../../../localization/language/languages';
import { navigation, type Route } from '../../../../navigation/navigation';
import { PasswordField } from '../../../common/widgets/PasswordField';
import { useScaffoldSnackbar } from '../../../common/widgets/ScaffoldSnackbar';
import { showTypedAlert } from '../../../common/widgets/StyledAlert';
import { Validators } from '../../../common/widgets/validators';
import './settings.css';
import { errorText } from '../../../../util/errorText';

/** The dark blue of featured mode's free-game sheets. */
export const enigmaWhite = '#071D40';

/**
 * Keys of the error record, one for each password field, so that a check has to give a result for
 * all three.
 */
type Field = 'current' | 'new' | 'confirm';

/**
 * Holds the three typed texts and one error per field. A press of the button goes to `confirm`,
 * which checks the fields and takes the lock, and then to `_submit`, which calls the service and
 * shows the outcome.
 */
export function ChangePassword() {
  const lang = Languages.of();
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [errors, setErrors] = useState<Record<Field, string | null>>({
    current: null,
    new: null,
    confirm: null,
  });
  // One change at a time: the button rests while one runs.
  const [running, setRunning] = useState(false);
  // A ref next to the `running` state because it changes at once: a second press handled before
  // the next render would still see the old state, but finds this already true.
  const busy = useRef(false);
  const snackbar = useScaffoldSnackbar();

  // Sends the change and reports how it went. A failed change is reported here and not thrown on,
  // so the caller needs only to release its lock.
  const _submit = async () => {
    if (newPassword !== confirmPassword) {
      showTypedAlert({
        type: 'error',
        title: lang.Mismatch,
        text: lang.PasswordDoesntMatch,
        confirmText: lang.okgotit,
      });
      return;
    }
    // Only the service call is inside the try, so an error while showing the success alert is not
    // reported as a refused password.
    try {
      await new AuthenticationService().changePassword(newPassword, currentPassword);
    } catch (e) {
      // The length of the new password alone picks the message: with "New1pass!" (9 characters)
      // the player sees the error's own text in an alert, with "Ab1!x" (5) the snackbar about the
      // minimum, even when the current password was wrong too.
      if (newPassword.length >= 6) {
        const message = errorText(e);
        showTypedAlert({ type: 'error', title: lang.Unsuccessful, text: message, confirmText: lang.okgotit });
      } else {
        snackbar.show({
          content: 'The password must be at least 6 characters ',
          background: '#4CAF50',
        });
      }
      // Without this return a failed change would go on to the success alert.
      return;
    }
    // Its button closes the alert and then this page.
    const alert: Route = showTypedAlert({
      type: 'success',
      title: lang.Successful,
      text: lang.Useraccountpasswordchanged,
      confirmText: lang.okgotit,
      // The alert goes first, by its own route, so that the pop then takes the password page off;
      // a pop with the alert still on top would close only the alert. The callback runs on a later
      // tap, when `alert` has been assigned.
      onConfirm: () => {
        navigation.remove(alert);
        navigation.pop();
      },
    });
  };

  // Entry of the button: leaves when a change is running, checks the fields, and holds the lock
  // for as long as `_submit` takes.
  const confirm = async () => {
    if (busy.current) return;
    const next = {
      current: Validators.isRequired(currentPassword),
      new: Validators.isValidNewPassword(newPassword, 'New Password'),
      confirm: Validators.isValidConfirmPassword(newPassword, confirmPassword),
    };
    // Stored before the check below and for all three fields at once, so a field corrected since
    // the last press loses its old message.
    setErrors(next);
    if (next.current !== null || next.new !== null || next.confirm !== null) return;
    busy.current = true;
    setRunning(true);
    try {
      await _submit();
    } finally {
      // In the finally so that the button comes back however the change ended. The success alert
      // is not awaited, so the lock is already free while that alert is open.
      busy.current = false;
      setRunning(false);
    }
  };

  return (
    <div data-testid="page-ChangePassword" className="change-password-page">
      <header className="settings-header">
        <BackArrowButton onBack={() => navigation.pop()} />
      </header>
      <div className="change-password-body">
        <img src="/assets/images/logo.png" alt="" className="change-password-logo" />
        <h2 className="change-password-title">Change Password</h2>
        <form noValidate onSubmit={(e) => e.preventDefault()} className="change-password-form">
          <PasswordField
            hint="Current Password"
            value={currentPassword}
            onChange={setCurrentPassword}
            error={errors.current}
            autoComplete="off"
            className="change-password-field"
          />
          <PasswordField
            hint="New Password"
            value={newPassword}
            onChange={setNewPassword}
            error={errors.new}
            autoComplete="off"
            className="change-password-field"
          />
          <PasswordField
            hint="Confirm Password"
            value={confirmPassword}
            onChange={setConfirmPassword}
            error={errors.confirm}
            autoComplete="off"
            className="change-password-field"
          />
        </form>
        <button
          type="button"
          disabled={running}
          onClick={() => void confirm()}
          className="change-password-confirm"
        >
          Confirm
        </button>
      </div>
      {snackbar.view}
    </div>
  );
}
