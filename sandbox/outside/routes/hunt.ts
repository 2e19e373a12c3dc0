// The places nearby search and the map-marker images, and the sample pictures that the wallet-side
// fixtures point at.
//
// The places search answers the nearby-search request and reply shapes: a few made-up places of each
// known type around the asked location, the same ones for the same location on every run. Like the real
// service it answers HTTP 200 with a "status" of OK, ZERO_RESULTS, INVALID_REQUEST or REQUEST_DENIED.
// It needs no key, but a request without the "key" parameter is denied, as the real one is.
import { createHash } from 'node:crypto';
import { deflateSync, crc32 } from 'node:zlib';
import { json, type Reply, type Request, type Routes } from '../../lib/http.ts';

export const PLACES_PATH = '/maps/api/place/nearbysearch/json';

/** The place types that have places, and how many each has around any location. */
export const PLACE_TYPES: Record<string, number> = {
  park: 4,
  cafe: 3,
  restaurant: 3,
  store: 2,
  atm: 2,
  bank: 1,
  gym: 1,
  library: 1,
};

const NUMBER = '-?\\d+(?:\\.\\d+)?';
const LOCATION = new RegExp(`^(${NUMBER}),(${NUMBER})$`);

const places = (status: string, results: unknown[] = [], errorMessage?: string): Reply =>
  json({ html_attributions: [], results, status, ...(errorMessage ? { error_message: errorMessage } : {}) });

/** A whole number from 0 to 2^32 that depends only on the text. */
function hash(text: string): number {
  return createHash('sha256').update(text).digest().readUInt32BE(0);
}

function nearbySearch(req: Request): Reply {
  const q = req.query;
  if (!q.has('key'))
    return places('REQUEST_DENIED', [], 'You must use an API key to authenticate each request.');
  const m = LOCATION.exec(q.get('location') ?? '');
  const radius = Number(q.get('radius'));
  const type = q.get('types') ?? q.get('type');
  if (!m || !(Number.isFinite(radius) && radius > 0 && radius <= 50000) || !type)
    return places('INVALID_REQUEST', [], 'location, radius and types are required');
  const [lat, lng] = [Number(m[1]), Number(m[2])];
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180)
    return places('INVALID_REQUEST', [], 'location is out of range');
  const count = PLACE_TYPES[type];
  if (!count) return places('ZERO_RESULTS');

  // Places within about a kilometre, placed by the location rounded to about 100 m.
  const cell = `${lat.toFixed(3)},${lng.toFixed(3)}`;
  const results = Array.from({ length: count }, (_, i) => {
    const h = hash(`${cell}/${type}/${i}`);
    const dLat = ((h % 2001) - 1000) / 100_000;
    const dLng = ((Math.floor(h / 2001) % 2001) - 1000) / 100_000;
    const name = `${type[0]!.toUpperCase()}${type.slice(1)} ${i + 1}`;
    return {
      place_id: `sandbox-${hash(`${cell}/${type}`).toString(36)}-${type}-${i + 1}`,
      name,
      types: [type, 'point_of_interest', 'establishment'],
      vicinity: `${i + 1} Sandbox Road`,
      geometry: { location: { lat: Number((lat + dLat).toFixed(7)), lng: Number((lng + dLng).toFixed(7)) } },
    };
  });
  return places('OK', results);
}

// ---------------------------------------------------------------------------------------------------
// Images: a filled disc of the picture's colour on a transparent square, as a PNG.

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export function discPng(size: number, [r, g, b]: readonly [number, number, number]): Buffer {
  const pixels = Buffer.alloc(size * size * 4);
  const c = (size - 1) / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const inside = (x - c) ** 2 + (y - c) ** 2 <= (size / 2) ** 2;
      pixels.set([r, g, b, inside ? 255 : 0], (y * size + x) * 4);
    }
  }
  return rgbaPng(size, size, pixels);
}

/** A PNG of 8-bit RGBA pixels, row by row from the top. */
export function rgbaPng(width: number, height: number, pixels: Buffer): Buffer {
  const row = 1 + width * 4;
  const raw = Buffer.alloc(row * height);
  for (let y = 0; y < height; y++) pixels.copy(raw, y * row + 1, y * width * 4, (y + 1) * width * 4);
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

type Colour = readonly [number, number, number];

/** The hunt maps' markers, by file name without ".png". */
export const MARKERS: Record<string, Colour> = {
  quarn: [253, 100, 11],
  matic: [130, 71, 229],
  tiger: [240, 180, 30],
  owl: [120, 90, 60],
};

/** The sample pictures of tokens, networks, collectibles, voucher companies and quizzes. */
export const IMAGES: Record<string, Colour> = {
  ...MARKERS,
  velk: [40, 160, 120],
  polygon: [130, 71, 229],
  bsc: [243, 186, 47],
  capture: [255, 255, 255],
  daypass: [30, 144, 255],
  kirana: [46, 139, 87],
  cinema: [178, 34, 34],
  brew: [111, 78, 55],
  quiz: [72, 61, 139],
  'tiger-piece-1': [240, 180, 30],
  'tiger-piece-2': [230, 160, 20],
  'tiger-piece-3': [220, 140, 10],
  'tiger-piece-4': [210, 120, 0],
};

const png = (body: Buffer): Reply => ({ status: 200, bytes: body, headers: { 'Content-Type': 'image/png' } });

function imageRoute(table: Record<string, Colour>, size: number) {
  const cache = new Map<string, Buffer>();
  return (req: Request): Reply => {
    const m = /^([a-z0-9-]+)\.png$/.exec(req.params.file ?? '');
    const colour = m ? table[m[1]!] : undefined;
    if (!colour) return json({ error: 'not found', path: req.path }, 404);
    let body = cache.get(m![1]!);
    if (!body) cache.set(m![1]!, (body = discPng(size, colour)));
    return png(body);
  };
}

export const huntRoutes: Routes = {
  [`GET ${PLACES_PATH}`]: nearbySearch,
  'GET /markers/:file': imageRoute(MARKERS, 48),
  'GET /images/:file': imageRoute(IMAGES, 96),
  // The sample quiz's picture, under the product's web site.
  'GET /web/quiz-sample.png': () => png(discPng(96, IMAGES.quiz!)),
};
