/** The modal calendar date picker in the browser: a month calendar of our own on the modal layer. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { addMonths } from 'date-fns/addMonths';
import { format } from 'date-fns/format';
import { getDaysInMonth } from 'date-fns/getDaysInMonth';
import { isAfter } from 'date-fns/isAfter';
import { isBefore } from 'date-fns/isBefore';
import { isSameDay } from 'date-fns/isSameDay';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth } from 'date-fns/startOfMonth';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from './Text';
import { PICKER_GREY, type CalendarDialog, type DatePickerRequest } from './datePickerRequest';

export type { CalendarDialog, DatePickerRequest } from './datePickerRequest';

/**
 * Sunday comes first, to match `getDay()`, which counts the blank cells before the 1st. Letters
 * repeat, so the row is keyed by position.
 */
const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];
/**
 * The side of a day cell and the height of a year row. The year list's scroll offset is counted in
 * it, so the two must change together.
 */
const DAY_SIZE = 40;

interface CalendarProps {
  selected: Date;
  first: Date;
  last: Date;
  onSelect: (day: Date) => void;
}

/**
 * Keeps the opening month within the offered ones: with a range that ends on 1 January 2025, July
 * 2025 becomes January 2025. `month` must already be the first of its month, as it is returned
 * unchanged when inside the range.
 */
function clampMonth(month: Date, first: Date, last: Date): Date {
  if (isBefore(month, startOfMonth(first))) return startOfMonth(first);
  if (isAfter(month, startOfMonth(last))) return startOfMonth(last);
  return month;
}

/**
 * The day a year choice selects, as the phones' pickers do: the selected day of the month shown,
 * in that year (the month's last day where it is shorter), kept within the offered days.
 */
function dayInYear(year: number, shown: Date, selected: Date, first: Date, last: Date): Date {
  // The month comes from the calendar and the day from the selection, and the arrows may have
  // moved them apart: with 31 March selected and April shown, choosing 2023 gives 30 April 2023.
  const month = new Date(year, shown.getMonth(), 1);
  // Without the minimum, 29 February in 2023 would roll over to 1 March; here min(29, 28) gives
  // the 28th.
  const day = new Date(year, shown.getMonth(), Math.min(selected.getDate(), getDaysInMonth(month)));
  // The limit applies to the whole day, not just the month: 14 July 2025 in a range that ends on 1
  // January 2025 becomes that last day.
  if (isBefore(day, first)) return first;
  if (isAfter(day, last)) return last;
  return day;
}

