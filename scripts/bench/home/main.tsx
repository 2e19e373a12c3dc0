// The games home alone, for `npm run bench:home`: the app's own page and loads. The bench answers the
// backend's requests itself and holds them, and the banner documents here, until it releases the data.
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import { createRoot } from 'react-dom/client';
import '../../../src/config/theme/fonts';
import '../../../src/main.css';
import { CategorieGame } from '../../../src/screens/features/tabscreen/games/CategorieGame';
import { navigation } from '../../../src/navigation/navigation';
import { NavigatorHost } from '../../../src/navigation/NavigatorHost';
import { installPlatform } from '../../../src/platform';
import type { Documents } from '../../../src/platform/documents/types';
import type { Identity } from '../../../src/platform/identity/types';
import { MemoryBox } from '../../../src/platform/storage/memory';
import { LocalStorage } from '../../../src/screens/common/models/game_config_localstorage';

declare global {
  interface Window {
    /** Lets the held replies go; the bench marks the moment as "data". */
    releaseData: () => void;
    longTasks: { start: number; duration: number }[];
    longFrames: LongFrame[];
    benchSettled: () => Promise<number>;
    benchLongestAfterData: () => number;
    benchFramesAfterData: () => {
      longestScript: number;
      longestScriptWhat: string;
      longestRendering: number;
    };
    benchScroll: () => Promise<{ longest: number; slowFrames: number }>;
    benchFreeze: () => void;
  }
}

window.longTasks = [];
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) window.longTasks.push({ start: e.startTime, duration: e.duration });
}).observe({ type: 'longtask', buffered: true });

/** A frame that took over 50 ms, split into the scripts that ran in it and the browser's rendering. */
interface LongFrame {
  start: number;
  duration: number;
  /** The longest single script of the frame, its forced style and layout included. */
  longestScript: number;
  /** Style, layout and paint of the frame's rendering step. */
  rendering: number;
  /** The frame's scripts over 10 ms, for a closer look from the console. */
  scripts: { what: string; duration: number; forcedLayout: number }[];
}
interface FrameTiming extends PerformanceEntry {
  renderStart: number;
  scripts: {
    duration: number;
    invoker: string;
    sourceFunctionName: string;
    sourceURL: string;
    forcedStyleAndLayoutDuration: number;
  }[];
}
window.longFrames = [];
new PerformanceObserver((list) => {
  for (const e of list.getEntries() as FrameTiming[]) {
    const end = e.startTime + e.duration;
    window.longFrames.push({
      start: e.startTime,
      duration: e.duration,
      longestScript: Math.max(0, ...e.scripts.map((s) => s.duration)),
      scripts: e.scripts
        .filter((s) => s.duration > 10)
        .map((s) => ({
          what: `${s.invoker} ${s.sourceFunctionName}`,
          duration: Math.round(s.duration),
          forcedLayout: Math.round(s.forcedStyleAndLayoutDuration),
        })),
      rendering: e.renderStart > 0 ? end - e.renderStart : 0,
    });
  }
}).observe({ type: 'long-animation-frame', buffered: true });

let release: () => void = () => {};
const released = new Promise<void>((resolve) => (release = resolve));
window.releaseData = () => {
  performance.mark('data');
  release();
};

const box = new MemoryBox();
LocalStorage.setBox(box);
installPlatform({
  box,
  identity: { getIdToken: async () => 'bench-token', currentUser: () => null } as unknown as Identity,
  documents: {
    query: async (q: { collection: string }) => {
      await released;
      if (q.collection !== 'bannerPicturesV2') return [];
      return [1, 2, 3].map((i) => ({
        id: `b${i}`,
        path: `bannerPicturesV2/b${i}`,
        exists: true,
        data: { picture: `./tile.png?banner=${i}`, url: 'https://quarn.test/' },
      }));
    },
  } as unknown as Documents,
});

// The page as the app has it: the toolkit bound, its styles and the app's own, and the fonts that the
// shell's text (app bar, tab bar, sign-in) has loaded before the home ever shows.
setupIonicReact({ mode: 'md' });
for (const face of ['400', '500', '700'].map((w) => `${w} 16px "Space Grotesk"`))
  void document.fonts.load(face);
