/*
 * Checks the text lines of a calculation row and the two list screens with the HTTP layer replaced
 * by a fake. The first group passes hand-built records straight to the line functions, and the
 * second sends raw reply text through the real fetch and compares the rows with those of the
 * literal-keeping reader. The last two groups render the screens in a navigation stack, answer
 * their request and press rows. The signed-in user and both result lists are static state shared
 * by the tests, so they are set again before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { isJsonNumber, jsonNumber, readJson } from '../json/exactJson';
import { Calculations, readCalculation } from '../ClassPackage/Calculations';
import { listGroups } from './listGroups';
import { UserData } from '../ClassPackage/UserData';
import { navigationRef } from '../navigation';
import { httpFetch } from '../platform/http';
import { fakeHttp, reply } from '../test-support/fakeHttp';
import { renderStack } from '../test-support/navigation';
import { ageLine, calculationDateLine, identifierLine, savedReportOf } from './CalculationRow';
import { SearchCalculationWidget } from './SearchCalculationWidget';
import { ViewAllCalculationPage } from './ViewAllCalculationPage';

// Jest lifts this call above the imports, so the modules loaded there already receive the mock
// instead of the real network function.
jest.mock('../platform/http', () => ({ httpFetch: jest.fn() }));
const fetchMock = httpFetch as jest.Mock;

const record = (init: ConstructorParameters<typeof Calculations>[0]) => new Calculations(init);

describe('row lines', () => {
  // Phakic rows show the date of birth and the others an age, which Corvane takes from its own
  // field: with 60 and 34 present it shows 34. Zero and empty both read as a dash, and so does the
  // kept literal 0.0, but 45.0 keeps its decimal.
  test.each([
    ['Phakic', { dob: '1975-03-09' }, '9/3/1975'],
    ['Phakic', { dob: '' }, '-'],
    ['Phakic', { dob: 'unknown' }, 'unknown'],
    ['Toric', { pateint_age: 45 }, '45 years'],
    ['Toric', { pateint_age: '61' }, '61 years'],
    ['Zavi', { pateint_age: 0, pateint_age_Corvane: 30 }, '-'],
    ['Corvane', { pateint_age: 60, pateint_age_Corvane: 34 }, '34 years'],
    ['Corvane', { pateint_age_Corvane: 0 }, '-'],
    ['Corvane', { pateint_age_Corvane: '' }, '-'],
    ['Toric', { pateint_age: jsonNumber('0') }, '-'],
    ['Corvane', { pateint_age_Corvane: jsonNumber('0.0') }, '-'],
    ['Toric', { pateint_age: jsonNumber('45.0') }, '45.0 years'],
  ] as const)('the age line of a %s row with %j reads %s', (cal_type, fields, line) => {
    expect(ageLine(record({ cal_type, ...fields }))).toBe(line);
  });

  // Day and month lose their leading zeros. 30 February has the right form but is no real date, so
  // it is shown as stored, and an empty date stays empty where an empty date of birth would give a
  // dash.
  test.each([
    ['2023-11-05', '5/11/2023'],
    ['2026-12-31', '31/12/2026'],
    ['2023-02-30', '2023-02-30'],
    ['', ''],
  ])('the calculation date %j reads %j', (cal_date, line) => {
    expect(calculationDateLine(record({ cal_type: 'Toric', cal_date }))).toBe(line);
  });

  // Corvane rows are identified by case number, where zero means none and does not fall back to
  // the patient id. The other rows use the patient id, and there a zero is shown as it is.
  test.each([
    ['Corvane', { case_no: 0, patient_id: 'P1' }, '-'],
    ['Corvane', { case_no: jsonNumber('0'), patient_id: 'P1' }, '-'],
    ['Corvane', { case_no: 17, patient_id: 'P1' }, '17'],
    ['Toric', { case_no: 17, patient_id: 'P1' }, 'P1'],
    ['Phakic', { patient_id: 0 }, '0'],
  ] as const)('the identifier of a %s row with %j reads %s', (cal_type, fields, line) => {
    expect(identifierLine(record({ cal_type, ...fields }))).toBe(line);
  });

  // Types match exactly, so lower-case "toric" opens nothing. All records here carry a date of
  // birth, yet just the Phakic report receives it.
  test.each([
    ['Toric', { name: 'DetailToric', params: { calId: 3 } }],
    ['PravoToric', { name: 'DetailPravoToric', params: { calId: 3 } }],
    ['Zavi', { name: 'DetailZavi', params: { calId: 3 } }],
    ['Phakic', { name: 'DetailPhakic', params: { calId: 3, dob: '1975-03-09' } }],
    ['Corvane', { name: 'DetailCorvane', params: { calId: 3 } }],
    ['toric', null],
    ['Other', null],
  ])('a %s row opens %j', (cal_type, report) => {
    expect(savedReportOf(record({ cal_type, cal_id: 3, dob: '1975-03-09' }))).toEqual(report);
  });
});

describe('a list reply read with the platform JSON.parse', () => {
  // The element is written as text because an object turned into JSON would lose spellings such as
  // 65.0 or 1e2. The default patient id is left out when the fields bring their own, so the key
  // never appears twice.
  const element = (calType: string, fields: string) =>
    `{"cal_id":${calType === 'Phakic' ? 1004 : 1001},"cal_date":"2026-03-01","patient_name":"Ann",` +
    `${fields.includes('"patient_id"') ? '' : '"patient_id":"GEN-1",'}"marvane_code":"VT-1",${fields}}`;
  const replyOf = (groups: Record<string, string>) =>
    `{"status":"true","data":{${Object.entries(groups).map(([type, fields]) => `"${type}":[${element(type, fields)}]`).join(',')}}}`;
  // The report is compared along with the three lines, so a record id read in another form must
  // still lead to the same screen and parameters.
  const lines = (r: Calculations) => [ageLine(r), calculationDateLine(r), identifierLine(r), savedReportOf(r)];
  /** The rows as the literal-keeping reader would give them. */
  const keptLines = (text: string) =>
    Object.entries((readJson(text) as { data: Record<string, unknown[]> }).data).flatMap(([type, elements]) =>
      elements.map((e) => lines(Object.assign(readCalculation(e), { cal_type: type }))),
    );
  // Returns the shared static list itself, not a copy, so its contents last only until the next
  // fetch or reset.
  const fetched = async (text: string) => {
    fakeHttp(fetchMock, [['getAllCalculations', reply(200, text)]]);
    await new Calculations().getAllCalculationResults(listGroups);
    return Calculations.allCalculations;
  };

  // These replies hold no shown value whose spelling plain numbers would lose. The 43.0 in flat_k
  // loses its decimal, but no row line shows that field.
  test.each([
    ['whole numbers', { Toric: '"patient_age":65,"flat_k":43.0', Corvane: '"pateint_age":34,"case_no":1005,"smile":"x"', Phakic: '"dob":"1975-03-09","patient_age":0' }],
    ['zeros and texts', { Zavi: '"patient_age":"61","case_no":0', Corvane: '"pateint_age":0,"case_no":0', PravoToric: '"patient_id":12345' }],
  ])('%s: the rows read as they read with kept literals', async (_, groups) => {
    const text = replyOf(groups);
    const records = await fetched(text);
    // Plain numeric ids prove that the platform parser did the reading; without this check the
    // comparison below could pass with the literal-keeping reader on both sides.
    expect(records.every((r) => typeof r.cal_id === 'number')).toBe(true);
    expect(records.map(lines)).toEqual(keptLines(text));
  });

  // In each case a plain number would change what the row shows: 65.0 would become 65, 1e2 would
  // read 100 instead of 100.0, and a double cannot hold the 20 digits exactly.
  test.each([
    ['an age written 65.0', { Toric: '"patient_age":65.0' }, ['65.0 years', '1/3/2026', 'GEN-1']],
    ['a case number written 1e2', { Corvane: '"case_no":1e2' }, ['-', '1/3/2026', '100.0']],
    ['a patient id of 20 digits', { Zavi: '"patient_id":12345678901234567890' }, ['-', '1/3/2026', '12345678901234567890']],
  ])('%s is read keeping the literals the rows show', async (_, groups, shown) => {
    const text = replyOf(groups);
    const records = await fetched(text);
    // The id is an ordinary whole number, so finding it as a kept literal shows that the reader
    // was switched for the whole element and not just for the value that needed it.
    expect(isJsonNumber(records[0].cal_id)).toBe(true);
    expect(records.map(lines)).toEqual(keptLines(text));
    // The fourth entry, the report to open, is left out because the comparison above already
    // covers it.
    expect(lines(records[0]).slice(0, 3)).toEqual(shown);
  });
});

