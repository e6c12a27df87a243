/** The sections of the phakic results page: patient card, result card, power table and pre-operative card. */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../platform/Text';
import type { Calculations, ResultPhakic, Value } from '../ClassPackage/Calculations';
import { UserData } from '../ClassPackage/UserData';
import { asText } from '../json/values';
import { label, labelText } from '../Lang';
import { argb } from '../Utils/colors';
import { bodyGrey, DetailsBody, DetailsTitle, powerLensStyle, titleBlack } from '../Utils/TextStyle';
import { isBlank, shownDate, twoDecimals } from '../Utils/reportValues';
import { RadioButton } from '../widget/ChoiceControls';
import { containerBoxDecoration } from '../widget/ContainerBoxShadowWidget';
import { CaptionedValue, TwoColumnCard } from '../widget/ReportParts';
import { SideScrollStrip } from '../widget/SideScrollStrip';
import { KeratometryGrid } from './KeratometryGrid';
import { PHAKIC_LEFT_EYE, PHAKIC_RIGHT_EYE } from './phakicEyes';
import { OTHER_INTERVENTION, wtwRange } from './phakicRules';

/** A value as the page shows it: its text form, "-" when absent or empty. */
export function dashed(value: Value | undefined): string {
  // The undefined check comes first, so isBlank and asText only ever receive a real Value. A zero
  // does not count as blank and goes on through asText, so a measured 0 is not mistaken for a
  // missing one.
  return value === undefined || isBlank(value) ? '-' : asText(value);
}

/**
 * These labels are made once, when the module loads, but become text only when a component or
 * phakicEyeText calls labelText. Keep the labelText calls out of this object, or the captions
 * would be fixed at import time.
 */
const card = {
  patientName: label('Patient_Name'),
  dob: label('dob', 'Date of Birth'),
  patientId: label('Patient_ID_No'),
  eye: label('Eye'),
  leftEye: label('LeftEyeOS', 'Left Eye -OS'),
  rightEye: label('Right_Eye_OD'),
  doctorName: label('doctornanme'),
  doctorId: label('Doctor_Id'),
  date: label('Date'),
  calculationId: label('CalculationID'),
  model: label('IOLModelRecommended'),
  size: label('IOLModelSize'),
};

/** The eye as the cards name it: the phakic record holds the service's wording. */
export function phakicEyeText(eye: string | null): string {
  // The comparison is with the exact wording in phakicEyes, so "OS (Left)" gives the left label,
  // while a differently written "Left eye - OS" falls through to the dash.
  if (eye === PHAKIC_LEFT_EYE) return labelText(card.leftEye);
  if (eye === PHAKIC_RIGHT_EYE) return labelText(card.rightEye);
  // Null and unknown wording end here, so the card shows a dash and never names an eye the record
  // did not state.
  return '-';
}

/**
 * Most values come from the record, but the doctor's ID is read from the signed-in profile in
 * UserData while rendering. The two dates go through shownDate; the other record values go through
 * dashed or their own rule.
 */
export function PhakicPatientCard({ calc }: { calc: Calculations }) {
  // A code whose text is exactly "0" is shown as a dash, and going through asText lets a number 0
  // and the string "0" meet the same test. The null check keeps null away from asText; dashed then
  // turns it into "-".
  const code = calc.marvane_code;
  return (
    <TwoColumnCard
      left={
        <>
          <CaptionedValue testID="card-patient-name" caption={labelText(card.patientName)} value={dashed(calc.patient_name)} />
          <CaptionedValue testID="card-dob" caption={labelText(card.dob)} value={shownDate(calc.dob)} />
          <CaptionedValue testID="card-patient-id" caption={labelText(card.patientId)} value={dashed(calc.patient_id)} />
          <CaptionedValue testID="card-eye" caption={labelText(card.eye)} value={phakicEyeText(calc.eye_selection)} />
        </>
      }
      right={
        <>
          <CaptionedValue testID="card-doctor-name" caption={labelText(card.doctorName)} value={dashed(calc.doctor_name)} />
          <CaptionedValue testID="card-doctor-id" caption={labelText(card.doctorId)} value={UserData.userProfile.uname ?? '-'} />
          <CaptionedValue testID="card-date" caption={labelText(card.date)} value={shownDate(calc.cal_date)} />
          <CaptionedValue
            testID="card-calculation-id"
            caption={labelText(card.calculationId)}
            value={code !== null && asText(code) === '0' ? '-' : dashed(code)}
          />
        </>
      }
    />
  );
}

