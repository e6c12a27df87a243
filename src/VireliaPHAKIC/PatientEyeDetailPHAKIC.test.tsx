/*
 * Drives the phakic eye screen inside a rendered navigation stack, with the HTTP call replaced by
 * a mock, and checks what reaches the inputs, the shared record and the request body. A test opens
 * the screen through `openEyeData`, types through `fill` or `type`, presses Calculate and then
 * reads the sent requests, the route names or the record. The record handed to the screen is the
 * same object the test keeps, so changes made by the screen show up in it directly. `fakeHttp` has
 * to be set up before Calculate is pressed, because the request takes its answer from there. The
 * fellow eye group goes on to the results page and back, and checks when the screen empties
 * itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import type { Calculations } from '../ClassPackage/Calculations';
import { requestFellowEye } from '../ClassPackage/fellowEye';
import { lang, LangList } from '../Lang';
import { navigationRef } from '../navigation';
import { asText } from '../json/values';
import { httpFetch } from '../platform/http';
import { obtain } from '../platform/preferences';
import { fakeHttp, reply, type SentRequest } from '../test-support/fakeHttp';
import { calculatedText, cleanUp, freshStart, open, patientRecord, renderPhakicStack, routeNames, settle, topParams } from '../test-support/phakicTestKit';
import { catchBackKey } from '../test-support/navigation';
import { CYLINDER_WARNING, DEPTH_WARNING, K_AXIS_WARNING } from './phakicRules';

// Jest hoists this call above the imports, so the `httpFetch` imported here, and by the code under
// test, is already the mock.
jest.mock('../platform/http', () => ({ httpFetch: jest.fn() }));
const fetchMock = httpFetch as jest.Mock;

/**
 * Assigned anew before each test; calling it stands for the hardware back key.
 */
let pressBack: () => void;

// The reset is awaited before the back key is caught, so the handler belongs to the state the test
// will run in.
beforeEach(async () => {
  await freshStart();
  pressBack = catchBackKey();
});
afterEach(cleanUp);

/**
 * Returns the record passed in the route params, so a test can read what the screen wrote without
 * going through the navigation.
 */
function openEyeData(calc = patientRecord()) {
  renderPhakicStack();
  open('PatientEyeDetailPHAKIC', { calc, selectedCalType: 'Phakic' });
  return calc;
}

/**
 * The field names are test ids, and for the measurements they equal the keys of the screen's own
 * inputs, which lets `fill` walk over an object.
 */
const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(field), text);
const shown = (field: string) => screen.getByTestId(field).props.value;
/**
 * Narrows the sent requests to the calculation itself, so other traffic of the stack does not
 * disturb the counts.
 */
const calculations = (sent: SentRequest[]) => sent.filter((r) => r.url.includes('vireliaPhakic'));

/** Plausible measurements, some typed with a decimal comma. */
const FILLED = {
  flatK: '43,5',
  axisFlatK: '10',
  steepK: '45',
  axisSteepK: '100',
  sphere: '-3',
  cylinder: '-1,5',
  cylinderAxis: '10',
  cornealThickness: '0,55',
  wtw: '11,8',
  anteriorChamberDepth: '3,2',
};

/**
 * The base values raise no warning: the K axes 10 and 100 are 90° apart, the cylinder axis 10 lies
 * on the flat axis, and the depth is 3.2. A test passes just the fields it wants to differ. The
 * endothelium cell count is left blank, and the request goes out all the same.
 */
function fill(changes: Partial<typeof FILLED> = {}) {
  for (const [field, text] of Object.entries({ ...FILLED, ...changes })) type(field, text);
}

/**
 * Settling lets the checks, the request and the navigation that follow the press finish before the
 * test looks at the screen.
 */
async function pressCalculate() {
  fireEvent.press(screen.getByTestId('calculate-button'));
  await settle();
}

/**
 * Takes the last match, since the same text may also stand on the page beneath a dialog. With no
 * match `getAllByText` throws, so a missing dialog fails the test here.
 */
async function press(text: string) {
  fireEvent.press(screen.getAllByText(text).at(-1)!);
  await settle();
}

