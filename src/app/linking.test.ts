import { isMainAppLink } from './linking';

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
