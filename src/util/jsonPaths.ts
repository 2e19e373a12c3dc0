// Where a decoded value holds its doubles, and how to mark them in the same value parsed without kinds.
import { isJsonMap, JsonDouble, type Json } from './json';

/** The keys and indices from the top of a value down to one of its parts. */
export type JsonPath = (string | number)[];

export interface DecodeAsk {
  id: number;
  text: string;
}

/**
 * The places of the doubles; `texts` holds, by their index in `paths`, the texts of the numbers beyond
 * the double range (which the engine's parser reads as infinities).
 */
export interface DoublePlaces {
  paths: JsonPath[];
  texts: Record<number, string>;
}

export type DecodeAnswer =
  ({ id: number; ok: true } & DoublePlaces) | { id: number; ok: false; message: string };

/** The places of the doubles in a decoded value. */
export function doublePaths(value: Json): DoublePlaces {
  const paths: JsonPath[] = [];
  const texts: Record<number, string> = {};
  const walk = (v: Json, path: JsonPath) => {
    if (v instanceof JsonDouble) {
      if (v.text !== undefined) texts[paths.length] = v.text;
      paths.push([...path]);
    } else if (Array.isArray(v)) {
      for (let i = 0; i < v.length; i++) {
        path.push(i);
        walk(v[i] as Json, path);
        path.pop();
      }
    } else if (isJsonMap(v)) {
      for (const key of Object.keys(v)) {
        path.push(key);
        walk(v[key] as Json, path);
        path.pop();
      }
    }
  };
  walk(value, []);
  return { paths, texts };
}

/**
 * The value that the engine's parser gave for a text, with the numbers at `paths` turned into
 * doubles: the same value the kind-keeping decoder gives for that text. Changes `plain` in place.
 */
export function withDoubles(plain: unknown, { paths, texts }: DoublePlaces): Json {
  let root = plain as Json;
  paths.forEach((path, k) => {
    if (path.length === 0) {
      root = new JsonDouble(root as number, texts[k]);
      return;
    }
    let parent = root as Record<string | number, Json>;
    for (let i = 0; i < path.length - 1; i++) parent = parent[path[i]!] as Record<string | number, Json>;
    const last = path[path.length - 1]!;
    parent[last] = new JsonDouble(parent[last] as number, texts[k]);
  });
  return root;
}
