const tseslint = require('typescript-eslint')
const reactHooks = require('eslint-plugin-react-hooks')
const reactNative = require('eslint-plugin-react-native')

const TESTS = ['src/**/*.test.{ts,tsx}']
const TEST_KITS = ['src/**/testing.tsx', 'src/**/testing/**']

// Device services are reached through their ports.
const PORTS = [
  {
    name: '@react-native-async-storage/async-storage',
    message: 'Use the key-value store port in @/platform.',
  },
  { name: 'expo-secure-store', message: 'Use the secure store port in @/platform.' },
  {
    name: '@react-native-community/netinfo',
    message: 'Use the network state port in @/platform.',
  },
  {
    name: 'react-native',
    importNames: ['Text', 'TextInput'],
    message: 'Use Text and TextField from @/ui: they carry the typography and palette.',
  },
]

// Every message goes through the app's flash, so its look and offset are set in one place.
const FLASH_HOST = {
  name: 'react-native-flash-message',
  importNames: ['showMessage'],
  message: 'Show messages with flash (or showFlash for built options) from @/ui/flash.',
}

// The typed hooks check route names and params against the param lists.
const UNTYPED_NAVIGATION = {
  name: '@react-navigation/native',
  importNames: ['useNavigation', 'useRoute'],
  message:
    'Use the typed hooks of @/navigation (useSignedInNavigation, useSignedInRoute, useHomeTabNavigation, ...).',
}

const restrictImports = (...paths) => ['error', { paths }]

// The app's features, as in .dependency-cruiser.cjs.
const FEATURES = [
  'account',
  'catalogue',
  'library',
  'local_songs',
  'notifications',
  'player',
  'players',
  'splitter',
  'web',
]

module.exports = tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.expo/**',
      'coverage/**',
      'playwright-report/**',
      'test-results/**',
      'data/**',
      '.cache/**',
      'public/**',
      '*.config.js',
      'expo-env.d.ts',
    ],
  },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports' },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'test/**/*.{ts,tsx}', 'index.ts'],
    plugins: { 'react-hooks': reactHooks, 'react-native': reactNative },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['test/**/*.{ts,tsx}', 'src/**/*.test.{ts,tsx}', 'e2e/**/*.ts', 'server/**/*.test.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['e2e/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          "CallExpression[callee.property.name='getByTestId'][arguments.0.raw=/^['\"]/]",
          "CallExpression[callee.property.name='getByTestId'][arguments.0.type='TemplateLiteral']",
          "CallExpression[callee.property.name='locator'][arguments.0.value=/data-testid/]",
        ].map((selector) => ({
          selector,
          message: 'Take test ids from e2e/testIds.ts, as the screens set them.',
        })),
      ],
    },
  },
  {
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    rules: { 'react-native/no-raw-text': ['error', { skip: ['Text', 'Label', 'Button'] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/ui/**', 'src/navigation/**', ...TESTS, ...TEST_KITS],
    rules: { 'no-restricted-imports': restrictImports(...PORTS, FLASH_HOST, UNTYPED_NAVIGATION) },
  },
  {
    files: ['src/navigation/**/*.{ts,tsx}', ...TEST_KITS],
    ignores: TESTS,
    rules: { 'no-restricted-imports': restrictImports(...PORTS, FLASH_HOST) },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}', 'src/ui/**/*.{ts,tsx}'],
    ignores: ['src/ui/flash.ts', ...TESTS],
    rules: { 'no-restricted-imports': restrictImports(FLASH_HOST, UNTYPED_NAVIGATION) },
  },
  // Inside a feature its modules are imported by relative path; the `@/<feature>` alias is for
  // the others, who reach it only through its public modules (see .dependency-cruiser.cjs).
  ...FEATURES.map((feature) => ({
    files: [`src/${feature}/**/*.{ts,tsx}`],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [`@/${feature}`, `@/${feature}/*`],
              message: `Inside src/${feature}, import its modules by relative path.`,
            },
          ],
        },
      ],
    },
  })),
)
