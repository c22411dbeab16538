/*
 * Drives the guard through a small component and promises that the tests settle by hand, so a run
 * stays under way for as long as a test wants. The busy state is read from the rendered text, the
 * number of runs from mocks.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useSingleFlight, type SingleFlight } from './useSingleFlight';

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * The ref is refilled on each render, so a test reads guard.current afresh instead of keeping an
 * old value.
 */
function renderGuard() {
  const ref = {} as { current: SingleFlight };
  function Capture() {
    ref.current = useSingleFlight();
    return <Text>{ref.current.busy ? 'ocupado' : 'livre'}</Text>;
  }
  render(<Capture />);
  return ref;
}

test('a second call while the first runs is ignored; busy lasts exactly as long as the run', async () => {
  const guard = renderGuard();
  const first = deferred();
  const work = jest.fn(() => first.promise);

  let running!: Promise<void>;
  // Both calls fall in one act, before a render can show busy, so it is the guard's ref that stops
  // the second.
  act(() => {
    running = guard.current.run(work);
    void guard.current.run(work);
  });
  expect(work).toHaveBeenCalledTimes(1);
  expect(screen.getByText('ocupado')).toBeTruthy();

  await act(async () => {
    first.resolve();
    await running;
  });
  expect(screen.getByText('livre')).toBeTruthy();

  await act(() => guard.current.run(work));
  expect(work).toHaveBeenCalledTimes(2);
});

test('a run that throws still ends the guard, and the next call runs', async () => {
  const guard = renderGuard();
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  const failing = deferred();
  let running!: Promise<void>;
  act(() => {
    running = guard.current.run(() => failing.promise);
  });
  await act(async () => {
    failing.reject(new Error('falhou'));
    // The run resolves even though its work rejected, so this await does not throw.
    await running;
  });
  expect(screen.getByText('livre')).toBeTruthy();
  expect(consoleError).toHaveBeenCalledWith(expect.any(String), 'falhou');
  consoleError.mockRestore();

  const next = jest.fn(async () => {});
  await act(() => guard.current.run(next));
  expect(next).toHaveBeenCalledTimes(1);
});
