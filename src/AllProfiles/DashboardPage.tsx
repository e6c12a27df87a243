/**
 * The signed-in doctor's home: greeting, search, the calculator tiles and the recent
 * calculations, with the side menu and the language dialog. While it is the screen in front it
 * refreshes the profile and the recent calculations every 5 seconds.
 */
import { listGroups } from '../ListWidgets/listGroups';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useContext, useReducer, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { BackHandler } from '../platform/backKey';
import { Text, TextInput } from '../platform/Text';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { getDoctorProfile, profilePicOf } from '../api/profile';
import { Calculations } from '../ClassPackage/Calculations';
import { UserData } from '../ClassPackage/UserData';
import { label, labelText } from '../Lang';
import { fetchListResult, listFailureText } from '../ListWidgets/CalculationListPage';
import { RecentCalculationsWidget } from '../ListWidgets/RecentCalculationsWidget';
import { useStackNavigation } from '../navigation';
import { argb } from '../Utils/colors';
import { openModalCount } from '../Utils/popupHost';
import { commonColor } from '../Utils/TextStyle';
import { CalculatorsWidgets } from '../widget/calculatorWidget';
import { MenuDrawer } from '../widget/ManuDrawer';
import { SideDrawer } from '../widget/SideDrawer';
import { showLangChange } from './langdialouge';
import { usePolling } from '../hooks/usePolling';
import { useGuardedPress } from '../hooks/usePressGuard';

export const REFRESH_MS = 5000;

/**
 * The greeting for the hour the dashboard was opened, read on a 1-to-24 clock (so the hour
 * after midnight is 24, an evening hour).
 */
export function greetingFor(date: Date): string {
  const hour = date.getHours() === 0 ? 24 : date.getHours();
  if (hour < 12) return 'Good morning';
  if (hour < 16) return 'Good Afternoon';
  return 'Good Evening';
}

/** The signed-in doctor's id as the profile request asks for it; the empty text while none is known. */
function uidText(): string {
  const uid = UserData.userProfile.uid;
  return uid === null ? '' : String(uid);
}

