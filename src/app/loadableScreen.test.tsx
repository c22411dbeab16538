import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { ThemeProvider } from '../ui/ThemeProvider';
import { loadableScreen } from './loadableScreen';

const Waiting = () => <Text>Carregando</Text>;
const Screen = ({ nome }: { nome?: string }) => <Text>{`Tela ${nome ?? ''}`}</Text>;

test('a screen fetched in the background stands from its first frame, with its props', async () => {
  const load = jest.fn(async () => ({ default: Screen as never }));
  const Loadable = loadableScreen(load, Waiting);
  Loadable.prefetch();
  Loadable.prefetch();
  await act(async () => undefined);

  render(
    <ThemeProvider>
      <Loadable {...{ nome: 'Lavagens' }} />
    </ThemeProvider>,
  );
  expect(screen.getByText('Tela Lavagens')).toBeTruthy();
  expect(screen.queryByText('Carregando')).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a visit during the background fetch waits for that same fetch', async () => {
  let deliver: (module: { default: never }) => void = () => undefined;
  const load = jest.fn(() => new Promise<{ default: never }>((resolve) => (deliver = resolve)));
  const Loadable = loadableScreen(load, Waiting);
  Loadable.prefetch();
  render(
    <ThemeProvider>
      <Loadable />
    </ThemeProvider>,
  );
  expect(screen.getByText('Carregando')).toBeTruthy();
  await act(async () => deliver({ default: Screen as never }));
  expect(screen.getByText('Tela')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('code that arrives between the first frame and its effects still replaces the wait', async () => {
  // Outside act the effects run a task after the frame, as in the browser; the fetch ends in between.
  const { create } = jest.requireActual<{
    create: (element: ReactElement) => { toJSON: () => unknown; unmount: () => void };
  }>('react-test-renderer');
  const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  try {
    let deliver: (module: { default: never }) => void = () => undefined;
    const Loadable = loadableScreen(() => new Promise<{ default: never }>((resolve) => (deliver = resolve)), Waiting);
    Loadable.prefetch();
    const tree = create(
      <ThemeProvider>
        <Loadable />
      </ThemeProvider>,
    );
    const shown = () => JSON.stringify(tree.toJSON());
    while (!shown().includes('Carregando')) await new Promise((frame) => setImmediate(frame));
    deliver({ default: Screen as never });
    await new Promise((settled) => setTimeout(settled, 50));
    expect(shown()).toContain('Tela');
    tree.unmount();
  } finally {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
  }
});
