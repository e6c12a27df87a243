/*
 * Drives the phakic order summary and the saved report through a navigation stack, with HTTP and
 * PDF saving replaced by mocks. Each test passes endpoint-and-answer pairs to `openOrder` or
 * `openSaved`, which install the fake service before a screen opens, then waits with `settle` and
 * reads texts and button states by test ID. Both screens are fed the same `user` and `images`
 * records but word them differently, so the expected texts of one cannot be copied to the other.
 * The openers return the list of sent requests, which keeps filling while the test presses
 * buttons.
 */
import { jsonNumber } from '../json/exactJson';
import { API_ORIGIN } from '../config';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Calculations } from '../ClassPackage/Calculations';
import { FELLOW_EYE_FLAG, FINISHED_EYE_KEY } from '../ClassPackage/fellowEye';
import { GetSingleCalc, singlecalculation } from '../getsinglecal';
import { navigationRef, type PhakicOrderParams, type RootStackParamList } from '../navigation';
import { httpFetch } from '../platform/http';
import { savePdfFile } from '../platform/pdfFiles';
import { obtain } from '../platform/preferences';
import { fakeHttp, reply, type FakeReply, type SentRequest } from '../test-support/fakeHttp';
import { PDF_BYTES, renderOrderStack, reportTestLifecycle } from '../test-support/orderTestKit';
import { open, routeNames, settle, topParams } from '../test-support/toricTestKit';
import { REPORT_UNAVAILABLE_NOTE, SUMMARY_UNAVAILABLE_NOTE } from '../Utils/recordMessages';

// Jest hoists these calls above the imports, so the screens and this test import the same mock
// functions. Each factory supplies one export only; another name imported from these modules would
// be undefined.
jest.mock('../platform/http', () => ({ httpFetch: jest.fn() }));
jest.mock('../platform/pdfFiles', () => ({ savePdfFile: jest.fn() }));
const fetchMock = httpFetch as jest.Mock;
const saveMock = savePdfFile as jest.Mock;

reportTestLifecycle(saveMock);

/**
 * HTML with a click handler, a script and an image error handler, each naming its own flag on
 * `window`. The summary test expects the second paragraph as readable text and the script's flag
 * name nowhere on the screen. The 100° axis agrees with `iolpower_axis` and
 * `selected_cylinder_axis` in the records below.
 */
const ROTATION =
  '<p>Rotate the lens <b>80°</b> clockwise, to the <b>100°</b> axis.</p>' +
  '<p onclick="window.__rotationClicked = true">Check the orientation marks before closing.</p>' +
  '<script>window.__rotationScriptRan = true</script><img src="x" onerror="window.__rotationImageRan = true" alt="">';

/** `data.user` of `getPhakicCalculation`, as the service sends it. */
const user = (overrides: Record<string, unknown> = {}) => ({
  cal_id: 1002,
  cal_date: '2024-03-05',
  surgeon_name: 'Dr. Demo Surgeon',
  patient_title: 'Mr',
  patient_name: 'Ravi Kumar',
  patient_id: 'PH-1002',
  eye_selection: 'OS (Left)',
  marvane_code: 'VPH-1002',
  flat_k: 43.5,
  axis_flat_k: 0,
  steep_k: 45,
  axis_steep_k: 100,
  pre_os: -8.5,
  pre_oc: -2,
  pre_oc_axis: 10,
  corneal_thickness: 0.52,
  back_vertex_distance: 12,
  wtw: 11.7,
  wtw_type: 'IOL Master 700',
  anterior_cd: 3.1,
  endotheliumcellcount: 2600,
  previousintervention: 'Yes',
  previousinterventiontype: 'Other',
  preinterventiontypeother: 'Cross-linking',
  iol_model_recommended: 'VPH-T 12.6',
  iol_model_size: '12.6',
  phakic_lens_status: 'no',
  iolpower_sphere: '-9.50',
  iolpower_cylinder: '2.0',
  iolpower_axis: '100',
  spherical_equivalant: '-0.25',
  expected_post_operative_sphere: '0.25',
  expected_post_operative_cylinder: '-0.50',
  expected_post_operative_axis: '10',
  ...overrides,
});
/**
 * The overrides are spread last, so an override of `undefined` still replaces the default. That is
 * how a test takes a single field away.
 */
