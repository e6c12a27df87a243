/**
 * The application's code past the start, run in steps: each step runs the modules of a few
 * packages and is a task of its own, so that the splash screen's picture keeps answering while
 * the application gets ready. Running it all at once holds the page for long on a slow phone.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- a require in a function runs its module when called, not with this one */
export const steps: ReadonlyArray<() => unknown> = [
  () => require('@react-navigation/routers'),
  () => require('@react-navigation/core'),
  () => require('@react-navigation/native'),
  // Destructured, a member of the renderer's package brings only its own modules into this part;
  // read as a property of the package's require, the part gains about 12 kB gzipped.
  () => {
    const { ScrollView } = require('react-native');
    return ScrollView;
  },
  () => {
    const { FlatList } = require('react-native');
    return FlatList;
  },
  () => {
    const { Animated } = require('react-native');
    return Animated;
  },
  () => {
    const { Pressable, Text } = require('react-native');
    return [Pressable, Text];
  },
  () => require('@react-navigation/elements'),
  () => require('@react-navigation/native-stack'),
  () => require('./platform/fonts'),
  () => require('./Lang'),
];

export const application = () => require('./main') as typeof import('./main');
