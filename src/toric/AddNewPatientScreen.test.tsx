/*
 * Drives the first step of a toric calculation through the real navigation stack, with HTTP
 * replaced by canned replies. A test sets its replies, opens the entry screen of a family, types
 * or presses by test id, lets the fake clock run and then reads the route in front and its params.
 * The replies have to be set before the screen opens, because it asks for the doctor's profile at
 * once. Covered are the required fields, the record handed to the next step, field labels, the
 * repeating picture request and the search box.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import type { Calculations } from '../ClassPackage/Calculations';
import { UserData } from '../ClassPackage/UserData';
import { navigationRef } from '../navigation';
import { httpFetch } from '../platform/http';
import { fakeHttp, reply } from '../test-support/fakeHttp';
import { AGE_MISSING, ID_MISSING, NAME_MISSING } from './AddNewPatientScreen';
import { families } from './families';
import { cleanUp, freshStart, open, renderToricStack, routeNames, settle, topParams } from '../test-support/toricTestKit';

// Jest lifts this call above the imports, so the screens receive the same mocked `httpFetch` as
// this test.
jest.mock('../platform/http', () => ({ httpFetch: jest.fn() }));
const fetchMock = httpFetch as jest.Mock;

beforeEach(freshStart);
afterEach(cleanUp);

type Family = keyof typeof families;

function openEntry(family: Family) {
  renderToricStack();
  // The family name goes in as `selectedCalType`, and the tests of Next expect it to come out
  // unchanged on the following page.
  open(families[family].screens.entry, { selectedCalType: family });
}

/**
 * Passes the text straight to the change handler. The field's `maxLength` plays no part here, so a
 * shortened value proves that the screen itself cut it.
 */
const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(field), text);

describe('Next', () => {
  test('with nothing typed shows the three messages and opens nothing', async () => {
    fakeHttp(fetchMock, [['getDoctorProfile', reply(200, { status: 'false' })]]);
    openEntry('Toric');
    fireEvent.press(screen.getByTestId('next-button'));
    await settle();
    expect([NAME_MISSING, AGE_MISSING, ID_MISSING].map((m) => !!screen.getByText(m))).toEqual([true, true, true]);
    expect(routeNames().at(-1)).toBe('AddNewPatientVTORIC');
  });

  // The second value is what gets typed as the doctor: null leaves the field alone and the
  // profile's name is stored, while an empty text counts as a choice and stays empty.
  test.each<[Family, string | null, string]>([
    ['Toric', null, 'Dr. Demo Surgeon'],
    ['PravoToric', 'Dr. Other', 'Dr. Other'],
    ['Zavi', '', ''],
  ])('%s: the record gets the typed values, the doctor name (typed %j gives %j) and today', async (family, typedDoctor, doctorName) => {
    fakeHttp(fetchMock, [['getDoctorProfile', reply(200, { status: 'false' })]]);
    openEntry(family);
    // A single blank is enough to pass the check for a name, and it reaches the record untrimmed.
    type('patient-name', ' ');
    // Four digits go in and the first three stay: '6789' becomes '678', both in the field and in
    // the record.
    type('patient-age', '6789');
    type('patient-id', 'P-17');
    if (typedDoctor !== null) type('doctor-name', typedDoctor);
    expect(screen.getByTestId('patient-age').props.value).toBe('678');
    // Shown, named by its label, and disabled so that it takes no focus.
    expect(screen.getByTestId('doctor-id').props).toMatchObject({ value: 'demo', editable: false, 'aria-disabled': true });
    fireEvent.press(screen.getByTestId('next-button'));
    await settle();
    expect(routeNames().at(-1)).toBe(families[family].screens.eyeData);
    const { calc, selectedCalType } = topParams<{ calc: Calculations; selectedCalType: string }>();
    expect(selectedCalType).toBe(family);
    // `cal_type` is still null at this step, since the family travels beside the record as
    // `selectedCalType`. Comparing with today's date holds because the clock stands still apart
    // from what `settle` adds.
    expect(calc).toMatchObject({
      patient_name: ' ',
      pateint_age: '678',
      patient_id: 'P-17',
      doctor_name: doctorName,
      cal_date: format(new Date(), 'yyyy-MM-dd'),
      cal_type: null,
    });
  });
});