function YearList({ shown, first, last, onChoose }: { shown: Date; first: Date; last: Date; onChoose: (year: number) => void }) {
  const years: number[] = [];
  // Both end years are included, even when the range covers only part of them.
  for (let y = first.getFullYear(); y <= last.getFullYear(); y++) years.push(y);
  const shownYear = shown.getFullYear();
  // The list opens with the shown year in view, two rows below the top where there is room. With
  // three years to a row, 2024 in a list from 1980 is in row floor(44 / 3) = 14, so the offset is
  // (14 - 2) * 40 = 480. Years in the first rows start at 0.
  return (
    <ScrollView
      style={styles.years}
      contentContainerStyle={styles.yearGrid}
      contentOffset={{ x: 0, y: Math.max(0, Math.floor((shownYear - first.getFullYear()) / 3) - 2) * DAY_SIZE }}
    >
      {years.map((y) => (
        <Pressable
          key={y}
          testID={`calendar-year-${y}`}
          accessibilityRole="button"
          accessibilityState={{ selected: y === shownYear }}
          onPress={() => onChoose(y)}
          style={[styles.year, y === shownYear ? styles.chosen : null]}
        >
          <Text style={[styles.dayText, y === shownYear ? styles.chosenText : null]}>{y}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * The selected day belongs to the dialog and arrives as a prop; only the month shown and the
 * choice between days and years are kept here. The arrows change just the month, so OK still gives
 * the selected day even when its cell is out of sight.
 */
function MonthCalendar({ selected, first, last, onSelect }: CalendarProps) {
  // Computed on the first render only. A later change of `selected` does not move the calendar, so
  // a year choice has to set the month itself. The state is kept as the first of a month at
  // midnight, which the comparisons and the blank cells below rely on.
  const [shown, setShown] = useState(() => clampMonth(startOfMonth(selected), first, last));
  const [choosingYear, setChoosingYear] = useState(false);
  const today = startOfDay(new Date());
  // Strict comparisons of month starts: in the first or last offered month the two are equal, and
  // the arrow is disabled. This is what keeps the arrows inside the range, since their handlers do
  // not check it.
  const canGoBack = isAfter(shown, startOfMonth(first));
  const canGoOn = isBefore(shown, startOfMonth(last));

  // One blank for each weekday before the 1st. March 2024 starts on a Friday, so `getDay()` gives
  // 5 blanks, and with 31 days there are 36 cells in six rows.
  const cells: (Date | null)[] = Array.from({ length: shown.getDay() }, () => null);
  for (let d = 1; d <= getDaysInMonth(shown); d++) cells.push(new Date(shown.getFullYear(), shown.getMonth(), d));

  return (
    <View style={styles.calendar}>
      <View style={styles.monthRow}>
        <Pressable
          testID="calendar-month"
          accessibilityRole="button"
          onPress={() => setChoosingYear((v) => !v)}
          style={styles.monthTitle}
        >
          <Text style={styles.monthText}>{format(shown, 'MMMM yyyy')}</Text>
          <MaterialIcons name={choosingYear ? 'arrow-drop-up' : 'arrow-drop-down'} size={22} color="#000000DE" />
        </Pressable>
        {choosingYear ? null : (
          <View style={styles.arrows}>
            <Pressable
              testID="calendar-previous"
              accessibilityRole="button"
              accessibilityLabel="Previous month"
              accessibilityState={{ disabled: !canGoBack }}
              disabled={!canGoBack}
              onPress={() => setShown((m) => addMonths(m, -1))}
              style={styles.arrow}
            >
              <MaterialIcons name="chevron-left" size={24} color={canGoBack ? '#000000DE' : '#00000042'} />
            </Pressable>
            <Pressable
              testID="calendar-next"
              accessibilityRole="button"
              accessibilityLabel="Next month"
              accessibilityState={{ disabled: !canGoOn }}
              disabled={!canGoOn}
              onPress={() => setShown((m) => addMonths(m, 1))}
              style={styles.arrow}
            >
              <MaterialIcons name="chevron-right" size={24} color={canGoOn ? '#000000DE' : '#00000042'} />
            </Pressable>
          </View>
        )}
      </View>
      {choosingYear ? (
        <YearList
          shown={shown}
          first={first}
          last={last}
          onChoose={(y) => {
            // The header and OK then hold the day of the chosen year, not the day it was chosen from.
            const day = dayInYear(y, shown, selected, first, last);
            // Taken from the limited day rather than from the year pressed, so the month on view
            // contains the day that is selected.
            setShown(startOfMonth(day));
            setChoosingYear(false);
            onSelect(day);
          }}
        />
      ) : (
        <View>
          <View style={styles.week}>
            {WEEKDAYS.map((w, i) => (
              <View key={i} style={styles.day}>
                <Text style={styles.weekday}>{w}</Text>
              </View>
            ))}
          </View>
          <View style={styles.grid}>
            {cells.map((day, i) => {
              // The prefix keeps a blank's key apart from the day numbers that key the other
              // cells; blank 1 and day 1 would otherwise clash.
              if (!day) return <View key={`blank-${i}`} style={styles.day} />;
              // The first and last days themselves can be chosen. Cells are dates at midnight, so
              // the limits must be at midnight too.
              const disabled = isBefore(day, first) || isAfter(day, last);
              // Compares the calendar day only, so a time of day in `selected` does no harm. When
              // the selected day is also today, the chosen style wins.
              const chosen = isSameDay(day, selected);
              return (
                <Pressable
                  key={day.getDate()}
                  testID={`calendar-day-${format(day, 'yyyy-MM-dd')}`}
                  accessibilityRole="button"
                  accessibilityState={{ disabled, selected: chosen }}
                  disabled={disabled}
                  onPress={() => onSelect(day)}
                  style={[styles.day, chosen ? styles.chosen : isSameDay(day, today) ? styles.today : null]}
                >
                  <Text style={[styles.dayText, disabled ? styles.disabledText : null, chosen ? styles.chosenText : null]}>
                    {day.getDate()}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * Opens the calendar (calendar only, days `firstDate` … `lastDate`, starting on `initialDate`)
 * in `openDialog`. Resolves with the confirmed day at midnight, or null when cancelled.
 */
export function showDatePicker(request: DatePickerRequest, openDialog: CalendarDialog): Promise<Date | null> {
  // Cuts the limits to midnight to match the cells. A first date of 5 March at 15:00 would
  // otherwise disable the cell of 5 March, and a year choice moved to that limit would carry the
  // time along.
  const first = startOfDay(request.firstDate);
  const last = startOfDay(request.lastDate);
  // The dialog calls this function with the day it holds and a way to change it, so each press on
  // a day goes to the dialog and comes back as `selected`. The promise is the dialog's own; the
  // calendar never settles it.
  return openDialog(request, (selected, select) => (
    <MonthCalendar selected={selected} first={first} last={last} onSelect={select} />
  ));
}

/**
 * The widths depend on each other: seven day cells fill a row exactly, so the grid wraps after
 * Saturday, and three years fill a row of the same width. The grid keeps room for six rows, the
 * most a month can need (6 blanks and 31 days make 37 cells), so the box keeps its height from
 * month to month.
 */
const styles = StyleSheet.create({
  calendar: { alignSelf: 'center', width: DAY_SIZE * 7 },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingLeft: 12, height: 48 },
  monthTitle: { flexDirection: 'row', alignItems: 'center' },
  monthText: { fontSize: 14, fontWeight: '600', color: '#000000DE' },
  arrows: { flexDirection: 'row' },
  arrow: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  week: { flexDirection: 'row' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', width: DAY_SIZE * 7, minHeight: DAY_SIZE * 6 },
  day: { width: DAY_SIZE, height: DAY_SIZE, alignItems: 'center', justifyContent: 'center', borderRadius: DAY_SIZE / 2 },
  weekday: { fontSize: 12, color: '#00000099' },
  dayText: { fontSize: 13, color: '#000000DE' },
  disabledText: { color: '#00000042' },
  chosen: { backgroundColor: PICKER_GREY },
  chosenText: { color: '#FFFFFFFF', fontWeight: '600' },
  today: { borderWidth: 1, borderColor: PICKER_GREY },
  years: { height: DAY_SIZE * 6 },
  yearGrid: { flexDirection: 'row', flexWrap: 'wrap', width: DAY_SIZE * 7 },
  year: { width: (DAY_SIZE * 7) / 3, height: DAY_SIZE, alignItems: 'center', justifyContent: 'center', borderRadius: DAY_SIZE / 2 },
});
