/** The application past its first picture: the localisation fetches, the theme and the navigation stack. */
import { NavigationContainer, DefaultTheme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AllLangApo, getalllang } from './Lang';
import { UserPreferences } from './ClassPackage/UserSharedPrefrences';
import { isRootScreen, linking, navigationRef, screenLayout, screenNames, screens, Stack, type LaterScreenName, type ScreenName, type ScreenProps, type StartScreenName } from './navigation';
import { backKeyScreenListeners } from './platform/backKey';
import { KeyboardDismissArea } from './platform/keyboardDismiss';
import { SplashScreen } from './SplashScreen';
import { PopupHost } from './Utils/popupHost';
import { useAppFonts } from './platform/fonts';
import { BlurTarget } from './platform/blur';
import { clearStaleFellowEyeRequest } from './ClassPackage/fellowEye';
import { createLaterScreens } from './laterScreen';
import { laterScreens } from './laterScreens';
import { showValidatePopop } from './Utils/ValidationPopop';

/**
 * The screen the start needs; each of the others runs its code when it is first drawn, or before,
 * between frames once the first screen is shown.
 */
const startScreens: { [S in StartScreenName]: ComponentType<ScreenProps<S>> } = { SplashScreen };
const later = createLaterScreens<{ [S in LaterScreenName]: () => ComponentType<ScreenProps<S>> }>(laterScreens);
/** The screens the splash screen opens. */
const OPENED_BY_SPLASH: ReadonlySet<ScreenName> = new Set<ScreenName>(['LoginPage', 'DashboardPage']);

const isStartScreen = (name: ScreenName): name is StartScreenName => screens[name].load === 'start';

function componentOf(name: ScreenName): ComponentType<object> {
  if (isStartScreen(name)) return startScreens[name] as ComponentType<object>;
  return (OPENED_BY_SPLASH.has(name) ? later.behindSplash(name) : later.screen(name)) as ComponentType<object>;
}

/** Starts the language list, then the labels of the saved language (English when none). */
export function startLocalisation(): Promise<void> {
  void getalllang.getManualLogin(showValidatePopop);
  const getlnag = () => new UserPreferences().getlang();
  return getlnag()
    .then((saved) => {
      void AllLangApo.getManualLogin(showValidatePopop, saved.langName ?? 'English');
    })
    .catch(() => {
      void AllLangApo.getManualLogin(showValidatePopop, 'English');
    });
}

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#FFFFFF' } };

// The browser's back button presses the back key of the screen it would close.
const screenListeners = backKeyScreenListeners(isRootScreen);

export function MyApp() {
  useAppFonts();
  useEffect(() => {
    void startLocalisation();
    void clearStaleFellowEyeRequest();
    void later.warmUp();
  }, []);

  return (
    <SafeAreaProvider>
      <StatusBar style="light" />
      {/* A tap that no control claims closes the keyboard. */}
      <KeyboardDismissArea>
        <View style={styles.fill}>
          <BlurTarget>
          {/* The page keeps the application's name as its title on every screen. */}
          <NavigationContainer ref={navigationRef} theme={theme} linking={linking} documentTitle={{ enabled: false }}>
            <Stack.Navigator
              initialRouteName="SplashScreen"
              screenOptions={{ headerShown: false }}
              screenListeners={screenListeners}
              screenLayout={screenLayout}
            >
              {screenNames.map((name) => (
                <Stack.Screen key={name} name={name} component={componentOf(name)} options={screens[name].options} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          </BlurTarget>
          <PopupHost />
        </View>
      </KeyboardDismissArea>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
