// Demo data written into a fresh database and again on every test-mode reset.
// The figures are plausible placeholders, not results of any clinical calculation.
import { calculateRing, ringMaterialCode, ringRecordFields, type RingEye } from './ring';
import { decimalText } from './exactJson';
import {
  calculatePhakic,
  choiceFields,
  phakicFields,
  phakicModelCode,
  positioning,
  type PhakicCalculationInput,
  type PhakicEye,
  type PhakicEyeText,
  type PowerChoice,
} from './phakicLens';
import type { ToricFamily } from './astigmatism';

/**
 * The order matters: generatedCalculation picks the family by index modulo the length, so indexes
 * 0 to 4 give Toric, PravoToric, Zavi, Phakic and Corvane, and index 5 starts again at Toric.
 * Inserting or moving an entry changes the family, and with it the contents, of bulk rows.
 */
export const CAL_TYPES = ['Toric', 'PravoToric', 'Zavi', 'Phakic', 'Corvane'] as const;
/**
 * Derived from the array, so a new family added there also demands an entry in MARVANE_PREFIX
 * before the code compiles.
 */
export type CalType = (typeof CAL_TYPES)[number];

/**
 * One doctor row. The uid is what a calculation's doctor_id points to.
 */
export interface DoctorSeed {
  uid: number;
  uname: string;
  password: string;
  entry_date: string;
  doctor_name: string;
  hospital_name: string;
  address_line1: string;
  address_line2: string;
  address_line3: string;
  city: string;
  pincode_no: number;
  state: string;
  country: string;
  region: string;
  contactno: string;
  /**
   * Text, unlike the pincode, so that the leading zero of '020' is kept.
   */
  area_code: string;
  landline: string;
  emailid: string;
  user_hits: number;
  phakic_user_hits: number;
  corvane_user_hits: number;
  active_status: string;
}

/**
 * One saved calculation of whichever family. The columns are shared by all families, and those a
 * family does not use stay null, while everything specific to it goes into `fields`. Build entries
 * through `calculation`, which sets the shared columns and the nulls.
 */
export interface CalculationSeed {
  id: number;
  doctor_id: number;
  cal_type: CalType;
  cal_date: string;
  patient_name: string;
  patient_id: string;
  marvane_code: string;
  /** Toric families: the lens material code; phakic: the lens model code. */
  material_code: string | null;
  /**
   * Ring calculations only: both ring codes are computed from the plan, and material_code stays
   * null for them.
   */
  thinnest_material_code: string | null;
  thickest_material_code: string | null;
  /** Phakic only: the positioning note shown with the saved report. */
  lens_note: string | null;
  /**
   * Set only by phakic entries. Null there means that the outcome has no axis, which the chosen
   * row's text expresses as 'NA'. The toric families leave it null and keep their axes in
   * `fields`.
   */
  selected_cylinder_axis: number | null;
  /** The family's own keys, as the service lists them. */
  fields: Record<string, unknown>;
}

/**
 * Owner of every demo and generated calculation: the builders below copy his uid and name into the
 * rows and their `fields`. The three hit counts agree with DEMO_CALCULATIONS, which holds 7
 * entries of the toric families, 3 phakic and 2 ring ones, so adding a demo calls for a new count
 * here too.
 */
export const DEMO_DOCTOR: DoctorSeed = {
  uid: 1,
  uname: 'demo',
  password: 'demo1234',
  entry_date: '2025-11-03',
  doctor_name: 'Dr. Demo Surgeon',
  hospital_name: 'Lakeview Eye Hospital',
  address_line1: '12 Lake Road',
  address_line2: 'Near City Park',
  address_line3: 'Shivaji Nagar',
  city: 'Pune',
  pincode_no: 411005,
  state: 'Maharashtra',
  country: 'India',
  region: 'Asia Pacific',
  contactno: '9876543210',
  area_code: '020',
  landline: '25530101',
  emailid: 'demo.surgeon@example.com',
  user_hits: 7,
  phakic_user_hits: 3,
  corvane_user_hits: 2,
  active_status: '1',
};

/**
 * Being a constant, this must stay above DEMO_CALCULATIONS, whose entries are built while the
 * module loads and read it through marvaneCode.
 */
const MARVANE_PREFIX: Record<CalType, string> = {
  Toric: 'VTO',
  PravoToric: 'VPT',
  Zavi: 'LZV',
  Phakic: 'VPH',
  Corvane: 'CRV',
};

