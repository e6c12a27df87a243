import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Text } from '../platform/Text';
import { ReusableWidgets } from './AppBarWidget';

export interface PendingScreenProps {
  /** The screen's name, shown so that a push can be seen. */
  name: string;
  detail?: string;
  /** The title and colour of the calculator's app bar, whose back arrow closes the screen. */
  title: string;
  color: string;
}

/** A screen whose content comes in a later release: the calculator's app bar and the screen's name. */
export function PendingScreen({ name, detail, title, color }: PendingScreenProps) {
  const navigation = useNavigation();
  return (
    <View testID={name} style={styles.screen}>
      {ReusableWidgets.getAppBar(title, navigation, color)}
      <View style={styles.body}>
        <Text>{name}</Text>
        {detail ? <Text>{detail}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
