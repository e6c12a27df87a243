/**
 * The stand-in's ring segment arithmetic: a few lines of plain sums that turn the keratometry,
 * the refraction and the pachymetry into segment thicknesses, depths and predictions, so that
 * different eyes give visibly different results. It is no clinical nomogram and its figures must
 * not be used to plan surgery.
 */
import { ringLensPicturePath, type RingLayout } from './drawings';

/** Thicknesses of the segments the maker stocks, in µm. */
export const SEGMENT_THICKNESSES = [150, 200, 250, 300] as const;

export type Distribution = 'Very Asym' | 'Mod. Asym' | 'Symmetric';
export type ArcSegment = 'standard' | '320';
export type Indicator = 'good' | 'fair' | 'poor';

/** One eye as the ring calculation reads it. */
export interface RingEye {
  /** Keratometry in dioptres and its axes in whole degrees. */
  k1: number;
  k1Axis: number;
  k2: number;
  k2Axis: number;
  /** Pachymetry at the incision site and at the tunnel's thinnest point, µm. */
  incisionPachymetry: number;
  tunnelPachymetry: number;
  /** Refraction: sphere and cylinder in dioptres, axis in degrees. */
  sphere: number;
  cylinder: number;
  refractionAxis: number;
  /** Best spectacle-corrected visual acuity, decimal scale. */
  bscva: number;
  distribution: Distribution;
  /** Optical zone, mm. */
  zone: 5 | 6;
  arc: ArcSegment;
}

export interface RingPlan {
  /** µm; null when one segment is enough. */
  thinnest: number | null;
  thickest: number;
  /** Arc of each segment, degrees. */
  arcDegrees: number;
  /** The steeper meridian, where the incision goes. */
  steepAxis: number;
  /** µm: the blade calibration (manual technique) and the tunnel depth (femtosecond laser). */
  incisionDepth: number;
  tunnelDepth: number;
  kmPreOp: number;
  kmPostOp: number;
  sphEqPreOp: number;
  sphEqPostOp: number;
  indicators: { kmax: Indicator; bscva: Indicator; astigValue: Indicator; astigAxis: Indicator; astigCor: Indicator };
  /** What the doctor should be told before anything else; empty when nothing. */
  notes: string[];
}

const MICRO = '\u00B5';
const round50 = (um: number) => Math.round(um / 50) * 50;
const grade = (value: number, good: (v: number) => boolean, fair: (v: number) => boolean): Indicator =>
  good(value) ? 'good' : fair(value) ? 'fair' : 'poor';
/** The angle between two axes, 0 to 90 degrees. */
const axisGap = (a: number, b: number) => {
  const d = (((a - b) % 180) + 180) % 180;
  return Math.min(d, 180 - d);
};

/**
 * The segments and predictions for one eye, or undefined when no stocked segment fits: a segment
 * may be at most half as thick as the cornea under its tunnel.
 */
export function calculateRing(eye: RingEye): RingPlan | undefined {
  const thinnestStocked = SEGMENT_THICKNESSES[0];
  const thickestStocked = SEGMENT_THICKNESSES[SEGMENT_THICKNESSES.length - 1];
  const largest = Math.min(thickestStocked, Math.floor(eye.tunnelPachymetry / 2 / 50) * 50);
  if (largest < thinnestStocked) return undefined;

  const kmax = Math.max(eye.k1, eye.k2);
  const km = (eye.k1 + eye.k2) / 2;
  const cornealAstigmatism = Math.abs(eye.k2 - eye.k1);
  const steepAxis = eye.k2 >= eye.k1 ? eye.k2Axis : eye.k1Axis;
  const sphEq = eye.sphere + eye.cylinder / 2;
  // The thickness the refraction and the astigmatism ask for, shared out by the distribution.
  const wanted = 50 + 40 * Math.abs(sphEq) + 25 * cornealAstigmatism;
  // Thickest first; a thinnest of its own only where the ectasia spreads over both halves.
  const asked: number[] =
    eye.arc === '320' ? [wanted * 0.6]
    : eye.distribution === 'Very Asym' ? [wanted * 0.75]
    : eye.distribution === 'Mod. Asym' ? [(wanted * 2) / 3, wanted / 3]
    : [wanted / 2, wanted / 2];
  const [thickest, thinnest = null] = asked.map((um) => Math.min(largest, Math.max(thinnestStocked, round50(um))));
  // The tunnel, not the stock, kept a segment thinner than asked.
  const limited = asked.some((um) => Math.min(thickestStocked, round50(um)) > largest);

  const total = thickest + (thinnest ?? 0);
  const flattening = (total / 100) * (eye.zone === 5 ? 1.2 : 0.8) * (eye.arc === '320' ? 1.3 : 1);
  const notes: string[] = [];
  if (limited) {
    notes.push(`The tunnel's thinnest point (${eye.tunnelPachymetry} ${MICRO}m) allows segments of at most ${largest} ${MICRO}m: expect less flattening than the refraction asks for.`);
  }
  if (kmax >= 58) notes.push('Kmax is 58 D or more: ring segments alone may not flatten this cornea enough.');

  return {
    thinnest,
    thickest,
    arcDegrees: eye.arc === '320' ? 320 : 160,
    steepAxis,
    incisionDepth: Math.round(eye.incisionPachymetry * 0.75),
    tunnelDepth: Math.round(eye.tunnelPachymetry * 0.8),
    kmPreOp: km,
    kmPostOp: km - flattening,
    sphEqPreOp: sphEq,
    sphEqPostOp: sphEq + flattening * 0.8,
    indicators: {
      kmax: grade(kmax, (v) => v < 53, (v) => v < 58),
      // Eyes that see well with glasses have the most to lose.
      bscva: grade(eye.bscva, (v) => v <= 0.5, (v) => v <= 0.8),
      astigValue: grade(cornealAstigmatism, (v) => v >= 2, (v) => v >= 1),
      // A minus cylinder lies on the flat meridian, 90° from the steep one.
      astigAxis: grade(axisGap(eye.refractionAxis, steepAxis + 90), (v) => v <= 15, (v) => v <= 30),
      astigCor: grade(Math.abs(Math.abs(eye.cylinder) - cornealAstigmatism), (v) => v <= 1, (v) => v <= 2),
    },
    notes,
  };
}

