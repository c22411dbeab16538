/*
 * Drives the staff screen through its visible texts against a test API with seeded data, and
 * checks both what the user sees and what was sent. Each test starts with a fresh API, a logged-in
 * owner and one extra operator without an e-mail. Helpers open the screen, fill the add dialog and
 * pick a card's button, while the API's request log tells how often the list was loaded and which
 * changes went out. Scripted replies stand for the failures a seeded server would not give: no
 * connection, cut or unreadable bodies, an ended session.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { addStaff } from '../../../server/src/seed';
import { drafts } from '../../core/drafts';
import { AVISO_EMAIL_INVALIDO } from '../../core/email';
import { STAFF_INITIAL_PASSWORD } from '../../core/settings';
import { startTestApi, type ScriptedReply, type TestApi } from '../../test/api';
import { loginAs, renderScreen } from '../../test/renderScreen';
import UsuariosScreen from '.';

/**
 * Replaced before each test, so request counts and database changes don't carry over from one test
 * to the next.
 */
let api: TestApi;

// The extra operator goes straight into the database before any screen is rendered, so the first
// load already includes it. Its null e-mail is what the "Sem e-mail" card needs.
beforeEach(async () => {
  api = await startTestApi({ seed: 'demo' });
  const { id } = api.db.prepare('SELECT id FROM lavajatos').get() as { id: string };
  await addStaff(api.db, id, { nome: 'Pedro Costa', senha: 'qualquer1', email: null });
  await loginAs('dono@quelvo.demo');
});

afterEach(() => api.close());

/**
 * Matches by prefix, so a POST to the collection and a PUT or DELETE to one user's path are all
 * found by their method.
 */
function sent(method: string) {
  return api.requests.filter((r) => r.method === method && r.path.startsWith('/funcionarios'));
}
/**
 * The list has a path of its own, so loads are counted apart from changes: one for opening the
 * screen, two after a reload.
 */
const loads = () => api.requests.filter((r) => r.method === 'GET' && r.path === '/lavajatos/usuarios');

/**
 * The awaited name comes from the loaded list, so once this returns the cards and their buttons
 * can be used.
 */
async function openScreen() {
  renderScreen(UsuariosScreen);
  await screen.findByText('Pedro Costa');
}

/**
 * Opens the add dialog and types into it without saving. The e-mail pattern needs an "@" after
 * "Ex: ", because the name's placeholder starts the same way. Without admin the role is left at
 * the dialog's default, Operador.
 */
function fillNew({ nome = '', email = '', admin = false }) {
  fireEvent.press(screen.getByText('Adicionar'));
  fireEvent.changeText(screen.getByPlaceholderText('Ex: Maria da Silva'), nome);
  fireEvent.changeText(screen.getByPlaceholderText(/^Ex: .+@/), email);
  if (admin) fireEvent.press(screen.getByRole('radio', { name: 'Admin' }));
}

// The cards with buttons, in the list's order (the owner's comes first and has none).
const STAFF = ['Mariana Souza', 'João Pereira', 'Pedro Costa'];

/**
 * Buttons carry the same label on each card, so the position decides. The owner has none, which
 * makes the index in STAFF equal the index among the buttons: the third name gives index 2. A name
 * outside STAFF gives -1 and so undefined.
 */
function buttonOf(nome: string, label: 'Editar usuário' | 'Excluir usuário') {
  return screen.getAllByLabelText(label)[STAFF.indexOf(nome)];
}

/**
 * Returns the texts in rendered order, so that comparing with an array checks the order as well as
 * the content.
 */
const textsOf = (pattern: RegExp) => screen.getAllByText(pattern).map((node) => node.props.children);

