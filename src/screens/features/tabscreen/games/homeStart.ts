// The games home's eight loads as one set, started together. The gate starts a set while it still reads
// the configured first tab (the home is that tab unless the configuration says otherwise), so that the
// home's requests are on their way before its page is built; the first home built takes that set, and
// any later home starts its own.
import { warmJsonHelper } from '../../../../util/jsonAsync';
import { tracked } from '../../../../util/useLoad';
import type { GameCategories } from '../../../common/models/catalogue_model';
import type { EsportsHome } from '../../../common/models/esports_model';
import type { HTMLGame, LiveAndUpcoming } from '../../../common/models/tournament_model';
import {
  cachedCategoryNames,
  get1vs1games,
  getBanner,
  getesportsliveandupcoming,
  getHTMLGames,
  getliveandupcoming,
  getNewGames,
  getsportsGames,
  gettopgames,
  type Banner,
  type Listed,
} from './homeLoads';

/** The home's loads, each already sent; none of them rejects. */
export interface HomeLoadSet {
  /** The category names kept from the last fetch, read when the set was started. */
  cachedNames: string[];
  tournaments: Promise<Listed<LiveAndUpcoming> | null>;
  esports: Promise<Listed<EsportsHome> | null>;
  categoryNames: Promise<string[] | null>;
  topGames: Promise<GameCategories[] | null>;
  htmlGames: Promise<HTMLGame[]>;
  banners: Promise<Banner[]>;
  newGames: Promise<GameCategories[] | null>;
  oneVsOne: Promise<GameCategories[] | null>;
}

function startSet(): HomeLoadSet {
  // The home's replies are long: their decoding helper starts while they are on their way.
  warmJsonHelper();
  const cachedNames = cachedCategoryNames();
  // Each keeps its state once settled: a home built after its answers shows them in its first frame.
  return {
    cachedNames,
    tournaments: tracked(getliveandupcoming()),
    esports: tracked(getesportsliveandupcoming()),
    categoryNames: tracked(getsportsGames(cachedNames)),
    topGames: tracked(gettopgames()),
    htmlGames: tracked(getHTMLGames()),
    banners: tracked(getBanner()),
    newGames: tracked(getNewGames()),
    oneVsOne: tracked(get1vs1games()),
  };
}

let waiting: HomeLoadSet | null = null;

/** Sends the home's requests now, for the next home built to take. */
export function startHomeLoads(): void {
  waiting = startSet();
}

/** Forgets a set that no home took (the first tab is another page); its answers are dropped. */
export function dropHomeLoads(): void {
  waiting = null;
}

/**
 * The set waiting for the next home, started now when there is none. A home's build asks for it and
 * takes it once shown: React may set a build aside and make it again, and the build made again finds
 * the set the first one started.
 */
export function homeLoadsAhead(): HomeLoadSet {
  return (waiting ??= startSet());
}

/** The set waiting for this home, or a new one; a set is taken by one home only. */
export function takeHomeLoads(): HomeLoadSet {
  const set = waiting ?? startSet();
  waiting = null;
  return set;
}
