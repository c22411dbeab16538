import type { FastifyRequest } from 'fastify';
import { type Static, Type } from 'typebox';

import { newId } from '../db';
import type { Api, RouteDeps } from '../deps';
import { HttpError } from '../errors';
import {
  findLavagensPage,
  findStoreLavagem,
  lavagemRecord,
  type LavagemJoined,
  type LavagemRow,
  paymentMethods,
  washStatuses,
} from '../lavagens';
import { findStoreTipo } from '../tipos';
import { findStoreUser } from '../users';
import { isCalendarDay, nextDay, saoPauloDayStart } from '../saoPaulo';
import {
  FreeText,
  IdParams,
  maxLengths,
  Money,
  NameText,
  OneOf,
  OrNull,
  PlateText,
  QueryInteger,
  RecordId,
  toCents,
} from '../schemas';
import { authOf } from '../sessions';
import { takeTurn } from '../turns';
import { requiredText } from '../validation';
import { currentTime } from '../clock';

const ListQuery = Type.Object({
  page: Type.Optional(QueryInteger('página', { minimum: 1, maximum: 1_000_000 })),
  limit: Type.Optional(QueryInteger('limite', { minimum: 1 })),
  search: Type.Optional(FreeText('busca', maxLengths.name)),
  dataInicio: Type.Optional(FreeText('data inicial', 10)),
  dataFim: Type.Optional(FreeText('data final', 10)),
});
const maxPageSize = 100;

/** A wash as the editor sends it; fields left out keep their value on a change. */
const LavagemBody = Type.Object({
  placa: Type.Optional(PlateText()),
  nome: Type.Optional(NameText('nome do cliente')),
  telefone: Type.Optional(FreeText('telefone', maxLengths.name)),
  modelo: Type.Optional(FreeText('modelo', maxLengths.name)),
  veiculo: Type.Optional(FreeText('veículo', maxLengths.name)),
  marca: Type.Optional(FreeText('marca', maxLengths.name)),
  ano: Type.Optional(FreeText('ano', maxLengths.name)),
  cor: Type.Optional(FreeText('cor', maxLengths.name)),
  cidade: Type.Optional(FreeText('cidade', maxLengths.name)),
  uf: Type.Optional(FreeText('UF', maxLengths.name)),
  observacao: Type.Optional(FreeText('observação', maxLengths.note)),
  tipoLavagem: Type.Optional(RecordId('tipo de serviço')),
  // The editor sends the staff member under both names; `funcionarioId` wins.
  funcionarioId: Type.Optional(OrNull(RecordId('funcionário'))),
  funcionario: Type.Optional(RecordId('funcionário')),
  price: Type.Optional(Money('preço')),
  status: Type.Optional(OneOf('status', washStatuses)),
  formaPagamento: Type.Optional(OneOf('forma de pagamento', paymentMethods)),
});
type LavagemFields = Static<typeof LavagemBody>;

const BatchBody = Type.Object({
  ids: Type.Array(RecordId('ids'), { title: 'ids', maxItems: 1000 }),
});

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

function dayParameter(value: string | undefined): string | undefined {
  const day = value?.trim();
  if (!day) return undefined;
  if (!isCalendarDay(day)) throw new HttpError(400, 'Data inválida: use o formato AAAA-MM-DD.');
  return day;
}

export function registerLavagemRoutes(app: Api, { db }: RouteDeps): void {
  // Newest first. The date filters take whole days in São Paulo time, both ends included.
  // A page of a large store takes a while: each waits its turn right after the session check.
  const waitTurn = async (request: FastifyRequest) => takeTurn(authOf(request).storeId);

  app.get('/lavagens', { schema: { querystring: ListQuery }, onRequest: waitTurn }, async (request) => {
    const { storeId } = authOf(request);
    const page = request.query.page ?? 1;
    const limit = Math.min(request.query.limit ?? 20, maxPageSize);
    const from = dayParameter(request.query.dataInicio);
    const to = dayParameter(request.query.dataFim);
    const { rows, temMais } = findLavagensPage(db, storeId, {
      search: request.query.search?.trim(),
      from: from && saoPauloDayStart(from).toISOString(),
      to: to && saoPauloDayStart(nextDay(to)).toISOString(),
      page,
      limit,
    });
    return { lavagens: rows.map(lavagemRecord), temMais };
  });

  /** The stored columns of a wash: the body's fields over `current` (absent fields keep their value). */
  function washColumns(storeId: string, body: LavagemFields, current?: LavagemRow) {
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
      price: body.price === undefined ? (current?.price ?? tipo?.preco_padrao ?? 0) : toCents(body.price),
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

  app.post('/lavagens', { schema: { body: LavagemBody } }, async (request, reply) => {
    const { storeId } = authOf(request);
    const columns = washColumns(storeId, request.body);
    const now = currentTime();
    const id = newId(now);
    db.prepare(
      `INSERT INTO lavagens (id, lavajato_id, data_cadastro, ${columnNames.join(', ')})
       VALUES (?, ?, ?, ${columnNames.map(() => '?').join(', ')})`,
    ).run(id, storeId, now.toISOString(), ...columnNames.map((name) => columns[name]));
    void reply.code(201);
    return { lavagem: lavagemRecord(findStoreLavagem(db, storeId, id) as LavagemJoined) };
  });

  app.put('/lavagens/:id', { schema: { params: IdParams, body: LavagemBody } }, async (request) => {
    const { storeId } = authOf(request);
    const current = findStoreLavagem(db, storeId, request.params.id);
    if (!current) throw new HttpError(404, 'Lavagem não encontrada.');
    const columns = washColumns(storeId, request.body, current);
    db.prepare(`UPDATE lavagens SET ${columnNames.map((name) => `${name} = ?`).join(', ')} WHERE id = ?`).run(
      ...columnNames.map((name) => columns[name]),
      current.id,
    );
    return { lavagem: lavagemRecord(findStoreLavagem(db, storeId, current.id) as LavagemJoined) };
  });

  // Only the session store's washes are deleted; other ids are passed over and not counted.
  app.delete('/lavagens/batch-delete', { schema: { body: BatchBody } }, async (request) => {
    const { storeId } = authOf(request);
    if (request.body.ids.length === 0) throw new HttpError(400, 'Selecione ao menos uma lavagem.');
    const { changes } = db
      .prepare('DELETE FROM lavagens WHERE lavajato_id = ? AND id IN (SELECT value FROM json_each(?))')
      .run(storeId, JSON.stringify(request.body.ids));
    return { message: `${changes} lavagem(ns) excluída(s).`, excluidas: changes };
  });

  app.delete('/lavagens/:id', { schema: { params: IdParams } }, async (request) => {
    const { changes } = db
      .prepare('DELETE FROM lavagens WHERE id = ? AND lavajato_id = ?')
      .run(request.params.id, authOf(request).storeId);
    if (changes === 0) throw new HttpError(404, 'Lavagem não encontrada.');
    return { message: 'Lavagem excluída.' };
  });
}
