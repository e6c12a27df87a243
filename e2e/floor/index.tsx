/**
 * The floor of the web build's start: a page of the application's own stack (react, react-dom,
 * react-native-web, built the same way) that draws the splash screen's picture alone and does
 * nothing else. `npm run bench` holds the application's blocking time at start against this page's.
 */
import { AppRegistry } from 'react-native';
import { SplashPicture } from '../../src/SplashPicture';

function Splash() {
  return <SplashPicture testID="SplashScreen" />;
}

AppRegistry.registerComponent('main', () => Splash);
AppRegistry.runApplication('main', { rootTag: document.getElementById('root') });
