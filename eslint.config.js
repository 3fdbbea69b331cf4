// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', 'sandbox/data/*', 'e2e/screenshots/*', 'coverage/*'],
  },
  {
    rules: {
      'import/no-cycle': 'error',
      // axios and dayjs are used through their default export by design.
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    // Screens select from the store and dispatch creators; only creators talk HTTP or storage.
    files: ['src/components/**/*.{ts,tsx}'],
    ignores: ['src/components/**/*.test.{ts,tsx}', 'src/components/markets/CommodityPriceRow*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'axios', message: 'Dispatch a creator from src/services/actions instead.' },
            { name: '@react-native-async-storage/async-storage', message: 'Use src/services/storage.' },
            { name: 'expo-secure-store', message: 'Use src/services/storage.' },
          ],
        },
      ],
    },
  },
]);
