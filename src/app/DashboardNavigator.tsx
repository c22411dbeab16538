// The main screen after login: the header bar above the tabs. The user's role is asked once;
// owners see the owner-only tabs and open on the dashboard, staff open on the washes.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { getFocusedRouteNameFromRoute, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { ahead, type SentAhead } from '../core/ahead';
import { isOwner, type Me } from '../core/currentUser';
import { useAfterPaint } from '../platform/afterPaint';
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
import { keptUser, loadMe, meAnswered } from './loadMe';
import TabsNav from './TabsNav';
import { initialTabFor } from './initialTab';
import { TABS, type TabDefinition, type TabRoute, type TabScreenProps } from './tabs';

/** The active pill draws the icon with a heavier line: the filled form of an outline icon. */
export function activeIcon(name: IconName): IconName {
  const filled = name.replace(/-outline$/, '');
  return filled in ICON_GLYPHS ? (filled as IconName) : name;
}

// Each tab's screen is loaded on the first visit to its tab, once for the life of the app.
const tabScreens = new WeakMap<TabDefinition, LoadableScreen<TabScreenProps>>();

function TabWaiting() {
  return <ActivityIndicator style={styles.screen} color="#3b82f6" />;
}

function screenOf(tab: TabDefinition): LoadableScreen<TabScreenProps> {
  let screen = tabScreens.get(tab);
  if (!screen) {
    screen = loadableScreen<TabScreenProps>(tab.load, TabWaiting);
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
  return (
    // On a wide window the tabs' content is a centred column; around it lies the screens' own background.
    <View style={[styles.screen, { backgroundColor: wide ? colors.background : isDark ? '#111827' : '#ffffff' }]}>
      <NavbardHeader />
      <OfflineBar />
      <RoleTabs tabs={tabs} wide={wide} />
    </View>
  );
}

/**
 * The role's request a login sent ahead, and what it says when its answer is already here (the
 * login waits a short while for it): then the container begins with the role, asking nothing.
 */
function roleAhead(): { sent?: SentAhead; me?: Me | null } {
  const sent = ahead.take('/lavajatos/me');
  return { sent, me: sent?.arrived ? meAnswered(sent.arrived) : undefined };
}

/**
 * The tabs of the user's role, under the header: a spinner until the role is known. The role
 * lives here, so that its answer draws the tabs again and not the header above them.
 */
function RoleTabs({ tabs, wide }: { tabs: TabDefinition[]; wide: boolean }) {
  const [first] = useState(roleAhead);
  const [owner, setOwner] = useState(isOwner(first.me?.usuario));
  const [loading, setLoading] = useState(first.me === undefined);
  // The tabs come in the frame after the header's first one, even when the role was asked ahead
  // and is already here: the header is never held back by the tabs' larger drawing.
  const headerShown = useAfterPaint();
  // The washes' code is there: their screen may be drawn ahead (a screen without its code would
  // be drawn as a failure, unseen, and stay so until its retry).
  const [washesFetched, setWashesFetched] = useState(false);

  useEffect(() => {
    if (first.me !== undefined) return;
    // Staff unless the answer names an owner; no stored session means no request at all.
    loadMe('Erro ao verificar cargo no Navigator:', first.sent)
      .then((me) => setOwner(isOwner(me?.usuario)))
      .finally(() => setLoading(false));
  }, [first]);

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

  // A role already known when the header is drawn leaves its place empty for that frame: no spinner
  // to start and stop, no dark area flashing between the header and the tabs.
  return loading ? (
    <Loading />
  ) : !headerShown || initialTab === undefined ? (
    <View style={styles.screen} />
  ) : (
    <TabContainer visible={visible} initialTab={initialTab} wide={wide} drawAhead={drawAhead} />
  );
}

type TabContainerProps = {
  visible: TabDefinition[];
  initialTab: TabRoute;
  wide: boolean;
  drawAhead: readonly string[] | undefined;
};

/**
 * The tab container. Its first frame holds the tab it opens on alone, with its pill: the other
 * tabs' pills and places come in the frame after, so that the screen the user opens on waits for
 * none of them. On a wide window, where the pills may wrap onto a second line, all come at once.
 */
function TabContainer({ visible, initialTab, wide, drawAhead }: TabContainerProps) {
  const route = useRoute();
  // The tab a link or a draft opens, else the role's first one.
  const [opening] = useState(() => getFocusedRouteNameFromRoute(route) ?? initialTab);
  const othersNow = useAfterPaint();
  const first = visible.filter((tab) => tab.name === opening);
  const all = othersNow || wide || first.length === 0;

  return (
    <Tab.Navigator
      // Read once, when the container is first drawn: then it must be one of the tabs drawn.
      initialRouteName={all ? initialTab : opening}
      backBehavior={BACK_BEHAVIOR}
      tabBar={(props) => <TabsNav {...props} drawAhead={all ? drawAhead : undefined} />}
      screenLayout={({ children }) => <BackgroundTabInert>{children}</BackgroundTabInert>}
      screenOptions={{
        tabBarPosition: 'top',
        lazy: true,
        animation: 'none',
        headerShown: false,
        sceneStyle: wide ? styles.column : undefined,
      }}
    >
      {(all ? visible : first).map((tab) => (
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
