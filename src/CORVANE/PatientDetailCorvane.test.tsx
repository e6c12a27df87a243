/*
 * Walks the ring calculation from the patient entry through the eye data to the report and back,
 * with the network mocked and the real screens in one navigation stack. Most checks read the
 * record out of the top route's parameters, so they depend on which screen is open at that moment.
 * The later groups cover the two ways to start again. A fellow eye reuses the record after
 * clearing it, while an alternative ring makes a new one. Both must keep the patient and carry
 * over no measurement or case number.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Calculations } from '../ClassPackage/Calculations';
import { FELLOW_EYE_FLAG, requestFellowEye } from '../ClassPackage/fellowEye';
import { navigationRef } from '../navigation';
import { httpFetch } from '../platform/http';
import { obtain } from '../platform/preferences';
import { fakeHttp, reply, type SentRequest } from '../test-support/fakeHttp';
import { catchBackKey } from '../test-support/navigation';
import { ringCalculated, renderRingStack, typedEye } from '../test-support/ringTestKit';
import { cleanUp, freshStart, open, routeNames, settle, topParams } from '../test-support/toricTestKit';
import { pickedDate } from '../widget/PickeDate';
import { NO_DATA_MESSAGE } from './EctasicCorvane';
import { goForAlternativeCorvane } from './goForAlternativeCorvane';
import { AGE_MISSING, AGE_NOT_WHOLE, DOCTOR_MISSING, ID_MISSING, NAME_MISSING } from './PatientDetailCorvane';
import { labelText } from '../Lang';
import { arcSegmentChoices, eyeChoices, opticalZoneChoices, pathologyChoices } from './ringChoices';
import { RING_MEASUREMENTS } from './ringRecord';

jest.mock('../platform/http', () => ({ httpFetch: jest.fn() }));
const fetchMock = httpFetch as jest.Mock;

let pressBack: () => void = () => undefined;
/**
 * Filled by the fake with each request it receives, and replaced before each test, so counts start
 * from zero.
 */
let sent: SentRequest[] = [];

// The calculation reply is made from the request: a body with eye 'Left' is echoed as 'Left Eye'.
// The echoed form thus differs from the one sent, which the fellow-eye tests rely on.
beforeEach(async () => {
  await freshStart();
  pressBack = catchBackKey();
  sent = fakeHttp(fetchMock, [
    ['getDoctorProfile', reply(200, { status: 'false' })],
    ['/api/v1/corvane', (req) => reply(200, ringCalculated({ eye_selection: `${JSON.parse(req.init.body as string).eye} Eye` }))],
  ]);
});
afterEach(cleanUp);

function openEntry() {
  renderRingStack();
  open('PatientDetailCorvane', { selectedCalType: 'Corvane' });
}

const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(field), text);
const chip = (name: string) => screen.getByRole('radio', { name });
const checked = (name: string) => chip(name).props.accessibilityState.checked;
/**
 * Looks at the top route at the time of the call, so it has to be called while a screen that
 * carries `calc` is open, not on the patient entry.
 */
const record = () => topParams<{ calc: Calculations }>().calc;

function typePatient() {
  type('patient-name', 'Ana Ruiz');
  type('patient-age', '34');
  type('patient-id', 'C-9');
}

async function pressNext() {
  fireEvent.press(screen.getByTestId('next-button'));
  await settle();
}

function typeEye() {
  for (const [field, text] of Object.entries(typedEye)) type(field, text);
}

async function pressCalculate() {
  fireEvent.press(screen.getByTestId('calculate-button'));
  await settle();
}

