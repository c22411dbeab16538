// The rules of the outbox of washes: what a save that could not reach the API keeps, how a change
// while waiting folds into it, what each answer does to it, and when a create that got no answer
// already reached the API. Pure: the store (outboxStore) keeps the list, the sender sends it.
import { emSaoPaulo } from './format';
import { lavagensPath } from './lavagensPath';

/** A wash body as the editor sends it: plain JSON, nothing of the session. */
export type CorpoPendente = Record<string, unknown>;

/** The first create sent without an answer: when, and what it carried, so that the API's list can tell it. */
export type Tentativa = { em: string; versao: number; placa: string; tipoLavagem: string; nome: string };

export type Pendente = {
  /** `lavagem:<id>` for a change of a recorded wash; `nova:<…>` for a new one. */
  chave: string;
  metodo: 'POST' | 'PUT';
  /** The recorded wash's id, for a PUT. */
  id?: string;
  corpo: CorpoPendente;
  /** The row as the list draws it while it waits. */
  vista: Record<string, unknown>;
  /** The editor's fields, to open it again as it was. */
  form: unknown;
  /** Grows with each save of the same wash, so that a change made during a send is not lost. */
  versao: number;
  guardadaEm: string;
  tentativa?: Tentativa;
  estado: 'aguardando' | 'recusada';
  /** Why the API refused it. */
  erro?: string;
};

export type NovaPendente = Pick<Pendente, 'chave' | 'metodo' | 'id' | 'corpo' | 'vista' | 'form' | 'guardadaEm'>;

export const chaveDaLavagem = (id: string) => `lavagem:${id}`;

function texto(valor: unknown): string {
  return typeof valor === 'string' ? valor : '';
}

function idDe(valor: unknown): string {
  if (valor !== null && typeof valor === 'object') return texto((valor as { _id?: unknown })._id);
  return typeof valor === 'number' ? String(valor) : texto(valor);
}

/**
 * A save kept: a wash already waiting takes the latest fields in its place (a new wash stays one
 * POST, a change one PUT), and waits again if the API had refused it; any other goes last.
 */
export function guardar(fila: Pendente[], nova: NovaPendente): Pendente[] {
  const antiga = fila.find((pendente) => pendente.chave === nova.chave);
  if (antiga === undefined) return [...fila, { ...nova, versao: 1, estado: 'aguardando' }];
  return fila.map((pendente) =>
    pendente === antiga
      ? {
          ...antiga,
          corpo: nova.corpo,
          vista: nova.vista,
          form: nova.form,
          versao: antiga.versao + 1,
          estado: 'aguardando',
          erro: undefined,
        }
      : pendente,
  );
}

/** The next wash to send: the first saved of those still waiting. */
export function proxima(fila: Pendente[]): Pendente | undefined {
  return fila.find((pendente) => pendente.estado === 'aguardando');
}

export const aguardando = (fila: Pendente[]) => fila.filter((pendente) => pendente.estado === 'aguardando').length;

/** What the logout asks first while washes wait to be sent. */
export function avisoDeEspera(quantas: number): string {
  return quantas === 1
    ? 'Há 1 lavagem aguardando envio. Se sair agora, ela será perdida.'
    : `Há ${quantas} lavagens aguardando envio. Se sair agora, elas serão perdidas.`;
}

/** Whether a save of this wash must join the outbox rather than go alone: an older version still waits there. */
export function esperaNaFila(fila: Pendente[], chave: string): boolean {
  return fila.some((pendente) => pendente.chave === chave && pendente.estado === 'aguardando');
}

/** Marks a create about to be sent; the moment stays that of the first try. */
export function comTentativa(pendente: Pendente, agora: string): Pendente {
  return {
    ...pendente,
    tentativa: {
      em: pendente.tentativa?.em ?? agora,
      versao: pendente.versao,
      placa: texto(pendente.corpo.placa).toUpperCase(),
      tipoLavagem: idDe(pendente.corpo.tipoLavagem),
      nome: texto(pendente.corpo.nome),
    },
  };
}

const diaEmSaoPaulo = (instante: string | number) => {
  const { ano, mes, dia } = emSaoPaulo(new Date(instante));
  return `${ano}-${mes}-${dia}`;
};

/**
 * The list request that looks for a create sent without an answer: its plate, from the day of the
 * first try to today (a try just before midnight may be recorded on the next day), in São Paulo
 * days as the API filters them.
 */
export function conferenciaPath(tentativa: Tentativa, agora: number): string {
  return lavagensPath(1, {
    search: tentativa.placa,
    dataInicio: diaEmSaoPaulo(tentativa.em),
    dataFim: diaEmSaoPaulo(agora),
  });
}

/**
 * The wash of the list answer that the try created: the same plate, service and client, recorded
 * at or after the moment of the first try. None when the API holds no such wash.
 */
export function criadaPelaTentativa(lista: unknown, tentativa: Tentativa): Record<string, unknown> | undefined {
  if (!Array.isArray(lista)) return undefined;
  const desde = new Date(tentativa.em).getTime();
  return lista.find((item): item is Record<string, unknown> => {
    if (item === null || typeof item !== 'object') return false;
    const lavagem = item as Record<string, unknown>;
    const criadaEm = new Date(texto(lavagem.dataCadastro) || texto(lavagem.createdAt)).getTime();
    return (
      texto(lavagem.placa).toUpperCase() === tentativa.placa &&
      idDe(lavagem.tipoLavagem) === tentativa.tipoLavagem &&
      texto(lavagem.nome) === tentativa.nome &&
      criadaEm >= desde
    );
  });
}

/** How a send or a look-up ended, as the sender read the answer. */
export type Desfecho =
  /** No answer: the wash waits for the next chance. */
  | { tipo: 'semResposta' }
  /** Recorded, with the record the API returned (none when its body was cut). */
  | { tipo: 'registrada'; versao: number; registro: Record<string, unknown> | null }
  | { tipo: 'recusada'; motivo: string };

/**
 * The outbox after a wash's send. A recorded wash leaves it, unless it was changed while the
 * request ran: then the change waits as a PUT of the new record (or, with no record to read, as
 * the same create, which the next look-up finds).
 */
export function depoisDoEnvio(fila: Pendente[], chave: string, desfecho: Desfecho): Pendente[] {
  if (desfecho.tipo === 'semResposta') return fila;
  return fila.flatMap((pendente): Pendente[] => {
    if (pendente.chave !== chave) return [pendente];
    if (desfecho.tipo === 'recusada') return [{ ...pendente, estado: 'recusada', erro: desfecho.motivo }];
    if (pendente.versao === desfecho.versao) return [];
    const id = desfecho.registro ? idDe(desfecho.registro._id) : '';
    if (id === '') return [pendente];
    return [{ ...pendente, metodo: 'PUT', id, tentativa: undefined }];
  });
}

/** The reason a refused save shows: the answer's `message`, else its `error`, else the editor's own text. */
export function motivoDaRecusa(json: Record<string, unknown>): string {
  return texto(json.message) || texto(json.error) || 'Erro ao salvar lavagem.';
}
