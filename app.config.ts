import type { ExpoConfig } from 'expo/config';

// The app's blue (src/ui/colors.ts), behind the icon's drop and the splash screen.
const BLUE = '#2563eb';

const config: ExpoConfig = {
  name: 'Quelvo',
  slug: 'quelvo',
  scheme: 'lavajato',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  // Drawn by scripts/draw-icons.ts.
  icon: './assets/icon.png',
  ios: {
    bundleIdentifier: 'br.com.quelvo.app',
    supportsTablet: false,
    infoPlist: { CFBundleDevelopmentRegion: 'pt-BR' },
  },
  android: {
    package: 'br.com.quelvo.app',
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: BLUE },
    // The API, the haptic feedback and the offline bar. The photo library needs none from Android
    // 13 on (the system picker); before that it asks for the storage permissions, which the file
    // system's plugin adds. The camera and the microphone are refused (the picker's plugin below).
    permissions: [
      'android.permission.INTERNET',
      'android.permission.VIBRATE',
      'android.permission.ACCESS_NETWORK_STATE',
    ],
    // The native template asks for drawing over other apps, the network library for the Wi-Fi
    // state (read only for the device's own IP address); the app needs neither.
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.ACCESS_WIFI_STATE'],
  },
  web: { bundler: 'metro', output: 'single', name: 'Quelvo', lang: 'pt-BR', favicon: './assets/favicon.png' },
  plugins: [
    // The session cookie is kept without biometrics: no Face ID text.
    ['expo-secure-store', { faceIDPermission: false }],
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: BLUE },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'Permita o acesso às fotos para escolher a capa e as fotos dos serviços da sua loja.',
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
  ],
};

export default config;
