const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/** Every text draws in the theme's font; whole packages stay out of the web build. */
const sharedPaths = [
  { name: 'react-native', importNames: ['Text', 'TextInput'], message: 'Use Text and TextInput of src/platform/Text.' },
  { name: 'react-native', importNames: ['BackHandler'], message: "Use BackHandler of src/platform/backKey: the browser's back button presses it." },
  { name: '@expo/vector-icons', message: 'Import each icon set from its own module.' },
  { name: 'date-fns', message: 'Import each function from its own module.' },
];

/** Relative forms of a folder of src/ as seen from a file one or two levels down. */
const folderPaths = (folders) => folders.flatMap((folder) => [`../${folder}`, `../${folder}/**`, `../../${folder}/**`, `./${folder}/**`]);
const modulePaths = (names) => names.flatMap((name) => [`../${name}`, `../../${name}`, `./${name}`]);

/** The folders of the screens: one per calculator family and one per group of screens. */
const featureFolders = folderPaths([
  'toric', 'Credentials', 'AllProfiles', 'ListWidgets', 'CheckAvailability', 'DetailCalculations',
  'VireliaTORIC', 'VireliaPravoToric', 'LumavantZAVI', 'VireliaPHAKIC', 'CORVANE', 'Description', 'TermAndCondition',
  'test-support',
]);
/** The modules that start the application and hold the stack's screens. */
const startModules = modulePaths(['main', 'SplashScreen', 'laterScreens']);
/** The shared parts, hooks and pop-ups, and the navigation with its helpers. */
const sharedLayers = [...folderPaths(['Utils', 'widget', 'hooks', 'LicenseTexts']), ...modulePaths(['navigation', 'popToScreen', 'signOut'])];

const tests = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test-support/**'];
// webView.web takes react-native-web's element factory from its own module; backKey wraps
// the system back key.
const platformWrappers = ['src/platform/Text.tsx', 'src/platform/Text.web.tsx', 'src/platform/webView.web.tsx', 'src/platform/backKey.ts'];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'e2e/.dist/*', 'e2e/.lanes/*', 'e2e/artifacts/*', 'node_modules/*', '.expo/*', 'service/.data/*'] },
  { rules: { '@typescript-eslint/array-type': 'off' } },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...platformWrappers, ...tests],
    rules: { 'no-restricted-imports': ['error', { paths: sharedPaths }] },
  },
  {
    // One way to read a label, so that each of them has its fall-back beside it.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/Lang.ts', ...tests],
    rules: {
      'no-restricted-syntax': ['error', { selector: "MemberExpression[object.name='french']", message: 'Read a label with labelText(label(...)).' }],
    },
  },
  {
    // The request module, the platform modules and the records sit below every screen. (ESLint
    // takes a rule's options from the last block that matches, so each block repeats the paths above.)
    files: ['src/api/**', 'src/platform/**', 'src/ClassPackage/**', 'src/json/**', 'src/getsinglecal.ts', 'src/config.ts'],
    ignores: [...platformWrappers, ...tests],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: sharedPaths,
          patterns: [
            { group: [...featureFolders, ...startModules, ...sharedLayers], message: 'Lower layers import no screen, widget, hook or style module.' },
          ],
        },
      ],
    },
  },
  {
    // The shared parts, hooks, pop-ups and navigation helpers serve every calculator and know none of them.
    files: ['src/widget/**', 'src/hooks/**', 'src/Utils/**', 'src/popToScreen.ts', 'src/signOut.ts'],
    ignores: [...platformWrappers, ...tests],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: sharedPaths,
          patterns: [{ group: [...featureFolders, ...startModules], message: 'Widgets, hooks and Utils import no screen folder.' }],
        },
      ],
    },
  },
  {
    // The pop-ups read the label table: the table shows none of them itself, its callers do.
    files: ['src/Lang.ts', 'src/langg.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: sharedPaths,
          patterns: [
            {
              group: [...featureFolders, ...startModules, ...sharedLayers, '!./Utils/failureWords'],
              message: 'The label table imports no screen, widget, hook or pop-up.',
            },
          ],
        },
      ],
    },
  },
]);
