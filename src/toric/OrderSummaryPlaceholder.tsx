/**
 * Stands in for the toric order summaries until they are built: the screen's name, the
 * arguments it was opened with, and the "Fellow Eye" step of the button block that will sit
 * under the summary.
 */
import { StackActions, useNavigation, useNavigationState } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Calculations, Value } from '../ClassPackage/Calculations';
import { asText } from '../api/request';
import { actionBlue } from '../Utils/TextStyle';
import { ReusableWidgets } from '../widget/AppBarWidget';
import type { ToricFamily } from './families';
import { requestFellowEye } from './fellowEye';

/**
 * The key `materialcode` may be missing altogether, which the page shows differently from a null
 * value.
 */
export interface OrderSummaryArguments {
  materialcode?: Value;
  cal_id: Value;
  /**
   * Compared with the family's own type to decide how many screens the "Fellow Eye" step closes.
   */
  selectedCalType: string;
  rightImagesRotate: Record<string, unknown>;
}

/**
 * Shows its arguments as they arrived and fetches nothing. The eye comes from the route beneath.
 * If this screen is the first route, the index is -1, the lookup gives undefined, and the
 * fellow-eye request receives null.
 */
export function OrderSummaryPlaceholder({ family, params }: { family: ToricFamily; params: OrderSummaryArguments }) {
  const navigation = useNavigation();
  // The record of the results page beneath, whose eye the fellow-eye request names.
  const below = useNavigationState((state) => state.routes[state.index - 1]?.params as { calc?: Calculations } | undefined);
  // The screens close after the request has finished, so the page beneath is still in the stack
  // while its eye is being named.
  const fellowEye = async () => {
    await requestFellowEye(below?.calc?.eye_selection ?? null);
    // In the Toric family, the type 'Toric' pops 2 screens, the summary and the page under it; any
    // other type pops 1, the summary alone.
    navigation.dispatch(StackActions.pop(params.selectedCalType === family.calType ? 2 : 1));
  };
  // Each key also names its row for tests, as in `order-cal_id`. The rotation map is written as
  // JSON because it is an object and would otherwise read as "[object Object]".
  const rows: Array<[string, string]> = [
    ['materialcode', params.materialcode === undefined ? '(absent)' : asText(params.materialcode)],
    ['cal_id', asText(params.cal_id)],
    ['selectedCalType', params.selectedCalType],
    ['rightImagesRotate', JSON.stringify(params.rightImagesRotate)],
  ];
  return (
    <View testID={family.screens.orderSummary} style={styles.screen}>
      {ReusableWidgets.getAppBar(family.screens.orderSummary, navigation, family.color)}
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.name}>{family.screens.orderSummary}</Text>
        {rows.map(([key, value]) => (
          <Text key={key} testID={`order-${key}`}>{`${key}: ${value}`}</Text>
        ))}
        <Pressable testID="fellow-eye" accessibilityRole="button" onPress={() => void fellowEye()} style={styles.button}>
          <Text style={styles.buttonText}>Fellow Eye</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 20, gap: 8 },
  name: { fontSize: 18, fontWeight: '700' },
  button: { backgroundColor: actionBlue, padding: 14, alignItems: 'center', marginTop: 20 },
  buttonText: { color: '#FFFFFF', fontWeight: '700' },
});
