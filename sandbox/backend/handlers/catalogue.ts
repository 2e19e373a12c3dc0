// The backend stand-in's answers for the game catalogue: categories, paging, top and featured games, provider games.
import { json, type Reply, type Request } from '../../lib/http.ts';
import {
  CATEGORIES,
  FREE_CATEGORY,
  GAMES,
  image,
  NEW_SECTION,
  ONE_VS_ONE,
  FIRST_PAGE_SIZE,
  PAGE_SIZE,
  PROVIDER_CATEGORY_ENTRIES,
  PROVIDER_GAMES,
  PROVIDER_PAGE_SIZE,
  PROVIDER_ROW_CATEGORIES,
  PROVIDER_STATUS_FALSE,
  TOP_GAME_COUNT,
  type CatalogueGame,
} from '../fixtures/catalogue.ts';
import { bodyOf, isText } from '../fixtures/support.ts';
import type { Handlers } from '../types.ts';

/**
 * Answers catalogue requests from fixture arrays and keeps no state between them. A handler that
 * reads the request first checks the platform flags and its body fields, answers through `refused`
 * if they fail, and only then filters, sorts and cuts. `categoryGames` is the shared route for
 * categories: it narrows the games to the device, then picks a section or a category. Its
 * ascending id order carries the paging, because the last id of one page is the cursor for the
 * next. The provider handlers work on a separate list, whose rows are not filtered by platform.
 */
interface Flags {
  isAndroid: boolean;
  isIOS: boolean;
}

/**
 * Sends both spellings because the successful replies differ: the provider paging answers with
 * `status`, the others with `Status`. A caller finds false under either key.
 */
const refused = (message: string, status = 400): Reply =>
  json({ Status: false, status: false, message }, status);

/** The platform flags of a body; null when either is missing or not a boolean. */
function bodyFlags(body: Record<string, unknown>): Flags | null {
  // Only real booleans pass; the text "true", which the query form accepts, is refused in a body.
  const { isAndroid, isIOS } = body;
  return typeof isAndroid === 'boolean' && typeof isIOS === 'boolean' ? { isAndroid, isIOS } : null;
}

/** The platform flags of a query: each present one must be "true" or "false". */
function queryFlags(req: Request): Flags | null {
  // A flag that is absent stays false, so an empty query is valid and means both false, which
  // `forDevice` takes as all games. A value such as "1" makes the whole query invalid.
  const flags: Flags = { isAndroid: false, isIOS: false };
  for (const key of ['isAndroid', 'isIOS'] as const) {
    const v = req.query.get(key);
    if (v === null) continue;
    if (v !== 'true' && v !== 'false') return null;
    flags[key] = v === 'true';
  }
  return flags;
}

/** The games a device may list: a phone sees its platform's games, any other device all of them. */
function forDevice(games: CatalogueGame[], f: Flags): CatalogueGame[] {
  if (!f.isAndroid && !f.isIOS) return games;
  return games.filter((g) => (f.isAndroid && g.isAndroid) || (f.isIOS && g.isIOS));
}

const byId = (a: CatalogueGame, b: CatalogueGame) => a.id - b.id;

/** A category's games in cursor order; "New" and "1 vs 1" are the games home's sections. */
function categoryGames(name: string, f: Flags): CatalogueGame[] {
  const games = forDevice(GAMES, f);
  // The copy matters: with both flags false `forDevice` returns `GAMES` itself, and sorting that
  // would reorder the shared fixture for later requests. The section is the six highest ids at
  // most, highest first.
  if (name === NEW_SECTION) return [...games].sort((a, b) => b.id - a.id).slice(0, 6);
  if (name === ONE_VS_ONE) return games.filter((g) => g.multiplayer).sort(byId);
  // A name that matches no category gives an empty list, not a refusal.
  return games.filter((g) => g.categorieName === name).sort(byId);
}

/**
 * Makes a new array on each call, so callers may sort it in place without touching
 * `PROVIDER_GAMES`.
 */
const tiles = () => PROVIDER_GAMES.map((g) => g.tile);

