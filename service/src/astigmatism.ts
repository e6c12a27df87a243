/**
 * The stand-in's toric arithmetic: plain vector sums of astigmatism and a small table of lens
 * cylinders. Deterministic and easy to follow, so that different eyes give visibly different
 * results; it is no clinical formula and its figures must not be used to plan surgery.
 *
 * An astigmatism is a power in dioptres along its steep axis in whole degrees (0 to 179). An axis
 * repeats every 180°, so two astigmatisms add as vectors on the doubled angle.
 */

export interface Astigmatism {
  /** Dioptres, never negative. */
  power: number;
  /** The steep axis in degrees, 0 <= axis < 180 (not rounded). */
  axis: number;
}

export type ToricFamily = 'Toric' | 'PravoToric' | 'Zavi';

export const TORIC_FAMILIES: readonly ToricFamily[] = ['Toric', 'PravoToric', 'Zavi'];

/** One lens of a family's cylinder table. */
export interface LensModel {
  /** The model as options, stored calculations and stock name it ("T3", "PT3", "7KPQ2-T3"). */
  model: string;
  /** The cylinder step printed on the lens ("T3"). */
  label: string;
  /** Cylinder at the lens plane, dioptres. */
  iolPlane: number;
  /** The same cylinder as it acts at the corneal plane, dioptres. */
  cornealPlane: number;
  /** Corneal astigmatism (at the corneal plane) this lens is meant for. */
  rangeFrom: number;
  rangeTo: number;
}

/** The measurements of one eye, keratometry in dioptres. */
export interface EyeMeasurements {
  flatK: number;
  flatAxis: number;
  steepK: number;
  steepAxis: number;
  incisionAxis: number;
  /** Surgically induced astigmatism, dioptres. */
  sia: number;
  /** The lens's spherical equivalent power, dioptres. */
  lensPower: number;
  /** Whether the posterior cornea is allowed for. */
  posterior: boolean;
}

export interface ToricOption {
  lens: LensModel;
  /** What is left when this lens is placed along the cross-cylinder's steep axis. */
  residual: Astigmatism;
}

export interface ToricOutcome {
  /** Steep K minus flat K along the steep axis. */
  corneal: Astigmatism;
  /** The change the incision makes: it flattens the meridian it lies on by the SIA. */
  induced: Astigmatism;
  /** Corneal + induced (+ posterior cornea): what the lens is to correct. */
  crossCylinder: Astigmatism;
  /** The cross-cylinder's steep axis, whole degrees: where every option is placed. */
  axisOfPlacement: number;
  /** The lens closest to the cross-cylinder and its neighbours in the table, weakest first. */
  options: ToricOption[];
}

/** The posterior cornea as the stand-in allows for it: a fixed 0.30 D against the rule. */
const POSTERIOR_CORNEA: Astigmatism = { power: 0.3, axis: 0 };

/** Keratometric index: a radius of r mm reads 337.5 / r dioptres. */
export function radiusToDioptres(mm: number): number {
  return 337.5 / mm;
}

function normalAxis(degrees: number): number {
  const axis = degrees % 180;
  return axis < 0 ? axis + 180 : axis;
}

/** Whole degrees 0 to 179, as replies carry axes. */
export function wholeAxis(axis: number): number {
  return Math.round(normalAxis(axis)) % 180;
}

export function addAstigmatism(...parts: Astigmatism[]): Astigmatism {
  let x = 0;
  let y = 0;
  for (const { power, axis } of parts) {
    const doubled = (2 * axis * Math.PI) / 180;
    x += power * Math.cos(doubled);
    y += power * Math.sin(doubled);
  }
  const power = Math.hypot(x, y);
  // Below a thousandth of a dioptre the axis is noise; call it 0.
  if (power < 1e-3) return { power: 0, axis: 0 };
  return { power, axis: normalAxis((Math.atan2(y, x) * 90) / Math.PI) };
}

// Lens-plane cylinders in hundredths of a dioptre; at the corneal plane a cylinder acts at 0.69 of it.
const IOL_PLANE_HUNDREDTHS = [100, 150, 225, 300, 375, 450, 525, 600];
const CORNEAL_RATIO_PERCENT = 69;

