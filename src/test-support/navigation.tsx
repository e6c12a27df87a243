/** Helpers for tests that render the navigation stack. */
import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { BackHandler, Text } from 'react-native';
import { navigationRef, Stack, type RootStackParamList, type ScreenName } from '../navigation';
import { PopupHost } from '../Utils/popupHost';

/** A stand-in screen that shows only its route's name, so a test can read which screen opened. */
export function NamedScreen({ route }: { route: { name: string } }) {
  return <Text>{`screen ${route.name}`}</Text>;
}

/** The names of the routes on the root stack, bottom first. */
export function routeNames(): string[] | undefined {
  return navigationRef.getRootState()?.routes.map((r) => r.name);
}

/**
 * Renders the stack on `initial` with the pop-up layer above it: `screens` as themselves, the
 * screens they open or return to as named stand-ins.
 */
export function renderStack(initial: ScreenName, screens: Record<string, () => ReactElement>, standIns: readonly string[]): void {
  render(
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'none' }}>
          {standIns.map((name) => (
            <Stack.Screen key={name} name={name as keyof RootStackParamList} component={NamedScreen} />
          ))}
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen key={name} name={name as keyof RootStackParamList} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <PopupHost />
    </>,
  );
}

/**
 * Catches the back-key handlers the navigator, the screens and the pop-up layer register
 * (call in `beforeEach`); the returned function presses the key as the system does: the
 * latest handler first, each earlier one only while none has taken the key.
 */
export function catchBackKey(): () => void {
  let handlers: Array<() => boolean | null | undefined> = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    handlers.push(handler);
    return { remove: () => (handlers = handlers.filter((h) => h !== handler)) };
  });
  return () => {
    for (const handler of [...handlers].reverse()) if (handler()) return;
  };
}