/**
 * Joins the family's prefix and the row id, so Toric 1001 becomes 'VTO-1001' and Phakic 1002
 * becomes 'VPH-1002'. The code is as unique as the id it is given.
 */
export function marvaneCode(calType: CalType, id: number): string {
  return `${MARVANE_PREFIX[calType]}-${id}`;
}

/**
 * The values that differ from one toric demo to the next. The cylinder powers, the residual and
 * the placement are written by hand, not calculated, so a changed K reading does not update them.
 */
interface ToricInput {
  age: number;
  eye: 'Left eye - OS' | 'Right eye - OD';
  flatK: number;
  flatAxis: number;
  steepK: number;
  sphere: number;
  model: string;
  /**
   * In every entry here this equals the steep axis that toricFields derives from flatAxis, for
   * example 75 for a flat axis of 165. Change the two together to keep the record consistent.
   */
  placement: number;
  cylIol: number;
  cylCornea: number;
  residual: string;
}

/**
 * Builds the keys shared by the three toric families. Only the steep axis and the astigmatism are
 * derived; the rest is copied from the input or is the same for every toric entry.
 */
function toricFields(t: ToricInput): Record<string, unknown> {
  // The steep meridian lies at right angles to the flat one and is kept from 0 to 179: 10 gives
  // 100, 165 gives 75, and exactly 90 gives 0 instead of 180.
  const steepAxis = t.flatAxis < 90 ? t.flatAxis + 90 : t.flatAxis > 90 ? t.flatAxis - 90 : 0;
  // Text with two decimals: 44.75 less 43.25 gives '1.50'. The same text is stored under two keys
  // below, and the fixed '0.30' of surgically induced astigmatism does not enter it.
  const astigmatism = (t.steepK - t.flatK).toFixed(2);
  // The sphere is stored twice on purpose of format: iolpower_sphere is text with one decimal, so
  // 20 becomes '20.0', while lens_spherical_power stays a number.
  return {
    patient_age: t.age,
    surgeon_name: DEMO_DOCTOR.doctor_name,
    doctor_name: DEMO_DOCTOR.doctor_name,
    doctor_id: DEMO_DOCTOR.uid,
    eye_selection: t.eye,
    k_notation: '0',
    flat_k: t.flatK,
    axis_flat_k: t.flatAxis,
    steep_k: t.steepK,
    axis_steep_k: steepAxis,
    axis_of_incision_location_k: 120,
    sia: '0.30',
    surgically_induced_astigmatism: '0.30',
    iolpower_sphere: t.sphere.toFixed(1),
    lens_spherical_power: t.sphere,
    posterior_corneal_astigmatism: 'no',
    toric_iol_model: t.model,
    axis_of_placement: t.placement,
    cylindrical_power_iol_plane: t.cylIol,
    cylindrical_power_corneal: t.cylCornea,
    pre_op_corneal_astigmatism: astigmatism,
    cross_cylindrical_result: astigmatism,
    residual_astigmatism: t.residual,
  };
}

/**
 * The measurements that vary between phakic demos. The vertex distance is left out of the type
 * because phakicCalculation sets it to 12 for all of them.
 */
interface PhakicInput extends Omit<PhakicEye, 'vertexDistance'> {
  title: 'Mr' | 'Mrs' | 'Miss';
  dob: string;
  eye: PhakicEyeText;
  /**
   * Selects the kind of lens asked of calculatePhakic. The eye's own cylinder does not decide it:
   * demo 1011 has a cylinder of -0.25 and still asks for a non-toric lens.
   */
  toric: boolean;
}

/**
 * A phakic calculation as the stand-in computes it from these measurements, with the middle power
 * row chosen as the results page submits it (the first result's two-decimal texts).
 */
