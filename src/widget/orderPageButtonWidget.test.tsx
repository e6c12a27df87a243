/*
 * Tests the block of buttons under an order summary, first through its plain helpers and then
 * through presses on a rendered stack. The table tests check which report a set of type slots
 * selects, how many screens Fellow Eye closes and what a PDF job contains. The rest mostly load a
 * Toric summary with `openLoadedSummary`, press a button and read the requests, the save mock, the
 * messages or the route names. HTTP and file saving are mocked, so no test touches a network or a
 * disk. The last test renders the block alone, within a ring report.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Calculations } from '../ClassPackage/Calculations';
import { navigationRef } from '../navigation';
import { httpFetch } from '../platform/http';
import { savePdfFile } from '../platform/pdfFiles';
import { obtain } from '../platform/preferences';
import { fakeHttp, reply, type FakeReply, type SentRequest } from '../test-support/fakeHttp';
import { PDF_BYTES, renderOrderStack, reportTestLifecycle, ROTATION, storedCalculation } from '../test-support/orderTestKit';
import { renderStack } from '../test-support/navigation';
import { open, routeNames, settle, topParams } from '../test-support/toricTestKit';
import { fellowEyeCloses, orderPageButtonsWidget, pdfJobOf, pdfRoutineOf } from './orderPageButtonWidget';

// Jest lifts these calls above the imports, so the modules under test receive the mocks when they
// load.
jest.mock('../platform/http', () => ({ httpFetch: jest.fn() }));
jest.mock('../platform/pdfFiles', () => ({ savePdfFile: jest.fn() }));
/**
 * The imports keep their real types; the casts give access to mock methods such as
 * `mockImplementation`.
 */
const fetchMock = httpFetch as jest.Mock;
const saveMock = savePdfFile as jest.Mock;

reportTestLifecycle(saveMock);

describe('which slot decides', () => {
  test.each([
    [{ ToricCalType: 'Toric' }, 'Toric', 2],
    [{ PravoToricCaType: 'PravoToric' }, 'PravoToric', 2],
    [{ LumavantCalType: 'Zavi' }, 'Zavi', 2],
    [{ CorvaneCalType: 'Corvane' }, 'Corvane', 2],
    [{ CorvaneCalType: 'Corvane', LumavantCalType: 'Zavi' }, 'Zavi', 2],
    [{ ToricCalType: 'Zavi' }, 'Zavi', 1],
    [{ ToricCalType: 'toric' }, 'Zavi', 1],
    [{}, 'Zavi', 1],
  ])('%j: Save as PDF downloads the %s report; Fellow Eye closes %d screen(s)', (texts, routine, closes) => {
    // A slot matches only its family's text exactly: "toric" is none of the five.
    const slots = texts as Parameters<typeof pdfRoutineOf>[0];
    // When two slots are filled, Lumavant wins over Corvane. Zavi is also the fallback when no
    // slot matches, so the report alone does not tell the two cases apart. The count does: a
    // matching Lumavant slot closes 2 screens, the fallback 1.
    expect(pdfRoutineOf(slots)).toBe(routine);
    expect(fellowEyeCloses(slots)).toBe(closes);
  });

  // The paths are spelled out because they follow no single pattern: Corvane's has no "pdf" in its
  // name.
  test.each([
    ['Toric', 'apicall/toricpdf.php', 'Toric 1234.pdf'],
    ['PravoToric', 'apicall/pravotoricpdf.php', 'PravoToric 1234.pdf'],
    ['Zavi', 'apicall/zavipdf.php', 'Zavi 1234.pdf'],
    ['Corvane', 'apicall/corvane.php', 'Corvane 1234.pdf'],
  ] as const)('the %s report goes to %s and is saved as %s', (routine, path, fileName) => {
    // The id and the code differ on purpose: the code goes to the service and the id into the file
    // name, so mixing them up fails the test.
    const calc = new Calculations({ cal_id: 1234, marvane_code: 'VTO-1234' });
    expect(pdfJobOf(routine, calc)).toEqual({ path, code: 'VTO-1234', fileName });
  });
});

