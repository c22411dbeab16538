// Calendar days as the stores live them: in São Paulo time, whatever the server's zone.
const timeZone = 'America/Sao_Paulo';

const dayFormat = new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' });
const wallClock = new Intl.DateTimeFormat('en-US', {
  timeZone,
  hourCycle: 'h23',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
});

/** The São Paulo calendar day of an instant, as YYYY-MM-DD. */
export function saoPauloDay(instant: Date): string {
  return dayFormat.format(instant);
}

function offsetMinutes(instant: Date): number {
  const parts = Object.fromEntries(wallClock.formatToParts(instant).map((part) => [part.type, Number(part.value)]));
  const asUtc = Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second);
  return Math.round((asUtc - Math.floor(instant.getTime() / 1000) * 1000) / 60000);
}

/** The instant at which a São Paulo calendar day (YYYY-MM-DD) begins. */
export function saoPauloDayStart(day: string): Date {
  const [year, month, date] = day.split('-').map(Number);
  const midnightUtc = Date.UTC(year, month - 1, date);
  // The offset (-3 h today; -2 h in the summers that had daylight saving time) at about that moment.
  const guess = new Date(midnightUtc - offsetMinutes(new Date(midnightUtc)) * 60000);
  const start = new Date(midnightUtc - offsetMinutes(guess) * 60000);
  // On a day that began by skipping midnight, the first instant is the guess itself.
  return saoPauloDay(start) === day ? start : guess;
}

/** The São Paulo day after `day`. */
export function nextDay(day: string): string {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, date + 1)).toISOString().slice(0, 10);
}

/**
 * Whether the text is a real calendar day written YYYY-MM-DD, in the years 1900 to 2999: beyond
 * them lie no records, and the day after 9999-12-31 cannot be written in this form.
 */
export function isCalendarDay(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const [year, month, date] = text.split('-').map(Number);
  if (year < 1900 || year > 2999) return false;
  const parsed = new Date(Date.UTC(year, month - 1, date));
  return parsed.getUTCFullYear() === year && parsed.getUTCMonth() === month - 1 && parsed.getUTCDate() === date;
}
