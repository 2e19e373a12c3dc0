// Tells our own code from the libraries' in a long animation frame's script: the script's position in its
// chunk, looked up in the chunk's source map, names the source file the invoked function was written in.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The segments of a source map's "mappings", line by line: [column, source index] each. */
export function decodeMappings(mappings: string): [number, number][][] {
  const lines: [number, number][][] = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const segments: [number, number][] = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const ch of segment) {
        const digit = B64.indexOf(ch);
        if (digit < 0) throw new Error(`not a base64 digit in a source map: "${ch}"`);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0]!;
      if (fields.length >= 4) {
        source += fields[1]!;
        segments.push([column, source]);
      }
    }
    lines.push(segments);
  }
  return lines;
}

/** The source file of the code at a character position of a chunk, or null where nothing maps. */
export function sourceAt(
  code: string,
  map: { sources: string[]; mappings: string },
  lines: [number, number][][],
  position: number,
): string | null {
  let line = 0;
  let lineStart = 0;
  for (let i = code.indexOf('\n'); i !== -1 && i < position; i = code.indexOf('\n', i + 1)) {
    line++;
    lineStart = i + 1;
  }
  const column = position - lineStart;
  let found: number | null = null;
  for (const [col, source] of lines[line] ?? []) {
    if (col > column) break;
    found = source;
  }
  return found === null ? null : (map.sources[found] ?? null);
}

/** Whether a source path is the app's own code rather than a library's. */
export const isOurs = (source: string) => !source.includes('node_modules') && /(^|\/)src\//.test(source);

/** Looks scripts up in a build folder's chunks and their maps (read once each). */
export function attributor(dir: string) {
  const chunks = new Map<
    string,
    { code: string; map: { sources: string[]; mappings: string }; lines: [number, number][][] } | null
  >();
  const chunk = (path: string) => {
    if (!chunks.has(path)) {
      const file = join(dir, path);
      if (!existsSync(file) || !existsSync(`${file}.map`)) chunks.set(path, null);
      else {
        const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as {
          sources: string[];
          mappings: string;
        };
        chunks.set(path, { code: readFileSync(file, 'utf8'), map, lines: decodeMappings(map.mappings) });
      }
    }
    return chunks.get(path)!;
  };
  /** The source file of a script that a long frame reported, from its URL and position. */
  return (url: string, position: number): string | null => {
    let path: string;
    try {
      path = new URL(url).pathname;
    } catch {
      return null;
    }
    const c = chunk(path.replace(/^\//, ''));
    if (!c || position < 0) return null;
    return sourceAt(c.code, c.map, c.lines, position);
  };
}
