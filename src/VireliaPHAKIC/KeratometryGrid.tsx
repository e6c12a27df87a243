/** The keratometry grid of the phakic screens: rows K1 and K2, a power column, "@", a degree column. */
import type { ReactNode } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { Text } from '../platform/Text';
import { bodyGrey, titleBlack } from '../Utils/TextStyle';

/**
 * One column's content. The cells are nodes, so the caller decides whether they hold text or an
 * input.
 */
export interface KeratometryColumn {
  caption: string;
  hint: string;
  k1: ReactNode;
  k2: ReactNode;
}

/**
 * Stacks the header and the two cells. Nothing ties it to its neighbours except the fixed heights
 * in the styles.
 */
function Column({ column, captionStyle }: { column: KeratometryColumn; captionStyle: TextStyle }) {
  return (
    <View style={styles.column}>
      <View style={styles.header}>
        <Text style={captionStyle}>{column.caption}</Text>
        <Text style={bodyGrey}>{column.hint}</Text>
      </View>
      <View style={styles.cell}>{column.k1}</View>
      <View style={styles.cell}>{column.k2}</View>
    </View>
  );
}

/**
 * Places four columns side by side; empty headers keep the K1, K2 and "@" texts level with the
 * cells. captionStyle changes only the power and degree captions, not the row labels.
 */
export function KeratometryGrid({ power, degree, captionStyle = titleBlack }: { power: KeratometryColumn; degree: KeratometryColumn; captionStyle?: TextStyle }) {
  return (
    <View style={styles.grid}>
      <View style={styles.captions}>
        <View style={styles.header} />
        <Text style={[titleBlack, styles.line]}>K1:</Text>
        <Text style={[titleBlack, styles.line]}>K2:</Text>
      </View>
      <Column column={power} captionStyle={captionStyle} />
      <View style={styles.at}>
        <View style={styles.header} />
        <Text style={[bodyGrey, styles.line]}>@</Text>
        <Text style={[bodyGrey, styles.line]}>@</Text>
      </View>
      <Column column={degree} captionStyle={captionStyle} />
    </View>
  );
}

/**
 * The heights must stay in step: with a header of 44 and rows of 40, K2 starts at 84 in each
 * column. Changing cell without line would misalign the rows.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', alignItems: 'flex-start' },
  captions: { width: 40 },
  column: { flex: 1, alignItems: 'flex-start' },
  at: { width: 24, alignItems: 'center' },
  header: { height: 44, justifyContent: 'center' },
  cell: { height: 40, justifyContent: 'center' },
  line: { height: 40, lineHeight: 40 },
});
