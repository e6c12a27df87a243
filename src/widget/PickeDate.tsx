/** The calculation-date field of the patient-entry screens and the date it leaves for their Next step. */
import { format } from 'date-fns/format';
import { max } from 'date-fns/max';
import { min } from 'date-fns/min';
import { startOfDay } from 'date-fns/startOfDay';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../platform/Text';
import { french } from '../Lang';
import { showDatePicker } from '../platform/datePicker';
import { commonColor, formDecoration, formPadding } from '../Utils/TextStyle';
import { useAlive } from './useAlive';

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
  const open = useRef(false);
  const mounted = useAlive();

  // A new field and every pick leave the shown date in `pickedDate`.
  useEffect(() => {
    pickedDate.setTime(date.getTime());
  }, [date]);

  const selectDate = async () => {
    if (open.current) return;
    open.current = true;
    try {
      const firstDate = FIRST_DATE;
      const lastDate = max([LISTED_LAST_DATE, startOfDay(new Date())]);
      const initialDate = min([max([startOfDay(date), firstDate]), lastDate]);
      const picked = await showDatePicker({ initialDate, firstDate, lastDate, helpText: 'SELECT DATE' });
      if (picked && mounted.current) setDate(startOfDay(picked));
    } finally {
      open.current = false;
    }
  };

  return (
    <Pressable testID="pick-date" accessibilityRole="button" onPress={() => void selectDate()} style={[formDecoration, formPadding, styles.field]}>
      <View style={styles.texts}>
        <Text style={styles.caption}>{french.Date ?? 'Date'}</Text>
        <Text testID="pick-date-value" style={styles.value}>
          {format(date, 'd/M/yyyy')}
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
