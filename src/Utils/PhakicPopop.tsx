/*
 * Builds a notice with logos set inside its sentences and opens it in the shared pop-up frame. The
 * wording is kept in constants because it is needed twice, once drawn around the logo and once as
 * a plain label.
 */
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '../platform/Text';
import { blueButton, openPopup, popupTextStyle } from './PopupFrame';

// The logos are drawn 4:1; inline they stand 30 high.
const LOGO = { width: 120, height: 30 };
/**
 * Also the logo's accessibility label, so the picture is read out as the words it replaces.
 */
const TORIC_LENS = 'Virelia PHAKIC Toric';
/**
 * The leading space separates the sentence from the logo, and from the name when the two constants
 * are joined.
 */
const SELECTED = ' is selected based on input data provided.';

function PhakicNotice() {
  return (
    <View>
      <Text style={[popupTextStyle, styles.start]}>
        <Image
          testID="phakic-toric-logo"
          accessibilityLabel={TORIC_LENS}
          source={require('../../assets/virelia_phakic_toric.png')}
          style={LOGO}
        />
        {SELECTED}
      </Text>
      <View style={styles.lineGap} />
      <Text style={[popupTextStyle, styles.start]}>
        {'To choose non-toric '}
        <Image testID="phakic-logo" accessibilityLabel="Virelia Phakic" source={require('../../assets/virelia-phakic-logo.png')} style={LOGO} />
        {" Lens, please click 'Select Phakic Lens' option."}
      </Text>
    </View>
  );
}

/** The notice that the service chose a toric phakic lens, with the way to the non-toric one. */
export function PhakicPopup(): () => void {
  // The message is an element, not a string, so the label supplies its first sentence as text.
  return openPopup({
    height: 330,
    message: <PhakicNotice />,
    label: TORIC_LENS + SELECTED,
    gapAbove: false,
    buttons: (close) => [blueButton('OK', close)],
  });
}

const styles = StyleSheet.create({
  start: { textAlign: 'left' },
  lineGap: { height: 20 },
});
