/**
 * The calculation record of every calculator: the working record of a calculation in
 * progress, a saved calculation as the service lists it, and the holder of the shared lists.
 * Field names are the service's JSON keys, its own spellings included.
 */
import {
  apiAddress,
  asText,
  API_BASE_URL,
  isObject,
  judgeStatus,
  send,
  type Query,
  type StatusForm,
} from '../api/request';
import { UserData } from './UserData';
import { corvaneColor, phakicColor, pravoToricColor, toricColor, zaviColor } from '../Utils/TextStyle';

export type JsonValue = string | number | boolean | JsonValue[] | { [key: string]: JsonValue };
/** A field that keeps whatever the service sent: a number or a text, unconverted. */
export type Value = JsonValue | null;

/** What each field holds; text fields refuse any other JSON type when a reply is read. */
export const calculationFieldKinds = {
  cal_type: 'text',
  dob: 'text',
  cal_image: 'text',
  group_image: 'text',
  group_color: 'colour',
  cal_color: 'colour',
  cal_id: 'value',
  cal_date: 'text',
  surgeon_name: 'text',
  patient_title: 'text',
  patient_name: 'text',
  eye_selection: 'text',
  flat_k: 'value',
  steep_k: 'value',
  axis_flat_k: 'value',
  axis_steep_k: 'value',
  wtw: 'value',
  wtw_type: 'text',
  patient_id: 'value',
  iol_model_recommended: 'text',
  previousintervention: 'text',
  previousinterventiontype: 'text',
  preinterventiontypeother: 'text',
  endotheliumcellcount: 'value',
  pre_os: 'value',
  pre_oc: 'value',
  pre_oc_axis: 'value',
  anterior_cd: 'value',
  corneal_thickness: 'value',
  back_vertex_distance: 'value',
  iol_model_size: 'text',
  marvane_code: 'value',
  phakic_lens_status: 'text',
  iolpower_sphere: 'text',
  iolpower_cylinder: 'text',
  iolpower_axis: 'text',
  spherical_equivalant: 'text',
  expected_post_operative_sphere: 'text',
  expected_post_operative_cylinder: 'text',
  expected_post_operative_axis: 'text',
  phakic_cylinder: 'value',
  pateint_age: 'value',
  case_no: 'value',
  doctor_name: 'text',
  pathology: 'text',
  ringopticlezone: 'text',
  ectasicdistype: 'text',
  insionsite: 'value',
  thinestpoint: 'value',
  spherical: 'value',
  cylindrical: 'value',
  ref_axis: 'value',
  decimalscale: 'value',
  segment: 'text',
  thinnest: 'text',
  thickest: 'text',
  instruction: 'text',
  incisionposition: 'text',
  incisiondepth: 'text',
  tunneldepth: 'text',
  kmpreopdata: 'text',
  kmpostpre: 'text',
  sphpreopdata: 'text',
  sphpostpre: 'text',
  smile: 'text',
  smile1: 'text',
  smile2: 'text',
  smile3: 'text',
  smile4: 'text',
  arc_segment: 'text',
  pateint_age_Corvane: 'value',
  lens_image: 'text',
  axis_of_incision_location_k: 'value',
  sia: 'value',
  toric_iol_model: 'value',
  lens_spherical_power: 'value',
  axis_of_placement: 'value',
  cylindrical_power_iol_plane: 'value',
  cylindrical_power_corneal: 'value',
  pre_op_corneal_astigmatism: 'text',
  surgically_induced_astigmatism: 'text',
  cross_cylindrical_result: 'text',
  residual_astigmatism: 'text',
  posterior_corneal_astigmatism: 'text',
  SelectedCylinderAxis: 'text',
} as const;

export type CalculationField = keyof typeof calculationFieldKinds;
type WorkingField = 'group_image' | 'group_color' | 'phakic_cylinder' | 'arc_segment';
export type CalculationInit = Partial<Pick<Calculations, Exclude<CalculationField, WorkingField>>>;

/** A reply that does not have the shape the application reads. */
export class UnreadableReply extends Error {}

/** How one run of a list fetch ended, so that its caller always ends its spinner. */
export type ListFetch =
  | { kind: 'filled' }
  | { kind: 'emptied'; reason: 'refused' | 'server-error' }
  | { kind: 'unchanged' }
  | { kind: 'failed'; reason: 'transport' | 'unreadable' };

