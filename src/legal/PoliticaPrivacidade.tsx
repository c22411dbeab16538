// The privacy policy under the LGPD, opened from the sign-up.
import { StyleSheet, Text } from 'react-native';

import { dataDeHoje } from './documento';
import { TelaDocumento } from './TelaDocumento';
import { POLITICA_DE_PRIVACIDADE } from './textos';

export default function PoliticaPrivacidade() {
  return (
    <TelaDocumento
      documento={POLITICA_DE_PRIVACIDADE}
      selo="Em conformidade com a LGPD"
      linhaDaData={
        <>
          <Text style={styles.negrito}>Vigência:</Text>
          {` A partir de ${dataDeHoje()}`}
        </>
      }
    />
  );
}

const styles = StyleSheet.create({ negrito: { fontWeight: 'bold' } });
