// The pager of the home's carousels: endless, the neighbouring pages showing at the sides, the centre
// page enlarged, a new page every 4 seconds; automatic play rests while the pager is touched.
//
// Nothing is measured to lay the pages out: every page lies at the centre, moved sideways by a whole
// number of its own widths (its offset from the current page), and the change of page is a CSS
// transition of those moves. The offsets are kept in a window of n places around the current page; a
// page that leaves the window at one end comes back at the other with its transition off for that one
// frame, so that it never flies across the track, and only then does the page change start.
import {
  useEffect,
  useEffectEvent,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';

export const AUTOPLAY_MS = 4000;
/** The page's share of the carousel's width. */
const VIEWPORT_FRACTION = 0.8;
/** A press that moves less than this sideways is a tap, not a drag. */
const SLOP_PX = 8;
/** A release faster than this (px/ms, over the last FLICK_WINDOW_MS) turns the page, however short the drag. */
const FLICK_SPEED = 0.5;
const FLICK_WINDOW_MS = 100;

export interface AutoCarouselProps {
  slides: ReactNode[];
  /** Hears the position of the page now shown after every change. */
  onPageChanged?: (index: number) => void;
  label: string;
}

export function AutoCarousel(props: AutoCarouselProps) {
  // A new number of pages starts the pager afresh on the first page.
  return <Pager key={props.slides.length} {...props} />;
}

/**
 * Where the pages stand: the current page, and the first offset of the window the others lie in. While
 * a change of page waits for its second frame, `step` is its direction and `jumpFrom` the window's
 * first offset before the pages at its ends were moved over.
 */
interface Place {
  index: number;
  first: number;
  step: -1 | 0 | 1;
  jumpFrom: number;
}

const mod = (a: number, n: number) => ((a % n) + n) % n;
/** The offset of page `i` from the current page, in the window of n places starting at `first`. */
const offsetOf = (i: number, index: number, first: number, n: number) => first + mod(i - index - first, n);

/**
 * The window the pages must stand in before a change of page in direction `step`: it holds the current
 * page and the next one, the page leaving on the far side (so that it slides out) and, when there are
 * pages enough, the one coming in after the next (so that it slides in).
 */
function windowBefore(step: 1 | -1, n: number): number {
  const forward = Math.min(0, Math.max(-1, 3 - n));
  return step === 1 ? forward : -(forward + n - 1);
}

interface Gesture {
  pointerId: number;
  x0: number;
  dragging: boolean;
  pageWidth: number;
  /** The last positions, for the speed at the release. */
  trail: { x: number; t: number }[];
}

function Pager({ slides, onPageChanged, label }: AutoCarouselProps) {
  const n = slides.length;
  const [place, setPlace] = useState<Place>({
    index: 0,
    first: -Math.floor((n - 1) / 2),
    step: 0,
    jumpFrom: 0,
  });
  const [pointer, setPointer] = useState<'up' | 'down' | 'dragging'>('up');
  const [dragX, setDragX] = useState(0);
  const gesture = useRef<Gesture | null>(null);
  const dragged = useRef(false);

  const finish = (from: Place) => {
    if (from.step === 0) return;
    const index = mod(from.index + from.step, n);
    setPlace({ index, first: from.first - from.step, step: 0, jumpFrom: 0 });
    setDragX(0);
    onPageChanged?.(index);
  };

  const turn = (step: 1 | -1) => {
    // A change already under way takes its course; a drag let go meanwhile springs back.
    if (place.step !== 0) {
      setDragX(0);
      return;
    }
    const first = windowBefore(step, n);
    const moved = { ...place, first, step, jumpFrom: place.first };
    if (first === place.first) finish(moved);
    else setPlace(moved);
  };

  // The pages that came round to the other end have been drawn there without their transition; from
  // the next frame on, all of them move.
  const finishMove = useEffectEvent(() => finish(place));
  useEffect(() => {
    if (place.step === 0) return;
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(finishMove);
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [place]);

  // A page's 4 seconds start afresh with every change of page and with every release of the pager.
  const autoplay = useEffectEvent(() => turn(1));
  useEffect(() => {
    if (n < 2 || pointer !== 'up') return;
    const timer = setTimeout(autoplay, AUTOPLAY_MS);
    return () => clearTimeout(timer);
  }, [n, pointer, place.index]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (n < 2 || gesture.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    gesture.current = { pointerId: e.pointerId, x0: e.clientX, dragging: false, pageWidth: 0, trail: [] };
    dragged.current = false;
    setPointer('down');
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || e.pointerId !== g.pointerId) return;
    const dx = e.clientX - g.x0;
    if (!g.dragging) {
      if (Math.abs(dx) < SLOP_PX) return;
      g.dragging = true;
      g.pageWidth = e.currentTarget.clientWidth * VIEWPORT_FRACTION;
      e.currentTarget.setPointerCapture(e.pointerId);
      dragged.current = true;
      setPointer('dragging');
    }
    const now = performance.now();
    g.trail = [...g.trail.filter((p) => now - p.t <= FLICK_WINDOW_MS), { x: e.clientX, t: now }];
    setDragX(dx);
  };

  const release = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || e.pointerId !== g.pointerId) return;
    gesture.current = null;
    setPointer('up');
    if (!g.dragging) return;
    const dx = e.clientX - g.x0;
    const now = performance.now();
    const trail = [...g.trail.filter((p) => now - p.t <= FLICK_WINDOW_MS), { x: e.clientX, t: now }];
    const span = trail[trail.length - 1]!.t - trail[0]!.t;
    const speed = span > 0 ? (trail[trail.length - 1]!.x - trail[0]!.x) / span : 0;
    const flick = Math.abs(speed) > FLICK_SPEED && Math.sign(speed) === Math.sign(dx);
    if (e.type === 'pointerup' && (Math.abs(dx) > g.pageWidth / 2 || flick)) turn(dx < 0 ? 1 : -1);
    else setDragX(0);
  };

  // A press that leaves the carousel before it became a drag is over.
  const onPointerLeave = (e: PointerEvent<HTMLDivElement>) => {
    if (gesture.current && !gesture.current.dragging) release(e);
  };

  // A drag is not a tap on the page under it.
  const onClickCapture = (e: MouseEvent) => {
    if (!dragged.current) return;
    dragged.current = false;
    e.stopPropagation();
    e.preventDefault();
  };

  const jumping = (i: number) =>
    place.step !== 0 &&
    offsetOf(i, place.index, place.jumpFrom, n) !== offsetOf(i, place.index, place.first, n);

  return (
    <div
      className={pointer === 'dragging' ? 'g-carousel g-carousel-dragging' : 'g-carousel'}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={onPointerLeave}
      onClickCapture={onClickCapture}
    >
      <div className="g-carousel-track" style={{ '--g-drag': `${dragX}px` } as CSSProperties}>
        {slides.map((slide, i) => {
          const classes = ['g-carousel-slide'];
          if (i === place.index) classes.push('g-carousel-slide-centre');
          if (jumping(i)) classes.push('g-carousel-slide-jump');
          return (
            <div
              key={i}
              className={classes.join(' ')}
              style={{ '--g-offset': offsetOf(i, place.index, place.first, n) } as CSSProperties}
              aria-roledescription="slide"
            >
              {slide}
            </div>
          );
        })}
      </div>
    </div>
  );
}
