// The stock item form, with the supplier picker.
import { ScrollView, StyleSheet, View } from 'react-native';

import { mascaraPreco } from '../../core/format';
import { capitalizeWords } from '../../core/names';
import { Button, Choice, Field, Icon, Sheet, useColors } from '../../ui';
import type { Fornecedor } from '../records';
import type { CamposProduto } from './regras';

/** The supplier picker: no supplier is the empty text; an id no option carries shows the placeholder and is kept. */
function ModernSelect({
  fornecedores,
  value,
  onChange,
}: {
  /**
   * Each `_id` is turned into text for the options because `value` is text too; a numeric id left
   * as it is would not strictly equal it.
   */
  fornecedores: Fornecedor[];
  value: string;
  onChange: (id: string) => void;
}) {
  return (
    <Choice
      label="Fornecedor"
      title="Selecione o Fornecedor"
      placeholder="Sem Fornecedor (Opcional)"
      noneLabel="Cancelar / Sem Fornecedor"
      options={fornecedores.map((fornecedor) => ({ value: String(fornecedor._id), label: fornecedor.nome }))}
      value={value}
      onChange={onChange}
    />
  );
}

/**
 * A controlled form: each edit goes up through `onChange`, the parent merges it, and the new text
 * comes back in `campos`. Nothing is validated here; the parent checks the quantity on save.
 */
export function ProdutoForm({
  modo,
  campos,
  fornecedores,
  busy,
  onChange,
  onClose,
  onSave,
}: {
  /**
   * Null hides the sheet without clearing `campos`. The screen refills them on each opening, with
   * defaults for a new product or the item's values for an edit.
   */
  modo: 'criar' | 'editar' | null;
  /**
   * Capitals and the price mask are applied to edits, not to what arrives here, so `valor` has to
   * come in already formatted, as the screen does when it opens an edit.
   */
  campos: CamposProduto;
  fornecedores: Fornecedor[];
  /**
   * Reaches the save button only; the cancel button and the fields do not look at it.
   */
  busy: boolean;
  /**
   * Carries just the edited field and must be merged, not stored whole: `{ nome: 'Cera' }`
   * replaces the name and leaves the other four as they were.
   */
  onChange: (campos: Partial<CamposProduto>) => void;
  onClose: () => void;
  /**
   * The form does not close itself after this. The parent sets `modo` to null once the save
   * succeeds, so a failed one leaves the typed text in place.
   */
  onSave: () => void;
}) {
  const colors = useColors();
  // With `handled`, a tap on a button while the keyboard is open reaches the button; by default
  // the first tap would only dismiss the keyboard.
  return (
    <Sheet
      visible={modo !== null}
      title={modo === 'editar' ? 'Editar Produto' : 'Novo Produto'}
      icon={<Icon name="cube-outline" size={22} color={colors.primary} />}
      onClose={onClose}
    >
      <ScrollView keyboardShouldPersistTaps="handled">
        <Field
          label="Nome do Produto"
          placeholder="Ex: Cera Automotiva"
          value={campos.nome}
          onChangeText={(nome) => onChange({ nome: capitalizeWords(nome) })}
        />
        <ModernSelect
          fornecedores={fornecedores}
          value={campos.fornecedor}
          onChange={(fornecedor) => onChange({ fornecedor })}
        />
        <View style={styles.lado}>
          <Field
            style={styles.metade}
            inputStyle={styles.encolhe}
            label="Qtd. Atual"
            placeholder="0"
            keyboardType="numeric"
            value={campos.quantidade}
            onChangeText={(quantidade) => onChange({ quantidade })}
          />
          <Field
            style={styles.metade}
            inputStyle={styles.encolhe}
            label="Estoque Min."
            placeholder="5"
            keyboardType="numeric"
            value={campos.minimo}
            onChangeText={(minimo) => onChange({ minimo })}
          />
        </View>
        <Field
          label="Valor Unitário"
          placeholder="R$ 0,00"
          keyboardType="numeric"
          value={campos.valor}
          onChangeText={(valor) => onChange({ valor: mascaraPreco(valor) })}
        />
        <View style={styles.botoes}>
          <Button label="Cancelar" variant="neutral" style={styles.metade} onPress={onClose} />
          <Button label="Salvar" icon="save-outline" busy={busy} style={styles.metade} onPress={onSave} />
        </View>
      </ScrollView>
    </Sheet>
  );
}

/**
 * `metade` splits both the field row and the button row evenly: in a row 300 wide, the gap of 12
 * leaves 144 for each side.
 */
const styles = StyleSheet.create({
  lado: { flexDirection: 'row', gap: 12 },
  metade: { flex: 1 },
  // A web input keeps a width of its own unless allowed to shrink: two side by side overflowed the sheet.
  encolhe: { minWidth: 0 },
  botoes: { flexDirection: 'row', gap: 12, marginTop: 20 },
});
