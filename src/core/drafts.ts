// Drafts: the typed fields of the sheets that are open, kept when the API ends the session, so
// that the same user finds them again after logging back in. A draft is never sent by itself:
// its sheet opens again with the fields, and the user saves.
import { keyValueStorage } from '../platform/keyValueStorage';
import { log } from './log';

export type Draft = {
  /** The sheet's own id, '<tab>.<sheet>'. */
  sheet: string;
  /** The tab route that shows the sheet. */
  tab: string;
  /** Whatever the sheet needs to open again as it was: plain JSON. */
  fields: unknown;
};

type Stored = { usuario: string; rascunhos: Draft[] };

const STORAGE_KEY = 'rascunhos';
// Field names whose values must never rest on the phone, whatever the form.
const SECRET_FIELD = /token|senha|password|cookie|secret/i;

const open = new Map<string, Draft>();
let kept: Draft[] = [];
let keptFor: string | null = null;
const given = new Set<string>();
const restoreListeners = new Set<() => void>();

function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([name]) => !SECRET_FIELD.test(name))
      .map(([name, inner]) => [name, withoutSecrets(inner)]),
  );
}

function readStored(text: string | null): Stored | null {
  if (text === null) return null;
  try {
    const stored = JSON.parse(text) as Partial<Stored> | null;
    if (!stored || typeof stored.usuario !== 'string' || !Array.isArray(stored.rascunhos)) return null;
    return { usuario: stored.usuario, rascunhos: stored.rascunhos };
  } catch {
    return null;
  }
}

async function persist(): Promise<void> {
  if (keptFor === null || kept.length === 0) await keyValueStorage.remove(STORAGE_KEY);
  else await keyValueStorage.set(STORAGE_KEY, JSON.stringify({ usuario: keptFor, rascunhos: kept }));
}

export const drafts = {
  /**
   * A sheet's latest fields while it is open. The sheets are held in the order they were last
   * typed in: fields that changed move their sheet to the end.
   */
  track(draft: Draft): void {
    const before = open.get(draft.sheet);
    if (before !== undefined && JSON.stringify(before.fields) !== JSON.stringify(draft.fields)) {
      open.delete(draft.sheet);
    }
    open.set(draft.sheet, draft);
  },

  /** The sheet's screen went away: nothing more to track, a kept draft stays. */
  untrack(sheet: string): void {
    open.delete(sheet);
  },

  /** The sheet closed or was saved: its draft goes, kept or not. */
  async discard(sheet: string): Promise<void> {
    open.delete(sheet);
    given.delete(sheet);
    if (!kept.some((draft) => draft.sheet === sheet)) return;
    kept = kept.filter((draft) => draft.sheet !== sheet);
    await persist();
  },

  /**
   * The open sheets' drafts as they are this moment, without their secret fields: the sheet
   * typed in last comes first, and its tab is the one the next login opens.
   */
  hold(): Draft[] {
    return [...open.values()].reverse().map((draft) => ({ ...draft, fields: withoutSecrets(draft.fields) }));
  },

  /**
   * The session ended with these sheets open: their fields are kept for this user, in memory and
   * in key-value storage, beside the drafts of the same user that no sheet has taken back yet.
   */
  async keep(usuario: string, held: Draft[]): Promise<void> {
    const waiting = keptFor === usuario ? kept.filter((draft) => !held.some((now) => now.sheet === draft.sheet)) : [];
    kept = [...held, ...waiting];
    keptFor = usuario;
    given.clear();
    await persist();
  },

  /**
   * After a login: the user's own drafts are made ready for their sheets, anyone else's are
   * deleted. Gives the tab to open, or null when nothing waits.
   */
  async restore(usuario: string): Promise<string | null> {
    if (keptFor !== usuario) {
      const stored = readStored(await keyValueStorage.get(STORAGE_KEY).catch(() => null));
      kept = stored?.usuario === usuario ? stored.rascunhos : [];
      keptFor = kept.length > 0 ? usuario : null;
      if (kept.length === 0) await keyValueStorage.remove(STORAGE_KEY);
    }
    given.clear();
    for (const listener of [...restoreListeners]) listener();
    return drafts.pendingTab();
  },

  /** The tab of the first draft no sheet has taken back yet. */
  pendingTab(): string | null {
    return kept.find((draft) => !given.has(draft.sheet))?.tab ?? null;
  },

  /** The fields of this sheet's restored draft, handed over once. */
  take(sheet: string): unknown {
    const draft = kept.find((candidate) => candidate.sheet === sheet);
    if (draft === undefined || given.has(sheet)) return undefined;
    given.add(sheet);
    return draft.fields;
  },

  /** Calls the listener whenever drafts have been restored; the returned function stops. */
  onRestore(listener: () => void): () => void {
    restoreListeners.add(listener);
    return () => {
      restoreListeners.delete(listener);
    };
  },

  /** Logout: every draft goes. */
  async clear(): Promise<void> {
    open.clear();
    kept = [];
    keptFor = null;
    given.clear();
    try {
      await keyValueStorage.remove(STORAGE_KEY);
    } catch (error) {
      log.error('Erro ao apagar os rascunhos:', error);
    }
  },
};
