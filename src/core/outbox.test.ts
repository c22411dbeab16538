/*
 * Exercises the outbox rules on plain lists, with fixed instants and no storage, network or
 * timers. Lists grow by folding `nova` saves through `guardar`, and the results feed the sending
 * rules, so `versao` and `estado` come from the same code the store uses. The look-up tests
 * instead share one hand-built create, already marked as tried at 14:00 UTC, and compare washes
 * with that mark.
 */
import {
  avisoDeEspera,
  comTentativa,
  conferenciaPath,
  criadaPelaTentativa,
  depoisDoEnvio,
  esperaNaFila,
  guardar,
  proxima,
  type NovaPendente,
  type Pendente,
} from './outbox';

/**
 * The id alone decides the method: without one the save is a POST, with one a PUT. `corpo` is
 * spread last, so a case overrides just the fields it names. `versao` and `estado` are absent
 * because `guardar` sets them.
 */
const nova = (chave: string, corpo: Record<string, unknown> = {}, id?: string): NovaPendente => ({
  chave,
  metodo: id === undefined ? 'POST' : 'PUT',
  id,
  corpo: { placa: 'ABC1D23', tipoLavagem: 't1', nome: 'Rita', ...corpo },
  vista: {},
  form: {},
  guardadaEm: '2026-03-10T12:00:00.000Z',
});

describe('guardar: a change while waiting folds into the same wash', () => {
  test.each<[string, NovaPendente[], { chave: string; metodo: string; versao: number; nome: unknown }[]]>([
    [
      'two washes keep the order they were saved in',
      [nova('nova:a'), nova('nova:b')],
      [
        { chave: 'nova:a', metodo: 'POST', versao: 1, nome: 'Rita' },
        { chave: 'nova:b', metodo: 'POST', versao: 1, nome: 'Rita' },
      ],
    ],
    [
      'a new wash changed while waiting stays one POST, in its place, with the latest fields',
      [nova('nova:a'), nova('nova:b'), nova('nova:a', { nome: 'Rita Alves' })],
      [
        { chave: 'nova:a', metodo: 'POST', versao: 2, nome: 'Rita Alves' },
        { chave: 'nova:b', metodo: 'POST', versao: 1, nome: 'Rita' },
      ],
    ],
    [
      'two changes of a recorded wash are one PUT',
      [nova('lavagem:x', { status: 'em lavagem' }, 'x'), nova('lavagem:x', { status: 'finalizada', nome: 'Ana' }, 'x')],
      [{ chave: 'lavagem:x', metodo: 'PUT', versao: 2, nome: 'Ana' }],
    ],
  ])('%s', (_caso, saves, esperado) => {
    // Saves are applied one by one from an empty list, so array order is saving order. In the
    // second case `nova:a` is saved twice around `nova:b`: it ends at versao 2 yet still comes
    // first.
    const fila = saves.reduce<Pendente[]>((atual, save) => guardar(atual, save), []);
    expect(fila.map((p) => ({ chave: p.chave, metodo: p.metodo, versao: p.versao, nome: p.corpo.nome }))).toEqual(
      esperado,
    );
  });

  test('a refused wash saved again waits again, without its old reason', () => {
    // A refusal carries no version: it marks whatever entry holds this key.
    const recusada = depoisDoEnvio(guardar([], nova('nova:a')), 'nova:a', {
      tipo: 'recusada',
      motivo: 'Placa inválida.',
    });
    expect(recusada[0]).toMatchObject({ estado: 'recusada', erro: 'Placa inválida.' });
    // The refused wash is the sole entry, so nothing is left to send, and a later save of it need
    // not queue behind it.
    expect(proxima(recusada)).toBeUndefined();
    expect(esperaNaFila(recusada, 'nova:a')).toBe(false);
    const denovo = guardar(recusada, nova('nova:a', { placa: 'ABC1D24' }));
    expect(denovo[0]).toMatchObject({ estado: 'aguardando', erro: undefined, versao: 2 });
    expect(proxima(denovo)?.chave).toBe('nova:a');
  });
});

