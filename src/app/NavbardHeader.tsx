// The header bar of the main screen: greets the user, opens the profile dialog, flips the
// theme, pulses a green dot and offers logout.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ProfileDialog, type PerfilForm } from '../account/ProfileDialog';
import { api } from '../core/api';
import { isOwner } from '../core/currentUser';
import { onAppEvent } from '../core/events';
import { aguardando, avisoDeEspera } from '../core/outbox';
import { outboxStore } from '../core/outboxStore';
import type { RootNavigation } from '../core/routes';
import { session } from '../core/session';
import { PulsingDot } from '../platform/PulsingDot';
import { Icon, IconButton, useColors, useFeedback, useTheme } from '../ui';
import { loadMe } from './loadMe';

/**
 * What the dialog holds until a user has loaded. The button that opens it appears only together
 * with a loaded name, so the user does not get to edit this blank form.
 */
const FORM_VAZIO: PerfilForm = { id: '', nomeLavajato: '', nomeUsuario: '', email: '', telefone: '' };

/**
 * Anything but a string, such as null or the number 11, becomes '', so the form's fields hold text
 * whatever the API sent.
 */
function texto(valor: unknown): string {
  return typeof valor === 'string' ? valor : '';
}

export default function NavbardHeader() {
  const { toggleTheme } = useTheme();
  const colors = useColors();
  const { confirmFeedback } = useFeedback();
  const navigation = useNavigation<RootNavigation>();
  const insets = useSafeAreaInsets();

  // Null means that no user has loaded: the bar then greets "Admin" and hides the edit button. A
  // user without a name is stored as "Usuário" instead, and can open the dialog.
  const [nome, setNome] = useState<string | null>(null);
  // True only until the first load ends. A later refresh does not set it again, so the old name
  // stays on the bar instead of flickering to "...".
  const [loading, setLoading] = useState(true);
  const [owner, setOwner] = useState(false);
  const [perfil, setPerfil] = useState<PerfilForm>(FORM_VAZIO);
  const [perfilAberto, setPerfilAberto] = useState(false);

  // Serves both the first load and each refresh the event asks for. The empty dependency list
  // keeps it the same function, so the effect below subscribes once per mount.
  const fetchMe = useCallback(
    () =>
      loadMe('Erro ao buscar dados:').then((me) => {
        const usuario = me?.usuario;
        // Without a user in the answer, the name, role and form of the last good load stay as they
        // were.
        if (usuario) {
          setNome(texto(usuario.nome) || 'Usuário');
          setOwner(isOwner(usuario));
          // The store's phone comes first and the user's own fills in when it is blank: '' and
          // '(11) 5555-0000' give the latter. An answer without a store leaves the id and the
          // store's name empty.
          setPerfil({
            id: texto(me.lavajato?._id),
            nomeLavajato: texto(me.lavajato?.nomeLavajato),
            nomeUsuario: texto(usuario.nome),
            email: texto(usuario.email),
            telefone: texto(me.lavajato?.telefone) || texto(usuario.telefone),
          });
        }
        // Outside the check, so that a load that brought no user also ends the "..." on the bar.
        setLoading(false);
      }),
    [],
  );

  useEffect(() => {
    // The outbox is read now, so that the logout knows at once what still waits.
    void outboxStore.garantir();
    void fetchMe();
    // The returned function unsubscribes at unmount; without it the event would go on loading the
    // user for a header that is gone.
    return onAppEvent('atualizarDadosUsuario', () => void fetchMe());
  }, [fetchMe]);

  // Shared by the confirmed logout and the account deletion. The request goes first because it
  // sends the stored cookie, which the end of the session removes.
  const handleLogout = useCallback(async () => {
    // The server's answer does not matter: the phone forgets the session in every case.
    await api.post('/logout', { headers: 'storedCookie' });
    // Awaited, so that the login does not open while the facts are still being cleared.
    await session.endSession();
    // Replacing, rather than navigating, takes the main screen off the stack, so going back does
    // not return to it.
    navigation.replace('Login');
  }, [navigation]);

  // Counts the queue at the press, not at the last drawing. With 2 washes waiting the user reads
  // the warning and "Sair mesmo assim"; with 0, the plain question and "Sair". Cancelling leaves
  // session and queue untouched.
  function confirmLogout() {
    // Washes still waiting to be sent are lost with the logout: the user is told how many first.
    const esperando = aguardando(outboxStore.atual());
    confirmFeedback('Sair', esperando > 0 ? avisoDeEspera(esperando) : 'Deseja realmente sair do aplicativo?', {
      textoConfirmar: esperando > 0 ? 'Sair mesmo assim' : 'Sair',
      textoCancelar: 'Cancelar',
      destrutivo: true,
      onConfirmar: () => void handleLogout(),
    });
  }

  // The top padding adds the device's inset to 24, so an inset of 40 gives 64. After a save,
  // onSaved puts the store's name on the bar until the refresh brings back the user's. A deleted
  // account goes straight to the logout, with no second question.
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 24, backgroundColor: colors.brand }]}>
      <View style={styles.greeting}>
        <View style={styles.nameBox}>
          <Text style={styles.hello}>Olá,</Text>
          <Text style={[styles.name, { color: colors.onColor }]} numberOfLines={1}>
            {loading ? '...' : (nome ?? 'Admin')}
          </Text>
        </View>
        {!loading && nome !== null && (
          <IconButton
            accessibilityLabel="Editar perfil"
            onPress={() => setPerfilAberto(true)}
            style={styles.profileButton}
          >
            <Icon name="create-outline" size={16} color={colors.onColor} />
          </IconButton>
        )}
      </View>

      <View style={styles.actions}>
        <IconButton accessibilityLabel="Alternar tema" hitSlop={8} style={styles.action} onPress={toggleTheme}>
          <Icon name={colors.isDark ? 'sunny-outline' : 'moon-outline'} size={22} color={colors.isDark ? SOL : LUA} />
        </IconButton>
        <View style={styles.divider} />
        <PulsingDot style={styles.dot} />
        <View style={styles.divider} />
        <IconButton accessibilityLabel="Sair" hitSlop={8} style={styles.action} onPress={confirmLogout}>
          <Icon name="log-out-outline" size={22} color={SAIR} />
        </IconButton>
      </View>

      <ProfileDialog
        visible={perfilAberto}
        owner={owner}
        perfil={perfil}
        onClose={() => setPerfilAberto(false)}
        onSaved={setNome}
        onAccountDeleted={() => void handleLogout()}
      />
    </View>
  );
}

