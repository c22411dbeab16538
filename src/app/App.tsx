// The app's root: the theme holder, then the dialog service, around the first screen and the navigation.
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ahead } from '../core/ahead';
import { log } from '../core/log';
import { FeedbackProvider } from '../ui/FeedbackProvider';
import { Icon } from '../ui/Icon';
import { ThemeProvider } from '../ui/ThemeProvider';
import { startFirstTab } from './firstTabAhead';
import Root from './Root';

// A login's answer starts the first tab's code and data at once.
ahead.onLogin(startFirstTab);

// Loaded once for every icon, so that a failed load is logged rather than left to each icon.
Icon.loadFont().catch((error: unknown) => log.error('The icon font did not load:', error));

export default function App() {
  return (
    <SafeAreaProvider>
      <ThemeProvider>
        <FeedbackProvider>
          <Root />
        </FeedbackProvider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}
