/*
 * Drives the image widget through a scripted HTTP layer and a real in-memory cache, with response
 * bodies that a test feeds by hand. A test registers the answer for a fresh URL, renders, pushes
 * bytes, and then raises the image element's load or error event itself. The cases follow the path
 * from progress to blob image, the sharing and clearing of cached images, and the fallback to
 * direct loading by the browser when the fetch fails.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { scriptHttp, type ScriptedHttp } from '../../../config/remote/testing/scriptedHttp';
import { installPlatform, platform } from '../../../platform';
import { WebImageCache } from '../../../platform/image-cache/web';
import { CacheImage } from './CacheImage';

interface Served {
  push(bytes: number): void;
  end(): void;
  cut(): void;
}

/** Answers the URL with a body that the test feeds chunk by chunk. */
function serve(url: string, headers: Record<string, string>): Served {
  // The stream calls start while it is being constructed, so the controller is set before the
  // returned functions can be used; the "!" tells the compiler so.
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      controller = c;
    },
  });
  http.on('GET', url, { body, headers });
  return {
    push: (bytes) => controller.enqueue(new Uint8Array(bytes).fill(7)),
    end: () => controller.close(),
    cut: () => controller.error(new TypeError('connection reset')),
  };
}

/**
 * Replaced before each test; serve reads it when called, so answers go to the current test's
 * script.
 */
let http: ScriptedHttp;
beforeEach(() => {
  http = scriptHttp();
  // The cache gets a function for HTTP, which looks the client up when called, and no storage.
  installPlatform({ imageCache: new WebImageCache({ http: () => platform.http, storage: undefined }) });
});

/**
 * A new address for each use keeps anything remembered for one test's URL from answering another's
 * request.
 */
let serial = 0;
const freshUrl = () => `https://cdn.example.test/img/${++serial}.png`;

const spinner = () => screen.queryByRole('progressbar');
const image = (container: HTMLElement) => container.querySelector('img');

