import { renderHook } from '@testing-library/react-native';

import { useLatest } from './useLatest';

test('only the turn taken last is current; ending the turns leaves none; the guard outlives renders', () => {
  const { result, rerender } = renderHook(() => useLatest());
  const guard = result.current;
  const first = guard.take();
  expect(first()).toBe(true);

  const second = guard.take();
  expect([first(), second()]).toEqual([false, true]);

  guard.end();
  expect([first(), second()]).toEqual([false, false]);
  // a turn taken after the end is current again, and stays so until the next one
  const third = guard.take();
  expect(third()).toBe(true);

  rerender({});
  expect(result.current).toBe(guard);
  expect(third()).toBe(true);
});
