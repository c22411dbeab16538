// The first-screen decision, the root stack with its colours and the deep links into it.
import { DarkTheme, DefaultTheme, NavigationContainer, type PathConfigMap, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import LoginScreen from '../account/LoginScreen';
import { ThemedStatusBar } from '../platform/statusBar';
import { useTheme } from '../ui/ThemeProvider';
import { decideFirstRoute, type FirstRoute } from './checkRoute';
import { rootLinking } from './linking';
import type { RootRoute, RootStackParamList } from './routes';

// The main screen and everything under it is its own chunk, loaded after the login is shown.
const DashboardNavigator = lazy(() => import('./DashboardNavigator'));

function MainApp() {
  return (
    <Suspense fallback={<WindowSpinner />}>
      <DashboardNavigator />
    </Suspense>
  );
}

type RootScreen = {
  name: RootRoute;
  component: ComponentType;
  /** The deep-link path that opens it, for the few routes that have one. */
  path?: string;
  options?: NativeStackNavigationOptions;
};

/** The routes of the stack, in their order; no route shows a header unless its options say so. */
const ROOT_SCREENS: RootScreen[] = [
  { name: 'Login', component: LoginScreen, path: 'login' },
  { name: 'MainApp', component: MainApp },
];

const linkedPaths: PathConfigMap<RootStackParamList> = Object.fromEntries(
  ROOT_SCREENS.filter((screen) => screen.path !== undefined).map((screen) => [screen.name, screen.path]),
);
const linking = rootLinking(linkedPaths);

const darkNavigation: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: '#111827', card: '#1f2937', text: '#ffffff', border: '#1f2937' },
};
const lightNavigation: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#ffffff' } };

const Stack = createNativeStackNavigator<RootStackParamList>();

export default function AppNavigator() {
  const { isDark } = useTheme();
  const [initialRoute, setInitialRoute] = useState<FirstRoute | null>(null);

  useEffect(() => {
    void decideFirstRoute().then(setInitialRoute);
  }, []);

  if (initialRoute === null) return <WindowSpinner />;

  // A decided route whose screen is not part of the stack falls back to the first route.
  return (
    <NavigationContainer linking={linking} theme={isDark ? darkNavigation : lightNavigation}>
      <ThemedStatusBar isDark={isDark} />
      <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
        {ROOT_SCREENS.map((screen) => (
          <Stack.Screen key={screen.name} name={screen.name} component={screen.component} options={screen.options} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** The whole window while the first screen is being decided. */
function WindowSpinner() {
  const { isDark } = useTheme();
  return (
    <View style={[styles.window, { backgroundColor: isDark ? '#111827' : '#fff' }]}>
      <ActivityIndicator size="large" color="#2563eb" />
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
