// The main screen after login: the header bar above the tabs. The user's role is asked once;
// owners see the owner-only tabs and open on the dashboard, staff open on the washes.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { isOwner } from '../core/currentUser';
import { whenIdle } from '../platform/whenIdle';
import { useColors } from '../ui/colors';
import { Icon } from '../ui/Icon';
import { ICON_GLYPHS, type IconName } from '../ui/iconGlyphs';
import { useTheme } from '../ui/ThemeProvider';
import { useWideLayout, WIDE_COLUMN } from '../ui/wideLayout';
import { BackgroundTabInert } from './BackgroundTabInert';
import { loadableScreen, type LoadableScreen } from './loadableScreen';
import NavbardHeader from './NavbardHeader';
import { OfflineBar } from './OfflineBar';
import { keptUser, loadMe } from './loadMe';
import TabsNav from './TabsNav';
import { initialTabFor } from './initialTab';
import { TABS, type TabDefinition, type TabRoute } from './tabs';

/** The active pill draws the icon with a heavier line: the filled form of an outline icon. */
export function activeIcon(name: IconName): IconName {
  const filled = name.replace(/-outline$/, '');
  return filled in ICON_GLYPHS ? (filled as IconName) : name;
}

// Each tab's screen is loaded on the first visit to its tab, once for the life of the app.
const tabScreens = new WeakMap<TabDefinition, LoadableScreen>();

function TabWaiting() {
  return <ActivityIndicator style={styles.screen} color="#3b82f6" />;
}

function screenOf(tab: TabDefinition): LoadableScreen {
  let screen = tabScreens.get(tab);
  if (!screen) {
    screen = loadableScreen(tab.load, TabWaiting);
    tabScreens.set(tab, screen);
  }
  return screen;
}

const Tab = createBottomTabNavigator();

// Going back between tabs. On the web every tab change is a page of the browser's history, so Back
// and Forward retrace the tabs visited, in order, as on any site. Android's back control follows
// the platform's own rule for top-level destinations: from any tab it returns to the first one,
// and from there it leaves the app, rather than replaying every tab of the day one press at a time.
const BACK_BEHAVIOR = Platform.OS === 'web' ? 'fullHistory' : 'firstRoute';
const WASHES = ['Lavagens'] as const;

export default function DashboardNavigator({ tabs = TABS }: { tabs?: TabDefinition[] }) {
  const { isDark } = useTheme();
  const colors = useColors();
  const wide = useWideLayout();
  const [owner, setOwner] = useState(false);
  const [loading, setLoading] = useState(true);
  // The washes' code is there: their screen may be drawn ahead (a screen without its code would
  // be drawn as a failure, unseen, and stay so until its retry).
  const [washesFetched, setWashesFetched] = useState(false);

  useEffect(() => {
    // Staff unless the answer names an owner; no stored session means no request at all.
    loadMe('Erro ao verificar cargo no Navigator:')
      .then((me) => setOwner(isOwner(me?.usuario)))
      .finally(() => setLoading(false));
  }, []);

  useEffect(() => {
    // The first tab is fetched while the role is asked, so that it waits on no code after it: the
    // tab of the role the login kept, so that staff never load the charts' code and an owner's
    // dashboard does not share its start with the code of the other tabs.
    const prefetchTab = (name: TabRoute | undefined) => {
      const tab = tabs.find((candidate) => candidate.name === name);
      if (tab) void screenOf(tab).prefetch();
    };
    void keptUser().then((usuario) => prefetchTab(initialTabFor(tabs, isOwner(usuario ?? undefined))));
  }, [tabs]);

  useEffect(() => {
    if (loading) return;
    // Once the role is known, the code of every tab the user can open comes in idle time, so that
    // a first tap draws its screen at once rather than a spinner for a frame. The owner's tabs
    // alone hold the dashboard's chunk: staff still never load it.
    whenIdle(() => {
      for (const tab of tabs) {
        if (!owner && tab.ownerOnly) continue;
        const fetched = screenOf(tab).prefetch();
        if (tab.name === 'Lavagens') void fetched.then(setWashesFetched);
      }
    });
  }, [loading, owner, tabs]);

  const visible = tabs.filter((tab) => owner || !tab.ownerOnly);
  const initialTab = initialTabFor(visible, owner);
  // The washes, the app's busiest screen, are drawn ahead while an owner's dashboard is shown.
  const drawAhead = washesFetched && initialTab !== 'Lavagens' ? WASHES : undefined;

  return (
    // On a wide window the tabs' content is a centred column; around it lies the screens' own background.
    <View style={[styles.screen, { backgroundColor: wide ? colors.background : isDark ? '#111827' : '#ffffff' }]}>
      <NavbardHeader />
      <OfflineBar />
      {loading ? (
        <Loading />
      ) : initialTab === undefined ? (
        <View style={styles.screen} />
      ) : (
        <Tab.Navigator
          initialRouteName={initialTab}
          backBehavior={BACK_BEHAVIOR}
          tabBar={(props) => <TabsNav {...props} drawAhead={drawAhead} />}
          screenLayout={({ children }) => <BackgroundTabInert>{children}</BackgroundTabInert>}
          screenOptions={{
            tabBarPosition: 'top',
            lazy: true,
            animation: 'none',
            headerShown: false,
            sceneStyle: wide ? styles.column : undefined,
          }}
        >
          {visible.map((tab) => (
            <Tab.Screen
              key={tab.name}
              name={tab.name}
              component={screenOf(tab)}
              options={{
                tabBarLabel: tab.label,
                tabBarIcon: ({ focused, color, size }) => (
                  <Icon name={focused ? activeIcon(tab.icon) : tab.icon} color={color} size={size} />
                ),
              }}
            />
          ))}
        </Tab.Navigator>
      )}
    </View>
  );
}

function Loading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color="#3b82f6" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { width: '100%', maxWidth: WIDE_COLUMN, alignSelf: 'center' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#1e3a8a' },
});
