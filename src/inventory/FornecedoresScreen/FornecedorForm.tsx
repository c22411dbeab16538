// The supplier form: six fields, masked and capitalised as they are typed.
import { ScrollView, StyleSheet, View } from 'react-native';

import { mascaraCnpj } from '../../core/documento';
import { mascaraTelefone } from '../../core/telefone';
import { capitalizeWords } from '../../core/names';
import { Button, Field, Icon, Sheet, useColors } from '../../ui';

export type CamposFornecedor = {
  nome: string;
  telefone: string;
  cnpj: string;
  email: string;
  categoria: string;
  endereco: string;
};

export const CAMPOS_VAZIOS: CamposFornecedor = {
  nome: '',
  telefone: '',
  cnpj: '',
  email: '',
  categoria: '',
  endereco: '',
};

export function FornecedorForm({
  visible,
  editing,
  campos,
  busy,
  onChange,
  onClose,
  onSave,
}: {
  visible: boolean;
  editing: boolean;
  campos: CamposFornecedor;
  busy: boolean;
  onChange: (campos: Partial<CamposFornecedor>) => void;
  onClose: () => void;
  onSave: () => void;
}) {
  const colors = useColors();
  return (
    <Sheet
      visible={visible}
      title={editing ? 'Editar Fornecedor' : 'Novo Fornecedor'}
      icon={<Icon name="briefcase-outline" size={22} color={colors.primary} />}
      onClose={onClose}
    >
      <ScrollView keyboardShouldPersistTaps="handled">
        <Field
          label="Nome da Empresa / Pessoa *"
          placeholder="Ex: Distribuidora Silva"
          value={campos.nome}
          onChangeText={(nome) => onChange({ nome: capitalizeWords(nome) })}
        />
        <View style={styles.lado}>
          <Field
            style={styles.metade}
            inputStyle={styles.encolhe}
            label="Telefone / Zap *"
            placeholder="(99) 9..."
            keyboardType="phone-pad"
            value={campos.telefone}
            onChangeText={(telefone) => onChange({ telefone: mascaraTelefone(telefone) })}
          />
          <Field
            style={styles.metade}
            inputStyle={styles.encolhe}
            label="CNPJ (Opcional)"
            placeholder="00.000..."
            autoCapitalize="characters"
            value={campos.cnpj}
            onChangeText={(cnpj) => onChange({ cnpj: mascaraCnpj(cnpj) })}
          />
        </View>
        <Field
          label="Email"
          placeholder="contato@distribuidora.com.br"
          keyboardType="email-address"
          autoCapitalize="none"
          value={campos.email}
          onChangeText={(email) => onChange({ email })}
        />
        <Field
          label="Categoria"
          placeholder="Ex: Peças"
          value={campos.categoria}
          onChangeText={(categoria) => onChange({ categoria: capitalizeWords(categoria) })}
        />
        <Field
          label="Endereço"
          placeholder="Rua, Número, Bairro..."
          value={campos.endereco}
          onChangeText={(endereco) => onChange({ endereco })}
        />
        <View style={styles.botoes}>
          <Button label="Cancelar" variant="neutral" style={styles.metade} onPress={onClose} />
          <Button label="Salvar" icon="save-outline" busy={busy} style={styles.metade} onPress={onSave} />
        </View>
      </ScrollView>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  lado: { flexDirection: 'row', gap: 12 },
  metade: { flex: 1 },
  // A web input keeps a width of its own unless allowed to shrink: two side by side overflowed the sheet.
  encolhe: { minWidth: 0 },
  botoes: { flexDirection: 'row', gap: 12, marginTop: 20 },
});
