/**
 * Step 2 of a phakic calculation: the eye and its measurements. Calculate rewrites decimal
 * commas into the record, asks for the ten required values, warns where the axes or the
 * chamber depth look implausible, sends `vireliaPhakic` and pushes the results page. When the
 * doctor asks for the fellow eye further on, the screen comes back emptied for the other eye.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type TextInputProps } from 'react-native';
import { Text, TextInput } from '../platform/Text';
import type { ReactNode } from 'react';
import { fellowEyeTables, type PhakicEye } from '../ClassPackage/fellowEye';
import { writeRecord } from '../ClassPackage/record';
import { UserData } from '../ClassPackage/UserData';
import { applyPhakicEcho, phakicCalculationBody, sendPhakicCalculation } from '../api/phakic';
import { label, labelText } from '../Lang';
import { useStackNavigation, type ScreenProps } from '../navigation';
import { argb } from '../Utils/colors';
import { bodyGrey, mainHeadingStyle, titleBlack } from '../Utils/TextStyle';
import { validatePopop } from '../Utils/ValidatePopop';
import { confirmWithButton } from '../Utils/ValidationWithButton';
import { CalculateWidget } from '../widget/CalculateWidget';
import { CalculationSearchBox } from '../widget/CalculationSearchBox';
import { EyeTile, RadioButton } from '../widget/ChoiceControls';
import { DropDownButton } from '../widget/DropDownButton';
import { LoadingBody } from '../widget/LoadingOverlay';
import { RectangleTextField, RectangleTextInput } from '../widget/RectangleBoxTextField';
import { phakicWords } from './phakicFailures';
import { useSubmit } from '../hooks/useSubmit';
import { KeratometryGrid } from './KeratometryGrid';
import { PhakicAppBar } from './PhakicAppBar';
import {
  checkMeasurements,
  DEFAULT_WTW_DEVICE,
  INTERVENTION_TYPES,
  OTHER_INTERVENTION,
  withDecimalPoint,
  WTW_DEVICES,
  wtwDevice,
} from './phakicRules';
import { fellowEyeAfter } from './phakicEyes';
import { useFellowEyeReturn } from '../hooks/useFellowEyeReturn';

/** The texts of the measurement inputs (the white-to-white inputs apart). */
interface Inputs {
  /**
   * The flat meridian is K1 on the screen and the steep one K2. A text holds whatever was typed,
   * decimal comma included, until Calculate rewrites it.
   */
  flatK: string;
  axisFlatK: string;
  steepK: string;
  axisSteepK: string;
  sphere: string;
  cylinder: string;
  cylinderAxis: string;
  cornealThickness: string;
  anteriorChamberDepth: string;
  /**
   * Not among the required values: a calculation is sent with this one blank.
   */
  endotheliumCellCount: string;
}

/**
 * Ties the tables below together: a key added to `Inputs` does not compile until `EMPTY`,
 * `RECORD_FIELD` and `MAX_LENGTH` have an entry for it.
 */
type InputKey = keyof Inputs;

/**
 * Serves as the first state and as the reset value. The handlers copy it by spreading instead of
 * changing it, so sharing one object is fine.
 */
const EMPTY: Inputs = {
  flatK: '',
  axisFlatK: '',
  steepK: '',
  axisSteepK: '',
  sphere: '',
  cylinder: '',
  cylinderAxis: '',
  cornealThickness: '',
  anteriorChamberDepth: '',
  endotheliumCellCount: '',
};

/**
 * One blank text for each device, keyed by its name, so that a value typed for one device is not
 * shown as the measurement of another.
 */
const NO_WTW: Record<string, string> = Object.fromEntries(WTW_DEVICES.map((d) => [d.name, '']));

/** The record field each input writes, as typed. */
const RECORD_FIELD = {
  flatK: 'flat_k',
  axisFlatK: 'axis_flat_k',
  steepK: 'steep_k',
  axisSteepK: 'axis_steep_k',
  sphere: 'pre_os',
  cylinder: 'pre_oc',
  cylinderAxis: 'pre_oc_axis',
  cornealThickness: 'corneal_thickness',
  anteriorChamberDepth: 'anterior_cd',
  endotheliumCellCount: 'endotheliumcellcount',
} as const satisfies Record<InputKey, string>;

