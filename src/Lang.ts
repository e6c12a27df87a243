/**
 * Localisation: the label table `french` that every screen reads, the label fetch that fills
 * it, and the list of languages the doctor may choose from.
 */
import type { Failure } from './api/judge';
import { fetchLocalisationFile, labelFileAddress, LANGUAGE_LIST_ADDRESS } from './api/localisation';
import { numberOf } from './json/exactJson';
import { asTextOrNull, integerValue, textValue, UnreadableReply } from './json/values';
import { setPageLanguage } from './platform/pageLanguage';
import { failureMessage } from './Utils/failureWords';

/**
 * Label rows in the order the fetch assigns them: field, label key, English default, and the
 * default of a read before any fetch where it differs from the English one. A null default
 * means the label has none.
 */
const LABEL_ROWS = [
  ['SelectedIOL', "Selected IOL", "Selected IOL"],
  ['mailsent', "Mail Sent Successfully", "Mail Sent Successfully"],
  ['clickoncontinue', "Click on Continue to proceed.", "Click on Continue to proceed."],
  ['continuem', "Continue", "Continue"],
  ['contactnumber', "Contact_No.", "Contact_No.", "Contact No."],
  ['emailid', "Email_ID", "Email_ID", "Email ID"],
  ['Quantity', "Quantity", "Quantity"],
  ['checkavail', "Check Availability", "Check Availability"],
  ['Calcuresult', "Calculation Results", "Calculation Results"],
  ['next', "Next", "Next"],
  ['Patient_Name', "Patient Name", "Patient Name"],
  ['AreyouSure', "Are you sure you want to remove posterior curvature of cornea?", "Are you sure you want to remove posterior curvature of cornea?"],
  ['Areyousureinclude', "Are you sure you want to include posterior curvature of cornea?", "Are you sure you want to include posterior curvature of cornea?"],
  ['ptdetail', "Patient Detail", "Patient Detail", "Patient Details"],
  ['ptdetails', "Patient Details", "Patient Details"],
  ['doctornanme', "Doctor's Name", "Doctor's Name", "Doctor name"],
  ['Patient_Age', "Patient Age", "Patient Age"],
  ['productOption', "Product Options", "Product Options"],
  ['Patient_ID_No', "Patient ID No.", "Patient ID No."],
  ['Doctor_Id', "Doctor Id", "Doctor Id"],
  ['Date', "Date", "Date"],
  ['Pre_Operative_Data', "Pre- Operative Data", "Pre- Operative Data"],
  ['Flat_K', "Flat K", "Flat K"],
  ['AxisOfFlatK', "Axis Of Flat K", "Axis Of Flat K"],
  ['SteepK', "Steep K", "Steep K"],
  ['KNotation', "K Notation", "K Notation"],
  ['AxisofSteepK', "Axis of Steep K", "Axis of Steep K"],
  ['AxisofincisionLocation', "Axis of incision Location", "Axis of incision Location"],
  ['SurgicallyinducednAstigmatismSIA', "Surgically Induced Astigmatism(SIA)", null],
  ['SuphericalIOLPower', "Spherical IOL Power", null, "Spherical IOL Power (D)"],
  ['SphericalIOLPower', "Spherical IOL Power (D)", "IOL Spherical Equivalent Power(D)", "Spherical Equivalent IOL Power (D)"],
  ['Right_Eye_OD', "Right Eye -OD", "Right Eye -OD"],
  ['LeftEyeOS', "Left Eye - OS", "Left Eye - OS"],
  ['Eye', "Eye", "Eye"],
  ['CalculationID', "Calculation ID", "Calculation ID"],
  ['IOLModel', "IOL Model", null],
  ['CylindricalPower', "Cylindrical Power", "Cylindrical Power"],
  ['AtIOLPlane', "At IOL Plane", "At IOL Plane"],
  ['AtCornealPlane', "At Corneal Plane", "At Corneal Plane"],
  ['RecommendedRangeofCornealAstigmatismCorrection', "Recommended Range of Corneal Astigmatism Correction", null],
  ['PreOpCornealAstigmatism', "Pre-Op. Corneal Astigmatism", "Pre-Op. Corneal Astigmatism"],
  ['CrossCylindricalResultAtCornealPlane', "Cross Cylindrical Result (At Corneal Plane)", "Cross Cylindrical Result (At Corneal Plane)"],
  ['IncludePosteriorCornealAstigmatism', "Include Posterior Corneal Astigmatism", null, "Include Posterior Corneal Astigmatism"],
  ['Option', "Option", "Option"],
  ['VireliaTORICIOLModel', "Virelia TORIC IOL Model", "Virelia TORIC IOL Model"],
  ['ResidualAstigmatism', "Residual Astigmatism", "Residual Astigmatism"],
  ['LensSphericalPower', "Lens Spherical Power", "IOL Spherical Equivalent Power", "Spherical Equivalent IOL Power(D)"],
  ['AxisofPlacement', "Axis of Placement", "Axis of Placement"],
  ['CylindricalPowerIOL', "Cylindrical Power(IOL)", "Cylindrical Power(IOL)"],
  ['CylindricalPowerCorneal', "Cylindrical Power(Corneal)", "Cylindrical Power(Corneal)"],
  ['Select', "Select", "Select"],
  ['Newcalculation', "New calculation", "New calculation"],
  ['SaveasPDF', "Save as PDF", "Save as PDF"],
  ['CheckProductAvailability', "Check Product Availability", "Check Product Availability"],
  ['MaterialCode', "Material Code", "Material Code"],
  ['AvailableStock', "Available Stock", "Available Stock"],
  ['Selectcountry', "Select country", "Select country"],
  ['SelectState', "Select State", "Select State"],
  ['Locationheadquarter', "Location headquarter", "Location headquarter"],
  ['Requestforreserv', "Request for reserv", "Request for reserv"],
  ['currenctpw', "Current Password", "Current Password"],
  ['newpw', "New Password", "New Password"],
  ['confirmpw', "Confirm Password", "Confirm Password"],
  ['updatepw', "Update Password", "Update Password"],
  ['dob', "Date Of Birth", "Date Of Birth"],
  ['selectpoweroflens', "Select Power Of Lens", "Select Power Of Lens"],
  ['selectnontoric', "Select Non Toric Phakic Lens", "Select Non Toric Phakic Lens"],
  ['selectcylinder', "Select Cylinder of PHAKIC Toric Lens", "Select Cylinder of PHAKIC Toric Lens"],
  ['submit', "Submit", "Submit"],
  ['posetrailcornelasitg', "Posterior Corneal Astigmatism", "Posterior Corneal Astigmatism"],
  ['ContactsalesPerson', "Contact sales Person", "Contact sales Team for this Lens"],
  ['Goforalternativelens', "Go for alternative lens", "Go for alternative lens"],
  ['Power', "Power", "Power"],
  ['AnyPreviousIntervention', "Any Previous Intervention :", "Any Previous Intervention :"],
  ['Searchbypatientidornasme', "Search by Calculation id or name", "Search by Calculation id or name"],
  ['NonRefractiveCornealSurgery', "Non Refractive Corneal Surgery :", "Non Refractive Corneal Surgery :"],
  ['PreviousRefractiveSurgeryLASIKPRKetc', "Previous Refractive Surgery, LASIK, PRK etc. :", "Previous Refractive Surgery, LASIK, PRK etc. :"],
  ['CataractSurgery', "Cataract Surgery :", "Cataract Surgery :"],
  ['CLE', "CLE :", "CLE :"],
  ['Keratoconus1', "Keratoconus :", "Keratoconus :", "Keratoconus:"],
  ['Other', "Other :", "Other :"],
  ['Yes', "Yes", "Yes"],
  ['No', "No", "No"],
  ['endotheliumcellcount', "Endothelium Cell Count", "Endothelium Cell Count"],
  ['Lenstar', "Lenstar", "Lenstar"],
  ['IOLMaster500', "IOL Master 500", "IOL Master 500"],
  ['IOLMaster', "IOL Master 700", "IOL Master 700"],
  ['Pentacam', "Pentacam", "Pentacam"],
  ['Topolyzer', "Topolyzer", "Topolyzer"],
  ['EnterManualValue', "Enter Manual Value", "Enter Manual Value"],
  ['EnterORBSCANValue', "Enter ORBSCAN Value", "Enter ORBSCAN Value"],
  ['EnterIOLMasterValue', "Enter IOL Master Value", "Enter IOL Master Value"],
  ['EnterPentacamValue', "Enter Pentacam Value", "Enter Pentacam Value"],
  ['EnterTopolyzerValue', "Enter Topolyzer Value", "Enter Topolyzer Value"],
  ['EnterLenstarValue', "Enter Lenstar Value", "Enter Lenstar Value"],
  ['EnterIOLMaster500Value', "Enter IOL Master 500 Value", "Enter IOL Master 500 Value"],
  ['Degree', "Degree", "Degree"],
  ['PreOperativeSphere', "Pre-Operative Sphere", "Pre-Operative Sphere"],
  ['PreOperativeCylinder', "Pre-Operative Cylinder", "Pre-Operative Cylinder"],
  ['CornealThickness', "Corneal Thickness", "Corneal Thickness"],
  ['BackVertexDistance', "Back Vertex Distance", "Back Vertex Distance"],
  ['WhitetoWhiteDistance', "White to White Distance", "White to White Distance"],
  ['Manual', "Manual", "Manual"],
  ['ORBSCAN', "ORBSCAN", "ORBSCAN"],
  ['AnteriorChamberDepth', "Anterior Chamber Depth", "Anterior Chamber Depth"],
  ['IOLModelRecommended', "IOL Model Recommended", "IOL Model Recommended"],
  ['IOLModelSize', "IOL Model Size", "IOL Model Size"],
  ['Sphere', "Sphere", "Sphere"],
  ['Cylinder', "Cylinder", "Cylinder"],
  ['IOLPowerselected', "IOL Power Selected", "IOL Power Selected"],
  ['Axis', "Axis", "Axis"],
  ['SphericalEquivalent', "Spherical Equivalent", "Spherical Equivalent"],
  ['ExpectedPostOperativeResidual', "Expected Post-Operative Residual", "Expected Post-Operative Residual"],
  ['InstructionsforRetationalPositioningofLens', "Instructions for Rotational Positioning of Lens", "Instructions for Rotational positioning of Lens"],
  ['Lensmodel', "Lens model", "Lens model"],
  ['ExpectedPostOpResidual', "expected post-op Residual", "Expected Post-Op Residual"],
  ['Rotation', "Rotation", "Rotation"],
  ['SelectEye', "Select Eye", "Select Eye"],
  ['Pathology', "Pathology", "Pathology"],
  ['Keratoconus', "Keratoconus", "Keratoconus"],
  ['Keratoconusnipple', "Keratoconus nipple", "Keratoconus nipple"],
  ['PellicidMarginalDeg', "Pellicid Marginal Deg", "Pellicid Marginal Deg"],
  ['EctasiaafterLaser', "Ectasia after Laser", "Ectasia after Laser"],
  ['Others', "Others", "Others"],
  ['lens', "Lens", "Lens"],
  ['label', "Label", "Label"],
  ['data', "Data", "Data"],
  ['selected', "selected", "selected"],
  ['expected', "expected", "expected"],
  ['Post_op', "post -op", "post -op"],
  ['Residual', "Residual", "Residual"],
  ['Decimalscale', "Decimal Scale", "Decimal Scale"],
  ['thinestmaterial', "Thinest Material Code", "Thinest Material Code"],
  ['thickestmaterial', "Thickest Material Code", "Thickest Material Code"],
  ['RingOpticalZone', "Ring Optical Zone", "Ring Optical Zone"],
  ['ReadDescription', "Read Description", "Read Description"],
  ['ArcSegment', "Arc Segment", "Arc Segment"],
  ['STDArcsegment', "Std. Arc segment", "STD Arc segment"],
  ['Arcsegment320', "320 Arc segment", "320 Arc segment"],
  ['EctasicDistribustionType', "Ectasic Distribustion Type", "Ectasic Distribustion Type"],
  ['VeryAsym', "Very Asym", "Very Asym"],
  ['ModAsym', "Mod Asym", "Mod Asym"],
  ['Symmetric', "Symmetric", "Symmetric"],
  ['EctasicAreaDistribution', "Ectasic Area Distribution", "Ectasic Area Distribution"],
  ['Veryasymmetric', "Very asymmetric", "Very asymmetric"],
  ['Atleast75oftheectasicareaisrestrictedinaCornealhalf', "At least 75% of the ectasic area is restricted in a Corneal half", "At least 75% of the ectasic area is restricted in a Corneal half"],
  ['Moderatelyasymmetric', "Moderately asymmetric", "Moderately asymmetric"],
  ['ecasticare23', "2/3 of the ectasic area (66% is restricted in a Corneal half)", "2/3 of the ectasic area (66% is restricted in a Corneal half)", "2/3 of the ectasic area (66%) is restricted in a Corneal half"],
  ['TheSteepestMeridian', "The steepest meridian divides the ectasic area into equal parts Age", "The steepest meridian divides the ectasic area into equal parts Age"],
  ['Keratometry', "Keratometry", "Keratometry"],
  ['Pachymetry', "Pachymetry", "Pachymetry"],
  ['Attheincitionsite', "At the incition site", "At the incition site"],
  ['Tunnelthinnestpoint', "Tunnel thinnest point", "Tunnel thinnest point"],
  ['Refraction', "Refraction", "Refraction"],
  ['Spherical', "Spherical", "Spherical"],
  ['Cylindrical', "Cylindrical", "Cylindrical"],
  ['BSCVA', "BSCVA", "BSCVA"],
  ['Calculate', "Calculate", "Calculate"],
  ['Satisfactometer', "Satisfactometer", "Satisfactometer"],
  ['HasthisEyeagoodindictionforRing', "Has this Eye a good indiction for Ring?", "Has this Eye a good indiction for Ring?"],
  ['Kmax', "K max", "K max"],
  ['Astigvalue', "Astig. value", "Astig. value"],
  ['Astigaxis', "Astig. axis", "Astig. axis"],
  ['AstigCor', "Astig. Cor", "Astig. Cor"],
  ['REPORTS', "REPORTS", "REPORTS"],
  ['Segment', "Segment", "Segment"],
  ['Thinnest', "Thinnest", "Thinnest"],
  ['Thickest', "Thickest", "Thickest"],
  ['Instruction', "Instruction", "Instruction"],
  ['Incisionposition', "Incision position", "Incision position"],
  ['Manualtechnique', "Manual technique", "Manual technique"],
  ['Incisiondepth', "Incision depth", "Incision depth"],
  ['Femtotechnique', "Femto technique", "Femto technique"],
  ['Tunneldepth', "Tunnel depth", "Tunnel depth"],
  ['RESULTPREDICTION', "RESULT PREDICTION", "RESULT PREDICTION"],
  ['Parameters', "Parameters", "Parameters"],
  ['Km', "Km", "Km"],
  ['Preopdata', "Pre- Operative Data", "Pre-op. data", "Pre-Operative Data"],
  ['Postopprediction', "Post-op prediction", "Post-op prediction"],
  ['RecentCalculation', "Recent Calculation", "Recent Calculation"],
  ['ViewAll', "View All", "View All"],
  ['dashboard', "Dashboard", "Dashboard"],
  ['myProfile', "My Profile", "My Profile"],
  ['allCalculation', "All Calculation", "All Calculation"],
  ['logout', "Logout", "Logout"],
  ['YoursalesRepresentative', "Your sales Representative", "Your sales Representative"],
  ['ChangePassword', "Change Password", "Change Password"],
  ['Calculators', "Calculators", "Calculators"],
] as const satisfies ReadonlyArray<readonly [string, string, string | null, string?]>;

