import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import { api as appApi } from '../core/api';
import { drafts } from '../core/drafts';
import { log } from '../core/log';
import { session } from '../core/session';
import LoginRoute from '../app/LoginRoute';
import NavbardHeader from '../app/NavbardHeader';
import { renderRoot, routeStandIn } from '../app/rootHarness';
import { keyValueStorage } from '../platform/keyValueStorage';
import { startTestApi, type TestApi } from '../test/api';
import { loginAs } from '../test/renderScreen';

/**
 * Reassigned before each test, so helpers must read it when called, not capture it.
 */
let api: TestApi;

beforeEach(async () => {
  api = await startTestApi({ seed: 'demo' });
});

afterEach(() => api.close());

/**
 * The extra routes are spread last, so a test can add routes or replace either default one.
 */
function openLogin(extra: Parameters<typeof renderRoot>[0] = {}) {
  renderRoot({ Login: LoginRoute, MainApp: routeStandIn('MainApp'), ...extra }, 'Login');
}

function typeLogin(email: string, senha: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Seu e-mail'), email);
  fireEvent.changeText(screen.getByPlaceholderText('Sua senha'), senha);
}

/**
 * Filters again on each call, so requests sent since the last look are counted and those to other
 * paths are not.
 */
const loginRequests = () => api.requests.filter((r) => r.path === '/login');

/**
 * An absent fact reads as null, which lets the refusal tests compare the whole record at once.
 */
async function storedFacts() {
  return {
    cookie: await session.readCookie(),
    lavajato_id: await session.readFact('lavajato_id'),
    user_info: await session.readFact('user_info'),
    dados_lavajato: await session.readFact('dados_lavajato'),
  };
}

test('a successful login stores the session and the facts and resets to the main screen', async () => {
  openLogin();
  typeLogin('  DONO@Quelvo.Demo ', 'quelvo123');
  expect(screen.getByPlaceholderText('Seu e-mail').props.value).toBe('  dono@quelvo.demo ');
  fireEvent.press(screen.getByText('Entrar'));

  // The route changes only after the login's storage steps were awaited, so the facts can be read
  // once this resolves.
  await screen.findByText('Rota MainApp');
  expect(loginRequests().map((r) => r.body)).toEqual([{ email: 'dono@quelvo.demo', senha: 'quelvo123' }]);
  expect(loginRequests()[0].headers.Cookie).toBeUndefined();
  const facts = await storedFacts();
  // The pattern admits no semicolon or space, so a cookie stored with its attributes, such as
  // Path, would fail.
  expect(facts.cookie).toMatch(/^auth_token=[A-Za-z0-9._-]+$/);
  // The expected id and name come from the API's own database, so the test holds no copy of seed
  // values.
  const store = api.db.prepare('SELECT id, nome FROM lavajatos').get() as { id: string; nome: string };
  expect(facts.lavajato_id).toBe(store.id);
  expect(JSON.parse(facts.user_info ?? '')).toMatchObject({ email: 'dono@quelvo.demo', funcao: 1 });
  expect(JSON.parse(facts.dados_lavajato ?? '')).toMatchObject({ nomeLavajato: store.nome });
  // The stored cookie alone authenticates a guarded request.
  const me = await appApi.get('/lavajatos/me', { headers: 'guarded' });
  expect(me.answered && me.status).toBe(200);
});

test('a wrong password shows the server’s reason and stores nothing', async () => {
  openLogin();
  typeLogin('dono@quelvo.demo', 'errada');
  fireEvent.press(screen.getByText('Entrar'));

  await screen.findByText('Falha no login');
  expect(screen.getByText('E-mail ou senha incorretos.')).toBeTruthy();
  expect(await storedFacts()).toEqual({ cookie: null, lavajato_id: null, user_info: null, dados_lavajato: null });
  expect(screen.getByPlaceholderText('Sua senha').props.value).toBe('errada');
});

// The e-mail is trimmed before the emptiness check, so three spaces become '' and stop the login
// before any request. The password is checked as typed.
test.each([
  ['both fields empty', '', ''],
  ['only spaces in the e-mail', '   ', 'quelvo123'],
  ['no password', 'dono@quelvo.demo', ''],
])('%s: the warning, and nothing is sent', async (_caso, email, senha) => {
  openLogin();
  typeLogin(email, senha);
  fireEvent.press(screen.getByText('Entrar'));

  await screen.findByText('Atenção');
  expect(screen.getByText('Por favor, preencha todos os campos.')).toBeTruthy();
  expect(loginRequests()).toHaveLength(0);
});