function phakicCalculation(p: PhakicInput): Pick<CalculationSeed, 'material_code' | 'lens_note' | 'selected_cylinder_axis' | 'fields'> {
  // Everything after the spread is the same for each phakic entry, so two of them differ only
  // through `p`. A fixed value would also win over one of the same name in `p`.
  const input: PhakicCalculationInput = {
    ...p,
    patientTitle: p.title,
    doctorName: DEMO_DOCTOR.doctor_name,
    doctorId: DEMO_DOCTOR.uid,
    vertexDistance: 12,
    cornealThickness: 0.54,
    wtwType: 'IOL Master 700',
    anteriorChamberDepth: 3.12,
    previousIntervention: 'No',
    interventionType: '',
    interventionOther: '',
    endotheliumCellCount: 2650,
  };
  // The outcome feeds both the lens columns and `fields`, so the two cannot disagree about model,
  // axis or power.
  const outcome = calculatePhakic(input, p.toric ? { kind: 'toric' } : { kind: 'non-toric' });
  // Index 2 is the third row, so the outcome must hold at least three. With fewer, reading the
  // row's sphere throws, and for a demo entry that happens while the module loads.
  const row = outcome.rows[2];
  // The numbers become texts here: a sphere of -8.5 turns into '-8.50'. lensStatus runs against a
  // quick reading, being 'no' for a toric outcome and 'yes' for a non-toric one. The axis comes
  // from the outcome and may be 'NA', whereas expectedAxis comes from the chosen row.
  const choice: PowerChoice = {
    model: outcome.model,
    lensStatus: outcome.toric ? 'no' : 'yes',
    sphere: row.sphere.toFixed(2),
    cylinder: decimalText(outcome.cylinder),
    axis: outcome.axis === null ? 'NA' : String(outcome.axis),
    expectedSphere: row.expectedSphere.toFixed(2),
    expectedCylinder: row.expectedCylinder.toFixed(2),
    sphericalEquivalent: row.sphericalEquivalent.toFixed(2),
    expectedAxis: String(row.axis),
  };
  // The model code uses the chosen row's sphere, so picking another row changes material_code as
  // well as the fields. In the merge the choice comes last, and its value wins wherever both parts
  // supply the same key.
  return {
    material_code: phakicModelCode(outcome.model, row.sphere, outcome.cylinder),
    lens_note: positioning(outcome.axis).note,
    selected_cylinder_axis: outcome.axis,
    fields: { ...phakicFields(input, outcome), ...choiceFields(choice) },
  };
}

// A keratoconic eye; each ring demo changes what makes it differ.
const KERATOCONIC_EYE: RingEye = {
  k1: 47.5, k1Axis: 35, k2: 51.25, k2Axis: 125, incisionPachymetry: 540, tunnelPachymetry: 510,
  sphere: -3.5, cylinder: -4.25, refractionAxis: 10, bscva: 0.6, distribution: 'Mod. Asym', zone: 5, arc: 'standard',
};

/**
 * Two kinds of override with different reach: `measured` changes the eye before the ring is
 * calculated and so affects the plan and the codes, while `stored` only replaces finished keys in
 * `fields`.
 */
interface RingInput {
  age: number;
  caseNo: number;
  eye: 'Left' | 'Right';
  pathology: string;
  measured?: Partial<RingEye>;
  /** Keys stored otherwise than a calculation made now would store them. */
  stored?: Record<string, unknown>;
}

// The columns every family shares; `own` gives the family's columns and keys.
function calculation(
  id: number,
  calType: CalType,
  date: string,
  name: string,
  patientId: string,
  own: Partial<CalculationSeed> & Pick<CalculationSeed, 'fields'>,
): CalculationSeed {
  // `own` is spread last so that a family's columns replace the nulls above it. Moving it up would
  // wipe out the material codes, the lens note and the axis. Its type also admits the shared
  // columns, so a caller passing one of those would override it.
  return {
    id,
    doctor_id: DEMO_DOCTOR.uid,
    cal_type: calType,
    cal_date: date,
    patient_name: name,
    patient_id: patientId,
    marvane_code: marvaneCode(calType, id),
    material_code: null,
    thinnest_material_code: null,
    thickest_material_code: null,
    lens_note: null,
    selected_cylinder_axis: null,
    ...own,
  };
}

/**
 * The material code is passed in, not derived from `t`. In each call its last part is the sphere
 * times 100, as in 21.5 and 'VT3-2150', so edit both together.
 */
function toric(id: number, calType: ToricFamily, date: string, name: string, patientId: string, t: ToricInput, material: string): CalculationSeed {
  return calculation(id, calType, date, name, patientId, { material_code: material, fields: toricFields(t) });
}

/**
 * Takes every lens column from the calculation, so changing a measurement in `p` updates the model
 * code, the note and the axis along with the fields.
 */
