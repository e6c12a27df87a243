/** The input rules of the toric eye-data screens, as pure functions. */
import type { Value } from '../ClassPackage/Calculations';
import { readDecimal } from '../json/exactJson';
import { wholeNumberOf } from '../Utils/reportValues';
import type { LensPlacementAngles } from '../widget/EyeWidgetsForResult';

/** What the steep-axis auto-fill does with a flat-axis text. */
export type SteepAxisFill =
  /** An empty flat axis empties both axis fields. */
  | { kind: 'clear' }
  /** Not a whole number (12.5, 1,5, a lone sign): nothing changes. */
  | { kind: 'keep' }
  | { kind: 'fill'; steepAxis: string };

/** The steep axis that lies 90° from a flat axis: +90 below 90, 0 at 90, −90 above. */
export function expectedSteepAxis(flat: number): number {
  if (flat < 90) return flat + 90;
  if (flat > 90) return flat - 90;
  return 0;
}

export function steepAxisFill(flatAxisText: string): SteepAxisFill {
  if (flatAxisText === '') return { kind: 'clear' };
  if (!/^[+-]?\d+$/.test(flatAxisText)) return { kind: 'keep' };
  // Number() drops leading zeros and a plus sign; -0 comes out as 0.
  const steep = expectedSteepAxis(Number(flatAxisText));
  return { kind: 'fill', steepAxis: String(steep === 0 ? 0 : steep) };
}

/** The 90-degree rule between the two axes; an axis that is not a number breaks it. */
export function axesNinetyApart(flatAxis: Value, steepAxis: Value): boolean {
  const flat = readDecimal(flatAxis);
  const steep = readDecimal(steepAxis);
  if (flat === null || steep === null) return false;
  return steep === expectedSteepAxis(flat);
}

/** The lens-power list: from the family's lowest power to 30.0 in steps of 0.5, one decimal each. */
export function lensPowerList(lowest: number): string[] {
  const powers: string[] = [];
  for (let tenths = lowest * 10; tenths <= 300; tenths += 5) powers.push((tenths / 10).toFixed(1));
  return powers;
}

/** The angles of the placement diagram, from a result's `RightImagesRotate`. */
export function placementAnglesOf(rotate: Record<string, unknown>): LensPlacementAngles {
  return {
    lensDegrees: wholeNumberOf(rotate.Lens),
    lensPointDegrees: wholeNumberOf(rotate['Lens-Point']),
    incisionDegrees: wholeNumberOf(rotate['Incision-Location']),
    placementDegrees: wholeNumberOf(rotate['Axis-Placement']),
  };
}
