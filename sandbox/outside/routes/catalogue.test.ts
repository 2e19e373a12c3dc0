// @vitest-environment node
// The provider's catalogue as the app reads it, and the pictures of the local world.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Api } from '../../../src/config/remote/user_repository.ts';
import { installPlatform, resetPlatform } from '../../../src/platform/index.ts';
import { FetchHttp } from '../../../src/platform/http/fetch.ts';
import { settings } from '../../../src/config/settings.ts';
import { setLogSink } from '../../../src/util/debugLog.ts';
import { PROVIDER_GAMES } from '../../backend/fixtures/catalogue.ts';
import { urls, type RunningService } from '../../config.ts';
import { ensureService } from '../../lib/testing.ts';
import { startOutside } from '../server.ts';

let outside: RunningService;
const savedUrl = settings.providerCatalogueUrl;
beforeAll(async () => {
  outside = await ensureService('outside', startOutside);
  // The app's client reaches the stand-in over the network.
  installPlatform({ http: new FetchHttp() });
});
afterAll(async () => {
  resetPlatform();
  settings.providerCatalogueUrl = savedUrl;
  await outside.stop();
});

describe("the provider's catalogue", () => {
  it('gives every game, read by the app without headers', async () => {
    settings.providerCatalogueUrl = `${urls.outside}/gamezop/games?id=sandbox`;
    const games = await new Api().getGameZopGames();
    expect(games.map((g) => g.code)).toEqual(PROVIDER_GAMES.map((g) => g.code));
    expect(games.every((g) => g.name?.en && g.assets?.thumb && g.url?.includes('?'))).toBe(true);
  });

  it('wants the partner id', async () => {
    const log: string[] = [];
    setLogSink((l) => log.push(l));
    try {
      settings.providerCatalogueUrl = `${urls.outside}/v3/games`;
      expect(await new Api().getGameZopGames()).toEqual([]);
    } finally {
      setLogSink();
    }
    expect(log).toEqual([]);
  });
});

describe('the pictures', () => {
  it('draws a tile for a name, and nothing for anything else', async () => {
    const ok = await fetch(`${urls.outside}/catalogue/images/tapBlitzCup.svg`);
    expect(ok.status).toBe(200);
    expect(ok.headers.get('content-type')).toBe('image/svg+xml');
    expect(await ok.text()).toContain('>Tap Blitz</text>');
    for (const bad of ['x.png', '%3Cscript%3E.svg', 'a.svg.svg', '..%2Fx.svg']) {
      expect((await fetch(`${urls.outside}/catalogue/images/${bad}`)).status, bad).toBe(404);
    }
  });
});
