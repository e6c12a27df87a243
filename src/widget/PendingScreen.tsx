import { View } from 'react-native';
import { Text } from '../platform/Text';

/** A screen whose content comes in a later release: its name, so a push can be seen. */
export function PendingScreen({ name, detail }: { name: string; detail?: string }) {
  return (
    <View testID={name} style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' }}>
      <Text>{name}</Text>
      {detail ? <Text>{detail}</Text> : null}
    </View>
  );
}
