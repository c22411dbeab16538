// The reset screen's pure rules: the token read from a launch link, and the checks in their order.
import { SENHA_MINIMA } from '../forcaSenha';

/**
 * The text after the first "token=", up to the next "token=" or the end, then up to its first
 * "&"; as it stands in the link, without decoding. Empty when there is none.
 */
export function tokenDoLink(link: string | null): string {
  if (!link || !link.includes('token=')) return '';
  const trecho = link.split('token=')[1];
  return trecho ? trecho.split('&')[0] : '';
}

export type Falha = { titulo: string; mensagem: string };

export function validarNovaSenha(token: string, novaSenha: string, confirmarSenha: string): Falha | null {
  if (!token) {
    return { titulo: 'Erro', mensagem: 'Token de recuperação não encontrado. Tente abrir o link novamente.' };
  }
  if (!novaSenha || !confirmarSenha) return { titulo: 'Atenção', mensagem: 'Preencha todos os campos.' };
  if (novaSenha !== confirmarSenha) return { titulo: 'Erro', mensagem: 'As senhas não coincidem!' };
  if (novaSenha.length < SENHA_MINIMA) {
    return { titulo: 'Atenção', mensagem: 'Sua senha deve ter pelo menos 6 caracteres.' };
  }
  return null;
}