export type LabelField = (typeof LABEL_ROWS)[number][0] | 'Cancle';

/** One label of a label file. */
export class lang {
  language_name: string | null = null;
  language_short_code: string | null = null;
  label_key: string | null = null;
  label_value: string | null = null;
  language_display_order: number | null = null;
  language_is_default: number | null = null;

  /** Throws `UnreadableReply` when a value has another JSON type than the record takes. */
  static fromJson(map: Record<string, unknown>): lang {
    const record = new lang();
    record.language_name = textOrNull(map, 'language_name');
    record.language_short_code = textOrNull(map, 'language_short_code');
    record.label_key = textOrNull(map, 'label_key');
    record.label_value = textOrNull(map, 'label_value');
    record.language_display_order = integerOrNull(map, 'language_display_order');
    record.language_is_default = integerOrNull(map, 'language_is_default');
    return record;
  }

  toJson(): Record<string, unknown> {
    return {
      language_name: this.language_name,
      language_short_code: this.language_short_code,
      label_key: this.label_key,
      label_value: this.label_value,
      language_display_order: this.language_display_order,
      language_is_default: this.language_is_default,
    };
  }
}

/** One language the doctor may choose. */
export class GetAllLang {
  id: number | null = null;
  language_name: string | null = null;
  language_short_code: string | null = null;
  created_at: string | null = null;
  updated_at: string | null = null;

