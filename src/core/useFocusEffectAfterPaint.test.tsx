/*
 * Checks when the focus effect runs, by rendering a probe in a tab and reading the order of its
 * runs and cleanups from a shared log. Fake timers hold back the frame until a test lets it pass,
 * so the log can be read before and after it. Log and timers are set up anew for each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useCallback, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { refocus, renderTab } from '../test/renderScreen';
import { useFocusEffectAfterPaint } from './useFocusEffectAfterPaint';

// What the probe's effect did, in order: 'run 0' when it ran for month 0, 'end 0' its cleanup.
let log: string[] = [];

function Probe() {
  const [mes, setMes] = useState(0);
  useFocusEffectAfterPaint(
    useCallback(() => {
      log.push(`run ${mes}`);
      return () => {
        log.push(`end ${mes}`);
      };
    }, [mes]),
  );
  return (
    <Pressable accessibilityRole="button" onPress={() => setMes((atual) => atual + 1)}>
      <Text>Próximo mês</Text>
    </Pressable>
  );
}

/**
 * Fake time stands still until it is moved; these 50 ms let the awaited frame come.
 */
const aFrame = () => act(() => jest.advanceTimersByTime(50));

beforeEach(() => {
  log = [];
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

test('each focus runs the effect after the frame that shows the screen, not before', async () => {
  renderTab(Probe);
  await screen.findByText('Próximo mês');
  expect(log).toEqual([]);
  await aFrame();
  expect(log).toEqual(['run 0']);

  refocus();
  expect(log).toEqual(['run 0', 'end 0']);
  await aFrame();
  expect(log).toEqual(['run 0', 'end 0', 'run 0']);
});

test('while shown, a changed effect runs at once after the cleanup of the one before', async () => {
  renderTab(Probe);
  await screen.findByText('Próximo mês');
  await aFrame();
  fireEvent.press(screen.getByText('Próximo mês'));
  expect(log).toEqual(['run 0', 'end 0', 'run 1']);
});

test('a blur before the frame cancels the run; the return waits for its own frame', async () => {
  renderTab(Probe);
  await screen.findByText('Próximo mês');
  await aFrame();
  log = [];
  fireEvent.press(screen.getByText('Outra aba'));
  fireEvent.press(screen.getByText('Aba testada'));
  // This second blur comes before the frame of the return, so that run is cancelled: the log holds
  // 'end 0' from the first blur and no 'run 0' after it.
  fireEvent.press(screen.getByText('Outra aba'));
  await aFrame();
  expect(log).toEqual(['end 0']);
  fireEvent.press(screen.getByText('Aba testada'));
  // Changed before its first frame, the effect still waits for that frame, and runs once.
  fireEvent.press(screen.getByText('Próximo mês'));
  expect(log).toEqual(['end 0']);
  await aFrame();
  expect(log).toEqual(['end 0', 'run 1']);
});
