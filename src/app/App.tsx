// The app's root: the theme holder, then the dialog service, around the navigation.
import Ionicons from '@expo/vector-icons/Ionicons';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { log } from '../core/log';
import { loadIconFont } from '../platform/iconFonts';
import { FeedbackProvider } from '../ui/FeedbackProvider';
import { ThemeProvider } from '../ui/ThemeProvider';
import AppNavigator from './AppNavigator';

// The login's icons would start their font's load themselves, without font-display.
loadIconFont(Ionicons).catch((error: unknown) => log.error('The icon font did not load:', error));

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
