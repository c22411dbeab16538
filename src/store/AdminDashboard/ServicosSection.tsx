// The "Serviços" section: the catalogue's cards, the service form and the removal confirmation.
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button, DeleteConfirmation, EmptyNote, Field, Icon, IconButton, LoadFailed, Sheet, useColors } from '../../ui';
import { formatarPreco } from '../../core/format';
import type { CatalogueItem } from './catalogue';
import type { Servicos } from './useServicos';

/**
 * Holds no state of its own: the lists, flags and form shown here are read from servicos, which
 * the parent screen creates and keeps. Leaving the section unmounts this component without losing
 * a half-filled form. The form sheet and the confirmation stay in the tree and are shown by
 * formShown and by idToDelete being other than null, so an id must be set before the dialog can
 * appear.
 */
export function ServicosSection({ servicos }: { servicos: Servicos }) {
  const colors = useColors();
  // A failed load puts the retry notice above the cards but does not hide them, because the map
  // runs over whatever catalogue is held. The empty note waits for loaded as well as a length of
  // 0, otherwise it would claim there are no services before the first answer came in.
  return (
    <View style={styles.section}>
      <View style={styles.heading}>
        <Text accessibilityRole="header" style={[styles.headingText, { color: colors.text }]}>
          Catálogo
        </Text>
        <Button label="+ Novo" style={styles.newButton} onPress={servicos.openNew} />
      </View>
      {servicos.loadFailed ? (
        <LoadFailed style={styles.notice} onRetry={() => void servicos.fetchServices()} />
      ) : (
        servicos.loaded && servicos.catalogue.length === 0 && <EmptyNote text="Nenhum serviço cadastrado." />
      )}
      {servicos.catalogue.map((item) => (
        <ServiceCard
          key={item.id}
          item={item}
          onEdit={() => servicos.openEdit(item)}
          onDelete={() => servicos.askDelete(item.id)}
        />
      ))}
      <ServiceFormSheet servicos={servicos} />
      <DeleteConfirmation
        visible={servicos.idToDelete !== null}
        titulo="Excluir serviço?"
        busy={servicos.deleting}
        onCancel={servicos.cancelDelete}
        onConfirm={servicos.confirmDelete}
        onRequestClose={servicos.cancelDelete}
      >
        <Text style={[styles.confirmText, { color: colors.dialogText }]}>Essa ação é irreversível.</Text>
      </DeleteConfirmation>
    </View>
  );
}

/**
 * Null, undefined and the empty text are falsy, so each of them draws the placeholder instead of
 * an Image without a source. Cards pass the item's image as it is; the form calls this only once
 * it has an image and draws its own upload icon otherwise.
 */
function Thumbnail({ uri, size }: { uri: string | null | undefined; size: number }) {
  const colors = useColors();
  // Picture and placeholder share this box, so a row keeps its layout whether or not there is a
  // photo.
  const box = { width: size, height: size, borderRadius: 12 };
  if (uri) return <Image source={{ uri }} style={box} resizeMode="cover" />;
  // The icon scales with the box: a card's 64 gives 64 / 2.5 = 25.6.
  return (
    <View style={[box, styles.placeholder, { backgroundColor: colors.primarySoft }]}>
      <Icon name="water-outline" size={size / 2.5} color={colors.primary} />
    </View>
  );
}

/**
 * The delete button only passes the item's id to askDelete; the removal itself is started by the
 * confirmation dialog. An empty description shows "Sem descrição", and the price, held as plain
 * text such as "35.5", is turned into reais only here.
 */
