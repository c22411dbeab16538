// A test's own day: the clock reads `at` (and stays there) while every timer, the in-process
// stand-in and the requests run for real. Undone by `jest.useRealTimers()`.
const REAL_TIMERS = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

export function fixClockAt(at: Date): void {
  jest.useFakeTimers({ now: at, doNotFake: [...REAL_TIMERS] });
}
