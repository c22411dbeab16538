// The demo store of an empty database, and small builders for test fixtures.
import { type Db, newId } from './db';
import { hashPassword } from './passwords';
import plates from './plates.json';
import { type OpeningHours, uniqueSlug } from './stores';
import { saoPauloDay, saoPauloDayStart } from './saoPaulo';
import type { Settings } from './settings';
import { currentTime } from './clock';

/**
 * Written as JSON into each new store's horarios column. The closed Sunday still carries a start
 * and an end, so each entry has the same shape whether the day is active or not.
 */
const defaultOpeningHours: OpeningHours[] = [
  { day: 'Segunda', active: true, start: '08:00', end: '18:00' },
  { day: 'Terça', active: true, start: '08:00', end: '18:00' },
  { day: 'Quarta', active: true, start: '08:00', end: '18:00' },
  { day: 'Quinta', active: true, start: '08:00', end: '18:00' },
  { day: 'Sexta', active: true, start: '08:00', end: '18:00' },
  { day: 'Sábado', active: true, start: '09:00', end: '14:00' },
  { day: 'Domingo', active: false, start: '09:00', end: '12:00' },
];

/**
 * What createStore needs: a store name and an owner. The rest may be left out: telefone and
 * endereco become empty texts, and a missing slug is derived from the name.
 */
export type StoreInput = {
  nomeLavajato: string;
  /**
   * The senha here is the plain password; createStore hashes it and writes just the hash.
   */
  owner: { nome: string; email: string; senha: string };
  telefone?: string;
  endereco?: string;
  slug?: string;
};

/**
 * Creates a store together with its owner's user row and returns both ids. The two inserts share
 * one transaction, so a store is not left without an owner if the second one fails.
 */
