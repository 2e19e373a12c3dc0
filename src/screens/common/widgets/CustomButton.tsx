// The full-width blue button of the redemption screens.
import { AppColors } from '../../../config/theme/AppColors';
import { notoSans } from '../../../config/theme/fontFamilies';

/**
 * Both fields are required: the button has no default text and no disabled state.
 */
export interface CustomButtonProps {
  label: string;
  onTap: () => void;
}

/**
 * Takes the full width of its parent at a fixed height of 40, so the caller sets the width through
 * its container. Being of type `button`, it does not submit a form that surrounds it.
 */
export function CustomButton({ label, onTap }: CustomButtonProps) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: 40,
        padding: 0,
        border: 0,
        borderRadius: 8,
        background: AppColors.buttonGradient2,
        color: '#FFFFFF',
        fontFamily: notoSans,
        fontSize: 16,
        fontWeight: 800,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}
