/**
 * Step 2 of a toric calculation: the eye, the keratometry and the lens power. Calculate checks
 * the input, sends `vireliaToric` and pushes the results page; when that page closes with a
 * fellow-eye request pending, the screen empties itself for the other eye.
 */
import { useStackNavigation, type ToricEyeDataParams } from '../navigation';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../platform/Text';
import type { Calculations } from '../ClassPackage/Calculations';
import { UserData } from '../ClassPackage/UserData';
import { applyCalculationEcho, resultTextsOf, sendToricCalculation, toricCalculationBody } from '../api/toric';
import { mainHeadingStyle, titleBlack } from '../Utils/TextStyle';
import { validatePopop } from '../Utils/ValidatePopop';
import { validationWithButton } from '../Utils/ValidationWithButton';
import { ReusableWidgets } from '../widget/AppBarWidget';
import { CalculateWidget } from '../widget/CalculateWidget';
import { LoadingBody } from '../widget/LoadingOverlay';
import { useSubmit } from '../hooks/useSubmit';
import { DIVIDER_COLOR, EyeTile, KNotationRadio, LensPowerDropDown, MeasurementRow } from './EyeDataParts';
import { labelText } from '../Lang';
import type { ToricFamily } from './families';
import { fellowEyeTables, type ToricEye } from '../ClassPackage/fellowEye';
import { useFellowEyeReturn } from '../hooks/useFellowEyeReturn';
import { axesNinetyApart, lensPowerList, steepAxisFill } from './inputRules';
import { calculationWords } from '../Utils/requestFailures';
import { writeRecord } from '../ClassPackage/record';
import { CalculationSearchBox } from '../widget/CalculationSearchBox';
import { spokenLabel } from '../widget/accessibility';
import { isPresent } from '../Utils/reportValues';

/**
 * Shown when any of the six measurements is missing, not only when all are. Exported so that tests
 * can look for the exact text.
 */
export const NO_DATA_MESSAGE = 'There are no data input found, please enter data for result.';
export const NOT_NINETY_MESSAGE = 'The axis of K1 and K2 are not 90 degrees apart.';

/** The texts of the six measurement inputs, in the order of the form. */
export interface MeasurementTexts {
  /**
   * Holds the text as typed, so a decimal comma can stand here until Calculate rewrites it.
   */
  flatK: string;
  axisFlatK: string;
  steepK: string;
  /**
   * Either derived from the flat axis or typed by hand; nothing in the text tells the two apart.
   */
  axisSteepK: string;
  incisionAxis: string;
  sia: string;
}

/**
 * One shared object serves as initial state, initial ref and reset value. It must not be changed
 * in place, which holds because each edit builds a new object by spreading.
 */
const EMPTY: MeasurementTexts = { flatK: '', axisFlatK: '', steepK: '', axisSteepK: '', incisionAxis: '', sia: '' };

/** The steep-axis auto-fill on a change of the flat axis; it writes the record's steep axis when it fills. */
function withSteepAxisFill(texts: MeasurementTexts, calc: Calculations): MeasurementTexts {
  const fill = steepAxisFill(texts.axisFlatK);
  switch (fill.kind) {
    // An emptied flat axis takes the derived steep axis with it. The record is left alone here, so
    // it can still hold an old steep axis such as 135 while the field is blank; calculate checks
    // both for that reason.
    case 'clear':
      return { ...texts, axisFlatK: '', axisSteepK: '' };
    // The text gives no steep axis to fill in, as with 12.5, so the value already shown stays.
    case 'keep':
      return texts;
    case 'fill':
      // Record and field get the same value in one step, for example '135' for a flat axis of 45,
      // so that the check in calculate sees what the doctor sees.
      writeRecord(calc, { axis_steep_k: fill.steepAxis });
      return { ...texts, axisSteepK: fill.steepAxis };
  }
}

export interface PatientEyeDetailScreenProps {
  family: ToricFamily;
  route: { params: ToricEyeDataParams };
}

/**
 * These keys tie the form together: the same key selects the shown text, the record field, the row
 * and its test ID.
 */
type MeasurementKey = keyof MeasurementTexts;

