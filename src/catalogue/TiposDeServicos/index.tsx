// The "Tipos de Serviço" tab: the store's catalogue of services with their default prices.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { api, jsonRecord } from '../../core/api';
import { formatarPreco, mascaraPreco } from '../../core/format';
import { log } from '../../core/log';
import { systemAlert } from '../../platform/systemAlert';
import { useTheme } from '../../ui/ThemeProvider';
import { DeleteConfirmation, SuccessNotice } from '../dialogs';
import { coresDaTela } from '../palette';
import type { TipoLavagem } from '../records';
import { lerPreco } from './preco';
import { TipoCard } from './TipoCard';
import { TipoForm, type CamposTipo } from './TipoForm';

type ResumoCriacao = { titulo: string; nomeServico: string; valor: string };

const CAMPOS_VAZIOS: CamposTipo = { nome: '', preco: '', descricao: '' };

export default function TiposDeServicos() {
  const { isDark } = useTheme();
  const cores = coresDaTela(isDark);

  const [tipos, setTipos] = useState<TipoLavagem[]>([]);
  const [loading, setLoading] = useState(true);
  const [formAberto, setFormAberto] = useState<'criar' | 'editar' | null>(null);
  const [confirmarExclusao, setConfirmarExclusao] = useState(false);
  const [campos, setCampos] = useState<CamposTipo>(CAMPOS_VAZIOS);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [expandedIds, setExpandedIds] = useState<string[]>([]);
  const [resumoCriacao, setResumoCriacao] = useState<ResumoCriacao | null>(null);
  // A request of the form or of the confirmation is running; further taps are ignored.
  const [enviando, setEnviando] = useState(false);
  const enviandoRef = useRef(false);

  const loadTipos = useCallback(async () => {
    setLoading(true);
    const result = await api.get('/tipos-lavagem', { headers: 'session' });
    if (result.answered && result.json !== undefined) {
      const lista = jsonRecord(result).tiposLavagem;
      setTipos(Array.isArray(lista) ? (lista as TipoLavagem[]) : []);
    } else {
      log.error('Erro ao carregar tipos:', result.answered ? result.jsonError : result.error);
    }
    setLoading(false);
  }, []);

  useFocusEffect(
    useCallback(() => {
      void loadTipos();
    }, [loadTipos]),
  );

  /** Runs one request of the form or the confirmation at a time. */
  async function enviar(trabalho: () => Promise<void>) {
    if (enviandoRef.current) return;
    enviandoRef.current = true;
    setEnviando(true);
    try {
      await trabalho();
    } finally {
      enviandoRef.current = false;
      setEnviando(false);
    }
  }

  function toggleExpand(id: string) {
    setExpandedIds((ids) => (ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]));
  }

  function openCreate() {
    setCampos(CAMPOS_VAZIOS);
    setFormAberto('criar');
  }

  function openEdit(tipo: TipoLavagem) {
    setSelectedId(String(tipo._id));
    setCampos({
      nome: tipo.nome ?? '',
      preco: formatarPreco(tipo.precoPadrao ?? 0),
      descricao: tipo.descricao ?? '',
    });
    setFormAberto('editar');
  }

  function openDelete(tipo: TipoLavagem) {
    setSelectedId(String(tipo._id));
    setConfirmarExclusao(true);
  }

  function handlePrecoChange(texto: string) {
    setCampos((atual) => ({ ...atual, preco: mascaraPreco(texto) }));
  }

  function corpo() {
    return { nome: campos.nome, precoPadrao: lerPreco(campos.preco), descricao: campos.descricao };
  }

  const criarTipo = () =>
    enviar(async () => {
      const result = await api.post('/tipos-lavagem', { headers: 'session', body: corpo() });
      if (!result.answered || !result.ok) {
        systemAlert('Erro ao criar serviço.');
        return;
      }
      setFormAberto(null);
      setResumoCriacao({ titulo: 'Serviço Criado!', nomeServico: campos.nome, valor: campos.preco });
      setCampos(CAMPOS_VAZIOS);
      void loadTipos();
    });

  const editarTipo = () =>
    enviar(async () => {
      const result = await api.put(`/tipos-lavagem/${selectedId}`, { headers: 'session', body: corpo() });
      if (!result.answered || !result.ok) {
        systemAlert('Erro ao editar.');
        return;
      }
      setFormAberto(null);
      void loadTipos();
    });

  const deletarTipo = () =>
    enviar(async () => {
      const result = await api.delete(`/tipos-lavagem/${selectedId}`, { headers: 'session' });
      if (!result.answered || !result.ok) {
        systemAlert('Erro ao excluir.');
        return;
      }
      setConfirmarExclusao(false);
      void loadTipos();
    });

  return (
    <View style={[styles.screen, { backgroundColor: cores.fundo }]}>
      <View style={styles.topBar}>
        <View style={styles.titleRow}>
          <Ionicons name="color-palette-outline" size={24} color={cores.primaria} />
          <Text style={[styles.title, { color: cores.texto }]}>Serviços</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          style={[styles.newButton, { backgroundColor: cores.primaria }]}
          onPress={openCreate}
        >
          <Ionicons name="add" size={20} color="#ffffff" />
          <Text style={styles.newButtonLabel}>Novo</Text>
        </Pressable>
      </View>

      {loading ? (
        <ActivityIndicator size="large" color={cores.primaria} style={styles.spinner} />
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {tipos.map((tipo) => (
            <TipoCard
              key={String(tipo._id)}
              tipo={tipo}
              expanded={expandedIds.includes(String(tipo._id))}
              onToggle={() => toggleExpand(String(tipo._id))}
              onEdit={() => openEdit(tipo)}
              onDelete={() => openDelete(tipo)}
            />
          ))}
        </ScrollView>
      )}

      <TipoForm
        modo={formAberto}
        campos={campos}
        enviando={enviando}
        onNomeChange={(nome) => setCampos((atual) => ({ ...atual, nome }))}
        onPrecoChange={handlePrecoChange}
        onDescricaoChange={(descricao) => setCampos((atual) => ({ ...atual, descricao }))}
        onClose={() => setFormAberto(null)}
        onSave={formAberto === 'criar' ? criarTipo : editarTipo}
      />

      <SuccessNotice
        visible={resumoCriacao !== null}
        titulo={resumoCriacao?.titulo ?? ''}
        mensagem="Disponível no menu de lavagens."
        legenda="NOVO SERVIÇO"
        legendaIcone="pricetag-outline"
        destaque={resumoCriacao?.nomeServico ?? ''}
        botao="Concluir"
        onClose={() => setResumoCriacao(null)}
      >
        <View style={[styles.priceTag, { backgroundColor: cores.fundoSucesso }]}>
          <Ionicons name="cash-outline" size={16} color={cores.textoSucesso} />
          <Text style={[styles.priceTagText, { color: cores.textoSucesso }]}>{resumoCriacao?.valor ?? ''}</Text>
        </View>
      </SuccessNotice>

      <DeleteConfirmation
        visible={confirmarExclusao}
        titulo="Confirmar Exclusão"
        busy={enviando}
        onCancel={() => setConfirmarExclusao(false)}
        onConfirm={deletarTipo}
        onRequestClose={() => setConfirmarExclusao(false)}
      >
        <Text style={[styles.confirmText, { color: cores.textoSuave }]}>
          Tem certeza que deseja excluir?{'\n'}
          <Text style={[styles.confirmWarning, { color: cores.perigo }]}>Essa ação não pode ser desfeita.</Text>
        </Text>
      </DeleteConfirmation>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  topBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 22, fontWeight: '700' },
  newButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 10,
  },
  newButtonLabel: { color: '#ffffff', fontWeight: '700' },
  spinner: { marginTop: 48 },
  list: { paddingHorizontal: 16, paddingBottom: 32, gap: 12 },
  priceTag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 999,
  },
  priceTagText: { fontWeight: '700' },
  confirmText: { textAlign: 'center', fontSize: 15 },
  confirmWarning: { fontSize: 13 },
});
