// @vitest-environment node
import { EventSource } from 'eventsource';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startPlatformStandIn, type PlatformStandIn } from '../../../sandbox/outside/routes/platform';
import { SandboxLink } from '../shared/sandbox-link';
import { acceptLink, linkOrigins, pageLaunchLink } from './accept';
import { WebLinks } from './web';

const APP = 'https://app.quarn.example';

describe('acceptLink', () => {
  // Origins are compared whole, so scheme, host and port must all match one entry.
  const origins = ['https://links.quarn.example', APP];

  // The second row shows that the result is the parsed address, not the input: scheme and host
  // become lower case, the default port 443 disappears and %20 stays encoded.
  it.each([
    [
      'https://links.quarn.example/promo?userid=QUARN1001',
      'https://links.quarn.example/promo?userid=QUARN1001',
    ],
    ['HTTPS://LINKS.quarn.example:443/promo?userid=A%20B', 'https://links.quarn.example/promo?userid=A%20B'],
    [`${APP}/?userid=X`, `${APP}/?userid=X`],
    ['https://links.quarn.example/other', 'https://links.quarn.example/other'],
  ])('takes %s as %s', (raw, url) => {
    expect(acceptLink(raw, origins)).toBe(url);
  });

  // The rows fail at different steps: the empty string and null before parsing, the relative text
  // in the URL constructor, the script and custom scheme at the protocol check. In the third row
  // the text before the @ is a user name and the real host is evil.example.
  it.each([
    ['another host', 'https://evil.example/promo?userid=X'],
    ['a host that only starts like the app’s', 'https://links.quarn.example.evil.example/promo?userid=X'],
    ['credentials before the host', 'https://links.quarn.example@evil.example/promo?userid=X'],
    ['credentials on the app’s host', 'https://user:pw@links.quarn.example/promo?userid=X'],
    ['plain http for an https origin', 'http://links.quarn.example/promo?userid=X'],
    ['another port', 'https://links.quarn.example:8443/promo?userid=X'],
    ['a script', 'javascript:alert(1)//https://links.quarn.example/'],
    ['a custom scheme', 'quarn://promo?userid=X'],
    ['no URL', 'promo?userid=X'],
    ['nothing', ''],
    ['null', null],
  ])('drops %s', (_, raw) => {
    expect(acceptLink(raw, origins)).toBeNull();
  });
});

describe('pageLaunchLink', () => {
  // A code counts only as a non-empty query parameter. The fragment row yields null because
  // searchParams does not read what follows the #, and the last row because an empty string does
  // not parse.
  it.each([
    [`${APP}/promo?userid=QUARN1001`, `${APP}/promo?userid=QUARN1001`],
    [`${APP}/?userid=QUARN1001&platform=android`, `${APP}/?userid=QUARN1001&platform=android`],
    [`${APP}/`, null],
    [`${APP}/promo?userid=`, null],
    [`${APP}/promo?referrer=QUARN1001`, null],
    [`${APP}/#userid=QUARN1001`, null],
    ['about:blank', null],
    ['', null],
  ])('reads the page %j as the launching link %j', (href, link) => {
    expect(pageLaunchLink(href)).toBe(link);
  });
});

describe('WebLinks in a sandbox build', () => {
  let standIn: PlatformStandIn;
  beforeAll(async () => {
    standIn = await startPlatformStandIn();
  });
  afterAll(() => standIn.stop());

  it('starts with the page’s link and takes the app’s links that the stand-in delivers', async () => {
    // The injected page address adds its origin to the accepted ones, which is why the PAGE2 link
    // gets through later. EventSource is passed in because this file runs in Node.
    const links = new WebLinks(
      new SandboxLink({ baseUrl: standIn.baseUrl, EventSource }),
      () => `${APP}/promo?userid=LAUNCH1`,
    );
    expect(await links.launchLink()).toBe(`${APP}/promo?userid=LAUNCH1`);

    const got: string[] = [];
    const stop = links.onLink((url) => got.push(url));
    const linkBase = linkOrigins()[0]!;
    // The refused link goes first, so the exact list expected below would show it if it had been
    // let through.
    await standIn.deliver('/links', { url: 'https://evil.example/promo?userid=EVIL' });
    await standIn.deliver('/links', { url: `${linkBase}/promo?userid=QUARN1001` });
    await standIn.deliver('/links', { url: `${APP}/?userid=PAGE2` });
    await vi.waitFor(() =>
      expect(got).toEqual([`${linkBase}/promo?userid=QUARN1001`, `${APP}/?userid=PAGE2`]),
    );

    // This removes only the listener; the stream stays open until close, so the LATE link is still
    // sent to a WebLinks that has nobody to tell.
    stop();
    await standIn.deliver('/links', { url: `${APP}/?userid=LATE` });
    // An absence cannot be waited for, so a short pause gives a wrongly delivered link time to
    // show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(got).toHaveLength(2);
    links.close();
  });
});
