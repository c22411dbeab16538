/*
 * Drives the store section of AdminDashboard through its rendered screen against a test API with
 * its own database, so that a test can compare what the fields show, what the PUT carried and what
 * the store's row holds afterwards. Before each test a new API starts, two stores are created and
 * the owner of the first logs in; later steps depend on that order. Tests then open the section,
 * change fields, press "Salvar Alterações" and read the outcome from the screen, the recorded
 * requests or the row. The image picker, clipboard and link opener are mocks, and scripted replies
 * produce the failures that ordinary requests would not.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { addStaff, createStore } from '../../../server/src/seed';
import { nomeDaLoja } from '../../core/contato';
import { drafts } from '../../core/drafts';
import { emitAppEvent, onAppEvent } from '../../core/events';
import { session } from '../../core/session';
import { FRONTEND_URL } from '../../core/settings';
import { clipboard } from '../../platform/clipboard';
import { imagePicker } from '../../platform/imagePicker';
import { linkOpener } from '../../platform/linkOpener';
import { startTestApi, type ScriptedReply, type TestApi } from '../../test/api';
import { photoOnThePhone } from '../../test/phoneFiles';
import { wireForm } from '../../test/phoneHttp';
import { loginAs, renderScreen } from '../../test/renderScreen';
import AdminDashboard from '.';

// Jest lifts these calls above the imports, so the screen receives the mocks as well. The
// functions made here have no answers yet; beforeEach gives them theirs.
jest.mock('../../platform/imagePicker', () => ({ imagePicker: { requestPermission: jest.fn(), pick: jest.fn() } }));
// The picked photos are files on this machine's disk; the requests go through the phone's own HTTP layer.
jest.mock('expo-file-system', () => jest.requireActual('../../test/phoneFiles'));
jest.mock('../../platform/clipboard', () => ({ clipboard: { putText: jest.fn() } }));
jest.mock('../../platform/linkOpener', () => ({ linkOpener: { canOpen: jest.fn(), open: jest.fn() } }));

/**
 * The content of the default picked photo. The case of the too large cover puts these bytes in
 * front of its padding, so that it is refused for its size and not for its type.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);

/** The body as the app built it: React Native's FormData, as expo patches it. */
type SentForm = { entries(): IterableIterator<[string, unknown]> };

let api: TestApi;
let storeId: string;
let capa: string;

beforeEach(async () => {
  api = await startTestApi({ seed: 'none', phone: {} });
  ({ storeId } = await createStore(api.db, {
    nomeLavajato: 'Lava Rápido São José',
    endereco: 'Rua A, 1',
    telefone: '11 4000-1000',
    owner: { nome: 'Ana Lima', email: 'ana@lavateste.com.br', senha: 'segredo1' },
  }));
  // Its slug is the one that is already taken when the refused-save test types "Vizinho" as the
  // link.
  await createStore(api.db, {
    nomeLavajato: 'Vizinho',
    slug: 'vizinho',
    owner: { nome: 'Beto', email: 'beto@vizinho.com.br', senha: 'segredo1' },
  });
  // A store whose record has no page name yet: the screen makes one of the name.
  api.db.prepare("UPDATE lavajatos SET slug = '' WHERE id = ?").run(storeId);
  // The login needs the owner created above. Tests that need another user log in again on top of
  // this one.
  await loginAs('ana@lavateste.com.br', 'segredo1');
  // mockReset drops the calls and unused one-time answers of the previous test, on which checks
  // such as "called once" depend. The answers set here are the favourable ones; a test that wants
  // a refusal overrides them for a single call.
  jest.mocked(imagePicker.requestPermission).mockReset().mockResolvedValue(true);
  capa = photoOnThePhone('capa.jpg', jpeg);
  jest.mocked(imagePicker.pick).mockReset().mockResolvedValue({ uri: capa });
  jest.mocked(clipboard.putText).mockReset().mockResolvedValue();
  jest.mocked(linkOpener.canOpen).mockReset().mockResolvedValue(true);
  jest.mocked(linkOpener.open).mockReset().mockResolvedValue();
});

// Each test has an API of its own, so it is closed here rather than shared with the next one.
afterEach(() => api.close());

/**
 * Reads the row anew at each call, so a value kept from before a save can be compared with one
 * read after it. The hours come back as JSON text and have to be parsed.
 */
const storeRow = () =>
  api.db
    .prepare('SELECT nome, slug, endereco, telefone, horarios, cover_image FROM lavajatos WHERE id = ?')
    .get(storeId) as {
    nome: string;
    slug: string;
    endereco: string;
    telefone: string;
    horarios: string;
    cover_image: string | null;
  };

