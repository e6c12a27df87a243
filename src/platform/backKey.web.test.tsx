/*
 * Checks the web back key at two levels: the handler list by itself, then a real stack of splash
 * screen, dashboard and one guarded screen. In the stack tests a back from the container is
 * offered to the screen's handler before the screen closes, while a pop sent by the application is
 * not. Handlers and the `keep` and `taken` variables are shared at module level, so they are reset
 * around the tests.
 */
import { StackActions } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { navigationRef, type ScreenProps } from '../navigation';
import { renderStack, routeNames } from '../test-support/navigation';
import { BackHandler, backKeyScreenListeners, pressBackKey, resetBackKeyForTests } from './backKey.web';

// The first test leaves "old" and "newest" registered; they would otherwise take the presses of
// later tests.
afterEach(() => resetBackKeyForTests());

test('the handlers run the newest first, and the first that takes the press stops the others', () => {
  const calls: string[] = [];
  // The comma expression records the call and then returns true, which takes the press.
  BackHandler.addEventListener('hardwareBackPress', () => (calls.push('old'), true));
  const newer = BackHandler.addEventListener('hardwareBackPress', () => (calls.push('new'), false));
  expect(pressBackKey()).toBe(true);
  expect(calls).toEqual(['new', 'old']);
  newer.remove();
  // Emptied in place, because the handlers hold this same array.
  calls.length = 0;
  BackHandler.addEventListener('hardwareBackPress', () => (calls.push('newest'), true));
  expect(pressBackKey()).toBe(true);
  expect(calls).toEqual(['newest']);
});

// A screen whose back key is taken while `keep` says so, as the eye-data screens and the pop-ups do.
let keep = false;
let taken = 0;
function GuardedScreen({ route }: ScreenProps<'ViewAllCalculationPage'>) {
  useEffect(() => {
    // Registered once on mount, yet it reads `keep` at each press, so a test can switch it without
    // a new render.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!keep) return false;
      taken += 1;
      return true;
    });
    return () => sub.remove();
  }, []);
  return <Text>{`screen ${route.name}`}</Text>;
}

function renderBackKeyStack() {
  renderStack('SplashScreen', { ViewAllCalculationPage: GuardedScreen }, ['SplashScreen', 'DashboardPage'], {
    screenListeners: backKeyScreenListeners((name) => name === 'DashboardPage'),
  });
  act(() => {
    navigationRef.dispatch(StackActions.push('DashboardPage'));
    navigationRef.dispatch(StackActions.push('ViewAllCalculationPage'));
  });
}

// The browser's back comes from the container, as the navigator's history handling sends it.
const browserBack = () => act(() => navigationRef.goBack());

beforeEach(() => {
  keep = false;
  taken = 0;
});

test("a browser back that the screen's back key takes leaves the screen open", () => {
  renderBackKeyStack();
  keep = true;
  browserBack();
  expect(taken).toBe(1);
  expect(routeNames()).toEqual(['SplashScreen', 'DashboardPage', 'ViewAllCalculationPage']);
  // With the handler now declining, the same back closes the screen.
  keep = false;
  browserBack();
  expect(routeNames()).toEqual(['SplashScreen', 'DashboardPage']);
});

test("the application's own close of a screen passes by its back key", () => {
  renderBackKeyStack();
  keep = true;
  // `source` names the open route as the sender; `browserBack` sends none, and that is the
  // difference under test.
  act(() => navigationRef.dispatch({ ...StackActions.pop(), source: navigationRef.getCurrentRoute()?.key }));
  expect(taken).toBe(0);
  expect(routeNames()).toEqual(['SplashScreen', 'DashboardPage']);
});

test('neither a browser back nor a jump in the history goes below the dashboard', () => {
  renderBackKeyStack();
  browserBack();
  // The first back closes the calculation list; this one would close the dashboard and must change
  // nothing.
  browserBack();
  expect(routeNames()).toEqual(['SplashScreen', 'DashboardPage']);
  // Stands for a history jump straight to the splash entry, which replaces the whole state instead
  // of going back one screen.
  act(() => navigationRef.resetRoot({ index: 0, routes: [{ name: 'SplashScreen' }] }));
  expect(routeNames()).toEqual(['SplashScreen', 'DashboardPage']);
});