const images = (overrides: Record<string, unknown> = {}) => ({
  img_path: `${API_ORIGIN}/images/phakic/implant-horizontal.png`,
  img_path2: `${API_ORIGIN}/images/phakic/rotate-to-axis.png`,
  Rotation_required: ROTATION,
  selected_cylinder_axis: 100,
  ...overrides,
});
/**
 * Here `status` is a real boolean and the pictures lie under `rsultImages`; that spelling is part
 * of the answer's shape. Passing `undefined` for `i` brings back the default images, as default
 * parameters do, and not an answer without images.
 */
const stored = (u = user(), i: Record<string, unknown> | undefined = images()) => reply(200, { status: true, data: { user: u, rsultImages: i } });
/**
 * The codes answer has another shape than the record: `status` is the text 'true' and the codes
 * stand in `ImageData`, beside an empty `data`. An argument replaces the default object whole, so
 * a test that leaves out `selected_cylinder_axis` sends an answer without an axis.
 */
const codes = (imageData: Record<string, unknown> = { model_code: 'VPH-T-126-0950-200', note: 'Rotate the lens 80° clockwise.', selected_cylinder_axis: 100 }) =>
  reply(200, { status: 'true', data: {}, ImageData: imageData });
/**
 * A handler whose promise never settles, which holds a request pending for as long as the test
 * runs. The cast lets it stand in a handler list.
 */
const never = () => new Promise<never>(() => undefined) as never;

/**
 * The typed values differ from the stored ones on purpose of comparison: 'Dr. Typed Name' against
 * 'Dr. Demo Surgeon', and the right eye against the stored left eye. A shown text therefore tells
 * which source it came from. An override of `result` replaces the whole object, not single fields
 * of it.
 */
const orderParams = (overrides: Partial<PhakicOrderParams> = {}): PhakicOrderParams => ({
  calId: 1002,
  calc: new Calculations({ dob: '1990-07-04', doctor_name: 'Dr. Typed Name', eye_selection: 'OD (Right)' }),
  modelCode: 'VPH-T-126-0950-200',
  note: 'Rotate the lens 80° clockwise.',
  phakicSelected: 'Phakic',
  nonToricSelected: false,
  result: {
    model_code: 'VPH-T-126-0950-200',
    img_path: `${API_ORIGIN}/images/phakic/implant-horizontal.png`,
    img_path2: `${API_ORIGIN}/images/phakic/rotate-to-axis.png`,
    Rotation_required: ROTATION,
  },
  ...overrides,
});

/**
 * Puts the order summary on top of the eye-data and results screens. The returned array is live:
 * requests sent after this function returns, such as the PDF request, appear in it too.
 */
function openOrder(handlers: Parameters<typeof fakeHttp>[1], params = orderParams()): SentRequest[] {
  // The fake has to answer before the order page opens, because that page sends its fetch without
  // any press.
  const sent = fakeHttp(fetchMock, handlers);
  renderOrderStack();
  // The road of a calculation, so that Fellow Eye has its eye-data screen to go back to.
  open('PatientEyeDetailPHAKIC', { calc: params.calc, selectedCalType: 'Phakic' });
  // The results page must lie directly under the summary, since the back arrow is expected to land
  // on it. Its params play no part in these tests, hence the empty object and the casts.
  open('CalculationPagePHAKIC' as keyof RootStackParamList, {} as never);
  open('OrderPagePHAKIC', params);
  return sent;
}

/**
 * Opens the saved report with no calculation screens beneath it. The date of birth travels as a
 * route param, since the `user` record has none. No toric flag is passed either, so the screen has
 * to learn the lens type from the record.
 */
function openSaved(handlers: Parameters<typeof fakeHttp>[1], calId = 1002): SentRequest[] {
  const sent = fakeHttp(fetchMock, handlers);
  renderOrderStack();
  open('DetailPhakic', { calId, dob: '1990-07-04' });
  return sent;
}

/**
 * Reads the `children` prop as it is, so it suits only elements whose sole child is one string;
 * mixed children would come back as an array. A missing test ID throws.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;
/**
 * Looks at the state announced to accessibility tools, so a button checked here has to set
 * `accessibilityState`, not just its own `disabled` prop.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState.disabled as boolean;
/**
 * '/api/v1/' is 8 characters long, so what remains is the endpoint with its query, such as
 * 'getPhakicCalculation?cal_id=1002'. Without that part `indexOf` gives -1 and the cut falls at
 * index 7, so use it only for such URLs; the PDF request is found by the end of its URL.
 */
