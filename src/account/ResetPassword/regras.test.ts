import { tokenDoLink, validarNovaSenha } from './regras';

test.each([
  [null, ''],
  ['', ''],
  ['https://quelvo.app/definir-senha', ''],
  ['lavajato://definir-senha?token=abc123', 'abc123'],
  ['exp://10.0.0.2:8081/--/definir-senha?token=abc&origem=email', 'abc'],
  ['https://x/definir-senha?token=&outro=1', ''], // "token=" followed directly by "&"
  ['https://x/definir-senha?token=a%2Bb', 'a%2Bb'], // taken without decoding
  ['https://x/definir-senha?token=um&token=dois', 'um'],
  ['https://x/definir-senha?x=1&token=', ''],
])('the token of %j is %j', (link, token) => {
  expect(tokenDoLink(link)).toBe(token);
});

test.each<[string, string, string, string | null]>([
  ['', 'abcdef', 'abcdef', 'Token de recuperação não encontrado. Tente abrir o link novamente.'],
  ['', '', '', 'Token de recuperação não encontrado. Tente abrir o link novamente.'],
  ['tk', 'abcdef', '', 'Preencha todos os campos.'],
  ['tk', 'abc', 'xyz', 'As senhas não coincidem!'], // the comparison comes before the length
  ['tk', 'abcde', 'abcde', 'Sua senha deve ter pelo menos 6 caracteres.'],
  ['tk', '      ', '      ', null],
])('token %j, %j and %j: %j', (token, nova, confirmacao, mensagem) => {
  expect(validarNovaSenha(token, nova, confirmacao)?.mensagem ?? null).toBe(mensagem);
});
