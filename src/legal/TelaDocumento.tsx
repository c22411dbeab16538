// The screen of a legal document: a header bar with a back button and the title, then a card
// with the date line, the numbered sections and "Voltar e Aceitar". Always in a light look,
// whatever the theme.
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button, Icon, IconButton } from '../ui';
import type { DocumentoLegal, Trecho } from './documento';

const CORES = {
  pagina: '#f3f4f6',
  cartao: '#ffffff',
  titulo: '#1e3c72',
  texto: '#374151',
  discreto: '#6b7280',
  borda: '#e5e7eb',
  selo: '#dcfce7',
  seloTexto: '#15803d',
};

function Trechos({ trechos }: { trechos: Trecho[] }) {
  return trechos.map((trecho, indice) =>
    typeof trecho === 'string' ? (
      trecho
    ) : (
      <Text key={indice} style={styles.negrito}>
        {trecho.negrito}
      </Text>
    ),
  );
}

export function TelaDocumento({
  documento,
  linhaDaData,
  selo,
}: {
  documento: DocumentoLegal;
  linhaDaData: ReactNode;
  /** A small green badge under the title. */
  selo?: string;
}) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const voltar = () => navigation.goBack();
  return (
    <View style={[styles.pagina, { paddingTop: insets.top }]}>
      <View style={[styles.barra, { borderBottomColor: CORES.borda }]}>
        <IconButton accessibilityLabel="Voltar" onPress={voltar} style={styles.voltar}>
          <Icon name="arrow-back" size={22} color={CORES.titulo} />
        </IconButton>
        <View style={styles.cabecalho}>
          <Text accessibilityRole="header" style={styles.tituloDaTela}>
            {documento.titulo}
          </Text>
          {selo ? (
            <View style={styles.selo}>
              <Icon name="shield-checkmark" size={12} color={CORES.seloTexto} />
              <Text style={styles.seloTexto}>{selo}</Text>
            </View>
          ) : null}
        </View>
      </View>

      <ScrollView contentContainerStyle={[styles.conteudo, { paddingBottom: insets.bottom + 24 }]}>
        <View style={styles.cartao}>
          <Text style={styles.data}>{linhaDaData}</Text>
          {documento.secoes.map((secao) => (
            <View key={secao.titulo} style={styles.secao}>
              <Text style={styles.tituloDaSecao}>{secao.titulo}</Text>
              {'paragrafo' in secao ? (
                <Text style={styles.texto}>
                  <Trechos trechos={secao.paragrafo} />
                </Text>
              ) : (
                <>
                  <Text style={styles.texto}>
                    <Trechos trechos={secao.introducao} />
                  </Text>
                  {secao.itens.map((item) => (
                    <View key={item} style={styles.item}>
                      <Text style={styles.texto}>•</Text>
                      <Text style={[styles.texto, styles.textoDoItem]}>{item}</Text>
                    </View>
                  ))}
                </>
              )}
            </View>
          ))}
          <Button label="Voltar e Aceitar" onPress={voltar} color="#2563eb" style={styles.botao} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: CORES.pagina },
  barra: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: CORES.cartao,
    borderBottomWidth: 1,
  },
  voltar: { width: 40, height: 40, borderRadius: 20, backgroundColor: CORES.pagina },
  cabecalho: { flex: 1 },
  tituloDaTela: { fontSize: 20, fontWeight: 'bold', color: CORES.titulo },
  selo: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    marginTop: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: CORES.selo,
  },
  seloTexto: { fontSize: 11, fontWeight: '700', color: CORES.seloTexto },
  conteudo: { padding: 16 },
  cartao: {
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
    backgroundColor: CORES.cartao,
    borderRadius: 16,
    padding: 20,
  },
  data: { fontSize: 13, color: CORES.discreto, marginBottom: 16 },
  secao: { marginBottom: 18 },
  tituloDaSecao: { fontSize: 16, fontWeight: 'bold', color: CORES.titulo, marginBottom: 6 },
  texto: { fontSize: 14, lineHeight: 21, color: CORES.texto },
  negrito: { fontWeight: 'bold' },
  item: { flexDirection: 'row', gap: 8, marginTop: 4, paddingLeft: 4 },
  textoDoItem: { flex: 1 },
  botao: { marginTop: 8 },
});
