// The room credentials of an esports match for a player who has joined it: the match's rules, then the
// room ID and, unless the match gives the room ID alone, the room password, each with a Copy box that
// puts the value on the clipboard and then says so in a snackbar at the top. Dragging it down, a tap
// outside or its close icon closes it.
import { close as closeIcon } from 'ionicons/icons';
import { navigation } from '../../../../navigation/navigation';
import { useRoute } from '../../../../navigation/routeContext';
import { platform } from '../../../../platform';
import { Icon } from '../../../common/widgets/Icon';
import { useDragToClose } from '../../../common/widgets/dragToClose';
import { EsportsRuleRows } from './esports_rules_bottomsheet';
import './logincredentials_bottomsheet.css';

/**
 * Copies `value` and then shows it under `title` at the top of the screen; a copy that fails shows
 * nothing.
 */
export function copyCredential(title: string, value: string): Promise<void> {
  return platform.clipboard.writeText(value).then(
    () => navigation.showSnackbar({ title, message: value, background: 'rgba(0, 0, 0, 0.5)', icon: 'none' }),
    () => {},
  );
}

function CredentialLine({ label, title, value }: { label: string; title: string; value: string }) {
  return (
    <div className="lc-line">
      <div className="lc-box">
        <span className="lc-label">{label}</span>
        <span className="lc-value">{value}</span>
      </div>
      {/* A missing value leaves its line empty and gives nothing to copy. */}
      <button
        type="button"
        className="lc-copy"
        aria-label={`Copy ${title}`}
        disabled={value === ''}
        onClick={() => void copyCredential(title, value)}
      >
        Copy
      </button>
    </div>
  );
}

export interface logincredentialstextProps {
  rules: readonly unknown[];
  /** The room ID alone: the password is neither shown nor copied. */
  isRoomId: boolean | undefined;
  roomPassword: string | undefined;
  roomId: string | undefined;
}

/** The sheet's content. */
function LoginCredentialsText({ rules, isRoomId, roomPassword, roomId }: logincredentialstextProps) {
  const route = useRoute();
  const { ref: sheet, grip } = useDragToClose<HTMLDivElement>();
  return (
    <div className="lc-sheet" ref={sheet}>
      <div className="lc-grip" {...grip}>
        <div className="lc-handle" aria-hidden="true" />
        <div className="lc-head">
          <h3>Rules</h3>
          <button
            type="button"
            className="lc-close"
            aria-label="Close"
            onClick={() => route && navigation.remove(route)}
          >
            <Icon icon={closeIcon} />
          </button>
        </div>
      </div>
      <div className="lc-rules-place">
        <EsportsRuleRows rules={rules} />
      </div>
      <div className="lc-panel">
        <h4>Login Credentials :</h4>
        <CredentialLine label="Room ID :" title="Room ID" value={roomId ?? ''} />
        {isRoomId !== true && (
          <CredentialLine label="Password :" title="Password" value={roomPassword ?? ''} />
        )}
      </div>
    </div>
  );
}

/** The sheet's content, by its own name (JSX takes it under a capitalised one). */
export const logincredentialstext = LoginCredentialsText;

/**
 * Opens the credentials over the screen and returns at once; the promise settles when the sheet
 * closes. `context` is the caller's UI context, which the navigation service does not need.
 */
export function LoginCredentialsBottomSheet(
  _context: unknown,
  roomPassword: string | undefined,
  isRoomId: boolean | undefined,
  roomId: string | undefined,
  rules: readonly unknown[],
): Promise<unknown> {
  return navigation.showSheet(
    <LoginCredentialsText rules={rules} isRoomId={isRoomId} roomPassword={roomPassword} roomId={roomId} />,
    { name: 'LoginCredentialsBottomSheet', barrierDismissible: true },
  );
}
