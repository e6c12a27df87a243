/** The modal calendar date picker on the phones. */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { startOfDay } from 'date-fns/startOfDay';
import { Platform } from 'react-native';
import { PICKER_GREY, type CalendarDialog, type DatePickerRequest } from './datePickerRequest';

export type { CalendarDialog, DatePickerRequest } from './datePickerRequest';

function openAndroid(request: DatePickerRequest): Promise<Date | null> {
  return new Promise((resolve) => {
    // The system's plain calendar dialog: no switch to typing, though also no slot for the help text.
    DateTimePickerAndroid.open({
      mode: 'date',
      display: 'calendar',
      value: request.initialDate,
      minimumDate: request.firstDate,
      maximumDate: request.lastDate,
      positiveButton: { label: 'OK', textColor: PICKER_GREY },
      negativeButton: { label: 'CANCEL', textColor: PICKER_GREY },
      onValueChange: (_event, date) => resolve(startOfDay(date)),
      onDismiss: () => resolve(null),
      onError: () => resolve(null),
    });
  });
}

function openIos(request: DatePickerRequest, openDialog: CalendarDialog): Promise<Date | null> {
  return openDialog(request, (selected, select) => (
    <DateTimePicker
      testID="date-picker-calendar"
      mode="date"
      display="inline"
      themeVariant="light"
      accentColor={PICKER_GREY}
      value={selected}
      minimumDate={request.firstDate}
      maximumDate={request.lastDate}
      onValueChange={(_event, date) => select(date)}
    />
  ));
}

/**
 * Opens the platform's modal calendar (calendar only, days `firstDate` … `lastDate`, starting
 * on `initialDate`). Resolves with the confirmed day at midnight, or null when cancelled.
 * Where the system has no calendar dialog of its own, `openDialog` shows the calendar.
 */
export function showDatePicker(request: DatePickerRequest, openDialog: CalendarDialog): Promise<Date | null> {
  return Platform.OS === 'android' ? openAndroid(request) : openIos(request, openDialog);
}
