// The sheet that creates a service or changes one.
import { ScrollView, StyleSheet, View } from 'react-native';

import { capitalizeWords } from '../../core/names';
import { Button, Field, Icon, Sheet, useColors } from '../../ui';

/**
 * The fields as typed, all text: `preco` is the masked string on screen, such as "R$ 1,23", not a
 * number. An untouched price stays '' and is saved as null, while "R$ 0,00" is saved as 0.
 */
export type CamposTipo = { nome: string; preco: string; descricao: string };

/**
 * The fields are controlled: each change goes up through a callback and comes back in `campos`.
 * The name is capitalised here on the way up ("cera líquida" becomes "Cera Líquida"), but the
 * price goes up as raw text, so the mask is the parent's work.
 */
export function TipoForm({
  modo,
  campos,
  enviando,
  onNomeChange,
  onPrecoChange,
  onDescricaoChange,
  onClose,
  onSave,
}: {
  /** Which form is open, if any. */
  modo: 'criar' | 'editar' | null;
  campos: CamposTipo;
  /**
   * Marks only "Salvar" as busy; "Cancelar" and the sheet's own close keep calling `onClose`
   * during a save.
   */
  enviando: boolean;
  onNomeChange: (nome: string) => void;
  onPrecoChange: (texto: string) => void;
  onDescricaoChange: (descricao: string) => void;
  onClose: () => void;
  onSave: () => void;
}) {
  const colors = useColors();
  // False for null as well, so a hidden sheet carries the editing texts.
  const criando = modo === 'criar';

  // The buttons stay outside the ScrollView, so they do not scroll away with the fields.
  return (
    <Sheet
      visible={modo !== null}
      title={criando ? 'Novo Serviço' : 'Editar Serviço'}
      subtitle={criando ? 'Adicione um novo tipo' : 'Altere os dados'}
      icon={<Icon name={criando ? 'add' : 'pencil'} size={22} color={colors.primary} />}
      onClose={onClose}
    >
      <ScrollView keyboardShouldPersistTaps="handled">
        <Field
          label="NOME DO SERVIÇO"
          placeholder="Ex: Lavagem Premium"
          value={campos.nome}
          onChangeText={(texto) => onNomeChange(capitalizeWords(texto))}
        />
        <Field
          label="PREÇO PADRÃO"
          placeholder="R$ 0,00"
          keyboardType="numeric"
          value={campos.preco}
          onChangeText={onPrecoChange}
        />
        <Field
          label="DESCRIÇÃO (Opcional)"
          placeholder="Ex: Lavagem externa..."
          multiline
          textAlignVertical="top"
          inputStyle={styles.multiline}
          value={campos.descricao}
          onChangeText={onDescricaoChange}
        />
      </ScrollView>

      <View style={styles.buttons}>
        <Button label="Cancelar" variant="neutral" style={styles.button} onPress={onClose} />
        <Button label="Salvar" icon="save-outline" busy={enviando} style={styles.button} onPress={onSave} />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  multiline: { minHeight: 96 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20 },
  button: { flex: 1 },
});
