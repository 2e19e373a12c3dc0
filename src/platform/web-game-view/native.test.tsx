/*
 * Mounts NativeGameView on a fake plugin and plays the shell's part by emitting plugin events by
 * hand. Each view test goes through `show`, which mounts the component and waits for the opening
 * to settle; the test then emits events and checks the handlers, the plugin calls and the text on
 * screen. The channel script is also run on its own, inside a plain object that serves as its
 * window. The box's geometry comes from the shared `rect`, which is reset before each test and
 * read again at every measurement, so a test moves the box by assigning to it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHANNEL_SCRIPT, LOAD_ERROR_GRACE_MS, NativeGameView, type GameViewPlugin } from './native';

const GAME = 'https://games.example/tap.html?game=1';

type Listener = (event: unknown) => void;

/** The plugin as the shells give it: listeners by event name, and a close that reports itself. */
function fakePlugin() {
  // Kept per event name so that a test can count what is still subscribed, and can slip in a
  // listener that does not belong to the view.
  const listeners = new Map<string, Set<Listener>>();
  const emit = (name: string, event: unknown = {}) => {
    // Loops over a copy, so a listener that is removed while the event is being delivered does not
    // disturb the loop.
    for (const fn of [...(listeners.get(name) ?? [])]) fn(event);
  };
  const addListener = vi.fn(async (name: string, fn: Listener) => {
    const set = listeners.get(name) ?? new Set<Listener>();
    listeners.set(name, set);
    set.add(fn);
    return { remove: async () => void set.delete(fn) };
  });
  // `close` emits its closeEvent during the call itself, while the caller's listeners are still
  // attached. The component therefore has to tell its own close from the player's by its state,
  // not by timing.
  const plugin = {
    openWebView: vi.fn(async (_options: Record<string, unknown>) => {}),
    close: vi.fn(async () => emit('closeEvent', { url: GAME })),
    updateDimensions: vi.fn(async (_box: Record<string, number>) => {}),
    addListener,
    removeAllListeners: vi.fn(async () => {}),
  };
  const count = () => [...listeners.values()].reduce((n, set) => n + set.size, 0);
  return { plugin, emit, count, listeners, addListener };
}

let rect: { left: number; top: number; right: number; bottom: number };
beforeEach(() => {
  // Fractional on purpose: the view rounds the edges and subtracts. Left 10.4 gives x 10 and right
  // 370.2 gives 370, so the width is 360; top 20.6 gives y 21 and bottom 660.5 gives 661, so the
  // height is 640.
  rect = { left: 10.4, top: 20.6, right: 370.2, bottom: 660.5 };
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
    () =>
      ({
        ...rect,
        x: rect.left,
        y: rect.top,
        width: rect.right - rect.left,
        height: rect.bottom - rect.top,
      }) as DOMRect,
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  // The load error tests fake the timers; later tests wait on real ones.
  vi.useRealTimers();
});

async function show(
  over: {
    url?: string;
    prepare?: (fake: ReturnType<typeof fakePlugin>) => void;
    /** A plain view: no message handler. */
    plain?: boolean;
  } = {},
) {
  const fake = fakePlugin();
  // Has to run before the render, because mounting already calls `openWebView`.
  over.prepare?.(fake);
  const onMessage = vi.fn();
  const onClose = vi.fn();
  const view = render(
    <NativeGameView
      plugin={fake.plugin as unknown as GameViewPlugin}
      url={over.url ?? GAME}
      title="Tap Frenzy"
      {...(over.plain ? {} : { onMessage })}
      onClose={onClose}
    />,
  );
  // Lets the promise of `openWebView` settle. Until then the component treats the view as not
  // opened and ignores close events and box changes.
  await act(async () => {});
  return { ...fake, onMessage, onClose, view };
}

/** Runs the channel script in a window of its own. */
function runScript(win: Record<string, unknown>) {
  // The script's `window` is the function's parameter here, so the channels land on the given
  // object and the test's real window stays untouched.
  new Function('window', CHANNEL_SCRIPT)(win);
  return win as Record<string, unknown> &
    Record<'onGameStart' | 'onGameEnd', { postMessage: (m: unknown) => void }>;
}

