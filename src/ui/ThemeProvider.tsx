import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

type Theme = { isDark: boolean; toggleTheme: () => void };

const ThemeContext = createContext<Theme | null>(null);

/** Follows the system's light/dark setting; a flip lasts until the system's setting changes. */
export function ThemeProvider({ children }: { children: ReactNode }) {
  const scheme = useColorScheme();
  const [isDark, setIsDark] = useState(scheme === 'dark');
  const [seenScheme, setSeenScheme] = useState(scheme);

  // A change of the system's setting overrides an earlier flip.
  if (scheme !== seenScheme) {
    setSeenScheme(scheme);
    setIsDark(scheme === 'dark');
  }

  const toggleTheme = useCallback(() => setIsDark((dark) => !dark), []);
  const value = useMemo(() => ({ isDark, toggleTheme }), [isDark, toggleTheme]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): Theme {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('useTheme must be used inside ThemeProvider');
  return theme;
}
