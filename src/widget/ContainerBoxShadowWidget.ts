/** The white card of the results, order-summary and report screens. */
import type { ViewStyle } from 'react-native';
import { argb } from '../Utils/colors';

export const containerBoxDecoration: ViewStyle = {
  backgroundColor: argb(0xffffffff),
  borderRadius: 10,
  // Grey at opacity 0.2, spread 5 and blur 7 around the card, without offset.
  boxShadow: `0px 0px 7px 5px ${argb(0x339e9e9e)}`,
};
