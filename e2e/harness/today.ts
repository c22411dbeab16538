// The day the journeys run as of: E2E_TODAY (YYYY-MM-DD), or today in São Paulo. Every journey
// starts at noon of that day in São Paulo, in the browser (Playwright's clock) and in the
// stand-in (its clock) alike, so what a journey expects never hangs on the day the run happens.
import { saoPauloDay, saoPauloDayStart } from '../../server/src/saoPaulo';

const DAY = /^\d{4}-\d{2}-\d{2}$/;

export function journeyDay(env: NodeJS.ProcessEnv = process.env): string {
  const day = env.E2E_TODAY?.trim() || saoPauloDay(new Date());
  if (!DAY.test(day) || saoPauloDay(saoPauloDayStart(day)) !== day) {
    throw new Error(`E2E_TODAY must be a calendar day written YYYY-MM-DD, not "${env.E2E_TODAY}"`);
  }
  return day;
}

/** Noon of the journeys' day in São Paulo. */
export function journeyNoon(day: string = journeyDay()): Date {
  return new Date(saoPauloDayStart(day).getTime() + 12 * 3600 * 1000);
}
