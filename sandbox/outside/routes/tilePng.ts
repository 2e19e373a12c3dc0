// The catalogue's pictures as a real image host serves them: raster files (PNG), not SVG. A browser
// decodes a raster picture off its main thread, while an SVG picture is parsed, laid out and painted on it
// like a small page of its own, which would make the sandbox's home slower to scroll than a real one.
//
// A tile is the name's words in white on a rounded square of a colour of its own, written with a small
// pixel font so that nothing but Node is needed to draw it.
import { rgbaPng } from './hunt.ts';

export const TILE_SIZE = 256;
const CORNER = 24;

/** Rows of 5 pixels, top to bottom; 7 rows stand on the baseline, an 8th is a descender. */
const GLYPHS: Record<string, string> = {
  A: '.###. #...# #...# ##### #...# #...# #...#',
  B: '####. #...# #...# ####. #...# #...# ####.',
  C: '.###. #...# #.... #.... #.... #...# .###.',
  D: '####. #...# #...# #...# #...# #...# ####.',
  E: '##### #.... #.... ####. #.... #.... #####',
  F: '##### #.... #.... ####. #.... #.... #....',
  G: '.###. #...# #.... #.### #...# #...# .####',
  H: '#...# #...# #...# ##### #...# #...# #...#',
  I: '.###. ..#.. ..#.. ..#.. ..#.. ..#.. .###.',
  J: '..### ...#. ...#. ...#. ...#. #..#. .##..',
  K: '#...# #..#. #.#.. ##... #.#.. #..#. #...#',
  L: '#.... #.... #.... #.... #.... #.... #####',
  M: '#...# ##.## #.#.# #.#.# #...# #...# #...#',
  N: '#...# #...# ##..# #.#.# #..## #...# #...#',
  O: '.###. #...# #...# #...# #...# #...# .###.',
  P: '####. #...# #...# ####. #.... #.... #....',
  Q: '.###. #...# #...# #...# #.#.# #..#. .##.#',
  R: '####. #...# #...# ####. #.#.. #..#. #...#',
  S: '.#### #.... #.... .###. ....# ....# ####.',
  T: '##### ..#.. ..#.. ..#.. ..#.. ..#.. ..#..',
  U: '#...# #...# #...# #...# #...# #...# .###.',
  V: '#...# #...# #...# #...# #...# .#.#. ..#..',
  W: '#...# #...# #...# #.#.# #.#.# #.#.# .#.#.',
  X: '#...# #...# .#.#. ..#.. .#.#. #...# #...#',
  Y: '#...# #...# .#.#. ..#.. ..#.. ..#.. ..#..',
  Z: '##### ....# ...#. ..#.. .#... #.... #####',
  a: '..... ..... .###. ....# .#### #...# .####',
  b: '#.... #.... #.##. ##..# #...# #...# ####.',
  c: '..... ..... .###. #.... #.... #...# .###.',
  d: '....# ....# .##.# #..## #...# #...# .####',
  e: '..... ..... .###. #...# ##### #.... .###.',
  f: '..##. .#..# .#... ###.. .#... .#... .#...',
  g: '..... ..... .#### #...# #...# .#### ....# .###.',
  h: '#.... #.... #.##. ##..# #...# #...# #...#',
  i: '..#.. ..... .##.. ..#.. ..#.. ..#.. .###.',
  j: '...#. ..... ..##. ...#. ...#. ...#. #..#. .##..',
  k: '#.... #.... #..#. #.#.. ##... #.#.. #..#.',
  l: '.##.. ..#.. ..#.. ..#.. ..#.. ..#.. .###.',
  m: '..... ..... ##.#. #.#.# #.#.# #...# #...#',
  n: '..... ..... #.##. ##..# #...# #...# #...#',
  o: '..... ..... .###. #...# #...# #...# .###.',
  p: '..... ..... ####. #...# #...# ####. #.... #....',
  q: '..... ..... .#### #...# #...# .#### ....# ....#',
  r: '..... ..... #.##. ##..# #.... #.... #....',
  s: '..... ..... .###. #.... .###. ....# ####.',
  t: '.#... .#... ###.. .#... .#... .#..# ..##.',
  u: '..... ..... #...# #...# #...# #..## .##.#',
  v: '..... ..... #...# #...# #...# .#.#. ..#..',
  w: '..... ..... #...# #...# #.#.# #.#.# .#.#.',
  x: '..... ..... #...# .#.#. ..#.. .#.#. #...#',
  y: '..... ..... #...# #...# #...# .#### ....# .###.',
  z: '..... ..... ##### ...#. ..#.. .#... #####',
  '0': '.###. #...# #..## #.#.# ##..# #...# .###.',
  '1': '..#.. .##.. ..#.. ..#.. ..#.. ..#.. .###.',
  '2': '.###. #...# ....# ...#. ..#.. .#... #####',
  '3': '##### ...#. ..#.. ...#. ....# #...# .###.',
  '4': '...#. ..##. .#.#. #..#. ##### ...#. ...#.',
  '5': '##### #.... ####. ....# ....# #...# .###.',
  '6': '..##. .#... #.... ####. #...# #...# .###.',
  '7': '##### ....# ...#. ..#.. .#... .#... .#...',
  '8': '.###. #...# #...# .###. #...# #...# .###.',
  '9': '.###. #...# #...# .#### ....# ...#. .##..',
};

