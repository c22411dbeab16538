// The pieces above the rows: the requirements box, the filters, the new-wash button, the search
// field and the results title; or, while rows are selected, the selection bar in their place.
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { IconButton, useColors, type Colors } from '../../ui';
import { dataParaExibicao } from './lavagem';
import { COR_BLOQUEADO } from './palette';

export function RequirementsAlert({ mensagens }: { mensagens: string[] }) {
  if (mensagens.length === 0) return null;
  return (
    <View style={styles.alerta}>
      <View style={styles.alertaTitulo}>
        <Ionicons name="warning-outline" size={20} color="#B45309" />
        <Text style={styles.alertaTituloTexto}>Atenção! Antes de iniciar:</Text>
      </View>
      {mensagens.map((mensagem) => (
        <Text key={mensagem} style={styles.alertaLinha}>
          {'• ' + mensagem}
        </Text>
      ))}
    </View>
  );
}

type FilterHeaderProps = {
  palette: Colors;
  dataInicio: string;
  dataFim: string;
  onAbrirInicio: () => void;
  onAbrirFim: () => void;
  onFiltrar: () => void;
  onLimpar: () => void;
};

export function FilterHeader({
  palette,
  dataInicio,
  dataFim,
  onAbrirInicio,
  onAbrirFim,
  onFiltrar,
  onLimpar,
}: FilterHeaderProps) {
  return (
    <View>
      <View style={styles.titulo}>
        <Ionicons name="car-sport-outline" size={26} color={palette.primary} />
        <Text style={[styles.tituloTexto, { color: palette.text }]}>Gestão Completa</Text>
      </View>
      <View style={[styles.filtros, { backgroundColor: palette.card, borderColor: palette.border }]}>
        <View style={styles.datas}>
          <CampoData palette={palette} rotulo="Data Início:" valor={dataInicio} onPress={onAbrirInicio} />
          <CampoData palette={palette} rotulo="Data Fim:" valor={dataFim} onPress={onAbrirFim} />
        </View>
        <View style={styles.datas}>
          <Pressable
            accessibilityRole="button"
            style={[styles.botaoFiltro, { backgroundColor: palette.primary }]}
            onPress={onFiltrar}
          >
            <Ionicons name="filter-outline" size={16} color="#FFFFFF" />
            <Text style={styles.botaoFiltroTexto}>Filtrar</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            style={[
              styles.botaoFiltro,
              { backgroundColor: palette.fieldRaised, borderColor: palette.border, borderWidth: 1 },
            ]}
            onPress={onLimpar}
          >
            <Ionicons name="close" size={16} color={palette.secondaryText} />
            <Text style={[styles.botaoFiltroTexto, { color: palette.secondaryText }]}>Limpar</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

function CampoData({
  palette,
  rotulo,
  valor,
  onPress,
}: {
  palette: Colors;
  rotulo: string;
  valor: string;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" style={styles.campoData} onPress={onPress}>
      <Text style={[styles.rotulo, { color: palette.secondaryText }]}>{rotulo}</Text>
      <View style={[styles.caixaData, { backgroundColor: palette.fieldRaised, borderColor: palette.border }]}>
        <Text style={{ color: valor ? palette.text : palette.secondaryText }}>{dataParaExibicao(valor)}</Text>
        <Ionicons name="calendar-outline" size={16} color={palette.secondaryText} />
      </View>
    </Pressable>
  );
}

export function NovaLavagemButton({ bloqueado, onPress }: { bloqueado: boolean; onPress: () => void }) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      disabled={bloqueado}
      style={[styles.novaLavagem, { backgroundColor: bloqueado ? COR_BLOQUEADO : colors.primary }]}
      onPress={onPress}
    >
      <Ionicons name="add" size={20} color={colors.onColor} />
      <Text style={styles.novaLavagemTexto}>Nova Lavagem</Text>
    </Pressable>
  );
}

type SearchFieldProps = { palette: Colors; search: string; buscando: boolean; onChange: (texto: string) => void };

