// The join form of an esports match: the match's rules, then the player's game user ID and game
// username, and a Pay button that shows the entry fee. The form only checks the two values and hands
// them, trimmed, to its caller, which decides what follows (a fee confirmation, the join); it never
// talks to the backend and never closes itself. Dragging it down or a tap outside closes it.
import { useRef, useState, type KeyboardEvent } from 'react';
import { navigation } from '../../../../navigation/navigation';
import { roundedCompact } from '../../../../util/compactNumber';
import { numValue, type Num } from '../../../../util/numberText';
import { useDragToClose } from '../../../common/widgets/dragToClose';
import { useKeyboardLift } from '../../../common/widgets/keyboardLift';
import './esports_rules_bottomsheet.css';

/** What the form hands to its caller, in this order. */
export interface EsportsJoinValues {
  username: string;
  gameuserid: string;
}

/** The match's rules, numbered from 1: "1 . <rule>", a grey line under each. */
export function EsportsRuleRows({ rules }: { rules: readonly unknown[] }) {
  return (
    <ol className="er-rules">
      {rules.map((rule, i) => (
        <li key={i}>
          <span className="er-rule-no">{`${i + 1} . `}</span>
          <span className="er-rule-text">{String(rule)}</span>
        </li>
      ))}
    </ol>
  );
}

/** The fee as the Pay button writes it: the nearest whole number, compact ("1.5K"). */
export const esportsFeeText = (fee: Num | number | undefined) => roundedCompact(numValue(fee) ?? 0);

export interface esportedittextProps {
  /**
   * Gets the two values at each press of Pay while both are filled in. While a promise it returns is
   * pending, Pay is inert, so that one press starts one join.
   */
  onJoin: (values: EsportsJoinValues) => unknown;
  rules: readonly unknown[];
  fee: Num | number | undefined;
  tokenName: string;
}

const USER_ID_EMPTY = 'User ID cannot be empty';
const USERNAME_EMPTY = 'Username cannot be empty';

/** The sheet's content. */
function EsportEditText({ onJoin, rules, fee, tokenName }: esportedittextProps) {
  const { ref: sheet, grip } = useDragToClose<HTMLDivElement>();
  const lift = useRef<HTMLDivElement>(null);
  useKeyboardLift(lift);
  const [userId, setUserId] = useState('');
  const [username, setUsername] = useState('');
  // The messages of the last press; none until Pay is first pressed.
  const [errors, setErrors] = useState<{ userId?: string; username?: string }>({});
  const usernameField = useRef<HTMLInputElement>(null);
  const busy = useRef(false);
  const [pending, setPending] = useState(false);

  const pay = () => {
    if (busy.current) return;
    const gameuserid = userId.trim();
    const name = username.trim();
    const found = {
      ...(gameuserid ? {} : { userId: USER_ID_EMPTY }),
      ...(name ? {} : { username: USERNAME_EMPTY }),
    };
    setErrors(found);
    if (found.userId || found.username) return;
    const result = onJoin({ username: name, gameuserid });
    if (!(result instanceof Promise)) return;
    busy.current = true;
    setPending(true);
    const done = () => {
      busy.current = false;
      setPending(false);
    };
    result.then(done, done);
  };

  // The keyboard's action key moves to the next field; it never checks or sends anything.
  const next = (e: KeyboardEvent<HTMLInputElement>, to?: HTMLInputElement | null) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    if (to) to.focus();
    else e.currentTarget.blur();
  };

  return (
    <div className="er-lift" ref={lift}>
      <div className="er-sheet" ref={sheet}>
        <div className="er-grip" {...grip}>
          <div className="er-handle" aria-hidden="true" />
          <h3>Rules</h3>
        </div>
        <div className="er-rules-place">
          <EsportsRuleRows rules={rules} />
        </div>
        <div className="er-panel">
          <h4>Payment:</h4>
          <label className="er-field">
            <input
              type="text"
              inputMode="email"
              enterKeyHint="next"
              autoCapitalize="none"
              autoCorrect="off"
              spellCheck={false}
              placeholder="Enter Game User ID"
              aria-label="Enter Game User ID"
              aria-invalid={errors.userId ? true : undefined}
              value={userId}
              onChange={(e) => setUserId(e.target.value)}
              onKeyDown={(e) => next(e, usernameField.current)}
            />
            {errors.userId && <span className="er-error">{errors.userId}</span>}
          </label>
          <label className="er-field">
            <input
              ref={usernameField}
              type="text"
              inputMode="email"
              enterKeyHint="next"
              autoCapitalize="none"
              autoCorrect="off"
              spellCheck={false}
              placeholder="Enter Game Username"
              aria-label="Enter Game Username"
              aria-invalid={errors.username ? true : undefined}
              value={username}
              onChange={(e) => setUsername(e.target.value)}
              onKeyDown={(e) => next(e)}
            />
            {errors.username && <span className="er-error">{errors.username}</span>}
          </label>
          <button type="button" className="er-pay" disabled={pending} onClick={pay}>
            {'Pay '}
            <b>{`${esportsFeeText(fee)} ${tokenName}`}</b>
          </button>
        </div>
      </div>
    </div>
  );
}

/** The sheet's content, by its own name (JSX takes it under a capitalised one). */
export const esportedittext = EsportEditText;

/**
 * Opens the join form over the screen and returns at once; the promise settles when the form closes.
 * `context` is the caller's UI context, which the navigation service does not need.
 */
export function EsportsRulesBottomSheet(
  _context: unknown,
  fee: Num | number | undefined,
  onJoin: (values: EsportsJoinValues) => unknown,
  tokenName: string,
  rules: readonly unknown[],
): Promise<unknown> {
  return navigation.showSheet(
    <EsportEditText onJoin={onJoin} rules={rules} fee={fee} tokenName={tokenName} />,
    {
      name: 'EsportsRulesBottomSheet',
      barrierDismissible: true,
    },
  );
}
