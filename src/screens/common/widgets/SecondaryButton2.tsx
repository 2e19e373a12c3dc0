// The full-width glass button that takes the player home.
import { notoSans } from '../../../config/theme/fontFamilies';

/**
 * The label is fixed, so the handler is all a caller gives; going home is left to it, as the
 * button does no navigation.
 */
export interface SecondaryButton2Props {
  onTap: () => void;
}

/**
 * The border counts towards the 45 pixel height, and with no padding the flex centring alone
 * places the label.
 */
export function SecondaryButton2({ onTap }: SecondaryButton2Props) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        width: '100%',
        height: 45,
        padding: 0,
        background: 'rgba(255, 255, 255, 0.1)',
        border: '1px solid #FFFFFF',
        borderRadius: 8,
        boxShadow: '0 0 18px rgba(34, 34, 34, 0.15)',
        color: '#FFFFFF',
        fontFamily: notoSans,
        fontSize: 14,
        fontWeight: 700,
        cursor: 'pointer',
      }}
    >
      Get Back Home
    </button>
  );
}
