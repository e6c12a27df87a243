/**
 * The signed-in doctor's profile, read-only, with the picture that can be replaced from the
 * camera or the photo library, the regional sales manager and the way to the password change.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useEffectEvent, useRef, useState, type ComponentProps } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../platform/Text';
import {
  getCountryById,
  getProfileData,
  getSalesRepresentative as requestSalesRepresentative,
  profilePicOf,
  uploadProfilePic,
  type SalesManager,
} from '../api/profile';
import { asTextOrNull } from '../json/values';
import { failedBecause, failureMessage } from '../Utils/failureWords';
import type { Failure } from '../api/judge';
import { UserData } from '../ClassPackage/UserData';
import { label, labelText } from '../Lang';
import { useStackNavigation } from '../navigation';
import { sheetModalAnimation, sheetSlideIn } from '../platform/bottomSheet';
import { openExternal } from '../platform/links';
import { pickPicture, type PickedPicture, type PictureSource } from '../platform/imagePicker';
import { argb } from '../Utils/colors';
import { actionBlue, commonColor, mainHeadingStyle } from '../Utils/TextStyle';
import { validatePopop } from '../Utils/ValidatePopop';
import { ReusableWidgets } from '../widget/AppBarWidget';
import { containerBoxDecoration } from '../widget/ContainerBoxShadowWidget';
import { profilePictureUrl } from '../widget/ManuDrawer';
import { usePressGuard } from '../hooks/usePressGuard';
import { useSubmit } from '../hooks/useSubmit';

/**
 * Taken from the component's own props, so an icon name that the set lacks is a compile error.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Serves both as the whole message and as the opening sentence of a longer one, so it has to read
 * well alone and with a reason behind it.
 */
export const UPLOAD_FAILED_MESSAGE = 'The profile picture could not be uploaded.';

/** What the doctor reads when an upload did not store the picture: the service's reason, or what happened. */
export function uploadFailureMessage(failure: Failure): string {
  // A refusal carries the service's own words. With the reason "File too large" the doctor reads
  // "The profile picture could not be uploaded. File too large"; with a missing or empty reason
  // the fixed sentence stands alone, without a trailing blank.
  if (failure.kind === 'refused') return failure.reason ? `${UPLOAD_FAILED_MESSAGE} ${failure.reason}` : UPLOAD_FAILED_MESSAGE;
  return failedBecause(UPLOAD_FAILED_MESSAGE, failure);
}

/** Why the sales card has no sales representative to show, and the way on. */
export function salesFailureMessage(failure: Failure): string {
  // The look-ups start when the page mounts and the card has no retry button, so leaving and
  // reopening the page is the way to ask again.
  return `${failedBecause('Your sales representative could not be loaded.', failure)} Go back and open your profile again.`;
}

/** One detail row: an icon and, beside it, the text in semi-bold. */
export function DrDetailsWidget({ text, icon, onPress }: { text: string; icon: IconName; onPress?: () => void }) {
  // Built once and then returned bare or wrapped, so a row that can be tapped looks the same as
  // one that cannot.
  const row = (
    <View style={styles.detailRow}>
      <MaterialIcons name={icon} size={22} color={commonColor} />
      <Text style={styles.detailText}>{text}</Text>
    </View>
  );
  // Without onPress there is no Pressable at all, so a plain row is not announced as a link.
  return onPress ? (
    <Pressable accessibilityRole="link" onPress={onPress}>
      {row}
    </Pressable>
  ) : (
    row
  );
}

/**
 * The picture is chosen in a fixed order: the one just picked on the device, then the one the
 * service names, then the bundled person.png. The last also stands in when the chosen address
 * fails to load.
 */
function Avatar({ picked, pictureName }: { picked: PickedPicture | null; pictureName: string | null }) {
  // Holds the address that failed, not a yes/no flag. When the address changes the comparison
  // below no longer matches, so the new picture is tried at once without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  const uri = picked ? picked.uri : pictureName ? profilePictureUrl(pictureName) : null;
  const source = uri && failed !== uri ? { uri } : require('../../assets/person.png');
  // While uri is null the bundled picture is on show, and there is no address to remember as
  // failed.
  return <Image testID="profile-avatar" source={source} style={styles.avatarImage} onError={() => uri && setFailed(uri)} />;
}

/**
 * The sheet only reports the choice. It does not close itself: the page's handler must set visible
 * to false, as it does for a tap on the barrier and for the system's back action.
 */
