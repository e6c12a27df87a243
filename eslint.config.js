const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/** Every text draws in the theme's font; whole packages stay out of the web build. */
const sharedPaths = [
  { name: 'react-native', importNames: ['Text', 'TextInput'], message: 'Use Text and TextInput of src/platform/Text.' },
  { name: 'react-native', importNames: ['BackHandler'], message: "Use BackHandler of src/platform/backKey: the browser's back button presses it." },
  { name: '@expo/vector-icons', message: 'Import each icon set from its own module.' },
  { name: 'date-fns', message: 'Import each function from its own module.' },
];

/** The screens, their shared parts and the styles: nothing below them may import them. */
const upperLayers = [
  'Utils', 'widget', 'toric', 'Credentials', 'AllProfiles', 'ListWidgets', 'CheckAvailability', 'DetailCalculations',
  'VireliaTORIC', 'VireliaPravoToric', 'LumavantZAVI', 'VireliaPHAKIC', 'CORVANE', 'Description', 'TermAndCondition',
  'LicenseTexts', 'test-support',
].flatMap((folder) => [`../${folder}`, `../${folder}/**`, `../../${folder}/**`, `./${folder}/**`]);
const upperModules = ['navigation', 'main', 'SplashScreen'].flatMap((name) => [`../${name}`, `../../${name}`, `./${name}`]);

const tests = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test-support/**'];
// webView.web takes react-native-web's element factory from its own module; backKey wraps
// the system back key.
const platformWrappers = ['src/platform/Text.tsx', 'src/platform/Text.web.tsx', 'src/platform/webView.web.tsx', 'src/platform/backKey.ts'];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'e2e/.dist/*', 'e2e/artifacts/*', 'node_modules/*', '.expo/*', 'service/.data/*'] },
  { rules: { '@typescript-eslint/array-type': 'off' } },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...platformWrappers, ...tests],
    rules: { 'no-restricted-imports': ['error', { paths: sharedPaths }] },
  },
  {
    // The request module, the platform modules and the records sit below every screen. (ESLint
    // takes a rule's options from the last block that matches, so this one repeats the paths above.)
    files: ['src/api/**', 'src/platform/**', 'src/ClassPackage/**', 'src/getsinglecal.ts', 'src/config.ts'],
    ignores: [...platformWrappers, ...tests],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: sharedPaths,
          patterns: [{ group: [...upperLayers, ...upperModules], message: 'Lower layers import no screen, widget or style module.' }],
        },
      ],
    },
  },
]);
