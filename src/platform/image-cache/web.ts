// The network image cache of the web view (in the shells as in a browser): an in-memory cache of object
// URLs over the page's Cache Storage, under one cache name. Files come through the platform's HTTP.
import type { Http, HttpReply } from '../http/types';
import { yieldToBrowser } from '../../util/slices';
import type { ImageCache, ImageLoad, ImageProgress } from './types';

export const IMAGE_CACHE_NAME = 'quarn-network-images';

export interface WebImageCacheOptions {
  /** The platform's HTTP, asked at each fetch. */
  http: () => Http;
  /** The page's Cache Storage; undefined where there is none (the files are then kept in memory only). */
  storage?: CacheStorage | undefined;
  maxEntries?: number;
  maxBytes?: number;
}

interface Running {
  progress: ImageProgress;
  listeners: Set<(progress: ImageProgress) => void>;
  result: Promise<string | null>;
}

const NO_PROGRESS: ImageProgress = { loaded: 0, total: null };

const ok = (reply: HttpReply) => reply.status >= 200 && reply.status <= 299;

export class WebImageCache implements ImageCache {
  private readonly http: () => Http;
  private readonly storage: CacheStorage | undefined;
  private readonly maxEntries: number;
  private readonly maxBytes: number;
  /** Least recently used first. */
  private readonly memory = new Map<string, { src: string; bytes: number }>();
  private memoryBytes = 0;
  private readonly running = new Map<string, Running>();
  /** The opened cache of files, asked for once (each opening is a round trip to the storage). */
  private opened: Promise<Cache> | undefined;

  constructor(options: WebImageCacheOptions) {
    this.http = options.http;
    this.storage = 'storage' in options ? options.storage : globalThis.caches;
    this.maxEntries = options.maxEntries ?? 1000;
    this.maxBytes = options.maxBytes ?? 100 * 1024 * 1024;
  }

  peek(url: string): { src: string } | { progress: ImageProgress } | null {
    const src = this.recall(url);
    if (src !== undefined) return { src };
    const running = this.running.get(url);
    return running ? { progress: running.progress } : null;
  }

  load(url: string, onProgress: (progress: ImageProgress) => void): ImageLoad {
    const src = this.recall(url);
    if (src !== undefined) return { result: Promise.resolve(src), detach: () => {} };
    let running = this.running.get(url);
    if (!running) {
      const started: Running = { progress: NO_PROGRESS, listeners: new Set(), result: Promise.resolve(null) };
      started.result = this.bytes(url, (progress) => {
        started.progress = progress;
        for (const listener of started.listeners) listener(progress);
      })
        .then((blob) => {
          const objectUrl = URL.createObjectURL(blob);
          this.remember(url, objectUrl, blob.size);
          return objectUrl;
        })
        .catch(() => null)
        .finally(() => this.running.delete(url));
      this.running.set(url, started);
      running = started;
    }
    const listeners = running.listeners;
    listeners.add(onProgress);
    return { result: running.result, detach: () => listeners.delete(onProgress) };
  }

  async forget(url: string): Promise<void> {
    this.drop(url);
    try {
      await (await this.files())?.delete(url);
    } catch {
      // Kept bytes that cannot be removed are shown again and forgotten again.
    }
  }

  async clear(): Promise<void> {
    for (const url of [...this.memory.keys()]) this.drop(url);
    this.opened = undefined;
    try {
      await this.storage?.delete(IMAGE_CACHE_NAME);
    } catch {
      // Nothing to tell the player: the images are fetched again when they are shown.
    }
  }

  /** The file from Cache Storage, else from the network (then kept there too). */
  private async bytes(url: string, onProgress: (progress: ImageProgress) => void): Promise<Blob> {
    // A page that shows many pictures at once starts their loads one task each, not all in one.
    await yieldToBrowser();
    const kept = await this.kept(url);
    if (kept) return kept;
    const blob = await this.fetched(url, onProgress);
    // Pictures that arrive together finish one task each as well.
    await yieldToBrowser();
    void this.keep(url, blob);
    return blob;
  }

  private async kept(url: string): Promise<Blob | undefined> {
    try {
      const cache = await this.files();
      const response = await cache?.match(url);
      return response ? await response.blob() : undefined;
    } catch {
      return undefined;
    }
  }

  private async keep(url: string, blob: Blob): Promise<void> {
    try {
      const cache = await this.files();
      await cache?.put(url, new Response(blob, { headers: { 'Content-Type': blob.type } }));
    } catch {
      // A file that cannot be kept is fetched again next time.
    }
  }

  /** The cache of files in Cache Storage; undefined where there is none. A refused opening is tried
   * again at the next use. */
  private files(): Promise<Cache> | undefined {
    if (!this.storage) return undefined;
    if (!this.opened) {
      const opened = this.storage.open(IMAGE_CACHE_NAME);
      opened.catch(() => {
        if (this.opened === opened) this.opened = undefined;
      });
      this.opened = opened;
    }
    return this.opened;
  }

  private async fetched(url: string, onProgress: (progress: ImageProgress) => void): Promise<Blob> {
    const reply = await this.http().request({ method: 'GET', url });
    if (!ok(reply)) throw new Error(`HTTP ${reply.status}`);
    const length = Number(reply.headers.get('content-length'));
    // A compressed body's length counts other bytes than the ones read.
    const total = reply.headers.has('content-encoding') || !(length > 0) ? null : length;
    const type = reply.headers.get('content-type') ?? '';
    onProgress({ loaded: 0, total });
    const reader = reply.stream()?.getReader();
    if (!reader) return new Blob([(await reply.bytes()) as Uint8Array<ArrayBuffer>], { type });
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    let loaded = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value as Uint8Array<ArrayBuffer>);
      loaded += value.byteLength;
      onProgress({ loaded, total });
    }
    return new Blob(chunks, { type });
  }

  private recall(url: string): string | undefined {
    const entry = this.memory.get(url);
    if (!entry) return undefined;
    this.memory.delete(url);
    this.memory.set(url, entry);
    return entry.src;
  }

  private remember(url: string, src: string, bytes: number): void {
    this.drop(url);
    this.memory.set(url, { src, bytes });
    this.memoryBytes += bytes;
    for (const [oldest, entry] of this.memory) {
      if (this.memory.size <= 1 || (this.memory.size <= this.maxEntries && this.memoryBytes <= this.maxBytes))
        break;
      this.memory.delete(oldest);
      this.memoryBytes -= entry.bytes;
      URL.revokeObjectURL(entry.src);
    }
  }

  private drop(url: string): void {
    const entry = this.memory.get(url);
    if (!entry) return;
    this.memory.delete(url);
    this.memoryBytes -= entry.bytes;
    URL.revokeObjectURL(entry.src);
  }
}
