// Formatters and money masks shared by several screens. One function per money form.

// The currency formatters are built on first use: the first one loads the locale's currency data,
// which costs a slow phone about a tenth of a second, once.
let brl: Intl.NumberFormat | undefined;
let brlInteiro: Intl.NumberFormat | undefined;

function moeda(): Intl.NumberFormat {
  return (brl ??= new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' }));
}

/** Builds the currency formatter now, at a moment the caller knows to be idle, not in the first screen that shows money. */
export function prepararMoeda(): void {
  moeda();
}

/**
 * pt-BR currency form: "R$", a no-break space, "." between thousands, "," and two decimals.
 * The value is taken as a number; absent, null or unreadable gives R$ 0,00.
 */
export function formatarPreco(valor: unknown): string {
  const numero = valor === null || valor === undefined || valor === '' ? 0 : Number(valor);
  return moeda().format(Number.isFinite(numero) ? numero : 0);
}

/**
 * Whole reais in the pt-BR currency form, for a chart's value axis: "R$", a no-break space and
 * "." between thousands, without cents (4000 gives R$ 4.000); an unreadable value gives R$ 0.
 */
export function formatarReaisInteiros(valor: number): string {
  brlInteiro ??= new Intl.NumberFormat('pt-BR', {
    style: 'currency',
    currency: 'BRL',
    minimumFractionDigits: 0,
    maximumFractionDigits: 0,
  });
  return brlInteiro.format(Number.isFinite(valor) ? valor : 0);
}

function centavosDigitados(texto: string): number {
  const digitos = texto.replace(/\D/g, '');
  return digitos === '' ? 0 : Number(digitos);
}

/** Money typed as cents, shown in the currency form; an empty text stays empty ("350" gives R$ 3,50). */
export function mascaraMoeda(texto: string | null | undefined): string {
  if (!texto) return '';
  return formatarPreco(centavosDigitados(texto) / 100);
}

/**
 * Money typed as cents, written as the lists write it but with a plain space after "R$": "."
 * between thousands, a comma and two decimals; an empty text gives R$ 0,00 ("125" gives R$ 1,25,
 * "123450" gives R$ 1.234,50).
 */
export function mascaraPreco(texto: string): string {
  return formatarPreco(centavosDigitados(texto) / 100).replace(/^R\$\s/, 'R$ ');
}

/** Reads the typed or the currency form back as reais; every non-digit is dropped ("R$ 3,50" gives 3.5). */
export function limparMoeda(texto: string | null | undefined): number {
  if (!texto) return 0;
  return centavosDigitados(texto) / 100;
}

/** An instant on São Paulo's calendar and clock: zero-padded texts, and the weekday (Sunday 0). */
export type MomentoEmSaoPaulo = {
  ano: string;
  mes: string;
  dia: string;
  hora: string;
  minuto: string;
  diaDaSemana: number;
};

type Partes = Pick<MomentoEmSaoPaulo, 'ano' | 'mes' | 'dia' | 'hora' | 'minuto'>;

// São Paulo has kept UTC−3 all year since its last daylight saving time ended in February 2019.
const UTC_MENOS_3_MS = -3 * 60 * 60 * 1000;

const doisDigitos = (numero: number) => String(numero).padStart(2, '0');

function partesUtcMenos3(instante: Date): Partes {
  const hora = new Date(instante.getTime() + UTC_MENOS_3_MS);
  return {
    ano: String(hora.getUTCFullYear()),
    mes: doisDigitos(hora.getUTCMonth() + 1),
    dia: doisDigitos(hora.getUTCDate()),
    hora: doisDigitos(hora.getUTCHours()),
    minuto: doisDigitos(hora.getUTCMinutes()),
  };
}

/**
 * The engine's clock of São Paulo, built on first use: Intl's time zone where the engine has it
 * and formatToParts (a phone's Hermes may lack either), else the fixed UTC−3.
 */
function relogioDeSaoPaulo(): (instante: Date) => Partes {
  let formato: Intl.DateTimeFormat;
  try {
    formato = new Intl.DateTimeFormat('en-US', {
      timeZone: 'America/Sao_Paulo',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
  } catch {
    return partesUtcMenos3;
  }
  if (typeof formato.formatToParts !== 'function') return partesUtcMenos3;
  return (instante) => {
    const lidas: Partial<Record<Intl.DateTimeFormatPartTypes, string>> = {};
    for (const parte of formato.formatToParts(instante)) lidas[parte.type] = parte.value;
    const { year = '', month = '', day = '', hour = '', minute = '' } = lidas;
    return { ano: year, mes: month, dia: day, hora: hour, minuto: minute };
  };
}

let relogio: ((instante: Date) => Partes) | undefined;

/** An instant's day and time in São Paulo, whatever the phone's own time zone. */
export function emSaoPaulo(instante: Date | number): MomentoEmSaoPaulo {
  const partes = (relogio ??= relogioDeSaoPaulo())(new Date(instante));
  const diaDaSemana = new Date(Date.UTC(Number(partes.ano), Number(partes.mes) - 1, Number(partes.dia))).getUTCDay();
  return { ...partes, diaDaSemana };
}

/** An instant's calendar day in São Paulo, DD/MM/AAAA, whatever the phone's own time zone. */
export function formatarDiaEmSaoPaulo(instante: Date | number): string {
  const { dia, mes, ano } = emSaoPaulo(instante);
  return `${dia}/${mes}/${ano}`;
}

/** An instant's time of day in São Paulo, HH:MM on the 24-hour clock. */
export function formatarHoraEmSaoPaulo(instante: Date | number): string {
  const { hora, minuto } = emSaoPaulo(instante);
  return `${hora}:${minuto}`;
}
