// Play counts in the short compact notation of the device's locale: 1,200 reads "1.2K".
import { platform } from '../../../../platform';

let formatter: Intl.NumberFormat | undefined;

function compactFormatter(): Intl.NumberFormat {
  if (formatter) return formatter;
  let locale: string | undefined;
  try {
    locale = platform.device.locale() ?? undefined;
  } catch {
    locale = undefined;
  }
  try {
    formatter = new Intl.NumberFormat(locale, { notation: 'compact', compactDisplay: 'short' });
  } catch {
    formatter = new Intl.NumberFormat('en', { notation: 'compact', compactDisplay: 'short' });
  }
  return formatter;
}

export function compactNumber(n: number): string {
  return compactFormatter().format(n);
}

/** Builds the formatter while the page waits for its data: its first build loads the locale's tables. */
export function warmCompactNumber(): void {
  if (formatter) return;
  const idle = (globalThis as { requestIdleCallback?: (f: () => void) => void }).requestIdleCallback;
  if (idle) idle(() => void compactFormatter());
  else setTimeout(() => void compactFormatter(), 0);
}