test('opens on the right eye, no intervention, the Manual device and the fixed back vertex distance', () => {
  const calc = openEyeData();
  expect(screen.getByTestId('eye-tile-right-check')).toBeTruthy();
  expect(screen.getByTestId('intervention-no').props.accessibilityState.checked).toBe(true);
  expect(screen.getByTestId('wtw-device-value').props.children).toBe('Manual');
  expect(screen.getByLabelText('Back Vertex Distance').props).toMatchObject({ value: '12', editable: false, 'aria-disabled': true });
  expect(calc.wtw_type).toBe('Manual');
});

test('the sphere takes -25.00 whole', () => {
  const calc = openEyeData();
  type('sphere', '-25.00');
  expect([shown('sphere'), calc.pre_os]).toEqual(['-25.00', '-25.00']);
});

describe('Calculate', () => {
  // The comma rewrite runs before the check for missing values. Flat K stops the calculation, yet
  // "0,5" already reads "0.5" in both the input and the record.
  test('on an empty screen asks for Flat K and sends nothing, the commas elsewhere rewritten', async () => {
    const sent = fakeHttp(fetchMock, []);
    const calc = openEyeData();
    type('cornealThickness', '0,5');
    await pressCalculate();
    expect(screen.getByText('Please enter Flat K.')).toBeTruthy();
    expect([shown('cornealThickness'), calc.corneal_thickness]).toEqual(['0.5', '0.5']);
    expect(calculations(sent)).toHaveLength(0);
  });

  test('the rewritten commas go into the inputs, the record and the body', async () => {
    const sent = fakeHttp(fetchMock, [['vireliaPhakic', reply(200, calculatedText())]]);
    const calc = openEyeData();
    fill();
    fireEvent.press(screen.getByTestId('eye-tile-left'));
    fireEvent.press(screen.getByTestId('calculate-button'));
    // Read before settling: the points are on the screen while the request is still under way.
    expect(shown('flatK')).toBe('43.5');
    await settle();
    expect(calc).toMatchObject({ flat_k: '43.5', pre_oc: '-1.5', corneal_thickness: '0.55', anterior_cd: '3.2' });
    const body = JSON.parse(calculations(sent)[0].init.body as string);
    expect(body).toMatchObject({ flat_k1: '43.5', steep_k2: '45.0', pre_oc: -1.5, wtw: '11.8', wtw_type: 'Manual', anterior_chamber_depth: '3.2', eye_selection: 1 });
    // Compared as raw text because `JSON.parse` turns -3.0 into -3 and would hide the decimal that
    // has to be in the body.
    expect(calculations(sent)[0].init.body).toContain('"pre_os":-3.0');
  });

  test('two quick presses send one request', async () => {
    const sent = fakeHttp(fetchMock, [['vireliaPhakic', reply(200, calculatedText())]]);
    openEyeData();
    fill();
    fireEvent.press(screen.getByTestId('calculate-button'));
    // No settling between the presses, so the second one lands while the first submission is still
    // running.
    fireEvent.press(screen.getByTestId('calculate-button'));
    await settle();
    expect(calculations(sent)).toHaveLength(1);
  });

  test('warnings one by one: Continue goes on, the request starts once; Cancel sends nothing', async () => {
    const sent = fakeHttp(fetchMock, [['vireliaPhakic', reply(200, calculatedText())]]);
    openEyeData();
    // K axes 95° apart, the cylinder far from the flatter meridian, a deep chamber.
    fill({ axisSteepK: '105', cylinderAxis: '60', anteriorChamberDepth: '3,8' });
    await pressCalculate();
    expect(screen.getByText(K_AXIS_WARNING)).toBeTruthy();
    // Refusing the first warning ends the attempt with the overlay gone. The next Calculate starts
    // the checks over, so the K axis warning has to be confirmed again.
    await press('Cancel');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    await pressCalculate();
    await press('Continue');
    expect(screen.getByText(CYLINDER_WARNING)).toBeTruthy();
    await press('Continue');
    expect(screen.getByText(DEPTH_WARNING)).toBeTruthy();
    await press('Continue');
    expect(calculations(sent)).toHaveLength(1);
    expect(routeNames().at(-1)).toBe('CalculationPagePHAKIC');
  });

  test('the white-to-white value is the shown device\'s, sent under its English name', async () => {
    const sent = fakeHttp(fetchMock, [['vireliaPhakic', reply(200, calculatedText())]]);
    // Set before the screen opens, so the labels are translated when they are rendered. The body
    // is later expected to carry the untranslated "Lenstar".
    LangList.langJsonList = [Object.assign(new lang(), { label_key: 'Lenstar', label_value: 'Lenstar (translated)' })];
    openEyeData();
    fill();
    fireEvent.press(screen.getByTestId('wtw-device'));
    await settle();
    await press('Lenstar (translated)');
    // The 11,8 typed by `fill` belongs to the Manual device, so the newly chosen device starts
    // blank and Calculate asks for its value.
    expect(shown('wtw')).toBe('');
    expect(screen.getByTestId('wtw').props.placeholder).toBe('Enter Lenstar Value');
    expect(screen.getByText('(10.90mm to 13.00mm)')).toBeTruthy();
    await pressCalculate();
    expect(screen.getByText('Please enter White to White Distance.')).toBeTruthy();
    await press('Continue');
    type('wtw', '12,1');
    await pressCalculate();
    expect(JSON.parse(calculations(sent)[0].init.body as string)).toMatchObject({ wtw: '12.1', wtw_type: 'Lenstar' });
  });

  test('a previous intervention sends its type and the Other text only where they apply', async () => {
    const sent = fakeHttp(fetchMock, [['vireliaPhakic', reply(200, calculatedText())]]);
    const calc = openEyeData();
    fill();
    fireEvent.press(screen.getByTestId('intervention-yes'));
    fireEvent.press(screen.getByTestId('intervention-type-6'));
    type('intervention-other', 'Corneal graft');
    // Moving from type 6, the one with the free text, to type 4 hides the text input but leaves
    // "Corneal graft" in the record. The body sends an empty text for it, since type 4 goes out as
    // "CLE".
    fireEvent.press(screen.getByTestId('intervention-type-4'));
    expect(screen.queryByTestId('intervention-other')).toBeNull();
    expect(calc.preinterventiontypeother).toBe('Corneal graft');
    await pressCalculate();
    expect(JSON.parse(calculations(sent)[0].init.body as string)).toMatchObject({ previousintervention: 'Yes', previousinterventiontype: 'CLE', preinterventiontypeother: '' });
  });

  test.each([
    ['a refusal', reply(200, { status: false, error: { pre_os: ['The pre os must be [between] -25 and 10.', 'TimeOfDay()'] } }), 'The pre os must be between -25 and 10., ()'],
    ['HTTP 500', reply(500, 'down', 'text/plain'), 'Internal Server Error.'],
    ['HTTP 404', reply(404, '<html>', 'text/html'), 'The calculation service did not answer as expected (HTTP 404). Please try again later.'],
    ['a status that is neither', reply(200, { status: true }), 'The calculation service sent an answer that could not be read. Please try again.'],
  ])('%s: told, the overlay off, the inputs kept', async (_, answer, message) => {
    // The refusal row shows how messages are built: the texts are joined with ", " while the
    // square brackets and the word TimeOfDay drop out, which leaves "()" of the second one.
    fakeHttp(fetchMock, [['vireliaPhakic', answer]]);
    openEyeData();
    fill();
    await pressCalculate();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(shown('axisFlatK')).toBe('10');
    expect(routeNames().at(-1)).toBe('PatientEyeDetailPHAKIC');
  });

  test('success: the record takes the echo and the results page gets the reply', async () => {
    fakeHttp(fetchMock, [['vireliaPhakic', reply(200, calculatedText({ cylinder: '2.0' }))]]);
    const calc = openEyeData();
    fill();
    await pressCalculate();
    const params = topParams<{ calc: Calculations; data: Record<string, unknown>; phakicSelected: string }>();
    // Identity matters here, not equality: the results page works on the very record this screen
    // filled in.
    expect(params.calc).toBe(calc);
    expect(params.phakicSelected).toBe('Phakic');
    expect(params.data).toHaveProperty('result.IOLModal');
    expect(asText(calc.cal_id)).toBe('77');
    expect(calc).toMatchObject({ marvane_code: 'VPH-77', eye_selection: 'OS (Left)', iol_model_size: '12.6', flat_k: '43.5', patient_name: 'Ann Lee' });
  });
});

