// The tab bar of the main screen: one row of pills that scrolls sideways, keeping the active
// pill in view.
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../ui/ThemeProvider';

/** Where the row scrolls for the active tab: 100 per tab, the first two at the start. */
export function scrollOffsetFor(index: number): number {
  return index > 1 ? 100 * index - 100 : 0;
}

const ICON_SIZE = 18;

export default function TabsNav({ state, descriptors, navigation }: BottomTabBarProps) {
  const { isDark } = useTheme();
  const row = useRef<ScrollView>(null);
  const colors = isDark ? dark : light;

  useEffect(() => {
    row.current?.scrollTo({ x: scrollOffsetFor(state.index), animated: true });
  }, [state.index]);

  return (
    <View
      style={[styles.bar, { backgroundColor: colors.bar, borderBottomColor: colors.line }, isDark && styles.noLine]}
    >
      <ScrollView
        ref={row}
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityRole="tablist"
        contentContainerStyle={styles.row}
      >
        {state.routes.map((route, index) => {
          const { options } = descriptors[route.key];
          const focused = state.index === index;
          const label = typeof options.tabBarLabel === 'string' ? options.tabBarLabel : (options.title ?? route.name);
          const color = focused ? '#ffffff' : colors.icon;

          function onPress() {
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
          }

          return (
            <Pressable
              key={route.key}
              accessibilityRole="tab"
              accessibilityState={{ selected: focused }}
              aria-selected={focused}
              onPress={onPress}
              style={[styles.pill, { backgroundColor: focused ? '#1d4ed8' : colors.pill }]}
            >
              {options.tabBarIcon?.({ focused, color, size: ICON_SIZE })}
              <Text style={[styles.label, { color: focused ? '#ffffff' : colors.label }]}>{label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const light = { bar: '#ffffff', line: '#e5e7eb', pill: '#f3f4f6', icon: '#64748B', label: '#4b5563' };
const dark = { bar: '#111827', line: '#111827', pill: '#1f2937', icon: '#9CA3AF', label: '#9ca3af' };

const styles = StyleSheet.create({
  bar: { borderBottomWidth: StyleSheet.hairlineWidth },
  noLine: { borderBottomWidth: 0 },
  row: { flexDirection: 'row', gap: 8, paddingHorizontal: 12, paddingVertical: 10 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 999,
  },
  label: { fontSize: 14, fontWeight: 'bold' },
});
