// The card of an upcoming esports match: its cover with the reward icon and the time left to its start
// (to its end once the match is live), the game, the seats and the prize with "Join", "Joined" or
// "Play". A full match that the player is not in reads "Contest Full" instead.
import { add, checkmark, warning } from 'ionicons/icons';
import { Icon } from '../widgets/Icon';
import { Countdown } from '../../tournamenttab/Countdown';
import { liveLeft, startLeft } from '../../tournamenttab/countdown';
import {
  CardButton,
  EsportsCardFrame,
  FirstLine,
  PrizeBlock,
  secondsOfText,
  type Amount,
} from './esports_components';

export interface EsportsSectionUpComingProps {
  gameName: string | undefined;
  coverImage: string | undefined;
  maxWinnings: Amount;
  participants: number | undefined;
  maximumPlayers: number | undefined;
  isJoined: boolean;
  isShowTime: boolean;
  /** Every seat is taken. */
  isFull: boolean;
  matchStatus: string | undefined;
  /** The end and the start, in whole seconds since the epoch written in decimal digits. */
  endTime: string | undefined;
  startTime: string | undefined;
  onTap: () => void;
  onRewardTap: () => void;
}

export function EsportsSectionUpComing(props: EsportsSectionUpComingProps) {
  const { onTap, isJoined, isShowTime, isFull } = props;
  const live = props.matchStatus === 'Live';
  const until = secondsOfText(live ? props.endTime : props.startTime);
  return (
    <EsportsCardFrame
      kind="upcoming"
      label={props.gameName}
      coverImage={props.coverImage}
      onTap={onTap}
      onRewardTap={props.onRewardTap}
      panelClass="es-panel-short"
      corner={
        isFull ? null : (
          <Countdown
            className="es-corner"
            valueClassName="es-digits"
            label={live ? 'Ends in : ' : 'Starts in : '}
            until={until}
            format={live ? liveLeft : startLeft}
          />
        )
      }
    >
      <FirstLine
        gameName={props.gameName}
        seats={{ participants: props.participants, maximumPlayers: props.maximumPlayers }}
      />
      <div className="es-second">
        {isFull && !isJoined ? (
          <span className="es-full">
            <Icon icon={warning} /> Contest Full
          </span>
        ) : (
          <>
            <PrizeBlock maxWinnings={props.maxWinnings} />
            {isShowTime && isJoined ? (
              <CardButton className="es-play" onTap={onTap}>
                Play
              </CardButton>
            ) : isJoined ? (
              <CardButton className="es-joined" onTap={onTap}>
                <Icon icon={checkmark} /> Joined
              </CardButton>
            ) : (
              <CardButton className="es-join" onTap={onTap}>
                <Icon icon={add} /> Join
              </CardButton>
            )}
          </>
        )}
      </div>
    </EsportsCardFrame>
  );
}
