/*
 * Drives the rendered dashboard, mainly its services catalogue, against a test API with a database
 * of its own. A test presses and types as a user would, then checks up to three places: the
 * screen, the requests the API recorded, and the rows stored. `beforeEach` starts the API, seeds
 * one store with two services and logs its owner in, so a test begins from the same data. Failures
 * come from `api.script`, which puts a prepared reply in place of the real one; it has to be set
 * before the action that sends the request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { addTipo, createStore } from '../../../server/src/seed';
import { drafts } from '../../core/drafts';
import { emitAppEvent } from '../../core/events';
import { imagePicker } from '../../platform/imagePicker';
import { startTestApi, type ScriptedReply, type TestApi } from '../../test/api';
import { photoOnThePhone } from '../../test/phoneFiles';
import { wireForm } from '../../test/phoneHttp';
import { loginAs, refocus, renderScreen, renderTab } from '../../test/renderScreen';
import AdminDashboard from '.';

// Jest lifts this call above the imports, so the dashboard gets the mock as well. The two
// functions start without any behaviour; `beforeEach` gives them their answers.
jest.mock('../../platform/imagePicker', () => ({ imagePicker: { requestPermission: jest.fn(), pick: jest.fn() } }));
// The picked photos are files on this machine's disk; the requests go through the phone's own HTTP layer.
jest.mock('expo-file-system', () => jest.requireActual('../../test/phoneFiles'));

/**
 * Written to the picked file and later compared with the bytes that went out, so an upload that
 * altered the content would fail the test.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

/** The body as the app built it: React Native's FormData, as expo patches it. */
type SentForm = { entries(): IterableIterator<[string, unknown]> };

/**
 * These four are assigned afresh before each test. The `test.each` tables are built earlier, when
 * the file is loaded, so a row that needs one of them has to read it inside a function, as the row
 * that deletes `ids.cera` does.
 */
let api: TestApi;
let storeId: string;
let ids: { cera: string; ducha: string };
let foto: string;

// The order matters: the services need the store's id, and the login needs the account that
// `createStore` makes.
beforeEach(async () => {
  api = await startTestApi({ seed: 'none', phone: {} });
  ({ storeId } = await createStore(api.db, {
    nomeLavajato: 'Lava Teste',
    owner: { nome: 'Ana Lima', email: 'ana@lavateste.com.br', senha: 'segredo1' },
  }));
  // Cera is added first, which makes Ducha the newer one; the tests of the list's order rely on
  // this. Cera also has no description, which gives the "Sem descrição" case.
  ids = {
    cera: addTipo(api.db, storeId, { nome: 'Cera', precoPadrao: 3.5 }),
    ducha: addTipo(api.db, storeId, { nome: 'Ducha', precoPadrao: 40, descricao: 'Água e sabão.' }),
  };
  await loginAs('ana@lavateste.com.br', 'segredo1');
  // The reset drops both the recorded calls and any answer set by an earlier test, so a refused
  // permission does not carry over and `not.toHaveBeenCalled` counts this test alone.
  jest.mocked(imagePicker.requestPermission).mockReset().mockResolvedValue(true);
  foto = photoOnThePhone('cera.jpg', png);
  jest.mocked(imagePicker.pick).mockReset().mockResolvedValue({ uri: foto });
});

afterEach(() => api.close());

/**
 * Reads the table itself rather than the API, so it shows what was really saved even when a reply
 * was scripted. Rows come oldest first, the reverse of the screen: a service just created is at
 * `.at(-1)`, and Cera is at 0.
 */
const storedTipos = () =>
  api.db.prepare('SELECT nome, preco_padrao, descricao, imagem_url FROM tipos_lavagem ORDER BY id').all() as {
    nome: string;
    preco_padrao: number | null;
    descricao: string;
    imagem_url: string | null;
  }[];

/**
 * Gives one list of `[field, value]` pairs per request, in the order the fields were appended, so
 * comparing with `toEqual` checks the order too. A value that is not a string becomes 'arquivo',
 * because only the presence of a photo matters here. The path is matched by its start, so a PUT to
 * `/tipos-lavagem/<id>` is included.
 */
