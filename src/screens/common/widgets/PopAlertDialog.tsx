// The result dialog: the type's icon and colour (1 success, 2 error, 3 info, any other white info) on
// its title and button, the message in at most three lines. Screens show it with navigation.showDialog;
// its button runs the callback and leaves closing to it.
import { Icon } from './Icon';
import { alertCircleOutline, checkmarkCircleOutline, informationCircleOutline } from 'ionicons/icons';
import { notoSans } from '../../../config/theme/fontFamilies';
import { snackbar } from './snackbarColour';

/**
 * The dialog keeps no state of its own: what it shows follows from these props alone.
 */
export interface PopAlertDialogProps {
  title: string;
  message: string;
  /**
   * Any number is accepted, so both the icon and the colour lookup need an answer for values
   * outside 1 to 3.
   */
  type: number;
  buttonText: string;
  /**
   * Handed straight to the button, so it runs on each click; work that must not overlap has to be
   * guarded by the callback.
   */
  onTap: () => void;
}

/**
 * Type 3 has no branch because it shares the info icon with the unlisted numbers: 3 and 4 both
 * reach the last return, and only their colour tells them apart.
 */
function iconOf(type: number): string {
  if (type === 1) return checkmarkCircleOutline;
  if (type === 2) return alertCircleOutline;
  return informationCircleOutline;
}

/**
 * With type 2, for example, the title, its icon and the button's border take #DB3022, while the
 * message and the button's label stay white.
 */
export function PopAlertDialog({ title, message, type, buttonText, onTap }: PopAlertDialogProps) {
  // Looked up once so that title, icon and border cannot differ. It must be a CSS colour, since it
  // is also written into the border's shorthand.
  const colour = snackbar(type);
  return (
    <div
      style={{
        minWidth: 280,
        boxSizing: 'border-box',
        background: '#222222',
        borderRadius: 4,
        fontFamily: notoSans,
      }}
    >
      <h2
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          margin: 0,
          padding: '24px 24px 0',
          color: colour,
          fontFamily: notoSans,
          fontSize: 20,
          fontWeight: 600,
        }}
      >
        <Icon
          icon={iconOf(type)}

          style={{ fontSize: 24, color: colour, flex: 'none' }}
        />
        <span>{title}</span>
      </h2>
      <p
        style={{
          margin: 0,
          padding: '20px 24px 24px',
          color: '#FFFFFF',
          fontFamily: notoSans,
          fontSize: 12,
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 3,
          lineClamp: 3,
          overflow: 'hidden',
        }}
      >
        {message}
      </p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 8 }}>
        <button
          type="button"
          onClick={onTap}
          style={{
            padding: '8px 12px',
            border: `1px solid ${colour}`,
            borderRadius: 8,
            background: 'transparent',
            color: '#FFFFFF',
            fontFamily: notoSans,
            fontSize: 12,
            cursor: 'pointer',
          }}
        >
          {buttonText}
        </button>
      </div>
    </div>
  );
}
