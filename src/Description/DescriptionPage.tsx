/** One description page of the ring calculator: the app bar and its blocks, scrolling. */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Text } from '../platform/Text';
import { argb } from '../Utils/colors';
import { addNewPatientTextFieldStyle, corvaneColor } from '../Utils/TextStyle';
import { scrollAreaProps } from '../widget/accessibility';
import { ReusableWidgets } from '../widget/AppBarWidget';
import { ACUITY_HEADERS, ACUITY_ROWS, descriptionPages, type Block, type DescriptionPageName } from './descriptionPages';
import { useStackNavigation } from '../navigation';

/**
 * Used twice, as the margin of styles.block and in AcuityTable's width sum. Both must stay on the
 * same value, or the table no longer fits between the margins around it.
 */
const BLOCK_MARGIN = 8;
/** Below this the table scrolls sideways rather than squeezing its columns. */
const ACUITY_COLUMN_MIN = 80;

/**
 * Each row is a separate flex row, so columns line up only because every cell, heading or value,
 * gets the same computed width.
 */
function AcuityTable() {
  const { width } = useWindowDimensions();
  // The window less both block margins, but at least 4 × 80 = 320. A window 390 wide gives 374 and
  // columns of 93.5; one 320 wide gives 304, so 320 is used and the table scrolls sideways.
  const tableWidth = Math.max(width - 2 * BLOCK_MARGIN, ACUITY_HEADERS.length * ACUITY_COLUMN_MIN);
  const cell = { width: tableWidth / ACUITY_HEADERS.length };
  return (
    <ScrollView horizontal testID="acuity-table-scroll" showsHorizontalScrollIndicator>
      <View testID="acuity-table" style={[styles.table, { width: tableWidth }]}>
        <View style={[styles.tableRow, styles.tableHead]}>
          {ACUITY_HEADERS.map((header) => (
            <Text key={header} accessibilityRole="header" style={[styles.cell, styles.headText, cell]}>
              {header}
            </Text>
          ))}
        </View>
        {ACUITY_ROWS.map((row, index) => (
          <View key={row[0]} style={[styles.tableRow, index > 0 ? styles.rowRule : null]}>
            {row.map((text, column) => (
              <Text key={ACUITY_HEADERS[column]} style={[styles.cell, styles.cellText, cell]}>
                {text}
              </Text>
            ))}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * There is no default case, so a new kind added to Block needs its own case here before a page can
 * use it.
 */
function BlockView({ block }: { block: Block }) {
  switch (block.kind) {
    case 'paragraph':
      return <Text style={[addNewPatientTextFieldStyle, styles.block]}>{block.text}</Text>;
    case 'heading':
      return (
        <Text accessibilityRole="header" style={[styles.heading, styles.block]}>
          {block.text}
        </Text>
      );
    // The nested Text flows inline with the explanation. Nothing here puts a gap between them, so
    // the text itself has to start with a space.
    case 'type':
      return (
        <Text style={[addNewPatientTextFieldStyle, styles.block]}>
          <Text style={styles.leadIn}>{block.leadIn}</Text>
          {block.text}
        </Text>
      );
    // The wrapping View supplies the margin that AcuityTable has already subtracted from the
    // window width.
    case 'acuityTable':
      return (
        <View style={styles.block}>
          <AcuityTable />
        </View>
      );
  }
}

/**
 * The page name selects the content and also becomes the root testID. The app bar sits outside the
 * SafeAreaView, whose edges leave out the top, so the body adds no top inset below the bar. Blocks
 * are keyed by index, which holds because the lists are fixed and are not reordered at run time.
 */
export function DescriptionPage({ page }: { page: DescriptionPageName }) {
  const navigation = useStackNavigation();
  const content = descriptionPages[page];
  return (
    <View testID={page} style={styles.screen}>
      {ReusableWidgets.getAppBar(content.title, navigation, corvaneColor)}
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.screen}>
        <ScrollView {...scrollAreaProps(content.title)} contentContainerStyle={styles.content}>
          {content.blocks.map((block, index) => (
            <BlockView key={index} block={block} />
          ))}
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * Eight-digit hex strings carry alpha in the last two digits, so '#000000FF' is opaque black. The
 * table's hidden overflow clips the coloured heading row to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingVertical: 8 },
  block: { margin: BLOCK_MARGIN },
  heading: { color: '#000000FF', fontSize: 20, fontWeight: '700' },
  leadIn: { color: '#000000FF', fontSize: 16, fontWeight: '700' },
  table: { borderRadius: 8, overflow: 'hidden', borderWidth: StyleSheet.hairlineWidth, borderColor: argb(0xff9e9e9e) },
  tableRow: { flexDirection: 'row' },
  tableHead: { backgroundColor: corvaneColor },
  rowRule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: argb(0xffe0e0e0) },
  cell: { paddingVertical: 10, paddingHorizontal: 6, textAlign: 'center' },
  headText: { color: '#FFFFFFFF', fontFamily: 'Dovudi', fontSize: 14 },
  cellText: { color: '#000000FF', fontSize: 14 },
});
