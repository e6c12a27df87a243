/*
 * Drives the saved ring report through the real navigation stack with HTTP and file saving
 * replaced by mocks. Most tests call openReport, which sets the replies, renders the stack and
 * opens calculation 1003; they then wait with settle and read the screen by testID. The page sends
 * two requests, one for the record and one for the material codes, and the tests vary each reply
 * separately to show what the page draws, disables or reports. Further tests follow the buttons:
 * the PDF download with its file name, and the parameters given to the stock check.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { API_ORIGIN } from '../config';
import { GetSingleCalc, singlecalculation } from '../getsinglecal';
import { httpFetch } from '../platform/http';
import { savePdfFile } from '../platform/pdfFiles';
import { fakeHttp, reply, type FakeReply, type SentRequest } from '../test-support/fakeHttp';
import { PDF_BYTES, renderOrderStack, reportTestLifecycle } from '../test-support/orderTestKit';
import { open, routeNames, settle, topParams } from '../test-support/toricTestKit';
import { REPORT_UNAVAILABLE_NOTE } from '../Utils/recordMessages';
import type { RootStackParamList } from '../navigation';

// Jest's Babel transform hoists these mock calls above the imports, so the httpFetch imported at
// the top is already the mock, for this file and for the modules under test alike.
jest.mock('../platform/http', () => ({ httpFetch: jest.fn() }));
jest.mock('../platform/pdfFiles', () => ({ savePdfFile: jest.fn() }));
const fetchMock = httpFetch as jest.Mock;
const saveMock = savePdfFile as jest.Mock;

reportTestLifecycle(saveMock);

/** `data` of `getCorvaneCalculation`, as the service stores a ring calculation. */
const stored = (overrides: Record<string, unknown> = {}) => ({
  cal_id: 1003,
  marvane_code: 'CRV-1003',
  cal_date: '2024-03-05',
  doctor_name: 'Dr. Demo Surgeon',
  patient_name: 'Ravi Kumar',
  pateint_age: 34,
  eye_selection: 'Left',
  doctor_id: 1,
  case_no: 'RK-77',
  pathology: 'Keratoconus',
  ringopticlezone: '5 mm',
  ectasicdistype: 'Mod. Asym',
  k1: 47.5,
  k1_axis: 10,
  k2: 51.25,
  k2_axis: 100,
  insionsite: 480,
  thinestpoint: 450,
  spherical: -2.75,
  cylindrical: -3.5,
  ref_axis: 95,
  decimalscale: 0.4,
  segment: 2,
  thinnest: '<b>150 µm</b>, 160° arc',
  thickest: '<b>250 µm</b>, 160° arc',
  instruction: 'Place the thicker segment on the steep side.',
  incisionposition: '100°',
  incisiondepth: '360 µm',
  tunneldepth: '',
  kmpreopdata: '49.38',
  kmpostpre: '44.58',
  sphpreopdata: '-4.50',
  sphpostpre: '-0.66',
  smile: `${API_ORIGIN}/images/ring/indicator_good.png`,
  lens_image: `${API_ORIGIN}/images/ring/lens_pair.png`,
  ...overrides,
});

/**
 * Here status is the boolean true, while the look-up reply below carries the text 'true'; the page
 * has to accept each from its own service call.
 */
const fetched = (data: unknown = stored()) => reply(200, { status: true, data });
/**
 * Defaults apply only to omitted arguments, so a test can still pass the texts 'none' and 'null'
 * through unchanged.
 */
const codes = (thinnest: unknown = 'CRV-150', thickest: unknown = 'CRV-250') =>
  reply(200, { status: 'true', ModalCode: { ThinestMaterialCode: thinnest, ThickestMaterialCode: thickest } });
/**
 * A promise that does not settle keeps a request pending for the whole test. The casts only make
 * it fit the reply type.
 */
const never = () => new Promise<never>(() => undefined) as never;

