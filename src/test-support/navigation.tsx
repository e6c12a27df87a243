/** Helpers for tests that render the navigation stack. */
import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ComponentProps, ComponentType, ReactNode } from 'react';
import { BackHandler, Text } from 'react-native';
import { navigationRef, Stack, type RootStackParamList, type ScreenName, type ScreenProps } from '../navigation';
import { PopupHost } from '../Utils/popupHost';

/** A stand-in screen that shows only its route's name, so a test can read which screen opened. */
export function NamedScreen({ route }: { route: { name: string } }) {
  return <Text>{`screen ${route.name}`}</Text>;
}

/** The names of the routes on the root stack, bottom first. */
export function routeNames(): string[] | undefined {
  return navigationRef.getRootState()?.routes.map((r) => r.name);
}

/** The screens of a test's stack, each under its own name: the screen itself or a part standing in for it. */
export type TestScreens = { [S in ScreenName]?: ComponentType<ScreenProps<S>> };

export interface StackOptions {
  /** The arguments of a screen that the stack opens on. */
  initialParams?: { [S in ScreenName]?: RootStackParamList[S] };
  /** The stack's screen listeners, as the application sets them. */
  screenListeners?: ComponentProps<typeof Stack.Navigator>['screenListeners'];
  /** What the whole is drawn in (a safe-area context of a test's own, say). */
  wrapper?: ComponentType<{ children: ReactNode }>;
}

/**
 * Renders the stack on `initial` with the pop-up layer above it: `screens` as given, the
 * screens they open or return to as named stand-ins.
 */
export function renderStack(initial: ScreenName, screens: TestScreens, standIns: readonly ScreenName[] = [], options: StackOptions = {}): void {
  const given = Object.entries(screens) as Array<[ScreenName, ComponentType<object>]>;
  const named = standIns.filter((name) => !(name in screens)).map((name): [ScreenName, ComponentType<object>] => [name, NamedScreen as ComponentType<object>]);
  render(
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator
          initialRouteName={initial}
          screenOptions={{ headerShown: false, animation: 'none' }}
          screenListeners={options.screenListeners}
        >
          {[...named, ...given].map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} initialParams={options.initialParams?.[name]} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <PopupHost />
    </>,
    { wrapper: options.wrapper },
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
