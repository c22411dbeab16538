// The editor's inline choice: a button with the chosen option's name and, while open, the
// options listed right under it, each with its price when it has one.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { precoDaOpcao } from './formulario';
import type { Funcionario, TipoLavagem } from './lavagem';
import { PRIMARY, type Palette } from './palette';

type Opcao = TipoLavagem | Funcionario;

type Props<T extends Opcao> = {
  palette: Palette;
  label: string;
  opcoes: T[];
  selecionado: string;
  aberto: boolean;
  placeholder?: string;
  onToggle: () => void;
  onSelect: (opcao: T) => void;
};

export function Dropdown<T extends Opcao>({
  palette,
  label,
  opcoes,
  selecionado,
  aberto,
  placeholder = 'Selecione...',
  onToggle,
  onSelect,
}: Props<T>) {
  const escolhida = opcoes.find((opcao) => String(opcao._id) === String(selecionado));

  return (
    <View style={styles.grupo}>
      <Text style={[styles.label, { color: palette.secondaryText }]}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        style={[styles.botao, { backgroundColor: palette.input, borderColor: palette.border }]}
        onPress={onToggle}
      >
        <Text style={{ color: escolhida ? palette.text : palette.secondaryText, fontSize: 15 }}>
          {escolhida ? escolhida.nome : placeholder}
        </Text>
        <Ionicons name={aberto ? 'chevron-up' : 'chevron-down'} size={18} color={palette.secondaryText} />
      </Pressable>
      {aberto && (
        <View style={[styles.lista, { backgroundColor: palette.card, borderColor: palette.border }]}>
          {opcoes.map((opcao) => {
            const ativa = opcao === escolhida;
            return (
              <Pressable
                key={String(opcao._id)}
                accessibilityRole="button"
                style={[
                  styles.item,
                  { borderBottomColor: palette.border },
                  ativa && { backgroundColor: palette.input },
                ]}
                onPress={() => onSelect(opcao)}
              >
                <Text style={[styles.itemNome, { color: ativa ? PRIMARY : palette.text }, ativa && styles.ativa]}>
                  {opcao.nome}
                </Text>
                <Text style={[styles.itemPreco, { color: palette.secondaryText }]}>{precoDaOpcao(opcao)}</Text>
              </Pressable>
            );
          })}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  grupo: { marginBottom: 14 },
  label: { fontSize: 12, fontWeight: 'bold', marginBottom: 6 },
  botao: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    padding: 12,
  },
  lista: { borderWidth: 1, borderRadius: 10, marginTop: 4, overflow: 'hidden' },
  item: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  itemNome: { fontSize: 15 },
  ativa: { fontWeight: 'bold' },
  itemPreco: { fontSize: 12 },
});