test('lists every user in the API order; the owner has a badge of its own and no buttons', async () => {
  await openScreen();
  const names = ['Carlos Andrade', ...STAFF];
  // The anchors restrict the match to whole texts, so a name inside a longer sentence would not
  // count.
  expect(textsOf(new RegExp(`^(${names.join('|')})$`))).toEqual(names);

  expect(textsOf(/^(Admin Principal|Administrador|Operador)$/)).toEqual([
    'Admin Principal',
    'Administrador',
    'Operador',
    'Operador',
  ]);
  // One pattern takes both e-mails and the text for a missing one, which ties each value to its
  // card's place in the list.
  expect(textsOf(/@|^Sem e-mail$/)).toEqual([
    'dono@quelvo.demo',
    'admin@quelvo.demo',
    'operador@quelvo.demo',
    'Sem e-mail',
  ]);
  // Four cards but three of each button: the missing one is the owner's.
  expect(screen.getAllByLabelText('Editar usuário')).toHaveLength(3);
  expect(screen.getAllByLabelText('Excluir usuário')).toHaveLength(3);
  expect(loads()[0].headers).toEqual({});
});

test('an operator without e-mail: sent with email null, the notice shows the initial password', async () => {
  await openScreen();
  fillNew({ nome: 'ricardo alves' });
  // The capitals are already in the field while typing, not added on save.
  expect(screen.getByPlaceholderText('Ex: Maria da Silva').props.value).toBe('Ricardo Alves');
  fireEvent.press(screen.getByText('Salvar Usuário'));

  await screen.findByText('Operador Criado!');
  // An e-mail left blank goes as null, not as an empty string, and the initial password is part of
  // the body.
  expect(sent('POST').map((r) => r.body)).toEqual([
    { nome: 'Ricardo Alves', funcao: '0', email: null, senha: STAFF_INITIAL_PASSWORD },
  ]);
  expect(sent('POST')[0].headers).toEqual({ 'Content-Type': 'application/json' });
  expect(screen.getByText('Usuário criado com sucesso.')).toBeTruthy();
  expect(screen.getByText('Sucesso')).toBeTruthy();
  // The body above is compared with the app's constant and this text with the API's setting, so
  // the test fails if the two passwords ever differ.
  expect(screen.getByText(api.settings.staffInitialPassword)).toBeTruthy();
  fireEvent.press(screen.getByText('Entendido'));

  expect(await screen.findByText('Ricardo Alves')).toBeTruthy();
  // One load for opening the screen and one after the creation; the new card comes from the
  // second.
  expect(loads()).toHaveLength(2);
  fireEvent.press(screen.getByText('Adicionar'));
  // Opening the dialog again starts blank and with Operador chosen, so nothing of the previous
  // user leaks into the next.
  expect(screen.getByPlaceholderText('Ex: Maria da Silva').props.value).toBe('');
  expect(screen.getByRole('radio', { name: 'Operador' })).toBeChecked();
});

test('adding, answered 201 with a body that is not JSON: the account exists, so it reads as created', async () => {
  await openScreen();
  // The status alone decides success here. Reporting an error would invite the user to add the
  // same person a second time.
  api.script('POST', '/funcionarios', { status: 201, body: '<html>' });
  fillNew({ nome: 'Outro Operador' });
  fireEvent.press(screen.getByText('Salvar Usuário'));

  expect(await screen.findByText('Operador Criado!')).toBeTruthy();
  expect(screen.getByText('Cadastrado')).toBeTruthy();
  expect(screen.queryByText('Ops, algo deu errado')).toBeNull();
  await waitFor(() => expect(loads()).toHaveLength(2));
});

test('an administrator with an e-mail at a .com.br address, typed with capitals and spaces', async () => {
  await openScreen();
  fillNew({ nome: 'Beatriz Lima', email: '  Bia@Loja.COM.br ', admin: true });
  // The field lower-cases but keeps the outer spaces; the body below has none, so the trimming
  // happens on save.
  expect(screen.getByPlaceholderText(/^Ex: .+@/).props.value).toBe('  bia@loja.com.br ');
  fireEvent.press(screen.getByText('Salvar Usuário'));

  await screen.findByText('Admin Cadastrado!');
  expect(sent('POST').map((r) => r.body)).toEqual([
    { nome: 'Beatriz Lima', funcao: '1', email: 'bia@loja.com.br', senha: STAFF_INITIAL_PASSWORD },
  ]);
  expect(screen.getByText('Convite enviado.')).toBeTruthy();
  expect(screen.getByText('Enviado para')).toBeTruthy();
  // in the notice, and on the new card of the reloaded list
  await waitFor(() => expect(screen.getAllByText('bia@loja.com.br').length).toBe(2));
});

