/*
 * These tests drive the wash routes over HTTP and check the list's search, paging and date filters
 * along with saving, editing and deleting. One server and one store with its team serve the route
 * tests, while the washes are cleared before each test. Most tests put rows straight into the
 * database with addLavagens and read them back through the list route. The query plan test calls
 * lavagensPageQuery itself, and the last two tests build database files of their own, close them
 * and open them again to see what opening fills in.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { newId, openDatabase } from './db';
import { findLavagensPage, lavagensPageQuery } from './lavagens';
import { addLavagens } from './seed';
import { send, storeWithTeam, type StoreFixture } from './testSupport';
import { startTestServer, type TestServer } from './testing';

let server: TestServer;
let a: StoreFixture;
beforeAll(async () => {
  server = await startTestServer();
  // The store comes after the server because it is created in that server; its operator's cookie,
  // its ids and its service type are shared by the tests below.
  a = await storeWithTeam(server, 'Lava Jato Aurora');
});
afterAll(() => server.close());
// Only the washes go, in every store, so the team and the service type made in beforeAll stay
// valid. Tests that expect an exact list rely on this empty start.
beforeEach(() => server.db.prepare('DELETE FROM lavagens').run());

/**
 * Called without a query it sends no parameters at all, so the route's defaults for page and limit
 * apply.
 */
const list = async (query = '') => send(server, 'GET', `/lavagens?${query}`, { cookie: a.operator });

// What the editor sends for a new wash after a plate lookup.
const newWash = () => ({
  placa: 'rio2a18',
  nome: 'José Ribeiro',
  telefone: '(11) 98888-7777',
  modelo: 'Argo Drive 1.0',
  veiculo: 'Argo Drive 1.0',
  cor: 'Branco',
  marca: 'Fiat',
  cidade: 'Rio de Janeiro',
  uf: 'RJ',
  tipoLavagem: a.tipoId,
  funcionario: '',
  funcionarioId: null,
  price: 3.5,
  observacao: '',
  status: 'aguardando',
  formaPagamento: 'pix',
});

describe('saving a wash', () => {
  test('a new wash comes first in the list, with its service type as a whole record', async () => {
    // The seeded washes start an hour back, so a wash posted now has the latest date and must head
    // the list.
    addLavagens(server.db, a.storeId, 2, { start: new Date(Date.now() - 3600000) });
    const created = await send(server, 'POST', '/lavagens', { cookie: a.operator, json: newWash() });
    expect(created.status).toBe(201);

    const [first] = (await list('page=1&limit=20&search=&dataInicio=&dataFim=')).body.lavagens;
    // The plate was sent as "rio2a18" and comes back in capitals. The price stays the 3.5 that was
    // sent although the service type's own price is 40, and the null staff member shows that the
    // left join keeps a wash without one.
    expect(first).toMatchObject({
      _id: created.body.lavagem._id,
      placa: 'RIO2A18',
      nome: 'José Ribeiro',
      marca: 'Fiat',
      uf: 'RJ',
      price: 3.5,
      status: 'aguardando',
      formaPagamento: 'pix',
      funcionarioId: null,
      tipoLavagem: { _id: a.tipoId, nome: 'Lavagem Simples', precoPadrao: 40 },
      tipoLavagemNome: 'Lavagem Simples',
    });
    // The request carries no date, so the save has to supply one; a minute leaves room for a slow
    // run.
    expect(Date.now() - Date.parse(first.dataCadastro)).toBeLessThan(60000);
  });

  test('an edit overwrites the fields it sends and keeps the ones it leaves out', async () => {
    const { _id } = (await send(server, 'POST', '/lavagens', { cookie: a.operator, json: newWash() })).body.lavagem;
    // Pulls three fields out of the body so that the edit omits them, and keeps their values to
    // compare with the answer.
    const { marca, cidade, uf, ...edit } = newWash();
    const changed = await send(server, 'PUT', `/lavagens/${_id}`, {
      cookie: a.operator,
      json: {
        ...edit,
        _id,
        status: 'finalizada',
        funcionario: a.operatorId,
        funcionarioId: a.operatorId,
        formaPagamento: 'dinheiro',
      },
    });
    expect(changed.status).toBe(200);
    // The request put an id in funcionario, yet funcionarioNome must be the person's name:
    // lavagemRecord prefers the joined u_nome to the stored text.
    expect(changed.body.lavagem).toMatchObject({
      marca,
      cidade,
      uf,
      status: 'finalizada',
      formaPagamento: 'dinheiro',
      funcionarioId: { _id: a.operatorId, nome: 'Operador Lava Jato Aurora', tipo: 'funcionario' },
      funcionarioNome: 'Operador Lava Jato Aurora',
    });
  });

  // Each case spoils an otherwise valid body. A waiting wash may lack a staff member, as the first
  // test shows, so the case without one has to set the status to "em lavagem" to be refused.
  test.each([
    ['no plate', { placa: '  ' }],
    ['no service type', { tipoLavagem: '' }],
    ['an unknown service type', { tipoLavagem: '000000000000000000000000' }],
    ['an unknown staff member', { funcionarioId: '000000000000000000000000', status: 'em lavagem' }],
    ['a wash under way without staff member', { status: 'em lavagem' }],
    ['an unknown status', { status: 'lavando' }],
    ['an unknown payment method', { formaPagamento: 'cheque' }],
    ['a negative price', { price: -5 }],
  ])('refuses %s, with an error and no message field', async (_case, change) => {
    // The change is spread last, so it overrides the valid values.
    const answer = await send(server, 'POST', '/lavagens', { cookie: a.operator, json: { ...newWash(), ...change } });
    expect(answer.status).toBe(400);
    expect(answer.body.error).toMatch(/\S/);
    expect(answer.body).not.toHaveProperty('message');
    // A refusal must also leave nothing stored; the table was empty before the request.
    expect((await list()).body.lavagens).toEqual([]);
  });
});

