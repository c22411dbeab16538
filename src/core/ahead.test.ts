/*
 * Runs the real `ahead` object with its surroundings (`api.get`, `log.error`, the timers,
 * `Date.now`) replaced as a test needs. The login tests register a starter through `onLogin` and
 * watch when the promise of `loggedIn` settles; the request tests send with `get` and collect with
 * `take`. The starter and the kept requests are module state that outlives a test, so the clean-up
 * after each one empties them.
 */
import type { ApiResult } from './api';
import { ahead, AHEAD_FRESH_MS, AHEAD_WAIT_MS } from './ahead';
import { api } from './api';
import { log } from './log';

afterEach(() => {
  ahead.onLogin(null);
  // Taking removes the entry even when it is too old, so the one path these tests send ahead is
  // left empty.
  ahead.take('/dashboard');
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const answered = (status: number) => ({ answered: true, status }) as unknown as ApiResult;

test('the login hands its user to what the shell starts; a starter that throws never fails the login', () => {
  const started: unknown[] = [];
  ahead.onLogin((usuario) => {
    started.push(usuario);
  });
  void ahead.loggedIn({ nome: 'Carlos', tipo: 'dono' });
  expect(started).toEqual([{ nome: 'Carlos', tipo: 'dono' }]);

  const errors = jest.spyOn(log, 'error').mockImplementation(() => {});
  ahead.onLogin(() => {
    throw new Error('sem rede');
  });
  expect(() => ahead.loggedIn({ tipo: 'dono' })).not.toThrow();
  expect(errors).toHaveBeenCalledWith('Erro ao adiantar a primeira tela:', expect.any(Error));
});

/** Whether `promise` has settled once the pending callbacks have run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // Two turns are needed: `answer()` first queues the `finish` step of `loggedIn`, and only that
  // step queues the callback setting `done`. With a single turn the check would read false too
  // early. No timer is involved, so it also works under fake timers.
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

test('the login waits for what the main screen begins with, and a short while at most', async () => {
  jest.useFakeTimers();
  let answer!: () => void;
  ahead.onLogin(() => new Promise<void>((resolve) => (answer = resolve)));
  const answered = ahead.loggedIn({ tipo: 'dono' });
  expect(await settled(answered)).toBe(false);
  answer();
  expect(await settled(answered)).toBe(true);

  // an answer that never comes holds the login no longer than the limit
  ahead.onLogin(() => new Promise(() => {}));
  const unanswered = ahead.loggedIn({ tipo: 'dono' });
  // 99 ms leave the login waiting; the hundredth fires the timer.
  jest.advanceTimersByTime(AHEAD_WAIT_MS - 1);
  expect(await settled(unanswered)).toBe(false);
  jest.advanceTimersByTime(1);
  expect(await settled(unanswered)).toBe(true);

  // nothing to wait for, or a starter that failed: at once
  ahead.onLogin(() => {});
  expect(await settled(ahead.loggedIn({ tipo: 'dono' }))).toBe(true);
  jest.spyOn(log, 'error').mockImplementation(() => {});
  ahead.onLogin(() => {
    throw new Error('sem rede');
  });
  expect(await settled(ahead.loggedIn({ tipo: 'dono' }))).toBe(true);
});

test('a request sent ahead goes out guarded at once and is taken once, by the first who asks', async () => {
  const get = jest.spyOn(api, 'get').mockResolvedValueOnce(answered(200)).mockResolvedValueOnce(answered(201));
  expect(await ahead.get('/dashboard')).toMatchObject({ status: 200 });
  expect(get).toHaveBeenCalledWith('/dashboard', { headers: 'guarded' });
  // a second one replaces the first
  void ahead.get('/dashboard');
  const taken = ahead.take('/dashboard');
  expect(taken).toBeDefined();
  expect(await taken?.result).toMatchObject({ status: 201 });
  // once it has arrived it can be read at once
  expect(taken?.arrived).toMatchObject({ status: 201 });
  expect(ahead.take('/dashboard')).toBeUndefined();
  expect(ahead.take('/lavajatos/me')).toBeUndefined();
});

test.each([
  ['just sent', 0, true],
  ['at the freshness limit', AHEAD_FRESH_MS, true],
  ['older than the limit', AHEAD_FRESH_MS + 1, false],
])('a request sent ahead and asked for %s is taken: %p', (_case, age, taken) => {
  jest.spyOn(api, 'get').mockResolvedValue(answered(200));
  // The clock is frozen, so the age is exact: 1,015,000 less 1,000,000 is 15,000, which the
  // inclusive limit accepts, while 15,001 is refused.
  const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
  void ahead.get('/dashboard');
  now.mockReturnValue(1_000_000 + age);
  expect(ahead.take('/dashboard') !== undefined).toBe(taken);
});