describe('opening and Next', () => {
  test('Left, Keratoconus, 5 mm and STD; Next hands on a record with their values, the typed patient and the date', async () => {
    openEntry();
    expect(['Left Eye - OS', 'Keratoconus', '5 mm', 'STD Arc segment'].map(checked)).toEqual([true, true, true, true]);
    expect(screen.getByTestId('doctor-name').props.value).toBe('Dr. Demo Surgeon');
    expect(screen.getByLabelText('Doctor Id').props).toMatchObject({ value: 'demo', editable: false, 'aria-disabled': true });
    typePatient();
    // pickedDate is one shared Date, so it is set in place instead of being replaced. Months count
    // from 0 in the constructor: 2 is March, which gives '2024-03-16' below.
    pickedDate.setTime(new Date(2024, 2, 16).getTime());
    await pressNext();
    expect(routeNames().at(-1)).toBe('EctasicCorvane');
    expect(topParams<{ selectedCalType: string }>().selectedCalType).toBe('Corvane');
    expect(record()).toMatchObject({
      patient_name: 'Ana Ruiz',
      pateint_age: '34',
      patient_id: 'C-9',
      doctor_name: 'Dr. Demo Surgeon',
      eye_selection: 'Left',
      pathology: 'Keratoconus',
      ringopticlezone: '1',
      arc_segment: '1',
      cal_date: '2024-03-16',
    });
    // An ordinary Next must not leave the fellow-eye flag set, or the back key would later reset
    // the entry instead of leaving it.
    expect((await obtain()).getBool(FELLOW_EYE_FLAG)).toBe(false);
  });

  test.each<[string, string, string]>([
    ['patient-name', 'Ana', NAME_MISSING],
    ['patient-age', '34', AGE_MISSING],
    ['patient-id', 'C-9', ID_MISSING],
    ['doctor-name', 'Dr. Demo Surgeon', DOCTOR_MISSING],
  ])('%s left empty stops Next with its message', async (emptied, _, message) => {
    openEntry();
    // Everything is filled in first, so the field emptied next is the single reason for the
    // refusal. The doctor's name needs no typing, as the entry opens with it.
    typePatient();
    type(emptied, '');
    await pressNext();
    expect(screen.getByText(message)).toBeTruthy();
    expect(routeNames().at(-1)).toBe('PatientDetailCorvane');
  });

  // The limits show in the rows: '0' passes and '121' does not. Blanks around a number are
  // accepted and stay in the record, so ' 34 ' is handed on as typed. Blanks alone count as a
  // wrong age, not as a missing one.
  test.each([
    ['abc', false],
    ['   ', false],
    ['34.5', false],
    ['121', false],
    [' 34 ', true],
    ['0', true],
  ])('an age of %j passes Next: %s; a refused one is named under the age field before any measurement is typed', async (age, passes) => {
    openEntry();
    typePatient();
    type('patient-age', age);
    await pressNext();
    if (passes) {
      expect(routeNames().at(-1)).toBe('EctasicCorvane');
      expect(record().pateint_age).toBe(age);
      return;
    }
    expect(screen.getByTestId('patient-age-message').props).toMatchObject({ accessibilityRole: 'alert', children: AGE_NOT_WHOLE });
    expect(routeNames().at(-1)).toBe('PatientDetailCorvane');
    // Correcting the age and pressing again has to work, so a refusal may not leave Next blocked.
    type('patient-age', '34');
    await pressNext();
    expect(routeNames().at(-1)).toBe('EctasicCorvane');
  });
});

/**
 * Makes one test row for each option of the four groups. The rows come from the choice lists
 * themselves, so an option added there is tested without a change here.
 */
const chipCases = [eyeChoices, pathologyChoices, opticalZoneChoices, arcSegmentChoices].flatMap((group) =>
  group.options.map((option) => [labelText(option.label), group, option.value] as const),
);

test.each(chipCases)('the chip %s alone is checked and Next sends its fixed value', async (name, group, value) => {
  openEntry();
  typePatient();
  fireEvent.press(chip(name));
  // Compares the whole group at once. A chip that stayed checked next to the pressed one would
  // fail here, which a look at the pressed chip alone would miss.
  expect(group.options.map((o) => checked(labelText(o.label)))).toEqual(group.options.map((o) => o.value === value));
  await pressNext();
  expect(record()[group.field]).toBe(value);
});