/**
 * The PUTs sent to this store, oldest first, each as field and value pairs in the order the form
 * holds them. Refused saves are included, as the refused-cover test relies on. A value that is not
 * a string is shown as "arquivo", which lets a test assert that a file went along without
 * comparing the file itself.
 */
function sentForms() {
  return api.requests
    .filter((r) => r.method === 'PUT' && r.path === `/lavajatos/${storeId}`)
    .map((r) =>
      [...(r.body as unknown as SentForm).entries()].map(([field, value]) => [
        field,
        typeof value === 'string' ? value : 'arquivo',
      ]),
    );
}

/**
 * Returns only once the stored name is in its field, because text typed earlier would race the
 * profile load. It waits for the name beforeEach stores, so tests whose profile load fails open
 * the section by hand instead.
 */
async function openLoja() {
  renderScreen(AdminDashboard);
  fireEvent.press(screen.getByText('Loja'));
  await waitFor(() => expect(screen.getByLabelText('Nome Fantasia').props.value).toBe('Lava Rápido São José'));
}

const link = (slug: string) => `${FRONTEND_URL}/agendar/${slug}`;

test('the profile loads with the slug made of the name, three days of hours, and the link follows the slug as typed', async () => {
  await openLoja();
  // The row's slug is empty at this point, so this value comes from the name: lower case, accents
  // dropped, spaces turned into hyphens.
  expect(screen.getByLabelText('Link (Slug)').props.value).toBe('lava-rapido-sao-jose');
  expect(screen.getByLabelText('Endereço').props.value).toBe('Rua A, 1');
  expect(screen.getByLabelText('WhatsApp').props.value).toBe('11 4000-1000');
  expect(screen.getByText(link('lava-rapido-sao-jose'))).toBeTruthy();
  expect(screen.getByText('Toque para alterar capa')).toBeTruthy();

  expect(screen.getAllByRole('checkbox').map((box) => box.props.accessibilityState.checked)).toEqual([
    true,
    true,
    true,
  ]);
  // Quinta is the fourth day, the first one the collapsed list leaves out.
  expect(screen.queryByText('Quinta')).toBeNull();
  fireEvent.press(screen.getByText('Ver semana toda'));
  expect(screen.getAllByRole('checkbox')).toHaveLength(7);
  // getByText fails on more than one match, so this also proves that a single day of the default
  // week is closed. It is Domingo, which the collapsed list hides.
  expect(screen.getByText('Fechado')).toBeTruthy();
  fireEvent.press(screen.getByText('Mostrar menos'));
  expect(screen.getAllByRole('checkbox')).toHaveLength(3);

  // The two spaces in the middle become one hyphen, and the space at the end stays as a hyphen
  // instead of being trimmed. The link shows the same text at once, without a save.
  fireEvent.changeText(screen.getByLabelText('Link (Slug)'), 'São João  Lavagens ');
  expect(screen.getByLabelText('Link (Slug)').props.value).toBe('sao-joao-lavagens-');
  expect(screen.getByText(link('sao-joao-lavagens-'))).toBeTruthy();

  fireEvent.changeText(screen.getByLabelText('Link (Slug)'), '');
  expect(screen.getByText('Carregando link...')).toBeTruthy();
  fireEvent.press(screen.getByText('Copiar Link'));
  fireEvent.press(screen.getByText('Abrir Link'));
  // Lets pending promises settle first; otherwise the two checks below could pass merely because a
  // handler had not yet reached its call.
  await act(async () => {});
  expect(clipboard.putText).not.toHaveBeenCalled();
  expect(linkOpener.canOpen).not.toHaveBeenCalled();

  // A change saved elsewhere (the header's profile dialog) reaches the screen through the event.
  api.db.prepare("UPDATE lavajatos SET nome = 'Lava Nova' WHERE id = ?").run(storeId);
  act(() => emitAppEvent('atualizarDadosUsuario'));
  await waitFor(() => expect(screen.getByLabelText('Nome Fantasia').props.value).toBe('Lava Nova'));
});

