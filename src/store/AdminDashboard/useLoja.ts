// The "Loja" section's state and operations: the store's profile, its hours and its public link.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { errorText, readAnswer } from '../../core/answer';
import { api } from '../../core/api';
import { guardarNomeDaLoja } from '../../core/contato';
import { emitAppEvent } from '../../core/events';
import { log } from '../../core/log';
import { FRONTEND_URL } from '../../core/settings';
import { useLatest } from '../../core/useLatest';
import type { SingleFlight } from '../../core/useSingleFlight';
import { clipboard } from '../../platform/clipboard';
import { linkOpener } from '../../platform/linkOpener';
import { useFeedback } from '../../ui';
import { multipartForm } from '../upload';
import { pickImage } from './pickImage';
import {
  completeTimeInput,
  completedHours,
  configFromAnswer,
  EMPTY_CONFIG,
  formatTimeInput,
  generateSlug,
  hoursProblem,
  type OpeningHours,
  type StoreConfig,
} from './storeProfile';

export type Notice = { titulo: string; mensagem: string };

/** The typed part of the profile, kept as a draft when the session ends before it is saved. */
export type ProfileDraft = Pick<StoreConfig, 'name' | 'slug' | 'address' | 'phone' | 'availability'>;

export function publicLink(slug: string): string {
  return `${FRONTEND_URL}/agendar/${slug}`;
}