/** The segment's material code ("CRV-250-Z5", "CRV-300-Z6-320"); "none" for no segment. */
export function ringMaterialCode(thickness: number | null, eye: Pick<RingEye, 'zone' | 'arc'>): string {
  if (thickness === null) return 'none';
  return `CRV-${thickness}-Z${eye.zone}${eye.arc === '320' ? '-320' : ''}`;
}

/** The product the stock holds for a thickness ("CRV-250"). */
export const ringProduct = (thickness: number) => `CRV-${thickness}`;

/**
 * The thickness a segment's material code names ("CRV-250-Z5", "CRV-300-Z6-320"): null for
 * "none", undefined for a text that is no material code of a stocked segment.
 */
export function materialCodeThickness(code: string): number | null | undefined {
  if (code === 'none') return null;
  const match = /^CRV-(\d+)-Z[56](-320)?$/.exec(code);
  const thickness = match ? Number(match[1]) : NaN;
  return (SEGMENT_THICKNESSES as readonly number[]).includes(thickness) ? thickness : undefined;
}

/** A segment as the reports show it, in the service's HTML. */
export function segmentHtml(thickness: number | null, plan: Pick<RingPlan, 'arcDegrees'>, eye: Pick<RingEye, 'zone'>): string {
  return thickness === null ? 'none' : `<b>${thickness} ${MICRO}m</b>, ${plan.arcDegrees}° arc, ${eye.zone} mm zone`;
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'", nbsp: ' ', micro: MICRO, '#181': MICRO };

/** The text an HTML fragment shows: scripts and styles dropped, tags removed, blanks folded. */
export function htmlText(html: string): string {
  return html
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<br\s*\/?>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&(amp|lt|gt|quot|#39|nbsp|micro|#181);/g, (_, name: string) => ENTITIES[name])
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * The thickness a segment text names ("150 µm", or the reports' HTML): null for "none",
 * undefined when the text names no thickness the maker stocks.
 */
export function segmentThickness(text: string): number | null | undefined {
  const shown = htmlText(text);
  if (shown.toLowerCase() === 'none') return null;
  const match = /(\d+)\s*[\u00B5\u03BCu]m/.exec(shown);
  const thickness = match ? Number(match[1]) : NaN;
  return (SEGMENT_THICKNESSES as readonly number[]).includes(thickness) ? thickness : undefined;
}

// The calculation request sends the codes; older stored calculations hold the display texts.
const OPTICAL_ZONES: Record<string, string> = { '1': '5 mm', '5 mm': '5 mm', '2': '6 mm', '6 mm': '6 mm' };
const DISTRIBUTIONS: Record<string, Distribution> = {
  '2': 'Very Asym', 'Very Asym': 'Very Asym', '3': 'Mod. Asym', 'Mod. Asym': 'Mod. Asym', '4': 'Symmetric', Symmetric: 'Symmetric',
};

/** "5 mm" or "6 mm" for either stored form; undefined for anything else. */
export const opticalZoneText = (value: unknown) => (typeof value === 'string' && Object.hasOwn(OPTICAL_ZONES, value) ? OPTICAL_ZONES[value] : undefined);
/** The ectasia distribution for either stored form; undefined for anything else. */
export const distributionText = (value: unknown) => (typeof value === 'string' && Object.hasOwn(DISTRIBUTIONS, value) ? DISTRIBUTIONS[value] : undefined);

/** Who and what a ring calculation is for, as it is stored beside the measurements. */
export interface RingPatient {
  age: number;
  caseNo: string | number;
  doctorName: string;
  /** Kept as the request sent it: the service's records give it as text. */
  doctorId: string;
  eye: 'Left' | 'Right';
  pathology: string;
  date: string;
}

const INDICATOR_PICTURE = (indicator: Indicator) => `/images/ring/indicator_${indicator}.png`;

/** How a plan's segments lie round the optical zone, as its lens picture draws them. */
function lensLayout(plan: RingPlan): RingLayout {
  if (plan.arcDegrees === 320) return '320';
  if (plan.thinnest === null) return 'single';
  return plan.thinnest === plan.thickest ? 'pair_equal' : 'pair';
}

/** The lens picture of a plan, its incision on the steep meridian: a path on this host. */
const lensPicture = (plan: RingPlan) => ringLensPicturePath(lensLayout(plan), plan.steepAxis);

const dioptres = (n: number) => n.toFixed(2);
const micrometres = (n: number) => `${n} ${MICRO}m`;

function instruction(plan: RingPlan): string {
  const at = `the steep meridian at ${plan.steepAxis}°`;
  if (plan.arcDegrees === 320) return `Implant one ${plan.thickest} ${MICRO}m segment (320° arc) round the optical zone, its gap at the incision on ${at}.`;
  if (plan.thinnest === null) return `Implant one ${plan.thickest} ${MICRO}m segment (${plan.arcDegrees}° arc) in the ectasic half, centred on ${at}.`;
  if (plan.thinnest === plan.thickest) return `Implant two ${plan.thickest} ${MICRO}m segments, one on each side of ${at}.`;
  return `Implant the ${plan.thickest} ${MICRO}m segment in the steeper half and the ${plan.thinnest} ${MICRO}m segment opposite, both centred on ${at}.`;
}

/**
 * A ring calculation's keys as the service stores and lists them. Pictures are paths on this
 * host, which the replies turn into absolute URLs.
 */
export function ringRecordFields(patient: RingPatient, eye: RingEye, plan: RingPlan): Record<string, unknown> {
  return {
    pateint_age: patient.age,
    case_no: patient.caseNo,
    surgeon_name: patient.doctorName,
    doctor_name: patient.doctorName,
    doctor_id: patient.doctorId,
    eye_selection: patient.eye,
    pathology: patient.pathology,
    ringopticlezone: `${eye.zone} mm`,
    arc_segment: eye.arc === '320' ? '2' : '1',
    ectasicdistype: eye.distribution,
    flat_k: eye.k1,
    axis_flat_k: eye.k1Axis,
    steep_k: eye.k2,
    axis_steep_k: eye.k2Axis,
    k1: eye.k1,
    k1_axis: eye.k1Axis,
    k2: eye.k2,
    k2_axis: eye.k2Axis,
    insionsite: eye.incisionPachymetry,
    thinestpoint: eye.tunnelPachymetry,
    spherical: eye.sphere,
    cylindrical: eye.cylinder,
    ref_axis: eye.refractionAxis,
    decimalscale: eye.bscva,
    segment: String(plan.thinnest === null ? 1 : 2),
    thinnest: segmentHtml(plan.thinnest, plan, eye),
    thickest: segmentHtml(plan.thickest, plan, eye),
    is_double: plan.thinnest === null ? '0' : '1',
    instruction: instruction(plan),
    incisionposition: `${plan.steepAxis}°`,
    incisiondepth: micrometres(plan.incisionDepth),
    tunneldepth: micrometres(plan.tunnelDepth),
    kmpreopdata: dioptres(plan.kmPreOp),
    kmpostpre: dioptres(plan.kmPostOp),
    sphpreopdata: dioptres(plan.sphEqPreOp),
    sphpostpre: dioptres(plan.sphEqPostOp),
    smile: INDICATOR_PICTURE(plan.indicators.kmax),
    smile1: INDICATOR_PICTURE(plan.indicators.bscva),
    smile2: INDICATOR_PICTURE(plan.indicators.astigValue),
    smile3: INDICATOR_PICTURE(plan.indicators.astigAxis),
    smile4: INDICATOR_PICTURE(plan.indicators.astigCor),
    lens_image: lensPicture(plan),
    date_selection: patient.date,
  };
}
