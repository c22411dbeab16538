/*
 * Drives the forgotten-password screen against a test API seeded with the demo data, from typing
 * an address to the dialog that reports the outcome. A fresh API starts before each test and is
 * closed after it, and its request list shows what the screen sent. The success test lets the API
 * answer for itself and reads its outbox, while the table at the end scripts the reply, so that
 * just the screen's choice of title and message is tested.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderRoot, routeStandIn } from '../app/rootHarness';
import { readOutbox } from '../../server/src/outbox';
import { startTestApi, type TestApi } from '../test/api';
import '../test/renderScreen';
import ForgotPassword from './ForgotPassword';

let api: TestApi;
beforeEach(async () => {
  api = await startTestApi({ seed: 'demo' });
});
afterEach(() => api.close());

function openForgot() {
  renderRoot({ Login: routeStandIn('Login'), ForgotPassword }, 'ForgotPassword');
}
const sent = () => api.requests.filter((request) => request.path === '/esqueci-senha');

test('an address of spaces warns and sends nothing', async () => {
  openForgot();
  fireEvent.changeText(screen.getByPlaceholderText('Seu e-mail cadastrado'), '   ');
  fireEvent.press(screen.getByText('Enviar Instruções'));
  await screen.findByText('Por favor, preencha o campo de e-mail.');
  expect(sent()).toHaveLength(0);
});

test('a known address gets the link; the answer’s message shows, and closing it opens the login', async () => {
  openForgot();
  fireEvent.changeText(screen.getByPlaceholderText('Seu e-mail cadastrado'), ' Dono@Quelvo.Demo ');
  // Typing lowercases at once but keeps the spaces; they are trimmed when the request is built, as
  // the body below shows.
  expect(screen.getByPlaceholderText('Seu e-mail cadastrado').props.value).toBe(' dono@quelvo.demo ');
  fireEvent.press(screen.getByText('Enviar Instruções'));

  await screen.findByText('Sucesso');
  expect(screen.getByText(/você receberá as instruções/)).toBeTruthy();
  expect(sent().map((request) => request.body)).toEqual([{ email: 'dono@quelvo.demo' }]);
  expect(readOutbox(api.db, 'dono@quelvo.demo')).toHaveLength(1);

  fireEvent.press(screen.getByText('Entendido'));
  await screen.findByText('Rota Login');
});

test.each<[string, Parameters<TestApi['script']>[2], string, string]>([
  [
    'a success without a message',
    { status: 200, body: {} },
    'Sucesso',
    'E-mail enviado! Verifique sua caixa de entrada.',
  ],
  ['a refusal with an error', { status: 429, body: { error: 'Muitas tentativas.' } }, 'Erro', 'Muitas tentativas.'],
  ['a refusal that is not JSON', { status: 500, body: 'oops' }, 'Erro', 'Algo deu errado. Tente novamente.'],
  ['no answer', { networkError: true }, 'Erro de conexão', 'Não foi possível conectar ao servidor.'],
])('%s', async (_case, reply, title, message) => {
  // Scripted before the press, so the reply is in place when the request goes out.
  api.script('POST', '/esqueci-senha', reply);
  openForgot();
  fireEvent.changeText(screen.getByPlaceholderText('Seu e-mail cadastrado'), 'dono@quelvo.demo');
  fireEvent.press(screen.getByText('Enviar Instruções'));
  await screen.findByText(message);
  expect(screen.getByText(title)).toBeTruthy();
});
