// An icon drawn as inline SVG from the SVG data address of an icon file (the exports of `ionicons/icons`
// are such addresses): one square of 1em, painted in the text colour, so it takes the size and the colour
// of where it sits, as a glyph of the text would. Icons are decoration beside a label: hidden from the
// accessibility tree.
import { createElement, type CSSProperties, type ReactElement } from 'react';
import './icon.css';

const DATA_PREFIX = 'data:image/svg+xml;utf8,';

interface Drawing {
  viewBox: string;
  shapes: ReactElement[];
}

const drawings = new Map<string, Drawing>();

/**
 * An SVG attribute name as React spells it: `class` → `className`, `stroke-width` → `strokeWidth`; data
 * attributes keep their names.
 */
function propName(name: string): string {
  if (name === 'class') return 'className';
  if (name.startsWith('data-')) return name;
  return name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());
}

function attributes(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const m of text.matchAll(/([\w:-]+)=(?:'([^']*)'|"([^"]*)")/g)) out[m[1]!] = m[2] ?? m[3] ?? '';
  return out;
}

/**
 * Reads the icon file's markup: the root's view box and its shapes. The icon files are flat: a root
 * `<svg>` holding self-closing shapes (`path`, `circle`, `rect`, `ellipse`, …).
 */
function drawingOf(icon: string): Drawing {
  const known = drawings.get(icon);
  if (known) return known;
  if (!icon.startsWith(DATA_PREFIX)) throw new Error('an icon is an SVG data address');
  const markup = icon.slice(DATA_PREFIX.length);
  const root = /^<svg\b([^>]*)>([\s\S]*)<\/svg>$/.exec(markup.trim());
  if (!root) throw new Error('an icon holds one <svg> element');
  const viewBox = attributes(root[1]!).viewBox ?? '0 0 512 512';
  const shapes: ReactElement[] = [];
  for (const m of root[2]!.matchAll(/<([a-z]+)\b([^>]*?)\/>/g)) {
    const props: Record<string, string> = { key: String(shapes.length) };
    for (const [name, value] of Object.entries(attributes(m[2]!))) props[propName(name)] = value;
    shapes.push(createElement(m[1]!, props));
  }
  const drawing = { viewBox, shapes };
  drawings.set(icon, drawing);
  return drawing;
}

export interface IconProps {
  /** The icon's SVG data address, e.g. `arrowBack` of `ionicons/icons`. */
  icon: string;
  className?: string;
  style?: CSSProperties;
}

export function Icon({ icon, className, style }: IconProps) {
  const { viewBox, shapes } = drawingOf(icon);
  return (
    <svg
      className={className ? `icon ${className}` : 'icon'}
      viewBox={viewBox}
      aria-hidden="true"
      focusable="false"
      style={style}
    >
      {shapes}
    </svg>
  );
}
