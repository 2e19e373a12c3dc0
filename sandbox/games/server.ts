// The HTML5 test games, served as static files from public/ on their own origin: the app runs on
// 127.0.0.1 and loads the games from "localhost", so the game frame is cross-origin as in production.
// Read-only: GET and HEAD, no directory listings, every path resolved and checked to stay inside public/.
import fs from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ports, urls, type RunningService } from '../config.ts';
import { close, listen, requestLoggingEnabled } from '../lib/http.ts';

export const PUBLIC_DIR = fileURLToPath(new URL('./public/', import.meta.url));

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.webm': 'video/webm',
  '.woff2': 'font/woff2',
};

// Host names the server answers to; any other Host (a rebound DNS name) is refused.
const HOSTS = new Set(['localhost', '127.0.0.1']);

// A test game ends with the score its address names (`score=`) only where the games server was started
// with `scoresFromAddress`: otherwise any page that can steer a game frame could set a player's score.
// The server marks the page's <html> element, and the page reads the mark, not its own address.
export const ADDRESS_SCORES_MARK = 'data-address-scores="on"';

/** The page as served: HTML pages carry the mark when the server takes scores from the address. */
export function servedPage(data: Buffer, type: string, scoresFromAddress: boolean): Buffer {
  if (!scoresFromAddress || !type.startsWith('text/html')) return data;
  return Buffer.from(data.toString('utf8').replace(/<html\b/i, `<html ${ADDRESS_SCORES_MARK}`), 'utf8');
}

type Outcome = { status: number; file?: string; message?: string };

/** Maps a request target to a file inside `root`, or to the status that refuses it. */
export async function resolveTarget(root: string, target: string): Promise<Outcome> {
  const rawPath = target.split('?')[0]!.split('#')[0]!;
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return { status: 400, message: 'bad path encoding' };
  }
  if (!decoded.startsWith('/') || decoded.includes('\0') || decoded.includes('\\')) {
    return { status: 400, message: 'bad path' };
  }
  // A directory-style path is never answered: there are no listings and no index pages.
  if (decoded.endsWith('/')) return { status: 404 };
  const file = path.resolve(root, '.' + decoded);
  if (!inside(root, file)) return { status: 403, message: 'outside the games folder' };
  // No dot files, and nothing that is not a plain file (directories are never listed).
  if (
    path
      .relative(root, file)
      .split(path.sep)
      .some((s) => s.startsWith('.'))
  )
    return { status: 404 };
  try {
    const real = await fs.realpath(file);
    if (!inside(await fs.realpath(root), real)) return { status: 403, message: 'outside the games folder' };
    if (!(await fs.stat(real)).isFile()) return { status: 404 };
    return { status: 200, file: real };
  } catch {
    return { status: 404 };
  }
}

function inside(root: string, file: string): boolean {
  const rel = path.relative(root, file);
  return rel !== '..' && !rel.startsWith('..' + path.sep) && !path.isAbsolute(rel);
}

export async function startGamesServer({ scoresFromAddress = false } = {}): Promise<RunningService> {
  const root = path.resolve(PUBLIC_DIR);
  const log = requestLoggingEnabled() ? (line: string) => console.log(line) : () => {};

  const server = http.createServer((req, res) => {
    void (async () => {
      const method = req.method ?? 'GET';
      const target = req.url ?? '/';
      const headers = { 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' };
      const refuse = (status: number, message: string, extra: Record<string, string> = {}) => {
        res.writeHead(status, { ...headers, 'Content-Type': 'text/plain; charset=utf-8', ...extra });
        res.end(method === 'HEAD' ? undefined : message + '\n');
        return status;
      };
      let status: number;
      const host = (req.headers.host ?? '').replace(/:\d+$/, '');
      if (!HOSTS.has(host)) {
        status = refuse(421, 'unknown host');
      } else if (method !== 'GET' && method !== 'HEAD') {
        status = refuse(405, 'method not allowed', { Allow: 'GET, HEAD' });
      } else {
        const outcome = await resolveTarget(root, target);
        if (outcome.file === undefined) {
          status = refuse(outcome.status, outcome.message ?? 'not found');
        } else {
          const type = TYPES[path.extname(outcome.file).toLowerCase()] ?? 'application/octet-stream';
          const data = servedPage(await fs.readFile(outcome.file), type, scoresFromAddress);
          res.writeHead(200, { ...headers, 'Content-Type': type, 'Content-Length': String(data.length) });
          res.end(method === 'HEAD' ? undefined : data);
          status = 200;
        }
      }
      log(`[games] ${method} ${target.split('?')[0]} ${status}`);
    })().catch((e: unknown) => {
      console.error('[games] request failed:', e instanceof Error ? e.message : e);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  await listen(server, ports.games);
  return { name: 'games', url: urls.games, stop: () => close(server) };
}
