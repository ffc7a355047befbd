const { defineConfig, globalIgnores } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const reactHooks = require('eslint-plugin-react-hooks');
const reactNativeA11y = require('eslint-plugin-react-native-a11y');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

// Libraries that reach the device: only the platform layer may import them.
const DEVICE_LIBRARIES = [
  '@react-native-async-storage/async-storage',
  'react-native-keychain',
  '@react-native-community/netinfo',
  'expo-location',
  '@react-native-firebase/*',
  'expo-print',
  'expo-sharing',
  'expo-file-system',
  'expo-file-system/*',
];
const DEVICE_RN_APIS = [
  'Alert',
  'AppState',
  'AccessibilityInfo',
  'PermissionsAndroid',
  'Linking',
  'BackHandler',
];

const restrict = ({ text, device }) => {
  const paths = [];
  const rnNames = [...(text ? ['Text', 'TextInput'] : []), ...(device ? DEVICE_RN_APIS : [])];
  if (rnNames.length > 0) {
    paths.push({
      name: 'react-native',
      importNames: rnNames,
      message:
        'Text and TextInput come from src/ui (default font); device APIs from src/platform.',
    });
  }
  return [
    'error',
    {
      paths,
      patterns: device
        ? [
            {
              group: DEVICE_LIBRARIES,
              message: 'Device libraries are used only inside src/platform.',
            },
          ]
        : [],
    },
  ];
};

module.exports = defineConfig([
  globalIgnores([
    '**/*.json',
    'dist/*',
    'dist-android/*',
    'android/*',
    'ios/*',
    '.expo/*',
    'server/data/*',
    'coverage/*',
  ]),
  expoConfig,
  ...tseslint.configs.recommended,
  reactHooks.configs.flat['recommended-latest'],
  prettier,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    files: ['*.js', 'scripts/**/*.js', 'plugins/**/*.js'],
    languageOptions: { globals: globals.node },
  },
  {
    // Roles, states, values and live regions the platforms understand; no touchable inside another.
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    plugins: { 'react-native-a11y': reactNativeA11y },
    rules: {
      ...reactNativeA11y.configs.android.rules,
      // A hint is optional: the label and role already say what a control does.
      'react-native-a11y/has-accessibility-hint': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-console': 'error',
      'no-restricted-imports': restrict({ text: true, device: true }),
    },
  },
  {
    files: ['src/ui/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrict({ text: false, device: true }) },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrict({ text: true, device: false }) },
  },
  {
    // Tests drive the libraries' own mocks directly.
    files: ['src/**/*.test.{ts,tsx}', 'src/platform/testing/**', 'src/testing/**'],
    rules: { 'no-restricted-imports': restrict({ text: false, device: false }) },
  },
]);
