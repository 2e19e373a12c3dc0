// A network image stretched to fill its box. While the bytes arrive a white spinner shows how much has
// come (it turns when the server gives no length). The platform's image cache loads and keeps the
// bytes, so the same URL shows at once the next time. When the image cannot be fetched with progress (a
// server that does not allow it), the browser loads it directly; when that fails too, a grey image glyph
// stands in its place.
import { useEffect, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { platform } from '../../../platform';
import type { ImageProgress } from '../../../platform/image-cache/types';
import { CircularProgress } from './CircularProgress';

export interface CacheImageProps {
  imageUrl: string;
}

type Phase =
  | { kind: 'loading'; progress: ImageProgress }
  | { kind: 'image'; src: string; /** loaded by the browser itself, without progress */ direct: boolean }
  | { kind: 'failed' };

function CacheImageBody({ url }: { url: string }) {
  const [phase, setPhase] = useState<Phase>(() => {
    const known = platform.imageCache.peek(url);
    if (known && 'src' in known) return { kind: 'image', src: known.src, direct: false };
    return { kind: 'loading', progress: known?.progress ?? { loaded: 0, total: null } };
  });
  const [decoded, setDecoded] = useState(false);

  useEffect(() => {
    let live = true;
    const running = platform.imageCache.load(url, (progress) => {
      if (live) setPhase({ kind: 'loading', progress });
    });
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
      running.detach();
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
            if (!phase.direct) void platform.imageCache.forget(url);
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