for (const face of ['400', '700'].map((w) => `${w} 16px Orbitron`)) void document.fonts.load(face);

const root = createRoot(document.getElementById('root')!);
root.render(<NavigatorHost />);
void navigation.replaceAll(<CategorieGame />, { name: 'TabLayout' });

const dataAt = () => performance.getEntriesByName('data')[0]!.startTime;

/** Every section holds what its data gives. */
const ready = () =>
  document.querySelectorAll('[aria-label="Top Games"] .g-top-tile').length === 7 &&
  document.querySelectorAll('[aria-label="1 vs 1"] .g-1v1-card').length === 10 &&
  document.querySelectorAll('[aria-label="New Games"] .g-popular-tile').length === 4 &&
  document.querySelectorAll('[aria-label="Tournaments"] .t-card').length > 0 &&
  document.querySelectorAll('[aria-label="ESPORTS Section"] .t-card').length > 0 &&
  document.querySelectorAll('[aria-label="Game Categories"] .g-category-row').length > 0 &&
  document.querySelectorAll('[aria-label="Carousel"] .g-banner').length > 0;

/** Frame by frame until the screen is complete, then one more painted frame: the time since "data". */
window.benchSettled = () =>
  new Promise((resolve) => {
    const check = () => {
      if (!ready()) return void requestAnimationFrame(check);
      requestAnimationFrame(() => resolve(performance.now() - dataAt()));
    };
    check();
  });

window.benchFramesAfterData = () => {
  const frames = window.longFrames.filter((f) => f.start + f.duration > dataAt());
  const scripts = frames.flatMap((f) => f.scripts).sort((a, b) => b.duration - a.duration);
  return {
    longestScript: Math.max(0, ...frames.map((f) => f.longestScript)),
    longestScriptWhat: scripts[0]?.what.trim() ?? '',
    longestRendering: Math.max(0, ...frames.map((f) => f.rendering)),
  };
};

window.benchLongestAfterData = () =>
  Math.max(0, ...window.longTasks.filter((t) => t.start + t.duration > dataAt()).map((t) => t.duration));

/**
 * Glides the longest strip 6000 px (or to its end) in 3 s and the page to its foot in 2 s; the longest
 * task and the slow frames.
 */
window.benchScroll = async () => {
  const from = window.longTasks.length;
  let slowFrames = 0;
  let last = performance.now();
  const glide = (el: Element, axis: 'top' | 'left', ms: number, atMost = Infinity) =>
    new Promise<void>((resolve) => {
      const start = performance.now();
      const end = axis === 'top' ? el.scrollHeight - el.clientHeight : el.scrollWidth - el.clientWidth;
      const max = Math.min(end, atMost);
      const step = (now: number) => {
        if (now - last > 34) slowFrames++;
        last = now;
        const t = Math.min(1, (now - start) / ms);
        if (axis === 'top') el.scrollTop = max * t;
        else el.scrollLeft = max * t;
        if (t < 1) requestAnimationFrame(step);
        else resolve();
      };
      requestAnimationFrame(step);
    });
  // A fast fling's speed, 2000 px a second: the 500 cards' strip is far longer than any player swipes.
  await glide(document.querySelector('[aria-label="Tournaments"] .g-lazy-strip')!, 'left', 3000, 6000);
  await glide(document.querySelector('.g-home')!, 'top', 2000);
  await new Promise((r) => setTimeout(r, 300));
  const tasks = window.longTasks.slice(from);
  return { longest: Math.max(0, ...tasks.map((t) => t.duration)), slowFrames };
};

/**
 * Puts a still copy of the page in the place of the app: the same elements and styles, with nothing of
 * ours running (no React, no timers, no loads). Scrolling it shows what the browser alone spends on a
 * page like this one.
 */
window.benchFreeze = () => {
  const holder = document.getElementById('root')!;
  const copy = holder.innerHTML;
  root.unmount();
  holder.innerHTML = copy;
  for (const el of holder.querySelectorAll('.g-home, .g-lazy-strip')) {
    el.scrollTop = 0;
    el.scrollLeft = 0;
  }
};
