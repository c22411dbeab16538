import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTheme } from '../ui/ThemeProvider';

/** The whole window while the first screen is being decided or loaded. */
export function WindowSpinner() {
  const { isDark } = useTheme();
  return (
    <View style={[styles.window, { backgroundColor: isDark ? '#111827' : '#fff' }]}>
      <ActivityIndicator size="large" color="#2563eb" />
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
