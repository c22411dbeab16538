// The sign-up's checks, in their order: the first that fails is the one the user sees.
import { AVISO_EMAIL_INVALIDO, emailValido } from '../../core/email';
import { problemaDocumento } from '../documento';
import { SENHA_MINIMA } from '../forcaSenha';

export type FormularioCadastro = {
  nomeLavajato: string;
  cpfCnpj: string;
  estado: string;
  nomeDono: string;
  email: string;
  telefone: string;
  senha: string;
  confirmarSenha: string;
  aceitouTermos: boolean;
};

export type Falha = { titulo: string; mensagem: string };

const MENSAGENS_DOCUMENTO = {
  tamanho: 'O documento deve ter 11 dígitos (CPF) ou 14 dígitos (CNPJ).',
  cpf: 'O CPF digitado não é válido.',
  cnpj: 'O CNPJ digitado não é válido.',
};

/** The names are not checked: they may be sent empty. */
export function validarCadastro(form: FormularioCadastro): Falha | null {
  if (!form.aceitouTermos) {
    return { titulo: 'Atenção', mensagem: '⚠️ Você precisa aceitar os Termos de Uso e Política de Privacidade.' };
  }
  if (!emailValido(form.email)) return { titulo: 'E-mail Inválido', mensagem: AVISO_EMAIL_INVALIDO };
  const documento = problemaDocumento(form.cpfCnpj);
  if (documento) return { titulo: 'Inválido', mensagem: MENSAGENS_DOCUMENTO[documento] };
  if (form.senha.length < SENHA_MINIMA) {
    return { titulo: 'Atenção', mensagem: 'Sua senha deve ter pelo menos 6 caracteres.' };
  }
  if (form.senha !== form.confirmarSenha) return { titulo: 'Erro', mensagem: 'As senhas não coincidem.' };
  if (form.telefone.replace(/\D/g, '').length < 10) return { titulo: 'Erro', mensagem: 'Telefone inválido.' };
  if (!form.estado) return { titulo: 'Erro', mensagem: 'Selecione um estado.' };
  return null;
}
