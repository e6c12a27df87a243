/*
 * Opens the three saved toric reports on a faked HTTP layer and checks what they show, hand on and
 * save. A test goes through openReport with one answer for the record fetch (getToricCalculation)
 * and one for the look-up (getSingleCalculation), waits with settle, then reads rows by testID.
 * The displayed values come from the look-up; the record fetch only holds the overlay and names
 * the PDF file. The shared lists of calculations and codes are filled on purpose in some tests, to
 * prove that the report keeps to its own answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Calculations } from '../ClassPackage/Calculations';
import { GetSingleCalc, singlecalculation } from '../getsinglecal';
import { navigationRef, type RootStackParamList } from '../navigation';
import { httpFetch } from '../platform/http';
import { savePdfFile } from '../platform/pdfFiles';
import { fakeHttp, reply, type FakeReply, type SentRequest } from '../test-support/fakeHttp';
import { PDF_BYTES, renderOrderStack, reportTestLifecycle, storedCalculation } from '../test-support/orderTestKit';
import { REPORT_UNAVAILABLE_NOTE } from '../Utils/recordMessages';
import { open, routeNames, settle, topParams } from '../test-support/toricTestKit';

// Jest's Babel transform hoists these mocks above the imports, so the screens imported at the top
// already get the fakes.
jest.mock('../platform/http', () => ({ httpFetch: jest.fn() }));
jest.mock('../platform/pdfFiles', () => ({ savePdfFile: jest.fn() }));
const fetchMock = httpFetch as jest.Mock;
const saveMock = savePdfFile as jest.Mock;

type Report = 'DetailToric' | 'DetailPravoToric' | 'DetailZavi';

reportTestLifecycle(saveMock);

/**
 * The look-up's answer carries its status as a string and the material code beside the data, while
 * the record fetch below answers with a boolean status and no code.
 */
const found = (data: Record<string, unknown> = storedCalculation(), code: unknown = '7KPQ2-T3-2100') =>
  reply(200, { status: 'true', data, ModalCode: code });
const fetched = (data: Record<string, unknown> = storedCalculation()) => reply(200, { status: true, data });
/**
 * A promise that never settles keeps its request pending for the whole test; the cast lets it
 * stand wherever a reply is expected.
 */
const never = () => new Promise<never>(() => undefined) as never;

/**
 * The fake must be in place before the report opens, because opening it starts both requests. A
 * look-up record that names a non-zero id other than calId is refused by ownReportOf, so data and
 * calId have to agree. The returned list holds the sent requests and is read after settle.
 */
function openReport(name: Report, handlers: Parameters<typeof fakeHttp>[1], calId = 57): SentRequest[] {
  const sent = fakeHttp(fetchMock, handlers);
  renderOrderStack();
  open(name, { calId });
  return sent;
}

/**
 * Works for elements whose only child is one string; a missing testID throws, so a row that is not
 * rendered fails the test.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState.disabled as boolean;
/**
 * The prefix '/api/v1/' is 8 characters long, so what remains is the endpoint with its query, such
 * as getSingleCalculation?cal_type=zavi&cal_id=57.
 */
const tail = (r: SentRequest) => r.url.slice(r.url.indexOf('/api/v1/') + 8);
/**
 * Settling after the press lets requests and navigation started by the handler finish before the
 * test reads the screen.
 */
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settle();
};

// PravoToric uses two different types: its own name for the record fetch, but 'toric' for the
// look-up.
test.each<[Report, string, string]>([
  ['DetailToric', 'Toric', 'toric'],
  ['DetailPravoToric', 'PravoToric', 'toric'],
  ['DetailZavi', 'Zavi', 'zavi'],
])('%s asks for calculation 57 with both requests', async (name, calType, lookUpType) => {
  const sent = openReport(name, [['getToricCalculation', fetched()], ['getSingleCalculation', found()]]);
  await settle();
  // Sorting makes the check independent of which request goes out first.
  expect(sent.map(tail).sort()).toEqual([
    `getSingleCalculation?cal_type=${lookUpType}&cal_id=57`,
    `getToricCalculation?cal_type=${calType}&cal_id=57`,
  ]);
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});