/**
 * Stands in for the detail screens and prints the route's name and parameters, so one string
 * comparison checks both where a row led and what it passed on.
 */
function Report({ route }: { route: { name: string; params?: object } }) {
  return <Text testID="report">{`${route.name} ${JSON.stringify(route.params)}`}</Text>;
}

/**
 * Both list screens and all five report names are registered, so a pressed row has somewhere to
 * go. The text matters to the search screen alone.
 */
function renderPage(page: 'ViewAllCalculationPage' | 'SearchCalculationWidget', text = '') {
  renderStack(
    page,
    {
      ViewAllCalculationPage,
      SearchCalculationWidget,
      DetailToric: Report,
      DetailPravoToric: Report,
      DetailZavi: Report,
      DetailPhakic: Report,
      DetailCorvane: Report,
    },
    [],
    { initialParams: { SearchCalculationWidget: { text } } },
  );
}

/**
 * One element as the service lists it. It has no type of its own, since the group it is placed
 * under in the reply supplies that.
 */
const listed = (id: number, name: string, extra: Record<string, unknown> = {}) => ({ cal_id: id, patient_name: name, cal_date: '2026-03-01', ...extra });

// The user id is needed because requests carry it, as the search address below shows. Setting the
// length to zero empties the arrays in place, which keeps the same objects that the screens pass
// to their fetch.
beforeEach(() => {
  UserData.userProfile = Object.assign(new UserData(), { uid: 1 });
  Calculations.allCalculations.length = 0;
  Calculations.searchCalculations.length = 0;
});

