/*
 * Drives the eye-data screen inside a real navigation stack, with the network call replaced by a
 * mock, and checks three places: what the boxes show, what the shared record holds and which route
 * is on top. Each test opens the screen with a record it keeps a reference to, so writes made by
 * the screen can be read directly from that object. Presses that start a request or a navigation
 * are followed by a wait for pending work, since the reply and the route change arrive
 * asynchronously. The screen and the record are compared separately because they differ on purpose
 * after Calculate.
 */
import { jsonNumber, readJson } from '../json/exactJson';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigationRef } from '../navigation';
import type { Calculations } from '../ClassPackage/Calculations';
import { httpFetch } from '../platform/http';
import { fakeHttp, reply, type FakeReply } from '../test-support/fakeHttp';
import { ringCalculated, ringPatientRecord, ringResult, renderRingStack, typedEye } from '../test-support/ringTestKit';
import { cleanUp, freshStart, open, routeNames, settle, topParams } from '../test-support/toricTestKit';
import { NO_DATA_MESSAGE, SERVER_ERROR_MESSAGE } from './EctasicCorvane';

// Jest hoists this call above the imports, so the screen and this test both receive the same mock
// function. Without it the cast on the next line would hold the real function and no reply could
// be set.
jest.mock('../platform/http', () => ({ httpFetch: jest.fn() }));
const fetchMock = httpFetch as jest.Mock;

beforeEach(freshStart);
afterEach(cleanUp);

/**
 * Starts from '4', which is not the value of the choice shown at opening, so the first test can
 * tell a write at opening from a record that was left alone.
 */
const patientRecord = () => Object.assign(ringPatientRecord(), { ectasicdistype: '4' });

/**
 * The fake routes are set before the screen is rendered, so no request can run ahead of them.
 * `answer` may be a reply, an error to fail with, or a function of the request. The returned
 * `calc` is the very object handed to the route.
 */
function openEyeData(answer: FakeReply | ((req: unknown) => FakeReply) = reply(200, ringCalculated())) {
  const sent = fakeHttp(fetchMock, [['/api/v1/corvane', answer as FakeReply]]);
  const calc = patientRecord();
  renderRingStack();
  open('EctasicCorvane', { selectedCalType: 'Corvane', calc });
  return { calc, sent };
}

const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(field), text);
const shown = (field: string) => screen.getByTestId(field).props.value;
const checked = (name: string) => screen.getByRole('radio', { name }).props.accessibilityState.checked;

function typeAll() {
  for (const [field, text] of Object.entries(typedEye)) type(field, text);
}

async function pressCalculate() {
  fireEvent.press(screen.getByTestId('calculate-button'));
  await settle();
}

describe('input', () => {
  // The last row presses the chip that is already chosen: it must stay checked and write "2" again
  // instead of switching off.
  test.each([
    ['Mod Asym', '3'],
    ['Symmetric', '4'],
    ['Very Asym', '2'],
  ])('opening shows Very Asym and writes "2" over what the record held; %s writes %j', (name, value) => {
    const { calc } = openEyeData();
    expect(checked('Very Asym')).toBe(true);
    expect(calc.ectasicdistype).toBe('2');
    fireEvent.press(screen.getByRole('radio', { name }));
    expect(checked(name)).toBe(true);
    expect(calc.ectasicdistype).toBe(value);
  });

  test.each([
    ['axis_flat_k', 'K1 Axis'],
    ['axis_steep_k', 'K2 Axis'],
    ['ref_axis', 'Refraction Axis'],
  ])('%s keeps digits only: 1, 2, "." and 5 leave 125, and an alert beside it says what was left out', (field, name) => {
    const { calc } = openEyeData();
    const note = () => screen.queryByTestId(`${field}-note`);
    // changeText hands over the whole content of the box, not one key. After '12.' the box shows
    // '12', so the next key, 5, arrives as '125'.
    type(field, '1');
    type(field, '12');
    expect(note()).toBeNull();
    type(field, '12.');
    expect(shown(field)).toBe('12');
    type(field, '125');
    expect([shown(field), calc[field as 'ref_axis']]).toEqual(['125', '125']);
    // The 5 typed after the point does not hide the note: the axis never changes unseen.
    expect(note()?.props).toMatchObject({ accessibilityRole: 'alert', children: `${name} takes whole degrees: the point was left out.` });
    // One alert in total shows that the notes of the other two axis boxes stay empty.
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    type(field, '');
    expect(note()).toBeNull();
  });

  test('value boxes keep what is typed, commas included, and an emptied box leaves ""', () => {
    const { calc } = openEyeData();
    type('insionsite', '480,5');
    type('decimalscale', 'abc');
    type('spherical', '-2');
    type('spherical', '');
    expect([shown('insionsite'), calc.insionsite, calc.decimalscale, calc.spherical]).toEqual(['480,5', '480,5', 'abc', '']);
  });
});

