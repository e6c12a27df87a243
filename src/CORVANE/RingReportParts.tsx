/**
 * The pieces of the two ring reports (the result of a new calculation and the saved report):
 * the Satisfactometer pictures, the lens picture, the ectasia box, the measurement tables, the
 * reports card, the result prediction and the material-code cards.
 */
import { Fragment, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '../platform/Text';
import { argb } from '../Utils/colors';
import { bodyGrey, commonColor, DetailsBody, DetailsTitle, mainHeadingStyle } from '../Utils/TextStyle';
import { containerBoxDecoration } from '../widget/ContainerBoxShadowWidget';
import { HtmlText } from '../widget/HtmlText';

/** The material palette's blue of shade 800. */
const BLUE_800 = argb(0xff1565c0);
const GREY_BORDER = argb(0xff9e9e9e);
const BLACK = argb(0xff000000);
const ORANGE = argb(0xffff9800);

/** A section heading, with something at the other end of its line when given. */
export function RingHeading({ text, trailing }: { text: string; trailing?: ReactNode }) {
  return (
    <View style={styles.headingRow}>
      <Text style={[mainHeadingStyle, styles.headingText]} accessibilityRole="header">
        {text}
      </Text>
      {trailing}
    </View>
  );
}

export function Divider() {
  return <View style={styles.divider} />;
}

/** A white card of the report. */
export function RingCard({ children, testID, style }: { children: ReactNode; testID?: string; style?: object }) {
  return (
    <View testID={testID} style={[containerBoxDecoration, styles.card, style]}>
      {children}
    </View>
  );
}

export interface Indicator {
  caption: string;
  /** The picture's address; nothing is drawn without one. */
  uri: string | null;
  background?: string;
}

/** The Satisfactometer: its title, its question and five captioned pictures side by side. */
export function SatisfactometerCard({ title, question, indicators }: { title: string; question: string; indicators: readonly Indicator[] }) {
  return (
    <View testID="satisfactometer" style={[containerBoxDecoration, styles.satisfactometer]}>
      <Text style={styles.satisfactometerTitle}>{title}</Text>
      <Text style={styles.satisfactometerQuestion}>{question}</Text>
      <View style={styles.indicators}>
        {indicators.map((indicator, i) => (
          <View key={i} style={styles.indicator}>
            <Text style={styles.indicatorCaption}>{indicator.caption}</Text>
            <View style={[styles.indicatorBox, indicator.background ? { backgroundColor: indicator.background } : null]}>
              {indicator.uri ? (
                <Image
                  testID={`indicator-${i}`}
                  source={{ uri: indicator.uri }}
                  style={styles.indicatorPicture}
                  resizeMode="contain"
                  accessibilityLabel={indicator.caption.replace(/\s+/g, ' ')}
                />
              ) : null}
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

export const INDICATOR_BACKGROUNDS: readonly (string | undefined)[] = [undefined, undefined, commonColor, undefined, BLACK];

/** The lens picture in its box, with the legend of its two marks when asked. */
export function LensCard({ uri, legend }: { uri: string | null; legend: boolean }) {
  return (
    <View style={styles.lensWrap}>
      <View testID="lens-card" style={styles.lensBox}>
        {uri ? (
          <Image testID="lens-picture" source={{ uri }} style={styles.lensPicture} resizeMode="contain" accessibilityLabel="Lens" />
        ) : null}
      </View>
      {legend ? (
        <View style={styles.legend}>
          <View style={styles.legendEntry}>
            <View style={[styles.legendBar, { backgroundColor: GREY_BORDER }]} />
            <Text style={styles.legendText}>Steepest Meridian Mark</Text>
          </View>
          <View style={styles.legendEntry}>
            <View style={[styles.legendBar, { backgroundColor: ORANGE }]} />
            <Text style={styles.legendText}>Incision Position</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/** The blue box of the ectasia distribution type. */
export function EctasiaBox({ text }: { text: string }) {
  return (
    <View style={styles.ectasiaBox}>
      <Text testID="ectasia-type" style={styles.ectasiaText}>
        {text}
      </Text>
    </View>
  );
}

/** A value in a thin black box. */
function Boxed({ value, testID }: { value: string; testID: string }) {
  return (
    <View style={styles.boxed}>
      <Text testID={testID} style={[DetailsBody, styles.boxedText]}>
        {value}
      </Text>
    </View>
  );
}

export interface KeratometryRow {
  caption: string;
  power: string;
  axis: string;
  testID: string;
}

/** The keratometry table: an empty header over the row captions, the boxed powers in D, the axes in º. */
export function KeratometryTable({ powerHeader, axisHeader, rows }: { powerHeader: string; axisHeader: string; rows: readonly KeratometryRow[] }) {
  return (
    <View testID="keratometry" style={styles.table}>
      <View style={styles.tableRow}>
        <View style={styles.tableCaption} />
        <Text style={[DetailsTitle, styles.tableCell]}>{powerHeader}</Text>
        <Text style={[DetailsTitle, styles.tableCell]}>{axisHeader}</Text>
      </View>
      {rows.map((row) => (
        <View key={row.testID} style={styles.tableRow}>
          <Text style={[bodyGrey, styles.tableCaption]}>{row.caption}</Text>
          <View style={[styles.tableCell, styles.withUnit]}>
            <Boxed testID={`${row.testID}-power`} value={row.power} />
            <Text style={bodyGrey}>D</Text>
          </View>
          <View style={[styles.tableCell, styles.withUnit]}>
            <Text testID={`${row.testID}-axis`} style={DetailsBody}>
              {row.axis}
            </Text>
            <Text style={bodyGrey}>{'\u00ba'}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/** One measurement: the caption at the start, the boxed value and its unit at the end. */
export function MeasurementRow({ caption, value, unit, testID }: { caption: string; value: string; unit: string; testID: string }) {
  return (
    <View style={styles.measurement}>
      <Text style={[bodyGrey, styles.measurementCaption]}>{caption}</Text>
      <View style={styles.withUnit}>
        <Boxed testID={testID} value={value} />
        <Text style={[bodyGrey, styles.unit]}>{unit}</Text>
      </View>
    </View>
  );
}

export type ReportItem = { caption: string; testID: string } & ({ text: string } | { html: string });

/** The reports card: captions over values, split by grey rules or by gaps. */
export function ReportsCard({ items, dividers }: { items: readonly ReportItem[]; dividers: boolean }) {
  return (
    <RingCard testID="reports-card">
      {items.map((item, i) => (
        <Fragment key={item.testID}>
          {i > 0 && dividers ? <Divider /> : null}
          <View style={styles.reportItem}>
            <Text style={DetailsTitle}>{item.caption}</Text>
            {'html' in item ? (
              <HtmlText testID={item.testID} text={item.html} baseStyle={DetailsBody} />
            ) : (
              <Text testID={item.testID} style={DetailsBody}>
                {item.text}
              </Text>
            )}
          </View>
        </Fragment>
      ))}
    </RingCard>
  );
}

export interface PredictionRow {
  /** The three cells of the row: the parameter, the value before the operation, the predicted one. */
  cells: readonly [string, string, string];
  /** The header row is set in the caption style, the others in the value style. */
  header?: boolean;
  testID?: string;
}

/** A card of three equal columns: the rows of the result prediction. */
export function PredictionCard({ rows, testID }: { rows: readonly PredictionRow[]; testID: string }) {
  return (
    <RingCard testID={testID} style={styles.prediction}>
      {rows.map((row, r) => (
        <View key={r} style={styles.predictionRow}>
          {row.cells.map((cell, c) => (
            <Text
              key={c}
              testID={row.testID && c > 0 ? `${row.testID}-${c === 1 ? 'pre' : 'post'}` : undefined}
              style={[row.header ? DetailsTitle : DetailsBody, styles.predictionCell]}
            >
              {cell}
            </Text>
          ))}
        </View>
      ))}
    </RingCard>
  );
}

/** A segment's material code: the caption over the code, or beside it. */
export function MaterialCodeCard({ caption, code, testID, inline }: { caption: string; code: string; testID: string; inline: boolean }) {
  return (
    <RingCard style={inline ? styles.codeInline : styles.codeStacked}>
      <Text style={[DetailsTitle, inline ? null : styles.centred]}>{caption}</Text>
      <Text testID={testID} style={[DetailsBody, inline ? styles.codeValueInline : styles.centred]}>
        {code}
      </Text>
    </RingCard>
  );
}

/** The result's note, in small extra-bold type under the reports card. */
export function NoteLine({ note }: { note: string }) {
  return (
    <Text testID="result-note" style={styles.note}>
      {note}
    </Text>
  );
}

const styles = StyleSheet.create({
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 16, marginBottom: 4 },
  headingText: { flexShrink: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: GREY_BORDER, marginVertical: 8 },
  card: { padding: 14, marginVertical: 8 },
  satisfactometer: { padding: 12, marginTop: 12, backgroundColor: '#FFFFFF' },
  satisfactometerTitle: { fontSize: 18, fontWeight: '700', fontFamily: 'Dovudi', color: BLACK },
  satisfactometerQuestion: { fontWeight: '700', fontFamily: 'Dovudi', color: BLACK, marginTop: 4 },
  indicators: { flexDirection: 'row', justifyContent: 'space-evenly', backgroundColor: '#FFFFFF', minHeight: 110, paddingVertical: 8 },
  indicator: { alignItems: 'center', justifyContent: 'flex-end', flex: 1 },
  indicatorCaption: { fontSize: 11, fontWeight: '700', fontFamily: 'Dovudi', textAlign: 'center', marginBottom: 4, color: BLACK },
  indicatorBox: { width: 50, height: 50, borderWidth: 1, borderColor: GREY_BORDER, alignItems: 'center', justifyContent: 'center' },
  indicatorPicture: { width: 46, height: 46 },
  lensWrap: { alignItems: 'center', marginVertical: 12 },
  lensBox: { width: 350, maxWidth: '100%', height: 300, borderRadius: 10, overflow: 'hidden', backgroundColor: '#FFFFFF' },
  lensPicture: { width: '100%', height: '100%' },
  legend: { flexDirection: 'row', justifyContent: 'space-between', width: 350, maxWidth: '100%', marginTop: 8 },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  legendBar: { width: 24, height: 4, borderRadius: 2 },
  legendText: { fontWeight: '700', fontFamily: 'Dovudi', fontSize: 13, color: BLACK },
  ectasiaBox: { width: 100, height: 30, backgroundColor: BLUE_800, alignItems: 'center', justifyContent: 'center', marginVertical: 8 },
  ectasiaText: { color: '#FFFFFF', fontWeight: '700', fontFamily: 'Dovudi', textAlign: 'center' },
  boxed: {
    minWidth: 64,
    minHeight: 30,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: BLACK,
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  boxedText: { textAlign: 'center' },
  table: { marginVertical: 4 },
  tableRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  tableCaption: { width: 56 },
  tableCell: { flex: 1 },
  withUnit: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  measurement: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 6 },
  measurementCaption: { flex: 1, paddingRight: 8 },
  unit: { minWidth: 22 },
  reportItem: { paddingVertical: 6 },
  prediction: { paddingTop: 20, gap: 10 },
  predictionRow: { flexDirection: 'row', justifyContent: 'space-between' },
  predictionCell: { flex: 1, paddingRight: 6 },
  codeInline: { flexDirection: 'row', alignItems: 'center', minHeight: 45, paddingVertical: 10, flexWrap: 'wrap' },
  codeValueInline: { marginLeft: 6 },
  codeStacked: { minHeight: 65, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  note: { fontSize: 11, fontWeight: '800', color: BLACK, textAlign: 'justify', marginVertical: 8, fontFamily: 'Dovudi' },
});
