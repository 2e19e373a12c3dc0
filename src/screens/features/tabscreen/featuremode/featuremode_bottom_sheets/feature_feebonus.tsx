// How an entry fee is split between the bonus balance and the balance: `bonusDeduction` per cent of it
// comes from the bonus. The split is worked out here for information only; what is taken is decided by
// the backend when the player joins. Both shares come of a division and read as doubles, with all their
// digits ("3.0", "0.9900000000000001").
import { informationCircle } from 'ionicons/icons';
import { navigation } from '../../../../../navigation/navigation';
import { doubleText, numberText, numValue, type Num } from '../../../../../util/numberText';
import { Icon } from '../../../../common/widgets/Icon';
import { useDragToClose } from '../../../../common/widgets/dragToClose';
import './feature_feebonus.css';

type Amount = Num | number | undefined;

const valueOf = (n: Amount) => numValue(n) ?? 0;
const shownAs = (n: Amount) => (typeof n === 'number' ? String(n) : numberText(n));

export interface BonusFeeDetaislProps {
  tournamentFee: Amount;
  bonusDeduction: Amount;
  tournamentTokenName: string;
}

/** The bonus share of the fee, and what remains for the balance. */
export function amount(tournamentFee: Amount, bonusDeduction: Amount): { bonus: number; rest: number } {
  const fee = valueOf(tournamentFee);
  const bonus = (fee * valueOf(bonusDeduction)) / 100;
  return { bonus, rest: fee - bonus };
}

export function BonusFeeDetaisl({
  tournamentFee,
  bonusDeduction,
  tournamentTokenName,
}: BonusFeeDetaislProps) {
  const { ref: sheet, grip: drag } = useDragToClose<HTMLDivElement>();
  const { bonus, rest } = amount(tournamentFee, bonusDeduction);
  return (
    <div className="bonus-sheet" ref={sheet}>
      <div className="bonus-grip" {...drag}>
        <div className="bonus-handle" aria-hidden="true" />
        <h3>Bonus Fee Deduction</h3>
      </div>
      <p className="bonus-text">
        {`${shownAs(bonusDeduction)}% of Game fee will be deducted from Bonus Balance, Only if Bonus Balance is available else from Balance.`}
      </p>
      <div className="bonus-box">
        <Icon icon={informationCircle} className="bonus-box-icon" />
        <div>
          <p>
            <b>{`You will be Deducted ${doubleText(bonus)} ${tournamentTokenName}`}</b>
            <span>{' from Bonus'}</span>
          </p>
          <p>
            <b>{`Remaining ${doubleText(rest)} ${tournamentTokenName}`}</b>
            <span>{' from Balance'}</span>
          </p>
        </div>
      </div>
    </div>
  );
}

/**
 * Opens the split of `fee` for the percentage and the coin (in this order, unlike the rules sheet) and
 * returns at once; `context` is the caller's UI context, which the navigation service does not need.
 */
export function bonusfeedetails(
  _context: unknown,
  bonusDeduction: Amount,
  tournamentTokenName: string,
  fee: Amount,
): Promise<unknown> {
  return navigation.showSheet(
    <BonusFeeDetaisl
      tournamentFee={fee}
      bonusDeduction={bonusDeduction}
      tournamentTokenName={tournamentTokenName}
    />,
    { name: 'bonusfeedetails' },
  );
}