/** An unknown letter is drawn as a box, a space as nothing. */
const UNKNOWN = '##### #...# #...# #...# #...# #...# #####';
const SPACE = '..... ..... ..... ..... ..... ..... .....';

const rowsOf = (c: string) => (c === ' ' ? SPACE : (GLYPHS[c] ?? UNKNOWN)).split(' ');

/** HSL (degrees, fractions) to 8-bit RGB. */
export function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

/** How much of the pixel (x, y) lies inside the rounded square, 0 to 1 (4 × 4 samples near a corner). */
function coverage(x: number, y: number): number {
  const far = TILE_SIZE - CORNER;
  if ((x >= CORNER && x < far) || (y >= CORNER && y < far)) return 1;
  let inside = 0;
  for (let sy = 0; sy < 4; sy++) {
    for (let sx = 0; sx < 4; sx++) {
      const px = x + (sx + 0.5) / 4;
      const py = y + (sy + 0.5) / 4;
      const cx = px < CORNER ? CORNER : TILE_SIZE - CORNER;
      const cy = py < CORNER ? CORNER : TILE_SIZE - CORNER;
      if ((px - cx) ** 2 + (py - cy) ** 2 <= CORNER ** 2) inside++;
    }
  }
  return inside / 16;
}

/**
 * The tile of some lines of text on a colour (hue in degrees), as a PNG: the lines centred, each line's
 * middle at 128 + (i − (n − 1) / 2) × 30, as the SVG tiles placed them.
 */
export function tilePng(hue: number, lines: readonly string[]): Buffer {
  const [r, g, b] = hslToRgb(hue, 0.6, 0.35);
  const pixels = Buffer.alloc(TILE_SIZE * TILE_SIZE * 4);
  for (let y = 0; y < TILE_SIZE; y++) {
    for (let x = 0; x < TILE_SIZE; x++) {
      const at = (y * TILE_SIZE + x) * 4;
      pixels[at] = r;
      pixels[at + 1] = g;
      pixels[at + 2] = b;
      pixels[at + 3] = Math.round(coverage(x, y) * 255);
    }
  }
  // Three pixels a dot for short lines, else two: about as wide as the sans-serif words of 24 px that the
  // pictures had, so that a picture cropped to a tall tile still shows its name.
  const scale = Math.max(0, ...lines.map((l) => l.length)) * 6 * 3 <= 160 ? 3 : 2;
  lines.forEach((line, i) => {
    const advance = 6 * scale;
    const left = Math.round(TILE_SIZE / 2 - (line.length * advance - scale) / 2);
    const top = Math.round(128 + (i - (lines.length - 1) / 2) * 30 - (7 * scale) / 2);
    [...line].forEach((c, n) => {
      rowsOf(c).forEach((row, ry) => {
        for (let rx = 0; rx < 5; rx++) {
          if (row[rx] !== '#') continue;
          for (let dy = 0; dy < scale; dy++) {
            for (let dx = 0; dx < scale; dx++) {
              const x = left + n * advance + rx * scale + dx;
              const y = top + ry * scale + dy;
              if (x < 0 || y < 0 || x >= TILE_SIZE || y >= TILE_SIZE) continue;
              const at = (y * TILE_SIZE + x) * 4;
              pixels[at] = pixels[at + 1] = pixels[at + 2] = 255;
            }
          }
        }
      });
    });
  });
  return rgbaPng(TILE_SIZE, TILE_SIZE, pixels);
}