/** The record field each measurement input writes. */
const RECORD_FIELD: Record<MeasurementKey, 'flat_k' | 'axis_flat_k' | 'steep_k' | 'axis_steep_k' | 'axis_of_incision_location_k' | 'surgically_induced_astigmatism'> = {
  flatK: 'flat_k',
  axisFlatK: 'axis_flat_k',
  steepK: 'steep_k',
  axisSteepK: 'axis_steep_k',
  incisionAxis: 'axis_of_incision_location_k',
  sia: 'surgically_induced_astigmatism',
};

/**
 * Works on two copies of the input. The measurement texts drive the fields, while the record from
 * the route is written on every edit and is what the request body is built from. Handlers that
 * change one must keep the other in step.
 */
export function PatientEyeDetailScreen({ family, route }: PatientEyeDetailScreenProps) {
  const navigation = useStackNavigation();
  const { selectedCalType, calc } = route.params;
  const texts = family.eyeData;
  // The lazy initialiser keeps one array for the life of the screen. A new array on each render
  // would run the defaults effect again and put the first lens power back over the chosen one.
  const [lensPowers] = useState(() => lensPowerList(texts.lowestLensPower));
  // A string code: '1' means mm, and every other value, null included, is shown as D.
  const [kNotationCode, setKNotationCode] = useState<string | null>(texts.initialKNotationCode);
  const [selectedLensPower, setSelectedLensPower] = useState(lensPowers[0]);
  const { busy: isLoading, run: submit } = useSubmit(calculationWords(family.request.serverErrorText));
  // 0 is the left eye and 1 the right. The choice lives here and is passed with the request;
  // tapping a tile does not write the record.
  const [selectedEye, setSelectedEye] = useState<ToricEye>(0);
  const [measurements, setMeasurements] = useState<MeasurementTexts>(EMPTY);
  // Mirrors the state so that an event arriving before the next render, such as a cursor move
  // right after a text change, still reads the newest texts.
  const current = useRef<MeasurementTexts>(EMPTY);
  // Null means flat K has not been typed since the screen opened or was last emptied, which
  // differs from an empty text left after deleting.
  const flatKText = useRef<string | null>(null);
  const steepKText = useRef<string | null>(null);
  const fellowEyeText = useRef<string | null>(null);
  const flatAxisFocused = useRef(false);
  const scroller = useRef<ScrollView>(null);
  // Before a first choice the code may be unset; the D radio shows as chosen all the same.
  const kNotationRadio = kNotationCode === '1' ? 1 : 0;
  const kUnitText = kNotationCode === '1' ? 'mm' : 'D';

  // The one place that changes the measurement texts. Setting the state without the ref would make
  // the next edit start from old texts and lose this one.
  const show = (next: MeasurementTexts) => {
    current.current = next;
    setMeasurements(next);
  };

  // Puts the defaults into the record on mount, so a calculation has a lens power and an eye even
  // if neither control is touched. It runs again only if the record or the list is replaced.
  useEffect(() => {
    writeRecord(calc, { iolpower_sphere: lensPowers[0], eye_selection: '0' });
  }, [calc, lensPowers]);

  /** Empties the screen for the fellow eye and selects the other eye. */
  const clearAllData = (nextEye: ToricEye, finishedEye: string | null) => {
    setSelectedLensPower(lensPowers[0]);
    show(EMPTY);
    // The record has to be emptied along with the fields, because calculate tests the record for
    // completeness and the first eye's values would otherwise pass. Patient data is not listed and
    // therefore stays.
    writeRecord(calc, {
      iolpower_sphere: lensPowers[0],
      flat_k: '',
      axis_flat_k: '',
      steep_k: '',
      axis_steep_k: '',
      axis_of_incision_location_k: '',
      surgically_induced_astigmatism: '',
    });
    flatKText.current = null;
    steepKText.current = null;
    // Sets D outright instead of going back to the family's initial code, so the code is no longer
    // unset after a reset.
    setKNotationCode('0');
    fellowEyeText.current = finishedEye;
    setSelectedEye(nextEye);
    // The doctor left the screen at its Calculate button; the other eye starts at the eye tiles.
    scroller.current?.scrollTo({ y: 0, animated: false });
  };
  // Runs when the results page this screen pushed closes, and on the back key.
  const fellowEye = useFellowEyeReturn(fellowEyeTables.toric, clearAllData);

  const onKNotation = (value: number) => setKNotationCode(String(value));

  const onMeasurement = (key: MeasurementKey, text: string) => {
    // The raw text goes in, comma included; '1,25' is stored as '1,25'.
    writeRecord(calc, { [RECORD_FIELD[key]]: text });
    if (key === 'flatK') flatKText.current = text;
    if (key === 'steepK') steepKText.current = text;
    const next = { ...current.current, [key]: text };
    // Only the flat axis triggers the fill. A steep axis typed by hand therefore stands until the
    // flat axis is edited or its cursor moves.
    show(key === 'axisFlatK' ? withSteepAxisFill(next, calc) : next);
  };

  const onFlatAxisSelection = () => {
    // Only the doctor's own cursor moves count, not those that a program change of the text causes.
    if (!flatAxisFocused.current) return;
    // Runs the fill on unchanged text, which replaces a hand-typed steep axis: with a flat axis of
    // 90 and a typed 7, the steep axis goes back to 0.
    show(withSteepAxisFill(current.current, calc));
  };

  const sendCalculation = (axisSteepKText: string) => {
    // Gathers the values that are not taken from the record, as they stand at the moment of the
    // press.
    const entry = { selectedEye, kNotationCode, flatKText: flatKText.current, steepKText: steepKText.current, axisSteepKText };
    submit(
      async () => {
        const outcome = await sendToricCalculation(family.calType, toricCalculationBody(calc, UserData.userProfile, entry, family.calType));
        // The results page's return is watched for from before it opens.
        if (outcome.kind === 'ok') await fellowEye.expectReturn();
        // The outcome is handed back for submit to act on. Only success has a handler here;
        // refusals and failures are shown with the wording given to useSubmit.
        return outcome;
      },
      {
        ok: ({ echo, result: resultMap }) => {
          // Must come before the push, because the results page receives this same record and
          // should find the echoed values in it.
          applyCalculationEcho(calc, echo, false);
          // Families differ in what their results page takes: some get ready-made texts beside the
          // raw result, the others the raw result alone.
          const params = family.request.carriesResultTexts
            ? { resultTexts: resultTextsOf(resultMap), resultMap, selectedCalType, calc }
            : { selectedCalType, resultMap, calc };
          // Pushing leaves this screen mounted underneath, so its fields are still filled when the
          // doctor comes back without a fellow-eye request.
          navigation.push(family.screens.results, params);
        },
      },
    );
  };

  // The steps run in a fixed order: rewrite commas, check that all is present, check the axes,
  // then write and send. A failed check shows its message and returns before any request is made.
  const calculate = () => {
    const before = current.current;
    // The comma rewrite changes what the fields show; the steep axis is never derived anew here,
    // so the steep axis the field shows is the one checked and sent.
    const shownTexts: MeasurementTexts = {
      flatK: before.flatK.replace(/,/g, '.'),
      axisFlatK: before.axisFlatK.replace(/,/g, '.'),
      steepK: before.steepK.replace(/,/g, '.'),
      axisSteepK: before.axisSteepK.replace(/,/g, '.'),
      incisionAxis: before.incisionAxis.replace(/,/g, '.'),
      sia: before.sia.replace(/,/g, '.'),
    };
    // Happens before the checks, so the dots appear in the fields even when the input is then
    // refused.
    show(shownTexts);

    // Both sides are needed: clearing the flat axis blanks the field but leaves the old value in
    // the record, and the record alone would let an empty field through.
    const steepAxisPresent = shownTexts.axisSteepK !== '' && calc.axis_steep_k !== '';
    const complete =
      isPresent(calc.flat_k) &&
      isPresent(calc.axis_flat_k) &&
      isPresent(calc.steep_k) &&
      steepAxisPresent &&
      isPresent(calc.axis_of_incision_location_k) &&
      isPresent(calc.surgically_induced_astigmatism);
    if (!complete) {
      validatePopop(NO_DATA_MESSAGE);
      return;
    }
    // Compares the flat axis with the steep axis on display. For a flat axis of 10, 100 passes and
    // 95 is refused.
    if (!axesNinetyApart(calc.axis_flat_k, shownTexts.axisSteepK)) {
      validationWithButton(NOT_NINETY_MESSAGE, (close) => close());
      return;
    }
    // Brings the record in line with the checked text, so the record and the entry passed on carry
    // the same steep axis.
    writeRecord(calc, { axis_steep_k: shownTexts.axisSteepK });
    sendCalculation(shownTexts.axisSteepK);
  };

  // The array order is the order on the form. Only the two K rows follow the chosen unit; the axes
  // stay in degrees and SIA in D. The lengths fit the expected texts, such as '43.25' within six
  // characters, '180' within three and '1.25' within four.
  const rows: Array<{ key: MeasurementKey; label: string; hint: string; unit: string; maxLength: number }> = [
    { key: 'flatK', label: labelText(texts.flatK), hint: '(35.00D to 60.00D)', unit: kUnitText, maxLength: 6 },
    { key: 'axisFlatK', label: labelText(texts.axisFlatK), hint: '(0º to 180º)', unit: 'º', maxLength: 3 },
    { key: 'steepK', label: labelText(texts.steepK), hint: '(35.00D to 60.00D)', unit: kUnitText, maxLength: 6 },
    { key: 'axisSteepK', label: labelText(texts.axisSteepK), hint: '(0º to 180º)', unit: 'º', maxLength: 3 },
    { key: 'incisionAxis', label: labelText(texts.incision), hint: '(0º to 359º)', unit: 'º', maxLength: 3 },
    { key: 'sia', label: labelText(texts.sia), hint: '(0.00D to 2.00D)', unit: 'D', maxLength: 4 },
  ];

  return (
    <View testID={family.screens.eyeData} style={styles.screen}>
      {ReusableWidgets.getAppBar(texts.title, navigation, family.color)}
      <LoadingBody loading={isLoading}>
        <ScrollView ref={scroller} style={styles.scroll} keyboardShouldPersistTaps="handled">
          <CalculationSearchBox />
          <View style={styles.form}>
            <View style={styles.tiles} accessibilityRole="radiogroup">
              <EyeTile eye="right" text={labelText(texts.rightEye)} selected={selectedEye === 1} onPress={() => setSelectedEye(1)} />
              <EyeTile eye="left" text={labelText(texts.leftEye)} selected={selectedEye === 0} onPress={() => setSelectedEye(0)} />
            </View>
            <Text style={[mainHeadingStyle, styles.heading]}>{labelText(texts.heading)}</Text>
            <View style={styles.divider} />
            <View style={styles.kRow} accessibilityRole="radiogroup" accessibilityLabel={spokenLabel(labelText(texts.kNotation))}>
              <Text style={[titleBlack, styles.kLabel]}>{labelText(texts.kNotation)}</Text>
              <KNotationRadio value={0} groupValue={kNotationRadio} text="D" onChanged={onKNotation} />
              <KNotationRadio value={1} groupValue={kNotationRadio} text="mm" onChanged={onKNotation} />
            </View>
            {rows.map((row) => (
              <MeasurementRow
                key={row.key}
                testID={row.key}
                label={row.label}
                hint={row.hint}
                unit={row.unit}
                value={measurements[row.key]}
                maxLength={row.maxLength}
                onChangeText={(text) => onMeasurement(row.key, text)}
                onSelectionChange={row.key === 'axisFlatK' ? onFlatAxisSelection : undefined}
                onFocus={row.key === 'axisFlatK' ? () => (flatAxisFocused.current = true) : undefined}
                onBlur={row.key === 'axisFlatK' ? () => (flatAxisFocused.current = false) : undefined}
              />
            ))}
            <View style={styles.divider} />
            <View style={styles.powerRow}>
              <Text style={[titleBlack, styles.powerLabel]}>{labelText(texts.lensPower)}</Text>
              <LensPowerDropDown
                label={labelText(texts.lensPower)}
                powers={lensPowers}
                selected={selectedLensPower}
                onChanged={(power) => {
                  // The state changes what the drop-down shows and the record what is sent, so
                  // both have to be set.
                  setSelectedLensPower(power);
                  writeRecord(calc, { iolpower_sphere: power });
                }}
              />
              <View style={styles.unitGap} />
            </View>
          </View>
          <CalculateWidget onPressed={calculate} />
        </ScrollView>
      </LoadingBody>
    </View>
  );
}

/**
 * The divider uses the thinnest line the device can draw, and unitGap keeps 38 units free after
 * the drop-down, since that row shows no unit text there.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flex: 1 },
  form: { paddingHorizontal: 16, paddingVertical: 10 },
  tiles: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 10 },
  heading: { marginTop: 10, marginBottom: 6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER_COLOR },
  kRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  kLabel: { flex: 1 },
  powerRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  powerLabel: { flex: 1, paddingRight: 8 },
  unitGap: { width: 38 },
});
