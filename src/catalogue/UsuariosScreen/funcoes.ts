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

export function seloDoUsuario(usuario: Funcionario, isDark: boolean): { texto: string; cor: string; fundo: string } {
  if (isDono(usuario)) return { texto: 'Admin Principal', cor: '#3b82f6', fundo: isDark ? '#1e3a8a' : '#dbeafe' };
  const texto = nomeDaFuncao(usuario.funcao);
  if (String(usuario.funcao) === '1') return { texto, cor: '#ef4444', fundo: isDark ? '#7f1d1d' : '#fee2e2' };
  return { texto, cor: '#22c55e', fundo: isDark ? '#064e3b' : '#dcfce7' };
}
