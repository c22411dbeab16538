import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Quelvo',
  slug: 'quelvo',
  scheme: 'lavajato',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  ios: { bundleIdentifier: 'br.com.quelvo.app', supportsTablet: false },
  android: { package: 'br.com.quelvo.app' },
  web: { bundler: 'metro', output: 'single', name: 'Quelvo', lang: 'pt-BR' },
  plugins: ['expo-secure-store'],
};

export default config;
