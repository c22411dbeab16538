// The "Minha Loja" tab: the store's services with photos and its public profile, in two sections.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { onAppEvent } from '../../core/events';
import { useDraft } from '../../core/useDraft';
import { useFocusEffectAfterPaint } from '../../core/useFocusEffectAfterPaint';
import { useSingleFlight } from '../../core/useSingleFlight';
import { Button, CardDialog, Icon, type IconName, useColors } from '../../ui';
import { LojaSection } from './LojaSection';
import { ServicosSection } from './ServicosSection';
import { useLoja, type Notice, type ProfileDraft } from './useLoja';
import { useServicos, type ServiceDraft } from './useServicos';

type Section = 'services' | 'config';

/**
 * The order here is the order of the tabs. A further section needs more than an entry in this
 * list: the body below tests only for 'services' and draws the "Loja" section for any other value.
 */
const SECTIONS: { section: Section; label: string; icon: IconName }[] = [
  { section: 'services', label: 'Serviços', icon: 'grid-outline' },
  { section: 'config', label: 'Loja', icon: 'storefront-outline' },
];

/**
 * Both hooks are called here and not inside the sections, because only the chosen section is
 * mounted and its typed text has to survive a switch. They share one single-flight save and one
 * notice setter, so a message from either section appears in the same dialog.
 */
export default function AdminDashboard() {
  const colors = useColors();
  const [section, setSection] = useState<Section>('services');
  const [notice, setNotice] = useState<Notice | null>(null);
  // One save at a time, whichever section it comes from.
  const save = useSingleFlight();
  const servicos = useServicos(save, setNotice);
  const loja = useLoja(save, setNotice);

  // What was typed when the session ended comes back after the same user logs in: the profile's
  // fields in the "Loja" section, the service form over the catalogue (drawn last, so shown).
  useDraft<ProfileDraft>({
    sheet: 'minhaLoja.perfil',
    tab: 'MinhaLoja',
    open: loja.edited,
    fields: loja.draft,
    // The screen starts on 'services', so without the switch the restored profile text would sit
    // in a section that is not drawn.
    onRestore: (fields) => {
      loja.restoreDraft(fields);
      setSection('config');
    },
  });
  useDraft<ServiceDraft>({
    sheet: 'minhaLoja.servico',
    tab: 'MinhaLoja',
    open: servicos.formShown,
    fields: servicos.draft,
    // The form sheet is drawn inside the services section, so that section has to be the chosen
    // one for a restored form to show, even when the profile's restore has just picked 'config'.
    onRestore: (fields) => {
      servicos.restoreDraft(fields);
      setSection('services');
    },
  });

  // Taken out of their objects so the callback and the effect below depend on the two functions
  // alone, not on the identity of the whole hook result.
  const { fetchServices } = servicos;
  const { fetchConfig } = loja;
  // Loaded on the first visit, not on later ones, unless a load failed: the next visit asks again
  // for what did not come in. Else, until the app starts again, the form would stay empty and
  // "Salvar Alterações" do nothing without a profile, and the catalogue stay as it was.
  const shown = useRef(false);
  // A ref, so the focus callback reads the latest outcome without listing it as a dependency. As a
  // dependency, a load that fails would itself create a new callback, when the retry is meant to
  // wait for the next visit.
  const failed = useRef({ services: false, profile: false });
  useEffect(() => {
    failed.current = { services: servicos.loadFailed, profile: loja.loadFailed };
  }, [servicos.loadFailed, loja.loadFailed]);
  useFocusEffectAfterPaint(
    useCallback(() => {
      // Read before the flag is set. On the first visit both loads start; if only the profile
      // fails, the next visit calls fetchConfig alone. As the flag is set before any answer
      // arrives, coming back while the first loads still run starts no second pair.
      const first = !shown.current;
      shown.current = true;
      if (first || failed.current.services) void fetchServices();
      if (first || failed.current.profile) void fetchConfig();
    }, [fetchServices, fetchConfig]),
  );
  // This reloads both parts whatever the visit and failure flags say, and leaves those flags
  // alone. The inner arrow returns the result of onAppEvent, which React runs as the cleanup when
  // the component unmounts or a fetch function changes.
  useEffect(
    () =>
      onAppEvent('atualizarDadosUsuario', () => {
        void fetchServices();
        void fetchConfig();
      }),
    [fetchServices, fetchConfig],
  );

  // The dialog's children are evaluated even while notice is null, hence the optional chaining in
  // its texts. Setting notice back to null is what closes it, from the button as from a close
  // request.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
        Admin Painel
      </Text>
      <View accessibilityRole="tablist" style={[styles.switch, { backgroundColor: colors.neutral }]}>
        {SECTIONS.map((entry) => {
          // Drives the accessibility state, the raised background and the colours together; when
          // false, the style array holds a false entry, which React Native ignores.
          const active = entry.section === section;
          return (
            <Pressable
              key={entry.section}
              accessibilityRole="tab"
              accessibilityLabel={entry.label}
              accessibilityState={{ selected: active }}
              style={[styles.segment, active && [styles.segmentActive, { backgroundColor: colors.card }]]}
              onPress={() => setSection(entry.section)}
            >
              <Icon name={entry.icon} size={18} color={active ? colors.primary : colors.secondaryText} />
              <Text style={[styles.segmentLabel, { color: active ? colors.text : colors.secondaryText }]}>
                {entry.label}
              </Text>
            </Pressable>
          );
        })}
      </View>

      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {section === 'services' ? <ServicosSection servicos={servicos} /> : <LojaSection loja={loja} />}
      </ScrollView>

      <CardDialog visible={notice !== null} onRequestClose={() => setNotice(null)}>
        <View style={[styles.check, { backgroundColor: colors.successSoft }]}>
          <Icon name="checkmark-circle" size={48} color={colors.success} />
        </View>
        <Text style={[styles.noticeTitle, { color: colors.text }]}>{notice?.titulo}</Text>
        <Text style={[styles.noticeText, { color: colors.dialogText }]}>{notice?.mensagem}</Text>
        <Button label="OK" variant="success" style={styles.full} onPress={() => setNotice(null)} />
      </CardDialog>
    </View>
  );
}

/**
 * The chosen segment is raised by the shadow values on iOS and by elevation on Android, so a
 * change of depth has to touch both. The check's radius of 40 is half its 80 side, which makes it
 * a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  title: { fontSize: 22, fontWeight: '700', textAlign: 'center', paddingTop: 16, paddingBottom: 12 },
  switch: { flexDirection: 'row', marginHorizontal: 16, borderRadius: 12, padding: 4 },
  segment: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    borderRadius: 10,
  },
  segmentActive: {
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  segmentLabel: { fontWeight: '700' },
  body: { padding: 16, paddingBottom: 48, gap: 16 },
  check: { width: 80, height: 80, borderRadius: 40, alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
  noticeTitle: { fontSize: 20, fontWeight: '700', textAlign: 'center', marginBottom: 8 },
  noticeText: { fontSize: 15, textAlign: 'center', marginBottom: 20 },
  full: { alignSelf: 'stretch' },
});
