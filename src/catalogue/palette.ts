// Colours of the catalogue screens, light and dark. Meaningful colours (price, role badges,
// danger) live here too, so both screens draw them the same way.

import { surfaceColors } from '../ui/surfaces';

export type Cores = ReturnType<typeof coresDaTela>;

export function coresDaTela(isDark: boolean) {
  const superficie = surfaceColors(isDark);
  return {
    fundo: superficie.background,
    cartao: superficie.card,
    borda: superficie.border,
    texto: superficie.text,
    textoSuave: superficie.secondaryText,
    campo: isDark ? '#111827' : '#f9fafb',
    painel: isDark ? '#111827' : '#f9fafb',
    botaoNeutro: isDark ? '#374151' : '#f3f4f6',
    textoBotaoNeutro: isDark ? '#e5e7eb' : '#374151',
    primaria: '#2563eb',
    perigo: '#dc2626',
    fundoPerigo: isDark ? '#7f1d1d' : '#fee2e2',
    sucesso: '#16a34a',
    fundoSucesso: isDark ? '#064e3b' : '#dcfce7',
    textoSucesso: isDark ? '#86efac' : '#15803d',
  };
}
