/*
 * Drives the phakic results page inside its navigation stack, with the HTTP layer replaced by
 * canned replies. The page opens on a first service reply; a test then switches the lens type,
 * picks a cylinder or submits a power. It checks what is visible, which requests went out with
 * which body, and which route and parameters follow. The failure tables also check that a failed
 * request leaves the lens and power choices as they were before it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { asText } from '../json/values';
import { httpFetch } from '../platform/http';
import { fakeHttp, reply, type FakeReply, type SentRequest } from '../test-support/fakeHttp';
import {
  calculatedText,
  cleanUp,
  cylinderReplyText,
  freshStart,
  open,
  measuredRecord,
  renderPhakicStack,
  resultsParams,
  routeNames,
  settle,
  topParams,
  updatedReply,
} from '../test-support/phakicTestKit';
import { NO_POWER_MESSAGE, NON_TORIC_SELECTED_MESSAGE, TO_NON_TORIC_QUESTION, TO_TORIC_QUESTION } from './CalculationPagePHAKIC';
import { EMPTY_CYLINDER_REPLY } from './phakicFailures';

// The factory is lifted above the imports, so the page loads with this mock. The tests that expect
// requests pass it to fakeHttp together with their replies.
jest.mock('../platform/http', () => ({ httpFetch: jest.fn() }));
const fetchMock = httpFetch as jest.Mock;

beforeEach(freshStart);
afterEach(cleanUp);

/**
 * Only the tail of the notice, so it has to be looked up with exact: false. The changing first
 * part of the sentence then does not matter.
 */
const NOTICE = ' is selected based on input data provided.';

/** Opens the page on a first reply and closes the toric notice when it shows. */
async function openResults(options: Parameters<typeof resultsParams>[1] = {}, closeNotice = true) {
  // The measured record is returned because the page writes replies into this same object, and
  // tests read the new values from it.
  const calc = measuredRecord();
  renderPhakicStack();
  // The eye-data screen is opened first so that the results page has its usual neighbour below it.
  // The route check after a lens switch relies on this.
  open('PatientEyeDetailPHAKIC', { calc, selectedCalType: 'Phakic' });
  open('CalculationPagePHAKIC', resultsParams(calc, options));
  await settle();
  // An open notice would lie over the page, so it is closed unless the test wants to look at it. A
  // non-toric reply shows none, hence the query before the press.
  if (closeNotice && screen.queryByText(NOTICE, { exact: false })) await press('OK');
  return calc;
}

async function press(text: string) {
  // The same word can appear more than once on screen, and the last match is taken as the one in
  // the pop-up drawn on top. getAllByText throws when there is no match, so a missing button fails
  // the test here.
  fireEvent.press(screen.getAllByText(text).at(-1)!);
  await settle();
}

async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState.checked;
/**
 * Reads the element's children prop, so comparisons are with the exact string given to the Text,
 * including trailing zeros.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * Takes the first request whose address contains the path. With no such request this throws, so
 * the body checks also prove that something was sent.
 */
const bodyOf = (sent: SentRequest[], path: string) => JSON.parse(sent.find((r) => r.url.includes(path))!.init.body as string);
const to = (sent: SentRequest[], path: string) => sent.filter((r) => r.url.includes(path));