describe('the add dialog refuses, sending nothing', () => {
  const admin =
    'Para adicionar um Administrador, é necessário cadastrar um e-mail válido para que ele possa fazer login.';
  // The rows also fix the order of the checks. A name of spaces counts as empty and is reported
  // even with a good e-mail; for an administrator a blank e-mail gives the "required" warning, not
  // the "invalid" one. An operator may leave the e-mail out, but one that is filled in must be
  // valid.
  test.each([
    { nome: '', email: '', admin: false, titulo: 'Atenção', mensagem: 'Preencha o nome do usuário.' },
    { nome: '   ', email: 'a@b.com', admin: false, titulo: 'Atenção', mensagem: 'Preencha o nome do usuário.' },
    { nome: 'Bia', email: '  ', admin: true, titulo: 'E-mail Obrigatório', mensagem: admin },
    { nome: 'Bia', email: 'bia@loja', admin: false, titulo: 'E-mail Inválido', mensagem: AVISO_EMAIL_INVALIDO },
    { nome: 'Bia', email: 'bia lima@loja.com', admin: true, titulo: 'E-mail Inválido', mensagem: AVISO_EMAIL_INVALIDO },
    { nome: 'Bia', email: '@loja.com', admin: false, titulo: 'E-mail Inválido', mensagem: AVISO_EMAIL_INVALIDO },
  ])('name $nome, e-mail $email, admin $admin: $titulo', async ({ titulo, mensagem, ...campos }) => {
    await openScreen();
    fillNew(campos);
    fireEvent.press(screen.getByText('Salvar Usuário'));
    expect(screen.getByText(titulo)).toBeTruthy();
    expect(screen.getByText(mensagem)).toBeTruthy();
    fireEvent.press(screen.getByText('Entendido'));
    // Dismissing the warning returns to the add dialog, which stayed open underneath.
    expect(screen.getByText('Novo Usuário')).toBeTruthy();
    expect(sent('POST')).toHaveLength(0);
  });
});

test('editing: name capitalised, e-mail lower-cased, role read-only; saved, reloaded and confirmed', async () => {
  await openScreen();
  fireEvent.press(buttonOf('Pedro Costa', 'Editar usuário'));
  expect(screen.getByText('Editar Usuário')).toBeTruthy();
  expect(screen.getByText('Função (Não editável)')).toBeTruthy();
  expect(screen.getAllByText('Operador').length).toBeGreaterThan(1);

  fireEvent.changeText(screen.getByPlaceholderText('Ex: Maria da Silva'), 'pedro costa neto');
  fireEvent.changeText(screen.getByPlaceholderText(/^Ex: .+@/), 'Pedro@Lava.com.br ');
  fireEvent.press(screen.getByText('Atualizar'));

  await screen.findByText('Usuário atualizado com sucesso!');
  const [put] = sent('PUT');
  // The role is absent from the body, in line with its read-only field, and the trailing space
  // typed after the e-mail is gone.
  expect(put.body).toEqual({ nome: 'Pedro Costa Neto', email: 'pedro@lava.com.br' });
  expect(put.headers).toEqual({ 'Content-Type': 'application/json' });
  expect(screen.queryByText('Editar Usuário')).toBeNull();
  // The new name and e-mail are on the card after the second load counted below.
  expect(screen.getByText('Pedro Costa Neto')).toBeTruthy();
  expect(screen.getByText('pedro@lava.com.br')).toBeTruthy();
  expect(loads()).toHaveLength(2);
});

