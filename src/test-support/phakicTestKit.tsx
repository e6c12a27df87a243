/**
 * What the phakic screen tests share: the stack with the phakic screens over named stand-ins
 * for the screens they open, the record the patient entry hands on, and reply fixtures
 * written as the service writes them (some numbers as 2.0, `status` as the text "true").
 * Imported by tests only.
 */
import { Calculations } from '../ClassPackage/Calculations';
import { readJson } from '../json/exactJson';
import { applyPhakicEcho, readCalculationData } from '../api/phakic';
import type { RootStackParamList, ScreenName } from '../navigation';
import { AddNewPatientPHAKIC } from '../VireliaPHAKIC/AddNewPatientPHAKIC';
import { CalculationPagePHAKIC } from '../VireliaPHAKIC/CalculationPagePHAKIC';
import { PatientEyeDetailPHAKIC } from '../VireliaPHAKIC/PatientEyeDetailPHAKIC';
import { renderStack, type TestScreens } from './navigation';

export { cleanUp, freshStart, open, routeNames, settle, topParams } from './toricTestKit';

const screens: TestScreens = { AddNewPatientPHAKIC, PatientEyeDetailPHAKIC, CalculationPagePHAKIC };
const standIns: ScreenName[] = ['DashboardPage', 'SearchCalculationWidget', 'MyProfilePage', 'ViewAllCalculationPage', 'LoginPage', 'OrderPagePHAKIC'];

/** Renders the stack on a dashboard, with the pop-up layer above it. */
export function renderPhakicStack(): void {
  renderStack('DashboardPage', screens, standIns);
}

/** The record as the patient entry hands it on. */
export const patientRecord = () =>
  new Calculations({
    patient_title: 'Mrs',
    patient_name: 'Ann Lee',
    patient_id: 'P-9',
    doctor_name: 'Dr. Demo Surgeon',
    cal_date: '2026-03-05',
    dob: '1990-03-05',
  });

/** The record as Calculate leaves it: the measurements with their commas rewritten. */
export const measuredRecord = () =>
  Object.assign(patientRecord(), {
    flat_k: '43.5',
    axis_flat_k: '10',
    steep_k: '45',
    axis_steep_k: '100',
    pre_os: '-3',
    pre_oc: '-1.5',
    pre_oc_axis: '10',
    corneal_thickness: '0.55',
    wtw: '11.8',
    wtw_type: 'Manual',
    anterior_cd: '3.2',
  });

/** Five power rows as the service writes them: numbers with and without a point. */
export const IOL_MODAL = `[
  {"IOLSphere":-7,"IOLCylinder":1.5,"ExpectedSphere":0.125,"ExpectedCylinder":-0.125,"SphericalEquivalent":0.0625,"Axis":90},
  {"IOLSphere":-7.5,"IOLCylinder":1.75,"ExpectedSphere":0.375,"ExpectedCylinder":-0.25,"SphericalEquivalent":0.25,"Axis":90},
  {"IOLSphere":-8.0,"IOLCylinder":2,"ExpectedSphere":-0.001,"ExpectedCylinder":2.675,"SphericalEquivalent":-0.5,"Axis":91}
]`;

/** `data` of a `vireliaPhakic` or switch reply, as JSON text. */
export function phakicDataText({ cylinder = '2.0', axis = '95', eye = 'OS (Left)', calId = '77', rows = IOL_MODAL } = {}): string {
  return `{"user":{"cal_id":${calId},"marvane_code":"VPH-${calId}","iol_model_recommended":"VPT-12.6","iol_model_size":"12.6","eye_selection":"${eye}","back_vertex_distance":12,"wtw_type":"Manual","wtw":11.80},"result":{"Selected Cylinder":{"SelectedValueOfCylinder":${cylinder},"SelectedCylinderAxis":${axis}},"IOLModal":${rows}}}`;
}

/** A successful `vireliaPhakic` or switch reply. */
export const calculatedText = (options: Parameters<typeof phakicDataText>[0] = {}) =>
  `{"status":"true","message":"ok","data":${phakicDataText(options)}}`;

/** A successful cylinder reply for `cylinder`, its rows as the service writes them. */
export function cylinderReplyText(rows = '[{"IOLSphere":-7.5,"IOLCylinder":2.5,"ExpectedSphere":0.25,"ExpectedCylinder":0.0,"SphericalEquivalent":0.25,"Axis":92}]'): string {
  return `{"status":"true","data":{"IOLModal":${rows},"IolModelRecommended":{"IolModelRecommended":"VPT-13.2","iol_model_size":"13.2"},"Selected Cylinder":{"SelectedValueOfAxis":92}}}`;
}

/** A successful `vireliaPhakicUpdate` reply. */
export const updatedReply = (note = 'Rotate the lens 5° clockwise.') => ({
  status: true,
  result: { model_code: 'VPT12.6-0750-250', note, img_path: 'images/a.png', img_path2: 'images/b.png', Rotation_required: 'Rotation Required' },
});

/** The results page's arguments as the eye-data screen passes them after a `vireliaPhakic` reply. */
export function resultsParams(calc: Calculations, options: Parameters<typeof phakicDataText>[0] = {}): RootStackParamList['CalculationPagePHAKIC'] {
  const read = readCalculationData(readJson(calculatedText(options)) as Record<string, unknown>);
  applyPhakicEcho(calc, read.echo);
  return {
    selectedValueOfCylinder: read.selectedValueOfCylinder,
    calc,
    data: read.data,
    selectedCylinderAxis: read.selectedCylinderAxis,
    phakicSelected: 'Phakic',
  };
}
