// One wash of the list. Memoised: it draws again only when its wash, its selection mark, the
// selection mode or the theme change, so a long list scrolls without redrawing its rows. Its
// colours are styles compiled once per theme, not inline objects made for every row drawn.
import Feather from '@expo/vector-icons/Feather';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { numeroWhatsApp } from '../../core/contato';
import { formatarPreco } from '../../core/format';
import { type Colors, Icon, IconButton, themedStyles } from '../../ui';
import {
  funcionarioDaLavagem,
  getDataFormatada,
  getStatusColor,
  servicoDaLavagem,
  veiculoDaLavagem,
  type Lavagem,
} from './lavagem';
import { COR_OUTRO_DIA, COR_WHATSAPP } from './palette';

/**
 * The callbacks take the wash, its id or its chave as an argument, so the parent can give the same
 * functions to all rows. A closure made for each row at each render would be a new prop every time
 * and defeat the memo below.
 */
type Props = {
  lavagem: Lavagem;
  selecionada: boolean;
  modoSelecao: boolean;
  palette: Colors;
  onPress: (id: string) => void;
  onLongPress: (id: string) => void;
  onPrint: (lavagem: Lavagem) => void;
  /** A finished wash whose client has a Brazilian phone: tell them by WhatsApp, at this number. */
  onWhatsApp: (lavagem: Lavagem, numero: string) => void;
  onEdit: (lavagem: Lavagem) => void;
  /**
   * Gets undefined when the wash has no _id, not the text 'undefined' that String would make of
   * it.
   */
  onDelete: (id: string | undefined) => void;
  /** A row of the outbox: send what waits now, or take it out. */
  onEnviarAgora: () => void;
  /**
   * Called with pendente.chave, the outbox entry's own key, because a waiting wash has no record
   * to delete.
   */
  onDescartar: (chave: string) => void;
};

/**
 * Accessibility hint of the WhatsApp and print buttons, which stay disabled while the wash waits
 * in the outbox.
 */
const SO_APOS_ENVIO = 'Disponível após o envio';

/**
 * The pendente object steers most of the row: when set, a tap goes to onEdit, a long press does
 * nothing, the sending state replaces the status badge and the bin calls onDescartar. In selection
 * mode the action buttons are faded and disabled, while a tap on the card of a recorded wash still
 * reaches onPress, so the parent can toggle the row.
 */
