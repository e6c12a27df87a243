/** The navigation stack: every screen's name and the arguments it is opened with. */
import { createNavigationContainerRef, type NavigationProp } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import type { Calculations, Value } from './ClassPackage/Calculations';
import type { ToricResultMap, ToricResultTexts } from './api/toric';
import type { CorvaneResult } from './api/corvane';
import type { RingAlternative } from './CORVANE/ringRecord';
import type { PhakicData, PhakicValue } from './api/phakic';

/** The eye-data screens of the toric calculators: the calculator type and the record of the calculation. */
export type ToricEyeDataParams = { selectedCalType: string; calc: Calculations };
/** The toric order summaries: material code (absent when the update reply has none), calculation id, type, lens placement. */
export type ToricOrderParams = {
  materialcode?: Value;
  cal_id: Value;
  selectedCalType: string;
  rightImagesRotate: Record<string, unknown>;
};

/** The phakic results page: the service's selected cylinder and axis, the record, the reply's whole `data`. */
export type PhakicResultsParams = {
  selectedValueOfCylinder: PhakicValue;
  calc: Calculations;
  data: PhakicData;
  selectedCylinderAxis: PhakicValue;
  /** The calculator type text; absent on a page that replaced itself after a lens switch. */
  phakicSelected?: string;
};

/** The phakic order summary, opened by an accepted power choice. */
export type PhakicOrderParams = {
  calId: Value;
  calc: Calculations;
  /** `result.model_code` of the power-choice reply; null when it has none. */
  modelCode: string | null;
  /** The positioning note of the reply (toric lens), or of an earlier accepted toric choice. */
  note?: string;
  phakicSelected?: string;
  nonToricSelected: boolean;
  /** The reply's `result` object: pictures and rotation text. */
  result?: Record<string, unknown>;
};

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
  /** `alternativeFor`: a stock check's alternative ring, a fresh calculation for that patient and eye. */
  PatientDetailCorvane: { selectedCalType: string; alternativeFor?: RingAlternative };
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
  PatientEyeDetailVTORIC: ToricEyeDataParams;
  PatientEyeDetailToric: ToricEyeDataParams;
  PatientEyeDetail: ToricEyeDataParams;
  CalculationPageVTORIC: {
    resultTexts: ToricResultTexts;
    resultMap: ToricResultMap;
    selectedCalType: string;
    calc: Calculations;
  };
  CalculationPageToric: { resultMap: ToricResultMap; selectedCalType: string; calc: Calculations };
  CalculationPage: { selectedCalType: string; resultMap: ToricResultMap; calc: Calculations };
  OrderPageVTORIC: ToricOrderParams;
  OrderPageToric: ToricOrderParams;
  OrderPage: ToricOrderParams;
  EctasicCorvane: { selectedCalType: string; calc: Calculations };
  /** The ring result report: the calculator type, the record and the service's `data.result`. */
  CorReport: { selectedCalType: string; calc: Calculations; result: CorvaneResult };
  RingOpticalZone: undefined;
  EctasicDistributionType: undefined;
  Keratometry: undefined;
  Pachymetry: undefined;
  Refraction: undefined;
  BSCVA: undefined;
  CheckAvailabilityPage: { toricType?: string; pravoToricType?: string; zaviType?: string; calc: Calculations };
  /** The ring stock check of a result report: its calculator type, the ring result object and the record. */
  CorvaneCheckAva: { CorvaneCalType: string; result?: Record<string, unknown> | null; calc: Calculations };
  /** The ring stock check of a saved report: "corvane", the saved record and its segments. */
  DetailsCorCheck: { calType: string; calc: Calculations; thinnest: Value; thickest: Value; segment: Value };
  PatientEyeDetailPHAKIC: { calc: Calculations; selectedCalType: string };
  CalculationPagePHAKIC: PhakicResultsParams;
  OrderPagePHAKIC: PhakicOrderParams;
  /** The phakic stock check: the opener's calculator type (unread) and the finished calculation. */
  CheckAvaPagePhakic: { selectedCalType?: string; calc: Calculations };
};

export type ScreenName = keyof RootStackParamList;
export type ScreenProps<S extends ScreenName> = NativeStackScreenProps<RootStackParamList, S>;
export type AppNavigation = NavigationProp<RootStackParamList>;

export const Stack = createNativeStackNavigator<RootStackParamList>();
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