  /** Throws `UnreadableReply` when `id` is not a number. */
  static fromJson(map: Record<string, unknown>): GetAllLang {
    const record = new GetAllLang();
    const id = map.id;
    if (id !== undefined && id !== null) {
      const n = numberOf(id);
      if (n === null) throw new UnreadableReply('id is not a number');
      record.id = Math.trunc(n);
    }
    record.language_name = asTextOrNull(map.language_name);
    record.language_short_code = asTextOrNull(map.language_short_code);
    record.created_at = asTextOrNull(map.created_at);
    record.updated_at = asTextOrNull(map.updated_at);
    return record;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      language_name: this.language_name,
      language_short_code: this.language_short_code,
      created_at: this.created_at,
      updated_at: this.updated_at,
    };
  }
}

function textOrNull(map: Record<string, unknown>, key: string): string | null {
  return textValue(map[key], key);
}

function integerOrNull(map: Record<string, unknown>, key: string): number | null {
  return integerValue(map[key], key);
}

export class LangList {
  /** The labels of the current language, in file order. */
  static langJsonList: lang[] = [];
  /** The languages offered by the language dialog. */
  static getalllenglist: GetAllLang[] = [];
}

/** The first label of `key` in the list; the fall-back when there is none or its value is null. */
export function rowLookUp(list: readonly lang[], key: string, fallback: string | null): string | null {
  const record = list.find((r) => r.label_key === key);
  return record && record.label_value !== null ? record.label_value : fallback;
}

