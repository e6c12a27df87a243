/**
 * The signed-in doctor's profile, read-only, with the picture that can be replaced from the
 * camera or the photo library, the regional sales manager and the way to the password change.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../platform/Text';
import {
  getCountryById,
  getDoctorProfile,
  getSalesRepresentative as requestSalesRepresentative,
  profilePicOf,
  uploadProfilePic,
  type DoctorProfileOutcome,
  type SalesManager,
} from '../api/profile';
import { asTextOrNull, failureMessage, type Failure } from '../api/request';
import { UserData } from '../ClassPackage/UserData';
import { french } from '../Lang';
import type { ScreenProps } from '../navigation';
import { openExternal } from '../platform/links';
import { pickPicture, type PickedPicture, type PictureSource } from '../platform/imagePicker';
import { argb } from '../Utils/colors';
import { actionBlue, commonColor, mainHeadingStyle } from '../Utils/TextStyle';
import { validatePopop } from '../Utils/ValidatePopop';
import { ReusableWidgets } from '../widget/AppBarWidget';
import { containerBoxDecoration } from '../widget/ContainerBoxShadowWidget';
import { profilePictureUrl } from '../widget/ManuDrawer';
import { failedBecause } from '../widget/requestFailures';
import { useAlive } from '../widget/useAlive';
import { usePressGuard } from '../widget/usePressGuard';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export const UPLOAD_FAILED_MESSAGE = 'The profile picture could not be uploaded.';

/** What the doctor reads when an upload did not store the picture: the service's reason, or what happened. */
export function uploadFailureMessage(failure: Failure): string {
  if (failure.kind === 'refused') return failure.reason ? `${UPLOAD_FAILED_MESSAGE} ${failure.reason}` : UPLOAD_FAILED_MESSAGE;
  return failedBecause(UPLOAD_FAILED_MESSAGE, failure);
}

/** Why the sales card has no sales representative to show, and the way on. */
export function salesFailureMessage(failure: Failure): string {
  return `${failedBecause('Your sales representative could not be loaded.', failure)} Go back and open your profile again.`;
}

/** One detail row: an icon and, beside it, the text in semi-bold. */
export function DrDetailsWidget({ text, icon, onPress }: { text: string; icon: IconName; onPress?: () => void }) {
  const row = (
    <View style={styles.detailRow}>
      <MaterialIcons name={icon} size={22} color={commonColor} />
      <Text style={styles.detailText}>{text}</Text>
    </View>
  );
  return onPress ? (
    <Pressable accessibilityRole="link" onPress={onPress}>
      {row}
    </Pressable>
  ) : (
    row
  );
}

function Avatar({ picked, pictureName }: { picked: PickedPicture | null; pictureName: string | null }) {
  const [failed, setFailed] = useState<string | null>(null);
  const uri = picked ? picked.uri : pictureName ? profilePictureUrl(pictureName) : null;
  const source = uri && failed !== uri ? { uri } : require('../../assets/person.png');
  return <Image testID="profile-avatar" source={source} style={styles.avatarImage} onError={() => uri && setFailed(uri)} />;
}

function PictureSheet({ visible, onClose, onChoose }: { visible: boolean; onClose: () => void; onChoose: (source: PictureSource) => void }) {
  const entries: Array<{ source: PictureSource; icon: IconName; text: string }> = [
    { source: 'library', icon: 'photo-library', text: 'Photo Library' },
    { source: 'camera', icon: 'photo-camera', text: 'Camera' },
  ];
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} aria-label="Profile picture">
      <Pressable testID="picture-sheet-barrier" style={styles.sheetBarrier} onPress={onClose} accessibilityRole="button" accessibilityLabel="Dismiss" />
      <View testID="picture-sheet" style={styles.sheet}>
        {entries.map((entry) => (
          <Pressable key={entry.source} accessibilityRole="button" onPress={() => onChoose(entry.source)} style={styles.sheetEntry}>
            <MaterialIcons name={entry.icon} size={24} color={argb(0xff424242)} />
            <Text style={styles.sheetText}>{entry.text}</Text>
          </Pressable>
        ))}
      </View>
    </Modal>
  );
}

