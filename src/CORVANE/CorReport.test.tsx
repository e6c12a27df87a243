/*
 * Opens the ring report in a test navigation stack and reads back what it shows by test ID. Two
 * factories supply a complete record and a complete result, and each test overrides or removes
 * just the fields it is about. The checks cover the texts made from codes and dates, the note's
 * pop-up, the fall-backs for absent values, and the parameters handed to the stock check.
 */
import { API_ORIGIN } from '../config';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Calculations } from '../ClassPackage/Calculations';
import { navigationRef, type RootStackParamList } from '../navigation';
import { renderStack, routeNames } from '../test-support/navigation';
import { cleanUp, freshStart, settle, topParams } from '../test-support/toricTestKit';
import { CorReport, FALLBACK_LENS_IMAGE } from './CorReport';

beforeEach(freshStart);
afterEach(cleanUp);

/** The record after a ring calculation: the chips' codes and the service's echo. */
const record = (overrides: Partial<Calculations> = {}) =>
  Object.assign(
    new Calculations({
      patient_name: 'Kiran Patil',
      pateint_age: '27',
      patient_id: 'PT-1101',
      doctor_name: 'Dr. Demo Surgeon',
      cal_date: '2023-03-05',
      ringopticlezone: '1',
      ectasicdistype: '3',
      eye_selection: 'Left',
      marvane_code: 'CRV-1009',
      cal_id: 1009,
      flat_k: 47.5,
      axis_flat_k: 35,
    }),
    overrides,
  );

/**
 * Thickest carries a click handler and a script on purpose, to show that neither reaches the page.
 * Of the indicator pictures only Kmax is given, so the other four are drawn from absent values.
 */
const fullResult = (overrides: Record<string, unknown> = {}) => ({
  Note: 'The tunnel thinned the segments.',
  Kmax: `${API_ORIGIN}/images/ring/indicator_good.png`,
  LensImage: `${API_ORIGIN}/images/ring/lens_pair.png`,
  Segments: 2,
  Thinnest: '<b>150 µm</b>, 160° arc',
  Thickest: '<b>250 µm</b>, <span onclick="x()">160° arc</span><script>window.bad = 1</script>',
  Instruction: 'Implant the 250 µm segment in the steeper half.',
  IncisionPosition: '125°',
  ManualTechnique: '405 µm',
  FemtoTechnique: '408 µm',
  KmPreOp: '49.38',
  KmPostOp: '44.58',
  SphEqPreOp: '-5.63',
  SphEqPostOp: '-1.79',
  ThinestMaterialCode: 'CRV-150-Z5',
  ThickestMaterialCode: 'CRV-250-Z5',
  ...overrides,
});

/**
 * The report is pushed on top of EctasicCorvane with its parameters as plain objects. Settling
 * afterwards matters because the note's pop-up opens from a timer and not during the first
 * drawing.
 */
async function openReport(calc = record(), result: Record<string, unknown> = fullResult()) {
  renderStack('EctasicCorvane', { CorReport }, ['EctasicCorvane', 'CorvaneCheckAva', 'DashboardPage']);
  act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name: 'CorReport', params: { selectedCalType: 'Corvane', calc, result } } }));
  await settle();
}

/**
 * JSX that mixes words and values has an array as children; joining it gives the one string a
 * reader sees.
 */
const text = (testID: string) => {
  const children = screen.getByTestId(testID).props.children as string | string[];
  return Array.isArray(children) ? children.join('') : children;
};