/** Characters past these are refused; the sphere takes "-25.00" whole. */
const MAX_LENGTH: Record<InputKey, number> = {
  flatK: 6,
  axisFlatK: 3,
  steepK: 6,
  axisSteepK: 3,
  sphere: 6,
  cylinder: 5,
  cylinderAxis: 3,
  cornealThickness: 5,
  anteriorChamberDepth: 4,
  endotheliumCellCount: 5,
};
/**
 * One limit for all devices; five characters hold a value such as "12.10".
 */
const WTW_MAX_LENGTH = 5;

/** The count is a whole number that may be written with a thousands comma: it stays as typed. */
const COMMA_KEPT: ReadonlySet<InputKey> = new Set(['endotheliumCellCount']);

/**
 * These are label keys with their English fallback. `labelText` resolves them while rendering, so
 * a language list loaded after this module still takes effect.
 */
const texts = {
  rightEye: label('Right_Eye_OD', 'Right Eye -OD'),
  leftEye: label('LeftEyeOS', 'Left Eye - OS'),
  heading: label('Pre_Operative_Data', 'Pre- Operative Data'),
  power: label('Power', 'Power'),
  degree: label('Degree', 'Degree'),
  sphere: label('PreOperativeSphere', 'Pre-Operative Sphere'),
  cylinder: label('PreOperativeCylinder', 'Pre-Operative Cylinder'),
  intervention: label('AnyPreviousIntervention', 'Any Previous Intervention :'),
  yes: label('Yes', 'Yes'),
  no: label('No', 'No'),
  cornealThickness: label('CornealThickness', 'Corneal Thickness'),
  backVertex: label('BackVertexDistance', 'Back Vertex Distance'),
  wtw: label('WhitetoWhiteDistance', 'White to White Distance'),
  depth: label('AnteriorChamberDepth', 'Anterior Chamber Depth'),
  cellCount: label('endotheliumcellcount', 'Endothelium Cell Count'),
};

/**
 * Numbers for the radio buttons' state; the record gets the words "Yes" and "No" instead.
 */
const YES = 1;
const NO = 2;

/**
 * `id` becomes the test id, which is how the tests reach a field by its `Inputs` key. The fixed
 * back vertex distance uses the same component with `editable` false and no change handler.
 */
function Input({ id, name, value, maxLength, onChangeText, editable }: { id: string; name: string; value: string; maxLength?: number; onChangeText?: (text: string) => void; editable?: boolean }) {
  return (
    <RectangleTextField>
      <RectangleTextInput testID={id} accessibilityLabel={name} value={value} maxLength={maxLength} onChangeText={onChangeText} editable={editable} />
    </RectangleTextField>
  );
}

/**
 * The line stands above the content, so the first section is also set off from the heading.
 */
function Section({ children }: { children: ReactNode }) {
  return (
    <View>
      <View style={styles.divider} />
      <View style={styles.section}>{children}</View>
    </View>
  );
}

/**
 * Each value lives twice: in React state for display and in `calc`, the record shared with the
 * later pages and read when the request body is built. Writing to `calc` changes it in place and
 * renders nothing, so a handler that changes a value has to update both.
 */