function phakic(id: number, date: string, name: string, patientId: string, p: PhakicInput): CalculationSeed {
  return calculation(id, 'Phakic', date, name, patientId, phakicCalculation(p));
}

// Made by the stand-in's own ring arithmetic, so a demo reads like a calculation made today.
function ring(id: number, date: string, name: string, patientId: string, r: RingInput): CalculationSeed {
  // Overrides win key by key, and without any the base eye is used unchanged. Copying into a new
  // object keeps one entry's overrides out of the next.
  const eye = { ...KERATOCONIC_EYE, ...r.measured };
  const plan = calculateRing(eye);
  // A missing plan stops the seeding instead of storing a ring record without segments. The demo
  // entries are built at load time, so measurements that fit no segment make importing this module
  // fail, with the id in the message.
  if (!plan) throw new Error(`demo ring calculation ${id}: no segment fits`);
  // The doctor's id is text here, unlike the number in the doctor_id column and in the toric and
  // phakic inputs. The same date serves the record and the cal_date column.
  const patient = { age: r.age, caseNo: r.caseNo, doctorName: DEMO_DOCTOR.doctor_name, doctorId: String(DEMO_DOCTOR.uid), eye: r.eye, pathology: r.pathology, date };
  // The material codes always come from the plan, even when `stored` replaces the matching text.
  // Entry 1003 therefore shows altered `thickest` text in its fields beside a calculated
  // thickest_material_code.
  return calculation(id, 'Corvane', date, name, patientId, {
    thinnest_material_code: ringMaterialCode(plan.thinnest, eye),
    thickest_material_code: ringMaterialCode(plan.thickest, eye),
    fields: { ...ringRecordFields(patient, eye, plan), ...r.stored },
  });
}

/**
 * Replaces every key of KERATOCONIC_EYE except `arc`, which stays 'standard'.
 */
const RING_SINGLE_SEGMENT: Partial<RingEye> = {
  k1: 50, k1Axis: 170, k2: 54, k2Axis: 80, incisionPachymetry: 620, tunnelPachymetry: 610, sphere: -5, cylinder: -3, refractionAxis: 165,
  bscva: 0.3, distribution: 'Very Asym', zone: 6,
};
/**
 * Each piece of active markup leaves its own trace: the script would set window.__ringScriptRan
 * and a click on the span would set window.__ringClicked. A test can read the two flags to tell
 * whether a page treated the text as live markup.
 */
const INERT_MARKUP_THICKEST =
  '<b>250 µm</b>, <span onclick="window.__ringClicked = true">160° arc</span>, 5 mm zone<script>window.__ringScriptRan = true</script>';

/**
 * Built once when the module loads, which is why the constants the builders read must be declared
 * above it. Ids and dates both rise down the list. The entries and their `fields` are shared
 * objects, so code that writes them to a database must not modify them, or the next reset would
 * start from the changed data.
 */
