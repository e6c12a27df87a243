/** Application start: the localisation fetches, the theme and the navigation stack. */
import { NavigationContainer, DefaultTheme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { registerRootComponent } from 'expo';
import { AllLangApo, getalllang } from './Lang';
import { UserPreferences } from './ClassPackage/UserSharedPrefrences';
import { isRootScreen, linking, navigationRef, Stack } from './navigation';
import { backKeyScreenListeners } from './platform/backKey';
import { KeyboardDismissArea } from './platform/keyboardDismiss';
import { SplashScreen } from './SplashScreen';
import { LoginPage } from './Credentials/LoginPage';
import { DashboardPage } from './AllProfiles/DashboardPage';
import { PopupHost } from './Utils/popupHost';
import { useAppFonts } from './platform/fonts';
import { BlurTarget } from './platform/blur';
import { MyProfilePage } from './AllProfiles/MyProfilePage';
import { ViewAllCalculationPage } from './ListWidgets/ViewAllCalculationPage';
import { AddNewPatientVTORIC } from './VireliaTORIC/AddNewPatientVTORIC';
import { AddNewPatientToric } from './VireliaPravoToric/AddNewPatientToric';
import { AddNewPatient } from './LumavantZAVI/AddNewPatient';
import { AddNewPatientPHAKIC } from './VireliaPHAKIC/AddNewPatientPHAKIC';
import { PatientEyeDetailPHAKIC } from './VireliaPHAKIC/PatientEyeDetailPHAKIC';
import { CalculationPagePHAKIC } from './VireliaPHAKIC/CalculationPagePHAKIC';
import { OrderPagePHAKIC } from './VireliaPHAKIC/OrderPagePHAKIC';
import { CheckAvaPagePhakic } from './VireliaPHAKIC/CheckAvaPagePhakic';
import { PatientDetailCorvane } from './CORVANE/PatientDetailCorvane';
import { ForgotPasswordScreen } from './Credentials/ForgotPasswordScreen';
import { SignUpPage } from './Credentials/SignUpPage';
import { TermsAndConditions } from './TermAndCondition/TermsAndCondition';
import { PrivatePolicy } from './TermAndCondition/PrivatePolicy';
import { SearchCalculationWidget } from './ListWidgets/SearchCalculationWidget';
import { ChangePasswordPage } from './AllProfiles/ChangePasswordPage';
import { DetailToric } from './DetailCalculations/DetailToric';
import { DetailPravoToric } from './DetailCalculations/DetailPravoToric';
import { DetailZavi } from './DetailCalculations/DetailZavi';
import { DetailPhakic } from './DetailCalculations/DetailPhakic';
import { DetailCorvane } from './DetailCalculations/DetailCorvane';
import { DetailsCorCheck } from './DetailCalculations/DetailsCorvaneCheck';
import { CorvaneCheckAva } from './CheckAvailability/CorvaneCheckAva/CorvaneCheckAvai';
import { CheckAvailabilityPage } from './CheckAvailability/CheckAvailabilityPage';
import { PatientEyeDetailVTORIC } from './VireliaTORIC/PatientEyeDetailVTORIC';
import { CalculationPageVTORIC } from './VireliaTORIC/CalculationPageVTORIC';
import { OrderPageVTORIC } from './VireliaTORIC/OrderPageVTORIC';
import { PatientEyeDetailToric } from './VireliaPravoToric/PatientEyeDetailToric';
import { CalculationPageToric } from './VireliaPravoToric/CalculationPageToric';
import { OrderPageToric } from './VireliaPravoToric/OrderPageToric';
import { PatientEyeDetail } from './LumavantZAVI/PatientEyeDetail';
import { CalculationPage } from './LumavantZAVI/CalculationPage';
import { OrderPage } from './LumavantZAVI/OrderPage';
import { EctasicCorvane } from './CORVANE/EctasicCorvane';
import { CorReport } from './CORVANE/CorReport';
import { RingOpticalZone } from './Description/RingOpticalZone';
import { EctasicDistributionType } from './Description/EctasicDistributionType';
import { Keratometry } from './Description/Keratometry';
import { Pachymetry } from './Description/Pachymetry';
import { Refraction } from './Description/Refraction';
import { BSCVA } from './Description/BSCVA';
import { clearStaleFellowEyeRequest } from './ClassPackage/fellowEye';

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
            >
              <Stack.Screen name="SplashScreen" component={SplashScreen} />
              <Stack.Screen name="LoginPage" component={LoginPage} />
              <Stack.Screen name="DashboardPage" component={DashboardPage} />
              <Stack.Screen name="MyProfilePage" component={MyProfilePage} />
              <Stack.Screen name="ViewAllCalculationPage" component={ViewAllCalculationPage} />
              <Stack.Screen name="AddNewPatientVTORIC" component={AddNewPatientVTORIC} />
              <Stack.Screen name="AddNewPatientToric" component={AddNewPatientToric} />
              <Stack.Screen name="AddNewPatient" component={AddNewPatient} />
              <Stack.Screen name="AddNewPatientPHAKIC" component={AddNewPatientPHAKIC} />
              {/* The ring patient entry takes the back key itself, for a pending fellow eye. */}
              <Stack.Screen name="PatientDetailCorvane" component={PatientDetailCorvane} options={{ gestureEnabled: false }} />
              <Stack.Screen name="ForgotPasswordScreen" component={ForgotPasswordScreen} />
              <Stack.Screen name="SignUpPage" component={SignUpPage} />
              <Stack.Screen name="TermsAndConditions" component={TermsAndConditions} />
              <Stack.Screen name="PrivatePolicy" component={PrivatePolicy} />
              <Stack.Screen name="SearchCalculationWidget" component={SearchCalculationWidget} />
              <Stack.Screen name="ChangePasswordPage" component={ChangePasswordPage} />
              <Stack.Screen name="DetailToric" component={DetailToric} />
              <Stack.Screen name="DetailPravoToric" component={DetailPravoToric} />
              <Stack.Screen name="DetailZavi" component={DetailZavi} />
              <Stack.Screen name="DetailPhakic" component={DetailPhakic} />
              <Stack.Screen name="DetailCorvane" component={DetailCorvane} />
              <Stack.Screen name="CheckAvailabilityPage" component={CheckAvailabilityPage} />
              <Stack.Screen name="CorvaneCheckAva" component={CorvaneCheckAva} />
              <Stack.Screen name="DetailsCorCheck" component={DetailsCorCheck} />
              {/* The eye-data screens take the back key themselves; a swipe back would bypass that. */}
              <Stack.Screen name="PatientEyeDetailVTORIC" component={PatientEyeDetailVTORIC} options={{ gestureEnabled: false }} />
              <Stack.Screen name="CalculationPageVTORIC" component={CalculationPageVTORIC} />
              <Stack.Screen name="OrderPageVTORIC" component={OrderPageVTORIC} />
              <Stack.Screen name="PatientEyeDetailToric" component={PatientEyeDetailToric} options={{ gestureEnabled: false }} />
              <Stack.Screen name="CalculationPageToric" component={CalculationPageToric} />
              <Stack.Screen name="OrderPageToric" component={OrderPageToric} />
              <Stack.Screen name="PatientEyeDetail" component={PatientEyeDetail} options={{ gestureEnabled: false }} />
              <Stack.Screen name="CalculationPage" component={CalculationPage} />
              <Stack.Screen name="OrderPage" component={OrderPage} />
              <Stack.Screen name="EctasicCorvane" component={EctasicCorvane} />
              <Stack.Screen name="CorReport" component={CorReport} />
              <Stack.Screen name="RingOpticalZone" component={RingOpticalZone} />
              <Stack.Screen name="EctasicDistributionType" component={EctasicDistributionType} />
              <Stack.Screen name="Keratometry" component={Keratometry} />
              <Stack.Screen name="Pachymetry" component={Pachymetry} />
              <Stack.Screen name="Refraction" component={Refraction} />
              <Stack.Screen name="BSCVA" component={BSCVA} />
              <Stack.Screen name="PatientEyeDetailPHAKIC" component={PatientEyeDetailPHAKIC} options={{ gestureEnabled: false }} />
              <Stack.Screen name="CalculationPagePHAKIC" component={CalculationPagePHAKIC} />
              <Stack.Screen name="OrderPagePHAKIC" component={OrderPagePHAKIC} />
              <Stack.Screen name="CheckAvaPagePhakic" component={CheckAvaPagePhakic} />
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