export async function createStore(db: Db, input: StoreInput): Promise<{ storeId: string; ownerId: string }> {
  let storeId = newId();
  const ownerId = newId();
  const now = currentTime().toISOString();
  // Hashed before the transaction opens, because the transaction callback is synchronous and
  // cannot await.
  const senhaHash = await hashPassword(input.owner.senha);
  // Trimmed and put in lower case once, then used for both the store row and the owner row, so the
  // two hold the same text.
  const email = input.owner.email.trim().toLowerCase();
  db.transaction(() => {
    // Never an id that another store has as its page name: the id-form link must find this store.
    const slugTaken = db.prepare<[string], { id: string }>('SELECT id FROM lavajatos WHERE slug = ?');
    // Draws new ids until none equals an existing store's slug. This runs inside the transaction,
    // before the insert that uses the id.
    while (slugTaken.get(storeId)) storeId = newId();
    // The store row goes in first, since the owner row below refers to it by lavajato_id. A slug
    // given by the caller is used as it stands; uniqueSlug is asked only when there is none.
    db.prepare(
      `INSERT INTO lavajatos (id, nome, slug, telefone, email, endereco, horarios, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      storeId,
      input.nomeLavajato,
      input.slug ?? uniqueSlug(db, input.nomeLavajato),
      input.telefone ?? '',
      email,
      input.endereco ?? '',
      JSON.stringify(defaultOpeningHours),
      now,
    );
    // The tipo 'dono' is what findSession later reads to set isOwner; funcao '1' alone would not
    // make this user an owner.
    db.prepare(
      `INSERT INTO users (id, lavajato_id, nome, email, telefone, senha_hash, tipo, funcao, created_at)
       VALUES (?, ?, ?, ?, ?, ?, 'dono', '1', ?)`,
    ).run(ownerId, storeId, input.owner.nome, email, input.telefone ?? '', senhaHash, now);
  })();
  return { storeId, ownerId };
}

export type StaffInput = { nome: string; senha: string; email?: string | null; funcao?: '0' | '1' };

/** A staff member (an operator unless `funcao` says "1"); returns the user id. */
export async function addStaff(db: Db, storeId: string, input: StaffInput): Promise<string> {
  const id = newId();
  // The await sits among the arguments, so the hash is ready before run is called. An email that
  // is missing, null or blank after trimming is stored as null rather than as an empty text.
  db.prepare(
    `INSERT INTO users (id, lavajato_id, nome, email, senha_hash, tipo, funcao, created_at)
     VALUES (?, ?, ?, ?, ?, 'funcionario', ?, ?)`,
  ).run(
    id,
    storeId,
    input.nome,
    input.email?.trim().toLowerCase() || null,
    await hashPassword(input.senha),
    input.funcao ?? '0',
    currentTime().toISOString(),
  );
  return id;
}

export type TipoInput = { nome: string; precoPadrao?: number | null; descricao?: string };

/**
 * Adds one service type and returns its id. A missing price is stored as null, which differs from
 * 0 in the table, though washes and appointments that take their price from such a type end up at
 * 0.
 */
export function addTipo(db: Db, storeId: string, input: TipoInput): string {
  const id = newId();
  db.prepare(
    `INSERT INTO tipos_lavagem (id, lavajato_id, nome, preco_padrao, descricao, created_at) VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(id, storeId, input.nome, input.precoPadrao ?? null, input.descricao ?? '', currentTime().toISOString());
  return id;
}

/**
 * Every field is optional; insertLavagem fills the gaps from the vehicle list, the name list and
 * the chosen service type.
 */
export type LavagemInput = {
  placa?: string;
  nome?: string;
  status?: 'aguardando' | 'em lavagem' | 'finalizada';
  formaPagamento?: 'pix' | 'dinheiro' | 'cartao';
  price?: number;
  tipoId?: string | null;
  funcionarioId?: string | null;
};

/**
 * Taken in turn by wash index: with 20 names, index 20 starts again at the first and index 23
 * gives the fourth.
 */
const clientNames = [
  'Ana Beatriz Lima',
  'Bruno Carvalho',
  'Camila Rocha',
  'Diego Martins',
  'Eduarda Nunes',
  'Felipe Araújo',
  'Gabriela Costa',
  'Henrique Batista',
  'Isabela Moreira',
  'José Ribeiro',
  'Larissa Teixeira',
  'Marcos Vinícius',
  'Natália Freitas',
  'Otávio Mendes',
  'Paula Cristina',
  'Rafael Gomes',
  'Sabrina Duarte',
  'Thiago Barros',
  'Vanessa Pires',
  'Wellington Souza',
];

/**
 * Writes one wash registered at `at` and returns its id. The index alone decides the default
 * vehicle, client name and phone, so the same index gives the same client data. It opens no
 * transaction; its callers wrap their batches in one.
 */
function insertLavagem(db: Db, storeId: string, at: Date, index: number, input: LavagemInput): string {
  const vehicle = plates[index % plates.length];
  // The type's name and price are copied into the wash row beside its id. Without a type, the name
  // is empty and the price falls back to 0.
  const tipo = input.tipoId
    ? db
        .prepare<[string], { nome: string; preco_padrao: number | null }>(
          'SELECT nome, preco_padrao FROM tipos_lavagem WHERE id = ?',
        )
        .get(input.tipoId)
    : undefined;
  // The staff member's name is copied in the same way, and is empty when nobody is assigned.
  const funcionario = input.funcionarioId
    ? db.prepare<[string], { nome: string }>('SELECT nome FROM users WHERE id = ?').get(input.funcionarioId)
    : undefined;
  // The id is made with the wash's own time, unlike the other builders here, which call newId
  // without an argument.
  const id = newId(at);
  // The price is the caller's, else the type's, else 0; a given 0 counts as a price. The phone
  // arithmetic keeps both parts at four digits after the 9: index 0 gives (11) 98000-1000 and
  // index 1 gives (11) 99919-1037. The vehicle's model fills both modelo and veiculo.
  db.prepare(
    `INSERT INTO lavagens (id, lavajato_id, placa, nome, telefone, modelo, veiculo, marca, ano, cor, cidade, uf,
       tipo_lavagem_id, tipo_lavagem_nome, funcionario_id, funcionario_nome, price, observacao, status,
       forma_pagamento, data_cadastro)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '', ?, ?, ?)`,
  ).run(
    id,
    storeId,
    input.placa ?? vehicle.placa,
    input.nome ?? clientNames[index % clientNames.length],
    `(11) 9${8000 + ((index * 7919) % 2000)}-${1000 + ((index * 37) % 9000)}`,
    vehicle.modelo,
    vehicle.modelo,
    vehicle.marca,
    vehicle.anoModelo,
    vehicle.cor,
    vehicle.cidade,
    vehicle.uf,
    input.tipoId ?? null,
    tipo?.nome ?? '',
    input.funcionarioId ?? null,
    funcionario?.nome ?? '',
    input.price ?? tipo?.preco_padrao ?? 0,
    input.status ?? 'aguardando',
    input.formaPagamento ?? 'pix',
    at.toISOString(),
  );
  return id;
}

/**
 * `count` washes, the first registered at `start` (default: now) and each later one
 * `stepMinutes` (default 1) before the previous; returns their ids in that order, newest first.
 */
export function addLavagens(
  db: Db,
  storeId: string,
  count: number,
  options: LavagemInput & { start?: Date; stepMinutes?: number } = {},
): string[] {
  // Takes the two timing options out, so that `input` holds just the wash fields shared by the
  // whole batch. The start is read once, and every wash is counted back from that same moment.
  const { start = currentTime(), stepMinutes = 1, ...input } = options;
  // One transaction for the batch: either all `count` washes are stored or none. A count of 0
  // returns an empty list.
  return db.transaction(() =>
    Array.from({ length: count }, (_, index) =>
      insertLavagem(db, storeId, new Date(start.getTime() - index * stepMinutes * 60000), index, input),
    ),
  )();
}

/**
 * Only the time is required. The status is any text here, not a fixed set as in LavagemInput.
 */
export type AgendamentoInput = {
  dataHora: Date;
  nome?: string;
  telefone?: string;
  placa?: string;
  veiculo?: string;
  cor?: string;
  tipoId?: string | null;
  funcionarioId?: string | null;
  /** Default: the service type's price. */
  price?: number;
  status?: string;
  observacao?: string;
};

/** One appointment; returns its id. */
export function addAgendamento(db: Db, storeId: string, input: AgendamentoInput): string {
  // Undefined without a type, null for a type that has no price; both lead to 0 below unless the
  // caller gives a price.
  const tipoPrice = input.tipoId
    ? db
        .prepare<[string], { preco_padrao: number | null }>('SELECT preco_padrao FROM tipos_lavagem WHERE id = ?')
        .get(input.tipoId)?.preco_padrao
    : undefined;
  const id = newId();
  // The one veiculo text fills both the veiculo and modelo columns. The time is stored as UTC ISO
  // text, so a São Paulo evening may show the next day's date.
  db.prepare(
    `INSERT INTO agendamentos (id, lavajato_id, nome, telefone, placa, veiculo, modelo, cor, tipo_lavagem_id,
       funcionario_id, data_hora, price, status, observacao, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    storeId,
    input.nome ?? 'Cliente Teste',
    input.telefone ?? '',
    input.placa ?? '',
    input.veiculo ?? '',
    input.veiculo ?? '',
    input.cor ?? '',
    input.tipoId ?? null,
    input.funcionarioId ?? null,
    input.dataHora.toISOString(),
    input.price ?? tipoPrice ?? 0,
    input.status ?? 'pendente',
    input.observacao ?? '',
    currentTime().toISOString(),
  );
  return id;
}

export type FornecedorInput = {
  nome: string;
  telefone?: string;
  cnpj?: string;
  email?: string;
  categoria?: string;
  endereco?: string;
};

/** One supplier; returns its id. */
export function addFornecedor(db: Db, storeId: string, input: FornecedorInput): string {
  const id = newId();
  // Contact fields left out are stored as empty texts, not null.
  db.prepare(
    `INSERT INTO fornecedores (id, lavajato_id, nome, telefone, cnpj, email, categoria, endereco, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    storeId,
    input.nome,
    input.telefone ?? '',
    input.cnpj ?? '',
    input.email ?? '',
    input.categoria ?? '',
    input.endereco ?? '',
    currentTime().toISOString(),
  );
  return id;
}

export type ProdutoInput = {
  nome: string;
  quantidade?: number;
  minimo?: number;
  valor?: number;
  fornecedorId?: string | null;
};

/** One stock item; returns its id. */
export function addProduto(db: Db, storeId: string, input: ProdutoInput): string {
  const id = newId();
  // With no numbers given, the item has quantity 0 against a minimum of 5, so a fixture that needs
  // enough stock must set quantidade.
  db.prepare(
    `INSERT INTO estoque (id, lavajato_id, nome, quantidade, minimo, valor, fornecedor_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    storeId,
    input.nome,
    input.quantidade ?? 0,
    input.minimo ?? 5,
    input.valor ?? 0,
    input.fornecedorId ?? null,
    currentTime().toISOString(),
  );
  return id;
}

/** A small deterministic generator (mulberry32), so that the demo data is the same on every start. */
function seededRandom(seed: number): () => number {
  // Kept in the closure: each generator has its own sequence, which advances by one step per call.
  let state = seed;
  return () => {
    // The `| 0` wraps the sum to a signed 32-bit integer, and Math.imul below multiplies in 32
    // bits too, so no precision is lost to floating point.
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the result unsigned, 0 to 4294967295, so the quotient is at least 0 and always
    // below 1. The `pick` helper in seedDemo relies on this to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The first two numbers drive seedDemo's loop; the others state how many rows its literal lists
 * create and must be changed with them. lavagensHoje must equal the length of todayStatuses, or
 * the total is no longer `lavagens`.
 */
export const demoCounts = { lavagens: 150, lavagensHoje: 4, tipos: 5, agendamentos: 7, estoque: 5, fornecedores: 3 };

/** The demo store "Lava Jato Brilho", for an empty database. Deterministic, apart from its dates following `now`. */
export async function seedDemo(db: Db, settings: Settings, now: Date = currentTime()): Promise<void> {
  // The data depends on the order of the draws: an added, removed or moved call to random or pick
  // changes everything drawn after it.
  const random = seededRandom(20240601);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];

  // Accounts come first and outside the transaction below, because hashing their passwords has to
  // be awaited. Everything later needs the store id.
  const { storeId } = await createStore(db, {
    nomeLavajato: 'Lava Jato Brilho',
    slug: 'lava-jato-brilho',
    telefone: '(11) 98765-4321',
    endereco: 'Rua das Palmeiras, 245 - Vila Mariana, São Paulo - SP',
    owner: { nome: 'Carlos Andrade', email: settings.demo.ownerEmail, senha: settings.demo.password },
  });
  const adminId = await addStaff(db, storeId, {
    nome: 'Mariana Souza',
    email: settings.demo.adminEmail,
    senha: settings.demo.password,
    funcao: '1',
  });
  const operatorId = await addStaff(db, storeId, {
    nome: 'João Pereira',
    email: settings.demo.operatorEmail,
    senha: settings.demo.password,
    funcao: '0',
  });
  // Washes and appointments are shared between these two; the owner is assigned none.
  const staff = [adminId, operatorId];

  // The order matters to the appointments, which choose by position. The demo washes pass no
  // price, so these prices become theirs.
  const tipos = [
    addTipo(db, storeId, { nome: 'Lavagem Simples', precoPadrao: 40, descricao: 'Lavagem externa com secagem.' }),
    addTipo(db, storeId, { nome: 'Lavagem Completa', precoPadrao: 70, descricao: 'Externa, aspiração e painel.' }),
    addTipo(db, storeId, { nome: 'Lavagem Premium', precoPadrao: 120, descricao: 'Completa com cera e pretinho.' }),
    addTipo(db, storeId, { nome: 'Higienização Interna', precoPadrao: 180, descricao: 'Bancos, carpetes e teto.' }),
    addTipo(db, storeId, { nome: 'Polimento', precoPadrao: 250 }),
  ];

  // Washes from eight months ago up to today, in registration order; today's are still open.
  const dayMs = 24 * 3600 * 1000;
  const older = demoCounts.lavagens - demoCounts.lavagensHoje;
  const todayStart = saoPauloDayStart(saoPauloDay(now));
  // Washes, appointments, suppliers and stock are written as one unit, all through synchronous
  // calls.
  db.transaction(() => {
    for (let index = 0; index < older; index += 1) {
      // Spreads 146 older washes over 240 days: index 0 gives 240 days ago, index 73 gives 120,
      // and index 145 gives 1.64, rounded to 2. The step of about 1.64 days puts each wash on a
      // later day than the one before, so they stay in time order whatever hour is drawn.
      const daysAgo = Math.max(1, Math.round(((older - index) * 240) / older));
      // Aims at the middle of the day before taking its date, so a day of 23 or 25 hours in
      // between cannot shift the result to a neighbouring date.
      const dayStart = saoPauloDayStart(saoPauloDay(new Date(todayStart.getTime() - daysAgo * dayMs + dayMs / 2)));
      // From 8 up to just under 17 hours after the day begins: a draw of 0.5 gives 12.5 hours, or
      // 12:30 on an ordinary day.
      const at = new Date(dayStart.getTime() + (8 + random() * 9) * 3600 * 1000);
      insertLavagem(db, storeId, at, index, {
        status: 'finalizada',
        formaPagamento: pick(['pix', 'dinheiro', 'cartao'] as const),
        tipoId: pick(tipos),
        funcionarioId: pick(staff),
      });
    }
    const todayStatuses = ['finalizada', 'em lavagem', 'aguardando', 'aguardando'] as const;
    todayStatuses.forEach((status, position) => {
      // Four, three, two and one minutes before `now`, so the order of registration matches the
      // list and no wash lies in the future.
      const at = new Date(now.getTime() - (todayStatuses.length - position) * 60000);
      // The index carries on at 146, so vehicles and names continue their turn. A waiting wash has
      // no staff member and makes no draw for one.
      insertLavagem(db, storeId, at, older + position, {
        status,
        formaPagamento: pick(['pix', 'dinheiro', 'cartao'] as const),
        tipoId: pick(tipos),
        funcionarioId: status === 'aguardando' ? null : pick(staff),
      });
    });

    // Around today, in São Paulo hours; the last one at 23:30 there, which is already the next day in UTC.
    const appointmentStatuses = ['finalizado', 'cancelado', 'confirmado', 'pendente', 'pendente', 'confirmado'];
    // The six statuses fall 4 and 2 days ago, today, then 2, 4 and 6 days ahead, at 9:00 to 14:00.
    // The last slot, 23.5 hours into tomorrow, is 02:30 UTC on the day after at an offset of -3 h.
    const appointmentSlots = [
      ...appointmentStatuses.map((status, position) => ({ status, daysAhead: (position - 2) * 2, hour: 9 + position })),
      { status: 'pendente', daysAhead: 1, hour: 23.5 },
    ];
    appointmentSlots.forEach(({ status, daysAhead, hour }, position) => {
      const day = saoPauloDay(new Date(now.getTime() + daysAhead * dayMs));
      // There is no wrap-around here: the seven positions reach index 30, so plates.json needs at
      // least 31 entries.
      const vehicle = plates[position * 5];
      // No price is passed, so each appointment takes its type's. Position 5 wraps round to the
      // first type, and pending appointments have no staff member yet.
      addAgendamento(db, storeId, {
        nome: clientNames[position + 3],
        telefone: `(11) 97${position}12-34${position}0`,
        placa: vehicle.placa,
        veiculo: `${vehicle.marca} ${vehicle.modelo}`,
        cor: vehicle.cor,
        tipoId: tipos[position % tipos.length],
        funcionarioId: status === 'pendente' ? null : staff[position % staff.length],
        dataHora: new Date(saoPauloDayStart(day).getTime() + hour * 3600 * 1000),
        status,
      });
    });

    // Keeps the new ids in list order, since the stock items below refer to their suppliers by
    // position.
    const suppliers = [
      {
        nome: 'Distribuidora Brilho Total',
        telefone: '(11) 3456-7890',
        cnpj: '12.345.678/0001-90',
        email: 'vendas@brilhototal.com.br',
        categoria: 'Produtos Químicos',
        endereco: 'Av. do Estado, 1500 - São Paulo - SP',
      },
      {
        nome: 'Microfibras Paulista',
        telefone: '(11) 99876-5432',
        cnpj: '',
        email: '',
        categoria: 'Acessórios',
        endereco: '',
      },
      {
        nome: 'Casa Das Mangueiras',
        telefone: '(11) 2233-4455',
        cnpj: '98.765.432/0001-10',
        email: 'contato@casadasmangueiras.com.br',
        categoria: 'Equipamentos',
        endereco: 'Rua Voluntários da Pátria, 800 - São Paulo - SP',
      },
    ].map((supplier) => addFornecedor(db, storeId, supplier));

    // Each row is name, quantity, minimum, value and supplier id. The wax (2 of 4) and the
    // degreaser (1 of 2) are below their minimum; the degreaser also has no supplier.
    const items: [string, number, number, number, string | null][] = [
      ['Shampoo Automotivo 5L', 8, 3, 89.9, suppliers[0]],
      ['Cera Líquida 1L', 2, 4, 54.5, suppliers[0]],
      ['Pretinho Para Pneus 5L', 5, 2, 62, suppliers[0]],
      ['Pano De Microfibra', 30, 10, 7.5, suppliers[1]],
      ['Desengraxante 5L', 1, 2, 75, null],
    ];
    for (const [nome, quantidade, minimo, valor, fornecedorId] of items) {
      addProduto(db, storeId, { nome, quantidade, minimo, valor, fornecedorId });
    }
  })();
}
