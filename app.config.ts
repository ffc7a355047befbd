import type { ConfigContext, ExpoConfig } from 'expo/config';
import fs from 'node:fs';
import path from 'node:path';

const plexSans = (face: string) =>
  `./node_modules/@expo-google-fonts/ibm-plex-sans/${face}/IBMPlexSans_${face}.ttf`;

const FONT_FACES = [
  { face: '400Regular', weight: 400 },
  { face: '500Medium', weight: 500 },
  { face: '600SemiBold', weight: 600 },
  { face: '700Bold', weight: 700 },
] as const;

// Push messaging needs the Firebase project's google-services.json, named by the GOOGLE_SERVICES_JSON
// setting. Without it the Firebase plugins stay out: the build still works and finds no push service.
function googleServicesFile(projectRoot: string): string | undefined {
  const setting = process.env.GOOGLE_SERVICES_JSON;
  if (!setting) return undefined;
  const file = path.resolve(projectRoot, setting);
  // A mistyped path must not quietly give a release build without push.
  if (!fs.existsSync(file)) throw new Error(`GOOGLE_SERVICES_JSON names a missing file: ${file}`);
  return file;
}

const FIREBASE_PLUGINS = ['@react-native-firebase/app', '@react-native-firebase/messaging'];

type Env = Readonly<Record<string, string | undefined>>;

/**
 * A release build is an EAS build of the "production" profile, or any build run with
 * ORVANE_RELEASE=1 (a local Gradle release, say). Development, the web preview and CI's
 * export and prebuild checks are not, and keep their development defaults.
 */
export function isReleaseBuild(env: Env = process.env): boolean {
  return env.EAS_BUILD_PROFILE === 'production' || env.ORVANE_RELEASE === '1';
}

/** Why a release build cannot be made with these settings, or undefined when it can. */
export function releaseProblem(env: Env = process.env): string | undefined {
  if (!isReleaseBuild(env)) return undefined;
  const address = env.EXPO_PUBLIC_API_URL?.trim();
  if (!address) {
    return (
      'A release build needs the company server address: set EXPO_PUBLIC_API_URL to its ' +
      "https://…/api address. Without it the app would talk to the emulator's development address."
    );
  }
  // Release builds forbid cleartext traffic, so plain http could never reach the server.
  if (!/^https:\/\/[^/?#@\s]+(\/[^?#\s]*)?\/api\/*$/i.test(address)) {
    return `EXPO_PUBLIC_API_URL must be an https address ending in /api for a release build: "${address}"`;
  }
  return undefined;
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const problem = releaseProblem();
  if (problem) throw new Error(problem);
  return appConfig(config, projectRoot);
};

const appConfig = (config: ConfigContext['config'], projectRoot: string): ExpoConfig => ({
  ...config,
  name: 'Orvane',
  slug: 'orvane',
  version: '1.0.0',
  // Components are memoised by the React Compiler at build time, not by hand.
  experiments: { reactCompiler: true },
  orientation: 'portrait',
  // The look follows the phone's light or dark appearance (expo-system-ui carries it on Android).
  userInterfaceStyle: 'automatic',
  android: {
    package: 'com.orvane.app',
    permissions: [
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.POST_NOTIFICATIONS',
    ],
    // Template defaults that a time-recording app has no use for.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    predictiveBackGestureEnabled: false,
    googleServicesFile: googleServicesFile(projectRoot),
  },
  web: {
    name: 'Orvane',
    shortName: 'Orvane',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    ['./plugins/withMainComponentName', 'Orvane'],
    // Release builds speak HTTPS only; debug builds keep the template's exception for the dev server.
    ['expo-build-properties', { android: { usesCleartextTraffic: false } }],
    [
      'expo-font',
      {
        android: {
          fonts: [
            {
              fontFamily: 'IBM Plex Sans',
              fontDefinitions: FONT_FACES.map(({ face, weight }) => ({
                path: plexSans(face),
                weight,
              })),
            },
          ],
        },
      },
    ],
    // Shift reminders: local notifications on their own channel, in the app's colour.
    'expo-system-ui',
    ['expo-notifications', { color: '#2563EB' }],
    // Launcher shortcuts, drawn like the clock button: its play and stop marks on its colours.
    [
      'expo-quick-actions',
      {
        androidIcons: {
          shortcut_clock_in: {
            foregroundImage: './assets/shortcuts/clock-in.png',
            backgroundColor: '#2563EB',
          },
          shortcut_clock_out: {
            foregroundImage: './assets/shortcuts/clock-out.png',
            backgroundColor: '#EF4444',
          },
        },
      },
    ],
    ...(googleServicesFile(projectRoot) ? FIREBASE_PLUGINS : []),
  ],
});
