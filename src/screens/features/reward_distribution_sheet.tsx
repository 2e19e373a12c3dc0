// How a tournament's or match's prize pool is split by rank, and the platform's flat fee. It shows its
// three values as they are: nothing is summed, rounded or sorted, and the ranks are the positions in the
// list. A platform fee with a fraction reads as the backend sent it.
import { navigation } from '../../navigation/navigation';
import { numberText, type Num } from '../../util/numberText';
import { useDragToClose } from '../common/widgets/dragToClose';
import './reward_distribution_sheet.css';

type Shown = Num | number | undefined;

const text = (n: Shown) => (typeof n === 'number' ? String(n) : numberText(n));

export interface RewardDistributionSheetProps {
  rewardDistributionmsg: string | undefined;
  platformFee: Shown;
  winningPercentage: readonly Shown[] | undefined;
}

export function RewardDistributionSheet({
  rewardDistributionmsg,
  platformFee,
  winningPercentage = [],
}: RewardDistributionSheetProps) {
  const { ref: sheet, grip: drag } = useDragToClose<HTMLDivElement>();
  return (
    <div className="rd-sheet" ref={sheet}>
      <div className="rd-grip" {...drag}>
        <div className="rd-handle" aria-hidden="true" />
      </div>
      <div className="rd-body">
        <h3>{'Rewards Distribution : '}</h3>
        <p className="rd-message">{`           ${rewardDistributionmsg ?? ''}`}</p>
        <div className="rd-fee">
          <div>Platform Fee</div>
          <div>
            <b>Flat</b>
            {` ${text(platformFee)} %`}
          </div>
        </div>
        <h4>{'Prize Pool  : '}</h4>
        <div className="rd-table">
          <div className="rd-head">
            <span>Rank</span>
            <span>Winnings Distribution</span>
          </div>
          {winningPercentage.map((share, i) => (
            <div className="rd-row" key={i}>
              <span>{i + 1}</span>
              <span>{`${text(share)} %`}</span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** Opens the sheet over the list and returns at once. */
export function showRewardDistributionSheet(
  rewardDistributionmsg: string | undefined,
  platformFee: Shown,
  winningPercentage: readonly Shown[] | undefined,
): Promise<unknown> {
  return navigation.showSheet(
    <RewardDistributionSheet
      rewardDistributionmsg={rewardDistributionmsg}
      platformFee={platformFee}
      winningPercentage={winningPercentage}
    />,
    { name: 'RewardDistributionSheet' },
  );
}
