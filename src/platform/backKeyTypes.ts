import type { EventArg, NavigationAction } from '@react-navigation/native';

/** The removal of a screen, which a listener may refuse. */
export type BeforeRemoveEvent = EventArg<'beforeRemove', true, { action: NavigationAction }>;

/** The navigator's listeners for each of its screens, by the screen's route. */
export type BackKeyScreenListeners = (props: { route: { name: string } }) => {
  beforeRemove?: (event: BeforeRemoveEvent) => void;
};
