// The tab bar of the main screen: one row of pills that scrolls sideways, keeping the active
// pill in view.
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../ui';
import { offsetShowing, type Span } from './tabStrip';

const ICON_SIZE = 18;

export default function TabsNav({ state, descriptors, navigation }: BottomTabBarProps) {
  const colors = useColors();
  const row = useRef<ScrollView>(null);
  // What the strip knows of itself, for bringing the active pill into view.
  const pills = useRef<Record<number, Span>>({});
  const strip = useRef({ offset: 0, visibleWidth: 0, rowWidth: 0 });

  function showActive() {
    const pill = pills.current[state.index];
    const { offset, visibleWidth, rowWidth } = strip.current;
    if (!pill || visibleWidth === 0) return;
    const next = offsetShowing(pill, offset, visibleWidth, rowWidth);
    if (next === offset) return;
    strip.current.offset = next;
    row.current?.scrollTo({ x: next, animated: true });
  }

  useEffect(showActive);

  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: colors.tabBar, borderBottomColor: colors.tabLine },
        colors.isDark && styles.noLine,
      ]}
    >
      <ScrollView
        ref={row}
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityRole="tablist"
        contentContainerStyle={styles.row}
        scrollEventThrottle={32}
        onScroll={(event) => {
          strip.current.offset = event.nativeEvent.contentOffset.x;
        }}
        onLayout={(event) => {
          strip.current.visibleWidth = event.nativeEvent.layout.width;
          showActive();
        }}
        onContentSizeChange={(width) => {
          strip.current.rowWidth = width;
        }}
      >
        {state.routes.map((route, index) => {
          const { options } = descriptors[route.key];
          const focused = state.index === index;
          const label = typeof options.tabBarLabel === 'string' ? options.tabBarLabel : (options.title ?? route.name);
          const color = focused ? colors.onColor : colors.tabIcon;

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
              onLayout={(event) => {
                const { x, width } = event.nativeEvent.layout;
                pills.current[index] = { x, width };
                if (focused) showActive();
              }}
              style={[styles.pill, { backgroundColor: focused ? colors.tabActive : colors.tabPill }]}
            >
              {options.tabBarIcon?.({ focused, color, size: ICON_SIZE })}
              <Text style={[styles.label, { color: focused ? colors.onColor : colors.tabLabel }]}>{label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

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
