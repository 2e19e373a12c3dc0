// What an icon draws, for tests: the shapes of an SVG as `tag name=value …` lines (attributes sorted),
// read from the icon file itself by the DOM's own SVG parser, or from the icon an element shows.

function shapes(svg: Element): string[] {
  return [...svg.children].map((shape) =>
    [shape.tagName.toLowerCase(), ...[...shape.attributes].map((a) => `${a.name}=${a.value}`).sort()].join(
      ' ',
    ),
  );
}

/** The icon file behind an `ionicons/icons` export, parsed as SVG. */
export function iconFile(icon: string): Element {
  const doc = new DOMParser().parseFromString(icon.slice(icon.indexOf(',') + 1), 'image/svg+xml');
  return doc.documentElement;
}

/** The shapes of the icon file behind an `ionicons/icons` export. */
export function fileShapes(icon: string): string[] {
  return shapes(iconFile(icon));
}

/** The shapes of the one icon drawn inside an element (or of the element, if it is the icon). */
export function drawnShapes(el: Element): string[] {
  const icons = el.matches('svg.icon') ? [el] : [...el.querySelectorAll('svg.icon')];
  if (icons.length !== 1) throw new Error(`expected one icon, found ${icons.length}`);
  return shapes(icons[0]!);
}