// Three spaces are a non-empty string, so the password goes out untrimmed and it is the server
// that refuses it.
test('a password of spaces counts as filled', async () => {
  openLogin();
  typeLogin('dono@quelvo.demo', '   ');
  fireEvent.press(screen.getByText('Entrar'));
  await screen.findByText('Falha no login');
  expect(loginRequests().map((r) => r.body)).toEqual([{ email: 'dono@quelvo.demo', senha: '   ' }]);
});

/**
 * A scripted success. Extra keys are spread last and so override the body's defaults; the cookie
 * carries attributes so that tests can see them cut off.
 */
const answer = (user: unknown, extra: Record<string, unknown> = {}) => ({
  status: 200,
  headers: { 'set-cookie': 'auth_token=tok.en-1; Path=/; HttpOnly' },
  body: { id: 'loja1', user, detalhesLavajato: { nomeLavajato: 'Loja' }, ...extra },
});

// The function is checked after keepLogin has run, so the empty facts below depend on forgetLogin
// undoing it.
test('an unknown function is refused and what this login stored is removed', async () => {
  api.script('POST', '/login', answer({ nome: 'X', funcao: 2 }));
  openLogin();
  typeLogin('dono@quelvo.demo', 'quelvo123');
  fireEvent.press(screen.getByText('Entrar'));

  await screen.findByText('Função de usuário desconhecida.');
  expect(screen.getByText('Ops, algo deu errado')).toBeTruthy();
  expect(await storedFacts()).toEqual({ cookie: null, lavajato_id: null, user_info: null, dados_lavajato: null });
  expect(screen.queryByText('Rota MainApp')).toBeNull();
});

test('a function sent as text is read as its number; an answer without store id or details keeps and removes as it should; no secret is kept', async () => {
  // Leftovers of an earlier login: without them, "kept" and "removed" could not be told from
  // "never there".
  await session.writeFact('lavajato_id', 'anterior');
  await session.writeFact('dados_lavajato', '{"nome":"velho"}');
  const user = { nome: 'Y', funcao: ' 1 ', token: 'segredo' };
  // The body is replaced whole, which drops the store details. Id 0 does not overwrite 'anterior',
  // the missing details clear the old ones, and ' 1 ' is accepted as 1 yet stored as it came,
  // without the token.
  api.script('POST', '/login', { ...answer(user), body: { id: 0, user } });
  openLogin();
  typeLogin('dono@quelvo.demo', 'quelvo123');
  fireEvent.press(screen.getByText('Entrar'));

  await screen.findByText('Rota MainApp');
  expect(await storedFacts()).toEqual({
    cookie: 'auth_token=tok.en-1',
    lavajato_id: 'anterior',
    user_info: JSON.stringify({ nome: 'Y', funcao: ' 1 ' }),
    dados_lavajato: null,
  });
});

// Both rows end in the login's catch by different ways: the HTML body has no user, so keepLogin
// throws; without a network the answer's own error is thrown.
test.each([
  ['a success answer that is not JSON', () => api.script('POST', '/login', { status: 200, body: '<html>oops</html>' })],
  ['no network', () => api.script('POST', '/login', { networkError: true })],
])('%s: the connection message', async (_caso, preparar) => {
  const logError = jest.spyOn(log, 'error').mockImplementation(() => {});
  preparar();
  openLogin();
  typeLogin('dono@quelvo.demo', 'quelvo123');
  fireEvent.press(screen.getByText('Entrar'));

  await screen.findByText('Erro de Conexão');
  expect(screen.getByText('Não foi possível conectar ao servidor.')).toBeTruthy();
  expect(screen.queryByText('Rota MainApp')).toBeNull();
  expect(logError).toHaveBeenCalledWith('Erro no login:', expect.any(Error));
  // String() comes first because JSON.stringify turns an Error into {}, which would hide a
  // password in its message.
  expect(JSON.stringify(logError.mock.calls.map((call) => String(call[1])))).not.toContain('quelvo123');
  logError.mockRestore();
});

test('while the request runs "Entrar" is replaced by a spinner and ignores presses', async () => {
  api.script('POST', '/login', { hang: true });
  openLogin();
  typeLogin('dono@quelvo.demo', 'quelvo123');
  // Held from before the press, because the label it is found by disappears while the request
  // hangs.
  const button = screen.getByRole('button', { name: 'Entrar' });
  fireEvent.press(button);

  await waitFor(() => expect(screen.queryByText('Entrar')).toBeNull());
  expect(button).toBeDisabled();
  fireEvent.press(button);
  expect(loginRequests()).toHaveLength(1);
});

test('the eye control shows and hides the password', () => {
  openLogin();
  // A function, so that each check reads the field's current props.
  const senha = () => screen.getByPlaceholderText('Sua senha');
  expect(senha().props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByLabelText('Mostrar senha'));
  expect(senha().props.secureTextEntry).toBe(false);
  fireEvent.press(screen.getByLabelText('Ocultar senha'));
  expect(senha().props.secureTextEntry).toBe(true);
});