export const DEMO_CALCULATIONS: CalculationSeed[] = [
  toric(1001, 'Toric', '2026-02-09', 'Anita Sharma', 'PT-1042',
    { age: 64, eye: 'Right eye - OD', flatK: 43.25, flatAxis: 10, steepK: 44.75, sphere: 21.5, model: 'T3', placement: 100, cylIol: 2.25, cylCornea: 1.54, residual: '0.08' },
    'VT3-2150'),
  phakic(1002, '2026-03-02', 'Rahul Verma', 'PT-1077',
    { title: 'Mr', dob: '1991-05-17', eye: 'OD (Right)', toric: true, k1: 43.25, k1Axis: 10, k2: 44.5, k2Axis: 100, sphere: -8.5, cylinder: -2, cylinderAxis: 10, wtw: 11.3 }),
  // Segments of 150 and 250 µm; its thickest text carries a script and a handler that must stay inert.
  ring(1003, '2026-03-23', 'Kiran Patil', 'PT-1101',
    { age: 27, caseNo: 3021, eye: 'Left', pathology: 'Keratoconus', stored: { thickest: INERT_MARKUP_THICKEST } }),
  toric(1004, 'PravoToric', '2026-04-14', 'Meera Iyer', 'PT-1136',
    { age: 71, eye: 'Left eye - OS', flatK: 42.5, flatAxis: 165, steepK: 44.25, sphere: 20, model: 'PT4', placement: 75, cylIol: 3, cylCornea: 2.06, residual: '0.12' },
    'VPT4-2000'),
  toric(1005, 'Zavi', '2026-05-06', 'Suresh Nair', 'OPD#2291',
    { age: 68, eye: 'Right eye - OD', flatK: 43.75, flatAxis: 90, steepK: 45, sphere: 22, model: '7KPQ2-T3', placement: 0, cylIol: 2.25, cylCornea: 1.55, residual: '0.05' },
    '7KPQ2-T3-2200'),
  toric(1006, 'Toric', '2026-06-18', 'José Fernández', 'PT-1180',
    { age: 59, eye: 'Left eye - OS', flatK: 43, flatAxis: 20, steepK: 44, sphere: 23.5, model: 'T2', placement: 110, cylIol: 1.5, cylCornea: 1.03, residual: '0.03' },
    'VT2-2350'),
  phakic(1007, '2026-07-08', 'Priya Desai', 'PT-1203',
    { title: 'Miss', dob: '1988-11-02', eye: 'OS (Left)', toric: true, k1: 43.5, k1Axis: 175, k2: 45.25, k2Axis: 85, sphere: -6.25, cylinder: -1.5, cylinderAxis: 175, wtw: 11.8 }),
  // One 300 µm segment (thinnest "none"), stored as older records are: zone and ectasia as codes.
  ring(1008, '2026-08-19', 'Arjun Mehta', 'PT-1228',
    { age: 31, caseNo: 3058, eye: 'Right', pathology: 'Ectasia after Laser', measured: RING_SINGLE_SEGMENT, stored: { ringopticlezone: '2', ectasicdistype: '2' } }),
  toric(1009, 'PravoToric', '2026-09-10', 'Lakshmi Rao', 'PT-1254',
    { age: 66, eye: 'Right eye - OD', flatK: 44, flatAxis: 5, steepK: 46, sphere: 19.5, model: 'PT5', placement: 95, cylIol: 3.75, cylCornea: 2.57, residual: '0.10' },
    'VPT5-1950'),
  toric(1010, 'Zavi', '2026-10-01', 'Farah Khan', 'PT-1279',
    { age: 62, eye: 'Left eye - OS', flatK: 42.75, flatAxis: 150, steepK: 44, sphere: 21, model: '7KPQ2-T3', placement: 60, cylIol: 2.25, cylCornea: 1.55, residual: '0.07' },
    '7KPQ2-T3-2100'),
  phakic(1011, '2026-11-12', 'Vikram Singh', 'PT-1302',
    { title: 'Mr', dob: '1994-02-25', eye: 'OD (Right)', toric: false, k1: 43.25, k1Axis: 10, k2: 44.5, k2Axis: 100, sphere: -5.75, cylinder: -0.25, cylinderAxis: 90, wtw: 11.3 }),
  toric(1012, 'Toric', '2026-12-04', 'Sunita Kulkarni', 'PT-1327',
    { age: 73, eye: 'Right eye - OD', flatK: 43.25, flatAxis: 10, steepK: 45.5, sphere: 20.5, model: 'T4', placement: 100, cylIol: 3, cylCornea: 2.06, residual: '0.19' },
    'VT4-2050'),
];

/**
 * Ten first names and eight surnames advance together, so the pairs repeat after 40 entries. The
 * running number added to each name keeps them distinct: index 0 is 'Asha Joshi 1' and index 40 is
 * 'Asha Joshi 41'.
 */
const GENERATED_NAMES = ['Asha', 'Ravi', 'Neha', 'Imran', 'Deepa', 'Karan', 'Sana', 'Vijay', 'Pooja', 'Nikhil'];
const GENERATED_SURNAMES = ['Joshi', 'Reddy', 'Gupta', 'Menon', 'Bose', 'Shetty', 'Pillai', 'Chopra'];

/**
 * Follows the return type of phakicCalculation, so a column added there reaches the cache and
 * phakicSeedLens too.
 */
type PhakicLens = ReturnType<typeof phakicCalculation>;
/**
 * Empty until the first generated phakic entry or the first fallback in phakicSeedLens, then kept
 * for the life of the process.
 */
let generatedPhakic: PhakicLens | undefined;