// An administrator can't be left without an e-mail, since it is the login. For the operator of the
// second row it is optional, yet a malformed one is still refused before a request goes out.
test.each([
  { nome: 'Mariana Souza', email: '', mensagem: 'Administradores precisam de um e-mail para login.' },
  { nome: 'João Pereira', email: 'joao@lava', mensagem: AVISO_EMAIL_INVALIDO },
])('editing $nome with e-mail "$email" is refused with a warning', async ({ nome, email, mensagem }) => {
  await openScreen();
  fireEvent.press(buttonOf(nome, 'Editar usuário'));
  fireEvent.changeText(screen.getByPlaceholderText(/^Ex: .+@/), email);
  fireEvent.press(screen.getByText('Atualizar'));
  expect(screen.getByText(mensagem)).toBeTruthy();
  expect(sent('PUT')).toHaveLength(0);
});

test('deleting removes the card at once, without reloading', async () => {
  await openScreen();
  fireEvent.press(buttonOf('João Pereira', 'Excluir usuário'));
  expect(screen.getByText('Excluir Usuário?')).toBeTruthy();
  expect(screen.getByText(/Tem certeza que deseja remover/)).toBeTruthy();
  // The name is on the card and in the question, so the text alone can't tell them apart. The
  // search picks the node whose style list has weight 700; the optional calls skip nodes whose
  // style is missing or not an array.
  const bold = screen
    .getAllByText('João Pereira')
    .find((node) => node.props.style?.some?.((s: { fontWeight?: string }) => s?.fontWeight === '700'));
  expect(bold).toBeTruthy();
  fireEvent.press(screen.getByText('Excluir'));

  await waitFor(() => expect(screen.queryByText('João Pereira')).toBeNull());
  expect(screen.queryByText('Excluir Usuário?')).toBeNull();
  expect(sent('DELETE')).toHaveLength(1);
  // Still only the opening load: the card went away through the screen's own state, and the query
  // below confirms that the user is gone on the server as well.
  expect(loads()).toHaveLength(1);
  expect(api.db.prepare("SELECT COUNT(*) AS n FROM users WHERE nome = 'João Pereira'").get()).toEqual({ n: 0 });
});