describe('depoisDoEnvio: the outbox states after each answer', () => {
  // Both entries stand at versao 1. The cases can share this list because the rules build new
  // entries instead of changing old ones. An outcome with versao 1 therefore removes `nova:a`, but
  // after one more save the entry is at 2, differs from what was sent, and stays as a PUT to `r1`.
  const base = guardar(guardar([], nova('nova:a')), nova('nova:b'));
  const registro = { _id: 'r1', placa: 'ABC1D23' };
  test.each<
    [
      string,
      Pendente[],
      Parameters<typeof depoisDoEnvio>[2],
      { chave: string; metodo: string; id?: string; estado: string }[],
    ]
  >([
    [
      'no answer (offline, ten seconds, cut connection): everything stays',
      base,
      { tipo: 'semResposta' },
      [
        { chave: 'nova:a', metodo: 'POST', estado: 'aguardando' },
        { chave: 'nova:b', metodo: 'POST', estado: 'aguardando' },
      ],
    ],
    [
      'recorded, unchanged meanwhile: it leaves',
      base,
      { tipo: 'registrada', versao: 1, registro },
      [{ chave: 'nova:b', metodo: 'POST', estado: 'aguardando' }],
    ],
    [
      'recorded with a cut body, unchanged meanwhile: it leaves',
      base,
      { tipo: 'registrada', versao: 1, registro: null },
      [{ chave: 'nova:b', metodo: 'POST', estado: 'aguardando' }],
    ],
    [
      'recorded while a change was saved: the change waits as a PUT of the new record',
      guardar(base, nova('nova:a', { nome: 'Rita Alves' })),
      { tipo: 'registrada', versao: 1, registro },
      [
        { chave: 'nova:a', metodo: 'PUT', id: 'r1', estado: 'aguardando' },
        { chave: 'nova:b', metodo: 'POST', estado: 'aguardando' },
      ],
    ],
    [
      'refused (4xx): it stays, marked, and the next one goes',
      base,
      { tipo: 'recusada', motivo: 'Tipo de serviço não encontrado.' },
      [
        { chave: 'nova:a', metodo: 'POST', estado: 'recusada' },
        { chave: 'nova:b', metodo: 'POST', estado: 'aguardando' },
      ],
    ],
  ])('%s', (_caso, fila, desfecho, esperado) => {
    const depois = depoisDoEnvio(fila, 'nova:a', desfecho);
    expect(depois.map(({ chave, metodo, id, estado }) => ({ chave, metodo, ...(id ? { id } : {}), estado }))).toEqual(
      esperado,
    );
  });
});

describe('the look-up of a create that got no answer', () => {
  const tentada = comTentativa({ ...nova('nova:a'), versao: 1, estado: 'aguardando' }, '2026-03-10T14:00:00.000Z');

  test('the try keeps its first moment and what it carried', () => {
    // The first moment must survive a second try: if the first request was the one recorded, its
    // date would fall before 15:00 and the look-up would miss it.
    const segunda = comTentativa(
      { ...tentada, versao: 2, corpo: { ...tentada.corpo, nome: 'Ana' } },
      '2026-03-10T15:00:00.000Z',
    );
    expect(segunda.tentativa).toEqual({
      em: '2026-03-10T14:00:00.000Z',
      versao: 2,
      placa: 'ABC1D23',
      tipoLavagem: 't1',
      nome: 'Ana',
    });
  });

  test("asks the list's own request for the plate, from the try's São Paulo day to today's", () => {
    // 01:30 UTC on the 11th is still the 10th in São Paulo.
    const noite = comTentativa(tentada, '2026-03-11T01:30:00.000Z').tentativa!;
    // `comTentativa` kept the 14:00 moment of the earlier try, so `em` is overridden here. At
    // three hours behind UTC, 01:30 on the 11th is 22:30 on the 10th, which gives the start day;
    // 12:00 UTC is 09:00 on the 11th, the end day.
    expect(conferenciaPath({ ...noite, em: '2026-03-11T01:30:00.000Z' }, Date.parse('2026-03-11T12:00:00.000Z'))).toBe(
      '/lavagens?page=1&limit=20&search=ABC1D23&dataInicio=2026-03-10&dataFim=2026-03-11',
    );
  });

  // Matches the try in every compared field, recorded one second after it.
  const wash = (campos: Record<string, unknown>) => ({
    _id: 'w',
    placa: 'ABC1D23',
    tipoLavagem: { _id: 't1', nome: 'Ducha' },
    nome: 'Rita',
    dataCadastro: '2026-03-10T14:00:01.000Z',
    ...campos,
  });
  // The time bound is inclusive: 14:00:00 matches, 13:59:59 does not. An unreadable `dataCadastro`
  // such as "ontem" is not empty, so `createdAt` is not consulted; the date becomes NaN, which
  // fails the comparison.
  test.each([
    ['same plate, service and client, after the try', wash({}), true],
    ['recorded at the very moment of the try', wash({ dataCadastro: '2026-03-10T14:00:00.000Z' }), true],
    ['the service as a bare id', wash({ tipoLavagem: 't1' }), true],
    [
      'read from createdAt when dataCadastro is absent',
      wash({ dataCadastro: undefined, createdAt: '2026-03-10T15:00:00.000Z' }),
      true,
    ],
    [
      'recorded before the try: an earlier wash of the same car',
      wash({ dataCadastro: '2026-03-10T13:59:59.000Z' }),
      false,
    ],
    ['another service', wash({ tipoLavagem: { _id: 't2' } }), false],
    ['another client', wash({ nome: 'Ana' }), false],
    ['a plate that only contains it', wash({ placa: 'ABC1D234' }), false],
    ['no readable date', wash({ dataCadastro: 'ontem' }), false],
  ])('%s: %p', (_caso, lavagem, encontrada) => {
    expect(criadaPelaTentativa([lavagem], tentada.tentativa!) !== undefined).toBe(encontrada);
  });
});

test.each([
  [1, 'Há 1 lavagem aguardando envio. Se sair agora, ela será perdida.'],
  [2, 'Há 2 lavagens aguardando envio. Se sair agora, elas serão perdidas.'],
])('the logout warning for %p waiting', (quantas, texto) => {
  // The whole sentence is compared because noun, pronoun and verb all change between one and two.
  expect(avisoDeEspera(quantas)).toBe(texto);
});
