// The bundled fonts. Every family the app sets text in is declared once in `families` below with the
// Latin file of each weight it uses; each of those weights also gets Noto Sans's Devanagari and Noto
// Sans Tamil under the same family name, limited to their scripts' characters. The browser fetches a
// file only when a character of its range is on screen, so English text loads the Latin files alone,
// and Hindi and Tamil are readable in every family. Only woff2 files are referenced, so the build
// ships nothing else. The root app imports this module once.
import orbitron400 from '@fontsource/orbitron/files/orbitron-latin-400-normal.woff2?url';
import orbitron700 from '@fontsource/orbitron/files/orbitron-latin-700-normal.woff2?url';
import spaceGrotesk400 from '@fontsource/space-grotesk/files/space-grotesk-latin-400-normal.woff2?url';
import spaceGrotesk500 from '@fontsource/space-grotesk/files/space-grotesk-latin-500-normal.woff2?url';
import spaceGrotesk700 from '@fontsource/space-grotesk/files/space-grotesk-latin-700-normal.woff2?url';
import notoSans400 from '@fontsource/noto-sans/files/noto-sans-latin-400-normal.woff2?url';
import notoSans500 from '@fontsource/noto-sans/files/noto-sans-latin-500-normal.woff2?url';
import notoSans600 from '@fontsource/noto-sans/files/noto-sans-latin-600-normal.woff2?url';
import notoSans700 from '@fontsource/noto-sans/files/noto-sans-latin-700-normal.woff2?url';
import notoSans800 from '@fontsource/noto-sans/files/noto-sans-latin-800-normal.woff2?url';
import devanagari400 from '@fontsource/noto-sans/files/noto-sans-devanagari-400-normal.woff2?url';
import devanagari500 from '@fontsource/noto-sans/files/noto-sans-devanagari-500-normal.woff2?url';
import devanagari600 from '@fontsource/noto-sans/files/noto-sans-devanagari-600-normal.woff2?url';
import devanagari700 from '@fontsource/noto-sans/files/noto-sans-devanagari-700-normal.woff2?url';
import devanagari800 from '@fontsource/noto-sans/files/noto-sans-devanagari-800-normal.woff2?url';
import tamil400 from '@fontsource/noto-sans-tamil/files/noto-sans-tamil-tamil-400-normal.woff2?url';
import tamil500 from '@fontsource/noto-sans-tamil/files/noto-sans-tamil-tamil-500-normal.woff2?url';
import tamil600 from '@fontsource/noto-sans-tamil/files/noto-sans-tamil-tamil-600-normal.woff2?url';
import tamil700 from '@fontsource/noto-sans-tamil/files/noto-sans-tamil-tamil-700-normal.woff2?url';
import tamil800 from '@fontsource/noto-sans-tamil/files/noto-sans-tamil-tamil-800-normal.woff2?url';

/** The weights the app sets text in. A new weight needs its Devanagari and Tamil files in `scripts`. */
type Weight = 400 | 500 | 600 | 700 | 800;

// The character ranges of the font subsets, as the font packages split them.
const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,' +
  'U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const DEVANAGARI =
  'U+0900-097F,U+1CD0-1CF9,U+200C-200D,U+20A8,U+20B9,U+20F0,U+25CC,U+A830-A839,U+A8E0-A8FF,U+11B00-11B09';
const TAMIL = 'U+0964-0965,U+0B82-0BFA,U+200C-200D,U+20B9,U+25CC';

/** The app's families: the Latin file of each weight in use. Add a family here and nowhere else. */
export const families: Readonly<Record<string, Partial<Record<Weight, string>>>> = {
  Orbitron: { 400: orbitron400, 700: orbitron700 },
  'Space Grotesk': { 400: spaceGrotesk400, 500: spaceGrotesk500, 700: spaceGrotesk700 },
  'Noto Sans': { 400: notoSans400, 500: notoSans500, 600: notoSans600, 700: notoSans700, 800: notoSans800 },
};

/** The scripts set behind every family, each with a file for every weight. */
const scripts: readonly { range: string; files: Record<Weight, string> }[] = [
  {
    range: DEVANAGARI,
    files: {
      400: devanagari400,
      500: devanagari500,
      600: devanagari600,
      700: devanagari700,
      800: devanagari800,
    },
  },
  { range: TAMIL, files: { 400: tamil400, 500: tamil500, 600: tamil600, 700: tamil700, 800: tamil800 } },
];

function face(family: string, weight: number, url: string, range: string): string {
  return (
    `@font-face{font-family:'${family}';font-style:normal;font-display:swap;font-weight:${weight};` +
    `src:url(${url}) format('woff2');unicode-range:${range}}`
  );
}

/** The @font-face rules of every family: its Latin faces, then the scripts' faces of the same weights. */
export function fontFaceRules(): string {
  const rules: string[] = [];
  for (const [family, weights] of Object.entries(families)) {
    for (const [key, url] of Object.entries(weights)) {
      const weight = Number(key) as Weight;
      rules.push(face(family, weight, url, LATIN));
      for (const script of scripts) rules.push(face(family, weight, script.files[weight], script.range));
    }
  }
  return rules.join('\n');
}

if (typeof document !== 'undefined') {
  const style = document.createElement('style');
  style.textContent = fontFaceRules();
  document.head.append(style);
}
