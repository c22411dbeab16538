/*
 * Plays one failed and one successful fetch of the charts' code through `GraficosDepois`. The
 * loader is replaced by a mock with two queued answers, used up in order, and a stub component
 * stands for the charts. The component keeps a loaded module for the life of its file, so a
 * further test here would start with the charts already loaded.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ThemeProvider } from '../../ui/ThemeProvider';
import { seriesDosGraficos } from './dashboard';
import { GraficosDepois } from './GraficosDepois';

// The charts' code, as the web fetches it: the first fetch fails (the network is gone), the next one arrives.
jest.mock('./codigoDosGraficos', () => ({ carregarGraficos: jest.fn() }));
const { carregarGraficos } = jest.requireMock('./codigoDosGraficos') as { carregarGraficos: jest.Mock };

test('a failed fetch of the charts\' code says so in their place; "Tentar novamente" draws them', async () => {
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  carregarGraficos.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
  carregarGraficos.mockResolvedValueOnce({
    Graficos: ({ series }: { series: ReturnType<typeof seriesDosGraficos> }) => (
      <Text>{`gráficos de ${series.semanal.labels.length} dias`}</Text>
    ),
  });
  render(
    <ThemeProvider>
      <GraficosDepois series={seriesDosGraficos({})} />
    </ThemeProvider>,
  );
  // Nothing is asked for in the frame that first shows the cards.
  expect(carregarGraficos).not.toHaveBeenCalled();
  expect(await screen.findByText('Não foi possível carregar os dados.')).toBeTruthy();
  expect(consoleError).toHaveBeenCalledWith('Erro ao carregar os gráficos:', expect.anything());

  // The press clears the failure, which runs the effect again and takes the second queued answer.
  // The seven days come from an empty dashboard answer.
  fireEvent.press(screen.getByText('Tentar novamente'));
  expect(await screen.findByText('gráficos de 7 dias')).toBeTruthy();
  expect(screen.queryByText('Não foi possível carregar os dados.')).toBeNull();
  expect(carregarGraficos).toHaveBeenCalledTimes(2);
  consoleError.mockRestore();
});
