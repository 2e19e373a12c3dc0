// The card of a tournament in the live, upcoming and completed lists. It shows exactly what the list
// gives it and runs the list's actions: it reads nothing, keeps no timer and knows no tournament record.
// Statuses are compared with their exact case: the lists give "live" and "upcoming", a completed
// tournament its own "Completed" or "Cancelled".
import { gameController, gift, time, trophy, warning } from 'ionicons/icons';
import { roundedCompact } from '../../../../util/compactNumber';
import { numberText, numValue, type Num } from '../../../../util/numberText';
import { CacheImage } from '../../../common/widgets/CacheImage';
import { Icon } from '../../../common/widgets/Icon';
import './tournament_card_component.css';

const crown =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><path d='M48 176l88 72 120-152 120 152 88-72-40 224H88z'/><rect x='88' y='416' width='336' height='40' rx='8'/></svg>";

export interface TournamentCardProps {
  gameName: string | undefined;
  tournamentName: string | undefined;
  gameImage: string | undefined;
  /** The top prize: shown rounded to a whole number, then compact ("1.5K"). */
  maxWinnings: Num | number | undefined;
  participants: number | undefined;
  maximumPlayers: number | undefined;
  startText: string;
  endText: string;
  /** "live", "upcoming", or a completed tournament's "Completed" or "Cancelled". */
  status: string | undefined;
  /** The contest is full for this player: "Contest Full" stands in for the button. */
  isFull: boolean;
  /** The player has joined (live cards). */
  isJoined?: boolean;
  /** What the player paid (completed and cancelled cards), in its default number text. */
  feePaid?: Num | number;
  onPressed: () => void;
  /** The button shows the white "Joined" look. */
  showJoined: boolean;
  onRewardTap: () => void;
  /** The trophy box of a live card that the player has joined. */
  onLeaderboardTap?: () => void;
}

interface MainButton {
  label: 'Joined' | 'Join' | 'Play' | 'Leaderboard';
  icon?: string;
}

/** The main button: the first row that matches. */
function mainButton(showJoined: boolean, status: string | undefined, isJoined: boolean): MainButton {
  if (showJoined) return { label: 'Joined' };
  if (status === 'upcoming') return { label: 'Join', icon: gameController };
  if (status === 'live') return { label: isJoined ? 'Play' : 'Join', icon: gameController };
  if (status === 'Completed') return { label: 'Leaderboard', icon: trophy };
  return { label: 'Leaderboard', icon: gameController };
}

const plainNumber = (n: Num | number | undefined) => (typeof n === 'number' ? String(n) : numberText(n));
const valueOf = (n: Num | number | undefined) => numValue(n) ?? 0;

export function TournamentCard(props: TournamentCardProps) {
  const { status, isFull, isJoined = false, showJoined } = props;
  const finished = status === 'Completed' || status === 'Cancelled';
  const button = mainButton(showJoined, status, isJoined);
  return (
    <div className="tc-card">
      <div className="tc-panel">
        <div className="tc-left">
          <div className="tc-image">
            <CacheImage imageUrl={props.gameImage ?? ''} fit="cover" progressColor="#1e88e5" />
          </div>
          <span className="tc-game">{props.gameName ?? ''}</span>
        </div>
        <div className="tc-right">
          <div className="tc-row">
            <Icon icon={trophy} className="tc-row-icon" />
            <span className="tc-name">{props.tournamentName ?? ''}</span>
            <button type="button" className="tc-gift" aria-label="Rewards" onClick={props.onRewardTap}>
              <Icon icon={gift} />
            </button>
          </div>
          <div className="tc-row">
            <Icon icon={crown} className="tc-row-icon tc-crown" />
            <span>{`Win upto ${roundedCompact(valueOf(props.maxWinnings))} COINS`}</span>
          </div>
          <div className="tc-row">
            {finished ? (
              <>
                <span className="tc-tag">Fee Paid</span>
                <span className="tc-value">
                  <b>{plainNumber(props.feePaid)}</b>
                  <small className="tc-unit">{' COINS '}</small>
                </span>
              </>
            ) : (
              <>
                <span className="tc-tag">Participants</span>
                <span className="tc-value">
                  <b>{props.participants ?? ''}</b>
                  <small className="tc-seats">{` /${props.maximumPlayers ?? ''} `}</small>
                </span>
              </>
            )}
            {status === 'live' && isJoined && (
              <button
                type="button"
                className="tc-trophy-box"
                aria-label="Leaderboard standings"
                onClick={props.onLeaderboardTap}
              >
                <Icon icon={trophy} />
              </button>
            )}
          </div>
          <div className="tc-footer">
            {isFull && (
              <span className="tc-full">
                <Icon icon={warning} /> Contest Full
              </span>
            )}
            {status === 'Cancelled' ? (
              <span className="tc-cancelled">
                <Icon icon={warning} /> Match Cancelled
              </span>
            ) : isFull ? null : (
              <button
                type="button"
                className={showJoined ? 'tc-button tc-joined' : 'tc-button'}
                onClick={() => {
                  if (!isFull) props.onPressed();
                }}
              >
                {button.icon && <Icon icon={button.icon} />}
                {button.label}
              </button>
            )}
          </div>
        </div>
      </div>
      <div className="tc-time">
        <Icon icon={time} />
        <span>{props.startText}</span>
        <span>-</span>
        <span>{props.endText}</span>
      </div>
    </div>
  );
}
