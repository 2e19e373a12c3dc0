// The game view of the shells: the game page runs in the in-app browser plugin's native web view,
// placed over this component's box. A script that the view runs at the start of every document gives
// the page the two channel objects "onGameStart" and "onGameEnd" itself, so catalogue games that carry
// no script of ours talk to the app too. Their messages come back over the plugin's message bridge;
// only those in exactly the { channel, message } form, and only while the view's page is on the game's
// origin, are passed on: a page that navigated elsewhere cannot end a game. (On Android the plugin runs
// the script once a page has loaded rather than at its start: a page there finds the channels from its
// load event on.)
//
// On Android the view is a window of its own over the app: it takes the back key, which the app's own
// back handling never sees. The view ignores the back key; its toolbar's close button, after a
// confirmation, is the way out, so that a single press never leaves a running game.
import { InAppBrowser, type InAppBrowserPlugin } from '@capgo/inappbrowser';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { pluginSubscription, type Unsubscribe } from '../shared/listeners';
import type { GameChannel, WebGameViewProps } from './types';
import { channelMessage, GameRefused, gameOrigin } from './web';

/** What the game view needs of the in-app browser plugin. */
export type GameViewPlugin = Pick<
  InAppBrowserPlugin,
  'openWebView' | 'close' | 'addListener' | 'updateDimensions'
>;

/**
 * Defines the channel objects in the page. The plugin adds its `window.mobileApp` to a page only some
 * time after the page's own scripts have begun; until then the plugin's bridges underneath it (the
 * ones `mobileApp.postMessage` uses) carry the message.
 */
export const CHANNEL_SCRIPT = `(function () {
  function send(detail) {
    var app = window.mobileApp;
    if (app && typeof app.postMessage === 'function') {
      app.postMessage({ detail: detail });
      return;
    }
    var handlers = window.webkit && window.webkit.messageHandlers;
    if (handlers && handlers.messageHandler) {
      handlers.messageHandler.postMessage({ detail: detail });
    } else if (window.AndroidInterface) {
      window.AndroidInterface.postMessage(JSON.stringify({ detail: detail }));
    }
  }
  function channel(name) {
    return {
      postMessage: function (message) {
        send({ channel: name, message: String(message) });
      },
    };
  }
  window.onGameStart = channel('onGameStart');
  window.onGameEnd = channel('onGameEnd');
})();
`;

/**
 * How long a failed load may stay unanswered by a loaded page before the game counts as not opened.
 * The plugin reports failures that are not the game's: on iOS the first load is cancelled and started
 * again so that the channel script runs at its start, and on Android a failed request of any part of
 * the page counts. A page that really failed on Android still loads, as the web view's own error page.
 */
export const LOAD_ERROR_GRACE_MS = 10_000;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Where the view goes, in CSS pixels (the plugin's unit: density-independent pixels on Android, points
 * on iOS): over the element, or nowhere while something of the app (a dialog, a sheet, an alert) lies
 * over the element's middle, since the native view would hide it.
 */
export function placement(element: Element): Box {
  const r = element.getBoundingClientRect();
  const x = Math.round(r.left);
  const y = Math.round(r.top);
  const width = Math.max(0, Math.round(r.right) - x);
  const height = Math.max(0, Math.round(r.bottom) - y);
  if (width === 0 || height === 0) return { x, y, width: 0, height: 0 };
  const top = element.ownerDocument.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
  if (top !== null && !element.contains(top)) return { x, y, width: 0, height: 0 };
  return { x, y, width, height };
}

const sameBox = (a: Box, b: Box) =>
  a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

