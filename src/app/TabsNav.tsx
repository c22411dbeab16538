// The tab bar of the main screen: one row of pills that scrolls sideways, keeping the active
// pill in view; an end of the strip fades while more pills lie past it.
import type { BottomTabBarProps, BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { CommonActions } from '@react-navigation/native';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { afterPaint } from '../platform/afterPaint';
import { whenIdle } from '../platform/whenIdle';
import {
  EdgeFade,
  fadedEnds,
  offsetShowing,
  themedStyles,
  useColors,
  useWideLayout,
  WIDE_COLUMN,
  type Colors,
  type Span,
} from '../ui';

const ICON_SIZE = 18;

type Props = BottomTabBarProps & {
  /** Tabs drawn ahead, unseen, once the app is idle: their first tap only brings them forward. */
  drawAhead?: readonly string[];
};

export default function TabsNav({ state, descriptors, navigation, drawAhead }: Props) {
  const colors = useColors();
  // On a wide window the pills sit in the tabs' centred column, wrapping onto a second line rather
  // than hiding a tab past the column's edge; the bar's colour and line still span the window.
  const wide = useWideLayout();
  const row = useRef<ScrollView>(null);
  // What the strip knows of itself, for bringing the active pill into view.
  const pills = useRef<Record<number, Span>>({});
  const strip = useRef({ offset: 0, visibleWidth: 0, rowWidth: 0 });
  const [fades, setFades] = useState({ start: false, end: false });
  // The pills' handlers are made once and read the navigator's state of the last drawing, so
  // that a tap draws again only the two pills whose state changed.
  const latest = useRef({ state, navigation });
  useLayoutEffect(() => {
    latest.current = { state, navigation };
  });

  const updateFades = useCallback(() => {
    const { offset, visibleWidth, rowWidth } = strip.current;
    const next = fadedEnds(offset, visibleWidth, rowWidth);
    setFades((current) => (current.start === next.start && current.end === next.end ? current : next));
  }, []);

  const showActive = useCallback(() => {
    const pill = pills.current[latest.current.state.index];
    const { offset, visibleWidth, rowWidth } = strip.current;
    if (!pill || visibleWidth === 0) return;
    const next = offsetShowing(pill, offset, visibleWidth, rowWidth);
    if (next === offset) return;
    strip.current.offset = next;
    row.current?.scrollTo({ x: next, animated: true });
  }, []);

  // After the tap's frame: scrolling the strip lays the page out at once, the new tab's screen
  // with it, which would hold back that screen's first frame.
  useEffect(() => afterPaint(showActive), [showActive, state.index]);

  // Across the wide layout's edge the strip is made anew, so every pill tells where it now lies.
  useLayoutEffect(() => {
    strip.current.offset = 0;
  }, [wide]);

  useEffect(() => {
    if (!drawAhead?.length) return;
    let live = true;
    // Only while the user is still on the tab of the moment: drawn later, the screen would cost a
    // long task in the middle of whatever the user has gone on to do.
    const from = latest.current.state.index;
    whenIdle(() => {
      if (!live || latest.current.state.index !== from) return;
      for (const name of drawAhead) navigation.dispatch(CommonActions.preload(name));
    });
    return () => {
      live = false;
    };
  }, [drawAhead, navigation]);

  const pressTab = useCallback((index: number) => {
    const { state: current, navigation: navigator } = latest.current;
    const route = current.routes[index];
    const event = navigator.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (current.index !== index && !event.defaultPrevented) navigator.navigate(route.name, route.params);
  }, []);

  const placePill = useCallback(
    (index: number, span: Span) => {
      pills.current[index] = span;
      if (latest.current.state.index === index) showActive();
    },
    [showActive],
  );

  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: colors.tabBar, borderBottomColor: colors.tabLine },
        colors.isDark && styles.noLine,
      ]}
    >
      <View style={wide ? styles.column : undefined}>
        <ScrollView
          key={wide ? 'wrapped' : 'row'}
          ref={row}
          horizontal={!wide}
          scrollEnabled={!wide}
          showsHorizontalScrollIndicator={false}
          accessibilityRole="tablist"
          contentContainerStyle={[styles.row, wide && styles.wrap]}
          scrollEventThrottle={32}
          onScroll={(event) => {
            strip.current.offset = event.nativeEvent.contentOffset.x;
            updateFades();
          }}
          onLayout={(event) => {
            strip.current.visibleWidth = event.nativeEvent.layout.width;
            showActive();
            updateFades();
          }}
          onContentSizeChange={(width) => {
            strip.current.rowWidth = width;
            updateFades();
          }}
        >
          {state.routes.map((route, index) => {
            const { options } = descriptors[route.key];
            return (
              <TabPill
                key={route.key}
                index={index}
                label={typeof options.tabBarLabel === 'string' ? options.tabBarLabel : (options.title ?? route.name)}
                icon={options.tabBarIcon}
                focused={state.index === index}
                colors={colors}
                onPress={pressTab}
                onPlaced={placePill}
              />
            );
          })}
        </ScrollView>
        {fades.start ? <EdgeFade color={colors.tabBar} side="start" /> : null}
        {fades.end ? <EdgeFade color={colors.tabBar} side="end" /> : null}
      </View>
    </View>
  );
}

type TabPillProps = {
  index: number;
  label: string;
  icon: BottomTabNavigationOptions['tabBarIcon'];
  focused: boolean;
  colors: Colors;
  onPress: (index: number) => void;
  onPlaced: (index: number, span: Span) => void;
};

/** One pill; memoised, it draws again only when its own state or the theme changes. */
const TabPill = memo(function TabPill({ index, label, icon, focused, colors, onPress, onPlaced }: TabPillProps) {
  const tema = temaDe(colors);
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected: focused }}
      aria-selected={focused}
      onPress={() => onPress(index)}
      onLayout={(event) => {
        const { x, width } = event.nativeEvent.layout;
        onPlaced(index, { x, width });
      }}
      style={[styles.pill, focused ? tema.pillActive : tema.pill]}
    >
      {icon?.({ focused, color: focused ? colors.onColor : colors.tabIcon, size: ICON_SIZE })}
      <Text style={[styles.label, focused ? tema.labelActive : tema.label]}>{label}</Text>
    </Pressable>
  );
});

const temaDe = themedStyles((colors: Colors) => ({
  pill: { backgroundColor: colors.tabPill },
  pillActive: { backgroundColor: colors.tabActive },
  label: { color: colors.tabLabel },
  labelActive: { color: colors.onColor },
}));

const styles = StyleSheet.create({
  bar: { borderBottomWidth: StyleSheet.hairlineWidth },
  noLine: { borderBottomWidth: 0 },
  column: { width: '100%', maxWidth: WIDE_COLUMN, alignSelf: 'center' },
  row: { flexDirection: 'row', gap: 8, paddingHorizontal: 12, paddingVertical: 10 },
  wrap: { flexWrap: 'wrap' },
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
