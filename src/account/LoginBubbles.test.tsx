import { render } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { bolhasDaTela } from './bubble';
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

test.each([
  ['the login card’s twelve', undefined, undefined, 4000, 12],
  ['the recovery screens’ 25', 25, bolhasDaTela(844), 2000, 25],
])('%s bubbles have all started after their longest delay', (_case, quantidade, conjunto, atraso, started) => {
  const { unmount } = render(<LoginBubbles quantidade={quantidade} conjunto={conjunto} />);
  jest.advanceTimersByTime(atraso);
  expect(start).toHaveBeenCalledTimes(started);
  unmount();
});

test('leaving the screen cancels the starts still pending', () => {
  const { unmount } = render(<LoginBubbles />);
  unmount();
  jest.advanceTimersByTime(5000);
  expect(start).not.toHaveBeenCalled();
});
