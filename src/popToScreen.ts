/**
 * Going back to a screen by its name: the nearest screen of that name below the current one
 * comes up with its state, whatever was pushed or replaced in between. Nothing happens when no
 * such screen is below.
 */
import { StackActions } from '@react-navigation/native';
import type { NavigationState } from '@react-navigation/native';
import type { ScreenName } from './navigation';

/** What these helpers read and send of a navigation object. */
interface StackView {
  getState(): Pick<NavigationState, 'routes' | 'index'> | undefined;
  dispatch(action: ReturnType<typeof StackActions.popTo>): void;
}

/** The names of the screens below the current one, nearest first. */
export function screensBelow(navigation: Pick<StackView, 'getState'>): string[] {
  const state = navigation.getState();
  if (!state) return [];
  return state.routes.slice(0, state.index).map((route) => route.name).reverse();
}

/** The first of `names` met going down the stack from the current screen, or null. */
export function nearestBelow<N extends ScreenName>(navigation: Pick<StackView, 'getState'>, names: readonly N[]): N | null {
  return (screensBelow(navigation).find((name) => (names as readonly string[]).includes(name)) as N | undefined) ?? null;
}

/** Pops down to the nearest screen named `name`; false (and nothing done) when there is none. */
export function popToScreen(navigation: StackView, name: ScreenName): boolean {
  if (!screensBelow(navigation).includes(name)) return false;
  // Merged without new params: the screen keeps the ones it was opened with.
  navigation.dispatch(StackActions.popTo(name, undefined, { merge: true }));
  return true;
}