describe('CacheImage', () => {
  it('shows the share of the bytes that has come, then the image', async () => {
    const url = freshUrl();
    const served = serve(url, { 'content-length': '100', 'content-type': 'image/png' });
    const { container } = render(<CacheImage imageUrl={url} />);
    expect(spinner()).toBeTruthy();
    await waitFor(() => expect(http.requests.map((r) => `${r.method} ${r.url}`)).toEqual([`GET ${url}`]));
    // The spinner starts without a checked value; 0 can be shown once the length is known. With
    // 100 bytes announced, 25 received give 25, and 75 more give 100.
    await waitFor(() => expect(spinner()?.getAttribute('aria-valuenow')).toBe('0'));
    act(() => served.push(25));
    await waitFor(() => expect(spinner()?.getAttribute('aria-valuenow')).toBe('25'));
    act(() => served.push(75));
    await waitFor(() => expect(spinner()?.getAttribute('aria-valuenow')).toBe('100'));
    // Having all the announced bytes is not enough: the image waits for the body to end.
    expect(image(container)).toBeNull();
    act(() => served.end());
    await waitFor(() => expect(image(container)).toBeTruthy());
    const img = image(container)!;
    expect(img.getAttribute('src')).toMatch(/^blob:/);
    expect(spinner()).toBeNull();
    // The element is in place but hidden until its load event, so a half-decoded picture does not
    // show.
    expect(img.style.visibility).toBe('hidden');
    fireEvent.load(img);
    expect(img.style.visibility).toBe('visible');
    expect(img.style.objectFit).toBe('fill');
  });

  // In the second case the length counts the compressed bytes while the body delivers unpacked
  // ones: 40 received of 10 would be 400 percent, so no share can be given.
  it.each([
    ['no length', {}],
    ['a length of compressed bytes', { 'content-length': '10', 'content-encoding': 'gzip' }],
  ])('turns without a value when the server sends %s, until the image is complete', async (_, headers) => {
    const url = freshUrl();
    const served = serve(url, headers);
    const { container } = render(<CacheImage imageUrl={url} />);
    for (const bytes of [40, 40]) {
      act(() => served.push(bytes));
      // A value that must not appear cannot be waited for, so one timer turn lets the pending
      // reads and renders run before the checks.
      await act(() => new Promise((r) => setTimeout(r, 0)));
      expect(spinner()).toBeTruthy();
      expect(spinner()!.hasAttribute('aria-valuenow')).toBe(false);
      expect(image(container)).toBeNull();
    }
    act(() => served.end());
    await waitFor(() => expect(image(container)?.getAttribute('src')).toMatch(/^blob:/));
    expect(spinner()).toBeNull();
  });

  it('fetches a URL once for images loading side by side, and shows it from memory afterwards', async () => {
    const url = freshUrl();
    const served = serve(url, { 'content-length': '4' });
    const first = render(<CacheImage imageUrl={url} />);
    const second = render(<CacheImage imageUrl={url} />);
    act(() => served.push(4));
    act(() => served.end());
    await waitFor(() => expect(image(first.container)).toBeTruthy());
    await waitFor(() => expect(image(second.container)).toBeTruthy());
    // The same blob address shows that both images use one cached copy.
    expect(image(second.container)!.src).toBe(image(first.container)!.src);
    first.unmount();
    second.unmount();

    const again = render(<CacheImage imageUrl={url} />);
    // There is no waiting here on purpose: the image must be present in the first render, without
    // a spinner in between.
    expect(image(again.container)?.getAttribute('src')).toMatch(/^blob:/);
    expect(spinner()).toBeNull();
    expect(http.requests).toHaveLength(1);
    again.unmount();

    // Logout empties the cache: the next showing fetches the image again.
    await platform.imageCache.clear();
    // The first body has already been read to its end, so the second fetch needs a new one.
    serve(url, { 'content-length': '4' });
    render(<CacheImage imageUrl={url} />);
    await waitFor(() => expect(http.requests).toHaveLength(2));
  });

  // The three rows fail at different stages: before any answer, with an error status, and after 10
  // of 100 bytes. All must lead to the same fallback.
  it.each([
    [
      'the request fails (no connection, or a server that forbids reading it)',
      (url: string) => void http.on('GET', url, { drop: true }),
    ],
    ['the server answers 404', (url: string) => void http.on('GET', url, { status: 404, body: 'missing' })],
    [
      'the body breaks off',
      (url: string) => {
        const served = serve(url, { 'content-length': '100' });
        served.push(10);
        served.cut();
      },
    ],
  ])(
    'when %s, lets the browser load it directly, and shows the failure glyph when that fails too',
    async (_, answer) => {
      const url = freshUrl();
      answer(url);
      const { container } = render(<CacheImage imageUrl={url} />);
      // The plain URL in place of a blob address shows that the browser now loads the image
      // itself; no bytes are counted on this path, so the spinner has no value.
      await waitFor(() => expect(image(container)?.getAttribute('src')).toBe(url));
      expect(spinner()).toBeTruthy();
      expect(spinner()!.hasAttribute('aria-valuenow')).toBe(false);
      fireEvent.error(image(container)!);
      expect(spinner()).toBeNull();
      expect(image(container)).toBeNull();
      expect(screen.getByRole('img', { name: 'Image not available' })).toBeTruthy();
    },
  );

  it('shows a directly loaded image once the browser has it', async () => {
    const url = freshUrl();
    http.on('GET', url, { drop: true });
    const { container } = render(<CacheImage imageUrl={url} />);
    await waitFor(() => expect(image(container)?.getAttribute('src')).toBe(url));
    fireEvent.load(image(container)!);
    expect(spinner()).toBeNull();
    expect(image(container)!.style.visibility).toBe('visible');
  });

  // The fetch itself succeeds here, and only the error event tells that the bytes are no image.
  it('fails on bytes that are no image, and does not keep them', async () => {
    const url = freshUrl();
    const served = serve(url, { 'content-length': '3' });
    const { container, unmount } = render(<CacheImage imageUrl={url} />);
    act(() => served.push(3));
    act(() => served.end());
    await waitFor(() => expect(image(container)).toBeTruthy());
    fireEvent.error(image(container)!);
    expect(screen.getByRole('img', { name: 'Image not available' })).toBeTruthy();
    unmount();

    serve(url, { 'content-length': '3' });
    render(<CacheImage imageUrl={url} />);
    expect(spinner()).toBeTruthy();
    // The second request proves that the bytes were dropped; had they been kept, the image would
    // have come from memory.
    await waitFor(() => expect(http.requests).toHaveLength(2));
  });

  it('starts afresh when given another URL', async () => {
    const a = freshUrl();
    const b = freshUrl();
    const served = serve(a, { 'content-length': '2' });
    const { container, rerender } = render(<CacheImage imageUrl={a} />);
    act(() => served.push(2));
    act(() => served.end());
    await waitFor(() => expect(image(container)).toBeTruthy());
    serve(b, { 'content-length': '2' });
    rerender(<CacheImage imageUrl={b} />);
    // Checked right after the new render, before the second image has any bytes: the old picture
    // must not stand in for the new URL.
    expect(image(container)).toBeNull();
    expect(spinner()).toBeTruthy();
    await waitFor(() => expect(http.requests.at(-1)?.url).toBe(b));
  });
});
