/** The dashboard's recent calculations: the heading with "View All", then the rows. */
import { useStackNavigation } from '../navigation';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from '../platform/Text';
import type { Calculations } from '../ClassPackage/Calculations';
import { label, labelText } from '../Lang';
import { actionBlue, bodyGrey, commonColor, mainHeadingStyle } from '../Utils/TextStyle';
import type { RunGuarded } from '../hooks/usePressGuard';
import { CalculationRow, EmptyNotice } from './CalculationRow';

export interface RecentCalculationsWidgetProps {
  /** True until the dashboard's first fetch of recent calculations has ended. */
  loading: boolean;
  records: readonly Calculations[];
  /** Why no fetch has brought anything to show yet; replaces the spinner until one succeeds. */
  failure?: string | null;
  /** The dashboard's press guard: one tap opens one screen. */
  run: RunGuarded;
}

export function RecentCalculationsWidget({ loading, records, failure = null, run }: RecentCalculationsWidgetProps) {
  const navigation = useStackNavigation();
  const { height } = useWindowDimensions();

  let list;
  if (failure !== null) {
    list = (
      <Text testID="recent-failure" style={styles.failure}>
        {failure}
      </Text>
    );
  } else if (loading) {
    list = <ActivityIndicator accessibilityLabel="Loading" testID="recent-spinner" size={30} color={commonColor} style={styles.spinner} />;
  } else if (records.length === 0) {
    list = <EmptyNotice text={'Recent Calculation\nnot found.'} height={height / 3} />;
  } else {
    // A handful of rows: the dashboard scrolls them with everything else.
    list = records.map((record, index) => <CalculationRow key={`${index}:${String(record.cal_id)}`} record={record} run={run} />);
  }

  return (
    <View testID="recent-calculations">
      <View style={styles.heading}>
        <Text style={mainHeadingStyle}>{labelText(label('RecentCalculation', 'Recent Calculation'))}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => run(() => navigation.push('ViewAllCalculationPage'))}
          style={styles.viewAll}
        >
          <Text style={styles.viewAllLabel}>{labelText(label('ViewAll', 'View All'))}</Text>
        </Pressable>
      </View>
      {list}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 16,
    marginTop: 20,
    marginBottom: 8,
  },
  viewAll: { backgroundColor: actionBlue, borderRadius: 6, paddingHorizontal: 10, paddingVertical: 4 },
  viewAllLabel: { color: '#FFFFFF', fontSize: 13, fontFamily: 'Dovudi' },
  spinner: { marginVertical: 24 },
  failure: { ...bodyGrey, textAlign: 'center', marginHorizontal: 24, marginVertical: 24 },
});
