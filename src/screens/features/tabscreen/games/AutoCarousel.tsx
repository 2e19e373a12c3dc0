// The pager of the home's carousels: endless, the neighbouring pages showing at the sides, the centre
// page enlarged, a new page every 4 seconds; automatic play rests while the pager is touched.
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState, type ReactNode } from 'react';

export const AUTOPLAY_MS = 4000;

export interface AutoCarouselProps {
  slides: ReactNode[];
  /** Hears the position of the page now shown after every change. */
  onPageChanged?: (index: number) => void;
  label: string;
}

export function AutoCarousel({ slides, onPageChanged, label }: AutoCarouselProps) {
  const [viewport, api] = useEmblaCarousel(
    // Embla's duration is a physics step count, not milliseconds: 30 comes close to 600 ms.
    { loop: true, align: 'center', startIndex: 0, duration: 30, skipSnaps: false },
    [Autoplay({ delay: AUTOPLAY_MS, stopOnInteraction: false, stopOnMouseEnter: false })],
  );
  const [selected, setSelected] = useState(0);
  // The pager measures the page when it starts; started after the page's first paint, it reads a
  // layout the browser has already made instead of forcing one in the middle of the page's build.
  const [started, setStarted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setStarted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);

  useEffect(() => {
    if (!api) return;
    const select = () => {
      const index = api.selectedScrollSnap();
      setSelected(index);
      onPageChanged?.(index);
    };
    api.on('select', select);
    return () => {
      api.off('select', select);
    };
  }, [api, onPageChanged]);

  return (
    <div
      className="g-carousel"
      ref={started ? viewport : undefined}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
    >
      <div className="g-carousel-track">
        {slides.map((slide, i) => (
          <div
            key={i}
            className={i === selected ? 'g-carousel-slide g-carousel-slide-centre' : 'g-carousel-slide'}
            aria-roledescription="slide"
          >
            {slide}
          </div>
        ))}
      </div>
    </div>
  );
}
