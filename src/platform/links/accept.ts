// Which incoming links the app takes: http(s) URLs without credentials, of one of the given origins.
import { settings } from '../../config/settings';

/** The origins of the app's link addresses (the link base and the link prefix). */
export function linkOrigins(): string[] {
  const origins = new Set<string>();
  for (const base of [settings.linkBaseUrl, settings.linkPrefix]) {
    try {
      origins.add(new URL(base).origin);
    } catch {
      // A setting that is no URL admits nothing.
    }
  }
  return [...origins];
}

/** The link as a full URL when the app takes it, else null. */
export function acceptLink(raw: string | null | undefined, origins: readonly string[]): string | null {
  if (!raw) return null;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (url.username !== '' || url.password !== '') return null;
  return origins.includes(url.origin) ? url.href : null;
}

/**
 * The page's own address as the link that started a web build: only when it carries a referral code
 * ("…/promo?userid=CODE", "…/?userid=CODE"), so that a plain visit has no launching link.
 */
export function pageLaunchLink(href: string): string | null {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return null;
  }
  if (!url.searchParams.get('userid')) return null;
  return acceptLink(href, [url.origin]);
}
