// The contact form: the player's name, address and message become a new document of "enquiries".
import { BackArrowButton } from '../../../common/widgets/BackArrowButton';
import { useRef, useState } from 'react';
import { Api, newIdempotencyKey } from '../../../../config/remote/user_repository';
import { navigation } from '../../../../navigation/navigation';
import { BlackBlurAlertCard } from '../../../common/widgets/BlackBlurAlertCard';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { PopAlertDialog } from '../../../common/widgets/PopAlertDialog';
import { showSelfClosingDialog } from '../../../common/widgets/selfClosingDialog';
import './settings.css';

/** What the player is told when the enquiry was sent but no answer came. */
export const ENQUIRY_UNCONFIRMED_TITLE = 'Not confirmed';
export const ENQUIRY_UNCONFIRMED_TEXT =
  'We could not confirm that your message was sent. Submit it again to check: it will not be sent twice.';

type Field = 'name' | 'email' | 'message';
const EMPTY: Record<Field, string> = { name: '', email: '', message: '' };
const NO_ERRORS: Record<Field, string | null> = { name: null, email: null, message: null };

function validate(v: Record<Field, string>): Record<Field, string | null> {
  return {
    name: v.name.trim() === '' ? 'Please enter your name' : null,
    email: v.email === '' || !v.email.includes('@') ? 'Please enter a valid email address' : null,
    message: v.message.trim() === '' ? 'Please enter your message' : null,
  };
}

export function Contact() {
  const [values, setValues] = useState(EMPTY);
  const [errors, setErrors] = useState(NO_ERRORS);
  // The key of the enquiry being sent: kept after a failed send, so that the next Submit writes the same
  // enquiry again rather than a second one; a new enquiry gets a new key.
  const attempt = useRef<string | null>(null);

  const set = (f: Field) => (v: string) => setValues((old) => ({ ...old, [f]: v }));
  const reset = () => {
    setValues(EMPTY);
    setErrors(NO_ERRORS);
  };

  const loading = () => navigation.showProgress(<BlackBlurAlertCard />, { name: 'loading' });

  const _submitForm = async () => {
    const waiting = loading();
    attempt.current ??= newIdempotencyKey();
    const sent = await new Api().addEnquiry(
      { name: values.name.trim(), email: values.email.trim(), message: values.message.trim() },
      attempt.current,
    );
    navigation.remove(waiting);
    if (sent === 'unconfirmed') {
      // The enquiry may have been stored: the form and its key stay, so that Submit checks it.
      await showSelfClosingDialog(
        (close) => (
          <PopAlertDialog
            title={ENQUIRY_UNCONFIRMED_TITLE}
            message={ENQUIRY_UNCONFIRMED_TEXT}
            type={2}
            buttonText="Ok"
            onTap={close}
          />
        ),
        { name: ENQUIRY_UNCONFIRMED_TITLE },
      );
      return;
    }
    if (sent) attempt.current = null;
    await showSelfClosingDialog(
      (close) =>
        sent ? (
          <PopAlertDialog
            title="Success"
            message="Thanks for contact us, It will take our team 24 to 48 hours to verify your query resolution"
            type={1}
            buttonText="Ok"
            onTap={close}
          />
        ) : (
          <PopAlertDialog
            title="Failed"
            message="Try again later"
            type={2}
            buttonText="try again"
            onTap={close}
          />
        ),
      { name: sent ? 'Success' : 'Failed' },
    );
    // What the player wrote stays after a failed send, for the next try.
    if (sent) reset();
  };

  const submit = () => {
    const next = validate(values);
    setErrors(next);
    if (next.name === null && next.email === null && next.message === null) void _submitForm();
  };

  const field = (f: Field, label: string, multiline = false, email = false) => (
    <label className="contact-field">
      <span className="contact-label">{label}</span>
      {multiline ? (
        <textarea
          rows={5}
          value={values[f]}
          onChange={(e) => set(f)(e.target.value)}
          className="contact-input"
        />
      ) : (
        <input
          type={email ? 'email' : 'text'}
          inputMode={email ? 'email' : 'text'}
          value={values[f]}
          onChange={(e) => set(f)(e.target.value)}
          className="contact-input"
        />
      )}
      {errors[f] && <span className="contact-error">{errors[f]}</span>}
    </label>
  );

  return (
    <div data-testid="page-Contact" className="contact-page">
      <header className="settings-header">
        <BackArrowButton onBack={() => navigation.pop()} />
        <h1 className="settings-header-title">Contact Us</h1>
      </header>
      <form noValidate onSubmit={(e) => e.preventDefault()} className="contact-form">
        {field('name', 'Name')}
        {field('email', 'Email', false, true)}
        {field('message', 'Message', true)}
        <CustomButton label="Submit" onTap={submit} />
      </form>
    </div>
  );
}
