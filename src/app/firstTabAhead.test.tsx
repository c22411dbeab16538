import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import LoginRoute from './LoginRoute';
import { ahead } from '../core/ahead';
import { drafts } from '../core/drafts';
import { log } from '../core/log';
import { startTestApi, type TestApi } from '../test/api';
import { startFirstTab } from './firstTabAhead';
import { renderRoot, routeStandIn } from './rootHarness';
import type { TabDefinition, TabRoute } from './tabs';

function tab(name: TabRoute, ownerOnly = false): TabDefinition & { load: jest.Mock } {
  const Screen = () => <Text>{name}</Text>;
  return { name, label: name, ownerOnly, icon: 'grid-outline', load: jest.fn(async () => ({ default: Screen })) };
}

let tabs: ReturnType<typeof tab>[];
let api: TestApi;

beforeEach(async () => {
  tabs = [tab('Home', true), tab('Lavagens'), tab('Servicos')];
  api = await startTestApi({ seed: 'demo' });
});

afterEach(async () => {
  ahead.onLogin(null);
  ahead.take('/dashboard');
  ahead.take('/lavajatos/me');
  jest.restoreAllMocks();
  await api.close();
});

const requestsTo = (path: string) => api.requests.filter((request) => request.path === path);

test.each([
  ['an owner by tipo', { tipo: 'dono' }, 'Home', ['/lavajatos/me', '/dashboard']],
  ['an owner by cargo', { tipo: 'funcionario', cargo: ' Dono ' }, 'Home', ['/lavajatos/me', '/dashboard']],
  ['a staff member', { tipo: 'funcionario', funcao: 0 }, 'Lavagens', ['/lavajatos/me']],
])(
  '%s: the role, the code of the first tab alone, and the dashboard asked for only by an owner',
  (_case, usuario, first, sent) => {
    const role = new Promise(() => {}) as ReturnType<typeof ahead.get>;
    const send = jest.spyOn(ahead, 'get').mockReturnValue(role);
    // the login waits for the role's request
    expect(startFirstTab(usuario, tabs)).toBe(role);
    for (const candidate of tabs) expect(candidate.load).toHaveBeenCalledTimes(candidate.name === first ? 1 : 0);
    expect(send.mock.calls.map(([path]) => path)).toEqual(sent);
  },
);

test("an owner whose draft opens another tab fetches that tab's code, and asks the role but not the dashboard", () => {
  jest.spyOn(drafts, 'pendingTab').mockReturnValue('Servicos');
  const send = jest.spyOn(ahead, 'get').mockReturnValue(new Promise(() => {}));
  startFirstTab({ tipo: 'dono' }, tabs);
  expect(tabs.map((candidate) => candidate.load.mock.calls.length)).toEqual([0, 0, 1]);
  expect(send.mock.calls).toEqual([['/lavajatos/me']]);
});

test("a failed fetch of the first tab's code is only logged: the tab itself tries again", async () => {
  const errors = jest.spyOn(log, 'error').mockImplementation(() => {});
  tabs[1].load.mockRejectedValueOnce(new TypeError('Failed to fetch'));
  expect(() => startFirstTab({ tipo: 'funcionario' }, tabs)).not.toThrow();
  await waitFor(() =>
    expect(errors).toHaveBeenCalledWith('Erro ao adiantar o código da primeira aba:', expect.any(TypeError)),
  );
});

test("the owner's login answer starts the role, the dashboard's code and data before the main screen asks for anything", async () => {
  ahead.onLogin((usuario) => startFirstTab(usuario, tabs));
  renderRoot({ Login: LoginRoute, MainApp: routeStandIn('MainApp') }, 'Login');
  fireEvent.changeText(screen.getByPlaceholderText('Seu e-mail'), 'dono@quelvo.demo');
  fireEvent.changeText(screen.getByPlaceholderText('Sua senha'), 'quelvo123');
  fireEvent.press(screen.getByText('Entrar'));

  await screen.findByText('Rota MainApp');
  expect(tabs[0].load).toHaveBeenCalledTimes(1);
  expect(requestsTo('/dashboard')).toHaveLength(1);
  expect(requestsTo('/lavajatos/me')).toHaveLength(1);
  // the main screen is drawn once the role has answered, so that it begins with it
  expect(ahead.take('/lavajatos/me')?.arrived).toMatchObject({ answered: true, status: 200 });
  // the dashboard's request went out with the session the login kept, and waits for its screen
  expect(await ahead.take('/dashboard')?.result).toMatchObject({ answered: true, status: 200 });
});