describe('a refused request shows its reason and keeps the dialog that sent it', () => {
  // The first row has no scripted reply: the test API itself refuses, because the e-mail typed
  // below already belongs to a seeded operator. The others replace its answer.
  test.each<{ caso: string; reply?: ScriptedReply; mensagem: string | RegExp }>([
    { caso: 'an e-mail in use', mensagem: 'Este e-mail já está em uso.' },
    { caso: 'no connection', reply: { networkError: true }, mensagem: 'Não foi possível conectar ao servidor.' },
    // In Portuguese, never the JSON reader's own text.
    { caso: 'a body that is not JSON', reply: { status: 502, body: '<html>' }, mensagem: 'Erro desconhecido' },
    { caso: 'a body cut while read', reply: { status: 500, cutBody: true }, mensagem: 'Erro desconhecido' },
    { caso: 'a refusal without error', reply: { status: 500, body: {} }, mensagem: 'Erro desconhecido' },
  ])('adding, answered with $caso', async ({ reply, mensagem }) => {
    await openScreen();
    if (reply) api.script('POST', '/funcionarios', reply);
    // Silences the expected error log and lets the test check its label. It must be installed
    // before saving, as the log is written when the answer arrives.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    fillNew({ nome: 'Outro Operador', email: 'operador@quelvo.demo' });
    fireEvent.press(screen.getByText('Salvar Usuário'));

    expect(await screen.findByText('Ops, algo deu errado')).toBeTruthy();
    expect(screen.getByText(mensagem)).toBeTruthy();
    expect(consoleError).toHaveBeenCalledWith('Erro ao adicionar usuário:', expect.anything());
    consoleError.mockRestore();
    fireEvent.press(screen.getByText('Entendido'));
    // Both fields still hold what was typed, so a failed request costs the user nothing but
    // another tap.
    expect(screen.getByPlaceholderText('Ex: Maria da Silva').props.value).toBe('Outro Operador');
    expect(screen.getByPlaceholderText(/^Ex: .+@/).props.value).toBe('operador@quelvo.demo');
    expect(screen.queryByText('Operador Criado!')).toBeNull();
  });

  // An error text in the answer is shown as it is; a body without one falls back to the screen's
  // own message.
  test.each([
    { reply: { status: 403, body: { error: 'Sem permissão.' } }, mensagem: 'Sem permissão.' },
    { reply: { status: 500, body: 'falhou' }, mensagem: 'Erro ao atualizar usuário' },
  ])('editing, answered $reply', async ({ reply, mensagem }) => {
    await openScreen();
    api.script('PUT', /^\/funcionarios\//, reply);
    fireEvent.press(buttonOf('Pedro Costa', 'Editar usuário'));
    fireEvent.changeText(screen.getByPlaceholderText('Ex: Maria da Silva'), 'Pedro Novo');
    fireEvent.press(screen.getByText('Atualizar'));

    expect(await screen.findByText(mensagem)).toBeTruthy();
    fireEvent.press(screen.getByText('Entendido'));
    expect(screen.getByText('Editar Usuário')).toBeTruthy();
    expect(screen.getByPlaceholderText('Ex: Maria da Silva').props.value).toBe('Pedro Novo');
  });

  test('deleting, answered 500', async () => {
    await openScreen();
    api.script('DELETE', /^\/funcionarios\//, { status: 500, body: {} });
    fireEvent.press(buttonOf('Pedro Costa', 'Excluir usuário'));
    fireEvent.press(screen.getByText('Excluir'));

    expect(await screen.findByText('Erro ao excluir usuário')).toBeTruthy();
    fireEvent.press(screen.getByText('Entendido'));
    // The question is still open and the user still listed: the card is removed after a successful
    // answer, not ahead of it.
    expect(screen.getByText('Excluir Usuário?')).toBeTruthy();
    expect(screen.getAllByText('Pedro Costa').length).toBeGreaterThan(0);
  });
});

test.each([
  { label: 'Atualizar', open: 'Editar usuário' as const, method: 'PUT' },
  { label: 'Excluir', open: 'Excluir usuário' as const, method: 'DELETE' },
])('"$label" ignores a second tap while its request runs', async ({ label, open, method }) => {
  await openScreen();
  fireEvent.press(buttonOf('Pedro Costa', open));
  // Both taps share one act, so React doesn't render between them and the button can't yet look
  // disabled. The second tap therefore reaches the handler, and the guard has to work without
  // waiting for a render.
  act(() => {
    fireEvent.press(screen.getByText(label));
    fireEvent.press(screen.getByText(label));
  });
  // The label disappears when the dialog closes after the answer. Counting only then makes sure a
  // late second request would be seen.
  await waitFor(() => expect(screen.queryByText(label)).toBeNull());
  expect(sent(method)).toHaveLength(1);
});

describe('a failed load says so in the list, with no made-up user, and "Tentar novamente" loads again', () => {
  // These loads log an error on purpose; the mock keeps the output quiet and records the call
  // checked below.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  // The last two rows answer with status 200: a good status is not enough, the body must also be a
  // JSON list.
  test.each<[string, ScriptedReply]>([
    ['no answer', { networkError: true }],
    ['an error status', { status: 500, body: { error: 'falhou' } }],
    ['a body that is not JSON', { status: 200, body: '<html>Bad gateway</html>' }],
    ['a body that is not a list', { status: 200, body: {} }],
  ])('%s', async (_case, reply) => {
    // Once only, so that the retry further down reaches the seeded API and succeeds.
    api.script('GET', '/lavajatos/usuarios', reply, { once: true });
    renderScreen(UsuariosScreen);

    expect(await screen.findByText('Não foi possível carregar os dados.')).toBeTruthy();
    // A failure must not read as an empty store, so the text for an empty list has to be absent.
    expect(screen.queryByText('Nenhum usuário encontrado.')).toBeNull();
    expect(screen.queryByLabelText('Editar usuário')).toBeNull();
    expect(console.error).toHaveBeenCalledWith('Erro ao carregar usuários:', expect.anything());

    fireEvent.press(screen.getByText('Tentar novamente'));
    expect(await screen.findByText('Pedro Costa')).toBeTruthy();
    expect(screen.queryByText('Não foi possível carregar os dados.')).toBeNull();
    expect(loads()).toHaveLength(2);
  });
});

test('an empty list keeps its own text, "Nenhum usuário encontrado."', async () => {
  api.script('GET', '/lavajatos/usuarios', { status: 200, body: [] });
  renderScreen(UsuariosScreen);
  expect(await screen.findByText('Nenhum usuário encontrado.')).toBeTruthy();
  expect(screen.queryByText('Não foi possível carregar os dados.')).toBeNull();
});

// Each row brings its own way to fill a dialog, the button and method that save it, and a reader
// for the fields. The same steps then prove that either dialog survives the end of the session.
test.each([
  {
    caso: 'the add dialog',
    preencher: () => fillNew({ nome: 'carla dias', email: 'carla@lava.com', admin: true }),
    botao: 'Salvar Usuário',
    metodo: 'POST',
    // The role is read as a boolean, true only if the Admin button exists and is checked.
    campos: () => [
      screen.getByPlaceholderText('Ex: Maria da Silva').props.value,
      screen.getByPlaceholderText(/^Ex: .+@/).props.value,
      screen.queryByRole('radio', { name: 'Admin', checked: true }) !== null,
    ],
    esperado: ['Carla Dias', 'carla@lava.com', true],
  },
  {
    caso: 'the edit dialog',
    preencher: () => {
      fireEvent.press(buttonOf('Pedro Costa', 'Editar usuário'));
      fireEvent.changeText(screen.getByPlaceholderText('Ex: Maria da Silva'), 'pedro costa neto');
    },
    botao: 'Atualizar',
    metodo: 'PUT',
    // getByText throws unless exactly one "Operador" is found, so reaching the comparison is the
    // real check and expect.anything() can stand for the node.
    campos: () => [screen.getByPlaceholderText('Ex: Maria da Silva').props.value, screen.getByText('Operador')],
    esperado: ['Pedro Costa Neto', expect.anything()],
  },
])(
  '$caso, open when a 401 ends the session on save, opens again as typed after the same user logs in',
  async ({ preencher, botao, metodo, campos, esperado }) => {
    // Drafts live outside the screen, so one left by an earlier test could open here; clearing
    // comes before the render for that reason.
    await drafts.clear();
    const tela = renderScreen(UsuariosScreen);
    await screen.findByText('Pedro Costa');
    preencher();
    // Only the save is refused. With a lasting script the requests after the new login would fail
    // too.
    api.script(metodo, /^\/funcionarios/, { status: 401, body: { error: 'Sessão expirada.' } }, { once: true });
    fireEvent.press(screen.getByText(botao));
    await waitFor(() => expect(sent(metodo)).toHaveLength(1));
    // Lets the work that follows the 401 finish while the screen is still mounted, before unmount
    // imitates leaving it.
    await act(async () => {});
    tela.unmount();

    await loginAs('dono@quelvo.demo');
    // Checked before the screen is rendered again: the stored draft itself names the tab it
    // belongs to.
    expect(drafts.pendingTab()).toBe('Usuarios');
    renderScreen(UsuariosScreen);
    expect(await screen.findByText('Rascunho recuperado')).toBeTruthy();
    fireEvent.press(screen.getByText('Entendido'));
    expect(campos()).toEqual(esperado);
    await act(async () => {});
    // Still the one request from before the login: restoring fills the dialog but doesn't send it
    // again.
    expect(sent(metodo)).toHaveLength(1);
  },
);
