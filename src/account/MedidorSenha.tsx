// The password strength meter of the sign-up and the reset: five bars coloured up to the score,
// and the checklist of the five criteria, two to a row.
import { StyleSheet, Text, View } from 'react-native';

import { avaliarSenha, ROTULOS_CRITERIOS } from './forcaSenha';

/**
 * One colour per bar, lowest first. Each colour is also its bar's React key, so no two may be
 * equal, and their number must match the "de 5" in the label.
 */
const CORES_BARRAS = ['#ef4444', '#f97316', '#eab308', '#00aaff', '#22c55e'];
const BARRA_APAGADA = '#e5e7eb';
const CUMPRIDO = '#16a34a';
const PENDENTE = '#9ca3af';

export function MedidorSenha({ senha }: { senha: string }) {
  // Worked out anew on each render from the password passed in, so the meter holds no state that
  // could lag behind the field.
  const { criterios, score } = avaliarSenha(senha);
  return (
    <View style={styles.medidor} accessibilityLabel={`Força da senha: ${score} de 5`}>
      <View style={styles.barras}>
        {CORES_BARRAS.map((cor, indice) => (
          <View key={cor} style={[styles.barra, { backgroundColor: score > indice ? cor : BARRA_APAGADA }]} />
        ))}
      </View>
      <View style={styles.lista}>
        {ROTULOS_CRITERIOS.map(([criterio, rotulo]) => {
          // The same result sets the mark, the colour and the checked state, so they cannot
          // disagree.
          const cumprido = criterios[criterio];
          return (
            <Text
              key={criterio}
              style={[styles.item, cumprido ? styles.cumprido : styles.pendente]}
              accessibilityState={{ checked: cumprido }}
            >
              {cumprido ? '✓' : '○'}
              {rotulo}
            </Text>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Items half the row wide wrap by themselves, so five criteria fill rows of two, two and one.
 */
const styles = StyleSheet.create({
  medidor: { marginTop: -4, marginBottom: 12 },
  barras: { flexDirection: 'row', gap: 4, marginBottom: 8 },
  barra: { flex: 1, height: 5, borderRadius: 3 },
  lista: { flexDirection: 'row', flexWrap: 'wrap' },
  item: { width: '50%', fontSize: 12, marginBottom: 4 },
  cumprido: { color: CUMPRIDO, fontWeight: 'bold' },
  pendente: { color: PENDENTE },
});
