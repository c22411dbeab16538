// The app's root: the theme holder, then the dialog service, around the navigation.
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { log } from '../core/log';
import { FeedbackProvider } from '../ui/FeedbackProvider';
import { Icon } from '../ui/Icon';
import { ThemeProvider } from '../ui/ThemeProvider';
import AppNavigator from './AppNavigator';

// Loaded once for every icon, so that a failed load is logged rather than left to each icon.
Icon.loadFont().catch((error: unknown) => log.error('The icon font did not load:', error));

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
