import { log } from '../core/log';
import { session } from '../core/session';
import { links } from '../platform/links';
import { checkRoute, decideFirstRoute, firstRouteNow } from './checkRoute';

jest.mock('../platform/links', () => ({ links: { getInitialURL: jest.fn(), initialURLNow: jest.fn() } }));

describe('checkRoute', () => {
  it.each<[string | null, string | null, string]>([
    ['lavajato://definir-senha?token=abc', '6b2b', 'ResetPassword'],
    ['lavajato://definir-senha?token=abc', null, 'ResetPassword'],
    ['https://outro.site/x/definir-senha', '6b2b', 'ResetPassword'],
    ['http://localhost:8081/definir-senha?token=t', null, 'ResetPassword'],
    [null, '6b2b', 'MainApp'],
    ['lavajato://login', '6b2b', 'MainApp'],
    ['http://localhost:8081/', '6b2b', 'MainApp'],
    [null, '', 'Login'],
    [null, null, 'Login'],
    ['lavajato://login', null, 'Login'],
  ])('link %p, lavajato_id %p → %s', (link, id, route) => {
    expect(checkRoute(link, id)).toBe(route);
  });
});

describe('decideFirstRoute', () => {
  const getInitialURL = jest.mocked(links.getInitialURL);

  it('reads the launch link and the cached store id, sending nothing', async () => {
    getInitialURL.mockResolvedValue(null);
    await session.writeFact('lavajato_id', '6b2b');
    await expect(decideFirstRoute()).resolves.toBe('MainApp');
    await session.removeFact('lavajato_id');
    await expect(decideFirstRoute()).resolves.toBe('Login');
  });

  it('a failing step logs the error and opens the login', async () => {
    const logError = jest.spyOn(log, 'error').mockImplementation(() => {});
    getInitialURL.mockRejectedValue(new Error('sem link'));
    await session.writeFact('lavajato_id', '6b2b');
    await expect(decideFirstRoute()).resolves.toBe('Login');
    expect(logError).toHaveBeenCalledWith('Erro na verificação inicial:', expect.any(Error));
    logError.mockRestore();
  });
});

describe('firstRouteNow', () => {
  const getInitialURL = jest.mocked(links.getInitialURL);
  const initialURLNow = jest.mocked(links.initialURLNow);
  afterEach(() => jest.restoreAllMocks());

  it.each<[string | null, string | null]>([
    ['http://localhost:8081/definir-senha?token=t', '6b2b'],
    ['http://localhost:8081/', '6b2b'],
    ['http://localhost:8081/app/lavagens', null],
    [null, null],
  ])('where the platform reads at once, agrees with the waited decision (link %p, id %p)', async (link, id) => {
    getInitialURL.mockResolvedValue(link);
    initialURLNow.mockReturnValue(link);
    if (id) await session.writeFact('lavajato_id', id);
    jest.spyOn(session, 'peekFact').mockImplementation(() => id);
    expect(firstRouteNow()).toBe(await decideFirstRoute());
  });

  it('cannot tell without the link, or without the store id unless the link is a reset', () => {
    initialURLNow.mockReturnValue(undefined);
    expect(firstRouteNow()).toBeNull();
    initialURLNow.mockReturnValue('http://localhost:8081/');
    jest.spyOn(session, 'peekFact').mockReturnValue(undefined);
    expect(firstRouteNow()).toBeNull();
    initialURLNow.mockReturnValue('http://localhost:8081/definir-senha?token=t');
    expect(firstRouteNow()).toBe('ResetPassword');
  });

  it('a failing read leaves the decision to the waited one', () => {
    initialURLNow.mockReturnValue('http://localhost:8081/');
    jest.spyOn(session, 'peekFact').mockImplementation(() => {
      throw new Error('localStorage blocked');
    });
    expect(firstRouteNow()).toBeNull();
  });
});
