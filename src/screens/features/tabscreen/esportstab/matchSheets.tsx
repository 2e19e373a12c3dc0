// The sheets the esports tabs open over a match: the join form with its rules, and the room's
// credentials. Each opens over the tab and returns at once.
import { navigation } from '../../../../navigation/navigation';
import { numberText, type Num } from '../../../../util/numberText';

/** The in-game identity the join form hands back: "username" and "gameuserid", trimmed. */
export type JoinValues = { username: string; gameuserid: string };

/** Opens the join form of a match; `onJoin` runs at each valid press of its Pay. */
export function openJoinForm(
  fee: Num | number | undefined,
  onJoin: (values: JoinValues) => void,
  tokenName: string,
  rules: readonly string[],
): void {
  void navigation.showSheet(
    <div className="es-form-stand-in">
      {rules.join('\n')} {typeof fee === 'number' ? fee : numberText(fee)} {tokenName}
      <button type="button" onClick={() => onJoin({ username: '', gameuserid: '' })}>
        Pay
      </button>
    </div>,
    { name: 'EsportsRulesBottomSheet' },
  );
}

/** Opens the room's credentials: the room id, and the password unless `isRoomId`. */
export function openCredentials(
  roomPassword: string,
  isRoomId: boolean,
  roomId: string,
  rules: readonly string[],
): void {
  void navigation.showSheet(
    <div>
      {rules.join('\n')} {roomId} {isRoomId ? '' : roomPassword}
    </div>,
    { name: 'LoginCredentialsBottomSheet' },
  );
}
