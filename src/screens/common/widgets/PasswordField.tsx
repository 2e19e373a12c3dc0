// A password field with its eye button: the text starts hidden, the button shows or hides it (a
// crossed-out eye while hidden, an open eye while shown), and a validator's message stands under the
// field. The screen gives the field's look with a class of its own style sheet on the field's box.
import { useState } from 'react';
import { Icon } from './Icon';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import './passwordField.css';

export interface PasswordFieldProps {
  /** The hint of the empty field, which also names it. */
  hint: string;
  value: string;
  onChange: (value: string) => void;
  /** The validator's message; none under the field when null. */
  error?: string | null;
  /** What the browser may fill in ("current-password", "off"…). */
  autoComplete: string;
  className?: string;
}

export function PasswordField({ hint, value, onChange, error, autoComplete, className }: PasswordFieldProps) {
  const [hidden, setHidden] = useState(true);
  return (
    <div className={className === undefined ? 'w-password' : `w-password ${className}`}>
      <div className="w-password-box">
        <input
          className="w-password-input"
          type={hidden ? 'password' : 'text'}
          placeholder={hint}
          aria-label={hint}
          autoComplete={autoComplete}
          autoCorrect="off"
          autoCapitalize="none"
          spellCheck={false}
          value={value}
          onChange={(e) => onChange(e.target.value)}
        />
        <button
          type="button"
          className="w-password-eye"
          aria-label={hidden ? `Show ${hint}` : `Hide ${hint}`}
          onClick={() => setHidden((h) => !h)}
        >
          <Icon icon={hidden ? eyeOffOutline : eyeOutline} />
        </button>
      </div>
      {error && <p className="w-field-error">{error}</p>}
    </div>
  );
}
