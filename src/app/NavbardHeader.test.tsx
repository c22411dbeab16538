/*
 * Drives the header inside a rendered app root against a test API, from the profile dialog to
 * account deletion and logout. A test logs in, waits until the user's name is on the bar, acts
 * through labels and visible texts, then checks some of four places: the screen, the requests the
 * API recorded, the database rows and the facts kept on the device. The API is started anew for
 * each test, so a deleted account or a scripted reply does not carry over. Scripted replies have
 * to be set before the press that sends the request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { emitAppEvent, onAppEvent } from '../core/events';
import { outboxStore } from '../core/outboxStore';
import { session } from '../core/session';
import { secureStorage } from '../platform/secureStorage';
import { startTestApi, type TestApi } from '../test/api';
import { dialogWith, pressBack } from '../test/overlays';
import { loginAs } from '../test/renderScreen';
import { decideFirstRoute } from './checkRoute';
import NavbardHeader from './NavbardHeader';
import { renderRoot, routeStandIn } from './rootHarness';

let api: TestApi;

beforeEach(async () => {
  api = await startTestApi({ seed: 'demo' });
});

afterEach(() => api.close());

/**
 * The login and the cached facts come before the rendering, because the header loads its user as
 * soon as it mounts. Waiting for the name also guarantees that the "Editar perfil" button exists:
 * the header hides it until a user has loaded.
 */
async function openHeaderAs(email: string, nome: string) {
  await loginAs(email);
  // The logout tests read this fact back to tell whether the session has ended: 'loja' before,
  // null after.
  await session.writeFact('lavajato_id', 'loja');
  // The cached store starts with two fields, so that the save test can show what a save adds and
  // what it leaves alone.
  await session.writeFact(
    'dados_lavajato',
    JSON.stringify({ nomeLavajato: 'Lava Jato Brilho', slug: 'lava-jato-brilho' }),
  );
  // Reaching the login shows as the text "Rota Login", which the logout tests wait for.
  renderRoot({ Login: routeStandIn('Login'), MainApp: NavbardHeader }, 'MainApp');
  await screen.findByText(nome);
}

const profileModal = () => dialogWith('Editar Perfil');

/**
 * The queries are bound to the dialog open at this moment, so a test that closes it and opens it
 * again has to call this again.
 */
function openProfile() {
  fireEvent.press(screen.getByLabelText('Editar perfil'));
  return within(profileModal());
}

/**
 * Reads the row anew at each call. Once the account is deleted no row is left and the result is
 * undefined, which the deletion test checks.
 */
const store = () =>
  api.db.prepare('SELECT id, nome, telefone FROM lavajatos').get() as { id: string; nome: string; telefone: string };

test('the owner’s dialog edits the store and the e-mail and offers the account deletion', async () => {
  await openHeaderAs('dono@quelvo.demo', 'Carlos Andrade');
  const dialog = openProfile();
  expect(dialog.getByLabelText('NOME DO LAVA JATO').props.value).toBe('Lava Jato Brilho');
  expect(dialog.getByLabelText('E-MAIL').props.value).toBe('dono@quelvo.demo');
  expect(dialog.getByLabelText('TELEFONE').props.value).toBe('(11) 98765-4321');
  expect(dialog.getByText('Excluir minha conta permanentemente')).toBeTruthy();
});

test('a staff member’s dialog shows only the e-mail', async () => {
  await openHeaderAs('operador@quelvo.demo', 'João Pereira');
  const dialog = openProfile();
  expect(dialog.getByLabelText('E-MAIL').props.value).toBe('operador@quelvo.demo');
  // The queryBy form gives null for an absent element, where getBy would throw before the
  // expectation ran.
  expect(dialog.queryByLabelText('NOME DO LAVA JATO')).toBeNull();
  expect(dialog.queryByLabelText('TELEFONE')).toBeNull();
  expect(dialog.queryByText('Excluir minha conta permanentemente')).toBeNull();
  expect(dialog.getByText('Cancelar')).toBeTruthy();
  expect(dialog.getByText('Salvar')).toBeTruthy();
});

