import { act, render } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { bolhasDaTela, bubbleShape, criarBolhas } from './bubble';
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
  // The bubbles are drawn once the screen is idle, and each waits for its delay from then.
  expect(start).not.toHaveBeenCalled();
  act(() => jest.runOnlyPendingTimers());
  act(() => jest.advanceTimersByTime(atraso));
  expect(start).toHaveBeenCalledTimes(started);
  unmount();
});

test('leaving the screen cancels the starts still pending', () => {
  const { unmount } = render(<LoginBubbles />);
  act(() => jest.runOnlyPendingTimers());
  unmount();
  jest.advanceTimersByTime(5000);
  expect(start).not.toHaveBeenCalled();
});

// A mend of the recovery backdrop: read as written, each bubble would start a window's height
// below its resting place and rise only to 50 above it, peeking in at the bottom edge alone.
test.each([568, 844, 1080])(
  'the recovery screens’ bubbles cross the whole window (%i high), from below its bottom edge to above its top',
  (altura) => {
    const conjunto = bolhasDaTela(altura);
    for (const bolha of criarBolhas(25, conjunto)) {
      const { bottom } = bubbleShape(bolha, conjunto);
      // Distances from the window's bottom edge to the bubble's top and bottom edges.
      const inicio = { topo: bottom + bolha.diametro, base: bottom };
      const fim = { topo: inicio.topo + conjunto.subida, base: inicio.base + conjunto.subida };
      expect(inicio.topo).toBeLessThanOrEqual(0);
      expect(fim.base).toBeGreaterThanOrEqual(altura);
    }
  },
);
