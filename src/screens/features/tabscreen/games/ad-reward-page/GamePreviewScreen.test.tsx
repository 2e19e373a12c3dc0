/*
 * Checks how video ids are read from addresses and how player messages are parsed, then renders
 * the preview panel itself. A fake URL launcher writes each address it is given into a shared
 * list, emptied before each test, so what left the app is told by reading that list. Tests that
 * exchange messages with the player first give its frame a window object, then either dispatch
 * events that claim to come from it or record what is posted to it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatform, resetPlatform } from '../../../../../platform';
import type { UrlLauncher } from '../../../../../platform/url-launcher/types';
import { GamePreviewScreen, playerEvent } from './GamePreviewScreen';
import { EMBED_ORIGIN, youtubeVideoId } from './youtube';

const opened: string[] = [];
beforeEach(() => {
  opened.length = 0;
  // The comma expression records the address and answers true; being async it returns a promise,
  // which the screen needs for its `.catch`.
  installPlatform({ urlLauncher: { open: async (url: string) => (opened.push(url), true) } as UrlLauncher });
});
afterEach(() => resetPlatform());

describe('youtubeVideoId', () => {
  // Accepted are the `v` parameter, an embed path, the short host with or without a scheme, and a
  // bare id of eleven characters.
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://m.youtube.com/watch?feature=share&v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ?start=3', 'dQw4w9WgXcQ'],
    ['https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ?t=10', 'dQw4w9WgXcQ'],
    ['youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['', null],
    ['https://vimeo.com/123456789', null],
    ['https://www.youtube.com/watch?v=short', null],
    ['https://www.youtube.com.evil.test/watch?v=dQw4w9WgXcQ', null],
    ['javascript:alert(1)//youtu.be/dQw4w9WgXcQ', null],
    ['https://youtu.be/dQw4w9WgXc"><script>', null],
  ])('%s → %s', (url, id) => {
    expect(youtubeVideoId(url)).toBe(id);
  });
});

describe('playerEvent', () => {
  // The last case is refused although it names an event: only text is parsed, never a ready-made
  // object.
  it.each([
    ['{"event":"onError","info":150}', { event: 'onError', info: 150 }],
    ['{"info":150}', null],
    ['not json', null],
    [{ event: 'onError' }, null],
  ])('%s', (data, want) => expect(playerEvent(data)).toEqual(want));
});

/** The player frame, given a window of its own (the test DOM loads no frames). */
function playerFrame(container: HTMLElement): HTMLIFrameElement {
  const frame = container.querySelector('iframe')!;
  // One object serves each read, because the screen compares a message's source with
  // `contentWindow` by identity.
  const own = { postMessage: () => {} } as unknown as Window;
  // `contentWindow` is a getter without a setter, so a plain assignment could not replace it.
  Object.defineProperty(frame, 'contentWindow', { get: () => own });
  return frame;
}

describe('GamePreviewScreen', () => {
  it('without an address shows only the notice', () => {
    const { container } = render(<GamePreviewScreen url={undefined} />);
    expect(screen.getByText('No Game Play Preview')).toBeTruthy();
    expect(container.querySelector('iframe')).toBeNull();
    expect(screen.queryByText('Game Play Preview')).toBeNull();
  });

  // Only undefined means that there is no preview. '' passes that check, yields no id, and is too
  // blank to be sent to the launcher.
  it('an empty address counts as present: the title, no notice, no player given a video', () => {
    const { container } = render(<GamePreviewScreen url="" />);
    expect(screen.getByText('Game Play Preview')).toBeTruthy();
    expect(screen.queryByText('No Game Play Preview')).toBeNull();
    expect(container.querySelector('iframe')).toBeNull();
    expect(opened).toEqual([]);
  });

  it('plays the video in the no-cookie embedded player, at once and with English captions', () => {
    const { container } = render(<GamePreviewScreen url="https://youtu.be/dQw4w9WgXcQ" />);
    const src = new URL(container.querySelector('iframe')!.getAttribute('src')!);
    expect(src.origin).toBe(EMBED_ORIGIN);
    expect(src.pathname).toBe('/embed/dQw4w9WgXcQ');
    expect(src.searchParams.get('autoplay')).toBe('1');
    expect(src.searchParams.get('cc_lang_pref')).toBe('en');
  });

  it('an address without a video id opens outside the app', () => {
    render(<GamePreviewScreen url="https://cdn.quarn.test/previews/blaze.mp4" />);
    // No wait is needed: `render` runs the effect that opens the address before it returns.
    expect(opened).toEqual(['https://cdn.quarn.test/previews/blaze.mp4']);
  });

  it('a video that may not be embedded opens outside once, on word from the player frame alone', () => {
    const { container } = render(<GamePreviewScreen url="dQw4w9WgXcQ" />);
    const frame = playerFrame(container);
    const post = (origin: string, source: MessageEventSource | null) =>
      act(() => {
        window.dispatchEvent(
          new MessageEvent('message', { data: '{"event":"onError","info":150}', origin, source }),
        );
      });
    // Right window with the wrong origin, then right origin with the wrong window: neither is
    // enough alone.
    post('https://evil.test', frame.contentWindow);
    post(EMBED_ORIGIN, window);
    expect(opened).toEqual([]);
    post(EMBED_ORIGIN, frame.contentWindow);
    // The repeated error must add nothing, as the player remembers that it has already opened the
    // video outside.
    post(EMBED_ORIGIN, frame.contentWindow);
    expect(opened).toEqual(['https://www.youtube.com/watch?v=dQw4w9WgXcQ']);
  });

  it('closing the dialog pauses the video', () => {
    const { container, unmount } = render(<GamePreviewScreen url="dQw4w9WgXcQ" />);
    const sent: unknown[] = [];
    const target = playerFrame(container).contentWindow!;
    // Replaced after rendering, which works because the cleanup looks up `postMessage` only when
    // it runs.
    target.postMessage = ((message: unknown, origin: unknown) => sent.push([message, origin])) as never;
    unmount();
    expect(sent).toContainEqual([
      JSON.stringify({ event: 'command', func: 'pauseVideo', args: [] }),
      EMBED_ORIGIN,
    ]);
  });
});
