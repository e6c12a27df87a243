/**
 * The rules of the phakic eye-data screen as pure functions: the measuring devices and
 * intervention types, the comma rewrite, the ten required values and the three warnings of
 * Calculate, and the patient's age.
 */
import { differenceInYears } from 'date-fns/differenceInYears';
import { startOfDay } from 'date-fns/startOfDay';
import { label, type Label } from '../Lang';
import { readDecimal } from '../json/exactJson';

/** The devices that measure the white-to-white distance, in the drop-down's order. */
export interface WtwDevice {
  /** The device's English name: what the service is sent and what picks the device's input. */
  name: string;
  label: Label;
  hint: Label;
  range: string;
}

export const WTW_DEVICES: readonly WtwDevice[] = [
  { name: 'Manual', label: label('Manual', 'Manual'), hint: label('EnterManualValue', 'Enter Manual Value'), range: '(10.50mm to 12.60mm)' },
  { name: 'ORBSCAN', label: label('ORBSCAN', 'ORBSCAN'), hint: label('EnterORBSCANValue', 'Enter ORBSCAN Value'), range: '(10.65mm to 12.75mm)' },
  { name: 'IOL Master 700', label: label('IOLMaster', 'IOL Master 700'), hint: label('EnterIOLMasterValue', 'Enter IOL Master Value'), range: '(10.76mm to 12.86mm)' },
  { name: 'Pentacam', label: label('Pentacam', 'Pentacam'), hint: label('EnterPentacamValue', 'Enter Pentacam Value'), range: '(10.50mm to 12.60mm)' },
  { name: 'Topolyzer', label: label('Topolyzer', 'Topolyzer'), hint: label('EnterTopolyzerValue', 'Enter Topolyzer Value'), range: '(10.50mm to 12.60mm)' },
  { name: 'Lenstar', label: label('Lenstar', 'Lenstar'), hint: label('EnterLenstarValue', 'Enter Lenstar Value'), range: '(10.90mm to 13.00mm)' },
  { name: 'IOL Master 500', label: label('IOLMaster500', 'IOL Master 500'), hint: label('EnterIOLMaster500Value', 'Enter IOL Master 500 Value'), range: '(10.88mm to 12.98mm)' },
];

export const DEFAULT_WTW_DEVICE = 'Manual';

/** The device of a stored `wtw_type`; the default device when it names none of the seven. */
export function wtwDevice(name: string | null): WtwDevice {
  return WTW_DEVICES.find((d) => d.name === name) ?? WTW_DEVICES[0];
}

/** The range the results page shows for a device; none for a device it does not know. */
export function wtwRange(name: string | null): string {
  return WTW_DEVICES.find((d) => d.name === name)?.range ?? '';
}

/** The previous-intervention types, values 1 to 6, with the text each writes to the record. */
export const INTERVENTION_TYPES: ReadonlyArray<{ value: number; label: Label; text: string }> = [
  { value: 1, label: label('NonRefractiveCornealSurgery', 'Non Refractive Corneal Surgery :'), text: 'Non Refractive Corneal Surgery' },
  { value: 2, label: label('PreviousRefractiveSurgeryLASIKPRKetc', 'Previous Refractive Surgery, LASIK, PRK etc. :'), text: 'Previous Refractive Surgery, LASIK, PRK etc.' },
  { value: 3, label: label('CataractSurgery', 'Cataract Surgery :'), text: 'Cataract Surgery' },
  { value: 4, label: label('CLE', 'CLE :'), text: 'CLE' },
  { value: 5, label: label('Keratoconus1', 'Keratoconus :'), text: 'Keratoconus' },
  { value: 6, label: label('Other', 'Other :'), text: 'Other' },
];

export const OTHER_INTERVENTION = 'Other';

/** The ten measurements Calculate requires and reads, as texts. */
export interface PhakicMeasurements {
  flatK: string;
  axisFlatK: string;
  steepK: string;
  axisSteepK: string;
  cylinder: string;
  cylinderAxis: string;
  sphere: string;
  cornealThickness: string;
  wtw: string;
  anteriorChamberDepth: string;
}

/** In the order they are required (the cylinder and its axis before the sphere). */
export const REQUIRED: ReadonlyArray<{ key: keyof PhakicMeasurements; what: string; message: string }> = [
  { key: 'flatK', what: 'Flat K', message: 'Please enter Flat K.' },
  { key: 'axisFlatK', what: 'Axis of Flat K', message: 'Please enter Axis of Flat K.' },
  { key: 'steepK', what: 'Steep K', message: 'Please enter Steep K.' },
  { key: 'axisSteepK', what: 'Axis of Steep K', message: 'Please enter Axis of Steep K.' },
  { key: 'cylinder', what: 'Pre-Operative Cylinder', message: 'Please enter Pre-Operative Cylinder.' },
  { key: 'cylinderAxis', what: 'Axis of Pre-Operative Cylinder', message: 'Please enter Axis of Pre-Operative Cylinder.' },
  { key: 'sphere', what: 'Pre-Operative Sphere', message: 'Please enter Pre-Operative Sphere.' },
  { key: 'cornealThickness', what: 'Corneal Thickness', message: 'Please enter Corneal Thickness.' },
  { key: 'wtw', what: 'White to White Distance', message: 'Please enter White to White Distance.' },
  { key: 'anteriorChamberDepth', what: 'Anterior Chamber Depth', message: 'Please enter Anterior Chamber Depth.' },
];

