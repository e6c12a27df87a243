/**
 * The order summary of a phakic calculation, shown after a power was chosen: it fetches the
 * stored calculation again and shows it as a report with the positioning instructions of a
 * toric lens, then offers a new calculation, the PDF report, the fellow eye and the stock check.
 */
import { StyleSheet, View } from 'react-native';
import type { Value } from '../ClassPackage/Calculations';
import { requestFellowEye } from '../ClassPackage/fellowEye';
import { PDF_PATHS, pdfFileName } from '../api/pdf';
import { getPhakicCalculation } from '../api/phakicRecord';
import { useStackNavigation, type ScreenProps } from '../navigation';
import { phakicColor } from '../Utils/TextStyle';
import { AppBar, closeScreen } from '../widget/AppBarWidget';
import { LoadingBody } from '../widget/LoadingOverlay';
import { FinishedCalculationButtons } from '../widget/orderPageButtonWidget';
import { popToScreen } from '../popToScreen';
import { SUMMARY_UNAVAILABLE_NOTE } from '../Utils/recordMessages';
import { usePdfDownload } from '../hooks/usePdfDownload';
import { usePressGuard } from '../hooks/usePressGuard';
import { useStoredRecord } from '../hooks/useStoredRecord';
import { orderSummaryReport } from './phakicReports';
import { PhakicReportView } from './PhakicReportView';

/** The record fetch of the summary: the numeric id stays the record's `cal_id`. */
export const getOrderPhakic = (calId: Value) => getPhakicCalculation(calId, 'order summary');

/** Two title lines need more than the standard bar's height. */
const TITLE_BAR_HEIGHT = 64;

export function OrderPagePHAKIC({ route }: ScreenProps<'OrderPagePHAKIC'>) {
  const navigation = useStackNavigation();
  const { calId, calc, modelCode, note, phakicSelected, nonToricSelected, result } = route.params;
  const fetched = useStoredRecord(calId, getOrderPhakic);
  const { loaded, record } = fetched;
  const pdf = usePdfDownload();
  const [busy, run] = usePressGuard();

  const report = orderSummaryReport({ calc, fetched: record, modelCode, note, nonToricSelected, result });

  const phakicPdf = () =>
    pdf.start(() => ({ path: PDF_PATHS.Phakic, code: record.marvane_code, fileName: pdfFileName('Phakic', record.cal_id) }));

  // The finished eye is the one the service stored for this calculation.
  const fellowEye = () =>
    run(async () => {
      await requestFellowEye(record.eye_selection);
      popToScreen(navigation, 'PatientEyeDetailPHAKIC');
    });

  const buttons = (
    <FinishedCalculationButtons
      newCalculation={() => run(() => navigation.push('DashboardPage'))}
      saveAsPdf={phakicPdf}
      fellowEye={fellowEye}
      checkAvailability={() => run(() => navigation.push('CheckAvaPagePhakic', { selectedCalType: phakicSelected, calc: record }))}
      busy={busy}
      pdfBusy={pdf.busy}
      recordReady={loaded !== null}
      checkAvailabilityStyle={styles.button}
    />
  );

  return (
    <View testID="OrderPagePHAKIC" style={styles.screen}>
      <AppBar title={report.title} color={phakicColor} height={TITLE_BAR_HEIGHT} onBack={() => closeScreen(navigation)} />
      <LoadingBody loading={fetched.state === 'pending'}>
        <PhakicReportView report={report} notice={fetched.state === 'failed' ? SUMMARY_UNAVAILABLE_NOTE : null} buttons={buttons} />
      </LoadingBody>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  button: { borderRadius: 10, marginTop: 10 },
});
