/**
 * The result report of a new ring segment calculation: the patient and the eye's measurements
 * as the service echoed them, the Satisfactometer pictures, the lens picture, the recommended
 * segments with the incision instructions, the result prediction, the segments' material codes
 * and the button block. A note of the result opens in a pop-up once the page is shown.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { UserData } from '../ClassPackage/UserData';
import { label, labelText } from '../Lang';
import { useStackNavigation, type ScreenProps } from '../navigation';
import { servicePictureAddress } from '../platform/pictureAddress';
import { ageInYears, codeOrDash, shown, shownDate } from '../Utils/reportValues';
import { corvaneColor } from '../Utils/TextStyle';
import { CorvanePopop } from '../Utils/CorvanePopop';
import { ReusableWidgets } from '../widget/AppBarWidget';
import { apiImage } from '../widget/EyeWidgetsForResult';
import { orderPageButtonsWidget } from '../widget/orderPageButtonWidget';
import { CaptionedValue, TwoColumnCard } from '../widget/ReportParts';
import { ectasiaTypeText, opticalZoneText } from './ringReportValues';
import { ringPatientId } from './ringRecord';
import {
  Divider,
  EctasiaBox,
  INDICATOR_BACKGROUNDS,
  KeratometryTable,
  LensCard,
  MaterialCodeCard,
  MeasurementRow,
  NoteLine,
  PredictionCard,
  ReportsCard,
  RingHeading,
  SatisfactometerCard,
} from './RingReportParts';

/** The report's fall-back lens picture, when the result names none. */
export const FALLBACK_LENS_IMAGE = apiImage('lencenew.jpg');

/**
 * A second name for the same function; the page uses both, with no difference in effect.
 */
const text = labelText;
/**
 * Pairs a caption with the key of its picture in the result, in drawing order. The position also
 * picks the background: AstigValue, at index 2, takes INDICATOR_BACKGROUNDS[2]. Moving or
 * inserting a pair therefore shifts the backgrounds of those after it. "as const" keeps the keys
 * as literal types, so that result[key] can be checked.
 */
const INDICATORS = [
  ['K max', 'Kmax'],
  ['BSCVA', 'BSCVA'],
  ['Astig.\n value', 'AstigValue'],
  ['Astig.\n axis', 'AstigAxis'],
  ['Astig.\n Cor', 'AstigCor'],
] as const;

/**
 * Makes no request of its own. The record, calc, fills the upper half with patient, keratometry,
 * pachymetry and refraction; result fills the rest, from the Satisfactometer down. Only the
 * doctor's ID comes from elsewhere, the signed-in profile. Values pass through helpers that give
 * text even for absent ones, and codes are turned into words on the way: ringopticlezone "2" reads
 * "6 mm" and ectasicdistype "2" reads "Very Asym".
 */
