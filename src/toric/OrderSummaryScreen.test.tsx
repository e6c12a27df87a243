/*
 * Exercises the toric order summary of the three families against a faked HTTP layer. Each test
 * first decides what the mocked fetch answers, then opens the summary on a navigation stack,
 * because the screen asks for its record as soon as it opens. The assertions read the rendered
 * rows by test id and cover the pending, loaded and failed states, a reply that comes after
 * leaving, and the parameters handed to the stock check. Fixtures come from the shared test kits,
 * so the expected values here depend on the record and the rotation map defined there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { RootStackParamList } from '../navigation';
import { httpFetch } from '../platform/http';
import { fakeHttp, reply, type FakeReply } from '../test-support/fakeHttp';
import { families } from './families';
import { ROTATION, renderOrderStack, storedCalculation } from '../test-support/orderTestKit';
import { SUMMARY_UNAVAILABLE_NOTE } from '../Utils/recordMessages';
import { cleanUp, freshStart, open, routeNames, settle, topParams } from '../test-support/toricTestKit';
import type { CalculatorType } from '../ClassPackage/calculatorType';

// Jest hoists this call above the imports, so the `httpFetch` imported here is already the mock.
// The factory replaces the whole module, and `httpFetch` is the one export it offers.
jest.mock('../platform/http', () => ({ httpFetch: jest.fn() }));
const fetchMock = httpFetch as jest.Mock;

beforeEach(freshStart);
afterEach(cleanUp);

type Family = keyof typeof families;
/**
 * Listed by hand: the type rejects a misspelt name, but a family added to `families` is not tested
 * until it is added here.
 */
const FAMILIES: Family[] = ['Toric', 'PravoToric', 'Zavi'];

/**
 * Set up the fetch mock before calling this. The overrides are spread last, so even an explicit
 * undefined replaces a default: `{ materialcode: undefined }` removes 'MC-77'.
 */
function openSummary(family: Family, overrides: Partial<RootStackParamList['OrderPage']> = {}) {
  renderOrderStack();
  open(families[family].screens.orderSummary, {
    materialcode: 'MC-77',
    cal_id: 57,
    selectedCalType: family,
    rightImagesRotate: ROTATION,
    ...overrides,
  });
}

/**
 * Reads the raw child of the element, so it fits rows that render a single string; the cast does
 * not check that.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState.disabled as boolean;
/**
 * Wraps a record in the envelope of a successful answer. The default is built anew for each call.
 */
const loaded = (data: Record<string, unknown> = storedCalculation()) => reply(200, { status: true, data });

describe('before the reply', () => {
  test('the overlay covers the page, which shows the placeholders of an empty record', () => {
    // A promise that does not settle holds the screen in its pending state for the whole test.
    fetchMock.mockImplementation(() => new Promise(() => undefined));
    openSummary('Toric');
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // The rows mix three sources. The doctor id comes from the user profile and the material code
    // from the route parameters, so both are filled before any reply; the others show what an
    // empty record gives, which is a zero for the readings and results and a dash elsewhere.
    const expected: Record<string, string> = {
      'card-patient-name': '-',
      'card-age': '-',
      'card-eye': '-',
      'card-doctor-id': 'demo',
      'card-date': '-',
      'card-calculation-id': '-',
      'pre-flat-k': '0°D @ 0°',
      'pre-steep-k': '0°D @ 0°',
      'pre-incision': '-',
      'pre-sia': '-D',
      'pre-lens-power': '-',
      'pre-posterior': '-',
      'result-corneal': '0°',
      'result-induced': '0°',
      'result-cross': '0°',
      'result-material-code': 'MC-77',
      'lens-model': '-',
      'lens-residual': '-',
      'lens-power': '-',
      'lens-placement': '-',
      'lens-cylinder-iol': '-',
      'lens-cylinder-corneal': '-',
    };
    // Comparing pairs instead of bare values makes a failure name the row it belongs to.
    for (const [id, value] of Object.entries(expected)) expect([id, text(id)]).toEqual([id, value]);
    expect(screen.getByText('Right Eye -OD')).toBeTruthy();
    // The angles come from the results page, never from the record.
    expect(screen.getByTestId('EyeWidget3')).toBeTruthy();
    expect(screen.getByTestId('placement-text').props.children).toBe('17°');
  });
});

