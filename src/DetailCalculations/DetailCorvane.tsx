/**
 * A saved ring segment calculation reopened from the calculation lists, read-only: the
 * patient with the Satisfactometer, the lens picture, the eye's measurements, the reports,
 * the result prediction and the segments' material codes, and the buttons for a new
 * calculation, the ring stock check and the PDF report.
 *
 * The page shows only what its own requests returned for its calculation id, never the
 * material codes that the shared look-up list holds for another calculation.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { label, labelText } from '../Lang';
import { getCorvaneCalculation } from '../api/corvaneRecord';
import { PDF_PATHS, pdfFileName } from '../api/pdf';
import { getCalData } from '../getsinglecal';
import { useStackNavigation, type ScreenProps } from '../navigation';
import { servicePictureAddress } from '../platform/pictureAddress';
import { ectasiaTypeText, opticalZoneText } from '../CORVANE/ringReportValues';
import { ringPatientId } from '../CORVANE/ringRecord';
import {
  Divider,
  EctasiaBox,
  INDICATOR_BACKGROUNDS,
  KeratometryTable,
  LensCard,
  MaterialCodeCard,
  MeasurementRow,
  PredictionCard,
  ReportsCard,
  RingHeading,
  SatisfactometerCard,
} from '../CORVANE/RingReportParts';
import { ageInYears, shown, shownDate, textOf } from '../Utils/reportValues';
import { corvaneColor } from '../Utils/TextStyle';
import { ReusableWidgets } from '../widget/AppBarWidget';
import { LoadingBody } from '../widget/LoadingOverlay';
import { REPORT_UNAVAILABLE_NOTE } from '../Utils/recordMessages';
import { CaptionedValue, RecordNotice, TwoColumnCard } from '../widget/ReportParts';
import { useFetchOnOpen } from '../hooks/useFetchOnOpen';
import { usePdfDownload } from '../hooks/usePdfDownload';
import { useStoredRecord } from '../hooks/useStoredRecord';
import { usePressGuard } from '../hooks/usePressGuard';
import { SavedReportButtons } from '../widget/SavedReportButtons';
import { readDescWidget } from '../widget/readDescWidget';

/**
 * The parameter type is taken from labelText itself, so this shorthand keeps accepting exactly
 * what labelText does.
 */
const text = (l: Parameters<typeof labelText>[0]) => labelText(l);
/** A thickest code of the text "null" means the service has none. */
const NO_THICKEST = 'null';

/** The look-up's codes, when it found them; a failed look-up leaves the code cards at "-". */
const lookUpCodes = (calId: number) =>
  getCalData.getSinglecorvaneData(calId).then((lookup) => (lookup.kind === 'ok' ? lookup.data.single : null));

/**
 * Two independent requests start from the calId of the route: one for the record and one for the
 * material codes. The record decides the overlay, the failure notice and whether the PDF and stock
 * check buttons are ready; the codes affect just their two cards. A failed look-up therefore
 * leaves the rest of the report usable, while a failed record disables those buttons even if the
 * codes arrived. The codes are taken from this page's own answer and not from the shared list,
 * which may still hold another calculation's.
 */
