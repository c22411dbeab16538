import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { readOutbox } from '../../../server/src/outbox';
import { send } from '../../../server/src/testSupport';
import AppNavigator from '../../app/AppNavigator';
import { links } from '../../platform/links';
import { startTestApi, type TestApi } from '../../test/api';
import '../../test/renderScreen';
import { FeedbackProvider } from '../../ui/FeedbackProvider';
import { ThemeProvider } from '../../ui/ThemeProvider';

jest.mock('../../platform/links', () => ({
  links: {
    createURL: (path: string) => `exp://10.0.0.2:8081/--${path}`,
    getInitialURL: jest.fn(),
    onLink: () => () => {},
  },
}));

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const OWNER = 'dono@quelvo.demo';

let api: TestApi;
beforeEach(async () => {
  api = await startTestApi({ seed: 'demo' });
});
afterEach(() => api.close());

/** Starts the app as a reset link would. */
function openWith(link: string) {
  jest.mocked(links.getInitialURL).mockResolvedValue(link);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeProvider>
        <FeedbackProvider>
          <AppNavigator />
        </FeedbackProvider>
      </ThemeProvider>
    </SafeAreaProvider>,
  );
}

/** The token of the link the stand-in e-mails. */
async function resetToken(): Promise<string> {
  await send(api, 'POST', '/esqueci-senha', { json: { email: OWNER } });
  const mails = readOutbox(api.db, OWNER);
  return /token=([\w-]+)/.exec(mails[mails.length - 1].body)![1];
}

async function submit(nova: string, confirmacao = nova) {
  fireEvent.changeText(await screen.findByPlaceholderText('Nova Senha'), nova);
  fireEvent.changeText(screen.getByPlaceholderText('Confirmar Senha'), confirmacao);
  // Inside act: a check that fails ends the busy guard a microtask after the press.
  await act(async () => fireEvent.press(screen.getByText('Salvar e Entrar')));
}

const loginStatus = async (senha: string) =>
  (await send(api, 'POST', '/login', { json: { email: OWNER, senha } })).status;

test.each([
  ['a recognised reset link: the token from the route', (token: string) => `lavajato://definir-senha?token=${token}`],
  [
    'a link of no recognised prefix: the token from its text',
    (token: string) => `https://correio.example/definir-senha?token=${token}&de=email`,
  ],
])('%s sets the new password; "Entendido" opens the login', async (_case, linkOf) => {
  const token = await resetToken();
  openWith(linkOf(token));
  await submit('NovaSenha#1');

  await screen.findByText('Senha criada com sucesso!');
  expect(api.requests.find((request) => request.path === '/definir-senha')?.body).toEqual({
    token,
    novaSenha: 'NovaSenha#1',
  });
  expect(await loginStatus('NovaSenha#1')).toBe(200);
  expect(await loginStatus('quelvo123')).toBe(401);

  fireEvent.press(screen.getByText('Entendido'));
  await screen.findByText('Entrar');
});

test('a link whose token is empty: the missing-token message, nothing sent', async () => {
  openWith('lavajato://definir-senha?token=&de=email');
  await submit('abcdef');
  await screen.findByText('Token de recuperação não encontrado. Tente abrir o link novamente.');
  expect(api.requests.filter((request) => request.path === '/definir-senha')).toHaveLength(0);
});

test('the strength meter shows while the new password is not empty', async () => {
  openWith('lavajato://definir-senha?token=abc');
  fireEvent.changeText(await screen.findByPlaceholderText('Nova Senha'), 'abc');
  expect(screen.getByText('✓ Minúscula')).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText('Nova Senha'), '');
  expect(screen.queryByText(/Minúscula/)).toBeNull();
});

test.each<[string, Parameters<TestApi['script']>[2] | 'spent', string]>([
  ['a spent token', 'spent', 'Token inválido ou expirado.'],
  ['a refusal without an error', { status: 400, body: 'nada' }, 'Token inválido ou expirado.'],
  ['a refusal with its error', { status: 400, body: { error: 'Link vencido.' } }, 'Link vencido.'],
  ['no answer', { networkError: true }, 'Erro de conexão com o servidor.'],
])('%s: the notice "Erro" with its message, fields kept', async (_case, reply, message) => {
  const token = await resetToken();
  if (reply === 'spent') await send(api, 'POST', '/definir-senha', { json: { token, novaSenha: 'primeira1' } });
  else api.script('POST', '/definir-senha', reply);
  openWith(`lavajato://definir-senha?token=${token}`);
  await submit('segunda2');
  await screen.findByText(message);
  expect(screen.getByText('Erro')).toBeTruthy();
  fireEvent.press(screen.getByText('Entendido'));
  expect(screen.getByPlaceholderText('Nova Senha').props.value).toBe('segunda2');
  expect(screen.getByText('Criar Nova Senha')).toBeTruthy();
});
