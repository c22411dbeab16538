import { clienteDoHistorico, historicoPath } from './historico';

const lavagem = (campos: Record<string, unknown>) => ({
  placa: 'ABC1D23',
  nome: 'Rita Alves',
  telefone: '(11) 98888-7777',
  modelo: 'Onix',
  dataCadastro: '2026-03-10T15:00:00.000Z',
  ...campos,
});

test('the request is the wash list’s first page with the plate as its search and empty dates', () => {
  expect(historicoPath('ABC1D23')).toBe('/lavagens?page=1&limit=20&search=ABC1D23&dataInicio=&dataFim=');
});

test.each<[string, unknown, ReturnType<typeof clienteDoHistorico>]>([
  [
    'one wash of the plate',
    { lavagens: [lavagem({})] },
    { nome: 'Rita Alves', telefone: '(11) 98888-7777', modelo: 'Onix', data: '10/03/2026' },
  ],
  [
    'the newest of several, whatever the order of the answer',
    {
      lavagens: [
        lavagem({ nome: 'Antiga', dataCadastro: '2026-01-05T12:00:00Z' }),
        lavagem({ nome: 'Nova', dataCadastro: '2026-03-20T12:00:00Z' }),
        lavagem({ nome: 'Meio', dataCadastro: '2026-02-01T12:00:00Z' }),
      ],
    },
    { nome: 'Nova', telefone: '(11) 98888-7777', modelo: 'Onix', data: '20/03/2026' },
  ],
  [
    'only the plate itself, not one that contains it or differs in case',
    {
      lavagens: [
        lavagem({ placa: 'XABC1D23', nome: 'Outra', dataCadastro: '2026-05-01T12:00:00Z' }),
        lavagem({ placa: 'abc1d23', nome: 'Minúscula', dataCadastro: '2026-05-02T12:00:00Z' }),
        lavagem({ nome: 'Certa' }),
      ],
    },
    { nome: 'Certa', telefone: '(11) 98888-7777', modelo: 'Onix', data: '10/03/2026' },
  ],
  [
    'the São Paulo day: 02:30 UTC on the 1st is the day before',
    { lavagens: [lavagem({ dataCadastro: '2026-03-01T02:30:00Z' })] },
    { nome: 'Rita Alves', telefone: '(11) 98888-7777', modelo: 'Onix', data: '28/02/2026' },
  ],
  [
    'createdAt without dataCadastro, veiculo without modelo, absent name and phone',
    { lavagens: [{ placa: 'ABC1D23', veiculo: 'Fiat Argo', createdAt: '2025-12-31T20:00:00Z' }] },
    { nome: '', telefone: '', modelo: 'Fiat Argo', data: '31/12/2025' },
  ],
  [
    'an unreadable dataCadastro falls back to createdAt, which makes it the newest',
    {
      lavagens: [
        lavagem({ nome: 'Registrada', dataCadastro: '2026-03-10T15:00:00Z' }),
        lavagem({ nome: 'Sem data legível', dataCadastro: 'ontem', createdAt: '2026-03-15T15:00:00Z' }),
      ],
    },
    { nome: 'Sem data legível', telefone: '(11) 98888-7777', modelo: 'Onix', data: '15/03/2026' },
  ],
  ['a wash without a readable date', { lavagens: [lavagem({ dataCadastro: 'ontem', createdAt: '' })] }, null],
  ['no wash of the plate', { lavagens: [lavagem({ placa: 'ZZZ9Z99' })] }, null],
  ['an empty page', { lavagens: [], temMais: false }, null],
  ['an answer without a list', { erro: 'x' }, null],
  ['a list of things that are not washes', { lavagens: [null, 'ABC1D23', 7] }, null],
])('%s', (_case, json, esperado) => {
  expect(clienteDoHistorico(json, 'ABC1D23')).toEqual(esperado);
});
