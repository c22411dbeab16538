import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { afterPaint, useAfterPaint } from './afterPaint';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const aFrame = () => act(() => jest.advanceTimersByTime(50));

test('runs once the next frame has passed, not before; a cancel before then stops it', () => {
  const run = jest.fn();
  afterPaint(run);
  const stopped = jest.fn();
  const cancel = afterPaint(stopped);
  cancel();
  expect(run).not.toHaveBeenCalled();
  jest.advanceTimersByTime(50);
  expect(run).toHaveBeenCalledTimes(1);
  expect(stopped).not.toHaveBeenCalled();
});

test('useAfterPaint is false in the first frame and true from the one after, for good', async () => {
  function Probe() {
    return <Text>{useAfterPaint() ? 'depois' : 'primeiro'}</Text>;
  }
  const { rerender } = render(<Probe />);
  expect(screen.getByText('primeiro')).toBeTruthy();
  await aFrame();
  expect(screen.getByText('depois')).toBeTruthy();
  rerender(<Probe />);
  await aFrame();
  expect(screen.getByText('depois')).toBeTruthy();
});
