// Sends the outbox: its washes in the order they were saved, one at a time, each as its latest
// version. A create that went out before without an answer is looked for in the API's list
// first, so that a wash the API already holds is not posted twice. This is the only place where a
// request is sent again; it stops at the first wash that gets no answer.
import { loadFailed, readAnswer, type Answer } from './answer';
import { api, LIST_TIME_LIMIT_MS, type ApiResult } from './api';
import {
  comTentativa,
  conferenciaPath,
  criadaPelaTentativa,
  depoisDoEnvio,
  motivoDaRecusa,
  proxima,
  type CorpoPendente,
  type Desfecho,
  type Pendente,
} from './outbox';
import { outboxStore } from './outboxStore';

/** A wash of the outbox that the API recorded, with the record it returned (none when its body was cut). */
export type Enviada = { pendente: Pendente; registro: Record<string, unknown> | null };

const ouvintesDeEnviadas = new Set<(enviada: Enviada) => void>();
// The login whose outbox is being sent, and whether more was asked for meanwhile.
let emCurso: number | null = null;
let denovo = false;
// A list that keeps failing in the same way cannot keep the sender turning.
const MAX_PASSOS = 200;

/** A request with the lists' ten seconds: silence that long counts as no answer. */
async function comLimite(pedir: (signal: AbortSignal) => Promise<ApiResult>): Promise<Answer> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), LIST_TIME_LIMIT_MS);
  try {
    return readAnswer(await pedir(controller.signal));
  } finally {
    clearTimeout(timer);
  }
}

/** A wash's save: POST /lavagens for a new one, PUT /lavagens/<id> for a recorded one. */
export function enviarLavagem(corpo: CorpoPendente, id: string | undefined): Promise<Answer> {
  return comLimite((signal) => {
    const options = { headers: 'cookieStore', content: 'json', body: corpo, signal } as const;
    return id === undefined ? api.post('/lavagens', options) : api.put(`/lavagens/${id}`, options);
  });
}

function registroDa(answer: Answer): Record<string, unknown> | null {
  const lavagem = answer.kind === 'json' ? answer.record.lavagem : undefined;
  return lavagem !== null && typeof lavagem === 'object' ? (lavagem as Record<string, unknown>) : null;
}

export function desfechoDo(answer: Answer, versao: number): Desfecho {
  if (answer.kind === 'none') return { tipo: 'semResposta' };
  if (answer.ok) return { tipo: 'registrada', versao, registro: registroDa(answer) };
  return { tipo: 'recusada', motivo: motivoDaRecusa(answer.kind === 'json' ? answer.record : {}) };
}

async function concluir(sessao: number, pendente: Pendente, desfecho: Desfecho): Promise<boolean> {
  if (!(await outboxStore.trocar(sessao, (fila) => depoisDoEnvio(fila, pendente.chave, desfecho)))) return false;
  if (desfecho.tipo === 'registrada') {
    for (const ouvinte of [...ouvintesDeEnviadas]) ouvinte({ pendente, registro: desfecho.registro });
  }
  return desfecho.tipo !== 'semResposta';
}

/** One wash: looked for first when an earlier create got no answer, then sent. False to stop here. */
async function enviarUma(sessao: number, pendente: Pendente): Promise<boolean> {
  const { tentativa } = pendente;
  if (pendente.metodo === 'POST' && tentativa !== undefined) {
    const answer = await comLimite((signal) =>
      api.get(conferenciaPath(tentativa, Date.now()), { headers: 'cookieStore', content: 'json', signal }),
    );
    if (loadFailed(answer) || answer.kind !== 'json') return false;
    const achada = criadaPelaTentativa(answer.record.lavagens, tentativa);
    if (achada !== undefined) {
      return concluir(sessao, pendente, { tipo: 'registrada', versao: tentativa.versao, registro: achada });
    }
  }
  let enviada = pendente;
  if (pendente.metodo === 'POST') {
    // Kept before it goes: should the answer never come, even after a restart, the next try looks first.
    enviada = comTentativa(pendente, new Date().toISOString());
    const marcada = enviada;
    const mesma = (item: Pendente) => item.chave === pendente.chave && item.versao === pendente.versao;
    if (!(await outboxStore.trocar(sessao, (fila) => fila.map((item) => (mesma(item) ? marcada : item))))) return false;
  }
  const answer = await enviarLavagem(enviada.corpo, enviada.metodo === 'PUT' ? enviada.id : undefined);
  return concluir(sessao, enviada, desfechoDo(answer, enviada.versao));
}

/** Sends what waits, unless a send of this login already runs (which then goes on to the new washes). */
export async function enviarPendentes(): Promise<void> {
  await outboxStore.garantir();
  const sessao = outboxStore.sessao();
  if (emCurso === sessao) {
    denovo = true;
    return;
  }
  emCurso = sessao;
  try {
    for (let passo = 0; passo < MAX_PASSOS && sessao === outboxStore.sessao(); passo += 1) {
      denovo = false;
      const pendente = proxima(outboxStore.atual());
      if (pendente === undefined || !(await enviarUma(sessao, pendente))) {
        if (!denovo) return;
      }
    }
  } finally {
    if (emCurso === sessao) emCurso = null;
  }
}

/** Calls the listener for each wash of the outbox that the API recorded; the returned function stops. */
export function onEnviada(ouvinte: (enviada: Enviada) => void): () => void {
  ouvintesDeEnviadas.add(ouvinte);
  return () => {
    ouvintesDeEnviadas.delete(ouvinte);
  };
}
