// The id of a YouTube video from the addresses the catalogue gives for gameplay previews, and the
// addresses that play or open that id.

const ID = /^[A-Za-z0-9_-]{11}$/;
const HOSTS = new Set([
  'youtube.com',
  'www.youtube.com',
  'm.youtube.com',
  'music.youtube.com',
  'youtube-nocookie.com',
  'www.youtube-nocookie.com',
]);

/**
 * The video id of a watch address, an embed address (on either host), a short link or a bare
 * 11-character id; null for anything else.
 */
export function youtubeVideoId(text: string): string | null {
  const raw = text.trim();
  if (ID.test(raw)) return raw;
  let url: URL;
  try {
    url = new URL(raw.includes('://') ? raw : `https://${raw}`);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  const host = url.hostname.toLowerCase();
  let candidate: string | null | undefined;
  if (host === 'youtu.be') {
    candidate = url.pathname.split('/')[1];
  } else if (HOSTS.has(host)) {
    const parts = url.pathname.split('/').filter(Boolean);
    if (parts[0] === 'watch') candidate = url.searchParams.get('v');
    else if (parts[0] === 'embed' || parts[0] === 'shorts' || parts[0] === 'live' || parts[0] === 'v')
      candidate = parts[1];
  }
  return candidate && ID.test(candidate) ? candidate : null;
}

export const EMBED_ORIGIN = 'https://www.youtube-nocookie.com';

/** The embedded player of `id`: playing at once, from the start, English captions where there are some. */
export function embedUrl(id: string, origin: string): string {
  const q = new URLSearchParams({
    autoplay: '1',
    start: '0',
    cc_load_policy: '1',
    cc_lang_pref: 'en',
    hl: 'en',
    enablejsapi: '1',
    playsinline: '1',
    rel: '0',
    origin,
  });
  return `${EMBED_ORIGIN}/embed/${encodeURIComponent(id)}?${q.toString()}`;
}

export const watchUrl = (id: string): string => `https://www.youtube.com/watch?v=${encodeURIComponent(id)}`;
