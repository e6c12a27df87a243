/** The sections of the toric results page: patient card, lens-model table, value cards, check box, option card. */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../platform/Text';
import type { Calculations, IOLModelDataZaviToricPravoToric, ResultZaviToricPravotoric } from '../ClassPackage/Calculations';
import { UserData } from '../ClassPackage/UserData';
import { argb } from '../Utils/colors';
import { actionBlue, DetailsBody, DetailsTitle, mainHeadingStyle } from '../Utils/TextStyle';
import { containerBoxDecoration } from '../widget/ContainerBoxShadowWidget';
import { labelText } from '../Lang';
import type { ToricFamily } from './families';
import { LEFT_EYE_ECHO, RIGHT_EYE_ECHO } from '../ClassPackage/fellowEye';
import { CaptionedValue } from '../widget/ReportParts';
import { CheckBox } from '../widget/ChoiceControls';
import { ageInYears, codeOrDash, shown, shownAxis, shownDate } from '../Utils/reportValues';
import { spokenLabel } from '../widget/accessibility';
import { SideScrollStrip } from '../widget/SideScrollStrip';

/**
 * Patient data fills the left column, doctor and calculation data the right. The doctor id is the
 * one value not taken from calc: it is read from UserData.userProfile at render time, so a later
 * profile change shows only after another render. A null or undefined uname becomes '-', while an
 * empty string is passed on as it is.
 */
export function PatientCard({ family, calc }: { family: ToricFamily; calc: Calculations }) {
  const card = family.results.card;
  // The eye is compared with both echo constants, so a value that matches neither gives '-'
  // instead of being taken for one of the sides.
  const eye =
    calc.eye_selection === LEFT_EYE_ECHO
      ? labelText(card.leftEye)
      : calc.eye_selection === RIGHT_EYE_ECHO
        ? labelText(card.rightEye)
        : '-';
  return (
    <View testID="patient-card" style={[containerBoxDecoration, styles.card, styles.columns]}>
      <View style={styles.column}>
        <CaptionedValue testID="card-patient-name" caption={labelText(card.patientName)} value={shown(calc.patient_name)} />
        <CaptionedValue testID="card-age" caption={labelText(card.age)} value={ageInYears(calc.pateint_age)} />
        <CaptionedValue testID="card-patient-id" caption={labelText(card.patientId)} value={shown(calc.patient_id)} />
        <CaptionedValue testID="card-eye" caption={labelText(card.eye)} value={eye} />
      </View>
      <View style={[styles.column, styles.rightColumn]}>
        <CaptionedValue testID="card-doctor-name" caption={labelText(card.doctorName)} value={shown(calc.doctor_name)} />
        <CaptionedValue testID="card-doctor-id" caption={labelText(card.doctorId)} value={UserData.userProfile.uname ?? '-'} />
        <CaptionedValue testID="card-date" caption={labelText(card.date)} value={shownDate(calc.cal_date)} />
        <CaptionedValue testID="card-calculation-id" caption={labelText(card.calculationId)} value={codeOrDash(calc.marvane_code)} />
      </View>
    </View>
  );
}

/** The white of the header texts; the rows, on their pale bars, are written dark. */
export const TABLE_HEADER_TEXT = '#FFFFFF';
export const TABLE_ROW_TEXT = argb(0xff000000);

/**
 * One text cell, for header and rows alike. The flex is a share of the row's width, so a header
 * cell and the row cells below it need equal shares. The size follows tableText in the style array
 * and overrides its 15, which is how the model cells of the rows get 13.
 */
function Cell({ text, flex, size = 15, align = 'center', color }: { text: string; flex: number; size?: number; align?: 'center' | 'left'; color: string }) {
  return (
    <View style={{ flex, paddingHorizontal: 4 }}>
      <Text style={[styles.tableText, { fontSize: size, textAlign: align, color }]}>{text}</Text>
    </View>
  );
}

