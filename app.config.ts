import { existsSync } from 'node:fs';

import type { ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withDangerousMod } from 'expo/config-plugins';

import { version } from './package.json';

// The benchmark builds its reference apps from the same dependencies by pointing the router elsewhere.
const routerRoot = process.env.TEMRA_ROUTER_ROOT ?? './src/routes';

/**
 * Colours of what Android draws before the app's own theme runs (launcher icon, splash, notification
 * tint). They are the theme's light and dark `primary` and `bg` and the notification channel's light
 * colour; test/native-brand.test.ts keeps them equal.
 */
export const brand = {
  mark: '#4F46E5',
  markDark: '#6366F1',
  background: '#F7F8FA',
  backgroundDark: '#0B1220',
  notification: '#6366F1',
} as const;

/** A push project id that builds without a real project carry. */
function isPlaceholderProjectId(id: string): boolean {
  return id.startsWith('00000000');
}

/**
 * Why the build settings cannot go into an installable build, or undefined when they can. `profile` is
 * the EAS build profile (absent for a local build); release profiles block cleartext traffic, so their
 * ERP must speak HTTPS, and builds made by EAS carry a push project.
 */
export function buildSettingsProblem(env: {
  apiUrl?: string;
  projectId?: string;
  profile?: string;
}): string | undefined {
  const { apiUrl, projectId, profile } = env;
  if (!apiUrl) {
    return (
      'EXPO_PUBLIC_API_URL is not set, so the app would not know its ERP. Set it to the ERP origin ' +
      "(e.g. https://erp.your-company.com) in the build profile's env in eas.json, or in .env for a local build."
    );
  }
  const url = URL.canParse(apiUrl) ? new URL(apiUrl) : undefined;
  const isOrigin =
    url !== undefined &&
    apiUrl === apiUrl.trim() &&
    (url.protocol === 'https:' || url.protocol === 'http:') &&
    url.pathname.replace(/\/+$/, '') === '' &&
    !url.search &&
    !url.hash &&
    !url.username &&
    !url.password;
  if (!isOrigin) {
    return `EXPO_PUBLIC_API_URL "${apiUrl}" is not an origin: give the scheme, host and optional port only, without a path or "/api".`;
  }
  if (url.hostname.endsWith('.example')) {
    return `EXPO_PUBLIC_API_URL "${apiUrl}" is the example origin, which no phone can reach: set your ERP's origin.`;
  }
  const release = profile !== undefined && profile !== 'development';
  if (release && url.protocol !== 'https:') {
    return `EXPO_PUBLIC_API_URL "${apiUrl}" uses http, which the ${profile} build blocks: the ERP must be reached over https.`;
  }
  if (profile !== undefined && (!projectId || isPlaceholderProjectId(projectId))) {
    return `EXPO_PUBLIC_EAS_PROJECT_ID is not set in the ${profile} profile of eas.json: set it to the project id that "eas init" prints.`;
  }
  return undefined;
}

/** The native project is not generated without usable build settings, so no build can ship without an ERP. */
const withBuildSettingsCheck: ConfigPlugin = (config) =>
  withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const problem = buildSettingsProblem({
        apiUrl: process.env.EXPO_PUBLIC_API_URL,
        projectId: process.env.EXPO_PUBLIC_EAS_PROJECT_ID,
        profile: process.env.EAS_BUILD_PROFILE,
      });
      if (problem) throw new Error(problem);
      return modConfig;
    },
  ]);

const projectId = process.env.EXPO_PUBLIC_EAS_PROJECT_ID;

// The EAS build profile; absent for a local build (`npx expo run:android`), which is a development build too.
const profile = process.env.EAS_BUILD_PROFILE;
const developmentBuild = profile === undefined || profile === 'development';

/**
 * The ABIs of the preview APK: the ARM ones phones and tablets run. Emulators (x86_64) take a
 * development build; the production app bundle keeps every ABI, as Google Play hands each device its own.
 */
const PREVIEW_ABIS = ['armeabi-v7a', 'arm64-v8a'];

// Firebase's file for Android push: an EAS file variable on the build server, else a local copy.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON ?? './google-services.json';

/** Permissions that libraries ask for by default but the app never uses. */
const BLOCKED_PERMISSIONS = [
  // expo-camera records video with sound by default; the app only reads barcodes.
  'android.permission.RECORD_AUDIO',
  // React Native's debug overlay; release builds need no drawing over other apps.
  'android.permission.SYSTEM_ALERT_WINDOW',
  // expo-file-system's shared storage: documents are printed to the app's cache and shared from there.
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  // The position is read only while clocking in or out, in the foreground.
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
  // expo-notifications re-schedules local notifications after a reboot; the app only receives pushes.
  'android.permission.RECEIVE_BOOT_COMPLETED',
  // NetInfo reads Wi-Fi details only when allowed; the app needs only whether it is online.
  'android.permission.ACCESS_WIFI_STATE',
  // No advertising identifier is ever read.
  'com.google.android.gms.permission.AD_ID',
];

const config: ExpoConfig = {
  name: 'TEMRA',
  slug: 'temra-mobile',
  version,
  orientation: 'portrait',
  icon: './assets/icon.png',
  scheme: 'temra',
  userInterfaceStyle: 'automatic',
  // The native theme's colorPrimary, in place of the template's blue.
  primaryColor: brand.mark,
  android: {
    package: 'com.temra.mobile',
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      monochromeImage: './assets/adaptive-icon.png',
      backgroundColor: brand.mark,
    },
    permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'CAMERA', 'USE_BIOMETRIC'],
    blockedPermissions: BLOCKED_PERMISSIONS,
    // Everything the app keeps is a copy of server answers or the sign-in; see the README.
    allowBackup: false,
    ...(existsSync(googleServicesFile) ? { googleServicesFile } : {}),
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png' },
  plugins: [
    ['expo-router', { root: routerRoot }],
    'expo-secure-store',
    'expo-local-authentication',
    'expo-system-ui',
    [
      'expo-splash-screen',
      {
        image: './assets/icon.png',
        imageWidth: 150,
        backgroundColor: brand.background,
        dark: { image: './assets/splash-icon-dark.png', backgroundColor: brand.backgroundDark },
      },
    ],
    ['expo-camera', { cameraPermission: 'TEMRA scans barcodes with the camera.', recordAudioAndroid: false }],
    ['expo-location', { locationWhenInUsePermission: 'TEMRA records your position when you clock in or out.' }],
    [
      'expo-notifications',
      { icon: './assets/notification-icon.png', color: brand.notification, defaultChannel: 'default' },
    ],
    [
      'expo-build-properties',
      {
        // R8 and resource shrinking apply to release builds only; debug (development) builds stay as they are.
        android: {
          enableMinifyInReleaseBuilds: true,
          enableShrinkResourcesInReleaseBuilds: true,
          ...(profile === 'preview' ? { buildArchs: PREVIEW_ABIS } : {}),
        },
      },
    ],
    // The scheme a development client opens the development server with; an installed release has no use for it.
    ['expo-dev-client', { addGeneratedScheme: developmentBuild }],
  ],
  experiments: { typedRoutes: true },
  extra: projectId && !isPlaceholderProjectId(projectId) ? { eas: { projectId } } : {},
};

export default withBuildSettingsCheck(config);
