/*
 * Checks the stock form's reading and writing rules, then the queue that sends quantity
 * adjustments. The rules are pure functions, so each table row is just an input and the value
 * expected back. The queue tests hold requests open with promises resolved by hand, which lets
 * them see what has been sent while an answer is still outstanding. Each of them builds its own
 * queue, so pending work or a failure in one cannot reach the next.
 */
import { formatarPreco } from '../../core/format';
import { criarFilaDeAjustes } from './filaDeAjustes';
import { corpoDoAjuste, corpoDoFormulario, estaBaixo, formatarQuantidade, lerMinimo, lerQuantidade } from './regras';

describe('lerQuantidade reads a quantity as a Brazilian writes it', () => {
  test.each([
    ['', 0],
    ['  ', 0],
    ['12', 12],
    [' 7 ', 7],
    ['1,5', 1.5],
    ['12,75', 12.75],
  ])('plain: %p = %p', (texto, esperado) => {
    expect(lerQuantidade(texto)).toBe(esperado);
  });

  // The text is split at the comma first, and only the part before it may hold thousands points:
  // '2.500,25' gives '2.500' and '25', then '2500.25', then 2500.25.
  test.each([
    ['1.000', 1000],
    ['2.500', 2500],
    ['12.345', 12345],
    ['1.000.000', 1_000_000],
    [' 1.000 ', 1000],
    ['1.000,5', 1000.5],
    ['2.500,25', 2500.25],
    ['1.000.000,75', 1_000_000.75],
  ])('a point followed by exactly three digits is a thousands point: %p = %p', (texto, esperado) => {
    expect(lerQuantidade(texto)).toBe(esperado);
  });

  // '1.0000' has four digits after the point and '0.500' starts with 0, so neither fits the
  // thousands pattern and both fall through to the decimal one.
  test.each([
    ['1.5', 1.5],
    ['2.25', 2.25],
    ['1.0000', 1],
    ['12.50', 12.5],
    ['0.500', 0.5],
  ])('any other point is a decimal point: %p = %p', (texto, esperado) => {
    expect(lerQuantidade(texto)).toBe(esperado);
  });

  // '1.00,5' fails because '1.00' is no thousands group, and '1.000.5' because the decimal pattern
  // takes a single point. A sign matches no pattern, so '-1' is refused as well.
  test.each(['abc', '1,5,2', '1.5,2', '1.00,5', '1.000.5', '1.5.000', '1.2.3', '12a', '-1', ',5', '1,', '.5', '1.'])(
    'anything else is unreadable: %p',
    (texto) => {
      expect(lerQuantidade(texto)).toBeNull();
    },
  );
});

// Zero and null are both falsy, so '0', '0,0' and 'xyz' all end in the default of 5; a minimum of
// zero cannot be entered.
test.each([
  ['', 5],
  ['0', 5],
  ['0,0', 5],
  ['xyz', 5],
  ['3', 3],
  ['2,5', 2.5],
  ['1.000', 1000],
])('lerMinimo(%p) = %p', (texto, esperado) => {
  expect(lerMinimo(texto)).toBe(esperado);
});

// A null quantity is written as '0', which reads back as 0 and not as null; hence the fallback in
// the second expectation.
test.each([
  [2.5, '2,5'],
  [30, '30'],
  [null, '0'],
])('formatarQuantidade(%p) = %p, which lerQuantidade reads back', (quantidade, texto) => {
  expect(formatarQuantidade(quantidade)).toBe(texto);
  expect(lerQuantidade(texto)).toBe(quantidade ?? 0);
});

// The limit is inclusive, so 5 against 5 is low. A null quantity counts as 0, and 0 against 2 is
// low too.
test.each([
  [5, 5, true],
  [6, 5, false],
  [0, 0, true],
  [null, 2, true],
])('quantidade %p with minimo %p is low: %p', (quantidade, minimo, baixo) => {
  expect(estaBaixo({ quantidade, minimo })).toBe(baixo);
});

test('the form body: money read back from the display form, no supplier as null, bad quantity refused', () => {
  const campos = { nome: 'Cera', quantidade: '3,5', minimo: '', valor: formatarPreco(1234.5), fornecedor: '' };
  expect(corpoDoFormulario(campos)).toEqual({
    nome: 'Cera',
    quantidade: 3.5,
    minimo: 5,
    valor: 1234.5,
    fornecedor: null,
  });
  expect(corpoDoFormulario({ ...campos, fornecedor: 'f1' })?.fornecedor).toBe('f1');
  expect(corpoDoFormulario({ ...campos, quantidade: 'três' })).toBeNull();
});

// A row may carry its supplier as a whole record, as a bare id or as null, while the body takes
// only an id or null.
test.each([
  [{ _id: 'f1', nome: 'Distribuidora' }, 'f1'],
  ['f2', 'f2'],
  [null, null],
])('an adjustment sends the supplier %p as %p', (fornecedor, id) => {
  const item = { _id: 'i1', nome: 'Cera', quantidade: 2, minimo: 1, valor: 9.9, fornecedor };
  expect(corpoDoAjuste(item, 3)).toEqual({ nome: 'Cera', quantidade: 3, minimo: 1, valor: 9.9, fornecedor: id });
});

