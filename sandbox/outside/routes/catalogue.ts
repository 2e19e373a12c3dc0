// The outside game provider's catalogue, and the pictures of the local world's games, coins and
// categories (drawn here as small SVG tiles, so that no image file has to ship with the sandbox).
import { createHash } from 'node:crypto';
import { PROVIDER_GAMES } from '../../backend/fixtures/catalogue.ts';
import { json, type Handler, type Routes } from '../../lib/http.ts';

/** The catalogue as the provider serves it: every game, for any partner id. */
const providerCatalogue: Handler = (req) => {
  const id = req.query.get('id');
  if (id === null || id === '') return json({ error: 'the partner id "id" is required' }, 400);
  return json({ games: PROVIDER_GAMES.map((g) => g.json) });
};

const escapeXml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** A tile with the name's words on a colour of its own. */
export function tileSvg(name: string): string {
  const hue = createHash('sha256').update(name).digest()[0]! * (360 / 256);
  const words = name
    .replace(/^p-/, '')
    .replace(/([a-z])([A-Z])/g, '$1-$2')
    .split('-')
    .filter((w) => w !== '')
    .map((w) => w[0]!.toUpperCase() + w.slice(1));
  const lines = [words.slice(0, 2).join(' '), words.slice(2).join(' ')].filter((l) => l !== '');
  const text = lines
    .map((l, i) => `<text x="128" y="${128 + (i - (lines.length - 1) / 2) * 30}">${escapeXml(l)}</text>`)
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">` +
    `<rect width="256" height="256" rx="24" fill="hsl(${hue.toFixed(0)} 60% 35%)"/>` +
    `<g fill="#ffffff" font-family="sans-serif" font-size="24" text-anchor="middle" dominant-baseline="middle">` +
    `${text}</g></svg>`
  );
}

export const catalogueRoutes: Routes = {
  'GET /gamezop/games': providerCatalogue,
  'GET /v3/games': providerCatalogue,
  'GET /catalogue/images/:name': (req) => {
    const file = req.params.name ?? '';
    const m = /^([A-Za-z0-9-]{1,80})\.svg$/.exec(file);
    if (!m) return json({ error: 'not found' }, 404);
    return {
      status: 200,
      text: tileSvg(m[1]!),
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' },
    };
  },
};
