// An appointment that becomes a wash, as the owner meets it: logged in, on the dashboard for a
// moment (the wash list drawn ahead behind it, never focused), then "Agendamentos", then
// "Iniciar lavagem" on a card, "Nova Lavagem" filled, and its save.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { addAgendamento, addStaff, addTipo, createStore } from '../../../server/src/seed';
import { drafts } from '../../core/drafts';
import { formatarPreco } from '../../core/format';
import { fixClockAt } from '../../test/clock';
import { startTestApi, type ScriptedReply, type TestApi } from '../../test/api';
import { renderOwnerMain, waitForWashesDrawnAhead } from '../../test/mainApp';
import { loginAs } from '../../test/renderScreen';
import GestaoLavagensScreen from '../../washes/GestaoLavagensScreen';
import Agendamentos from '.';

// Each test starts an API and renders the owner's app over it, which can take longer than Jest's
// default of five seconds.
jest.setTimeout(30000);

jest.mock('../../platform/haptics', () => ({
  haptics: { success: jest.fn(), error: jest.fn(), warning: jest.fn(), selection: jest.fn() },
}));

// Tuesday 10 March 2026, 09:00 in São Paulo.
const HOJE = new Date('2026-03-10T09:00:00-03:00');

/**
 * Used both to create the store and to log in, so the two cannot disagree.
 */
const OWNER = { nome: 'Ana Lima', email: 'ana@balcao.com.br', senha: 'segredo1' };
const AVISO_AGENDAMENTO = 'Lavagem salva, mas o agendamento não foi atualizado.';

let api: TestApi;
let storeId: string;
let tipoId: string;
let staffId: string;
let liaId: string;

// The order matters: the clock is fixed before anything reads the date, drafts left by an earlier
// test are cleared, and the store and its owner must exist before the login at the end.
beforeEach(async () => {
  fixClockAt(HOJE);
  await drafts.clear();
  api = await startTestApi({ seed: 'none' });
  ({ storeId } = await createStore(api.db, { nomeLavajato: 'Lava Balcão', slug: 'lava-balcao', owner: OWNER }));
  // The price of 70 is the one the tests look for. "Ducha" costs 49.9, so picking the wrong
  // service would show up as a wrong price.
  tipoId = addTipo(api.db, storeId, { nome: 'Lavagem Completa', precoPadrao: 70 });
  addTipo(api.db, storeId, { nome: 'Ducha', precoPadrao: 49.9 });
  staffId = await addStaff(api.db, storeId, { nome: 'Bruno Dias', senha: '482913' });
  // Lia's fields are filled in because the tests compare them later, in the wash editor and in the
  // body of the PUT.
  liaId = addAgendamento(api.db, storeId, {
    nome: 'Lia Souza',
    telefone: '(11) 98888-7777',
    placa: 'FHK7C31',
    veiculo: 'Chevrolet Onix',
    cor: 'Cinza',
    tipoId,
    funcionarioId: staffId,
    status: 'confirmado',
    observacao: 'Portão 2',
    dataHora: new Date('2026-03-10T15:00:00-03:00'),
  });
  // Rita supplies the second "Iniciar lavagem" button that `abrirAgendamentos` waits for. Her
  // later date puts her card after Lia's.
  addAgendamento(api.db, storeId, {
    nome: 'Rita Alves',
    tipoId,
    dataHora: new Date('2026-03-12T10:00:00-03:00'),
  });
  await loginAs(OWNER.email, OWNER.senha);
});

afterEach(async () => {
  await api.close();
  jest.useRealTimers();
});

/**
 * Writes in the order they were made. The login is left out because `beforeEach` makes it for
 * every test.
 */
const sent = () => api.requests.filter((r) => !['GET', 'OPTIONS'].includes(r.method) && r.path !== '/login');
/**
 * The query gives an empty list instead of throwing, so tests can compare counts inside `waitFor`.
 */
const iniciar = () => screen.queryAllByRole('button', { name: 'Iniciar lavagem' });
/**
 * Reads the row straight from the database, so a test checks what was stored and not what a screen
 * or reply claims.
 */
const agendamento = () =>
  api.db.prepare<[string], Record<string, unknown>>('SELECT * FROM agendamentos WHERE id = ?').get(liaId);

/** Logged in on the dashboard for a moment, then "Agendamentos", with its month drawn. */
async function abrirAgendamentos() {
  renderOwnerMain({ Lavagens: GestaoLavagensScreen, Agenda: Agendamentos });
  // Without this wait the tab could be pressed before the wash list is mounted behind the
  // dashboard, and the tests would no longer cover that situation.
  await waitForWashesDrawnAhead();
  fireEvent.press(screen.getByRole('tab', { name: 'Agendamentos' }));
  await screen.findByText('Lia Souza');
  await screen.findByText('http://localhost:3334/agendar/lava-balcao');
  // Waiting for both buttons makes `iniciar()[0]` reliable for the callers that press it next.
  await waitFor(() => expect(iniciar()).toHaveLength(2));
}

