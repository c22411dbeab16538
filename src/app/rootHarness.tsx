// Test harness: the app's holders and a root stack whose routes the test chooses, so that
// the login screen and the main screen navigate as they do in the app.
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FeedbackProvider } from '../ui/FeedbackProvider';
import { ThemeProvider } from '../ui/ThemeProvider';
import type { RootRoute, RootStackParamList } from '../core/routes';
import { useSessionEnd } from './useSessionEnd';

const Stack = createNativeStackNavigator<RootStackParamList>();

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** A route's stand-in screen: one text, "Rota <name>". */
export function routeStandIn(name: RootRoute): ComponentType {
  return function StandIn() {
    return <Text>{`Rota ${name}`}</Text>;
  };
}

/** The root stack as the app holds it, the session's end included. */
function Root({
  screens,
  initialRouteName,
  initialParams,
}: {
  screens: Partial<Record<RootRoute, ComponentType>>;
  initialRouteName: RootRoute;
  initialParams?: object;
}) {
  const navigation = useNavigationContainerRef<RootStackParamList>();
  useSessionEnd(navigation);
  return (
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
        {(Object.entries(screens) as [RootRoute, ComponentType][]).map(([name, component]) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component}
            initialParams={name === initialRouteName ? initialParams : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** `initialParams` go to the first route, as a link or a login's navigation would give them. */
export function renderRoot(
  screens: Partial<Record<RootRoute, ComponentType>>,
  initialRouteName: RootRoute,
  initialParams?: object,
) {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeProvider>
        <FeedbackProvider>
          <Root screens={screens} initialRouteName={initialRouteName} initialParams={initialParams} />
        </FeedbackProvider>
      </ThemeProvider>
    </SafeAreaProvider>,
  );
}
