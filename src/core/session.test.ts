import { deriveSessionCookie, session } from './session';

test.each([
  ['auth_token=abc.DEF_12-3; Path=/; HttpOnly; SameSite=Lax', 'auth_token=abc.DEF_12-3'],
  ['auth_token="tok-9"; Path=/', 'auth_token=tok-9'],
  ["other=1, auth_token='x_y'; HttpOnly", 'auth_token=x_y'],
  ['sid=42; Path=/', 'sid=42; Path=/'],
  ['auth_token=; Path=/', 'auth_token=; Path=/'],
  ['"quoted"', '"quoted"'],
])('deriveSessionCookie(%p) = %p', (header, cookie) => {
  expect(deriveSessionCookie(header)).toBe(cookie);
});

test('a login answer without set-cookie keeps the stored cookie', async () => {
  await session.storeLoginCookie('auth_token=first; HttpOnly');
  await session.storeLoginCookie(null);
  expect(await session.readCookie()).toBe('auth_token=first');
});