/** "Iniciar lavagem" on Lia's card (the first, at 15:00 on the 10th). */
async function iniciarLia() {
  fireEvent.press(iniciar()[0]);
  await screen.findByRole('header', { name: 'Nova Lavagem' });
}

const valor = (label: string) => screen.getByLabelText(label).props.value;
/** A text of the open editor (the cards behind it, hidden while it is open, show prices too). */
const noEditor = (texto: string) => screen.queryByText(texto, { includeHiddenElements: false });

describe('"Nova Lavagem" filled from an appointment carries its service and price', () => {
  test('with the wash list drawn ahead and never focused: the price as a hand-picked service gives it, saved so', async () => {
    await abrirAgendamentos();
    await iniciarLia();

    await waitFor(() => expect(noEditor(formatarPreco(70))).toBeTruthy());
    expect(screen.queryByText('R$ ---')).toBeNull();
    expect(valor('NOME DO CLIENTE *')).toBe('Lia Souza');
    expect(valor('COR / OBS')).toBe('Cinza');
    fireEvent.press(screen.getByText('SALVAR LAVAGEM'));

    expect(await screen.findByText('Registrado!')).toBeTruthy();
    // Comparing the whole list fixes the order, wash first and appointment second, and shows that
    // nothing else was written.
    expect(sent().map((r) => `${r.method} ${r.path}`)).toEqual(['POST /lavagens', `PUT /agendamentos/${liaId}`]);
    // The price travels as the number 70, not as the formatted text on screen.
    expect(sent()[0].body).toMatchObject({ placa: 'FHK7C31', tipoLavagem: tipoId, price: 70, cor: 'Cinza' });
  });

  test('while the service list has not answered, the list shows itself busy and the editor waits for it', async () => {
    await abrirAgendamentos();
    let soltar = () => {};
    // The Promise runs its callback at once, so `soltar` already holds the real resolver on the
    // next line. The empty function before it just gives the variable a starting value.
    const lento = new Promise<void>((resolve) => (soltar = resolve));
    // Scripted after the agenda is drawn, so the reads that came before were answered normally and
    // the one made by the press is held back.
    api.script('GET', '/tipos-lavagem', { after: lento });
    fireEvent.press(iniciar()[0]);
    await waitFor(() => expect(screen.getByText('Gestão Completa', { includeHiddenElements: false })).toBeTruthy());
    // Gives the editor 300 ms in which it could open too early. Without the pause, the check below
    // could pass simply because nothing had been drawn yet.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryByRole('header', { name: 'Nova Lavagem' })).toBeNull();
    // The list is busy meanwhile: its veil with a spinner, gone once the editor opens.
    const ocupados = () => screen.UNSAFE_queryAllByType(ActivityIndicator).length;
    // Compared by difference, since other spinners may be mounted: if two are counted here,
    // exactly one must remain after the release.
    const esperando = ocupados();

    await act(async () => soltar());
    await screen.findByRole('header', { name: 'Nova Lavagem' });
    expect(ocupados()).toBe(esperando - 1);
    await waitFor(() => expect(noEditor(formatarPreco(70))).toBeTruthy());
    fireEvent.press(screen.getByText('SALVAR LAVAGEM'));
    expect(await screen.findByText('Registrado!')).toBeTruthy();
    expect(sent()[0].body).toMatchObject({ tipoLavagem: tipoId, price: 70 });
  });

  // Three different failures must end alike. In the first the read succeeds, but its single
  // service has the id "outro", which does not match the appointment's `tipoId`.
  test.each<[string, ScriptedReply]>([
    ['no longer exists', { status: 200, body: { tiposLavagem: [{ _id: 'outro', nome: 'Ducha', precoPadrao: 49.9 }] } }],
    ['cannot be read (an error status)', { status: 500, body: { error: 'falhou' } }],
    ['cannot be read (no answer)', { networkError: true }],
  ])('a service that %s: service and price open empty, and the save asks for one', async (_caso, reply) => {
    await abrirAgendamentos();
    api.script('GET', '/tipos-lavagem', reply);
    await iniciarLia();

    expect(await screen.findByText('SALVAR LAVAGEM')).toBeTruthy();
    expect(screen.getByText('R$ ---')).toBeTruthy();
    expect(screen.getByText('Selecione...')).toBeTruthy();
    expect(valor('NOME DO CLIENTE *')).toBe('Lia Souza');
    // The plate was filled from the appointment, so it is the missing service that stops this
    // save. The empty list below shows that neither the wash nor the appointment was sent.
    fireEvent.press(screen.getByText('SALVAR LAVAGEM'));
    expect(await screen.findByText('Preencha Placa e Serviço.')).toBeTruthy();
    expect(sent()).toEqual([]);
  });
});

