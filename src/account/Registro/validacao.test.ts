import { validarCadastro, type FormularioCadastro } from './validacao';

const valido: FormularioCadastro = {
  nomeLavajato: '',
  cpfCnpj: '529.982.247-25',
  estado: 'SP',
  nomeDono: '',
  email: ' rita@estrela.com.br ',
  telefone: '(11) 98765-4321',
  senha: 'abcdef',
  confirmarSenha: 'abcdef',
  aceitouTermos: true,
};

test('a valid form passes, the names empty and a six-letter password included', () => {
  expect(validarCadastro(valido)).toBeNull();
  expect(validarCadastro({ ...valido, cpfCnpj: '12.ABC.345/01DE-35', telefone: '(11) 9876-5432' })).toBeNull();
});

test.each<[string, Partial<FormularioCadastro>, string, RegExp]>([
  [
    'terms unticked, every other field wrong: only the terms',
    { aceitouTermos: false, email: 'x', cpfCnpj: '1', senha: '1', telefone: '', estado: '' },
    'Atenção',
    /aceitar os Termos de Uso/,
  ],
  ['an e-mail without a dot after the "@"', { email: 'rita@estrela' }, 'E-mail Inválido', /\(ex: .+@.+\)\.$/],
  ['an e-mail with a space inside', { email: 'rita @estrela.com' }, 'E-mail Inválido', /e-mail válido/],
  ['ten digits', { cpfCnpj: '529.982.247-2' }, 'Inválido', /^O documento deve ter 11 dígitos/],
  ['a repeated-digit CPF', { cpfCnpj: '111.111.111-11' }, 'Inválido', /^O CPF digitado não é válido\.$/],
  ['a CNPJ with a wrong check digit', { cpfCnpj: '12.ABC.345/01DE-34' }, 'Inválido', /^O CNPJ digitado/],
  ['a document error before a short password', { cpfCnpj: '1', senha: '1' }, 'Inválido', /documento/],
  ['five characters', { senha: 'abcde', confirmarSenha: 'abcde' }, 'Atenção', /pelo menos 6/],
  ['a confirmation that differs', { confirmarSenha: 'abcdeF' }, 'Erro', /^As senhas não coincidem\.$/],
  [
    'a short password that differs too: the length first',
    { senha: 'abc', confirmarSenha: 'xyz' },
    'Atenção',
    /^Sua senha deve ter pelo menos 6 caracteres\.$/,
  ],
  ['nine phone digits', { telefone: '(11) 9876-543' }, 'Erro', /^Telefone inválido\.$/],
  ['no state', { estado: '' }, 'Erro', /^Selecione um estado\.$/],
])('%s', (_case, change, titulo, mensagem) => {
  const falha = validarCadastro({ ...valido, ...change });
  expect(falha?.titulo).toBe(titulo);
  expect(falha?.mensagem).toMatch(mensagem);
});