/** The lens size with two decimals and its unit: 12.6 gives "12.60 mm". */
export function modelSizeText(size: Value): string {
  // The blank check must precede the formatting, since a missing size has no number to format and
  // should read "-" without a unit.
  return isBlank(size) ? '-' : `${twoDecimals(size)} mm`;
}

/**
 * The size goes through modelSizeText because it needs its unit and fixed decimals, while the
 * model is plain text and only needs dashed.
 */
export function PhakicResultCard({ calc }: { calc: Calculations }) {
  return (
    <View testID="result-card" style={[containerBoxDecoration, styles.card]}>
      <CaptionedValue testID="result-model" caption={labelText(card.model)} value={dashed(calc.iol_model_recommended)} />
      <CaptionedValue testID="result-size" caption={labelText(card.size)} value={modelSizeText(calc.iol_model_size)} />
    </View>
  );
}

/**
 * Sphere and cylinder are shared by the lens power block and the residual block, so one change
 * here renames the column in both.
 */
const table = {
  lensTitle: label('selectpoweroflens', 'Select Power of Lens'),
  residualTitle: label('ExpectedPostOpResidual'),
  sphere: label('Sphere'),
  cylinder: label('Cylinder'),
  equivalent: label('SphericalEquivalent'),
  axis: label('Axis'),
};

/**
 * Used both for the height of a single row and for the space reserved for the rows: 44 * 5 = 220.
 * With fewer than five rows the rest stays empty; a sixth would need 264 and run past the reserved
 * space.
 */
const ROW_HEIGHT = 44;
/** Room for the five rows the radios can choose from. */
const ROWS_HEIGHT = ROW_HEIGHT * 5;

/**
 * Every table row is a flex row of its own, so columns line up only because header and value cells
 * are given the same width. The horizontal padding counts inside that width: a cell of 80 leaves
 * 72 for its text.
 */
