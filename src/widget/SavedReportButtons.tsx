/**
 * The three buttons at the foot of a saved report: "New Calculation", the family's "Check
 * Product Availability" and "Save as PDF". The last two wait for the report's record; the two
 * that open a screen share one press guard.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { label, labelText } from '../Lang';
import { useStackNavigation, type StackNavigation } from '../navigation';
import { actionBlue, commonColor } from '../Utils/TextStyle';
import { ActionButton } from './ActionButton';
import { usePressGuard } from '../hooks/usePressGuard';

export interface SavedReportButtonsProps {
  /** False while the report holds no usable record. */
  ready: boolean;
  /** Pushes the family's stock check for the record. */
  openStockCheck: (navigation: StackNavigation) => void;
  savePdf: () => void;
  /** A PDF download runs. */
  pdfBusy: boolean;
  style?: StyleProp<ViewStyle>;
}

export function SavedReportButtons({ ready, openStockCheck, savePdf, pdfBusy, style }: SavedReportButtonsProps) {
  const navigation = useStackNavigation();
  const [busy, run] = usePressGuard();
  return (
    <View style={[styles.buttons, style]}>
      <ActionButton
        style={styles.button}
        testID="new-calculation"
        label={labelText(label('Newcalculation', 'New Calculation'))}
        color={commonColor}
        disabled={busy}
        onPress={() => run(() => navigation.push('DashboardPage'))}
      />
      <ActionButton
        style={styles.button}
        testID="check-availability"
        label={labelText(label('CheckProductAvailability', 'Check Product Availability'))}
        color={actionBlue}
        disabled={!ready || busy}
        onPress={() => run(() => openStockCheck(navigation))}
      />
      <ActionButton
        style={styles.button}
        testID="save-pdf"
        label={labelText(label('SaveasPDF', 'Save as PDF'))}
        color={commonColor}
        disabled={!ready}
        busy={pdfBusy}
        onPress={savePdf}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { marginTop: 20, gap: 10 },
  button: { borderRadius: 15 },
});