test('the record and the result as the report writes them, with the note once in a pop-up and once under the reports', async () => {
  await openReport();
  // The date 2023-03-05 reads day first and without leading zeros, and zone code "1" reads "5 mm".
  // The doctor ID "demo" is not in the record: the page takes it from UserData.
  expect(['card-patient-name', 'card-age', 'card-patient-id', 'card-eye', 'card-doctor-id', 'card-date', 'card-calculation-id', 'card-optical-zone'].map(text)).toEqual([
    'Kiran Patil',
    '27 years',
    'PT-1101',
    'Left',
    'demo',
    '5/3/2023',
    'CRV-1009',
    '5 mm',
  ]);
  expect([text('ectasia-type'), text('k1-power'), text('k1-axis'), text('report-segment')]).toEqual(['Mod. Asym', '47.5', '35', '2']);
  expect([text('report-incision-depth'), text('report-tunnel-depth')]).toEqual(['Incision depth : 405 µm', 'Tunnel depth: 408 µm']);
  expect([text('km-pre'), text('km-post'), text('sph-eq-pre')]).toEqual(['49.38 D', '44.58 D', '-5.63 D']);
  expect([text('thinnest-code'), text('thickest-code')]).toEqual(['CRV-150-Z5', 'CRV-250-Z5']);
  // One match is the pop-up, the other the note line under the reports.
  expect(screen.getAllByText('The tunnel thinned the segments.')).toHaveLength(2);
  // The markup is drawn, its script and handler are not.
  expect(screen.queryByText(/window\.bad/)).toBeNull();
  expect(screen.getByTestId('lens-picture').props.source).toEqual({ uri: `${API_ORIGIN}/images/ring/lens_pair.png` });
  // A later rebuild opens no second pop-up.
  act(() => navigationRef.setParams({ calc: record({ patient_name: 'Kiran P.' }) } as never));
  await settle();
  // The changed record redraws the page, but the note's text is the same, so its effect does not
  // run again. A second pop-up would make three matches.
  expect(screen.getAllByText('The tunnel thinned the segments.')).toHaveLength(2);
});

// Each row changes one field of the record. The same code can be valid in one field and unknown in
// another: "1" is a zone of 5 mm but no ectasia type.
test.each([
  ['no optical zone', 'card-optical-zone', '-', { ringopticlezone: null }],
  ['a 6 mm zone', 'card-optical-zone', '6 mm', { ringopticlezone: '2' }],
  ['a code of 0', 'card-calculation-id', '-', { marvane_code: 0 }],
  ['no age', 'card-age', '-', { pateint_age: '' }],
  ['a very asymmetric ectasia', 'ectasia-type', 'Very Asym', { ectasicdistype: '2' }],
  ['an unknown ectasia code', 'ectasia-type', '-', { ectasicdistype: '1' }],
])('a record with %s: %s reads %p', async (_, testID, shownAs, overrides) => {
  await openReport(record(overrides as Partial<Calculations>));
  expect(text(testID)).toBe(shownAs);
});

test('a result without note, lens picture or thinnest segment: no pop-up, the fall-back picture, no thinnest card', async () => {
  // Destructuring removes both keys, so the page sees undefined and not null, and that is what
  // selects the fall-back picture. The word "none" is what hides the thinnest card.
  const { Note: _note, LensImage: _lens, ...rest } = fullResult({ ThinestMaterialCode: 'none' });
  await openReport(record(), rest);
  expect(text('result-note')).toBe('');
  expect(screen.queryByTestId('popup-box')).toBeNull();
  expect(screen.getByTestId('lens-picture').props.source).toEqual({ uri: FALLBACK_LENS_IMAGE });
  expect(FALLBACK_LENS_IMAGE).toMatch(/\/images\/lencenew\.jpg$/);
  expect(screen.queryByTestId('thinnest-code')).toBeNull();
  // Hiding the thinnest card must leave the thickest one in place.
  expect(text('thickest-code')).toBe('CRV-250-Z5');
});

test('"Check Product Availability" opens the ring stock check with the result object', async () => {
  // With a null note no pop-up opens, so none stands over the button to be pressed.
  const result = fullResult({ Note: null });
  await openReport(record(), result);
  await act(async () => fireEvent.press(screen.getByTestId('check-availability')));
  await settle();
  expect(routeNames()).toEqual(['EctasicCorvane', 'CorReport', 'CorvaneCheckAva']);
  const params = topParams<RootStackParamList['CorvaneCheckAva']>();
  // The calculation type arrives under another name, CorvaneCalType, and the result must arrive
  // with all its fields.
  expect([params.CorvaneCalType, params.result, params.calc.cal_id]).toEqual(['Corvane', result, 1009]);
});
