// The benchmark's navigation skeleton: a root stack and a bottom tab container with two screens,
// the first of one text, straight from the libraries with none of the app's code. What the login's
// cold start is held against: the cost of the bare navigation the app is built on.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import { FIXTURE_SECOND_TEXT, FIXTURE_TEXT } from '../fixture/text';

function FirstScreen() {
  return <Text>{FIXTURE_TEXT}</Text>;
}

function SecondScreen() {
  return <Text>{FIXTURE_SECOND_TEXT}</Text>;
}

const Tabs = createBottomTabNavigator();

function Main() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Primeira" component={FirstScreen} />
      <Tabs.Screen name="Segunda" component={SecondScreen} />
    </Tabs.Navigator>
  );
}

const Stack = createNativeStackNavigator();

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Main" component={Main} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
