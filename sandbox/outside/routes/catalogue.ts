// The outside game provider's catalogue, and the pictures of the local world's games, coins and
// categories (drawn here as small PNG tiles, so that no image file has to ship with the sandbox).
import { createHash } from 'node:crypto';
import { PROVIDER_GAMES } from '../../backend/fixtures/catalogue.ts';
import { json, type Handler, type Routes } from '../../lib/http.ts';
import { tilePng } from './tilePng.ts';

/** The catalogue as the provider serves it: every game, for any partner id. */
const providerCatalogue: Handler = (req) => {
  const id = req.query.get('id');
  if (id === null || id === '') return json({ error: 'the partner id "id" is required' }, 400);
  return json({ games: PROVIDER_GAMES.map((g) => g.json) });
};

/** The lines of a name's tile: its words (split at dashes and at a lower-to-upper step), capitalised,
 * two on the first line and the rest on the second. */
export function tileLines(name: string): string[] {
  const words = name
    .replace(/^p-/, '')
    .replace(/([a-z])([A-Z])/g, '$1-$2')
    .split('-')
    .filter((w) => w !== '')
    .map((w) => w[0]!.toUpperCase() + w.slice(1));
  return [words.slice(0, 2).join(' '), words.slice(2).join(' ')].filter((l) => l !== '');
}

/** A tile with the name's words on a colour of its own. */
export function tile(name: string): Buffer {
  const hue = createHash('sha256').update(name).digest()[0]! * (360 / 256);
  return tilePng(Math.round(hue), tileLines(name));
}

export const catalogueRoutes: Routes = {
  'GET /gamezop/games': providerCatalogue,
  'GET /v3/games': providerCatalogue,
  'GET /catalogue/images/:name': (req) => {
    const file = req.params.name ?? '';
    const m = /^([A-Za-z0-9-]{1,80})\.png$/.exec(file);
    if (!m) return json({ error: 'not found' }, 404);
    return {
      status: 200,
      bytes: tile(m[1]!),
      headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=3600' },
    };
  },
};
