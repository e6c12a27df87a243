/**
 * The order summary of a toric calculation, shown after an option was chosen: it fetches the
 * stored calculation again and shows the patient, the pre-operative data, the result with the
 * material code of the chosen lens, the eye diagram turned to the chosen placement, the
 * selected lens and the button block.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import type { Calculations, Value } from '../ClassPackage/Calculations';
import { UserData } from '../ClassPackage/UserData';
import { useStackNavigation, type ToricOrderParams } from '../navigation';
import { getToricCalculation } from '../api/toricRecord';
import type { CalculatorType, ToricCalculatorType } from '../ClassPackage/calculatorType';
import { ReusableWidgets } from '../widget/AppBarWidget';
import { EyeWidget1, EyeWidget3 } from '../widget/EyeWidgetsForResult';
import { LoadingBody } from '../widget/LoadingOverlay';
import { orderPageButtonsWidget, type OrderPageButtonsProps } from '../widget/orderPageButtonWidget';
import { useStoredRecord } from '../hooks/useStoredRecord';
import { fixed, label, labelText, type Label } from '../Lang';
import type { ToricFamily } from './families';
import { LEFT_EYE_ECHO, RIGHT_EYE_ECHO } from '../ClassPackage/fellowEye';
import { placementAnglesOf } from './inputRules';
import { SUMMARY_UNAVAILABLE_NOTE } from '../Utils/recordMessages';
import {
  CaptionedValue,
  EyeHeading,
  LensRow,
  OutlinedValue,
  Pair,
  RecordNotice,
  ReportHeading,
  SelectedLensCard,
  TwoColumnCard,
  ValueCard,
} from '../widget/ReportParts';
import { ageInYears, codeOrDash, isBlank, keratometry, shown, shownAxis, shownDate, twoDecimals, twoDecimalsD, valueOr } from '../Utils/reportValues';

/** The arguments the results page opens a summary with (the same in the three families). */
export type OrderSummaryParams = ToricOrderParams;

/** The texts that differ by family; every other caption is the same label in the three. */
interface OrderSummaryTexts {
  /**
   * Plain text, handed to the app bar as it is; the label entries go through `labelText` first.
   */
  title: string;
  patientHeading: Label;
  /**
   * Kept apart from `leftEyeHeading` because PravoToric and Zavi give the same key a second text
   * with different capitals.
   */
  cardLeftEye: Label;
  doctorName: Label;
  date: Label;
  posterior: Label;
  resultHeading: Label;
  leftEyeHeading: Label;
  selectedHeading: Label;
  model: Label;
  /** The button block's type slot for the summary's calculator type. */
  slots: (type: CalculatorType | undefined) => Pick<OrderPageButtonsProps, 'ToricCalType' | 'PravoToricCaType' | 'LumavantCalType'>;
}

/**
 * The key type makes the compiler demand an entry for each toric calculator type. Labels are
 * stored unresolved and turned into text while the screen renders.
 */
