/** The calculation-date field of the patient-entry screens and the date it leaves for their Next step. */
import { max } from 'date-fns/max';
import { startOfDay } from 'date-fns/startOfDay';
import { useEffect, useState } from 'react';
import { label, labelText } from '../Lang';
import { DateField } from './DateField';

/**
 * The date of the date field being filled in, read by the patient-entry screens at Next.
 * One object for the whole run, changed in place, so every importer sees the latest value.
 */
export const pickedDate: Date = new Date();

const FIRST_DATE = new Date(1980, 0, 1);
/** The calendar's historical end; it never closes before today, so today stays selectable. */
const LISTED_LAST_DATE = new Date(2025, 0, 1);

export function PickDate() {
  const [date, setDate] = useState(() => new Date());

  // A new field and every pick leave the shown date in `pickedDate`.
  useEffect(() => {
    pickedDate.setTime(date.getTime());
  }, [date]);

  return (
    <DateField
      testID="pick-date"
      caption={labelText(label('Date', 'Date'))}
      value={date}
      firstDate={FIRST_DATE}
      lastDate={max([LISTED_LAST_DATE, startOfDay(new Date())])}
      onChange={setDate}
    />
  );
}
