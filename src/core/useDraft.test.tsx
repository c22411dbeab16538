/*
 * Follows a draft from an open sheet to its return, using a small screen that stands for the app's
 * own. A case logs in, types, lets the API's refusal end the session with the sheet still mounted,
 * and unmounts the screen. The next login decides whether the draft comes back, and mounting the
 * screen again fills and opens the sheet. The session, the drafts and the key-value storage are
 * the modules' shared instances, so the order of these steps matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';

import { keyValueStorage } from '../platform/keyValueStorage';
import { FeedbackProvider } from '../ui/FeedbackProvider';
import { ThemeProvider } from '../ui/ThemeProvider';
import { drafts } from './drafts';
import { session } from './session';
import { useDraft } from './useDraft';

/**
 * `senha` is filled by typing in the field, so that the kept draft can be checked for its absence.
 */
type Campos = { id: string | null; nome: string; senha?: string };

// A screen with one sheet: "Abrir" opens it, the field is typed, "Fechar" closes it.
function Tela({ sheet = 'teste.folha', tab = 'Estoque', rotulo = 'Nome' }) {
  const [aberto, setAberto] = useState(false);
  const [campos, setCampos] = useState<Campos>({ id: null, nome: '' });
  useDraft<Campos>({
    sheet,
    tab,
    open: aberto,
    fields: campos,
    // Both states are needed: the fields bring the text back, and `aberto` draws the sheet that
    // shows it.
    onRestore: (restaurados) => {
      setCampos(restaurados);
      setAberto(true);
    },
  });
  return aberto ? (
    <>
      <TextInput
        accessibilityLabel={rotulo}
        value={campos.nome}
        onChangeText={(nome) => setCampos((atual) => ({ ...atual, nome, senha: 'segredo' }))}
      />
      <Pressable accessibilityRole="button" onPress={() => setAberto(false)}>
        <Text>Fechar</Text>
      </Pressable>
    </>
  ) : (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        // Opening sets an id that is never typed, which shows that a draft holds the sheet's whole
        // fields and not just the typed text.
        setCampos({ id: 'p1', nome: '' });
        setAberto(true);
      }}
    >
      <Text>Abrir {rotulo}</Text>
    </Pressable>
  );
}

function montar() {
  return render(
    <ThemeProvider>
      <FeedbackProvider>
        <Tela />
      </FeedbackProvider>
    </ThemeProvider>,
  );
}

/**
 * The store stays "lj1" at each login, so the user's `_id` is what tells one owner of drafts from
 * another.
 */
async function login(userId: string) {
  await act(() => session.keepLogin('auth_token=t; HttpOnly', { id: 'lj1', user: { _id: userId, nome: 'Ana' } }));
}

async function digitarEPerderASessao(nome: string) {
  const tela = montar();
  fireEvent.press(screen.getByText('Abrir Nome'));
  fireEvent.changeText(screen.getByLabelText('Nome'), nome);
  // Must come before the unmount: the drafts are taken from the sheets still open when the session
  // ends.
  await act(() => session.endRejectedSession());
  // The shell replaces the tabs by the login: the screen goes away with its sheet open.
  tela.unmount();
}

// The drafts outlive a test in their module, so each one starts by clearing them.
beforeEach(() => drafts.clear());

test('a sheet open when the session ends opens again, as it was, after the same user logs in', async () => {
  await login('u1');
  await digitarEPerderASessao('Cera líquida');

  const kept = JSON.parse((await keyValueStorage.get('rascunhos')) ?? 'null');
  // Kept on the phone under the user, without the fields that look secret.
  expect(kept).toEqual({
    usuario: 'u1',
    rascunhos: [{ sheet: 'teste.folha', tab: 'Estoque', fields: { id: 'p1', nome: 'Cera líquida' } }],
  });

  await login('u1');
  // Read before the screen is mounted, because restoring the sheet uses the draft up and leaves no
  // pending tab.
  expect(drafts.pendingTab()).toBe('Estoque');
  montar();
  expect(screen.getByLabelText('Nome').props.value).toBe('Cera líquida');
  expect(await screen.findByText('Rascunho recuperado')).toBeTruthy();
  expect(drafts.pendingTab()).toBeNull();

  // Closing the sheet ends the draft for good.
  fireEvent.press(screen.getByText('Fechar'));
  // An empty async act lets the removal started by closing the sheet finish before the storage is
  // read.
  await act(async () => {});
  expect(await keyValueStorage.get('rascunhos')).toBeNull();
});

