// The card of a completed or cancelled esports match: its cover with what the player paid ("Fee Paid")
// or gets back ("Refund"), the game, and for a completed match the prize, the end time and
// "Leaderboard"; a cancelled one reads "Match Cancelled".
import { time, trophy, warning } from 'ionicons/icons';
import { Icon } from '../widgets/Icon';
import {
  CardButton,
  compactAmount,
  EsportsCardFrame,
  FirstLine,
  PrizeBlock,
  type Amount,
} from './esports_components';

export interface EsportsSectionCompletedProps {
  gameName: string | undefined;
  coverImage: string | undefined;
  maxWinnings: Amount;
  matchStatus: string | undefined;
  /** What the player paid. */
  userPaidFee: Amount;
  /** The end, written as time of day and month day ("5:30 PM Jan 5"). */
  endTimeText: string;
  onTap: () => void;
}

export function EsportsSectionCompleted(props: EsportsSectionCompletedProps) {
  const { onTap } = props;
  const completed = props.matchStatus === 'Completed';
  return (
    <EsportsCardFrame
      kind="completed"
      label={props.gameName}
      coverImage={props.coverImage}
      onTap={onTap}
      panelClass="es-panel-short es-panel-completed"
      corner={
        <span className="es-corner es-fee">
          {`${completed ? 'Fee Paid : ' : 'Refund : '}${compactAmount(props.userPaidFee)} COINS`}
        </span>
      }
    >
      <div className="es-column">
        <FirstLine gameName={props.gameName} />
        {completed && <PrizeBlock maxWinnings={props.maxWinnings} />}
      </div>
      <div className="es-ended">
        <span className="es-time">
          <Icon icon={time} /> {props.endTimeText}
        </span>
        {completed ? (
          <CardButton className="es-leaderboard" onTap={onTap}>
            <Icon icon={trophy} /> Leaderboard
          </CardButton>
        ) : (
          <span className="es-cancelled">
            <Icon icon={warning} /> Match Cancelled
          </span>
        )}
      </div>
    </EsportsCardFrame>
  );
}
