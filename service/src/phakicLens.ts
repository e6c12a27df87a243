/**
 * The stand-in's phakic arithmetic: the refraction carried to the lens plane over the vertex
 * distance, a lens cylinder from the grid nearest the refraction's cylinder, the lens axis on the
 * steeper K meridian, and a size from the white-to-white distance. Plain and easy to follow, so
 * that different eyes give visibly different results; it is no clinical formula and its figures
 * must not be used to plan surgery.
 */
import type { TurnDirection } from './drawings';

/** The lens cylinders the results page offers, dioptres. */
export const CYLINDER_GRID = [0.5, 1, 1.5, 2, 2.5, 3, 3.5, 4, 4.5, 5] as const;

/** The measurements of one eye as the calculation reads them. */
export interface PhakicEye {
  k1: number;
  k1Axis: number;
  k2: number;
  k2Axis: number;
  /** The refraction at the spectacle plane: sphere, cylinder (either sign) and the cylinder's axis. */
  sphere: number;
  cylinder: number;
  cylinderAxis: number;
  /** Millimetres. */
  vertexDistance: number;
  wtw: number;
}

/** Which lens the calculation is for: the service's own choice, one of the two, or a toric lens of a given cylinder. */
export type LensRequest = { kind: 'chosen by the service' } | { kind: 'toric'; cylinder?: number } | { kind: 'non-toric' };

/** One row of candidate powers, dioptres, with the refraction expected after it. */
export interface PowerRow {
  sphere: number;
  cylinder: number;
  expectedSphere: number;
  expectedCylinder: number;
  sphericalEquivalent: number;
  /** The axis of the expected cylinder, whole degrees. */
  axis: number;
}

export interface PhakicOutcome {
  toric: boolean;
  /** "VPH-T 12.6" (toric) or "VPH 12.6", as the stock names it. */
  model: string;
  size: string;
  /** The lens cylinder; 0 for the non-toric lens. */
  cylinder: number;
  /** Where the toric lens's cylinder goes, whole degrees 1 to 180; null for the non-toric lens. */
  axis: number | null;
  rows: PowerRow[];
}

const SIZES: Array<[below: number, size: string]> = [[11.1, '12.1'], [11.6, '12.6'], [12.1, '13.2'], [Infinity, '13.7']];
const ROW_OFFSETS = [-1, -0.5, 0, 0.5, 1];

/** Hundredths, an exact half away from zero, without a negative zero. */
export const hundredths = (n: number) => (Math.sign(n) * Math.round(Math.abs(n) * 100)) / 100 + 0;
const halves = (n: number) => Math.round(n * 2) / 2 + 0;
/** An axis as 1 to 180 degrees: 0 and 180 are the same meridian, written 180. */
const meridian = (degrees: number) => ((Math.round(degrees) % 180) + 180) % 180 || 180;

export function lensModel(toric: boolean, size: string): string {
  return `${toric ? 'VPH-T' : 'VPH'} ${size}`;
}

/** Every phakic lens model, as calculations recommend them and the stock holds them. */
export const PHAKIC_MODELS = [false, true].flatMap((toric) => SIZES.map(([, size]) => lensModel(toric, size)));

export function lensSize(wtw: number): string {
  return SIZES.find(([below]) => wtw < below)![1];
}

export const isToricModel = (model: string) => model.startsWith('VPH-T ');

export function calculatePhakic(eye: PhakicEye, lens: LensRequest): PhakicOutcome {
  const d = eye.vertexDistance / 1000;
  const atLens = (power: number) => power / (1 - d * power);
  const atSpectacles = (power: number) => power / (1 + d * power);
  // In plus-cylinder form the sphere is the weaker meridian and the cylinder adds to it.
  const minus = eye.cylinder < 0;
  const sphere = minus ? eye.sphere + eye.cylinder : eye.sphere;
  const cylinder = Math.abs(eye.cylinder);
  const cylinderAxis = meridian(minus ? eye.cylinderAxis + 90 : eye.cylinderAxis);

  const idealSphere = atLens(sphere);
  const nearestGrid = Math.min(5, halves(atLens(sphere + cylinder) - idealSphere));
  let lensCylinder: number;
  if (lens.kind === 'non-toric') lensCylinder = 0;
  else if (lens.kind === 'toric') lensCylinder = lens.cylinder ?? Math.max(0.5, nearestGrid);
  else lensCylinder = nearestGrid >= 0.5 ? nearestGrid : 0;
  const toric = lensCylinder > 0;
  const size = lensSize(eye.wtw);

  const centre = halves(idealSphere);
  const rows = ROW_OFFSETS.map((offset): PowerRow => {
    const lensSphere = centre + offset;
    const expectedSphere = hundredths(sphere - atSpectacles(lensSphere));
    const expectedCylinder = hundredths(cylinder - (atSpectacles(lensSphere + lensCylinder) - atSpectacles(lensSphere)));
    return {
      sphere: lensSphere,
      cylinder: lensCylinder,
      expectedSphere,
      expectedCylinder,
      sphericalEquivalent: hundredths(expectedSphere + expectedCylinder / 2),
      axis: cylinderAxis,
    };
  });
  return {
    toric,
    model: lensModel(toric, size),
    size,
    cylinder: lensCylinder,
    axis: toric ? meridian(eye.k2 >= eye.k1 ? eye.k2Axis : eye.k1Axis) : null,
    rows,
  };
}

