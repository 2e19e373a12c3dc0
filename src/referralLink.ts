// The referral code that an incoming link carries: read by the gate before its first signed-out screen.
import { debugPrint } from './util/debugLog';

/** The referral code of a link ("…promo?userid=CODE"), or null when it carries none or is no URL. */
export function referralCodeFromLink(link: string | null | undefined): string | null {
  if (!link) return null;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  debugPrint(url.toString());
  const code = url.searchParams.get('userid');
  if (code === null || code === '') return null;
  debugPrint(`promo?userid=${code}`);
  return code;
}
