const { defineConfig, globalIgnores } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const reactHooks = require('eslint-plugin-react-hooks');
const reactNativeA11y = require('eslint-plugin-react-native-a11y');
const prettier = require('eslint-config-prettier');
const fs = require('fs');
const path = require('path');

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
  'expo-clipboard',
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

// Another folder is reached through the alias and its index only ('@/api', never '@/api/client',
// never '../api'); each device facility, and its fake, is a module of its own ('@/platform/kv',
// '@/platform/testing/alert'). Inside its own folder a module reaches any file: './x' below it,
// '@/folder/x' above it. `allowed`: further modules, by path from src, these files may reach.
const FOLDERS = fs
  .readdirSync(path.join(__dirname, 'src'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const NO_CLIMBING = {
  // The one file above src that the app reads is its own build description.
  regex: '^\\.\\./(?!app\\.config$)',
  message: "Reach another folder through '@/folder', not by climbing '../'.",
};
const throughIndex = (own, allowed = []) => {
  const open = ['platform/(testing/)?[^/]+', ...(own ? [`${own}/.+`] : []), ...allowed].join('|');
  return {
    regex: `^@/(?!(${open})$)[^/]+/.+$`,
    message: "Import another folder through its index ('@/folder'), not its inner files.",
  };
};
const ownIndex = (own) => ({
  regex: `^(\\.\\.?|@/${own})(/index)?$`,
  message: "Inside a folder, import the module itself ('./x'), not the folder's index.",
});
// The platform layer sits below the kit: it never draws.
const PLATFORM_BELOW_UI = {
  regex: '^@/ui(/.*)?$',
  message: 'The platform layer does not import the UI kit.',
};
// The root keeps the screens out of the start bundle: it reaches the few modules it needs at
// start-up directly, as their folders' indexes also carry screens that load later.
const ROOT_ENTRIES = [
  'shortcuts/pendingShortcut',
  'profile/version',
  'clock/statusCache',
  'ui/AlertHost',
];
// The login form, the error screen and the update banner render before any
// screen: they take the kit's pieces one by one, as the kit's index would bring every component
// (sheets, icons, lists) into the start bundle.
const START_KIT = [
  'ui/(Text|Button|Card|Field|FadeInUp|Toggle|useSubmitOnce|a11y|keys|dialog|motion)',
];
const NO_KIT_INDEX = {
  regex: '^@/ui$',
  message: "Rendered at start: take the kit's pieces ('@/ui/Text'), not its index.",
};
const START_FILES = [
  { files: ['src/app/{ErrorBoundary,UpdateBanner}.tsx'], own: 'app', also: ROOT_ENTRIES },
  // The password form is carried by the auth index, which the root reads at start.
  { files: ['src/auth/login/**/*.{ts,tsx}', 'src/auth/PasswordFields.tsx'], own: 'auth', also: [] },
];
// Test support that no index carries (it would end up in the app's bundle).
const TEST_SUPPORT = ['testing/[^/]+', 'api/schemas'];
const folderRule = (patterns) => ({
  '@typescript-eslint/no-restricted-imports': ['error', { patterns }],
});
const ownFiles = (own) => [`src/${own}/**/*.{ts,tsx}`];
const ownTests = (own) => [
  `src/${own}/**/*.test.{ts,tsx}`,
  ...(own === 'testing' ? ['src/testing/**'] : []),
  ...(own === 'platform' ? ['src/platform/testing/**'] : []),
];
const below = (own) => (own === 'platform' ? [PLATFORM_BELOW_UI] : []);
const FOLDER_RULES = [
  { files: ['src/*.{ts,tsx}'], rules: folderRule([NO_CLIMBING, throughIndex(null)]) },
  ...FOLDERS.map((own) => ({
    files: ownFiles(own),
    rules: folderRule([NO_CLIMBING, throughIndex(own), ownIndex(own), ...below(own)]),
  })),
  {
    files: ['src/app/{App,ErrorBoundary,Gate,UpdateBanner}.{ts,tsx}'],
    rules: folderRule([NO_CLIMBING, throughIndex('app', ROOT_ENTRIES), ownIndex('app')]),
  },
  ...START_FILES.map(({ files, own, also }) => ({
    files,
    rules: folderRule([
      NO_CLIMBING,
      throughIndex(own, [...START_KIT, ...also]),
      ownIndex(own),
      NO_KIT_INDEX,
    ]),
  })),
  // The gate loads the password change on its own, so no index carries it.
  {
    files: ['src/app/signedInChunk.tsx'],
    rules: folderRule([
      NO_CLIMBING,
      throughIndex('app', ['auth/changePassword/ChangePasswordScreen']),
      ownIndex('app'),
    ]),
  },
  // Tests may also import their own folder's index, and the test support above.
  {
    files: ['src/*.test.{ts,tsx}'],
    rules: folderRule([NO_CLIMBING, throughIndex(null, TEST_SUPPORT)]),
  },
  ...FOLDERS.map((own) => ({
    files: ownTests(own),
    rules: folderRule([NO_CLIMBING, throughIndex(own, TEST_SUPPORT), ...below(own)]),
  })),
  // Test support reaches the inner modules it serves (a screen, its provider, its figures).
  { files: ['src/testing/**'], rules: folderRule([NO_CLIMBING]) },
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
    // One order everywhere: packages, then other folders ('@/'), then the folder's own modules;
    // names sorted; types marked.
    files: ['**/*.{ts,tsx}'],
    rules: {
      'import/order': [
        'error',
        {
          groups: [['builtin', 'external'], 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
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
