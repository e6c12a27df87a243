/** What the ring screens do to the shared record beyond writing their inputs into it. */
import { Calculations, type CalculationField } from '../ClassPackage/Calculations';
import type { RingEye } from '../ClassPackage/fellowEye';
import { writeRecord } from '../ClassPackage/record';
import { textOf } from '../Utils/reportValues';

/** The ten measurements of the eye-data screen, in the order Calculate checks them. */
export const RING_MEASUREMENTS = [
  'flat_k',
  'axis_flat_k',
  'steep_k',
  'axis_steep_k',
  'insionsite',
  'thinestpoint',
  'spherical',
  'cylindrical',
  'ref_axis',
  'decimalscale',
] as const satisfies readonly CalculationField[];

export type RingMeasurement = (typeof RING_MEASUREMENTS)[number];

/** What a calculation of one eye leaves in the record besides the patient. */
const EYE_DATA_FIELDS = [
  ...RING_MEASUREMENTS,
  'ectasicdistype',
  'cal_id',
  'marvane_code',
  'segment',
  'thinnest',
  'thickest',
  'instruction',
  'incisionposition',
  'incisiondepth',
  'tunneldepth',
  'kmpreopdata',
  'kmpostpre',
  'sphpreopdata',
  'sphpostpre',
  'smile',
  'smile1',
  'smile2',
  'smile3',
  'smile4',
  'lens_image',
] as const satisfies readonly CalculationField[];

/**
 * Empties what an earlier pass through the eye-data screen left, so that the next Calculate
 * sees only what its own screen shows and no earlier calculation's id survives.
 */
export function clearEyeData(calc: Calculations): void {
  writeRecord(calc, Object.fromEntries(EYE_DATA_FIELDS.map((field) => [field, null])));
}

export function isMissing(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/** The first of the ten measurements the record lacks (absent or empty), or null. */
export function firstMissingMeasurement(calc: Calculations): RingMeasurement | null {
  return RING_MEASUREMENTS.find((field) => isMissing(calc[field])) ?? null;
}

/** The axis boxes keep digits only: every other character typed or pasted is dropped. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** What an axis box dropped, and the digits it kept at that change. */
export interface AxisNote {
  dropped: string;
  kept: string;
}

/**
 * An axis box's note after a change to `typed`: a change that drops characters makes a new one.
 * An earlier one stays while the box still begins with the digits kept when it was made, so the
 * digit typed after a dropped point does not hide it; emptying or retyping the box does.
 */
export function axisNoteAfter(typed: string, note: AxisNote | null): AxisNote | null {
  const kept = digitsOnly(typed);
  const dropped = typed.replace(/[0-9]/g, '');
  if (dropped !== '') return { dropped, kept };
  return note !== null && kept !== '' && kept.startsWith(note.kept) ? note : null;
}

/** The characters an axis box most often meets, by name: a lone "." is hard to see and is read out as nothing. */
const CHARACTER_NAMES: Readonly<Record<string, string>> = { '.': 'the point', ',': 'the comma', '-': 'the minus sign', '+': 'the plus sign', ' ': 'a blank' };

/** The words of an axis box's note: `box` names it, as a screen reader reads the note alone. */
export function axisNoteText(box: string, note: AxisNote): string {
  const characters = [...new Set(note.dropped)].map((c) => CHARACTER_NAMES[c] ?? `"${c}"`);
  return `${box} takes whole degrees: ${characters.join(', ')} ${characters.length === 1 ? 'was' : 'were'} left out.`;
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** The patient's age as the calculation service takes it: a whole number from 0 to 120, blanks around it allowed. */
export function isRingAge(text: string): boolean {
  const trimmed = text.trim();
  if (!WHOLE_NUMBER.test(trimmed)) return false;
  const age = Number(trimmed);
  return Number.isSafeInteger(age) && age >= 0 && age <= 120;
}

/** The patient of a calculation, as a new ring calculation for the same patient starts from. */
export interface RingPatient {
  patient_name: string;
  pateint_age: string;
  patient_id: string;
  doctor_name: string;
}

/** What a stock check's alternative ring hands back: the patient and the eye of that calculation. */
export interface RingAlternative extends RingPatient {
  eye: RingEye;
}

const shown = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * The patient id a ring report shows and its stock check sends, as text: the id typed for a new
 * calculation; a saved ring record holds the patient's case number in its place. Null when neither.
 */
export function ringPatientId(calc: Calculations): string | null {
  const id = isMissing(calc.patient_id) ? calc.case_no : calc.patient_id;
  return isMissing(id) ? null : textOf(id);
}

export function patientOf(calc: Calculations): RingPatient {
  return {
    patient_name: shown(calc.patient_name),
    pateint_age: shown(calc.pateint_age),
    patient_id: ringPatientId(calc) ?? '',
    doctor_name: shown(calc.doctor_name),
  };
}

/** A new record holding only the patient. */
export function recordFor(patient: RingPatient): Calculations {
  const calc = new Calculations();
  writeRecord(calc, patient);
  return calc;
}