test('saving the profile stores it, shows the store’s name at once and tells the app', async () => {
  const events = jest.fn();
  const stop = onAppEvent('atualizarDadosUsuario', events);
  await openHeaderAs('dono@quelvo.demo', 'Carlos Andrade');
  const dialog = openProfile();
  fireEvent.changeText(dialog.getByLabelText('NOME DO LAVA JATO'), 'Lava Rápido Central');
  fireEvent.changeText(dialog.getByLabelText('TELEFONE'), '(11) 5555-0000');
  fireEvent.changeText(dialog.getByLabelText('E-MAIL'), 'carlos@quelvo.demo');
  // Counted after the header's first load, so that the slices below hold only what the save itself
  // caused.
  const before = api.requests.length;
  // The refresh is left hanging, so the new name on the bar can come only from the dialog's
  // onSaved, not from a reloaded user. Scripted any earlier, it would hold up the header's first
  // load instead.
  api.script('GET', '/lavajatos/me', { hang: true }, { once: true });
  fireEvent.press(dialog.getByText('Salvar'));

  await screen.findByText('Dados atualizados!');
  // The bar shows the store's name at once; the refresh the event asked for is still under way.
  expect(screen.getByText('Lava Rápido Central')).toBeTruthy();
  // The exact list also proves the order, the refresh after the save, and that one save asks for
  // one refresh.
  expect(api.requests.slice(before).map((r) => `${r.method} ${r.path}`)).toEqual([
    `PUT /lavajatos/${store().id}`,
    'GET /lavajatos/me',
  ]);
  const put = api.requests.slice(before).find((r) => r.method === 'PUT');
  expect(put?.path).toBe(`/lavajatos/${store().id}`);
  expect(put?.headers['Content-Type']).toBe('application/json');
  expect(put?.headers.Cookie).toMatch(/^auth_token=/);
  // The user's name goes along although nobody edited it, while the store's id travels in the path
  // and not in the body.
  expect(put?.body).toEqual({
    nomeLavajato: 'Lava Rápido Central',
    nomeUsuario: 'Carlos Andrade',
    email: 'carlos@quelvo.demo',
    telefone: '(11) 5555-0000',
  });
  expect(store()).toMatchObject({ nome: 'Lava Rápido Central', telefone: '(11) 5555-0000' });
  // A save merges into the cached facts: slug and the old nomeLavajato stay, and the new store
  // name is written under nome.
  expect(JSON.parse((await session.readFact('dados_lavajato')) ?? '')).toEqual({
    nomeLavajato: 'Lava Jato Brilho',
    slug: 'lava-jato-brilho',
    nome: 'Lava Rápido Central',
    telefone: '(11) 5555-0000',
    email: 'carlos@quelvo.demo',
  });
  expect(events).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Editar Perfil')).toBeNull();
  // Takes the test's own listener off the app-wide event, which outlives the rendered screen.
  stop();
});

