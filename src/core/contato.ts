// Reaching a customer or a supplier: the WhatsApp number of a Brazilian phone, the messages the
// counter sends, and the links that open WhatsApp or the phone's dialler.
import { formatarDiaEmSaoPaulo, formatarHoraEmSaoPaulo } from './format';
import { session } from './session';

/**
 * The WhatsApp number (country code 55 first) of a Brazilian phone, or null when the phone is
 * not one. A leading 0 (the trunk prefix) or 55 goes first; a "+" with another country code is a
 * foreign number. What is left must be an area code (two digits, neither 0) and either a mobile
 * (nine digits starting with 9) or a landline (eight digits starting with 2 to 5): anything else
 * would open a chat with a stranger.
 */
export function numeroWhatsApp(telefone: unknown): string | null {
  if (typeof telefone !== 'string' && typeof telefone !== 'number') return null;
  const texto = String(telefone).trim();
  let digitos = texto.replace(/\D/g, '');
  if (texto.startsWith('+') && !digitos.startsWith('55')) return null;
  if ((digitos.length === 12 || digitos.length === 13) && digitos.startsWith('55')) digitos = digitos.slice(2);
  else if ((digitos.length === 11 || digitos.length === 12) && digitos.startsWith('0')) digitos = digitos.slice(1);
  return /^[1-9]{2}(9\d{8}|[2-5]\d{7})$/.test(digitos) ? `55${digitos}` : null;
}

/** The address that opens a chat with the number, with the message typed in when one is given. */
export function linkWhatsApp(numero: string, texto?: string): string {
  const base = `https://wa.me/${numero}`;
  return texto ? `${base}?text=${encodeURIComponent(texto)}` : base;
}

/** The address that opens the dialler on the phone's number. */
export function linkTelefone(telefone: string): string {
  return `tel:${telefone.replace(/\D/g, '')}`;
}

function saudacao(nome: unknown): string {
  const primeiro = typeof nome === 'string' ? (nome.trim().split(/\s+/)[0] ?? '') : '';
  return primeiro === '' ? 'Olá!' : `Olá, ${primeiro}!`;
}

function naLoja(loja: string): string {
  const nome = loja.trim();
  return nome === '' ? '' : ` na ${nome}`;
}

/** The message that tells the client the car is ready. */
export function mensagemCarroPronto({ nome, placa, loja }: { nome?: unknown; placa: string; loja: string }): string {
  return `${saudacao(nome)} Seu veículo ${placa} está pronto para retirada${naLoja(loja)}.`;
}

/** The message that confirms an appointment, with its day and time in São Paulo. */
export function mensagemConfirmacaoAgendamento({
  nome,
  loja,
  dataHora,
}: {
  nome?: unknown;
  loja: string;
  dataHora: string | Date;
}): string {
  const momento = new Date(dataHora);
  const quando = Number.isNaN(momento.getTime())
    ? ''
    : ` em ${formatarDiaEmSaoPaulo(momento)} às ${formatarHoraEmSaoPaulo(momento)}`;
  return `${saudacao(nome)} Confirmamos seu agendamento${naLoja(loja)}${quando}.`;
}

/**
 * The store's name from the stored store details, or '' without one: `nomeLavajato`, as the
 * login answer gives it and a save of the store's profile renews it. (`nome` there is what the
 * header's profile edit writes: the name of the person who saved it.)
 */
export async function nomeDaLoja(): Promise<string> {
  const { nomeLavajato } = await dadosGuardados();
  return typeof nomeLavajato === 'string' ? nomeLavajato.trim() : '';
}

/** Keeps the store's new name for the messages, once its profile is saved. */
export async function guardarNomeDaLoja(nome: string): Promise<void> {
  await session.writeFact('dados_lavajato', JSON.stringify({ ...(await dadosGuardados()), nomeLavajato: nome }));
}

/** The stored store details; absent, unreadable or not a record, they read as none. */
async function dadosGuardados(): Promise<Record<string, unknown>> {
  try {
    const dados: unknown = JSON.parse((await session.readFact('dados_lavajato')) ?? 'null');
    return dados !== null && typeof dados === 'object' && !Array.isArray(dados)
      ? (dados as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}
