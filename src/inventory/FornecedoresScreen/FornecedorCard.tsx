// One supplier in the list: name and category, contacts with a call and a WhatsApp button, CNPJ,
// and its pencil and trash.
import type { IconName } from '../../ui/iconGlyphs';
import { StyleSheet, Text, View } from 'react-native';

import { linkTelefone, linkWhatsApp, numeroWhatsApp } from '../../core/contato';
import { log } from '../../core/log';
import { linkOpener } from '../../platform/linkOpener';
import { Icon, IconButton, useColors } from '../../ui';
import type { Fornecedor } from '../records';

// WhatsApp's own green, in both themes.
const VERDE_WHATSAPP = '#25D366';

/**
 * The press handlers don't wait for this promise, so a rejection is caught and logged here;
 * otherwise it would go unhandled.
 */
function abrir(url: string) {
  linkOpener.open(url).catch((erro: unknown) => log.error('Erro ao abrir o contato:', erro));
}

/** The phone with a call button, and a WhatsApp button when the phone is a Brazilian number. */
function Telefone({ telefone }: { telefone: string }) {
  const colors = useColors();
  // Serves both as the condition for the button and as the number in its link, so the button
  // cannot appear without a number to open. The call button has a looser test of its own: one
  // digit anywhere in the text is enough, and a text such as 'a combinar' gets none.
  const whatsapp = numeroWhatsApp(telefone);
  return (
    <View style={styles.telefone}>
      <Linha icone="call-outline" texto={telefone} />
      {/\d/.test(telefone) ? (
        <IconButton
          accessibilityLabel="Ligar"
          style={styles.contato}
          hitSlop={6}
          onPress={() => abrir(linkTelefone(telefone))}
        >
          <Icon name="call" size={18} color={colors.primary} />
        </IconButton>
      ) : null}
      {whatsapp ? (
        <IconButton
          accessibilityLabel="Conversar pelo WhatsApp"
          style={styles.contato}
          hitSlop={6}
          onPress={() => abrir(linkWhatsApp(whatsapp))}
        >
          <Icon name="logo-whatsapp" size={18} color={VERDE_WHATSAPP} />
        </IconButton>
      ) : null}
    </View>
  );
}

/**
 * Keeps its text to one line. Both the row and the text may shrink, so a long phone or address is
 * cut short instead of pushing the neighbouring buttons out of the card.
 */
function Linha({ icone, texto }: { icone: IconName; texto: string }) {
  const colors = useColors();
  return (
    <View style={styles.linha}>
      <Icon name={icone} size={14} color={colors.secondaryText} />
      <Text numberOfLines={1} style={[styles.linhaTexto, { color: colors.secondaryText }]}>
        {texto}
      </Text>
    </View>
  );
}

/**
 * Draws one supplier and keeps no state. Category, email, address and CNPJ disappear when empty,
 * but the phone row is drawn regardless: a missing phone becomes an empty string, which has no
 * digit and so gets no call button.
 */
export function FornecedorCard({
  fornecedor,
  onEdit,
  onDelete,
}: {
  fornecedor: Fornecedor;
  /**
   * Neither callback receives the supplier; the list binds the item when it renders the card.
   * Pressing the trash only reports the wish to delete, and the confirmation belongs to the
   * screen.
   */
  onEdit: () => void;
  onDelete: () => void;
}) {
  const colors = useColors();
  return (
    <View testID="fornecedor" style={[styles.card, { backgroundColor: colors.card, borderLeftColor: colors.primary }]}>
      <View style={styles.corpo}>
        <View style={styles.titulo}>
          <Text style={[styles.nome, { color: colors.text }]}>{fornecedor.nome}</Text>
          {fornecedor.categoria ? (
            <Text style={[styles.categoria, { backgroundColor: colors.neutral, color: colors.neutralText }]}>
              {fornecedor.categoria}
            </Text>
          ) : null}
        </View>
        <Telefone telefone={fornecedor.telefone ?? ''} />
        {fornecedor.email ? <Linha icone="mail-outline" texto={fornecedor.email} /> : null}
        {fornecedor.endereco ? <Linha icone="location-outline" texto={fornecedor.endereco} /> : null}
        {fornecedor.cnpj ? (
          <Text style={[styles.cnpj, { color: colors.secondaryText }]}>CNPJ: {fornecedor.cnpj}</Text>
        ) : null}
      </View>
      <View style={styles.acoes}>
        <IconButton accessibilityLabel="Editar fornecedor" onPress={onEdit}>
          <Icon name="pencil" size={20} color={colors.primary} />
        </IconButton>
        <IconButton accessibilityLabel="Excluir fornecedor" onPress={onDelete}>
          <Icon name="trash-outline" size={20} color={colors.danger} />
        </IconButton>
      </View>
    </View>
  );
}

/**
 * The body takes the free width and the action column keeps its own. For the contact buttons, 6 of
 * padding on each side of an 18 icon makes 30, and the hitSlop of 6 extends the touch area to 42
 * without spreading the icons apart.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', borderRadius: 14, borderLeftWidth: 5, padding: 14, gap: 8 },
  corpo: { flex: 1, gap: 4 },
  titulo: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8, marginBottom: 2 },
  nome: { fontSize: 16, fontWeight: '700', flexShrink: 1 },
  categoria: { fontSize: 11, fontWeight: '600', paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  linha: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  telefone: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  contato: { padding: 6 },
  linhaTexto: { fontSize: 13, flexShrink: 1 },
  cnpj: { fontSize: 12, marginTop: 2 },
  acoes: { justifyContent: 'flex-start', gap: 4 },
});
