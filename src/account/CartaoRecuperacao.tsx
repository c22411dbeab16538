// The frame of the two recovery screens: a deep-blue screen with 25 white bubbles rising across
// it, and a card kept clear of the on-screen keyboard, headed by an icon, a title and a line.
import { useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Icon, type IconName, useColors } from '../ui';
import { bolhasDaTela } from './bubble';
import { LoginBubbles } from './LoginBubbles';

export function CartaoRecuperacao({
  icone,
  titulo,
  linha,
  children,
}: {
  icone: IconName;
  titulo: string;
  linha: string;
  children: ReactNode;
}) {
  const colors = useColors();
  const { height } = useWindowDimensions();
  const [bolhas] = useState(() => bolhasDaTela(height));
  return (
    <View style={[styles.screen, { backgroundColor: colors.brand }]}>
      <LoginBubbles quantidade={25} conjunto={bolhas} />
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.screen}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={[styles.card, { backgroundColor: colors.card }]}>
            <View style={[styles.iconCircle, { backgroundColor: colors.primarySoft }]}>
              <Icon name={icone} size={32} color={colors.primary} />
            </View>
            <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
              {titulo}
            </Text>
            <Text style={[styles.line, { color: colors.secondaryText }]}>{linha}</Text>
            {children}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  card: { width: '100%', maxWidth: 420, alignSelf: 'center', borderRadius: 24, padding: 24 },
  iconCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: { fontSize: 24, fontWeight: 'bold', textAlign: 'center', marginBottom: 8 },
  line: { fontSize: 14, textAlign: 'center', marginBottom: 24 },
});
