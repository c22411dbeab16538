// The "Serviços" section's state and operations: the catalogue, its form and its deletions.
import { useCallback, useMemo, useState } from 'react';

import type { TipoLavagem } from '../../catalogue/records';
import { readAnswer } from '../../core/answer';
import { api } from '../../core/api';
import { log } from '../../core/log';
import { useLatest } from '../../core/useLatest';
import { useSingleFlight, type SingleFlight } from '../../core/useSingleFlight';
import { useFeedback } from '../../ui';
import { multipartForm } from '../upload';
import {
  catalogueItem,
  EMPTY_FORM,
  formPrice,
  maskServicePrice,
  sentPrice,
  sortCatalogue,
  type CatalogueItem,
  type ServiceForm,
} from './catalogue';
import { pickImage } from './pickImage';
import type { Notice } from './useLoja';

/** The service form as a draft: everything but the picked photo, which does not outlive the session. */
export type ServiceDraft = Omit<ServiceForm, 'fileObject'>;

export function useServicos(save: SingleFlight, showNotice: (notice: Notice) => void) {
  const { showFeedback } = useFeedback();
  const [catalogue, setCatalogue] = useState<CatalogueItem[]>([]);
  // The last load failed: the notice shows above the cards of an earlier load.
  const [loadFailed, setLoadFailed] = useState(false);
  // A load has come in: only then does an empty catalogue say so.
  const [loaded, setLoaded] = useState(false);
  const [formShown, setFormShown] = useState(false);
  const [form, setForm] = useState<ServiceForm>(EMPTY_FORM);
  const [idToDelete, setIdToDelete] = useState<string | null>(null);
  const deleting = useSingleFlight();
  // The loads of the first visit, of the app-wide event and after a save may overlap: only the
  // one that started last draws.
  const cargas = useLatest();

  const fetchServices = useCallback(async () => {
    const atual = cargas.take();
    const answer = readAnswer(await api.get('/tipos-lavagem', { headers: 'storedCookie' }));
    if (!atual()) return;
    const list = answer.kind === 'json' && answer.ok ? answer.record.tiposLavagem : undefined;
    setLoadFailed(!Array.isArray(list));
    if (!Array.isArray(list)) {
      log.error('Erro no fetchServices:', answer.kind === 'none' ? answer.error : new Error('Erro serviços'));
      return;
    }
    setCatalogue(sortCatalogue((list as TipoLavagem[]).map(catalogueItem)));
    setLoaded(true);
  }, [cargas]);

  const openNew = () => {
    setForm(EMPTY_FORM);
    setFormShown(true);
  };

  const openEdit = (item: CatalogueItem) => {
    setForm({
      id: item.id,
      name: item.name,
      price: formPrice(item.price),
      image: item.image ?? null,
      desc: item.desc,
      fileObject: null,
    });
    setFormShown(true);
  };

  const saveService = () => {
    if (form.name === '' || form.price === '') {
      showFeedback('Preencha nome e preço.', 'aviso', 'Atenção');
      return;
    }
    void save.run(async () => {
      const body = multipartForm([
        ['nome', form.name],
        ['precoPadrao', sentPrice(form.price)],
        ['descricao', form.desc || ''],
        ['imagem', form.fileObject],
      ]);
      const options = { headers: 'storedCookie' as const, content: 'multipart' as const, body };
      const answer = readAnswer(
        form.id ? await api.put(`/tipos-lavagem/${form.id}`, options) : await api.post('/tipos-lavagem', options),
      );
      if (answer.kind === 'none' || !answer.ok) {
        showFeedback('Falha ao salvar serviço.', 'erro');
        return;
      }
      await fetchServices();
      setFormShown(false);
      showNotice({ titulo: 'Salvo', mensagem: 'Serviço atualizado no catálogo.' });
    });
  };

  // A refused deletion keeps the card: it is still in the catalogue of the API. A service the API
  // no longer has (deleted elsewhere, 404) leaves the catalogue as a deleted one does.
  const confirmDelete = () => {
    const id = idToDelete;
    if (id === null) return;
    void deleting.run(async () => {
      const answer = readAnswer(await api.delete(`/tipos-lavagem/${id}`, { headers: 'storedCookie' }));
      if (answer.kind === 'none' || (!answer.ok && answer.status !== 404)) {
        showFeedback('Ocorreu um erro inesperado.', 'erro');
        return;
      }
      setCatalogue((items) => items.filter((item) => item.id !== id));
      setIdToDelete(null);
    });
  };

  // A photo picked and not saved is left out; the thumbnail goes back to the service's own photo.
  const draft = useMemo<ServiceDraft>(() => {
    const { fileObject, ...typed } = form;
    if (!fileObject) return typed;
    return { ...typed, image: catalogue.find((item) => item.id === form.id)?.image ?? null };
  }, [form, catalogue]);

  const restoreDraft = (fields: ServiceDraft) => {
    setForm({ ...fields, fileObject: null });
    setFormShown(true);
  };

  const pickPhoto = async () => {
    const part = await pickImage('service', showFeedback);
    if (part) setForm((held) => ({ ...held, image: part.uri, fileObject: part }));
  };

  return {
    catalogue,
    loadFailed,
    loaded,
    form,
    draft,
    restoreDraft,
    formShown,
    idToDelete,
    busy: save.busy,
    deleting: deleting.busy,
    fetchServices,
    openNew,
    openEdit,
    closeForm: () => setFormShown(false),
    saveService,
    pickPhoto,
    changeName: (name: string) => setForm((held) => ({ ...held, name })),
    changePrice: (typed: string) => setForm((held) => ({ ...held, price: maskServicePrice(typed) })),
    changeDesc: (desc: string) => setForm((held) => ({ ...held, desc })),
    askDelete: (id: string) => setIdToDelete(id),
    cancelDelete: () => setIdToDelete(null),
    confirmDelete,
  };
}

export type Servicos = ReturnType<typeof useServicos>;
