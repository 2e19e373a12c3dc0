// The keyboard in the Android and iOS shells, through Capacitor's keyboard plugin, whose show event
// carries the keyboard's height. Where the shell shrinks the web view for the keyboard (its resize mode),
// the page has already made that room, so only the rest is covered.
import { Keyboard as KeyboardPlugin } from '@capacitor/keyboard';
import type { PluginListenerHandle } from '@capacitor/core';
import type { Keyboard } from './types';

export class CapacitorKeyboard implements Keyboard {
  watchCover(onCover: (px: number) => void): () => void {
    // The page's height with the keyboard down, taken afresh whenever it is down.
    let rest = window.innerHeight;
    let stopped = false;
    const handles: Promise<PluginListenerHandle>[] = [];
    const cover = (px: number) => {
      if (!stopped) onCover(Math.max(0, Math.round(px)));
    };
    onCover(0);
    handles.push(
      KeyboardPlugin.addListener('keyboardWillShow', ({ keyboardHeight }) =>
        cover(keyboardHeight - Math.max(0, rest - window.innerHeight)),
      ),
      KeyboardPlugin.addListener('keyboardDidShow', ({ keyboardHeight }) =>
        cover(keyboardHeight - Math.max(0, rest - window.innerHeight)),
      ),
      KeyboardPlugin.addListener('keyboardWillHide', () => cover(0)),
      KeyboardPlugin.addListener('keyboardDidHide', () => {
        rest = window.innerHeight;
        cover(0);
      }),
    );
    return () => {
      stopped = true;
      for (const h of handles) void h.then((handle) => handle.remove()).catch(() => {});
    };
  }
}
