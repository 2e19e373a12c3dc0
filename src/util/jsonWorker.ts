// The decoder's helper thread: it decodes a reply with its number kinds and answers where the doubles
// are, so that the main thread only runs the engine's own parser over the text and marks those places.
import { decodeJson } from './json';
import { doublePaths, type DecodeAnswer, type DecodeAsk } from './jsonPaths';
import { errorText } from './errorText';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<DecodeAsk>) => void) | null;
  postMessage(answer: DecodeAnswer): void;
};

scope.onmessage = (event) => {
  const { id, text } = event.data;
  try {
    scope.postMessage({ id, ok: true, ...doublePaths(decodeJson(text)) });
  } catch (e) {
    scope.postMessage({ id, ok: false, message: errorText(e) });
  }
};