describe('all calculations', () => {
  test('shows the spinner until the fetch ends, then one row per record; a Phakic row opens its report with the stored date of birth', async () => {
    let answer: (r: ReturnType<typeof reply>) => void = () => undefined;
    // The request stays open until the test calls answer, which leaves time to see the spinner.
    fetchMock.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    renderPage('ViewAllCalculationPage');
    expect(screen.getByText('All Calculations')).toBeTruthy();
    expect(screen.getByTestId('list-spinner')).toBeTruthy();
    // The asynchronous act lets the promise chain from reply to rendered rows finish before the
    // checks go on.
    await act(async () =>
      answer(reply(200, { status: 'true', data: { Toric: [listed(1, 'Anna')], Phakic: [listed(2, 'Ravi', { dob: '1975-03-09' })] } })),
    );
    expect(screen.queryByTestId('list-spinner')).toBeNull();
    expect(screen.getAllByTestId('calculation-row')).toHaveLength(2);
    expect(screen.getByText('9/3/1975')).toBeTruthy();
    fireEvent.press(screen.getByText('Ravi'));
    // The report gets the date as stored, not the 9/3/1975 that the row displays.
    expect(screen.getByTestId('report').props.children).toBe('DetailPhakic {"calId":2,"dob":"1975-03-09"}');
  });

  const notLoaded = (reason: string) => `The calculations could not be loaded. ${reason}`;
  // An empty reply and a refusal both count as answers and give the "not found" text; the other
  // cases give a reason instead. This service marks success with the text "true", so a boolean
  // true is unreadable here, although the search replies below use exactly that.
  test.each([
    ['an empty reply', reply(200, { status: 'true', data: {} }), 'Calculations\nnot found.'],
    ['a refusal', reply(200, { status: 'false' }), 'Calculations\nnot found.'],
    ['a server error', reply(500, '<html>oops</html>', 'text/html'), notLoaded('The service failed (HTTP 500). Please try again later.')],
    ['no answer', new TypeError('offline'), notLoaded('Unable to reach the server. Please check your connection and try again.')],
    ['a page instead of the list', reply(200, '<html>'), notLoaded('The service sent an answer that could not be read. Please try again.')],
    ['a status of another form', reply(200, { status: true, data: {} }), notLoaded('The service sent an answer that could not be read. Please try again.')],
    ['a value of the wrong kind', reply(200, { status: 'true', data: { Toric: [{ cal_id: 1, patient_name: 7 }] } }), notLoaded('The service sent an answer that could not be read. Please try again.')],
    ['a reply of another status', reply(404, 'Not found'), notLoaded('The service did not answer as expected (HTTP 404). Please try again later.')],
  ])('%s ends the spinner, and only an answer of the service says "not found"', async (_, answer, text) => {
    // A record left from an earlier fetch must not show up as a result, whichever way the new
    // fetch ends.
    Calculations.allCalculations.push(new Calculations({ cal_id: 9, patient_name: 'Old', cal_type: 'Toric' }));
    fakeHttp(fetchMock, [['getAllCalculations', answer]]);
    renderPage('ViewAllCalculationPage');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('list-spinner')).toBeNull();
    expect(screen.queryByText('Old')).toBeNull();
  });

  test('a double tap on a row opens one report', async () => {
    fakeHttp(fetchMock, [['getAllCalculations', reply(200, { status: 'true', data: { Toric: [listed(1, 'Anna')] } })]]);
    renderPage('ViewAllCalculationPage');
    const row = await screen.findByText('Anna');
    // Both presses come before anything is awaited, so the second arrives while the first is still
    // opening its screen. The route list must then hold one report, not two.
    fireEvent.press(row);
    fireEvent.press(row);
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['ViewAllCalculationPage', 'DetailToric']);
  });
});