describe('GET /lavagens', () => {
  test('pages of 20, newest first, with temMais until the last page', async () => {
    // 45 washes make two full pages and a rest of 5, and addLavagens returns their ids newest
    // first.
    const ids = addLavagens(server.db, a.storeId, 45, { stepMinutes: 30 });
    const pages = await Promise.all([1, 2, 3].map((page) => list(`page=${page}&limit=20`)));
    // The query reads 21 rows for a page of 20. Page 2 skips 20, finds 25 left and gets 21, so
    // temMais is true; page 3 skips 40, gets 5, and it is false.
    expect(pages.map((page) => [page.body.lavagens.length, page.body.temMais])).toEqual([
      [20, true],
      [20, true],
      [5, false],
    ]);
    // Joining the pages must give exactly the seeded ids in order, which proves that no wash is
    // repeated or lost at a page border.
    expect(pages.flatMap((page) => page.body.lavagens.map((wash: { _id: string }) => wash._id))).toEqual(ids);
  });

  test('a last page that is exactly full has no further page', async () => {
    // With 40 washes, page 2 asks for 21 rows after the first 20 and gets 20. As 20 is not more
    // than the limit, temMais is false; a test for a full page would wrongly promise a third.
    addLavagens(server.db, a.storeId, 40);
    const second = await list('page=2&limit=20');
    expect([second.body.lavagens.length, second.body.temMais]).toEqual([20, false]);
  });

  test('washes registered in the same second keep their order of creation', async () => {
    const start = new Date('2025-05-02T15:00:00Z');
    // All three share one data_cadastro, so only the second sort key, l.id DESC, can order them.
    // This holds as long as ids made later also sort later, even within a moment.
    const ids = [1, 2, 3].map(() => addLavagens(server.db, a.storeId, 1, { start })[0]);
    // The ids were gathered oldest first, hence the reversal.
    expect((await list()).body.lavagens.map((wash: { _id: string }) => wash._id)).toEqual(ids.reverse());
  });

  test.each([
    ['limit above 100 is capped', 'limit=500', 200],
    ['page 0', 'page=0', 400],
    ['a page that is no number', 'page=dois', 400],
  ])('%s', async (_case, query, status) => {
    // 120 washes are more than the cap of 100, so a limit of 500 let through would show as 120
    // rows.
    addLavagens(server.db, a.storeId, 120);
    const answer = await list(query);
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body.lavagens).toHaveLength(100);
    else expect(answer.body.error).toMatch(/\S/);
  });

  test.each([
    ['a plate fragment in lower case', 'rio2', ['RIO2A18']],
    ['a client name in capitals, accents included', 'JOSÉ', ['KMG4821']],
    ['a client name without its accent', 'jose', ['KMG4821']],
    ['a whole plate', 'ABC1234', ['ABC1234']],
    ['"%" as a letter, not a wildcard', '%', []],
    ['"_" as a letter, not a wildcard', 'J_SÉ', []],
  ])('search by %s', async (_case, search, plates) => {
    // The three washes share neither plate nor name, so the plates returned tell exactly which one
    // matched.
    addLavagens(server.db, a.storeId, 1, { placa: 'RIO2A18', nome: 'Marta Sousa' });
    addLavagens(server.db, a.storeId, 1, { placa: 'KMG4821', nome: 'José Ribeiro' });
    addLavagens(server.db, a.storeId, 1, { placa: 'ABC1234', nome: 'Ana Lima' });
    const washes = (await list(`search=${encodeURIComponent(search)}`)).body.lavagens;
    expect(washes.map((wash: { placa: string }) => wash.placa)).toEqual(plates);
  });

  // Terms under three characters are looked for in the copies, longer ones in the trigram index.
  test.each([
    ['joao', 'João Pereira', true],
    ['JOAO', 'João Pereira', true],
    ['joão', 'Joao Pereira', true],
    ['goncalves', 'Ana Gonçalves', true],
    ['GONÇALVES', 'ana goncalves', true],
    ['ça', 'Gonçalves', true],
    ['ão', 'JOAO', true],
    ['elio', 'Élio Santos', true],
    ['É', 'Eva Lima', true],
    ['joao', 'Jo\u0061\u0303o (typed decomposed)', true],
    ['jo\u0061\u0303o', 'João', true],
    ['joana', 'João', false],
    ['ç', 'Ana Lima', false],
    ['%', 'João', false],
    ['jo%', 'João', false],
    ['jo_o', 'João', false],
    ['_', 'João', false],
    ['50%', 'Frota 50% Ltda', true],
    ['a_b', 'Lava a_b', true],
  ])('the term %j finds %j: %s', async (search, nome, found) => {
    // The plate contains none of the terms above, so a hit can only come from the name.
    addLavagens(server.db, a.storeId, 1, { placa: 'KMG4821', nome });
    // Without encoding, "%" would be read as an escape in the address and the accented letters
    // might not arrive intact.
    const washes = (await list(`search=${encodeURIComponent(search)}`)).body.lavagens;
    // The name must come back as it was stored, accents and decomposed letters included: folding
    // affects only the copies that are compared.
    expect(washes.map((wash: { nome: string }) => wash.nome)).toEqual(found ? [nome] : []);
  });

  test('each kind of search is one query over an index, never a scan of the washes', () => {
    // 400 matches exceed trigramCap. The count for "carla" stops at 300, which is not below 300,
    // so the query walks the dates; "goncalves" counts 1 and takes the trigram index.
    addLavagens(server.db, a.storeId, 400, { placa: 'CAR0001', nome: 'Carla Dias' });
    addLavagens(server.db, a.storeId, 1, { placa: 'ABC1234', nome: 'João Gonçalves' });
    const plan = (search?: string) => {
      const filter = { search, from: '2025-01-01T03:00:00.000Z', to: '2099-01-01T03:00:00.000Z', page: 1, limit: 20 };
      // Explains the very SQL and parameters that the list runs, with both date limits set, so a
      // change to the query is checked here too.
      const { sql, parameters } = lavagensPageQuery(server.db, a.storeId, filter);
      return server.db
        .prepare<unknown[], { detail: string }>(`EXPLAIN QUERY PLAN ${sql}`)
        .all(...parameters)
        .map((step) => step.detail);
    };
    // No term, a short one and a common one walk the store's dates; a rare one starts from its matches.
    for (const search of [undefined, 'jo', 'carla']) {
      expect(plan(search)[0]).toMatch(/^SEARCH l USING INDEX lavagens_lista \(lavajato_id=\? AND data_cadastro>/);
    }
    // The trigram match must come first and each wash be fetched by rowid. The CROSS JOIN in the
    // query holds SQLite to that order; a plain join would let the planner swap the tables.
    expect(plan('goncalves').slice(0, 2)).toEqual([
      expect.stringMatching(/^SCAN b VIRTUAL TABLE/),
      'SEARCH l USING INTEGER PRIMARY KEY (rowid=?)',
    ]);
    for (const search of [undefined, 'jo', 'carla', 'goncalves']) {
      // l, t and u are the washes, service types and users; the scan of b is left out because that
      // is how SQLite reports the trigram match.
      expect(plan(search).filter((step) => /^SCAN (l|t|u)\b/.test(step))).toEqual([]);
    }
  });

  test('rare and common terms, short ones, changes and deletions: the search finds what the washes hold now', async () => {
    // Over a thousand washes of one client make "carla" a common term; the plates stay rare.
    addLavagens(server.db, a.storeId, 1001, { placa: 'CAR0001', nome: 'Carla Dias' });
    // The first id is skipped because that wash stays untouched; the other two are edited and
    // deleted below.
    const [, changed, removed] = ['KEP1A11', 'CHG2B22', 'DEL3C33'].map(
      (placa, index) => addLavagens(server.db, a.storeId, 1, { placa, nome: `Rui Cliente ${index}` })[0],
    );
    await send(server, 'PUT', `/lavagens/${changed}`, { cookie: a.operator, json: { nome: 'Vera Nova' } });
    await send(server, 'DELETE', `/lavagens/${removed}`, { cookie: a.operator });
    // The deleted wash had the highest rowid, which SQLite can hand to the next insert. An index
    // entry left behind would then make "cliente 2" find this wash.
    addLavagens(server.db, a.storeId, 1, { placa: 'NEW4D44', nome: 'Otto Recente' });

    const found = async (search: string) => {
      const answer = await list(`search=${encodeURIComponent(search)}`);
      return [answer.body.lavagens.map((wash: { _id: string; nome: string }) => wash.nome), answer.body.temMais];
    };
    // With 1001 matches the term goes by the date walk, and the first page is full with more to
    // follow.
    expect(await found('CARLA')).toEqual([Array(20).fill('Carla Dias'), true]);
    expect(await found('rui cliente')).toEqual([['Rui Cliente 0'], false]);
    expect(await found('vera')).toEqual([['Vera Nova'], false]);
    // This was part of the edited wash's former name; a stale index entry would still lead to the
    // row, now called "Vera Nova".
    expect(await found('cliente 1')).toEqual([[], false]);
    expect(await found('cliente 2')).toEqual([[], false]);
    expect(await found('kep1')).toEqual([['Rui Cliente 0'], false]);
    // Two letters are too few for a trigram, so this reads the folded copies and shows that they
    // too are filled for a new wash.
    expect(await found('ot')).toEqual([['Otto Recente'], false]);
  });

  describe('date filters take whole days in São Paulo time', () => {
    // São Paulo is three hours behind UTC: its 10 March runs from 03:00 UTC to 03:00 UTC on the 11th.
    const instants = ['2025-03-10T02:59:00Z', '2025-03-10T03:00:00Z', '2025-03-11T02:59:00Z', '2025-03-11T03:00:00Z'];
    beforeEach(() => {
      // Each wash is named after its instant, so the expected lists can be written as instants.
      // The outer beforeEach has already emptied the table.
      for (const instant of instants) addLavagens(server.db, a.storeId, 1, { start: new Date(instant), nome: instant });
    });

    // For 10 March the range runs from 03:00 UTC, included, to 03:00 UTC on the 11th, excluded:
    // the two middle instants match, newest first. A start after the end gives an empty list, not
    // an error.
    test.each([
      ['a single day', 'dataInicio=2025-03-10&dataFim=2025-03-10', [instants[2], instants[1]]],
      ['only a start', 'dataInicio=2025-03-11&dataFim=', [instants[3]]],
      ['only an end', 'dataInicio=&dataFim=2025-03-09', [instants[0]]],
      ['a start after the end', 'dataInicio=2025-03-12&dataFim=2025-03-10', []],
    ])('%s', async (_case, query, expected) => {
      const answer = await list(query);
      expect(answer.body.lavagens.map((wash: { nome: string }) => wash.nome)).toEqual(expected);
    });

    // The first has the right form but names a day that does not exist; the second is a real day
    // in another form.
    test.each(['2025-02-30', '10/03/2025'])('%s is refused', async (day) => {
      expect((await list(`dataInicio=${encodeURIComponent(day)}`)).status).toBe(400);
    });
  });
});

