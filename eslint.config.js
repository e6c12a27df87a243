const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'e2e/.dist/*', 'e2e/artifacts/*', 'node_modules/*', '.expo/*', 'service/.data/*'] },
  { rules: { '@typescript-eslint/array-type': 'off' } },
  {
    // Every text draws in the theme's font; whole packages stay out of the web build.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    // webView.web reads react-native-web's element factory from the whole namespace.
    ignores: ['src/platform/Text.tsx', 'src/platform/webView.web.tsx', 'src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test-support/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native', importNames: ['Text', 'TextInput'], message: 'Use Text and TextInput of src/platform/Text.' },
            { name: '@expo/vector-icons', message: 'Import each icon set from its own module.' },
            { name: 'date-fns', message: 'Import each function from its own module.' },
          ],
        },
      ],
    },
  },
]);
