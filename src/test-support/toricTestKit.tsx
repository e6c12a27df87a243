/**
 * What the toric screen tests share: the navigation stack with the toric screens, the pop-up
 * layer, reply fixtures and a way to let timers and replies run. Imported by tests only.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';
import { Image } from 'react-native';
import { UserData } from '../ClassPackage/UserData';
import { navigationRef, type RootStackParamList } from '../navigation';
import { resetPreferencesCache } from '../platform/preferences';
import { resetModalsForTests } from '../Utils/popupHost';
import { resetLabelsForTests } from '../Lang';
import { renderStack, routeNames as stackRouteNames, type TestScreens } from './navigation';
import { AddNewPatient } from '../LumavantZAVI/AddNewPatient';
import { CalculationPage } from '../LumavantZAVI/CalculationPage';
import { OrderPage } from '../LumavantZAVI/OrderPage';
import { PatientEyeDetail } from '../LumavantZAVI/PatientEyeDetail';
import { AddNewPatientToric } from '../VireliaPravoToric/AddNewPatientToric';
import { CalculationPageToric } from '../VireliaPravoToric/CalculationPageToric';
import { OrderPageToric } from '../VireliaPravoToric/OrderPageToric';
import { PatientEyeDetailToric } from '../VireliaPravoToric/PatientEyeDetailToric';
import { AddNewPatientVTORIC } from '../VireliaTORIC/AddNewPatientVTORIC';
import { CalculationPageVTORIC } from '../VireliaTORIC/CalculationPageVTORIC';
import { OrderPageVTORIC } from '../VireliaTORIC/OrderPageVTORIC';
import { PatientEyeDetailVTORIC } from '../VireliaTORIC/PatientEyeDetailVTORIC';

/**
 * Builds a new profile at each call, so a test that alters or replaces its profile leaves the next
 * test's alone. The uid ends up in the profile request as "id=1", and the doctor name is what the
 * entry screen falls back to when none is typed.
 */
export const doctor = () => Object.assign(new UserData(), { uid: 1, uname: 'demo', doctor_name: 'Dr. Demo Surgeon' });

/**
 * The shorthand keys make each import name the route name too, so renaming an import here would
 * break the `screens` names the tests open by. The screens of all three families share one stack,
 * which lets a test push a page of one family above another's.
 */
const toricScreens = {
  AddNewPatientVTORIC,
  PatientEyeDetailVTORIC,
  CalculationPageVTORIC,
  OrderPageVTORIC,
  AddNewPatientToric,
  PatientEyeDetailToric,
  CalculationPageToric,
  OrderPageToric,
  AddNewPatient,
  PatientEyeDetail,
  CalculationPage,
  OrderPage,
} satisfies TestScreens;

/** Renders the stack on a dashboard, with the pop-up layer above it. */
export function renderToricStack(): void {
  // These five routes have no component in `toricScreens`, yet a screen under test can still
  // navigate to them: the search test lands on SearchCalculationWidget and reads its params.
  renderStack('DashboardPage', toricScreens, ['DashboardPage', 'SearchCalculationWidget', 'MyProfilePage', 'ViewAllCalculationPage', 'LoginPage']);
}

/** Opens a screen on top, as a push from the screen below would. */
export function open<S extends keyof RootStackParamList>(name: S, params: RootStackParamList[S]): void {
  // The stack must be rendered before this, or the ref has no navigator to dispatch to. A PUSH
  // adds an entry even when a route of that name is already open, and `act` has the new screen
  // rendered before the caller goes on.
  act(() => {
    navigationRef.dispatch({ type: 'PUSH', payload: { name, params } });
  });
}

/**
 * The names run from the bottom of the stack to its top, so tests take `.at(-1)` for the screen in
 * front. Without any state the list is empty rather than undefined.
 */
export const routeNames = () => stackRouteNames() ?? [];
export const topParams = <T,>() => {
  // Gives undefined when there is no state yet or the front route has no params. The cast to T is
  // unchecked, so the caller vouches for the shape.
  const state = navigationRef.getRootState();
  return state?.routes[state.index]?.params as T;
};

