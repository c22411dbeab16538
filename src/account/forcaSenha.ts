// Password strength: five criteria and their score. The meter only informs; sign-up and the
// reset ask for six characters and nothing more.

export type Criterios = {
  tamanho: boolean;
  maiuscula: boolean;
  minuscula: boolean;
  numero: boolean;
  especial: boolean;
};

export const CRITERIOS_VAZIOS: Criterios = {
  tamanho: false,
  maiuscula: false,
  minuscula: false,
  numero: false,
  especial: false,
};

/** The checklist's labels, in the order the meter shows them. */
export const ROTULOS_CRITERIOS: [keyof Criterios, string][] = [
  ['tamanho', ' Mín. 8 caracteres'],
  ['maiuscula', ' Maiúscula'],
  ['minuscula', ' Minúscula'],
  ['numero', ' Um Número'],
  ['especial', ' Símbolo (ex: #, @)'],
];

/** Lengths count 16-bit text units; an accented letter or a space is a symbol, not a letter. */
export function avaliarSenha(senha: string): { criterios: Criterios; score: number } {
  const criterios: Criterios = {
    tamanho: senha.length >= 8,
    maiuscula: /[A-Z]/.test(senha),
    minuscula: /[a-z]/.test(senha),
    numero: /[0-9]/.test(senha),
    especial: /[^A-Za-z0-9]/.test(senha),
  };
  return { criterios, score: Object.values(criterios).filter(Boolean).length };
}

export const SENHA_MINIMA = 6;
