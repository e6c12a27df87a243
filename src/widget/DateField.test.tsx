/*
 * Checks the date field in two parts: its day-clamping function alone, then the whole field beside
 * a second date control. The native calendar is replaced by a mock whose promise supplies the
 * picked day, so a tap runs the field's own path from request to onChange without drawing a
 * calendar. The clock is frozen because the last offered day comes from the current time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { useState } from 'react';
import { showDatePicker } from '../platform/datePicker';
import { DateField, openingDay } from './DateField';
import { pickedDate, PickDate } from './PickeDate';

jest.mock('../platform/datePicker', () => ({ showDatePicker: jest.fn() }));
const picker = jest.mocked(showDatePicker);

/**
 * Months count from 1 here, while the Date constructor counts from 0: day(2005, 3, 5) is 5 March
 * 2005 at local midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

beforeEach(() => {
  jest.useFakeTimers();
  // The month is 0-based, so this is 5 March 2026. The 14:30 matters: the field must cut it to
  // midnight before passing it on as lastDate.
  jest.setSystemTime(new Date(2026, 2, 5, 14, 30));
  picker.mockReset();
});
afterEach(() => jest.useRealTimers());

test.each([
  { value: day(2005, 3, 5), opens: day(2005, 3, 5) },
  { value: day(1950, 6, 1), opens: day(1960, 1, 1) },
  { value: new Date(2027, 0, 2, 9, 0), opens: day(2026, 3, 5) },
])('a field showing $value opens the calendar on $opens', ({ value, opens }) => {
  // 1 June 1950 is raised to the first day, 1 January 1960; 2 January 2027 is lowered to the last
  // day and loses its 9:00.
  expect(openingDay(value, day(1960, 1, 1), new Date(2026, 2, 5, 14, 30))).toEqual(opens);
});

/** A date-of-birth field beside the calculation date, as the phakic patient entry has them. */
function BirthAndCalculationDate({ onBirth }: { onBirth: (d: Date) => void }) {
  const [birth, setBirth] = useState(day(2005, 3, 5));
  return (
    <>
      <DateField
        testID="dob"
        caption="Date of Birth"
        value={birth}
        firstDate={day(1960, 1, 1)}
        lastDate={new Date()}
        onChange={(d) => {
          onBirth(d);
          setBirth(d);
        }}
      />
      <PickDate />
    </>
  );
}

async function tap(testID: string) {
  // The async act lets the mocked picker's promise settle, so onChange and the new state are in
  // place before the next expectation.
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

test('a second field shows and reports its own date and leaves the calculation date alone', async () => {
  const onBirth = jest.fn();
  render(<BirthAndCalculationDate onBirth={onBirth} />);
  expect(screen.getByLabelText('Date of Birth: 5/3/2005')).toBeTruthy();

  // Picked at 11:00, yet reported below at midnight.
  picker.mockResolvedValue(new Date(1990, 6, 14, 11, 0));
  await tap('dob');
  expect(picker.mock.calls[0][0]).toEqual({
    initialDate: day(2005, 3, 5),
    firstDate: day(1960, 1, 1),
    lastDate: day(2026, 3, 5),
    helpText: 'SELECT DATE',
  });
  expect(onBirth).toHaveBeenCalledWith(day(1990, 7, 14));
  expect(screen.getByTestId('dob-value')).toHaveTextContent('14/7/1990', { exact: true });
  expect(screen.getByTestId('pick-date-value')).toHaveTextContent('5/3/2026', { exact: true });
  expect(format(pickedDate, 'yyyy-MM-dd')).toBe('2026-03-05');

  // The day already shown, or a cancel, reports nothing.
  picker.mockResolvedValue(day(1990, 7, 14));
  // The parent now holds 14 July 1990, so the same day fails the isSameDay check and null fails
  // the one before it; the count stays at 1.
  await tap('dob');
  picker.mockResolvedValue(null);
  await tap('dob');
  expect(onBirth).toHaveBeenCalledTimes(1);
});
