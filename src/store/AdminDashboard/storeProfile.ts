// The store's public profile as the "Loja" section holds it, and the rules of its fields.

import type { ImageFilePart } from '../upload';

export type OpeningHours = { day: string; active: boolean; start: string; end: string };

export type StoreConfig = {
  name: string;
  slug: string;
  address: string;
  phone: string;
  /** Address of the stored cover. */
  coverImage: string | null;
  /** The picked cover; it goes with every later save, until a save is refused. */
  coverFile: ImageFilePart | null;
  availability: OpeningHours[];
};

export const DEFAULT_HOURS: OpeningHours[] = [
  { day: 'Segunda', active: true, start: '08:00', end: '18:00' },
  { day: 'Terça', active: true, start: '08:00', end: '18:00' },
  { day: 'Quarta', active: true, start: '08:00', end: '18:00' },
  { day: 'Quinta', active: true, start: '08:00', end: '18:00' },
  { day: 'Sexta', active: true, start: '08:00', end: '18:00' },
  { day: 'Sábado', active: true, start: '09:00', end: '14:00' },
  { day: 'Domingo', active: false, start: '09:00', end: '12:00' },
];

export const EMPTY_CONFIG: StoreConfig = {
  name: '',
  slug: '',
  address: '',
  phone: '',
  coverImage: null,
  coverFile: null,
  availability: DEFAULT_HOURS,
};

/** The page name of the public link: lower case, no accents, words joined by "-". */
export function generateSlug(text: string | null | undefined): string {
  if (!text) return '';
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/^\s+/, '')
    .replace(/\s+/g, '-')
    .replace(/[^a-z0-9_-]/g, '')
    .replace(/-{2,}/g, '-');
}

/**
 * A start or end time while it is typed: at most four digits, a ":" after the hours. An hour that
 * starts with 3 to 9 gets its leading 0. Nothing typed is changed into another time: an hour or a
 * minute out of range stays as typed, and the save says which day is wrong.
 */
export function formatTimeInput(text: string): string {
  let digits = text.replace(/\D/g, '');
  if (digits === '') return '';
  if (Number(digits[0]) >= 3) digits = '0' + digits;
  digits = digits.slice(0, 4);
  return digits.length >= 3 ? `${digits.slice(0, 2)}:${digits.slice(2)}` : digits;
}

/**
 * A time as it is held once its field is left: HH:MM, or empty. A time with its colon keeps its
 * hours ("8:00" gives 08:00, "18:3" gives 18:30); one without is read digit by digit.
 */
export function completeTimeInput(text: string): string {
  const withColon = /^\s*(\d{1,2}):(\d{0,2})/.exec(text);
  if (withColon) {
    const [, hours, minutes] = withColon;
    return `${hours.padStart(2, '0')}:${minutes.padEnd(2, '0')}`;
  }
  const digits = text.replace(/\D/g, '');
  if (digits === '') return '';
  if (digits.length === 1) return `0${digits}:00`;
  if (digits.length === 2) return `${digits}:00`;
  if (digits.length === 3) return `${digits.slice(0, 2)}:${digits[2]}0`;
  return `${digits.slice(0, 2)}:${digits.slice(2, 4)}`;
}

/** The hours as they go out: a time still being typed ("18:3") counts as if its field was left. */
export function completedHours(hours: OpeningHours[]): OpeningHours[] {
  return hours.map((entry) => ({ ...entry, start: completeTimeInput(entry.start), end: completeTimeInput(entry.end) }));
}

/** Whether a held time is a time of day, 00:00 to 23:59. */
export function isTimeOfDay(time: string): boolean {
  return /^([01]\d|2[0-3]):[0-5]\d$/.test(time);
}

/**
 * The first open day whose hours cannot exist, with what the save says; null when every time of an
 * open day is a time of day and each such day closes after it opens. An emptied field still goes
 * out empty, and a closed day keeps its times unread.
 */
export function hoursProblem(hours: OpeningHours[]): { index: number; message: string } | null {
  for (const [index, entry] of completedHours(hours).entries()) {
    if (!entry.active) continue;
    const { start, end } = entry;
    if ((start !== '' && !isTimeOfDay(start)) || (end !== '' && !isTimeOfDay(end))) {
      return { index, message: `Horário inválido em ${entry.day}.` };
    }
    // Both are HH:MM, so their texts compare as the times do.
    if (start !== '' && end !== '' && end <= start) {
      return { index, message: `O horário de fechamento deve ser depois da abertura (${entry.day}).` };
    }
  }
  return null;
}

/** The cover the box shows: the picked file while one is held, else the stored cover. */
export function shownCover(config: Pick<StoreConfig, 'coverImage' | 'coverFile'>): string | null {
  return config.coverFile?.uri ?? config.coverImage;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * An entry read from the API, held with every field it carries; a start or end that is absent or
 * not text is held, shown and sent as the empty text, like a field the user emptied.
 */
function heldHours(entry: unknown): OpeningHours {
  const fields = entry !== null && typeof entry === 'object' ? (entry as Record<string, unknown>) : {};
  return { ...fields, start: text(fields.start), end: text(fields.end) } as OpeningHours;
}

/**
 * The held configuration after a profile load: the answer's fields replace the held ones, the
 * hours only when the answer has some, and the picked cover file stays.
 */
export function configFromAnswer(
  held: StoreConfig,
  lavajato: Record<string, unknown>,
  usuario: Record<string, unknown>,
): StoreConfig {
  const tema =
    lavajato.tema !== null && typeof lavajato.tema === 'object' ? (lavajato.tema as Record<string, unknown>) : {};
  const horarios = lavajato.horarios;
  return {
    ...held,
    name: text(lavajato.nomeLavajato),
    slug: text(lavajato.slug) || generateSlug(text(lavajato.nomeLavajato)),
    address: text(lavajato.endereco),
    phone: text(lavajato.telefone) || text(usuario.telefone),
    coverImage: text(tema.coverImage) || null,
    availability: Array.isArray(horarios) && horarios.length > 0 ? horarios.map(heldHours) : held.availability,
  };
}
