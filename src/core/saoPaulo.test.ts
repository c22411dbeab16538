// São Paulo's day and time in every formatter that shows them, on the engine's full Intl and on
// an Intl such as a phone's Hermes may have: without formatToParts, or without time zones. Each
// engine gets fresh modules, as the formatter is built on first use.
type Formatters = {
  format: typeof import('./format');
  contato: typeof import('./contato');
  agenda: typeof import('../scheduling/Agendamentos/agenda');
  tamanhos: typeof import('../washes/HomeScreen/tamanhos');
};

const RealDateTimeFormat = Intl.DateTimeFormat;

const engines: [string, typeof Intl.DateTimeFormat | null][] = [
  ["the engine's full Intl", null],
  [
    'an Intl without formatToParts',
    function DateTimeFormat(locale?: string, options?: Intl.DateTimeFormatOptions) {
      const real = new RealDateTimeFormat(locale, options);
      // An object returned from a constructor replaces `this`, so the caller of `new` gets these
      // two methods and finds `formatToParts` undefined.
      return { format: (instante?: Date) => real.format(instante), resolvedOptions: () => real.resolvedOptions() };
    } as unknown as typeof Intl.DateTimeFormat,
  ],
  [
    'an Intl without time zones',
    function DateTimeFormat(locale?: string, options?: Intl.DateTimeFormatOptions) {
      // Throws on construction, so a formatter that names a zone fails here, before it formats
      // anything.
      if (options?.timeZone) throw new RangeError(`Invalid time zone specified: ${options.timeZone}`);
      return new RealDateTimeFormat(locale, options);
    } as unknown as typeof Intl.DateTimeFormat,
  ],
];

function formattersOn(DateTimeFormat: typeof Intl.DateTimeFormat | null): Formatters {
  // The new object inherits from the real `Intl` and shadows `DateTimeFormat` alone, so number
  // formats and the rest still work.
  if (DateTimeFormat)
    jest.replaceProperty(globalThis, 'Intl', Object.create(Intl, { DateTimeFormat: { value: DateTimeFormat } }));
  let loaded!: Formatters;
  // The callback runs synchronously, so `loaded` is filled before the return. The replaced `Intl`
  // stays in place afterwards, for formatters built at the first assertion.
  jest.isolateModules(() => {
    loaded = {
      format: jest.requireActual('./format'),
      contato: jest.requireActual('./contato'),
      agenda: jest.requireActual('../scheduling/Agendamentos/agenda'),
      tamanhos: jest.requireActual('../washes/HomeScreen/tamanhos'),
    };
  });
  return loaded;
}

// Puts the real `Intl` back after each case, so the next engine starts from it.
afterEach(() => jest.restoreAllMocks());

// Instant, São Paulo's day, its time, its weekday (Sunday 0).
const instants: [string, string, string, number][] = [
  ['2026-01-01T02:59:00Z', '31/12/2025', '23:59', 3],
  ['2026-01-01T03:00:00Z', '01/01/2026', '00:00', 4],
  ['2024-02-29T12:30:00Z', '29/02/2024', '09:30', 4],
  ['2026-07-05T23:15:00Z', '05/07/2026', '20:15', 0],
];

describe.each(engines)('with %s', (_engine, DateTimeFormat) => {
  // São Paulo is three hours behind UTC at these instants: 02:59Z on 1 January 2026 is 23:59 on 31
  // December 2025, a Wednesday (3). Reading the UTC day would give 01/01/2026 and 4.
  test.each(instants)('%s is %s at %s in São Paulo, weekday %p', (iso, dia, hora, diaDaSemana) => {
    const { format, contato, agenda, tamanhos } = formattersOn(DateTimeFormat);
    const instante = new Date(iso);
    expect(format.formatarDiaEmSaoPaulo(instante)).toBe(dia);
    expect(format.formatarHoraEmSaoPaulo(instante)).toBe(hora);
    const [d, m, a] = dia.split('/');
    expect(agenda.partesEmSaoPaulo(instante)).toEqual({ data: `${a}-${m}-${d}`, horario: hora });
    expect(tamanhos.diaDaSemana(instante)).toBe(diaDaSemana);
    expect(contato.mensagemConfirmacaoAgendamento({ nome: 'Ana', loja: 'Lava Rápido', dataHora: iso })).toBe(
      `Olá, Ana! Confirmamos seu agendamento na Lava Rápido em ${dia} às ${hora}.`,
    );
  });
});