/**
 * Draws the rows in the order given; an empty array leaves only the header. The content is at
 * least t.width wide, so the columns keep their room inside the strip on a narrow screen. Indexes
 * serve as row keys, which works because the cells hold no state.
 */
export function LensModelTable({ family, rows }: { family: ToricFamily; rows: IOLModelDataZaviToricPravoToric[] }) {
  const t = family.results.table;
  // The presence of a fixed model text decides the layout, not the calculator type. The flag has
  // to steer the header cell and the row cell together, or the columns no longer line up.
  const zavi = t.fixedModelText !== null;
  const head = TABLE_HEADER_TEXT;
  const body = TABLE_ROW_TEXT;
  // The header shares are 1, 2 and 2, the middle one split evenly between the two planes; the rows
  // use 1, 1, 1 and 2, so both add up to 5. The labelled cylinder column raises both to 7. A flex
  // changed in one part needs the same change in the other.
  return (
    <SideScrollStrip testID="lens-model-table" label="Lens models" style={styles.tableStrip}>
      <View style={{ minWidth: t.width, flexGrow: 1 }}>
        <View testID="lens-model-header" style={[styles.tableHeader, { backgroundColor: t.headerColor }]}>
          <Cell flex={1} color={head} text={labelText(t.modelHeader)} />
          {zavi ? <Cell flex={2} color={head} text={'Labeled Cylinder\nPower'} /> : null}
          <View style={styles.twoLevel}>
            <Text style={[styles.tableText, styles.centred, { color: head }]}>{labelText(t.cylindricalPower)}</Text>
            <View style={styles.rule} />
            <View style={styles.subHeaders}>
              <Cell flex={1} color={head} text={labelText(t.atIolPlane)} />
              <Cell flex={1} color={head} text={labelText(t.atCornealPlane)} />
            </View>
          </View>
          <Cell flex={2} color={head} text={labelText(t.range)} />
        </View>
        <View testID="lens-model-body">
          {rows.map((row, i) => (
            <View key={i} testID="lens-model-row" style={[styles.tableRow, { backgroundColor: t.rowColor }]}>
              <Cell flex={1} size={13} color={body} text={t.fixedModelText ?? shown(row.iolModel)} />
              {zavi ? <Cell flex={2} color={body} text={shown(row.labeledCylinderPower)} /> : null}
              <Cell flex={1} color={body} text={shown(row.atIolPlane)} />
              <Cell flex={1} color={body} text={shown(row.atCornealPlane)} />
              <Cell flex={2} align="left" color={body} text={shown(row.recommendedRange)} />
            </View>
          ))}
        </View>
      </View>
    </SideScrollStrip>
  );
}

/**
 * The value arrives as finished text; nothing is formatted here. The testID sits on the value's
 * own text, so a lookup by it finds the value without the caption. The wrapper has flex 1, so
 * boxes placed side by side in a row share its width.
 */
export function ValueBox({ caption, value, testID }: { caption: string; value: string; testID: string }) {
  return (
    <View style={styles.valueBoxWrap}>
      <Text style={DetailsTitle}>{caption}</Text>
      <View style={styles.valueBox}>
        <Text testID={testID} style={DetailsBody}>
          {value}
        </Text>
      </View>
    </View>
  );
}

/**
 * Keeps no state: value and onChanged pass straight through, so asking for confirmation and
 * storing the new value are up to the caller.
 */
export function PosteriorCheckBox({ value, caption, onChanged }: { value: boolean; caption: string; onChanged: (value: boolean) => void }) {
  return <CheckBox testID="posterior-check-box" value={value} caption={caption} onChanged={onChanged} />;
}

/**
 * One lens option with its select button. The index counts from 0, but the heading and both test
 * ids count from 1: index 0 gives option-card-1 and select-option-1. onSelect receives no
 * argument, so the caller has to bind it to this option beforehand.
 */
