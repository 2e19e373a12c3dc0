// What the tournament and esports tabs share: the list view with its waiting, failed and empty states,
// the times of a card, and the reward sheet of the gift icon.
import { memo, useCallback, useLayoutEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { navigation, type Route } from '../../navigation/navigation';
import { useAppLocale } from '../../localization/localizations_delegate';
import { numberValue } from '../../util/json';
import { numValue, type Num } from '../../util/numberText';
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
  const value = numValue(platformFee);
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

function CardRow<T>({ item, cardOf }: { item: T; cardOf: (item: T) => CardValues }) {
  const { extrapayTime, endTime, ...card } = cardOf(item);
  const times = useTimes(extrapayTime, endTime);
  return <TournamentCard {...card} {...times} />;
}

function Row<T>({ item, index, row }: { item: T; index: number; row: (item: T) => ReactNode }) {
  return (
    <li className="tt-item" data-index={index}>
      {row(item)}
    </li>
  );
}

/**
 * One card, built again only when its item or the tab's mapping changes: appending a page builds the
 * new cards only.
 */
const ItemRow = memo(Row) as typeof Row;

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

/**
 * The completed tabs' footer: a small spinner while the next page loads, "No more matches" once a page
 * came back empty, else nothing.
 */
export function pagingFooter<T>({ loadingMore, shown }: TournamentPages<T>): ReactNode {
  if (loadingMore) {
    return (
      <div className="tt-more" role="status" aria-label="Loading more">
        <CircularProgress size={24} />
      </div>
    );
  }
  return shown.end ? <p className="tt-no-more">No more matches</p> : null;
}

export interface PagedListProps<T> {
  pages: TournamentPages<T>;
  /** The tab's text when it has nothing to show. */
  emptyText: string;
  /** The card of an item; a stable function, so that a card is built once. */
  row: (item: T) => ReactNode;
  keyOf: (item: T, index: number) => string | number;
  /** Under the cards (the completed tab's paging state). */
  footer?: ReactNode;
}

/** A tab's paged list of cards, with its waiting, failed and empty states. */
export function PagedList<T>({ pages, emptyText, row, keyOf, footer }: PagedListProps<T>) {
  const { waiting, shown, reload } = pages;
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
  return <CardWindow pages={pages} row={row} keyOf={keyOf} footer={footer} />;
}

export interface TournamentListProps<T> extends Omit<PagedListProps<T>, 'row'> {
  /** The card of a tournament; a stable function, so that a card is built once. */
  cardOf: (item: T) => CardValues;
}

export function TournamentList<T>({ cardOf, ...list }: TournamentListProps<T>) {
  const row = useCallback((item: T) => <CardRow item={item} cardOf={cardOf} />, [cardOf]);
  return <PagedList {...list} row={row} />;
}

/** Cards built beyond each edge of the view. */
const OVERSCAN = 6;
/** Cards built before the list is measured: a phone's height and a few more. */
const FIRST_BUILD = 12;
/** A card's height with its gap, in CSS pixels, until the built cards are measured. */
const FIRST_EXTENT = 240;

interface Built {
  first: number;
  /** One past the last card built; it may lie past the list's end, so that appended cards are built. */
  end: number;
}

/** The cards to build for a view from `top` and `height` high, each card about `extent` high. */
export function builtFor(top: number, height: number, extent: number): Built {
  if (height <= 0) return { first: 0, end: FIRST_BUILD };
  return {
    first: Math.max(0, Math.floor(top / extent) - OVERSCAN),
    end: Math.ceil((top + height) / extent) + OVERSCAN,
  };
}

/**
 * The scrolled cards, of which only those in and near the view are built: the cards before and after
 * them are stood in for by blank space of their likely height (that of the cards built so far), so that
 * the scroll bar and the end of the list read as for the whole list. Cards keep their own heights.
 */
function CardWindow<T>({ pages, row, keyOf, footer }: Omit<PagedListProps<T>, 'emptyText'>) {
  const { shown, onScroll } = pages;
  const list = useRef<HTMLUListElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const [built, setBuilt] = useState<Built & { extent: number }>(() => ({
    ...builtFor(0, 0, FIRST_EXTENT),
    extent: 0,
  }));

  const count = shown.items.length;
  const first = Math.min(built.first, count);
  const end = Math.min(built.end, count);

  const measure = (el: HTMLElement) => {
    // The likely height of a card is taken once, from the first cards built.
    const ul = list.current;
    const height = ul && end > first ? ul.getBoundingClientRect().height : 0;
    setBuilt((now) => {
      const extent = now.extent || (height > 0 ? height / (end - first) : 0);
      const next = builtFor(el.scrollTop, el.clientHeight, extent || FIRST_EXTENT);
      return now.first === next.first && now.end === next.end && now.extent === extent
        ? now
        : { ...next, extent };
    });
  };

  // Measured before the first paint, and again when cards are appended.
  useLayoutEffect(() => {
    if (scroller.current) measure(scroller.current);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [count]);

  const scrolled = (e: UIEvent<HTMLDivElement>) => {
    measure(e.currentTarget);
    onScroll(e);
  };

  const likely = built.extent || FIRST_EXTENT;
  const rows: ReactNode[] = [];
  for (let i = first; i < end; i++) {
    const item = shown.items[i] as T;
    rows.push(<ItemRow key={keyOf(item, i)} item={item} index={i} row={row} />);
  }
  return (
    <div ref={scroller} className="tt-scroll" data-testid="tournament-list" onScroll={scrolled}>
      {first > 0 && <div aria-hidden="true" style={{ height: first * likely }} />}
      <ul ref={list} className="tt-list">
        {rows}
      </ul>
      {end < count && <div aria-hidden="true" style={{ height: (count - end) * likely }} />}
      {footer}
    </div>
  );
}