export function MyProfilePage({ navigation }: ScreenProps<'MyProfilePage'>) {
  const [picked, setPicked] = useState<PickedPicture | null>(null);
  const [pictureName, setPictureName] = useState<string | null>(null);
  const [salesManagers, setSalesManagers] = useState<SalesManager[]>([]);
  const [rsmName, setRsmName] = useState<string | null>(null);
  const [rsmEmail, setRsmEmail] = useState<string | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Why the sales card has nothing to show; null while it may still come, or once it came.
  const [salesFailure, setSalesFailure] = useState<string | null>(null);
  // The sales-manager look-up asks for the state and country of the last profile reply.
  const place = useRef({ country: '', state: '' });
  const salesShown = useRef(false);
  const mounted = useAlive();
  // One upload at a time, one screen per tap.
  const [busy, run] = usePressGuard();

  const getSalesRepresentative = useCallback(async () => {
    const outcome = await requestSalesRepresentative(place.current.country, place.current.state);
    if (!mounted.current) return;
    if (outcome.kind !== 'managers') {
      // An earlier answer stays on the card; without one, the card says why it is empty.
      if (!salesShown.current) setSalesFailure(salesFailureMessage(outcome));
      return;
    }
    salesShown.current = true;
    setSalesManagers(outcome.managers);
    setSalesFailure(null);
    if (outcome.managers.length > 0) {
      setRsmName(asTextOrNull(outcome.managers[0].rsm_name));
      setRsmEmail(asTextOrNull(outcome.managers[0].rsm_email));
    }
  }, [mounted]);

  const handleProfileReply = useCallback(
    (outcome: DoctorProfileOutcome) => {
      if (!mounted.current) return;
      if (outcome.kind !== 'reply') {
        if (!salesShown.current) setSalesFailure(salesFailureMessage(outcome));
        return;
      }
      if (outcome.data) {
        place.current = { country: asTextOrNull(outcome.data.country) ?? '', state: asTextOrNull(outcome.data.state) ?? '' };
      }
      if (outcome.verdict === 'success') {
        setPictureName(profilePicOf(outcome.data));
        void getSalesRepresentative();
        return;
      }
      if (outcome.verdict === 'refused') setPictureName(null);
      const failure: Failure = outcome.verdict === 'refused' ? { kind: 'refused', reason: outcome.message } : { kind: 'unreadable' };
      if (!salesShown.current) setSalesFailure(salesFailureMessage(failure));
    },
    [getSalesRepresentative, mounted],
  );

  const getUserProfile = useCallback((id: string) => getDoctorProfile(id).then(handleProfileReply), [handleProfileReply]);

  useEffect(() => {
    const uid = UserData.userProfile.uid;
    void getUserProfile(uid === null ? '' : String(uid));
    // The country's name is not shown anywhere; only the look-up itself is made.
    void getCountryById(UserData.userProfile.country);
  }, [getUserProfile]);

  const upload = async (picture: PickedPicture) => {
    const uid = UserData.userProfile.uid;
    const outcome = await uploadProfilePic(uid, picture);
    if (!mounted.current) return;
    if (outcome.kind !== 'uploaded') {
      // The picture the service still holds comes back.
      setPicked(null);
      validatePopop(outcome.kind === 'transport' ? failureMessage(outcome) : uploadFailureMessage(outcome));
    }
    // The profile reply names the picture the service now holds.
    if (outcome.kind !== 'transport') await getUserProfile(uid === null ? '' : String(uid));
  };

  const choose = (source: PictureSource) => {
    setSheetOpen(false);
    // Started in the tap itself: a browser opens its file chooser only in answer to one.
    pickPicture(source).then(
      (picture) => {
        if (!picture || !mounted.current) return;
        // Until the upload has ended the camera button takes no tap: one picture at a time.
        run(() => {
          setPicked(picture);
          return upload(picture);
        });
      },
      (error: unknown) => console.warn('The picture could not be taken', error),
    );
  };

  const first = salesManagers[0];
  const profile = UserData.userProfile;
  return (
    <View testID="MyProfilePage" style={styles.screen}>
      {ReusableWidgets.getAppBar(french.myProfile ?? 'My Profile', navigation, commonColor)}
      <ScrollView contentContainerStyle={styles.body} alwaysBounceVertical>
        <View style={styles.avatarHolder}>
          <View style={styles.avatar}>
            <Avatar picked={picked} pictureName={pictureName} />
          </View>
          <Pressable
            testID="profile-camera"
            accessibilityRole="button"
            accessibilityLabel="Change picture"
            disabled={busy}
            onPress={() => setSheetOpen(true)}
            style={styles.cameraButton}
          >
            <MaterialIcons name="photo-camera" size={20} color="#FFFFFF" />
          </Pressable>
        </View>
        <View style={[containerBoxDecoration, styles.card]}>
          <Text style={styles.cardHeading}>{profile.doctor_name ?? ''}</Text>
          <View style={styles.divider} />
          <DrDetailsWidget icon="location-on" text={`${profile.city ?? ''},\n${profile.country ?? ''}`} />
          <DrDetailsWidget icon="phone" text={profile.contactno ?? ''} />
          <DrDetailsWidget icon="email" text={profile.emailid ?? ''} />
          <DrDetailsWidget icon="local-hospital" text={`${profile.hospital_name ?? ''} Hospital`} />
        </View>
        <Text style={[mainHeadingStyle, styles.salesHeading]}>{french.YoursalesRepresentative ?? 'Your sales Representative'}</Text>
        {salesFailure !== null ? (
          <View testID="sales-card" style={[containerBoxDecoration, styles.card]}>
            <Text style={styles.notice}>{salesFailure}</Text>
          </View>
        ) : (
          <View testID="sales-card" style={[containerBoxDecoration, styles.card]}>
            <DrDetailsWidget icon="person" text={rsmName ?? 'name'} />
            <DrDetailsWidget
              icon="email"
              text={rsmEmail ?? 'email'}
              onPress={() => {
                if (first) run(() => openExternal(`mailto:${asTextOrNull(first.rsm_email) ?? ''}`));
              }}
            />
            <DrDetailsWidget
              icon="phone"
              text="Mobile Number"
              onPress={() => {
                if (first) run(() => openExternal(`tel:${asTextOrNull(first.contact_number) ?? ''}`));
              }}
            />
          </View>
        )}
        <Pressable
          accessibilityRole="button"
          disabled={busy}
          onPress={() => run(() => navigation.push('ChangePasswordPage'))}
          style={styles.button}
        >
          <Text style={styles.buttonLabel}>{french.ChangePassword ?? 'Change Password'}</Text>
        </Pressable>
      </ScrollView>
      <PictureSheet visible={sheetOpen} onClose={() => setSheetOpen(false)} onChoose={choose} />
    </View>
  );
}

