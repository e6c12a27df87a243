/**
 * The floor of the web build's start: a page of the application's own stack (react, react-dom,
 * react-native-web, built the same way) that draws the splash screen alone and does nothing else.
 * `npm run bench` holds the application's blocking time at start against this page's.
 */
import { AppRegistry, Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { commonColor } from '../../src/Utils/TextStyle';

const LOGO = { width: 434, height: 136 };

function Splash() {
  const logoWidth = Math.min(LOGO.width, useWindowDimensions().width);
  return (
    <View testID="SplashScreen" style={styles.screen}>
      <Image
        testID="splash-logo"
        source={require('../../assets/For-Dark-Background .png')}
        style={{ width: logoWidth, height: (logoWidth * LOGO.height) / LOGO.width }}
        resizeMode="contain"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: commonColor, alignItems: 'center', justifyContent: 'center' },
});

AppRegistry.registerComponent('main', () => Splash);
AppRegistry.runApplication('main', { rootTag: document.getElementById('root') });
