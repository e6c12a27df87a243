/*
 * Holds `contrastRatio` to a table of expected ratios, for opaque pairs and for translucent
 * backgrounds or text.
 */
import { contrastRatio } from './contrast';

test.each<[string, string, string | undefined, number]>([
  ['#000000', '#FFFFFF', undefined, 21],
  ['#FFFFFF', '#FFFFFF', undefined, 1],
  ['#767676', '#FFFFFF', undefined, 4.54],
  ['#FFFFFF', '#6ECAE7', undefined, 1.86],
  // Half-transparent black over white is mid grey.
  ['#000000', '#00000080', '#FFFFFF', 5.24],
  ['#00000080', '#FFFFFF', undefined, 4.0],
])('%s on %s (over %s) is %d:1', (text, background, underneath, ratio) => {
  // Two digits accept a difference under 0.005, so the table gives ratios to hundredths.
  expect(contrastRatio(text, background, underneath)).toBeCloseTo(ratio, 2);
});
