import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { onTabOfShownContainer, tabPaths } from './linking';
import { isMainAppLink } from './mainAppLink';
import { TAB_PATHS } from './tabs';

test.each([
  ['http://localhost:8081/app/lavagens', true],
  ['http://localhost:8081/app', true],
  ['http://localhost:8081/app?x=1', true],
  ['lavajato://app/estoque', true],
  ['http://localhost:8081/application', false],
  ['http://localhost:8081/login', false],
  ['http://localhost:8081/definir-senha?token=app', false],
  ['lavajato://definir-senha?token=abc', false],
  ['http://app.example.com/login', false],
])('%s points into the main container: %s', (url, expected) => {
  expect(isMainAppLink(url)).toBe(expected);
});

describe('a tab address reached by Back or Forward keeps the container on screen', () => {
  const tabs = {
    key: 'tab-1',
    index: 1,
    type: 'tab',
    stale: false as const,
    routeNames: ['Home', 'Lavagens', 'Servicos'],
    routes: [
      { key: 'home-1', name: 'Home' },
      { key: 'lavagens-1', name: 'Lavagens', params: { prefill: undefined } },
      { key: 'servicos-1', name: 'Servicos' },
    ],
    history: [
      { type: 'route', key: 'home-1' },
      { type: 'route', key: 'lavagens-1' },
    ],
    preloadedRouteKeys: [],
  };
  const shown = (main: object = { key: 'main-1', name: 'MainApp', state: tabs }) => ({
    key: 'stack-1',
    index: 0,
    type: 'stack',
    stale: false as const,
    routeNames: ['Login', 'MainApp'],
    routes: [main as { key: string; name: string }],
    preloadedRoutes: [],
  });
  const linked = (tab?: string) => ({
    routes: [{ name: 'MainApp', state: tab ? { routes: [{ name: tab }] } : undefined }],
  });

  test('another tab: the same keys, that tab focused, one step more in the tab history', () => {
    const result = onTabOfShownContainer(linked('Servicos'), shown());
    const main = result?.routes[0];
    expect(main).toMatchObject({ key: 'main-1', name: 'MainApp' });
    expect(main?.state).toMatchObject({
      key: 'tab-1',
      index: 2,
      routes: tabs.routes,
      history: [...tabs.history, { type: 'route', key: 'servicos-1' }],
    });
  });

  test('the tab on screen: the state as it is', () => {
    const current = shown();
    expect(onTabOfShownContainer(linked('Lavagens'), current)).toBe(current);
  });

  test('a tab left with its parameters cleared comes back with them cleared', () => {
    const result = onTabOfShownContainer(linked('Lavagens'), {
      ...shown(),
      routes: [{ key: 'main-1', name: 'MainApp', state: { ...tabs, index: 2 } }],
    } as never);
    const tabState = result?.routes[0].state;
    expect(tabState?.routes[tabState.index ?? -1]).toEqual({
      key: 'lavagens-1',
      name: 'Lavagens',
      params: { prefill: undefined },
    });
  });

  test.each([
    ['a tab the container does not hold', linked('Usuarios'), shown()],
    ['the container before its tabs are drawn', linked('Servicos'), shown({ key: 'main-1', name: 'MainApp' })],
    ['the container reached from the login', linked('Servicos'), shown({ key: 'login-1', name: 'Login' })],
    ['a link to the login', { routes: [{ name: 'Login' }] }, shown()],
    ['no state on screen yet', linked('Servicos'), undefined],
    ['no route for the path', undefined, shown()],
  ])('%s: the state the path reads', (_caso, target, current) => {
    expect(onTabOfShownContainer(target, current as never)).toBe(target);
  });
});

describe('the wash list’s prefill is no part of an address', () => {
  const config = { screens: { MainApp: { path: 'app', screens: tabPaths(TAB_PATHS) } } };
  const prefill = { placa: 'ABC1D23', nome: 'Rita', agendamento: { id: 'a1', corpo: { status: 'finalizado' } } };

  test.each([
    ['with a prefill', { prefill }, '/app/lavagens'],
    ['with the prefill cleared', { prefill: undefined }, '/app/lavagens'],
  ])('the wash list %s is written as its bare path', (_caso, params, path) => {
    const state = { routes: [{ name: 'MainApp', state: { routes: [{ name: 'Lavagens', params }] } }] };
    expect(getPathFromState(state, config)).toBe(path);
  });

  test('a prefill typed into an address is not read; the other tabs keep their paths', () => {
    const tabOf = (path: string) => getStateFromPath(path, config)?.routes[0].state?.routes[0];
    expect(tabOf('/app/lavagens?prefill=%7B%22placa%22%3A%22X%22%7D')).toMatchObject({ name: 'Lavagens' });
    expect(tabOf('/app/lavagens?prefill=x')?.params).toEqual({ prefill: undefined });
    expect(tabOf('/app/tipos-de-servico')).toMatchObject({ name: 'Servicos' });
  });
});