describe('opening the view', () => {
  it('opens the game page over its box, with the channel script at the start of the document', async () => {
    const { plugin } = await show();
    expect(plugin.openWebView).toHaveBeenCalledTimes(1);
    expect(plugin.openWebView.mock.calls[0]?.[0]).toMatchObject({
      url: GAME,
      title: 'Tap Frenzy',
      isPresentAfterPageLoad: true,
      preShowScript: CHANNEL_SCRIPT,
      preShowScriptInjectionTime: 'documentStart',
      disableGoBackOnNativeApplication: true,
      closeModal: true,
      x: 10,
      y: 21,
      width: 360,
      height: 640,
    });
  });

  it('opens a plain view, given no message handler, without the channel script, and its close still counts', async () => {
    const { plugin, emit, onClose } = await show({ plain: true });
    const options = plugin.openWebView.mock.calls[0]?.[0];
    expect(options).toMatchObject({ url: GAME, isPresentAfterPageLoad: true, closeModal: true });
    expect(options).not.toHaveProperty('preShowScript');
    expect(options).not.toHaveProperty('preShowScriptInjectionTime');
    // The message listener is subscribed even in a plain view; without a handler the message is
    // simply dropped, and the close event after it must still get through.
    emit('messageFromWebview', { detail: { channel: 'onGameEnd', message: '{"score":1}' } });
    emit('closeEvent', { url: GAME });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Each address makes `gameOrigin` return null by another check: the protocol, the credentials,
  // the app's own origin, and a text that does not parse as a URL.
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['credentials in the address', 'https://user:pw@games.example/tap.html'],
    ["the app's own origin", `${window.location.origin}/evil.html`],
    ['no address', ''],
  ])('never opens %s', async (_label, url) => {
    const { plugin, count } = await show({ url });
    expect(plugin.openWebView).not.toHaveBeenCalled();
    // The effect returns before it subscribes, so a refused address leaves no listener behind.
    expect(count()).toBe(0);
    expect(screen.getByRole('alert').textContent).toBe('This game cannot be opened.');
  });
});

describe('the channel script', () => {
  it('sends each channel and the text of its message through the plugin', () => {
    const mobileApp = { postMessage: vi.fn() };
    const win = runScript({ mobileApp });
    // Messages are turned into text in the page: the number 5 arrives as '5', which matters
    // because the app's side accepts only strings.
    win.onGameEnd.postMessage(5);
    win.onGameStart.postMessage('x');
    expect(mobileApp.postMessage.mock.calls).toEqual([
      [{ detail: { channel: 'onGameEnd', message: '5' } }],
      [{ detail: { channel: 'onGameStart', message: 'x' } }],
    ]);
  });

  // The script looks up `mobileApp` on each send instead of once at the start; otherwise a channel
  // defined early would miss the interface for good.
  it("uses the plugin's interface that arrives after the channels were defined", () => {
    const win = runScript({});
    const mobileApp = { postMessage: vi.fn() };
    win.mobileApp = mobileApp;
    win.onGameEnd.postMessage('{"score":3}');
    expect(mobileApp.postMessage).toHaveBeenCalledWith({
      detail: { channel: 'onGameEnd', message: '{"score":3}' },
    });
  });

  // The two bridges take different forms: the webkit handler gets the object itself, the Android
  // interface gets it as JSON text.
  it("reaches the plugin's bridges while its interface is not there yet", () => {
    const messageHandler = { postMessage: vi.fn() };
    runScript({ webkit: { messageHandlers: { messageHandler } } }).onGameEnd.postMessage(7);
    expect(messageHandler.postMessage).toHaveBeenCalledWith({
      detail: { channel: 'onGameEnd', message: '7' },
    });

    const AndroidInterface = { postMessage: vi.fn() };
    runScript({ AndroidInterface }).onGameStart.postMessage('');
    expect(AndroidInterface.postMessage).toHaveBeenCalledWith(
      JSON.stringify({ detail: { channel: 'onGameStart', message: '' } }),
    );
  });

  it('what the script sends reaches the player as the channel and the text', async () => {
    const { emit, onMessage } = await show();
    // Feeds what the script posts straight back as the plugin's event, so the script's output and
    // the component's check are held to the same shape.
    const win = runScript({ mobileApp: { postMessage: (m: unknown) => emit('messageFromWebview', m) } });
    win.onGameEnd.postMessage(5);
    win.onGameStart.postMessage('x');
    expect(onMessage.mock.calls).toEqual([
      ['onGameEnd', '5'],
      ['onGameStart', 'x'],
    ]);
  });
});

