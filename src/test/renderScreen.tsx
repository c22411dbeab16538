// Renders one screen as the tab container would: inside the theme and dialog holders and a
// navigator, so that focus effects run.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configure, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { readAnswer } from '../core/answer';
import { api } from '../core/api';
import { session } from '../core/session';
import { FeedbackProvider } from '../ui/FeedbackProvider';
import { ThemeProvider } from '../ui/ThemeProvider';

// Screens wait on a real server in this process; a cold jest run needs room.
configure({ asyncUtilTimeout: 5000 });

const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();
const OutraAba = () => null;

export function renderScreen(Screen: ComponentType) {
  return render(
    <ThemeProvider>
      <FeedbackProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Tela" component={Screen} />
          </Stack.Navigator>
        </NavigationContainer>
      </FeedbackProvider>
    </ThemeProvider>,
  );
}

/** The screen as one tab beside another, so that it can lose and regain focus (`refocus`). */
export function renderTab(Screen: ComponentType) {
  return render(
    <ThemeProvider>
      <FeedbackProvider>
        <NavigationContainer>
          <Tab.Navigator screenOptions={{ headerShown: false }}>
            <Tab.Screen name="Tela" component={Screen} options={{ title: 'Aba testada' }} />
            <Tab.Screen name="Outra" component={OutraAba} options={{ title: 'Outra aba' }} />
          </Tab.Navigator>
        </NavigationContainer>
      </FeedbackProvider>
    </ThemeProvider>,
  );
}

/** Leaves the tab rendered by `renderTab` for the other one, and comes back. */
export function refocus() {
  fireEvent.press(screen.getByText('Outra aba'));
  fireEvent.press(screen.getByText('Aba testada'));
}

/** Logs in through the app's own client, keeping the session cookie and the facts as a login does. */
export async function loginAs(email: string, senha = 'quelvo123'): Promise<void> {
  const answer = readAnswer(
    await api.post('/login', { headers: 'cookieStore', content: 'json', body: { email, senha } }),
  );
  if (answer.kind !== 'json' || !answer.ok) throw new Error(`login de ${email} falhou`);
  await session.keepLogin(answer.headers.get('set-cookie'), answer.record);
}
