/**
 * How the two ring reports write a record's values. A new calculation holds the codes the
 * chips wrote ("1"/"2", "2"/"3"/"4"); a stored one comes back in the service's words ("5 mm",
 * "Mod. Asym"), older stored ones in the codes: both forms read the same.
 */
import type { Value } from '../ClassPackage/Calculations';
import { textOf } from '../Utils/reportValues';

const OPTICAL_ZONES: Readonly<Record<string, string>> = { '1': '5 mm', '5 mm': '5 mm', '2': '6 mm', '6 mm': '6 mm' };

const ECTASIA_TYPES: Readonly<Record<string, string>> = {
  '2': 'Very Asym',
  'Very Asym': 'Very Asym',
  '3': 'Mod. Asym',
  'Mod. Asym': 'Mod. Asym',
  '4': 'Symmetric',
  Symmetric: 'Symmetric',
};

const lookUp = (table: Readonly<Record<string, string>>, value: Value | undefined) => {
  const key = value === null || value === undefined ? '' : textOf(value);
  return Object.hasOwn(table, key) ? table[key] : '-';
};

/** The ring optical zone: "5 mm" or "6 mm"; "-" for anything else, absent included. */
export function opticalZoneText(value: Value | undefined): string {
  return lookUp(OPTICAL_ZONES, value);
}

/** The ectasia distribution type: "Very Asym", "Mod. Asym" or "Symmetric"; "-" for anything else. */
export function ectasiaTypeText(value: Value | undefined): string {
  return lookUp(ECTASIA_TYPES, value);
}

