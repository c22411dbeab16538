// One appointment of a day section; a tap opens it in the editor. Below it, when it has them, its
// actions: confirming by WhatsApp and starting its wash ("Iniciar lavagem"), buttons beside the
// card's own, never inside it. Memoised: a month of a few hundred cards redraws only the cards
// whose entry changed. On the web its height is fixed (line heights included), so that the list
// places cards by it instead of measuring each one; on a phone the system's font scale decides.
// Its colours are compiled styles, made once per theme and status: the web would turn inline
// style objects into styles anew for every card drawn.
import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatarPreco } from '../../core/format';
import { Button, Icon, IconButton, themedStyles, useColors } from '../../ui';
import { acoesDoCartao, getStatusColor, getStatusLabel, temAcoes, type Entrada } from './agenda';

const NA_WEB = Platform.OS === 'web';
const linha = (lineHeight: number) => (NA_WEB ? { lineHeight } : {});
const MARGEM = 10;

const ALTURA_BASE = 138;
const ALTURA_DAS_ACOES = 44;
const VERDE_WHATSAPP = '#25D366';

/** A card's height with the gap below it, on the web. */
export function alturaDoCartao(entrada: Entrada, iniciada: boolean): number {
  return ALTURA_BASE + (temAcoes(entrada, iniciada) ? ALTURA_DAS_ACOES : 0);
}

const temaDe = themedStyles((colors) => ({
  card: { backgroundColor: colors.card, borderColor: colors.border },
  texto: { color: colors.text },
  secundario: { color: colors.secondaryText },
  rodape: { borderTopColor: colors.border },
  preco: { backgroundColor: colors.successSoft },
  precoTexto: { color: colors.successText },
}));

type CoresDoStatus = ReturnType<typeof getStatusColor>;

function criarEstiloDoStatus(cores: CoresDoStatus) {
  return StyleSheet.create({
    bar: { backgroundColor: cores.borda },
    badge: { backgroundColor: cores.fundo, borderColor: cores.borda },
    texto: { color: cores.texto },
  });
}

// Keyed by the status table's own colour sets, one per status and theme.
const estilosDeStatus = new WeakMap<CoresDoStatus, ReturnType<typeof criarEstiloDoStatus>>();
function estiloDoStatus(cores: CoresDoStatus) {
  const feito = estilosDeStatus.get(cores);
  if (feito) return feito;
  const estilo = criarEstiloDoStatus(cores);
  estilosDeStatus.set(cores, estilo);
  return estilo;
}

export const AgendamentoCard = memo(function AgendamentoCard({
  entrada,
  onOpen,
  onWhatsApp,
  onIniciar,
  iniciarBloqueado,
  iniciada,
}: {
  entrada: Entrada;
  onOpen: (entrada: Entrada) => void;
  /** Opens WhatsApp on the card's number with the confirmation message. */
  onWhatsApp: (entrada: Entrada, numero: string) => void;
  /** Opens "Nova Lavagem" filled with the appointment. */
  onIniciar: (entrada: Entrada) => void;
  /** Blocked where "Nova Lavagem" is: no service type or no staff member yet. */
  iniciarBloqueado: boolean;
  /** Its wash was started, and the list not read again since: "Iniciar lavagem" is not offered. */
  iniciada: boolean;
}) {
  const colors = useColors();
  const tema = temaDe(colors);
  const status = estiloDoStatus(getStatusColor(entrada.status, colors.isDark));
  const { whatsapp, iniciar } = acoesDoCartao(entrada, iniciada);
  const comAcoes = temAcoes(entrada, iniciada);
  return (
    <View style={[styles.card, tema.card, comAcoes ? styles.comAcoes : styles.semAcoes]}>
      <View style={[styles.bar, status.bar]} />
      <View style={styles.coluna}>
        <Pressable accessibilityRole="button" style={styles.body} onPress={() => onOpen(entrada)}>
          <View style={styles.top}>
            <View style={styles.time}>
              <Icon name="time-outline" size={16} color={colors.secondaryText} />
              <Text style={[styles.timeText, tema.texto]}>{entrada.horario}</Text>
            </View>
            <View style={[styles.badge, status.badge]}>
              <Text style={[styles.badgeText, status.texto]}>
                {getStatusLabel(entrada.status).toLocaleUpperCase('pt-BR')}
              </Text>
            </View>
          </View>
          <Text style={[styles.cliente, tema.texto]} numberOfLines={1}>
            {entrada.cliente}
          </Text>
          <Text style={[styles.veiculo, tema.secundario]} numberOfLines={1}>
            {`${entrada.veiculo} • ${entrada.placa}`}
          </Text>
          <View style={[styles.footer, tema.rodape]}>
            <Text style={[styles.servico, tema.secundario]} numberOfLines={1}>
              {entrada.servico}
            </Text>
            <View style={[styles.price, tema.preco]}>
              <Text style={[styles.priceText, tema.precoTexto]}>{formatarPreco(entrada.valor)}</Text>
            </View>
          </View>
        </Pressable>
        {comAcoes ? (
          <View style={[styles.acoes, tema.rodape]}>
            {whatsapp ? (
              <IconButton
                accessibilityLabel="Confirmar pelo WhatsApp"
                style={styles.whatsapp}
                onPress={() => onWhatsApp(entrada, whatsapp)}
              >
                <Icon name="logo-whatsapp" size={22} color={VERDE_WHATSAPP} />
              </IconButton>
            ) : null}
            <View style={styles.espaco} />
            {iniciar ? (
              <Button
                label="Iniciar lavagem"
                icon="car-sport-outline"
                variant="primary"
                disabled={iniciarBloqueado}
                style={styles.iniciar}
                onPress={() => onIniciar(entrada)}
              />
            ) : null}
          </View>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    borderRadius: 14,
    borderWidth: 1,
    overflow: 'hidden',
    marginHorizontal: 16,
    marginBottom: MARGEM,
  },
  semAcoes: NA_WEB ? { height: ALTURA_BASE - MARGEM } : {},
  comAcoes: NA_WEB ? { height: ALTURA_BASE + ALTURA_DAS_ACOES - MARGEM } : {},
  bar: { width: 5 },
  coluna: { flex: 1 },
  // Inside the card's border of 1 on each side.
  body: { padding: 14, gap: 4, ...(NA_WEB ? { height: ALTURA_BASE - MARGEM - 2 } : {}) },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  time: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  timeText: { fontSize: 16, fontWeight: 'bold', ...linha(18) },
  badge: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 2 },
  badgeText: { fontSize: 11, fontWeight: 'bold', ...linha(12) },
  cliente: { fontSize: 16, fontWeight: '600', ...linha(18) },
  veiculo: { fontSize: 14, ...linha(16) },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    marginTop: 6,
    paddingTop: 8,
    gap: 8,
  },
  servico: { flex: 1, fontSize: 13, ...linha(15) },
  price: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  priceText: { fontSize: 13, fontWeight: 'bold', ...linha(15) },
  acoes: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 10,
    ...(NA_WEB ? { height: ALTURA_DAS_ACOES } : { paddingVertical: 4 }),
  },
  whatsapp: { width: 36, height: 36, borderRadius: 18 },
  espaco: { flex: 1 },
  iniciar: { paddingVertical: 6, paddingHorizontal: 12, borderRadius: 10 },
});
