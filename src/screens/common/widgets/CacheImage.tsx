// A network image stretched to fill its box. While the bytes arrive a white spinner shows how much has
// come (it turns when the server gives no length). Loaded images are kept in memory, so the same URL
// shows at once the next time. When the image cannot be fetched with progress (a server that does not
// allow it), the browser loads it directly; when that fails too, a grey image glyph stands in its place.
import { useEffect, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { CircularProgress } from './CircularProgress';
import { yieldToBrowser } from '../../../util/slices';

export interface CacheImageProps {
  imageUrl: string;
}

interface Progress {
  loaded: number;
  /** Null when the server gives no length. */
  total: number | null;
}

interface Load {
  progress: Progress;
  listeners: Set<(progress: Progress) => void>;
  /** An object URL of the bytes, or null when they could not be fetched. */
  result: Promise<string | null>;
}

// The in-memory image cache: least recently used first, bounded in entries and bytes.
const maxEntries = 1000;
const maxBytes = 100 * 1024 * 1024;
const cache = new Map<string, { src: string; bytes: number }>();
let cachedBytes = 0;
const loads = new Map<string, Load>();

function recall(url: string): string | undefined {
  const entry = cache.get(url);
  if (!entry) return undefined;
  cache.delete(url);
  cache.set(url, entry);
  return entry.src;
}

function remember(url: string, src: string, bytes: number): void {
  forget(url);
  cache.set(url, { src, bytes });
  cachedBytes += bytes;
  for (const [oldest, entry] of cache) {
    if (cache.size <= 1 || (cache.size <= maxEntries && cachedBytes <= maxBytes)) break;
    cache.delete(oldest);
    cachedBytes -= entry.bytes;
    URL.revokeObjectURL(entry.src);
  }
}

/** Empties the in-memory image cache (logout). */
export function clearCacheImage(): void {
  for (const url of [...cache.keys()]) forget(url);
}

function forget(url: string): void {
  const entry = cache.get(url);
  if (!entry) return;
  cache.delete(url);
  cachedBytes -= entry.bytes;
  URL.revokeObjectURL(entry.src);
}

async function fetchBytes(url: string, onProgress: (progress: Progress) => void): Promise<Blob> {
  // A page that shows many pictures at once starts their loads one task each, not all in one.
  await yieldToBrowser();
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const length = Number(response.headers.get('content-length'));
  // A compressed body's length counts other bytes than the ones read.
  const total = response.headers.has('content-encoding') || !(length > 0) ? null : length;
  const type = response.headers.get('content-type') ?? '';
  onProgress({ loaded: 0, total });
  const reader = response.body?.getReader();
  if (!reader) return await response.blob();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value as Uint8Array<ArrayBuffer>);
    loaded += value.byteLength;
    onProgress({ loaded, total });
  }
  // Pictures that arrive together finish one task each as well.
  await yieldToBrowser();
  return new Blob(chunks, { type });
}

function load(url: string): Load {
  const src = recall(url);
  if (src !== undefined)
    return { progress: { loaded: 0, total: null }, listeners: new Set(), result: Promise.resolve(src) };
  const running = loads.get(url);
  if (running) return running;
  const entry: Load = {
    progress: { loaded: 0, total: null },
    listeners: new Set(),
    result: Promise.resolve(null),
  };
  entry.result = fetchBytes(url, (progress) => {
    entry.progress = progress;
    for (const listener of entry.listeners) listener(progress);
  })
    .then((blob) => {
      const objectUrl = URL.createObjectURL(blob);
      remember(url, objectUrl, blob.size);
      return objectUrl;
    })
    .catch(() => null)
    .finally(() => loads.delete(url));
  loads.set(url, entry);
  return entry;
}

type Phase =
  | { kind: 'loading'; progress: Progress }
  | { kind: 'image'; src: string; /** loaded by the browser itself, without progress */ direct: boolean }
  | { kind: 'failed' };

function CacheImageBody({ url }: { url: string }) {
  const [phase, setPhase] = useState<Phase>(() => {
    const src = recall(url);
    if (src !== undefined) return { kind: 'image', src, direct: false };
    return { kind: 'loading', progress: loads.get(url)?.progress ?? { loaded: 0, total: null } };
  });
  const [decoded, setDecoded] = useState(false);

  useEffect(() => {
    let live = true;
    const running = load(url);
    const onProgress = (progress: Progress) => {
      if (live) setPhase({ kind: 'loading', progress });
    };
    running.listeners.add(onProgress);
    void running.result.then((src) => {
      if (!live) return;
      setPhase((now) =>
        now.kind === 'image' && now.src === src
          ? now
          : src === null
            ? { kind: 'image', src: url, direct: true }
            : { kind: 'image', src, direct: false },
      );
    });
    return () => {
      live = false;
      running.listeners.delete(onProgress);
    };
  }, [url]);

  const box = {
    position: 'relative',
    width: '100%',
    height: '100%',
    overflow: 'hidden',
  } as const;
  const centred = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;

  if (phase.kind === 'failed') {
    return (
      <div style={box}>
        <div role="img" aria-label="Image not available" style={centred}>
          <IonIcon icon={imageOutline} aria-hidden="true" style={{ fontSize: 24, color: '#868686' }} />
        </div>
      </div>
    );
  }

  const progress = phase.kind === 'loading' ? phase.progress : null;
  const spinning = phase.kind === 'loading' || (phase.direct && !decoded);
  return (
    <div style={box}>
      {phase.kind === 'image' && (
        <img
          src={phase.src}
          alt=""
          onLoad={() => setDecoded(true)}
          onError={() => {
            // Bytes that are no image are not kept for the next one who asks.
            if (!phase.direct) forget(url);
            setPhase({ kind: 'failed' });
          }}
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: 'fill',
            visibility: decoded ? 'visible' : 'hidden',
          }}
        />
      )}
      {spinning && (
        <div style={centred}>
          <CircularProgress
            color="#FFFFFF"
            value={progress && progress.total !== null ? progress.loaded / progress.total : null}
          />
        </div>
      )}
    </div>
  );
}

export function CacheImage({ imageUrl }: CacheImageProps) {
  // A new URL starts afresh.
  return <CacheImageBody key={imageUrl} url={imageUrl} />;
}
