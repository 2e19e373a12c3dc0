// A network image stretched to fill its box (or fitted to it, where the caller says so). While the bytes arrive a white spinner shows how much has
// come (it turns when the server gives no length). The platform's image cache loads and keeps the
// bytes, so the same URL shows at once the next time. When the image cannot be fetched with progress (a
// server that does not allow it), the browser loads it directly; when that fails too, a grey image glyph
// stands in its place.
import { useState, type CSSProperties } from 'react';
import { Icon } from './Icon';
import { imageOutline } from 'ionicons/icons';
import { platform } from '../../../platform';
import type { ImageProgress } from '../../../platform/image-cache/types';
import { useLoad } from '../../../util/useLoad';
import { CircularProgress } from './CircularProgress';

export interface CacheImageProps {
  imageUrl: string;
  /**
   * How the picture meets its box: stretched to fill it (the default), scaled to cover it (cropped, its
   * aspect kept), scaled to fit inside it (its aspect kept, the whole picture shown), or scaled to the
   * box's width (its aspect kept, centred, cut above and below when taller).
   */
  fit?: ImageFit;
  /** The colour of the spinner that shows while the bytes arrive (white unless given). */
  progressColor?: string;
}

export type ImageFit = 'fill' | 'cover' | 'contain' | 'fitWidth';

const FIT_STYLE: Record<ImageFit, CSSProperties> = {
  fill: { width: '100%', height: '100%', objectFit: 'fill' },
  cover: { width: '100%', height: '100%', objectFit: 'cover' },
  contain: { width: '100%', height: '100%', objectFit: 'contain' },
  fitWidth: {
    position: 'absolute',
    top: '50%',
    width: '100%',
    height: 'auto',
    transform: 'translateY(-50%)',
  },
};

type Phase =
  | { kind: 'loading'; progress: ImageProgress }
  | { kind: 'image'; src: string; /** loaded by the browser itself, without progress */ direct: boolean }
  | { kind: 'failed' };

/** Whether two progresses draw the same ring: both turning, or the same whole percent. */
const sameRing = (a: ImageProgress, b: ImageProgress) =>
  a.total === null || b.total === null
    ? a.total === b.total
    : Math.round((a.loaded / a.total) * 100) === Math.round((b.loaded / b.total) * 100);

function CacheImageBody({ url, fit, progressColor }: { url: string; fit: ImageFit; progressColor: string }) {
  // What the cache knows at the first frame: a kept image shows at once.
  const [known] = useState(() => platform.imageCache.peek(url));
  const kept = known && 'src' in known ? known.src : undefined;
  const [arrived, setArrived] = useState<ImageProgress>(() =>
    known && 'progress' in known ? known.progress : { loaded: 0, total: null },
  );
  const [decodeFailed, setDecodeFailed] = useState(false);
  const [decoded, setDecoded] = useState(false);

  // The object URL of the bytes, or null when they could not be had; the kept one until then. The
  // progress is told until the image has gone.
  const [src] = useLoad(
    (dropped) => {
      // A share of the bytes that the ring cannot show apart from the last costs no render.
      const tell = (next: ImageProgress) => setArrived((shown) => (sameRing(shown, next) ? shown : next));
      const running = platform.imageCache.load(url, tell);
      dropped.addEventListener('abort', () => running.detach());
      return running.result;
    },
    [url],
    { show: (s) => (s.status === 'ready' ? s.value : s.status === 'failed' ? null : kept) },
  );

  const phase: Phase = decodeFailed
    ? { kind: 'failed' }
    : src === undefined
      ? { kind: 'loading', progress: arrived }
      : src === null
        ? { kind: 'image', src: url, direct: true }
        : { kind: 'image', src, direct: false };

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
          <Icon icon={imageOutline} style={{ fontSize: 24, color: '#868686' }} />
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
          // Decoded off the main thread: a strip gliding past new pictures keeps its frames.
          decoding="async"
          onLoad={() => setDecoded(true)}
          onError={() => {
            // Bytes that are no image are not kept for the next one who asks.
            if (!phase.direct) void platform.imageCache.forget(url);
            setDecodeFailed(true);
          }}
          style={{
            display: 'block',
            ...FIT_STYLE[fit],
            visibility: decoded ? 'visible' : 'hidden',
          }}
        />
      )}
      {spinning && (
        <div style={centred}>
          <CircularProgress
            color={progressColor}
            value={progress && progress.total !== null ? progress.loaded / progress.total : null}
          />
        </div>
      )}
    </div>
  );
}

export function CacheImage({ imageUrl, fit = 'fill', progressColor = '#FFFFFF' }: CacheImageProps) {
  // A new URL starts afresh.
  return <CacheImageBody key={imageUrl} url={imageUrl} fit={fit} progressColor={progressColor} />;
}