/** An order summary whose record fetch answered, on top of its calculation's eye data and results. */
async function openLoadedSummary(pdfAnswer: FakeReply | (() => FakeReply | Promise<FakeReply>) = reply(200, PDF_BYTES, 'application/pdf')) {
  // Returns the log of sent requests, which the tests inspect after their presses. The record's
  // answer is fixed, while the PDF's can be replaced by each test.
  const sent = fakeHttp(fetchMock, [
    ['getToricCalculation', reply(200, { status: true, data: storedCalculation({ cal_id: 1234, marvane_code: 'VTO-1234' }) })],
    ['toricpdf.php', pdfAnswer as FakeReply],
  ]);
  // The stack ends up four deep, with the list of calculations at the bottom and the summary on
  // top; the Fellow Eye tests depend on this order.
  renderOrderStack();
  open('PatientEyeDetailVTORIC', {} as never);
  open('CalculationPageVTORIC', {} as never);
  open('OrderPageVTORIC', { materialcode: 'MC-77', cal_id: 1234, selectedCalType: 'Toric', rightImagesRotate: ROTATION });
  // Lets the record's fetch finish, so that a press afterwards acts on the loaded calculation.
  await settle();
  return sent;
}

/**
 * The log also holds the fetch of the record, so it is narrowed to the report's address before
 * counting.
 */
const pdfRequests = (sent: SentRequest[]) => sent.filter((r) => r.url.endsWith('/apicall/toricpdf.php'));
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settle();
};

describe('Save as PDF', () => {
  test('posts the code, saves the report under the type and id, and confirms', async () => {
    const sent = await openLoadedSummary();
    await press('save-pdf');
    // The field is called `cal_id` but carries the code "VTO-1234", not the number 1234.
    expect(pdfRequests(sent).map((r) => r.init.body)).toEqual(['{"generate_pdf":"yes","cal_id":"VTO-1234"}']);
    expect(saveMock).toHaveBeenCalledWith('Toric 1234.pdf', PDF_BYTES);
    expect(screen.getByText('PDF have been successfully saved in device')).toBeTruthy();
  });

  test('is busy while the download runs and takes no second press', async () => {
    // Filled with the promise's `resolve` once the download starts, so the test decides when the
    // answer arrives.
    let answer: (r: FakeReply) => void = () => undefined;
    const sent = await openLoadedSummary();
    // Replaced only after the summary has loaded, or the record's fetch would hang as well. The
    // new function adds to `sent` itself because it takes the place of the one that kept the log.
    fetchMock.mockImplementation((url: string, init: unknown) => {
      sent.push({ url, init } as SentRequest);
      return new Promise((resolve) => (answer = resolve));
    });
    // Two presses before the block has redrawn: the second must not start a download.
    await act(async () => {
      fireEvent.press(screen.getByTestId('save-pdf'));
      fireEvent.press(screen.getByTestId('save-pdf'));
    });
    await settle();
    expect(screen.getByTestId('save-pdf').props.accessibilityState).toEqual({ disabled: true, busy: true });
    expect(screen.getByTestId('save-pdf-busy')).toBeTruthy();
    expect(pdfRequests(sent)).toHaveLength(1);
    await act(async () => answer(reply(200, PDF_BYTES, 'application/pdf')));
    await settle();
    expect(screen.getByTestId('save-pdf').props.accessibilityState).toEqual({ disabled: false, busy: false });
    expect(saveMock).toHaveBeenCalledTimes(1);
  });

  // The third column is the outcome of saving. Null means the download already failed, so the save
  // mock must not be called at all; the other two rows download well and fail afterwards.
  test.each<[string, FakeReply, { kind: string } | null, string]>([
    ['HTTP 404', reply(404, '<html>Not found</html>', 'text/html'), null, 'The report service did not send a PDF report (HTTP 404). Nothing was saved.'],
    ['HTTP 500', reply(500, 'failure'), null, 'The report service failed (HTTP 500). No PDF was saved; please try again later.'],
    ['no answer', new TypeError('Network request failed'), null, 'Unable to reach the server. Please check your connection and try again.'],
    ['a refused permission', reply(200, PDF_BYTES, 'application/pdf'), { kind: 'permission-refused' }, 'The PDF report was not saved: permission to store files on this device was refused.'],
    ['a failed write', reply(200, PDF_BYTES, 'application/pdf'), { kind: 'write-failed' }, 'The PDF report could not be written on this device. Nothing was saved.'],
  ])('%s: says so, never that the report was saved', async (_, answer, saved, message) => {
    // Keeps warnings logged on these failure paths out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    if (saved) saveMock.mockResolvedValue(saved);
    await openLoadedSummary(answer);
    await press('save-pdf');
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('PDF have been successfully saved in device')).toBeNull();
    if (!saved) expect(saveMock).not.toHaveBeenCalled();
    expect(screen.getByTestId('save-pdf').props.accessibilityState.busy).toBe(false);
  });
});