describe('search', () => {
  test('searches once with the text as typed, and keeps its rows when the shared list is refilled', async () => {
    const sent = fakeHttp(fetchMock, [
      ['getSearchResult', reply(200, { status: true, data: { Zavi: [listed(5, 'R & D')], Corvane: [listed(6, 'Lee', { case_no: 0 })] } })],
    ]);
    renderPage('SearchCalculationWidget', ' R&D #2 ');
    await screen.findByText('R & D');
    expect(screen.getByText('Search calculations')).toBeTruthy();
    // The spaces at both ends survive, and the special characters are escaped: a bare & would end
    // the parameter and a bare # would cut off the rest of the address.
    expect(sent.map((r) => r.url)).toEqual([expect.stringMatching(/getSearchResult\?search=%20R%26D%20%232%20&uid=1$/)]);
    // A saved toric report replaces the shared search list with the one record it opened.
    act(() => {
      // The splice changes the very array that the fetch filled, so rows that survive it show that
      // the page holds its own copy.
      Calculations.searchCalculations.splice(0, Calculations.searchCalculations.length, new Calculations({ cal_id: 77, cal_type: 'Toric', patient_name: 'Other' }));
    });
    // Lee must still open record 6, although the shared list now holds just record 77.
    fireEvent.press(screen.getByText('Lee'));
    expect(screen.getByTestId('report').props.children).toBe('DetailCorvane {"calId":6}');
    act(() => navigationRef.goBack());
    expect(screen.getAllByTestId('calculation-row')).toHaveLength(2);
    expect(screen.queryByText('Other')).toBeNull();
    // Coming back from the report shows the rows already held and sends no second request.
    expect(sent).toHaveLength(1);
  });

  test('nothing found', async () => {
    // A group that is present but has no elements counts as nothing found, the same as a reply
    // without groups.
    fakeHttp(fetchMock, [['getSearchResult', reply(200, { status: true, data: { Toric: [] } })]]);
    renderPage('SearchCalculationWidget', 'zzz');
    expect(await screen.findByText('Search result\nnot found.')).toBeTruthy();
  });

  // The row is still listed although its type matches no known group exactly; pressing it leaves
  // the route list unchanged.
  test('a row of an unknown type opens nothing', async () => {
    fakeHttp(fetchMock, [['getSearchResult', reply(200, { status: true, data: { toric: [listed(8, 'Kim')] } })]]);
    renderPage('SearchCalculationWidget', 'Kim');
    fireEvent.press(await screen.findByText('Kim'));
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['SearchCalculationWidget']);
  });
});
