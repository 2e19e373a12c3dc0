// The esports card of the games home: the match's picture, its status and a countdown to its start (to
// its end while it is live). Its join flow comes with the esports screens.
import type { EsportsHome } from '../../../common/models/esports_model';
import { CacheImage } from '../../../common/widgets/CacheImage';
import { Countdown } from '../../../tournamenttab/Countdown';
import { liveLeft, startLeft } from '../../../tournamenttab/countdown';
import '../../../tournamenttab/tournamenttab.css';

export interface HomeEsportsSectionProps {
  data: EsportsHome;
}

export function HomeEsportsSection({ data }: HomeEsportsSectionProps) {
  const live = data.matchStatus === 'Live';
  const until = live ? data.endTime?.seconds : data.extrapayTime?.seconds;
  return (
    <div className="t-card" role="group" aria-label={data.gameName ?? 'Esports match'}>
      <div className="t-card-image">
        <CacheImage imageUrl={data.coverImage ?? data.gameImage ?? ''} fit="fitWidth" />
      </div>
      <div className="t-card-foot">
        <span className={live ? 't-chip t-chip-live' : 't-chip'}>{data.matchStatus ?? ''}</span>
        <span className="t-card-name">{data.gameName ?? ''}</span>
        <Countdown
          className="t-card-time"
          until={until}
          format={live ? liveLeft : startLeft}
          label={live ? 'Ends in ' : 'Starts in '}
        />
      </div>
    </div>
  );
}
