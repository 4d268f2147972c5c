import type { ExpoConfig } from 'expo/config';

// The benchmark builds its reference apps from the same dependencies by pointing the router elsewhere.
const routerRoot = process.env.TEMRA_ROUTER_ROOT ?? './src/routes';

const config: ExpoConfig = {
  name: 'TEMRA',
  slug: 'temra-mobile',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  scheme: 'temra',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'com.temra.mobile',
    permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'CAMERA', 'USE_BIOMETRIC'],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png' },
  plugins: [
    ['expo-router', { root: routerRoot }],
    'expo-secure-store',
    'expo-local-authentication',
    ['expo-camera', { cameraPermission: 'TEMRA scans barcodes with the camera.' }],
    ['expo-location', { locationWhenInUsePermission: 'TEMRA records your position when you clock in or out.' }],
    'expo-notifications',
  ],
  experiments: { typedRoutes: false },
  extra: {
    eas: { projectId: process.env.EXPO_PUBLIC_EAS_PROJECT_ID ?? '00000000-0000-0000-0000-000000000000' },
  },
};

export default config;
