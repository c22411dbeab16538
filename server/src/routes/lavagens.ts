import { Type } from 'typebox';

import { type Db, newId } from '../db';
import type { Api, RouteDeps } from '../deps';
import { HttpError } from '../errors';
import { findStoreTipo, findStoreUser, staffRecord, tipoRecord, type UserRow } from '../records';
import { isCalendarDay, nextDay, saoPauloDayStart } from '../saoPaulo';
import { FreeText, maxLengths } from '../schemas';
import { authOf } from '../sessions';
import { requiredText } from '../validation';

const washStatuses = ['aguardando', 'em lavagem', 'finalizada'] as const;
const paymentMethods = ['pix', 'dinheiro', 'cartao'] as const;

type LavagemRow = {
  id: string;
  lavajato_id: string;
  placa: string;
  nome: string;
  telefone: string;
  modelo: string;
  veiculo: string;
  marca: string;
  ano: string;
  cor: string;
  cidade: string;
  uf: string;
  tipo_lavagem_id: string | null;
  tipo_lavagem_nome: string;
  funcionario_id: string | null;
  funcionario_nome: string;
  price: number;
  observacao: string;
  status: string;
  forma_pagamento: string;
  data_cadastro: string;
};

/** A wash with its service type and staff member, as the list and the receipt read it. */
export type LavagemJoined = LavagemRow & {
  t_nome: string | null;
  t_preco: number | null;
  t_descricao: string | null;
  t_imagem: string | null;
  u_nome: string | null;
  u_email: string | null;
  u_funcao: UserRow['funcao'] | null;
  u_tipo: UserRow['tipo'] | null;
};

const joinedSelect = `
  SELECT l.*, t.nome AS t_nome, t.preco_padrao AS t_preco, t.descricao AS t_descricao, t.imagem_url AS t_imagem,
         u.nome AS u_nome, u.email AS u_email, u.funcao AS u_funcao, u.tipo AS u_tipo
  FROM lavagens l
  LEFT JOIN tipos_lavagem t ON t.id = l.tipo_lavagem_id
  LEFT JOIN users u ON u.id = l.funcionario_id`;

export function findStoreLavagem(db: Db, storeId: string, id: string): LavagemJoined | undefined {
  return db
    .prepare<[string, string], LavagemJoined>(`${joinedSelect} WHERE l.id = ? AND l.lavajato_id = ?`)
    .get(id, storeId);
}

function lavagemRecord(row: LavagemJoined) {
  return {
    _id: row.id,
    placa: row.placa,
    nome: row.nome,
    telefone: row.telefone,
    modelo: row.modelo,
    veiculo: row.veiculo,
    marca: row.marca,
    ano: row.ano,
    cor: row.cor,
    cidade: row.cidade,
    uf: row.uf,
    tipoLavagem:
      row.tipo_lavagem_id && row.t_nome !== null
        ? tipoRecord({
            id: row.tipo_lavagem_id,
            nome: row.t_nome,
            preco_padrao: row.t_preco,
            descricao: row.t_descricao ?? '',
            imagem_url: row.t_imagem,
          })
        : null,
    tipoLavagemNome: row.t_nome ?? row.tipo_lavagem_nome,
    funcionarioId:
      row.funcionario_id && row.u_nome !== null
        ? staffRecord({
            id: row.funcionario_id,
            nome: row.u_nome,
            email: row.u_email,
            funcao: row.u_funcao ?? '0',
            tipo: row.u_tipo ?? 'funcionario',
          })
        : null,
    funcionarioNome: row.u_nome ?? row.funcionario_nome,
    price: row.price,
    observacao: row.observacao,
    status: row.status,
    formaPagamento: row.forma_pagamento,
    dataCadastro: row.data_cadastro,
    createdAt: row.data_cadastro,
  };
}

const ListQuery = Type.Object({
  page: Type.Optional(Type.Integer({ title: 'página', minimum: 1, maximum: 1_000_000 })),
  limit: Type.Optional(Type.Integer({ title: 'limite', minimum: 1 })),
  search: Type.Optional(FreeText('busca', maxLengths.name)),
  dataInicio: Type.Optional(FreeText('data inicial', 10)),
  dataFim: Type.Optional(FreeText('data final', 10)),
});
const maxPageSize = 100;

