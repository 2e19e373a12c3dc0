// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import { ensureService } from '../lib/testing.ts';
import { urls, type RunningService } from '../config.ts';
import { seedDocuments } from '../documents/seed.ts';
import { startOutside } from './server.ts';

let service: RunningService;
beforeAll(async () => {
  service = await ensureService('outside', startOutside);
});
afterAll(() => service.stop());

it('answers health', async () => {
  // The tests below fetch from `urls.outside`, not `service.url`, so the two must be equal for
  // them to reach this service.
  expect(service.url).toBe(urls.outside);
  expect(await (await fetch(`${urls.outside}/health`)).json()).toEqual({ status: 'ok', service: 'outside' });
});

it.each([
  ['tnc.html', 'Terms and Conditions'],
  ['privacypolicy.html', 'Privacy Policy'],
  ['faq.html', 'Frequently Asked Questions'],
  ['cancellationPolicy.html', 'Cancellation Policy'],
])('serves the web page %s', async (file, title) => {
  // The Origin is sent so that the reply's CORS header can be compared with it.
  const res = await fetch(`${urls.outside}/web/${file}`, { headers: { Origin: 'http://127.0.0.1:5173' } });
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
  expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
  const text = await res.text();
  expect(text).toMatch(/^<!doctype html>/);
  expect(text).toContain(`<h1>${title}</h1>`);
  expect(text).toContain('quarn');
});

// Routes are keyed by exact path, so each near miss must fail: a lower-case "p" in the file name,
// no file, no /web prefix, and an extra segment after a served page.
it.each(['/web/cancellationpolicy.html', '/web/', '/tnc.html', '/web/tnc.html/x'])(
  'answers %s with 404',
  async (path) => {
    const res = await fetch(urls.outside + path);
    expect(res.status).toBe(404);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
  },
);

it("every banner of the home's seed that opens a page opens one that is served", async () => {
  const banners = Object.entries(seedDocuments()).filter(([path]) => path.startsWith('bannerPicturesV2/'));
  // Banners without a string `url` open no page and are dropped.
  const urlsOpened = banners.map(([, data]) => data.url).filter((u): u is string => typeof u === 'string');
  // With an empty list the loop below would check nothing and still pass.
  expect(urlsOpened.length).toBeGreaterThan(0);
  // The URL is paired with its status so that a failure shows which banner's page is missing.
  for (const url of urlsOpened) expect([url, (await fetch(url)).status]).toEqual([url, 200]);
});