// The doctor's field is labelled differently from one family to another, while the test ids are
// the same for all.
test.each<[Family, string]>([
  ['Toric', 'Doctor name'],
  ['Zavi', "Doctor's Name"],
])('%s: each field is named by its label ("%s"), the read-only doctor id too', (family, doctorName) => {
  fakeHttp(fetchMock, [['getDoctorProfile', reply(200, { status: 'false' })]]);
  openEntry(family);
  const names = ['Patient Name', 'Patient Age', 'Patient ID No.', doctorName, 'Doctor Id'];
  expect(names.map((name) => screen.getByLabelText(name).props.testID)).toEqual(['patient-name', 'patient-age', 'patient-id', 'doctor-name', 'doctor-id']);
  expect(screen.getByLabelText('Search by Calculation id or name').props.testID).toBe('search-input');
});

describe('profile picture refresh', () => {
  test('asks at once and every 5 seconds with the uid of the moment, and stops when the screen closes', async () => {
    const sent = fakeHttp(fetchMock, [['getDoctorProfile', reply(200, { status: 'true', data: { profile_pic: 'a.jpg' } })]]);
    // Filters again at each call, because `sent` grows while the screen runs.
    const profileRequests = () => sent.filter((r) => r.url.includes('getDoctorProfile')).map((r) => [r.url]);
    openEntry('Zavi');
    await settle();
    expect(profileRequests().map(([url]) => url.split('?')[1])).toEqual(['id=1']);
    // Replaces the whole profile object between two requests. The second one asks for id 9, so the
    // uid has to be read at each request and not once when the screen opens.
    UserData.userProfile = Object.assign(new UserData(), { uid: 9 });
    await settle(5000);
    expect(profileRequests().map(([url]) => url.split('?')[1])).toEqual(['id=1', 'id=9']);
    fireEvent.press(screen.getByTestId('menu-button'));
    await settle();
    expect(screen.getByTestId('calculator-menu-avatar').props.source).toEqual({ uri: expect.stringContaining('/application/upload/a.jpg') });
    act(() => navigationRef.goBack());
    // About 5.6 seconds have passed when the screen closes. A timer left running would fire near
    // 10, 15 and 20 seconds, giving five requests instead of two.
    await settle(15000);
    expect(profileRequests()).toHaveLength(2);
  });

  test('status "false" shows the placeholder picture', async () => {
    fakeHttp(fetchMock, [['getDoctorProfile', reply(200, { status: 'false' })]]);
    openEntry('Toric');
    fireEvent.press(screen.getByTestId('menu-button'));
    await settle();
    // A picture from the service is a source with a `uri`; the placeholder has none.
    expect(screen.getByTestId('calculator-menu-avatar').props.source).not.toHaveProperty('uri');
    expect(screen.getByText('All Calculations')).toBeTruthy();
  });
});

test('the search box opens the search with the text as typed, and nothing when empty', async () => {
  fakeHttp(fetchMock, [['getDoctorProfile', reply(200, { status: 'false' })]]);
  openEntry('PravoToric');
  fireEvent.press(screen.getByTestId('search-icon'));
  // With an empty box the press leaves the entry screen in front, and there is no clear button
  // until something is typed.
  expect(routeNames().at(-1)).toBe('AddNewPatientToric');
  expect(screen.queryByTestId('search-clear')).toBeNull();
  type('search-input', ' Ana ');
  expect(screen.getByTestId('search-clear')).toBeTruthy();
  fireEvent(screen.getByTestId('search-input'), 'submitEditing');
  await settle();
  expect(routeNames().at(-1)).toBe('SearchCalculationWidget');
  // The blanks around the name are passed on, so trimming is not done by this screen.
  expect(topParams()).toEqual({ text: ' Ana ' });
});
