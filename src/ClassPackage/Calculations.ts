/**
 * The calculation record of every calculator: the working record of a calculation in
 * progress, a saved calculation as the service lists it, and the holder of the shared lists
 * with their fetchers (whose requests are in src/api/calculationLists). Beside it, the result
 * rows of the results screens. Field names are the service's JSON keys, its own spellings included.
 */
import {
  allCalculationsRequest,
  fetchCalculationList,
  recentCalculationsRequest,
  searchCalculationsRequest,
  type ListFetch,
} from '../api/calculationLists';
import { API_BASE_URL } from '../config';
import type { JsonNumber } from '../json/exactJson';
import { isObject, UnreadableReply } from '../json/values';

export type JsonValue = string | number | JsonNumber | boolean | JsonValue[] | { [key: string]: JsonValue };
/**
 * A field that keeps whatever the service sent: a text, or a number as the literal the service
 * wrote (`JsonNumber`, so 21.0 goes back as 21.0), unconverted. A number the application sets
 * itself is a plain number. Read numbers with `numberOf`, write them with `asText`.
 */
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

export { UnreadableReply };

/** The picture and colour of the calculations of one reply group ("Toric", "Phakic", ...). */
export interface ListGroup {
  key: string;
  image: string;
  color: string;
}

/** The groups a list fetch knows, in the order they are tried: the first exact match decides. */
export type ListGroups = ReadonlyArray<ListGroup>;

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

  constructor(init?: CalculationInit) {
    if (init !== undefined) Object.assign(this, init);
  }

  /** Fills `Calculations.recentCalculations` with the doctor's recent calculations; the list screens give the groups' pictures and colours. */
  getRecentResults(groups: ListGroups): Promise<ListFetch> {
    return fetchCalculationList(recentCalculationsRequest(), this, groups, Calculations.recentCalculations);
  }

  /** Fills `Calculations.allCalculations` with all of the doctor's calculations. */
  getAllCalculationResults(groups: ListGroups): Promise<ListFetch> {
    return fetchCalculationList(allCalculationsRequest(), this, groups, Calculations.allCalculations);
  }

  /** Fills `Calculations.searchCalculations` with the calculations matching `text`. */
  getSearchCalculations(text: string, groups: ListGroups): Promise<ListFetch> {
    return fetchCalculationList(searchCalculationsRequest(text), this, groups, Calculations.searchCalculations);
  }

  /**
   * Reads the groups of a list reply's `data` into records, in reply order; the receiver keeps
   * the picture and colour of the last group it knew. Throws `UnreadableReply` on another shape.
   */
  readGroups(data: unknown, groups: ListGroups): Calculations[] {
    if (!isObject(data)) throw new UnreadableReply('data is not an object');
    const records: Calculations[] = [];
    for (const [groupKey, elements] of Object.entries(data)) {
      const group = groups.find((g) => g.key === groupKey);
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

/**
 * Reads one calculation as the service lists it. `single` reads a saved calculation fetched
 * on its own, which carries no phakic intervention fields. Throws `UnreadableReply` when the
 * element is not an object or a text field holds another kind of value.
 *
 * Each field is read by a line of its own rather than from a table: long lists are read
 * element by element, and named reads and writes are several times faster than keyed ones.
 * Not read here: the group's fields (`cal_type`, `cal_image`, `cal_color`, `group_image`,
 * `group_color`) and the working values `phakic_cylinder`, `arc_segment`, `SelectedCylinderAxis`.
 * The service swaps the two age keys: "patient_age" is the toric age, "pateint_age" the ring age.
 */
export function readCalculation(element: unknown, single = false): Calculations {
  if (!isObject(element)) throw new UnreadableReply('calculation is not an object');
  const e = element;
  const r = new Calculations();
  r.dob = text(e.dob, 'dob');
  r.cal_id = value(e.cal_id, 0);
  r.cal_date = text(e.cal_date, 'cal_date');
  r.surgeon_name = text(e.surgeon_name, 'surgeon_name');
  r.patient_title = text(e.patient_title, 'patient_title');
  r.patient_name = text(e.patient_name, 'patient_name');
  r.eye_selection = text(e.eye_selection, 'eye_selection');
  r.flat_k = value(e.flat_k, 0);
  r.steep_k = value(e.steep_k, 0);
  r.axis_flat_k = value(e.axis_flat_k, 0);
  r.axis_steep_k = value(e.axis_steep_k, 0);
  r.wtw = value(e.wtw, '');
  r.wtw_type = text(e.wtw_type, 'wtw_type');
  r.patient_id = value(e.patient_id, '');
  r.iol_model_recommended = text(e.iol_model_recommended, 'iol_model_recommended');
  r.pre_os = value(e.pre_os, '');
  r.pre_oc = value(e.pre_oc, '');
  r.pre_oc_axis = value(e.pre_oc_axis, '');
  r.anterior_cd = value(e.anterior_cd, '');
  r.corneal_thickness = value(e.corneal_thickness, '');
  r.back_vertex_distance = value(e.back_vertex_distance, 0);
  r.iol_model_size = text(e.iol_model_size, 'iol_model_size');
  r.marvane_code = value(e.marvane_code, '');
  r.phakic_lens_status = text(e.phakic_lens_status, 'phakic_lens_status');
  r.iolpower_sphere = text(e.iolpower_sphere, 'iolpower_sphere');
  r.iolpower_cylinder = text(e.iolpower_cylinder, 'iolpower_cylinder');
  r.iolpower_axis = text(e.iolpower_axis, 'iolpower_axis');
  r.spherical_equivalant = text(e.spherical_equivalant, 'spherical_equivalant');
  r.expected_post_operative_sphere = text(e.expected_post_operative_sphere, 'expected_post_operative_sphere');
  r.expected_post_operative_cylinder = text(e.expected_post_operative_cylinder, 'expected_post_operative_cylinder');
  r.expected_post_operative_axis = text(e.expected_post_operative_axis, 'expected_post_operative_axis');
  r.pateint_age = value(e.patient_age, 0);
  r.case_no = value(e.case_no, 0);
  r.doctor_name = text(e.doctor_name, 'doctor_name');
  r.pathology = text(e.pathology, 'pathology');
  r.ringopticlezone = text(e.ringopticlezone, 'ringopticlezone');
  r.ectasicdistype = text(e.ectasicdistype, 'ectasicdistype');
  r.insionsite = value(e.insionsite, '');
  r.thinestpoint = value(e.thinestpoint, '');
  r.spherical = value(e.spherical, '');
  r.cylindrical = value(e.cylindrical, '');
  r.ref_axis = value(e.ref_axis, '');
  r.decimalscale = value(e.decimalscale, '');
  r.segment = text(e.segment, 'segment');
  r.thinnest = text(e.thinnest, 'thinnest');
  r.thickest = text(e.thickest, 'thickest');
  r.instruction = text(e.instruction, 'instruction');
  r.incisionposition = text(e.incisionposition, 'incisionposition');
  r.incisiondepth = text(e.incisiondepth, 'incisiondepth');
  r.tunneldepth = text(e.tunneldepth, 'tunneldepth');
  r.kmpreopdata = text(e.kmpreopdata, 'kmpreopdata');
  r.kmpostpre = text(e.kmpostpre, 'kmpostpre');
  r.sphpreopdata = text(e.sphpreopdata, 'sphpreopdata');
  r.sphpostpre = text(e.sphpostpre, 'sphpostpre');
  r.smile = text(e.smile, 'smile');
  r.smile1 = text(e["smile1"], 'smile1');
  r.smile2 = text(e["smile2"], 'smile2');
  r.smile3 = text(e["smile3"], 'smile3');
  r.smile4 = text(e["smile4"], 'smile4');
  r.pateint_age_Corvane = value(e.pateint_age, 0);
  r.lens_image = textOrNull(e.lens_image, 'lens_image');
  r.axis_of_incision_location_k = value(e.axis_of_incision_location_k, 0);
  r.sia = value(e.sia, '');
  r.toric_iol_model = value(e.toric_iol_model, 0);
  r.lens_spherical_power = value(e.lens_spherical_power, 0);
  r.axis_of_placement = value(e.axis_of_placement, '');
  r.cylindrical_power_iol_plane = value(e.cylindrical_power_iol_plane, 0);
  r.cylindrical_power_corneal = value(e.cylindrical_power_corneal, 0);
  r.pre_op_corneal_astigmatism = text(e.pre_op_corneal_astigmatism, 'pre_op_corneal_astigmatism');
  r.surgically_induced_astigmatism = text(e.surgically_induced_astigmatism, 'surgically_induced_astigmatism');
  r.cross_cylindrical_result = text(e.cross_cylindrical_result, 'cross_cylindrical_result');
  r.residual_astigmatism = text(e.residual_astigmatism, 'residual_astigmatism');
  r.posterior_corneal_astigmatism = text(e.posterior_corneal_astigmatism, 'posterior_corneal_astigmatism');
  if (!single) {
    r.previousintervention = text(e.previousintervention, 'previousintervention');
    r.previousinterventiontype = text(e.previousinterventiontype, 'previousinterventiontype');
    r.preinterventiontypeother = text(e.preinterventiontypeother, 'preinterventiontypeother');
    r.endotheliumcellcount = value(e.endotheliumcellcount, '');
  }
  return r;
}

/** A text field: missing or null reads as the empty text; any other kind makes the element unreadable. */
function text(raw: unknown, field: CalculationField): string {
  if (raw === undefined || raw === null) return '';
  if (typeof raw !== 'string') throw new UnreadableReply(`${field} is not a text`);
  return raw;
}

function textOrNull(raw: unknown, field: CalculationField): string | null {
  return raw === undefined || raw === null ? null : text(raw, field);
}

/** A field that keeps the service's number or text as it came; `whenMissing` for missing or null. */
function value(raw: unknown, whenMissing: 0 | ''): Value {
  return raw === undefined || raw === null ? whenMissing : (raw as Value);
}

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
