// Roles of the store's users: their names and the colours of their badges.
import type { Funcionario } from '../records';

const NOMES_FUNCAO = new Map([
  ['0', 'Operador'],
  ['1', 'Administrador'],
]);

/** "Operador" or "Administrador"; a role outside the table has no name. */
export function nomeDaFuncao(funcao: unknown): string {
  return NOMES_FUNCAO.get(String(funcao)) ?? '';
}

/** The owner is marked by tipo alone, whatever funcao says. */
export function isDono(usuario: Funcionario): boolean {
  return usuario.tipo === 'dono';
}

/** The colours of the two roles, on their badges and on the role choice of the add sheet. */
export const COR_OPERADOR = '#22c55e';
export const COR_ADMIN = '#3b82f6';
const COR_ADMINISTRADOR = '#ef4444';
/** Lighter on the dark badge, where the red itself would fall short of a 4.5:1 contrast. */
const COR_ADMINISTRADOR_ESCURO = '#fca5a5';

export function seloDoUsuario(usuario: Funcionario, isDark: boolean): { texto: string; cor: string; fundo: string } {
  if (isDono(usuario)) return { texto: 'Admin Principal', cor: COR_ADMIN, fundo: isDark ? '#1e3a8a' : '#dbeafe' };
  const texto = nomeDaFuncao(usuario.funcao);
  if (String(usuario.funcao) === '1')
    return isDark
      ? { texto, cor: COR_ADMINISTRADOR_ESCURO, fundo: '#7f1d1d' }
      : { texto, cor: COR_ADMINISTRADOR, fundo: '#fee2e2' };
  return { texto, cor: COR_OPERADOR, fundo: isDark ? '#064e3b' : '#dcfce7' };
}