describe('opening', () => {
  test('the service\'s cylinder is chosen in the grid, the toric notice shows and the rows read with two decimals', async () => {
    const calc = await openResults({ cylinder: '2.0' }, false);
    expect(screen.getByText(NOTICE, { exact: false })).toBeTruthy();
    // The cells are named with one decimal, and the service's choice has to be matched to one of
    // them.
    expect(checked('cylinder-2.0')).toBe(true);
    expect(checked('non-toric-check-box')).toBe(false);
    expect([text('power-sphere-0'), text('power-cylinder-0'), text('residual-sphere-0'), text('residual-cylinder-0'), text('residual-axis-0')]).toEqual(['-7.00', '1.50', '0.13', '-0.13', '90']);
    expect([text('residual-sphere-2'), text('residual-cylinder-2')]).toEqual(['-0.00', '2.67']);
    expect([text('card-dob'), text('card-eye'), text('card-calculation-id'), text('result-size')]).toEqual(['5/3/1990', 'Left Eye - OS', 'VPH-77', '12.60 mm']);
    expect(calc.marvane_code).toBe('VPH-77');
  });

  // Cells are matched by number, not by spelling: '2' checks cylinder-2.0. The values 0.75 and 5.5
  // fit no cell yet still count as toric and show the notice, while 0.25 counts as non-toric and
  // shows none.
  test.each([
    ['0.25', null, true, false],
    ['0.5', 'cylinder-0.5', false, true],
    ['2', 'cylinder-2.0', false, true],
    ['5.0', 'cylinder-5.0', false, true],
    ['0.75', null, false, true],
    ['5.5', null, false, true],
  ])('selected cylinder %s: cell %s, non-toric %s, notice %s', async (cylinder, cell, nonToric, notice) => {
    await openResults({ cylinder }, false);
    expect(checked('non-toric-check-box')).toBe(nonToric);
    expect(!!screen.queryByText(NOTICE, { exact: false })).toBe(notice);
    // Looks at all ten cells, so a second checked cell would fail the row as well as a wrong one.
    const on = ['0.5', '1.0', '1.5', '2.0', '2.5', '3.0', '3.5', '4.0', '4.5', '5.0'].filter((c) => checked(`cylinder-${c}`));
    expect(on).toEqual(cell ? [cell.replace('cylinder-', '')] : []);
  });
});

describe('lens type switch', () => {
  test('the overlay waits for Continue; Cancel and a tap beside the box keep the lens the service holds', async () => {
    const sent = fakeHttp(fetchMock, []);
    await openResults();
    await tap('non-toric-check-box');
    expect(screen.getByText(TO_NON_TORIC_QUESTION)).toBeTruthy();
    // The question is still open at this point, so the overlay must not have started and the box
    // must not have moved.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(checked('non-toric-check-box')).toBe(false);
    await press('Cancel');
    expect(checked('non-toric-check-box')).toBe(false);
    await tap('non-toric-check-box');
    // Pressing the barrier dismisses the question without an answer, which has to count as Cancel.
    fireEvent.press(screen.getAllByTestId('modal-barrier').at(-1)!);
    await settle();
    expect(checked('non-toric-check-box')).toBe(false);
    expect(to(sent, 'vireliaPhakicToricUpdate')).toHaveLength(0);
    // The grid still takes taps: the toric lens is still the one chosen.
    expect(screen.queryByText(NON_TORIC_SELECTED_MESSAGE)).toBeNull();
  });

  test('Continue sends the switch, and the page is replaced by one built from the reply', async () => {
    const sent = fakeHttp(fetchMock, [['vireliaPhakicToricUpdate', reply(200, calculatedText({ cylinder: '0.0', axis: '"NA"' }))]]);
    const calc = await openResults();
    await tap('non-toric-check-box');
    // Pressed directly rather than through press(), because that helper settles and the reply
    // would have removed the overlay before the next check could see it.
    fireEvent.press(screen.getAllByText('Continue').at(-1)!);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await settle();
    expect(to(sent, 'vireliaPhakicToricUpdate')[0].url).toMatch(/vireliaPhakicToricUpdate\?id=77$/);
    // The status is the lens being asked for, not the present one: 'yes' requests the non-toric
    // lens while the page still holds a toric one.
    expect(bodyOf(sent, 'vireliaPhakicToricUpdate')).toMatchObject({ eye_selection: 'OS (Left)', phakic_lens_status: 'yes' });
    // Three routes, not four, show that the old results page was replaced. Going back therefore
    // leads to the eye data and not to results for the former lens.
    expect(routeNames()).toEqual(['DashboardPage', 'PatientEyeDetailPHAKIC', 'CalculationPagePHAKIC']);
    expect(topParams<{ calc: unknown; phakicSelected?: string }>()).toMatchObject({ calc });
    // A power chosen on the old page does not belong to the new lens, and the parameter is absent
    // from the replacement page.
    expect(topParams<{ phakicSelected?: string }>().phakicSelected).toBeUndefined();
    expect(checked('non-toric-check-box')).toBe(true);
    expect(screen.queryByText(NOTICE, { exact: false })).toBeNull();
    // With a non-toric lens the grid answers a tap with a message.
    await tap('cylinder-2.5');
    expect(screen.getByText(NON_TORIC_SELECTED_MESSAGE)).toBeTruthy();
    await press('Continue');
    // Back to the toric lens: the question names it and the body asks for it.
    await tap('non-toric-check-box');
    expect(screen.getByText(TO_TORIC_QUESTION)).toBeTruthy();
  });

  // The box is never moved ahead of the reply, so a failure leaves it unchecked. The refusal row
  // also shows that square brackets in the service's text are dropped: '[Unknown] calculation.' is
  // shown as 'Unknown calculation.'.
  test.each<[string, FakeReply, string]>([
    ['HTTP 500', reply(500, 'down', 'text/plain'), 'Internal Server Error.'],
    ['a refusal', reply(200, { status: false, error: { cal_id: ['[Unknown] calculation.'] } }), 'Unknown calculation.'],
    ['HTTP 502', reply(502, 'bad gateway', 'text/plain'), 'The calculation service failed (HTTP 502). Please try again later.'],
  ])('%s: told, and the box shows the lens the service still holds', async (_, answer, message) => {
    fakeHttp(fetchMock, [['vireliaPhakicToricUpdate', answer]]);
    await openResults();
    await tap('non-toric-check-box');
    await press('Continue');
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(checked('non-toric-check-box')).toBe(false);
    expect(routeNames().at(-1)).toBe('CalculationPagePHAKIC');
  });
});

