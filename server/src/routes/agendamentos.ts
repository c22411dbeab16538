import type { FastifyInstance } from 'fastify';

import {
  agendamentoRecord,
  type AgendamentoRow,
  appointmentStatuses,
  findStoreAgendamento,
  listStoreAgendamentos,
} from '../agendamentos';
import type { RouteDeps } from '../app';
import { newId } from '../db';
import { HttpError } from '../errors';
import { findStoreTipo, findStoreUser } from '../records';
import { isCalendarDay, saoPauloDayStart } from '../saoPaulo';
import { authOf } from '../sessions';
import { requiredText } from '../validation';

const textCaps = { nome: 120, telefone: 30, placa: 10, veiculo: 120, modelo: 120, cor: 60, observacao: 500 } as const;
type TextField = keyof typeof textCaps;
const textFields = Object.keys(textCaps) as TextField[];

type AgendamentoBody = Partial<Record<TextField, string>> & {
  tipoLavagem?: string;
  funcionarioId?: string | null;
  dataHora?: string;
  /** Reais, as a number or as the text of a decimal number with a point. */
  price?: number | string;
  status?: (typeof appointmentStatuses)[number];
};

const bodySchema = {
  type: 'object',
  properties: {
    ...Object.fromEntries(textFields.map((field) => [field, { type: 'string', maxLength: textCaps[field] }])),
    tipoLavagem: { type: 'string', maxLength: 64 },
    funcionarioId: { anyOf: [{ type: 'string', maxLength: 64 }, { type: 'null' }] },
    dataHora: { type: 'string', maxLength: 40 },
    price: {
      anyOf: [
        { type: 'number', minimum: 0, maximum: 1e7 },
        { type: 'string', pattern: '^\\d{1,7}(\\.\\d+)?$', maxLength: 20 },
      ],
    },
    status: { type: 'string', enum: appointmentStatuses },
  },
};
const idParams = { type: 'object', properties: { id: { type: 'string' } } };
const monthQuery = {
  type: 'object',
  required: ['mes', 'ano'],
  properties: { mes: { type: 'string', pattern: '^\\d{1,2}$' }, ano: { type: 'string', pattern: '^\\d{4}$' } },
};

// A date, a time and an offset (or Z): the instant the app means, whatever zone it wrote it in.
const instantPattern = /^(\d{4}-\d{2}-\d{2})T([01]\d|2[0-3]):[0-5]\d(:[0-5]\d(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/;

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

export function registerAgendamentoRoutes(app: FastifyInstance, { db }: RouteDeps): void {
  // One São Paulo month, in time order, with the service type and the staff member as records.
  app.get<{ Querystring: { mes: string; ano: string } }>(
    '/agendamentos',
    { schema: { querystring: monthQuery } },
    async (request) => {
      const month = Number(request.query.mes);
      const year = Number(request.query.ano);
      if (month < 1 || month > 12) throw new HttpError(400, 'Mês inválido: use de 1 a 12.');
      const [from, to] = monthBounds(month, year);
      return { agendamentos: listStoreAgendamentos(db, authOf(request).storeId, from, to).map(agendamentoRecord) };
    },
  );

  /** The stored columns: the body's fields over `current` (absent fields keep their value). */
  function columnsOf(storeId: string, body: AgendamentoBody, current?: AgendamentoRow) {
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
      price: body.price === undefined ? (current?.price ?? 0) : Number(body.price),
      status: body.status ?? current?.status ?? 'pendente',
    };
  }

  const columnNames = [...textFields, 'tipo_lavagem_id', 'funcionario_id', 'data_hora', 'price', 'status'] as const;

  app.post<{ Body: AgendamentoBody | undefined }>(
    '/agendamentos',
    { schema: { body: bodySchema } },
    async (request, reply) => {
      const { storeId } = authOf(request);
      const columns = columnsOf(storeId, request.body ?? {});
      const id = newId();
      db.prepare(
        `INSERT INTO agendamentos (id, lavajato_id, created_at, ${columnNames.join(', ')})
         VALUES (?, ?, ?, ${columnNames.map(() => '?').join(', ')})`,
      ).run(id, storeId, new Date().toISOString(), ...columnNames.map((name) => columns[name]));
      void reply.code(201);
      const stored = findStoreAgendamento(db, storeId, id);
      return { message: 'Agendamento criado.', agendamento: stored && agendamentoRecord(stored) };
    },
  );

  app.put<{ Params: { id: string }; Body: AgendamentoBody | undefined }>(
    '/agendamentos/:id',
    { schema: { params: idParams, body: bodySchema } },
    async (request) => {
      const { storeId } = authOf(request);
      const current = findStoreAgendamento(db, storeId, request.params.id);
      if (!current) throw notFound();
      const columns = columnsOf(storeId, request.body ?? {}, current);
      db.prepare(`UPDATE agendamentos SET ${columnNames.map((name) => `${name} = ?`).join(', ')} WHERE id = ?`).run(
        ...columnNames.map((name) => columns[name]),
        current.id,
      );
      const stored = findStoreAgendamento(db, storeId, current.id);
      return { message: 'Agendamento atualizado.', agendamento: stored && agendamentoRecord(stored) };
    },
  );

  app.delete<{ Params: { id: string } }>('/agendamentos/:id', { schema: { params: idParams } }, async (request) => {
    const { changes } = db
      .prepare('DELETE FROM agendamentos WHERE id = ? AND lavajato_id = ?')
      .run(request.params.id, authOf(request).storeId);
    if (changes === 0) throw notFound();
    return { message: 'Agendamento excluído.' };
  });
}
