// The stand-in's clock. Everything that stamps or compares a time asks it, so that the browser
// tests can run the whole stand-in as of a chosen day; outside them it is the real time.
let offsetMs = 0;

export function currentTime(): Date {
  return new Date(Date.now() + offsetMs);
}

/** From here on the clock reads `start` and runs on at the real pace. */
export function runClockFrom(start: Date): void {
  offsetMs = start.getTime() - Date.now();
}
