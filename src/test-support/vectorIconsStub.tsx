/**
 * Stands in for the icon sets in tests (see setup.ts): the real sets load their font after the
 * first render, which updates them outside act().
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

const MaterialIcons = stubIcon('MaterialIcons');
export default MaterialIcons;