export const orderSummaryTexts: Record<ToricCalculatorType, OrderSummaryTexts> = {
  Toric: {
    title: 'Virelia TORIC',
    patientHeading: label('ptdetails'),
    cardLeftEye: label('LeftEyeOS'),
    doctorName: label('doctornanme'),
    date: label('Date'),
    posterior: label('IncludePosteriorCornealAstigmatism'),
    resultHeading: label('Calcuresult'),
    leftEyeHeading: label('LeftEyeOS'),
    selectedHeading: label('SelectedIOL', 'Selected IOL'),
    model: label('VireliaTORICIOLModel'),
    // Passes on whatever type the summary was opened with, undefined included, without comparing
    // it with the family.
    slots: (type) => ({ ToricCalType: type }),
  },
  PravoToric: {
    title: 'Virelia PRAVO TORIC',
    patientHeading: label('ptdetails', 'Patient Details'),
    cardLeftEye: label('LeftEyeOS', 'Left Eye - OS'),
    doctorName: label('doctornanme'),
    date: label('Date'),
    posterior: label('posetrailcornelasitg', 'Posterior Corneal Astigmatism'),
    resultHeading: label('Calcuresult', 'Calculation Results'),
    leftEyeHeading: label('LeftEyeOS', 'LEFT EYE - OS'),
    selectedHeading: fixed('Selected IOL'),
    model: fixed('Virelia PRAVO Toric IOL Model'),
    // As in the Toric entry, the slot is fixed by the family and the type is passed through
    // unchanged.
    slots: (type) => ({ PravoToricCaType: type }),
  },
  Zavi: {
    title: 'Lumavant ZAVI',
    patientHeading: label('ptdetails', 'Patient Details'),
    cardLeftEye: label('LeftEyeOS', 'Left Eye - OS'),
    doctorName: fixed("Doctor's Name"),
    date: fixed('Date'),
    posterior: fixed('Posterior Corneal Astigmatism'),
    resultHeading: label('Calcuresult', 'Calculation Results'),
    leftEyeHeading: label('LeftEyeOS', 'LEFT EYE - OS'),
    selectedHeading: fixed('Selected IOL'),
    model: fixed('Lumavant Zavi-7KPQ2\nIOL Model'),
    // The capitals are ignored for the choice but kept in the value: 'ZAVI' goes out as
    // `LumavantCalType: 'ZAVI'`. 'Toric' goes to `ToricCalType`, and so does undefined, because
    // the optional call then yields undefined, which does not equal 'zavi'.
    slots: (type) => (type?.toLowerCase() === 'zavi' ? { LumavantCalType: type } : { ToricCalType: type }),
  },
};

/**
 * One caption for two rows: the value entered before the operation and the induced astigmatism in
 * the result.
 */
const SIA = label('SurgicallyinducednAstigmatismSIA', 'Surgically Induced Astigmatism(SIA)');

/**
 * The rows of the summary as text, from the fetched record and the handed-over code. A record
 * that could not be loaded shows no reading as a zero: "-" stands for each.
 */
export function orderSummaryValues(calc: Calculations, materialcode: Value | undefined, loaded = true) {
  // Compared below with the full left-eye text; this function does not tell a right eye from an
  // unknown one, so the screen does that itself.
  const eye = calc.eye_selection;
  // With `loaded` true a blank pair reads '0°D @ 0°', and 43.20 with axis 5 reads '43.20D @ 5°'.
  // With `loaded` false the stored values are not looked at.
  const reading = (k: Value, axis: Value) => (loaded ? keratometry(k, axis) : '-');
  // The fallback of the three result rows. `valueOr` uses a fallback as it stands and adds the
  // unit to a real value, so the degree sign has to be part of '0°' here, just as the 'D' is part
  // of '-D' for `sia`.
  const zeroOr = loaded ? '0°' : '-';
  // Two entries do not come from the record: `doctorId` is read from the user profile and
  // `materialCode` from the argument. `posterior` replaces null alone, so an empty text stays
  // empty. `lensPower` and `selectedLensPower` format the same field, as 21.00 and 21.00D. A
  // failed load needs no special case for the remaining entries, since the empty record already
  // gives them a dash or, for `sia`, '-D'.
  return {
    patientName: shown(calc.patient_name),
    age: ageInYears(calc.pateint_age),
    patientId: shown(calc.patient_id),
    surgeonName: shown(calc.surgeon_name),
    doctorId: UserData.userProfile.uname ?? '-',
    date: shownDate(calc.cal_date),
    calculationId: codeOrDash(calc.marvane_code),
    flatK: reading(calc.flat_k, calc.axis_flat_k),
    steepK: reading(calc.steep_k, calc.axis_steep_k),
    incision: valueOr(calc.axis_of_incision_location_k, '-', '°'),
    sia: valueOr(calc.sia, '-D', 'D'),
    lensPower: isBlank(calc.lens_spherical_power) ? '-' : twoDecimals(calc.lens_spherical_power),
    posterior: calc.posterior_corneal_astigmatism === null ? '-' : calc.posterior_corneal_astigmatism,
    cornealAstigmatism: valueOr(calc.pre_op_corneal_astigmatism, zeroOr, '°'),
    inducedAstigmatism: valueOr(calc.surgically_induced_astigmatism, zeroOr, '°'),
    crossCylinder: valueOr(calc.cross_cylindrical_result, zeroOr, '°'),
    materialCode: shown(materialcode),
    left: eye === LEFT_EYE_ECHO,
    model: shown(calc.toric_iol_model),
    residual: shownAxis(calc.residual_astigmatism),
    selectedLensPower: twoDecimalsD(calc.lens_spherical_power),
    placement: shownAxis(calc.axis_of_placement),
    cylinderIol: twoDecimalsD(calc.cylindrical_power_iol_plane),
    cylinderCorneal: valueOr(calc.cylindrical_power_corneal, '-', 'D'),
  };
}