// The logout case runs after a refusal has already ended the session; `endSession` has no guard on
// that, so it still clears the drafts.
test.each([
  ['another user logs in', () => login('u2')],
  ['the user logs out', () => act(() => session.endSession())],
])('no draft comes back when %s', async (_, depois) => {
  await login('u1');
  await digitarEPerderASessao('Cera líquida');
  await depois();
  expect(await keyValueStorage.get('rascunhos')).toBeNull();

  // Logging in as the first user again shows that the draft is gone from memory as well as from
  // storage.
  await login('u1');
  expect(drafts.pendingTab()).toBeNull();
  montar();
  expect(screen.getByText('Abrir Nome')).toBeTruthy();
  expect(screen.queryByText('Rascunho recuperado')).toBeNull();
});

test('a draft kept on the phone comes back after the app started again', async () => {
  // Written straight into storage, as an earlier run would have left it, so the login has nothing
  // in memory to restore from.
  await keyValueStorage.set(
    'rascunhos',
    JSON.stringify({
      usuario: 'u1',
      rascunhos: [{ sheet: 'teste.folha', tab: 'Estoque', fields: { id: 'p1', nome: 'Pano' } }],
    }),
  );
  await login('u1');
  montar();
  expect(screen.getByLabelText('Nome').props.value).toBe('Pano');
});

test('a sheet closed before the session ends leaves no draft', async () => {
  await login('u1');
  const tela = montar();
  fireEvent.press(screen.getByText('Abrir Nome'));
  fireEvent.changeText(screen.getByLabelText('Nome'), 'Pano');
  fireEvent.press(screen.getByText('Fechar'));
  await act(() => session.endRejectedSession());
  tela.unmount();
  await login('u1');
  expect(drafts.pendingTab()).toBeNull();
});

// Both sheets are opened in the same order in each row, so the typing order alone decides the tab.
// In the third row the store gets "texto 0", the wash "texto 1" and the store "texto 2", which
// makes MinhaLoja the last.
test.each([
  ['the store first, then the wash', ['Loja', 'Lavagem'], 'Lavagens'],
  ['the wash, then the store', ['Lavagem', 'Loja'], 'MinhaLoja'],
  ['the store, the wash, the store again', ['Loja', 'Lavagem', 'Loja'], 'MinhaLoja'],
])('with two sheets typed in (%s), the login opens the tab of the one typed in last', async (_, ordem, aba) => {
  await login('u1');
  const tela = render(
    <ThemeProvider>
      <FeedbackProvider>
        <Tela sheet="loja.perfil" tab="MinhaLoja" rotulo="Loja" />
        <Tela sheet="lavagens.editor" tab="Lavagens" rotulo="Lavagem" />
      </FeedbackProvider>
    </ThemeProvider>,
  );
  fireEvent.press(screen.getByText('Abrir Loja'));
  fireEvent.press(screen.getByText('Abrir Lavagem'));
  // The number makes each text differ from the one before, so typing in the same field twice is a
  // real change.
  ordem.forEach((rotulo, vez) => fireEvent.changeText(screen.getByLabelText(rotulo), `texto ${vez}`));
  // Drawing the screen again types nothing: the order stays.
  tela.rerender(
    <ThemeProvider>
      <FeedbackProvider>
        <Tela sheet="loja.perfil" tab="MinhaLoja" rotulo="Loja" />
        <Tela sheet="lavagens.editor" tab="Lavagens" rotulo="Lavagem" />
      </FeedbackProvider>
    </ThemeProvider>,
  );
  await act(() => session.endRejectedSession());
  tela.unmount();

  await login('u1');
  expect(drafts.pendingTab()).toBe(aba);
});