// The server's own reason wins when there is one. A 400 with an empty object falls back to "Falha
// ao atualizar", while a body that cannot be parsed and a missing answer both read as a connection
// failure.
test.each([
  [
    'refused with a reason',
    { status: 400, body: { error: 'Este e-mail já está em uso.' } },
    'Este e-mail já está em uso.',
  ],
  ['refused without one', { status: 400, body: {} }, 'Falha ao atualizar'],
  ['refused with a body that is not JSON', { status: 502, body: '<html>' }, 'Falha na conexão.'],
  ['not answered', { networkError: true } as const, 'Falha na conexão.'],
])('a profile save %s keeps the dialog open with the typed values', async (_caso, reply, message) => {
  await openHeaderAs('operador@quelvo.demo', 'João Pereira');
  // The pattern matches whichever store id the path carries.
  api.script('PUT', /^\/lavajatos\//, reply);
  const dialog = openProfile();
  fireEvent.changeText(dialog.getByLabelText('E-MAIL'), 'novo@quelvo.demo');
  fireEvent.press(dialog.getByText('Salvar'));

  await screen.findByText(message);
  expect(profileModal()).toBeTruthy();
  expect(dialog.getByLabelText('E-MAIL').props.value).toBe('novo@quelvo.demo');
});

test('closing keeps typed values and, 200 ms later, puts the dialog back on the profile step', async () => {
  await openHeaderAs('dono@quelvo.demo', 'Carlos Andrade');
  let dialog = openProfile();
  fireEvent.changeText(dialog.getByLabelText('E-MAIL'), 'digitado@quelvo.demo');
  fireEvent.press(dialog.getByText('Excluir minha conta permanentemente'));
  // Leaves a half-typed password behind, which must not survive the closing, unlike the e-mail
  // typed above.
  fireEvent.changeText(dialog.getByPlaceholderText('Sua senha atual'), 'meio-digitada');
  expect(dialogWith('Confirmar Exclusão')).toBeTruthy();
  pressBack();
  expect(screen.queryByText('Confirmar Exclusão')).toBeNull();
  // Waits 250 ms to get past the 200 ms reset, inside act so that the state change is drawn before
  // the dialog opens again.
  await act(() => new Promise((done) => setTimeout(done, 250)));

  dialog = openProfile();
  expect(dialog.getByText('Editar Perfil')).toBeTruthy();
  expect(dialog.getByLabelText('E-MAIL').props.value).toBe('digitado@quelvo.demo');
  fireEvent.press(dialog.getByText('Excluir minha conta permanentemente'));
  expect(dialog.getByPlaceholderText('Sua senha atual').props.value).toBe('');
});

test('account deletion: empty, wrong and right password, and the logout after the notice', async () => {
  await openHeaderAs('dono@quelvo.demo', 'Carlos Andrade');
  const dialog = openProfile();
  fireEvent.press(dialog.getByText('Excluir minha conta permanentemente'));
  // A function rather than a list, so that each call counts the deletions sent up to then.
  const deletions = () => api.requests.filter((r) => r.path === '/deletar-conta');

  fireEvent.press(dialog.getByText('EXCLUIR'));
  expect(dialog.getByText('Você precisa digitar sua senha para confirmar.')).toBeTruthy();
  // An empty password is stopped on the phone: no request leaves.
  expect(deletions()).toHaveLength(0);
  // One typed character is enough to clear the message under the field.
  fireEvent.changeText(dialog.getByPlaceholderText('Sua senha atual'), 'x');
  expect(dialog.queryByText('Você precisa digitar sua senha para confirmar.')).toBeNull();

  fireEvent.changeText(dialog.getByPlaceholderText('Sua senha atual'), 'errada');
  fireEvent.press(dialog.getByText('EXCLUIR'));
  await dialog.findByText('Senha incorreta.');
  expect(dialog.getByText('Confirmar Exclusão')).toBeTruthy();
  expect(store()).toBeDefined();

  fireEvent.changeText(dialog.getByPlaceholderText('Sua senha atual'), 'quelvo123');
  fireEvent.press(dialog.getByText('EXCLUIR'));
  await screen.findByText('Sua conta foi removida.');
  expect(screen.getByText('Conta Excluída')).toBeTruthy();
  // Three presses but two bodies, since the empty attempt sent nothing.
  expect(deletions().map((r) => r.body)).toEqual([{ senhaConfirmacao: 'errada' }, { senhaConfirmacao: 'quelvo123' }]);
  expect(store()).toBeUndefined();
  expect(await session.readFact('lavajato_id')).toBe('loja'); // nothing logs out before the notice is closed

  // Closing the notice is what starts the header's logout, and that brings up the login.
  fireEvent.press(screen.getByText('Entendido'));
  await screen.findByText('Rota Login');
  expect(await session.readCookie()).toBeNull();
  expect(await session.readFact('lavajato_id')).toBeNull();
});

test('a deletion answered with a body that is not JSON says so under the field', async () => {
  await openHeaderAs('dono@quelvo.demo', 'Carlos Andrade');
  // The status is 200, yet the text cannot be parsed as JSON, so a good status alone does not
  // count as a deletion.
  api.script('DELETE', '/deletar-conta', { status: 200, body: 'ok' });
  const dialog = openProfile();
  fireEvent.press(dialog.getByText('Excluir minha conta permanentemente'));
  fireEvent.changeText(dialog.getByPlaceholderText('Sua senha atual'), 'quelvo123');
  fireEvent.press(dialog.getByText('EXCLUIR'));
  await dialog.findByText('Falha na conexão.');
  expect(dialog.getByText('Confirmar Exclusão')).toBeTruthy();
});

test('logout asks first, then forgets the session and returns to the login even without a network', async () => {
  await openHeaderAs('operador@quelvo.demo', 'João Pereira');
  // The request fails outright, and the steps after it in the logout still have to run.
  api.script('POST', '/logout', { networkError: true });
  fireEvent.press(screen.getByLabelText('Sair'));
  expect(screen.getByText('Deseja realmente sair do aplicativo?')).toBeTruthy();
  // The confirmation's button, drawn above the header's own "Sair".
  fireEvent.press(screen.getAllByRole('button', { name: 'Sair' }).at(-1)!);

  await screen.findByText('Rota Login');
  const logout = api.requests.find((r) => r.path === '/logout');
  // An exact match: the cookie is the only header, and it was read before the session was cleared.
  expect(logout?.headers).toEqual({ Cookie: expect.stringMatching(/^auth_token=/) });
  expect(await session.readCookie()).toBeNull();
  for (const key of ['lavajato_id', 'user_info', 'dados_lavajato'] as const)
    expect(await session.readFact(key)).toBeNull();
});

test('logout with washes waiting says they will be lost; cancelling keeps them, confirming drops them', async () => {
  await openHeaderAs('operador@quelvo.demo', 'João Pereira');
  // Two entries under different keys, so the warning below has to say 2.
  for (const chave of ['nova:a', 'nova:b']) {
    await act(() =>
      outboxStore.guardar({ chave, metodo: 'POST', corpo: { placa: 'ABC1D23' }, vista: {}, form: {}, guardadaEm: '' }),
    );
  }
  fireEvent.press(screen.getByLabelText('Sair'));
  expect(screen.getByText('Há 2 lavagens aguardando envio. Se sair agora, elas serão perdidas.')).toBeTruthy();
  fireEvent.press(screen.getByText('Cancelar'));
  expect(screen.queryByText('Rota Login')).toBeNull();
  expect(outboxStore.atual()).toHaveLength(2);

  fireEvent.press(screen.getByLabelText('Sair'));
  // With washes waiting the button has a name of its own, so it needs no picking out from the
  // header's "Sair".
  fireEvent.press(screen.getByRole('button', { name: 'Sair mesmo assim' }));
  await screen.findByText('Rota Login');
  expect(outboxStore.atual()).toHaveLength(0);
  // Storage is left with no key at all, so neither the queue nor a cached fact comes back at the
  // next start.
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
});

test('a logout whose cookie delete fails still clears the facts, so the next start opens the login', async () => {
  await openHeaderAs('operador@quelvo.demo', 'João Pereira');
  // Keeps the error logged for the failing delete out of the test output.
  const logError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Only the first removal fails; later ones go through as usual.
  jest.spyOn(secureStorage, 'remove').mockRejectedValueOnce(new Error('keychain locked'));
  fireEvent.press(screen.getByLabelText('Sair'));
  fireEvent.press(screen.getAllByRole('button', { name: 'Sair' }).at(-1)!);

  await screen.findByText('Rota Login');
  expect(await session.readFact('lavajato_id')).toBeNull();
  // The first screen depends on the cached store id, so a cookie left on the device does not open
  // the main screen.
  expect(await decideFirstRoute()).toBe('Login');
  jest.restoreAllMocks();
  logError.mockRestore();
});

test('the app-wide event reloads the user while the header lives', async () => {
  await openHeaderAs('operador@quelvo.demo', 'João Pereira');
  // Changed straight in the database, so the new name can appear only if the header loads the user
  // again.
  api.db.prepare("UPDATE users SET nome = 'João P. Silva' WHERE email = 'operador@quelvo.demo'").run();
  act(() => emitAppEvent('atualizarDadosUsuario'));
  await screen.findByText('João P. Silva');

  // Unmounting runs the effect's cleanup, which takes the header's listener off the event.
  screen.unmount();
  const before = api.requests.length;
  emitAppEvent('atualizarDadosUsuario');
  await waitFor(() => expect(api.requests.length).toBe(before));
});
