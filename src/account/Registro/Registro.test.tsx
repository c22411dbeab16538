import { fireEvent, screen } from '@testing-library/react-native';

import { renderRoot, routeStandIn } from '../../app/rootHarness';
import { startTestApi, type TestApi } from '../../test/api';
import '../../test/renderScreen';
import Registro from '.';
import { ESTADOS } from './estados';

let api: TestApi;
beforeEach(async () => {
  api = await startTestApi({ seed: 'demo' });
});
afterEach(() => api.close());

function openRegistro() {
  renderRoot(
    {
      Login: routeStandIn('Login'),
      RegisterScreen: Registro,
      Termos: routeStandIn('Termos'),
      PoliticaPrivacidade: routeStandIn('PoliticaPrivacidade'),
    },
    'RegisterScreen',
  );
}

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const shown = (placeholder: string) => screen.getByPlaceholderText(placeholder).props.value;
const cadastros = () => api.requests.filter((request) => request.path === '/cadastrar');

function fillValid(email = 'rita@estrela.com.br') {
  type('Nome do Lava-Jato', 'Lava Jato Estrela');
  type('CPF ou CNPJ', '12abc34501de35');
  fireEvent.press(screen.getByText('Selecione o Estado'));
  fireEvent.press(screen.getByText('Minas Gerais'));
  type('Nome do Proprietário', 'Rita Campos');
  type('E-mail', email);
  type('Telefone / WhatsApp', '31987654321');
  type('Senha', 'abcdef');
  type('Confirmar Senha', 'abcdef');
  fireEvent.press(screen.getByLabelText('Aceitar termos'));
}

test('the fields mask as typed, the state dialog lists the 27 states, the meter shows with a password', () => {
  openRegistro();
  type('CPF ou CNPJ', '52998224725');
  expect(shown('CPF ou CNPJ')).toBe('529.982.247-25');
  type('CPF ou CNPJ', '12abc34501de35');
  expect(shown('CPF ou CNPJ')).toBe('12.ABC.345/01DE-35');
  type('Telefone / WhatsApp', '11987654321');
  expect(shown('Telefone / WhatsApp')).toBe('(11) 98765-4321');
  type('E-mail', 'Rita@Estrela.COM');
  expect(shown('E-mail')).toBe('rita@estrela.com');

  fireEvent.press(screen.getByText('Selecione o Estado'));
  for (const estado of ESTADOS) expect(screen.getByText(estado.nome)).toBeTruthy();
  fireEvent.press(screen.getByText('São Paulo'));
  expect(screen.queryByText('Acre')).toBeNull();
  expect(screen.getByText('São Paulo')).toBeTruthy();
  expect(screen.queryByText('Selecione o Estado')).toBeNull();

  expect(screen.queryByText(/Mín\. 8 caracteres/)).toBeNull();
  type('Senha', 'Abc#1234');
  expect(screen.getByText('✓ Mín. 8 caracteres')).toBeTruthy();
  expect(screen.getByText('✓ Símbolo (ex: #, @)')).toBeTruthy();
  expect(screen.getByLabelText('Força da senha: 5 de 5')).toBeTruthy();
  type('Senha', 'abc');
  expect(screen.getByText('○ Mín. 8 caracteres')).toBeTruthy();
  type('Senha', '');
  expect(screen.queryByText(/Mín\. 8 caracteres/)).toBeNull();
});

test.each([
  ['as typed', 'rita@estrela.com.br'],
  ['without the spaces around it', '  rita@estrela.com.br '],
])(
  'a valid sign-up sends the body, the e-mail %s, creates the store and "Continuar" opens the login',
  async (_caso, email) => {
    openRegistro();
    fillValid(email);
    fireEvent.press(screen.getByText('Cadastrar'));

    await screen.findByText(' Cadastro realizado com sucesso!');
    expect(screen.getByText('Sucesso!')).toBeTruthy();
    expect(cadastros().map((request) => request.body)).toEqual([
      {
        nomeLavajato: 'Lava Jato Estrela',
        nomeDono: 'Rita Campos',
        email: 'rita@estrela.com.br',
        telefone: '(31) 98765-4321',
        senha: 'abcdef',
        estado: 'MG',
        cpfCnpj: '12ABC34501DE35',
        aceitouTermos: true,
      },
    ]);
    expect(api.db.prepare('SELECT estado FROM cadastros').all()).toEqual([{ estado: 'MG' }]);

    fireEvent.press(screen.getByText('Continuar'));
    await screen.findByText('Rota Login');
  },
);

test('a failing check opens its notice and sends nothing', async () => {
  openRegistro();
  fillValid();
  type('CPF ou CNPJ', '111.111.111-11');
  fireEvent.press(screen.getByText('Cadastrar'));
  await screen.findByText('O CPF digitado não é válido.');
  expect(screen.getByText('Inválido')).toBeTruthy();
  fireEvent.press(screen.getByText('Continuar'));
  expect(screen.queryByText('O CPF digitado não é válido.')).toBeNull();
  expect(cadastros()).toHaveLength(0);
});

test.each<[string, Parameters<TestApi['script']>[2] | null, string]>([
  ['an e-mail in use: the answer’s error', null, 'Este e-mail já está em uso.'],
  ['a body that is not JSON: its text', { status: 502, body: 'Bad Gateway do proxy' }, 'Bad Gateway do proxy'],
  ['an empty body', { status: 500, body: '' }, 'Erro no servidor'],
  ['JSON without an error', { status: 500, body: { erro: 'x' } }, 'Erro no servidor'],
])('a refusal, %s, shows "Falha ao cadastrar" and keeps the fields', async (_case, reply, message) => {
  if (reply) api.script('POST', '/cadastrar', reply);
  openRegistro();
  fillValid('dono@quelvo.demo');
  fireEvent.press(screen.getByText('Cadastrar'));
  await screen.findByText(message);
  expect(screen.getByText('Falha ao cadastrar')).toBeTruthy();
  fireEvent.press(screen.getByText('Continuar'));
  expect(shown('CPF ou CNPJ')).toBe('12.ABC.345/01DE-35');
  expect(shown('E-mail')).toBe('dono@quelvo.demo');
  expect(shown('Senha')).toBe('abcdef');
  expect(screen.getByLabelText('Aceitar termos').props.accessibilityState.checked).toBe(true);
});

test('no answer shows "Falha ao cadastrar" with the client’s description', async () => {
  api.script('POST', '/cadastrar', { networkError: true });
  openRegistro();
  fillValid();
  fireEvent.press(screen.getByText('Cadastrar'));
  await screen.findByText('Falha ao cadastrar');
  expect(screen.getByText('Não foi possível conectar ao servidor.')).toBeTruthy();
});

test.each([
  ['Termos de Uso', 'Rota Termos'],
  ['Política de Privacidade', 'Rota PoliticaPrivacidade'],
])('"%s" opens its screen', async (link, route) => {
  openRegistro();
  fireEvent.press(screen.getByText(link));
  await screen.findByText(route);
});
