/** Helpers for tests that render the navigation stack. */
import { Text } from 'react-native';
import { navigationRef } from '../navigation';

/** A stand-in screen that shows only its route's name, so a test can read which screen opened. */
export function NamedScreen({ route }: { route: { name: string } }) {
  return <Text>{`screen ${route.name}`}</Text>;
}

/** The names of the routes on the root stack, bottom first. */
export function routeNames(): string[] | undefined {
  return navigationRef.getRootState()?.routes.map((r) => r.name);
}
