/** Signing out: forget the user id and leave only the sign-in screen above the splash screen. */
import { CommonActions, type NavigationState, type PartialState } from '@react-navigation/native';
import { UserPreferences } from './ClassPackage/UserSharedPrefrences';

/** The stack after signing out: the splash screen (never shown again) and the sign-in screen. */
export function signInStack(state: Pick<NavigationState, 'routes'>): PartialState<NavigationState> {
  const bottom = state.routes[0];
  const routes = bottom?.name === 'SplashScreen' ? [bottom, { name: 'LoginPage' }] : [{ name: 'LoginPage' }];
  return { index: routes.length - 1, routes } as PartialState<NavigationState>;
}

interface StackView {
  getState(): Pick<NavigationState, 'routes'> | undefined;
  dispatch(action: ReturnType<typeof CommonActions.reset>): void;
}

/**
 * Removes the stored user id (nothing else) and replaces every signed-in screen with the
 * sign-in screen, so no dashboard keeps running or stays reachable below it.
 */
export function signOut(navigation: StackView): void {
  new UserPreferences().removeUser().catch((error: unknown) => console.warn('Could not forget the user id', error));
  navigation.dispatch(CommonActions.reset(signInStack(navigation.getState() ?? { routes: [] })));
}
