// The rules sheet of a tournament: its rules numbered from 1, the fee deduction with the split of the
// fee between bonus and balance, and the pay button, which runs the caller's action and leaves the sheet
// open. A tap outside closes it.
import { Icon } from '../common/widgets/Icon';
import { informationCircleOutline } from 'ionicons/icons';
import { navigation } from '../../navigation/navigation';
import { doubleText, numberText, type Num } from '../../util/numberText';
import '../tournamenttab/tournamenttab.css';

/** "Pay 20 QUARN ": the pay button's text; a fee read as a whole number has no decimal point. */
export const payLabel = (fee: Num | number | undefined, coin: string | undefined) =>
  `Pay ${typeof fee === 'number' ? String(fee) : numberText(fee)} ${coin ?? ''} `;

export function NumberedRules({ rules }: { rules: readonly unknown[] }) {
  return (
    <ol>
      {rules.map((rule, i) => (
        <li key={i}>{`${i + 1}. ${String(rule)}`}</li>
      ))}
    </ol>
  );
}

/**
 * The split of an entry fee: the bonus share is `bonusDeduction` per cent of it, the rest is balance.
 * Both shares come of a division and read as doubles ("5.0", "15.0").
 */
export function bonusfeedetails(bonusDeduction: Num, tournamentTokenName: string, fee: Num) {
  const bonus = (fee.value * bonusDeduction.value) / 100;
  return navigation.showSheet(
    <div className="t-sheet t-bonus-sheet">
      <div className="t-sheet-handle" aria-hidden="true" />
      <h3>Fee Deduction</h3>
      <div className="t-sheet-row">
        <span>Bonus</span>
        <span>{`${doubleText(bonus)} ${tournamentTokenName}`}</span>
      </div>
      <div className="t-sheet-row">
        <span>Balance</span>
        <span>{`${doubleText(fee.value - bonus)} ${tournamentTokenName}`}</span>
      </div>
    </div>,
    { name: 'bonusfeedetails' },
  );
}

function RulesSheet(props: {
  fee: Num;
  onPay: () => void;
  tournamentTokenName: string;
  rules: readonly string[];
  bonusDeduction: Num;
}) {
  return (
    <div className="t-sheet t-rules-sheet">
      <div className="t-sheet-handle" aria-hidden="true" />
      <h3>Rules</h3>
      <NumberedRules rules={props.rules} />
      <div className="t-sheet-row">
        <span>Fee Deduction</span>
        <button
          type="button"
          className="t-sheet-info"
          aria-label="Fee split"
          onClick={() => void bonusfeedetails(props.bonusDeduction, props.tournamentTokenName, props.fee)}
        >
          <Icon icon={informationCircleOutline} />
        </button>
      </div>
      <button type="button" className="t-pay" onClick={props.onPay}>
        {payLabel(props.fee, props.tournamentTokenName)}
      </button>
    </div>
  );
}

/** Shows the rules sheet; `context` is the caller's UI context, which the navigation service does not need. */
export function RulesBottomSheet(
  _context: unknown,
  fee: Num,
  onPay: () => void,
  tournamentTokenName: string,
  rules: readonly string[],
  bonusDeduction: Num,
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
