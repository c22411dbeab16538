// POST /cadastrar: a new store and its owner, every field checked again.
import { send } from './testSupport';
import { startTestServer, type TestServer } from './testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const valid = {
  nomeLavajato: 'Lava Jato Estrela',
  nomeDono: 'Rita Campos',
  email: '  Rita@Estrela.com.br ',
  telefone: '(11) 98765-4321',
  senha: 'abcdef',
  estado: 'SP',
  cpfCnpj: '12ABC34501DE35',
  aceitouTermos: true,
};

test('a sign-up creates the store with a slug and its owner, who can then log in', async () => {
  const answer = await send(server, 'POST', '/cadastrar', { json: valid });
  expect(answer.status).toBe(201);
  expect(answer.body.message).toMatch(/\S/);

  // The inner joins give a row only when the store, its cadastros record and its user all exist,
  // so one query proves that all three were written.
  const store = server.db
    .prepare(
      `SELECT l.nome, l.slug, c.cpf_cnpj, c.estado, u.nome AS dono, u.tipo, u.senha_hash FROM lavajatos l
       JOIN cadastros c ON c.lavajato_id = l.id JOIN users u ON u.lavajato_id = l.id WHERE u.email = ?`,
    )
    .get('rita@estrela.com.br') as Record<string, string>;
  expect(store).toMatchObject({
    nome: 'Lava Jato Estrela',
    slug: 'lava-jato-estrela',
    cpf_cnpj: '12ABC34501DE35',
    estado: 'SP',
    dono: 'Rita Campos',
    tipo: 'dono',
  });
  expect(store.senha_hash).not.toContain('abcdef');

  const login = await send(server, 'POST', '/login', { json: { email: 'rita@estrela.com.br', senha: 'abcdef' } });
  expect(login.status).toBe(200);
  expect(login.body.detalhesLavajato.nomeLavajato).toBe('Lava Jato Estrela');

  // A second store of the same name gets a slug of its own; its e-mail must differ.
  const again = await send(server, 'POST', '/cadastrar', { json: valid });
  expect(again.status).toBe(409);
  expect(again.body.error).toBe('Este e-mail já está em uso.');
  // Same store name, but a new e-mail and document. The base slug is taken, so this store gets the
  // first suffix, which is 2.
  const other = await send(server, 'POST', '/cadastrar', {
    json: { ...valid, email: 'outra@estrela.com.br', cpfCnpj: '52998224725' },
  });
  expect(other.status).toBe(201);
  const slugs = server.db.prepare('SELECT slug FROM lavajatos ORDER BY created_at, id').all();
  // Exactly two rows: the attempt refused with 409 left no store behind.
  expect(slugs).toEqual([{ slug: 'lava-jato-estrela' }, { slug: 'lava-jato-estrela-2' }]);
});

// Each case changes one field of an otherwise valid sign-up. For the CPF digits 529982247 the
// weighted sums are 295 and 347, which leave 9 and 6 when divided by 11 and so give the check
// digits 2 and 5; an ending of 24 is wrong. Eleven ones do satisfy this arithmetic (54 and 65 both
// leave 10, giving 1 and 1), so they need a rule of their own.
test.each([
  ['terms not accepted', { aceitouTermos: false }, /Termos de Uso/],
  ['no store name', { nomeLavajato: '   ' }, /nome do lava-jato/],
  ['a malformed e-mail', { email: 'rita@estrela' }, /E-mail inválido/],
  ['a CPF with wrong check digits', { cpfCnpj: '52998224724' }, /CPF/],
  ['a repeated-digit CPF', { cpfCnpj: '11111111111' }, /CPF/],
  ['a CNPJ with wrong check digits', { cpfCnpj: '12ABC34501DE36' }, /CNPJ/],
  ['a document of twelve digits', { cpfCnpj: '529982247251' }, /CPF.*CNPJ/],
  ['a punctuated CPF', { cpfCnpj: '529.982.247-25' }, /CNPJ/],
  ['a lower-case CNPJ', { cpfCnpj: '12abc34501de35' }, /CNPJ/],
  ['a short password', { senha: 'abcde' }, /6 caracteres/],
  ['a short phone', { telefone: '(11) 9876-543' }, /Telefone/],
  ['an unknown state', { estado: 'XX' }, /estado/],
  ['a name over the length cap', { nomeDono: 'a'.repeat(121) }, /nome do proprietário/],
  ['a control character in the store name', { nomeLavajato: 'Lava\u0007Jato' }, /nome do lava-jato/],
  ['terms given as a text', { aceitouTermos: 'true' }, /\S/],
  ['a missing field', { estado: undefined }, /obrigatório/],
])('%s is refused with a Portuguese error and nothing stored', async (_case, change, error) => {
  const before = server.db.prepare('SELECT COUNT(*) AS n FROM users').get();
  // The unused e-mail keeps a 409 from hiding the 400. The change is spread last so that it wins,
  // and a field set to undefined is absent from JSON, which makes the missing-field case.
  const answer = await send(server, 'POST', '/cadastrar', {
    json: { ...valid, email: 'nova@estrela.com.br', ...change },
  });
  expect(answer.status).toBe(400);
  expect(answer.body.error).toMatch(error);
  expect(server.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual(before);
});
