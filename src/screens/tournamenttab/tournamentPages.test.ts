/*
 * Runs withPage, the step that turns one page's reply into the next state of a tab's list, without
 * rendering the hook around it. Each case gives the list before, the tab kind and a reply or an
 * error, and names the fields the result must have. The log is captured as well, since a failed
 * request or unreadable reply is logged while a plain refusal is not.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../util/json';
import { setLogSink } from '../../util/debugLog';
import { emptyPages, withPage, type Pages, type TabKind } from './tournamentPages';

/**
 * Plain strings stand for tournaments, so a number among the data is a record that fails to read.
 */
const read = (json: unknown) => {
  if (typeof json !== 'string') throw new Error('not a tournament');
  return json;
};

/**
 * Its seq of 0 differs from the 7 that the cases ask with, so a result that kept the old number
 * would be noticed.
 */
const shown = (items: string[], pages: number[], current = 0, next?: number): Pages<string> => ({
  ...emptyPages<string>(0),
  items,
  pages,
  current,
  next,
});

/**
 * An Error becomes a rejected promise, as from a failed request; anything else is the answer
 * itself.
 */
const reply =
  (answer: JsonMap | Error): (() => Promise<JsonMap>) =>
  () =>
    answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);

const page = (no: number, next: number, data: unknown[]): JsonMap =>
  ({ status: true, data, currentPageNo: no, nextPageNo: next }) as JsonMap;

describe('a page of a tournament list', () => {
  // Whether a failure shows depends on what was there before: the same lost connection sets failed
  // on an empty list and leaves it false when 'a' is shown. The repeated page 0 is found in pages,
  // so its tournaments are skipped though its numbers are still taken. In ['a', 5] the 5 throws
  // while the page is being mapped, before a new list is returned, so 'a' is not kept either.
  it.each<[string, TabKind, Pages<string>, JsonMap | Error, Partial<Pages<string>> & { log?: boolean }]>([
    [
      'the first page: its tournaments and numbers',
      'live',
      emptyPages(),
      page(0, 1, ['a', 'b']),
      { items: ['a', 'b'], pages: [0], current: 0, next: 1, failed: false },
    ],
    [
      'the next page: appended after what is shown',
      'completed',
      shown(['a', 'b'], [0], 0, 1),
      page(1, 2, ['c']),
      { items: ['a', 'b', 'c'], pages: [0, 1], current: 1, next: 2 },
    ],
    [
      'a last page named again as the next: not appended twice',
      'live',
      shown(['a', 'b'], [0], 0, 0),
      page(0, 0, ['a', 'b']),
      { items: ['a', 'b'], pages: [0], current: 0, next: 0 },
    ],
    [
      'an empty page: the numbers stay',
      'upcoming',
      shown(['a'], [0], 0, 1),
      page(1, 1, []),
      { items: ['a'], current: 0, next: 1, end: false },
    ],
    [
      'an empty page of the completed list: its end',
      'completed',
      shown(['a'], [0], 0, 1),
      page(1, 1, []),
      { items: ['a'], current: 0, next: 1, end: true },
    ],
    [
      'a failed first page: failed',
      'live',
      emptyPages(),
      new Error('connection reset'),
      { items: [], failed: true, log: true },
    ],
    [
      'a failed later page: the list as it was',
      'completed',
      shown(['a'], [0], 0, 1),
      new Error('connection reset'),
      { items: ['a'], failed: false, next: 1, log: true },
    ],
    [
      'a live refusal: an empty list, not a failure',
      'live',
      emptyPages(),
      { status: false, data: [] },
      { items: [], failed: false },
    ],
    [
      'a completed refusal: an empty list, not a failure',
      'completed',
      emptyPages(),
      { status: false },
      { items: [], failed: false },
    ],
    [
      'an upcoming refusal of the first page: failed',
      'upcoming',
      emptyPages(),
      { status: false },
      { items: [], failed: true },
    ],
    [
      'an upcoming refusal of a later page: the list as it was',
      'upcoming',
      shown(['a'], [0], 0, 1),
      { status: false },
      { items: ['a'], failed: false },
    ],
    [
      'a tournament that does not read: the whole page is dropped',
      'live',
      emptyPages(),
      page(0, 1, ['a', 5]),
      { items: [], pages: [], failed: true, log: true },
    ],
    [
      'a page without its numbers: dropped',
      'live',
      shown(['a'], [0], 0, 1),
      { status: true, data: ['b'] },
      { items: ['a'], pages: [0], failed: false, log: true },
    ],
  ])('%s', async (_label, kind, before, answer, { log = false, ...expected }) => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    try {
      const after = await withPage(before, 7, kind, reply(answer), read);
      // Only the named fields are compared, but seq is checked in all cases: the hook takes a
      // request as answered when the seqs agree, so failures and refusals must carry it too.
      expect(after).toMatchObject({ ...expected, seq: 7 });
      expect(lines.some((l) => l.startsWith('error: '))).toBe(log);
    } finally {
      // Runs even when an expectation throws, so this case's sink is not left in place for the
      // next.
      setLogSink();
    }
  });
});
