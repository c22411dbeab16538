import { type Static, Type } from 'typebox';

import {
  agendamentoRecord,
  type AgendamentoRow,
  appointmentStatuses,
  findStoreAgendamento,
  listStoreAgendamentos,
} from '../agendamentos';
import { newId } from '../db';
import type { Api, RouteDeps } from '../deps';
import { HttpError } from '../errors';
import { findStoreTipo } from '../tipos';
import { findStoreUser } from '../users';
import { isCalendarDay, saoPauloDayStart } from '../saoPaulo';
import {
  FreeText,
  IdParams,
  maxLengths,
  Money,
  MoneyText,
  NameText,
  OrNull,
  PlateText,
  QueryInteger,
  toCents,
} from '../schemas';
import { authOf } from '../sessions';
import { requiredText } from '../validation';
import { currentTime } from '../clock';

const RecordId = (title: string) => Type.String({ title, maxLength: 64 });

/** An appointment as the editor sends it; fields left out keep their value on a change. */
const AgendamentoBody = Type.Object({
  nome: Type.Optional(NameText('nome do cliente')),
  telefone: Type.Optional(FreeText('telefone', maxLengths.name)),
  placa: Type.Optional(PlateText()),
  veiculo: Type.Optional(FreeText('veículo', maxLengths.name)),
  modelo: Type.Optional(FreeText('modelo', maxLengths.name)),
  cor: Type.Optional(FreeText('cor', maxLengths.name)),
  observacao: Type.Optional(FreeText('observação', maxLengths.note)),
  tipoLavagem: Type.Optional(RecordId('serviço')),
  funcionarioId: Type.Optional(OrNull(RecordId('funcionário'))),
  dataHora: Type.Optional(FreeText('data e horário', 40)),
  // The editor sends the price a service choice gave as the text of a decimal number.
  price: Type.Optional(Type.Union([Money('preço'), MoneyText('preço')], { title: 'preço' })),
  status: Type.Optional(
    Type.Union(
      appointmentStatuses.map((value) => Type.Literal(value)),
      { title: 'status' },
    ),
  ),
});
type AgendamentoFields = Static<typeof AgendamentoBody>;

const MonthQuery = Type.Object({
  mes: QueryInteger('mês', { minimum: 1, maximum: 12 }),
  ano: QueryInteger('ano', { minimum: 1900, maximum: 2999 }),
});

const textFields = ['nome', 'telefone', 'placa', 'veiculo', 'modelo', 'cor', 'observacao'] as const;
type TextField = (typeof textFields)[number];

// A date, a time and an offset (or Z): the instant the app means, whatever zone it wrote it in.
// Offsets run from -14:00 to +14:00, the widest any zone has; beyond them no instant is meant.
const instantPattern =
  /^(\d{4}-\d{2}-\d{2})T([01]\d|2[0-3]):[0-5]\d(:[0-5]\d(\.\d{1,3})?)?(Z|[+-]((0\d|1[0-3]):[0-5]\d|14:00))$/;

function instantOf(value: string | undefined): string {
  const text = requiredText(value, 'Informe a data e o horário do agendamento.');
  const match = instantPattern.exec(text);
  if (!match || !isCalendarDay(match[1])) throw new HttpError(400, 'Data e horário inválidos.');
  return new Date(text).toISOString();
}

const two = (n: number) => String(n).padStart(2, '0');

/** The instants at which a São Paulo month begins and the next one begins. */
function monthBounds(month: number, year: number): [Date, Date] {
  const next = month === 12 ? [year + 1, 1] : [year, month + 1];
  return [saoPauloDayStart(`${year}-${two(month)}-01`), saoPauloDayStart(`${next[0]}-${two(next[1])}-01`)];
}

const notFound = () => new HttpError(404, 'Agendamento não encontrado.');

export function registerAgendamentoRoutes(app: Api, { db }: RouteDeps): void {
  // One São Paulo month, in time order, with the service type and the staff member as records.
  app.get('/agendamentos', { schema: { querystring: MonthQuery } }, async (request) => {
    const [from, to] = monthBounds(request.query.mes, request.query.ano);
    return { agendamentos: listStoreAgendamentos(db, authOf(request).storeId, from, to).map(agendamentoRecord) };
  });

  /** The stored columns: the body's fields over `current` (absent fields keep their value). */
  function columnsOf(storeId: string, body: AgendamentoFields, current?: AgendamentoRow) {
    const texts = Object.fromEntries(
      textFields.map((field) => [field, body[field] === undefined ? (current?.[field] ?? '') : body[field].trim()]),
    ) as Record<TextField, string>;
    if (!texts.nome) throw new HttpError(400, 'Informe o nome do cliente.');

    const tipoId =
      body.tipoLavagem === undefined && current
        ? current.tipo_lavagem_id
        : requiredText(body.tipoLavagem, 'Escolha o serviço.');
    if (tipoId && !findStoreTipo(db, storeId, tipoId)) throw new HttpError(400, 'Serviço não encontrado.');

    const funcionarioId =
      body.funcionarioId === undefined ? (current?.funcionario_id ?? null) : body.funcionarioId || null;
    if (funcionarioId && !findStoreUser(db, storeId, funcionarioId)) {
      throw new HttpError(400, 'Funcionário não encontrado.');
    }

    return {
      ...texts,
      placa: texts.placa.toUpperCase(),
      tipo_lavagem_id: tipoId,
      funcionario_id: funcionarioId,
      data_hora: body.dataHora === undefined && current ? current.data_hora : instantOf(body.dataHora),
      price: body.price === undefined ? (current?.price ?? 0) : toCents(Number(body.price)),
      status: body.status ?? current?.status ?? 'pendente',
    };
  }

  const columnNames = [...textFields, 'tipo_lavagem_id', 'funcionario_id', 'data_hora', 'price', 'status'] as const;

  app.post('/agendamentos', { schema: { body: AgendamentoBody } }, async (request, reply) => {
    const { storeId } = authOf(request);
    const columns = columnsOf(storeId, request.body);
    const id = newId();
    db.prepare(
      `INSERT INTO agendamentos (id, lavajato_id, created_at, ${columnNames.join(', ')})
         VALUES (?, ?, ?, ${columnNames.map(() => '?').join(', ')})`,
    ).run(id, storeId, currentTime().toISOString(), ...columnNames.map((name) => columns[name]));
    void reply.code(201);
    const stored = findStoreAgendamento(db, storeId, id);
    return { message: 'Agendamento criado.', agendamento: stored && agendamentoRecord(stored) };
  });

  app.put('/agendamentos/:id', { schema: { params: IdParams, body: AgendamentoBody } }, async (request) => {
    const { storeId } = authOf(request);
    const current = findStoreAgendamento(db, storeId, request.params.id);
    if (!current) throw notFound();
    const columns = columnsOf(storeId, request.body, current);
    db.prepare(`UPDATE agendamentos SET ${columnNames.map((name) => `${name} = ?`).join(', ')} WHERE id = ?`).run(
      ...columnNames.map((name) => columns[name]),
      current.id,
    );
    const stored = findStoreAgendamento(db, storeId, current.id);
    return { message: 'Agendamento atualizado.', agendamento: stored && agendamentoRecord(stored) };
  });

  app.delete('/agendamentos/:id', { schema: { params: IdParams } }, async (request) => {
    const { changes } = db
      .prepare('DELETE FROM agendamentos WHERE id = ? AND lavajato_id = ?')
      .run(request.params.id, authOf(request).storeId);
    if (changes === 0) throw notFound();
    return { message: 'Agendamento excluído.' };
  });
}