// Computed once: a load test adds many thousands of these.
function generatedPhakicLens(): PhakicLens {
  // Every caller gets this same object. `calculation` copies only its top level, so all generated
  // phakic entries share one `fields` object, and a change to it in one would show in all.
  return (generatedPhakic ??= phakicCalculation(
    { title: 'Mrs', dob: '1990-01-15', eye: 'OS (Left)', toric: true, k1: 42.75, k1Axis: 180, k2: 44.5, k2Axis: 90, sphere: -7, cylinder: -1.75, cylinderAxis: 180, wtw: 11.3 },
  ));
}

/** The lens columns and keys of a demo or generated phakic calculation, by its id. */
export function phakicSeedLens(id: number): PhakicLens {
  // The family is checked as well as the id, so 1002 finds its demo lens, while 1001, a toric
  // entry, falls through to the generated one just as an unknown id does. The caller gets a lens
  // for any id and no sign of which case applied.
  const demo = DEMO_CALCULATIONS.find((c) => c.id === id && c.cal_type === 'Phakic');
  return demo ? { material_code: demo.material_code, lens_note: demo.lens_note, selected_cylinder_axis: demo.selected_cylinder_axis, fields: demo.fields } : generatedPhakicLens();
}

/** A bulk calculation for load tests: the families in turn, dates spread over 2026. */
export function generatedCalculation(id: number, index: number): CalculationSeed {
  // `index` counts from 0 and drives the family, date and name; `id` goes into the codes and the
  // case number. The same pair therefore gives the same row each time.
  const calType = CAL_TYPES[index % CAL_TYPES.length];
  // Dates run from 2026-01-01 at index 0 to 2026-12-16 at index 349, then start over. Building and
  // formatting both use UTC, so the server's time zone cannot shift the day. As 350 is a multiple
  // of the five families, a given date always falls to the same family.
  const day = new Date(Date.UTC(2026, 0, 1) + (index % 350) * 86_400_000).toISOString().slice(0, 10);
  const name = `${GENERATED_NAMES[index % GENERATED_NAMES.length]} ${GENERATED_SURNAMES[index % GENERATED_SURNAMES.length]} ${index + 1}`;
  const patientId = `GEN-${id}`;
  switch (calType) {
    case 'Phakic':
      return calculation(id, 'Phakic', day, name, patientId, generatedPhakicLens());
    case 'Corvane':
      // Uses the base eye without overrides, as demo 1003 does. Unlike the phakic lens this is
      // calculated anew for each entry, because the record includes the entry's own date and case
      // number.
      return ring(id, day, name, patientId, { age: 30, caseNo: id, eye: 'Right', pathology: 'Keratoconus' });
    default:
      // Reached by the three toric families, which all get the measurements and material code of
      // demo 1001 with an age of 65. Only the cal_type and the prefix of the marvane code tell
      // them apart.
      return toric(id, calType, day, name, patientId,
        { age: 65, eye: 'Right eye - OD', flatK: 43.25, flatAxis: 10, steepK: 44.75, sphere: 21.5, model: 'T3', placement: 100, cylIol: 2.25, cylCornea: 1.54, residual: '0.08' },
        'VT3-2150');
  }
}

export interface RegionSeed {
  rid: number;
  rname: string;
}

/**
 * Linked to its region by `rid`, which must exist in REGIONS. Sales managers and locations refer
 * to countries and states by name instead, so a renamed country or state has to be changed in
 * those lists as well, letter for letter.
 */
export interface CountrySeed {
  cid: number;
  rid: number;
  cname: string;
  /** International dialling prefix, the profile's `country_code`. */
  country_code: string;
  states: string[];
}

/**
 * Not every place has a manager: Côte d'Ivoire has none, and Germany has one for Bavaria but none
 * for the whole country, so North Rhine-Westphalia matches nobody.
 */
export interface SalesManagerSeed {
  country: string;
  /** The state served; null for a manager of the whole country. */
  state: string | null;
  rsm_name: string;
  rsm_email: string;
  /**
   * Starts with the country's dialling prefix and holds no blanks.
   */
  contact_number: string;
}

// Names with blanks, "&" and non-ASCII letters on purpose: they travel percent-encoded in queries.
export const REGIONS: RegionSeed[] = [
  { rid: 1, rname: 'Asia Pacific' },
  { rid: 2, rname: 'Europe' },
  { rid: 3, rname: 'Middle East & Africa' },
  { rid: 4, rname: 'Americas' },
];

/**
 * In each entry the hundreds digit of `cid` equals its `rid`, so 203 belongs to region 2.
 */
