/*
 * Checks both branches of `showDatePicker` for the phones. The Android tests swap the native
 * `open` for a spy that keeps the props it was given, then call one of those callbacks by hand to
 * settle the promise. The iOS tests render `PopupHost`, let `openDatePickerDialog` show the
 * calendar there, and drive it by a change event and the OK button. They set no platform
 * themselves, so they need the Android group's replacement to be undone first.
 */
import { openDatePickerDialog } from '../widget/DatePickerDialog';
import { DateTimePickerAndroid, type AndroidNativeProps } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { PopupHost, resetModalsForTests } from '../Utils/popupHost';
import { showDatePicker } from './datePicker';

/**
 * Months count from 0: the picker starts on 5 March 2024 and offers 1 January 1980 to 5 March
 * 2026.
 */
const request = {
  initialDate: new Date(2024, 2, 5),
  firstDate: new Date(1980, 0, 1),
  lastDate: new Date(2026, 2, 5),
  helpText: 'SELECT DATE',
};

describe('on Android', () => {
  // Filled by the spy. `openAndroid` calls `open` inside the promise's executor, which runs at
  // once, so this is set as soon as `showDatePicker` returns.
  let opened: AndroidNativeProps;

  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation((props) => {
      opened = props;
    });
  });

  // Puts back `Platform.OS` as well as `open`.
  afterEach(() => jest.restoreAllMocks());

  test('opens the system calendar on the range and day asked for', () => {
    void showDatePicker(request, openDatePickerDialog);
    expect(opened).toMatchObject({
      mode: 'date',
      display: 'calendar',
      value: request.initialDate,
      minimumDate: request.firstDate,
      maximumDate: request.lastDate,
    });
    // `toMatchObject` ignores properties it was not asked about, so the absence of a design needs
    // its own check.
    expect(opened.design).toBeUndefined();
  });

  // The confirmed date carries 13:05 and the expected one midnight, which shows that the time is
  // cut off. The day comes from the second argument; the event's zero timestamp plays no part.
  test.each([
    { way: 'a confirmed day', answer: (p: AndroidNativeProps) => p.onValueChange?.({ nativeEvent: { timestamp: 0, utcOffset: 0 } }, new Date(2024, 1, 29, 13, 5)), result: new Date(2024, 1, 29) },
    { way: 'a dismissal', answer: (p: AndroidNativeProps) => p.onDismiss?.(), result: null },
    { way: 'an error', answer: (p: AndroidNativeProps) => p.onError?.(new Error('no activity')), result: null },
  ])('$way resolves with $result', async ({ answer, result }) => {
    const picked = showDatePicker(request, openDatePickerDialog);
    answer(opened);
    await expect(picked).resolves.toEqual(result);
  });
});

describe('on iOS', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => resetModalsForTests());
    jest.useRealTimers();
  });

  test('shows the inline calendar under the help text and resolves with the confirmed day', async () => {
    render(<PopupHost />);
    // Assigned inside the callback of `act`, which the type checker does not follow, hence the
    // `!`.
    let picked!: Promise<Date | null>;
    act(() => {
      picked = showDatePicker(request, openDatePickerDialog);
    });
    expect(screen.getByText('SELECT DATE')).toBeTruthy();
    const calendar = screen.getByTestId('date-picker-calendar');
    // The rendered calendar holds its limits as milliseconds, not as `Date` objects.
    expect(calendar.props).toMatchObject({ minimumDate: request.firstDate.getTime(), maximumDate: request.lastDate.getTime() });
    fireEvent.press(screen.getByTestId('date-picker-ok'));
    await expect(picked).resolves.toEqual(request.initialDate);
  });

  test('a day of another year from the calendar is the day the header names and OK gives', async () => {
    render(<PopupHost />);
    let picked!: Promise<Date | null>;
    act(() => {
      picked = showDatePicker(request, openDatePickerDialog);
    });
    expect(screen.getByText('Tue, Mar 5')).toBeTruthy();
    // What the inline calendar reports when its month and year are turned to March 1980.
    fireEvent(screen.getByTestId('date-picker-calendar'), 'change', { nativeEvent: { timestamp: new Date(1980, 2, 5, 9, 30).getTime() } });
    // The header shows no year, so the weekday is the proof: 5 March is a Tuesday in 2024 and a
    // Wednesday in 1980.
    expect(screen.getByText('Wed, Mar 5')).toBeTruthy();
    fireEvent.press(screen.getByTestId('date-picker-ok'));
    await expect(picked).resolves.toEqual(new Date(1980, 2, 5));
  });
});
