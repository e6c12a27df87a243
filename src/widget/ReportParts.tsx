/** The pieces of the result and read-only pages: headings, caption over value, outlined value boxes, lens rows, notices. */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '../platform/Text';
import { argb } from '../Utils/colors';
import { DetailsBody, DetailsTitle, mainHeadingStyle } from '../Utils/TextStyle';
import { containerBoxDecoration } from './ContainerBoxShadowWidget';

export function ReportHeading({ text }: { text: string }) {
  return <Text style={[mainHeadingStyle, styles.heading]}>{text}</Text>;
}

/** The heading above an eye diagram. */
export function EyeHeading({ text }: { text: string }) {
  return <Text style={[mainHeadingStyle, styles.eyeHeading]}>{text}</Text>;
}

/** One entry of the patient card: the caption above its value. */
export function CaptionedValue({ caption, value, testID }: { caption: string; value: string; testID: string }) {
  return (
    <View style={styles.entry}>
      <Text style={DetailsTitle}>{caption}</Text>
      <Text testID={testID} style={DetailsBody}>
        {value}
      </Text>
    </View>
  );
}

/** The patient card: two columns of captioned values side by side, and what stands below them. */
export function TwoColumnCard({
  left,
  right,
  footer,
  style,
}: {
  left: ReactNode;
  right: ReactNode;
  footer?: ReactNode;
  /** The card's margins, where a page lays out its cards itself. */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View testID="patient-card" style={[containerBoxDecoration, styles.card, style]}>
      <View style={styles.columns}>
        <View style={styles.column}>{left}</View>
        <View style={[styles.column, styles.rightColumn]}>{right}</View>
      </View>
      {footer}
    </View>
  );
}

/** A caption over its value, centred in a small white box with a thin black outline. */
export function OutlinedValue({ caption, value, testID, width }: { caption: string; value: string; testID: string; width?: number }) {
  return (
    <View style={styles.outlinedWrap}>
      <Text style={DetailsTitle}>{caption}</Text>
      <View style={[styles.outlined, width === undefined ? styles.wide : { width }]}>
        <Text testID={testID} style={[DetailsBody, styles.centred]}>
          {value}
        </Text>
      </View>
    </View>
  );
}

export function ValueCard({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <View testID={testID} style={[containerBoxDecoration, styles.card]}>
      {children}
    </View>
  );
}

export function Pair({ children }: { children: ReactNode }) {
  return <View style={styles.pair}>{children}</View>;
}

/** One row of the selected-lens card: caption on the left, value on the right. */
export function LensRow({ caption, value, testID }: { caption: string; value: string; testID: string }) {
  return (
    <View style={styles.lensRow}>
      <Text style={[DetailsTitle, styles.lensCaption]}>{caption}</Text>
      <Text testID={testID} style={[DetailsBody, styles.lensValue]}>
        {value}
      </Text>
    </View>
  );
}

export function SelectedLensCard({ children }: { children: ReactNode }) {
  return (
    <View testID="selected-lens-card" style={styles.lensCard}>
      {children}
    </View>
  );
}

/** Why a page shows no record, and what it cannot do without one. */
export function RecordNotice({ text }: { text: string }) {
  return (
    <View testID="record-notice" accessibilityRole="alert" style={styles.notice}>
      <Text style={styles.noticeText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { marginHorizontal: 16, marginTop: 16, marginBottom: 4 },
  eyeHeading: { marginHorizontal: 16, marginTop: 16, marginBottom: 8 },
  card: { padding: 14, marginHorizontal: 16, marginVertical: 8 },
  columns: { flexDirection: 'row', justifyContent: 'space-between' },
  column: { flex: 1 },
  rightColumn: { marginLeft: 12 },
  entry: { marginVertical: 6 },
  pair: { flexDirection: 'row', justifyContent: 'space-between' },
  outlinedWrap: { marginVertical: 6, marginHorizontal: 2 },
  outlined: {
    minHeight: 30,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#000000',
    backgroundColor: '#FFFFFF',
    justifyContent: 'center',
    paddingHorizontal: 6,
    marginTop: 4,
  },
  wide: { alignSelf: 'flex-start', minWidth: 80 },
  centred: { textAlign: 'center' },
  lensCard: {
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    boxShadow: `0px 0px 7px 3px ${argb(0x339e9e9e)}`,
    padding: 14,
    marginHorizontal: 16,
    marginVertical: 8,
  },
  lensRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 8 },
  lensCaption: { flex: 1, paddingRight: 8 },
  lensValue: { textAlign: 'right' },
  notice: { marginHorizontal: 16, marginTop: 12, padding: 12, borderRadius: 8, backgroundColor: argb(0xfffdecea) },
  noticeText: { color: argb(0xffb3261e), fontSize: 14, fontFamily: 'Dovudi' },
});
