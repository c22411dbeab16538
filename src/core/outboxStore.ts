// The outbox of washes saved while the API could not be reached: one list per user, in memory and
// in key-value storage under the user's id, read at start and at each login. Another user's
// login opens that user's own list; the washes of the first stay stored, unseen and unsent.
import { keyValueStorage } from '../platform/keyValueStorage';
import { draftOwner } from './currentUser';
import { log } from './log';
import { comTentativa, guardar, type NovaPendente, type Pendente } from './outbox';

const chaveDoUsuario = (usuario: string) => `lavagens_pendentes_${usuario}`;

let usuario: string | null = null;
let fila: Pendente[] = [];
// The login that opened the list: a send begun under an earlier one stops (its 401 never settles).
let sessao = 0;
let aberta: Promise<void> | null = null;
const ouvintes = new Set<() => void>();

function avisar(): void {
  for (const ouvinte of [...ouvintes]) ouvinte();
}

function lerFila(textoGuardado: string | null): Pendente[] {
  if (textoGuardado === null) return [];
  try {
    const lida = JSON.parse(textoGuardado) as unknown;
    return Array.isArray(lida) ? (lida as Pendente[]) : [];
  } catch {
    return [];
  }
}

async function persistir(): Promise<void> {
  if (usuario === null) return;
  try {
    if (fila.length === 0) await keyValueStorage.remove(chaveDoUsuario(usuario));
    else await keyValueStorage.set(chaveDoUsuario(usuario), JSON.stringify(fila));
  } catch (error) {
    log.error('Erro ao guardar as lavagens pendentes:', error);
  }
}

async function ler(dono: string | null): Promise<void> {
  const guardada = dono === null ? null : await keyValueStorage.get(chaveDoUsuario(dono)).catch(() => null);
  if (dono !== usuario) return;
  fila = lerFila(guardada);
  avisar();
}

export const outboxStore = {
  /** A login (or the start) of this user: their own list, read from storage. */
  abrir(dono: string | null): Promise<void> {
    sessao += 1;
    usuario = dono;
    fila = [];
    avisar();
    aberta = ler(dono);
    return aberta;
  },

  /** At start, with a login kept from before: the list of the user it names. */
  garantir(): Promise<void> {
    aberta ??= keyValueStorage
      .get('user_info')
      .then((guardado) => {
        let dono: string | null = null;
        try {
          dono = draftOwner(guardado === null ? null : JSON.parse(guardado));
        } catch {
          dono = null;
        }
        return outboxStore.abrir(dono);
      })
      .catch((error: unknown) => log.error('Erro ao ler as lavagens pendentes:', error));
    return aberta;
  },

  atual: (): Pendente[] => fila,
  sessao: (): number => sessao,

  /**
   * Keeps a save for later; it goes in the place of an older version of the same wash. With
   * `tentadaEm`, a create that was sent at that moment and got no answer.
   */
  async guardar(nova: NovaPendente, tentadaEm?: string): Promise<void> {
    await outboxStore.garantir();
    fila = guardar(fila, nova);
    if (tentadaEm !== undefined) {
      fila = fila.map((pendente) => (pendente.chave === nova.chave ? comTentativa(pendente, tentadaEm) : pendente));
    }
    avisar();
    await persistir();
  },

  /** Replaces the list by what a rule made of it, unless a login opened another list meanwhile. */
  async trocar(daSessao: number, mudar: (atual: Pendente[]) => Pendente[]): Promise<boolean> {
    if (daSessao !== sessao) return false;
    fila = mudar(fila);
    avisar();
    await persistir();
    return true;
  },

  descartar: (chave: string): Promise<boolean> =>
    outboxStore.trocar(sessao, (atual) => atual.filter((pendente) => pendente.chave !== chave)),

  /** Calls the listener whenever the list changes; the returned function stops. */
  ouvir(ouvinte: () => void): () => void {
    ouvintes.add(ouvinte);
    return () => {
      ouvintes.delete(ouvinte);
    };
  },

  /** Logout: the list goes, with the rest of key-value storage. */
  async limpar(): Promise<void> {
    const dono = usuario;
    sessao += 1;
    usuario = null;
    fila = [];
    aberta = null;
    avisar();
    if (dono !== null) await keyValueStorage.remove(chaveDoUsuario(dono));
  },
};
