// A start or end time as the tournament lists write it: the hour and minute, a blank, the short month
// and the day ("5:08 PM Jan 5"), in the app's locale and the device's time zone. The platform writes a
// narrow or plain no-break space inside "5:08 PM"; the text carries plain blanks only, so that it reads
// and wraps the same on every device.
import type { AppLocale } from '../localization/localizations_delegate';

interface Formats {
  readonly time: Intl.DateTimeFormat;
  readonly day: Intl.DateTimeFormat;
}

// Building a formatter is costly on a slow phone: one pair per locale, made on first use.
const formats = new Map<string, Formats>();

function formatsOf(locale: string): Formats {
  let f = formats.get(locale);
  if (!f) {
    f = {
      time: new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' }),
      day: new Intl.DateTimeFormat(locale, { month: 'short', day: 'numeric' }),
    };
    formats.set(locale, f);
  }
  return f;
}

const plain = (s: string) => s.replace(/[\u00a0\u202f]/g, ' ');

/** "5:08 PM Jan 5" for whole seconds since the epoch; the empty text when there is no time. */
export function timeText(seconds: number | undefined, locale: AppLocale | string = 'en'): string {
  if (seconds === undefined || !Number.isFinite(seconds)) return '';
  const date = new Date(seconds * 1000);
  const { time, day } = formatsOf(locale);
  return `${plain(time.format(date))} ${plain(day.format(date))}`;
}