/** The white-to-white text goes to the service as text; the other nine are read as numbers. */
const READ_AS_NUMBERS = REQUIRED.filter((r) => r.key !== 'wtw');

export const K_AXIS_WARNING = 'The axis of K1 and K2 are not 90 degrees apart.';
export const CYLINDER_WARNING = 'The corneal cylinder and refractive cylinder do not match.';
export const DEPTH_WARNING = 'The entered value for Anterior Chamber Depth ≥ 3.5mm.';

/** Every "," replaced by "." */
export function withDecimalPoint(text: string): string {
  return text.replace(/,/g, '.');
}

/** How far apart two axes lie as meridians, 0 to 90 degrees: 0° and 180° are one meridian. */
export function meridianDistance(a: number, b: number): number {
  const d = (((a - b) % 180) + 180) % 180;
  return Math.min(d, 180 - d);
}

/** K1 and K2 lie on perpendicular meridians. */
export function kAxesPerpendicular(flatAxis: number, steepAxis: number): boolean {
  return meridianDistance(flatAxis, steepAxis) === 90;
}

/**
 * The corneal axis the refractive cylinder is held against: the flatter reading's axis for a
 * minus cylinder, the steeper reading's for a plus one (K1's on equal powers).
 */
export function cornealReferenceAxis(k: { flatK: number; axisFlatK: number; steepK: number; axisSteepK: number }, cylinder: number): number {
  if (cylinder < 0) return k.flatK <= k.steepK ? k.axisFlatK : k.axisSteepK;
  return k.flatK >= k.steepK ? k.axisFlatK : k.axisSteepK;
}

/** The refractive cylinder's axis lies within 34° of the corneal reference meridian. */
export function cylinderMatchesCornea(cylinderAxis: number, referenceAxis: number): boolean {
  return meridianDistance(cylinderAxis, referenceAxis) <= 34;
}

export const DEPTH_LIMIT = 3.5;

export type CalculateCheck =
  /** A required value is missing, or one read as a number is none: the message, and nothing is sent. */
  | { kind: 'stop'; message: string }
  /** All present: the warnings to confirm one by one (none: the request starts at once). */
  | { kind: 'ready'; warnings: string[] };

/** The required values and the three warnings, for texts whose commas are already rewritten. */
export function checkMeasurements(m: PhakicMeasurements): CalculateCheck {
  const missing = REQUIRED.find((r) => m[r.key] === '');
  if (missing) return { kind: 'stop', message: missing.message };
  const numbers = {} as Record<keyof PhakicMeasurements, number>;
  for (const r of READ_AS_NUMBERS) {
    const n = readDecimal(m[r.key]);
    if (n === null) return { kind: 'stop', message: `Please enter ${r.what} as a number.` };
    numbers[r.key] = n;
  }
  const warnings: string[] = [];
  if (!kAxesPerpendicular(numbers.axisFlatK, numbers.axisSteepK)) warnings.push(K_AXIS_WARNING);
  const reference = cornealReferenceAxis(numbers, numbers.cylinder);
  if (!cylinderMatchesCornea(numbers.cylinderAxis, reference)) warnings.push(CYLINDER_WARNING);
  if (numbers.anteriorChamberDepth >= DEPTH_LIMIT) warnings.push(DEPTH_WARNING);
  return { kind: 'ready', warnings };
}

export const AGE_WARNING = 'Age of this patient is outside our recommended age group.';
export const YOUNGEST_AGE = 21;
export const OLDEST_AGE = 45;

/** The patient's age on the calculation date in full years: a birthday not yet reached does not count. */
export function ageInFullYears(dateOfBirth: Date, calculationDate: Date): number {
  return differenceInYears(startOfDay(calculationDate), startOfDay(dateOfBirth));
}

export function ageOutsideRange(dateOfBirth: Date, calculationDate: Date): boolean {
  const age = ageInFullYears(dateOfBirth, calculationDate);
  return age < YOUNGEST_AGE || age > OLDEST_AGE;
}

/** The opening date of birth: the same day and month 21 years before (29 February runs on to 1 March). */
export function defaultDateOfBirth(today: Date): Date {
  return new Date(today.getFullYear() - YOUNGEST_AGE, today.getMonth(), today.getDate());
}
