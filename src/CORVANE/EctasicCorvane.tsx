/**
 * Step 2 of a ring segment calculation: the ectasia distribution and the ten measurements of
 * the eye, each written into the shared record as it is typed. Calculate checks that all ten
 * are there, sends `corvane` and opens the result report.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../platform/Text';
import { UserData } from '../ClassPackage/UserData';
import { writeRecord } from '../ClassPackage/record';
import { applyCorvaneEcho, corvaneBody, sendCorvaneCalculation } from '../api/corvane';
import { labelText, label, type Label } from '../Lang';
import { useStackNavigation, type ScreenName, type ScreenProps } from '../navigation';
import { argb } from '../Utils/colors';
import { corvaneColor, mainHeadingStyle, titleBlack } from '../Utils/TextStyle';
import { validatePopop } from '../Utils/ValidatePopop';
import { ReusableWidgets } from '../widget/AppBarWidget';
import { CalculateWidget } from '../widget/CalculateWidget';
import { CalculationSearchBox } from '../widget/CalculationSearchBox';
import { apiImage } from '../widget/EyeWidgetsForResult';
import { LoadingOverlay } from '../widget/LoadingOverlay';
import { calculationWords } from '../Utils/requestFailures';
import { useSubmit } from '../hooks/useSubmit';
import { Container2 } from '../widget/Container';
import { scrollAreaProps } from '../widget/accessibility';
import { FieldNote } from '../widget/FieldNote';
import { distributionChoices } from './ringChoices';
import { AxisBox, ChoiceChips, DescriptionLink, SectionHeading } from './ringParts';
import { axisNoteAfter, axisNoteText, firstMissingMeasurement, RING_MEASUREMENTS, type AxisNote, type RingMeasurement } from './ringRecord';

/**
 * Exported, like the message below, so that tests compare with the very text the screen uses.
 */
export const NO_DATA_MESSAGE = 'There are no data input found, please enter data for result.';
export const SERVER_ERROR_MESSAGE = 'Internal Server Error.';

/**
 * The same colour as the symmetric card below, used for the chosen chip whichever distribution it
 * stands for.
 */
const DISTRIBUTION_CHOSEN = argb(0xff0d5daf);

/** The seven boxes whose decimal commas Calculate rewrites; the three axis boxes take digits only. */
const VALUE_BOXES = ['flat_k', 'steep_k', 'insionsite', 'thinestpoint', 'spherical', 'cylindrical', 'decimalscale'] as const;

type Texts = Record<RingMeasurement, string>;
/**
 * Built from RING_MEASUREMENTS, so a field added there gets its blank text here without another
 * edit. Object.fromEntries loses the key names, hence the cast. The object is shared by every
 * opening of the screen and must not be changed in place; `onInput` spreads it into a new one.
 */
const EMPTY = Object.fromEntries(RING_MEASUREMENTS.map((field) => [field, ''])) as Texts;

/**
 * These three names must also be measurements, because they index the texts as well as the notes.
 */
type AxisField = 'axis_flat_k' | 'axis_steep_k' | 'ref_axis';
/** What each axis box last left out of what was typed, so that no axis changes unseen. */
type AxisNotes = Record<AxisField, AxisNote | null>;
/**
 * Null means that nothing is reported as left out. Updates copy this object, so a newly opened
 * screen starts without notes.
 */
const NO_NOTES: AxisNotes = { axis_flat_k: null, axis_steep_k: null, ref_axis: null };

/**
 * Titles and sentences are stored as labels and turned into text while rendering. `picture` is
 * both the image name and the React key, so two cards may not share one.
 */
const CARDS: ReadonlyArray<{ color: string; title: Label; picture: string; ratio: string; sentence: Label }> = [
  {
    color: argb(0xff1487fc),
    title: label('Veryasymmetric'),
    picture: '1s.png',
    ratio: '25/75%',
    sentence: label('Atleast75oftheectasicareaisrestrictedinaCornealhalf'),
  },
  { color: argb(0xff116fd1), title: label('Moderatelyasymmetric'), picture: '2s.png', ratio: '33/66%', sentence: label('ecasticare23') },
  {
    color: argb(0xff0d5daf),
    title: label('Symmetric', ' symmetric'),
    picture: '3s.png',
    ratio: '50/50%',
    sentence: label('TheSteepestMeridian', 'The steepest meridian divides the ectasic area into equal parts Age'),
  },
];

/**
 * Explains the choices without taking part in them: the cards have no press handler, and the
 * distribution is chosen with the chips above. `name` is handed to the scroll area's accessibility
 * props.
 */