/**
 * Each reply is tied to a part of the request address, and extra adds further routes such as the
 * PDF one. This returns before the page has its answers, so callers must await settle() before
 * reading the screen. The returned list keeps filling as requests go out, so it can also be read
 * after later presses.
 */
function openReport(record: FakeReply | (() => FakeReply), lookUp: FakeReply | (() => FakeReply) = codes(), extra: Parameters<typeof fakeHttp>[1] = []): SentRequest[] {
  const sent = fakeHttp(fetchMock, [['getCorvaneCalculation', record], ['getSingleCalculation', lookUp], ...extra]);
  renderOrderStack();
  open('DetailCorvane', { calId: 1003 });
  return sent;
}

/**
 * JSX that mixes literals and expressions gives an array of children, which is joined here; a
 * single string is returned as it is.
 */
const text = (testID: string) => {
  const node = screen.getByTestId(testID);
  return typeof node.props.children === 'string' ? node.props.children : (node.props.children as string[]).join('');
};
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState.disabled as boolean;
/**
 * The marker '/api/v1/' is eight characters long, so adding 8 starts the slice at the endpoint
 * name and keeps its query.
 */
const tail = (r: SentRequest) => r.url.slice(r.url.indexOf('/api/v1/') + 8);
/**
 * The press runs inside act so that its state updates are flushed; settle then lets the requests
 * or navigation it started finish before the test goes on.
 */
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settle();
};

test('shows its stored calculation: the code as Calculation ID, the zone and ectasia in words, its own codes', async () => {
  const sent = openReport(fetched());
  await settle();
  // Sorted because the order in which the two requests go out is not what this test is about.
  expect(sent.map(tail).sort()).toEqual(['getCorvaneCalculation?cal_id=1003', 'getSingleCalculation?cal_type=corvane&cal_id=1003']);
  expect(sent.find((r) => r.url.includes('getCorvaneCalculation'))!.init.headers).toEqual({});
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  // The date is written day first without padding, so '2024-03-05' reads 5/3/2024. The Calculation
  // ID is the stored marvane_code, not the numeric cal_id 1003 used to open the page.
  expect(
    ['card-patient-name', 'card-age', 'card-eye', 'card-optical-zone', 'card-case-no', 'card-date', 'card-calculation-id'].map(text),
  ).toEqual(['Ravi Kumar', '34 years', 'Left', '5 mm', 'RK-77', '5/3/2024', 'CRV-1003']);
  expect(text('ectasia-type')).toBe('Mod. Asym');
  // The reply names these values k1 and k1_axis while the page reads flat_k and axis_flat_k, so
  // this also covers the renaming done when the record is read.
  expect([text('k1-power'), text('k1-axis'), text('decimal-scale'), text('report-segment')]).toEqual(['47.5', '10', '0.4', '2']);
  expect(text('report-incision-depth')).toBe('Incision depth  : 360 µm');
  // An empty tunnel depth leaves the space after the colon blank instead of showing "-".
  expect(text('report-tunnel-depth')).toBe('Tunnel depth  : ');
  expect([text('km-pre'), text('sph-eq-post')]).toEqual(['49.38 D', '-0.66 D']);
  expect([text('thinnest-code'), text('thickest-code')]).toEqual(['CRV-150', 'CRV-250']);
  expect(screen.getByTestId('indicator-0')).toBeTruthy();
  // A picture field that came back empty draws nothing.
  expect(screen.queryByTestId('indicator-1')).toBeNull();
  expect([disabled('save-pdf'), disabled('check-availability')]).toEqual([false, false]);
});

// The stored value may be a code instead of words: '2' means 6 mm for the zone and Very Asym for
// the ectasia.
test('an older record holding the codes reads the same words', async () => {
  openReport(fetched(stored({ ringopticlezone: '2', ectasicdistype: '2' })));
  await settle();
  expect([text('card-optical-zone'), text('ectasia-type')]).toEqual(['6 mm', 'Very Asym']);
});

