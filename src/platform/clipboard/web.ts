// The clipboard in a browser: the asynchronous Clipboard API.
import type { Clipboard } from './types';

export class WebClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('no clipboard here');
    await navigator.clipboard.writeText(text);
  }
}
