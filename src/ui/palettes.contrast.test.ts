// The features' own text colours on the colours they are drawn on, in both themes, reach WCAG's AA
// contrast: a counter is read outdoors. The kit's pairs are in colors.test.ts.
import { coresDasFuncoes, seloDoUsuario } from '../catalogue/UsuariosScreen/funcoes';
import type { Funcionario } from '../catalogue/records';
import { getStatusColor as coresDoAgendamento, STATUS_VALORES } from '../scheduling/Agendamentos/agenda';
import { STATUS_OPCOES } from '../washes/GestaoLavagensScreen/formulario';
import { getStatusColor } from '../washes/GestaoLavagensScreen/lavagem';
import { COR_OUTRO_DIA, COR_PAGAMENTO } from '../washes/GestaoLavagensScreen/palette';
import { colorsFor } from './colors';
import { contrastRatio, MIN_CONTRAST } from './contrast';

/** `color` laid with `alpha` over `under`, as a translucent tint draws it. */
function over(color: string, alpha: number, under: string): string {
  const channel = (hex: string, at: number) => parseInt(hex.slice(at, at + 2), 16);
  return (
    '#' +
    [1, 3, 5]
      .map((at) => Math.round(alpha * channel(color, at) + (1 - alpha) * channel(under, at)))
      .map((value) => value.toString(16).padStart(2, '0'))
      .join('')
  );
}

const usuario = (campos: Partial<Funcionario>) => ({ _id: '1', nome: 'Ana', email: 'a@b.c', ...campos }) as Funcionario;

type Pair = [where: string, text: string, background: string];

function pairs(isDark: boolean): Pair[] {
  const c = colorsFor(isDark);
  const funcoes = coresDasFuncoes(isDark);
  const selos = [usuario({ tipo: 'dono' }), usuario({ funcao: '1' }), usuario({ funcao: '0' })].map((u) =>
    seloDoUsuario(u, isDark),
  );
  return [
    ...[...STATUS_VALORES, 'atrasado'].map((status): Pair => {
      const cores = coresDoAgendamento(status, isDark);
      return [`appointment badge ${status}`, cores.texto, cores.fundo];
    }),
    ...['aguardando', 'em lavagem', 'finalizada', 'cancelado', 'outro'].map((status): Pair => [
      `status badge ${status}`,
      c.onColor,
      getStatusColor(status),
    ]),
    ...STATUS_OPCOES.map((opcao): Pair => [`status choice ${opcao.label}`, c.onColor, opcao.cor]),
    ['payment choice', c.onColor, COR_PAGAMENTO],
    ['wash date badge of today', c.onColor, c.primary],
    ['wash date badge of another day', c.onColor, COR_OUTRO_DIA],
    ...selos.map((selo): Pair => [`role badge ${selo.texto}`, selo.cor, selo.fundo]),
    // The chosen role of the add sheet: its colour on a tint of itself over the field.
    ...[funcoes.operador, funcoes.admin].map((cor): Pair => ['role choice', cor, over(cor, 0x22 / 255, c.field)]),
  ];
}

describe.each([
  ['light', false],
  ['dark', true],
])('%s theme', (_theme, isDark) => {
  test.each(pairs(isDark))('%s: %s on %s', (_where, text, background) => {
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(MIN_CONTRAST.text);
  });
});
