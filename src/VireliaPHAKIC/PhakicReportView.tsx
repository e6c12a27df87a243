/**
 * The phakic report laid out: patient card, calculation card, pre-operative card, the
 * rotational positioning steps and the summary table, then the screen's own buttons. The
 * order summary and the saved report build its texts (`phakicReports`); this only draws them.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';
import { Text } from '../platform/Text';
import { openModal } from '../Utils/popupHost';
import { commonColor, DetailsBody, DetailsTitle, mainHeadingStyle } from '../Utils/TextStyle';
import { containerBoxDecoration } from '../widget/ContainerBoxShadowWidget';
import { HtmlText } from '../widget/HtmlText';
import { CaptionedValue, RecordNotice, ReportHeading, TwoColumnCard, ValueCard } from '../widget/ReportParts';
import type { ColumnsRow, Entry, PhakicReport, PicturePlaceholder, Positioning, PreOpRow, SummaryGrid } from './phakicReports';

/**
 * The bundler resolves `require` only for literal paths, so bundled pictures need this fixed table
 * instead of a path built from the name. The `Record` type makes the compiler ask for an entry for
 * each placeholder name the report can carry.
 */
const PLACEHOLDERS: Record<PicturePlaceholder, ImageSourcePropType> = {
  'marvane logo': require('../../assets/marvane_logo.png'),
  unnamed: require('../../assets/unnamed.png'),
};

/**
 * The last two digits are the alpha channel, fully opaque. The summary frame, its grid and the row
 * dividers share this colour.
 */
const GRID_LINE = '#9E9E9EFF';
/**
 * Labels both the popup and the image inside it, so a screen reader gets the same words for each.
 */
const ENLARGED_PICTURE = 'Rotation of the lens, enlarged';

/**
 * Draws either a caption with one value or a caption above several captioned columns. For a single
 * value the row's test ID sits on the value text; for columns it marks the block, and each
 * column's value has its own.
 */
