/*
 * Checks how loadSettings turns environment variables into settings: defaults, which variable
 * wins, and how unusable values fall back. Each case passes its own small environment, so the
 * results do not depend on the machine running the tests. The tables hold a case name, the
 * variables and the expected values.
 */
import { loadSettings } from './settings';

/**
 * The cast changes the type alone: loadSettings sees just the variables listed in the case.
 */
const env = (values: Record<string, string>) => values as NodeJS.ProcessEnv;

test.each([
  ['defaults', {}, 3333, 3334],
  [
    'the ports of the app addresses',
    { EXPO_PUBLIC_API_BASE: 'http://127.0.0.1:4100', EXPO_PUBLIC_FRONTEND_URL: 'http://localhost:4101/' },
    4100,
    4101,
  ],
  [
    'PORT and FRONTEND_PORT first',
    { PORT: '5000', FRONTEND_PORT: '5001', EXPO_PUBLIC_API_BASE: 'http://localhost:4100' },
    5000,
    5001,
  ],
  ['an address without a port', { EXPO_PUBLIC_API_BASE: 'http://api.local' }, 3333, 3334],
])('ports from %s', (_case, values, port, frontendPort) => {
  // toMatchObject compares these two fields and ignores the rest.
  expect(loadSettings(env(values))).toMatchObject({ port, frontendPort });
});

// The addresses the web app of `npm start` is built against: the stand-in's own ports unless set.
test.each([
  ['defaults', {}, 'http://localhost:3333', 'http://localhost:3334'],
  ['PORT and FRONTEND_PORT', { PORT: '4600', FRONTEND_PORT: '4601' }, 'http://localhost:4600', 'http://localhost:4601'],
  [
    'the addresses as set',
    { PORT: '4600', EXPO_PUBLIC_API_BASE: 'https://api.quelvo.test/', EXPO_PUBLIC_FRONTEND_URL: 'https://quelvo.test' },
    'https://api.quelvo.test',
    'https://quelvo.test',
  ],
])('the app addresses from %s', (_case, values, apiUrl, frontendUrl) => {
  // In the last case the set address wins over PORT, so 4600 does not appear, and its final slash
  // is dropped.
  expect(loadSettings(env(values))).toMatchObject({ apiUrl, frontendUrl });
});

// The origins text has spaces, a final slash and an empty entry between two commas; two tidy
// origins must remain.
test('the frontend address, the allowed origins and the staff password follow the environment', () => {
  const settings = loadSettings(
    env({
      EXPO_PUBLIC_FRONTEND_URL: 'http://localhost:4101/',
      CORS_ORIGINS: ' http://192.168.0.10:8081/ ,,https://app.quelvo.test',
      EXPO_PUBLIC_STAFF_INITIAL_PASSWORD: '111222',
    }),
  );
  expect(settings.frontendUrl).toBe('http://localhost:4101');
  expect(settings.corsOrigins).toEqual(['http://192.168.0.10:8081', 'https://app.quelvo.test']);
  expect(settings.staffInitialPassword).toBe('111222');
});

// Zero passes numberOr as a whole number and is replaced by the `|| 10` after it; 2.5 is already
// refused by numberOr.
test.each([
  ['by default', {}, 10],
  ['as set', { SIGNUPS_PER_HOUR: '50' }, 50],
  ['back to the default for zero', { SIGNUPS_PER_HOUR: '0' }, 10],
  ['back to the default for a decimal', { SIGNUPS_PER_HOUR: '2.5' }, 10],
])('sign-ups per address and hour %s', (_case, values, signUpsPerHour) => {
  expect(loadSettings(env(values)).signUpsPerHour).toBe(signUpsPerHour);
});

// The same two routes to the default: zero through `|| 30`, and "slow" because it is not a number.
test.each([
  ['by default', {}, 30],
  ['as set', { REQUEST_TIMEOUT_SECONDS: '5' }, 5],
  ['back to the default for zero', { REQUEST_TIMEOUT_SECONDS: '0' }, 30],
  ['back to the default for a text', { REQUEST_TIMEOUT_SECONDS: 'slow' }, 30],
])('the time a request may take to arrive %s', (_case, values, requestTimeoutSeconds) => {
  expect(loadSettings(env(values)).requestTimeoutSeconds).toBe(requestTimeoutSeconds);
});

// A slash is added only where the base lacks one.
test.each([
  ['the store build’s scheme by default', {}, 'lavajato://'],
  ['Expo Go’s link base as set', { PHONE_LINK_BASE: 'exp://192.168.0.10:8081/--/' }, 'exp://192.168.0.10:8081/--/'],
  ['a base without its last slash', { PHONE_LINK_BASE: 'exp://192.168.0.10:8081/--' }, 'exp://192.168.0.10:8081/--/'],
])('the phone link of the reset e-mails: %s', (_case, values, phoneLinkBase) => {
  expect(loadSettings(env(values)).phoneLinkBase).toBe(phoneLinkBase);
});