function DistributionCards({ name }: { name: string }) {
  return (
    <ScrollView {...scrollAreaProps(name)} horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.cards}>
      {CARDS.map((card) => (
        <View key={card.picture} style={[styles.card, { backgroundColor: card.color }]}>
          <Text style={styles.cardTitle}>{labelText(card.title)}</Text>
          <View style={styles.cardRule} />
          <View style={styles.cardMiddle}>
            <Image source={{ uri: apiImage(card.picture) }} style={styles.cardPicture} accessibilityIgnoresInvertColors />
            <Text style={styles.cardRatio}>{card.ratio}</Text>
          </View>
          <View style={styles.cardRule} />
          <Text style={styles.cardText}>{labelText(card.sentence)}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Has a fixed width, so boxes line up whatever the unit. The decimal scale has none and passes a
 * blank, which keeps its box in the same column as the others.
 */
function Unit({ text }: { text: string }) {
  return <Text style={styles.unit}>{text}</Text>;
}

/**
 * Keeps each entry twice: in React state for the boxes, and in `calc` for the request and the
 * report. `calc` is changed in place and React does not notice that, so a write to the record
 * alone would leave the screen as it was. The same object came in with the route and is handed on
 * to the report, so replacing it with a copy would cut the link between the screens.
 */
export function EctasicCorvane({ route }: ScreenProps<'EctasicCorvane'>) {
  const navigation = useStackNavigation();
  const { selectedCalType, calc } = route.params;
  // The initial value is given as a function so that it runs on mounting and not on each render.
  // Running on each render, the write inside would put the first choice back over the doctor's
  // later one.
  const [distribution, setDistribution] = useState(() => {
    // The distribution shown and the record agree from the start, whatever the record held.
    writeRecord(calc, { ectasicdistype: distributionChoices.options[0].value });
    return distributionChoices.options[0].value;
  });
  const [texts, setTexts] = useState<Texts>(EMPTY);
  // A copy of the texts that is current at once, whereas `texts` changes with the next render. Two
  // inputs handled before a render therefore build on each other, and Calculate reads the last key
  // typed.
  const shownTexts = useRef<Texts>(EMPTY);
  // `busy` drives the overlay and `run` wraps the request. The words passed in supply the failure
  // messages, which is why `calculate` gives a handler for success alone.
  const { busy: isLoading, run } = useSubmit(calculationWords(SERVER_ERROR_MESSAGE));
  const [axisNotes, setAxisNotes] = useState<AxisNotes>(NO_NOTES);

  // The one place that sets the texts. Calling setTexts by itself would leave the ref behind, and
  // the next input in another box would bring the old text back.
  const show = (next: Texts) => {
    shownTexts.current = next;
    setTexts(next);
  };

  // Stores the text exactly as given, without checking or converting it: 'abc' or '480,5' reaches
  // the record unchanged, and an emptied box writes '' there.
  const onInput = (field: RingMeasurement, text: string) => {
    writeRecord(calc, { [field]: text });
    show({ ...shownTexts.current, [field]: text });
  };

  // Pushing keeps this screen mounted underneath, so the typed texts are still there on return.
  // Extract drops a name that is not a known screen, so a renamed page shows up as a type error at
  // its call.
  const open = (page: Extract<ScreenName, 'EctasicDistributionType' | 'Keratometry' | 'Pachymetry' | 'Refraction' | 'BSCVA'>) =>
    navigation.push(page);

  /** One calculation at a time: the press guard holds until the reply is handled, and past a push until the doctor is back. */
  const calculate = () => {
    // Taken before the rewriting below, since `show` replaces what the ref points to.
    const typed = shownTexts.current;
    // A copy, so that `typed` keeps its commas for the record. With '44,25' in the box,
    // `rewritten` gets '44.25' and the record gets '44,25'; a second press finds '44.25' in the
    // box and writes that.
    const rewritten = { ...typed };
    // The g flag replaces every comma, not just the first: '1,234,5' becomes '1.234.5'. Nothing
    // here checks that the outcome is a number.
    for (const field of VALUE_BOXES) rewritten[field] = typed[field].replace(/,/g, '.');
    // Comes before the check for gaps, so the points appear in the boxes even when the press ends
    // with the no-data message.
    show(rewritten);
    // The record holds what the boxes held, never values of an earlier pass or an earlier reply.
    writeRecord(calc, typed);
    // Reads the record, not the texts, so it has to follow the write above. Otherwise a value left
    // in the record by something else could hide an empty box.
    if (firstMissingMeasurement(calc) !== null) {
      validatePopop(NO_DATA_MESSAGE);
      return;
    }
    // The body is built inside the function, so it is made from the record when `run` calls it,
    // after the record has been brought in line with the boxes.
    run(() => sendCorvaneCalculation(corvaneBody(calc, UserData.userProfile)), {
      ok: ({ echo, result }) => {
        // The echo goes in before the push, so the report opens on a record that already has the
        // case id and the values the service worked with, such as '44.25' where '44,25' was typed.
        // On a failure this is not reached and the record keeps what was typed.
        applyCorvaneEcho(calc, echo);
        navigation.push('CorReport', { selectedCalType, calc, result });
      },
    });
  };

  // A plain function that returns an element, not a component. A component declared here would be
  // a new type on each render, and React would remount the input and lose its focus at every key.
  // The field name serves as record key, text key and testID alike.
  const box = (field: RingMeasurement, width: number, name: string) => (
    <Container2 testID={field} label={name} width={width} value={texts[field]} onChanged={(text) => onInput(field, text)} />
  );
  // Like `box`, but the widget reports two texts: `kept`, with digits alone, and `typed`, as it
  // was entered. For '12.' these are '12' and '12.'.
  const axisBox = (field: AxisField, width: number, name: string) => (
    <AxisBox
      testID={field}
      label={name}
      width={width}
      value={texts[field]}
      onChanged={(kept, typed) => {
        // The note is worked out from the raw text, because `kept` no longer shows that anything
        // was dropped. The earlier note goes in too: after '12.' comes '125', which has no point
        // in it, yet the note must stay. Emptying the box clears it.
        setAxisNotes((notes) => ({ ...notes, [field]: axisNoteAfter(typed, notes[field]) }));
        // Only the kept digits go to the record and the box, so the two agree.
        onInput(field, kept);
      }}
    />
  );
  // The note is rendered in any case, with null as its text when there is nothing to say. `name`
  // is the box's own accessible name, so the alert tells which axis it means.
  const axisNote = (field: AxisField, name: string) => {
    const note = axisNotes[field];
    return <FieldNote testID={`${field}-note`} text={note === null ? null : axisNoteText(name, note)} style={styles.axisNote} />;
  };

  const power = labelText(label('Power'));
  const axis = labelText(label('Axis'));
  // The visible captions are just 'K1:', 'K2:' or the bare axis word. These full names tell the
  // three boxes apart for a screen reader and in the notes.
  const axisNames: Record<AxisField, string> = {
    axis_flat_k: `K1 ${axis}`,
    axis_steep_k: `K2 ${axis}`,
    ref_axis: `${labelText(label('Refraction'))} ${axis}`,
  };
  const keratometry = labelText(label('Keratometry', 'Keratometry'));
  const distributionTitle = labelText(label('EctasicDistribustionType'));
  return (
    <View testID="EctasicCorvane" style={styles.screen}>
      {ReusableWidgets.getAppBar('CORVANE', navigation, corvaneColor)}
      <View style={styles.body}>
        <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
          <CalculationSearchBox style={styles.search} />
          <View style={styles.form}>
            <Text accessibilityRole="header" style={mainHeadingStyle}>
              {distributionTitle}
            </Text>
            <View style={styles.chips}>
              <ChoiceChips
                options={distributionChoices.options}
                selected={distribution}
                chosenColor={DISTRIBUTION_CHOSEN}
                onSelect={(value) => {
                  // Both writes are needed. The state moves the checked chip, and the record is
                  // what the request is built from; Calculate writes the ten measurements again
                  // but not the distribution.
                  setDistribution(value);
                  writeRecord(calc, { ectasicdistype: value });
                }}
              />
            </View>
            <DescriptionLink about={distributionTitle} onPress={() => open('EctasicDistributionType')} />

            <Text accessibilityRole="header" style={[mainHeadingStyle, styles.section]}>
              {labelText(label('EctasicAreaDistribution'))}
            </Text>
            <DistributionCards name={labelText(label('EctasicAreaDistribution', 'Ectasic Area Distribution'))} />

            <View style={styles.section}>
              <SectionHeading title={keratometry} onDescription={() => open('Keratometry')} />
            </View>
            <View style={styles.divider} />
            {/* Row by row, so that an axis box's note stands right under its own row. */}
            <View style={[styles.gridRow, styles.gridHead]}>
              <View style={styles.gridCaption} />
              <View style={styles.gridColumn}>
                <Text style={titleBlack}>{power}</Text>
              </View>
              <View style={styles.gridColumn}>
                <Text style={titleBlack}>{axis}</Text>
              </View>
            </View>
            <View style={[styles.gridRow, styles.gridCell]}>
              <View style={styles.gridCaption}>
                <Text style={titleBlack}>K1:</Text>
              </View>
              <View style={[styles.gridColumn, styles.gridCell]}>
                {box('flat_k', 100, `K1 ${power}`)}
                <Unit text="D" />
              </View>
              <View style={[styles.gridColumn, styles.gridCell]}>
                {axisBox('axis_flat_k', 100, axisNames.axis_flat_k)}
                <Unit text="º" />
              </View>
            </View>
            {axisNote('axis_flat_k', axisNames.axis_flat_k)}
            <View style={[styles.gridRow, styles.gridCell]}>
              <View style={styles.gridCaption}>
                <Text style={titleBlack}>K2:</Text>
              </View>
              <View style={[styles.gridColumn, styles.gridCell]}>
                {box('steep_k', 100, `K2 ${power}`)}
                <Unit text="D" />
              </View>
              <View style={[styles.gridColumn, styles.gridCell]}>
                {axisBox('axis_steep_k', 100, axisNames.axis_steep_k)}
                <Unit text="º" />
              </View>
            </View>
            {axisNote('axis_steep_k', axisNames.axis_steep_k)}

            <View style={styles.section}>
              <SectionHeading title={labelText(label('Pachymetry'))} onDescription={() => open('Pachymetry')} />
            </View>
            <View style={styles.divider} />
            <Row caption={labelText(label('Attheincitionsite'))}>
              {box('insionsite', 80, labelText(label('Attheincitionsite')))}
              <Unit text="µm" />
            </Row>
            <Row caption={labelText(label('Tunnelthinnestpoint'))}>
              {box('thinestpoint', 80, labelText(label('Tunnelthinnestpoint')))}
              <Unit text="µm" />
            </Row>

            <View style={styles.section}>
              <SectionHeading title={labelText(label('Refraction'))} onDescription={() => open('Refraction')} />
            </View>
            <View style={styles.divider} />
            <Row caption={labelText(label('Spherical'))}>
              {box('spherical', 80, labelText(label('Spherical')))}
              <Unit text="D" />
            </Row>
            <Row caption={labelText(label('Cylindrical'))}>
              {box('cylindrical', 80, labelText(label('Cylindrical')))}
              <Unit text="D" />
            </Row>
            <Row caption={axis}>
              {axisBox('ref_axis', 85, axisNames.ref_axis)}
              <Unit text="º" />
            </Row>
            {axisNote('ref_axis', axisNames.ref_axis)}

            <View style={styles.section}>
              <SectionHeading title={labelText(label('BSCVA'))} onDescription={() => open('BSCVA')} />
            </View>
            <View style={styles.thickDivider} />
            <Row caption={labelText(label('Decimalscale', 'Decimal Scale'))}>
              {box('decimalscale', 80, labelText(label('Decimalscale', 'Decimal Scale')))}
              <Unit text=" " />
            </Row>
          </View>
          <CalculateWidget onPressed={calculate} />
        </ScrollView>
        {/* Below the app bar, whose back arrow stays usable while the request runs. */}
        <LoadingOverlay visible={isLoading} />
      </View>
    </View>
  );
}

/**
 * The caption takes the free width and pushes the box and its unit to the right edge, so boxes of
 * equal width stand under each other.
 */
function Row({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={[titleBlack, styles.rowCaption]}>{caption}</Text>
      {children}
    </View>
  );
}

/**
 * Some sizes depend on each other. A grid column of 130 is the box of 100, the unit's margin of 4
 * and its width of 26; changing one of them means changing the column. The caption column does not
 * shrink, so on a narrow screen the loss falls on the two value columns.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  scroll: { flex: 1 },
  search: { marginHorizontal: 10, marginTop: 10, borderRadius: 25, borderWidth: StyleSheet.hairlineWidth, borderColor: argb(0x33000000) },
  form: { paddingHorizontal: 16, paddingVertical: 10 },
  chips: { marginTop: 10 },
  section: { marginTop: 20 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: argb(0x1f000000), marginVertical: 6 },
  thickDivider: { height: 2, backgroundColor: argb(0x1f000000), marginVertical: 6 },
  cards: { gap: 12, paddingVertical: 10 },
  card: { width: 250, borderRadius: 20, padding: 14 },
  cardTitle: { color: '#FFFFFFFF', fontSize: 16, fontWeight: '700' },
  cardRule: { height: 1, backgroundColor: argb(0x66ffffff), marginVertical: 8 },
  cardMiddle: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cardPicture: { width: 50, height: 50 },
  cardRatio: { color: '#FFFFFFFF', fontSize: 16 },
  cardText: { color: '#FFFFFFFF', fontSize: 13 },
  gridRow: { flexDirection: 'row', gap: 10 },
  gridCaption: { width: 36, flexShrink: 0 },
  // A box of 100 and its unit; on a narrow screen the box gives way, so the unit stays in sight.
  gridColumn: { flexBasis: 130, flexShrink: 1 },
  gridHead: { height: 28 },
  gridCell: { height: 44, flexDirection: 'row', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  rowCaption: { flex: 1, paddingRight: 8 },
  axisNote: { marginTop: 2, marginBottom: 4 },
  unit: { width: 26, marginLeft: 4, color: argb(0x8a000000), fontFamily: 'Dovudi' },
});