const assigned = new Map<LabelField, string | null>();

/**
 * The label table. A field read before any fetch assigned it takes its first-read default
 * (looked up in the label list of that moment) and keeps it until a fetch assigns it.
 */
export const french = {} as Record<LabelField, string | null>;

function defineField(field: LabelField, key: string, firstRead: string | null): void {
  Object.defineProperty(french, field, {
    enumerable: true,
    get(): string | null {
      if (!assigned.has(field)) assigned.set(field, rowLookUp(LangList.langJsonList, key, firstRead));
      return assigned.get(field) ?? null;
    },
  });
}

for (const row of LABEL_ROWS) {
  const [field, key, englishDefault] = row;
  defineField(field, key, row.length > 3 ? (row[3] as string) : englishDefault);
}
// Never fetched: its first read decides it for the whole run.
defineField('Cancle', 'Cancle', 'Cancle');

/** Assigns rows 1 to 188 from a new label list, in table order, in one step. */
function assignAll(list: readonly lang[]): void {
  for (const [field, key, englishDefault] of LABEL_ROWS) {
    assigned.set(field, rowLookUp(list, key, englishDefault));
  }
}

/** Sets labels as a fetch would, null for one that holds no text (tests). */
export function setLabelsForTests(labels: Partial<Record<LabelField, string | null>>): void {
  for (const [field, text] of Object.entries(labels)) assigned.set(field as LabelField, text ?? null);
}

