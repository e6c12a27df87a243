/** The side menu of the calculators' patient-entry screens. */
import { useStackNavigation } from '../navigation';
import { useContext, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../platform/Text';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { UserData } from '../ClassPackage/UserData';
import { signOut } from '../signOut';
import { argb } from '../Utils/colors';
import { commonColor } from '../Utils/TextStyle';
import { AllDetailsWidget, type MenuIconName } from './AllDetailsWidget';
import { profilePictureUrl } from './ManuDrawer';
import { menuHeaderHeight } from './platformLook';
import { useGuardedPress } from '../hooks/usePressGuard';

/**
 * Outer size, border included: the 2-point border on each side leaves 46 points for the picture.
 */
const AVATAR = 50;

/**
 * Shows one of three things: the bundled picture when there is no profile picture, the remote one
 * when there is, or a plain circle in the main colour once the remote one has failed to load.
 */
function Avatar({ profilePic }: { profilePic: string | null }) {
  // Holds the path that failed rather than a flag, so a new path is tried without any reset. If
  // 'a.png' fails and the prop becomes 'b.png', the two differ and the image is drawn; 'a.png'
  // itself is not tried again while that value stands.
  const [failed, setFailed] = useState<string | null>(null);
  if (profilePic === null) {
    return (
      <View style={styles.avatar}>
        <Image testID="calculator-menu-avatar" source={require('../../assets/person.png')} style={styles.avatarImage} />
      </View>
    );
  }
  return (
    <View style={styles.avatar}>
      {failed === profilePic ? null : (
        <Image
          testID="calculator-menu-avatar"
          source={{ uri: profilePictureUrl(profilePic) }}
          style={styles.avatarImage}
          resizeMode="stretch"
          onError={() => setFailed(profilePic)}
        />
      )}
    </View>
  );
}

/**
 * The caller owns the open state and the picture; the menu only asks to be closed through
 * `closeMenu`. The doctor's name is read from `UserData` during render, with an empty text when it
 * is null or undefined.
 */
export function CalculatorSideMenu({ profilePic, closeMenu }: { profilePic: string | null; closeMenu: () => void }) {
  const navigation = useStackNavigation();
  const insets = useContext(SafeAreaInsetsContext);
  // A second tap while the menu slides out opens nothing more.
  const run = useGuardedPress();
  // Shared by the header and the page items, so they all pass through the same guard. The screens
  // are pushed without parameters.
  const open = (screen: 'MyProfilePage' | 'ViewAllCalculationPage' | 'LoginPage') =>
    run(() => {
      // Closing comes before the push, so the menu isn't left open on the screen underneath.
      closeMenu();
      navigation.push(screen);
    });
  // `text` is also the React key of the item, so two items must not share one. Dashboard pushes
  // nothing: it closes the menu, outside the guard.
  const items: Array<{ text: string; icon: MenuIconName; onTap: () => void }> = [
    { text: 'Dashboard', icon: 'home', onTap: closeMenu },
    { text: 'My Profile', icon: 'location-history', onTap: () => open('MyProfilePage') },
    { text: 'All Calculations', icon: 'assignment', onTap: () => open('ViewAllCalculationPage') },
    {
      text: 'Logout',
      icon: 'logout',
      // Uses the same guard as the page items but doesn't call `closeMenu`; `signOut` is handed
      // the navigation object instead.
      onTap: () => run(() => signOut(navigation)),
    },
  ];
  return (
    <View testID="calculator-side-menu" style={styles.menu}>
      <Pressable
        testID="calculator-menu-header"
        accessibilityRole="button"
        onPress={() => open('MyProfilePage')}
        style={[styles.header, { minHeight: menuHeaderHeight, paddingTop: insets?.top ?? 0 }]}
      >
        <Avatar profilePic={profilePic} />
        <Text style={styles.name}>{UserData.userProfile.doctor_name ?? ''}</Text>
      </Pressable>
      {items.map((item) => (
        <View key={item.text}>
          <AllDetailsWidget onTap={item.onTap} text={item.text} icon={item.icon} />
          <View style={styles.divider} />
        </View>
      ))}
    </View>
  );
}

/**
 * `overflow: 'hidden'` on `avatar` is what cuts the square picture to the circle.
 */
const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: '#FFFFFF' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: commonColor,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    paddingHorizontal: 16,
  },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    backgroundColor: commonColor,
    overflow: 'hidden',
  },
  avatarImage: { width: '100%', height: '100%' },
  name: { flex: 1, marginLeft: 20, color: '#FFFFFF', fontSize: 20, fontWeight: '700', fontFamily: 'Popsemi' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: argb(0x1f000000) },
});
