// The tournament card of the games home: the game's picture over the whole card, the status as it
// arrives (red for a live tournament), a countdown ("Ends in" while live, "Starts in" otherwise), and a
// panel with the game, the players and the largest prize in whole coins. A tap anywhere runs the
// caller's callback; the card starts no flow of its own.
import { person, trophy } from 'ionicons/icons';
import type { LiveAndUpcoming } from '../common/models/tournament_model';
import { CacheImage } from '../common/widgets/CacheImage';
import { Icon } from '../common/widgets/Icon';
import { roundedCompact } from '../../util/compactNumber';
import { Countdown } from './Countdown';
import { liveLeft, startLeft } from './countdown';
import './tournamentCardd.css';

export interface TournamentCarddProps {
  data: LiveAndUpcoming;
  onTap: () => void;
}

export function TournamentCardd({ data, onTap }: TournamentCarddProps) {
  const live = data.matchStatus === 'Live';
  const until = live ? data.endTime?.seconds : data.extrapayTime?.seconds;
  return (
    <button type="button" className="tc-card" onClick={onTap} aria-label={data.gameName ?? 'Tournament'}>
      <span className="tc-picture">
        <CacheImage imageUrl={data.gameImage ?? data.gameData.thumbnail ?? ''} fit="cover" />
      </span>
      <span className={live ? 'tc-badge tc-badge-live' : 'tc-badge'}>{data.matchStatus ?? ''}</span>
      <Countdown
        className="tc-time"
        until={until}
        format={live ? liveLeft : startLeft}
        label={
          <>
            <span className="tc-time-label">{live ? 'Ends in' : 'Starts in'}</span>{' '}
          </>
        }
        valueClassName={live ? 'tc-time-live' : 'tc-time-start'}
      />
      <span className="tc-panel">
        <span className="tc-left">
          <span className="tc-name">{data.gameName ?? data.gameData.title ?? ''}</span>
          <span className="tc-players">
            <Icon icon={person} className="tc-person" />
            <b>{String(data.participants ?? 0)}</b>
            <small>{`of ${data.maximumPlayers ?? 0}`}</small>
          </span>
        </span>
        <span className="tc-right">
          <span className="tc-win">Win Upto</span>
          <span className="tc-prize">
            <Icon icon={trophy} className="tc-trophy" />
            <b>{`${roundedCompact(data.maxWinnings?.value ?? 0)} COINS`}</b>
          </span>
        </span>
      </span>
    </button>
  );
}
