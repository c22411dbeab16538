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

/** The colours of the roles, on their badges and on the role choice of the add sheet: darker on the
 * light tints, lighter on the dark ones, so each text keeps a 4.5:1 contrast. */
export function coresDasFuncoes(isDark: boolean) {
  return isDark
    ? { operador: '#23cb61', admin: '#7dacf9', administrador: '#fca5a5' }
    : { operador: '#147638', admin: '#0a5ce2', administrador: '#d11212' };
}

export function seloDoUsuario(usuario: Funcionario, isDark: boolean): { texto: string; cor: string; fundo: string } {
  const cores = coresDasFuncoes(isDark);
  if (isDono(usuario)) return { texto: 'Admin Principal', cor: cores.admin, fundo: isDark ? '#1e3a8a' : '#dbeafe' };
  const texto = nomeDaFuncao(usuario.funcao);
  if (String(usuario.funcao) === '1') return { texto, cor: cores.administrador, fundo: isDark ? '#7f1d1d' : '#fee2e2' };
  return { texto, cor: cores.operador, fundo: isDark ? '#064e3b' : '#dcfce7' };
}
