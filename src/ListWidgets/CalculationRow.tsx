/**
 * One listed calculation, as the dashboard, the all-calculations page and the search page draw
 * it: the calculator's box, then name, age, date and identifier. A tap opens the saved report.
 */
import { numberOf } from '../json/exactJson';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Text } from '../platform/Text';
import { asText } from '../json/values';
import type { Calculations, Value } from '../ClassPackage/Calculations';
import { pushScreen, useStackNavigation, type RootStackParamList } from '../navigation';
import { argb } from '../Utils/colors';
import { calendarDate } from '../Utils/calendarDate';
import { actionBlue, bodyGrey } from '../Utils/TextStyle';
import { containerBoxDecoration } from '../widget/ContainerBoxShadowWidget';
import type { RunGuarded } from '../hooks/usePressGuard';

/** The pictures a listed calculation may name in `cal_image`. */
const LIST_PICTURES: Record<string, ImageSourcePropType> = {
  'assets/toric1.png': require('../../assets/toric1.png'),
  'assets/pravotoric1.png': require('../../assets/pravotoric1.png'),
  'assets/zavi1.png': require('../../assets/zavi1.png'),
  'assets/phakic1.png': require('../../assets/phakic1.png'),
  'assets/corvane1.png': require('../../assets/corvane1.png'),
};

export function listPicture(name: string | null): ImageSourcePropType | undefined {
  return name === null ? undefined : LIST_PICTURES[name];
}

type SavedReport = {
  [S in keyof RootStackParamList]: { name: S; params: RootStackParamList[S] };
}['DetailToric' | 'DetailPravoToric' | 'DetailZavi' | 'DetailPhakic' | 'DetailCorvane'];

function calIdOf(record: Calculations): number {
  const id = record.cal_id;
  const n = typeof id === 'string' ? (id.trim() === '' ? null : numberOf(Number(id))) : numberOf(id);
  return n ?? 0;
}

/** The saved report a row opens, by its exact `cal_type`; null for a type of none of the five. */
export function savedReportOf(record: Calculations): SavedReport | null {
  const calId = calIdOf(record);
  switch (record.cal_type) {
    case 'Toric':
      return { name: 'DetailToric', params: { calId } };
    case 'PravoToric':
      return { name: 'DetailPravoToric', params: { calId } };
    case 'Zavi':
      return { name: 'DetailZavi', params: { calId } };
    case 'Phakic':
      // The report shows the date of birth as stored, not as the row writes it.
      return { name: 'DetailPhakic', params: { calId, dob: record.dob ?? '' } };
    case 'Corvane':
      return { name: 'DetailCorvane', params: { calId } };
    default:
      return null;
  }
}

/**
 * A date "yyyy-MM-dd" (a time after it is ignored) as day/month/year without leading zeros;
 * null when the text does not hold such a date.
 */
export function dayMonthYear(text: string): string | null {
  const match = /^(\d{4}-\d{2}-\d{2})(?:[T ].*)?$/.exec(text.trim());
  const date = match ? calendarDate(match[1]) : null;
  return date ? `${date.day}/${date.month}/${Number(date.year)}` : null;
}

/** Nothing to show: no value, the empty text, or the number 0 however the service wrote it (0, 0.0). */
const isBlank = (value: Value) => value === null || value === '' || (typeof value !== 'string' && numberOf(value) === 0);
const textOf = (value: Value) => (value === null ? '' : asText(value));

/** The second line: date of birth (Phakic) or age in years; "-" when unknown. */
export function ageLine(record: Calculations): string {
  if (record.cal_type === 'Phakic') {
    const dob = record.dob ?? '';
    return dob === '' ? '-' : (dayMonthYear(dob) ?? dob);
  }
  const age = record.cal_type === 'Corvane' ? record.pateint_age_Corvane : record.pateint_age;
  return isBlank(age) ? '-' : `${textOf(age)} years`;
}

/** The third line: the date of the calculation; a text that is no date is shown as it is. */
export function calculationDateLine(record: Calculations): string {
  const date = record.cal_date ?? '';
  return dayMonthYear(date) ?? date;
}

/** The last line: the case number of a ring calculation, the patient id of the others. */
export function identifierLine(record: Calculations): string {
  if (record.cal_type === 'Corvane') return isBlank(record.case_no) ? '-' : textOf(record.case_no);
  return textOf(record.patient_id);
}

/** The row's height with its gap, fixed so that long lists can be laid out without measuring. */
export const CALCULATION_ROW_HEIGHT = 104;

/** One row; `run` is the list screen's press guard, so one tap opens one report. */
export const CalculationRow = memo(function CalculationRow({ record, run }: { record: Calculations; run: RunGuarded }) {
  const navigation = useStackNavigation();
  const picture = listPicture(record.cal_image);
  const open = () => {
    const report = savedReportOf(record);
    if (report) pushScreen(navigation, report);
  };
  return (
    <Pressable
      testID="calculation-row"
      accessibilityRole="button"
      onPress={() => run(open)}
      style={[containerBoxDecoration, styles.card]}
    >
      <View style={[styles.box, record.cal_color ? { backgroundColor: record.cal_color } : null]}>
        {picture ? <Image source={picture} style={styles.picture} resizeMode="contain" /> : null}
      </View>
      <View style={styles.lines}>
        <Text style={styles.name} numberOfLines={1}>
          {record.patient_name ?? ''}
        </Text>
        <Text style={styles.line} numberOfLines={1}>
          {ageLine(record)}
        </Text>
        <Text style={styles.line} numberOfLines={1}>
          {calculationDateLine(record)}
        </Text>
        <Text style={styles.line} numberOfLines={1}>
          {identifierLine(record)}
        </Text>
      </View>
    </Pressable>
  );
});

/** The picture and text shown where a list found nothing. */
export function EmptyNotice({ text, height }: { text: string; height?: number }) {
  return (
    <View testID="empty-notice" style={[styles.empty, height !== undefined ? { height } : null]}>
      <Image source={require('../../assets/unnamed.png')} style={styles.emptyPicture} resizeMode="contain" />
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    height: CALCULATION_ROW_HEIGHT - 12,
    marginVertical: 6,
    marginHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 8,
  },
  box: {
    width: 72,
    height: 72,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(0xffe0e0e0),
  },
  picture: { width: 52, height: 52 },
  lines: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  name: { color: actionBlue, fontWeight: '600', fontSize: 15, fontFamily: 'Dovudi' },
  line: { ...bodyGrey, fontSize: 13 },
  empty: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  emptyPicture: { width: 120, height: 120, marginBottom: 12 },
  emptyText: { ...bodyGrey, textAlign: 'center', fontSize: 16 },
});
