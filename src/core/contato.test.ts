import {
  guardarNomeDaLoja,
  linkTelefone,
  linkWhatsApp,
  mensagemCarroPronto,
  mensagemConfirmacaoAgendamento,
  nomeDaLoja,
  numeroWhatsApp,
} from './contato';
import { session } from './session';

test.each<[unknown, string | null]>([
  ['(11) 98765-4321', '5511987654321'],
  ['(11) 3456-7890', '551134567890'],
  ['+55 11 98765-4321', '5511987654321'],
  ['55 11 3456-7890', '551134567890'],
  ['5511987654321', '5511987654321'],
  // 12 or 13 digits that do not start with the country code are no Brazilian phone.
  ['441134567890', null],
  ['98765-4321', null],
  // The trunk prefix 0 goes; a "+" with another country code is a foreign number.
  ['011 3456-7890', '551134567890'],
  ['0 11 98765-4321', '5511987654321'],
  ['+1 (415) 555-1234', null],
  ['1 415 555 1234', null],
  ['+351 912 345 678', null],
  // An area code has no 0; a mobile has nine digits from 9, a landline eight from 2 to 5.
  ['(01) 98765-4321', null],
  ['(10) 3456-7890', null],
  ['(11) 88765-4321', null],
  ['(11) 7456-7890', null],
  ['55 (20) 3456-7890', null],
  ['0800 123 4567 89', null],
  ['', null],
  [null, null],
  [11987654321, '5511987654321'],
])('the WhatsApp number of %p is %p', (telefone, numero) => {
  expect(numeroWhatsApp(telefone)).toBe(numero);
});

test('the links: the message is encoded into wa.me; the dialler gets the digits', () => {
  expect(linkWhatsApp('5511987654321', 'Olá, Ana! Pronto?')).toBe(
    'https://wa.me/5511987654321?text=Ol%C3%A1%2C%20Ana!%20Pronto%3F',
  );
  expect(linkWhatsApp('5511987654321')).toBe('https://wa.me/5511987654321');
  expect(linkTelefone('(11) 98765-4321')).toBe('tel:11987654321');
});

test.each<[Parameters<typeof mensagemCarroPronto>[0], string]>([
  [
    { nome: 'João da Silva', placa: 'ABC1D23', loja: 'Lava Jato Brilho' },
    'Olá, João! Seu veículo ABC1D23 está pronto para retirada na Lava Jato Brilho.',
  ],
  [{ nome: '  Márcia ', placa: 'ABC1D23', loja: '' }, 'Olá, Márcia! Seu veículo ABC1D23 está pronto para retirada.'],
  [{ nome: '', placa: 'XYZ9K88', loja: 'Brilho' }, 'Olá! Seu veículo XYZ9K88 está pronto para retirada na Brilho.'],
  [{ nome: undefined, placa: 'XYZ9K88', loja: ' ' }, 'Olá! Seu veículo XYZ9K88 está pronto para retirada.'],
])('the car-ready message %#', (dados, texto) => {
  expect(mensagemCarroPronto(dados)).toBe(texto);
});

test.each<[Parameters<typeof mensagemConfirmacaoAgendamento>[0], string]>([
  // 13:30 UTC is 10:30 in São Paulo.
  [
    { nome: 'Ana Souza', loja: 'Lava Jato Brilho', dataHora: '2027-01-15T13:30:00.000Z' },
    'Olá, Ana! Confirmamos seu agendamento na Lava Jato Brilho em 15/01/2027 às 10:30.',
  ],
  // 01:00 UTC on the 1st is still the 31st in São Paulo.
  [
    { nome: '', loja: 'Brilho', dataHora: '2027-01-01T01:00:00.000Z' },
    'Olá! Confirmamos seu agendamento na Brilho em 31/12/2026 às 22:00.',
  ],
  [
    { nome: 'Bia', loja: '', dataHora: new Date('2027-03-02T20:05:00.000Z') },
    'Olá, Bia! Confirmamos seu agendamento em 02/03/2027 às 17:05.',
  ],
])('the appointment message %#', (dados, texto) => {
  expect(mensagemConfirmacaoAgendamento(dados)).toBe(texto);
});

test.each<[string | null, string]>([
  [JSON.stringify({ _id: 'x', nomeLavajato: ' Lava Agenda ' }), 'Lava Agenda'],
  // `nome` is the person who last saved their own profile, never the store.
  [JSON.stringify({ nome: 'Bruno Dias', nomeLavajato: 'Brilho' }), 'Brilho'],
  [JSON.stringify({ nome: 'Bruno Dias', id: 'x' }), ''],
  ['{cut', ''],
  [null, ''],
])('the store name from the stored details %p', async (guardado, nome) => {
  if (guardado === null) await session.removeFact('dados_lavajato');
  else await session.writeFact('dados_lavajato', guardado);
  await expect(nomeDaLoja()).resolves.toBe(nome);
});

test("a saved store profile renews the store's name for the messages and keeps the other details", async () => {
  await session.writeFact('dados_lavajato', JSON.stringify({ _id: 'x', nomeLavajato: 'Brilho', nome: 'Bruno Dias' }));
  await guardarNomeDaLoja('Brilho Novo');
  await expect(nomeDaLoja()).resolves.toBe('Brilho Novo');
  expect(JSON.parse((await session.readFact('dados_lavajato')) ?? '')).toEqual({
    _id: 'x',
    nomeLavajato: 'Brilho Novo',
    nome: 'Bruno Dias',
  });
});
