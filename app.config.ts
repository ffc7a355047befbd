import type { ConfigContext, ExpoConfig } from 'expo/config';

const plexSans = (face: string) =>
  `./node_modules/@expo-google-fonts/ibm-plex-sans/${face}/IBMPlexSans_${face}.ttf`;

const FONT_FACES = [
  { face: '400Regular', weight: 400 },
  { face: '500Medium', weight: 500 },
  { face: '600SemiBold', weight: 600 },
  { face: '700Bold', weight: 700 },
] as const;

export default ({ config }: ConfigContext): ExpoConfig => ({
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
  ],
});
