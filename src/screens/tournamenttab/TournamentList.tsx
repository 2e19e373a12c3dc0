// What the three tournament tabs share: the list view with its waiting, failed and empty states, the
// times of a card, and the reward sheet of the gift icon.
import { memo, type ReactNode } from 'react';
import { navigation, type Route } from '../../navigation/navigation';
import { useAppLocale } from '../../localization/localizations_delegate';
import { numberValue } from '../../util/json';
import type { Num } from '../../util/numberText';
import { timeText } from '../../util/timeText';
import { CircularProgress } from '../common/widgets/CircularProgress';
import { showTypedAlert } from '../common/widgets/StyledAlert';
import {
  TournamentCard,
  type TournamentCardProps,
} from '../features/tabscreen/games/tournament_card_component';
import { showRewardDistributionSheet } from '../features/reward_distribution_sheet';
import type { TournamentPages } from './tournamentPages';
import './tournamentTabs.css';

/** Our words when a tab's first page could not be had. */
export const TOURNAMENTS_FAILED = 'The tournaments could not be loaded.';
export const TRY_AGAIN = 'Try again';

/** The whole seconds of a reply's time: a read time record, or the {"_seconds"} object as it came. */
export function secondsOf(time: unknown): number | undefined {
  if (typeof time !== 'object' || time === null) return undefined;
  if ('seconds' in time) return typeof time.seconds === 'number' ? time.seconds : undefined;
  return '_seconds' in time ? numberValue(time._seconds) : undefined;
}

/** The start and end texts of a card: "5:08 PM Jan 5" in the app's locale. */
export function useTimes(extrapayTime: unknown, endTime: unknown): { startText: string; endText: string } {
  const locale = useAppLocale();
  return {
    startText: timeText(secondsOf(extrapayTime), locale),
    endText: timeText(secondsOf(endTime), locale),
  };
}

/**
 * The platform fee as the reward sheet reads it: a whole number ("10" also when the reply wrote 10.0);
 * a fee with a fraction as the reply gave it rather than cut ("2.5").
 */
export function platformFeeOf(platformFee: Num | number | undefined): Num | number | undefined {
  const value = typeof platformFee === 'number' ? platformFee : platformFee?.value;
  return value !== undefined && Number.isInteger(value) ? value : platformFee;
}

/** The gift icon's sheet. */
export function openRewards(
  rewardDistributionmsg: string | undefined,
  platformFee: Num | number | undefined,
  winningPercentage: readonly (Num | number)[] | undefined,
): void {
  void showRewardDistributionSheet(rewardDistributionmsg, platformFeeOf(platformFee), winningPercentage);
}

/** A card's values but its times, which the row writes from the record's. */
export type CardValues = Omit<TournamentCardProps, 'startText' | 'endText'> & {
  extrapayTime: unknown;
  endTime: unknown;
};

function Row<T>({ item, cardOf }: { item: T; cardOf: (item: T) => CardValues }) {
  const { extrapayTime, endTime, ...card } = cardOf(item);
  const times = useTimes(extrapayTime, endTime);
  return (
    <li className="tt-item">
      <TournamentCard {...card} {...times} />
    </li>
  );
}

/**
 * One card, built again only when its tournament or the tab's mapping changes: appending a page builds
 * the new cards only.
 */
const TournamentRow = memo(Row) as typeof Row;

/** An alert that only its "Ok" closes, which then runs `after`. */
export function alertThen(
  type: 'error' | 'success' | 'info',
  title: string,
  text: string,
  after?: () => void,
) {
  const holder: { route?: Route } = {};
  holder.route = showTypedAlert({
    type,
    title,
    text,
    barrierDismissible: false,
    onConfirm: () => {
      if (holder.route) navigation.remove(holder.route);
      after?.();
    },
  });
}

export interface TournamentListProps<T> {
  pages: TournamentPages<T>;
  /** The tab's text when it has nothing to show. */
  emptyText: string;
  /** The card of a tournament; a stable function, so that a card is built once. */
  cardOf: (item: T) => CardValues;
  keyOf: (item: T, index: number) => string | number;
  /** Under the cards (the completed tab's paging state). */
  footer?: ReactNode;
}

export function TournamentList<T>({ pages, emptyText, cardOf, keyOf, footer }: TournamentListProps<T>) {
  const { waiting, shown, onScroll, reload } = pages;
  if (waiting) {
    return (
      <div className="tt-centre" role="status" aria-label="Loading">
        <CircularProgress />
      </div>
    );
  }
  if (shown.failed) {
    return (
      <div className="tt-centre tt-failed">
        <p>{TOURNAMENTS_FAILED}</p>
        <button type="button" className="tt-retry" onClick={reload}>
          {TRY_AGAIN}
        </button>
      </div>
    );
  }
  if (shown.items.length === 0) {
    return (
      <div className="tt-centre">
        <p className="tt-empty">{emptyText}</p>
      </div>
    );
  }
  return (
    <div className="tt-scroll" data-testid="tournament-list" onScroll={onScroll}>
      <ul className="tt-list">
        {shown.items.map((item, i) => (
          <TournamentRow key={keyOf(item, i)} item={item} cardOf={cardOf} />
        ))}
      </ul>
      {footer}
    </div>
  );
}
