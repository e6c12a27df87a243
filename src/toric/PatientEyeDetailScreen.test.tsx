/*
 * Drives the toric eye-data screen through the stack it runs in, with the HTTP layer replaced by a
 * mock, and checks what the user sees, what is sent and what ends up in the record. A test opens
 * the screen with a fresh record, types into the fields by test ID, presses Calculate and lets
 * pending work settle before it looks at the outcome. The record is the thread between the steps:
 * the screen writes into the very object the test passed in, so assertions read it directly.
 * Answers must be queued with fakeHttp before the press that asks for them.
 */
import { jsonNumber } from '../json/exactJson';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { Calculations } from '../ClassPackage/Calculations';
import { navigationRef } from '../navigation';
import { httpFetch } from '../platform/http';
import { obtain } from '../platform/preferences';
import { fakeHttp, reply, type SentRequest } from '../test-support/fakeHttp';
import { families } from './families';
import { requestFellowEye } from '../ClassPackage/fellowEye';
import { NO_DATA_MESSAGE, NOT_NINETY_MESSAGE } from './PatientEyeDetailScreen';
import { calculated, cleanUp, freshStart, open, renderToricStack, routeNames, settle, topParams } from '../test-support/toricTestKit';
import { catchBackKey } from '../test-support/navigation';

// Jest hoists this call above the imports, so the httpFetch imported in this file and the one the
// API code calls are the same jest.fn. That is what lets fetchMock steer the requests made by the
// screen.
jest.mock('../platform/http', () => ({ httpFetch: jest.fn() }));
const fetchMock = httpFetch as jest.Mock;

/**
 * Assigned anew before each test. Calling it plays the hardware back key, which has no element on
 * the screen to press.
 */
let pressBack: () => void;

beforeEach(async () => {
  await freshStart();
  pressBack = catchBackKey();
});
afterEach(cleanUp);

/** The record the patient-entry screen hands over. */
const patientRecord = () =>
  new Calculations({ patient_name: 'Ana Ruiz', pateint_age: '67', patient_id: 'P-17', doctor_name: 'Dr. Demo Surgeon', cal_date: '2026-03-05' });

type Family = keyof typeof families;

/**
 * The default argument is evaluated on each call, so every test gets its own record and no typed
 * value leaks into the next one. The returned object is the one in the route params, not a copy,
 * so later writes by the screen can be read from it.
 */
function openEyeData(family: Family, calc = patientRecord()) {
  renderToricStack();
  open(families[family].screens.eyeData, { selectedCalType: family, calc });
  return calc;
}

/**
 * Fires only the text change, with no focus and no cursor event. A test that needs the cursor path
 * of the flat axis has to fire those events itself.
 */
const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(field), text);
const shownText = (field: string) => screen.getByTestId(field).props.value;

/**
 * Leaves the steep axis out on purpose of the default case: typing the flat axis 10 makes the
 * screen derive 100. The defaults for flat K and SIA carry a decimal comma, so each calculation
 * that uses them also passes through the comma rewrite. A steep axis typed by hand must come after
 * this call, or the flat axis would overwrite it.
 */
function fillEye({ flat = '43,25', axis = '10', steep = '44.5', incision = '120', sia = '0,5' } = {}) {
  type('flatK', flat);
  type('axisFlatK', axis);
  type('steepK', steep);
  type('incisionAxis', incision);
  type('sia', sia);
}

/**
 * Settling afterwards lets the request, its answer and any navigation finish. A test that wants to
 * see the state during the request presses the button directly instead.
 */
async function pressCalculate() {
  fireEvent.press(screen.getByTestId('calculate-button'));
  await settle();
}

/**
 * Plain JSON.parse, so numbers in the body come out as ordinary numbers, whereas echoed numbers in
 * the record are compared through jsonNumber.
 */
const bodyOf = (req: SentRequest) => JSON.parse(req.init.body as string) as Record<string, unknown>;

