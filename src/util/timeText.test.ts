import { describe, expect, it } from 'vitest';
import { timeText } from './timeText';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The English text worked out from the device's own clock fields. */
function english(seconds: number): string {
  const d = new Date(seconds * 1000);
  const h = d.getHours() % 12 || 12;
  const m = String(d.getMinutes()).padStart(2, '0');
  return `${h}:${m} ${d.getHours() < 12 ? 'AM' : 'PM'} ${MONTHS[d.getMonth()]} ${d.getDate()}`;
}

describe('timeText', () => {
  it.each([
    // Noon, midnight, a one-digit day, a late-year date.
    [Date.UTC(2026, 0, 5, 17, 8) / 1000],
    [new Date(2026, 0, 5, 0, 0).getTime() / 1000],
    [new Date(2026, 0, 5, 12, 0).getTime() / 1000],
    [new Date(2026, 11, 31, 23, 59).getTime() / 1000],
  ])('writes %d s in English as the hour and minute, a blank, the month and the day', (seconds) => {
    expect(timeText(seconds, 'en')).toBe(english(seconds));
  });

  it.each(['en', 'hi', 'ta'])('writes plain blanks only in %s', (locale) => {
    const text = timeText(1_767_632_880, locale);
    expect(text).not.toMatch(/[\u00a0\u202f]/);
    expect(text.split(' ').length).toBeGreaterThanOrEqual(3);
  });

  it('writes nothing for a missing time', () => {
    expect(timeText(undefined)).toBe('');
  });
});