// The last column lists the cards that must remain. The two cards have different markers for "no
// code": 'none' for the thinnest, the text 'null' for the thickest.
test.each([
  ['"none" for the thinnest', 'none', 'CRV-300', ['thickest-code']],
  ['the text "null" for the thickest', 'CRV-150', 'null', ['thinnest-code']],
])('a code of %s leaves its card out', async (_, thinnest, thickest, cards) => {
  openReport(fetched(), codes(thinnest, thickest));
  await settle();
  expect(['thinnest-code', 'thickest-code'].filter((id) => screen.queryByTestId(id))).toEqual(cards);
});

test('codes of another calculation in the shared list are never shown; its own are drawn when they arrive', async () => {
  // The shared list's fields are reused: code holds the thinnest code and status the thickest. The
  // entry belongs to calculation 999, so neither value may appear on the page of 1003.
  const other = new GetSingleCalc();
  other.calId = 999;
  other.code = 'OTHER-150';
  other.status = 'OTHER-250';
  singlecalculation.push(other);
  // The promise executor runs at once and puts the real resolve into answer; the no-op start value
  // only satisfies the compiler.
  let answer: (r: FakeReply) => void = () => undefined;
  const late = new Promise<FakeReply>((resolve) => (answer = resolve));
  fakeHttp(fetchMock, [['getCorvaneCalculation', fetched()]]);
  // One-time implementations are used up in call order, so this relies on the page asking for the
  // record first and the codes second. The second reply is held back until answer is called.
  fetchMock.mockImplementationOnce(async () => fetched()).mockImplementationOnce(() => late);
  renderOrderStack();
  open('DetailCorvane', { calId: 1003 });
  await settle();
  // The record has arrived but the codes have not, so both cards show the placeholder.
  expect([text('thinnest-code'), text('thickest-code')]).toEqual(['-', '-']);
  await act(async () => answer(codes()));
  await settle();
  expect([text('thinnest-code'), text('thickest-code')]).toEqual(['CRV-150', 'CRV-250']);
});

describe('an unusable reply removes the overlay, says so and disables what needs the record', () => {
  // The third column is a fragment of the expected message, matched as a regular expression.
  // Several rows answer HTTP 200, since a good status code alone does not make a record usable.
  test.each<[string, FakeReply, string]>([
    ['status false', reply(200, { status: false, message: 'Calculation not found.' }), 'Calculation not found.'],
    ['HTTP 500', reply(500, '<html>error</html>', 'text/html'), 'Internal Server Error'],
    ['a status that is neither', reply(200, { status: 'yes', data: stored() }), 'could not be read'],
    ['a body that is not JSON', reply(200, '<html>maintenance</html>', 'text/html'), 'could not be read'],
    ['a data that is a list', reply(200, { status: true, data: [stored()] }), 'could not be read'],
    ['a list under a text key', fetched(stored({ patient_name: ['Ravi'] })), 'could not be read'],
    ['no answer', new TypeError('Network request failed'), 'Unable to reach the server'],
  ])('%s', async (_, answer, message) => {
    // The code look-up still succeeds here, so the disabled buttons show that they depend on the
    // record and not on the codes.
    openReport(answer);
    await settle();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByText(new RegExp(message))).toBeTruthy();
    expect(screen.getByText(REPORT_UNAVAILABLE_NOTE)).toBeTruthy();
    expect(text('card-patient-name')).toBe('-');
    // A new calculation needs nothing from the record, so its button stays enabled.
    expect([disabled('save-pdf'), disabled('check-availability'), disabled('new-calculation')]).toEqual([true, true, false]);
  });
});

test('while loading, the overlay leaves the back arrow usable', async () => {
  openReport(never, never);
  await settle();
  const body = within(screen.getByTestId('report-body'));
  // The overlay must be found inside the body and the app bar must not be, so the overlay cannot
  // cover the back arrow. expect.anything() does not match null, which makes it a presence check.
  expect([body.queryByTestId('loading-overlay'), body.queryByTestId('app-bar')]).toEqual([expect.anything(), null]);
  await press('app-bar-back');
  expect(routeNames()).toEqual(['ViewAllCalculationPage']);
});

