/*
 * Checks the URL filter alone, then through the web launcher, which has to consult it before
 * opening a window. Web addresses come back as the URL parser writes them, while the store address
 * is matched as text and returned untouched. A refusal is null from the filter and false from the
 * launcher. The launcher takes its opening function as a constructor argument, so these cases open
 * no real window.
 */
import { describe, expect, it, vi } from 'vitest';
import { launchableUrl } from './launchable';
import { WebUrlLauncher } from './web';

describe('launchableUrl', () => {
  it.each([
    [
      'https://quarn.example/store/apps/details?id=com.vendrow.quarn',
      'https://quarn.example/store/apps/details?id=com.vendrow.quarn',
    ],
    ['http://127.0.0.1:5003/web/tnc.html', 'http://127.0.0.1:5003/web/tnc.html'],
    ['HTTPS://Quarn.Example/a b', 'https://quarn.example/a%20b'],
    ['market://details?id=com.vendrow.quarn', 'market://details?id=com.vendrow.quarn'],
  ])('opens %s as %s', (raw, url) => {
    expect(launchableUrl(raw)).toBe(url);
  });

  // The parser drops line breaks, so the split "java\nscript:" still reads as javascript: and
  // fails the protocol check. "/store/apps" makes the parser throw because no base is given.
  it.each([
    ['a script', 'javascript:alert(1)'],
    ['a script with a line break in its scheme', 'java\nscript:alert(1)'],
    ['a data URL', 'data:text/html,<script>alert(1)</script>'],
    ['a file', 'file:///etc/passwd'],
    ['an intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a telephone number', 'tel:+911234567890'],
    ['credentials that hide the host', 'https://quarn.example@evil.example/'],
    ['a store address of another shape', 'market://search?q=quarn'],
    [
      'a store address with more after the id',
      'market://details?id=com.vendrow.quarn&url=https://evil.example',
    ],
    ['a relative address', '/store/apps'],
    ['nothing', ''],
  ])('refuses %s', (_, raw) => {
    expect(launchableUrl(raw)).toBeNull();
  });
});

describe('WebUrlLauncher', () => {
  it('opens a web address in a new context that has no handle on the app', async () => {
    // The launcher ignores the returned window, so null still counts as opened.
    const open = vi.fn<typeof window.open>(() => null);
    const launcher = new WebUrlLauncher(open);
    expect(await launcher.open('https://quarn.example/faq')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://quarn.example/faq', '_blank', 'noopener,noreferrer');
  });

  it('refuses without opening anything, and reports a browser that throws', async () => {
    const open = vi.fn<typeof window.open>(() => null);
    expect(await new WebUrlLauncher(open).open('javascript:alert(1)')).toBe(false);
    expect(open).not.toHaveBeenCalled();
    const throwing = new WebUrlLauncher(() => {
      throw new Error('blocked');
    });
    expect(await throwing.open('https://quarn.example/')).toBe(false);
  });
});