const MODEL_PREFIX: Record<ToricFamily, string> = { Toric: 'T', PravoToric: 'PT', Zavi: '7KPQ2-T' };

function buildTable(family: ToricFamily): LensModel[] {
  // Integer hundredths, so that 1.50 × 0.69 = 1.035 rounds up to 1.04 as written by hand.
  const corneal = IOL_PLANE_HUNDREDTHS.map((h) => Math.round((h * CORNEAL_RATIO_PERCENT) / 100));
  return IOL_PLANE_HUNDREDTHS.map((h, i) => {
    const below = i > 0 ? corneal[i - 1] : corneal[i] - (corneal[i + 1] - corneal[i]);
    const above = i < corneal.length - 1 ? corneal[i + 1] : corneal[i] + (corneal[i] - corneal[i - 1]);
    return {
      model: `${MODEL_PREFIX[family]}${i + 1}`,
      label: `T${i + 1}`,
      iolPlane: h / 100,
      cornealPlane: corneal[i] / 100,
      // Each lens covers up to half-way to its neighbours.
      rangeFrom: Math.round((corneal[i] + below) / 2) / 100,
      rangeTo: Math.round((corneal[i] + above) / 2) / 100,
    };
  });
}

const TABLES: Record<ToricFamily, LensModel[]> = {
  Toric: buildTable('Toric'),
  PravoToric: buildTable('PravoToric'),
  Zavi: buildTable('Zavi'),
};

export function lensTable(family: ToricFamily): readonly LensModel[] {
  return TABLES[family];
}

export function findLens(family: ToricFamily, model: string): LensModel | undefined {
  return TABLES[family].find((lens) => lens.model === model);
}

/** Spherical equivalent powers the family's lenses come in, dioptres. */
export const LENS_POWER_RANGE: Record<ToricFamily, { from: number; to: number; step: number }> = {
  Toric: { from: 10, to: 30, step: 0.5 },
  PravoToric: { from: 10, to: 30, step: 0.5 },
  Zavi: { from: 7, to: 30, step: 0.5 },
};

export function calculateToric(family: ToricFamily, eye: EyeMeasurements): ToricOutcome {
  const corneal: Astigmatism = { power: Math.max(0, eye.steepK - eye.flatK), axis: normalAxis(eye.steepAxis) };
  const induced: Astigmatism = { power: eye.sia, axis: normalAxis(eye.incisionAxis) };
  // Flattening the incision meridian is the same as steepening the one 90° away.
  const inducedSteepening: Astigmatism = { power: eye.sia, axis: normalAxis(eye.incisionAxis + 90) };
  const crossCylinder = addAstigmatism(corneal, inducedSteepening, ...(eye.posterior ? [POSTERIOR_CORNEA] : []));
  const axisOfPlacement = wholeAxis(crossCylinder.axis);

  const table = TABLES[family];
  let best = 0;
  for (let i = 1; i < table.length; i++) {
    if (Math.abs(table[i].cornealPlane - crossCylinder.power) < Math.abs(table[best].cornealPlane - crossCylinder.power)) best = i;
  }
  const options = table.slice(Math.max(0, best - 1), best + 2).map((lens) => {
    const left = crossCylinder.power - lens.cornealPlane;
    // An over-correction leaves its astigmatism across the placement axis.
    return { lens, residual: { power: Math.abs(left), axis: left >= 0 ? crossCylinder.axis : normalAxis(crossCylinder.axis + 90) } };
  });
  return { corneal, induced, crossCylinder, axisOfPlacement, options };
}

/** The product code of one lens: model and spherical power ("VT3-2150", "VPT4-2000", "7KPQ2-T3-2200"). */
export function materialCode(family: ToricFamily, model: string, lensPower: number): string {
  const power = String(Math.round(Math.abs(lensPower) * 100)).padStart(4, '0');
  return family === 'Zavi' ? `${model}-${power}` : `V${model}-${power}`;
}