const AVATAR = 120;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: 16, paddingBottom: 32 },
  avatarHolder: { alignSelf: 'center', width: AVATAR, height: AVATAR + 12, marginVertical: 12 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden', backgroundColor: argb(0xffd9e1e3) },
  avatarImage: { width: AVATAR, height: AVATAR },
  cameraButton: {
    position: 'absolute',
    bottom: 0,
    alignSelf: 'center',
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: actionBlue,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: '#FFFFFF',
  },
  card: { padding: 16, marginVertical: 8 },
  cardHeading: { color: commonColor, fontSize: 20, fontWeight: '700', fontFamily: 'Dovudi' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: argb(0x1f000000), marginVertical: 10 },
  detailRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  detailText: { marginLeft: 12, fontWeight: '600', fontSize: 15, color: argb(0xff212121), flexShrink: 1 },
  salesHeading: { marginTop: 16, marginBottom: 4 },
  button: { backgroundColor: actionBlue, borderRadius: 10, paddingVertical: 15, alignItems: 'center', marginTop: 20 },
  buttonLabel: { color: '#FFFFFF', fontSize: 15, fontWeight: '700', fontFamily: 'Dovudi' },
  notice: { color: argb(0xffb3261e), fontSize: 14, paddingVertical: 6 },
  sheetBarrier: { flex: 1, backgroundColor: argb(0x73000000) },
  sheet: { backgroundColor: '#FFFFFF', paddingVertical: 8, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  sheetEntry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 16 },
  sheetText: { marginLeft: 20, fontSize: 16, color: argb(0xff212121) },
});
