/**
 * The start in the browser. The start's modules run in steps and the first picture is drawn in a
 * task of its own, so that on a slow phone no single task holds the page for long.
 */
import { inSteps } from './platform/inSteps';

/* eslint-disable @typescript-eslint/no-require-imports -- a require in a step runs its module in that step */
export function start(): void {
  void inSteps([
    () => require('react-dom/client'),
    // Destructured, a member of the renderer's package brings only its own modules into the start's
    // script; read as a property of the package's require, the script gains about 50 kB gzipped.
    () => {
      const { StyleSheet } = require('react-native');
      return StyleSheet;
    },
    () => {
      const { View } = require('react-native');
      return View;
    },
    () => {
      const { Image } = require('react-native');
      return Image;
    },
    () => require('expo'),
    () => require('./boot'),
    () => (require('./boot') as typeof import('./boot')).boot(),
  ]);
}