function sentForms(method: string) {
  return api.requests
    .filter((r) => r.method === method && r.path.startsWith('/tipos-lavagem'))
    .map((r) =>
      [...(r.body as unknown as SentForm).entries()].map(([field, value]) => [
        field,
        typeof value === 'string' ? value : 'arquivo',
      ]),
    );
}

/**
 * Waiting for a seeded name means the catalogue has arrived before a test touches it.
 */
async function openScreen() {
  renderScreen(AdminDashboard);
  await screen.findByText('Ducha');
}

/** The card that shows `name`: the closest element around it that holds a card's buttons. */
function cardOf(name: string) {
  let node = screen.getByText(name);
  // Stops at the first ancestor with an edit button inside. Climbing further would reach the list,
  // where `within` finds the buttons of both cards and a single-match query throws.
  while (node.parent && within(node).queryAllByLabelText('Editar serviço').length === 0) node = node.parent;
  return node;
}

test('the catalogue lists the newest first with price, description or its absence, and a placeholder', async () => {
  await openScreen();
  // The pattern is anchored at both ends, so it matches only texts that are exactly a service
  // name, and the matches come in screen order.
  const names = screen.getAllByText(/^(Cera|Ducha)$/).map((node) => node.props.children);
  expect(names).toEqual(['Ducha', 'Cera']);
  expect(within(cardOf('Cera')).getByText('Sem descrição')).toBeTruthy();
  // The space after R$ is a non-breaking one, written as an escape because it looks the same as an
  // ordinary space.
  expect(within(cardOf('Cera')).getByText('R$\u00a03,50')).toBeTruthy();
  expect(within(cardOf('Ducha')).getByText('Água e sabão.')).toBeTruthy();
  expect(within(cardOf('Ducha')).getByText('R$\u00a040,00')).toBeTruthy();
});

