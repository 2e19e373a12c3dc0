// The entry sheet of a tournament found by the search: its rules, then the game's picture, the
// tournament's name, the largest prize and the players; the status with the game; the closing (live) or
// starting time; and the Pay button with the coin's picture and the fee that applies now. Pay runs the
// caller's action and leaves the sheet open; dragging it down or a tap outside closes it.
import { trophy } from 'ionicons/icons';
import type { Timestamp } from '../../../../platform/documents/types';
import { useAppLocale } from '../../../../localization/localizations_delegate';
import { compactNumber } from '../../../../util/compactNumber';
import type { LiveAndUpcomingSearch } from '../../models/tournament_model';
import { CacheImage } from '../CacheImage';
import { Icon } from '../Icon';
import { useDragToClose } from '../dragToClose';
import './esports_tournament_bottomsheet.css';

const jm = new Map<string, Intl.DateTimeFormat>();
const mmmd = new Map<string, Intl.DateTimeFormat>();
const plain = (s: string) => s.replace(/[\u00a0\u202f]/g, ' ');

/**
 * "5:08 PM   Dec 21": the hour and minute, three blanks, the short month and the day, in the locale's
 * own forms and the device's time zone; the empty text without a time.
 */
export function sheetTime(t: Timestamp | undefined, locale = 'en'): string {
  if (!t) return '';
  if (!jm.has(locale)) {
    jm.set(locale, new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' }));
    mmmd.set(locale, new Intl.DateTimeFormat(locale, { month: 'short', day: 'numeric' }));
  }
  const d = new Date(t.seconds * 1000);
  return `${plain(jm.get(locale)!.format(d))}   ${plain(mmmd.get(locale)!.format(d))}`;
}

/** The spinner of the coin's picture, seen on the white button. */
const COIN_SPINNER = '#1565C0';

export interface EsportsTournamentBottomSheetProps {
  data: LiveAndUpcomingSearch;
  onPay: () => void;
}

export function EsportsTournamentBottomSheet({ data, onPay }: EsportsTournamentBottomSheetProps) {
  const locale = useAppLocale();
  const { ref: sheet, grip } = useDragToClose<HTMLDivElement>();
  const live = data.matchStatus === 'Live';
  const fee = live ? data.tournamentExtraFee : data.tournamentFee;
  const token = data.tournamentTokenName ?? '';
  return (
    <div className="ets-sheet" ref={sheet}>
      <div className="ets-grip" {...grip}>
        <div className="ets-handle" aria-hidden="true" />
        <h3>Rules</h3>
      </div>
      <ol className="ets-rules">
        {(data.rules ?? []).map((rule, i) => (
          <li key={i}>
            <span>{`${i + 1}. ${String(rule)}`}</span>
            <span className="ets-bar" aria-hidden="true" />
          </li>
        ))}
      </ol>
      <div className="ets-panel">
        <div className="ets-tournament">
          <div className="ets-picture">
            <CacheImage imageUrl={data.gameImage ?? ''} fit="cover" />
          </div>
          <div className="ets-facts">
            <span className="ets-name">{data.tournamentName ?? ''}</span>
            <span className="ets-prize">
              <Icon icon={trophy} className="ets-trophy" />
              {' Win Upto '}
              <b>{`${compactNumber(data.maxWinnings?.value ?? 0)} ${token}`}</b>
            </span>
            <span className="ets-players">
              <img src="assets/images/participant_icon_green.png" alt="" height={20} />{' '}
              <b>{String(data.participants ?? 0)}</b>
              <span className="ets-of">{` of ${data.maximumPlayers ?? 0}`}</span>
            </span>
          </div>
        </div>
        <div className="ets-status">
          <span className={live ? 'ets-badge ets-badge-live' : 'ets-badge'}>{data.matchStatus ?? ''}</span>
          <span className="ets-game">{data.gameName ?? ''}</span>
        </div>
        <p className="ets-time">
          {live ? 'Closes at : ' : 'Starts at : '}
          <span className={live ? 'ets-time-live' : 'ets-time-start'}>
            {sheetTime(live ? data.endTime : data.extrapayTime, locale)}
          </span>
        </p>
        <span className="ets-bar" aria-hidden="true" />
        <button type="button" className="ets-pay" onClick={onPay}>
          <span className="ets-coin">
            <CacheImage imageUrl={data.tokenImage ?? ''} fit="contain" progressColor={COIN_SPINNER} />
          </span>
          <span className="ets-pay-word">Pay</span>
          <b>{` ${fee ?? 0} ${token} `}</b>
        </button>
      </div>
    </div>
  );
}
