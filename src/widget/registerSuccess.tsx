/** The dialog that confirms a received sign-up request. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../platform/Text';
import { openModal, useModalSpace } from '../Utils/popupHost';
import { actionBlue } from '../Utils/TextStyle';

/**
 * Diameter of the round check badge. Half of it, 35, is the frame's top padding, so the badge,
 * pinned at the frame's top, is centred on the card's upper edge. The card's own top padding of 35
 * + 10 = 45 then keeps the title 10 clear of the badge's lower half.
 */
const BADGE = 70;
const TITLE = 'Register Request Successfully Received';

/** A white card with the confirmation; no buttons: a tap outside or the back key closes it. */
export function RegisterSuccessDialog() {
  // The width is the space less 40, capped at 420: a space 390 wide gives 350, one 800 wide gives
  // 420.
  const space = useModalSpace();
  // Called as a plain function, not rendered as a component: a component type created anew on each
  // render would remount the card and lose its scroll position.
  const contentBox = () => (
    <View style={[styles.frame, { width: Math.min(space.width - 40, 420), maxHeight: space.height - 40 }]}>
      <View style={styles.card}>
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.title}>{TITLE}</Text>
          <Text style={styles.body}>
            Confirmation email has been sent to your registered email address. kindly check your email for more.
          </Text>
        </ScrollView>
      </View>
      <View style={styles.badge} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <MaterialIcons name="check" size={44} color="#FFFFFFFF" />
      </View>
    </View>
  );
  return (
    <View testID="register-success-dialog" accessibilityViewIsModal>
      {contentBox()}
    </View>
  );
}

/** Opens the dialog above every screen; returns its closer at once. */
export function showRegisterSuccessDialog(): () => void {
  return openModal(() => <RegisterSuccessDialog />, { label: TITLE });
}

/**
 * `flexShrink` on the card lets it give way to the frame's `maxHeight`, so long text scrolls
 * instead of running past the frame.
 */
const styles = StyleSheet.create({
  frame: { paddingTop: BADGE / 2 },
  card: { backgroundColor: '#FFFFFFFF', borderRadius: 16, paddingTop: BADGE / 2 + 10, flexShrink: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 24, alignItems: 'center' },
  title: { textAlign: 'center', fontSize: 20, fontWeight: 'bold', fontFamily: 'Dovudi', color: '#000000DD' },
  body: { textAlign: 'center', fontSize: 15, fontFamily: 'Dovudi', color: '#000000DD', marginTop: 12 },
  badge: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: actionBlue,
    borderWidth: 4,
    borderColor: '#FFFFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