export const COUNTRIES: CountrySeed[] = [
  { cid: 101, rid: 1, cname: 'India', country_code: '+91', states: ['Maharashtra', 'Tamil Nadu', 'Jammu & Kashmir', 'Karnataka'] },
  { cid: 102, rid: 1, cname: 'Australia', country_code: '+61', states: ['New South Wales', 'Victoria'] },
  { cid: 201, rid: 2, cname: 'Germany', country_code: '+49', states: ['Bavaria', 'North Rhine-Westphalia'] },
  { cid: 202, rid: 2, cname: 'United Kingdom', country_code: '+44', states: ['England', 'Scotland'] },
  { cid: 203, rid: 2, cname: 'Bosnia & Herzegovina', country_code: '+387', states: ['Sarajevo Canton'] },
  { cid: 301, rid: 3, cname: 'United Arab Emirates', country_code: '+971', states: ['Abu Dhabi', 'Dubai'] },
  { cid: 302, rid: 3, cname: 'South Africa', country_code: '+27', states: ['Western Cape', 'Gauteng'] },
  { cid: 303, rid: 3, cname: "Côte d'Ivoire", country_code: '+225', states: ['Abidjan'] },
  { cid: 401, rid: 4, cname: 'Trinidad & Tobago', country_code: '+1868', states: ['Port of Spain', 'San Fernando'] },
  { cid: 402, rid: 4, cname: 'United States', country_code: '+1', states: ['New York', 'California'] },
  { cid: 403, rid: 4, cname: 'Brazil', country_code: '+55', states: ['São Paulo'] },
];

// A state-level manager is listed before the country-wide one; Maharashtra has two on purpose.
export const SALES_MANAGERS: SalesManagerSeed[] = [
  { country: 'India', state: 'Maharashtra', rsm_name: 'Rohan Kulkarni', rsm_email: 'rohan.kulkarni@marvane-lens.example', contact_number: '+919820011223' },
  { country: 'India', state: 'Maharashtra', rsm_name: 'Sneha Patwardhan', rsm_email: 'sneha.patwardhan@marvane-lens.example', contact_number: '+919820044556' },
  { country: 'India', state: 'Tamil Nadu', rsm_name: 'Karthik Raman', rsm_email: 'karthik.raman@marvane-lens.example', contact_number: '+919840012345' },
  { country: 'India', state: 'Jammu & Kashmir', rsm_name: 'Aamir Qureshi', rsm_email: 'aamir.qureshi@marvane-lens.example', contact_number: '+919906054321' },
  { country: 'India', state: null, rsm_name: 'Neha Kapoor', rsm_email: 'neha.kapoor@marvane-lens.example', contact_number: '+911140012345' },
  { country: 'Australia', state: null, rsm_name: 'Olivia Hart', rsm_email: 'olivia.hart@marvane-lens.example', contact_number: '+61290012345' },
  { country: 'Germany', state: 'Bavaria', rsm_name: 'Jonas Weber', rsm_email: 'jonas.weber@marvane-lens.example', contact_number: '+4989123456' },
  { country: 'United Kingdom', state: null, rsm_name: 'Emily Clarke', rsm_email: 'emily.clarke@marvane-lens.example', contact_number: '+442071234567' },
  { country: 'Bosnia & Herzegovina', state: 'Sarajevo Canton', rsm_name: 'Amra Hodžić', rsm_email: 'amra.hodzic@marvane-lens.example', contact_number: '+38733123456' },
  { country: 'United Arab Emirates', state: 'Dubai', rsm_name: 'Omar Haddad', rsm_email: 'omar.haddad@marvane-lens.example', contact_number: '+97141234567' },
  { country: 'South Africa', state: 'Western Cape', rsm_name: 'Thandiwe Nkosi', rsm_email: 'thandiwe.nkosi@marvane-lens.example', contact_number: '+27211234567' },
  { country: 'Trinidad & Tobago', state: 'Port of Spain', rsm_name: 'Marcus Baptiste', rsm_email: 'marcus.baptiste@marvane-lens.example', contact_number: '+18686231234' },
  { country: 'United States', state: 'New York', rsm_name: 'Grace Miller', rsm_email: 'grace.miller@marvane-lens.example', contact_number: '+12125550123' },
  { country: 'Brazil', state: 'São Paulo', rsm_name: 'João Ferreira', rsm_email: 'joao.ferreira@marvane-lens.example', contact_number: '+5511912345678' },
];