export function SearchField({ palette, search, buscando, onChange }: SearchFieldProps) {
  return (
    <View style={[styles.busca, { backgroundColor: palette.card, borderColor: palette.border }]}>
      {buscando ? (
        <ActivityIndicator size="small" color={palette.primary} />
      ) : (
        <Ionicons name="search" size={18} color={palette.secondaryText} />
      )}
      <TextInput
        style={[styles.buscaInput, { color: palette.text }]}
        value={search}
        onChangeText={onChange}
        placeholder="Buscar por placa ou cliente..."
        placeholderTextColor={palette.secondaryText}
        autoCapitalize="characters"
        autoCorrect={false}
      />
      {search !== '' && (
        <IconButton accessibilityLabel="Limpar busca" hitSlop={8} style={styles.semRecuo} onPress={() => onChange('')}>
          <Ionicons name="close-circle" size={18} color={palette.secondaryText} />
        </IconButton>
      )}
    </View>
  );
}

type SelectionHeaderProps = {
  palette: Colors;
  selecionados: number;
  carregados: number;
  onCancelar: () => void;
  onSelectAll: () => void;
  onExcluir: () => void;
};

export function SelectionHeader({
  palette,
  selecionados,
  carregados,
  onCancelar,
  onSelectAll,
  onExcluir,
}: SelectionHeaderProps) {
  return (
    <View style={[styles.selecao, { backgroundColor: palette.card, borderColor: palette.border }]}>
      <IconButton accessibilityLabel="Cancelar seleção" hitSlop={8} style={styles.semRecuo} onPress={onCancelar}>
        <Ionicons name="close" size={24} color={palette.text} />
      </IconButton>
      <Text style={[styles.selecaoTexto, { color: palette.text }]}>{selecionados + ' selecionado(s)'}</Text>
      <Pressable accessibilityRole="button" onPress={onSelectAll}>
        <Text style={[styles.selecaoTodos, { color: palette.primary }]}>
          {selecionados === carregados ? 'Desmarcar' : 'Todos'}
        </Text>
      </Pressable>
      <IconButton accessibilityLabel="Excluir selecionadas" style={styles.selecaoLixeira} onPress={onExcluir}>
        <Ionicons name="trash-outline" size={20} color={palette.danger} />
      </IconButton>
    </View>
  );
}

export function ResultadosTitulo({ palette, total }: { palette: Colors; total: number }) {
  return <Text style={[styles.resultados, { color: palette.text }]}>{`Resultados (${total})`}</Text>;
}

const styles = StyleSheet.create({
  semRecuo: { padding: 0 },
  alerta: {
    margin: 16,
    marginBottom: 0,
    padding: 14,
    borderRadius: 12,
    backgroundColor: '#FEF3C7',
    borderWidth: 1,
    borderColor: '#F59E0B',
  },
  alertaTitulo: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6 },
  alertaTituloTexto: { color: '#92400E', fontWeight: 'bold', fontSize: 15 },
  alertaLinha: { color: '#92400E', fontSize: 14, marginTop: 2 },
  titulo: { flexDirection: 'row', alignItems: 'center', gap: 10, marginHorizontal: 16, marginTop: 16 },
  tituloTexto: { fontSize: 22, fontWeight: 'bold' },
  filtros: { margin: 16, marginBottom: 0, padding: 12, borderRadius: 12, borderWidth: 1, gap: 10 },
  datas: { flexDirection: 'row', gap: 10 },
  campoData: { flex: 1 },
  rotulo: { fontSize: 12, fontWeight: '600', marginBottom: 4 },
  caixaData: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    padding: 10,
  },
  botaoFiltro: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 8,
    paddingVertical: 10,
  },
  botaoFiltroTexto: { color: '#FFFFFF', fontWeight: 'bold' },
  novaLavagem: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    margin: 16,
    marginBottom: 0,
    paddingVertical: 14,
    borderRadius: 12,
  },
  novaLavagemTexto: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16 },
  busca: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    margin: 16,
    marginBottom: 0,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    height: 46,
  },
  buscaInput: { flex: 1, fontSize: 15, height: '100%' },
  resultados: { fontSize: 16, fontWeight: 'bold', marginHorizontal: 16, marginTop: 16, marginBottom: 10 },
  selecao: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    margin: 16,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
  selecaoTexto: { flex: 1, fontSize: 16, fontWeight: 'bold' },
  selecaoTodos: { fontWeight: 'bold', fontSize: 15 },
  selecaoLixeira: { backgroundColor: '#FEE2E2', borderRadius: 10, padding: 8 },
});