export function PatientEyeDetailPHAKIC({ route }: ScreenProps<'PatientEyeDetailPHAKIC'>) {
  const navigation = useStackNavigation();
  const { calc, selectedCalType } = route.params;
  // 0 is the right eye and 1 the left. The choice stays out of the record and is passed to the
  // request body directly; the record's `eye_selection` comes from the reply.
  const [eyeNumber, setEyeNumber] = useState<PhakicEye>(0);
  const [inputs, setInputs] = useState<Inputs>(EMPTY);
  // Holds the texts of all devices at once, so choosing another device and returning brings the
  // earlier value back.
  const [wtwTexts, setWtwTexts] = useState<Record<string, string>>(NO_WTW);
  // The initializer runs on the first render alone, so a later change of `calc.wtw_type` does not
  // reach this state by itself. That is why `onDevice` and `clearAllData` set both.
  const [device, setDevice] = useState(() => wtwDevice(calc.wtw_type).name);
  // No is shown from the start, while the record's answer is first written when one of the two
  // buttons is pressed.
  const [answer, setAnswer] = useState(NO);
  const [interventionType, setInterventionType] = useState<number | null>(null);
  const [otherText, setOtherText] = useState('');
  const { busy: isLoading, run } = useSubmit(phakicWords('calculation'));
  const scroller = useRef<ScrollView>(null);
  /** What the inputs show, for the handlers that read it after a change. */
  const current = useRef({ inputs, wtwTexts, device });
  // Updated after the commit and not during rendering, so the ref holds texts that have really
  // reached the screen.
  useEffect(() => {
    current.current = { inputs, wtwTexts, device };
  }, [inputs, wtwTexts, device]);

  // Fills in the device when the record has none, and leaves one chosen earlier alone. It is an
  // effect because writing to the shared record is a side effect that does not belong in
  // rendering.
  useEffect(() => {
    if (calc.wtw_type === null) writeRecord(calc, { wtw_type: DEFAULT_WTW_DEVICE });
  }, [calc]);

  // The record takes the raw text at each change: typing "43,5" as Flat K stores "43,5" in
  // `flat_k`, and Calculate later makes it "43.5". The updater form keeps changes to other inputs
  // that arrive in the same batch.
  const onInput = (key: InputKey, text: string) => {
    writeRecord(calc, { [RECORD_FIELD[key]]: text });
    setInputs((before) => ({ ...before, [key]: text }));
  };

  // The record has a single white-to-white field, whereas the state files the text under the
  // device shown.
  const onWtw = (text: string) => {
    writeRecord(calc, { wtw: text });
    setWtwTexts((before) => ({ ...before, [device]: text }));
  };

  // Example: with 11.8 typed for Manual, choosing Lenstar sets the record's `wtw` to an empty
  // text, and going back to Manual writes 11.8 again. Without this the record would pair the new
  // device with the old one's value.
  const onDevice = (name: string) => {
    setDevice(name);
    // What goes to the service is the value of the device shown.
    writeRecord(calc, { wtw_type: name, wtw: current.current.wtwTexts[name] ?? '' });
  };

  // Changing to No hides the list of types but keeps the chosen one, so pressing Yes again shows
  // the earlier choice.
  const onAnswer = (value: number) => {
    setAnswer(value);
    writeRecord(calc, { previousintervention: value === YES ? 'Yes' : 'No' });
  };

  // The values count from 1 and the list from 0: value 4 reads entry 3, whose text is "CLE". The
  // entries must therefore stay in the order of their values. A text typed for the Other type is
  // kept when another type is chosen.
  const onType = (value: number) => {
    setInterventionType(value);
    writeRecord(calc, { previousinterventiontype: INTERVENTION_TYPES[value - 1].text });
  };

  /** Empties the measurements for the fellow eye and chooses the other eye. */
  const clearAllData = (nextEye: PhakicEye) => {
    // Covers the ten fields of `RECORD_FIELD`, the white-to-white pair and the intervention
    // answers. Patient data stays, as the fellow eye has the same patient. A new input needs its
    // record field here too, because `setInputs` below clears just the screen.
    writeRecord(calc, {
      endotheliumcellcount: null,
      anterior_cd: null,
      wtw: null,
      wtw_type: DEFAULT_WTW_DEVICE,
      flat_k: '',
      axis_flat_k: '',
      steep_k: '',
      axis_steep_k: '',
      pre_os: '',
      pre_oc: '',
      pre_oc_axis: '',
      corneal_thickness: '',
      previousintervention: null,
      previousinterventiontype: null,
      preinterventiontypeother: null,
    });
    // The record is already empty at this point, but that alone would leave the old texts on the
    // screen, so the state is reset piece by piece as well.
    setInputs(EMPTY);
    setWtwTexts(NO_WTW);
    setDevice(DEFAULT_WTW_DEVICE);
    setAnswer(NO);
    setInterventionType(null);
    setOtherText('');
    setEyeNumber(nextEye);
    // The doctor left the screen at its Calculate button; the other eye starts at the eye tiles.
    scroller.current?.scrollTo({ y: 0, animated: false });
  };
  // Runs when the results page this screen pushed (or the page that replaced it) closes with a
  // fellow eye pending, and on the back key. The finished eye is the one this calculation's reply named.
  const fellowEye = useFellowEyeReturn(fellowEyeTables.phakic, (nextEye) => clearAllData(fellowEyeAfter(calc.eye_selection, nextEye)));

  /** Rewrites and checks the input; each warning must be confirmed before anything is sent. */
  const checkedForSending = async (): Promise<boolean> => {
    // One snapshot is used throughout. The setters below take effect with a later render, so the
    // checks work on the local rewritten copies and do not read the state back.
    const before = current.current;
    // "43,5" becomes "43.5", but a cell count of "2,500" is left alone, since its comma separates
    // thousands and a point would turn it into two and a half.
    const rewritten = Object.fromEntries(
      Object.entries(before.inputs).map(([key, text]) => [key, COMMA_KEPT.has(key as InputKey) ? text : withDecimalPoint(text)]),
    ) as unknown as Inputs;
    // The texts of all devices are rewritten, including the hidden ones, so that a later change of
    // device does not bring a comma back into the record.
    const wtwRewritten = Object.fromEntries(Object.entries(before.wtwTexts).map(([name, text]) => [name, withDecimalPoint(text)]));
    // Only the shown device's value is checked and sent; a device without a text counts as blank
    // and is asked for.
    const wtw = wtwRewritten[before.device] ?? '';
    // Set before any check, so the doctor sees the rewritten numbers even when a value is missing
    // and nothing is sent.
    setInputs(rewritten);
    setWtwTexts(wtwRewritten);
    // The record takes the rewritten texts, so no later request of this calculation sends a comma.
    for (const key of Object.keys(RECORD_FIELD) as InputKey[]) writeRecord(calc, { [RECORD_FIELD[key]]: rewritten[key] });
    // Written as a pair, so the value in the record belongs to the device named beside it.
    writeRecord(calc, { wtw, wtw_type: before.device });

    // The result is either a stop with one message, for input that cannot be sent, or a list of
    // warnings that the doctor may override.
    const checked = checkMeasurements({ ...rewritten, wtw });
    if (checked.kind === 'stop') {
      validatePopop(checked.message);
      return false;
    }
    // One dialog at a time, in list order; the next opens after the previous answer. The first
    // refusal ends the attempt, and confirmations are not remembered, so the next Calculate asks
    // again from the start. An empty list goes straight on to sending.
    for (const warning of checked.warnings) {
      if (!(await confirmWithButton(warning))) return false;
    }
    return true;
  };

  // Three stages: `confirm` rewrites and checks the input, the task sends it, and `ok` handles a
  // successful reply. When `confirm` gives false nothing is sent. For other outcomes the doctor is
  // told the reason and stays on this screen with the inputs as they are.
  const calculate = () =>
    run(
      async () => {
        // The body is built inside the task, after `confirm` has put the rewritten texts into
        // `calc`. Built any earlier, it would carry the decimal commas as typed.
        const outcome = await sendPhakicCalculation(phakicCalculationBody(calc, UserData.userProfile, eyeNumber));
        // The results page's return is watched for from before it opens.
        if (outcome.kind === 'ok') await fellowEye.expectReturn();
        // Handed back whatever its kind, so that `run` can choose between `ok` and the failure
        // message.
        return outcome;
      },
      {
        confirm: checkedForSending,
        ok: (calculation) => {
          // Must come before the push: the results page receives this same record and needs the
          // reply's id and code in it. The eye named here also decides the fellow eye later: after
          // "OS (Left)" the screen comes back for the right eye, number 0.
          applyPhakicEcho(calc, calculation.echo);
          // Pushed, not replaced, so this screen stays mounted beneath with its inputs. A plain
          // return shows them again, and a fellow eye return can empty them.
          navigation.push('CalculationPagePHAKIC', {
            selectedValueOfCylinder: calculation.selectedValueOfCylinder,
            calc,
            data: calculation.data,
            selectedCylinderAxis: calculation.selectedCylinderAxis,
            phakicSelected: selectedCalType,
          });
        },
      },
    );

  // The state keeps just the name; the full entry is looked up again for the hint and the allowed
  // range that go with it.
  const shownDevice = wtwDevice(device);
  // Binds one key to its text, length limit and handler, so an input in the layout cannot show one
  // field and write another.
  const inputProps = (key: InputKey, name: string) => ({
    id: key,
    name,
    value: inputs[key],
    maxLength: MAX_LENGTH[key],
    onChangeText: (text: string) => onInput(key, text),
  });

  return (
    <View testID="PatientEyeDetailPHAKIC" style={styles.screen}>
      <PhakicAppBar />
      {/* The overlay covers the body only: the app bar's back arrow stays in reach while a request runs. */}
      <LoadingBody loading={isLoading}>
        <ScrollView ref={scroller} style={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.search}>
            <CalculationSearchBox />
          </View>
          <View style={styles.form}>
            <View style={styles.tiles}>
              <EyeTile eye="right" text={labelText(texts.rightEye)} selected={eyeNumber === 0} onPress={() => setEyeNumber(0)} />
              <EyeTile eye="left" text={labelText(texts.leftEye)} selected={eyeNumber === 1} onPress={() => setEyeNumber(1)} />
            </View>
            <Text style={[mainHeadingStyle, styles.heading]}>{labelText(texts.heading)}</Text>
            <Section>
              <KeratometryGrid
                power={{ caption: labelText(texts.power), hint: '(35.00 D to 60.00D)', k1: <Input {...inputProps('flatK', 'K1 Power')} />, k2: <Input {...inputProps('steepK', 'K2 Power')} /> }}
                degree={{ caption: labelText(texts.degree), hint: '(0º to 180º)', k1: <Input {...inputProps('axisFlatK', 'K1 Axis')} />, k2: <Input {...inputProps('axisSteepK', 'K2 Axis')} /> }}
              />
            </Section>
            <Section>
              <View style={styles.row}>
                <View style={styles.captions}>
                  <Text style={titleBlack}>{labelText(texts.sphere)}</Text>
                  <Text style={bodyGrey}>(+10D to -25.0D)</Text>
                </View>
                <Input {...inputProps('sphere', 'Pre-Operative Sphere')} />
              </View>
            </Section>
            <Section>
              <Text style={titleBlack}>{labelText(texts.cylinder)}</Text>
              <Text style={bodyGrey}>(-10.0 D to +10.0 D)</Text>
              <View style={[styles.row, styles.cylinderRow]}>
                <Input {...inputProps('cylinder', 'Pre-Operative Cylinder')} />
                <Text style={[bodyGrey, styles.at]}>@</Text>
                <Input {...inputProps('cylinderAxis', 'Axis of Pre-Operative Cylinder')} />
              </View>
            </Section>
            <Section>
              <View style={styles.row}>
                <Text style={[titleBlack, styles.captions]}>{labelText(texts.intervention)}</Text>
                <RadioButton testID="intervention-yes" text={labelText(texts.yes)} accessibilityLabel={`Previous intervention: ${labelText(texts.yes)}`} chosen={answer === YES} onPress={() => onAnswer(YES)} />
                <RadioButton testID="intervention-no" text={labelText(texts.no)} accessibilityLabel={`Previous intervention: ${labelText(texts.no)}`} chosen={answer === NO} onPress={() => onAnswer(NO)} />
              </View>
              {answer === YES ? (
                <View testID="intervention-types">
                  {INTERVENTION_TYPES.map((type) => (
                    <RadioButton
                      key={type.value}
                      testID={`intervention-type-${type.value}`}
                      text={labelText(type.label)}
                      accessibilityLabel={type.text}
                      textStyle={styles.typeText}
                      chosen={interventionType === type.value}
                      onPress={() => onType(type.value)}
                    />
                  ))}
                  {interventionType !== null && INTERVENTION_TYPES[interventionType - 1].text === OTHER_INTERVENTION ? (
                    <TextInput
                      testID="intervention-other"
                      accessibilityLabel="Other intervention"
                      value={otherText}
                      onChangeText={(text) => {
                        // Like the other inputs this updates both copies: the state feeds the text
                        // box, and the record is what the request body is built from.
                        setOtherText(text);
                        writeRecord(calc, { preinterventiontypeother: text });
                      }}
                      style={styles.other}
                    />
                  ) : null}
                </View>
              ) : null}
            </Section>
            <Section>
              <View style={styles.row}>
                <View style={styles.captions}>
                  <Text style={titleBlack}>{labelText(texts.cornealThickness)}</Text>
                  <Text style={bodyGrey}>(0.25mm to 0.70mm)</Text>
                </View>
                <Input {...inputProps('cornealThickness', 'Corneal Thickness')} />
              </View>
            </Section>
            <Section>
              <View style={styles.row}>
                <View style={styles.captions}>
                  <Text style={titleBlack}>{labelText(texts.backVertex)}</Text>
                  <Text style={bodyGrey}>(in mm)</Text>
                </View>
                <Input id="backVertexDistance" name="Back Vertex Distance" value="12" editable={false} />
              </View>
            </Section>
            <Section>
              <Text style={titleBlack}>{labelText(texts.wtw)}</Text>
              <View style={[styles.row, styles.wtwRow]}>
                <DropDownButton
                  testID="wtw-device"
                  accessibilityLabel="Measuring device"
                  entries={WTW_DEVICES.map((d) => ({ value: d.name, text: labelText(d.label) }))}
                  value={device}
                  onChange={onDevice}
                  style={styles.device}
                />
                <View style={styles.wtwInput}>
                  <WtwInput
                    key={shownDevice.name}
                    name={labelText(texts.wtw)}
                    hint={labelText(shownDevice.hint)}
                    value={wtwTexts[shownDevice.name] ?? ''}
                    onChangeText={onWtw}
                  />
                  <Text style={[bodyGrey, styles.range]}>{shownDevice.range}</Text>
                </View>
              </View>
            </Section>
            <Section>
              <View style={styles.row}>
                <View style={styles.captions}>
                  <Text style={titleBlack}>{labelText(texts.depth)}</Text>
                  <Text style={[bodyGrey, styles.small]}>(From Endothelium)</Text>
                </View>
                <View>
                  <Input {...inputProps('anteriorChamberDepth', 'Anterior Chamber Depth')} />
                  <Text style={[bodyGrey, styles.range]}>(2.80mm to 4.50mm)</Text>
                </View>
              </View>
            </Section>
            <Section>
              <View style={styles.row}>
                <Text style={[titleBlack, styles.captions]}>{labelText(texts.cellCount)}</Text>
                <Input {...inputProps('endotheliumCellCount', 'Endothelium Cell Count')} />
              </View>
            </Section>
          </View>
          <CalculateWidget onPressed={calculate} />
        </ScrollView>
      </LoadingBody>
    </View>
  );
}

