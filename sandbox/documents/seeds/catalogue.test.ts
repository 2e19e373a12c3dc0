// @vitest-environment node
// The catalogue's seed documents, read by the app's own records and found by the app's own search.
import { describe, expect, it } from 'vitest';
import { DataBase } from '../../../src/config/remote/databaseService.ts';
import { installPlatform, resetPlatform } from '../../../src/platform/index.ts';
import type { Documents } from '../../../src/platform/documents/types.ts';
import { GameCategories } from '../../../src/screens/common/models/catalogue_model.ts';
import { HTMLGame, LiveAndUpcomingSearch } from '../../../src/screens/common/models/tournament_model.ts';
import { GAMES, PROVIDER_GAMES } from '../../backend/fixtures/catalogue.ts';
import { nowSeconds } from '../../backend/fixtures/support.ts';
import { TOURNAMENTS } from '../../backend/fixtures/tournaments.ts';
import { DocumentStore } from '../store.ts';
import { catalogueSeed } from './catalogue.ts';

const seed = catalogueSeed();
const ofCollection = (c: string) => Object.entries(seed).filter(([path]) => path.startsWith(`${c}/`));

describe('the catalogue seed', () => {
  it('holds every game and every live or upcoming tournament under its document id', () => {
    const docs = ofCollection('gamesCategories');
    const games = docs.filter(([path]) => !path.startsWith('gamesCategories/trn'));
    expect(games.map(([, data]) => GameCategories.fromJson(data).docId).sort()).toEqual(
      GAMES.map((g) => g.docId).sort(),
    );
    const tournaments = docs
      .filter(([path]) => path.startsWith('gamesCategories/trn'))
      .map(([, data]) => LiveAndUpcomingSearch.fromJson(data));
    expect(tournaments.length).toBe(TOURNAMENTS.filter((t) => t.stage !== 'completed').length);
    expect(new Set(tournaments.map((t) => t.matchStatus))).toEqual(new Set(['Live', 'UpComing']));
  });

  it('runs exactly one contest-enabled HTML-game tournament now, whose documents read as the list reads them', () => {
    const now = nowSeconds();
    const running = ofCollection('HTMLGames')
      .map(([path, data]) => HTMLGame.fromJson(data, path.split('/')[1]!, null, null))
      .filter((g) => g.startTime!.seconds <= now && now <= g.endTime!.seconds)
      .filter((g) => seed[`HTMLGames/${g.id}`]!.isContestEnabled === true);
    expect(running.map((g) => g.id)).toEqual(['tapBlitzCup']);
    expect(running[0]!.url).toMatch(/^http:\/\/localhost:\d+\/tap-score\.html\?game=tapBlitzCup$/);
  });

  it('gives one search row per game, provider game and tournament, each pointing at its document or page', () => {
    const rows = ofCollection('gameSearch').map(([, data]) => data);
    expect(rows.length).toBe(
      GAMES.length + PROVIDER_GAMES.length + TOURNAMENTS.filter((t) => t.stage !== 'completed').length,
    );
    for (const row of rows) {
      expect(row.titleLower).toBe(String(row.title).toLowerCase());
      if (row.type === 1 || row.type === 4)
        expect(seed[`gamesCategories/${String(row.docId)}`]).toBeDefined();
      if (row.type === 3 || row.type === 4)
        expect(String(row.url)).toMatch(/^http:\/\/localhost:\d+\/tap-score\.html\?/);
    }
  });

  it('is found by the games search as the app asks it', async () => {
    const store = new DocumentStore({ seed: () => seed });
    const documents = { query: async (q) => store.query(q) } as Pick<Documents, 'query'> as Documents;
    try {
      installPlatform({ documents, device: { platform: () => 'android' } as never });
      const android = await new DataBase().getsearchCategories('Arcade', 'tap');
      expect(android.map((d) => d.data!.title)).toEqual(['Tap Frenzy', 'Tap Frenzy Rush Hour']);
      installPlatform({ device: { platform: () => 'ios' } as never });
      const ios = await new DataBase().getsearchCategories('Arcade', 'paper');
      expect(ios.map((d) => d.data!.title)).toEqual(['Paper Plane']);
    } finally {
      resetPlatform();
    }
  });
});
