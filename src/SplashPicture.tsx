/** The splash screen's picture: the logo on the application's colour, over the whole screen. */
import type { ReactNode } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { commonColor } from './Utils/TextStyle';

/** The logo's box; on a narrower screen it takes the screen's width at the picture's proportions. */
const LOGO = { width: 434, height: 136 };

export function SplashPicture({ testID, children }: { testID?: string; children?: ReactNode }) {
  const logoWidth = Math.min(LOGO.width, useWindowDimensions().width);
  return (
    <View testID={testID} style={styles.screen}>
      <Image
        testID="splash-logo"
        source={require('../assets/For-Dark-Background .png')}
        style={{ width: logoWidth, height: (logoWidth * LOGO.height) / LOGO.width }}
        resizeMode="contain"
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: commonColor, alignItems: 'center', justifyContent: 'center' },
});