test.each([
  ['Esqueceu a senha?', 'ForgotPassword'],
  ['Registre-se', 'RegisterScreen'],
] as const)('"%s" opens %s', async (link, route) => {
  openLogin({ ForgotPassword: routeStandIn('ForgotPassword'), RegisterScreen: routeStandIn('RegisterScreen') });
  fireEvent.press(screen.getByText(link));
  await screen.findByText(`Rota ${route}`);
});

describe('after the API ends the session', () => {
  const EXPIRED = 'Sua sessão expirou. Entre novamente para continuar.';
  const SHEET = { sheet: 'servicos.form', tab: 'Servicos', fields: { nome: 'Cera De Carnaúba' } };

  // The main container stands in as a screen that names the tab it was opened on and, while
  // `sheetOpen`, holds an open sheet's draft and makes the request that the API refuses.
  let sheetOpen = true;
  function MainStandIn({ route }: { route: { params?: { screen?: string } } }) {
    useEffect(() => {
      // Read on mount: the first mount leaves a draft and gets the 401, while the mount after the
      // new login, with the flag down, does neither.
      if (!sheetOpen) return;
      // Tracked before the request, so the draft already exists when the refusal ends the session.
      drafts.track(SHEET);
      void appApi.get('/tipos-lavagem', { headers: 'session' });
    }, []);
    return (
      <View>
        <Text>{`Aba ${route.params?.screen ?? 'do papel'}`}</Text>
        <NavbardHeader />
      </View>
    );
  }

  async function endedWithSheetOpen() {
    await loginAs('dono@quelvo.demo');
    // Refused once only; later calls to this path get the API's normal answer.
    api.script('GET', '/tipos-lavagem', { status: 401, body: { error: 'Sessão expirada.' } }, { once: true });
    sheetOpen = true;
    renderRoot({ Login: LoginRoute, MainApp: MainStandIn as never }, 'MainApp');
    await screen.findByText(EXPIRED);
    sheetOpen = false;
  }

  async function logIn(email: string) {
    typeLogin(email, 'quelvo123');
    fireEvent.press(screen.getByText('Entrar'));
    // Matches either tab text, leaving the caller to check which one opened.
    await screen.findByText(/^Aba /);
  }

  afterEach(() => session.endSession());

  test('the login says so above its fields, as a line of text, not a dialog', async () => {
    await endedWithSheetOpen();
    // Drawn before the e-mail field, in the card's order.
    const drawn = JSON.stringify(screen.toJSON());
    // Needed besides the next check: a missing text gives -1, which is also less than any found
    // position.
    expect(drawn.indexOf(EXPIRED)).toBeGreaterThan(-1);
    expect(drawn.indexOf(EXPIRED)).toBeLessThan(drawn.indexOf('Seu e-mail'));
    expect(screen.queryByText('Sessão Inválida')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('the same user’s login opens the tab of the sheet left open', async () => {
    await endedWithSheetOpen();
    await logIn('dono@quelvo.demo');
    expect(screen.getByText('Aba Servicos')).toBeTruthy();
    // Opening the tab does not use up the draft; its fields are still there to be taken.
    expect(drafts.take(SHEET.sheet)).toEqual(SHEET.fields);
  });

  test('another user’s login opens that user’s own first tab, and the draft is gone', async () => {
    await endedWithSheetOpen();
    await logIn('operador@quelvo.demo');
    expect(screen.getByText('Aba do papel')).toBeTruthy();
    expect(drafts.pendingTab()).toBeNull();
    // Storage is checked as well as pendingTab, which alone would not show a copy left under this
    // key.
    expect(await keyValueStorage.get('rascunhos')).toBeNull();
  });

  test('after a logout: no line on the login, and the next login of the same user finds no draft', async () => {
    // Nothing takes the draft after the first new login, so it still waits at the logout; the null
    // tab at the end shows that the logout dropped it.
    await endedWithSheetOpen();
    await logIn('dono@quelvo.demo');
    fireEvent.press(await screen.findByLabelText('Sair'));
    // The confirmation's button, drawn above the header's own "Sair".
    fireEvent.press(screen.getAllByRole('button', { name: 'Sair' }).at(-1)!);
    await screen.findByPlaceholderText('Seu e-mail');
    expect(screen.queryByText(EXPIRED)).toBeNull();

    await logIn('dono@quelvo.demo');
    expect(screen.getByText('Aba do papel')).toBeTruthy();
    expect(drafts.pendingTab()).toBeNull();
  });
});