/** Picture and colour of each reply group; the first exact match decides. */
export const listGroups: ReadonlyArray<{ key: string; image: string; color: string }> = [
  { key: 'Phakic', image: 'assets/phakic1.png', color: phakicColor },
  { key: 'Corvane', image: 'assets/corvane1.png', color: corvaneColor },
  { key: 'Zavi', image: 'assets/zavi1.png', color: zaviColor },
  { key: 'PravoToric', image: 'assets/pravotoric1.png', color: pravoToricColor },
  { key: 'Toric', image: 'assets/toric1.png', color: toricColor },
];

const ZERO_WHEN_MISSING = new Set<CalculationField>([
  'cal_id', 'flat_k', 'steep_k', 'axis_flat_k', 'axis_steep_k', 'back_vertex_distance',
  'pateint_age', 'pateint_age_Corvane', 'case_no', 'axis_of_incision_location_k',
  'toric_iol_model', 'lens_spherical_power', 'cylindrical_power_iol_plane', 'cylindrical_power_corneal',
]);
/** Never read from a listed calculation: working values and the group's own fields. */
const NOT_READ = new Set<CalculationField>([
  'cal_type', 'cal_image', 'cal_color', 'group_image', 'group_color',
  'phakic_cylinder', 'arc_segment', 'SelectedCylinderAxis',
]);
/** Left out when a single saved calculation is read. */
const NOT_READ_SINGLE = new Set<CalculationField>([
  'previousintervention', 'previousinterventiontype', 'preinterventiontypeother', 'endotheliumcellcount',
]);
/** The service swaps the two age keys: "patient_age" is the toric age, "pateint_age" the ring age. */
const KEY_OF: Partial<Record<CalculationField, string>> = {
  pateint_age: 'patient_age',
  pateint_age_Corvane: 'pateint_age',
};

export class Calculations {
  /** The API base address: the API host followed by "/api/v1/". */
  static readonly baseURL: string = API_BASE_URL;
  static readonly recentCalculations: Calculations[] = [];
  static readonly allCalculations: Calculations[] = [];
  /** Search results; the toric saved-report look-up puts its one record here too. */
  static readonly searchCalculations: Calculations[] = [];

  cal_type: string | null = null;
  dob: string | null = null;
  cal_image: string | null = null;
  group_image: string | null = null;
  group_color: string | null = null;
  cal_color: string | null = null;
  cal_id: Value = null;
  cal_date: string | null = null;
  surgeon_name: string | null = null;
  patient_title: string | null = null;
  patient_name: string | null = null;
  eye_selection: string | null = null;
  flat_k: Value = null;
  steep_k: Value = null;
  axis_flat_k: Value = null;
  axis_steep_k: Value = null;
  wtw: Value = null;
  wtw_type: string | null = null;
  patient_id: Value = null;
  iol_model_recommended: string | null = null;
  previousintervention: string | null = null;
  previousinterventiontype: string | null = null;
  preinterventiontypeother: string | null = null;
  endotheliumcellcount: Value = null;
  pre_os: Value = null;
  pre_oc: Value = null;
  pre_oc_axis: Value = null;
  anterior_cd: Value = null;
  corneal_thickness: Value = null;
  back_vertex_distance: Value = null;
  iol_model_size: string | null = null;
  marvane_code: Value = null;
  phakic_lens_status: string | null = null;
  iolpower_sphere: string | null = null;
  iolpower_cylinder: string | null = null;
  iolpower_axis: string | null = null;
  spherical_equivalant: string | null = null;
  expected_post_operative_sphere: string | null = null;
  expected_post_operative_cylinder: string | null = null;
  expected_post_operative_axis: string | null = null;
  phakic_cylinder: Value = null;
  pateint_age: Value = null;
  case_no: Value = null;
  doctor_name: string | null = null;
  pathology: string | null = null;
  ringopticlezone: string | null = null;
  ectasicdistype: string | null = null;
  insionsite: Value = null;
  thinestpoint: Value = null;
  spherical: Value = null;
  cylindrical: Value = null;
  ref_axis: Value = null;
  decimalscale: Value = null;
  segment: string | null = null;
  thinnest: string | null = null;
  thickest: string | null = null;
  instruction: string | null = null;
  incisionposition: string | null = null;
  incisiondepth: string | null = null;
  tunneldepth: string | null = null;
  kmpreopdata: string | null = null;
  kmpostpre: string | null = null;
  sphpreopdata: string | null = null;
  sphpostpre: string | null = null;
  smile: string | null = null;
  smile1: string | null = null;
  smile2: string | null = null;
  smile3: string | null = null;
  smile4: string | null = null;
  arc_segment: string | null = null;
  pateint_age_Corvane: Value = null;
  lens_image: string | null = null;
  axis_of_incision_location_k: Value = null;
  sia: Value = null;
  toric_iol_model: Value = null;
  lens_spherical_power: Value = null;
  axis_of_placement: Value = null;
  cylindrical_power_iol_plane: Value = null;
  cylindrical_power_corneal: Value = null;
  pre_op_corneal_astigmatism: string | null = null;
  surgically_induced_astigmatism: string | null = null;
  cross_cylindrical_result: string | null = null;
  residual_astigmatism: string | null = null;
  posterior_corneal_astigmatism: string | null = null;
  SelectedCylinderAxis: string | null = null;

