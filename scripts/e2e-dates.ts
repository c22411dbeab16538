// The journeys that hang on the calendar (weeks, months, today's badges, the dashboard's periods),
// run again as of the days that break calendars: a Saturday in January, 29 February and New
// Year's Eve. `npm run e2e` has already run every journey as of today.
import { spawnSync } from 'node:child_process';

const HARD_DAYS = ['2027-01-09', '2028-02-29', '2026-12-31'];

const CALENDAR_JOURNEYS = [
  'e2e/scheduling.spec.ts',
  'e2e/scheduling-counter.spec.ts',
  'e2e/dashboard.spec.ts',
  'e2e/dashboard-charts.spec.ts',
  'e2e/keyboard.spec.ts',
  'e2e/washes.spec.ts',
  'e2e/washes-counter.spec.ts',
];

for (const day of HARD_DAYS) {
  const run = spawnSync('npx', ['playwright', 'test', ...CALENDAR_JOURNEYS], {
    stdio: 'inherit',
    env: { ...process.env, E2E_TODAY: day },
  });
  if (run.status !== 0) {
    console.error(`the calendar journeys failed as of ${day}`);
    process.exit(run.status ?? 1);
  }
}
