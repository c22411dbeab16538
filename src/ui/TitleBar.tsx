// A screen's title row: an icon and the title, with the screen's main action on the right.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { IconName } from './Button';
import { useColors } from './colors';
import { Icon } from './Icon';

export function TitleBar({
  title,
  subtitle,
  icon,
  children,
}: {
  title: string;
  /** A smaller line under the title. */
  subtitle?: string;
  icon?: IconName;
  /** The screen's main action, at the right. */
  children?: ReactNode;
}) {
  const colors = useColors();
  return (
    <View style={styles.bar}>
      <View style={styles.titleRow}>
        {icon ? <Icon name={icon} size={24} color={colors.primary} /> : null}
        <View>
          <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
            {title}
          </Text>
          {subtitle ? <Text style={[styles.subtitle, { color: colors.secondaryText }]}>{subtitle}</Text> : null}
        </View>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  title: { fontSize: 22, fontWeight: '700' },
  subtitle: { fontSize: 14 },
});