describe("the appointment's own save", () => {
  test('sends the appointment back as the API holds it at the save, finished, with every field of its own', async () => {
    await abrirAgendamentos();
    await iniciarLia();
    await waitFor(() => expect(noEditor(formatarPreco(70))).toBeTruthy());
    // Changed elsewhere while the wash is being filled in: the save sends the newer copy.
    api.db.prepare("UPDATE agendamentos SET observacao = 'Portão 3', modelo = 'Onix LT' WHERE id = ?").run(liaId);
    fireEvent.press(screen.getByText('SALVAR LAVAGEM'));

    expect(await screen.findByText('Registrado!')).toBeTruthy();
    const put = sent().find((r) => r.method === 'PUT');
    // `toEqual` covers the whole body, so a lost or added field fails here. "Portão 3" and "Onix
    // LT" were written after the editor opened, which proves that the appointment is read again at
    // the save. 15:00 at -03:00 becomes 18:00 in UTC.
    expect(put?.body).toEqual({
      nome: 'Lia Souza',
      telefone: '(11) 98888-7777',
      placa: 'FHK7C31',
      veiculo: 'Chevrolet Onix',
      modelo: 'Onix LT',
      cor: 'Cinza',
      tipoLavagem: tipoId,
      funcionarioId: staffId,
      dataHora: '2026-03-10T18:00:00.000Z',
      price: 70,
      status: 'finalizado',
      observacao: 'Portão 3',
    });
    expect(agendamento()).toMatchObject({ status: 'finalizado', cor: 'Cinza', modelo: 'Onix LT' });
  });

  test('after "Lavagem salva, mas o agendamento não foi atualizado." the card offers no second wash until the month is read again', async () => {
    await abrirAgendamentos();
    await iniciarLia();
    await waitFor(() => expect(noEditor(formatarPreco(70))).toBeTruthy());
    // The wash itself is saved; just the update of the appointment gets the 500. With `once`, a
    // later PUT would be answered normally.
    api.script('PUT', `/agendamentos/${liaId}`, { status: 500, body: { error: 'falhou' } }, { once: true });
    fireEvent.press(screen.getByText('SALVAR LAVAGEM'));
    expect(await screen.findByText(AVISO_AGENDAMENTO)).toBeTruthy();
    fireEvent.press(screen.getByText('Entendido'));

    let soltar = () => {};
    const lento = new Promise<void>((resolve) => (soltar = resolve));
    // Set before the tab is pressed, because returning to the agenda reads the month again.
    // Holding that answer leaves time to look at the cards as they stand before fresh data
    // arrives.
    api.script('GET', '/agendamentos', { after: lento }, { once: true });
    fireEvent.press(screen.getByRole('tab', { name: 'Agendamentos' }));
    // Waits until the wash list is out of sight, so the count below is taken on the agenda.
    await waitFor(() => expect(screen.queryByText('Gestão Completa', { includeHiddenElements: false })).toBeNull());
    // Rita's card still offers it; Lia's, whose wash was saved, does not.
    expect(iniciar()).toHaveLength(1);

    await act(async () => soltar());
    // The month read again shows what the API holds: Lia is still confirmed, and offers it again.
    await waitFor(() => expect(iniciar()).toHaveLength(2));
    // The scripted 500 replaced the real update, so the row still has its seeded status.
    expect(agendamento()).toMatchObject({ status: 'confirmado', cor: 'Cinza' });
  });
});

describe('"Iniciar lavagem" is blocked exactly when "Nova Lavagem" is', () => {
  // The last column tells whether both buttons must be disabled. An answer that shows no service
  // type, or no staff besides the owner, blocks them; a list that could not be read does not.
  test.each<[string, string, ScriptedReply, boolean]>([
    ['no service type', '/tipos-lavagem', { status: 200, body: { tiposLavagem: [] } }, true],
    [
      'only the owner among the users',
      '/lavajatos/usuarios',
      { status: 200, body: [{ _id: 'o1', nome: 'Ana Lima', tipo: 'dono' }] },
      true,
    ],
    ['a 500 on the staff list', '/lavajatos/usuarios', { status: 500, body: { error: 'falhou' } }, false],
    ['no answer from the staff list', '/lavajatos/usuarios', { networkError: true }, false],
  ])('with %s', async (_caso, path, reply, bloqueado) => {
    // In place before the first render, so the app's first read of that list already gets this
    // reply.
    api.script('GET', path, reply);
    renderOwnerMain({ Lavagens: GestaoLavagensScreen, Agenda: Agendamentos });
    await waitForWashesDrawnAhead();

    fireEvent.press(screen.getByRole('tab', { name: 'Lavagens' }));
    await screen.findByText(/^Resultados \(/);
    // An enabled button may carry no `disabled` state at all, so undefined counts as false. The
    // wait lets the lists answer first, since the button can change when they do.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /Nova Lavagem/ }).props.accessibilityState?.disabled ?? false).toBe(
        bloqueado,
      ),
    );

    fireEvent.press(screen.getByRole('tab', { name: 'Agendamentos' }));
    await screen.findByText('http://localhost:3334/agendar/lava-balcao');
    // Comparing with a list of two checks both cards at once and fails if either button is
    // missing.
    await waitFor(() =>
      expect(iniciar().map((botao) => botao.props.accessibilityState?.disabled ?? false)).toEqual([
        bloqueado,
        bloqueado,
      ]),
    );
  });
});