function PictureSheet({ visible, onClose, onChoose }: { visible: boolean; onClose: () => void; onChoose: (source: PictureSource) => void }) {
  // The source value is both the React key and what onChoose hands on to pickPicture, so each
  // entry needs a different one.
  const entries: Array<{ source: PictureSource; icon: IconName; text: string }> = [
    { source: 'library', icon: 'photo-library', text: 'Photo Library' },
    { source: 'camera', icon: 'photo-camera', text: 'Camera' },
  ];
  return (
    <Modal visible={visible} transparent animationType={sheetModalAnimation} onRequestClose={onClose} aria-label="Profile picture">
      <View style={[styles.sheetFrame, sheetSlideIn]}>
        <Pressable testID="picture-sheet-barrier" style={styles.sheetBarrier} onPress={onClose} accessibilityRole="button" accessibilityLabel="Dismiss" />
        <View testID="picture-sheet" style={styles.sheet}>
          {entries.map((entry) => (
            <Pressable key={entry.source} accessibilityRole="button" onPress={() => onChoose(entry.source)} style={styles.sheetEntry}>
              <MaterialIcons name={entry.icon} size={24} color={argb(0xff424242)} />
              <Text style={styles.sheetText}>{entry.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </Modal>
  );
}

/**
 * On mount the profile is requested, and its reply starts the sales look-up, which needs the
 * country and state from it. A finished upload goes through the same chain again. The doctor's
 * name, place and contact rows come from UserData.userProfile; of the profile reply only the
 * picture name, country and state are used.
 */
export function MyProfilePage() {
  const navigation = useStackNavigation();
  // Set as soon as a picture is chosen, so it shows while the upload still runs. It wins over
  // pictureName and stays after a success; a failed upload sets it back to null.
  const [picked, setPicked] = useState<PickedPicture | null>(null);
  const [pictureName, setPictureName] = useState<string | null>(null);
  const [salesManagers, setSalesManagers] = useState<SalesManager[]>([]);
  // While null, the card shows the placeholder words "name" and "email".
  const [rsmName, setRsmName] = useState<string | null>(null);
  const [rsmEmail, setRsmEmail] = useState<string | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Why the sales card has nothing to show; null while it may still come, or once it came.
  const [salesFailure, setSalesFailure] = useState<string | null>(null);
  // The sales-manager look-up asks for the state and country of the last profile reply.
  const place = useRef({ country: '', state: '' });
  // Turns true with the first sales answer and is never turned back. It is a ref because the
  // callbacks must read its present value and no drawing depends on it.
  const salesShown = useRef(false);
  // Each request has its own useSubmit, so the busy state of the two look-ups stays apart from
  // that of the upload.
  const profileAnswer = useSubmit();
  const salesAnswer = useSubmit();
  const upload = useSubmit();
  // One screen or mail per tap.
  const [, run] = usePressGuard();
  // Only a running upload disables the camera and password buttons; the look-ups leave both
  // usable.
  const busy = upload.busy;

  /** A failure of the profile or the sales look-up: an earlier answer stays on the card; without one, the card says why it is empty. */
  const salesFailed = (failure: Failure) => {
    // A failed profile request ends here as well, because the sales look-up is then never started
    // and the card would keep its placeholders without a reason.
    if (!salesShown.current) setSalesFailure(salesFailureMessage(failure));
  };

  // Reads the place ref, so it must run after the profile reply has filled it; before that it
  // would ask with two empty strings.
  const getSalesRepresentative = () =>
    salesAnswer.run(() => requestSalesRepresentative(place.current.country, place.current.state), {
      // An empty list counts as an answer too: it clears the failure text, and later failures no
      // longer replace the card. The name and email are left as they were, which on a first load
      // means the placeholders.
      ok: (managers) => {
        salesShown.current = true;
        setSalesManagers(managers);
        setSalesFailure(null);
        if (managers.length > 0) {
          setRsmName(asTextOrNull(managers[0].rsm_name));
          setRsmEmail(asTextOrNull(managers[0].rsm_email));
        }
      },
      failed: salesFailed,
    });

  /** The profile reply names the picture the service holds, and the place of the sales look-up. */
  const getUserProfile = () => {
    // A null uid is sent as an empty string, since String(null) would send the word "null".
    const uid = UserData.userProfile.uid;
    profileAnswer.run(() => getProfileData(uid === null ? '' : String(uid)), {
      ok: (data) => {
        // Must come before the sales look-up below. A ref is readable at once, whereas state set
        // here would not be visible to that call until a later render. Missing values become empty
        // strings.
        place.current = { country: asTextOrNull(data.country) ?? '', state: asTextOrNull(data.state) ?? '' };
        setPictureName(profilePicOf(data));
        getSalesRepresentative();
      },
      failed: (failure) => {
        // A refusal drops the known picture name, so the avatar falls back to person.png unless a
        // picked picture is showing. With other failures the earlier name stays.
        if (failure.kind === 'refused') setPictureName(null);
        salesFailed(failure);
      },
    });
  };

  // An effect event sees the current functions without being a dependency, so the effect that
  // calls it can keep an empty list.
  const opened = useEffectEvent(() => {
    getUserProfile();
    // The country's name is not shown anywhere; only the look-up itself is made.
    void getCountryById(UserData.userProfile.country);
  });
  // Runs on mount and not on later renders. The event returns nothing, so React receives no
  // clean-up function.
  useEffect(() => opened(), []);

  // The picture variable links the two callbacks: confirm fills it, and the request reads it with
  // a non-null assertion. That holds only because confirm answers false when nothing was picked,
  // which must keep the request from being made.
  const choose = (source: PictureSource) => {
    setSheetOpen(false);
    let picture: PickedPicture | null = null;
    // Until the upload has ended the camera button takes no tap: one picture at a time.
    upload.run(() => uploadProfilePic(UserData.userProfile.uid, picture!), {
      // Started in the tap itself: a browser opens its file chooser only in answer to one.
      confirm: async () => {
        // A pick that throws is logged and then treated like one that gave no picture: confirm
        // answers false and the avatar stays unchanged.
        picture = await pickPicture(source).catch((error: unknown) => {
          console.warn('The picture could not be taken', error);
          return null;
        });
        if (picture) setPicked(picture);
        return picture !== null;
      },
      // The picked picture stays on show; the new reply updates the stored name behind it and
      // repeats the sales look-up.
      ok: () => getUserProfile(),
      failed: (failure) => {
        // The picture the service still holds comes back.
        setPicked(null);
        // Without an answer it is unknown whether the picture was stored, so the message does not
        // go through uploadFailureMessage, which states that it was not.
        validatePopop(failure.kind === 'no-answer' ? failureMessage(failure) : uploadFailureMessage(failure));
        // The profile reply names the picture the service now holds.
        if (failure.kind !== 'no-answer') getUserProfile();
      },
    });
  };

  // Undefined while the list is empty; the two contact rows then ignore taps.
  const first = salesManagers[0];
  // Read anew at each render from a shared object that the page does not subscribe to, so a change
  // there shows only at the next render.
  const profile = UserData.userProfile;
  return (
    <View testID="MyProfilePage" style={styles.screen}>
      {ReusableWidgets.getAppBar(labelText(label('myProfile', 'My Profile')), navigation, commonColor)}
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
        <Text style={[mainHeadingStyle, styles.salesHeading]}>{labelText(label('YoursalesRepresentative', 'Your sales Representative'))}</Text>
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
                // The row shows fixed words, so the number is reached only through the tap: a
                // contact_number of 5550 opens "tel:5550".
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
          <Text style={styles.buttonLabel}>{labelText(label('ChangePassword', 'Change Password'))}</Text>
        </Pressable>
      </ScrollView>
      <PictureSheet visible={sheetOpen} onClose={() => setSheetOpen(false)} onChoose={choose} />
    </View>
  );
}

/**
 * The holder is 12 taller than the circle, 132 in all. The camera button, 36 high and set at its
 * bottom, therefore spans 96 to 132 and hangs 12 below the circle's edge at 120. Half the size as
 * radius, 60, makes the square a circle.
 */
const AVATAR = 120;

/**
 * In the picture sheet the barrier's flex of 1 takes all the height the entries leave free, which
 * pushes them to the bottom edge and makes everything above them a place to dismiss.
 */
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
  sheetFrame: { flex: 1 },
  sheetBarrier: { flex: 1, backgroundColor: argb(0x73000000) },
  sheet: { backgroundColor: '#FFFFFF', paddingVertical: 8, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  sheetEntry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 16 },
  sheetText: { marginLeft: 20, fontSize: 16, color: argb(0xff212121) },
});