/**
 * Joins two sources: the route parameters give the material code, the rotation map and the
 * calculator type, and the fetch gives the rest. The page is drawn in all three fetch states:
 * placeholders under the overlay while pending, the stored values once loaded, and dashes with a
 * notice after a failure.
 */
export function OrderSummaryScreen({ family, params }: { family: ToricFamily; params: OrderSummaryParams }) {
  const navigation = useStackNavigation();
  // Chosen by the family of the screen. The type in the parameters does not affect the texts or
  // the fetch; it is used for the button block alone.
  const texts = orderSummaryTexts[family.calType];
  const { cal_id: calId } = params;
  // One fetch for the screen's life: the id never changes while it is open.
  const { state: fetchState, record: savedCalculation } = useStoredRecord(calId, (id) => getToricCalculation(family.calType, id, 'cal_id'));

  // Under the overlay the empty record's placeholders show; once it could not be loaded, no zeros.
  const v = orderSummaryValues(savedCalculation, params.materialcode, fetchState !== 'failed');
  // Known from the parameters before the reply arrives, so the diagram has its angles even if the
  // fetch fails.
  const angles = placementAnglesOf(params.rightImagesRotate);
  // Three outcomes, since the card must not name an eye the record does not state: the left text,
  // the right text, or a dash. An empty record or a value such as 'OD' gives the dash.
  const eyeText = v.left
    ? labelText(texts.cardLeftEye)
    : savedCalculation.eye_selection === RIGHT_EYE_ECHO
      ? labelText(label('Right_Eye_OD'))
      : '-';
  // Has no dash, unlike the card: whatever is not the left eye gets the right-eye heading. It
  // tests the same `v.left` as the drawing beneath it, so heading and diagram cannot disagree.
  // While the record is pending both show the right eye.
  const eyeHeading = v.left ? labelText(texts.leftEyeHeading) : labelText(label('Right_Eye_OD'));

  // The overlay is tied to 'pending' and the notice to 'failed', so at most one of them shows. The
  // button block receives `savedCalculation` in each state, even when it is still the empty
  // record, and relies on `recordReady` to know that it is a real one. That flag is true for
  // 'loaded' alone, which keeps the record-dependent buttons off both during the fetch and after a
  // failure.
  return (
    <View testID={family.screens.orderSummary} style={styles.screen}>
      {ReusableWidgets.getAppBar(texts.title, navigation, family.color)}
      <LoadingBody loading={fetchState === 'pending'}>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          {fetchState === 'failed' ? <RecordNotice text={SUMMARY_UNAVAILABLE_NOTE} /> : null}
          <ReportHeading text={labelText(texts.patientHeading)} />
          <TwoColumnCard
            left={
              <>
                <CaptionedValue testID="card-patient-name" caption={labelText(label('Patient_Name'))} value={v.patientName} />
                <CaptionedValue testID="card-age" caption={labelText(label('Patient_Age'))} value={v.age} />
                <CaptionedValue testID="card-patient-id" caption={labelText(label('Patient_ID_No'))} value={v.patientId} />
                <CaptionedValue testID="card-eye" caption={labelText(label('Eye'))} value={eyeText} />
              </>
            }
            right={
              <>
                <CaptionedValue testID="card-doctor-name" caption={labelText(texts.doctorName)} value={v.surgeonName} />
                <CaptionedValue testID="card-doctor-id" caption={labelText(label('Doctor_Id'))} value={v.doctorId} />
                <CaptionedValue testID="card-date" caption={labelText(texts.date)} value={v.date} />
                <CaptionedValue testID="card-calculation-id" caption={labelText(label('CalculationID'))} value={v.calculationId} />
              </>
            }
          />
          <ReportHeading text={labelText(label('Pre_Operative_Data'))} />
          <ValueCard testID="pre-operative-card">
            <Pair>
              <OutlinedValue testID="pre-flat-k" caption={labelText(label('Flat_K'))} value={v.flatK} width={130} />
              <OutlinedValue testID="pre-steep-k" caption={labelText(label('SteepK'))} value={v.steepK} width={130} />
            </Pair>
            <OutlinedValue testID="pre-incision" caption={labelText(label('AxisofincisionLocation'))} value={v.incision} />
            <OutlinedValue testID="pre-sia" caption={labelText(SIA)} value={v.sia} />
            <OutlinedValue testID="pre-lens-power" caption={labelText(label('SphericalIOLPower'))} value={v.lensPower} />
            <OutlinedValue testID="pre-posterior" caption={labelText(texts.posterior)} value={v.posterior} />
          </ValueCard>
          <ReportHeading text={labelText(texts.resultHeading)} />
          <ValueCard testID="result-card">
            <OutlinedValue testID="result-corneal" caption={labelText(label('PreOpCornealAstigmatism'))} value={v.cornealAstigmatism} />
            <OutlinedValue testID="result-induced" caption={labelText(SIA)} value={v.inducedAstigmatism} />
            <OutlinedValue
              testID="result-cross"
              caption={labelText(label('CrossCylindricalResultAtCornealPlane', 'Cross Cylindrical Result\n(At Corneal Plane)'))}
              value={v.crossCylinder}
            />
            <OutlinedValue testID="result-material-code" caption={labelText(label('MaterialCode', 'Material Code'))} value={v.materialCode} />
          </ValueCard>
          <EyeHeading text={eyeHeading} />
          {v.left ? <EyeWidget1 {...angles} /> : <EyeWidget3 {...angles} />}
          <ReportHeading text={labelText(texts.selectedHeading)} />
          <SelectedLensCard>
            <LensRow testID="lens-model" caption={labelText(texts.model)} value={v.model} />
            <LensRow testID="lens-residual" caption={labelText(label('ResidualAstigmatism'))} value={v.residual} />
            <LensRow testID="lens-power" caption={labelText(label('LensSphericalPower'))} value={v.selectedLensPower} />
            <LensRow testID="lens-placement" caption={labelText(label('AxisofPlacement'))} value={v.placement} />
            <LensRow testID="lens-cylinder-iol" caption={labelText(label('CylindricalPowerIOL'))} value={v.cylinderIol} />
            <LensRow testID="lens-cylinder-corneal" caption={labelText(label('CylindricalPowerCorneal'))} value={v.cylinderCorneal} />
          </SelectedLensCard>
          {orderPageButtonsWidget({
            calc: savedCalculation,
            ...texts.slots(params.selectedCalType),
            recordReady: fetchState === 'loaded',
          })}
        </ScrollView>
      </LoadingBody>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flex: 1 },
  content: { paddingBottom: 20 },
});