function ServiceCard({ item, onEdit, onDelete }: { item: CatalogueItem; onEdit: () => void; onDelete: () => void }) {
  const colors = useColors();
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <Thumbnail uri={item.image} size={64} />
      <View style={styles.cardTexts}>
        <Text style={[styles.name, { color: colors.text }]}>{item.name}</Text>
        <Text numberOfLines={2} style={[styles.desc, { color: colors.secondaryText }]}>
          {item.desc || 'Sem descrição'}
        </Text>
        <Text style={[styles.price, { color: colors.successText }]}>{formatarPreco(item.price)}</Text>
      </View>
      <View style={styles.actions}>
        <IconButton accessibilityLabel="Editar serviço" onPress={onEdit}>
          <Icon name="pencil" size={20} color={colors.primary} />
        </IconButton>
        <IconButton accessibilityLabel="Excluir serviço" onPress={onDelete}>
          <Icon name="trash-outline" size={20} color={colors.danger} />
        </IconButton>
      </View>
    </View>
  );
}

/**
 * One sheet serves both creating and editing: a null form.id gives the title "Novo Serviço", an id
 * gives "Editar". With keyboardShouldPersistTaps set to "handled", a tap on the photo row or the
 * save button works while the keyboard is open, instead of only closing it.
 */
function ServiceFormSheet({ servicos }: { servicos: Servicos }) {
  const colors = useColors();
  // The fields are controlled: each keystroke goes to a change function of servicos and comes back
  // through form, so what shows is the text held there.
  const { form } = servicos;
  return (
    <Sheet visible={servicos.formShown} title={form.id ? 'Editar' : 'Novo Serviço'} onClose={servicos.closeForm}>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Field label="Nome do Serviço" labelCaps value={form.name} onChangeText={servicos.changeName} />
        <Field
          label="Preço (R$)"
          labelCaps
          value={form.price}
          keyboardType="numeric"
          placeholder="0,00"
          onChangeText={servicos.changePrice}
        />
        <Text style={[styles.label, { color: colors.secondaryText }]}>FOTO</Text>
        <Pressable
          accessibilityRole="button"
          style={[styles.photoRow, { borderColor: colors.border, backgroundColor: colors.panel }]}
          onPress={() => void servicos.pickPhoto()}
        >
          {form.image ? (
            <Thumbnail uri={form.image} size={48} />
          ) : (
            <Icon name="cloud-upload-outline" size={28} color={colors.secondaryText} />
          )}
          <Text style={[styles.photoText, { color: colors.text }]}>Selecionar Imagem</Text>
        </Pressable>
        <Field
          label="Descrição"
          labelCaps
          value={form.desc}
          multiline
          numberOfLines={3}
          inputStyle={styles.multiline}
          onChangeText={servicos.changeDesc}
        />
        <Button label="Salvar Serviço" busy={servicos.busy} style={styles.save} onPress={servicos.saveService} />
      </ScrollView>
    </Sheet>
  );
}

/**
 * Colours are missing here because they come from useColors at render time and are added in the
 * style arrays. The flex of cardTexts gives the texts the width left between thumbnail and
 * buttons, so a long name wraps instead of pushing the buttons out. On Android textAlignVertical
 * starts the multiline text at the top.
 */
const styles = StyleSheet.create({
  section: { gap: 12 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headingText: { fontSize: 18, fontWeight: '700' },
  newButton: { paddingVertical: 8 },
  notice: { marginHorizontal: 0, marginVertical: 0 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1, borderRadius: 16, padding: 12 },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  cardTexts: { flex: 1, gap: 2 },
  name: { fontSize: 16, fontWeight: '700' },
  desc: { fontSize: 13 },
  price: { fontSize: 15, fontWeight: '700', marginTop: 2 },
  actions: { flexDirection: 'row' },
  confirmText: { fontSize: 15, textAlign: 'center' },
  form: { paddingBottom: 8, gap: 4 },
  label: { fontSize: 12, fontWeight: '700', letterSpacing: 0.5, marginTop: 8, marginBottom: 6 },
  photoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: 12,
    padding: 12,
  },
  photoText: { fontWeight: '600' },
  multiline: { minHeight: 80, textAlignVertical: 'top' },
  save: { marginTop: 16 },
});
