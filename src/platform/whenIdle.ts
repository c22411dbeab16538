/** Runs `run` once the app has nothing else to do (a task later where idle callbacks are missing). */
export function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run);
  else setTimeout(run, 0);
}
