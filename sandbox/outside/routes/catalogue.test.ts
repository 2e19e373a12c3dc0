// @vitest-environment node
// The provider's catalogue as the app reads it, and the pictures of the local world.
import { inflateSync } from 'node:zlib';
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
/**
 * Read when the module loads, before a test overwrites it, so that afterAll can put back the app's
 * own value.
 */
const savedUrl = settings.providerCatalogueUrl;
beforeAll(async () => {
  // The server has to be up before a test fetches from it; the handle is kept so that afterAll can
  // stop it.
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
    // Comparing the arrays of codes checks count and order together: a game that the app dropped,
    // doubled or moved would fail here.
    expect(games.map((g) => g.code)).toEqual(PROVIDER_GAMES.map((g) => g.code));
    expect(games.every((g) => g.name?.en && g.assets?.thumb && g.url?.includes('?'))).toBe(true);
  });

  it('wants the partner id', async () => {
    const log: string[] = [];
    setLogSink((l) => log.push(l));
    try {
      // The address has no "id", so the handler answers 400 with an error object. The app's client
      // is expected to turn that into an empty list and not to throw.
      settings.providerCatalogueUrl = `${urls.outside}/v3/games`;
      expect(await new Api().getGameZopGames()).toEqual([]);
    } finally {
      // In a finally, so that a failed expectation does not leave this test's collecting sink in
      // place for later tests.
      setLogSink();
    }
    // The refused request must also leave no line in the debug log.
    expect(log).toEqual([]);
  });
});

/** The RGBA pixels of a PNG as the stand-in writes it (8-bit RGBA rows, no filter). */
function pixelsOf(png: Buffer): { width: number; height: number; at: (x: number, y: number) => number[] } {
  // The eight fixed bytes that begin every PNG; the chunks follow directly, hence the offset of 8
  // below.
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let offset = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      // Bit depth 8, colour type 6 (RGBA), then compression, filter and interlace methods 0. The
      // arithmetic in `at` holds only for this layout.
      expect([...body.subarray(8)]).toEqual([8, 6, 0, 0, 0]);
    }
    // The compressed stream may be split over several IDAT chunks, so the parts are collected and
    // inflated as one.
    if (type === 'IDAT') data.push(body);
    // Besides its data a chunk has 12 bytes: length, type and CRC, four each. IHDR with its 13
    // bytes of data therefore moves the offset from 8 to 33. The CRC is skipped, not checked.
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const row = 1 + width * 4;
  return {
    width,
    height,
    // The 1 steps over the row's filter byte. For a width of 256 a row is 1025 bytes, so pixel
    // (128, 4) starts at 4 * 1025 + 1 + 512 = 4613. Coordinates are not checked: x = 256 would run
    // into the next row.
    at: (x, y) => [...raw.subarray(y * row + 1 + x * 4, y * row + 1 + x * 4 + 4)],
  };
}

describe('the pictures', () => {
  it('draws a raster tile for a name: its words in white on a rounded square of its own colour', async () => {
    const res = await fetch(`${urls.outside}/catalogue/images/tapBlitzCup.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const tile = pixelsOf(Buffer.from(await res.arrayBuffer()));
    expect([tile.width, tile.height]).toEqual([256, 256]);
    // The corners are cut round, the edges' middles are the tile's colour: hsl(hue 60% 35%).
    expect(tile.at(0, 0)[3]).toBe(0);
    expect(tile.at(255, 255)[3]).toBe(0);
    const [r, g, b, a] = tile.at(128, 4);
    expect(a).toBe(255);
    // In HSL the largest and smallest channels add up to twice the lightness, whatever the hue: 2
    // * 0.35 * 255 = 178.5. The precision of -1 allows a difference below 5, which leaves room for
    // rounding.
    expect(Math.max(r!, g!, b!) + Math.min(r!, g!, b!)).toBeCloseTo(2 * 0.35 * 255, -1);
    // Two lines of words ("Tap Blitz" above "Cup") in white, and nothing white outside them.
    const white = (y0: number, y1: number) => {
      // Counts pure white pixels in the rows from y0 up to but not including y1. Alpha is cut off
      // by the slice, and blended edge pixels do not count.
      let n = 0;
      for (let y = y0; y < y1; y++)
        for (let x = 0; x < 256; x++)
          if (
            tile
              .at(x, y)
              .slice(0, 3)
              .every((c) => c === 255)
          )
            n++;
      return n;
    };
    // Row 128 is the tile's middle: the first line of words has to lie above it and the second
    // below.
    expect(white(100, 128)).toBeGreaterThan(0);
    expect(white(128, 160)).toBeGreaterThan(0);
    expect(white(0, 100) + white(160, 256)).toBe(0);
  });

  it('gives names of their own pictures of their own', async () => {
    const bytes = async (name: string) =>
      Buffer.from(await (await fetch(`${urls.outside}/catalogue/images/${name}.png`)).arrayBuffer());
    const [one, again, other] = await Promise.all([
      bytes('bulk-Game-1-1'),
      bytes('bulk-Game-1-1'),
      bytes('bulk-Game-1-2'),
    ]);
    expect(one.equals(again)).toBe(true);
    // The two names differ only in their last digit, so the picture must depend on the whole name.
    expect(one.equals(other)).toBe(false);
  });

  it('answers nothing for anything else', async () => {
    // The name may hold only letters, digits and dashes before a single ".png". So the dot in
    // "a.png" is refused, and the escaped names fail whether they are matched decoded or not.
    for (const bad of ['x.svg', 'x.jpg', '%3Cscript%3E.png', 'a.png.png', '..%2Fx.png']) {
      expect((await fetch(`${urls.outside}/catalogue/images/${bad}`)).status, bad).toBe(404);
    }
  });
});