/**
 * A stock of 0, as in Pune, still makes the location exist, which differs from a state without any
 * location. Los Angeles holds 3 units of each product except the six named in its `without`, and
 * those names must match the stock table's exactly to have an effect.
 */
export interface LocationSeed {
  country: string;
  state: string;
  city: string;
  location: string;
  branch_code: string;
  /** Units of every product the location holds, except those in `without`. */
  stock: number;
  /** Products (as the stock table names them) the location has none of. */
  without?: string[];
}

// Names with blanks, "&" and non-ASCII letters on purpose. States that are not listed here
// (Karnataka, Scotland, Abu Dhabi, Gauteng, Abidjan, San Fernando) have no location at all.
export const LOCATIONS: LocationSeed[] = [
  { country: 'India', state: 'Maharashtra', city: 'Mumbai', location: 'Mumbai & Thane Hub', branch_code: 'MH-MUM-01', stock: 12, without: ['T8', 'PT8', '7KPQ2-T8'] },
  { country: 'India', state: 'Maharashtra', city: 'Pune', location: 'Pune Central Depot', branch_code: 'MH-PUN-02', stock: 0 },
  { country: 'India', state: 'Maharashtra', city: 'Nagpur', location: 'Nagpur Branch Office', branch_code: 'MH-NAG-03', stock: 1 },
  { country: 'India', state: 'Tamil Nadu', city: 'Chennai', location: 'Chennai Eye Care Depot', branch_code: 'TN-CHE-01', stock: 8 },
  { country: 'India', state: 'Jammu & Kashmir', city: 'Srinagar', location: 'Srinagar & Jammu Office', branch_code: 'JK-SXR-01', stock: 2 },
  { country: 'Australia', state: 'New South Wales', city: 'Sydney', location: 'Sydney Distribution Centre', branch_code: 'AU-SYD-01', stock: 10 },
  { country: 'Australia', state: 'Victoria', city: 'Melbourne', location: 'Melbourne Branch', branch_code: 'AU-MEL-01', stock: 4 },
  { country: 'Germany', state: 'Bavaria', city: 'München', location: 'München Lager', branch_code: 'DE-MUC-01', stock: 9 },
  { country: 'Germany', state: 'North Rhine-Westphalia', city: 'Köln', location: 'Köln & Düsseldorf Depot', branch_code: 'DE-CGN-01', stock: 6 },
  { country: 'United Kingdom', state: 'England', city: 'London', location: 'London Warehouse', branch_code: 'UK-LON-01', stock: 15 },
  { country: 'Bosnia & Herzegovina', state: 'Sarajevo Canton', city: 'Sarajevo', location: 'Sarajevo Office', branch_code: 'BA-SJJ-01', stock: 3 },
  { country: 'United Arab Emirates', state: 'Dubai', city: 'Dubai', location: 'Dubai Healthcare City Store', branch_code: 'AE-DXB-01', stock: 7 },
  { country: 'South Africa', state: 'Western Cape', city: 'Cape Town', location: 'Cape Town Depot', branch_code: 'ZA-CPT-01', stock: 5 },
  { country: 'Trinidad & Tobago', state: 'Port of Spain', city: 'Port of Spain', location: 'Port of Spain Depot', branch_code: 'TT-POS-01', stock: 2 },
  { country: 'United States', state: 'New York', city: 'New York', location: 'New York & New Jersey Hub', branch_code: 'US-NYC-01', stock: 20 },
  { country: 'United States', state: 'California', city: 'Los Angeles', location: 'Los Angeles Warehouse', branch_code: 'US-LAX-01', stock: 3, without: ['T3', 'PT3', '7KPQ2-T3', 'VPH-T 12.6', 'CRV-250', 'CRV-300'] },
  { country: 'Brazil', state: 'São Paulo', city: 'São Paulo', location: 'São Paulo Centro', branch_code: 'BR-SAO-01', stock: 6 },
];

/** The location the ring stock screens add to every state's list; it belongs to no state. */
export const GLOBAL_WAREHOUSE = { location: 'Global Warehouse', branch_code: 'GLOBAL-01', city: '', stock: 50 };

export { PHAKIC_MODELS } from './phakicLens';

/** The ring segments the stock holds, by thickness. */
export const RING_SEGMENTS = ['CRV-150', 'CRV-200', 'CRV-250', 'CRV-300'];