test('hours: times masked while typed and completed on leaving, a closed day keeps its times; the save sends the form in order', async () => {
  const updates = jest.fn();
  const stop = onAppEvent('atualizarDadosUsuario', updates);
  await openLoja();
  // A function rather than a stored element, so that each check looks the field up again after a
  // render.
  const start = () => screen.getByLabelText('Segunda: abertura');
  fireEvent.changeText(start(), '');
  // A lone 7 is read as the hour 07 while typing. Leaving the field then adds the minutes, giving
  // 07:00.
  fireEvent.changeText(start(), '7');
  expect(start().props.value).toBe('07');
  fireEvent(start(), 'blur');
  expect(start().props.value).toBe('07:00');
  const end = () => screen.getByLabelText('Terça: fechamento');
  // The mask does not correct an impossible hour: 27 stays visible as typed, and refusing it is
  // left to the save.
  fireEvent.changeText(end(), '27');
  expect(end().props.value).toBe('27');
  // No blur follows, so the mask alone has to turn 2359 into 23:59.
  fireEvent.changeText(end(), '2359');
  // Pressing the day's name closes it. Domingo is hidden while the list is collapsed, so the one
  // "Fechado" found belongs to Quarta.
  fireEvent.press(screen.getByText('Quarta'));
  expect(screen.getByText('Fechado')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Nome Fantasia'), 'Lava Rápido Central');

  fireEvent.press(screen.getByText('Salvar Alterações'));
  await screen.findByText('Dados da loja salvos com sucesso.');
  expect(screen.getByText('Atualizado')).toBeTruthy();

  // All seven days are sent although only three are on screen. Quarta is inactive but keeps 08:00
  // and 18:00, so opening it again would not lose its times.
  const hours = [
    { day: 'Segunda', active: true, start: '07:00', end: '18:00' },
    { day: 'Terça', active: true, start: '08:00', end: '23:59' },
    { day: 'Quarta', active: false, start: '08:00', end: '18:00' },
    { day: 'Quinta', active: true, start: '08:00', end: '18:00' },
    { day: 'Sexta', active: true, start: '08:00', end: '18:00' },
    { day: 'Sábado', active: true, start: '09:00', end: '14:00' },
    { day: 'Domingo', active: false, start: '09:00', end: '12:00' },
  ];
  // The comparison covers the order of the fields and, since the hours are compared as JSON text,
  // the order of the keys within each day. There is no "capa" entry because no cover was picked.
  expect(sentForms()).toEqual([
    [
      ['nomeLavajato', 'Lava Rápido Central'],
      ['slug', 'lava-rapido-sao-jose'],
      ['address', 'Rua A, 1'],
      ['telefone', '11 4000-1000'],
      ['availability', JSON.stringify(hours)],
    ],
  ]);
  // The slug was empty in the row before; the save is what stores the one the screen made from the
  // name. That it still reads "lava-rapido-sao-jose" shows that a new name does not change a slug
  // already made.
  expect(storeRow()).toMatchObject({ nome: 'Lava Rápido Central', slug: 'lava-rapido-sao-jose', cover_image: null });
  expect(JSON.parse(storeRow().horarios)).toEqual(hours);
  // One save must announce itself exactly once. The wait allows for the event arriving after the
  // dialog.
  await waitFor(() => expect(updates).toHaveBeenCalledTimes(1));
  stop();
});

// Each row gives the two times typed, how the fields show them and the message expected. In the
// first two a single part is out of range, hour 25 or minute 75. In the last one both times are
// valid and only their order is wrong, which has a message of its own.
test.each([
  ['an hour that cannot exist', '2500', '1600', '25:00 às 16:00', 'Horário inválido em Sábado.'],
  ['minutes that cannot exist', '0900', '1475', '09:00 às 14:75', 'Horário inválido em Sábado.'],
  [
    'a day that closes before it opens',
    '2300',
    '1600',
    '23:00 às 16:00',
    'O horário de fechamento deve ser depois da abertura (Sábado).',
  ],
])('%s is not saved: the save names the day and sends nothing', async (_case, start, end, shown, message) => {
  await openLoja();
  fireEvent.press(screen.getByText('Ver semana toda'));
  fireEvent.changeText(screen.getByLabelText('Sábado: abertura'), start);
  // Leaving the field must not alter a complete but impossible time: 25:00 has to stay 25:00 for
  // the save to refuse it.
  fireEvent(screen.getByLabelText('Sábado: abertura'), 'blur');
  fireEvent.changeText(screen.getByLabelText('Sábado: fechamento'), end);
  const times = ['Sábado: abertura', 'Sábado: fechamento'].map((label) => screen.getByLabelText(label).props.value);
  expect(times.join(' às ')).toBe(shown);
  // Collapsed again: the save opens the week so that the day it names can be mended.
  fireEvent.press(screen.getByText('Mostrar menos'));

  fireEvent.press(screen.getByText('Salvar Alterações'));
  expect(await screen.findByText(message)).toBeTruthy();
  expect(screen.getByLabelText('Sábado: abertura')).toBeTruthy();
  // The check runs before the request, so the API never sees the bad times.
  expect(sentForms()).toEqual([]);
  fireEvent.press(screen.getByText('Entendido'));

  fireEvent.changeText(screen.getByLabelText('Sábado: abertura'), '0900');
  fireEvent.changeText(screen.getByLabelText('Sábado: fechamento'), '1400');
  fireEvent.press(screen.getByText('Salvar Alterações'));
  await screen.findByText('Dados da loja salvos com sucesso.');
  // The list starts with Segunda at index 0, so index 5 is Sábado. The mended times are saved from
  // the same form, without a reload in between.
  expect(JSON.parse(storeRow().horarios)[5]).toEqual({ day: 'Sábado', active: true, start: '09:00', end: '14:00' });
});

test('stored hours are saved as they read: "8:00" stays 8:00, a missing or odd time goes as empty, a typed "18:3" as 18:30', async () => {
  // A shorter and irregular list: three days instead of seven, a start without a leading zero, one
  // that is missing, one that is null and an end that is a number. The screen has to cope with
  // each of these and must not add the days that are absent.
  const stored = [
    { day: 'Segunda', active: true, start: '8:00', end: '18:00' },
    { day: 'Terça', active: true, end: 17 },
    { day: 'Quarta', active: false, start: null, end: '12:00' },
  ];
  api.db.prepare('UPDATE lavajatos SET horarios = ? WHERE id = ?').run(JSON.stringify(stored), storeId);
  await openLoja();
  // The field shows the stored text unpadded; the leading zero is there only in what the save
  // sends.
  expect(screen.getByLabelText('Segunda: abertura').props.value).toBe('8:00');
  expect(screen.getByLabelText('Terça: abertura').props.value).toBe('');
  expect(screen.getByLabelText('Terça: fechamento').props.value).toBe('');
  // The mask makes 18:3 of this. The field is not left before the save, so the save itself has to
  // complete it to 18:30.
  fireEvent.changeText(screen.getByLabelText('Segunda: fechamento'), '183');

  fireEvent.press(screen.getByText('Salvar Alterações'));
  await screen.findByText('Dados da loja salvos com sucesso.');
  // Terça is open with both times empty and is still accepted: an empty time does not stop the
  // save as an impossible one does.
  const sent = [
    { day: 'Segunda', active: true, start: '08:00', end: '18:30' },
    { day: 'Terça', active: true, start: '', end: '' },
    { day: 'Quarta', active: false, start: '', end: '12:00' },
  ];
  const availability = sentForms()[0].find(([field]) => field === 'availability')![1];
  expect(JSON.parse(availability)).toEqual(sent);
  expect(JSON.parse(storeRow().horarios)).toEqual(sent);
});

test('a picked cover shows at once and goes with every later save', async () => {
  await openLoja();
  fireEvent.press(screen.getByLabelText('Alterar capa'));
  // The upload prompt disappears before any save, so what the box shows now is the file on the
  // phone.
  await waitFor(() => expect(screen.queryByText('Toque para alterar capa')).toBeNull());
  expect(imagePicker.pick).toHaveBeenCalledWith([16, 9]);

  fireEvent.press(screen.getByText('Salvar Alterações'));
  await screen.findByText('Atualizado');
  // Closing the first dialog ensures that the "Atualizado" awaited further down comes from the
  // second save.
  fireEvent.press(screen.getByText('OK'));
  const firstCover = storeRow().cover_image;
  expect(firstCover).toMatch(/\/uploads\/[0-9a-f]{32}\.jpg$/);

  fireEvent.press(screen.getByText('Salvar Alterações'));
  await screen.findByText('Atualizado');
  // The cover is the last field of both forms, although it was picked only once: a successful save
  // does not let go of the file.
  expect(sentForms().map((form) => form.at(-1))).toEqual([
    ['capa', 'arquivo'],
    ['capa', 'arquivo'],
  ]);
  // A different address shows that the second upload was stored again and not just accepted.
  expect(storeRow().cover_image).not.toBe(firstCover);
});

test('the cover leaves the phone as the form the API reads: the fields in order, "capa" as capa.jpg of type image/jpeg with the photo, the session cookie once', async () => {
  await openLoja();
  fireEvent.press(screen.getByLabelText('Alterar capa'));
  await waitFor(() => expect(screen.queryByText('Toque para alterar capa')).toBeNull());
  fireEvent.press(screen.getByText('Salvar Alterações'));
  await screen.findByText('Atualizado');

  // api.wire holds the requests as they left the phone's HTTP layer, whereas sentForms reads the
  // form object the app built. Only here are the encoded body and the headers examined.
  const [put, ...others] = api.wire.filter((request) => request.method === 'PUT');
  expect(others).toEqual([]);
  // The pattern is anchored at both ends, so a cookie sent twice or joined by another one would
  // not match.
  expect(put.headers.Cookie).toMatch(/^auth_token=[\w.-]+$/);
  const form = await wireForm(put);
  expect(form.map(([field]) => field)).toEqual(['nomeLavajato', 'slug', 'address', 'telefone', 'availability', 'capa']);
  expect(form[0][1]).toBe('Lava Rápido São José');
  expect(form[5][1]).toEqual({ name: 'capa.jpg', type: 'image/jpeg', bytes: jpeg });
  expect(storeRow().cover_image).toMatch(/\/uploads\/[0-9a-f]{32}\.jpg$/);
});

/** The address the cover box shows, or null while it shows the upload prompt. */
function shownCoverUri(): string | null {
  // The query variant returns an empty list where a get would throw, which is what allows null to
  // stand for the upload prompt.
  const images = within(screen.getByLabelText('Alterar capa')).UNSAFE_queryAllByType(Image);
  return images.length === 0 ? null : (images[0].props.source as { uri: string }).uri;
}

/**
 * Written straight into the row by the tests below, so that a store can have a cover without an
 * upload first.
 */
const storedCover = 'http://127.0.0.1/uploads/0123456789abcdef0123456789abcdef.jpg';

// One case fails on type, the other on size: the 8 bytes of jpeg and 5 * 1024 * 1024 more make
// 5,242,888, just 8 over 5 MB. The whole test is given 30 seconds because the wait for the refusal
// alone may take 20.
test.each([
  [
    'not a JPEG or PNG (415)',
    new TextEncoder().encode('GIF89a, nem JPEG nem PNG'),
    'O campo "capa" deve ser uma imagem JPEG ou PNG.',
  ],
  [
    'over 5 MB (413)',
    new Uint8Array([...jpeg, ...new Uint8Array(5 * 1024 * 1024)]),
    'A imagem deve ter no máximo 5 MB.',
  ],
])(
  'a cover the API refuses, %s, is dropped with the reason said: the stored cover shows again and the next save goes without it',
  async (_case, bytes, reason) => {
    // The cover has to be in the row before the section opens, since the profile load is what
    // brings it to the screen.
    api.db.prepare('UPDATE lavajatos SET cover_image = ? WHERE id = ?').run(storedCover, storeId);
    const recusada = photoOnThePhone('recusada.jpg', bytes);
    jest.mocked(imagePicker.pick).mockResolvedValueOnce({ uri: recusada });
    await openLoja();
    expect(shownCoverUri()).toBe(storedCover);
    fireEvent.press(screen.getByLabelText('Alterar capa'));
    // The screen accepts the file and shows it; it is the API that refuses it, on save.
    await waitFor(() => expect(shownCoverUri()).toBe(recusada));

    // Another field is changed along with the cover, to show below that a refusal resets the whole
    // profile and not just the picture.
    fireEvent.changeText(screen.getByLabelText('Endereço'), 'Rua B, 2');
    fireEvent.press(screen.getByText('Salvar Alterações'));
    // The 5 MB form takes its time to reach the in-process stand-in on a busy machine.
    expect(await screen.findByText(reason, {}, { timeout: 20_000 })).toBeTruthy();
    // A refused save is not repeated by the app on its own.
    expect(api.requests.filter((r) => r.method === 'PUT').length).toBe(1);
    await waitFor(() => expect(shownCoverUri()).toBe(storedCover));
    expect(screen.getByLabelText('Endereço').props.value).toBe('Rua A, 1');
    fireEvent.press(screen.getByText('Entendido'));

    fireEvent.changeText(screen.getByLabelText('Endereço'), 'Rua C, 3');
    fireEvent.press(screen.getByText('Salvar Alterações'));
    await screen.findByText('Atualizado');
    // The second form has no "capa" field at all. The API then leaves the stored cover as it is,
    // which the row confirms.
    expect(sentForms().map((form) => form.map(([field]) => field))).toEqual([
      ['nomeLavajato', 'slug', 'address', 'telefone', 'availability', 'capa'],
      ['nomeLavajato', 'slug', 'address', 'telefone', 'availability'],
    ]);
    expect(storeRow()).toMatchObject({ endereco: 'Rua C, 3', cover_image: storedCover });
    expect(shownCoverUri()).toBe(storedCover);
  },
  30_000,
);

test('a picked cover shows over the stored one, also after a save with no answer, which keeps it for the next save', async () => {
  api.db.prepare('UPDATE lavajatos SET cover_image = ? WHERE id = ?').run(storedCover, storeId);
  await openLoja();
  fireEvent.press(screen.getByLabelText('Alterar capa'));
  await waitFor(() => expect(shownCoverUri()).toBe(capa));

  // The reply applies to one PUT only, so the next save reaches the API. Without an answer nothing
  // is known to be wrong with the file, so it is kept, unlike after a refusal.
  api.script('PUT', `/lavajatos/${storeId}`, { networkError: true }, { once: true });
  fireEvent.press(screen.getByText('Salvar Alterações'));
  expect(await screen.findByText('Falha ao salvar.')).toBeTruthy();
  fireEvent.press(screen.getByText('Entendido'));
  expect(shownCoverUri()).toBe(capa);

  fireEvent.press(screen.getByText('Salvar Alterações'));
  await screen.findByText('Atualizado');
  // The last field of the last form sent: the cover went along again without being picked a second
  // time.
  expect(sentForms().at(-1)?.at(-1)).toEqual(['capa', 'arquivo']);
  const uploaded = storeRow().cover_image;
  expect(uploaded).toMatch(/\/uploads\/[0-9a-f]{32}\.jpg$/);
  // The file picked is still held (and sent again by a later save), so it is what the box shows.
  expect(shownCoverUri()).toBe(capa);
});

test("a refused save says the API's reason and puts the stored values back; one without an answer keeps what was typed", async () => {
  await openLoja();
  // The field turns this into "vizinho", the slug of the second store, so the API itself refuses
  // the save and no reply has to be scripted.
  fireEvent.changeText(screen.getByLabelText('Link (Slug)'), 'Vizinho');
  fireEvent.changeText(screen.getByLabelText('Endereço'), 'Rua B, 2');
  fireEvent.press(screen.getByText('Salvar Alterações'));
  expect(await screen.findByText('Este link já está em uso por outro lava-jato.')).toBeTruthy();
  // The stored values may return after the dialog is already up, hence the wait.
  await waitFor(() => expect(screen.getByLabelText('Endereço').props.value).toBe('Rua A, 1'));
  expect(screen.getByLabelText('Link (Slug)').props.value).toBe('lava-rapido-sao-jose');
  fireEvent.press(screen.getByText('Entendido'));

  // Without the once option the failure holds for each further PUT of this test. The request never
  // reaches the database, so the row still has the old address while the field keeps the new one.
  api.script('PUT', `/lavajatos/${storeId}`, { networkError: true });
  fireEvent.changeText(screen.getByLabelText('Endereço'), 'Rua C, 3');
  fireEvent.press(screen.getByText('Salvar Alterações'));
  expect(await screen.findByText('Falha ao salvar.')).toBeTruthy();
  expect(screen.getByLabelText('Endereço').props.value).toBe('Rua C, 3');
  expect(storeRow().endereco).toBe('Rua A, 1');
});

describe('a refusal that gives no reason of its own says "Falha ao salvar."', () => {
  test.each<[string, ScriptedReply]>([
    ['an empty reason', { status: 500, body: { error: '' } }],
    ['a body that is not JSON', { status: 502, body: '<html>' }],
  ])('%s', async (_case, reply) => {
    await openLoja();
    // Scripted after the section has opened, and for the PUT alone, so the profile itself loads
    // normally. An empty reason counts as no reason, and so does a body that cannot be parsed.
    api.script('PUT', `/lavajatos/${storeId}`, reply, { once: true });
    fireEvent.press(screen.getByText('Salvar Alterações'));
    expect(await screen.findByText('Falha ao salvar.')).toBeTruthy();
  });
});

test('an operator who saves the store hears that only the owner may, and the stored values stay', async () => {
  // The operator belongs to the same store, so the section loads the same profile and differs only
  // in who may save it.
  await addStaff(api.db, storeId, { nome: 'Caio Operador', email: 'caio@lavateste.com.br', senha: 'segredo1' });
  await loginAs('caio@lavateste.com.br', 'segredo1');
  await openLoja();
  fireEvent.changeText(screen.getByLabelText('Endereço'), 'Rua B, 2');
  fireEvent.press(screen.getByText('Salvar Alterações'));
  expect(await screen.findByText('Apenas o dono pode alterar os dados da loja.')).toBeTruthy();
  // The API's reason replaces the general message; the two must not appear together.
  expect(screen.queryByText('Falha ao salvar.')).toBeNull();
  await waitFor(() => expect(screen.getByLabelText('Endereço').props.value).toBe('Rua A, 1'));
  expect(storeRow().endereco).toBe('Rua A, 1');
});

// The save needs the store's id for its path. These loads leave the screen without a usable one,
// including a store whose id is null or empty, and pressing the button must then neither send a
// request nor report a failed save.
test.each([
  ['is refused', { status: 500, body: { error: 'falhou' } }],
  ['answers no store', { status: 200, body: { usuario: { nome: 'Ana Lima' } } }],
  ['answers a store without its id', { status: 200, body: { lavajato: { nomeLavajato: 'Sem Id' } } }],
  ['answers a store whose id is null', { status: 200, body: { lavajato: { _id: null, nomeLavajato: 'Sem Id' } } }],
  ['answers a store whose id is empty', { status: 200, body: { lavajato: { _id: '', nomeLavajato: 'Sem Id' } } }],
])('while the profile load %s, "Salvar Alterações" sends nothing', async (_case, reply) => {
  api.script('GET', '/lavajatos/me', reply);
  renderScreen(AdminDashboard);
  fireEvent.press(screen.getByText('Loja'));
  // Seeing the request is not enough, as its answer may still be on the way. The flush after it
  // lets the screen take the answer in before the button is pressed.
  await waitFor(() => expect(api.requests.some((r) => r.path === '/lavajatos/me')).toBe(true));
  await act(async () => {});
  fireEvent.press(screen.getByText('Salvar Alterações'));
  await act(async () => {});
  expect(api.requests.filter((r) => r.method === 'PUT')).toEqual([]);
  expect(screen.queryByText('Falha ao salvar.')).toBeNull();
});

test.each<[string, ScriptedReply]>([
  ['no answer', { networkError: true }],
  ['an error status', { status: 500, body: { error: 'falhou' } }],
  ['a body that is not JSON', { status: 200, body: '<html>Bad gateway</html>' }],
])(
  'a profile load with %s says so, with "Link indisponível"; "Tentar novamente" fills the fields',
  async (_case, reply) => {
    // Only the first load fails, so that "Tentar novamente" gets the real profile.
    api.script('GET', '/lavajatos/me', reply, { once: true });
    renderScreen(AdminDashboard);
    fireEvent.press(screen.getByText('Loja'));
    expect(await screen.findByText('Não foi possível carregar os dados.')).toBeTruthy();
    expect(screen.getByLabelText('Nome Fantasia').props.value).toBe('');
    // An empty slug has two texts: after a failed load the link is unavailable, while the slug
    // emptied by hand in the first test shows "Carregando link...".
    expect(screen.getByText('Link indisponível')).toBeTruthy();
    expect(screen.queryByText('Carregando link...')).toBeNull();

    fireEvent.press(screen.getByText('Tentar novamente'));
    await waitFor(() => expect(screen.getByLabelText('Nome Fantasia').props.value).toBe('Lava Rápido São José'));
    expect(screen.queryByText('Não foi possível carregar os dados.')).toBeNull();
    expect(screen.queryByText('Link indisponível')).toBeNull();
    // The save works now because the second load also brought the store's id.
    fireEvent.press(screen.getByText('Salvar Alterações'));
    expect(await screen.findByText('Dados da loja salvos com sucesso.')).toBeTruthy();
  },
);

test('copying marks the button for two seconds from the first copy; a refused copy or link says so', async () => {
  await openLoja();
  // The section is opened on real timers; the fake ones serve only to step through the two seconds
  // exactly.
  jest.useFakeTimers();
  try {
    fireEvent.press(screen.getByText('Copiar Link'));
    await screen.findByText('Copiado!');
    expect(clipboard.putText).toHaveBeenCalledWith(link('lava-rapido-sao-jose'));
    // The first copy is at 0 ms and the second at 1000. After 999 more the mark is still there,
    // and at 2000 it goes. Had the second copy restarted the count, it would have stayed until
    // 3000.
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByText('Copiado!'));
    await act(async () => {});
    act(() => jest.advanceTimersByTime(999));
    expect(screen.getByText('Copiado!')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Copiar Link')).toBeTruthy();
  } finally {
    // In a finally block so that a failed check does not leave the rest of the tests on fake
    // timers.
    jest.useRealTimers();
  }

  jest.mocked(clipboard.putText).mockRejectedValueOnce(new Error('negado'));
  fireEvent.press(screen.getByText('Copiar Link'));
  expect(await screen.findByText('Falha ao copiar link')).toBeTruthy();
  fireEvent.press(screen.getByText('Entendido'));

  fireEvent.press(screen.getByText('Abrir Link'));
  await waitFor(() => expect(linkOpener.open).toHaveBeenCalledWith(link('lava-rapido-sao-jose')));
  // Refuses the next link only; the earlier press used the default answer and did open one.
  jest.mocked(linkOpener.canOpen).mockResolvedValueOnce(false);
  fireEvent.press(screen.getByText('Abrir Link'));
  expect(await screen.findByText('Não foi possível abrir o link.')).toBeTruthy();
  // Still the one call from before: when the phone cannot open the address, open is not tried.
  expect(linkOpener.open).toHaveBeenCalledTimes(1);
});

test('the profile typed when a 401 ends the session on save comes back over the stored one after the same user logs in', async () => {
  // The drafts are held outside the screen and can outlive a test, so this one starts by emptying
  // them.
  await drafts.clear();
  // Opened by hand rather than through openLoja, because the handle is needed to unmount the
  // screen later.
  const tela = renderScreen(AdminDashboard);
  fireEvent.press(screen.getByText('Loja'));
  await waitFor(() => expect(screen.getByLabelText('Nome Fantasia').props.value).toBe('Lava Rápido São José'));
  fireEvent.changeText(screen.getByLabelText('Endereço'), 'Rua Nova, 7');
  fireEvent.changeText(screen.getByLabelText('Segunda: abertura'), '0730');
  // Only the first PUT is answered with 401, so the save after the new login goes through to the
  // API.
  api.script('PUT', `/lavajatos/${storeId}`, { status: 401, body: { error: 'Sessão expirada.' } }, { once: true });
  fireEvent.press(screen.getByText('Salvar Alterações'));
  await waitFor(() => expect(sentForms()).toHaveLength(1));
  await act(async () => {});
  tela.unmount();

  await loginAs('ana@lavateste.com.br', 'segredo1');
  // The pending draft names the section it belongs to, which is how the dashboard can open there
  // without "Loja" being pressed.
  expect(drafts.pendingTab()).toBe('MinhaLoja');
  renderScreen(AdminDashboard);
  expect(await screen.findByText('Rascunho recuperado')).toBeTruthy();
  fireEvent.press(screen.getByText('Entendido'));
  // The section with the typed fields is the one shown, and the profile load did not wipe them.
  await waitFor(() => expect(api.requests.filter((r) => r.path === '/lavajatos/me')).toHaveLength(2));
  await act(async () => {});
  expect(screen.getByLabelText('Endereço').props.value).toBe('Rua Nova, 7');
  expect(screen.getByLabelText('Segunda: abertura').props.value).toBe('07:30');
  // A field that was not typed in shows the stored value: the draft is laid over the loaded
  // profile.
  expect(screen.getByLabelText('Nome Fantasia').props.value).toBe('Lava Rápido São José');
  // Recovering the draft sends nothing; the user still has to save.
  expect(sentForms()).toHaveLength(1);

  fireEvent.press(screen.getByText('Salvar Alterações'));
  await screen.findByText('Dados da loja salvos com sucesso.');
  expect(storeRow().endereco).toBe('Rua Nova, 7');
  expect(JSON.parse(storeRow().horarios)[0]).toMatchObject({ day: 'Segunda', start: '07:30' });
  await loginAs('ana@lavateste.com.br', 'segredo1');
  // Once the typed values are saved there is nothing left to recover, so another login finds no
  // pending section.
  expect(drafts.pendingTab()).toBeNull();
});

test('a field typed and typed back to what is stored leaves no draft when the session ends', async () => {
  await drafts.clear();
  const tela = renderScreen(AdminDashboard);
  fireEvent.press(screen.getByText('Loja'));
  await waitFor(() => expect(screen.getByLabelText('Nome Fantasia').props.value).toBe('Lava Rápido São José'));
  // Read from the screen, so that typing it back restores exactly what was loaded.
  const endereco = screen.getByLabelText('Endereço').props.value as string;
  fireEvent.changeText(screen.getByLabelText('Endereço'), 'Rua Nova, 7');
  // The draft exists as soon as the field differs from the stored value, before any save.
  expect(drafts.hold().map((draft) => draft.sheet)).toEqual(['minhaLoja.perfil']);
  fireEvent.changeText(screen.getByLabelText('Endereço'), endereco);
  await act(async () => {});
  expect(drafts.hold()).toEqual([]);
  // Ends the session directly instead of through a refused request, since this test saves nothing.
  await act(() => session.endRejectedSession());
  tela.unmount();

  await loginAs('ana@lavateste.com.br', 'segredo1');
  expect(drafts.pendingTab()).toBeNull();
});

test("a saved store name is the one the customers' messages use from then on", async () => {
  renderScreen(AdminDashboard);
  fireEvent.press(screen.getByText('Loja'));
  await waitFor(() => expect(screen.getByLabelText('Nome Fantasia').props.value).toBe('Lava Rápido São José'));
  fireEvent.changeText(screen.getByLabelText('Nome Fantasia'), 'Lava Rápido Centro');
  fireEvent.press(screen.getByText('Salvar Alterações'));
  await screen.findByText('Dados da loja salvos com sucesso.');
  // Asks the function from core/contato rather than the screen or the row, so a name it still held
  // from before the save would fail here.
  await expect(nomeDaLoja()).resolves.toBe('Lava Rápido Centro');
});