describe('cylinder grid', () => {
  test('a cell sends its text; the rows come back unrounded and no power is chosen', async () => {
    const sent = fakeHttp(fetchMock, [['selectCylinderofPhakicToricLens', reply(200, cylinderReplyText())]]);
    const calc = await openResults();
    // A power is chosen first so that the later checks can show the grid reply clearing it. A kept
    // index would point into rows that no longer exist.
    await tap('power-radio-1');
    await tap('cylinder-2.5');
    expect(bodyOf(sent, 'selectCylinderofPhakicToricLens')).toMatchObject({ selected_cylender: '2.5', phakic_lens_status: 'no', flat_k1: 43.5 });
    expect(checked('cylinder-2.5')).toBe(true);
    // Grid rows are shown as the service sent them, so -7.5 stays -7.5, whereas the first reply's
    // rows are padded to forms such as -7.00.
    expect([text('power-sphere-0'), text('power-cylinder-0'), text('residual-cylinder-0')]).toEqual(['-7.5', '2.5', '0.0']);
    // This reply holds a single row, so the second row of the first reply has to disappear.
    expect(screen.queryByTestId('power-row-1')).toBeNull();
    expect(checked('power-radio-0')).toBe(false);
    // The recommended model in the shared record and the size on the page must change together,
    // here from 12.6 to 13.2.
    expect([calc.iol_model_recommended, text('result-size')]).toEqual(['VPT-13.2', '13.20 mm']);
  });

  // A reply without rows is treated like a refusal although it is HTTP 200, since it would leave
  // no power to choose.
  test.each<[string, FakeReply, string]>([
    ['HTTP 500', reply(500, 'down', 'text/plain'), 'Internal Server Error.'],
    ['a refusal', reply(200, { status: false, error: { selected_cylender: ['No lens for this cylinder.'] } }), 'No lens for this cylinder.'],
    ['no rows', reply(200, cylinderReplyText('[]')), EMPTY_CYLINDER_REPLY],
  ])('%s: told; the previous cell and power choice come back', async (_, answer, message) => {
    // The second reply serves the Submit at the end, whose body reveals which lens the page still
    // holds after the failure.
    const sent = fakeHttp(fetchMock, [
      ['selectCylinderofPhakicToricLens', answer],
      ['vireliaPhakicUpdate', reply(200, updatedReply())],
    ]);
    await openResults();
    await tap('power-radio-2');
    await tap('cylinder-3.5');
    expect(screen.getByText(message)).toBeTruthy();
    // The message has to be closed before the page below can be used again.
    await press('Continue');
    expect(checked('cylinder-3.5')).toBe(false);
    expect(checked('cylinder-2.0')).toBe(true);
    expect(checked('power-radio-2')).toBe(true);
    await tap('submit-button');
    // The lens sent is the one the service computed: the chosen row with its own cylinder.
    expect(bodyOf(sent, 'vireliaPhakicUpdate')).toMatchObject({ iolpower_sphere: '-8.00', iolpower_cylinder: '2', selected_cylinder: '2' });
  });
});

