/** The first screen: restores the signed-in doctor, then opens sign-in or the dashboard. */
import { useEffect, useRef } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { UserData } from './ClassPackage/UserData';
import { UserPreferences } from './ClassPackage/UserSharedPrefrences';
import type { ScreenProps } from './navigation';
import { commonColor } from './Utils/TextStyle';
import { UpdatePrompt } from './widget/UpdatePrompt';

export const SPLASH_TIMER_MS = 6000;
export const SPLASH_DELAY_MS = 2000;

/** The logo's box; on a narrower screen it takes the screen's width at the picture's proportions. */
const LOGO = { width: 434, height: 136 };

export function SplashScreen({ navigation }: ScreenProps<'SplashScreen'>) {
  const uid = useRef<number | null>(null);
  const logoWidth = Math.min(LOGO.width, useWindowDimensions().width);

  useEffect(() => {
    let live = true;
    const getUserData = () => new UserPreferences().getUser();
    getUserData()
      .then((user) => {
        uid.current = user.uid;
        UserData.userProfile = user;
      })
      .catch(() => undefined);
    const openStartPage = () => {
      delay = setTimeout(() => {
        if (live) navigation.push(uid.current === null ? 'LoginPage' : 'DashboardPage');
      }, SPLASH_DELAY_MS);
    };
    let delay: ReturnType<typeof setTimeout> | undefined;
    const timer = setTimeout(openStartPage, SPLASH_TIMER_MS);
    return () => {
      live = false;
      clearTimeout(timer);
      if (delay) clearTimeout(delay);
    };
  }, [navigation]);

  return (
    <View testID="SplashScreen" style={styles.screen}>
      <Image
        testID="splash-logo"
        source={require('../assets/For-Dark-Background .png')}
        style={{ width: logoWidth, height: (logoWidth * LOGO.height) / LOGO.width }}
        resizeMode="contain"
      />
      <UpdatePrompt />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: commonColor, alignItems: 'center', justifyContent: 'center' },
});