test('choosing 6 mm and 5 mm again leaves "1"; a tap on the chosen chip keeps it chosen', async () => {
  openEntry();
  typePatient();
  fireEvent.press(chip('6 mm'));
  fireEvent.press(chip('5 mm'));
  // The second press lands on a chip that is already chosen. Were it to act as a switch, no zone
  // would be left and the record would not hold "1".
  fireEvent.press(chip('5 mm'));
  expect([checked('5 mm'), checked('6 mm')]).toEqual([true, false]);
  await pressNext();
  expect(record().ringopticlezone).toBe('1');
});

/** From the patient entry through a calculation to the report. */
async function calculateOneEye(eye: 'Left' | 'Right') {
  openEntry();
  typePatient();
  fireEvent.press(chip(eye === 'Left' ? 'Left Eye - OS' : 'Right Eye -OD'));
  // This chip and the two after it differ from the opening choices, so a later return to
  // Keratoconus, 5 mm and STD proves a reset.
  fireEvent.press(chip('Others'));
  fireEvent.press(chip('6 mm'));
  fireEvent.press(chip('320 Arc segment'));
  await pressNext();
  typeEye();
  fireEvent.press(chip('Symmetric'));
  await pressCalculate();
  expect(routeNames().at(-1)).toBe('CorReport');
  // Read while the report is on top, so it is the record after the echo was applied.
  return record();
}

/**
 * `sent` can also hold requests for the doctor's profile, so counting it whole would not count
 * calculations.
 */
const corvaneRequests = () => sent.filter((r) => r.url.endsWith('/api/v1/corvane'));

describe('fellow eye', () => {
  test.each<['Left' | 'Right', string, string]>([
    ['Left', 'Right Eye -OD', 'Right'],
    ['Right', 'Left Eye - OS', 'Left'],
  ])('after the %s eye, by the eye sent and not the echo: %s, choices back, patient kept, no old data', async (eye, otherChip, otherEye) => {
    const calc = await calculateOneEye(eye);
    // The record now says 'Left Eye', not the 'Left' that was sent. The other eye must still come
    // out as plain 'Right', the form the next request needs.
    expect(calc.eye_selection).toBe(`${eye} Eye`);
    fireEvent.press(screen.getByTestId('fellow-eye'));
    await settle();
    // The report and the eye-data screen are gone from the stack, so going back cannot reach the
    // first eye's result.
    expect(routeNames()).toEqual(['DashboardPage', 'PatientDetailCorvane']);
    expect([otherChip, 'Keratoconus', '5 mm', 'STD Arc segment'].map(checked)).toEqual([true, true, true, true]);
    expect(screen.getByTestId('patient-name').props.value).toBe('Ana Ruiz');
    // `calc` is the object from the first eye, held since before the press: the reset changes it
    // in place.
    expect(calc).toMatchObject({ eye_selection: otherEye, pathology: 'Keratoconus', ringopticlezone: '1', arc_segment: '1', patient_id: 'C-9' });
    for (const field of [...RING_MEASUREMENTS, 'ectasicdistype', 'cal_id', 'marvane_code'] as const) expect(calc[field]).toBeNull();
    expect((await obtain()).getBool(FELLOW_EYE_FLAG)).toBe(false);

    // The new eye-data screen shows empty boxes, and Calculate takes only what it shows.
    await pressNext();
    expect(screen.getByTestId('flat_k').props.value).toBe('');
    await pressCalculate();
    expect(screen.getByText(NO_DATA_MESSAGE)).toBeTruthy();
    // Still the one request of the first eye; the press on empty boxes added none.
    expect(corvaneRequests()).toHaveLength(1);
  });

  // Going back removes the eye-data screen and its texts. The record has to be just as empty at
  // the second Next, since the patient entry stayed open underneath and could hand on the old
  // values.
  test('a second Next after going back from the eye data starts without what was typed there', async () => {
    openEntry();
    typePatient();
    await pressNext();
    typeEye();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle();
    await pressNext();
    expect(record().flat_k).toBeNull();
    await pressCalculate();
    expect(screen.getByText(NO_DATA_MESSAGE)).toBeTruthy();
    expect(corvaneRequests()).toHaveLength(0);
  });

  test('the back key leaves without a pending fellow eye, and resets and stays with one', async () => {
    openEntry();
    typePatient();
    // Marks a fellow eye as pending after the left one. The first back press uses the mark up: the
    // right eye is chosen, the flag is cleared and the screen stays. The second finds no mark and
    // leaves for the dashboard.
    await requestFellowEye('Left');
    act(() => pressBack());
    await settle();
    expect(routeNames().at(-1)).toBe('PatientDetailCorvane');
    expect(checked('Right Eye -OD')).toBe(true);
    expect((await obtain()).getBool(FELLOW_EYE_FLAG)).toBe(false);
    act(() => pressBack());
    await settle();
    expect(routeNames()).toEqual(['DashboardPage']);
  });
});

