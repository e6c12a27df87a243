/**
 * Stands in for @expo/vector-icons in tests: the real sets load their font after the first
 * render, which updates them outside act(). Use with
 * jest.mock('@expo/vector-icons', () => jest.requireActual('<path>/test-support/vectorIconsStub')).
 */
import { Text } from 'react-native';

interface IconProps {
  name: string;
  size?: number;
  color?: string;
}

function stubIcon(set: string) {
  return function Icon({ name, size, color }: IconProps) {
    return <Text testID={`icon-${name}`} style={{ fontSize: size, color }}>{`${set}:${name}`}</Text>;
  };
}

export const MaterialIcons = stubIcon('MaterialIcons');