export function CorReport({ route }: ScreenProps<'CorReport'>) {
  // selectedCalType is not shown. It only travels on to the button block, which takes it as
  // CorvaneCalType.
  const { selectedCalType, calc, result } = route.params;
  const navigation = useStackNavigation();
  // Null stands for "no note", whether the result leaves the field out or sends null. It keeps the
  // pop-up shut, while the note line further down gets an empty string. Being a string otherwise,
  // it compares by value in the effect's dependencies.
  const note = result.Note === undefined || result.Note === null ? null : shown(result.Note);

  // Depends on the note's text alone. If the route's parameters are replaced, say by a record with
  // a corrected patient name, the page redraws but an equal note does not open again. A different
  // text would open a new pop-up.
  useEffect(() => {
    // No timer is started here, so there is also nothing to clean up.
    if (note === null) return;
    // Once the page is drawn, so that the pop-up stands over it; once per visit of the page.
    const timer = setTimeout(() => CorvanePopop(note), 0);
    // Leaving the page before the timer fires cancels the pop-up, so it cannot appear over another
    // screen. Once the timer has fired this has no effect, and a pop-up already open is not closed
    // by it.
    return () => clearTimeout(timer);
  }, [note]);

  // The fall-back is chosen when LensImage is undefined, as in a result without that key. Every
  // other value goes through servicePictureAddress, the same function that prepares the indicator
  // pictures.
  const lensImage = result.LensImage === undefined ? FALLBACK_LENS_IMAGE : servicePictureAddress(result.LensImage);
  // The service's word "none" means there is no thinnest segment, and its card is left out. Other
  // values are drawn, and an undefined one still gets a card with whatever shown makes of it. The
  // thickest card has no such condition.
  const thinnestCode = result.ThinestMaterialCode;

  // Thinnest and Thickest are passed as html because the service sends them with markup, such as
  // "<b>150 µm</b>, 160° arc"; the other report items are plain text. The two depth items put a
  // second label before the value: ManualTechnique "405 µm" becomes "Incision depth : 405 µm".
  // Predictions get their unit from the second argument of shown, so "49.38" reads "49.38 D",
  // while measurement rows take the unit as a separate prop and the value stays bare.
  return (
    <View testID="CorReport" style={styles.screen}>
      {ReusableWidgets.getAppBar('CORVANE', navigation, corvaneColor)}
      <ScrollView contentContainerStyle={styles.content}>
        <RingHeading text={text(label('ptdetails', 'Patient Details'))} />
        <TwoColumnCard
          style={styles.patientCard}
          left={
            <>
              <CaptionedValue testID="card-patient-name" caption={labelText(label('Patient_Name'))} value={shown(calc.patient_name)} />
              <CaptionedValue testID="card-age" caption={labelText(label('Patient_Age'))} value={ageInYears(calc.pateint_age)} />
              <CaptionedValue testID="card-patient-id" caption={labelText(label('Patient_ID_No'))} value={shown(ringPatientId(calc))} />
              <CaptionedValue testID="card-eye" caption={labelText(label('Eye'))} value={shown(calc.eye_selection)} />
            </>
          }
          right={
            <>
              <CaptionedValue testID="card-doctor-name" caption={labelText(label('doctornanme'))} value={shown(calc.doctor_name)} />
              <CaptionedValue testID="card-doctor-id" caption={labelText(label('Doctor_Id'))} value={UserData.userProfile.uname ?? '-'} />
              <CaptionedValue testID="card-date" caption={labelText(label('Date'))} value={shownDate(calc.cal_date)} />
              <CaptionedValue testID="card-calculation-id" caption={labelText(label('CalculationID'))} value={codeOrDash(calc.marvane_code)} />
            </>
          }
          footer={
            <CaptionedValue testID="card-optical-zone" caption={labelText(label('RingOpticalZone'))} value={opticalZoneText(calc.ringopticlezone)} />
          }
        />
        <RingHeading text={labelText(label('EctasicDistribustionType'))} />
        <EctasiaBox text={ectasiaTypeText(calc.ectasicdistype)} />
        <RingHeading text={labelText(label('Keratometry'))} />
        <Divider />
        <KeratometryTable
          powerHeader={labelText(label('Power'))}
          axisHeader={labelText(label('Axis'))}
          rows={[
            { testID: 'k1', caption: 'K1:', power: shown(calc.flat_k), axis: shown(calc.axis_flat_k) },
            { testID: 'k2', caption: 'K2:', power: shown(calc.steep_k), axis: shown(calc.axis_steep_k) },
          ]}
        />
        <RingHeading text={labelText(label('Pachymetry'))} />
        <Divider />
        <MeasurementRow testID="incision-site" caption={labelText(label('Attheincitionsite'))} value={shown(calc.insionsite)} unit="µm" />
        <MeasurementRow testID="thinnest-point" caption={labelText(label('Tunnelthinnestpoint'))} value={shown(calc.thinestpoint)} unit="µm" />
        <RingHeading text={labelText(label('Refraction'))} />
        <Divider />
        <MeasurementRow testID="sphere" caption={labelText(label('Spherical'))} value={shown(calc.spherical)} unit="D" />
        <MeasurementRow testID="cylinder" caption={labelText(label('Cylinder'))} value={shown(calc.cylindrical)} unit="D" />
        <MeasurementRow testID="refraction-axis" caption={labelText(label('Axis'))} value={shown(calc.ref_axis)} unit={'\u00ba'} />
        <RingHeading text="BSCVA" />
        <Divider />
        <MeasurementRow testID="decimal-scale" caption={text(label('Decimalscale', 'Decimal Scale'))} value={shown(calc.decimalscale)} unit=" " />
        <SatisfactometerCard
          title={labelText(label('Satisfactometer'))}
          question={labelText(label('HasthisEyeagoodindictionforRing'))}
          indicators={INDICATORS.map(([caption, key], i) => ({ caption, uri: servicePictureAddress(result[key]), background: INDICATOR_BACKGROUNDS[i] }))}
        />
        <LensCard uri={lensImage} legend />
        <RingHeading text={labelText(label('REPORTS'))} />
        <ReportsCard
          dividers
          items={[
            { testID: 'report-segment', caption: labelText(label('Segment')), text: shown(result.Segments) },
            { testID: 'report-thinnest', caption: labelText(label('Thinnest')), html: shown(result.Thinnest) },
            { testID: 'report-thickest', caption: labelText(label('Thickest')), html: shown(result.Thickest) },
            { testID: 'report-instruction', caption: labelText(label('Instruction')), text: shown(result.Instruction) },
            { testID: 'report-incision-position', caption: labelText(label('Incisionposition')), text: shown(result.IncisionPosition) },
            {
              testID: 'report-incision-depth',
              caption: labelText(label('Manualtechnique')),
              text: `${labelText(label('Incisiondepth'))} : ${shown(result.ManualTechnique)}`,
            },
            {
              testID: 'report-tunnel-depth',
              caption: labelText(label('Femtotechnique')),
              text: `${labelText(label('Tunneldepth'))}: ${shown(result.FemtoTechnique)}`,
            },
          ]}
        />
        <NoteLine note={note ?? ''} />
        <RingHeading text={labelText(label('RESULTPREDICTION'))} />
        <PredictionCard
          testID="prediction-km"
          rows={[
            { header: true, cells: [labelText(label('Parameters')), labelText(label('Preopdata')), labelText(label('Postopprediction'))] },
            { testID: 'km', cells: ['Km', shown(result.KmPreOp, ' D'), shown(result.KmPostOp, ' D')] },
          ]}
        />
        <PredictionCard
          testID="prediction-sph-eq"
          rows={[
            { header: true, cells: [labelText(label('Parameters')), labelText(label('Preopdata')), labelText(label('Postopprediction'))] },
            { testID: 'sph-eq', cells: ['sph.Eq.', shown(result.SphEqPreOp, ' D'), shown(result.SphEqPostOp, ' D')] },
          ]}
        />
        {thinnestCode === 'none' ? null : (
          <MaterialCodeCard
            inline={false}
            testID="thinnest-code"
            caption={text(label('thinestmaterial', 'Thinnest material code'))}
            code={shown(thinnestCode)}
          />
        )}
        <MaterialCodeCard
          inline={false}
          testID="thickest-code"
          caption={text(label('thickestmaterial', 'Thickest material code'))}
          code={shown(result.ThickestMaterialCode)}
        />
        <View style={styles.buttons}>{orderPageButtonsWidget({ calc, CorvaneCalType: selectedCalType, result })}</View>
      </ScrollView>
    </View>
  );
}

/**
 * The negative margin of the button block outweighs the content's side padding (15 - 16 = -1), so
 * the block reaches the screen's edges while the cards above stay inset. A change to
 * paddingHorizontal needs a matching change there.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 15, paddingVertical: 20 },
  patientCard: { marginHorizontal: 0 },
  buttons: { marginHorizontal: -16 },
});
