// Which URLs the app opens outside itself. URLs come from the backend and the document database, so
// only web addresses without credentials (which could make one host pose as another, as in
// "https://bank.example@evil.example") and the store's own address are let through.

const MARKET = /^market:\/\/details\?id=[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/** The URL to hand to the platform, or null when the app does not open it. */
export function launchableUrl(raw: string): string | null {
  if (MARKET.test(raw)) return raw;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (url.hostname === '' || url.username !== '' || url.password !== '') return null;
  return url.href;
}
