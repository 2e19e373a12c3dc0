// @vitest-environment node
// The places search and the marker images of the outside-services stand-in, also as the app's backend
// client reaches them.
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Api } from '../../../src/config/remote/user_repository.ts';
import { installPlatform, resetPlatform } from '../../../src/platform/index.ts';
import { FetchHttp } from '../../../src/platform/http/fetch.ts';
import { settings } from '../../../src/config/settings.ts';
import { startJsonServer, type JsonServer } from '../../lib/http.ts';
import { huntRoutes, PLACE_TYPES, PLACES_PATH } from './hunt.ts';

let server: JsonServer;
/**
 * Kept from before the change in beforeAll, for afterAll to restore.
 */
const placesUrl = settings.placesUrl;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and the
  // setting has to follow it.
  server = await startJsonServer({ name: 'outside-hunt', port: 0, routes: huntRoutes, log: () => {} });
  settings.placesUrl = server.url + PLACES_PATH;
  // The app's client reaches the stand-in over the network.
  installPlatform({ http: new FetchHttp() });
});
afterAll(async () => {
  resetPlatform();
  settings.placesUrl = placesUrl;
  await server.stop();
});

const search = async (query: string) => (await fetch(`${server.url}${PLACES_PATH}?${query}`)).json();

describe('the places search', () => {
  it('gives the same places of a type around the same location', async () => {
    // The comma is sent as %2C. The key is present but empty, which is enough: the handler asks
    // only whether the parameter exists.
    const q = 'location=12.9716%2C77.5946&radius=10000&types=park&key=';
    const first = await search(q);
    expect(first.status).toBe('OK');
    expect(first.results).toHaveLength(PLACE_TYPES.park!);
    // The offsets come from a hash of location, type and index, so a repeated search must match in
    // full, ids and coordinates included.
    expect(await search(q)).toEqual(first);
    for (const r of first.results) {
      expect(r.place_id).toMatch(/^sandbox-/);
      // An offset is at most 1000 / 100,000 = 0.01 degrees either way; the limit of 0.011 leaves
      // room for rounding to seven decimals.
      expect(Math.abs(r.geometry.location.lat - 12.9716)).toBeLessThan(0.011);
      expect(Math.abs(r.geometry.location.lng - 77.5946)).toBeLessThan(0.011);
    }
    expect(new Set(first.results.map((r: { place_id: string }) => r.place_id)).size).toBe(PLACE_TYPES.park!);
  });

  // Each query is faulty in one respect only, so the status shows which check answered. The key is
  // tested first, then the form of the query, then the range, and the type last: 95.0 is well
  // formed but above 90 degrees of latitude.
  it.each([
    ['an unknown type', 'location=1.0%2C2.0&radius=10000&types=volcano&key=', 'ZERO_RESULTS'],
    ['no location', 'radius=10000&types=park&key=', 'INVALID_REQUEST'],
    ['a location out of range', 'location=95.0%2C2.0&radius=10000&types=park&key=', 'INVALID_REQUEST'],
    ['no key', 'location=1.0%2C2.0&radius=10000&types=park', 'REQUEST_DENIED'],
  ])('answers %s with %s and no places', async (_label, query, status) => {
    // toMatchObject lets the reply carry more, such as error_message, but the results must be an
    // empty array.
    expect(await search(query)).toMatchObject({ status, results: [] });
  });

  it("answers the app's places query", async () => {
    const api = new Api();
    api.googleApiKey = 'any key';
    const reply = await api.getlocationdata(12.5, 77, 'cafe');
    expect(reply.status).toBe('OK');
    expect((reply.results as unknown[]).length).toBe(PLACE_TYPES.cafe!);
    // The latest request as the server recorded it. The client writes the whole number 77 as
    // "77.0", and the record holds a placeholder where the key was sent.
    expect(server.requests().at(-1)!.query).toEqual({
      location: '12.5,77.0',
      radius: '10000',
      types: 'cafe',
      key: '[redacted]',
    });
  });
});

describe('marker images', () => {
  it('serves a marker as a PNG of 48 by 48 pixels, the same bytes that the app fetches', async () => {
    const res = await fetch(`${server.url}/markers/quarn.png`);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const png = Buffer.from(bytes);
    // Width and height open the IHDR data, after 8 bytes of signature, 4 of length and 4 of type:
    // offsets 16 and 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([48, 48]);
    // One filter byte and four bytes a pixel per row; the centre is opaque, a corner transparent.
    const idatLength = png.readUInt32BE(33);
    // IHDR ends at byte 33, so the next chunk has its length there, its type at 37 and its data
    // from 41. This expects IDAT to come second and to be the only one, as rgbaPng writes it.
    const raw = inflateSync(png.subarray(41, 41 + idatLength));
    // A row has 1 + 192 = 193 bytes, so alpha(24, 24) reads byte 24 * 193 + 1 + 96 + 3 = 4732.
    const alpha = (x: number, y: number) => raw[y * (1 + 48 * 4) + 1 + x * 4 + 3];
    expect([alpha(24, 24), alpha(0, 0)]).toEqual([255, 0]);
    expect(await new Api().getmarker(`${server.url}/markers/quarn.png`)).toEqual(bytes);
  });

  // The first and last are well-formed names that their tables lack; the ".jpg" fails the pattern
  // before any lookup, although "quarn" is a marker.
  it.each(['/markers/nope.png', '/markers/quarn.jpg', '/images/unknown.png'])(
    'answers %s with 404',
    async (path) => {
      const res = await fetch(server.url + path);
      expect([res.status, res.headers.get('content-type')]).toEqual([404, 'application/json; charset=utf-8']);
    },
  );

  it('serves the sample pictures the fixtures point at', async () => {
    // The first two come from the image table; the quiz picture has a route of its own.
    for (const path of ['/images/tiger.png', '/images/kirana.png', '/web/quiz-sample.png']) {
      const res = await fetch(server.url + path);
      // The path is part of the compared array so that a failure names its picture.
      expect([path, res.status, res.headers.get('content-type')]).toEqual([path, 200, 'image/png']);
    }
  });
});