const textFields = [
  'nome',
  'telefone',
  'modelo',
  'veiculo',
  'marca',
  'ano',
  'cor',
  'cidade',
  'uf',
  'observacao',
] as const;
type TextField = (typeof textFields)[number];

type LavagemBody = Partial<Record<TextField, string>> & {
  placa?: string;
  tipoLavagem?: string;
  funcionarioId?: string | null;
  funcionario?: string;
  price?: number;
  status?: (typeof washStatuses)[number];
  formaPagamento?: (typeof paymentMethods)[number];
};

const lavagemSchema = {
  type: 'object',
  properties: {
    ...Object.fromEntries(textFields.map((field) => [field, { type: 'string', maxLength: 500 }])),
    placa: { type: 'string', maxLength: 10 },
    tipoLavagem: { type: 'string' },
    funcionarioId: { type: ['string', 'null'] },
    funcionario: { type: 'string' },
    price: { type: 'number', minimum: 0 },
    status: { type: 'string', enum: washStatuses },
    formaPagamento: { type: 'string', enum: paymentMethods },
  },
};
const idParams = { type: 'object', properties: { id: { type: 'string' } } };
const batchSchema = {
  body: {
    type: 'object',
    required: ['ids'],
    properties: { ids: { type: 'array', items: { type: 'string' }, maxItems: 1000 } },
  },
};

function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (character) => `\\${character}`);
}

function dayParameter(value: string | undefined): string | undefined {
  const day = value?.trim();
  if (!day) return undefined;
  if (!isCalendarDay(day)) throw new HttpError(400, 'Data inválida: use o formato AAAA-MM-DD.');
  return day;
}