  constructor(init: CalculationInit = {}) {
    Object.assign(this, init);
  }

  /** Fills `Calculations.recentCalculations` with the doctor's recent calculations. */
  getRecentResults(): Promise<ListFetch> {
    return this.fetchList('getRecentCalculation', [['id', userId()]], 'text', Calculations.recentCalculations);
  }

  /** Fills `Calculations.allCalculations` with all of the doctor's calculations. */
  getAllCalculationResults(): Promise<ListFetch> {
    return this.fetchList('getAllCalculations', [['id', userId()]], 'text', Calculations.allCalculations);
  }

  /** Fills `Calculations.searchCalculations` with the calculations matching `text` (sent untrimmed). */
  getSearchCalculations(text: string): Promise<ListFetch> {
    return this.fetchList(
      'getSearchResult',
      [['search', text], ['uid', userId()]],
      'boolean',
      Calculations.searchCalculations,
    );
  }

  private async fetchList(endpoint: string, query: Query, form: StatusForm, target: Calculations[]): Promise<ListFetch> {
    const reply = await send({ url: apiAddress(endpoint, query), kind: 'plain' });
    if (reply.kind === 'transport') return { kind: 'failed', reason: 'transport' };
    if (reply.http === 500) {
      target.length = 0;
      return { kind: 'emptied', reason: 'server-error' };
    }
    if (reply.http !== 200) return { kind: 'unchanged' };
    if (reply.kind === 'not-json') return { kind: 'failed', reason: 'unreadable' };
    const verdict = judgeStatus(reply.json, form);
    if (verdict === 'refusal') {
      target.length = 0;
      return { kind: 'emptied', reason: 'refused' };
    }
    if (verdict === 'neither') return { kind: 'unchanged' };
    let records: Calculations[];
    try {
      records = this.readGroups((reply.json as Record<string, unknown>).data);
    } catch (error) {
      if (error instanceof UnreadableReply) return { kind: 'failed', reason: 'unreadable' };
      throw error;
    }
    // Swap the whole list in one step: a reply that cannot be read leaves the old list intact.
    target.splice(0, target.length, ...records);
    return { kind: 'filled' };
  }

  private readGroups(data: unknown): Calculations[] {
    if (!isObject(data)) throw new UnreadableReply('data is not an object');
    const records: Calculations[] = [];
    for (const [groupKey, elements] of Object.entries(data)) {
      const group = listGroups.find((g) => g.key === groupKey);
      if (group) {
        this.group_image = group.image;
        this.group_color = group.color;
      }
      if (!Array.isArray(elements)) throw new UnreadableReply(`group ${groupKey} is not a list`);
      for (const element of elements) {
        const record = readCalculation(element);
        record.cal_type = groupKey;
        record.cal_image = this.group_image;
        record.cal_color = this.group_color;
        records.push(record);
      }
    }
    return records;
  }
}

function userId(): number | string {
  return UserData.userProfile.uid ?? '';
}

/**
 * Reads one calculation as the service lists it. `single` reads a saved calculation fetched
 * on its own, which carries no phakic intervention fields. Throws `UnreadableReply` when the
 * element is not an object or a text field holds another kind of value.
 */
export function readCalculation(element: unknown, single = false): Calculations {
  if (!isObject(element)) throw new UnreadableReply('calculation is not an object');
  const record = new Calculations();
  const target = record as unknown as Record<CalculationField, Value>;
  for (const { field, key, whenMissing, text } of single ? SINGLE_PLAN : LIST_PLAN) {
    const raw = element[key];
    if (raw === undefined || raw === null) {
      target[field] = whenMissing;
    } else if (text && typeof raw !== 'string') {
      throw new UnreadableReply(`${field} is not a text`);
    } else {
      target[field] = raw as Value;
    }
  }
  return record;
}

