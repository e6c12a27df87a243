/** The ring stock check opened from the result report of a new calculation. */
import { useState } from 'react';
import type { Value } from '../../ClassPackage/Calculations';
import type { ScreenProps } from '../../navigation';
import { RingStockCheck } from '../RingStockCheck';
import { ringStockScreens } from '../ringStockVariants';

export function CorvaneCheckAva({ route }: ScreenProps<'CorvaneCheckAva'>) {
  const { result, calc } = route.params;
  // The result's segments, as the ring calculation checked them before its report opened.
  const [input] = useState(() => ({
    calc,
    segment: (result?.Segments ?? null) as Value,
    thinnest: (result?.Thinnest ?? null) as Value,
    thickest: (result?.Thickest ?? null) as Value,
  }));
  return <RingStockCheck screen={ringStockScreens.report} input={input} />;
}
