/*
 * Renders `Icon` into a DOM and compares the result with what the helpers in `testing/icons` read
 * from the same icon's data address. One test runs through the whole `ionicons/icons` export, one
 * checks the attributes of the `<svg>` around the shapes, and one checks that addresses of another
 * form make the render throw.
 */
import { render } from '@testing-library/react';
import * as ionicons from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { Icon } from './Icon';
import { drawnShapes, fileShapes, iconFile } from './testing/icons';

describe('Icon', () => {
  // Every icon of the set, against the DOM's own reading of its file: each shape with every attribute
  // (outline classes, stroke widths, line caps, radii) and the file's view box.
  const all = Object.entries(ionicons).filter(([, v]) => typeof v === 'string') as [string, string][];

  it('draws every icon of the set as its file does', () => {
    // Names are gathered instead of asserted in the loop, so a failure lists every differing icon
    // and not just the first.
    const wrong: string[] = [];
    for (const [name, icon] of all) {
      const { container, unmount } = render(<Icon icon={icon} />);
      const svg = container.querySelector('svg')!;
      const file = iconFile(icon);
      if (
        svg.getAttribute('viewBox') !== file.getAttribute('viewBox') ||
        JSON.stringify(drawnShapes(svg)) !== JSON.stringify(fileShapes(icon))
      )
        wrong.push(name);
      // Takes each icon out before the next, so the document does not grow with the set.
      unmount();
    }
    // Guards against an empty pass: if the filter let nothing through, `wrong` would be empty too.
    expect(all.map(([name]) => name)).toContain('arrowBack');
    expect(wrong).toEqual([]);
  });

  it('is one square in the text colour, hidden from the accessibility tree, with the caller class beside', () => {
    const { container } = render(
      <button type="button">
        <Icon icon={ionicons.closeCircle} className="x-close" style={{ fontSize: 24 }} />
        Close
      </button>,
    );
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('class')).toBe('icon x-close');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.style.fontSize).toBe('24px');
  });

  it.each([
    ['a file address', 'assets/icons/close.svg'],
    ['an encoded data address', 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4='],
  ])('refuses %s', (_, icon) => {
    // Neither address starts with `data:image/svg+xml;utf8,`, which is tested before any markup is
    // read; the second is SVG but in base64.
    expect(() => render(<Icon icon={icon} />)).toThrow('an icon is an SVG data address');
  });
});
