// The system status bar: the app draws beneath it; its text and icons are light on the dark
// theme and dark on the light one. (On the web there is none, and this renders nothing.)
import { StatusBar } from 'expo-status-bar';

export function ThemedStatusBar({ isDark }: { isDark: boolean }) {
  return <StatusBar style={isDark ? 'light' : 'dark'} />;
}
