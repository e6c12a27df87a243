/**
 * A saved phakic calculation reopened from the calculation lists, read-only. Beside the record
 * it shows the calculation's own codes (material code, cylinder axis, positioning note), from
 * its own look-up under its id: the shared single-calculation result may meanwhile hold
 * another report's codes.
 */
import { StyleSheet, View } from 'react-native';
import { PDF_PATHS, pdfFileName } from '../api/pdf';
import { getPhakicCalculation } from '../api/phakicRecord';
import { getCalData, type SingleLookup } from '../getsinglecal';
import { useStackNavigation, type ScreenProps } from '../navigation';
import { phakicColor } from '../Utils/TextStyle';
import { SavedReportButtons } from '../widget/SavedReportButtons';
import { ReusableWidgets } from '../widget/AppBarWidget';
import { LoadingBody } from '../widget/LoadingOverlay';
import { REPORT_UNAVAILABLE_NOTE } from '../Utils/recordMessages';
import { useFetchOnOpen, type Fetched } from '../hooks/useFetchOnOpen';
import { usePdfDownload } from '../hooks/usePdfDownload';
import { useStoredRecord } from '../hooks/useStoredRecord';
import { savedReport, type OwnCodes } from '../VireliaPHAKIC/phakicReports';
import { PhakicReportView } from '../VireliaPHAKIC/PhakicReportView';

/** The record fetch of the saved report: the calculation code becomes the record's `cal_id`. */
const getOrderPhakic = (calId: number) => getPhakicCalculation(calId, 'saved report');

/** Shown when the codes could not be had, so that "NA" and "-" are not read as the service's values. */
export const CODES_UNAVAILABLE_NOTE =
  'The material code, the selected cylinder axis and the positioning note of this calculation could not be loaded.';

/** The look-up's codes when they are this calculation's, else null. */
export function ownCodesOf(calId: number, lookup: Fetched<SingleLookup>): OwnCodes | null {
  if (lookup.state !== 'done' || lookup.value.kind !== 'ok' || lookup.value.data.single.calId !== calId) return null;
  const { single } = lookup.value.data;
  return { note: single.status, modelCode: single.code, cylinderAxis: single.cylinderAxis };
}

export function DetailPhakic({ route }: ScreenProps<'DetailPhakic'>) {
  const navigation = useStackNavigation();
  const { calId, dob } = route.params;
  const fetched = useStoredRecord(calId, getOrderPhakic);
  const lookup = useFetchOnOpen(calId, (id) => getCalData.getSingleData(id));
  const { loaded, record } = fetched;
  const codes = ownCodesOf(calId, lookup);
  const pdf = usePdfDownload();

  const report = savedReport({ dob, fetched: record, images: loaded?.images ?? null, codes });
  const notice =
    fetched.state === 'failed'
      ? REPORT_UNAVAILABLE_NOTE
      : lookup.state !== 'pending' && codes === null
        ? CODES_UNAVAILABLE_NOTE
        : null;

  const phakicPdf = () =>
    pdf.start(() => ({ path: PDF_PATHS.Phakic, code: record.marvane_code, fileName: pdfFileName('Phakic', record.cal_id) }));

  const buttons = (
    <SavedReportButtons
      // The report view lays out the block.
      style={styles.buttons}
      ready={loaded !== null}
      pdfBusy={pdf.busy}
      savePdf={phakicPdf}
      openStockCheck={(to) => to.push('CheckAvaPagePhakic', { selectedCalType: 'Phakic', calc: record })}
    />
  );

  return (
    <View testID="DetailPhakic" style={styles.screen}>
      {ReusableWidgets.getAppBar(report.title as string, navigation, phakicColor)}
      <LoadingBody loading={fetched.state === 'pending'}>
        <PhakicReportView report={report} notice={notice} buttons={buttons} />
      </LoadingBody>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  buttons: { marginTop: 0 },
});