// The header's own tones on its deep blue: the sun, the moon and the logout icon.
const SOL = '#fbbf24';
/**
 * Used in the light theme, where the icon shows the moon that a tap switches to.
 */
const LUA = '#e5e7eb';
const SAIR = '#fca5a5';

/**
 * Only what is the same in both themes sits here; the bar's background and the name's colour are
 * added while drawing. The profile button and the dot are circles because their radius is half
 * their side: 15 of 30 and 5 of 10.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingBottom: 18,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  // The name takes the room the actions leave, and is cut short only when it runs out.
  greeting: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: 10, marginRight: 16 },
  nameBox: { flexShrink: 1, minWidth: 0 },
  hello: {
    color: 'rgba(255,255,255,0.7)',
    fontSize: 12,
    fontWeight: '600',
    textTransform: 'uppercase',
    letterSpacing: 1,
  },
  name: { fontSize: 18, fontWeight: 'bold' },
  profileButton: {
    flexShrink: 0,
    padding: 0,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: 'rgba(255,255,255,0.18)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  actions: { flexShrink: 0, flexDirection: 'row', alignItems: 'center', gap: 12 },
  action: { padding: 0 },
  divider: { width: 1, height: 20, backgroundColor: 'rgba(255,255,255,0.25)' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#22c55e' },
});
