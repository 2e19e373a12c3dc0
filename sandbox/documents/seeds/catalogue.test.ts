// @vitest-environment node
// The catalogue's seed documents, read by the app's own records and found by the app's own search.
import { describe, expect, it } from 'vitest';
import { DataBase } from '../../../src/config/remote/databaseService.ts';
import { installPlatform, resetPlatform } from '../../../src/platform/index.ts';
import type { Documents } from '../../../src/platform/documents/types.ts';
import { GameCategories } from '../../../src/screens/common/models/catalogue_model.ts';
import { HTMLGame, LiveAndUpcomingSearch } from '../../../src/screens/common/models/tournament_model.ts';
import { GAMES } from '../../backend/fixtures/catalogue.ts';
import { nowSeconds } from '../../backend/fixtures/support.ts';
import { TOURNAMENTS, wholeFees } from '../../backend/fixtures/tournaments.ts';
import { DocumentStore } from '../store.ts';
import { bulkSearchRows, catalogueSeed } from './catalogue.ts';

/**
 * Checks the seed at two levels: the raw documents by path, and the same documents read through
 * the app's own records and search. The seed is made once, when the module loads, and shared by
 * all the tests, so its times are relative to that moment and no test may change it. The expected
 * ids and counts come from the fixtures that the seed is made from, so a game added there needs no
 * change here.
 */
const seed = catalogueSeed();
const ofCollection = (c: string) => Object.entries(seed).filter(([path]) => path.startsWith(`${c}/`));

describe('the catalogue seed', () => {
  it('holds every game, and every live or upcoming tournament with whole fees and one completed one, under its document id', () => {
    const docs = ofCollection('gamesCategories');
    // Games and tournaments share one collection and are told apart by the "trn" prefix of the id
    // alone, so a game's id must not start with it.
    const games = docs.filter(([path]) => !path.startsWith('gamesCategories/trn'));
    expect(games.map(([, data]) => GameCategories.fromJson(data).docId).sort()).toEqual(
      GAMES.map((g) => g.docId).sort(),
    );
    const tournaments = docs
      .filter(([path]) => path.startsWith('gamesCategories/trn'))
      .map(([, data]) => LiveAndUpcomingSearch.fromJson(data));
    const searchable = TOURNAMENTS.filter((t) => t.stage !== 'completed' && wholeFees(t));
    // The one extra is the completed tournament that the seed keeps on purpose; the filter above
    // leaves out every completed one.
    expect(tournaments.length).toBe(searchable.length + 1);
    expect(new Set(tournaments.map((t) => t.matchStatus))).toEqual(
      new Set(['Live', 'UpComing', 'Completed']),
    );
    // The live tournament whose late fee has a fraction is on the home only.
    expect(TOURNAMENTS.some((t) => t.stage === 'live' && !wholeFees(t))).toBe(true);
  });

  it('runs two contest-enabled HTML-game tournaments now, one of them before play opens, whose documents read as the list reads them', () => {
    const now = nowSeconds();
    const running = ofCollection('HTMLGames')
      .map(([path, data]) => HTMLGame.fromJson(data, path.split('/')[1]!, null, null))
      .filter((g) => g.startTime!.seconds <= now && now <= g.endTime!.seconds)
      .filter((g) => seed[`HTMLGames/${g.id}`]!.isContestEnabled === true);
    expect(running.map((g) => g.id)).toEqual(['tapBlitzCup', 'waveRunnerRally']);
    // Play is open once extrapayTime has passed. The second tournament has started, but its play
    // opens three hours after the seeding, hence false.
    expect(running.map((g) => g.extrapayTime!.seconds < now)).toEqual([true, false]);
    expect(running[0]!.url).toMatch(/^http:\/\/localhost:\d+\/tap-score\.html\?game=tapBlitzCup$/);
  });

  it('gives search rows of every kind, each pointing at its document or page but the one whose document is gone', () => {
    const rows = ofCollection('gameSearch').map(([, data]) => data);
    for (const row of rows) {
      expect(row.titleLower).toBe(String(row.title).toLowerCase());
      if ([1, 2, 4].includes(row.type as number) && row.title !== 'Lost Lagoon')
        expect(seed[`gamesCategories/${String(row.docId)}`]).toBeDefined();
      if (row.type === 3 || row.type === 4)
        expect(String(row.url)).toMatch(/^http:\/\/localhost:\d+\/tap-score\.html\?/);
    }
    // The search needs a row that leads nowhere, so this document must stay absent.
    expect(seed['gamesCategories/lostLagoon']).toBeUndefined();
    expect(new Set(rows.map((r) => r.type))).toEqual(new Set([1, 2, 3, 4, 9]));
    // The key must be missing altogether; a value of false would be a different case.
    expect(rows.some((r) => r.type === 3 && !('isLandScape' in r))).toBe(true);
    expect(rows.filter((r) => String(r.titleLower).startsWith('quest ')).length).toBeGreaterThan(15);
  });

  it('makes the large search rows on request, many on every prefix of a title', () => {
    const rows = Object.values(bulkSearchRows(3000));
    expect(rows).toHaveLength(3000);
    // Row 1234 takes words 4, 3 and 2 of the list: "space storm stone 1234".
    const title = String(rows[1234]!.titleLower);
    for (let n = 1; n <= title.length; n++) {
      const prefix = title.slice(0, n);
      expect(rows.filter((r) => String(r.titleLower).startsWith(prefix)).length).toBeGreaterThan(0);
    }
    // "spa" begins both Space and Spark, the first word of two rows in ten, so 600 of the 3000
    // match.
    expect(rows.filter((r) => String(r.titleLower).startsWith(title.slice(0, 3))).length).toBeGreaterThan(15);
  });

  it('is found by the games search as the app asks it', async () => {
    const store = new DocumentStore({ seed: () => seed });
    // The search only needs query, so the store's synchronous answer is wrapped in a promise and
    // the other methods are left out.
    const documents = { query: async (q) => store.query(q) } as Pick<Documents, 'query'> as Documents;
    try {
      installPlatform({ documents, device: { platform: () => 'android' } as never });
      const android = await new DataBase().getsearchCategories('Arcade', 'tap');
      expect(android.map((d) => d.data!.title)).toEqual(['Tap Frenzy', 'Tap Frenzy Rush Hour']);
      // Only the device changes here; the search still needs the documents installed above.
      installPlatform({ device: { platform: () => 'ios' } as never });
      const ios = await new DataBase().getsearchCategories('Arcade', 'paper');
      expect(ios.map((d) => d.data!.title)).toEqual(['Paper Plane']);
    } finally {
      // The installed platform is shared state and would otherwise outlast this test, even a
      // failed one.
      resetPlatform();
    }
  });
});
