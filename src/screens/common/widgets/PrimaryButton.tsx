// The app's main raised button: blue, with a white label.
import { raisedButtonStyle } from './raisedButton';
import './widgets.css';

export interface PrimaryButtonProps {
  label: string;
  onTap: () => void;
}

export function PrimaryButton({ label, onTap }: PrimaryButtonProps) {
  return (
    <button
      type="button"
      className="w-raised-button"
      style={raisedButtonStyle('#0780F5', '#FFFFFF')}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
