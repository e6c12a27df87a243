/** The first screen: restores the signed-in doctor, then opens sign-in or the dashboard. */
import { useEffect, useRef } from 'react';
import { UserData } from './ClassPackage/UserData';
import { UserPreferences } from './ClassPackage/UserSharedPrefrences';
import { useStackNavigation } from './navigation';
import { SplashPicture } from './SplashPicture';
import { UpdatePrompt } from './widget/UpdatePrompt';

export const SPLASH_TIMER_MS = 6000;
/**
 * Starts when the first timer ends, so the next screen opens about 6000 + 2000 = 8000 ms after
 * mounting.
 */
export const SPLASH_DELAY_MS = 2000;

export function SplashScreen() {
  const navigation = useStackNavigation();
  // A ref, so the timer callback reads the latest id and storing it causes no new render.
  const uid = useRef<number | null>(null);

  useEffect(() => {
    let live = true;
    const getUserData = () => new UserPreferences().getUser();
    getUserData()
      .then((user) => {
        uid.current = user.uid;
        UserData.userProfile = user;
      })
      .catch(() => undefined);
    const openStartPage = () => {
      delay = setTimeout(() => {
        // The id is read only now. If restoring the user failed or has not finished, it is still
        // null and sign-in opens.
        if (live) navigation.push(uid.current === null ? 'LoginPage' : 'DashboardPage');
      }, SPLASH_DELAY_MS);
    };
    let delay: ReturnType<typeof setTimeout> | undefined;
    const timer = setTimeout(openStartPage, SPLASH_TIMER_MS);
    // Either timer may be the pending one when the screen goes, so both are cleared.
    return () => {
      live = false;
      clearTimeout(timer);
      if (delay) clearTimeout(delay);
    };
  }, [navigation]);

  return (
    <SplashPicture testID="SplashScreen">
      <UpdatePrompt />
    </SplashPicture>
  );
}