describe("which messages are the game page's", () => {
  // The last three cases fail before the channel is looked at: two events have no `detail`, and a
  // null event must be caught before `detail` is read from it.
  it.each([
    ['an unknown channel', { detail: { channel: 'pay', message: 'x' } }],
    ['a message that is no text', { detail: { channel: 'onGameEnd', message: { score: 3 } } }],
    ['an extra key', { detail: { channel: 'onGameEnd', message: 'x', also: 1 } }],
    ['no detail', { channel: 'onGameEnd', message: 'x' }],
    ['a text the plugin could not read', { rawMessage: 'onGameEnd' }],
    ['nothing', null],
  ])('ignores %s', async (_label, event) => {
    const { emit, onMessage } = await show();
    emit('messageFromWebview', event);
    expect(onMessage).not.toHaveBeenCalled();
  });

  it('ignores messages while the view is on another origin, and takes them again back on the game', async () => {
    const { emit, onMessage } = await show();
    const end = { detail: { channel: 'onGameEnd', message: '{"score":9}' } };
    // Origins are compared whole, so games.example.evil does not pass for games.example.
    // 'about:blank' has the opaque origin "null", and an empty address does not parse; neither
    // equals the game's origin.
    for (const url of ['https://evil.example/end.html', 'about:blank', 'https://games.example.evil/x', '']) {
      emit('urlChangeEvent', { url });
      emit('messageFromWebview', end);
    }
    expect(onMessage).not.toHaveBeenCalled();
    emit('urlChangeEvent', { url: 'https://games.example/level2.html' });
    emit('messageFromWebview', end);
    // Exactly one call also shows that the four earlier messages were dropped, not held back until
    // the game's page returned.
    expect(onMessage).toHaveBeenCalledExactlyOnceWith('onGameEnd', '{"score":9}');
  });
});