/**
 * Has its own frame because it needs a placeholder, which `Input` does not offer. The parent keys
 * it by device name, so changing the device mounts a fresh input instead of reusing the old one.
 * The test id is the same for all devices.
 */
function WtwInput({ name, hint, value, onChangeText }: { name: string; hint: string } & Pick<TextInputProps, 'value' | 'onChangeText'>) {
  return (
    <View style={styles.wtwFrame}>
      <RectangleTextInput testID="wtw" accessibilityLabel={name} placeholder={hint} value={value} maxLength={WTW_MAX_LENGTH} onChangeText={onChangeText} />
    </View>
  );
}

/**
 * In the white-to-white row `wtwRow` comes after `row` in the style array and overrides its
 * centring. Aligned to the top, the device list stays level with the input although the range is
 * printed beneath it, and `flex: 1` on both sides shares the width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flex: 1 },
  search: { marginHorizontal: 16, marginTop: 10, borderRadius: 25, borderWidth: StyleSheet.hairlineWidth, borderColor: argb(0x33000000), overflow: 'hidden' },
  form: { paddingHorizontal: 16, paddingVertical: 10 },
  tiles: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 10 },
  heading: { marginTop: 10, marginBottom: 6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: argb(0x1f000000) },
  section: { paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  captions: { flex: 1, paddingRight: 8 },
  cylinderRow: { marginTop: 8 },
  at: { marginHorizontal: 10 },
  typeText: { fontWeight: '400', fontSize: 14 },
  other: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#000000',
    color: argb(0x8a000000),
    fontFamily: 'Dovudi',
    paddingHorizontal: 8,
    height: 36,
    marginTop: 6,
  },
  wtwRow: { marginTop: 8, alignItems: 'flex-start' },
  device: { flex: 1, marginRight: 10 },
  wtwInput: { flex: 1 },
  wtwFrame: { borderWidth: StyleSheet.hairlineWidth, borderColor: '#000000', height: 36, paddingLeft: 8, justifyContent: 'center' },
  range: { fontSize: 12, marginTop: 4 },
  small: { fontSize: 11 },
});