function ResultRow({ row }: { row: Entry | ColumnsRow }) {
  // `in` tests for the key and not its content, so a plain entry must not carry `columns` at all,
  // not even as undefined.
  if (!('columns' in row)) {
    return (
      <View style={styles.resultRow}>
        <Text style={[DetailsTitle, styles.resultCaption]}>{row.caption}</Text>
        <Text testID={row.testID} style={[DetailsBody, styles.resultValue]}>
          {row.value}
        </Text>
      </View>
    );
  }
  // The columns share the width equally whatever their number, so each value stays centred under
  // its own caption.
  return (
    <View testID={row.testID} style={styles.resultBlock}>
      <Text style={DetailsTitle}>{row.caption}</Text>
      <View style={styles.columns}>
        {row.columns.map((column) => (
          <View key={column.testID} style={styles.column}>
            <Text style={[DetailsTitle, styles.columnCaption]}>{column.caption}</Text>
            <Text testID={column.testID} style={[DetailsBody, styles.centred]}>
              {column.value}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * One measured value, or a value and its axis joined by '@'. A flat K of 43.5 at axis 0 is drawn
 * as '43.5 @ 0°', with test IDs `pre-k1` and `pre-k1-axis`. Every value after the first gets the
 * '-axis' ID, so a row with three values would have that ID twice.
 */
function PreOp({ row }: { row: PreOpRow }) {
  // A wide row puts its caption above a box that fills the card and cuts long text to one line. A
  // normal row keeps the caption on the left and lets its boxes grow with their text.
  return (
    <View style={row.wide ? styles.preOpWide : styles.preOpRow}>
      <Text style={[DetailsTitle, row.wide ? null : styles.preOpCaption]}>{row.caption}</Text>
      <View style={styles.preOpValues}>
        {row.values.map((value, i) => (
          <View key={i} style={[styles.preOpPair, row.wide ? styles.widePair : null]}>
            {i > 0 ? <Text style={[DetailsBody, styles.at]}>@</Text> : null}
            <View style={[styles.box, row.wide ? styles.wideBox : null]}>
              <Text testID={i === 0 ? row.testID : `${row.testID}-axis`} numberOfLines={row.wide ? 1 : undefined} ellipsizeMode="tail" style={[DetailsBody, styles.centred]}>
                {value}
              </Text>
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

/** The enlarged step-2 picture, a quarter turn clockwise; the barrier or the back key closes it. */
function EnlargedPicture({ uri, size }: { uri: string; size: { width: number; height: number } }) {
  // The hook renders the picture again when the window size changes, so the scale below follows a
  // turned device.
  const window = useWindowDimensions();
  // A transform does not change layout, so the fit has to be worked out crosswise. For a 400 by
  // 800 window the box is 600 high; a 700 by 560 picture gives 384/560 = 0.686 across and 584/700
  // = 0.834 down. The smaller wins, so it is laid out as 480 by 384 and, once turned, fills 384
  // across and 480 down. The cap of 1 keeps a small picture at its given size.
  const boxHeight = Math.min(600, window.height - 40);
  // Turned, the picture's width runs down the screen and its height across it.
  const scale = Math.min(1, (window.width - 16) / size.height, (boxHeight - 16) / size.width);
  // Before turning, the image may be laid out wider than this frame. It fits because the frame
  // centres it and the rotation runs about its own centre; without the centring it would end up
  // off to one side.
  return (
    <View testID="enlarged-picture" style={[styles.enlarged, { width: window.width, height: boxHeight }]}>
      <Image
        accessibilityLabel={ENLARGED_PICTURE}
        source={{ uri }}
        resizeMode="contain"
        style={{ width: size.width * scale, height: size.height * scale, transform: [{ rotate: '90deg' }] }}
      />
    </View>
  );
}

/**
 * Hands `openModal` a render function, so `EnlargedPicture` is mounted in the popup and its window
 * hook runs there. The function that `openModal` returns is passed on to the caller; the press
 * handler below does not use it.
 */
export function dialoge(uri: string, size: { width: number; height: number }): () => void {
  return openModal(() => <EnlargedPicture uri={uri} size={size} />, { label: ENLARGED_PICTURE });
}

/**
 * Step 1 is drawn whenever the section is. Step 2 has three forms: absent, text alone, or text
 * with a picture and the button that enlarges it.
 */
function PositioningSection({ positioning }: { positioning: Positioning }) {
  // `picture` is either a placeholder name, such as 'unnamed', which selects a bundled image, or
  // something to load, which goes to the image as its `uri`. A new placeholder name therefore
  // needs its entry in `PLACEHOLDERS`, or it would be loaded as an address.
  const { picture, step2 } = positioning;
  // The `!` in the press handler is needed because the compiler does not carry the check on
  // `step2.picture` into a callback; the button exists only in the branch where the picture is
  // set. The enlarged size comes from the report, not from the loaded image.
  return (
    <View testID="positioning">
      <ReportHeading text={positioning.heading} />
      <Text style={styles.step}>Step 1: Implant Lens Horizontally</Text>
      <View style={[containerBoxDecoration, styles.pictureCard]}>
        <Image
          testID="step1-picture"
          accessibilityLabel="Lens implanted horizontally"
          source={typeof picture === 'string' && picture in PLACEHOLDERS ? PLACEHOLDERS[picture as PicturePlaceholder] : { uri: picture }}
          resizeMode="contain"
          style={styles.picture}
        />
      </View>
      {step2 ? (
        <>
          <Text testID="step2-text" style={styles.step}>
            {step2.text}
          </Text>
          {step2.picture ? (
            <View style={[containerBoxDecoration, styles.pictureCard, styles.step2Card]}>
              <Image
                testID="step2-picture"
                accessibilityLabel="Rotation of the lens"
                source={{ uri: step2.picture }}
                resizeMode="contain"
                style={styles.step2Picture}
              />
              <Pressable
                testID="enlarge-step2"
                accessibilityRole="button"
                accessibilityLabel="Enlarge the rotation picture"
                hitSlop={8}
                onPress={() => dialoge(step2.picture!, positioning.enlarged)}
              >
                <MaterialIcons name="remove-red-eye" size={28} color={commonColor} />
              </Pressable>
            </View>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

/**
 * Titles and values are two separate columns, so nothing but equal row heights keeps them level.
 * The empty frame on top of the titles stands opposite the header line.
 */
function GridTable({ grid }: { grid: SummaryGrid }) {
  // Cells are matched to the header by position and share the width equally, so each row needs as
  // many cells as the header; a shorter row would spread out and leave its columns. Cell test IDs
  // end in that position: `grid-lens-label-2` is the third cell, which holds the axis.
  return (
    <View style={styles.gridRow}>
      <View style={styles.gridTitles}>
        <View style={styles.gridCellFrame} />
        {grid.rows.map((row) => (
          <View key={row.testID} style={styles.gridCellFrame}>
            <Text style={styles.gridTitle}>{row.title.join(' ')}</Text>
          </View>
        ))}
      </View>
      <View style={styles.gridValues}>
        <View style={styles.gridLine}>
          {grid.header.map((h, i) => (
            <Text key={i} style={[styles.gridCell, styles.gridHeader]}>
              {h}
            </Text>
          ))}
        </View>
        {grid.rows.map((row) => (
          <View key={row.testID} testID={row.testID} style={styles.gridLine}>
            {row.cells.map((cell, i) => (
              <Text key={i} testID={`${row.testID}-${i}`} style={styles.gridCell}>
                {cell}
              </Text>
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The row stretches both sides to the taller one, so the line between caption and value runs the
 * full height even when a rotation text wraps over many lines.
 */
function SummaryRow({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <View style={styles.summaryRow}>
      <View style={styles.summaryCaption}>
        <Text style={styles.summaryCaptionText}>{caption}</Text>
      </View>
      <View style={styles.summaryValue}>{children}</View>
    </View>
  );
}

/**
 * The value is the only child of the text, which lets a test read it straight from `children`.
 */
function SummaryText({ entry }: { entry: Entry }) {
  return (
    <Text testID={entry.testID} style={styles.summaryText}>
      {entry.value}
    </Text>
  );
}

/**
 * Identity rows come first, then the power grid, the material code and the rotation. The three
 * leading entries are keyed by their test IDs, which must differ from each other.
 */
function Summary({ summary }: { summary: PhakicReport['summary'] }) {
  // Only null selects the plain wording in `rotation.none`, such as 'No Rotation Required'. An
  // empty string would go to `HtmlText` and leave the cell blank, so whoever builds the report has
  // to turn an empty rotation into null.
  const { rotation } = summary;
  return (
    <View testID="summary-card" style={[styles.summary, styles.card]}>
      {[summary.patientName, summary.eye, summary.lensModel].map((e) => (
        <SummaryRow key={e.testID} caption={e.caption}>
          <SummaryText entry={e} />
        </SummaryRow>
      ))}
      <View style={styles.summaryGridRow}>
        <GridTable grid={summary.grid} />
      </View>
      <SummaryRow caption={summary.materialCode.caption}>
        <SummaryText entry={summary.materialCode} />
      </SummaryRow>
      <SummaryRow caption={rotation.caption}>
        {rotation.html === null ? (
          <Text testID="summary-rotation" style={styles.summaryText}>
            {rotation.none}
          </Text>
        ) : (
          <HtmlText testID="summary-rotation" text={rotation.html} baseStyle={styles.rotationBase} />
        )}
      </SummaryRow>
    </View>
  );
}

/** The report's body; `notice` says why it stays empty, `buttons` are the screen's own. */
export function PhakicReportView({ report, notice, buttons }: { report: PhakicReport; notice: string | null; buttons: ReactNode }) {
  // A notice is added above the report and does not replace it, so `report` must be complete in
  // form even when the fetch failed. A non-toric lens comes without `positioning`, which drops
  // that section. Test IDs serve as list keys and must be unique within each card; the divider
  // skips the first result row.
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
      {notice ? <RecordNotice text={notice} /> : null}
      <ReportHeading text={report.patientHeading} />
      <TwoColumnCard
        left={report.patientLeft.map((e) => (
          <CaptionedValue key={e.testID} testID={e.testID} caption={e.caption} value={e.value} />
        ))}
        right={report.patientRight.map((e) => (
          <CaptionedValue key={e.testID} testID={e.testID} caption={e.caption} value={e.value} />
        ))}
      />
      <ReportHeading text={report.resultHeading} />
      <ValueCard testID="result-card">
        {report.result.map((row, i) => (
          <View key={row.testID} style={i > 0 ? styles.divided : null}>
            <ResultRow row={row} />
          </View>
        ))}
      </ValueCard>
      <ReportHeading text={report.preOpHeading} />
      <ValueCard testID="pre-operative-card">
        {report.preOp.map((row) => (
          <PreOp key={row.testID} row={row} />
        ))}
      </ValueCard>
      {report.positioning ? <PositioningSection positioning={report.positioning} /> : null}
      <Summary summary={report.summary} />
      <View style={styles.buttons}>{buttons}</View>
    </ScrollView>
  );
}

/**
 * Some values here depend on each other. `gridCellFrame` and `gridLine` must keep the same height
 * of 36, or the grid's titles drift away from their values. Images loaded by address have no size
 * of their own in React Native, so the aspect ratios provide the height: a step 1 picture 350 wide
 * is 200 high, and the step 2 picture stops at 250 by 200.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingBottom: 24 },
  card: { marginHorizontal: 16, marginVertical: 8 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: GRID_LINE },
  resultRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  resultCaption: { flex: 1, paddingRight: 8 },
  resultValue: { textAlign: 'right', flexShrink: 1 },
  resultBlock: { paddingVertical: 8 },
  columns: { flexDirection: 'row', marginTop: 4 },
  column: { flex: 1, alignItems: 'center' },
  columnCaption: { textAlign: 'center' },
  centred: { textAlign: 'center' },
  preOpRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 5 },
  preOpWide: { marginVertical: 5 },
  preOpCaption: { flex: 1, paddingRight: 8 },
  preOpValues: { flexDirection: 'row', alignItems: 'center' },
  preOpPair: { flexDirection: 'row', alignItems: 'center' },
  at: { marginHorizontal: 6 },
  box: {
    minWidth: 56,
    minHeight: 28,
    paddingHorizontal: 6,
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#000000',
    backgroundColor: '#FFFFFF',
  },
  // The wide box takes the card's width and no more: a long text ends in an ellipsis inside it.
  widePair: { flex: 1, minWidth: 0 },
  wideBox: { flex: 1, minWidth: 0, marginTop: 4 },
  step: { ...mainHeadingStyle, fontSize: 14, fontWeight: '700', fontFamily: 'Dovudi', color: '#000000', marginHorizontal: 16, marginTop: 10 },
  pictureCard: { marginHorizontal: 16, marginVertical: 8, padding: 8, alignItems: 'center' },
  picture: { width: '100%', aspectRatio: 350 / 200 },
  step2Card: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  step2Picture: { flex: 1, maxWidth: 250, aspectRatio: 250 / 200 },
  enlarged: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  summary: { borderWidth: 1, borderColor: GRID_LINE, backgroundColor: '#FFFFFF' },
  summaryRow: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: GRID_LINE },
  summaryCaption: { width: '34%', padding: 6, borderRightWidth: 1, borderRightColor: GRID_LINE, justifyContent: 'center' },
  summaryCaptionText: { fontSize: 12, fontWeight: '700', fontFamily: 'Dovudi', color: '#000000' },
  summaryValue: { flex: 1, padding: 6, justifyContent: 'center' },
  summaryText: { fontSize: 12, fontFamily: 'Dovudi', color: '#000000' },
  rotationBase: { fontSize: 12, fontFamily: 'Dovudi', color: '#000000' },
  summaryGridRow: { borderBottomWidth: 1, borderBottomColor: GRID_LINE, padding: 4 },
  gridRow: { flexDirection: 'row' },
  gridTitles: { width: '34%' },
  gridValues: { flex: 1, borderWidth: 1, borderColor: GRID_LINE },
  gridCellFrame: { height: 36, justifyContent: 'center', paddingRight: 4 },
  gridTitle: { fontSize: 11, fontWeight: '700', fontFamily: 'Dovudi', color: '#000000' },
  gridLine: { flexDirection: 'row', height: 36, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: GRID_LINE },
  gridCell: { flex: 1, fontSize: 12, fontFamily: 'Dovudi', color: '#000000', textAlign: 'center', textAlignVertical: 'center', paddingTop: 10 },
  gridHeader: { fontWeight: '700' },
  buttons: { marginHorizontal: 16, marginTop: 20, gap: 10 },
});