export function OptionCard({
  family,
  index,
  option,
  onSelect,
}: {
  family: ToricFamily;
  index: number;
  option: ResultZaviToricPravotoric;
  onSelect: () => void;
}) {
  const o = family.results.option;
  // Pairs of caption and value, in display order. The two angle-related entries, residual
  // astigmatism and axis of placement, go through shownAxis and the rest through shown.
  const rows: Array<[string, string]> = [
    [labelText(o.model), shown(option.iolModelOption)],
    [labelText(o.residual), shownAxis(option.residualAstigmatismOption)],
    [labelText(o.lensPower), shown(option.lensSphericalPowerOption)],
    [labelText(o.axis), shownAxis(option.axisOfPlacementOption)],
    [labelText(o.cylinderIol), shown(option.cylindricalPowerIolPlaneOption)],
    [labelText(o.cylinderCorneal), shown(option.cylindricalPowerCornealPlaneOption)],
  ];
  return (
    <View testID={`option-card-${index + 1}`} style={styles.optionCard}>
      <Text style={mainHeadingStyle}>{`${labelText(o.word)} ${index + 1}`}</Text>
      <View style={styles.optionDivider} />
      {rows.map(([caption, value], i) => (
        <View key={i} style={styles.optionRow}>
          <Text style={[DetailsTitle, styles.optionCaption]}>{caption}</Text>
          <Text style={[DetailsBody, styles.optionValue]}>{value}</Text>
        </View>
      ))}
      <Pressable
        testID={`select-option-${index + 1}`}
        accessibilityRole="button"
        // Every card has its "Select": each says which lens it chooses.
        accessibilityLabel={spokenLabel(`${labelText(o.select)} ${shown(option.iolModelOption)}`)}
        onPress={onSelect}
        style={styles.select}
      >
        <Text style={styles.selectText}>{labelText(o.select)}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The header has a fixed height of 75, while rows grow with their text through padding alone.
 * Option cards are fixed at 310 wide, so a long caption wraps within its flex 1 share instead of
 * widening the card.
 */
const styles = StyleSheet.create({
  card: { padding: 16, marginHorizontal: 16, marginVertical: 8 },
  columns: { flexDirection: 'row', justifyContent: 'space-between' },
  column: { flexShrink: 1 },
  rightColumn: { alignItems: 'flex-start', marginLeft: 12 },
  tableStrip: { marginHorizontal: 16, marginVertical: 8 },
  tableHeader: { height: 75, borderRadius: 10, flexDirection: 'row', alignItems: 'center' },
  tableRow: { borderRadius: 10, flexDirection: 'row', alignItems: 'center', marginTop: 6, paddingVertical: 10 },
  tableText: { fontWeight: '700', fontSize: 15 },
  centred: { textAlign: 'center' },
  twoLevel: { flex: 2, justifyContent: 'center' },
  rule: { height: 2, backgroundColor: '#000000', marginVertical: 4 },
  subHeaders: { flexDirection: 'row' },
  valueBoxWrap: { flex: 1, marginVertical: 6, marginHorizontal: 4 },
  valueBox: { borderWidth: StyleSheet.hairlineWidth, borderColor: '#000000', backgroundColor: '#FFFFFF', padding: 10, marginTop: 4 },
  optionCard: {
    width: 310,
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    boxShadow: `0px 0px 5px 3px ${argb(0x339e9e9e)}`,
    padding: 14,
    marginHorizontal: 8,
    marginVertical: 10,
  },
  optionDivider: { height: 1, backgroundColor: argb(0x1f000000), marginVertical: 8 },
  optionRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 8 },
  optionCaption: { flex: 1, paddingRight: 8 },
  optionValue: { textAlign: 'right' },
  select: { alignSelf: 'center', backgroundColor: actionBlue, borderRadius: 5, paddingVertical: 10, paddingHorizontal: 30, marginTop: 10 },
  selectText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700', letterSpacing: 1, fontFamily: 'Dovudi' },
});
