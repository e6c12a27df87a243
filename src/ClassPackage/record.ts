/**
 * The calculation record is shared by reference by every screen of one calculation and is
 * changed in place; the screens write into it only through this.
 */
import type { CalculationInit, Calculations } from './Calculations';

export function writeRecord(calc: Calculations, fields: CalculationInit): void {
  Object.assign(calc, fields);
}
