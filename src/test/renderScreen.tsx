// Renders one screen as the tab container would: inside the theme and dialog holders and a
// navigator, so that focus effects run.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configure, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { readAnswer } from '../core/answer';
import { api } from '../core/api';
import { session } from '../core/session';
import { FeedbackProvider } from '../ui/FeedbackProvider';
import { ThemeProvider } from '../ui/ThemeProvider';

// Screens wait on a real server in this process; a cold jest run needs room.
configure({ asyncUtilTimeout: 5000 });

const Stack = createNativeStackNavigator();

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

/** Logs in through the app's own client, keeping the session cookie and the facts as a login does. */
export async function loginAs(email: string, senha = 'quelvo123'): Promise<void> {
  const answer = readAnswer(
    await api.post('/login', { headers: 'cookieStore', content: 'json', body: { email, senha } }),
  );
  if (answer.kind !== 'json' || !answer.ok) throw new Error(`login de ${email} falhou`);
  await session.keepLogin(answer.headers.get('set-cookie'), answer.record);
}
