/**
 * The dashboard's calculator tiles. A tap records the calculator's type in
 * `CalculatorContainerWidget.CalType` and opens that calculator's agreement dialog.
 */
import { Image, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Text } from '../platform/Text';
import { label, labelText } from '../Lang';
import { corvaneColor, mainHeadingStyle, phakicColor, pravoToricColor, toricColor, zaviColor } from '../Utils/TextStyle';
import { showCorvaneDialog } from './showCorvaneDialog';
import { showLumavantZaviDialog } from './showLumavantZaviDialog';
import { showEyePhakicDialog } from './showPhakicDialog';
import { showEyePravoToricDialog } from './showPravoToricDialog';
import { showEyeToricDialog } from './showToricDialog';
import { useGuardedPress } from '../hooks/usePressGuard';
import type { CalculatorType } from '../ClassPackage/calculatorType';

export interface CalculatorContainerWidgetProps {
  /**
   * May hold a line break to split the title over two lines of the tile. The spoken label puts a
   * blank in place of the first break only, so "Virelia PRAVO\nTORIC" is read as "Virelia PRAVO
   * TORIC"; a title with a second break would keep that one.
   */
  title: string;
  onTap: () => void;
  color: string;
  image: ImageSourcePropType;
}

/** One tile: a square in the calculator's colour, its picture above its title. */
export function CalculatorContainerWidget({ title, onTap, color, image }: CalculatorContainerWidgetProps) {
  return (
    <Pressable
      testID="calculator-tile"
      accessibilityRole="button"
      accessibilityLabel={title.replace('\n', ' ')}
      onPress={onTap}
      style={[styles.tile, { backgroundColor: color }]}
    >
      <Image source={image} style={styles.picture} resizeMode="contain" />
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

/** The type of the last tapped tile, for the whole run; only the tiles write it. */
CalculatorContainerWidget.CalType = null as CalculatorType | null;

/**
 * The order here is the order on the screen. `type` is also the React key of the tile, so no two
 * entries may share one. `as const` keeps the literal types while `satisfies` still checks the
 * shape, so a type outside `CalculatorType` does not compile.
 */
export const calculatorTiles = [
  { title: 'Virelia TORIC', color: toricColor, image: require('../../assets/toric1.png'), type: 'Toric', open: showEyeToricDialog },
  { title: 'Virelia PHAKIC', color: phakicColor, image: require('../../assets/phakic1.png'), type: 'Phakic', open: showEyePhakicDialog },
  {
    title: 'Virelia PRAVO\nTORIC',
    color: pravoToricColor,
    image: require('../../assets/pravotoric1.png'),
    type: 'PravoToric',
    open: showEyePravoToricDialog,
  },
  { title: 'CORVANE', color: corvaneColor, image: require('../../assets/corvane1.png'), type: 'Corvane', open: showCorvaneDialog },
  { title: 'Lumavant ZAVI', color: zaviColor, image: require('../../assets/zavi1.png'), type: 'Zavi', open: showLumavantZaviDialog },
] as const satisfies ReadonlyArray<{
  title: string;
  color: string;
  image: ImageSourcePropType;
  type: CalculatorType;
  /**
   * Receives the `type` of its own entry when the tile is tapped.
   */
  open: (selectedCalType: CalculatorType) => void;
}>;

/** The heading and the sideways-scrolling row of the five tiles. */
export function CalculatorsWidgets() {
  // One guard is shared by the whole row instead of one per tile, so taps on two different tiles
  // pass through the same `run`.
  const run = useGuardedPress();
  return (
    <View>
      <Text style={[mainHeadingStyle, styles.heading]}>{labelText(label('Calculators', 'Calculators'))}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {calculatorTiles.map((tile, i) => (
          <View key={tile.type} style={i > 0 ? styles.gap : null}>
            <CalculatorContainerWidget
              title={tile.title}
              color={tile.color}
              image={tile.image}
              onTap={() =>
                run(() => {
                  // Written before the dialog opens, so code that runs from `open` onwards already
                  // finds the new type. It stays set when the user then cancels, since nothing
                  // here puts it back.
                  CalculatorContainerWidget.CalType = tile.type;
                  tile.open(tile.type);
                })
              }
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * With a padding of 8 a tile has 94 points inside; the picture and its margin take 54, which
 * leaves 40 for a title of two lines. Five tiles, four gaps of 10 and the side paddings of 16 make
 * 622 points, wider than a phone held upright, so the row scrolls.
 */
const TILE = 110;

const styles = StyleSheet.create({
  heading: { marginHorizontal: 16, marginTop: 20, marginBottom: 10 },
  row: { paddingHorizontal: 16 },
  gap: { marginLeft: 10 },
  tile: { width: TILE, height: TILE, borderRadius: 10, alignItems: 'center', justifyContent: 'center', padding: 8 },
  picture: { width: 48, height: 48, marginBottom: 6 },
  title: { color: '#FFFFFF', textAlign: 'center', fontSize: 13, fontWeight: '600', fontFamily: 'Dovudi' },
});