describe('opening', () => {
  test.each<[Family, string]>([
    ['Toric', '10.0'],
    ['PravoToric', '10.0'],
    ['Zavi', '7.0'],
  ])('%s: left eye, D, first lens power %s, empty inputs', (family, power) => {
    const calc = openEyeData(family);
    expect(screen.getByTestId('eye-tile-left-check')).toBeTruthy();
    expect(screen.queryByTestId('eye-tile-right-check')).toBeNull();
    expect(screen.getByTestId('k-notation-D').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('flatK-unit').props.children).toBe('D');
    expect(screen.getByTestId('lens-power-value').props.children).toBe(power);
    // Both values are in the record before anything is touched, because the screen writes its
    // defaults in an effect on mount.
    expect([calc.eye_selection, calc.iolpower_sphere]).toEqual(['0', power]);
    for (const field of ['flatK', 'axisFlatK', 'steepK', 'axisSteepK', 'incisionAxis', 'sia']) expect(shownText(field)).toBe('');
  });
});

describe('named controls', () => {
  test('each input carries its label; the eye tiles, radios and drop-down say what is chosen', () => {
    openEyeData('Toric');
    const inputs = ['Flat K', 'Axis Of Flat K', 'Steep K', 'Axis of Steep K', 'Axis of incision Location', 'Surgically induced Astigmatism(SIA)'];
    expect(inputs.map((name) => screen.getByLabelText(name).props.testID)).toEqual(['flatK', 'axisFlatK', 'steepK', 'axisSteepK', 'incisionAxis', 'sia']);
    const checked = (name: string) => screen.getByRole('radio', { name }).props.accessibilityState.checked as boolean;
    expect(['Left Eye - OS', 'Right Eye - OD', 'D', 'mm'].map(checked)).toEqual([true, false, true, false]);
    // The two radio groups are independent: choosing mm must not move the eye, and choosing the
    // right eye must not move the unit. The second list of four states shows both changes standing
    // side by side.
    fireEvent.press(screen.getByRole('radio', { name: 'mm' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Right Eye - OD' }));
    expect(['Left Eye - OS', 'Right Eye - OD', 'D', 'mm'].map(checked)).toEqual([false, true, false, true]);
    expect(screen.getByRole('combobox', { name: 'Spherical Equivalent IOL Power (D)' }).props.accessibilityValue).toEqual({ text: '10.0' });
  });
});

describe('input', () => {
  // Walks through the three outcomes of the auto-fill. 45 gives 135, the decimal text 12.5 leaves
  // the steep axis as it was, and an empty text clears both fields.
  test('the flat axis fills the steep axis; emptied it empties both and leaves the record', () => {
    const calc = openEyeData('Toric');
    type('axisFlatK', '45');
    expect(shownText('axisSteepK')).toBe('135');
    expect(calc.axis_steep_k).toBe('135');
    type('axisFlatK', '12.5');
    expect(shownText('axisSteepK')).toBe('135');
    type('axisFlatK', '');
    // Clearing touches only the shown texts, so the record still holds 135 while both fields are
    // empty. Calculate therefore has to look at the field as well as the record.
    expect([shownText('axisFlatK'), shownText('axisSteepK'), calc.axis_steep_k]).toEqual(['', '', '135']);
  });

  test('a cursor move in the flat axis replaces a hand-typed steep axis', () => {
    const calc = openEyeData('Toric');
    type('axisFlatK', '90');
    type('axisSteepK', '7');
    expect(calc.axis_steep_k).toBe('7');
    const flat = screen.getByTestId('axisFlatK');
    // Focus has to come first, since the screen ignores cursor events while the field is not
    // focused. The fill then runs again on the unchanged text 90 and replaces the typed 7 with 0,
    // so a flat axis of 90 pairs with 0 and not 180.
    fireEvent(flat, 'focus');
    fireEvent(flat, 'selectionChange', { nativeEvent: { selection: { start: 1, end: 1 } } });
    expect([shownText('axisSteepK'), calc.axis_steep_k]).toEqual(['0', '0']);
  });

  // The record receives the text exactly as typed. Commas become dots only when Calculate is
  // pressed.
  test('mm changes the units and the code only; SIA keeps its comma in the record', () => {
    const calc = openEyeData('Toric');
    fireEvent.press(screen.getByTestId('k-notation-mm'));
    expect(screen.getByTestId('flatK-unit').props.children).toBe('mm');
    expect(screen.getByTestId('steepK-unit').props.children).toBe('mm');
    type('sia', '1,25');
    expect(calc.surgically_induced_astigmatism).toBe('1,25');
  });

  test('the right eye tile selects the right eye but leaves the record', () => {
    const calc = openEyeData('Zavi');
    fireEvent.press(screen.getByTestId('eye-tile-right'));
    expect(screen.getByTestId('eye-tile-right-check')).toBeTruthy();
    // The tile changes screen state alone. The chosen eye reaches the request as a separate entry,
    // so the record keeps the default '0' until an answer is echoed into it.
    expect(calc.eye_selection).toBe('0');
  });

  test('a chosen lens power goes into the record', async () => {
    const calc = openEyeData('Toric');
    fireEvent.press(screen.getByTestId('lens-power'));
    // The list has to be open before its entry can be found by text, hence one settle after
    // opening it and another after the choice.
    await settle();
    fireEvent.press(screen.getByText('25.5'));
    await settle();
    expect(screen.getByTestId('lens-power-value').props.children).toBe('25.5');
    expect([calc.iolpower_sphere, calc.lens_spherical_power]).toEqual(['25.5', null]);
  });
});

describe('Calculate', () => {
  test('with nothing typed: the no-data message and no request', async () => {
    const sent = fakeHttp(fetchMock, []);
    openEyeData('Toric');
    await pressCalculate();
    expect(screen.getByText(NO_DATA_MESSAGE)).toBeTruthy();
    // Filtering by URL keeps the assertion about calculations only, whatever else may have been
    // requested.
    expect(sent.filter((r) => r.url.includes('vireliaToric'))).toHaveLength(0);
  });

  test('the comma rewrite shows in the fields and in the body; the axes then pass', async () => {
    const sent = fakeHttp(fetchMock, [['vireliaToric', reply(200, calculated())]]);
    openEyeData('Toric');
    fillEye();
    fireEvent.press(screen.getByTestId('calculate-button'));
    // These checks run before settling because the rewrite happens during the press itself and the
    // overlay is there only while the answer is outstanding.
    expect(shownText('flatK')).toBe('43.25');
    expect(shownText('sia')).toBe('0.5');
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await settle();
    const body = bodyOf(sent.find((r) => r.url.includes('vireliaToric'))!);
    // The steep axis 100 was never typed; it was derived from the flat axis 10. The eye, the unit
    // and the lens power were not touched either, so their defaults must arrive as well.
    expect(body).toMatchObject({ flat_k: '43.25', sia: '0.5', axis_steep_k: '100', eye_selection: '0', k_notation: '0', lens_spherical_power: '10.0' });
    expect(body.doctor_id).toBe(1);
  });

  // With a flat axis of 10, a steep axis of 95 is 85 degrees away and is refused, while 100 is
  // exactly 90 away and goes out. Deriving the axis again on Calculate would turn 95 into 100 and
  // hide the mistake.
  test.each([
    ['95', 'is checked as typed and refused', null],
    ['100', 'is checked and sent as typed', '100'],
  ])('a steep axis of %s typed by hand after the flat axis %s, never replaced by the derived one', async (typed, _, sentAxis) => {
    // The queued answer is a refusal, which keeps the eye-data screen on top so that its
    // steep-axis field can still be read after the request.
    const sent = fakeHttp(fetchMock, [['vireliaToric', reply(200, { status: false, error: { flat_k: ['Out of range'] } })]]);
    openEyeData('PravoToric');
    fillEye({ axis: '10' });
    expect(shownText('axisSteepK')).toBe('100');
    type('axisSteepK', typed);
    await pressCalculate();
    expect(shownText('axisSteepK')).toBe(typed);
    const calculations = sent.filter((r) => r.url.includes('vireliaToric'));
    if (sentAxis === null) {
      expect(screen.getByText(NOT_NINETY_MESSAGE)).toBeTruthy();
      expect(calculations).toHaveLength(0);
    } else {
      expect(calculations.map((r) => bodyOf(r).axis_steep_k)).toEqual([sentAxis]);
    }
  });

  test('a double press sends one calculation and opens one results page', async () => {
    const sent = fakeHttp(fetchMock, [['vireliaToric', reply(200, calculated())]]);
    openEyeData('Toric');
    fillEye();
    // Both presses share one act, so React does not render between them and the second one arrives
    // before the overlay can be drawn. The single request must therefore come from the submit
    // logic, not from a covered button.
    await act(async () => {
      fireEvent.press(screen.getByTestId('calculate-button'));
      fireEvent.press(screen.getByTestId('calculate-button'));
    });
    await settle();
    expect(sent.filter((r) => r.url.includes('vireliaToric'))).toHaveLength(1);
    expect(routeNames().filter((name) => name === 'CalculationPageVTORIC')).toHaveLength(1);
  });

  // Both answers arrive with HTTP 200 but carry a value of the wrong shape. They have to end in a
  // message with the overlay gone, not in a half-filled results page.
  test.each([
    ['a calculation id of null', calculated({ cal_id: null })],
    ['an echoed flat K that is an object', calculated({ flat_k: { value: 43 } })],
  ])('%s is an answer that cannot be read: said so, no page opens', async (_, body) => {
    fakeHttp(fetchMock, [['vireliaToric', reply(200, body)]]);
    openEyeData('Toric');
    fillEye();
    await pressCalculate();
    expect(screen.getByText('The calculation service sent an answer that could not be read. Please try again.')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(routeNames().at(-1)).toBe('PatientEyeDetailVTORIC');
  });

  test('the overlay leaves the app bar free: its back arrow closes the screen, and a late answer opens nothing', async () => {
    let answer!: (value: unknown) => void;
    // The promise stays open until the test calls answer, which makes it possible to leave the
    // screen while the request is still running.
    fakeHttp(fetchMock, [['vireliaToric', () => new Promise((resolve) => (answer = resolve)) as never]]);
    openEyeData('Toric');
    fillEye();
    await pressCalculate();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('app-bar-back')));
    await settle();
    expect(routeNames().at(-1)).not.toBe('PatientEyeDetailVTORIC');
    // The successful answer comes only after the screen has closed. It must not push a results
    // page over whatever the user is looking at by then.
    await act(async () => answer(reply(200, calculated())));
    await settle();
    expect(routeNames()).not.toContain('CalculationPageVTORIC');
  });

  test('success: the record takes the echo, the flag goes false and the results page opens with the result', async () => {
    fakeHttp(fetchMock, [['vireliaToric', reply(200, calculated({ eye_selection: 'Right eye - OD', axis_flat_k: 10 }))]]);
    const calc = openEyeData('Toric');
    fillEye();
    await pressCalculate();
    expect(routeNames().at(-1)).toBe('CalculationPageVTORIC');
    const params = topParams<{ resultTexts: Record<string, string>; selectedCalType: string; calc: Calculations }>();
    // Identity matters here, not equality: the results page works on the same record object that
    // the earlier steps filled.
    expect(params.calc).toBe(calc);
    expect(params.selectedCalType).toBe('Toric');
    expect(params.resultTexts).toMatchObject({ preOpFlatK: '43.25', resultCornealAstigmatism: '1.25', preOpSia: '0.50' });
    // The echo replaces what was typed. The SIA text '0,5' becomes '0.50', and the flat axis
    // changes from the text '10' to the exact number 10.
    expect(calc).toMatchObject({ cal_id: jsonNumber('501'), marvane_code: 'VT-501', eye_selection: 'Right eye - OD', axis_flat_k: jsonNumber('10'), surgically_induced_astigmatism: '0.50', posterior_corneal_astigmatism: 'yes' });
    expect((await obtain()).getBool('backdata')).toBe(false);
  });

  test('a refusal shows the message line and removes the overlay; the inputs stay', async () => {
    // The brackets around "too" and the word TimeOfDay are removed and the two list entries are
    // joined with a comma, which gives 'Flat K is too low, check ()'.
    fakeHttp(fetchMock, [['vireliaToric', reply(200, { status: false, error: { k: ['Flat K is [too] low', 'check TimeOfDay()'] } })]]);
    openEyeData('Zavi');
    fillEye();
    await pressCalculate();
    expect(screen.getByText('Flat K is too low, check ()')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(shownText('axisFlatK')).toBe('10');
  });

  // The families differ by the closing full stop alone. %j prints the text in quotes, so that
  // difference can be seen in the test name.
  test.each<[Family, string]>([
    ['Toric', 'Internal Server Error'],
    ['PravoToric', 'Internal Server Error.'],
    ['Zavi', 'Internal Server Error.'],
  ])('%s: HTTP 500 shows %j', async (family, text) => {
    fakeHttp(fetchMock, [['vireliaToric', reply(500, 'down', 'text/plain')]]);
    openEyeData(family);
    fillEye();
    await pressCalculate();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  test('no answer removes the overlay and says so', async () => {
    fakeHttp(fetchMock, [['vireliaToric', new TypeError('Network request failed')]]);
    openEyeData('Toric');
    fillEye();
    await pressCalculate();
    expect(screen.getByText('Unable to reach the server. Please check your connection and try again.')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('fellow eye', () => {
  let scrollTo: jest.SpyInstance;
  beforeEach(() => {
    // The spy sits on the prototype because the test has no handle on the screen's own scroll
    // view. It is undone after each test so that the other groups keep the real method.
    scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
  });
  afterEach(() => scrollTo.mockRestore());

  // Chooses mm first so that the later return to D is a visible change. The fellow-eye request
  // must be stored before going back, because the eye-data screen looks for it when the results
  // page closes.
  async function calculateAndReturn(family: Family, finishedEye: string | null) {
    fakeHttp(fetchMock, [['vireliaToric', reply(200, calculated({ eye_selection: finishedEye }))]]);
    const calc = openEyeData(family);
    fireEvent.press(screen.getByTestId('k-notation-mm'));
    fillEye();
    await pressCalculate();
    await act(() => requestFellowEye(finishedEye));
    act(() => navigationRef.goBack());
    await settle();
    return calc;
  }

  test.each<[Family, string, 'left' | 'right']>([
    ['Toric', 'Left eye - OS', 'right'],
    ['PravoToric', 'Right eye - OD', 'left'],
    ['Zavi', 'Left eye - OS', 'right'],
  ])('%s: after %s the emptied screen is for the %s eye', async (family, finished, next) => {
    const calc = await calculateAndReturn(family, finished);
    expect(routeNames().at(-1)).toBe(families[family].screens.eyeData);
    expect(screen.getByTestId(`eye-tile-${next}-check`)).toBeTruthy();
    for (const field of ['flatK', 'axisFlatK', 'steepK', 'axisSteepK', 'incisionAxis', 'sia']) expect(shownText(field)).toBe('');
    expect(screen.getByTestId('flatK-unit').props.children).toBe('D');
    // Only the eye's own values are emptied. The patient stays, since the second eye belongs to
    // the same person.
    expect(calc).toMatchObject({ flat_k: '', axis_flat_k: '', axis_steep_k: '', surgically_induced_astigmatism: '', patient_name: 'Ana Ruiz' });
    expect(calc.iolpower_sphere).toBe(family === 'Zavi' ? '7.0' : '10.0');
    expect((await obtain()).getBool('backdata')).toBe(false);
    // Back at the top, where the eye tiles show the eye now chosen.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 0, animated: false });
    // A second Calculate proves that the emptying reached the record too, as leftover values there
    // would let the completeness check pass.
    await pressCalculate();
    expect(screen.getByText(NO_DATA_MESSAGE)).toBeTruthy();
  });

  // Without a stored request, closing the results page is an ordinary return, and the doctor can
  // correct a value and calculate again.
  test('leaving the results page without Fellow Eye keeps the fields', async () => {
    fakeHttp(fetchMock, [['vireliaToric', reply(200, calculated())]]);
    openEyeData('Toric');
    fillEye();
    await pressCalculate();
    act(() => navigationRef.goBack());
    await settle();
    expect(shownText('axisFlatK')).toBe('10');
  });

  test('the back key closes the screen, or resets it while a request is pending', async () => {
    openEyeData('Toric');
    type('axisFlatK', '10');
    // The request is stored without any results page, so the first back press consumes it and
    // resets the screen. With nothing pending, the second press closes the screen down to the
    // dashboard.
    await act(() => requestFellowEye('Right eye - OD'));
    act(() => pressBack());
    await settle();
    expect(routeNames().at(-1)).toBe('PatientEyeDetailVTORIC');
    expect(shownText('axisFlatK')).toBe('');
    expect(screen.getByTestId('eye-tile-left-check')).toBeTruthy();
    act(() => pressBack());
    await settle();
    expect(routeNames()).toEqual(['DashboardPage']);
  });
});
