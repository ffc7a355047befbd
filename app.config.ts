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

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Orvane',
  slug: 'orvane',
  version: '1.0.0',
  orientation: 'portrait',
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
    ...(googleServicesFile(projectRoot) ? FIREBASE_PLUGINS : []),
  ],
});
