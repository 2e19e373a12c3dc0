// The "Proceed to Play" confirmation of a paid entry: "<fee> <coin> will be deducted for the game play"
// and one button, worded by the caller ("Pay", "Play"), that runs the caller's action. A tap outside
// does not close it; its close icon does. It does not close itself when the button is pressed: the
// caller's flow closes it. While the action's promise is pending the button is inert, so one press
// starts one entry. It stays above the on-screen keyboard, which a form beneath it may have left up.
import { useRef, useState } from 'react';
import { close as closeIcon } from 'ionicons/icons';
import { navigation } from '../../../navigation/navigation';
import { useRoute } from '../../../navigation/routeContext';
import { numberText, type Num } from '../../../util/numberText';
import { Icon } from './Icon';
import { useKeyboardLift } from './keyboardLift';
import './proceedToPlaySheet.css';

export interface ProceedToPlay {
  /** The fee, in its default number text (a whole number without a decimal point, 15.0 as "15.0"). */
  fee: Num | number | undefined;
  coinName: string;
  /** The button's words. */
  buttonText: string;
  /** Runs on a press; the button stays inert until a returned promise settles. */
  onPressed: () => unknown;
}

/** The fee as the sheet writes it. */
export const feeText = (fee: Num | number | undefined) =>
  typeof fee === 'number' ? String(fee) : numberText(fee);

export function ProceedToPlaySheet({ fee, coinName, buttonText, onPressed }: ProceedToPlay) {
  const route = useRoute();
  const busy = useRef(false);
  const [pending, setPending] = useState(false);
  const sheet = useRef<HTMLDivElement>(null);
  useKeyboardLift(sheet);

  const press = () => {
    if (busy.current) return;
    const result = onPressed();
    if (!(result instanceof Promise)) return;
    busy.current = true;
    setPending(true);
    const done = () => {
      busy.current = false;
      setPending(false);
    };
    result.then(done, done);
  };

  return (
    <div className="ptp-sheet" ref={sheet}>
      <div className="ptp-strip">
        <span>Proceed to Play</span>
        <button type="button" aria-label="Close" onClick={() => route && navigation.remove(route)}>
          <Icon icon={closeIcon} />
        </button>
      </div>
      <p className="ptp-text">{`${feeText(fee)} ${coinName} will be deducted for the game play`}</p>
      <button type="button" className="ptp-button" disabled={pending} onClick={press}>
        {buttonText}
      </button>
    </div>
  );
}

/**
 * Opens the confirmation over the screen and returns at once; the promise settles when the sheet is
 * closed (by its close icon or by the caller's flow).
 */
export function showProceedToPlay(props: ProceedToPlay): Promise<unknown> {
  return navigation.showSheet(<ProceedToPlaySheet {...props} />, {
    name: 'Proceed to Play',
    barrierDismissible: false,
  });
}