const ENGLISH_CODE = 'en';
const LANGUAGE_CODE = /^[a-z]{2,3}(-[a-z0-9]{1,8})*$/i;

/**
 * The code of the language whose labels are `labels` (fetched for `languageName`): the code
 * its label file gives, else the one the language list gives that name. Without labels the
 * screens show their English defaults.
 */
export function languageCode(languageName: string, labels: readonly lang[]): string {
  if (labels.length === 0) return ENGLISH_CODE;
  const code =
    labels.find((row) => row.language_short_code)?.language_short_code ??
    LangList.getalllenglist.find((entry) => entry.language_name === languageName)?.language_short_code;
  const trimmed = code?.trim() ?? '';
  return LANGUAGE_CODE.test(trimmed) ? trimmed : ENGLISH_CODE;
}

/** Forgets every label (tests). */
export function resetLabelsForTests(): void {
  assigned.clear();
  LangList.langJsonList = [];
  LangList.getalllenglist = [];
}

/**
 * How a fetch from the localisation host ended. Any status but 200 is the host failing, with
 * its own words (`StatusMessage`) when its JSON body gives some; `inJson`: the host answered
 * in JSON, and another status than 200 is then told even at start-up.
 */
export type LocalisationFetch = { kind: 'done' } | LocalisationFailure;
export type LocalisationFailure = { kind: 'failed'; failure: Failure; inJson: boolean };