function asRecord(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

type Profile = { lavajato: Record<string, unknown>; usuario: Record<string, unknown> };

/** The store and user of GET /lavajatos/me, or null when none came in. */
async function loadProfile(): Promise<Profile | null> {
  const answer = readAnswer(await api.get('/lavajatos/me', { headers: 'guarded' }));
  if (answer.kind === 'none' && answer.notSent) return null;
  if (answer.kind !== 'json' || !answer.ok) {
    log.error('Erro no fetchConfig:', answer.kind === 'none' ? answer.error : new Error('Erro config'));
    return null;
  }
  const lavajato = asRecord(answer.record.lavajato);
  return lavajato ? { lavajato, usuario: asRecord(answer.record.usuario) ?? {} } : null;
}

function profileDraftOf({ name, slug, address, phone, availability }: ProfileDraft): ProfileDraft {
  return { name, slug, address, phone, availability };
}

export function useLoja(save: SingleFlight, showNotice: (notice: Notice) => void) {
  const { showFeedback } = useFeedback();
  const [config, setConfig] = useState<StoreConfig>(EMPTY_CONFIG);
  const [storeId, setStoreId] = useState<string | null>(null);
  // The last profile load failed: the notice shows above the fields.
  const [loadFailed, setLoadFailed] = useState(false);
  // The profile's fields as the API last gave them: typing makes a draft only while they differ.
  const [stored, setStored] = useState<ProfileDraft | null>(null);
  // A draft given back after a login, laid again over the profile load that follows it.
  const restored = useRef<ProfileDraft | null>(null);
  const [wholeWeek, setWholeWeek] = useState(false);
  const [linkCopied, setLinkCopied] = useState(false);
  const copyTimers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(
    () => () => {
      copyTimers.current.forEach(clearTimeout);
    },
    [],
  );

  // The loads of the first visit, of the app-wide event and after a save may overlap: only the
  // one that started last draws.
  const cargas = useLatest();
  const fetchConfig = useCallback(async () => {
    const atual = cargas.take();
    const profile = await loadProfile();
    if (!atual()) return;
    if (profile) {
      const draft = restored.current;
      restored.current = null;
      setStored(profileDraftOf(configFromAnswer(EMPTY_CONFIG, profile.lavajato, profile.usuario)));
      setConfig((held) => ({ ...configFromAnswer(held, profile.lavajato, profile.usuario), ...draft }));
    }
    // Without its id the store cannot be saved: the profile counts as not loaded.
    const id = profile?.lavajato._id;
    const loaded = typeof id === 'string' && id !== '';
    if (loaded) setStoreId(id);
    setLoadFailed(!loaded);
  }, [cargas]);

  const handleSaveConfig = () => {
    if (!storeId) return;
    const problem = hoursProblem(config.availability);
    if (problem) {
      // The day named must be on the screen to be mended.
      if (problem.index >= 3) setWholeWeek(true);
      showFeedback(problem.message, 'aviso');
      return;
    }
    restored.current = null;
    void save.run(async () => {
      const body = multipartForm([
        ['nomeLavajato', config.name],
        ['slug', config.slug || generateSlug(config.name)],
        ['address', config.address],
        ['telefone', config.phone],
        ['availability', JSON.stringify(completedHours(config.availability))],
        ['capa', config.coverFile],
      ]);
      const answer = readAnswer(
        await api.put(`/lavajatos/${storeId}`, { headers: 'storedCookie', content: 'multipart', body }),
      );
      // Whatever the status, the fields show what the API now stores.
      if (answer.kind !== 'none') await fetchConfig();
      if (answer.kind !== 'none' && answer.ok) {
        await guardarNomeDaLoja(config.name);
        showNotice({ titulo: 'Atualizado', mensagem: 'Dados da loja salvos com sucesso.' });
        emitAppEvent('atualizarDadosUsuario');
        return;
      }
      // A cover the API refused (too large, not a JPEG or PNG) would sink every later save: it is
      // dropped, and the stored cover shows again. Without an answer nothing was refused.
      if (answer.kind !== 'none') setConfig((held) => ({ ...held, coverFile: null }));
      // The API says why it refused (only the owner saves the store, the link is taken...).
      showFeedback(errorText(answer, 'Falha ao salvar.'), 'erro');
    });
  };

  const handleCopyLink = async () => {
    if (!config.slug) return;
    try {
      await clipboard.putText(publicLink(config.slug));
    } catch (error) {
      log.error('Erro ao copiar link:', error);
      showFeedback('Falha ao copiar link', 'erro');
      return;
    }
    setLinkCopied(true);
    copyTimers.current.push(setTimeout(() => setLinkCopied(false), 2000));
  };

  const handleOpenLink = async () => {
    if (!config.slug) return;
    const link = publicLink(config.slug);
    try {
      if (await linkOpener.canOpen(link)) await linkOpener.open(link);
      else showFeedback('Não foi possível abrir o link.', 'erro');
    } catch (error) {
      log.error('Erro ao abrir link:', error);
    }
  };

  const pickCover = async () => {
    const part = await pickImage('cover', showFeedback);
    if (part) setConfig((held) => ({ ...held, coverFile: part }));
  };

  const edit = (update: (held: StoreConfig) => StoreConfig) => setConfig(update);

  const change = (fields: Partial<Pick<StoreConfig, 'name' | 'address' | 'phone'>>) =>
    edit((held) => ({ ...held, ...fields }));

  const changeSlug = (typed: string) => edit((held) => ({ ...held, slug: generateSlug(typed) }));

  const changeDay = (index: number, update: (entry: OpeningHours) => OpeningHours) =>
    edit((held) => ({
      ...held,
      availability: held.availability.map((entry, at) => (at === index ? update(entry) : entry)),
    }));

  const leaveTime = (index: number, field: 'start' | 'end') => {
    const typed = config.availability[index]?.[field];
    if (typed !== undefined && completeTimeInput(typed) !== typed) {
      changeDay(index, (entry) => ({ ...entry, [field]: completeTimeInput(entry[field]) }));
    }
  };

  const { name, slug, address, phone, availability } = config;
  const draft = useMemo<ProfileDraft>(
    () => profileDraftOf({ name, slug, address, phone, availability }),
    [name, slug, address, phone, availability],
  );
  const edited = stored !== null && JSON.stringify(draft) !== JSON.stringify(stored);

  const restoreDraft = (fields: ProfileDraft) => {
    restored.current = fields;
    edit((held) => ({ ...held, ...fields }));
  };

  return {
    config,
    loadFailed,
    edited,
    draft,
    restoreDraft,
    wholeWeek,
    linkCopied,
    busy: save.busy,
    fetchConfig,
    handleSaveConfig,
    handleCopyLink,
    handleOpenLink,
    pickCover,
    change,
    changeSlug,
    toggleWholeWeek: () => setWholeWeek((shown) => !shown),
    toggleDay: (index: number) => changeDay(index, (entry) => ({ ...entry, active: !entry.active })),
    typeTime: (index: number, field: 'start' | 'end', typed: string) =>
      changeDay(index, (entry) => ({ ...entry, [field]: formatTimeInput(typed) })),
    leaveTime,
  };
}

export type Loja = ReturnType<typeof useLoja>;
