// The "Loja" section: the public link, the store's details, its cover and its opening hours.
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button, Field, Icon, LoadFailed, useColors } from '../../ui';
import { OpeningHoursList } from './OpeningHoursList';
import { shownCover } from './storeProfile';
import { publicLink, type Loja } from './useLoja';

/**
 * Keeps no state of its own: what it shows comes from `loja`, and edits go back through it. An
 * ordinary field hands `loja.change` an object with just the key it edits, so typing a phone sends
 * `{ phone }` and leaves merging to `loja`; the slug goes through `changeSlug` instead. The text
 * under the link buttons is chosen in order: a slug gives its public link even if `loadFailed` is
 * set, no slug after a failure gives "Link indisponível", and no slug without one gives
 * "Carregando link...". Both forms of the copy button call the same handler, so pressing
 * "Copiado!" copies again.
 */
export function LojaSection({ loja }: { loja: Loja }) {
  const colors = useColors();
  const { config } = loja;
  // The result decides what the cover frame holds: an address fills it with the image, a falsy
  // value leaves the icon and the prompt. The frame stays pressable in both cases, so an existing
  // cover is replaced by the same tap that picks the first one.
  const cover = shownCover(config);
  return (
    <View style={styles.section}>
      {loja.loadFailed && <LoadFailed style={styles.notice} onRetry={() => void loja.fetchConfig()} />}
      <Card>
        <Text style={[styles.linkTitle, { color: colors.text }]}>Visualizar site do cliente</Text>
        <View style={styles.linkButtons}>
          <Button
            label="Abrir Link"
            icon="phone-portrait-outline"
            style={styles.half}
            onPress={() => void loja.handleOpenLink()}
          />
          {loja.linkCopied ? (
            <Button
              label="Copiado!"
              icon="checkmark"
              variant="success"
              style={styles.half}
              onPress={() => void loja.handleCopyLink()}
            />
          ) : (
            <Button
              label="Copiar Link"
              icon="copy-outline"
              variant="neutral"
              color={colors.card}
              style={styles.half}
              onPress={() => void loja.handleCopyLink()}
            />
          )}
        </View>
        <Text selectable style={[styles.link, { color: colors.link }]}>
          {config.slug ? publicLink(config.slug) : loja.loadFailed ? 'Link indisponível' : 'Carregando link...'}
        </Text>
      </Card>

      <Card>
        <Text accessibilityRole="header" style={[styles.cardTitle, { color: colors.text }]}>
          Dados da Empresa
        </Text>
        <Field label="Nome Fantasia" labelCaps value={config.name} onChangeText={(name) => loja.change({ name })} />
        <Field
          label="Link (Slug)"
          labelCaps
          value={config.slug}
          autoCapitalize="none"
          autoCorrect={false}
          leading={<Text style={{ color: colors.secondaryText }}>.../agendar/</Text>}
          onChangeText={loja.changeSlug}
        />
        <Field label="Endereço" labelCaps value={config.address} onChangeText={(address) => loja.change({ address })} />
        <Field
          label="WhatsApp"
          labelCaps
          value={config.phone}
          keyboardType="phone-pad"
          onChangeText={(phone) => loja.change({ phone })}
        />
      </Card>

      <View>
        <Text style={[styles.label, { color: colors.secondaryText }]}>IMAGEM DE CAPA</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Alterar capa"
          style={[styles.cover, { borderColor: colors.border, backgroundColor: colors.panel }]}
          onPress={() => void loja.pickCover()}
        >
          {cover ? (
            <Image source={{ uri: cover }} style={styles.coverImage} resizeMode="cover" />
          ) : (
            <>
              <Icon name="cloud-upload-outline" size={32} color={colors.secondaryText} />
              <Text style={{ color: colors.secondaryText }}>Toque para alterar capa</Text>
            </>
          )}
        </Pressable>
      </View>

      <Card>
        <Text accessibilityRole="header" style={[styles.cardTitle, { color: colors.text }]}>
          Horários
        </Text>
        <OpeningHoursList loja={loja} />
      </Card>

      <Button label="Salvar Alterações" busy={loja.busy} onPress={loja.handleSaveConfig} />
    </View>
  );
}

/**
 * The theme's colours come from a hook, so they can only be read while rendering. They go in a
 * second style object, after the fixed shape from `styles`, and in a style array the later entry
 * wins where both set the same key.
 */
function Card({ children }: { children: ReactNode }) {
  const colors = useColors();
  return <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>{children}</View>;
}

/**
 * Built once when the module loads, so only sizes and layout belong here; colours are added at
 * render. `section` spaces the blocks with its gap, which is why `notice` sets its own margins to
 * zero. `cover` gets its height from its width, 320 wide giving 180 high, so the frame keeps its
 * size with or without an image, and `overflow: 'hidden'` cuts the image to the rounded corners.
 */
const styles = StyleSheet.create({
  section: { gap: 16 },
  notice: { marginHorizontal: 0, marginVertical: 0 },
  card: { borderWidth: 1, borderRadius: 16, padding: 16, gap: 4 },
  linkTitle: { fontSize: 16, fontWeight: '700', marginBottom: 8 },
  linkButtons: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  link: { marginTop: 10, fontSize: 13 },
  cardTitle: { fontSize: 16, fontWeight: '700', marginBottom: 4 },
  label: { fontSize: 12, fontWeight: '700', letterSpacing: 0.5, marginBottom: 6 },
  cover: {
    aspectRatio: 16 / 9,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    overflow: 'hidden',
  },
  coverImage: { width: '100%', height: '100%' },
});