describe('Fellow Eye', () => {
  test('stores the request with the record eye and closes the summary and the results page', async () => {
    await openLoadedSummary();
    await press('fellow-eye');
    const prefs = await obtain();
    expect([prefs.getBool('backdata'), prefs.getString('Eyesdata')]).toEqual([true, 'Left eye - OS']);
    // Four routes less two leaves the eye data on top, matching the count of 2 that the table
    // gives for a Toric slot.
    expect(routeNames()).toEqual(['ViewAllCalculationPage', 'PatientEyeDetailVTORIC']);
  });

  // Both presses fall into one `act`, before the screen can redraw. If the second counted too, the
  // eye data screen would close as well.
  test('a second press while closing closes nothing more', async () => {
    await openLoadedSummary();
    await act(async () => {
      fireEvent.press(screen.getByTestId('fellow-eye'));
      fireEvent.press(screen.getByTestId('fellow-eye'));
    });
    await settle();
    expect(routeNames()).toEqual(['ViewAllCalculationPage', 'PatientEyeDetailVTORIC']);
  });
});

test('New calculation opens a dashboard on top and keeps the summary below', async () => {
  await openLoadedSummary();
  await press('new-calculation');
  expect(routeNames().slice(-2)).toEqual(['OrderPageVTORIC', 'DashboardPage']);
});

test.each([
  ['new-calculation', 'DashboardPage'],
  ['check-availability', 'CheckAvailabilityPage'],
])('a double tap on %s opens one %s, and the block takes a press again once back', async (button, opened) => {
  await openLoadedSummary();
  await act(async () => {
    fireEvent.press(screen.getByTestId(button));
    fireEvent.press(screen.getByTestId(button));
  });
  await settle();
  expect(routeNames().slice(-2)).toEqual(['OrderPageVTORIC', opened]);
  // Going back and pressing a third time shows that the guard lets go again; one that stayed shut
  // would pass the double tap but leave the button dead.
  act(() => navigationRef.goBack());
  await settle();
  await press(button);
  expect(routeNames().slice(-2)).toEqual(['OrderPageVTORIC', opened]);
});

test('the ring report’s block opens the ring stock check with its result', async () => {
  // The block itself, as the ring report embeds it.
  const calc = new Calculations({ cal_id: 9, marvane_code: 'CRV-9', eye_selection: 'Right' });
  const result = { Segments: '2' };
  const Report = () => orderPageButtonsWidget({ calc, CorvaneCalType: 'Corvane', result });
  // The stack starts at the report, and the stock check is registered by name in the third
  // argument, as the test needs just its route and parameters.
  renderStack('CorReport', { CorReport: Report }, ['CorvaneCheckAva']);
  await press('check-availability');
  expect(routeNames()).toEqual(['CorReport', 'CorvaneCheckAva']);
  // The slot, the result and the calculation must all travel on, and `toEqual` also fails on any
  // extra parameter that has a value.
  expect(topParams()).toEqual({ CorvaneCalType: 'Corvane', result, calc });
});
