// On every tab a load that ends after a later one draws nothing: the first load of the tab is
// answered at once by the server but reaches the screen only after the reload that a creation
// (or the app-wide event) started, and what that reload brought stays on screen.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { createStore } from '../../server/src/seed';
import TiposDeServicos from '../catalogue/TiposDeServicos';
import UsuariosScreen from '../catalogue/UsuariosScreen';
import { emitAppEvent } from '../core/events';
import EstoqueScreen from '../inventory/EstoqueScreen';
import FornecedoresScreen from '../inventory/FornecedoresScreen';
import AdminDashboard from '../store/AdminDashboard';
import { startTestApi, type TestApi } from '../test/api';
import { loginAs, renderScreen } from '../test/renderScreen';

// Each test starts a server and logs in (scrypt): a busy machine needs more than the default 5 s.
jest.setTimeout(15_000);

let api: TestApi;

beforeEach(async () => {
  api = await startTestApi({ seed: 'none' });
  await createStore(api.db, {
    nomeLavajato: 'Lava Antiga',
    owner: { nome: 'Ana Lima', email: 'ana@lavateste.com.br', senha: 'segredo1' },
  });
  await loginAs('ana@lavateste.com.br', 'segredo1');
});

afterEach(() => api.close());

const campo = (rotulo: string, texto: string) => fireEvent.changeText(screen.getByLabelText(rotulo), texto);
const tocar = (texto: string) => fireEvent.press(screen.getByText(texto));

type Caso = {
  Screen: ComponentType;
  /** The load that the first one of the tab sends, held on its way back. */
  path: string;
  /** What starts the later load: a creation through the screen (or the event), with `nome`. */
  depois: (nome: string) => Promise<void>;
  mostrado: (nome: string) => boolean;
};

const naLista = (nome: string) => screen.queryByText(nome) !== null;

const CASOS: [string, Caso][] = [
  [
    'Estoque',
    {
      Screen: EstoqueScreen,
      path: '/estoque',
      depois: async (nome) => {
        fireEvent.press(screen.getByLabelText('Novo produto'));
        campo('Nome do Produto', nome);
        tocar('Salvar');
        fireEvent.press(await screen.findByText('Concluir'));
      },
      mostrado: naLista,
    },
  ],
  [
    'Fornecedores',
    {
      Screen: FornecedoresScreen,
      path: '/fornecedores',
      depois: async (nome) => {
        fireEvent.press(screen.getByLabelText('Novo fornecedor'));
        campo('Nome da Empresa / Pessoa *', nome);
        campo('Telefone / Zap *', '11987654321');
        tocar('Salvar');
        fireEvent.press(await screen.findByText('Concluir'));
      },
      mostrado: naLista,
    },
  ],
  [
    'Tipos de Serviço',
    {
      Screen: TiposDeServicos,
      path: '/tipos-lavagem',
      depois: async (nome) => {
        tocar('Novo');
        campo('NOME DO SERVIÇO', nome);
        campo('PREÇO PADRÃO', '4000');
        tocar('Salvar');
        fireEvent.press(await screen.findByText('Concluir'));
      },
      mostrado: naLista,
    },
  ],
  [
    'Usuários',
    {
      Screen: UsuariosScreen,
      path: '/lavajatos/usuarios',
      depois: async (nome) => {
        tocar('Adicionar');
        campo('Nome Completo', nome);
        tocar('Salvar Usuário');
        fireEvent.press(await screen.findByText('Entendido'));
      },
      mostrado: naLista,
    },
  ],
  [
    'Minha Loja, services',
    {
      Screen: AdminDashboard,
      path: '/tipos-lavagem',
      depois: async (nome) => {
        tocar('+ Novo');
        campo('Nome do Serviço', nome);
        campo('Preço (R$)', '4000');
        tocar('Salvar Serviço');
        fireEvent.press(await screen.findByText('OK'));
      },
      mostrado: naLista,
    },
  ],
  [
    'Minha Loja, profile',
    {
      Screen: AdminDashboard,
      path: '/lavajatos/me',
      depois: async (nome) => {
        fireEvent.press(screen.getByRole('tab', { name: 'Loja' }));
        // the header bar saved the store's name meanwhile, and says so
        api.db.prepare('UPDATE lavajatos SET nome = ?').run(nome);
        act(() => emitAppEvent('atualizarDadosUsuario'));
      },
      mostrado: (nome) => screen.getByLabelText('Nome Fantasia').props.value === nome,
    },
  ],
];

test.each(CASOS)('%s: the first load, answered late, leaves what the later one drew', async (_tela, caso) => {
  let soltar!: () => void;
  const chegada = new Promise<void>((resolve) => (soltar = resolve));
  api.script('GET', caso.path, { deliverAfter: chegada }, { once: true });
  const loads = () => api.requests.filter((r) => r.method === 'GET' && r.path === caso.path).length;
  renderScreen(caso.Screen);
  await waitFor(() => expect(loads()).toBe(1));

  await caso.depois('Nome Novo');
  await waitFor(() => expect(caso.mostrado('Nome Novo')).toBe(true));
  expect(loads()).toBe(2);

  // the first answer, which the server gave before the change, arrives last
  await act(async () => {
    soltar();
    await new Promise((resolve) => setTimeout(resolve, 100));
  });
  expect(caso.mostrado('Nome Novo')).toBe(true);
});