const tail = (r: SentRequest) => r.url.slice(r.url.indexOf('/api/v1/') + 8);
/**
 * Settles after the press, so that requests and navigation it started are done before the next
 * assertion reads the screen.
 */
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settle();
};
/**
 * The test ID is compared along with its text, so a failure names the cell that differs.
 */
const expectTexts = (expected: Record<string, string>) => {
  for (const [id, value] of Object.entries(expected)) expect([id, text(id)]).toEqual([id, value]);
};

describe('the order summary', () => {
  test('fetches its calculation by id without headers and shows it', async () => {
    const sent = openOrder([['getPhakicCalculation', stored()]]);
    await settle();
    // Comparing the whole list also proves that no second request went out: the summary gets its
    // model code and note from the route params, where the saved report has to fetch them.
    expect(sent.map(tail)).toEqual(['getPhakicCalculation?cal_id=1002']);
    expect(sent[0].init.headers).toEqual({});
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByLabelText('VIRELIA PHAKIC TORIC Phakic Toric Aspheric IOL')).toBeTruthy();
    // Dates turn day first without leading zeros: '2024-03-05' becomes '5/3/2024'. The flat axis
    // is stored as the number 0 and must read '0°', so a truthiness test on it would break this
    // row. An intervention type of 'Other' gives way to the text entered for it, 'Cross-linking',
    // and the lens model gets its size appended.
    expectTexts({
      'card-dob': '4/7/1990',
      'card-doctor-name': 'Dr. Typed Name',
      'card-date': '5/3/2024',
      'card-calculation-id': 'VPH-1002',
      'card-eye': 'Left Eye - OS',
      'result-power-axis': '100°',
      'result-expected-axis': '10°',
      'result-material-code': 'VPH-T-126-0950-200',
      'pre-k1': '43.5',
      'pre-k1-axis': '0°',
      'pre-vertex': '12',
      'pre-intervention': 'Cross-linking',
      'summary-lens-model': 'VPH-T 12.6(12.6mm)',
      'grid-lens-label-0': '-9.50 D',
      'grid-lens-label-2': '100°',
      'grid-lens-selected-2': '100°',
      'step2-text': 'Step 2:Rotate the lens 80° clockwise.',
    });
    expect(screen.getByTestId('step2-picture')).toBeTruthy();
    // The rotation text is laid out as text: the script's content never shows.
    expect(screen.getByText('Check the orientation marks before closing.')).toBeTruthy();
    expect(screen.queryByText(/__rotationScriptRan/)).toBeNull();
  });

  // In all three rows `img_path2` still names a picture, so it is the rotation text that decides
  // whether step 2 appears. Empty and absent texts both read 'Not applicable'.
  test.each<[string, Record<string, unknown> | undefined, string]>([
    ['no rotation', { Rotation_required: 'No Rotation Required' }, 'No Rotation Required'],
    ['an empty rotation text', { Rotation_required: '' }, 'Not applicable'],
    ['no rotation text', { Rotation_required: undefined }, 'Not applicable'],
  ])('with %s, step 2 (text and picture) is left out, as the Rotation row says', async (_, rotation, row) => {
    // The default result is spread first because `orderParams` would otherwise swap the whole
    // result for the one overridden field.
    openOrder([['getPhakicCalculation', stored()]], orderParams({ result: { ...orderParams().result, ...rotation } }));
    await settle();
    expect(screen.queryByTestId('step2-text')).toBeNull();
    expect(screen.queryByTestId('step2-picture')).toBeNull();
    expect(screen.getByText(row)).toBeTruthy();
    expect(screen.getByTestId('step1-picture')).toBeTruthy();
  });

  // Both signs of a non-toric lens are set together here: `phakic_lens_status` in the record and
  // `nonToricSelected` in the params. 'NA' has to appear without a degree sign.
  test('the non-toric lens: its own title and no positioning section', async () => {
    openOrder([['getPhakicCalculation', stored(user({ phakic_lens_status: 'yes', iolpower_axis: 'NA' }), images({ selected_cylinder_axis: 'NA' }))]], orderParams({ nonToricSelected: true }));
    await settle();
    expect(screen.getByLabelText('VIRELIA PHAKIC Phakic Aspheric IOL')).toBeTruthy();
    expect(screen.queryByTestId('positioning')).toBeNull();
    expectTexts({ 'result-power-axis': 'NA', 'grid-lens-selected-2': 'NA' });
  });

  // `iolpower_axis` is still '100' in this record, so the cells must not fall back to it when the
  // selected axis is missing.
  test('a missing selected cylinder axis shows "NA" in both cells', async () => {
    openOrder([['getPhakicCalculation', stored(user(), images({ selected_cylinder_axis: undefined }))]]);
    await settle();
    expectTexts({ 'result-power-axis': 'NA', 'grid-lens-label-2': 'NA' });
  });

  // Each kind of failure has its own message. A refusal shows the service's own words, whereas the
  // HTML bodies of the 404 and 500 answers are not shown. The `TypeError` is how `fetch` reports a
  // connection that failed.
  test.each<[string, FakeReply, string]>([
    ['HTTP 500', reply(500, '<html>failure</html>'), 'Internal Server Error'],
    ['HTTP 404', reply(404, '<html>missing</html>'), 'The service did not answer as expected (HTTP 404). Please try again later.'],
    ['a refusal', reply(200, { status: false, message: 'Calculation not found.' }), 'Calculation not found.'],
    ['a status in no form', reply(200, { status: 'true', data: {} }), 'The calculation service sent an answer that could not be read. Please try again.'],
    ['no answer', new TypeError('Network request failed'), 'Unable to reach the server. Please check your connection and try again.'],
  ])('%s: the overlay goes and the summary says so', async (_, answer, message) => {
    openOrder([['getPhakicCalculation', answer]]);
    await settle();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText(SUMMARY_UNAVAILABLE_NOTE)).toBeTruthy();
    // Saving, Fellow Eye and the stock check work on the fetched record, so they are disabled
    // without it. Starting a new calculation needs no record and stays possible.
    expect([disabled('save-pdf'), disabled('fellow-eye'), disabled('check-availability'), disabled('new-calculation')]).toEqual([true, true, true, false]);
  });

  // With the answer held back the overlay stays up, and the user must still be able to leave for
  // the results page.
  test('while the fetch runs the app bar stays above the overlay', async () => {
    openOrder([['getPhakicCalculation', never]]);
    await settle();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await press('app-bar-back');
    expect(routeNames().at(-1)).toBe('CalculationPagePHAKIC');
  });

  test('Fellow Eye hands over the eye the service stored and goes back to the eye-data screen', async () => {
    openOrder([['getPhakicCalculation', stored()]]);
    await settle();
    await press('fellow-eye');
    const prefs = await obtain();
    // The calculation in the params says 'OD (Right)', so 'OS (Left)' here can only come from the
    // stored record.
    expect([prefs.getBool(FELLOW_EYE_FLAG), prefs.getString(FINISHED_EYE_KEY)]).toEqual([true, 'OS (Left)']);
    // The exact list shows that the summary and the results page were removed from the stack and
    // that no second eye-data screen was pushed.
    expect(routeNames()).toEqual(['ViewAllCalculationPage', 'PatientEyeDetailPHAKIC']);
  });

  test('Fellow Eye after a lens switch still lands on the eye-data screen', async () => {
    openOrder([['getPhakicCalculation', stored()]]);
    await settle();
    // Back on the results page, a switch replaces it by a new one; Submit opens a new summary.
    act(() => navigationRef.goBack());
    // A replace gives the results page a new route key, so finding the way back by a remembered
    // key would fail here, while the eye-data screen itself keeps its place below.
    act(() => navigationRef.dispatch(StackActions.replace('CalculationPagePHAKIC', {})));
    open('OrderPagePHAKIC', orderParams());
    await settle();
    await press('fellow-eye');
    expect(routeNames().at(-1)).toBe('PatientEyeDetailPHAKIC');
  });

  // Two identifiers are at work: the request's `cal_id` field carries the code 'VPH-1002', while
  // the file name uses the numeric id 1002. The body is compared as text, so the order of its keys
  // counts.
  test('Save as PDF sends the code and names the file by the id', async () => {
    const sent = openOrder([['getPhakicCalculation', stored()], ['apicall/pdf_api.php', reply(200, PDF_BYTES, 'application/pdf')]]);
    await settle();
    await press('save-pdf');
    const pdf = sent.find((r) => r.url.endsWith('apicall/pdf_api.php'))!;
    expect(pdf.init.body).toBe('{"generate_pdf":"yes","cal_id":"VPH-1002"}');
    expect(saveMock).toHaveBeenCalledWith('Phakic 1002.pdf', PDF_BYTES);
    expect(screen.getByText('PDF have been successfully saved in device')).toBeTruthy();
  });

  test('Check Product Availability opens the phakic stock check with the fetched record', async () => {
    openOrder([['getPhakicCalculation', stored()]]);
    await settle();
    await press('check-availability');
    // The id is passed on as the fetched number, in the form `jsonNumber` gives, whereas the saved
    // report passes the code. `objectContaining` checks only the fields named here.
    expect(topParams<RootStackParamList['CheckAvaPagePhakic']>()).toEqual({
      selectedCalType: 'Phakic',
      calc: expect.objectContaining({ cal_id: jsonNumber('1002'), marvane_code: 'VPH-1002', iolpower_axis: '100' }),
    });
  });
});

