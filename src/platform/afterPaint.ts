import { useEffect, useState } from 'react';

/**
 * Runs `run` once the next frame has been painted: a task queued from the frame's callback runs
 * after that frame. What it gives back cancels a run that has not begun.
 */
export function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** False in the frame the component is first drawn in, true from the one after it. */
export function useAfterPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!painted) return afterPaint(() => setPainted(true));
  }, [painted]);
  return painted;
}
