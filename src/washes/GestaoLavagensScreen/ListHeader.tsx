// The pieces above the rows: the requirements box, the filters, the new-wash button, the search
// field and the results title (or the notice of a failed load); or, while rows are selected, the
// selection bar in their place.
import { useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { type Colors, Icon, IconButton, LoadFailed, themedStyles, useColors } from '../../ui';
import { dataParaExibicao } from './lavagem';
import { COR_BLOQUEADO } from './palette';

/**
 * Joins the props of both headers, so the caller passes both sets whichever one is drawn. palette
 * is omitted from one side because the other already brings it, and selecionados is declared again
 * here because its zero value has a meaning of its own.
 */
type CabecalhoProps = Omit<SelectionHeaderProps, 'selecionados'> &
  Omit<FilterHeaderProps, 'palette'> & {
    /** Rows selected: with any, the selection bar takes the header's place. */
    selecionados: number;
    /**
     * Messages still to be settled: one or more fills the box and disables the new-wash button, an
     * empty array hides the box and enables it. Keep the same array between renders while nothing
     * changed, or the header is made again.
     */
    requisitos: string[];
    onNovaLavagem: () => void;
    search: string;
    /**
     * Swaps the magnifier for a spinner; the field can still be typed in meanwhile.
     */
    buscando: boolean;
    onSearch: (texto: string) => void;
    /** A failed load shows its notice in the results title's place, above the rows shown. */
    erro: boolean;
    /**
     * Handed to the notice of a failed load as its retry action.
     */
    onTentarNovamente: () => void;
  };

/** The list's header element, made again only when one of its inputs changes (the list redraws it otherwise). */
export function useCabecalho(props: CabecalhoProps) {
  // The props are unpacked because the props object itself is new at each render and would be
  // useless as a dependency. A value added here and read in the memo must also join the list at
  // its end, or the header keeps showing the old one.
  const { palette, selecionados, carregados, onCancelar, onSelectAll, onExcluir, requisitos } = props;
  const { dataInicio, dataFim, onAbrirInicio, onAbrirFim, onFiltrar, onLimpar } = props;
  const { onNovaLavagem, search, buscando, onSearch, erro, onTentarNovamente } = props;
  // Returns an element, not a component, so React can update the search field in place as its text
  // changes instead of mounting it anew. Callbacks count as inputs too: an unstable one rebuilds
  // the header at each render. Starting a selection does unmount the search field, but its text
  // survives because the caller holds it.
  return useMemo(
    () =>
      selecionados > 0 ? (
        <SelectionHeader
          palette={palette}
          selecionados={selecionados}
          carregados={carregados}
          onCancelar={onCancelar}
          onSelectAll={onSelectAll}
          onExcluir={onExcluir}
        />
      ) : (
        <View>
          <RequirementsAlert mensagens={requisitos} />
          <FilterHeader
            palette={palette}
            dataInicio={dataInicio}
            dataFim={dataFim}
            onAbrirInicio={onAbrirInicio}
            onAbrirFim={onAbrirFim}
            onFiltrar={onFiltrar}
            onLimpar={onLimpar}
          />
          <NovaLavagemButton bloqueado={requisitos.length > 0} onPress={onNovaLavagem} />
          <SearchField palette={palette} search={search} buscando={buscando} onChange={onSearch} />
          {erro ? (
            <LoadFailed onRetry={onTentarNovamente} />
          ) : (
            <ResultadosTitulo palette={palette} total={carregados} />
          )}
        </View>
      ),
    [
      palette,
      selecionados,
      carregados,
      onCancelar,
      onSelectAll,
      onExcluir,
      requisitos,
      dataInicio,
      dataFim,
      onAbrirInicio,
      onAbrirFim,
      onFiltrar,
      onLimpar,
      onNovaLavagem,
      search,
      buscando,
      onSearch,
      erro,
      onTentarNovamente,
    ],
  );
}

/**
 * Each message is its own React key, so the list must hold no duplicates: two equal texts would
 * clash.
 */
function RequirementsAlert({ mensagens }: { mensagens: string[] }) {
  // Without messages nothing is drawn, so the box's margin leaves no gap above the title.
  if (mensagens.length === 0) return null;
  return (
    <View style={styles.alerta}>
      <View style={styles.alertaTitulo}>
        <Icon name="warning-outline" size={20} color="#B45309" />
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
  /**
   * An empty string means no date chosen; CampoData then draws its text in the secondary colour.
   */
  dataInicio: string;
  dataFim: string;
  /**
   * Called by a tap on the date box. The header keeps no dates, so the chosen one must come back
   * through dataInicio.
   */
  onAbrirInicio: () => void;
  onAbrirFim: () => void;
  /**
   * Called by the Filtrar button alone; choosing a date does not trigger it from here.
   */
  onFiltrar: () => void;
  onLimpar: () => void;
};

/**
 * Keeps no state: both dates come in as props and each tap goes out through a callback. Limpar
 * does not empty the boxes itself; they change when the caller passes new values.
 */
function FilterHeader({
  palette,
  dataInicio,
  dataFim,
  onAbrirInicio,
  onAbrirFim,
  onFiltrar,
  onLimpar,
}: FilterHeaderProps) {
  const tema = temaDe(palette);
  return (
    <View>
      <View style={styles.titulo}>
        <Icon name="car-sport-outline" size={26} color={palette.primary} />
        <Text style={[styles.tituloTexto, tema.texto]}>Gestão Completa</Text>
      </View>
      <View style={[styles.filtros, tema.cartao]}>
        <View style={styles.datas}>
          <CampoData palette={palette} rotulo="Data Início:" valor={dataInicio} onPress={onAbrirInicio} />
          <CampoData palette={palette} rotulo="Data Fim:" valor={dataFim} onPress={onAbrirFim} />
        </View>
        <View style={styles.datas}>
          <Pressable accessibilityRole="button" style={[styles.botaoFiltro, tema.primario]} onPress={onFiltrar}>
            <Icon name="filter-outline" size={16} color="#FFFFFF" />
            <Text style={styles.botaoFiltroTexto}>Filtrar</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            style={[styles.botaoFiltro, styles.contorno, tema.campo]}
            onPress={onLimpar}
          >
            <Icon name="close" size={16} color={palette.secondaryText} />
            <Text style={[styles.botaoFiltroTexto, tema.secundario]}>Limpar</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Looks like a text field but is a button, so a date cannot be typed in and always comes from what
 * onPress leads to.
 */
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
  const tema = temaDe(palette);
  // valor goes through dataParaExibicao even when empty, so the text for no date is that
  // function's to decide; here emptiness only picks the colour.
  return (
    <Pressable accessibilityRole="button" style={styles.campoData} onPress={onPress}>
      <Text style={[styles.rotulo, tema.secundario]}>{rotulo}</Text>
      <View style={[styles.caixaData, tema.campo]}>
        <Text style={valor ? tema.texto : tema.secundario}>{dataParaExibicao(valor)}</Text>
        <Icon name="calendar-outline" size={16} color={palette.secondaryText} />
      </View>
    </Pressable>
  );
}

/**
 * Reads its colours from useColors, unlike its neighbours, which get palette as a prop. bloqueado
 * both stops the press and swaps the background, so the button looks as inactive as it is.
 */
function NovaLavagemButton({ bloqueado, onPress }: { bloqueado: boolean; onPress: () => void }) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      disabled={bloqueado}
      style={[styles.novaLavagem, bloqueado ? styles.novaBloqueada : temaDe(colors).primario]}
      onPress={onPress}
    >
      <Icon name="add" size={20} color={colors.onColor} />
      <Text style={styles.novaLavagemTexto}>Nova Lavagem</Text>
    </Pressable>
  );
}

/**
 * search is what the field shows and onChange only reports: text the caller does not pass back
 * does not stay in the field.
 */
type SearchFieldProps = { palette: Colors; search: string; buscando: boolean; onChange: (texto: string) => void };

/**
 * The clear button sends '' through the same onChange as typing, so the caller needs no separate
 * path for it, and it disappears once search is empty. autoCapitalize only asks the keyboard for
 * capitals and does not convert the text, so search may still hold lower case.
 */
function SearchField({ palette, search, buscando, onChange }: SearchFieldProps) {
  const tema = temaDe(palette);
  return (
    <View style={[styles.busca, tema.cartao]}>
      {buscando ? (
        <ActivityIndicator size="small" color={palette.primary} />
      ) : (
        <Icon name="search" size={18} color={palette.secondaryText} />
      )}
      <TextInput
        style={[styles.buscaInput, tema.texto]}
        value={search}
        onChangeText={onChange}
        placeholder="Buscar por placa ou cliente..."
        placeholderTextColor={palette.secondaryText}
        autoCapitalize="characters"
        autoCorrect={false}
      />
      {search !== '' && (
        <IconButton accessibilityLabel="Limpar busca" hitSlop={8} style={styles.semRecuo} onPress={() => onChange('')}>
          <Icon name="close-circle" size={18} color={palette.secondaryText} />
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
  /**
   * Called under both wordings of the link, so the caller has to tell from its own selection
   * whether to select all or clear.
   */
  onSelectAll: () => void;
  onExcluir: () => void;
};

/**
 * Drawn only while selecionados is above 0, so an equal count means that all loaded rows are
 * selected, not that both counts are zero.
 */
function SelectionHeader({
  palette,
  selecionados,
  carregados,
  onCancelar,
  onSelectAll,
  onExcluir,
}: SelectionHeaderProps) {
  const tema = temaDe(palette);
  return (
    <View style={[styles.selecao, tema.cartao]}>
      <IconButton accessibilityLabel="Cancelar seleção" hitSlop={8} style={styles.semRecuo} onPress={onCancelar}>
        <Icon name="close" size={24} color={palette.text} />
      </IconButton>
      <Text style={[styles.selecaoTexto, tema.texto]}>{selecionados + ' selecionado(s)'}</Text>
      <Pressable accessibilityRole="button" onPress={onSelectAll}>
        <Text style={[styles.selecaoTodos, tema.link]}>{selecionados === carregados ? 'Desmarcar' : 'Todos'}</Text>
      </Pressable>
      <IconButton accessibilityLabel="Excluir selecionadas" style={styles.selecaoLixeira} onPress={onExcluir}>
        <Icon name="trash-outline" size={20} color={palette.danger} />
      </IconButton>
    </View>
  );
}

/**
 * total is the same carregados count the selection bar compares with, so 3 loaded rows read
 * 'Resultados (3)'.
 */
function ResultadosTitulo({ palette, total }: { palette: Colors; total: number }) {
  return <Text style={[styles.resultados, temaDe(palette).texto]}>{`Resultados (${total})`}</Text>;
}

/**
 * Separate from the row's temaDe: link is palette.primary here but palette.link there. cartao and
 * campo set only a border colour; the border width comes from styles, and without one no border
 * shows.
 */
const temaDe = themedStyles((palette: Colors) => ({
  texto: { color: palette.text },
  secundario: { color: palette.secondaryText },
  link: { color: palette.primary },
  primario: { backgroundColor: palette.primary },
  cartao: { backgroundColor: palette.card, borderColor: palette.border },
  campo: { backgroundColor: palette.fieldRaised, borderColor: palette.border },
}));

/**
 * React Native does not collapse margins, so the stacked blocks set marginBottom to 0 and leave
 * the gap of 16 to the next block's top margin; otherwise it would be 32. The selection bar keeps
 * its bottom margin because the rows follow it directly. In datas, flex 1 on the date boxes and on
 * the buttons splits each line in two equal halves.
 */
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
  contorno: { borderWidth: 1 },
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
  novaBloqueada: { backgroundColor: COR_BLOQUEADO },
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