describe('Calculate', () => {
  // Only the axis is emptied, so nine values are present and one gap is enough to stop the
  // request. '44,25' becomes '44.25' in the box, while the record keeps the comma.
  test('a missing value shows the no-data message and sends nothing; the commas are rewritten on screen only', async () => {
    const { calc, sent } = openEyeData();
    typeAll();
    type('ref_axis', '');
    await pressCalculate();
    expect(screen.getByText(NO_DATA_MESSAGE)).toBeTruthy();
    expect(sent).toHaveLength(0);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect([shown('flat_k'), shown('decimalscale'), calc.flat_k]).toEqual(['44.25', '0.4', '44,25']);
  });

  test('success: the echo goes into the record and the report opens with the result as it came', async () => {
    const { calc, sent } = openEyeData();
    typeAll();
    await pressCalculate();
    expect(sent).toHaveLength(1);
    // The body carries points although the record was written with commas just before sending.
    expect(JSON.parse(sent[0].init.body as string)).toMatchObject({ k1: '44.25', pachy: '480.5', bscva: '0.4', type: '2', axiscil: '95' });
    expect(routeNames().at(-1)).toBe('CorReport');
    const params = topParams<{ selectedCalType: string; calc: Calculations; result: unknown }>();
    // The expected result goes through readJson as well, so its numbers take the same form as
    // those read from the reply.
    expect(params).toMatchObject({ selectedCalType: 'Corvane', result: readJson(JSON.stringify(ringResult)) as object });
    expect(params.calc).toBe(calc);
    expect(calc).toMatchObject({ cal_id: jsonNumber('77'), marvane_code: 'CV-77', eye_selection: 'Left Eye', flat_k: '44.25', axis_flat_k: '10', decimalscale: '0.4' });
  });

  // The first two rows and the last answer with HTTP 200, so the status code alone does not make a
  // success. In the first row the square brackets around the reason are dropped from the message.
  test.each<[string, FakeReply, string]>([
    ['a refusal', reply(200, { status: false, error: { k1: ['K1 [out of range]'] } }), 'K1 out of range'],
    ['a refusal with an empty error map', reply(200, { status: false, error: {} }), 'The calculation service refused the request without giving a reason.'],
    ['HTTP 500', reply(500, '<h1>down</h1>', 'text/html'), SERVER_ERROR_MESSAGE],
    ['no answer', new TypeError('Network request failed'), 'Unable to reach the server. Please check your connection and try again.'],
    ['another status', reply(502, { status: false }), 'The calculation service failed (HTTP 502). Please try again later.'],
    ['a success of another form', reply(200, ringCalculated({}, { Segments: 'two' })), 'The calculation service sent an answer that could not be read. Please try again.'],
  ])('%s removes the overlay, says so and keeps the entries', async (_, answer, message) => {
    const { calc } = openEyeData(answer);
    typeAll();
    await pressCalculate();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(routeNames().at(-1)).toBe('EctasicCorvane');
    // No echo was applied: the record still has the typed comma and cal_id is still null, although
    // the box already shows the point.
    expect([shown('flat_k'), calc.flat_k, calc.cal_id]).toEqual(['44.25', '44,25', null]);
  });

  test('a second press while the request runs sends nothing more', async () => {
    let answer: (value: FakeReply) => void = () => undefined;
    const calc = patientRecord();
    const sent: unknown[] = [];
    // Replaces the usual fake with a promise that stays open until the test calls `answer`, which
    // keeps the request running across both presses.
    fetchMock.mockImplementation((url: string) => {
      sent.push(url);
      return new Promise((resolve) => (answer = resolve));
    });
    renderRingStack();
    open('EctasicCorvane', { selectedCalType: 'Corvane', calc });
    typeAll();
    fireEvent.press(screen.getByTestId('calculate-button'));
    fireEvent.press(screen.getByTestId('calculate-button'));
    await settle();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    answer(reply(200, ringCalculated()));
    await settle();
    expect(sent).toHaveLength(1);
    // Counts the reports too: one request handled twice would leave two of them in the stack.
    expect(routeNames().filter((name) => name === 'CorReport')).toHaveLength(1);
  });
});

test.each([
  ['Ectasic Distribustion Type', 'EctasicDistributionType'],
  ['Keratometry', 'Keratometry'],
  ['Pachymetry', 'Pachymetry'],
  ['Refraction', 'Refraction'],
  ['BSCVA', 'BSCVA'],
])('the description link of %s opens %s; back returns to the inputs unchanged', async (section, page) => {
  openEyeData();
  type('flat_k', '44,25');
  fireEvent.press(screen.getByRole('link', { name: `Read Description: ${section}` }));
  await settle();
  expect(routeNames().at(-1)).toBe(page);
  act(() => navigationRef.goBack());
  await settle();
  // The comma survives because the screen stays mounted under the pushed page and only Calculate
  // rewrites it.
  expect(shown('flat_k')).toBe('44,25');
});
