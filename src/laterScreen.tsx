/**
 * Screens whose modules run after the start. Each screen's code is run the first time the screen
 * is drawn, or before, by `warmUp`: one screen a task, so that no frame waits for them all.
 */
import { useDeferredValue, useState, type ComponentType } from 'react';
import { inSteps } from './platform/inSteps';
import { SplashPicture } from './SplashPicture';

/** Each screen by its name: a function that runs its code and gives its component. */
type ScreenTable = Record<string, () => unknown>;

export interface LaterScreens<M extends ScreenTable> {
  /** The screen `name`, as a component of its own (the same one at every call). */
  screen<K extends keyof M>(name: K): ReturnType<M[K]>;
  /**
   * The same, for a screen the splash screen opens. The first such screen drawn, the one the
   * splash screen opens, is drawn between frames under the splash screen's picture, which it
   * replaces when it is whole: nothing waits for that drawing, so the page need not hold still
   * for it. Any later one (after a sign-out, a sign-in) draws at once.
   */
  behindSplash<K extends keyof M>(name: K): ReturnType<M[K]>;
  /** Runs the code of every screen not yet run, one screen a task, in the table's order. */
  warmUp(): Promise<void>;
}

export function createLaterScreens<M extends ScreenTable>(screens: M): LaterScreens<M> {
  const ready = new Map<keyof M, ComponentType<object>>();
  const code = (name: keyof M) => {
    let found = ready.get(name);
    if (!found) {
      found = screens[name]() as ComponentType<object>;
      ready.set(name, found);
    }
    return found;
  };
  const made = new Map<keyof M, ComponentType<object>>();
  const screen = <K extends keyof M>(name: K): ReturnType<M[K]> => {
    let component = made.get(name);
    if (!component) {
      component = function LaterScreen(props: object) {
        const Screen = code(name);
        return <Screen {...props} />;
      };
      component.displayName = String(name);
      made.set(name, component);
    }
    return component as ReturnType<M[K]>;
  };
  const behind = new Map<keyof M, ComponentType<object>>();
  let splashHasOpened = false;
  const behindSplash = <K extends keyof M>(name: K): ReturnType<M[K]> => {
    let component = behind.get(name);
    if (!component) {
      const Screen = screen(name) as ComponentType<object>;
      component = function BehindSplash(props: object) {
        const [openedBySplash] = useState(() => !splashHasOpened);
        splashHasOpened = true;
        // For the splash screen's own: false on the first drawing, then true in a drawing that
        // yields to the page between frames.
        const whole = useDeferredValue(true, !openedBySplash);
        return whole ? <Screen {...props} /> : <SplashPicture />;
      };
      component.displayName = String(name);
      behind.set(name, component);
    }
    return component as ReturnType<M[K]>;
  };
  const warmUp = () => inSteps(Object.keys(screens).map((name) => () => code(name)));
  return { screen, behindSplash, warmUp };
}
