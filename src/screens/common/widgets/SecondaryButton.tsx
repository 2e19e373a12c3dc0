// The white raised button that lets the player change the phone number.
import { raisedButtonStyle } from './raisedButton';
import './widgets.css';

export interface SecondaryButtonProps {
  onTap: () => void;
}

export function SecondaryButton({ onTap }: SecondaryButtonProps) {
  return (
    <button
      type="button"
      className="w-raised-button"
      style={raisedButtonStyle('#FFFFFF', '#0780F5')}
      onClick={onTap}
    >
      Change number
    </button>
  );
}