describe('deleting', () => {
  test('one wash', async () => {
    const [id, kept] = addLavagens(server.db, a.storeId, 2);
    // A JSON content type without a body must not get the request refused.
    const answer = await send(server, 'DELETE', `/lavagens/${id}`, {
      cookie: a.operator,
      headers: { 'content-type': 'application/json' },
    });
    expect(answer.status).toBe(200);
    expect((await list()).body.lavagens.map((wash: { _id: string }) => wash._id)).toEqual([kept]);
    // Deleting again answers 404, since the wash is no longer there.
    expect((await send(server, 'DELETE', `/lavagens/${id}`, { cookie: a.operator })).status).toBe(404);
  });

  test.each([
    ['an empty list', { ids: [] }],
    ['no list', {}],
    ['ids that are not texts', { ids: [{ _id: 'x' }] }],
  ])('a batch with %s is refused', async (_case, json) => {
    // The path also has the form of a single wash's address. Answering 400, not the 404 of an
    // unknown id, shows that it is handled as a batch.
    const answer = await send(server, 'DELETE', '/lavagens/batch-delete', { cookie: a.operator, json });
    expect(answer.status).toBe(400);
    expect(answer.body.error).toMatch(/\S/);
  });
});

test('a database made before the search copies gets them on opening, and finds its washes', () => {
  // The database needs a file, since one in memory would not outlive the close and reopening.
  const folder = mkdtempSync(join(tmpdir(), 'quelvo-db-'));
  const path = join(folder, 'old.db');
  const old = openDatabase(path);
  const storeId = newId();
  old.prepare(`INSERT INTO lavajatos (id, nome, slug, created_at) VALUES (?, 'Antiga', 'antiga', '')`).run(storeId);
  // The tables as they were: no copies, no trigram index, no triggers, the old index.
  old.exec(`
    DROP TRIGGER lavagens_sem_acento_insert; DROP TRIGGER lavagens_sem_acento_update;
    DROP TRIGGER lavagens_sem_acento_delete; DROP TABLE lavagens_busca; DROP INDEX lavagens_lista;
    ALTER TABLE lavagens DROP COLUMN placa_busca; ALTER TABLE lavagens DROP COLUMN nome_busca;
    CREATE INDEX lavagens_lavajato_data ON lavagens(lavajato_id, data_cadastro);
  `);
  // Inserted after the triggers are gone, so neither a copy nor an index entry exists for this
  // wash until the file is opened again.
  old
    .prepare(
      `INSERT INTO lavagens (id, lavajato_id, placa, nome, status, forma_pagamento, data_cadastro)
       VALUES (?, ?, 'RIO2A18', 'JOÃO Ávila', 'aguardando', 'pix', ?)`,
    )
    .run(newId(), storeId, new Date().toISOString());
  old.close();

  const reopened = openDatabase(path);
  const found = (search: string) =>
    findLavagensPage(reopened, storeId, { search, page: 1, limit: 20 }).rows.map((row) => row.placa);
  // Folded, every term has at least three characters and only one match, so all three go through
  // the trigram index and prove it was filled, for the plate as well as the name.
  expect([found('joão á'), found('rio2'), found('joao a')]).toEqual([['RIO2A18'], ['RIO2A18'], ['RIO2A18']]);
  reopened.close();
  rmSync(folder, { recursive: true, force: true });
});

