import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { pressBack } from '../test/overlays';
import { testOn } from '../test/platform';
import { Button, Choice, LoadFailed, Sheet, useFeedback } from '.';
import { FeedbackProvider } from './FeedbackProvider';
import { ThemeProvider } from './ThemeProvider';

function renderInHolders(ui: React.ReactElement) {
  return render(
    <ThemeProvider>
      <FeedbackProvider>{ui}</FeedbackProvider>
    </ThemeProvider>,
  );
}

describe('dialogs above sheets', () => {
  function Editor() {
    const { showFeedback } = useFeedback();
    const [open, setOpen] = useState(false);
    const [saved, setSaved] = useState(0);
    return (
      <View>
        <Button label="Abrir" onPress={() => setOpen(true)} />
        <Text>{`Fechamentos: ${saved}`}</Text>
        <Sheet visible={open} title="Nova Lavagem" onClose={() => setOpen(false)}>
          <Button
            label="Salvar"
            onPress={() => showFeedback('Informe a placa', 'aviso', undefined, () => setSaved((n) => n + 1))}
          />
        </Sheet>
      </View>
    );
  }

  /** The host's layers, bottom first: the screen, then each open sheet or dialog. */
  function layers() {
    const tree = screen.toJSON();
    return Array.isArray(tree) ? tree : [tree];
  }

  test('a dialog raised from an open sheet lies in the topmost layer, and its button closes only it', () => {
    renderInHolders(<Editor />);
    fireEvent.press(screen.getByText('Abrir'));
    fireEvent.press(screen.getByText('Salvar'));

    const stack = layers();
    expect(stack).toHaveLength(3);
    expect(JSON.stringify(stack[1])).toContain('Nova Lavagem');
    expect(JSON.stringify(stack[2])).toContain('Informe a placa');

    fireEvent.press(screen.getByText('Entendido'));
    expect(screen.queryByText('Informe a placa')).toBeNull();
    expect(screen.getByText('Nova Lavagem')).toBeTruthy();
    expect(screen.getByText('Fechamentos: 1')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Fechar'));
    expect(screen.queryByText('Nova Lavagem')).toBeNull();
    expect(layers()).toHaveLength(1);
  });

  testOn('android', 'the back control closes the topmost layer alone, then the next one', () => {
    renderInHolders(<Editor />);
    fireEvent.press(screen.getByText('Abrir'));
    fireEvent.press(screen.getByText('Salvar'));
    pressBack();
    expect(screen.queryByText('Informe a placa')).toBeNull();
    expect(screen.getByText('Fechamentos: 1')).toBeTruthy();
    expect(screen.getByText('Nova Lavagem')).toBeTruthy();
    pressBack();
    expect(screen.queryByText('Nova Lavagem')).toBeNull();
  });

  test('only the topmost layer is left to screen readers; closing the last one gives the screen back', () => {
    const hiding = {
      'aria-hidden': true,
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
    };
    /**
     * What a screen reader reaches, by text; per layer of the host, bottom first, H when it carries
     * every hiding prop, M when it is VoiceOver's modal view, - when it is neither.
     */
    function reached() {
      return {
        readable: ['Abrir', 'Nova Lavagem', 'Informe a placa'].filter(
          (text) => screen.queryByText(text, { includeHiddenElements: false }) !== null,
        ),
        layers: layers()
          .map((layer) => {
            const props: Record<string, unknown> =
              layer !== null && typeof layer === 'object' && 'props' in layer ? layer.props : {};
            const hidden = Object.entries(hiding).every(([key, value]) => props[key] === value);
            return `${hidden ? 'H' : ''}${props.accessibilityViewIsModal ? 'M' : ''}` || '-';
          })
          .join(''),
      };
    }

    renderInHolders(<Editor />);
    expect(reached()).toEqual({ readable: ['Abrir'], layers: '-' });
    fireEvent.press(screen.getByText('Abrir'));
    expect(reached()).toEqual({ readable: ['Nova Lavagem'], layers: 'HM' });
    fireEvent.press(screen.getByText('Salvar'));
    expect(reached()).toEqual({ readable: ['Informe a placa'], layers: 'HHM' });
    fireEvent.press(screen.getByText('Entendido'));
    expect(reached()).toEqual({ readable: ['Nova Lavagem'], layers: 'HM' });
    fireEvent.press(screen.getByLabelText('Fechar'));
    expect(reached()).toEqual({ readable: ['Abrir'], layers: '-' });
  });

  test('a sheet opened while a dialog shows stays below the dialog', () => {
    function Late() {
      const { showFeedback } = useFeedback();
      const [open, setOpen] = useState(false);
      return (
        <View>
          <Button
            label="Avisar"
            onPress={() => {
              showFeedback('Primeiro o aviso', 'info');
              setTimeout(() => setOpen(true), 0);
            }}
          />
          <Sheet visible={open} title="Depois" onClose={() => setOpen(false)}>
            <Text>corpo</Text>
          </Sheet>
        </View>
      );
    }
    jest.useFakeTimers();
    renderInHolders(<Late />);
    fireEvent.press(screen.getByText('Avisar'));
    act(() => jest.runAllTimers());
    jest.useRealTimers();

    const stack = layers();
    expect(stack).toHaveLength(3);
    expect(JSON.stringify(stack[1])).toContain('Depois');
    expect(JSON.stringify(stack[2])).toContain('Primeiro o aviso');
    // The sheet opened later lies below the notice, so it is the one hidden from screen readers.
    expect(screen.queryByText('corpo', { includeHiddenElements: false })).toBeNull();
    expect(screen.getByText('Primeiro o aviso', { includeHiddenElements: false })).toBeTruthy();
  });
});

test('a busy button shows a spinner, keeps its name and takes no taps', () => {
  const onPress = jest.fn();
  const { rerender } = renderInHolders(<Button label="Entrar" busy onPress={onPress} />);
  const button = screen.getByRole('button', { name: 'Entrar' });
  expect(button.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
  expect(screen.queryByText('Entrar')).toBeNull();
  fireEvent.press(button);
  expect(onPress).not.toHaveBeenCalled();

  rerender(
    <ThemeProvider>
      <FeedbackProvider>
        <Button label="Entrar" onPress={onPress} />
      </FeedbackProvider>
    </ThemeProvider>,
  );
  fireEvent.press(screen.getByText('Entrar'));
  expect(onPress).toHaveBeenCalledTimes(1);
});

describe('Choice', () => {
  const options = [
    { value: 'a1', label: 'Lavagem Simples', detail: 'R$ 30,00' },
    { value: 'b2', label: 'Polimento' },
  ];

  function Picker({ initial, onChange }: { initial: string; onChange: (value: string) => void }) {
    const [value, setValue] = useState(initial);
    return (
      <Choice
        label="TIPO DE SERVIÇO *"
        options={options}
        value={value}
        noneLabel="Sem serviço"
        onChange={(next) => {
          setValue(next);
          onChange(next);
        }}
      />
    );
  }

  test.each([
    ['an option', '', 'Polimento', 'b2', 'Polimento'],
    ['the none row', 'a1', 'Sem serviço', '', 'Selecione...'],
  ])('picking %s reports its value, closes the list and shows the choice', (_, initial, row, value, shown) => {
    const onChange = jest.fn();
    renderInHolders(<Picker initial={initial} onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: initial ? 'Lavagem Simples' : 'Selecione...' }));
    expect(screen.getAllByText('TIPO DE SERVIÇO *')).toHaveLength(2);
    expect(screen.getByText('R$ 30,00')).toBeTruthy();
    fireEvent.press(screen.getByText(row));
    expect(onChange).toHaveBeenCalledWith(value);
    expect(screen.getAllByText('TIPO DE SERVIÇO *')).toHaveLength(1);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('"Cancelar" closes the list and keeps the choice', () => {
    const onChange = jest.fn();
    renderInHolders(<Picker initial="a1" onChange={onChange} />);
    fireEvent.press(screen.getByText('Lavagem Simples'));
    fireEvent.press(screen.getByText('Cancelar'));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByText('Polimento')).toBeNull();
    expect(screen.getByText('Lavagem Simples')).toBeTruthy();
  });
});

test('the failed-load notice says so and repeats the load on "Tentar novamente"', () => {
  const retry = jest.fn();
  renderInHolders(<LoadFailed onRetry={retry} />);
  expect(screen.getByText('Não foi possível carregar os dados.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
  expect(retry).toHaveBeenCalledTimes(1);
});
