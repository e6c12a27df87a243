/*
 * Drives the patient entry screen inside the real phakic stack, with the date picker mocked and
 * the clock held at 10 May 2024. The tests fill fields by testID, press Next and then look at two
 * things: the name of the top route and the record handed to it. Pressing and picking start
 * promises, so those helpers end with settle() before anything is checked.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import type { Calculations } from '../ClassPackage/Calculations';
import { showDatePicker } from '../platform/datePicker';
import { cleanUp, freshStart, open, renderPhakicStack, routeNames, settle, topParams } from '../test-support/phakicTestKit';
import { ID_MISSING, NAME_MISSING } from './AddNewPatientPHAKIC';
import { AGE_WARNING } from './phakicRules';

// Jest lifts this call above the imports, so the screen under test already receives the mocked
// picker when it loads.
jest.mock('../platform/datePicker', () => ({ showDatePicker: jest.fn() }));
const pickerMock = showDatePicker as jest.Mock;

// JavaScript counts months from 0, so month 4 is May. The expected default birth date 2003-05-10
// and the ages in the warning table depend on this day.
beforeEach(async () => {
  await freshStart();
  // The run's calculation date is the day the tests run.
  jest.setSystemTime(new Date(2024, 4, 10, 9, 30));
});
afterEach(cleanUp);

function openEntry() {
  renderPhakicStack();
  open('AddNewPatientPHAKIC', { selectedCalType: 'Phakic' });
}

const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(field), text);

async function next() {
  fireEvent.press(screen.getByTestId('next-button'));
  await settle();
}

/**
 * The answer is queued before the press, because the press itself asks the picker for a date. It
 * serves one request, so a test that picks again must queue another.
 */
async function pickBirthDate(date: Date) {
  pickerMock.mockResolvedValueOnce(date);
  fireEvent.press(screen.getByTestId('date-of-birth'));
  await settle();
}

test('with nothing typed: both messages and no eye-data screen', async () => {
  openEntry();
  await next();
  expect(screen.getByText(NAME_MISSING)).toBeTruthy();
  expect(screen.getByText(ID_MISSING)).toBeTruthy();
  expect(routeNames().at(-1)).toBe('AddNewPatientPHAKIC');
});

test('untouched: Mr, the date of birth 21 years ago, the profile doctor and today, without the age warning', async () => {
  openEntry();
  expect(screen.getByTestId('date-of-birth-value').props.children).toBe('10/5/2003');
  expect(screen.getByLabelText('Doctor Id').props).toMatchObject({ value: 'demo', editable: false, 'aria-disabled': true });
  type('patient-name', 'Ann Lee');
  type('patient-id', 'P-9');
  await next();
  expect(screen.queryByText(AGE_WARNING)).toBeNull();
  expect(routeNames().at(-1)).toBe('PatientEyeDetailPHAKIC');
  const { calc, selectedCalType } = topParams<{ calc: Calculations; selectedCalType: string }>();
  expect(selectedCalType).toBe('Phakic');
  // The birth date was not touched, so this also proves that Next writes the date shown on screen
  // into the record.
  expect(calc).toMatchObject({
    patient_title: 'Mr',
    patient_name: 'Ann Lee',
    patient_id: 'P-9',
    doctor_name: 'Dr. Demo Surgeon',
    dob: '2003-05-10',
    cal_date: format(new Date(), 'yyyy-MM-dd'),
  });
});

test('the date-of-birth calendar ends today and opens on the shown date', async () => {
  openEntry();
  await pickBirthDate(new Date(1985, 0, 2));
  const request = pickerMock.mock.calls[0][0];
  expect(format(request.lastDate, 'yyyy-MM-dd')).toBe('2024-05-10');
  expect(format(request.firstDate, 'yyyy-MM-dd')).toBe('1960-01-01');
  expect(format(request.initialDate, 'yyyy-MM-dd')).toBe('2003-05-10');
  expect(screen.getByTestId('date-of-birth-value').props.children).toBe('2/1/1985');
});

// On 2024-05-10 the three births make ages of 20, 45 and 46. Together with the untouched default
// of 21, which does not warn, they mark both ends of the accepted range.
describe('age warning', () => {
  test.each([
    // A birthday not yet reached this year does not count.
    ['2003-05-11', true],
    ['1979-05-10', false],
    ['1978-05-10', true],
  ])('born %s, calculated 2024-05-10: warns %s', async (born, warns) => {
    openEntry();
    // With a time part the text is read as local midnight. A bare date would be read as UTC and
    // could fall on the previous day in time zones west of it.
    await pickBirthDate(new Date(`${born}T00:00`));
    type('patient-name', 'Ann Lee');
    type('patient-id', 'P-9');
    await next();
    expect(!!screen.queryByText(AGE_WARNING)).toBe(warns);
    expect(routeNames().at(-1)).toBe(warns ? 'AddNewPatientPHAKIC' : 'PatientEyeDetailPHAKIC');
  });

  test('Cancel stays with the record written; Continue opens the eye data', async () => {
    openEntry();
    await pickBirthDate(new Date(2010, 0, 1));
    fireEvent.press(screen.getByTestId('patient-title'));
    await settle();
    fireEvent.press(screen.getByText('Miss'));
    await settle();
    type('patient-name', 'Ann Lee');
    type('patient-id', 'P-9');
    // Clearing the name leaves '' in the record rather than null, so Next must not put the
    // profile's doctor back. The last check expects ''.
    type('doctor-name', '');
    await next();
    fireEvent.press(screen.getByText('Cancel'));
    await settle();
    expect(routeNames().at(-1)).toBe('AddNewPatientPHAKIC');
    // A second tap while the warning is open asks nothing more.
    fireEvent.press(screen.getByTestId('next-button'));
    // Cancel has released the press guard, so the first of these two taps opens the warning again;
    // the second arrives while that press is still running and is dropped.
    fireEvent.press(screen.getByTestId('next-button'));
    await settle();
    expect(screen.getAllByText(AGE_WARNING)).toHaveLength(1);
    fireEvent.press(screen.getByText('Continue'));
    await settle();
    expect(routeNames().filter((r) => r === 'PatientEyeDetailPHAKIC')).toHaveLength(1);
    expect(topParams<{ calc: Calculations }>().calc).toMatchObject({ patient_title: 'Miss', dob: '2010-01-01', doctor_name: '' });
  });
});