function LavagemRowView({
  lavagem,
  selecionada,
  modoSelecao,
  palette,
  onPress,
  onLongPress,
  onPrint,
  onWhatsApp,
  onEdit,
  onDelete,
  onEnviarAgora,
  onDescartar,
}: Props) {
  // A missing _id becomes the text 'undefined' here, so this value cannot show that the id is
  // absent; the delete button tests lavagem._id itself for that.
  const id = String(lavagem._id);
  // A wash of the outbox has no record yet: no receipt, no notice, no selection; a tap opens it.
  const { pendente } = lavagem;
  // The || also passes over an empty dataCadastro, not just a missing one. The badge colour below
  // depends on the exact text 'HOJE', so that wording and the formatter's must change together.
  const data = getDataFormatada(lavagem.dataCadastro || lavagem.createdAt);
  // With no status the badge is drawn empty, and toUpperCase below still has a string to work on.
  // The status text 'pendente' is unrelated to the pendente object taken out above.
  const status = lavagem.status ?? '';
  // null leaves the WhatsApp button out altogether. The phone is looked at only for a 'finalizada'
  // wash, so any other status gives null whatever number is stored.
  const whatsapp = status === 'finalizada' ? numeroWhatsApp(lavagem.telefone) : null;
  const tema = temaDe(palette);
  // The selected card is light green in both themes, so its texts are dark in both.
  const texto = selecionada ? styles.textoSelecionado : tema.texto;
  // The selected pair ignores the palette: #374151 on the card's #d1e7dd has a contrast of about
  // 7.9, while a light text colour from the dark theme would fade into the green.
  const textoSecundario = selecionada ? styles.secundarioSelecionado : tema.secundario;

  // Later entries of a style array win, so selecionada must follow tema.card for its green to
  // show. An estado of 'recusada' gives the alert icon and 'Não enviada'; any other gives the
  // clock and 'Aguardando envio', but the send-now link appears only for 'aguardando'. That link
  // is a Pressable inside the card's Pressable: the inner one takes the touch, so sending does not
  // also open the wash.
  return (
    <Pressable
      onPress={() => (pendente ? onEdit(lavagem) : onPress(id))}
      onLongPress={pendente ? undefined : () => onLongPress(id)}
      style={[styles.card, tema.card, selecionada && styles.selecionada]}
    >
      {selecionada && <Text style={styles.check}>✅</Text>}
      <View style={styles.topo}>
        <View style={styles.placa}>
          <View style={styles.faixa}>
            <View style={styles.marcaVerde} />
            <Text style={styles.brasil}>BRASIL</Text>
          </View>
          <Text style={styles.placaTexto}>{lavagem.placa || '---'}</Text>
        </View>
        <View style={[styles.dataBadge, data === 'HOJE' ? tema.hoje : styles.outroDia]}>
          <Text style={styles.dataTexto}>{data}</Text>
        </View>
      </View>

      <Text style={[styles.veiculo, texto]}>{veiculoDaLavagem(lavagem)}</Text>
      <Text style={[styles.linha, textoSecundario]}>{'Cliente: ' + (lavagem.nome || '---')}</Text>
      <Text style={[styles.linha, textoSecundario]}>{'Func: ' + funcionarioDaLavagem(lavagem)}</Text>
      <Text style={[styles.linha, textoSecundario]}>{'Serviço: ' + servicoDaLavagem(lavagem)}</Text>
      {pendente?.erro !== undefined && <Text style={[styles.linha, tema.recusa]}>{pendente.erro}</Text>}

      <View style={[styles.rodape, tema.rodape]}>
        <Text style={[styles.preco, texto]}>{formatarPreco(lavagem.price)}</Text>
        {pendente ? (
          <View style={styles.espera}>
            <Feather
              name={pendente.estado === 'recusada' ? 'alert-circle' : 'clock'}
              size={14}
              color={pendente.estado === 'recusada' ? palette.danger : palette.secondaryText}
            />
            <Text style={[styles.esperaTexto, pendente.estado === 'recusada' ? tema.recusa : textoSecundario]}>
              {pendente.estado === 'recusada' ? 'Não enviada' : 'Aguardando envio'}
            </Text>
          </View>
        ) : (
          <View style={[styles.statusBadge, fundoDoStatus(getStatusColor(lavagem.status))]}>
            <Text style={styles.statusTexto}>{status.toUpperCase()}</Text>
          </View>
        )}
        <View style={[styles.acoes, modoSelecao && styles.apagadas]}>
          {whatsapp !== null && (
            <IconButton
              accessibilityLabel="Avisar pelo WhatsApp"
              accessibilityHint={pendente ? SO_APOS_ENVIO : undefined}
              disabled={modoSelecao || pendente !== undefined}
              hitSlop={6}
              style={styles.acao}
              onPress={() => onWhatsApp(lavagem, whatsapp)}
            >
              <Icon name="logo-whatsapp" size={21} color={COR_WHATSAPP} />
            </IconButton>
          )}
          <IconButton
            accessibilityLabel="Imprimir recibo"
            accessibilityHint={pendente ? SO_APOS_ENVIO : undefined}
            disabled={modoSelecao || pendente !== undefined}
            hitSlop={6}
            style={styles.acao}
            onPress={() => onPrint(lavagem)}
          >
            <Feather name="printer" size={20} color={palette.success} />
          </IconButton>
          <IconButton
            accessibilityLabel="Editar lavagem"
            disabled={modoSelecao}
            hitSlop={6}
            style={styles.acao}
            onPress={() => onEdit(lavagem)}
          >
            <Feather name="edit-2" size={20} color={palette.primary} />
          </IconButton>
          <IconButton
            accessibilityLabel="Excluir lavagem"
            disabled={modoSelecao}
            hitSlop={6}
            style={styles.acao}
            onPress={() =>
              pendente ? onDescartar(pendente.chave) : onDelete(lavagem._id === undefined ? undefined : id)
            }
          >
            <Feather name="trash-2" size={20} color={palette.danger} />
          </IconButton>
        </View>
      </View>
      {pendente?.estado === 'aguardando' && (
        <Pressable accessibilityRole="button" onPress={onEnviarAgora} style={styles.enviarAgora}>
          <Text style={[styles.enviarAgoraTexto, tema.link]}>Enviar agora</Text>
        </Pressable>
      )}
    </Pressable>
  );
}

