/**
 * What the ring screen tests share: the stack with the two ring input screens on a dashboard,
 * a report that carries only the real button block, and reply fixtures. Imported by tests only.
 */
import { View } from 'react-native';
import type { ScreenProps } from '../navigation';
import { Calculations } from '../ClassPackage/Calculations';
import type { RingMeasurement } from '../CORVANE/ringRecord';
import { orderPageButtonsWidget } from '../widget/orderPageButtonWidget';
import { PatientDetailCorvane } from '../CORVANE/PatientDetailCorvane';
import { EctasicCorvane } from '../CORVANE/EctasicCorvane';
import { renderStack, type TestScreens } from './navigation';

/** The result report reduced to what the ring flow needs of it: its button block. */
function ReportWithButtons({ route }: ScreenProps<'CorReport'>) {
  const { selectedCalType, calc, result } = route.params;
  return <View testID="CorReport">{orderPageButtonsWidget({ calc, CorvaneCalType: selectedCalType, result })}</View>;
}

const NAMED = [
  'DashboardPage',
  'SearchCalculationWidget',
  'MyProfilePage',
  'ViewAllCalculationPage',
  'LoginPage',
  'RingOpticalZone',
  'EctasicDistributionType',
  'Keratometry',
  'Pachymetry',
  'Refraction',
  'BSCVA',
  'CorvaneCheckAva',
] as const;

const screens: TestScreens = { PatientDetailCorvane, EctasicCorvane, CorReport: ReportWithButtons };

/** Renders the stack on a dashboard, with the pop-up layer above it. */
export function renderRingStack(): void {
  renderStack('DashboardPage', screens, NAMED);
}

/** The record the ring patient entry hands to the eye-data screen. */
export function ringPatientRecord(): Calculations {
  const calc = new Calculations({
    patient_name: 'Ana Ruiz',
    pateint_age: '34',
    patient_id: 'C-9',
    doctor_name: 'Dr. Demo Surgeon',
    cal_date: '2026-03-05',
    eye_selection: 'Left',
    pathology: 'Keratoconus',
    ringopticlezone: '1',
  });
  calc.arc_segment = '1';
  return calc;
}

/** The ten measurements as a doctor types them, by the record field (and test id) of each box. */
export const typedEye: Record<RingMeasurement, string> = {
  flat_k: '44,25',
  axis_flat_k: '10',
  steep_k: '47,5',
  axis_steep_k: '100',
  insionsite: '480,5',
  thinestpoint: '450',
  spherical: '-2,75',
  cylindrical: '-3,5',
  ref_axis: '95',
  decimalscale: '0,4',
};

/** A `data.user` echo of the service, with its own names and eye wording. */
export const ringEcho = (overrides: Record<string, unknown> = {}) => ({
  cal_id: 77,
  marvane_code: 'CV-77',
  eye_selection: 'Left Eye',
  k1: '44.25',
  k1_axis: '10',
  k2: '47.5',
  k2_axis: '100',
  insionsite: '480',
  thinestpoint: '450',
  spherical: '-2.75',
  cylindrical: '-3.5',
  ref_axis: '95',
  decimalscale: '0.4',
  ...overrides,
});

export const ringResult = { Segments: 2, Thinnest: '<b>150</b>', Thickest: '<b>200</b>', ThinestMaterialCode: 'CV5-150', ThickestMaterialCode: 'CV5-200' };

/** A successful `corvane` reply. */
export const ringCalculated = (user: Record<string, unknown> = {}, result: Record<string, unknown> = ringResult) => ({
  status: true,
  data: { user: ringEcho(user), result },
});