describe('only its own record', () => {
  // Puts a foreign calculation and a foreign code into the two shared lists, as another screen's
  // look-up would.
  const someoneElse = () => {
    Calculations.searchCalculations.push(new Calculations({ cal_id: 99, patient_name: 'Someone Else', marvane_code: 'VTO-99' }));
    const code = new GetSingleCalc();
    code.code = 'OTHER-CODE';
    singlecalculation.push(code);
  };

  test('while its look-up is pending, another calculation in the shared lists is not shown', async () => {
    someoneElse();
    openReport('DetailPravoToric', [['getToricCalculation', fetched()], ['getSingleCalculation', never]]);
    await settle();
    // With no look-up answer the rows are drawn from an empty record, hence the dashes.
    expect(text('card-patient-name')).toBe('-');
    expect(text('result-material-code')).toBe('-');
    expect(screen.queryByText('Someone Else')).toBeNull();
    // Nothing to act on yet, and the overlay waits for the look-up.
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect([disabled('save-pdf'), disabled('check-availability')]).toEqual([true, true]);
  });

  test('a list refilled by a later screen does not change what the report shows or hands on', async () => {
    openReport('DetailToric', [['getToricCalculation', fetched()], ['getSingleCalculation', found()]]);
    await settle();
    someoneElse();
    // Dropping the first entry as well means that a report reading the list by position would now
    // show something else.
    Calculations.searchCalculations.splice(0, 1);
    await press('check-availability');
    const params = topParams<RootStackParamList['CheckAvailabilityPage']>();
    // The whole params object is compared, so a slot of another family beside toricType would fail
    // too.
    expect(params).toEqual({ toricType: 'Toric', calc: expect.objectContaining({ patient_name: 'Anita Sharma', marvane_code: 'VTO-57' }) });
    act(() => navigationRef.goBack());
    // The report stayed mounted under the stock check, so going back shows the state it held
    // before the lists changed.
    expect(text('card-patient-name')).toBe('Anita Sharma');
    expect(text('result-material-code')).toBe('7KPQ2-T3-2100');
  });

  // The record fetch succeeds here, yet nothing of it is displayed: the look-up names 58 where 57
  // was asked for, and ownReportOf turns that into a failure with its own message.
  test('a look-up that answers with another calculation is not shown', async () => {
    openReport('DetailZavi', [['getToricCalculation', fetched()], ['getSingleCalculation', found(storedCalculation({ cal_id: 58, patient_name: 'Wrong' }))]]);
    await settle();
    expect(screen.queryByText('Wrong')).toBeNull();
    expect(screen.getByText('The server answered with another calculation than the one asked for.')).toBeTruthy();
  });
});

describe('a look-up that fails', () => {
  // The first and third cases send the same status 'false'. With HTTP 200 it means a missing
  // calculation, with HTTP 500 the server error takes precedence over the body.
  test.each<[string, FakeReply, string]>([
    ['refused', reply(200, { status: 'false', message: 'Calculation not found.' }), 'This calculation could not be found on the server.'],
    ['HTTP 500 with a page', reply(500, '<html>failure</html>'), 'Internal Server Error'],
    ['HTTP 500 with JSON is no missing calculation', reply(500, { status: 'false' }), 'Internal Server Error'],
    ['a 200 page', reply(200, '<html>failure</html>'), 'The calculation service sent an answer that could not be read. Please try again.'],
    ['no answer', new TypeError('Network request failed'), 'Unable to reach the server. Please check your connection and try again.'],
  ])('%s: the overlay goes, the message shows, and PDF and stock check are disabled', async (_, answer, message) => {
    openReport('DetailToric', [['getToricCalculation', fetched()], ['getSingleCalculation', answer]]);
    await settle();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText(REPORT_UNAVAILABLE_NOTE)).toBeTruthy();
    // PDF and stock check need the look-up's record, whereas a new calculation needs none and
    // stays enabled.
    expect([disabled('save-pdf'), disabled('check-availability'), disabled('new-calculation')]).toEqual([true, true, false]);
  });

  // A failed record fetch counts as finished for the overlay, and the patient's name still appears
  // because it comes from the look-up.
  test.each([[reply(500, '')], [new TypeError('Network request failed')]])(
    'a record fetch that fails (%#) does not keep the overlay up',
    async (answer) => {
      openReport('DetailZavi', [['getToricCalculation', answer], ['getSingleCalculation', found()]]);
      await settle();
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      expect(text('card-patient-name')).toBe('Anita Sharma');
    },
  );
});