export function registerLavagemRoutes(app: Api, { db }: RouteDeps): void {
  // Newest first. The date filters take whole days in São Paulo time, both ends included.
  app.get('/lavagens', { schema: { querystring: ListQuery } }, async (request) => {
    const { storeId } = authOf(request);
    const page = request.query.page ?? 1;
    const limit = Math.min(request.query.limit ?? 20, maxPageSize);
    const conditions = ['l.lavajato_id = ?'];
    const parameters: (string | number)[] = [storeId];

    const search = request.query.search?.trim();
    if (search) {
      const pattern = `%${escapeLike(search.toLocaleLowerCase('pt-BR'))}%`;
      conditions.push(`(lower_unicode(l.placa) LIKE ? ESCAPE '\\' OR lower_unicode(l.nome) LIKE ? ESCAPE '\\')`);
      parameters.push(pattern, pattern);
    }
    const from = dayParameter(request.query.dataInicio);
    if (from) {
      conditions.push('l.data_cadastro >= ?');
      parameters.push(saoPauloDayStart(from).toISOString());
    }
    const to = dayParameter(request.query.dataFim);
    if (to) {
      conditions.push('l.data_cadastro < ?');
      parameters.push(saoPauloDayStart(nextDay(to)).toISOString());
    }

    const where = conditions.join(' AND ');
    const { total } = db
      .prepare<(string | number)[], { total: number }>(`SELECT count(*) AS total FROM lavagens l WHERE ${where}`)
      .get(...parameters) as { total: number };
    const rows = db
      .prepare<(string | number)[], LavagemJoined>(
        `${joinedSelect} WHERE ${where} ORDER BY l.data_cadastro DESC, l.id DESC LIMIT ? OFFSET ?`,
      )
      .all(...parameters, limit, (page - 1) * limit);
    return { lavagens: rows.map(lavagemRecord), temMais: page * limit < total, total };
  });

  /** The stored columns of a wash: the body's fields over `current` (absent fields keep their value). */
  function washColumns(storeId: string, body: LavagemBody, current?: LavagemRow) {
    const placa =
      body.placa === undefined && current
        ? current.placa
        : requiredText(body.placa, 'Informe a placa do veículo.').toUpperCase();

    const tipoId =
      body.tipoLavagem === undefined && current
        ? current.tipo_lavagem_id
        : requiredText(body.tipoLavagem, 'Escolha o tipo de serviço.');
    const tipo = tipoId ? findStoreTipo(db, storeId, tipoId) : undefined;
    if (tipoId && !tipo) throw new HttpError(400, 'Tipo de serviço não encontrado.');

    const sentStaff = body.funcionarioId !== undefined ? body.funcionarioId : body.funcionario;
    const funcionarioId = sentStaff === undefined ? (current?.funcionario_id ?? null) : sentStaff || null;
    const funcionario = funcionarioId ? findStoreUser(db, storeId, funcionarioId) : undefined;
    if (funcionarioId && !funcionario) throw new HttpError(400, 'Funcionário não encontrado.');

    const status = body.status ?? current?.status ?? 'aguardando';
    if (status !== 'aguardando' && !funcionarioId) {
      throw new HttpError(400, 'Para colocar em Andamento ou Concluído, selecione um Funcionário.');
    }

    const texts = Object.fromEntries(
      textFields.map((field) => [field, body[field] === undefined ? (current?.[field] ?? '') : body[field].trim()]),
    ) as Record<TextField, string>;
    return {
      ...texts,
      placa,
      tipo_lavagem_id: tipoId,
      tipo_lavagem_nome: tipo?.nome ?? current?.tipo_lavagem_nome ?? '',
      funcionario_id: funcionarioId,
      funcionario_nome: funcionario?.nome ?? '',
      price: body.price ?? current?.price ?? tipo?.preco_padrao ?? 0,
      status,
      forma_pagamento: body.formaPagamento ?? current?.forma_pagamento ?? 'pix',
    };
  }

  const columnNames = [
    ...textFields,
    'placa',
    'tipo_lavagem_id',
    'tipo_lavagem_nome',
    'funcionario_id',
    'funcionario_nome',
    'price',
    'status',
    'forma_pagamento',
  ] as const;

  app.post<{ Body: LavagemBody | undefined }>(
    '/lavagens',
    { schema: { body: lavagemSchema } },
    async (request, reply) => {
      const { storeId } = authOf(request);
      const columns = washColumns(storeId, request.body ?? {});
      const now = new Date();
      const id = newId(now);
      db.prepare(
        `INSERT INTO lavagens (id, lavajato_id, data_cadastro, ${columnNames.join(', ')})
       VALUES (?, ?, ?, ${columnNames.map(() => '?').join(', ')})`,
      ).run(id, storeId, now.toISOString(), ...columnNames.map((name) => columns[name]));
      void reply.code(201);
      return { lavagem: lavagemRecord(findStoreLavagem(db, storeId, id) as LavagemJoined) };
    },
  );

  app.put<{ Params: { id: string }; Body: LavagemBody | undefined }>(
    '/lavagens/:id',
    { schema: { params: idParams, body: lavagemSchema } },
    async (request) => {
      const { storeId } = authOf(request);
      const current = findStoreLavagem(db, storeId, request.params.id);
      if (!current) throw new HttpError(404, 'Lavagem não encontrada.');
      const columns = washColumns(storeId, request.body ?? {}, current);
      db.prepare(`UPDATE lavagens SET ${columnNames.map((name) => `${name} = ?`).join(', ')} WHERE id = ?`).run(
        ...columnNames.map((name) => columns[name]),
        current.id,
      );
      return { lavagem: lavagemRecord(findStoreLavagem(db, storeId, current.id) as LavagemJoined) };
    },
  );

  // Only the session store's washes are deleted; other ids are passed over and not counted.
  app.delete<{ Body: { ids: string[] } }>('/lavagens/batch-delete', { schema: batchSchema }, async (request) => {
    const { storeId } = authOf(request);
    if (request.body.ids.length === 0) throw new HttpError(400, 'Selecione ao menos uma lavagem.');
    const { changes } = db
      .prepare('DELETE FROM lavagens WHERE lavajato_id = ? AND id IN (SELECT value FROM json_each(?))')
      .run(storeId, JSON.stringify(request.body.ids));
    return { message: `${changes} lavagem(ns) excluída(s).`, excluidas: changes };
  });

  app.delete<{ Params: { id: string } }>('/lavagens/:id', { schema: { params: idParams } }, async (request) => {
    const { changes } = db
      .prepare('DELETE FROM lavagens WHERE id = ? AND lavajato_id = ?')
      .run(request.params.id, authOf(request).storeId);
    if (changes === 0) throw new HttpError(404, 'Lavagem não encontrada.');
    return { message: 'Lavagem excluída.' };
  });
}
