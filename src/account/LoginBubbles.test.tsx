import { render } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { LoginBubbles } from './LoginBubbles';

const start = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
  start.mockClear();
  jest.spyOn(Animated, 'loop').mockReturnValue({ start, stop: jest.fn(), reset: jest.fn() });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('the twelve bubbles have all started after 4 s', () => {
  const { unmount } = render(<LoginBubbles />);
  jest.advanceTimersByTime(4000);
  expect(start).toHaveBeenCalledTimes(12);
  unmount();
});

test('leaving the screen cancels the starts still pending', () => {
  const { unmount } = render(<LoginBubbles />);
  unmount();
  jest.advanceTimersByTime(5000);
  expect(start).not.toHaveBeenCalled();
});
