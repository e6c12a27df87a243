/** One item of a side menu: an icon and a text in the main colour; a tap anywhere on it runs its action. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from '../platform/Text';
import { commonColor } from '../Utils/TextStyle';

export type MenuIconName = ComponentProps<typeof MaterialIcons>['name'];

export interface AllDetailsWidgetProps {
  onTap: () => void;
  text: string;
  icon: MenuIconName;
}

export function AllDetailsWidget({ onTap, text, icon }: AllDetailsWidgetProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.row}>
      <MaterialIcons name={icon} size={24} color={commonColor} />
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  text: { color: commonColor, fontSize: 16, marginLeft: 16, flexShrink: 1 },
});