describe('fellow eye', () => {
  let scrollTo: jest.SpyInstance;
  beforeEach(() => {
    // Replaced by an empty function so that the jump to the top can be asserted without a real
    // scroll view.
    scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
  });
  afterEach(() => scrollTo.mockRestore());

  // Ends on the results page with its notice closed. The eye tile stays on the right eye whatever
  // `eye` says, so the tests show that the reply's eye decides which one comes next. Yes is
  // pressed so that the later reset to No can be seen.
  async function calculated(eye: string) {
    fakeHttp(fetchMock, [['vireliaPhakic', reply(200, calculatedText({ eye }))]]);
    const calc = openEyeData();
    fill();
    fireEvent.press(screen.getByTestId('intervention-yes'));
    await pressCalculate();
    // The results page's notice that the toric lens was chosen.
    await press('OK');
    return calc;
  }

  // Checks the screen and the record separately, because clearing one does not clear the other.
  // The patient's name has to survive, as the fellow eye belongs to the same patient.
  function expectEmptied(calc: Calculations, nextEye: 'left' | 'right') {
    expect(routeNames().at(-1)).toBe('PatientEyeDetailPHAKIC');
    expect(screen.getByTestId(`eye-tile-${nextEye}-check`)).toBeTruthy();
    for (const field of Object.keys(FILLED)) expect(shown(field)).toBe('');
    expect(screen.getByTestId('intervention-no').props.accessibilityState.checked).toBe(true);
    expect(calc).toMatchObject({ flat_k: '', anterior_cd: null, wtw: null, wtw_type: 'Manual', previousintervention: null, patient_name: 'Ann Lee' });
    // Back at the top, where the eye tiles show the eye now chosen.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 0, animated: false });
  }

  test.each([
    ['OS (Left)', 'right'],
    ['OD (Right)', 'left'],
  ] as const)('after %s the screen comes back emptied for the %s eye; the back key then leaves', async (eye, nextEye) => {
    const calc = await calculated(eye);
    // The stored eye may be missing (a failed fetch of the summary): the reply's own eye decides.
    await act(() => requestFellowEye(null));
    act(() => navigationRef.goBack());
    await settle();
    expectEmptied(calc, nextEye);
    // The pending flag is used up by the first return; were it still set, the back key below could
    // empty the screen again instead of leaving it.
    expect((await obtain()).getBool('backdata')).toBe(false);
    act(() => pressBack());
    await settle();
    expect(routeNames()).toEqual(['DashboardPage']);
  });

  test('also after the results page replaced itself for a lens switch', async () => {
    const calc = await calculated('OS (Left)');
    // Replacing puts a new route in place of the one the eye screen pushed, so the return must be
    // noticed without relying on that first route.
    act(() => navigationRef.dispatch({ type: 'REPLACE', payload: { name: 'CalculationPagePHAKIC', params: topParams() } }));
    await settle();
    open('OrderPagePHAKIC', { calId: 77, calc, modelCode: 'VPH', nonToricSelected: false });
    await act(() => requestFellowEye('OS (Left)'));
    // Two pages are popped at once, the order summary and the replaced results page, which lands
    // directly on the eye screen.
    act(() => navigationRef.dispatch({ type: 'POP', payload: { count: 2 } }));
    await settle();
    expectEmptied(calc, 'right');
  });

  // No fellow eye was requested, so an ordinary return must leave the typed values for correction.
  test('back from the results page without it keeps the inputs', async () => {
    await calculated('OS (Left)');
    act(() => navigationRef.goBack());
    await settle();
    expect(shown('axisFlatK')).toBe('10');
  });
});
