// Reaching a customer or a supplier: the WhatsApp number of a Brazilian phone, the messages the
// counter sends, and the links that open WhatsApp or the phone's dialler.
import { formatarDiaEmSaoPaulo, formatarHoraEmSaoPaulo } from './format';
import { session } from './session';

/**
 * The WhatsApp number (country code 55 first) of a Brazilian phone, or null when the phone is
 * not one: the digits alone; 10 or 11 digits (area code and number) get 55 in front; 12 or 13
 * digits that already start with 55 stay as they are.
 */
export function numeroWhatsApp(telefone: unknown): string | null {
  if (typeof telefone !== 'string' && typeof telefone !== 'number') return null;
  const digitos = String(telefone).replace(/\D/g, '');
  if (digitos.length === 10 || digitos.length === 11) return `55${digitos}`;
  if ((digitos.length === 12 || digitos.length === 13) && digitos.startsWith('55')) return digitos;
  return null;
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
 * The store's name from the stored store details, or '' without one: `nome`, which a profile
 * edit writes, else `nomeLavajato`, the name as the login answer gives it.
 */
export async function nomeDaLoja(): Promise<string> {
  try {
    const guardado = await session.readFact('dados_lavajato');
    const dados: unknown = guardado ? JSON.parse(guardado) : null;
    if (dados === null || typeof dados !== 'object') return '';
    const { nome, nomeLavajato } = dados as { nome?: unknown; nomeLavajato?: unknown };
    const texto = (valor: unknown) => (typeof valor === 'string' ? valor.trim() : '');
    return texto(nome) || texto(nomeLavajato);
  } catch {
    return '';
  }
}