test('a database whose copies were only lower-cased has them folded again on opening, trigram index included', () => {
  const folder = mkdtempSync(join(tmpdir(), 'quelvo-db-'));
  const path = join(folder, 'lower-cased.db');
  const old = openDatabase(path);
  const storeId = newId();
  old.prepare(`INSERT INTO lavajatos (id, nome, slug, created_at) VALUES (?, 'Antiga', 'antiga', '')`).run(storeId);
  // The triggers as they were: copies lower-cased by a function of their own, accents kept.
  old.function('lower_unicode', { deterministic: true }, (text: unknown) =>
    typeof text === 'string' ? text.toLocaleLowerCase('pt-BR') : text,
  );
  // lower_unicode is registered on this connection only. If these triggers survived the reopening,
  // any later insert or change of name would fail for want of the function.
  old.exec(`
    DROP TRIGGER lavagens_sem_acento_insert; DROP TRIGGER lavagens_sem_acento_update;
    DROP TRIGGER lavagens_sem_acento_delete;
    CREATE TRIGGER lavagens_copias_insert AFTER INSERT ON lavagens BEGIN
      UPDATE lavagens SET placa_busca = lower_unicode(NEW.placa), nome_busca = lower_unicode(NEW.nome)
      WHERE rowid = NEW.rowid;
      INSERT INTO lavagens_busca (rowid, placa, nome) VALUES (NEW.rowid, lower_unicode(NEW.placa), lower_unicode(NEW.nome));
    END;
    CREATE TRIGGER lavagens_copias_update AFTER UPDATE OF placa, nome ON lavagens BEGIN
      UPDATE lavagens SET placa_busca = lower_unicode(NEW.placa), nome_busca = lower_unicode(NEW.nome)
      WHERE rowid = NEW.rowid;
      DELETE FROM lavagens_busca WHERE rowid = OLD.rowid;
      INSERT INTO lavagens_busca (rowid, placa, nome) VALUES (NEW.rowid, lower_unicode(NEW.placa), lower_unicode(NEW.nome));
    END;
    CREATE TRIGGER lavagens_copias_delete AFTER DELETE ON lavagens BEGIN
      DELETE FROM lavagens_busca WHERE rowid = OLD.rowid;
    END;
  `);
  const [kept, changed] = addLavagens(old, storeId, 2, { placa: 'RIO2A18', nome: 'João Gonçalves' });
  // Makes sure the starting state is the intended one, a copy with its accents kept; otherwise the
  // checks after reopening would prove nothing.
  expect(old.prepare('SELECT nome_busca FROM lavagens WHERE id = ?').pluck().get(kept)).toBe('joão gonçalves');
  old.close();

  const reopened = openDatabase(path);
  // "ca" is the telling short term: it is found in "joao goncalves" but not in "joão gonçalves",
  // so a copy left with accents would give no match.
  const found = (search: string) =>
    findLavagensPage(reopened, storeId, { search, page: 1, limit: 20 }).rows.map((row) => row.id);
  // Short terms read the copies, longer ones the trigram index: both were refilled.
  expect([found('ca'), found('joao goncalves'), found('JOÃO')]).toEqual([
    [kept, changed],
    [kept, changed],
    [kept, changed],
  ]);
  // The new triggers keep them from now on.
  reopened.prepare("UPDATE lavagens SET nome = 'Élio Araújo' WHERE id = ?").run(changed);
  const [added] = addLavagens(reopened, storeId, 1, { placa: 'NEW4D44', nome: 'Conceição' });
  // "goncalves" now finds only the untouched wash, so the renamed one has lost its former index
  // entry as well as gained a new one.
  expect([found('araujo'), found('conceicao'), found('goncalves')]).toEqual([[changed], [added], [kept]]);
  reopened.close();
  rmSync(folder, { recursive: true, force: true });
});
