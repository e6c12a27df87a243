/**
 * The navigation stack: every screen's name and the arguments it is opened with, and how the
 * stack meets the browser's history on web.
 */
import {
  createNavigationContainerRef,
  findFocusedRoute,
  StackActions,
  useIsFocused,
  useNavigation,
  type LinkingOptions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackNavigationProp,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type { Calculations, Value } from './ClassPackage/Calculations';
import type { ToricResultMap, ToricResultTexts } from './api/toric';
import type { CorvaneResult } from './api/corvane';
import type { RingAlternative } from './CORVANE/ringRecord';
import type { PhakicData, PhakicValue } from './api/phakic';
import type { ReactElement } from 'react';
import { browserHistory } from './platform/backKey';
import type { CalculatorType } from './ClassPackage/calculatorType';
import type { ToricSlots } from './CheckAvailability/toricStockVariants';
import { ScreenFocusFrame } from './platform/screenFocus';

/** The eye-data screens of the toric calculators: the calculator type and the record of the calculation. */
export type ToricEyeDataParams = { selectedCalType: CalculatorType; calc: Calculations };
/**
 * The toric results pages: the result map, the calculator type and the record. The Virelia
 * Toric page is also handed the eight texts its opener took from the reply (else it reads them
 * from the map).
 */
export type ToricResultsParams = {
  resultTexts?: ToricResultTexts;
  resultMap: ToricResultMap;
  selectedCalType: CalculatorType;
  calc: Calculations;
};
/** The toric order summaries: material code (absent when the update reply has none), calculation id, type, lens placement. */
export type ToricOrderParams = {
  materialcode?: Value;
  cal_id: Value;
  selectedCalType: CalculatorType;
  rightImagesRotate: Record<string, unknown>;
};

/** The phakic results page: the service's selected cylinder and axis, the record, the reply's whole `data`. */
export type PhakicResultsParams = {
  selectedValueOfCylinder: PhakicValue;
  calc: Calculations;
  data: PhakicData;
  selectedCylinderAxis: PhakicValue;
  /** The calculator type text; absent on a page that replaced itself after a lens switch. */
  phakicSelected?: CalculatorType;
};

/** The phakic order summary, opened by an accepted power choice. */
export type PhakicOrderParams = {
  calId: Value;
  calc: Calculations;
  /** `result.model_code` of the power-choice reply; null when it has none. */
  modelCode: string | null;
  /** The positioning note of the reply (toric lens), or of an earlier accepted toric choice. */
  note?: string;
  phakicSelected?: CalculatorType;
  nonToricSelected: boolean;
  /** The reply's `result` object: pictures and rotation text. */
  result?: Record<string, unknown>;
};

/**
 * When a screen's code runs: with the application (the splash screen), or when the screen is first
 * drawn, or before, between frames once the first screen shows.
 */
export type ScreenLoad = 'start' | 'later';

/** One row of the screen table: where its code is, its stack options, and (as a type) its params. */
interface ScreenRow<L extends ScreenLoad, P> {
  readonly load: L;
  readonly options?: NativeStackNavigationOptions;
  /** Never set: it only carries the params type. */
  readonly params?: [P];
}

const atStart = <P = undefined>(options?: NativeStackNavigationOptions): ScreenRow<'start', P> => ({ load: 'start', options });
const later = <P = undefined>(options?: NativeStackNavigationOptions): ScreenRow<'later', P> => ({ load: 'later', options });

/** A screen that takes the back key itself: a swipe back would bypass it. */
const OWN_BACK_KEY: NativeStackNavigationOptions = { gestureEnabled: false };

/**
 * Every screen of the stack, in one table: its name, the arguments it is opened with, its
 * options and whether its code runs with the application's. The stack (main.tsx) and the table
 * of the screens whose code runs later (laterScreens.ts) are checked against it.
 */
export const screens = {
  SplashScreen: atStart(),
  LoginPage: later(),
  DashboardPage: later(),
  MyProfilePage: later(),
  ViewAllCalculationPage: later(),
  AddNewPatientVTORIC: later<{ selectedCalType: CalculatorType }>(),
  AddNewPatientToric: later<{ selectedCalType: CalculatorType }>(),
  AddNewPatient: later<{ selectedCalType: CalculatorType }>(),
  AddNewPatientPHAKIC: later<{ selectedCalType: CalculatorType }>(),
  /** `alternativeFor`: a stock check's alternative ring, a fresh calculation for that patient and eye; the back key waits for a pending fellow eye. */
  PatientDetailCorvane: later<{ selectedCalType: CalculatorType; alternativeFor?: RingAlternative }>(OWN_BACK_KEY),
  ForgotPasswordScreen: later<{ url: string }>(),
  SignUpPage: later(),
  TermsAndConditions: later(),
  PrivatePolicy: later(),
  SearchCalculationWidget: later<{ text: string }>(),
  ChangePasswordPage: later(),
  DetailToric: later<{ calId: number }>(),
  DetailPravoToric: later<{ calId: number }>(),
  DetailZavi: later<{ calId: number }>(),
  DetailPhakic: later<{ calId: number; dob: string }>(),
  DetailCorvane: later<{ calId: number }>(),
  CheckAvailabilityPage: later<ToricSlots & { calc: Calculations }>(),
  /** The ring stock check of a result report: its calculator type, the ring result object and the record. */
  CorvaneCheckAva: later<{ CorvaneCalType: CalculatorType; result?: Record<string, unknown> | null; calc: Calculations }>(),
  /** The ring stock check of a saved report: "corvane", the saved record and its segments. */
  DetailsCorCheck: later<{ calType: Lowercase<CalculatorType>; calc: Calculations; thinnest: Value; thickest: Value; segment: Value }>(),
  PatientEyeDetailVTORIC: later<ToricEyeDataParams>(OWN_BACK_KEY),
  CalculationPageVTORIC: later<ToricResultsParams>(),
  OrderPageVTORIC: later<ToricOrderParams>(),
  PatientEyeDetailToric: later<ToricEyeDataParams>(OWN_BACK_KEY),
  CalculationPageToric: later<ToricResultsParams>(),
  OrderPageToric: later<ToricOrderParams>(),
  PatientEyeDetail: later<ToricEyeDataParams>(OWN_BACK_KEY),
  CalculationPage: later<ToricResultsParams>(),
  OrderPage: later<ToricOrderParams>(),
  EctasicCorvane: later<{ selectedCalType: CalculatorType; calc: Calculations }>(),
  /** The ring result report: the calculator type, the record and the service's `data.result`. */
  CorReport: later<{ selectedCalType: CalculatorType; calc: Calculations; result: CorvaneResult }>(),
  RingOpticalZone: later(),
  EctasicDistributionType: later(),
  Keratometry: later(),
  Pachymetry: later(),
  Refraction: later(),
  BSCVA: later(),
  PatientEyeDetailPHAKIC: later<{ calc: Calculations; selectedCalType: CalculatorType }>(OWN_BACK_KEY),
  CalculationPagePHAKIC: later<PhakicResultsParams>(),
  OrderPagePHAKIC: later<PhakicOrderParams>(),
  /** The phakic stock check: the opener's calculator type (unread) and the finished calculation. */
  CheckAvaPagePhakic: later<{ selectedCalType?: CalculatorType; calc: Calculations }>(),
};

type ScreenTable = typeof screens;
export type ScreenName = keyof ScreenTable;
export type RootStackParamList = { [S in ScreenName]: ScreenTable[S] extends ScreenRow<ScreenLoad, infer P> ? P : never };
/** The screens whose code runs with the application, and those whose code runs after it. */
export type StartScreenName = { [S in ScreenName]: ScreenTable[S]['load'] extends 'start' ? S : never }[ScreenName];
export type LaterScreenName = Exclude<ScreenName, StartScreenName>;
export const screenNames = Object.keys(screens) as ScreenName[];

declare global {
  // Every push and navigate of the application is checked against the stack's screens.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

export type ScreenProps<S extends ScreenName> = NativeStackScreenProps<RootStackParamList, S>;
/** The navigation object of a screen on the stack, with its typed push and pop. */
export type StackNavigation = NativeStackNavigationProp<RootStackParamList>;

/** The navigation of the screen that a part sits on. */
export const useStackNavigation = () => useNavigation<StackNavigation>();

/** A screen with the arguments it is opened with. */
export type ScreenWith = { [S in ScreenName]: { name: S; params: RootStackParamList[S] } }[ScreenName];

/**
 * Pushes a screen chosen at run time (by a record's type or a calculator). The pair of name
 * and arguments is checked where it is built; a push by a name held in a variable cannot be.
 */
export function pushScreen(navigation: { dispatch(action: NavigationAction): void }, screen: ScreenWith): void {
  navigation.dispatch(StackActions.push(screen.name, screen.params));
}

export const Stack = createNativeStackNavigator<RootStackParamList>();

function FocusedScreen({ children }: { children: ReactElement }) {
  return <ScreenFocusFrame focused={useIsFocused()}>{children}</ScreenFocusFrame>;
}

/** Every screen of the stack takes the focus on its title whenever it comes on top. */
export const screenLayout = ({ children }: { children: ReactElement }) => <FocusedScreen>{children}</FocusedScreen>;

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Sign-in and the dashboard: their back key leaves the application. */
const ROOT_SCREENS: ReadonlySet<string> = new Set<ScreenName>(['LoginPage', 'DashboardPage']);
export const isRootScreen = (name: string) => ROOT_SCREENS.has(name);

/** The address of a screen: its name in lower case words, the splash screen at the root. */
export function screenPath(name: string): string {
  if (name === 'SplashScreen') return '/';
  return `/${name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').replace(/([A-Z])([A-Z][a-z])/g, '$1-$2').toLowerCase()}`;
}

type LinkedState = PartialState<NavigationState>;

const SPLASH_ONLY: LinkedState = { routes: [{ name: 'SplashScreen' }] };

/** The state an address stands for: the splash screen at the start, afterwards the state as it is. */
function stateForAddress(): LinkedState {
  // A state that is already whole needs no more than a partial one would get.
  return navigationRef.isReady() ? (navigationRef.getRootState() as unknown as LinkedState) : SPLASH_ONLY;
}

/**
 * Every pushed screen is an entry of the browser's history, under its screen's address. Screens
 * receive their records by reference, so no argument is ever written into the address, and an
 * address alone cannot open a screen: every start (a reload on any address too) begins on the
 * splash screen. An entry of an earlier page load is unknown: going to it changes nothing.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  enabled: browserHistory,
  prefixes: [],
  getStateFromPath: stateForAddress,
  getPathFromState: (state) => screenPath(findFocusedRoute(state)?.name ?? 'SplashScreen'),
  getActionFromState: () => undefined,
};
