// The owner's dashboard: this month's figures and the charts, summed in SQL over the store's
// washes. Periods are São Paulo calendar days; revenue counts finished washes only.
import type { Db } from '../db';
import type { Api, RouteDeps } from '../deps';
import { saoPauloDay, saoPauloDayStart } from '../saoPaulo';
import { requireOwner } from '../sessions';
import { currentTime } from '../clock';

const ownerOnly = 'Apenas o dono do lava-jato pode ver o dashboard.';

type Period = { from: string; to: string };
type Series<K extends string, V> = ({ [key in K]: V } & { total: number })[];

export type Dashboard = {
  cards: {
    lavagensMes: number;
    receitaTotalMes: number;
    usuariosAtivos: number;
    totalPix: number;
    totalCartao: number;
    totalDinheiro: number;
  };
  charts: {
    faturamentoSemanal: Series<'_id', number>;
    distribuicaoServicos: Series<'nome', string>;
    lavagensPorMes: Series<'_id', number>;
    receitaPorMes: Series<'_id', number>;
    veiculosPorCategoria: Series<'_id', string>;
    lavagensPorFuncionarioSemanal: Series<'nome', string>;
  };
};

/** From the first instant of one São Paulo day up to (not including) that of another, as ISO texts. */
function period(firstDay: string, dayAfter: string): Period {
  return { from: saoPauloDayStart(firstDay).toISOString(), to: saoPauloDayStart(dayAfter).toISOString() };
}

function addDays(day: string, days: number): string {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, date + days)).toISOString().slice(0, 10);
}

/** This month, this year and this week (Sunday to Saturday) around `now`, in São Paulo time. */
export function periodsAt(now: Date): { month: Period; year: Period; week: Period } {
  const today = saoPauloDay(now);
  const [year, month] = today.split('-').map(Number);
  const monthStart = `${today.slice(0, 7)}-01`;
  const nextMonth = month === 12 ? `${year + 1}-01-01` : `${year}-${String(month + 1).padStart(2, '0')}-01`;
  const weekday = new Date(`${today}T00:00:00Z`).getUTCDay();
  const sunday = addDays(today, -weekday);
  return {
    month: period(monthStart, nextMonth),
    year: period(`${year}-01-01`, `${year + 1}-01-01`),
    week: period(sunday, addDays(sunday, 7)),
  };
}

// The store's washes registered within a period; `l` names the wash.
const within = 'l.lavajato_id = @storeId AND l.data_cadastro >= @from AND l.data_cadastro < @to';
const finished = `l.status = 'finalizada'`;
const money = (sum: string) => `ROUND(COALESCE(${sum}, 0), 2)`;

export function dashboardFor(db: Db, storeId: string, now: Date = currentTime()): Dashboard {
  const { month, year, week } = periodsAt(now);
  const all = <T>(sql: string, range: Period): T[] => db.prepare(sql).all({ storeId, ...range }) as T[];

  const [monthCard] = all<Omit<Dashboard['cards'], 'usuariosAtivos'>>(
    `SELECT COUNT(*) AS lavagensMes,
            ${money(`SUM(CASE WHEN ${finished} THEN l.price END)`)} AS receitaTotalMes,
            ${money(`SUM(CASE WHEN ${finished} AND l.forma_pagamento = 'pix' THEN l.price END)`)} AS totalPix,
            ${money(`SUM(CASE WHEN ${finished} AND l.forma_pagamento = 'cartao' THEN l.price END)`)} AS totalCartao,
            ${money(`SUM(CASE WHEN ${finished} AND l.forma_pagamento = 'dinheiro' THEN l.price END)`)} AS totalDinheiro
     FROM lavagens l WHERE ${within}`,
    month,
  );
  const users = db
    .prepare<[string], { total: number }>('SELECT COUNT(*) AS total FROM users WHERE lavajato_id = ?')
    .get(storeId);

  // Each weekday of this week, Sunday (1) first, also those without revenue.
  const faturamentoSemanal = all<{ _id: number; total: number }>(
    `WITH RECURSIVE dias(n) AS (SELECT 0 UNION ALL SELECT n + 1 FROM dias WHERE n < 6)
     SELECT dias.n + 1 AS _id, ${money('SUM(l.price)')} AS total
     FROM dias LEFT JOIN lavagens l
       ON ${within} AND ${finished} AND CAST(strftime('%w', sao_paulo_day(l.data_cadastro)) AS INTEGER) = dias.n
     GROUP BY dias.n ORDER BY dias.n`,
    week,
  );

  // The service's current name while it exists, else the name the wash kept.
  const distribuicaoServicos = all<{ nome: string; total: number }>(
    `SELECT COALESCE(NULLIF(COALESCE(t.nome, l.tipo_lavagem_nome), ''), 'Sem serviço') AS nome, COUNT(*) AS total
     FROM lavagens l LEFT JOIN tipos_lavagem t ON t.id = l.tipo_lavagem_id
     WHERE ${within} GROUP BY 1 ORDER BY total DESC, nome`,
    month,
  );

  const monthOf = `CAST(strftime('%m', sao_paulo_day(l.data_cadastro)) AS INTEGER)`;
  const lavagensPorMes = all<{ _id: number; total: number }>(
    `SELECT ${monthOf} AS _id, COUNT(*) AS total FROM lavagens l WHERE ${within} GROUP BY 1 ORDER BY 1`,
    year,
  );
  const receitaPorMes = all<{ _id: number; total: number }>(
    `SELECT ${monthOf} AS _id, ${money('SUM(l.price)')} AS total
     FROM lavagens l WHERE ${within} AND ${finished} GROUP BY 1 ORDER BY 1`,
    year,
  );

  // Vehicles by brand, the most frequent first.
  const veiculosPorCategoria = all<{ _id: string; total: number }>(
    `SELECT COALESCE(NULLIF(TRIM(l.marca), ''), 'Sem marca') AS _id, COUNT(*) AS total
     FROM lavagens l WHERE ${within} GROUP BY 1 ORDER BY total DESC, _id`,
    month,
  );

  // Washes in the hands of each staff member this week, under the member's current name.
  const lavagensPorFuncionarioSemanal = all<{ nome: string; total: number }>(
    `SELECT COALESCE(u.nome, l.funcionario_nome) AS nome, COUNT(*) AS total
     FROM lavagens l LEFT JOIN users u ON u.id = l.funcionario_id
     WHERE ${within} AND COALESCE(u.nome, NULLIF(l.funcionario_nome, '')) IS NOT NULL
     GROUP BY COALESCE(l.funcionario_id, l.funcionario_nome) ORDER BY total DESC, nome`,
    week,
  );

  return {
    cards: { ...monthCard, usuariosAtivos: users?.total ?? 0 },
    charts: {
      faturamentoSemanal,
      distribuicaoServicos,
      lavagensPorMes,
      receitaPorMes,
      veiculosPorCategoria,
      lavagensPorFuncionarioSemanal,
    },
  };
}

export function registerDashboardRoutes(app: Api, { db }: RouteDeps): void {
  app.get('/dashboard', async (request) => dashboardFor(db, requireOwner(request, ownerOnly).storeId));
}