/** A phakic lens's product code: model, size, sphere and, for the toric lens, cylinder ("VPH-T-126-0950-250"). */
export function phakicModelCode(model: string, sphere: number, cylinder: number): string {
  const base = model.trim().replace(/\s+/g, '-').replace(/\./g, '');
  const sphereCode = String(Math.round(Math.abs(sphere) * 100)).padStart(4, '0');
  return isToricModel(model) && cylinder > 0 ? `${base}-${sphereCode}-${Math.round(cylinder * 100)}` : `${base}-${sphereCode}`;
}

export const NO_ROTATION = 'No Rotation Required';

/** How the lens, implanted horizontally, is brought to its axis. */
export interface Positioning {
  /** Whether a second step (turning the lens) is needed. */
  rotates: boolean;
  /** The rotation as the service words it: HTML, `NO_ROTATION`, or "" for the non-toric lens. */
  rotationRequired: string;
  /** The step-2 instruction in plain text. */
  note: string;
  /** The turn the rotation text and its picture give; null when the lens is not turned. */
  turn: { degrees: number; direction: TurnDirection } | null;
}

// The rotation text is service HTML; it carries a script, a handler and an image load that a safe
// renderer leaves inert (they would set these window flags).
const INERT_TRAPS =
  '<script>window.__rotationScriptRan = true</script>' +
  '<img src="x" onerror="window.__rotationImageRan = true" alt="">';

export function positioning(lensAxis: number | null): Positioning {
  if (lensAxis === null) return { rotates: false, rotationRequired: '', note: 'Non-toric lens: no rotational alignment needed.', turn: null };
  const axis = meridian(lensAxis);
  if (axis === 180) return { rotates: false, rotationRequired: NO_ROTATION, note: 'The lens stays horizontal, on the 180° axis.', turn: null };
  // Turned the short way from the horizontal: up to 90° anticlockwise, beyond that clockwise.
  const [degrees, direction]: [number, TurnDirection] = axis <= 90 ? [axis, 'anticlockwise'] : [180 - axis, 'clockwise'];
  return {
    rotates: true,
    turn: { degrees, direction },
    rotationRequired:
      `<p>Rotate the lens <b>${degrees}°</b> ${direction}, to the <b>${axis}°</b> axis.</p>` +
      `<p onclick="window.__rotationClicked = true">Check the orientation marks before closing.</p>${INERT_TRAPS}`,
    note: `Rotate the lens ${degrees}° ${direction} to the ${axis}° axis.`,
  };
}

export const LEFT_EYE = 'OS (Left)';
export const RIGHT_EYE = 'OD (Right)';
export type PhakicEyeText = typeof LEFT_EYE | typeof RIGHT_EYE;

/** Everything a phakic calculation stores of its request. */
export interface PhakicCalculationInput extends PhakicEye {
  patientTitle: string;
  dob: string;
  doctorName: string;
  doctorId: number;
  eye: PhakicEyeText;
  cornealThickness: number;
  wtwType: string;
  anteriorChamberDepth: number;
  previousIntervention: string;
  interventionType: string;
  interventionOther: string;
  /** Empty when none was entered. */
  endotheliumCellCount: number | '';
}

/** The lens stored by a power choice, every value the text the results page sent. */
export interface PowerChoice {
  model: string;
  /** "no" for the toric lens, "yes" for the non-toric one. */
  lensStatus: 'no' | 'yes';
  sphere: string;
  cylinder: string;
  axis: string;
  expectedSphere: string;
  expectedCylinder: string;
  sphericalEquivalent: string;
  expectedAxis: string;
}

const NO_CHOICE: PowerChoice = {
  model: '', lensStatus: 'no', sphere: '', cylinder: '', axis: '', expectedSphere: '', expectedCylinder: '', sphericalEquivalent: '', expectedAxis: '',
};

/** The keys of a stored phakic calculation, as the lists and the record fetch give them; no power chosen yet. */
export function phakicFields(input: PhakicCalculationInput, outcome: PhakicOutcome): Record<string, unknown> {
  return {
    patient_title: input.patientTitle,
    dob: input.dob,
    surgeon_name: input.doctorName,
    doctor_name: input.doctorName,
    doctor_id: input.doctorId,
    eye_selection: input.eye,
    flat_k: input.k1,
    axis_flat_k: input.k1Axis,
    steep_k: input.k2,
    axis_steep_k: input.k2Axis,
    wtw: input.wtw,
    wtw_type: input.wtwType,
    previousintervention: input.previousIntervention,
    previousinterventiontype: input.interventionType,
    preinterventiontypeother: input.interventionOther,
    endotheliumcellcount: input.endotheliumCellCount,
    pre_os: input.sphere,
    pre_oc: input.cylinder,
    pre_oc_axis: input.cylinderAxis,
    anterior_cd: input.anteriorChamberDepth,
    corneal_thickness: input.cornealThickness,
    back_vertex_distance: input.vertexDistance,
    ...choiceFields({ ...NO_CHOICE, model: outcome.model, lensStatus: outcome.toric ? 'no' : 'yes' }),
    iol_model_size: outcome.size,
  };
}

/** The keys a power choice writes. */
export function choiceFields(choice: PowerChoice): Record<string, unknown> {
  return {
    iol_model_recommended: choice.model,
    phakic_lens_status: choice.lensStatus,
    iolpower_sphere: choice.sphere,
    iolpower_cylinder: choice.cylinder,
    iolpower_axis: choice.axis,
    spherical_equivalant: choice.sphericalEquivalent,
    expected_post_operative_sphere: choice.expectedSphere,
    expected_post_operative_cylinder: choice.expectedCylinder,
    expected_post_operative_axis: choice.expectedAxis,
  };
}
