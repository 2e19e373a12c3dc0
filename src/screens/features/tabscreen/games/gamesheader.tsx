// The card of an HTML-game tournament in the home carousel: its icon beside its title and the start
// time; a tap opens the HTML-game tournament screen, which finds its tournaments itself.
import type { Timestamp } from '../../../../platform/documents/types';
import { open } from '../../../../navigation/router';
import { Daypass } from '../../../common/models/daypass_model';
import { LazyImage } from './LazyImage';

export interface GamesHeaderProps {
  title: string;
  icon: string;
  time: Timestamp | undefined;
}

export function GamesHeader({ title, icon, time }: GamesHeaderProps) {
  // Worked out once per build: the time does not count down.
  const start = time === undefined ? '' : Daypass.none().convertTimestampToDate(time.seconds);
  return (
    <button type="button" className="g-header-card" onClick={() => void open('GameTournament', {})}>
      <div className="g-header-row">
        <div className="g-header-icon">
          <LazyImage imageUrl={icon} />
        </div>
        <span className="g-title g-header-title">{title}</span>
      </div>
      <span className="g-header-time">{`Start Time : ${start}`}</span>
    </button>
  );
}