test('a new service with a photo: masked price, the form in order, the notice and the reloaded catalogue', async () => {
  await openScreen();
  fireEvent.press(screen.getByText('+ Novo'));
  expect(screen.getByText('Novo Serviço')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Nome do Serviço'), 'polimento');
  const shown: string[] = [];
  // Each digit is added to what the field shows, as a keyboard would do, and the mask reads all
  // the digits as cents. '3' becomes 0,03; '0,03' plus '5' becomes 0,35; '0,35' plus '0' becomes
  // 3,50. The field is looked up again each time because its value changes with every render.
  for (const digit of '350') {
    const field = screen.getByLabelText('Preço (R$)');
    fireEvent.changeText(field, field.props.value + digit);
    shown.push(screen.getByLabelText('Preço (R$)').props.value);
  }
  expect(shown).toEqual(['0,03', '0,35', '3,50']);
  fireEvent.press(screen.getByText('Selecionar Imagem'));
  // The permission is asked for first and answers through a promise, so the picker is not open yet
  // when the press returns.
  await waitFor(() => expect(imagePicker.pick).toHaveBeenCalledWith([1, 1]));
  fireEvent.press(screen.getByText('Salvar Serviço'));

  await screen.findByText('Serviço atualizado no catálogo.');
  expect(screen.getByText('Salvo')).toBeTruthy();
  // The field shows 3,50 but the API gets 3.50, with a point. The untouched description is still
  // sent, as an empty string.
  expect(sentForms('POST')).toEqual([
    [
      ['nome', 'polimento'],
      ['precoPadrao', '3.50'],
      ['descricao', ''],
      ['imagem', 'arquivo'],
    ],
  ]);
  // As it left the phone: the photo under the name of its file, as a JPEG whatever it holds.
  const [post] = api.wire.filter((request) => request.method === 'POST' && request.url.endsWith('/tipos-lavagem'));
  expect((await wireForm(post)).at(-1)).toEqual(['imagem', { name: 'cera.jpg', type: 'image/jpeg', bytes: png }]);
  const created = storedTipos().at(-1)!;
  expect(created).toMatchObject({ nome: 'polimento', preco_padrao: 3.5, descricao: '' });
  // The photo left as cera.jpg and is stored under 32 hexadecimal digits with the ending .png, so
  // neither the name nor the ending is taken from the phone.
  expect(created.imagem_url).toMatch(/\/uploads\/[0-9a-f]{32}\.png$/);

  fireEvent.press(screen.getByText('OK'));
  expect(screen.queryByText('Novo Serviço')).toBeNull();
  const names = screen.getAllByText(/^(Cera|Ducha|polimento)$/).map((node) => node.props.children);
  expect(names).toEqual(['polimento', 'Ducha', 'Cera']);
});

test('editing fills the form from the card; an unchanged save sends the price with a point and no photo', async () => {
  await openScreen();
  fireEvent.press(within(cardOf('Cera')).getByLabelText('Editar serviço'));
  expect(screen.getByText('Editar')).toBeTruthy();
  expect(screen.getByLabelText('Nome do Serviço').props.value).toBe('Cera');
  expect(screen.getByLabelText('Preço (R$)').props.value).toBe('3,50');
  expect(screen.getByLabelText('Descrição').props.value).toBe('');
  fireEvent.press(screen.getByText('Salvar Serviço'));

  await screen.findByText('Salvo');
  // No 'imagem' pair: a save without a newly picked photo leaves that field out altogether.
  expect(sentForms('PUT')).toEqual([
    [
      ['nome', 'Cera'],
      ['precoPadrao', '3.50'],
      ['descricao', ''],
    ],
  ]);
  // The id in the path is what makes this an edit of Cera rather than another service.
  expect(api.requests.filter((r) => r.method === 'PUT')[0].path).toBe(`/tipos-lavagem/${ids.cera}`);
});

/** The addresses of every photo on screen, cards and form alike. */
const shownPhotos = () =>
  screen.UNSAFE_queryAllByType(Image).map((image) => (image.props.source as { uri: string }).uri);

test.each([
  [
    'the pencil of the same card',
    'PUT',
    () => fireEvent.press(within(cardOf('Cera')).getByLabelText('Editar serviço')),
  ],
  [
    'the pencil of another card',
    'PUT',
    () => fireEvent.press(within(cardOf('Ducha')).getByLabelText('Editar serviço')),
  ],
  [
    '"+ Novo"',
    'POST',
    () => {
      fireEvent.press(screen.getByText('+ Novo'));
      // The emptied form needs a name and a price before it can be saved; '500' is read as cents,
      // so 5,00.
      fireEvent.changeText(screen.getByLabelText('Nome do Serviço'), 'Secagem');
      fireEvent.changeText(screen.getByLabelText('Preço (R$)'), '500');
    },
  ],
])('a photo picked and not saved is dropped when %s fills the form anew', async (_case, method, refill) => {
  await openScreen();
  fireEvent.press(within(cardOf('Cera')).getByLabelText('Editar serviço'));
  fireEvent.press(screen.getByText('Selecionar Imagem'));
  // The seeded services have no photo, so the one just picked is the only image on the screen.
  await waitFor(() => expect(shownPhotos()).toEqual([foto]));
  fireEvent.press(screen.getByLabelText('Fechar'));

  refill();
  // Checked at once, without waiting: the old photo has to be gone in the same step that fills the
  // form.
  expect(shownPhotos()).toEqual([]);
  fireEvent.press(screen.getByText('Salvar Serviço'));
  await screen.findByText('Salvo');
  expect(sentForms(method)).toHaveLength(1);
  // Looking at the screen is not enough, since a photo kept out of sight could still be sent; the
  // field names show that it was not.
  expect(sentForms(method)[0].map(([field]) => field)).toEqual(['nome', 'precoPadrao', 'descricao']);
  expect(storedTipos().every((tipo) => tipo.imagem_url === null)).toBe(true);
});

test.each([
  ['is refused', { status: 500, body: { error: 'falhou' } }],
  ['answers a body that is not JSON', { status: 200, body: '<html>oi</html>' }],
  ['answers without tiposLavagem', { status: 200, body: { lista: [] } }],
  ['never answers', { networkError: true as const }],
])('a reload of the catalogue that %s keeps the cards shown', async (_case, reply) => {
  await openScreen();
  // Scripted after the first load, so the cards are already on the screen and only the reload gets
  // this reply.
  api.script('GET', '/tipos-lavagem', reply, { once: true });
  const loads = () => api.requests.filter((r) => r.method === 'GET' && r.path === '/tipos-lavagem').length;
  act(() => emitAppEvent('atualizarDadosUsuario'));
  // Two loads: the one that opened the screen and the one the event asked for.
  await waitFor(() => expect(loads()).toBe(2));
  // The request being recorded does not mean its reply was handled. This empty step lets pending
  // promises settle, so the checks below see the screen after the failure.
  await act(async () => {});
  const names = screen.getAllByText(/^(Cera|Ducha)$/).map((node) => node.props.children);
  expect(names).toEqual(['Ducha', 'Cera']);
  expect(screen.getByText('Não foi possível carregar os dados.')).toBeTruthy();
});

test.each<[string, ScriptedReply]>([
  ['no answer', { networkError: true }],
  ['an error status', { status: 500, body: { error: 'falhou' } }],
  ['a body that is not JSON', { status: 200, body: '<html>Bad gateway</html>' }],
])('a first load of the catalogue with %s says so; "Tentar novamente" brings the cards', async (_case, reply) => {
  api.script('GET', '/tipos-lavagem', reply, { once: true });
  renderScreen(AdminDashboard);
  expect(await screen.findByText('Não foi possível carregar os dados.')).toBeTruthy();
  // A failed load must not look like an empty catalogue, which has a message of its own.
  expect(screen.queryByText('Nenhum serviço cadastrado.')).toBeNull();
  fireEvent.press(screen.getByText('Tentar novamente'));
  expect(await screen.findByText('Ducha')).toBeTruthy();
  expect(screen.getByText('Cera')).toBeTruthy();
  expect(screen.queryByText('Não foi possível carregar os dados.')).toBeNull();
});

describe('a later visit asks again only for what failed', () => {
  const FAILED = 'Não foi possível carregar os dados.';
  const storeName = () => screen.getByLabelText('Nome Fantasia').props.value;

  // The last column is the number of requests after the second visit. When the services failed
  // they are asked for twice and the profile once; when nothing failed, both stay at one.
  test.each([
    ['the services', '/tipos-lavagem', { services: 2, profile: 1 }],
    ['the profile', '/lavajatos/me', { services: 1, profile: 2 }],
    ['nothing', null, { services: 1, profile: 1 }],
  ] as const)('%s failed on the first visit', async (_case, failing, expected) => {
    if (failing) api.script('GET', failing, { networkError: true }, { once: true });
    const loads = () => ({
      services: api.requests.filter((r) => r.path === '/tipos-lavagem').length,
      profile: api.requests.filter((r) => r.path === '/lavajatos/me').length,
    });
    renderTab(AdminDashboard);
    // each section tells its own failure
    expect(await screen.findByText(failing === '/tipos-lavagem' ? FAILED : 'Ducha')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Loja' }));
    if (failing === '/lavajatos/me') expect(await screen.findByText(FAILED)).toBeTruthy();
    else await waitFor(() => expect(storeName()).toBe('Lava Teste'));
    // Switching to the other section sends nothing more: both loads had already been made, once
    // each, whether or not they failed.
    expect(loads()).toEqual({ services: 1, profile: 1 });

    refocus();
    // Only the count of the part that failed goes up. With no failure the counts already match, so
    // this passes at once, and the wait at the end is what catches a needless request.
    await waitFor(() => expect(loads()).toEqual(expected));
    await waitFor(() => expect(storeName()).toBe('Lava Teste'));
    expect(screen.queryByText(FAILED)).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Serviços' }));
    expect(await screen.findByText('Ducha')).toBeTruthy();
    expect(screen.queryByText(FAILED)).toBeNull();

    // once everything came in, a visit asks for nothing
    refocus();
    // There is nothing to wait for when no request is expected, so the test gives a stray one 50
    // ms to appear before counting again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(loads()).toEqual(expected);
  });
});

test('an empty catalogue shows the quiet "Nenhum serviço cadastrado."', async () => {
  // Removed before the first render, so the API itself answers with an empty list.
  api.db.prepare('DELETE FROM tipos_lavagem').run();
  renderScreen(AdminDashboard);
  expect(await screen.findByText('Nenhum serviço cadastrado.')).toBeTruthy();
  expect(screen.queryByText('Não foi possível carregar os dados.')).toBeNull();
});

test('an empty name or price warns and sends nothing; a refused save keeps the form open with its values', async () => {
  await openScreen();
  fireEvent.press(screen.getByText('+ Novo'));
  fireEvent.changeText(screen.getByLabelText('Nome do Serviço'), 'Secagem');
  // A digit typed and then deleted must leave the field empty; if the mask turned it into 0,00,
  // the empty-price warning could not appear.
  fireEvent.changeText(screen.getByLabelText('Preço (R$)'), '5');
  fireEvent.changeText(screen.getByLabelText('Preço (R$)'), '');
  expect(screen.getByLabelText('Preço (R$)').props.value).toBe('');
  fireEvent.press(screen.getByText('Salvar Serviço'));
  expect(await screen.findByText('Preencha nome e preço.')).toBeTruthy();
  expect(screen.getByText('Atenção')).toBeTruthy();
  fireEvent.press(screen.getByText('Entendido'));

  api.script('POST', '/tipos-lavagem', { status: 500, body: { error: 'falhou' } });
  // Zero is a price and not an empty field: it shows as 0,00, passes the check and is sent.
  fireEvent.changeText(screen.getByLabelText('Preço (R$)'), '0');
  fireEvent.press(screen.getByText('Salvar Serviço'));
  expect(await screen.findByText('Falha ao salvar serviço.')).toBeTruthy();
  expect(screen.getByText('Novo Serviço')).toBeTruthy();
  expect(screen.getByLabelText('Nome do Serviço').props.value).toBe('Secagem');
  expect(screen.getByLabelText('Preço (R$)').props.value).toBe('0,00');
  // One request for two presses on save: the first press stopped at the warning, the second
  // reached the API.
  expect(sentForms('POST')).toHaveLength(1);
  expect(storedTipos()).toHaveLength(2);
});

test.each([
  ['refuses (500)', { status: 500, body: { error: 'falhou' } }],
  ['refuses (403)', { status: 403, body: { error: 'Sem permissão.' } }],
  ['answers with a body that is not JSON', { status: 502, body: '<html>Bad Gateway</html>' }],
  ['never answers', { networkError: true as const }],
])('a removal the API %s keeps the card and the confirmation, with an error', async (_case, reply) => {
  await openScreen();
  // The scripted reply stands in for the server's own handling, so the row stays in the table, as
  // the last check of this test confirms.
  api.script('DELETE', `/tipos-lavagem/${ids.cera}`, reply, { once: true });
  fireEvent.press(within(cardOf('Cera')).getByLabelText('Excluir serviço'));
  expect(screen.getByText('Excluir serviço?')).toBeTruthy();
  expect(screen.getByText('Essa ação é irreversível.')).toBeTruthy();
  fireEvent.press(screen.getByText('Excluir'));
  expect(await screen.findByText('Ocorreu um erro inesperado.')).toBeTruthy();
  fireEvent.press(screen.getByText('Entendido'));
  expect(screen.getByText('Cera')).toBeTruthy();
  // The confirmation is still open once the error is dismissed, so the removal can be tried again
  // from there.
  expect(screen.getByText('Excluir serviço?')).toBeTruthy();
  expect(storedTipos().map((t) => t.nome)).toEqual(['Cera', 'Ducha']);
});

test.each([
  ['deleted', () => undefined],
  // Deleted elsewhere meanwhile: the API answers 404, and the card goes as for a deletion.
  ['already gone (404)', () => api.db.prepare('DELETE FROM tipos_lavagem WHERE id = ?').run(ids.cera)],
])('a removal the API answers as %s takes the card away without a word', async (_case, before) => {
  await openScreen();
  // Runs after the cards are shown, so in the 404 case the screen still offers a service the
  // database no longer has.
  before();
  fireEvent.press(within(cardOf('Cera')).getByLabelText('Excluir serviço'));
  fireEvent.press(screen.getByText('Excluir'));
  await waitFor(() => expect(screen.queryByText('Cera')).toBeNull());
  expect(screen.queryByText('Excluir serviço?')).toBeNull();
  expect(screen.queryByText('Ocorreu um erro inesperado.')).toBeNull();
  expect(screen.getByText('Ducha')).toBeTruthy();
  expect(storedTipos().map((t) => t.nome)).toEqual(['Ducha']);
  const deletions = api.requests.filter((r) => r.method === 'DELETE');
  // Exactly one request, to Cera's id: a 404 is not followed by another attempt.
  expect(deletions.map((r) => r.path)).toEqual([`/tipos-lavagem/${ids.cera}`]);
});

test('without access to the photos the picker does not open and the user is told why', async () => {
  // Replaces the permission that `beforeEach` grants, for this test only.
  jest.mocked(imagePicker.requestPermission).mockResolvedValue(false);
  await openScreen();
  fireEvent.press(screen.getByText('+ Novo'));
  fireEvent.press(screen.getByText('Selecionar Imagem'));
  expect(await screen.findByText('É necessário permitir o acesso às fotos para continuar.')).toBeTruthy();
  expect(screen.getByText('Permissão necessária')).toBeTruthy();
  // Checked after the message is on the screen, when the answer to the permission request has been
  // dealt with.
  expect(imagePicker.pick).not.toHaveBeenCalled();
});

test('a service form open when a 401 ends the session on save opens again as typed, without its unsaved photo', async () => {
  // Starts without drafts, so the form that reopens later can only come from this test.
  await drafts.clear();
  const tela = renderScreen(AdminDashboard);
  await screen.findByText('Ducha');
  fireEvent.press(within(cardOf('Cera')).getByLabelText('Editar serviço'));
  fireEvent.changeText(screen.getByLabelText('Nome do Serviço'), 'Cera Premium');
  fireEvent.changeText(screen.getByLabelText('Preço (R$)'), '4500');
  fireEvent.press(screen.getByText('Selecionar Imagem'));
  await waitFor(() => expect(shownPhotos()).toEqual([foto]));
  // Only the first save is refused. The one after the new login gets the API's real answer and
  // changes the row.
  api.script('PUT', `/tipos-lavagem/${ids.cera}`, { status: 401, body: { error: 'Sessão expirada.' } }, { once: true });
  fireEvent.press(screen.getByText('Salvar Serviço'));
  await waitFor(() => expect(sentForms('PUT')).toHaveLength(1));
  // Lets the app deal with the 401 before the screen is unmounted; the request alone being
  // recorded would be too early.
  await act(async () => {});
  tela.unmount();

  await loginAs('ana@lavateste.com.br', 'segredo1');
  // Read before the dashboard is rendered again, while the draft is still waiting to be restored.
  expect(drafts.pendingTab()).toBe('MinhaLoja');
  renderScreen(AdminDashboard);
  expect(await screen.findByText('Rascunho recuperado')).toBeTruthy();
  fireEvent.press(screen.getByText('Entendido'));
  expect(screen.getByText('Editar')).toBeTruthy();
  expect(screen.getByLabelText('Nome do Serviço').props.value).toBe('Cera Premium');
  expect(screen.getByLabelText('Preço (R$)').props.value).toBe('45,00');
  expect(shownPhotos()).toEqual([]);
  // Still the one refused request: restoring the draft fills the form but does not save it.
  expect(sentForms('PUT')).toHaveLength(1);

  fireEvent.press(screen.getByText('Salvar Serviço'));
  await screen.findByText('Salvo');
  expect(sentForms('PUT')[1]).toEqual([
    ['nome', 'Cera Premium'],
    ['precoPadrao', '45.00'],
    ['descricao', ''],
  ]);
  // Cera has the lowest id, so it comes first; the new name and price in this row show that the
  // recovered form still edits the same service.
  expect(storedTipos()[0]).toMatchObject({ nome: 'Cera Premium', preco_padrao: 45 });
});