describe('the saved report', () => {
  test('asks for the record and its codes, shows the code as its id and its own codes', async () => {
    const sent = openSaved([['getPhakicCalculation', stored()], ['getSingleCalculation', codes()]]);
    await settle();
    // Sorted, so the test does not depend on which of the two requests goes out first.
    expect(sent.map(tail).sort()).toEqual(['getPhakicCalculation?cal_id=1002', 'getSingleCalculation?cal_type=phakic&cal_id=1002']);
    expect(screen.getByText('Virelia PHAKIC Toric')).toBeTruthy();
    // The same record reads differently here than in the summary: dates stay as sent, the doctor
    // is the stored one, the sphere has no ' D', the lens model has no size in brackets, and 'Step
    // 2 :' has a space before its colon.
    expectTexts({
      'card-dob': '1990-07-04',
      'card-date': '2024-03-05',
      'card-doctor-name': 'Dr. Demo Surgeon',
      'card-calculation-id': 'VPH-1002',
      'result-power-axis': '100°',
      'result-material-code': 'VPH-T-126-0950-200',
      'summary-lens-model': 'VPH-T 12.6',
      'grid-lens-label-0': '-9.50',
      'step2-text': 'Step 2 : Rotate the lens 80° clockwise.',
    });
  });

  test('another calculation\'s codes in the shared result never show; a missing axis reads "NA", never "null°"', async () => {
    // `singlecalculation` is a list shared across screens. Calculation 1007 is planted in it while
    // 1002 is opened, so showing the latest entry without comparing ids would fail.
    const other = new GetSingleCalc();
    Object.assign(other, { calId: 1007, code: 'OTHER-CODE', status: 'Other note', cylinderAxis: '85' });
    singlecalculation.push(other);
    openSaved([['getPhakicCalculation', stored()], ['getSingleCalculation', codes({ model_code: 'VPH-T-126-0950-200', note: '' })]]);
    await settle();
    expect(screen.queryByText('OTHER-CODE')).toBeNull();
    // The codes answer has no axis. The record's images still say 100, so this also shows that the
    // saved report takes its selected axis from the codes alone.
    expectTexts({ 'result-power-axis': 'NA', 'grid-lens-label-2': 'NA' });
  });

  // The record arrives but the codes never do. Until then the code reads '-' and the axis 'NA',
  // even though the shared list already holds an entry.
  test('while its codes are pending, the shared result of another calculation is not shown', async () => {
    const other = new GetSingleCalc();
    Object.assign(other, { calId: 1007, code: 'OTHER-CODE', cylinderAxis: '85' });
    singlecalculation.push(other);
    openSaved([['getPhakicCalculation', stored()], ['getSingleCalculation', never]]);
    await settle();
    expectTexts({ 'result-material-code': '-', 'result-power-axis': 'NA' });
  });

  // Losing the codes does not lose the report: the PDF request needs only the code in the record,
  // so its button stays enabled.
  test('codes that cannot be had are said to be missing', async () => {
    openSaved([['getPhakicCalculation', stored()], ['getSingleCalculation', reply(500, '<html>failure</html>')]]);
    await settle();
    expect(screen.getByText(/could not be loaded/)).toBeTruthy();
    expect(disabled('save-pdf')).toBe(false);
  });

  test('the non-toric lens: title "Virelia Phakic", no positioning section', async () => {
    openSaved([['getPhakicCalculation', stored(user({ phakic_lens_status: 'yes' }))], ['getSingleCalculation', codes()]]);
    await settle();
    expect(screen.getByText('Virelia Phakic')).toBeTruthy();
    expect(screen.queryByTestId('positioning')).toBeNull();
  });

  // The rotation text governs the whole of step 2, while a picture named 'none' removes only the
  // image. In the first row a picture path is present and still must not show.
  test.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['"No Rotation Required" with a picture', { Rotation_required: 'No Rotation Required' }, false, false],
    ['a rotation with the picture "none"', { img_path2: 'none' }, true, false],
    ['a rotation with its picture', {}, true, true],
  ])('%s (%j): step 2 text %p, picture %p', async (_, overrides, textShown, pictureShown) => {
    openSaved([['getPhakicCalculation', stored(user(), images(overrides))], ['getSingleCalculation', codes()]]);
    await settle();
    expect(screen.queryByTestId('step2-text') !== null).toBe(textShown);
    expect(screen.queryByTestId('step2-picture') !== null).toBe(pictureShown);
  });

  // The codes arrive in every row, yet they cannot stand in for the record, so the report stays
  // unavailable.
  test.each<[string, FakeReply, string]>([
    ['HTTP 404', reply(404, '<html>missing</html>'), 'The service did not answer as expected (HTTP 404). Please try again later.'],
    ['HTTP 500', reply(500, ''), 'Internal Server Error'],
    ['no answer', new TypeError('Network request failed'), 'Unable to reach the server. Please check your connection and try again.'],
  ])('a record fetch that fails (%s) removes the overlay and says so', async (_, answer, message) => {
    openSaved([['getPhakicCalculation', answer], ['getSingleCalculation', codes()]]);
    await settle();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText(REPORT_UNAVAILABLE_NOTE)).toBeTruthy();
    expect([disabled('save-pdf'), disabled('check-availability')]).toEqual([true, true]);
  });

  // HTTP 200 alone is not enough to save a file. The second row has the wrong kind of content; the
  // third has the right content type but only the first 12 bytes, so the body itself must be
  // checked. A null file name means that nothing may be saved. The code 'AB12' differs from the id
  // 1002 to show that this screen names the file by the code.
  test.each<[string, FakeReply, string | null, string]>([
    ['a PDF', reply(200, PDF_BYTES, 'application/pdf'), 'Phakic AB12.pdf', 'PDF have been successfully saved in device'],
    ['an HTML page with HTTP 200', reply(200, '<html>no</html>', 'text/html'), null, 'The report service did not send a PDF report (HTTP 200). Nothing was saved.'],
    ['a cut-off PDF', reply(200, PDF_BYTES.slice(0, 12), 'application/pdf'), null, 'The report service did not send a PDF report (HTTP 200). Nothing was saved.'],
  ])('Save as PDF answered with %s', async (_, answer, fileName, message) => {
    openSaved([['getPhakicCalculation', stored(user({ marvane_code: 'AB12' }))], ['getSingleCalculation', codes()], ['apicall/pdf_api.php', answer]]);
    await settle();
    await press('save-pdf');
    if (fileName) expect(saveMock).toHaveBeenCalledWith(fileName, PDF_BYTES);
    else expect(saveMock).not.toHaveBeenCalled();
    expect(screen.getByText(message)).toBeTruthy();
  });

  // The button can still be pressed without a code; the press must end in a message and not in a
  // request with an empty identifier.
  test('a record without a code sends no PDF request', async () => {
    const sent = openSaved([['getPhakicCalculation', stored(user({ marvane_code: undefined }))], ['getSingleCalculation', codes()]]);
    await settle();
    expect(text('card-calculation-id')).toBe('-');
    await press('save-pdf');
    expect(sent.some((r) => r.url.includes('pdf_api'))).toBe(false);
    expect(screen.getByText('This calculation has no report code, so its PDF report cannot be requested.')).toBeTruthy();
  });

  test('Check Product Availability hands the record with the code as its id', async () => {
    openSaved([['getPhakicCalculation', stored()], ['getSingleCalculation', codes()]]);
    await settle();
    await press('check-availability');
    // Here `cal_id` is the code as text, unlike the numeric id handed over by the order summary.
    expect(topParams<RootStackParamList['CheckAvaPagePhakic']>()).toEqual({
      selectedCalType: 'Phakic',
      calc: expect.objectContaining({ cal_id: 'VPH-1002', marvane_code: 'VPH-1002' }),
    });
  });
});
