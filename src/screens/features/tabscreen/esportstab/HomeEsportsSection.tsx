// The esports card of the games home: the match's cover with its status and a countdown to its start
// (to its end while it is live), and a panel with the game, the players and the largest prize. The whole
// card is one tap target; what a tap does (credentials, a notice, the join form) loads at the first tap.
import { person } from 'ionicons/icons';
import type { EsportsHome } from '../../../common/models/esports_model';
import { CacheImage } from '../../../common/widgets/CacheImage';
import { Icon } from '../../../common/widgets/Icon';
import { Countdown } from '../../../tournamenttab/Countdown';
import { liveLeft, startLeft } from '../../../tournamenttab/countdown';
import { compactNumber } from '../../../../util/compactNumber';
import './homeEsportsSection.css';

export interface HomeEsportsSectionProps {
  data: EsportsHome;
  /** Reads the home's esports list again (after a join whose outcome is not known). */
  onReload?: () => void;
}

const nothing = () => {};

export function HomeEsportsSection({ data, onReload = nothing }: HomeEsportsSectionProps) {
  const live = data.matchStatus === 'Live';
  const until = live ? data.endTime?.seconds : data.extrapayTime?.seconds;
  const tap = () => void import('./homeEsportsEntry').then((m) => m.homeEsportsTap(data, onReload));
  return (
    <button type="button" className="hes-card" aria-label={data.gameName ?? 'Esports match'} onClick={tap}>
      <span className="hes-cover">
        <CacheImage imageUrl={data.coverImage ?? ''} fit="fitWidth" />
        <span className={live ? 'hes-badge hes-badge-live' : 'hes-badge'}>{live ? 'Live' : 'Upcoming'}</span>
        <Countdown
          className="hes-time"
          until={until}
          format={live ? liveLeft : startLeft}
          label={live ? 'Ends in ' : 'Starts in '}
          valueClassName={live ? 'hes-time-live' : 'hes-time-start'}
        />
      </span>
      <span className="hes-panel">
        <span className="hes-name">{data.gameName ?? ''}</span>
        <span className="hes-row">
          <span className="hes-players">
            <Icon icon={person} className="hes-person" />
            <b>{String(data.participants ?? 0)}</b>
            <span className="hes-of">{`  of ${data.maximumPlayers ?? 0}`}</span>
          </span>
          <span className="hes-win">
            <span className="hes-win-label">Win Upto</span>
            <span className="hes-prize">
              <span className="hes-trophy" aria-hidden="true" />
              {` ${compactNumber(data.maxWinnings.value)} COINS`}
            </span>
          </span>
        </span>
      </span>
    </button>
  );
}
