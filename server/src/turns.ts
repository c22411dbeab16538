// Reads that can take a while (a page of a large store's washes) take turns: at most one runs per
// turn of the event loop, and stores rotate, so that the requests arriving in between (another
// store's, or a light route) are served between two of them instead of after a whole burst.
const waiting = new Map<string, (() => void)[]>();
let scheduled = false;

function runNext(): void {
  scheduled = false;
  const next = waiting.entries().next();
  if (next.done) return;
  const [key, queue] = next.value;
  // The store goes to the back of the rotation with what it has left.
  waiting.delete(key);
  const resume = queue.shift() as () => void;
  if (queue.length > 0) waiting.set(key, queue);
  resume();
  // After the resumed read's own continuation (a microtask queued before this one).
  queueMicrotask(schedule);
}

function schedule(): void {
  if (scheduled || waiting.size === 0) return;
  scheduled = true;
  // An immediate queued while immediates run waits for the next turn, after pending I/O.
  setImmediate(runNext);
}

/** Resolves when it is `key`'s turn; run the heavy part right after, without awaiting in between. */
export function takeTurn(key: string): Promise<void> {
  return new Promise((resolve) => {
    const queue = waiting.get(key);
    if (queue) queue.push(resolve);
    else waiting.set(key, [resolve]);
    schedule();
  });
}
