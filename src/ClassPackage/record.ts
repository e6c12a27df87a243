/**
 * The calculation record is shared by reference by every screen of one calculation and is
 * changed in place; the screens write into it only through this.
 */
import type { CalculationField, Calculations } from './Calculations';

/** Any field, the working values (such as the ring's `arc_segment`) included. */
export function writeRecord(calc: Calculations, fields: Partial<Pick<Calculations, CalculationField>>): void {
  Object.assign(calc, fields);
}
