// A returning car: the store's own newest wash of a plate, found with the wash list's first-page
// request (the plate as its search, the other filters empty), so that the wash and appointment
// editors can fill in the client's name, phone and model that the counter would type again.
import { loadFailed, readAnswer } from './answer';
import { api, LIST_TIME_LIMIT_MS } from './api';
import { formatarDiaEmSaoPaulo } from './format';
import { lavagensPath } from './lavagensPath';
import { log } from './log';

/** What the newest wash of a plate tells about its client and car. */
export type ClienteAtendido = {
  nome: string;
  telefone: string;
  /** The wash's `modelo`, else its `veiculo`. */
  modelo: string;
  /** The wash's registration day in São Paulo, DD/MM/AAAA. */
  data: string;
};

/** The wash list's request of its first page, searching for an already cleaned plate. */
export function historicoPath(placa: string): string {
  return lavagensPath(1, { search: placa, dataInicio: '', dataFim: '' });
}

function texto(valor: unknown): string {
  return typeof valor === 'string' ? valor : '';
}

/** A wash's registration instant in ms: its `dataCadastro`, else (absent or unreadable) its `createdAt`; NaN without either. */
function registradaEm(lavagem: Record<string, unknown>): number {
  const cadastro = new Date(texto(lavagem.dataCadastro)).getTime();
  return Number.isNaN(cadastro) ? new Date(texto(lavagem.createdAt)).getTime() : cadastro;
}

/**
 * The newest wash (by `dataCadastro`, else `createdAt`, also when `dataCadastro` is unreadable)
 * of a list answer whose plate is exactly `placa`; the search also answers other plates that
 * merely contain it. Washes without a readable date are left out. Null when none is left.
 */
export function clienteDoHistorico(json: unknown, placa: string): ClienteAtendido | null {
  const lista = json !== null && typeof json === 'object' ? (json as { lavagens?: unknown }).lavagens : undefined;
  if (!Array.isArray(lista) || placa === '') return null;
  let ultima: { lavagem: Record<string, unknown>; quando: number } | null = null;
  for (const item of lista) {
    if (item === null || typeof item !== 'object') continue;
    const lavagem = item as Record<string, unknown>;
    if (lavagem.placa !== placa) continue;
    const quando = registradaEm(lavagem);
    if (Number.isNaN(quando)) continue;
    if (ultima === null || quando > ultima.quando) ultima = { lavagem, quando };
  }
  if (ultima === null) return null;
  const { lavagem, quando } = ultima;
  return {
    nome: texto(lavagem.nome).trim(),
    telefone: texto(lavagem.telefone).trim(),
    modelo: (texto(lavagem.modelo) || texto(lavagem.veiculo)).trim(),
    data: formatarDiaEmSaoPaulo(quando),
  };
}

/**
 * The store's newest wash of a cleaned plate, or null: none washed, or the request failed (only
 * the platform log hears of that; the editors show nothing).
 */
export async function buscarClienteAtendido(placa: string): Promise<ClienteAtendido | null> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), LIST_TIME_LIMIT_MS);
  const answer = readAnswer(
    await api.get(historicoPath(placa), { headers: 'cookieStore', content: 'json', signal: controller.signal }),
  );
  clearTimeout(timer);
  if (answer.kind === 'json' && !loadFailed(answer)) return clienteDoHistorico(answer.body, placa);
  log.error('Erro ao buscar o histórico da placa:', answer.kind === 'none' ? answer.error : answer.status);
  return null;
}
