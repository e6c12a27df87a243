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
};

export type ScreenName = keyof RootStackParamList;
export type ScreenProps<S extends ScreenName> = NativeStackScreenProps<RootStackParamList, S>;
export type AppNavigation = NavigationProp<RootStackParamList>;

export const Stack = createNativeStackNavigator<RootStackParamList>();
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
