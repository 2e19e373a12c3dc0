// Checks the size budget of the built app: the JavaScript that loads before the first screen (the entry
// chunk and the chunks it imports statically), gzipped, must stay within the limit.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const ENTRY_BUDGET_BYTES = 300 * 1024;

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

/** The files of the entry chunk and of every chunk it reaches through static imports. */
export function entryFiles(manifest: Record<string, ManifestChunk>): string[] {
  const entry = Object.entries(manifest).find(([, c]) => c.isEntry);
  if (!entry) throw new Error('the build manifest names no entry chunk');
  const seen = new Set<string>();
  const walk = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const imp of manifest[key]?.imports ?? []) walk(imp);
  };
  walk(entry[0]);
  return [...seen].map((k) => manifest[k]!.file).filter((f) => f.endsWith('.js'));
}

export function gzipSize(distDir: string, files: string[]): number {
  return files.reduce((sum, f) => sum + gzipSync(readFileSync(join(distDir, f)), { level: 9 }).length, 0);
}

function main() {
  const dist = process.argv[2] ?? 'dist';
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const files = entryFiles(manifest);
  const size = gzipSize(dist, files);
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  console.log(`entry JavaScript (gzip): ${kb(size)} of ${kb(ENTRY_BUDGET_BYTES)} in ${files.length} file(s)`);
  if (size > ENTRY_BUDGET_BYTES) {
    console.error('entry JavaScript is over its budget: move code behind a lazy import');
    process.exit(1);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) main();
