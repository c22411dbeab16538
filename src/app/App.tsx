// The app's root: the theme holder, then the dialog service, around the navigation.
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FeedbackProvider } from '../ui/FeedbackProvider';
import { ThemeProvider } from '../ui/ThemeProvider';
import AppNavigator from './AppNavigator';

export default function App() {
  return (
    <SafeAreaProvider>
      <ThemeProvider>
        <FeedbackProvider>
          <AppNavigator />
        </FeedbackProvider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}