/** Lets fades, replies and preference reads finish. */
export async function settle(ms = 300): Promise<void> {
  // Needs the fake timers of `freshStart`. The async form lets promise callbacks run between
  // timers, so a reply that arrives and then starts a timer is carried through within one call,
  // and `act` applies the state changes it causes.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Handed to `beforeEach` as it is; Jest waits for the promise, so the storage is empty before the
 * test body runs.
 */
export async function freshStart(): Promise<void> {
  // Comes first so that every timer started later obeys `settle`. The faked clock also covers
  // Date, which moves on only as far as a test advances it.
  jest.useFakeTimers();
  resetLabelsForTests();
  resetModalsForTests();
  // The store is emptied before the cache is dropped, so that nothing read during the wait stays
  // cached for the test.
  await AsyncStorage.clear();
  resetPreferencesCache();
  UserData.userProfile = doctor();
  // The eye diagrams ask for their pictures' sizes; the test renderer has no image loader.
  jest.spyOn(Image, 'getSize').mockImplementation(() => undefined);
}

export async function cleanUp(): Promise<void> {
  // Pop-ups go while the fake timers still stand, inside `act` because a mounted pop-up layer
  // re-renders. Restoring the mocks then takes the `getSize` spy off Image again.
  act(() => resetModalsForTests());
  jest.useRealTimers();
  jest.restoreAllMocks();
}

/** A `data.result` as the service sends it, with three options and two lens-model rows. */
export function resultMap(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // A new object each time, so a test may change it freely. The kinds are mixed: the axis of
  // placement is the number 15, then the text '16', then a dash. An override replaces a whole
  // top-level key, so `{ OptionCard: [] }` leaves no option at all.
  return {
    PreOperativeData: { FlatK: '43.25', SteepK: '44.50', AxisofincisionLocation: '120', SIA: '0.50', SphericalIOLPower: '21.5' },
    CalculationResult: { 'Pre-opCornealAstigmatism': '1.25', SurgicallyInducedAstigmatism: '0.50', CrossCylindricalResult: '1.10' },
    LeftImagesRotate: { 'Flat-Axis': 10, 'Steep-Axis': 100 },
    RightImagesRotate: { Lens: 15, 'Lens-Point': 15, 'Incision-Location': '120', 'Axis-Placement': 15 },
    OptionCard: [
      {
        Virelia_Toric_IOL_Model_option: 'T2',
        Residua_Astigmatism_option: '-',
        Lens_Spherical_Power_option: '21.0',
        Axis_of_Placement_option: 15,
        Cylindrical_Power_IOL_Plane_option: '1.50',
        Cylindrical_Power_Corneal_Plane_option: '1.03',
      },
      {
        Virelia_Toric_IOL_Model_option: 'T3',
        Residua_Astigmatism_option: '0.25',
        Lens_Spherical_Power_option: '21.0',
        Axis_of_Placement_option: '16',
        Cylindrical_Power_IOL_Plane_option: '2.25',
        Cylindrical_Power_Corneal_Plane_option: '1.54',
      },
      {
        Virelia_Toric_IOL_Model_option: 'T4',
        Residua_Astigmatism_option: '0.50',
        Lens_Spherical_Power_option: '21.0',
        Axis_of_Placement_option: '-',
        Cylindrical_Power_IOL_Plane_option: '3.00',
        Cylindrical_Power_Corneal_Plane_option: '2.06',
      },
    ],
    IOLModelData: [
      { IOLModel: 'T2', LabeledCylinderPower: '1.50', AtIOLPlane: '1.50', AtCornealPlane: '1.03', RecommendedRangeofCornealAstigmatismCorrection: '0.75-1.50' },
      { IOLModel: 'T3', LabeledCylinderPower: '2.25', AtIOLPlane: '2.25', AtCornealPlane: '1.54', RecommendedRangeofCornealAstigmatismCorrection: '1.50-2.00' },
    ],
    ...overrides,
  };
}

/** A successful `vireliaToric` reply. */
export function calculated(user: Record<string, unknown> = {}, result = resultMap()) {
  // Fields in `user` replace single entries: `calculated({ cal_id: 502 })` keeps the other eleven.
  // The reply says `sia` and `lens_spherical_power` where the record has
  // `surgically_induced_astigmatism` and `iolpower_sphere`.
  return {
    status: true,
    data: {
      user: {
        cal_id: 501,
        marvane_code: 'VT-501',
        eye_selection: 'Left eye - OS',
        flat_k: '43.25',
        axis_flat_k: '10',
        steep_k: '44.50',
        axis_steep_k: '100',
        axis_of_incision_location_k: '120',
        sia: '0.50',
        lens_spherical_power: '21.5',
        posterior_corneal_astigmatism: 'yes',
        k_notation: '0',
        ...user,
      },
      result,
    },
  };
}
