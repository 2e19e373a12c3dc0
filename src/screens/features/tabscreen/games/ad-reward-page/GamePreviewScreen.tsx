// The gameplay preview of a game: a YouTube video in a framed panel over the dimmed page. A video that
// the service does not let us embed, or an address we cannot read a video id from, opens outside the
// app instead. The video pauses when the dialog closes.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { platform } from '../../../../../platform';
import { EMBED_ORIGIN, embedUrl, watchUrl, youtubeVideoId } from './youtube';
import './GamePreviewScreen.css';

export interface GamePreviewScreenProps {
  /** The address of the preview video; absent when the game has none. */
  url: string | undefined;
}

/** The player's error codes for a video whose owner does not allow embedding. */
const NOT_EMBEDDABLE = new Set([101, 150]);

/** A message of the embedded player, read strictly: its event name and, for errors, the code. */
export function playerEvent(data: unknown): { event: string; info: unknown } | null {
  if (typeof data !== 'string' || data.length > 10_000) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const { event, info } = parsed as { event?: unknown; info?: unknown };
  return typeof event === 'string' ? { event, info } : null;
}

function openOutside(url: string) {
  void platform.urlLauncher.open(url).catch(() => {});
}

function Player({ id }: { id: string }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const openedOutside = useRef(false);
  const [src] = useState(() => embedUrl(id, typeof location === 'undefined' ? '' : location.origin));

  useEffect(() => {
    const el = frame.current;
    const onMessage = (e: MessageEvent) => {
      if (e.origin !== EMBED_ORIGIN || !el?.contentWindow || e.source !== el.contentWindow) return;
      const m = playerEvent(e.data);
      if (m?.event === 'onError' && typeof m.info === 'number' && NOT_EMBEDDABLE.has(m.info)) {
        if (openedOutside.current) return;
        openedOutside.current = true;
        openOutside(watchUrl(id));
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [id]);

  // Paused as the dialog closes, while the frame is still in the page.
  useLayoutEffect(() => {
    const el = frame.current;
    return () =>
      el?.contentWindow?.postMessage(
        JSON.stringify({ event: 'command', func: 'pauseVideo', args: [] }),
        EMBED_ORIGIN,
      );
  }, []);

  // Turned to landscape the player takes the full screen, and leaves it when turned back; either way
  // all four orientations stay allowed.
  useEffect(() => {
    if (typeof matchMedia === 'undefined') return;
    const landscape = matchMedia('(orientation: landscape)');
    const onChange = () => {
      const el = frame.current;
      const change = landscape.matches
        ? el?.requestFullscreen?.()
        : document.fullscreenElement
          ? document.exitFullscreen?.()
          : undefined;
      void Promise.resolve(change)
        .catch(() => {})
        .then(() => platform.orientation.allowAll())
        .catch(() => {});
    };
    landscape.addEventListener?.('change', onChange);
    return () => landscape.removeEventListener?.('change', onChange);
  }, []);

  return (
    <iframe
      ref={frame}
      className="gp-player"
      title="Game Play Preview video"
      src={src}
      allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
      allowFullScreen
      referrerPolicy="strict-origin-when-cross-origin"
      onLoad={() =>
        frame.current?.contentWindow?.postMessage(JSON.stringify({ event: 'listening' }), EMBED_ORIGIN)
      }
    />
  );
}

function NoVideo({ url }: { url: string }) {
  useEffect(() => {
    if (url.trim() !== '') openOutside(url);
  }, [url]);
  return <div className="gp-player gp-player-empty" aria-label="No video" />;
}

export function GamePreviewScreen({ url }: GamePreviewScreenProps) {
  const [id] = useState(() => (url === undefined ? null : youtubeVideoId(url)));
  return (
    <div className="gp-panel">
      {url === undefined ? (
        <div className="gp-notice">No Game Play Preview</div>
      ) : (
        <>
          <div className="gp-video">{id !== null ? <Player id={id} /> : <NoVideo url={url} />}</div>
          <div className="gp-title">Game Play Preview</div>
        </>
      )}
    </div>
  );
}
