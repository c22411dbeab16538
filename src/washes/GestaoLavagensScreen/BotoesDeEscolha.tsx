// A row of side-by-side choice buttons under a caption (the editor's status and payment): the
// chosen one filled with its colour in white text, the others neutral.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../ui';

type Opcao = { label: string; valor: string; cor?: string };

type Props = {
  titulo: string;
  opcoes: readonly Opcao[];
  /** The colour of a chosen button whose option has none of its own. */
  cor?: string;
  escolhida: string | undefined;
  onEscolher: (valor: string) => void;
};

export function BotoesDeEscolha({ titulo, opcoes, cor, escolhida, onEscolher }: Props) {
  const colors = useColors();
  return (
    <View>
      <Text style={[styles.label, { color: colors.secondaryText }]}>{titulo}</Text>
      <View style={styles.botoes}>
        {opcoes.map((opcao) => {
          const ativa = escolhida === opcao.valor;
          const fundo = opcao.cor ?? cor ?? colors.primary;
          return (
            <Pressable
              key={opcao.valor}
              accessibilityRole="button"
              accessibilityState={{ selected: ativa }}
              style={[
                styles.escolha,
                { borderColor: ativa ? fundo : colors.border, backgroundColor: ativa ? fundo : colors.fieldRaised },
              ]}
              onPress={() => onEscolher(opcao.valor)}
            >
              <Text style={[styles.escolhaTexto, { color: ativa ? colors.onColor : colors.text }]}>{opcao.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 12, fontWeight: 'bold', marginBottom: 6 },
  botoes: { flexDirection: 'row', gap: 8, marginBottom: 16 },
  escolha: { flex: 1, borderWidth: 1, borderRadius: 10, paddingVertical: 12, alignItems: 'center' },
  escolhaTexto: { fontSize: 12, fontWeight: 'bold' },
});
