import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FeedbackProvider, useFeedback } from './FeedbackProvider';
import { ThemeProvider, useTheme } from './ThemeProvider';

let mockScheme: 'light' | 'dark' | null = 'light';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => mockScheme,
}));

type Service = ReturnType<typeof useFeedback>;

function renderService(): { current: Service } {
  const ref = {} as { current: Service };
  function Capture() {
    ref.current = useFeedback();
    return null;
  }
  render(
    <ThemeProvider>
      <FeedbackProvider>
        <Capture />
      </FeedbackProvider>
    </ThemeProvider>,
  );
  return ref;
}

describe('feedback dialog', () => {
  test.each([
    [['Algo falhou'], 'Ops, algo deu errado'],
    [['Salvo', 'sucesso'], 'Sucesso!'],
    [['Cuidado', 'aviso', ''], 'Atenção'],
    [['Nota', 'info'], 'Aviso'],
    [['Erro', 'sucess'], 'Ops, algo deu errado'],
    [['Herdado', 'constructor'], 'Ops, algo deu errado'],
    [['Herdado', 'toString'], 'Ops, algo deu errado'],
    [['Oi', 'sucesso', 'Feito'], 'Feito'],
  ] as [Parameters<Service['showFeedback']>, string][])('showFeedback(%p) is titled %p', (args, title) => {
    const service = renderService();
    act(() => service.current.showFeedback(...args));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(String(args[0]))).toBeTruthy();
    expect(screen.getByText('Entendido')).toBeTruthy();
  });

  test('a replaced dialog never runs its callback; the shown one runs once on close', () => {
    const service = renderService();
    const first = jest.fn();
    const second = jest.fn();
    act(() => service.current.showFeedback('um', 'info', undefined, first));
    act(() => service.current.showFeedback('dois', 'info', undefined, second));
    expect(screen.queryByText('um')).toBeNull();
    fireEvent.press(screen.getByText('Entendido'));
    act(() => service.current.fecharFeedback());
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('dois')).toBeNull();
  });

  test('a callback that is not callable is ignored', () => {
    const service = renderService();
    act(() => service.current.showFeedback(null, 'aviso', undefined, 'não é função'));
    expect(() => fireEvent.press(screen.getByText('Entendido'))).not.toThrow();
    expect(screen.queryByText('Atenção')).toBeNull();
  });
});

describe('confirmation dialog', () => {
  test('defaults, and closing by cancel runs only onCancelar', () => {
    const service = renderService();
    const onConfirmar = jest.fn();
    const onCancelar = jest.fn();
    act(() => service.current.confirmFeedback('Sair', 'Deseja sair?', { onConfirmar, onCancelar }));
    expect(screen.getByText('Confirmar')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancelar'));
    expect(onCancelar).toHaveBeenCalledTimes(1);
    expect(onConfirmar).not.toHaveBeenCalled();
    expect(screen.queryByText('Deseja sair?')).toBeNull();
  });

  test('confirming closes at once, and the outcome arrives later as feedback', async () => {
    const service = renderService();
    let finish: () => void = () => {};
    const onConfirmar = () => {
      void new Promise<void>((resolve) => (finish = resolve)).then(() =>
        service.current.showFeedback('Excluído', 'sucesso'),
      );
    };
    act(() =>
      service.current.confirmFeedback('Remover lavagem', 'Certeza?', {
        textoConfirmar: 'Excluir',
        destrutivo: true,
        onConfirmar,
      }),
    );
    fireEvent.press(screen.getByText('Excluir'));
    expect(screen.queryByText('Certeza?')).toBeNull();
    await act(async () => finish());
    expect(screen.getByText('Excluído')).toBeTruthy();
  });
});

describe('theme', () => {
  function ThemeProbe() {
    const { isDark, toggleTheme } = useTheme();
    return (
      <Text onPress={toggleTheme} testID="probe">
        {isDark ? 'escuro' : 'claro'}
      </Text>
    );
  }

  test('follows the system; a flip lasts until the system changes', () => {
    mockScheme = 'light';
    const view = render(
      <ThemeProvider>
        <ThemeProbe />
      </ThemeProvider>,
    );
    expect(screen.getByText('claro')).toBeTruthy();
    fireEvent.press(screen.getByTestId('probe'));
    expect(screen.getByText('escuro')).toBeTruthy();
    mockScheme = 'dark';
    view.rerender(
      <ThemeProvider>
        <ThemeProbe />
      </ThemeProvider>,
    );
    fireEvent.press(screen.getByTestId('probe'));
    expect(screen.getByText('claro')).toBeTruthy();
    mockScheme = 'light';
    view.rerender(
      <ThemeProvider>
        <ThemeProbe />
      </ThemeProvider>,
    );
    expect(screen.getByText('claro')).toBeTruthy();
  });

  test('asking for a holder outside it throws', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<ThemeProbe />)).toThrow('useTheme must be used inside ThemeProvider');
  });
});
