// The first-screen decision, the root stack with its colours and the deep links into it.
import { HeaderBackButton } from '@react-navigation/elements';
import {
  DarkTheme,
  DefaultTheme,
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
  type PathConfigMap,
  type Theme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackHeaderLeftProps,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useEffect, useMemo, useState, type ComponentType } from 'react';

import { prepararMoeda } from '../core/format';
import { afterPaint } from '../platform/afterPaint';
import { setDocumentTitle } from '../platform/documentTitle';
import { ThemedStatusBar } from '../platform/statusBar';
import { whenIdle } from '../platform/whenIdle';
import { useTheme } from '../ui/ThemeProvider';
import { decideFirstRoute, firstRouteNow, type FirstRoute } from './checkRoute';
import { ForgotPassword, PoliticaPrivacidade, Registro, ResetPassword, TermosDeUso } from './laterScreens';
import { rootLinking, tabPaths } from './linking';
import { MAIN_APP_PATH } from './mainAppLink';
import LoginRoute from './LoginRoute';
import MainApp from './MainApp';
import { mainAppRoot, type RootRoute, type RootStackParamList } from '../core/routes';
import { TAB_PATHS } from './tabs';
import { documentTitleOf } from './titles';
import { useSessionEnd } from './useSessionEnd';
import { useSpentPages } from './useSpentPages';
import { WindowSpinner } from './WindowSpinner';

type RootScreen = {
  name: RootRoute;
  component: ComponentType;
  /** The deep-link path that opens it, for the few routes that have one. */
  path?: string;
  options?: NativeStackNavigationOptions;
};

/** The header's white back chevron, announced in Portuguese (the library's own label is English). */
function VoltarHeaderButton({ tintColor, canGoBack, href }: NativeStackHeaderLeftProps) {
  const navigation = useNavigation();
  if (!canGoBack) return null;
  return (
    <HeaderBackButton
      tintColor={tintColor}
      href={href}
      displayMode="minimal"
      accessibilityLabel="Voltar"
      onPress={navigation.goBack}
    />
  );
}

/** The routes of the stack, in their order; no route shows a header unless its options say so. */
const ROOT_SCREENS: RootScreen[] = [
  { name: 'Login', component: LoginRoute, path: 'login' },
  {
    name: 'RegisterScreen',
    component: Registro,
    // The screen draws under the header, which keeps only a white back control.
    options: {
      headerShown: true,
      headerTransparent: true,
      title: '',
      headerTintColor: '#fff',
      headerLeft: (props) => <VoltarHeaderButton {...props} />,
    },
  },
  { name: 'ForgotPassword', component: ForgotPassword },
  { name: 'ResetPassword', component: ResetPassword, path: 'definir-senha' },
  { name: 'Termos', component: TermosDeUso },
  { name: 'PoliticaPrivacidade', component: PoliticaPrivacidade },
  { name: 'MainApp', component: MainApp },
];

const linkedPaths: PathConfigMap<RootStackParamList> = {
  ...Object.fromEntries(
    ROOT_SCREENS.filter((screen) => screen.path !== undefined).map((screen) => [screen.name, screen.path]),
  ),
  MainApp: { path: MAIN_APP_PATH, screens: tabPaths(TAB_PATHS) },
};

const darkNavigation: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: '#111827', card: '#1f2937', text: '#ffffff', border: '#1f2937' },
};
const lightNavigation: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#ffffff' } };

const Stack = createNativeStackNavigator<RootStackParamList>();

// One root navigator for the life of the page; the links read its state outside any drawing.
const navigation = createNavigationContainerRef<RootStackParamList>();
const shownState = () => (navigation.isReady() ? navigation.getRootState() : undefined);

/**
 * A step the login drawn before the navigation took (the web's first screen, Root.web.tsx): the
 * navigation begins with it, as if its own login had taken it.
 */
export type FirstStep =
  { kind: 'open'; route: 'ForgotPassword' | 'RegisterScreen' } | { kind: 'enter'; tab: string | null };

export default function AppNavigator({ firstStep }: { firstStep?: FirstStep }) {
  const { isDark } = useTheme();
  // Known at once on the web, so that the first frame is already the first screen; a phone waits
  // for its stores. The waited decision below agrees with it and then changes nothing.
  const [initialRoute, setInitialRoute] = useState<FirstRoute | null>(firstRouteNow);
  useSessionEnd(navigation);
  useSpentPages(navigation);

  useEffect(() => {
    void decideFirstRoute().then((route) => {
      setInitialRoute(route);
      // The main container's code comes in the background: at once for a user who goes straight
      // in, once the login screen is idle otherwise, so that a tap on "Entrar" waits on no code.
      // The money formatter is built in that idle time too: the first screen after the login
      // writes money, and would otherwise pay for the locale's currency data between the header
      // and its figures.
      if (route === 'MainApp') void MainApp.prefetch();
      else {
        whenIdle(() => void MainApp.prefetch());
        whenIdle(prepararMoeda);
      }
    });
  }, []);

  const linking = useMemo(() => rootLinking(linkedPaths, initialRoute ?? 'Login', shownState), [initialRoute]);
  // The title follows the deepest focused route: the tab on the main screen. It is written after
  // the new screen's first frame, which writing it would hold back.
  const showTitle = () => {
    afterPaint(() => setDocumentTitle(documentTitleOf(navigation.getCurrentRoute()?.name)));
  };
  // The main screen after a login is the first state, as the login's reset would leave it. A link
  // is followed from the login once that login is drawn, so that the address bar has its page for
  // Back to return to: the links' own handler writes the first page after it is ready.
  const [enteredState] = useState(() => (firstStep?.kind === 'enter' ? mainAppRoot(firstStep.tab) : undefined));
  const onReady = () => {
    const opening = firstStep?.kind === 'open' ? firstStep.route : null;
    if (opening) afterPaint(() => navigation.navigate(opening));
    showTitle();
  };

  if (initialRoute === null) return <WindowSpinner />;

  return (
    <NavigationContainer
      ref={navigation}
      linking={linking}
      initialState={enteredState}
      theme={isDark ? darkNavigation : lightNavigation}
      documentTitle={{ enabled: false }}
      onReady={onReady}
      onStateChange={showTitle}
    >
      <ThemedStatusBar isDark={isDark} />
      <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
        {ROOT_SCREENS.map((screen) => (
          <Stack.Screen key={screen.name} name={screen.name} component={screen.component} options={screen.options} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