export function DetailCorvane({ route }: ScreenProps<'DetailCorvane'>) {
  // This is the numeric id used for both requests. It is not the Calculation ID shown on the card,
  // which comes from the fetched record.
  const { calId } = route.params;
  const navigation = useStackNavigation();
  // pdf.busy is handed to SavedReportButtons, which keeps Save as PDF disabled while a download is
  // running.
  const pdf = usePdfDownload();
  // The read button beside Keratometry pushes its page through run. The stock check does not use
  // it, since SavedReportButtons passes openStockCheck a navigator of its own.
  const [, run] = usePressGuard();
  // The state is 'pending' until the answer comes, then 'loaded' or 'failed'. A reply that arrives
  // but cannot be read as a record counts as failed too. This call stands before the look-up
  // below, and the test that delays the codes relies on the record being requested first.
  const fetched = useStoredRecord(calId, getCorvaneCalculation);
  // Drawn as soon as they are known, whichever of the two answers comes first.
  const codes = useFetchOnOpen(calId, lookUpCodes);

  // Readiness means a loaded record, not merely the end of loading: after a failure the overlay is
  // gone as well, but there is no code to send for a PDF or a stock check.
  const present = fetched.state === 'loaded';
  // The layout below reads calc without a null check in every state, so record has to be an object
  // even while pending or after a failure. Its fields then show as "-" through shown.
  const calc = fetched.record;
  // Kept apart from "not loaded", so that the notice does not appear while the request is still
  // running.
  const failed = fetched.state === 'failed';
  // null covers three cases: the look-up is still running, it did not complete, or it completed
  // without codes, where lookUpCodes itself returns null. In all of them both cards stay and show
  // "-".
  const ownCodes = codes.state === 'done' ? codes.value : null;
  // A missing code and the text 'none' are treated differently. null keeps the thinnest card with
  // "-", because the code may still arrive, while 'none' is an answer that there is no such
  // material and removes the card.
  const thinnestCode = ownCodes?.code ?? null;
  // The look-up entry keeps the thickest code in its status field, so this is not a request
  // status. Its marker for "no material" is the text 'null' in NO_THICKEST; a real null here still
  // draws the card with "-".
  const thickestCode = ownCodes?.status ?? null;

  // The request is built inside the callback, so the record is read when a download starts and not
  // at each rendering. For the record CRV-1003 the service is sent that code and the file is saved
  // as "Corvane CRV-1003.pdf". pdfFileName also replaces path separators, as a code may contain
  // them. SavedReportButtons gets this together with ready, so it is not offered until the record
  // has loaded.
  const saveAsPdf = () =>
    pdf.start(() => ({ path: PDF_PATHS.Corvane, code: calc.marvane_code, fileName: pdfFileName('Corvane', calc.cal_id) }));


  // The app bar stays outside LoadingBody so that the back arrow works under the overlay. The
  // indicators are paired with INDICATOR_BACKGROUNDS by position, so reordering one list means
  // reordering the other; one without a picture address draws nothing. Thinnest and thickest go in
  // as html because the stored texts carry markup such as '<b>150 µm</b>', while the other report
  // lines are plain text. The two depth lines use textOf instead of shown, so an empty depth
  // leaves a blank after the colon and not "-".
  return (
    <View testID="DetailCorvane" style={styles.screen}>
      {ReusableWidgets.getAppBar('CORVANE', navigation, corvaneColor)}
      <LoadingBody testID="report-body" loading={fetched.state === 'pending'}>
        <ScrollView contentContainerStyle={styles.content}>
          {failed ? <RecordNotice text={REPORT_UNAVAILABLE_NOTE} /> : null}
          <RingHeading text={text(label('ptdetails', 'Patient Details'))} />
          <TwoColumnCard
            style={styles.patientCard}
            left={
              <>
                <CaptionedValue testID="card-patient-name" caption={text(label('Patient_Name', 'Patient Name'))} value={shown(calc.patient_name)} />
                <CaptionedValue testID="card-age" caption={text(label('Patient_Age', 'Age'))} value={ageInYears(calc.pateint_age)} />
                <CaptionedValue testID="card-eye" caption={text(label('Eye', 'Eye'))} value={shown(calc.eye_selection)} />
                <CaptionedValue
                  testID="card-optical-zone"
                  caption={text(label('RingOpticalZone', 'Ring Optical Zone'))}
                  value={opticalZoneText(calc.ringopticlezone)}
                />
              </>
            }
            right={
              <>
                <CaptionedValue testID="card-doctor-name" caption={text(label('doctornanme', 'Doctors Name'))} value={shown(calc.doctor_name)} />
                <CaptionedValue testID="card-case-no" caption={text(label('Patient_ID_No', 'Case No./ID No.'))} value={shown(ringPatientId(calc))} />
                <CaptionedValue testID="card-date" caption={text(label('Date', 'Date'))} value={shownDate(calc.cal_date)} />
                <CaptionedValue testID="card-calculation-id" caption={text(label('CalculationID', 'Calculation ID'))} value={shown(calc.cal_id)} />
              </>
            }
            footer={
              <SatisfactometerCard
                title={labelText(label('Satisfactometer'))}
                question={labelText(label('HasthisEyeagoodindictionforRing'))}
                indicators={[
                  { caption: labelText(label('Kmax')), uri: servicePictureAddress(calc.smile) },
                  { caption: labelText(label('BSCVA')), uri: servicePictureAddress(calc.smile1) },
                  { caption: labelText(label('Astigvalue')), uri: servicePictureAddress(calc.smile2) },
                  { caption: labelText(label('Astigaxis')), uri: servicePictureAddress(calc.smile3) },
                  { caption: labelText(label('AstigCor')), uri: servicePictureAddress(calc.smile4) },
                ].map((indicator, i) => ({ ...indicator, background: INDICATOR_BACKGROUNDS[i] }))}
              />
            }
          />
          <LensCard uri={servicePictureAddress(calc.lens_image)} legend={false} />
          <RingHeading text={text(label('EctasicDistribustionType', 'Ectasic Distribustion Type'))} />
          <EctasiaBox text={ectasiaTypeText(calc.ectasicdistype)} />
          <RingHeading
            text={text(label('Keratometry', 'Keratometry'))}
            trailing={readDescWidget({ onPressed: () => run(() => navigation.push('Keratometry')) })}
          />
          <Divider />
          <KeratometryTable
            powerHeader={text(label('Power', 'Power'))}
            axisHeader={text(label('Axis', 'Axis'))}
            rows={[
              { testID: 'k1', caption: text(label('Flat_K', 'K1:')), power: shown(calc.flat_k), axis: shown(calc.axis_flat_k) },
              { testID: 'k2', caption: text(label('SteepK', 'K2:')), power: shown(calc.steep_k), axis: shown(calc.axis_steep_k) },
            ]}
          />
          <RingHeading text={text(label('Pachymetry', 'Pachymetry'))} />
          <Divider />
          <MeasurementRow testID="incision-site" caption={text(label('Attheincitionsite', 'At the incition site'))} value={shown(calc.insionsite)} unit="µm" />
          <MeasurementRow testID="thinnest-point" caption={text(label('Tunnelthinnestpoint', 'Tunnel thinnest point'))} value={shown(calc.thinestpoint)} unit="µm" />
          <RingHeading text={text(label('Refraction', 'Refraction'))} />
          <Divider />
          <MeasurementRow testID="sphere" caption={text(label('Spherical', 'Spherical'))} value={shown(calc.spherical)} unit="D" />
          <MeasurementRow testID="cylinder" caption={text(label('Cylindrical', 'Cylindrical'))} value={shown(calc.cylindrical)} unit="D" />
          <MeasurementRow testID="refraction-axis" caption={text(label('Axis', 'Axis'))} value={shown(calc.ref_axis)} unit={'\u00ba'} />
          <RingHeading text={text(label('BSCVA', 'BSCVA'))} />
          <Divider />
          <MeasurementRow testID="decimal-scale" caption={text(label('Decimalscale', 'Decimal Scale'))} value={shown(calc.decimalscale)} unit=" " />
          <RingHeading text={text(label('REPORTS', 'REPORTS'))} />
          <ReportsCard
            dividers={false}
            items={[
              { testID: 'report-segment', caption: text(label('Segment', 'Segment')), text: shown(calc.segment) },
              { testID: 'report-thinnest', caption: text(label('Thinnest', 'Thinnest')), html: shown(calc.thinnest) },
              { testID: 'report-thickest', caption: text(label('Thickest', 'Thickest')), html: shown(calc.thickest) },
              { testID: 'report-instruction', caption: text(label('Instruction', 'Instruction')), text: shown(calc.instruction) },
              { testID: 'report-incision-position', caption: text(label('Incisionposition', 'Incision position')), text: shown(calc.incisionposition) },
              {
                testID: 'report-incision-depth',
                caption: text(label('Manualtechnique', 'Manual technique')),
                text: `${text(label('Incisiondepth', 'Incision depth :'))}  : ${textOf(calc.incisiondepth)}`,
              },
              {
                testID: 'report-tunnel-depth',
                caption: text(label('Femtotechnique', 'Femto technique')),
                text: `${text(label('Tunneldepth', 'Tunnel depth :'))}  : ${textOf(calc.tunneldepth)}`,
              },
            ]}
          />
          <RingHeading text={text(label('RESULTPREDICTION', 'RESULT PREDICTION'))} />
          <PredictionCard
            testID="prediction"
            rows={[
              {
                header: true,
                cells: [
                  text(label('Parameters', 'Parameters')),
                  text(label('Preopdata', 'Pre-op. data')),
                  text(label('Postopprediction', 'Post-op\nprediction')),
                ],
              },
              { testID: 'km', cells: [text(label('Km', 'Km')), shown(calc.kmpreopdata, ' D'), shown(calc.kmpostpre, ' D')] },
              { testID: 'sph-eq', cells: ['sph.Eq.', shown(calc.sphpreopdata, ' D'), shown(calc.sphpostpre, ' D')] },
            ]}
          />
          {thinnestCode === 'none' ? null : (
            <MaterialCodeCard
              inline
              testID="thinnest-code"
              caption={text(label('thinestmaterial', 'Thinest Material Code : '))}
              code={shown(thinnestCode)}
            />
          )}
          {thickestCode === NO_THICKEST ? null : (
            <MaterialCodeCard
              inline
              testID="thickest-code"
              caption={text(label('thickestmaterial', 'Thickest Material Code : '))}
              code={shown(thickestCode)}
            />
          )}
          <SavedReportButtons
            ready={present}
            pdfBusy={pdf.busy}
            savePdf={saveAsPdf}
            openStockCheck={(to) =>
              to.push('DetailsCorCheck', { calType: 'corvane', calc, thinnest: calc.thinnest, thickest: calc.thickest, segment: calc.segment })
            }
          />
        </ScrollView>
      </LoadingBody>
    </View>
  );
}

/**
 * content already insets the whole page by 15 on each side, so patientCard sets the horizontal
 * margin of the card to 0 to keep it from being inset twice.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 15, paddingVertical: 20 },
  patientCard: { marginHorizontal: 0 },
});