describe('Submit', () => {
  test('without a chosen power: the message, nothing sent', async () => {
    const sent = fakeHttp(fetchMock, []);
    await openResults();
    await tap('submit-button');
    expect(screen.getByText(NO_POWER_MESSAGE)).toBeTruthy();
    // Counts requests of any kind, so the check for a chosen power must come before any sending.
    expect(sent).toHaveLength(0);
  });

  test('sends the chosen row with its own cylinder and opens the order summary', async () => {
    const sent = fakeHttp(fetchMock, [['vireliaPhakicUpdate', reply(200, updatedReply('Step two.'))]]);
    const calc = await openResults({ axis: '95' });
    await tap('power-radio-0');
    await tap('submit-button');
    expect(to(sent, 'vireliaPhakicUpdate')[0].url).toMatch(/vireliaPhakicUpdate\?id=77$/);
    // toEqual compares the whole body, so an added or missing field fails the test. The cylinder
    // goes out as '1.5' although the row shows 1.50: padding is for display and must not reach the
    // service.
    expect(bodyOf(sent, 'vireliaPhakicUpdate')).toEqual({
      iol_model_recommended: 'VPT-12.6',
      phakic_lens_status: 'no',
      iolpower_sphere: '-7.00',
      iolpower_cylinder: '1.5',
      expected_post_operative_sphere: '0.13',
      expected_post_operative_cylinder: '-0.13',
      expected_post_operative_spherical_equivalent: '0.06',
      expected_post_operative_axis: '90',
      selected_cylinder: '1.5',
      iolpower_axis: '95',
    });
    expect(routeNames().at(-1)).toBe('OrderPagePHAKIC');
    // The id is turned into text before comparing, so the test does not depend on how the reply
    // reader represents numbers.
    expect(asText(topParams<{ calId: unknown }>().calId)).toBe('77');
    expect(topParams()).toMatchObject({ calc, modelCode: 'VPT12.6-0750-250', note: 'Step two.', phakicSelected: 'Phakic', nonToricSelected: false });
  });

  // The first reply's rows carry their own cylinders, but after a grid choice the sphere and
  // cylinder must both come from the newer reply: -7.5 with 2.5.
  test('after a grid choice the grid\'s cylinder is sent', async () => {
    const sent = fakeHttp(fetchMock, [
      ['selectCylinderofPhakicToricLens', reply(200, cylinderReplyText())],
      ['vireliaPhakicUpdate', reply(200, updatedReply())],
    ]);
    await openResults();
    await tap('cylinder-2.5');
    await tap('power-radio-0');
    await tap('submit-button');
    expect(bodyOf(sent, 'vireliaPhakicUpdate')).toMatchObject({ iolpower_sphere: '-7.5', iolpower_cylinder: '2.5', selected_cylinder: '2.5', iolpower_axis: '92' });
  });

  // Submit has its own HTTP 500 text, different from the one in the tables above, and getByText
  // compares the full string. The last two rows show that status must be the boolean true, not the
  // text, and that a result of 5 is unreadable even with a true status.
  test.each<[string, FakeReply, string]>([
    ['HTTP 500', reply(500, { status: false }), 'Internal sever error.'],
    ['a refusal', reply(200, { status: false, error: { iolpower_cylinder: ['Not a grid cylinder.'] } }), 'Not a grid cylinder.'],
    ['the text "true"', reply(200, { status: 'true', result: {} }), 'The calculation service sent an answer that could not be read. Please try again.'],
    ['a yes whose result is a number', reply(200, { status: true, result: 5 }), 'The calculation service sent an answer that could not be read. Please try again.'],
  ])('%s: told, the overlay off, the choice kept', async (_, answer, message) => {
    fakeHttp(fetchMock, [['vireliaPhakicUpdate', answer]]);
    await openResults();
    await tap('power-radio-1');
    await tap('submit-button');
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // Keeping the chosen row lets the user press Submit again without choosing anew.
    expect(checked('power-radio-1')).toBe(true);
    expect(routeNames().at(-1)).toBe('CalculationPagePHAKIC');
  });
});