describe('the rows of each report', () => {
  // Both requests answer with the same data, so an override reaches the report whichever of them a
  // row reads.
  const rows = async (name: Report, data: Record<string, unknown>) => {
    openReport(name, [['getToricCalculation', fetched(data)], ['getSingleCalculation', found(data)]]);
    await settle();
  };

  // One stored calculation is formatted differently per family: the residual 0.25 gains a degree
  // sign only on PravoToric, and a lens power of 21 reads 21.00D on Toric and PravoToric but 21D
  // on Zavi. Rows not listed for a family are not checked.
  test.each<[Report, Record<string, string>]>([
    [
      'DetailToric',
      {
        'card-age': '67 years',
        'card-date': '5/11/2024',
        'card-calculation-id': 'VTO-57',
        'pre-flat-k': '43.20D @ 5°',
        'pre-sia': '0.30D',
        'pre-lens-power': '21D',
        'result-corneal': '1.50°',
        'lens-residual': '0.25',
        'lens-power': '21.00D',
        'lens-placement': '100',
        'lens-cylinder-iol': '2.25D',
        'lens-cylinder-corneal': '1.54D',
      },
    ],
    ['DetailPravoToric', { 'pre-lens-power': '21D', 'lens-residual': '0.25°', 'lens-power': '21.00D', 'lens-placement': '100°' }],
    ['DetailZavi', { 'pre-sia': '0.30 D', 'pre-lens-power': '21 D', 'lens-power': '21D', 'lens-cylinder-iol': '2.25D', 'lens-residual': '0.25' }],
  ])('%s: %j', async (name, expected) => {
    await rows(name, storedCalculation());
    // The testID is put on both sides so that a failing comparison names the row.
    for (const [id, value] of Object.entries(expected)) expect([id, text(id)]).toEqual([id, value]);
    expect(screen.getByTestId('EyeWidget1')).toBeTruthy();
    expect(screen.getByTestId('placement-text').props.children).toBe('100°');
  });

  // Placeholders are part of each family's format. A cal_id of 0 passes ownReportOf as a reply
  // without an id, so the report opens and only the calculation id shows a dash. An empty age
  // gives a dash on Toric but keeps the bare unit on Zavi, and zero keratometry becomes 0°D @ 0°
  // instead of a dash.
  test.each<[Report, Record<string, unknown>, Record<string, string>]>([
    ['DetailToric', { cal_id: 0 }, { 'card-calculation-id': '-' }],
    ['DetailPravoToric', { marvane_code: 0 }, { 'card-calculation-id': '-' }],
    ['DetailToric', { flat_k: 0, axis_flat_k: 0 }, { 'pre-flat-k': '0°D @ 0°' }],
    ['DetailZavi', { flat_k: 0, axis_flat_k: 0 }, { 'pre-flat-k': '0°D @ 0°' }],
    ['DetailZavi', { axis_flat_k: 'NA', axis_of_incision_location_k: 'NA' }, { 'pre-flat-k': '43.20D @ NA', 'pre-incision': 'NA' }],
    ['DetailPravoToric', { axis_of_placement: '-', residual_astigmatism: '-' }, { 'lens-placement': '-', 'lens-residual': '-' }],
    ['DetailToric', { eye_selection: 'OD' }, { 'card-eye': '-' }],
    ['DetailZavi', { patient_age: '' }, { 'card-age': ' years' }],
    ['DetailToric', { patient_age: '' }, { 'card-age': '-' }],
  ])('%s with %j shows %j', async (name, overrides, expected) => {
    await rows(name, storedCalculation(overrides));
    for (const [id, value] of Object.entries(expected)) expect([id, text(id)]).toEqual([id, value]);
  });

  // A placement that already carries its degree sign does not get a second one, and a dash or an
  // empty placement turns the diagram to 0°.
  test.each<[Report, Record<string, unknown>, string | null, string]>([
    ['DetailToric', { axis_of_placement: '45°', eye_selection: 'Right eye - OD' }, 'EyeWidget3', '45°'],
    ['DetailPravoToric', { axis_of_placement: '-' }, 'EyeWidget1', '0°'],
    ['DetailZavi', { axis_of_placement: '', eye_selection: 'Right eye - OD' }, 'EyeWidget3', '0°'],
  ])('%s with %j draws %s turned to %s', async (name, overrides, diagram, centre) => {
    await rows(name, storedCalculation(overrides));
    expect(screen.getByTestId(diagram!)).toBeTruthy();
    expect(screen.getByTestId('placement-text').props.children).toBe(centre);
  });

  // While both requests are pending the rows are already rendered under the overlay. Toric and
  // PravoToric draw no diagram without a record, but Zavi draws EyeWidget3.
  test.each<[Report, Record<string, string>, string | null, string]>([
    ['DetailToric', { 'pre-flat-k': '0°D @ 0°', 'pre-sia': '-D', 'pre-lens-power': '-D', 'card-age': '-' }, null, 'Right Eye -OD'],
    ['DetailPravoToric', { 'pre-flat-k': '0°D @ 0°', 'lens-residual': '-' }, null, 'Right Eye -OD'],
    ['DetailZavi', { 'pre-flat-k': 'NA', 'pre-sia': '-', 'pre-lens-power': '-', 'card-patient-id': '-' }, 'EyeWidget3', 'RIGHT EYE - OD'],
  ])('%s without its record: %j, diagram %s, heading %s', async (name, expected, diagram, heading) => {
    openReport(name, [['getToricCalculation', never], ['getSingleCalculation', never]]);
    await settle();
    for (const [id, value] of Object.entries(expected)) expect([id, text(id)]).toEqual([id, value]);
    expect(screen.getByText(heading)).toBeTruthy();
    // Both widgets are checked against the expected one, so a null diagram requires that neither
    // is drawn.
    for (const d of ['EyeWidget1', 'EyeWidget3']) expect(screen.queryByTestId(d) !== null).toBe(d === diagram);
  });
});