export function DashboardPage() {
  const navigation = useStackNavigation();
  const insets = useContext(SafeAreaInsetsContext);
  const [greeting] = useState(() => greetingFor(new Date()));
  // None until the first answer that brings rows; the spinner shows until then, or until a failure is told.
  const [recent, setRecent] = useState<Calculations[] | null>(null);
  const [recentFailure, setRecentFailure] = useState<string | null>(null);
  const [profilePic, setProfilePic] = useState<string | null>(null);
  const [searchText, setSearchText] = useState('');
  const searchHint = labelText(label('Searchbypatientidornasme', 'Search by Calculation id or name'));
  const [menuOpen, setMenuOpen] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // One guard for every button that opens something: one tap, one screen or box.
  const run = useGuardedPress();

  // While the dashboard is in front, each is asked again every 5 seconds; a slow service is not asked again until it answers.
  usePolling(
    () => fetchListResult(() => new Calculations().getRecentResults(listGroups), Calculations.recentCalculations),
    (result) => {
      if (result.kind === 'records') {
        setRecent(result.records);
        setRecentFailure(null);
      } else if (recent === null) {
        // Rows already shown stay; without any, the spinner gives way to the reason.
        setRecentFailure(listFailureText('The recent calculations', result.because));
      }
    },
    REFRESH_MS,
  );

  // Only HTTP 200 counts: a failing service shows the placeholder picture, no answer or an unreadable one changes nothing.
  usePolling(
    () => getDoctorProfile(uidText(), true),
    (outcome) => {
      if (outcome.kind === 'ok') {
        setProfilePic(profilePicOf(outcome.data.data));
        UserData.userProfile = outcome.data.profile;
      } else if (outcome.kind === 'refused' || outcome.kind === 'server-failed') {
        setProfilePic(null);
      } else if (outcome.kind === 'no-answer') {
        return;
      }
      redraw();
    },
    REFRESH_MS,
  );

  useFocusEffect(
    useCallback(() => {
      const back = BackHandler.addEventListener('hardwareBackPress', () => {
        // A box above the dashboard takes the back key first.
        if (openModalCount() > 0) return false;
        BackHandler.exitApp();
        return true;
      });
      return () => back.remove();
    }, []),
  );

  const closeMenu = useCallback(() => setMenuOpen(false), []);

  // The text goes as typed: three blanks are a search too.
  const search = () => {
    Keyboard.dismiss();
    if (searchText === '') return;
    run(() => navigation.push('SearchCalculationWidget', { text: searchText }));
  };

  return (
    <View testID="DashboardPage" style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={[styles.topBar, { paddingTop: insets?.top ?? 0 }]}>
          <Pressable testID="dashboard-menu" accessibilityRole="button" accessibilityLabel="Open menu" onPress={() => run(() => setMenuOpen(true))} style={styles.barButton}>
            <MaterialIcons name="menu" size={26} color="#FFFFFF" />
          </Pressable>
          <Pressable testID="dashboard-language" accessibilityRole="button" accessibilityLabel="Language" onPress={() => run(showLangChange)} style={styles.barButton}>
            <MaterialIcons name="settings" size={24} color="#FFFFFF" />
          </Pressable>
        </View>
        <View style={styles.header}>
          <Text style={styles.greeting}>{greeting}</Text>
          <Text testID="dashboard-doctor-name" accessibilityRole="header" style={styles.doctorName}>
            {UserData.userProfile.doctor_name ?? ''}
          </Text>
          <View style={styles.searchBox}>
            <Pressable testID="dashboard-search-button" accessibilityRole="button" accessibilityLabel="Search" onPress={search} style={styles.searchIcon}>
              <MaterialIcons name="search" size={22} color={commonColor} />
            </Pressable>
            <TextInput
              testID="dashboard-search"
              accessibilityLabel={searchHint}
              value={searchText}
              onChangeText={setSearchText}
              placeholder={searchHint}
              placeholderTextColor={argb(0xff9e9e9e)}
              returnKeyType="done"
              onSubmitEditing={search}
              style={styles.searchInput}
            />
            {searchText !== '' ? (
              <Pressable testID="dashboard-search-clear" accessibilityRole="button" accessibilityLabel="Clear" onPress={() => setSearchText('')} style={styles.clearIcon}>
                <MaterialIcons name="clear" size={22} color={commonColor} />
              </Pressable>
            ) : null}
          </View>
        </View>
        <CalculatorsWidgets />
        <RecentCalculationsWidget loading={recent === null && recentFailure === null} records={recent ?? []} failure={recentFailure} run={run} />
      </ScrollView>
      <SideDrawer open={menuOpen} onClose={closeMenu}>
        <MenuDrawer profilePic={profilePic} closeMenu={closeMenu} />
      </SideDrawer>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingBottom: 24 },
  topBar: { backgroundColor: commonColor, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  barButton: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  header: {
    backgroundColor: commonColor,
    paddingHorizontal: 20,
    paddingBottom: 24,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
  },
  greeting: { color: argb(0xccffffff), fontSize: 16, fontFamily: 'Dovudi' },
  doctorName: { color: '#FFFFFF', fontSize: 26, fontWeight: '700', fontFamily: 'Dovudi', marginTop: 4, marginBottom: 16 },
  // The icons and the text sit where they did, in targets as high as the box; the hint takes the
  // room up to the box's edge, so it is read whole on a 320-point screen.
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    paddingLeft: 11,
    paddingRight: 4,
    height: 48,
  },
  searchIcon: { width: 24, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  clearIcon: { alignSelf: 'stretch', justifyContent: 'center', paddingHorizontal: 8 },
  searchInput: { flex: 1, marginLeft: 7, fontSize: 15, fontFamily: 'Dovudi', color: argb(0xff000000), outlineWidth: 0 },
});
