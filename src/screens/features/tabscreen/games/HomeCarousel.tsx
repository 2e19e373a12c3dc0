// One banner of the games home: its picture across the full width (a thin spinner while it loads, the
// packaged banner when it cannot be loaded); a tap opens its address outside the app.
import { useState } from 'react';
import { platform } from '../../../../platform';
import { CircularProgress } from '../../../common/widgets/CircularProgress';

export const FALLBACK_BANNER = 'assets/images/6-1.png';

export interface HomeCarouselProps {
  picture: string;
  url?: string;
}

export function HomeCarousel({ picture, url }: HomeCarouselProps) {
  return <BannerPicture key={picture} picture={picture} url={url} />;
}

function BannerPicture({ picture, url }: HomeCarouselProps) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(picture === '' ? 'failed' : 'loading');
  const open = () => {
    // The launcher opens web addresses only; a failure to open is of no consequence here.
    if (url !== undefined) void platform.urlLauncher.open(url).catch(() => {});
  };
  return (
    <div
      className="g-banner"
      role={url !== undefined ? 'link' : 'img'}
      aria-label="Banner"
      tabIndex={url !== undefined ? 0 : undefined}
      onClick={open}
    >
      <img
        src={state === 'failed' ? FALLBACK_BANNER : picture}
        alt=""
        draggable={false}
        onLoad={() => setState((s) => (s === 'loading' ? 'shown' : s))}
        onError={() => setState('failed')}
      />
      {state === 'loading' && (
        <div className="g-centred">
          <CircularProgress size={24} strokeWidth={2} color="#FFFFFF" />
        </div>
      )}
    </div>
  );
}
