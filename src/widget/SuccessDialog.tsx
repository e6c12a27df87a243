/** The confirmation of a received reservation request, shared by every stock-check screen. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../platform/Text';
import { argb } from '../Utils/colors';
import { openModal, useModalSpace } from '../Utils/popupHost';
import { actionBlue } from '../Utils/TextStyle';

/**
 * The badge is a circle of twice this radius pinned to the frame's top, and the card starts one
 * radius lower, so the card's top edge runs through the badge's centre. The content's top padding
 * is this radius plus PADDING, 45 + 15 = 60, which clears the badge's lower half and leaves a gap
 * of 15 above the logo.
 */
const AVATAR_RADIUS = 45;
const PADDING = 15;
const TEXT_DARK = argb(0xff282f39);
const WHITE = argb(0xffffffff);

export const SUCCESS_DIALOG_TEXT = 'Your request for reserve has been received. Concern authority will get back to you.';

/** The card with the logo, the confirmation and "Okay", under a white badge with a tick. */
export function SuccessDialog({ onOkay }: { onOkay: () => void }) {
  // In a space 400 wide and 800 high the frame is 320 wide and at most 752 high. The card's top
  // margin of 45 comes out of that height, so the card itself gets at most 707.
  const space = useModalSpace();
  // The dialog keeps 40 points from the screen's sides and 24 from its top and bottom.
  const contentBox = () => (
    <View style={[styles.frame, { width: space.width - 80, maxHeight: space.height - 48 }]}>
      <View style={styles.card}>
        <ScrollView contentContainerStyle={styles.content}>
          <Image
            source={require('../../assets/marvane_logo.png')}
            style={styles.logo}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
          <Text style={styles.text}>{SUCCESS_DIALOG_TEXT}</Text>
          <Pressable testID="success-dialog-okay" accessibilityRole="button" onPress={onOkay} style={styles.button}>
            <Text style={styles.buttonLabel}>Okay</Text>
          </Pressable>
        </ScrollView>
      </View>
      <View style={styles.avatar} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <View style={styles.ring}>
          <MaterialIcons name="check" size={60} color={TEXT_DARK} />
        </View>
      </View>
    </View>
  );
  return (
    <View testID="success-dialog" accessibilityViewIsModal>
      {contentBox()}
    </View>
  );
}

/** Opens the dialog above every screen; "Okay" or a tap outside closes it. Returns its closer at once. */
export function showSuccessDialog(): () => void {
  // The host's own closer serves as `onOkay`, so the button needs no state here, and the caller
  // receives what `openModal` returns.
  return openModal((close) => <SuccessDialog onOkay={close} />, { label: 'Request received' });
}

/**
 * The card's `flexShrink` lets it give way once the frame reaches its maximum height; the scroll
 * view inside then scrolls, and "Okay" stays within reach on a low screen.
 */
const styles = StyleSheet.create({
  frame: { backgroundColor: 'transparent' },
  card: {
    marginTop: AVATAR_RADIUS,
    backgroundColor: WHITE,
    borderRadius: 10,
    boxShadow: `0px 1px 5px ${argb(0xff000000)}`,
    flexShrink: 1,
  },
  content: {
    paddingTop: AVATAR_RADIUS + PADDING,
    paddingHorizontal: PADDING,
    paddingBottom: PADDING,
    alignItems: 'center',
  },
  logo: { width: 200, height: 100 },
  text: { color: TEXT_DARK, fontSize: 20, fontWeight: '700', textAlign: 'center', marginVertical: 15 },
  button: {
    alignSelf: 'stretch',
    backgroundColor: actionBlue,
    borderRadius: 12,
    paddingVertical: 12,
    alignItems: 'center',
  },
  buttonLabel: { color: WHITE, fontSize: 15, fontWeight: '700', fontFamily: 'Dovudi' },
  avatar: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: AVATAR_RADIUS * 2,
    height: AVATAR_RADIUS * 2,
    borderRadius: AVATAR_RADIUS,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: {
    width: AVATAR_RADIUS * 2,
    height: AVATAR_RADIUS * 2,
    borderRadius: AVATAR_RADIUS,
    borderWidth: 5,
    borderColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