function originOf(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

export function NativeGameView({
  plugin,
  url,
  title,
  onMessage,
  onClose,
}: WebGameViewProps & { plugin: GameViewPlugin }) {
  const box = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);
  const deliver = useEffectEvent((channel: GameChannel, message: string) => onMessage?.(channel, message));
  const listens = onMessage !== undefined;
  const closedByPlayer = useEffectEvent(() => onClose?.());
  const viewTitle = useEffectEvent(() => title);
  const origin = gameOrigin(url, window.location.origin);

  useEffect(() => {
    const element = box.current;
    if (origin === null || !element) return;
    // Its events count: the view is this component's and up.
    let live = true;
    // The plugin has the view and takes new dimensions; a close event before that is an earlier view's.
    let opened = false;
    // The view is closed or closing; it is never closed twice.
    let gone = false;
    let pageLoaded = false;
    let pageOrigin: string | null = origin;
    let loadError: ReturnType<typeof setTimeout> | undefined;
    let frame = 0;
    let sent = placement(element);

    const closeView = () => {
      if (gone) return;
      gone = true;
      void plugin.close().catch(() => {});
    };
    const fail = () => {
      if (!live) return;
      live = false;
      closeView();
      setFailed(true);
    };

    const subscriptions: Unsubscribe[] = [
      pluginSubscription(
        plugin.addListener('messageFromWebview', (event: unknown) => {
          if (!live || pageOrigin !== origin) return;
          if (typeof event !== 'object' || event === null) return;
          const got = channelMessage((event as { detail?: unknown }).detail);
          if (got) deliver(got.channel, got.message);
        }),
      ),
      pluginSubscription(
        plugin.addListener('urlChangeEvent', (event: { url?: unknown }) => {
          pageOrigin = originOf(event?.url);
        }),
      ),
      pluginSubscription(
        plugin.addListener('browserPageLoaded', () => {
          pageLoaded = true;
          clearTimeout(loadError);
        }),
      ),
      pluginSubscription(
        plugin.addListener('pageLoadError', () => {
          // Once the game is up, a failed request of the page is the page's own business.
          if (!live || pageLoaded || loadError !== undefined) return;
          loadError = setTimeout(fail, LOAD_ERROR_GRACE_MS);
        }),
      ),
      pluginSubscription(
        plugin.addListener('closeEvent', () => {
          if (!live || !opened) return;
          live = false;
          gone = true;
          clearTimeout(loadError);
          closedByPlayer();
        }),
      ),
    ];

    const follow = () => {
      frame = 0;
      if (!live || !opened) return;
      const next = placement(element);
      if (sameBox(next, sent)) return;
      sent = next;
      void plugin.updateDimensions(next).catch(() => {});
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(follow);
    };
    const resizes = new ResizeObserver(schedule);
    resizes.observe(element);
    // Dialogs, sheets and alerts of the app come and go as changes of the page.
    const overlays = new MutationObserver(schedule);
    overlays.observe(element.ownerDocument.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['class', 'style', 'hidden'],
    });
    window.addEventListener('resize', schedule);

    plugin
      .openWebView({
        url,
        title: viewTitle(),
        // The plugin runs a script only in a view that it shows once the page has loaded.
        isPresentAfterPageLoad: true,
        ...(listens ? { preShowScript: CHANNEL_SCRIPT, preShowScriptInjectionTime: 'documentStart' } : {}),
        // As in a plain web view, a game's links to other apps open nothing.
        preventDeeplink: true,
        disableGoBackOnNativeApplication: true,
        closeModal: true,
        closeModalTitle: 'Exit game',
        closeModalDescription: 'Do you want to leave the game?',
        closeModalOk: 'Exit',
        closeModalCancel: 'Stay',
        ...sent,
      })
      .then(() => {
        opened = true;
        follow();
      }, fail);

    return () => {
      live = false;
      closeView();
      for (const unsubscribe of subscriptions) unsubscribe();
      clearTimeout(loadError);
      if (frame !== 0) cancelAnimationFrame(frame);
      resizes.disconnect();
      overlays.disconnect();
      window.removeEventListener('resize', schedule);
    };
  }, [plugin, url, origin, listens]);

  if (origin === null || failed) return <GameRefused />;
  return <div ref={box} style={{ display: 'block', width: '100%', height: '100%' }} />;
}

/** The game view of the shells, on the in-app browser plugin. */
export function WebGameView(props: WebGameViewProps) {
  return <NativeGameView plugin={InAppBrowser} {...props} />;
}
