// The web game view: the game page runs in a sandboxed frame on its own origin, where it may run
// scripts and keep its own storage but can neither reach the app nor open windows, and media start only
// after a tap. In the shells a native web view injects the channel objects "onGameStart" and
// "onGameEnd" into the page (native.tsx); a frame cannot, so the game page's own small script defines
// them and posts { channel, message } to the hosting window. Only messages from this frame's window
// and the game's origin, of exactly that shape, are passed on.
import { useEffect, useEffectEvent, useRef } from 'react';
import { GAME_REFUSED_TEXT, gameOrigin } from './address';
import type { GameChannel, WebGameViewProps } from './types';

export { gameOrigin } from './address';

const CHANNELS: readonly string[] = ['onGameStart', 'onGameEnd'] satisfies GameChannel[];

/** A message in exactly the form the game page sends, { channel, message }, or null. */
export function channelMessage(data: unknown): { channel: GameChannel; message: string } | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const keys = Object.keys(data);
  if (keys.length !== 2 || !keys.includes('channel') || !keys.includes('message')) return null;
  const { channel, message } = data as { channel: unknown; message: unknown };
  if (typeof channel !== 'string' || !CHANNELS.includes(channel) || typeof message !== 'string') return null;
  return { channel: channel as GameChannel, message };
}

/** The channel and text of a message, or null when it is not one of the game page's. */
export function gameMessage(
  event: Pick<MessageEvent, 'source' | 'origin' | 'data'>,
  frame: Window | null | undefined,
  origin: string,
): { channel: GameChannel; message: string } | null {
  if (!frame || event.source !== frame || event.origin !== origin) return null;
  return channelMessage(event.data);
}

/** What the player sees in place of a game page that is not loaded. */
export function GameRefused() {
  return (
    <p role="alert" style={{ margin: 'auto', padding: 24, color: '#FFFFFF', textAlign: 'center' }}>
      {GAME_REFUSED_TEXT}
    </p>
  );
}

export function WebGameView({ url, title, onMessage }: WebGameViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const deliver = useEffectEvent((channel: GameChannel, message: string) => onMessage?.(channel, message));
  const listens = onMessage !== undefined;
  const origin = gameOrigin(url, window.location.origin);

  useEffect(() => {
    if (origin === null || !listens) return;
    const onWindowMessage = (event: MessageEvent) => {
      const got = gameMessage(event, frame.current?.contentWindow, origin);
      if (got) deliver(got.channel, got.message);
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, [origin, listens]);

  if (origin === null) return <GameRefused />;
  return (
    <iframe
      ref={frame}
      title={title}
      src={url}
      sandbox="allow-scripts allow-same-origin"
      referrerPolicy="no-referrer"
      style={{ display: 'block', width: '100%', height: '100%', border: 0 }}
    />
  );
}
