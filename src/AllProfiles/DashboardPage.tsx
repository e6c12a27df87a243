/**
 * The signed-in doctor's home: greeting, search, the calculator tiles and the recent
 * calculations, with the side menu and the language dialog. While it is the screen in front it
 * refreshes the profile and the recent calculations every 5 seconds.
 */
import { listGroups } from '../ListWidgets/listGroups';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useContext, useReducer, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { BackHandler } from '../platform/backKey';
import { Text, TextInput } from '../platform/Text';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { getDoctorProfile, profilePicOf } from '../api/profile';
import { Calculations } from '../ClassPackage/Calculations';
import { UserData } from '../ClassPackage/UserData';
import { french } from '../Lang';
import { fetchListResult, listFailureText } from '../ListWidgets/CalculationListPage';
import { RecentCalculationsWidget } from '../ListWidgets/RecentCalculationsWidget';
import type { ScreenProps } from '../navigation';
import { argb } from '../Utils/colors';
import { openModalCount } from '../Utils/popupHost';
import { commonColor } from '../Utils/TextStyle';
import { CalculatorsWidgets } from '../widget/calculatorWidget';
import { MenuDrawer } from '../widget/ManuDrawer';
import { SideDrawer } from '../widget/SideDrawer';
import { showLangChange } from './langdialouge';
import { useAlive } from '../widget/useAlive';
import { useGuardedPress } from '../widget/usePressGuard';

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

export function DashboardPage({ navigation }: ScreenProps<'DashboardPage'>) {
  const insets = useContext(SafeAreaInsetsContext);
  const [greeting] = useState(() => greetingFor(new Date()));
  const [recentLoading, setRecentLoading] = useState(true);
  const [recent, setRecent] = useState<Calculations[]>([]);
  const [recentFailure, setRecentFailure] = useState<string | null>(null);
  const [profilePic, setProfilePic] = useState<string | null>(null);
  const [searchText, setSearchText] = useState('');
  const searchHint = french.Searchbypatientidornasme ?? 'Search by Calculation id or name';
  const [menuOpen, setMenuOpen] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // One guard for every button that opens something: one tap, one screen or box.
  const run = useGuardedPress();

  const mounted = useAlive();
  const recentShown = useRef(false);
  // At most one request of each kind at a time: a slow service is not asked again until it answers.
  const inFlight = useRef({ recent: false, profile: false });

  const getTheRecentCal = useCallback(async () => {
    if (inFlight.current.recent) return;
    inFlight.current.recent = true;
    const result = await fetchListResult(() => new Calculations().getRecentResults(listGroups), Calculations.recentCalculations);
    inFlight.current.recent = false;
    if (!mounted.current) return;
    if (result.kind === 'records') {
      recentShown.current = true;
      setRecent(result.records);
      setRecentLoading(false);
      setRecentFailure(null);
    } else if (!recentShown.current) {
      // Rows already shown stay; without any, the spinner gives way to the reason.
      setRecentFailure(listFailureText('The recent calculations', result.because));
    }
  }, [mounted]);

  const getUserProfile = useCallback(async (uid: string) => {
    if (inFlight.current.profile) return;
    inFlight.current.profile = true;
    const outcome = await getDoctorProfile(uid);
    inFlight.current.profile = false;
    if (!mounted.current || outcome.kind === 'transport') return;
    if (outcome.http !== 200) {
      setProfilePic(null);
    } else if (outcome.kind === 'reply') {
      if (outcome.verdict === 'success' && outcome.profile) {
        setProfilePic(profilePicOf(outcome.data));
        UserData.userProfile = outcome.profile;
      } else if (outcome.verdict === 'refused') {
        setProfilePic(null);
      }
    }
    redraw();
  }, [mounted]);

  useFocusEffect(
    useCallback(() => {
      void getTheRecentCal();
      const recentTimer = setInterval(() => void getTheRecentCal(), REFRESH_MS);
      void getUserProfile(uidText());
      const profileTimer = setInterval(() => void getUserProfile(uidText()), REFRESH_MS);
      const back = BackHandler.addEventListener('hardwareBackPress', () => {
        // A box above the dashboard takes the back key first.
        if (openModalCount() > 0) return false;
        BackHandler.exitApp();
        return true;
      });
      return () => {
        clearInterval(recentTimer);
        clearInterval(profileTimer);
        back.remove();
      };
    }, [getTheRecentCal, getUserProfile]),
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
            <Pressable testID="dashboard-search-button" accessibilityRole="button" accessibilityLabel="Search" onPress={search}>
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
              <Pressable testID="dashboard-search-clear" accessibilityRole="button" accessibilityLabel="Clear" onPress={() => setSearchText('')}>
                <MaterialIcons name="clear" size={22} color={commonColor} />
              </Pressable>
            ) : null}
          </View>
        </View>
        <CalculatorsWidgets />
        <RecentCalculationsWidget loading={recentLoading} records={recent} failure={recentFailure} run={run} />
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
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    paddingHorizontal: 12,
    height: 48,
  },
  searchInput: { flex: 1, marginHorizontal: 8, fontSize: 15, fontFamily: 'Dovudi', color: argb(0xff000000), outlineWidth: 0 },
});