interface FieldPlan {
  field: CalculationField;
  key: string;
  whenMissing: Value;
  text: boolean;
}

/** The fields a reading fills, worked out once: long lists are read element by element. */
function readingPlan(single: boolean): FieldPlan[] {
  return (Object.keys(calculationFieldKinds) as CalculationField[])
    .filter((field) => !NOT_READ.has(field) && !(single && NOT_READ_SINGLE.has(field)))
    .map((field) => ({
      field,
      key: KEY_OF[field] ?? field,
      whenMissing: field === 'lens_image' ? null : ZERO_WHEN_MISSING.has(field) ? 0 : '',
      text: calculationFieldKinds[field] === 'text',
    }));
}

const LIST_PLAN = readingPlan(false);
const SINGLE_PLAN = readingPlan(true);

/** Result records: rows of a calculation result as the results screens show and choose them. */
export class ResultZaviToricPravotoric {
  iolModelOption: Value = null;
  residualAstigmatismOption: Value = null;
  lensSphericalPowerOption: Value = null;
  axisOfPlacementOption: Value = null;
  cylindricalPowerIolPlaneOption: Value = null;
  cylindricalPowerCornealPlaneOption: Value = null;
}

export class IOLModelDataZaviToricPravoToric {
  iolModel: Value = null;
  labeledCylinderPower: Value = null;
  atIolPlane: Value = null;
  atCornealPlane: Value = null;
  recommendedRange: Value = null;
}

export class ResultPhakic {
  iolSphere: string | null = null;
  iolCylinder: string | null = null;
  expectedSphere: string | null = null;
  expectedCylinder: string | null = null;
  sphericalEquivalent: string | null = null;
  axis: string | null = null;
}

function listOf(value: unknown, what: string): Record<string, unknown>[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every(isObject)) throw new UnreadableReply(`${what} is not a list of objects`);
  return value;
}

function kept(value: unknown): Value {
  return value === undefined ? null : (value as Value);
}

/** The option cards of a toric result, in the service's order. */
export function readOptionCards(optionCard: unknown): ResultZaviToricPravotoric[] {
  return listOf(optionCard, 'OptionCard').map((e) => {
    const r = new ResultZaviToricPravotoric();
    r.iolModelOption = kept(e.Virelia_Toric_IOL_Model_option);
    r.residualAstigmatismOption = kept(e.Residua_Astigmatism_option);
    r.lensSphericalPowerOption = kept(e.Lens_Spherical_Power_option);
    r.axisOfPlacementOption = kept(e.Axis_of_Placement_option);
    r.cylindricalPowerIolPlaneOption = kept(e.Cylindrical_Power_IOL_Plane_option);
    r.cylindricalPowerCornealPlaneOption = kept(e.Cylindrical_Power_Corneal_Plane_option);
    return r;
  });
}

/** The lens-model table of a toric result, in the service's order. */
export function readIolModelRows(iolModelData: unknown): IOLModelDataZaviToricPravoToric[] {
  return listOf(iolModelData, 'IOLModelData').map((e) => {
    const r = new IOLModelDataZaviToricPravoToric();
    r.iolModel = kept(e.IOLModel);
    r.labeledCylinderPower = kept(e.LabeledCylinderPower);
    r.atIolPlane = kept(e.AtIOLPlane);
    r.atCornealPlane = kept(e.AtCornealPlane);
    r.recommendedRange = kept(e.RecommendedRangeofCornealAstigmatismCorrection);
    return r;
  });
}

function twoDecimals(value: unknown, key: string): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(n)) throw new UnreadableReply(`${key} is not a number`);
  return n.toFixed(2);
}

/**
 * The power rows of a phakic result. The first result shows its five powers with exactly two
 * decimals; the rows that come back after a cylinder choice are shown as the service wrote them.
 */
export function readPhakicRows(iolModal: unknown, afterCylinderChoice: boolean): ResultPhakic[] {
  return listOf(iolModal, 'IOLModal').map((e) => {
    const r = new ResultPhakic();
    const power = (key: string) => (afterCylinderChoice ? asText(e[key]) : twoDecimals(e[key], key));
    r.iolSphere = power('IOLSphere');
    r.iolCylinder = power('IOLCylinder');
    r.expectedSphere = power('ExpectedSphere');
    r.expectedCylinder = power('ExpectedCylinder');
    r.sphericalEquivalent = power('SphericalEquivalent');
    r.axis = asText(e.Axis);
    return r;
  });
}
