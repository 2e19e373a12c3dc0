// The rules sheet of a tournament: its rules numbered from 1, the fee deduction with the split of the
// fee between bonus and balance, and the pay button, which runs the caller's action and leaves the sheet
// open. Dragging it down or a tap outside closes it.
import { informationCircleOutline } from 'ionicons/icons';
import { navigation } from '../../navigation/navigation';
import type { Num } from '../../util/numberText';
import { Icon } from '../common/widgets/Icon';
import { feeText } from '../common/widgets/ProceedToPlaySheet';
import { useDragToClose } from '../common/widgets/dragToClose';
import { bonusfeedetails } from './tabscreen/featuremode/featuremode_bottom_sheets/feature_feebonus';
import './rules_bottom_sheet.css';

/** " 20 QUARN ": what follows "Pay" on a pay button; a fee read as a whole number has no decimal point. */
export const payAmount = (fee: Num | number | undefined, coin: string | undefined) =>
  ` ${feeText(fee)} ${coin ?? ''} `;

/** "Pay 20 QUARN ": the pay button's whole text. */
export const payLabel = (fee: Num | number | undefined, coin: string | undefined) =>
  `Pay${payAmount(fee, coin)}`;

export function NumberedRules({ rules }: { rules: readonly unknown[] }) {
  return (
    <ol>
      {rules.map((rule, i) => (
        <li key={i}>{`${i + 1}. ${String(rule)}`}</li>
      ))}
    </ol>
  );
}

interface RulesSheetProps {
  fee: Num | number | undefined;
  onPay: (() => void) | undefined;
  tournamentTokenName: string;
  rules: readonly string[];
  bonusDeduction: Num | number | undefined;
}

function RulesSheet(props: RulesSheetProps) {
  const { ref: sheet, grip: drag } = useDragToClose<HTMLDivElement>();
  return (
    <div className="rules-sheet" ref={sheet}>
      <div className="rules-grip" {...drag}>
        <div className="rules-handle" aria-hidden="true" />
        <h3>Rules</h3>
      </div>
      <ol className="rules-list">
        {props.rules.map((rule, i) => (
          <li key={i}>
            <span>{`${i + 1}. ${rule}`}</span>
            <span className="rules-bar" aria-hidden="true" />
          </li>
        ))}
      </ol>
      <div className="rules-fee">
        <div className="rules-fee-head">
          <span>Fee Deduction</span>
          <button
            type="button"
            className="rules-info"
            aria-label="Fee split"
            onClick={() =>
              void bonusfeedetails(null, props.bonusDeduction, props.tournamentTokenName, props.fee)
            }
          >
            <Icon icon={informationCircleOutline} />
          </button>
        </div>
        <button type="button" className="rules-pay" disabled={!props.onPay} onClick={props.onPay}>
          Pay<b>{payAmount(props.fee, props.tournamentTokenName)}</b>
        </button>
      </div>
    </div>
  );
}

/**
 * Shows the rules sheet and returns at once; the promise settles when it closes. `context` is the
 * caller's UI context, which the navigation service does not need. Without a pay action the pay button
 * is disabled.
 */
export function RulesBottomSheet(
  _context: unknown,
  fee: Num | number | undefined,
  onPay: (() => void) | undefined,
  tournamentTokenName: string,
  rules: readonly string[],
  bonusDeduction: Num | number | undefined,
): Promise<unknown> {
  return navigation.showSheet(
    <RulesSheet
      fee={fee}
      onPay={onPay}
      tournamentTokenName={tournamentTokenName}
      rules={rules}
      bonusDeduction={bonusDeduction}
    />,
    { name: 'RulesBottomSheet', barrierDismissible: true },
  );
}
