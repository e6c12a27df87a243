/** The navigation stack: every screen's name and the arguments it is opened with. */
import { createNavigationContainerRef, type NavigationProp } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';

export type RootStackParamList = {
  SplashScreen: undefined;
  LoginPage: undefined;
  DashboardPage: undefined;
  MyProfilePage: undefined;
  ViewAllCalculationPage: undefined;
  AddNewPatientVTORIC: { selectedCalType: string };
  AddNewPatientToric: { selectedCalType: string };
  AddNewPatient: { selectedCalType: string };
  AddNewPatientPHAKIC: { selectedCalType: string };
  PatientDetailCorvane: { selectedCalType: string };
  ForgotPasswordScreen: { url: string };
  SignUpPage: undefined;
  TermsAndConditions: undefined;
  PrivatePolicy: undefined;
  SearchCalculationWidget: { text: string };
  ChangePasswordPage: undefined;
  DetailToric: { calId: number };
  DetailPravoToric: { calId: number };
  DetailZavi: { calId: number };
  DetailPhakic: { calId: number; dob: string };
  DetailCorvane: { calId: number };
};

export type ScreenName = keyof RootStackParamList;
export type ScreenProps<S extends ScreenName> = NativeStackScreenProps<RootStackParamList, S>;
export type AppNavigation = NavigationProp<RootStackParamList>;

export const Stack = createNativeStackNavigator<RootStackParamList>();
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
