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
  'workbox-window',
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
      message: 'Text and TextInput come from src/ui (default font); device APIs from src/platform.',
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

// Another folder is reached through its index only ('../api', never '../api/client'); each device
// facility, and its fake, is a folder or module of its own ('../platform/kv',
// '../platform/testing/alert'). `depth`: how many folders below src the importing file sits;
// `allowed`: further modules, by path from src, that these files may reach directly.
const throughIndex = (depth, allowed = []) => {
  const up = depth === 0 ? '\\./' : `(\\.\\./){${depth}}`;
  const open = ['platform/(testing/)?[^/]+', ...allowed].join('|');
  return {
    regex: `^${up}(?!(${open})$)[^./][^/]*/.+$`,
    message: "Import another folder through its index ('../folder'), not its inner files.",
  };
};
const OWN_INDEX = {
  regex: '^\\.\\.?(/index)?$',
  message: "Inside a folder, import the sibling module itself ('./x'), not the folder's index.",
};
// The root keeps the screens out of the start bundle: it reaches the few modules it needs at
// start-up directly, as their folders' indexes also carry screens that load later.
const ROOT_ENTRIES = ['shortcuts/inbox', 'profile/version', 'clock/statusCache'];
// The login form, the error screen, the update banner and the web alert host draw before any
// screen: they take the kit's pieces one by one, as the kit's index would bring every component
// (sheets, icons, lists) into the start bundle.
const START_KIT = [
  'ui/(Text|Button|Card|Field|FadeInUp|Toggle|useSubmitOnce|a11y|keys|dialog|motion)',
];
const NO_KIT_INDEX = {
  regex: '^(\\.\\./)+ui$',
  message: "Drawn at start: take the kit's pieces ('../ui/Text'), not its index.",
};
const START_FILES = [
  { files: ['src/app/{ErrorBoundary,UpdateBanner}.tsx'], depth: 1, also: ROOT_ENTRIES },
  { files: ['src/auth/LoginScreen.tsx'], depth: 1, also: [] },
  { files: ['src/auth/login/*.{ts,tsx}', 'src/platform/alert/*.web.tsx'], depth: 2, also: [] },
];
// Test support that no index carries (it would end up in the app's bundle).
const TEST_SUPPORT = ['testing/[^/]+', 'api/testServer', 'api/schemas'];
const TEST_FILES = ['src/**/*.test.{ts,tsx}', 'src/testing/**', 'src/platform/testing/**'];
const DEPTHS = [0, 1, 2, 3];
const inDepth = (depth) => `src/${'*/'.repeat(depth)}*.{ts,tsx}`;
const folderRule = (patterns) => ({
  '@typescript-eslint/no-restricted-imports': ['error', { patterns }],
});
const FOLDER_RULES = [
  ...DEPTHS.map((depth) => ({
    files: [inDepth(depth)],
    rules: folderRule(depth === 0 ? [throughIndex(0)] : [throughIndex(depth), OWN_INDEX]),
  })),
  {
    files: ['src/app/{App,Gate,faults,UpdateBanner}.{ts,tsx}'],
    rules: folderRule([throughIndex(1, ROOT_ENTRIES), OWN_INDEX]),
  },
  ...START_FILES.map(({ files, depth, also }) => ({
    files,
    rules: folderRule([throughIndex(depth, [...START_KIT, ...also]), OWN_INDEX, NO_KIT_INDEX]),
  })),
  // The gate loads the password change on its own, so no index carries it.
  {
    files: ['src/app/signedInChunk.tsx'],
    rules: folderRule([throughIndex(1, ['auth/ChangePasswordScreen']), OWN_INDEX]),
  },
  // Tests may also import their own folder's index, and the test support above.
  ...DEPTHS.map((depth) => ({
    files: TEST_FILES.map((glob) => [inDepth(depth), glob]),
    rules: folderRule([throughIndex(depth, TEST_SUPPORT)]),
  })),
];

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
    // One order everywhere: packages, then the app's own modules; names sorted; types marked.
    files: ['**/*.{ts,tsx}'],
    rules: {
      'import/order': [
        'error',
        {
          groups: [
            ['builtin', 'external'],
            ['internal', 'parent', 'sibling', 'index'],
          ],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'sort-imports': ['error', { ignoreCase: true, ignoreDeclarationSort: true }],
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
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
    // Dependencies point one way.
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  ...FOLDER_RULES,
  {
    // Tests drive the libraries' own mocks directly.
    files: ['src/**/*.test.{ts,tsx}', 'src/platform/testing/**', 'src/testing/**'],
    rules: { 'no-restricted-imports': restrict({ text: false, device: false }) },
  },
]);