// A number under a text key is accepted and converted, in contrast to the list under patient_name
// above, which makes the whole record unusable.
test('a scalar doctor id or segment is read as its text', async () => {
  openReport(fetched(stored({ doctor_id: 1, segment: 1 })));
  await settle();
  expect(text('report-segment')).toBe('1');
  expect(screen.queryByText(REPORT_UNAVAILABLE_NOTE)).toBeNull();
});

describe('Save as PDF', () => {
  test('posts the code and saves "Corvane <code>.pdf", taking no second press while it runs', async () => {
    // Holding the PDF reply back gives the test a moment, between press and answer, in which to
    // see the button disabled.
    let answer: (r: FakeReply) => void = () => undefined;
    const pending = new Promise<FakeReply>((resolve) => (answer = resolve));
    const sent = openReport(fetched(), codes(), [['corvane.php', () => pending as never]]);
    await settle();
    await press('save-pdf');
    expect(disabled('save-pdf')).toBe(true);
    await act(async () => answer(reply(200, PDF_BYTES, 'application/pdf')));
    await settle();
    const posted = sent.filter((r) => r.url.endsWith('/apicall/corvane.php'));
    expect(posted).toHaveLength(1);
    // The field is called cal_id, but it carries the code CRV-1003 and not the number 1003.
    expect(posted[0].init.body).toBe('{"generate_pdf":"yes","cal_id":"CRV-1003"}');
    expect(saveMock).toHaveBeenCalledTimes(1);
    expect(saveMock.mock.calls[0][0]).toBe('Corvane CRV-1003.pdf');
    expect(screen.getByText('PDF have been successfully saved in device')).toBeTruthy();
  });

  // A reply counts as a PDF only if its content is one: the HTML page sent with HTTP 200 is
  // refused just like the 404.
  test.each<[string, FakeReply, RegExp]>([
    ['a refusal page', reply(404, '<html>Not found</html>', 'text/html'), /did not send a PDF report \(HTTP 404\)\. Nothing was saved/],
    ['HTTP 200 that is no PDF', reply(200, '<html>busy</html>', 'text/html'), /Nothing was saved/],
    ['HTTP 500', reply(500, ''), /No PDF was saved/],
  ])('%s saves nothing and says so', async (_, answer, message) => {
    openReport(fetched(), codes(), [['corvane.php', answer]]);
    await settle();
    await press('save-pdf');
    expect(saveMock).not.toHaveBeenCalled();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('PDF have been successfully saved in device')).toBeNull();
  });

  test('a code holding a path separator names a file in its folder', async () => {
    openReport(fetched(stored({ marvane_code: '../CRV/1003' })), codes(), [['corvane.php', reply(200, PDF_BYTES, 'application/pdf')]]);
    await settle();
    await press('save-pdf');
    // In '../CRV/1003' both slashes come out as underscores and the two leading dots as one, so
    // the code cannot lead the file out of its folder.
    expect(saveMock.mock.calls[0][0]).toBe('Corvane ._CRV_1003.pdf');
  });
});

test('Check Product Availability opens the saved stock check with the record and its segments', async () => {
  openReport(fetched());
  await settle();
  await press('check-availability');
  expect(routeNames().at(-1)).toBe('DetailsCorCheck');
  const params = topParams<RootStackParamList['DetailsCorCheck']>();
  // The segment was stored as the number 2 and arrives as the text '2'. The thickness texts keep
  // their markup, and calc.cal_id is the code.
  expect([params.calType, params.thinnest, params.thickest, params.segment, params.calc.cal_id]).toEqual([
    'corvane',
    '<b>150 µm</b>, 160° arc',
    '<b>250 µm</b>, 160° arc',
    '2',
    'CRV-1003',
  ]);
});