/**
 * A promise settled from outside. The Promise constructor runs its callback at once, so resolver
 * is already set when it is returned; the "!" tells TypeScript so.
 */
function adiado() {
  let resolver!: (ok: boolean) => void;
  const promessa = new Promise<boolean>((resolve) => (resolver = resolve));
  return { promessa, resolver };
}

describe('the adjustment queue', () => {
  test("one item's adjustments go out one after another, other items' do not wait", async () => {
    const fila = criarFilaDeAjustes();
    const enviados: string[] = [];
    const respostas = [adiado(), adiado(), adiado()];
    const enviar = (nome: string, indice: number) => () => {
      enviados.push(nome);
      return respostas[indice].promessa;
    };
    const fim = Promise.all([
      fila.enfileirar('a', enviar('a1', 0), jest.fn()),
      fila.enfileirar('a', enviar('a2', 1), jest.fn()),
      fila.enfileirar('b', enviar('b1', 2), jest.fn()),
    ]);
    await Promise.resolve();
    expect(enviados).toEqual(['a1', 'b1']);
    respostas[0].resolver(true);
    // A timer fires only after the waiting microtasks have run, so the queue has time to start
    // 'a2' however many promise steps it takes.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(enviados).toEqual(['a1', 'b1', 'a2']);
    respostas[1].resolver(true);
    respostas[2].resolver(true);
    await fim;
  });

  test('a failure undoes its tap and drops what was queued behind it; later taps go out again', async () => {
    const fila = criarFilaDeAjustes();
    const enviados: number[] = [];
    const desfeitos: number[] = [];
    // Gives the send and undo arguments as a fixed pair; without "as const" the spread into
    // enfileirar would not type-check as two arguments.
    const passo = (n: number, ok: boolean) =>
      [
        async () => {
          enviados.push(n);
          return ok;
        },
        () => desfeitos.push(n),
      ] as const;
    // Both taps are queued before the first is answered. The second is neither sent nor undone by
    // its own callback, so only 1 appears in either list.
    await Promise.all([fila.enfileirar('a', ...passo(1, false)), fila.enfileirar('a', ...passo(2, true))]);
    expect(enviados).toEqual([1]);
    expect(desfeitos).toEqual([1]);
    await fila.enfileirar('a', ...passo(3, true));
    expect(enviados).toEqual([1, 3]);
    expect(desfeitos).toEqual([1]);
  });

  test('a save waits for the adjustments ahead of it, goes out even after one failed, and takes nothing back', async () => {
    const fila = criarFilaDeAjustes();
    const ordem: string[] = [];
    const desfazer = jest.fn();
    const passo = (nome: string, ok: boolean | Promise<boolean>) => () => {
      ordem.push(nome);
      return Promise.resolve(ok);
    };
    const primeiro = adiado();
    const ajuste = fila.enfileirar('a', passo('ajuste 1', primeiro.promessa), desfazer);
    const salvo = fila.aSuaVez('a', async () => {
      ordem.push('salvar');
      return 'respondido';
    });
    const depois = fila.enfileirar('a', passo('ajuste 2', true), desfazer);
    await Promise.resolve();
    expect(ordem).toEqual(['ajuste 1']);

    primeiro.resolver(false);
    expect(await salvo).toBe('respondido');
    await Promise.all([ajuste, depois]);
    // the tap behind the save was built on the failed one, and goes with it
    expect(ordem).toEqual(['ajuste 1', 'salvar']);
    expect(desfazer).toHaveBeenCalledTimes(1);

    // a save that throws leaves the line going, and undoes no tap
    const falho = fila.aSuaVez('a', () => Promise.reject(new Error('sem resposta')));
    const ultimo = fila.enfileirar('a', passo('ajuste 3', true), desfazer);
    await expect(falho).rejects.toThrow('sem resposta');
    await ultimo;
    expect(ordem).toEqual(['ajuste 1', 'salvar', 'ajuste 3']);
    expect(desfazer).toHaveBeenCalledTimes(1);
    expect(fila.pendente('a')).toBe(false);
  });

  test('an adjustment counts as pending until its request is done; one that throws counts as failed', async () => {
    const fila = criarFilaDeAjustes();
    const resposta = adiado();
    const desfazer = jest.fn();
    const feito = fila.enfileirar('a', () => resposta.promessa, desfazer);
    expect([fila.pendente('a'), fila.pendente('b')]).toEqual([true, false]);
    resposta.resolver(true);
    await feito;
    expect(fila.pendente('a')).toBe(false);

    // The await itself must not throw: the queue turns the rejected request into a failure and
    // runs the undo, unlike aSuaVez, which passes a rejection on to its caller.
    await fila.enfileirar('a', () => Promise.reject(new Error('falhou')), desfazer);
    expect(desfazer).toHaveBeenCalledTimes(1);
    expect(fila.pendente('a')).toBe(false);
  });
});