export const catalogueHandlers: Handlers = {
  // The image name is the lower-cased category with each run of other characters turned into one
  // hyphen: "Ad Reward Games" gives `category-ad-reward-games`.
  getallCategories: () =>
    json({
      Status: true,
      Result: CATEGORIES.map((categoriesName) => ({
        categoriesName,
        image: image(`category-${categoriesName.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`),
      })),
    }),

  // Reads no flags from the request; passing both as false picks from the games of both platforms.
  getnewCategories: () =>
    json({
      Status: true,
      Result: categoryGames(NEW_SECTION, { isAndroid: false, isIOS: false }).map((g) => g.json),
    }),

  getTopgames: (req) => {
    const f = queryFlags(req);
    if (!f) return refused('isAndroid and isIOS must be true or false');
    // Free games go before the cut, so they cannot take one of the top places. A game without
    // `playedCount` counts as 0 plays.
    const top = [...forDevice(GAMES, f)]
      .filter((g) => g.categorieName !== FREE_CATEGORY)
      .sort((a, b) => Number(b.json.playedCount ?? 0) - Number(a.json.playedCount ?? 0))
      .slice(0, TOP_GAME_COUNT);
    return json({ Status: true, Result: top.map((g) => g.json) });
  },

  getCategoriesGames: (req) => {
    const body = bodyOf(req);
    const f = body && bodyFlags(body);
    if (!body || !f || !isText(body.categoriesName))
      return refused('categoriesName, isAndroid and isIOS are required');
    const games = categoryGames(body.categoriesName, f);
    return json({ Status: true, Result: games.slice(0, FIRST_PAGE_SIZE).map((g) => g.json) });
  },

  getpagination: (req) => {
    const body = bodyOf(req);
    const f = body && bodyFlags(body);
    if (!body || !f || !isText(body.categoriesName) || !Number.isInteger(body.lastcount)) {
      return refused('categoriesName, lastcount (a whole number), isAndroid and isIOS are required');
    }
    // Strictly greater, so the game at the cursor is not sent twice. The cursor need not be the id
    // of an existing game.
    const after = categoryGames(body.categoriesName, f).filter((g) => g.id > (body.lastcount as number));
    const games = after.slice(0, PAGE_SIZE);
    // Judged on what was left before the cut: when exactly one full page remains, it is already
    // the last, and no empty page has to be fetched after it.
    return json({
      Status: true,
      Result: { games: games.map((g) => g.json), lastPage: after.length <= PAGE_SIZE },
    });
  },

  getFeatureCategoriesGames: (req) => {
    const body = bodyOf(req);
    const f = body && bodyFlags(body);
    if (!body || !f || !isText(body.categoriesName))
      return refused('categoriesName, isAndroid and isIOS are required');
    // Sends the whole category at once, with no page size and no cursor.
    return json({ Status: true, Result: categoryGames(body.categoriesName, f).map((g) => g.json) });
  },

  getTopRate: (req) => {
    if (!queryFlags(req)) return refused('isAndroid and isIOS must be true or false');
    const data = tiles().sort((a, b) => Number(b.rating) - Number(a.rating));
    return json({ Status: true, data });
  },

  getMostPlayed: (req) => {
    if (!queryFlags(req)) return refused('isAndroid and isIOS must be true or false');
    const data = tiles().sort((a, b) => Number(b.gamePlays) - Number(a.gamePlays));
    return json({ Status: true, data });
  },

  getCategoryAdwards: (req) => {
    if (!queryFlags(req)) return refused('isAndroid and isIOS must be true or false');
    // Written by hand: a JS object would put the keys that look like whole numbers first.
    const entries = PROVIDER_CATEGORY_ENTRIES.map(([key, name]) => {
      // Pairs tile and game by position, which holds only while `tiles()` keeps the order of
      // `PROVIDER_GAMES`. A category without games keeps its entry, with an empty array.
      const array = tiles().filter((t, i) => PROVIDER_GAMES[i]!.categories.includes(name));
      const slug = name.toLowerCase().replace(/[^a-z0-9]+/g, '-');
      return `${JSON.stringify(key)}:${JSON.stringify({ name, image: image(`category-${slug}`), array })}`;
    });
    // Built as text instead of through `json`, so the content type has to be set here as well.
    return {
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      text: `{"Status":true,"data":{${entries.join(',')}}}`,
    };
  },

  getCategoriesAGamezop: (req) => {
    const body = bodyOf(req);
    const f = body && bodyFlags(body);
    const no = body?.pageNo;
    if (!body || !f || !isText(body.categorieName) || !Number.isInteger(no) || (no as number) < 0) {
      return refused('pageNo (from 0), categorieName, isAndroid and isIOS are required');
    }
    const name = body.categorieName;
    // Three cases: a name listed in `PROVIDER_ROW_CATEGORIES` uses the provider categories given
    // there, another of the app's own categories gets no rows, and any other name is taken as a
    // provider category itself.
    const wanted = PROVIDER_ROW_CATEGORIES[name] ?? (CATEGORIES.includes(name) ? [] : [name]);
    const matching = PROVIDER_GAMES.filter((g) => g.categories.some((c) => wanted.includes(c)));
    // With six rows to a page, page 4 starts at 24, so 25 matches leave one row on it; page 5
    // starts at 30 and is empty.
    const start = (no as number) * PROVIDER_PAGE_SIZE;
    return json({
      status: !PROVIDER_STATUS_FALSE.includes(name),
      data: matching.slice(start, start + PROVIDER_PAGE_SIZE).map((g) => g.tile),
    });
  },
};
