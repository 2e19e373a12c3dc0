// Seed documents of the game catalogue and the HTML-game tournaments: "HTMLGames" (one tournament running
// from two hours before the seeding until two days after it, one still to come, one without contest
// entries and one over), "gamesCategories" (every game of the catalogue and the live and upcoming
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
} from '../../backend/fixtures/tournaments.ts';
import { urls } from '../../config.ts';
import type { Seed } from '../store.ts';

/** Search rows: 1 an own game, 3 a provider game, 4 a tournament. */
function searchRow(row: {
  title: string;
  category: string;
  type: number;
  docId?: string;
  url?: string;
  isLandScape?: boolean;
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
    isLandScape: row.isLandScape ?? false,
  };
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
      type: 1,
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

  for (const t of TOURNAMENTS.filter((t) => t.stage !== 'completed')) {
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

  // The banners of the games home, shown while no HTML-game tournament runs: one opens a web page of
  // the outside services (the FAQ, whose first answer it names), one opens nothing.
  seed['bannerPicturesV2/banner-1'] = {
    picture: image('banner-how-to-earn-coins'),
    url: `${urls.outside}/web/faq.html`,
  };
  seed['bannerPicturesV2/banner-2'] = { picture: image('banner-new-games') };

  return seed;
}