describe('Save as PDF', () => {
  test.each<[Report, string, string]>([
    ['DetailToric', 'apicall/toricpdf.php', 'Toric VTO-57.pdf'],
    ['DetailPravoToric', 'apicall/pravotoricpdf.php', 'Pravo Toric VTO-57.pdf'],
    ['DetailZavi', 'apicall/zavipdf.php', 'Zavi VTO-57.pdf'],
  ])('%s posts the code to %s and saves %s', async (name, path, fileName) => {
    const sent = openReport(name, [
      ['getToricCalculation', fetched()],
      ['getSingleCalculation', found()],
      ['.php', reply(200, PDF_BYTES, 'application/pdf')],
    ]);
    await settle();
    await press('save-pdf');
    const pdf = sent.filter((r) => r.url.includes('.php'));
    // The cal_id sent to the PDF service is the code VTO-57 from the look-up's record, not the
    // number 57 that opened the report.
    expect(pdf.map((r) => [r.url.slice(r.url.indexOf('apicall/')), r.init.body])).toEqual([[path, '{"generate_pdf":"yes","cal_id":"VTO-57"}']]);
    expect(saveMock).toHaveBeenCalledWith(fileName, PDF_BYTES);
    expect(screen.getByText('PDF have been successfully saved in device')).toBeTruthy();
  });

  // With the record fetch failed, the empty record has no cal_id, so the file name falls back to
  // the look-up's marvane_code.
  test('without the record fetch, the file is named after the look-up’s code', async () => {
    openReport('DetailToric', [
      ['getToricCalculation', reply(500, '')],
      ['getSingleCalculation', found()],
      ['.php', reply(200, PDF_BYTES, 'application/pdf')],
    ]);
    await settle();
    await press('save-pdf');
    expect(saveMock).toHaveBeenCalledWith('Toric VTO-57.pdf', PDF_BYTES);
  });

  // The error page is a complete answer with a body, so the status or content type has to stop it
  // from being written as a PDF.
  test('a 404 page is not saved', async () => {
    openReport('DetailZavi', [
      ['getToricCalculation', fetched()],
      ['getSingleCalculation', found()],
      ['.php', reply(404, '<html>Not found</html>', 'text/html')],
    ]);
    await settle();
    await press('save-pdf');
    expect(saveMock).not.toHaveBeenCalled();
    expect(screen.getByText('The report service did not send a PDF report (HTTP 404). Nothing was saved.')).toBeTruthy();
  });
});

// Toric's params are compared in the list test above.
test.each<[Report, Record<string, string>]>([
  ['DetailPravoToric', { pravoToricType: 'PravoToric' }],
  ['DetailZavi', { zaviType: 'Zavi' }],
])('%s opens the stock check with %j and its record', async (name, slot) => {
  openReport(name, [['getToricCalculation', fetched()], ['getSingleCalculation', found()]]);
  await settle();
  await press('check-availability');
  expect(routeNames().at(-1)).toBe('CheckAvailabilityPage');
  const params = topParams<RootStackParamList['CheckAvailabilityPage']>();
  // Comparing the sorted keys proves that exactly one family slot travels beside calc.
  expect(Object.keys(params).sort()).toEqual(['calc', ...Object.keys(slot)].sort());
  // The report's own card shows surgeon_name, so this checks a field that is handed on without
  // being displayed there.
  expect(params.calc.doctor_name).toBe('Dr. Demo Surgeon');
});
