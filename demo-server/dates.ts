/**
 * Gives the current time as ISO text in UTC, and turns such text into dates for display through
 * two formatters built once and shared.
 */
export function nowIso(): string {
  return new Date().toISOString();
}

const dateFormat = new Intl.DateTimeFormat('en-IN', {
  timeZone: 'Asia/Kolkata', day: '2-digit', month: 'short', year: 'numeric', hour: '2-digit', minute: '2-digit', hour12: true,
});
const dayFormat = new Intl.DateTimeFormat('en-IN', { timeZone: 'Asia/Kolkata', day: '2-digit', month: 'short', year: 'numeric' });

/** "21 Dec 2025, 03:45 pm" in India's time. */
export function shopDateTime(iso: string): string {
  // 2025-12-21T10:15:00.000Z is shown as 03:45 pm, five and a half hours later. Text that is no
  // date makes format throw a RangeError.
  return dateFormat.format(new Date(iso));
}

/** "21 Dec 2025" in India's time. */
export function shopDate(iso: string): string {
  return dayFormat.format(new Date(iso));
}
