// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const tests = ['src/**/*.test.{ts,tsx}', 'src/testing/**', 'src/**/__mocks__/**', 'src/services/actions/testing/**'];

// The peers' addresses and keys (services/actions/endpoints.ts): only creators build requests from them.
const PEER_URLS = [
  'GET_ENDPOINT',
  'GET_HVX_ENDPOINT',
  'GET_COMMODITIES_ENDPOINT',
  'GET_COMMODITIES_CURRENCY',
  'GET_COMMODITY_HISTORY',
  'SERACH_COMMODITY',
  'C3_COMMODITIES',
  'GET_HISTORY_DATA',
  'CURRENCY_RATE_URL',
  'GET_SELECTED_COMMODITIES_ENDPOINT',
  'HALVERN_WEBSITE',
  'api_token_currency',
];

const storagePackages = [
  { name: '@react-native-async-storage/async-storage', message: 'Use src/services/storage.' },
  { name: 'expo-secure-store', message: 'Use src/services/storage.' },
];

// Token payloads are decoded in one place, so every reader trusts the same claims.
const oneDecoder = { name: 'jwt-decode', message: 'Decode tokens with src/platform/jwt.' };

// The full icon set ships its whole glyph map; the app draws from its trimmed copy.
const oneIconSet = ['@expo/vector-icons', '@expo/vector-icons/MaterialCommunityIcons'].map((name) => ({
  name,
  message: 'Draw icons with src/app/icons.',
}));

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', '.phone-builds/*', 'node_modules/*', 'sandbox/data/*', 'e2e/screenshots/*', 'coverage/*'],
  },
  {
    rules: {
      'import/no-cycle': 'error',
      // axios and dayjs are used through their default export by design.
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    // The layers (CONTRIBUTING.md): the store depends on nothing above it; screens reach data only
    // through creators and store hooks, and devices only through src/platform.
    files: ['src/**/*.{ts,tsx}'],
    ignores: tests,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/config',
              from: ['./src/app', './src/components', './src/platform', './src/services', './src/store'],
              message: 'src/config is the bottom layer: it imports nothing of the app.',
            },
            { target: './src/store', from: './src/components' },
            { target: './src/store', from: './src/platform' },
            { target: './src/store', from: './src/services' },
            { target: './src/store', from: './src/app' },
            {
              target: './src/components',
              from: [
                './src/services/storage.ts',
                './src/services/http.ts',
                './src/services/actions/peer.ts',
                './src/services/actions/endpoints.ts',
              ],
              message: 'Screens dispatch creators; only creators talk HTTP or storage.',
            },
            { target: './src/platform', from: './src/components' },
            { target: './src/services', from: './src/components' },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Platform'][property.name='OS']",
          message: 'Platform differences live in src/platform (or .web/.native files).',
        },
      ],
    },
  },
  {
    // The journeys' device fakes stand where src/platform stands.
    files: ['src/platform/**/*.{ts,tsx}', 'src/journeys/**/*.{ts,tsx}'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    files: ['src/components/**/*.{ts,tsx}'],
    ignores: tests,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'axios', message: 'Dispatch a creator from src/services/actions instead.' },
            oneDecoder,
            ...oneIconSet,
            ...storagePackages,
          ],
          patterns: [
            { group: ['expo-*', '!expo-status-bar'], message: 'Reach device services through src/platform.' },
            // Nor through a module that would pass them on.
            {
              group: ['**/store/actionTypes', '**/services/actions', '**/services/market'],
              importNames: PEER_URLS,
              message: 'Peer addresses are for creators.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // Tests and the token decoder draw from the same icon set as the screens.
    ignores: ['src/app/icons.test.ts', 'src/components/**', 'src/services/actions/**'],
    rules: { 'no-restricted-imports': ['error', { paths: oneIconSet }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...tests, 'src/platform/jwt.ts', 'src/components/**', 'src/services/actions/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [oneDecoder, ...oneIconSet] }] },
  },
  {
    // Creators read and write the device through the storage wrappers, which keep the token keys protected.
    files: ['src/services/actions/**/*.ts'],
    ignores: tests,
    rules: { 'no-restricted-imports': ['error', { paths: [...storagePackages, oneDecoder] }] },
  },
]);
