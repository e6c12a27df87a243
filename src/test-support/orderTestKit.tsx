/**
 * What the order-summary, button-block and saved-report tests share: a stack with those
 * screens over named stand-ins for the screens they open or return to, and reply fixtures.
 * Imported by tests only.
 */
import { Calculations } from '../ClassPackage/Calculations';
import { DetailCorvane } from '../DetailCalculations/DetailCorvane';
import { DetailPravoToric } from '../DetailCalculations/DetailPravoToric';
import { DetailToric } from '../DetailCalculations/DetailToric';
import { DetailZavi } from '../DetailCalculations/DetailZavi';
import { DetailPhakic } from '../DetailCalculations/DetailPhakic';
import { OrderPage } from '../LumavantZAVI/OrderPage';
import { singlecalculation } from '../getsinglecal';
import type { ScreenName } from '../navigation';
import { renderStack, type TestScreens } from './navigation';
import { cleanUp, freshStart } from './toricTestKit';
import { OrderPageToric } from '../VireliaPravoToric/OrderPageToric';
import { OrderPageVTORIC } from '../VireliaTORIC/OrderPageVTORIC';
import { OrderPagePHAKIC } from '../VireliaPHAKIC/OrderPagePHAKIC';

const screens = {
  OrderPageVTORIC,
  OrderPageToric,
  OrderPage,
  DetailToric,
  DetailPravoToric,
  DetailZavi,
  DetailCorvane,
  OrderPagePHAKIC,
  DetailPhakic,
} satisfies TestScreens;
const standIns: ScreenName[] = [
  'DashboardPage',
  'CheckAvailabilityPage',
  'PatientEyeDetailVTORIC',
  'CalculationPageVTORIC',
  'PatientEyeDetailToric',
  'CalculationPageToric',
  'PatientEyeDetail',
  'CalculationPage',
  'ViewAllCalculationPage',
  // The ring's stock checks, opened by the button block under the ring report and by the saved ring report.
  'CorvaneCheckAva',
  'DetailsCorCheck',
  'Keratometry',
  'PatientEyeDetailPHAKIC',
  'CalculationPagePHAKIC',
  'CheckAvaPagePhakic',
];

/**
 * Each test of a report screen starts fresh (`freshStart`), with PDF files that save and no
 * calculation in the shared search and look-up lists; and ends clean. `saveMock` is the test
 * file's mock of `savePdfFile`.
 */
export function reportTestLifecycle(saveMock: jest.Mock): void {
  beforeEach(async () => {
    await freshStart();
    saveMock.mockReset();
    saveMock.mockResolvedValue({ kind: 'saved' });
    Calculations.searchCalculations.length = 0;
    singlecalculation.length = 0;
  });
  afterEach(cleanUp);
}

/** Renders the stack on a list of all calculations, with the pop-up layer above it. */
export function renderOrderStack(): void {
  renderStack('ViewAllCalculationPage', screens, standIns);
}

/** `data` of a `getToricCalculation` or `getSingleCalculation` reply, as the service sends it. */
export function storedCalculation(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    cal_id: 57,
    cal_date: '2024-11-05',
    patient_name: 'Anita Sharma',
    patient_id: 'PT-1042',
    marvane_code: 'VTO-57',
    patient_age: 67,
    surgeon_name: 'Dr. Demo Surgeon',
    doctor_name: 'Dr. Demo Surgeon',
    doctor_id: 1,
    eye_selection: 'Left eye - OS',
    k_notation: '0',
    flat_k: 43.2,
    axis_flat_k: 5,
    steep_k: 44.75,
    axis_steep_k: 95,
    axis_of_incision_location_k: 120,
    sia: '0.30',
    surgically_induced_astigmatism: '0.30',
    iolpower_sphere: '21.0',
    lens_spherical_power: 21,
    posterior_corneal_astigmatism: 'no',
    toric_iol_model: 'T3',
    axis_of_placement: 100,
    cylindrical_power_iol_plane: 2.25,
    cylindrical_power_corneal: 1.54,
    pre_op_corneal_astigmatism: '1.50',
    cross_cylindrical_result: '1.45',
    residual_astigmatism: '0.25',
    ...overrides,
  };
}

/** Lens placement angles as the results page hands them over. */
export const ROTATION = { Lens: 15, 'Lens-Point': 16, 'Incision-Location': '30', 'Axis-Placement': 17 };

/** The PDF signature and a little more. */
export const PDF_BYTES = new TextEncoder().encode('%PDF-1.3\n%report\n%%EOF\n');
