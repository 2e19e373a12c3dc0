// The card of a live esports match: its cover with the reward icon and the time left to its end, the
// game, the seats and the prize, and "play" once the player has joined and the room is open.
import { Countdown } from '../../tournamenttab/Countdown';
import { liveLeft } from '../../tournamenttab/countdown';
import {
  CardButton,
  EsportsCardFrame,
  FirstLine,
  PrizeBlock,
  secondsOfText,
  type Amount,
} from './esports_components';

export interface EsportsSectionLiveProps {
  gameName: string | undefined;
  coverImage: string | undefined;
  maxWinnings: Amount;
  participants: number | undefined;
  maximumPlayers: number | undefined;
  isJoined: boolean;
  isShowTime: boolean;
  /** The end, in whole seconds since the epoch written in decimal digits. */
  endTime: string | undefined;
  onTap: () => void;
  onRewardTap: () => void;
}

export function EsportsSectionLive(props: EsportsSectionLiveProps) {
  const { onTap } = props;
  return (
    <EsportsCardFrame
      kind="live"
      label={props.gameName}
      coverImage={props.coverImage}
      onTap={onTap}
      onRewardTap={props.onRewardTap}
      panelClass="es-panel-live"
      corner={
        <Countdown
          className="es-corner"
          valueClassName="es-digits"
          label="Ends in : "
          until={secondsOfText(props.endTime)}
          format={liveLeft}
        />
      }
    >
      <FirstLine
        gameName={props.gameName}
        seats={{ participants: props.participants, maximumPlayers: props.maximumPlayers }}
      />
      <div className="es-second">
        <PrizeBlock maxWinnings={props.maxWinnings} />
        {props.isJoined && props.isShowTime && (
          <CardButton className="es-play" onTap={onTap}>
            play
          </CardButton>
        )}
      </div>
    </EsportsCardFrame>
  );
}
