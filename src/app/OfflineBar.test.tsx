/*
 * Renders one OfflineBar and redraws it under three network states, relying on useNetworkState
 * already being a mock function.
 */
import { render, screen } from '@testing-library/react-native';
import { useNetworkState } from 'expo-network';

import { ThemeProvider } from '../ui/ThemeProvider';
import { OfflineBar } from './OfflineBar';

const notice = 'Sem conexão com a internet';

function showWith(state: { isConnected?: boolean }) {
  jest.mocked(useNetworkState).mockReturnValue(state);
  return (
    <ThemeProvider>
      <OfflineBar />
    </ThemeProvider>
  );
}

test('the notice shows while the phone reports no network and goes when it is back', () => {
  // An empty state, with isConnected undefined, must not count as offline: only an explicit false
  // brings the notice.
  const view = render(showWith({}));
  expect(screen.queryByText(notice)).toBeNull();

  view.rerender(showWith({ isConnected: false }));
  expect(screen.getByText(notice)).toBeTruthy();

  view.rerender(showWith({ isConnected: true }));
  expect(screen.queryByText(notice)).toBeNull();
});
