// The tournament card of the games home: the game's picture, the status and a countdown ("Ends in" for a
// live tournament, "Starts in" otherwise). A tap anywhere runs the caller's callback; the card starts no
// flow of its own.
import type { LiveAndUpcoming } from '../common/models/tournament_model';
import { CacheImage } from '../common/widgets/CacheImage';
import { Countdown } from './Countdown';
import { liveLeft, startLeft } from './countdown';
import './tournamenttab.css';

export interface TournamentCarddProps {
  data: LiveAndUpcoming;
  onTap: () => void;
}

export function TournamentCardd({ data, onTap }: TournamentCarddProps) {
  const live = data.matchStatus === 'Live';
  const until = live ? data.endTime?.seconds : data.extrapayTime?.seconds;
  return (
    <button type="button" className="t-card" onClick={onTap} aria-label={data.gameName ?? 'Tournament'}>
      <div className="t-card-image">
        <CacheImage imageUrl={data.gameImage ?? data.gameData.thumbnail ?? ''} fit="cover" />
      </div>
      <div className="t-card-foot">
        <span className={live ? 't-chip t-chip-live' : 't-chip'}>{data.matchStatus ?? ''}</span>
        <span className="t-card-name">{data.gameName ?? data.gameData.title ?? ''}</span>
        <Countdown
          className="t-card-time"
          until={until}
          format={live ? liveLeft : startLeft}
          label={live ? 'Ends in ' : 'Starts in '}
        />
      </div>
    </button>
  );
}
