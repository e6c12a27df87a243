/*
 * Renders PickDate under a faked clock, with the platform calendar replaced by a mock whose
 * promise stands for the user's choice. A tap reaches the mock, the test reads the request it was
 * given, and the result shows up in two places: the field's text and the shared `pickedDate`. That
 * object lives as long as the module, so its value survives from one test to the next until a
 * newly rendered field overwrites it. The clock therefore has to be set before each render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { showDatePicker } from '../platform/datePicker';
import { pickedDate, PickDate } from './PickeDate';
import { resetLabelsForTests, setLabelsForTests } from '../Lang';

jest.mock('../platform/datePicker', () => ({ showDatePicker: jest.fn() }));

const picker = jest.mocked(showDatePicker);

beforeEach(() => {
  jest.useFakeTimers();
  // Drops recorded calls and the prepared answer, so `mock.calls[0]` belongs to the running test.
  picker.mockReset();
  resetLabelsForTests();
  setLabelsForTests({ Date: null });
});

afterEach(() => jest.useRealTimers());

/**
 * The async act lets the mocked calendar's promise settle and the resulting state and effects run
 * before the caller asserts.
 */
async function tapField() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('pick-date'));
  });
}

describe('the shown date', () => {
  test.each([
    { now: new Date(2024, 2, 5, 9, 41), shown: '5/3/2024', record: '2024-03-05' },
    { now: new Date(2025, 10, 12, 23, 59), shown: '12/11/2025', record: '2025-11-12' },
    { now: new Date(2026, 0, 1, 0, 0), shown: '1/1/2026', record: '2026-01-01' },
  ])('on $now it shows $shown and leaves $record for the record', ({ now, shown, record }) => {
    jest.setSystemTime(now);
    render(<PickDate />);
    expect(screen.getByTestId('pick-date-value')).toHaveTextContent(shown, { exact: true });
    // An effect writes `pickedDate`, and render has flushed it by now. Months count from 0, so
    // `new Date(2024, 2, 5)` is 5 March: day first on screen, year first here.
    expect(format(pickedDate, 'yyyy-MM-dd')).toBe(record);
  });

  test.each([
    { label: null, caption: 'Date' },
    { label: 'Datum', caption: 'Datum' },
  ])('label $label gives the caption $caption', ({ label, caption }) => {
    // Replaces the null set in beforeEach; it must precede render, which reads the label.
    setLabelsForTests({ Date: label });
    render(<PickDate />);
    expect(screen.getByText(caption, { exact: true })).toBeTruthy();
  });
});

describe('the calendar range', () => {
  test.each([
    // The listed end lies before today: the calendar then runs to today.
    { now: new Date(2026, 2, 5, 14, 30), last: new Date(2026, 2, 5) },
    { now: new Date(2025, 0, 1, 8, 0), last: new Date(2025, 0, 1) },
    { now: new Date(2024, 5, 10, 12, 0), last: new Date(2025, 0, 1) },
  ])('opened on $now it offers 1980-01-01 to $last, starting on today', async ({ now, last }) => {
    jest.setSystemTime(now);
    picker.mockResolvedValue(null);
    render(<PickDate />);
    await tapField();
    expect(picker).toHaveBeenCalledTimes(1);
    const request = picker.mock.calls[0][0];
    expect(request).toEqual({
      initialDate: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
      firstDate: new Date(1980, 0, 1),
      lastDate: last,
      helpText: 'SELECT DATE',
    });
    // In the 2026 row start and end are the same midnight; a start still carrying 14:30 would fall
    // after the end.
    expect(request.initialDate.getTime()).toBeGreaterThanOrEqual(request.firstDate.getTime());
    expect(request.initialDate.getTime()).toBeLessThanOrEqual(request.lastDate.getTime());
  });

  test('a second tap while the calendar is open opens no second one', async () => {
    jest.setSystemTime(new Date(2026, 2, 5));
    // A promise that never settles keeps the calendar open across both taps.
    picker.mockReturnValue(new Promise(() => undefined));
    render(<PickDate />);
    await tapField();
    await tapField();
    expect(picker).toHaveBeenCalledTimes(1);
  });
});

describe('a pick', () => {
  // Runs after the outer beforeEach, so the fake timers that setSystemTime needs are already
  // installed.
  beforeEach(() => jest.setSystemTime(new Date(2026, 2, 5, 14, 30)));

  test('shows the picked day and leaves it, at midnight, in pickedDate', async () => {
    picker.mockResolvedValue(new Date(2024, 2, 5, 17, 12));
    render(<PickDate />);
    await tapField();
    expect(screen.getByTestId('pick-date-value')).toHaveTextContent('5/3/2024', { exact: true });
    expect(pickedDate).toEqual(new Date(2024, 2, 5));
    // The calendar reopens on the picked day.
    picker.mockResolvedValue(null);
    await tapField();
    expect(picker.mock.calls[1][0].initialDate).toEqual(new Date(2024, 2, 5));
  });

  test('a cancel changes nothing', async () => {
    picker.mockResolvedValue(null);
    render(<PickDate />);
    await tapField();
    expect(screen.getByTestId('pick-date-value')).toHaveTextContent('5/3/2026', { exact: true });
    expect(format(pickedDate, 'yyyy-MM-dd')).toBe('2026-03-05');
  });

  test('does not carry over to the date field of the next calculation', async () => {
    picker.mockResolvedValue(new Date(2023, 6, 14));
    const first = render(<PickDate />);
    await tapField();
    expect(format(pickedDate, 'yyyy-MM-dd')).toBe('2023-07-14');
    first.unmount();
    // The new field starts from the faked today, and its effect overwrites the 14 July left in the
    // same object.
    render(<PickDate />);
    expect(screen.getByTestId('pick-date-value')).toHaveTextContent('5/3/2026', { exact: true });
    expect(format(pickedDate, 'yyyy-MM-dd')).toBe('2026-03-05');
  });
});
