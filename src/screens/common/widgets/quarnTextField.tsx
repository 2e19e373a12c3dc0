// The app's single-line text field: grey Orbitron text on a faint white fill, focused when shown.
// JSX takes lower-case names for HTML tags, so screens import it under a capitalised alias:
// `import { quarnTextField as QuarnTextField } from '.../quarnTextField'`.
import type { HTMLAttributes } from 'react';
import { orbitron } from '../../../config/theme/fontFamilies';
import './widgets.css';

/** The keyboards a field can ask for. */
export type KeyboardType = 'text' | 'number' | 'phone' | 'emailAddress' | 'url' | 'name' | 'visiblePassword';

const inputModes: Record<KeyboardType, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  emailAddress: 'email',
  url: 'url',
  name: 'text',
  visiblePassword: 'text',
};

export interface quarnTextFieldProps {
  hintText: string;
  keyboardType: KeyboardType;
  /** Hides the text as it is typed. */
  obscureText: boolean;
  /** The field's text, which the screen holds. */
  value: string;
  onChange: (text: string) => void;
}

export function quarnTextField({
  hintText,
  keyboardType,
  obscureText,
  value,
  onChange,
}: quarnTextFieldProps) {
  return (
    <input
      className="quarn-text-field"
      type={obscureText ? 'password' : 'text'}
      inputMode={inputModes[keyboardType]}
      placeholder={hintText}
      aria-label={hintText}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      autoFocus
      enterKeyHint="next"
      autoCorrect="off"
      autoCapitalize="none"
      spellCheck={false}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        margin: 0,
        padding: 16,
        border: '1px solid rgba(0, 0, 0, 0.38)',
        borderRadius: 10,
        outline: 'none',
        background: 'rgba(255, 255, 255, 0.1)',
        color: '#868686',
        caretColor: '#868686',
        fontFamily: orbitron,
        fontSize: 12,
      }}
    />
  );
}
