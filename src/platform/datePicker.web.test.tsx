/*
 * Drives the browser's calendar inside the real dialog, importing the `.web` module by name so
 * that the test does not depend on which variant the resolver would pick. `open` renders the host
 * and starts a request; a test then presses days, arrows or years by their test ids and checks the
 * header, the cells or the promise. The clock is fixed, because the calendar marks the current
 * day.
 */
import { openDatePickerDialog } from '../widget/DatePickerDialog';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PopupHost, resetModalsForTests } from '../Utils/popupHost';
import { showDatePicker } from './datePicker.web';


/**
 * The range ends on the first day of a month, so January 2025 has a single day to choose, and most
 * choices in 2025 must be moved back to it.
 */
const range = { firstDate: new Date(1980, 0, 1), lastDate: new Date(2025, 0, 1), helpText: 'SELECT DATE' };

/**
 * Hands back the promise still pending. A test has to press OK, CANCEL or the barrier before
 * awaiting it, or the wait would not end.
 */
function open(initialDate: Date) {
  render(<PopupHost />);
  let result!: Promise<Date | null>;
  act(() => {
    result = showDatePicker({ ...range, initialDate }, openDatePickerDialog);
  });
  return result;
}

/**
 * Takes a day as `yyyy-MM-dd`. Only the month shown has cells, so a successful lookup also proves
 * which month is open.
 */
const day = (text: string) => screen.getByTestId(`calendar-day-${text}`);

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2024, 11, 20, 10, 0));
});

afterEach(() => {
  act(() => resetModalsForTests());
  jest.useRealTimers();
});

test('opens on the initial day under the help text, in its month', () => {
  void open(new Date(2024, 2, 5));
  expect(screen.getByText('SELECT DATE')).toBeTruthy();
  expect(screen.getByText('Tue, Mar 5')).toBeTruthy();
  expect(screen.getByText('March 2024')).toBeTruthy();
  expect(day('2024-03-05').props.accessibilityState).toMatchObject({ selected: true, disabled: false });
});

test('days after the last date are disabled and the months stop at both ends', () => {
  void open(new Date(2025, 0, 1));
  expect(day('2025-01-01').props.accessibilityState.disabled).toBe(false);
  expect(day('2025-01-02').props.accessibilityState.disabled).toBe(true);
  expect(screen.getByTestId('calendar-next').props.accessibilityState.disabled).toBe(true);
  // A press on a disabled day must leave the selection alone, so the header still names 1 January.
  fireEvent.press(day('2025-01-02'));
  expect(screen.getByText('Wed, Jan 1')).toBeTruthy();

  fireEvent.press(screen.getByTestId('calendar-month'));
  fireEvent.press(screen.getByTestId('calendar-year-1980'));
  expect(screen.getByText('January 1980')).toBeTruthy();
  expect(screen.getByTestId('calendar-previous').props.accessibilityState.disabled).toBe(true);
});

test('OK resolves with the chosen day at midnight', async () => {
  const result = open(new Date(2024, 2, 5));
  // One step back from March 2024 shows February of a leap year, which has a cell for the 29th.
  fireEvent.press(screen.getByTestId('calendar-previous'));
  fireEvent.press(day('2024-02-29'));
  fireEvent.press(screen.getByTestId('date-picker-ok'));
  await expect(result).resolves.toEqual(new Date(2024, 1, 29));
});

test('choosing a year keeps the month, inside the range', () => {
  void open(new Date(2024, 6, 14));
  fireEvent.press(screen.getByTestId('calendar-month'));
  fireEvent.press(screen.getByTestId('calendar-year-2025'));
  // July 2025 lies after the last date: the calendar shows the last month instead.
  expect(screen.getByText('January 2025')).toBeTruthy();
  // The year is now chosen from January 2025, not from July, so 1999 opens in January too.
  fireEvent.press(screen.getByTestId('calendar-month'));
  fireEvent.press(screen.getByTestId('calendar-year-1999'));
  expect(screen.getByText('January 1999')).toBeTruthy();
});

// Each row gives the day chosen from, the year pressed, and the header and day expected. The
// weekday in the header confirms the year, which the header itself leaves out.
test.each([
  { from: new Date(2024, 11, 18), year: 1980, header: 'Thu, Dec 18', held: new Date(1980, 11, 18) },
  // The 29th of February of a leap year: the 28th of a year without one.
  { from: new Date(2024, 1, 29), year: 2023, header: 'Tue, Feb 28', held: new Date(2023, 1, 28) },
  // A day after the last date: the last date.
  { from: new Date(2024, 6, 14), year: 2025, header: 'Wed, Jan 1', held: new Date(2025, 0, 1) },
])('a year choice holds its day in $year: the header reads "$header" and OK gives that day', async ({ from, year, header, held }) => {
  const result = open(from);
  fireEvent.press(screen.getByTestId('calendar-month'));
  fireEvent.press(screen.getByTestId(`calendar-year-${year}`));
  expect(screen.getByText(header)).toBeTruthy();
  // Rebuilds the cell's id from the expected date: the month counts from 0, so February 2023 gives
  // `2023-02-28`.
  expect(day(`${year}-${String(held.getMonth() + 1).padStart(2, '0')}-${String(held.getDate()).padStart(2, '0')}`).props.accessibilityState.selected).toBe(true);
  fireEvent.press(screen.getByTestId('date-picker-ok'));
  await expect(result).resolves.toEqual(held);
});

// The presses are wrapped in functions because the buttons exist only once the test has opened the
// box.
test.each([
  { way: 'CANCEL', close: () => fireEvent.press(screen.getByTestId('date-picker-cancel')) },
  { way: 'a barrier tap', close: () => fireEvent.press(screen.getByTestId('modal-barrier')) },
])('$way resolves with null and closes the box', async ({ close }) => {
  const result = open(new Date(2024, 2, 5));
  close();
  // Gives the closing box time to leave the screen before the last check looks for it.
  act(() => jest.advanceTimersByTime(500));
  await expect(result).resolves.toBeNull();
  expect(screen.queryByTestId('date-picker')).toBeNull();
});
