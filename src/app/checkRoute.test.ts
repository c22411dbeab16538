/*
 * Tests how the first screen is chosen from the launch address and the cached store id. checkRoute
 * is the plain rule over both values; decideFirstRoute awaits them, while firstRouteNow reads them
 * at once and gives null when it cannot tell. The link readers and the history helpers are mocked,
 * but session is the real module, so cases set it up through its own methods. The last group
 * covers pages reopened by the browser's history, where a kept session can turn a login, sign-up
 * or reset address into the main screen.
 */
import { log } from '../core/log';
import { session } from '../core/session';
import { links } from '../platform/links';
import { checkRoute, decideFirstRoute, firstRouteNow } from './checkRoute';
import { reopenedByHistory, showMainAppAddress } from './historySteps';

jest.mock('../platform/links', () => ({ links: { getInitialURL: jest.fn(), initialURLNow: jest.fn() } }));
// Defaults to a page that was not reopened by history, so the groups before the last one test the
// ordinary decision.
jest.mock('./historySteps', () => ({ reopenedByHistory: jest.fn(() => false), showMainAppAddress: jest.fn() }));

describe('checkRoute', () => {
  // The rows show the precedence: a definir-senha link wins with or without an id, on any scheme
  // or host; after that a non-empty id gives MainApp, and '' counts the same as null.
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
    // With the link still null, removing the id is the only change, so the move from MainApp to
    // Login is due to it alone.
    await session.removeFact('lavajato_id');
    await expect(decideFirstRoute()).resolves.toBe('Login');
  });

  it('a failing step logs the error and opens the login', async () => {
    const logError = jest.spyOn(log, 'error').mockImplementation(() => {});
    getInitialURL.mockRejectedValue(new Error('sem link'));
    // An id is cached on purpose: it would give MainApp, so the Login below shows that a failed
    // link read overrides it.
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

  // Here null is a known answer, no link or no store, unlike undefined in the next test, which
  // means the value cannot be read yet.
  it.each<[string | null, string | null]>([
    ['http://localhost:8081/definir-senha?token=t', '6b2b'],
    ['http://localhost:8081/', '6b2b'],
    ['http://localhost:8081/app/lavagens', null],
    [null, null],
  ])('where the platform reads at once, agrees with the waited decision (link %p, id %p)', async (link, id) => {
    getInitialURL.mockResolvedValue(link);
    initialURLNow.mockReturnValue(link);
    if (id) await session.writeFact('lavajato_id', id);
    // The waited decision reads the fact written above and the immediate one reads peekFact, so
    // both are given the row's id before being compared.
    jest.spyOn(session, 'peekFact').mockImplementation(() => id);
    expect(firstRouteNow()).toBe(await decideFirstRoute());
  });

  // Three steps: no link gives null; a plain link with an unknown id gives null; a reset link
  // needs no id, so it is answered although peekFact still returns undefined.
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
    // The throw must be caught inside firstRouteNow and become null, so that the caller can fall
    // back on decideFirstRoute.
    jest.spyOn(session, 'peekFact').mockImplementation(() => {
      throw new Error('localStorage blocked');
    });
    expect(firstRouteNow()).toBeNull();
  });
});

describe('a page the browser reopens by Back or Forward', () => {
  const getInitialURL = jest.mocked(links.getInitialURL);
  const initialURLNow = jest.mocked(links.initialURLNow);
  const reopened = jest.mocked(reopenedByHistory);
  const replaceAddress = jest.mocked(showMainAppAddress);
  // The mocked answer, the call count and the stored session would otherwise carry over into the
  // next row, whose expectations depend on all three.
  afterEach(async () => {
    reopened.mockReturnValue(false);
    replaceAddress.mockClear();
    await session.endSession();
  });

  it.each<[string, boolean, string, boolean, boolean]>([
    // case, reopened by history, address, session cookie, main container's address put in its place
    ['the spent reset page while a session is kept', true, 'http://localhost:8081/definir-senha?token=t', true, true],
    ['the login while a session is kept', true, 'http://localhost:8081/login', true, true],
    ['the sign-up while a session is kept', true, 'http://localhost:8081/RegisterScreen', true, true],
    ['the login after the session ended', true, 'http://localhost:8081/login', false, false],
    ['a tab while a session is kept', true, 'http://localhost:8081/app/estoque', true, false],
    ['the login opened by a link while a session is kept', false, 'http://localhost:8081/login', true, false],
  ])('%s', async (_caso, byHistory, address, cookie, replaced) => {
    reopened.mockReturnValue(byHistory);
    getInitialURL.mockResolvedValue(address);
    initialURLNow.mockReturnValue(address);
    await session.writeFact('lavajato_id', '6b2b');
    if (cookie) await session.storeLoginCookie('auth_token=abc');

    // The route expected when history plays no part. For a reset address the id does not change
    // the result, so null serves as well as '6b2b'.
    const ordinary = checkRoute(address, address.includes('definir-senha') ? null : '6b2b');
    await expect(decideFirstRoute()).resolves.toBe(replaced ? 'MainApp' : ordinary);
    // The route alone cannot separate all the rows: in the table above, a login link with an id
    // already gives MainApp. Whether the address was replaced is what tells them apart.
    expect(replaceAddress).toHaveBeenCalledTimes(replaced ? 1 : 0);
    // Not at once: the waited decision reads the session first.
    if (byHistory && !address.includes('/app/')) expect(firstRouteNow()).toBeNull();
  });

  // Only the cookie is stored here, no lavajato_id: a session cookie by itself is not enough to
  // swap the reset page for the main screen.
  it('with no store cached, the reset page opens as its link says', async () => {
    reopened.mockReturnValue(true);
    getInitialURL.mockResolvedValue('http://localhost:8081/definir-senha?token=t');
    await session.storeLoginCookie('auth_token=abc');
    await expect(decideFirstRoute()).resolves.toBe('ResetPassword');
    expect(replaceAddress).not.toHaveBeenCalled();
  });
});