describe('closing', () => {
  it('closes the view on unmount and removes only its own listeners', async () => {
    const { plugin, listeners, addListener, view, onClose, onMessage, emit, count } = await show();
    const others = vi.fn();
    listeners.get('closeEvent')!.add(others);
    // One `addListener` call per subscription, so the count is this number plus the foreign
    // listener added above.
    const own = addListener.mock.calls.length;
    expect(count()).toBe(own + 1);

    // The cleanup marks the view as no longer live before it calls `close`. In the other order the
    // closeEvent that the fake emits at once would reach `onClose`.
    view.unmount();
    // Listener handles come through promises, so their removal may finish only after the unmount
    // has returned.
    await act(async () => {});
    expect(plugin.close).toHaveBeenCalledTimes(1);
    expect(plugin.removeAllListeners).not.toHaveBeenCalled();
    expect(count()).toBe(1);
    expect(listeners.get('closeEvent')!.has(others)).toBe(true);
    // The close that the view itself asked for is not the player's.
    expect(onClose).not.toHaveBeenCalled();
    emit('messageFromWebview', { detail: { channel: 'onGameEnd', message: '1' } });
    expect(onMessage).not.toHaveBeenCalled();
  });

  it('tells the player when the view was closed by the player, and does not close it again', async () => {
    const { plugin, emit, onClose, onMessage, view } = await show();
    emit('closeEvent', { url: GAME });
    // The first event already ended the view's life, so a repeated one must not call the handler
    // again.
    emit('closeEvent', { url: GAME });
    expect(onClose).toHaveBeenCalledTimes(1);
    emit('messageFromWebview', { detail: { channel: 'onGameEnd', message: '1' } });
    expect(onMessage).not.toHaveBeenCalled();
    view.unmount();
    expect(plugin.close).not.toHaveBeenCalled();
  });

  it("takes a close event before the view opened for an earlier view's", async () => {
    // Replaced by the promise's own resolve once `openWebView` is called, which lets the test
    // decide when the view counts as open.
    let opened = () => {};
    const { emit, onClose } = await show({
      prepare: (fake) =>
        fake.plugin.openWebView.mockImplementation(() => new Promise<void>((resolve) => (opened = resolve))),
    });
    emit('closeEvent', { url: GAME });
    // The early close event did not end the view: after this it is open, and the next close event
    // is the player's.
    await act(async () => opened());
    expect(onClose).not.toHaveBeenCalled();
    emit('closeEvent', { url: GAME });
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('a page that does not load', () => {
  it('counts a load error that no loaded page follows, and closes the view without a spinner', async () => {
    // Only the two timer functions are faked, so promises and animation frames keep running as
    // usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { plugin, emit, onClose } = await show();
    emit('pageLoadError');
    // One millisecond short of the grace period, 9,999 of 10,000, nothing is shown yet; the next
    // millisecond fires the timer.
    await act(async () => vi.advanceTimersByTime(LOAD_ERROR_GRACE_MS - 1));
    expect(screen.queryByRole('alert')).toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.getByRole('alert').textContent).toBe('This game cannot be opened.');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(plugin.close).toHaveBeenCalledTimes(1);
    // The failure also ends the view's life before closing it, so the resulting closeEvent is not
    // reported as the player's.
    expect(onClose).not.toHaveBeenCalled();
  });

  // The two orders rest on different guards: a page that loads after the error clears the running
  // timer, while an error after a loaded page starts none.
  it.each([
    ['a page loads after the error', ['pageLoadError', 'browserPageLoaded']],
    ['the error comes after the game loaded', ['browserPageLoaded', 'pageLoadError']],
  ])('ignores a load error when %s', async (_label, events) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { plugin, emit } = await show();
    for (const name of events) emit(name);
    await act(async () => vi.advanceTimersByTime(LOAD_ERROR_GRACE_MS * 2));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(plugin.close).not.toHaveBeenCalled();
  });

  // A rejected opening fails at once, without the grace period that a load error gets.
  it('shows the same text when the plugin refuses to open the view', async () => {
    await show({ prepare: (fake) => fake.plugin.openWebView.mockRejectedValue(new Error('no')) });
    expect(screen.getByRole('alert').textContent).toBe('This game cannot be opened.');
  });
});

describe('following the box', () => {
  it('moves the view with its box, and once per change', async () => {
    const { plugin } = await show();
    rect = { left: 0, top: 0, right: 800, bottom: 360 };
    window.dispatchEvent(new Event('resize'));
    // Falls into the animation frame that the first resize already asked for, so both lead to one
    // measurement.
    window.dispatchEvent(new Event('resize'));
    await vi.waitFor(() => expect(plugin.updateDimensions).toHaveBeenCalled());
    // The box has not changed since the last update, so this measurement equals the one sent and
    // nothing goes to the plugin.
    window.dispatchEvent(new Event('resize'));
    // Frame callbacks run in the order they were requested, so the view's own has run by the time
    // this one resolves.
    await new Promise((r) => requestAnimationFrame(r));
    expect(plugin.updateDimensions.mock.calls).toEqual([[{ x: 0, y: 0, width: 800, height: 360 }]]);
  });

  it('steps aside while something of the app lies over the game, and comes back after', async () => {
    const { plugin } = await show();
    const dialog = document.createElement('div');
    // Set before the dialog is added, since adding it is what triggers the measurement. An element
    // outside the box at its middle shrinks the view to 0 by 0 at the same x and y.
    const under = vi.spyOn(document, 'elementFromPoint').mockReturnValue(dialog);
    act(() => void document.body.append(dialog));
    await vi.waitFor(() =>
      expect(plugin.updateDimensions).toHaveBeenLastCalledWith({ x: 10, y: 21, width: 0, height: 0 }),
    );
    // With nothing found at the middle, the box counts as uncovered, and removing the dialog
    // triggers the new measurement.
    under.mockReturnValue(null);
    act(() => dialog.remove());
    await vi.waitFor(() =>
      expect(plugin.updateDimensions).toHaveBeenLastCalledWith({ x: 10, y: 21, width: 360, height: 640 }),
    );
  });
});
