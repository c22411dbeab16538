// Colours of the catalogue screens, light and dark. Meaningful colours (price, role badges,
// danger) live here too, so both screens draw them the same way.

export type Cores = ReturnType<typeof coresDaTela>;

export function coresDaTela(isDark: boolean) {
  return {
    fundo: isDark ? '#111827' : '#f3f4f6',
    cartao: isDark ? '#1f2937' : '#ffffff',
    borda: isDark ? '#374151' : '#e5e7eb',
    texto: isDark ? '#f3f4f6' : '#1f2937',
    textoSuave: isDark ? '#9ca3af' : '#6b7280',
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