/** What the doctor reads of a failed localisation fetch: the host's words, or what happened. */
export function localisationFailureText(failure: Failure): string {
  return (failure.kind === 'server-failed' ? failure.said : undefined) ?? failureMessage(failure, 'The language service');
}

/** A label carries the key its row is looked up by: an object without one is no label. */
function readLabel(element: Record<string, unknown>): lang {
  const record = lang.fromJson(element);
  if (record.label_key === null) throw new UnreadableReply('a label without a key');
  return record;
}

/** A language on offer carries its name: without one it could neither be shown nor chosen. */
function readLanguage(element: Record<string, unknown>): GetAllLang {
  const record = GetAllLang.fromJson(element);
  if (record.language_name === null) throw new UnreadableReply('a language without a name');
  return record;
}

/** Fetches one localisation file; `onJson` runs as soon as the host answered in JSON. */
async function fetchFile<T>(url: string, read: (element: Record<string, unknown>) => T, onJson?: () => void): Promise<{ kind: 'read'; items: T[] } | LocalisationFailure> {
  const { outcome, inJson } = await fetchLocalisationFile(url, read);
  if (inJson) onJson?.();
  return outcome.kind === 'ok' ? { kind: 'read', items: outcome.data } : { kind: 'failed', failure: outcome, inJson };
}

/** Shows a failure of a localisation fetch to the doctor: the caller's pop-up (the screen it is shown over). */
export type TellFailure = (message: string) => void;

/** The pop-up of a host that answered another status than 200 in JSON; other failures say nothing at start-up. */
function tellStatus(outcome: LocalisationFetch, tell: TellFailure): LocalisationFetch {
  if (outcome.kind === 'failed' && outcome.inJson && outcome.failure.kind === 'server-failed') tell(localisationFailureText(outcome.failure));
  return outcome;
}

export class AllLangApo {
  /** Fetches the labels of `languageName` and assigns them; tells nobody how it ended. */
  static async fetchLabels(languageName: string): Promise<LocalisationFetch> {
    const file = await fetchFile(labelFileAddress(languageName), readLabel, () => {
      LangList.langJsonList = [];
    });
    if (file.kind !== 'read') return file;
    LangList.langJsonList = file.items;
    assignAll(file.items);
    setPageLanguage(languageCode(languageName, file.items));
    return { kind: 'done' };
  }

  /** Fetches the labels of `languageName` and assigns them; resolves once the reply is handled. */
  static async getManualLogin(tell: TellFailure, languageName: string): Promise<LocalisationFetch> {
    return tellStatus(await AllLangApo.fetchLabels(languageName), tell);
  }
}

export class getalllang {
  /** Fetches the languages on offer, without any "hindi" entry; tells nobody how it ended. */
  static async fetchLanguages(): Promise<LocalisationFetch> {
    const file = await fetchFile(LANGUAGE_LIST_ADDRESS, readLanguage);
    if (file.kind !== 'read') return file;
    LangList.getalllenglist = file.items.filter((l) => l.language_name?.toLowerCase() !== 'hindi');
    return { kind: 'done' };
  }

  /** Fetches the languages on offer; resolves once handled. */
  static async getManualLogin(tell: TellFailure): Promise<LocalisationFetch> {
    return tellStatus(await getalllang.fetchLanguages(), tell);
  }
}

/**
 * A text of a screen: a label of the label table (shown as the fall-back, or empty, while unset;
 * a fall-back may be another label, read only when needed), or a fixed text. Screens read labels
 * only this way: `labelText(label('Calculate', 'Calculate'))`.
 */
export type Label = { field: LabelField; fallback?: string | Label } | { fixed: string };

export const label = (field: LabelField, fallback?: string | Label): Label => ({ field, fallback });
export const fixed = (text: string): Label => ({ fixed: text });

/** Reads a label now: the label table changes when the labels of a language arrive. */
export function labelText(l: Label): string {
  if ('fixed' in l) return l.fixed;
  return french[l.field] ?? (typeof l.fallback === 'object' ? labelText(l.fallback) : l.fallback) ?? '';
}
