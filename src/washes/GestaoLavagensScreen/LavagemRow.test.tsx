/*
 * Draws a selected row under the light and the dark palette and measures its text colours against
 * the selected card's green. The colours come from the rendered styles, so the check follows what
 * the row really applies.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LavagemRow } from './LavagemRow';
import { colorsFor } from '../../ui';

/**
 * Must equal the backgroundColor of the row's selecionada style: the test does not read it from
 * there.
 */
const SELECTED_CARD = '#d1e7dd';

/** WCAG contrast ratio of two #rrggbb colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // The lighter colour goes first, so argument order does not matter; black on white gives 1.05 /
  // 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const lavagem = {
  _id: 'l1',
  placa: 'ABC1D23',
  nome: 'Paula Gonçalves',
  modelo: 'Onix',
  price: 50,
  status: 'pendente',
  createdAt: '2026-01-01T12:00:00.000Z',
};

test.each([false, true])('a selected row keeps its texts readable on the light green (dark theme: %p)', (isDark) => {
  const noop = () => undefined;
  render(
    <LavagemRow
      lavagem={lavagem}
      selecionada
      modoSelecao
      palette={colorsFor(isDark)}
      onPress={noop}
      onLongPress={noop}
      onPrint={noop}
      onWhatsApp={noop}
      onEdit={noop}
      onDelete={noop}
      onEnviarAgora={noop}
      onDescartar={noop}
    />,
  );
  for (const text of ['Cliente: Paula Gonçalves', /^Func: /, /^Serviço: /, /^R\$/]) {
    const color = StyleSheet.flatten(screen.getByText(text).props.style).color as string;
    expect(contrast(color, SELECTED_CARD)).toBeGreaterThanOrEqual(4.5);
  }
});
