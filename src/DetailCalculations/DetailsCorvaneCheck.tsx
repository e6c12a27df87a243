/** The ring stock check opened from a saved ring report. */
import { useState } from 'react';
import type { ScreenProps } from '../navigation';
import { RingStockCheck } from '../CheckAvailability/RingStockCheck';
import { ringStockScreens } from '../CheckAvailability/ringStockVariants';

export function DetailsCorCheck({ route }: ScreenProps<'DetailsCorCheck'>) {
  const { calc, thinnest, thickest, segment } = route.params;
  // The state initialiser runs once on mount, so re-renders pass on the same input object, and
  // route params changed later are not picked up here.
  const [input] = useState(() => ({ calc, segment, thinnest, thickest }));
  return <RingStockCheck screen={ringStockScreens.saved} input={input} />;
}
