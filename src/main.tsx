/** Application start: the localisation fetches, the theme and the navigation stack. */
import { NavigationContainer, DefaultTheme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { registerRootComponent } from 'expo';
import { AllLangApo, getalllang } from './Lang';
import { UserPreferences } from './ClassPackage/UserSharedPrefrences';
import { isRootScreen, linking, navigationRef, screenLayout, Stack } from './navigation';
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

// Every screen after sign-in and the dashboard: its code is loaded once the first screen is shown.
const later = createLaterScreens(() => import('./laterScreens'));

/** Starts the language list, then the labels of the saved language (English when none). */
export function startLocalisation(): Promise<void> {
  void getalllang.getManualLogin();
  const getlnag = () => new UserPreferences().getlang();
  return getlnag()
    .then((saved) => {
      void AllLangApo.getManualLogin(saved.langName ?? 'English');
    })
    .catch(() => {
      void AllLangApo.getManualLogin('English');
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
              <Stack.Screen name="SplashScreen" component={SplashScreen} />
              <Stack.Screen name="LoginPage" component={LoginPage} />
              <Stack.Screen name="DashboardPage" component={DashboardPage} />
              <Stack.Screen name="MyProfilePage" component={later.screen('MyProfilePage')} />
              <Stack.Screen name="ViewAllCalculationPage" component={later.screen('ViewAllCalculationPage')} />
              <Stack.Screen name="AddNewPatientVTORIC" component={later.screen('AddNewPatientVTORIC')} />
              <Stack.Screen name="AddNewPatientToric" component={later.screen('AddNewPatientToric')} />
              <Stack.Screen name="AddNewPatient" component={later.screen('AddNewPatient')} />
              <Stack.Screen name="AddNewPatientPHAKIC" component={later.screen('AddNewPatientPHAKIC')} />
              {/* The ring patient entry takes the back key itself, for a pending fellow eye. */}
              <Stack.Screen name="PatientDetailCorvane" component={later.screen('PatientDetailCorvane')} options={{ gestureEnabled: false }} />
              <Stack.Screen name="ForgotPasswordScreen" component={later.screen('ForgotPasswordScreen')} />
              <Stack.Screen name="SignUpPage" component={later.screen('SignUpPage')} />
              <Stack.Screen name="TermsAndConditions" component={later.screen('TermsAndConditions')} />
              <Stack.Screen name="PrivatePolicy" component={later.screen('PrivatePolicy')} />
              <Stack.Screen name="SearchCalculationWidget" component={later.screen('SearchCalculationWidget')} />
              <Stack.Screen name="ChangePasswordPage" component={later.screen('ChangePasswordPage')} />
              <Stack.Screen name="DetailToric" component={later.screen('DetailToric')} />
              <Stack.Screen name="DetailPravoToric" component={later.screen('DetailPravoToric')} />
              <Stack.Screen name="DetailZavi" component={later.screen('DetailZavi')} />
              <Stack.Screen name="DetailPhakic" component={later.screen('DetailPhakic')} />
              <Stack.Screen name="DetailCorvane" component={later.screen('DetailCorvane')} />
              <Stack.Screen name="CheckAvailabilityPage" component={later.screen('CheckAvailabilityPage')} />
              <Stack.Screen name="CorvaneCheckAva" component={later.screen('CorvaneCheckAva')} />
              <Stack.Screen name="DetailsCorCheck" component={later.screen('DetailsCorCheck')} />
              {/* The eye-data screens take the back key themselves; a swipe back would bypass that. */}
              <Stack.Screen name="PatientEyeDetailVTORIC" component={later.screen('PatientEyeDetailVTORIC')} options={{ gestureEnabled: false }} />
              <Stack.Screen name="CalculationPageVTORIC" component={later.screen('CalculationPageVTORIC')} />
              <Stack.Screen name="OrderPageVTORIC" component={later.screen('OrderPageVTORIC')} />
              <Stack.Screen name="PatientEyeDetailToric" component={later.screen('PatientEyeDetailToric')} options={{ gestureEnabled: false }} />
              <Stack.Screen name="CalculationPageToric" component={later.screen('CalculationPageToric')} />
              <Stack.Screen name="OrderPageToric" component={later.screen('OrderPageToric')} />
              <Stack.Screen name="PatientEyeDetail" component={later.screen('PatientEyeDetail')} options={{ gestureEnabled: false }} />
              <Stack.Screen name="CalculationPage" component={later.screen('CalculationPage')} />
              <Stack.Screen name="OrderPage" component={later.screen('OrderPage')} />
              <Stack.Screen name="EctasicCorvane" component={later.screen('EctasicCorvane')} />
              <Stack.Screen name="CorReport" component={later.screen('CorReport')} />
              <Stack.Screen name="RingOpticalZone" component={later.screen('RingOpticalZone')} />
              <Stack.Screen name="EctasicDistributionType" component={later.screen('EctasicDistributionType')} />
              <Stack.Screen name="Keratometry" component={later.screen('Keratometry')} />
              <Stack.Screen name="Pachymetry" component={later.screen('Pachymetry')} />
              <Stack.Screen name="Refraction" component={later.screen('Refraction')} />
              <Stack.Screen name="BSCVA" component={later.screen('BSCVA')} />
              <Stack.Screen name="PatientEyeDetailPHAKIC" component={later.screen('PatientEyeDetailPHAKIC')} options={{ gestureEnabled: false }} />
              <Stack.Screen name="CalculationPagePHAKIC" component={later.screen('CalculationPagePHAKIC')} />
              <Stack.Screen name="OrderPagePHAKIC" component={later.screen('OrderPagePHAKIC')} />
              <Stack.Screen name="CheckAvaPagePhakic" component={later.screen('CheckAvaPagePhakic')} />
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