describe('alternative ring', () => {
  // The function is called here outside any screen, so the global navigation ref takes the place
  // of a screen's navigation object. The cast is needed because their types differ.
  const asNavigation = navigationRef as unknown as Parameters<typeof goForAlternativeCorvane>[0];

  test('from a result report: back to this patient entry with a fresh record for the same patient and eye', async () => {
    const first = await calculateOneEye('Right');
    // The record given to this screen is an empty one, so the patient data found later can only
    // come from `first`, which is passed to the function.
    open('CorvaneCheckAva', { CorvaneCalType: 'Corvane', result: {}, calc: new Calculations() });
    act(() => goForAlternativeCorvane(asNavigation, first));
    await settle();
    expect(routeNames()).toEqual(['DashboardPage', 'PatientDetailCorvane']);
    expect(topParams<{ selectedCalType: string }>().selectedCalType).toBe('Corvane');
    expect(['Right Eye -OD', 'Keratoconus', '5 mm', 'STD Arc segment'].map(checked)).toEqual([true, true, true, true]);
    await pressNext();
    const fresh = record();
    // Unlike the fellow eye, this needs a separate object: the earlier record still belongs to the
    // finished calculation and must not lose its values.
    expect(fresh).not.toBe(first);
    expect(fresh).toMatchObject({ patient_name: 'Ana Ruiz', pateint_age: '34', patient_id: 'C-9', eye_selection: 'Right', cal_id: null, flat_k: null });
  });

  test.each<[string, Partial<Calculations>, string]>([
    // As the saved report's reader makes it: the case number, no patient id.
    ['the case number of a saved record', { case_no: 'RS-01' }, 'RS-01'],
    ['a patient id', { patient_id: 'C-9' }, 'C-9'],
  ])('from a saved report: a new patient entry for that patient, %s as its patient id', async (_, id, sentId) => {
    // No patient entry is opened first, so there is none in the stack to return to. That is why a
    // new one is expected on top of the report below, where the test above expects the existing
    // one.
    renderRingStack();
    // The id is added after construction, so each row has either a case number or a patient id.
    // The saved record also carries a code and a case id, to show that they do not pass into the
    // new entry.
    const saved = Object.assign(
      new Calculations({
        patient_name: 'Ana Ruiz',
        pateint_age: 34,
        doctor_name: 'Dr. Demo Surgeon',
        eye_selection: 'Right',
        marvane_code: 'CV-5',
        cal_id: 5,
      }),
      id,
    );
    open('CorvaneCheckAva', { CorvaneCalType: 'Corvane', result: {}, calc: new Calculations() });
    act(() => goForAlternativeCorvane(asNavigation, saved));
    await settle();
    expect(routeNames()).toEqual(['DashboardPage', 'CorvaneCheckAva', 'PatientDetailCorvane']);
    expect(screen.getByTestId('patient-name').props.value).toBe('Ana Ruiz');
    // With no patient id in the record, the case number fills the field: 'RS-01' in the first row,
    // 'C-9' from the patient id in the second.
    expect(screen.getByTestId('patient-id').props.value).toBe(sentId);
    expect(checked('Right Eye -OD')).toBe(true);
    await pressNext();
    expect(routeNames().at(-1)).toBe('EctasicCorvane');
    // The old 'CV-5' is gone, while the patient, the doctor and the eye came along.
    expect(record()).toMatchObject({ patient_id: sentId, doctor_name: 'Dr. Demo Surgeon', eye_selection: 'Right', marvane_code: null });
  });
});

