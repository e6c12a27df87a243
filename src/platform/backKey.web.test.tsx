import { NavigationContainer, StackActions } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { navigationRef, Stack, type ScreenProps } from '../navigation';
import { routeNames } from '../test-support/navigation';
import { BackHandler, backKeyScreenListeners, pressBackKey, resetBackKeyForTests } from './backKey.web';

afterEach(() => resetBackKeyForTests());

test('the handlers run the newest first, and the first that takes the press stops the others', () => {
  const calls: string[] = [];
  BackHandler.addEventListener('hardwareBackPress', () => (calls.push('old'), true));
  const newer = BackHandler.addEventListener('hardwareBackPress', () => (calls.push('new'), false));
  expect(pressBackKey()).toBe(true);
  expect(calls).toEqual(['new', 'old']);
  newer.remove();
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
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!keep) return false;
      taken += 1;
      return true;
    });
    return () => sub.remove();
  }, []);
  return <Text>{`screen ${route.name}`}</Text>;
}
const Plain = ({ route }: { route: { name: string } }) => <Text>{`screen ${route.name}`}</Text>;

function renderStack() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator
        initialRouteName="SplashScreen"
        screenOptions={{ headerShown: false, animation: 'none' }}
        screenListeners={backKeyScreenListeners((name) => name === 'DashboardPage')}
      >
        <Stack.Screen name="SplashScreen" component={Plain} />
        <Stack.Screen name="DashboardPage" component={Plain} />
        <Stack.Screen name="ViewAllCalculationPage" component={GuardedScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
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
  renderStack();
  keep = true;
  browserBack();
  expect(taken).toBe(1);
  expect(routeNames()).toEqual(['SplashScreen', 'DashboardPage', 'ViewAllCalculationPage']);
  keep = false;
  browserBack();
  expect(routeNames()).toEqual(['SplashScreen', 'DashboardPage']);
});

test("the application's own close of a screen passes by its back key", () => {
  renderStack();
  keep = true;
  act(() => navigationRef.dispatch({ ...StackActions.pop(), source: navigationRef.getCurrentRoute()?.key }));
  expect(taken).toBe(0);
  expect(routeNames()).toEqual(['SplashScreen', 'DashboardPage']);
});

test('neither a browser back nor a jump in the history goes below the dashboard', () => {
  renderStack();
  browserBack();
  browserBack();
  expect(routeNames()).toEqual(['SplashScreen', 'DashboardPage']);
  act(() => navigationRef.resetRoot({ index: 0, routes: [{ name: 'SplashScreen' }] }));
  expect(routeNames()).toEqual(['SplashScreen', 'DashboardPage']);
});
