// The games home's eight loads. Each reads one source and hands its result to the page, which keeps it
// for as long as it lives; none shows a message. A load that fails gives what the page shows for it
// when there is nothing: the sections never wait on a load that has ended.
import { Api } from '../../../../config/remote/user_repository';
import { GameCategories } from '../../../common/models/catalogue_model';
import { EsportsHome } from '../../../common/models/esports_model';
import { GAME_CATEGORIES_KEY, LocalStorage } from '../../../common/models/game_config_localstorage';
import { LiveAndUpcoming, type HTMLGame } from '../../../common/models/tournament_model';
import { debugPrint } from '../../../../util/debugLog';
import type { Json } from '../../../../util/json';
import { asList, asMap } from '../../../../util/readers';
import { mapInSlices } from '../../../../util/slices';

/** What a tournament or esports list reply gives the page: the section flag and the records. */
export interface Listed<T> {
  show: boolean;
  items: T[];
}

const logged = (what: string, e: unknown) => debugPrint(`error: ${what}: ${String(e)}`);

/** A list reply: records when "status" is true, the section shown when "isTournament" is also true. */
async function listed<T>(reply: Json, read: (item: Json) => T): Promise<Listed<T> | null> {
  const r = asMap(reply, 'reply');
  if (r.status !== true) return null;
  const items = await mapInSlices(asList(r.data, 'reply.data'), (item) => read(item));
  return { show: r.isTournament === true, items };
}

export async function getliveandupcoming(): Promise<Listed<LiveAndUpcoming> | null> {
  try {
    return await listed(await new Api().getLiveAndUpcomingMatch(), LiveAndUpcoming.fromJson);
  } catch (e) {
    logged('getliveandupcoming', e);
    return null;
  }
}

export async function getesportsliveandupcoming(): Promise<Listed<EsportsHome> | null> {
  try {
    return await listed(await new Api().getesportsLiveAndUpcomingMatch(), EsportsHome.fromJson);
  } catch (e) {
    logged('getesportsliveandupcoming', e);
    return null;
  }
}

/** The category names kept from the last fetch; nothing usable counts as none. */
export function cachedCategoryNames(): string[] {
  const stored = LocalStorage.data(GAME_CATEGORIES_KEY);
  if (!Array.isArray(stored)) return [];
  return stored.filter((v): v is string => typeof v === 'string');
}

const sameNames = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((name, i) => name === b[i]);

/**
 * The fetched category names when they differ from `cached` (then also saved for the next start);
 * null when there are none to fetch or they are the same.
 */
export async function getsportsGames(cached: readonly string[]): Promise<string[] | null> {
  const fetched = await new Api().getallCategories();
  if (fetched === null || sameNames(fetched, cached)) return null;
  void LocalStorage.save(GAME_CATEGORIES_KEY, fetched);
  return fetched;
}

/** Fisher–Yates, in place. */
export function shuffle<T>(list: T[], random: () => number = Math.random): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j] as T, list[i] as T];
  }
  return list;
}

/** The top games in a random order; null when there are none to show. */
export async function gettopgames(): Promise<GameCategories[] | null> {
  try {
    const reply = await new Api().getTopgames();
    if (reply === null) return null;
    const r = asMap(reply, 'reply');
    if (r.Status !== true) return null;
    return shuffle(
      await mapInSlices(asList(r.Result, 'reply.Result'), (game) => GameCategories.fromJson(game)),
    );
  } catch (e) {
    logged('gettopgames', e);
    return null;
  }
}

/** The HTML-game tournaments running now; a failed read counts as none running. */
export async function getHTMLGames(): Promise<HTMLGame[]> {
  try {
    return await new Api().getHTMLgameTournament();
  } catch (e) {
    logged('getHTMLGames', e);
    return [];
  }
}

export interface Banner {
  picture: string;
  url: string | undefined;
}

/** The banner documents as stored, in the order of the read; none when the read fails. */
export async function getBanner(): Promise<Banner[]> {
  try {
    return (await new Api().getBanners()).map((data) => {
      const picture = data.picture;
      return {
        picture: picture === undefined || picture === null ? '' : String(picture),
        url: typeof data.url === 'string' ? data.url : undefined,
      };
    });
  } catch (e) {
    logged('getBanner', e);
    return [];
  }
}

/** The games of the category "New"; null when the load failed. */
export function getNewGames(): Promise<GameCategories[] | null> {
  return new Api().getCategoriesGames('New');
}

/** The games of the category "1 vs 1"; null when the load failed. */
export function get1vs1games(): Promise<GameCategories[] | null> {
  return new Api().getCategoriesGames('1 vs 1');
}