/**
 * memo compares each prop by identity. A wash changed in place would keep its old drawing, so an
 * update has to arrive as a new lavagem object.
 */
export const LavagemRow = memo(LavagemRowView);

/**
 * Holds only what depends on the palette; layout and fixed colours are in styles. Being a const
 * declared after the component is fine, since it is first called at render, once the module has
 * loaded.
 */
const temaDe = themedStyles((palette: Colors) => ({
  card: { backgroundColor: palette.card, borderColor: palette.border },
  texto: { color: palette.text },
  secundario: { color: palette.secondaryText },
  rodape: { borderTopColor: palette.border },
  hoje: { backgroundColor: palette.primary },
  recusa: { color: palette.dangerText },
  link: { color: palette.link },
}));

// One compiled background per status colour, made on its first use.
const fundosDeStatus = new Map<string, { backgroundColor: string }>();
/**
 * The colour itself is the key, so two statuses with the same colour share one style. The map
 * lives as long as the module and gains one entry per distinct colour, which stays small while
 * getStatusColor draws on a fixed set.
 */
function fundoDoStatus(cor: string) {
  let fundo = fundosDeStatus.get(cor);
  if (!fundo) {
    // StyleSheet.create returns its styles under the names given, so the single one is taken out
    // as fundo and stored; the next call with this colour gets the same object back.
    fundo = StyleSheet.create({ fundo: { backgroundColor: cor } }).fundo;
    fundosDeStatus.set(cor, fundo);
  }
  return fundo;
}

/**
 * The check mark is placed absolutely and takes no layout space. The date badge leaves it room: it
 * ends 14 of card padding plus 18 of margin, 32 in all, from the card's edge, while the mark
 * starts 8 from it. The green of selecionada is repeated in the row's test, so change both
 * together.
 */
const styles = StyleSheet.create({
  acao: { padding: 0 },
  card: { marginHorizontal: 16, marginBottom: 12, padding: 14, borderRadius: 14, borderWidth: 1 },
  selecionada: { backgroundColor: '#d1e7dd', borderColor: '#0f5132' },
  textoSelecionado: { color: '#111827' },
  secundarioSelecionado: { color: '#374151' },
  check: { position: 'absolute', top: 6, right: 8, fontSize: 16 },
  topo: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', marginBottom: 8 },
  placa: {
    borderWidth: 2,
    borderColor: '#111827',
    borderRadius: 6,
    backgroundColor: '#FFFFFF',
    minWidth: 110,
    overflow: 'hidden',
  },
  faixa: {
    backgroundColor: '#1D4ED8',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 1,
  },
  marcaVerde: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#22C55E', marginRight: 4 },
  brasil: { color: '#FFFFFF', fontSize: 8, fontWeight: 'bold', letterSpacing: 1 },
  placaTexto: {
    color: '#111827',
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
    letterSpacing: 1.5,
    paddingVertical: 2,
  },
  dataBadge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3, marginRight: 18 },
  outroDia: { backgroundColor: COR_OUTRO_DIA },
  dataTexto: { color: '#FFFFFF', fontSize: 11, fontWeight: 'bold' },
  veiculo: { fontSize: 16, fontWeight: 'bold', marginBottom: 2 },
  linha: { fontSize: 13, marginTop: 1 },
  rodape: { flexDirection: 'row', alignItems: 'center', marginTop: 10, paddingTop: 10, borderTopWidth: 1, gap: 8 },
  preco: { fontSize: 16, fontWeight: 'bold' },
  statusBadge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  statusTexto: { color: '#FFFFFF', fontSize: 10, fontWeight: 'bold' },
  acoes: { flexDirection: 'row', marginLeft: 'auto', gap: 16 },
  apagadas: { opacity: 0.3 },
  espera: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  esperaTexto: { fontSize: 12, fontWeight: 'bold' },
  enviarAgora: { alignSelf: 'flex-end', marginTop: 8 },
  enviarAgoraTexto: { fontWeight: '600', textDecorationLine: 'underline' },
});
