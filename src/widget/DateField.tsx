/**
 * A date in a framed box that opens the calendar when tapped: the caption, the date as
 * day/month/year without leading zeros, and a calendar icon. The field shows `value` and
 * reports a pick of another day through `onChange`; it keeps no date of its own.
 */
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { max } from 'date-fns/max';
import { min } from 'date-fns/min';
import { startOfDay } from 'date-fns/startOfDay';
import { useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../platform/Text';
import { showDatePicker } from '../platform/datePicker';
import { openDatePickerDialog } from './DatePickerDialog';
import { commonColor, formDecoration, formPadding } from '../Utils/TextStyle';
import { useAlive } from '../hooks/useAlive';

export interface DateFieldProps {
  caption: string;
  value: Date;
  /** The first and last days the calendar offers. */
  firstDate: Date;
  lastDate: Date;
  /** A confirmed day other than the one shown, at midnight. */
  onChange: (day: Date) => void;
  testID?: string;
}

/** The day the calendar opens on: the shown day, moved into the offered days. */
export function openingDay(value: Date, firstDate: Date, lastDate: Date): Date {
  return min([max([startOfDay(value), startOfDay(firstDate)]), startOfDay(lastDate)]);
}

export function DateField({ caption, value, firstDate, lastDate, onChange, testID = 'date-field' }: DateFieldProps) {
  const open = useRef(false);
  const mounted = useAlive();
  const shown = format(value, 'd/M/yyyy');

  const selectDate = async () => {
    if (open.current) return;
    open.current = true;
    try {
      const first = startOfDay(firstDate);
      const last = startOfDay(lastDate);
      const picked = await showDatePicker(
        { initialDate: openingDay(value, first, last), firstDate: first, lastDate: last, helpText: 'SELECT DATE' },
        openDatePickerDialog,
      );
      if (picked && mounted.current && !isSameDay(picked, value)) onChange(startOfDay(picked));
    } finally {
      open.current = false;
    }
  };

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${caption}: ${shown}`}
      onPress={() => void selectDate()}
      style={[formDecoration, formPadding, styles.field]}
    >
      <View style={styles.texts}>
        {/* The space keeps caption and date two words where the box's text is read as one run. */}
        <Text style={styles.caption}>{`${caption} `}</Text>
        <Text testID={`${testID}-value`} style={styles.value}>
          {shown}
        </Text>
      </View>
      <View style={styles.iconBox}>
        <Image source={require('../../assets/icons8-calendar-128.png')} style={styles.icon} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', minHeight: 50 },
  texts: { flex: 1, alignItems: 'flex-start', justifyContent: 'center' },
  caption: { color: '#505151FF', fontSize: 14, fontFamily: 'Dovudi' },
  value: { color: commonColor, fontSize: 15, fontFamily: 'Dovudi' },
  iconBox: { width: 48, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 25, height: 25, tintColor: commonColor },
});
