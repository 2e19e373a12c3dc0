// Seed documents of the game catalogue and the HTML-game tournaments: "HTMLGames" (one tournament running
// from two hours before the seeding until two days after it, one running whose play opens three hours
// after the seeding, one still to come, one without contest entries and one over), "gamesCategories" (every game of the catalogue and the live and upcoming
// tournaments, under their document ids) and "gameSearch" (one row per game, provider game and
// tournament), and the home's banners "bannerPicturesV2". Made from the same fixtures that the backend stand-in answers from.
import type { DocData } from '../../../src/platform/documents/types.ts';
import { GAMES, image, PROVIDER_GAMES } from '../../backend/fixtures/catalogue.ts';
import { nowSeconds } from '../../backend/fixtures/support.ts';
import {
  HTML_TOURNAMENTS,
  htmlTournamentDocument,
  tournamentDocument,
  TOURNAMENTS,
  wholeFees,
} from '../../backend/fixtures/tournaments.ts';
import { urls } from '../../config.ts';
import type { Seed } from '../store.ts';

/** Search rows: 1 and 2 an own game, 3 a provider game, 4 a tournament; other types do nothing. */
export function searchRow(row: {
  title: string;
  category: string;
  type: number;
  docId?: string;
  url?: string;
  /** null: the row has no "isLandScape". */
  isLandScape?: boolean | null;
  isAndroid?: boolean;
  isIos?: boolean;
}): DocData {
  return {
    title: row.title,
    titleLower: row.title.toLowerCase(),
    category: row.category,
    isAndroid: row.isAndroid ?? true,
    isIos: row.isIos ?? true,
    type: row.type,
    ...(row.docId === undefined ? {} : { docId: row.docId }),
    ...(row.url === undefined ? {} : { url: row.url }),
    ...(row.isLandScape === null ? {} : { isLandScape: row.isLandScape ?? false }),
  };
}

/** The words of the made-up titles of the large search. */
const WORDS = ['Sky', 'Star', 'Stone', 'Storm', 'Space', 'Speed', 'Spark', 'Spin', 'Snow', 'Swift'];

/**
 * `count` made-up search rows for measuring the search over a large collection: titles of three words
 * ("Storm Spark Sky 17"), so that every prefix of a typed title matches many rows, each a game of the
 * catalogue. The documents' stand-in adds them while a bench has switched them on.
 */
export function bulkSearchRows(count: number): Record<string, DocData> {
  const rows: Record<string, DocData> = {};
  const game = GAMES[0]!;
  for (let i = 0; i < count; i++) {
    const w = (k: number) => WORDS[Math.floor(i / 10 ** k) % WORDS.length]!;
    rows[`gameSearch/bulk-${i}`] = searchRow({
      title: `${w(0)} ${w(1)} ${w(2)} ${i}`,
      category: game.categorieName,
      type: 1,
      docId: game.docId,
    });
  }
  return rows;
}

/**
 * Rows of every kind that the search must handle: a game of type 2, an unknown type, a provider game
 * without "isLandScape", a game whose document is gone, a tournament neither live nor upcoming, and
 * more than one search's worth of rows on one prefix ("Quest ").
 */
function searchCases(): Record<string, DocData> {
  const rows: Record<string, DocData> = {};
  const game = GAMES.find((g) => g.categorieName === 'Arcade')!;
  const provider = PROVIDER_GAMES[0]!.json as { url: string };
  rows['gameSearch/case-unknown-type'] = searchRow({ title: 'Mystery Box', category: 'Arcade', type: 9 });
  rows['gameSearch/case-provider-no-orientation'] = searchRow({
    title: 'Mystery Gamezop',
    category: 'Arcade',
    type: 3,
    url: provider.url,
    isLandScape: null,
  });
  rows['gameSearch/case-gone'] = searchRow({
    title: 'Lost Lagoon',
    category: 'Arcade',
    type: 1,
    docId: 'lostLagoon',
  });
  for (let i = 1; i <= 18; i++) {
    rows[`gameSearch/case-quest-${i}`] = searchRow({
      title: `Quest Level ${i}`,
      category: 'Arcade',
      type: 1,
      docId: game.docId,
    });
  }
  return rows;
}

export function catalogueSeed(): Seed {
  const now = nowSeconds();
  const seed: Seed = {};

  for (const t of HTML_TOURNAMENTS) seed[`HTMLGames/${t.id}`] = htmlTournamentDocument(t, now);

  for (const g of GAMES) {
    seed[`gamesCategories/${g.docId}`] = g.json as DocData;
    seed[`gameSearch/game-${g.docId}`] = searchRow({
      title: g.title,
      category: g.categorieName,
      // The free games are rows of the second kind of our own games.
      type: g.categorieName === 'Free' ? 2 : 1,
      docId: g.docId,
      isAndroid: g.isAndroid,
      isIos: g.isIOS,
    });
  }

  for (const p of PROVIDER_GAMES) {
    const json = p.json as { name: { en: string }; url: string; isPortrait: boolean };
    seed[`gameSearch/provider-${p.code}`] = searchRow({
      title: json.name.en,
      category: 'Ad Reward Games',
      type: 3,
      url: json.url,
      isLandScape: !json.isPortrait,
    });
  }

  // The search reads whole fees: a tournament with a fraction in its fees has no search document. One
  // completed tournament keeps its document, a row that the search lists and that opens nothing.
  const searchable = TOURNAMENTS.filter(
    (t) => wholeFees(t) && (t.stage !== 'completed' || t.docId === 'trnOrbDashDone'),
  );
  for (const t of searchable) {
    seed[`gamesCategories/${t.docId}`] = tournamentDocument(t, now);
    seed[`gameSearch/tournament-${t.docId}`] = searchRow({
      title: t.tournamentName,
      category: t.game.categorieName,
      type: 4,
      docId: t.docId,
      url: t.game.url,
      isLandScape: t.game.isLandScape,
    });
  }

  Object.assign(seed, searchCases());

  // The banners of the games home, shown while no HTML-game tournament runs: one opens a web page of
  // the outside services (the FAQ, whose first answer it names), one opens nothing.
  seed['bannerPicturesV2/banner-1'] = {
    picture: image('banner-how-to-earn-coins'),
    url: `${urls.outside}/web/faq.html`,
  };
  seed['bannerPicturesV2/banner-2'] = { picture: image('banner-new-games') };

  return seed;
}
