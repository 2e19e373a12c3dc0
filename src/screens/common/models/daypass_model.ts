// The free-entry check's answer: whether a free entry (a day pass or a promotion) applies to a game,
// and then its kind, its document id and its coin; when none applies, a list of numbers per coin name.
import { asDouble, asList, Reader, REQUIRED } from '../../../util/readers';
import { Tokens } from './catalogue_model';

const two = (n: number) => String(n).padStart(2, '0');

export class Daypass {
  private constructor(
    /** True: the player has a free entry for this game. */
    readonly status: boolean,
    /** The kind of the free entry; sent back with the score as "promoType". */
    readonly promoType: string | undefined,
    /** The free entry's document id; sent back with the score as "freeDocId". */
    readonly docId: string | undefined,
    /** The coin of the free entry. */
    readonly token: Tokens | undefined,
    /** When no free entry applies: the coins the check names, each with its numbers. */
    readonly coinLists: ReadonlyMap<string, number[]>,
  ) {}

  static fromJson(json: unknown): Daypass {
    const r = Reader.of(json, 'Daypass');
    const status = r.bool('status', false);
    if (!status) {
      const coinLists = new Map<string, number[]>();
      const data = r.map('data');
      for (const [coin, numbers] of Object.entries(data ?? {})) {
        const at = `Daypass.data.${coin}`;
        coinLists.set(
          coin,
          asList(numbers, at).map((n, i) => asDouble(n, `${at}[${i}]`)),
        );
      }
      return new Daypass(false, undefined, undefined, undefined, coinLists);
    }
    const data = Reader.of(r.map('data', REQUIRED), 'Daypass.data');
    data.bool('promoApplied');
    data.int('freePlay');
    return new Daypass(
      true,
      data.text('promoType'),
      data.text('docId'),
      Tokens.fromJson(data.map('token', REQUIRED)),
      new Map(),
    );
  }

  /** The answer when the check could not be made: no free entry, no coins. */
  static none(): Daypass {
    return new Daypass(false, undefined, undefined, undefined, new Map());
  }

  /** Seconds since 1970-01-01 UTC as local "dd-MM-yyyy, hh:mm a" ("01-01-1970, 12:00 AM"). */
  convertTimestampToDate(seconds: number): string {
    const d = new Date(seconds * 1000);
    const h = d.getHours();
    const hour12 = h % 12 === 0 ? 12 : h % 12;
    return (
      `${two(d.getDate())}-${two(d.getMonth() + 1)}-${String(d.getFullYear()).padStart(4, '0')}, ` +
      `${two(hour12)}:${two(d.getMinutes())} ${h < 12 ? 'AM' : 'PM'}`
    );
  }
}
