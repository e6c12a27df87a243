/** Application start: the localisation fetches, the theme and the navigation stack. */
import { NavigationContainer, DefaultTheme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { registerRootComponent } from 'expo';
import { AllLangApo, getalllang } from './Lang';
import { UserPreferences } from './ClassPackage/UserSharedPrefrences';
import { isRootScreen, linking, navigationRef, screenLayout, screenNames, screens, Stack, type LaterScreenName, type ScreenName, type ScreenProps, type StartScreenName } from './navigation';
import { backKeyScreenListeners } from './platform/backKey';
import { KeyboardDismissArea } from './platform/keyboardDismiss';
import { SplashScreen } from './SplashScreen';
import { LoginPage } from './Credentials/LoginPage';
import { DashboardPage } from './AllProfiles/DashboardPage';
import { PopupHost } from './Utils/popupHost';
import { useAppFonts } from './platform/fonts';
import { BlurTarget } from './platform/blur';
import { clearStaleFellowEyeRequest } from './ClassPackage/fellowEye';
import { createLaterScreens } from './laterScreen';
import { showValidatePopop } from './Utils/ValidationPopop';

/** The screens the start needs; each of the others comes with the part loaded once the first screen is shown. */
const startScreens: { [S in StartScreenName]: ComponentType<ScreenProps<S>> } = { SplashScreen, LoginPage, DashboardPage };
const later = createLaterScreens<{ [S in LaterScreenName]: ComponentType<ScreenProps<S>> }>(() => import('./laterScreens'));

const isStartScreen = (name: ScreenName): name is StartScreenName => screens[name].load === 'start';

function componentOf(name: ScreenName): ComponentType<object> {
  return (isStartScreen(name) ? startScreens[name] : later.screen(name)) as ComponentType<object>;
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
    // A screen that opens before its code has come waits for it under its back arrow.
    later.load().catch(() => undefined);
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

export function main(): void {
  registerRootComponent(MyApp);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