describe('the fetched record', () => {
  test.each(FAMILIES)('%s: asks for its own calculation type and shows the stored values', async (family) => {
    // `sent` collects the requests made, so the test can check what was asked as well as what was
    // shown.
    const sent = fakeHttp(fetchMock, [['getToricCalculation', loaded()]]);
    // The type handed over does not decide what is asked.
    openSummary(family, { selectedCalType: 'Phakic' });
    await settle();
    // The address before the endpoint name is cut off, which leaves the host out of the check.
    // Comparing the whole list also proves that exactly one request went out.
    expect(sent.map((r) => r.url.slice(r.url.indexOf('getToricCalculation')))).toEqual([
      `getToricCalculation?cal_type=${family}&cal_id=57`,
    ]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // `pre-lens-power` and `lens-power` show the same stored field, once as 21.00 and once as
    // 21.00D.
    const expected: Record<string, string> = {
      'card-patient-name': 'Anita Sharma',
      'card-age': '67 years',
      'card-patient-id': 'PT-1042',
      'card-eye': 'Left Eye - OS',
      'card-doctor-name': 'Dr. Demo Surgeon',
      'card-date': '5/11/2024',
      'card-calculation-id': 'VTO-57',
      'pre-flat-k': '43.20D @ 5°',
      'pre-steep-k': '44.75D @ 95°',
      'pre-incision': '120°',
      'pre-sia': '0.30D',
      'pre-lens-power': '21.00',
      'pre-posterior': 'no',
      'result-corneal': '1.50°',
      'result-induced': '0.30°',
      'result-cross': '1.45°',
      'result-material-code': 'MC-77',
      'lens-model': 'T3',
      'lens-residual': '0.25°',
      'lens-power': '21.00D',
      'lens-placement': '100°',
      'lens-cylinder-iol': '2.25D',
      'lens-cylinder-corneal': '1.54D',
    };
    for (const [id, value] of Object.entries(expected)) expect([id, text(id)]).toEqual([id, value]);
    expect(screen.getByTestId('EyeWidget1')).toBeTruthy();
    // The record's own placement is 100°, as the `lens-placement` row shows, so 17° proves that
    // the diagram took its angle from the rotation map.
    expect(screen.getByTestId('placement-text').props.children).toBe('17°');
    expect(disabled('save-pdf')).toBe(false);
  });

  // Edge cases of single fields. The eye must match its full text, so 'OD' alone gives a dash; an
  // empty posterior value stays empty because null is the one value replaced there; a calculation
  // code of 0 counts as no code, while a flat K of 0 is still shown with its axis.
  test.each([
    [{ residual_astigmatism: '-', axis_of_placement: '-' }, { 'lens-residual': '-', 'lens-placement': '-' }],
    [{ flat_k: 0, axis_flat_k: 90 }, { 'pre-flat-k': '0°D @ 90°' }],
    [{ marvane_code: 0 }, { 'card-calculation-id': '-' }],
    [{ marvane_code: undefined }, { 'card-calculation-id': '-' }],
    [{ eye_selection: 'Right eye - OD' }, { 'card-eye': 'Right Eye -OD' }],
    [{ eye_selection: 'OD' }, { 'card-eye': '-' }],
    [{ posterior_corneal_astigmatism: '' }, { 'pre-posterior': '' }],
    [{ cal_date: '05/11/2024' }, { 'card-date': '-' }],
    [{ sia: undefined, pre_op_corneal_astigmatism: '' }, { 'pre-sia': '-D', 'result-corneal': '0°' }],
  ])('%j shows %j', async (overrides, expected) => {
    fakeHttp(fetchMock, [['getToricCalculation', loaded(storedCalculation(overrides))]]);
    openSummary('PravoToric');
    await settle();
    for (const [id, value] of Object.entries(expected)) expect([id, text(id)]).toEqual([id, value]);
  });

  test.each([[undefined], [''], [null]])('a material code of %p shows "-"', async (materialcode) => {
    fakeHttp(fetchMock, [['getToricCalculation', loaded()]]);
    openSummary('Zavi', { materialcode });
    await settle();
    expect(text('result-material-code')).toBe('-');
  });

  // The default record is a left eye, so this overrides it to reach the other branch of the
  // drawing.
  test('the right eye is drawn for a right-eye record', async () => {
    fakeHttp(fetchMock, [['getToricCalculation', loaded(storedCalculation({ eye_selection: 'Right eye - OD' }))]]);
    openSummary('Toric');
    await settle();
    expect(screen.getByTestId('EyeWidget3')).toBeTruthy();
    expect(screen.queryByTestId('EyeWidget1')).toBeNull();
  });
});

describe('a fetch without a record', () => {
  // The cases run from a refusal with a reason, and one without, through HTTP errors and a failed
  // connection to bodies that cannot be used. In the last one a single reading of the wrong type
  // is enough to reject the whole record.
  test.each<[string, FakeReply, string]>([
    ['status false', reply(200, { status: false, message: 'Calculation not found.' }), 'Calculation not found.'],
    ['status false without reason', reply(200, { status: false }), 'This calculation could not be found on the server.'],
    ['HTTP 500', reply(500, 'failure'), 'Internal Server Error'],
    ['HTTP 503', reply(503, '<html>down</html>', 'text/html'), 'The service failed (HTTP 503). Please try again later.'],
    ['HTTP 404', reply(404, ''), 'The service did not answer as expected (HTTP 404). Please try again later.'],
    ['no answer', new TypeError('Network request failed'), 'Unable to reach the server. Please check your connection and try again.'],
    ['a body that is not JSON', reply(200, '<html>'), 'The calculation service sent an answer that could not be read. Please try again.'],
    ['data of the wrong type', reply(200, { status: true, data: 5 }), 'The calculation service sent an answer that could not be read. Please try again.'],
    ['a reading of the wrong type', reply(200, { status: true, data: { cal_id: 57, flat_k: [43.25] } }), 'The calculation service sent an answer that could not be read. Please try again.'],
  ])('%s: the overlay goes, the message shows, and the buttons that need the record are disabled', async (_, answer, message) => {
    fakeHttp(fetchMock, [['getToricCalculation', answer]]);
    openSummary('Toric');
    await settle();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // Exactly one match, so the message must be neither missing nor shown twice.
    expect(screen.getAllByText(message)).toHaveLength(1);
    expect(screen.getByText(SUMMARY_UNAVAILABLE_NOTE)).toBeTruthy();
    // The first three act on the stored record. Starting a new calculation does not need it and
    // stays enabled.
    expect(['save-pdf', 'fellow-eye', 'check-availability', 'new-calculation'].map(disabled)).toEqual([true, true, true, false]);
    expect(text('pre-posterior')).toBe('-');
    expect(text('lens-model')).toBe('-');
    // No reading of a record that could not be loaded shows as a zero.
    expect(['pre-flat-k', 'pre-steep-k', 'result-corneal', 'result-induced', 'result-cross'].map(text)).toEqual(['-', '-', '-', '-', '-']);
  });

  test('a reply that arrives after the screen closed shows nothing', async () => {
    // The promise's executor puts its `resolve` here, which lets the test choose when the reply
    // arrives. The empty function is a placeholder until the fetch is made.
    let answer: (value: unknown) => void = () => undefined;
    fetchMock.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    openSummary('Toric');
    await act(async () => fireEvent.press(screen.getByTestId('app-bar-back')));
    // A 500 is used because it would show a message if the screen were still listening; a
    // successful reply would prove less.
    await act(async () => answer(reply(500, '')));
    await settle();
    expect(screen.queryByText('Internal Server Error')).toBeNull();
    expect(routeNames()).toEqual(['ViewAllCalculationPage']);
  });
});

describe('the button block under each summary', () => {
  // Each row gives the summary's family, the type handed over and the one slot expected. The last
  // two show that the Zavi summary picks the slot by the type and not by its own family.
  test.each<[Family, string, Record<string, string>]>([
    ['Toric', 'Toric', { toricType: 'Toric' }],
    ['PravoToric', 'PravoToric', { pravoToricType: 'PravoToric' }],
    ['Zavi', 'ZAVI', { zaviType: 'ZAVI' }],
    ['Zavi', 'Toric', { toricType: 'Toric' }],
  ])('%s summary with the type %p opens the stock check with %j', async (family, selectedCalType, slot) => {
    fakeHttp(fetchMock, [['getToricCalculation', loaded()]]);
    // "ZAVI": no tile sets it, but the Zavi summary reads the type whatever its capitals.
    openSummary(family, { selectedCalType: selectedCalType as CalculatorType });
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('check-availability')));
    expect(routeNames().at(-1)).toBe('CheckAvailabilityPage');
    const params = topParams<RootStackParamList['CheckAvailabilityPage']>();
    // Comparing the key names shows that the other slots are absent altogether; a slot passed with
    // the value undefined would fail here, which `toMatchObject` alone would not notice.
    expect(Object.keys(params).sort()).toEqual(['calc', ...Object.keys(slot)].sort());
    expect(params).toMatchObject(slot);
    // This code exists in the fetched record and not in the route parameters, so it proves which
    // record was passed on.
    expect(params.calc.marvane_code).toBe('VTO-57');
  });
});