function Cell({ text, width, testID, header }: { text: string; width: number; testID?: string; header?: boolean }) {
  return (
    <View style={[styles.cell, { width }]}>
      <Text testID={testID} style={header ? styles.headerText : powerLensStyle}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Both halves of the table are built from this frame. Their rows stand level with each other
 * because title, rule and header row take the same height in each, so an addition above the
 * children has to be made for both.
 */
function Block({ title, children, testID }: { title: string; children: ReactNode; testID: string }) {
  return (
    <View testID={testID} style={styles.block}>
      <Text style={[titleBlack, styles.blockTitle]}>{title}</Text>
      <View style={styles.rule} />
      {children}
    </View>
  );
}

export function PowerTable({ rows, powerIndex, onChoose }: { rows: ResultPhakic[]; powerIndex: number; onChoose: (index: number) => void }) {
  // The strip scrolls sideways because the columns need more width than a phone held upright
  // usually has: 40 + 80 + 80 = 200 for the powers and 80 + 80 + 100 + 60 = 320 for the residuals,
  // which with margins and padding comes to 568.
  return (
    <SideScrollStrip testID="power-table" style={styles.tableBox}>
      <View style={styles.tableContent}>
      <Block testID="lens-power-block" title={labelText(table.lensTitle)}>
        <View style={styles.row}>
          <View style={styles.radioCell} />
          <Cell header width={80} text={labelText(table.sphere)} />
          <Cell header width={80} text={labelText(table.cylinder)} />
        </View>
        <View style={{ height: ROWS_HEIGHT }}>
          {rows.map((row, i) => (
            <View key={i} testID={`power-row-${i}`} style={styles.row}>
              <RadioButton
                testID={`power-radio-${i}`}
                accessibilityLabel={`Lens power ${row.iolSphere ?? '-'} sphere, ${row.iolCylinder ?? '-'} cylinder`}
                chosen={powerIndex === i}
                onPress={() => onChoose(i)}
                style={styles.radioCell}
              />
              <Cell testID={`power-sphere-${i}`} width={80} text={row.iolSphere ?? '-'} />
              <Cell testID={`power-cylinder-${i}`} width={80} text={row.iolCylinder ?? '-'} />
            </View>
          ))}
        </View>
      </Block>
      <Block testID="residual-block" title={labelText(table.residualTitle)}>
        <View style={styles.row}>
          <Cell header width={80} text={labelText(table.sphere)} />
          <Cell header width={80} text={labelText(table.cylinder)} />
          <Cell header width={100} text={labelText(table.equivalent)} />
          <Cell header width={60} text={labelText(table.axis)} />
        </View>
        <View style={{ height: ROWS_HEIGHT }}>
          {rows.map((row, i) => (
            <View key={i} style={styles.row}>
              <Cell testID={`residual-sphere-${i}`} width={80} text={row.expectedSphere ?? '-'} />
              <Cell testID={`residual-cylinder-${i}`} width={80} text={row.expectedCylinder ?? '-'} />
              <Cell testID={`residual-equivalent-${i}`} width={100} text={row.sphericalEquivalent ?? '-'} />
              <Cell testID={`residual-axis-${i}`} width={60} text={row.axis ?? '-'} />
            </View>
          ))}
        </View>
      </Block>
      </View>
    </SideScrollStrip>
  );
}

/**
 * Most units and ranges are not part of these labels; the card appends them when it builds each
 * caption.
 */
const pre = {
  power: label('Power'),
  degree: label('Degree'),
  sphere: label('PreOperativeSphere'),
  cylinder: label('PreOperativeCylinder'),
  intervention: label('AnyPreviousIntervention', 'Any Previous Intervention :'),
  cornealThickness: label('CornealThickness'),
  backVertex: label('BackVertexDistance'),
  wtw: label('WhitetoWhiteDistance'),
  depth: label('AnteriorChamberDepth'),
  cellCount: label('endotheliumcellcount', 'Endothelium Cell Count'),
};

/** What the card says about a previous intervention. */
export function interventionText(calc: Calculations): string {
  // The answer decides before the type is looked at, so a type left in the record beside "No" is
  // not shown.
  if (calc.previousintervention === null || calc.previousintervention === 'No') return 'No';
  const type = calc.previousinterventiontype;
  // An intervention was reported but its kind is missing, so the card shows a dash rather than
  // "No", which would deny it.
  if (type === null || type === '') return '-';
  // For the "other" choice the type itself says nothing useful, so the typed description replaces
  // it, or a dash when that is blank. Any other type is shown as stored.
  return type === OTHER_INTERVENTION ? dashed(calc.preinterventiontypeother) : type;
}

/**
 * The text is held to one line and cut with an ellipsis, so a long value cannot stretch the card
 * downwards. The minimum size in the style keeps a box holding only "-" as tall as its neighbours.
 */
function Box({ value, testID, wide }: { value: string; testID: string; wide?: boolean }) {
  return (
    <View style={[styles.box, wide ? styles.wideBox : null]}>
      <Text testID={testID} numberOfLines={1} ellipsizeMode="tail" style={DetailsBody}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The divider sits above the row, so a Line also separates itself from whatever precedes it, such
 * as the keratometry grid. The caption takes all remaining width, which pushes the box to the
 * right edge.
 */
function Line({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <View>
      <View style={styles.divider} />
      <View style={styles.line}>
        <Text style={[DetailsTitle, styles.lineCaption]}>{caption}</Text>
        {children}
      </View>
    </View>
  );
}

/**
 * The ranges in the captions and hints are display text, and nothing here checks a value against
 * them. Only the white-to-white range is computed, by wtwRange from the record's type, so a limit
 * changed elsewhere must also be changed in these strings.
 */
export function PhakicPreOperativeCard({ calc }: { calc: Calculations }) {
  // The intervention is laid out without Line because its box goes below the caption and spans the
  // card. It therefore draws its own divider, and the Line that follows brings the next one.
  return (
    <View testID="pre-operative-card" style={[containerBoxDecoration, styles.card]}>
      <KeratometryGrid
        captionStyle={DetailsTitle}
        power={{
          caption: labelText(pre.power),
          hint: '(35.00D to 60.00D)',
          k1: <Box testID="pre-flat-k" value={dashed(calc.flat_k)} />,
          k2: <Box testID="pre-steep-k" value={dashed(calc.steep_k)} />,
        }}
        degree={{
          caption: labelText(pre.degree),
          hint: "(0º to 180º')",
          k1: <Box testID="pre-axis-flat-k" value={dashed(calc.axis_flat_k)} />,
          k2: <Box testID="pre-axis-steep-k" value={dashed(calc.axis_steep_k)} />,
        }}
      />
      <Line caption={`${labelText(pre.sphere)} (+10.0 D to -25.0 D)`}>
        <Box testID="pre-sphere" value={dashed(calc.pre_os)} />
      </Line>
      <Line caption={`${labelText(pre.cylinder)}\n(-10.0 D to +10.0 D)`}>
        <View style={styles.pair}>
          <Box testID="pre-cylinder" value={dashed(calc.pre_oc)} />
          <Text style={[bodyGrey, styles.at]}>@</Text>
          <Box testID="pre-cylinder-axis" value={dashed(calc.pre_oc_axis)} />
        </View>
      </Line>
      <View style={styles.divider} />
      <View style={styles.column}>
        <Text style={DetailsTitle}>{labelText(pre.intervention)}</Text>
        <Box testID="pre-intervention" wide value={interventionText(calc)} />
      </View>
      <Line caption={`${labelText(pre.cornealThickness)} (in mm)`}>
        <Box testID="pre-corneal-thickness" value={dashed(calc.corneal_thickness)} />
      </Line>
      <Line caption={`${labelText(pre.backVertex)} (in mm)`}>
        <Box testID="pre-back-vertex" value={dashed(calc.back_vertex_distance)} />
      </Line>
      <Line caption={`${labelText(pre.wtw)}\n${wtwRange(calc.wtw_type)}(${dashed(calc.wtw_type)})`}>
        <Box testID="pre-wtw" value={dashed(calc.wtw)} />
      </Line>
      <Line caption={`${labelText(pre.depth)}\n(2.80 mm to 4.50 mm)(From Endothelium)`}>
        <Box testID="pre-depth" value={dashed(calc.anterior_cd)} />
      </Line>
      <Line caption={labelText(pre.cellCount)}>
        <Box testID="pre-cell-count" value={dashed(calc.endotheliumcellcount)} />
      </Line>
    </View>
  );
}

/**
 * The components above can use this constant because they read it only when they render, after the
 * module has finished loading. ROW_HEIGHT is read right here, so it has to be declared earlier. In
 * headerText the alignment must follow the spread, or DetailsTitle could override it.
 */
const styles = StyleSheet.create({
  card: { padding: 14, marginHorizontal: 16, marginVertical: 8 },
  tableBox: { marginHorizontal: 16, marginVertical: 8, borderWidth: 1, borderColor: argb(0xffbdbdbd), borderRadius: 6 },
  tableContent: { padding: 8, flexDirection: 'row' },
  block: { marginRight: 16 },
  blockTitle: { paddingVertical: 6 },
  rule: { height: 1, backgroundColor: argb(0x1f000000), marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', height: ROW_HEIGHT },
  radioCell: { width: 40 },
  cell: { paddingHorizontal: 4, justifyContent: 'center' },
  headerText: { ...DetailsTitle, textAlign: 'left' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: argb(0x1f000000), marginVertical: 6 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  lineCaption: { flex: 1, paddingRight: 8 },
  column: { paddingVertical: 4 },
  pair: { flexDirection: 'row', alignItems: 'center' },
  at: { marginHorizontal: 6 },
  box: {
    minWidth: 70,
    minHeight: 30,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#000000',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  wideBox: { alignSelf: 'stretch', marginTop: 4 },
});
