// The clipboard in the Android and iOS shells, through Capacitor's clipboard plugin.
import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard';
import type { Clipboard } from './types';

export class CapacitorClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    await ClipboardPlugin.write({ string: text });
  }
}
