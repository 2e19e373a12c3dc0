// The paged list of a tournament tab: the first page when the tab opens, the next one each time the
// list is scrolled to its end, appended after what is shown. One page is asked at a time; a page that the
// reply names as one already shown (the backend names its last page again as the next one) is not
// appended twice. A failed first load ends the wait with a failure and a way to try again; a later page
// that fails leaves the list as it was.
import { useCallback, useState, type UIEvent } from 'react';
import { isJsonMap, type JsonMap } from '../../util/json';
import { asInt, RecordError } from '../../util/readers';
import { debugPrint } from '../../util/debugLog';
import { errorText } from '../../util/errorText';
import { useLoad, type Load } from '../../util/useLoad';

export type TabKind = 'live' | 'upcoming' | 'completed';

/** What the tab shows of its list after an answer. */
export interface Pages<T> {
  /** The request this answers. */
  readonly seq: number;
  readonly items: readonly T[];
  /** The page numbers whose tournaments are in `items`. */
  readonly pages: readonly number[];
  /** The current and the next page number, from the last reply that carried tournaments. */
  readonly current: number;
  readonly next: number | undefined;
  /** The last answer failed, or (upcoming) refused, while nothing is shown. */
  readonly failed: boolean;
  /** Completed: a page came back empty. */
  readonly end: boolean;
}

interface Ask<T> {
  readonly seq: number;
  readonly page: number;
  /** The list that the page is appended to: the one shown, or none for a fresh start. */
  readonly before: Pages<T>;
}

export const emptyPages = <T>(seq = -1): Pages<T> => ({
  seq,
  items: [],
  pages: [],
  current: 0,
  next: undefined,
  failed: false,
  end: false,
});

/**
 * The list after one page's reply: its tournaments appended, unless the page is shown already; the
 * page numbers taken from a reply that carried tournaments; an empty page ends the completed list. A
 * failed request or an unreadable reply changes nothing but `failed`, which is set when nothing is
 * shown.
 */
export async function withPage<T>(
  before: Pages<T>,
  seq: number,
  kind: TabKind,
  reply: () => Promise<JsonMap>,
  read: (json: unknown) => T,
): Promise<Pages<T>> {
  const failed = { ...before, seq, failed: before.items.length === 0 };
  let answer: JsonMap;
  try {
    answer = await reply();
  } catch (e) {
    debugPrint(`error: ${errorText(e)}`);
    return failed;
  }
  if (answer.status !== true) {
    // The live and completed lists read a refusal as an empty list; the upcoming list as a failure.
    return kind === 'upcoming' ? failed : { ...before, seq, failed: false };
  }
  try {
    const data = answer.data;
    if (!Array.isArray(data)) throw new RecordError('reply.data: expected a list');
    if (data.length === 0) return { ...before, seq, failed: false, end: before.end || kind === 'completed' };
    const current = asInt(answer.currentPageNo, 'reply.currentPageNo');
    const next = asInt(answer.nextPageNo, 'reply.nextPageNo');
    const repeated = before.pages.includes(current);
    const items = repeated ? before.items : [...before.items, ...data.map(read)];
    const pages = repeated ? before.pages : [...before.pages, current];
    return { ...before, seq, items, pages, current, next, failed: false };
  } catch (e) {
    debugPrint(`error: ${errorText(e)}`);
    return failed;
  }
}

export interface TournamentPages<T> {
  /** Nothing to show yet: the first page, or (upcoming) the next one, is on its way. */
  readonly waiting: boolean;
  /** A further page is on its way. */
  readonly loadingMore: boolean;
  readonly shown: Pages<T>;
  /** The scroll listener of the list: at its end it asks for the next page. */
  readonly onScroll: (e: UIEvent<HTMLElement>) => void;
  /** Empties the list and loads it again from its first page. */
  readonly reload: () => void;
}

/** Whether a list is scrolled to the end of its extent. */
export function atEnd(el: HTMLElement): boolean {
  return Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight;
}

export function useTournamentPages<T>(
  kind: TabKind,
  fetchPage: (page: number) => Promise<JsonMap>,
  read: (json: unknown) => T,
): TournamentPages<T> {
  const [ask, setAsk] = useState<Ask<T>>(() => ({ seq: 0, page: 0, before: emptyPages<T>() }));
  // Each answer is the whole list: the page appended to the list it was asked for. A newer request
  // drops the answer to an older one.
  const [load] = useLoad(
    () => withPage(ask.before, ask.seq, kind, () => fetchPage(ask.page), read),
    [ask, kind, fetchPage, read],
  );
  const answered = shownOf(load);
  const inFlight = answered?.seq !== ask.seq;
  // While a page is on its way the list it goes to is shown: the same one, or none after a reload.
  const shown = inFlight || !answered ? ask.before : answered;

  const onScroll = (e: UIEvent<HTMLElement>) => {
    if (!atEnd(e.currentTarget) || inFlight) return;
    // One page at a time: only the answer to the newest request opens the next one.
    setAsk((a) =>
      a.seq === shown.seq ? { seq: a.seq + 1, page: shown.next ?? shown.current, before: shown } : a,
    );
  };
  const reload = useCallback(
    () => setAsk((a) => ({ seq: a.seq + 1, page: 0, before: emptyPages<T>(a.seq) })),
    [],
  );

  const nothing = shown.items.length === 0;
  return {
    waiting: inFlight && (nothing || kind === 'upcoming'),
    loadingMore: inFlight && !nothing,
    shown,
    onScroll,
    reload,
  };
}

function shownOf<T>(load: Load<Pages<T>>): Pages<T> | undefined {
  return load.status === 'ready' ? load.value : undefined;
}

/** A reply's map, for the tab's fetch: anything else is a failure. */
export function replyMap(reply: unknown): JsonMap {
  if (!isJsonMap(reply)) throw new RecordError('reply: expected a map');
  return reply;
}
