/**
 * The dashboard's side menu: the doctor's picture and name (leading to the profile), the items
 * Dashboard, My Profile, All Calculation and Log out, and the version.
 */
import { useStackNavigation } from '../navigation';
import { useContext, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../platform/Text';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { UserData } from '../ClassPackage/UserData';
import { signOut } from '../signOut';
import { API_ORIGIN } from '../config';
import { label, labelText } from '../Lang';
import { argb } from '../Utils/colors';
import { commonColor } from '../Utils/TextStyle';
import { AllDetailsWidget, type MenuIconName } from './AllDetailsWidget';
import { useGuardedPress } from '../hooks/usePressGuard';

const AVATAR = 60;

/** The address of a profile picture on the API host. */
export function profilePictureUrl(fileName: string): string {
  // Encoding keeps the name a single path segment: "a b/c.png" becomes "a%20b%2Fc.png".
  return `${API_ORIGIN}/application/upload/${encodeURIComponent(fileName)}`;
}

export interface MenuDrawerProps {
  /** The file name of the doctor's profile picture; absent until a profile fetch gave one. */
  profilePic?: string | null;
  /** Closes the side drawer that holds the menu. */
  closeMenu: () => void;
}

/**
 * Chooses between three states: the bundled picture when there is no name, the remote picture, and
 * a bare circle once that remote picture has failed to load.
 */
function Avatar({ profilePic }: { profilePic?: string | null }) {
  // Holds the name that failed, not a flag: after a.png fails, a new b.png differs from it and is
  // tried at once, with no reset needed.
  const [failed, setFailed] = useState<string | null>(null);
  const remote = profilePic ? profilePic : null;
  return (
    <View style={styles.avatar}>
      {remote === null ? (
        <Image testID="menu-avatar" source={require('../../assets/person.png')} style={styles.avatarImage} />
      ) : failed === remote ? null : (
        // A picture that cannot be loaded leaves the circle in the main colour.
        <Image
          testID="menu-avatar"
          source={{ uri: profilePictureUrl(remote) }}
          style={styles.avatarImage}
          onError={() => setFailed(remote)}
        />
      )}
    </View>
  );
}

/**
 * The caller owns the drawer's open state; this component can just ask for it to close. The
 * doctor's name is read from UserData during render without a subscription here, so a changed name
 * appears at the next render.
 */
export function MenuDrawer({ profilePic, closeMenu }: MenuDrawerProps) {
  const navigation = useStackNavigation();
  const run = useGuardedPress();
  // Read from the context because that gives null without a provider, where the library's hook
  // would throw; the header then counts the inset as 0.
  const insets = useContext(SafeAreaInsetsContext);
  const open = (screen: 'MyProfilePage' | 'ViewAllCalculationPage') =>
    run(() => {
      // The new screen is pushed over the dashboard, which stays in the stack, so a menu left open
      // would still be there on the way back.
      closeMenu();
      navigation.push(screen);
    });

  // The icon names double as React keys below, so two items must not share one. Dashboard closes
  // the menu and pushes nothing.
  const items: Array<{ text: string; icon: MenuIconName; onTap: () => void }> = [
    { text: labelText(label('dashboard', 'Dashboard')), icon: 'home', onTap: closeMenu },
    { text: labelText(label('myProfile', 'My Profile')), icon: 'location-history', onTap: () => open('MyProfilePage') },
    { text: labelText(label('allCalculation', 'All Calculation')), icon: 'assignment', onTap: () => open('ViewAllCalculationPage') },
    {
      text: labelText(label('logout', 'Log out')),
      icon: 'logout',
      onTap: () =>
        run(() => {
          closeMenu();
          signOut(navigation);
        }),
    },
  ];

  return (
    <View testID="menu-drawer" style={styles.menu}>
      <Pressable
        testID="menu-header"
        accessibilityRole="button"
        onPress={() => open('MyProfilePage')}
        style={[styles.header, { paddingTop: 16 + (insets?.top ?? 0) }]}
      >
        <Avatar profilePic={profilePic} />
        <Text style={styles.name}>{UserData.userProfile.doctor_name ?? ''}</Text>
      </Pressable>
      {items.map((item) => (
        <View key={item.icon}>
          <AllDetailsWidget onTap={item.onTap} text={item.text} icon={item.icon} />
          <View style={styles.divider} />
        </View>
      ))}
      <Text style={styles.version}>V 2.0.0</Text>
    </View>
  );
}

/**
 * The header's top padding is missing here because it depends on the safe-area inset and is added
 * inline: an inset of 44 gives 16 + 44 = 60.
 */
const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: commonColor, paddingHorizontal: 16, paddingBottom: 16 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, backgroundColor: commonColor, overflow: 'hidden' },
  avatarImage: { width: AVATAR, height: AVATAR },
  name: { flex: 1, color: '#FFFFFF', fontSize: 18, marginLeft: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: argb(0x1f000000) },
  version: { textAlign: 'center', marginTop: 16 },
});
