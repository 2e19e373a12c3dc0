// The entry sheet of a tournament found by the search: the game's picture, the name and the largest
// prize, the players, the status with the game, the closing (live) or starting time, the rules and the
// pay button, which runs the caller's action and leaves the sheet open.
import type { Timestamp } from '../../platform/documents/types';
import type { LiveAndUpcomingSearch } from '../common/models/tournament_model';
import { compactNumber } from '../../util/compactNumber';
import { CacheImage } from '../common/widgets/CacheImage';
import { NumberedRules, payLabel } from './RulesBottomSheet';
import '../tournamenttab/tournamenttab.css';

const jm = new Intl.DateTimeFormat('en', { hour: 'numeric', minute: '2-digit' });
const mmmd = new Intl.DateTimeFormat('en', { month: 'short', day: 'numeric' });

/** "5:08 PM   Dec 21" (the "jm" and "MMMd" forms, three blanks between). */
export function sheetTime(t: Timestamp | undefined): string {
  if (!t) return '';
  const d = t.toDate();
  return `${jm.format(d)}   ${mmmd.format(d)}`;
}

export interface EsportsTournamentBottomSheetProps {
  data: LiveAndUpcomingSearch;
  onPay: () => void;
}

export function EsportsTournamentBottomSheet({ data, onPay }: EsportsTournamentBottomSheetProps) {
  const live = data.matchStatus === 'Live';
  const fee = live ? data.tournamentExtraFee : data.tournamentFee;
  return (
    <div className="t-sheet">
      <div className="t-sheet-image">
        <CacheImage imageUrl={data.gameImage ?? ''} />
      </div>
      <h3>{data.tournamentName ?? ''}</h3>
      <div className="t-sheet-row">
        <span>{` Win Upto ${compactNumber(data.maxWinnings?.value ?? 0)} ${data.tournamentTokenName ?? ''}`}</span>
        <span>{` ${data.participants ?? 0} of ${data.maximumPlayers ?? 0}`}</span>
      </div>
      <div className="t-sheet-row">
        <span className={live ? 't-chip t-chip-live' : 't-chip'}>{data.matchStatus ?? ''}</span>
        <span>{data.gameName ?? ''}</span>
      </div>
      <p>{live ? `Closes at : ${sheetTime(data.endTime)}` : `Starts at : ${sheetTime(data.extrapayTime)}`}</p>
      <NumberedRules rules={data.rules ?? []} />
      <button type="button" className="t-pay" onClick={onPay}>
        {payLabel(fee, data.tournamentTokenName)}
      </button>
    </div>
  );
}
