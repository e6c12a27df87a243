/**
 * The phakic report as text, in the order summary's and in the saved report's version: the
 * captions and values of every card, the positioning steps and the summary table. The screens
 * only lay these out.
 */
import type { Calculations, Value } from '../ClassPackage/Calculations';
import { UserData } from '../ClassPackage/UserData';
import { fixed, label, labelText, type Label } from '../Lang';
import { codeOrDash } from '../Utils/reportValues';
import type { TitleLine } from '../widget/AppBarWidget';
import {
  axis,
  axisOrNA,
  axisWithNA,
  dayMonthYear,
  dioptres,
  expectedAxis,
  eyeText,
  intervention,
  numberOrDash,
  pictureAddress,
  rotationRequired,
  rotationText,
  textOrDash,
} from './phakicReportValues';

/**
 * One captioned value, already in its final wording, so a screen prints it without formatting.
 * Both reports reuse ids such as card-dob for the same piece of information.
 */
export interface Entry {
  testID: string;
  caption: string;
  value: string;
}

/** A caption over several columns, each a caption over its value. */
export interface ColumnsRow {
  /**
   * The id of the whole row; every column carries its own, as result-power does over
   * result-power-sphere.
   */
  testID: string;
  caption: string;
  /**
   * The presence of this field is what tells such a row from a plain Entry in the result list,
   * where both kinds are mixed.
   */
  columns: Entry[];
}

export interface PreOpRow {
  testID: string;
  caption: string;
  /** One value, or a value "@" another. */
  values: string[];
  /** One line with an ellipsis, over the card's width. */
  wide?: boolean;
}

/**
 * Names for pictures used when the service gives no loadable address: the order summary falls back
 * to the first, the saved report to the second.
 */
export type PicturePlaceholder = 'marvane logo' | 'unnamed';

/**
 * The rotation instructions. In the type of picture the placeholder names merge into string, so
 * the compiler cannot tell them from an address; a screen has to compare with the two names before
 * it loads anything.
 */
export interface Positioning {
  heading: string;
  /** The first picture's address, or the application's picture that stands for it. */
  picture: string | PicturePlaceholder;
  /** Present only when the lens must be turned. */
  step2: { text: string; picture: string | null } | null;
  /** The enlarged step-2 picture: its size before the quarter turn. */
  enlarged: { width: number; height: number };
}

/**
 * Three value columns under three captions. The tuples fix the width, so a row with a missing cell
 * does not compile.
 */
export interface SummaryGrid {
  header: [string, string, string];
  rows: Array<{ testID: string; title: [string, string, string]; cells: [string, string, string] }>;
}

/**
 * The common shape both builders return, which lets one layout serve either version. Differences
 * are expressed as data: a null positioning, other captions, or a title given as one string or as
 * several sized lines.
 */
export interface PhakicReport {
  title: string | readonly TitleLine[];
  patientHeading: string;
  patientLeft: Entry[];
  patientRight: Entry[];
  resultHeading: string;
  result: Array<Entry | ColumnsRow>;
  preOpHeading: string;
  preOp: PreOpRow[];
  /** Null for the non-toric lens. */
  positioning: Positioning | null;
  /**
   * Repeats the key values of the cards above under ids of their own, beginning with summary- or
   * grid-, so both places can be found separately.
   */
  summary: {
    patientName: Entry;
    eye: Entry;
    lensModel: Entry;
    grid: SummaryGrid;
    materialCode: Entry;
    /** The service's HTML, or the text shown when there is none. */
    rotation: { caption: string; html: string | null; none: string };
  };
}

/**
 * Called while a report is being built, so the wording is looked up anew for every report.
 */
const t = labelText;
/**
 * A Label is turned into text here, whereas a string is taken as finished. Callers pass a string
 * when they have added something to the caption, such as a unit or a line break.
 */
const entry = (testID: string, caption: Label | string, value: string): Entry => ({
  testID,
  caption: typeof caption === 'string' ? caption : t(caption),
  value,
});

/**
 * Kept at module level because both reports use the same heading; it is still only a Label and
 * becomes text when a report is built.
 */
const POSITIONING_HEADING = label('InstructionsforRetationalPositioningofLens', 'Instructions for Rotational positioning of Lens');

/** The row titles of the summary grid: an empty row over the three rows, three words each. */
function gridTitles(selected: string): Array<[string, string, string]> {
  // The order is fixed: label row, selected row, expected row. Both callers must supply their
  // cells in this order, as nothing else connects a title with its numbers.
  return [
    [t(label('lens', 'Lens')), t(label('label', 'Label')), t(label('data', 'Data'))],
    [t(label('lens', 'Lens')), t(label('selected', selected)), t(label('data', 'Data'))],
    [t(label('expected', 'Expected')), t(label('Post_op', 'Post-Op')), t(label('Residual', 'Residual'))],
  ];
}

/**
 * Titles, ids and cells are matched by index alone. With cells for three rows, index 1 gives
 * grid-lens-selected, the "selected" title and the second set of cells. A fourth set would get
 * neither id nor title, so all three lists have to grow together.
 */
function grid(header: [string, string, string], selected: string, cells: Array<[string, string, string]>): SummaryGrid {
  const titles = gridTitles(selected);
  const ids = ['grid-lens-label', 'grid-lens-selected', 'grid-expected'];
  return { header, rows: cells.map((c, i) => ({ testID: ids[i], title: titles[i], cells: c })) };
}

/** What the order summary receives from the power choice, beside the record it fetches. */
export interface OrderSummaryInputs {
  /** The results page's record: date of birth and doctor's name. */
  calc: Calculations;
  /** The fetched record (empty until the fetch succeeds). */
  fetched: Calculations;
  /**
   * Shown as the material code, both in the result card and in the summary; a dash when null.
   */
  modelCode: string | null;
  /**
   * Follows "Step 2:" and is used only when the lens has to be turned.
   */
  note?: string | null;
  /**
   * Decides both the title and whether there are positioning steps, independently of the fetched
   * record.
   */
  nonToricSelected: boolean;
  /**
   * Holds the rotation text and the picture addresses. The values are unknown, so each passes a
   * check at run time before it is used.
   */
  result?: Record<string, unknown> | null;
}

/**
 * Builds the order summary from two records: date of birth and doctor's name come from calc, the
 * remaining record values from the fetched one. Blank fields become "-" or "NA", so the report can
 * be built before the fetch is done and rebuilt afterwards.
 */
export function orderSummaryReport({ calc, fetched: r, modelCode, note, nonToricSelected, result }: OrderSummaryInputs): PhakicReport {
  // Used for the result card and for the grid's label row. The grid's selected row shows
  // iolpower_axis instead, so these two axes may differ. "100" reads "100°" and a missing axis
  // "NA".
  const cylinderAxis = axisOrNA(r.SelectedCylinderAxis);
  // The loose comparison covers both null and undefined. This flag governs only step 2; the
  // Rotation row uses rotationText. For "No Rotation Required" there is thus no step 2, yet the
  // row still shows that sentence, and "Not applicable" appears only when the text is missing.
  const rotates = result != null && rotationRequired(result.Rotation_required);
  const sphere = t(label('Sphere', 'Sphere'));
  const cylinder = t(label('Cylinder', 'Cylinder'));
  const axisCaption = t(label('Axis', 'Axis'));
  // The summary joins model and size, so "VPH-T" with 12.6 reads "VPH-T(12.6mm)". Without a model
  // it is a bare dash, as a size alone would not name a lens.
  const model = r.iol_model_recommended;
  // A missing result and a refused address such as "none" both come out nullish, so one fallback
  // supplies the placeholder for the first picture. The step 2 picture has no fallback and may
  // stay null beside its text.
  return {
    title: nonToricSelected
      ? [{ text: 'VIRELIA PHAKIC' }, { text: 'Phakic Aspheric IOL', fontSize: 11 }]
      : [{ text: 'VIRELIA PHAKIC TORIC' }, { text: 'Phakic Toric Aspheric IOL', fontSize: 11 }],
    patientHeading: t(label('ptdetails', 'Patient Details')),
    patientLeft: [
      entry('card-patient-name', label('Patient_Name'), textOrDash(r.patient_name)),
      entry('card-dob', label('dob', 'Date Of Birth'), dayMonthYear(calc.dob)),
      entry('card-patient-id', label('Patient_ID_No'), textOrDash(r.patient_id)),
      entry('card-eye', label('Eye'), eyeText(r.eye_selection, label('LeftEyeOS', 'Left Eye -OS'), label('Right_Eye_OD'))),
    ],
    patientRight: [
      entry('card-doctor-name', label('doctornanme'), textOrDash(calc.doctor_name)),
      entry('card-doctor-id', label('Doctor_Id'), UserData.userProfile.uname ?? '-'),
      entry('card-date', label('Date'), dayMonthYear(r.cal_date)),
      entry('card-calculation-id', label('CalculationID'), textOrDash(r.marvane_code)),
    ],
    resultHeading: t(label('Calcuresult', 'Calculation details')),
    result: [
      entry('result-model', label('IOLModelRecommended'), textOrDash(model)),
      entry('result-size', `${t(label('IOLModelSize'))} (in mm)`, textOrDash(r.iol_model_size)),
      {
        testID: 'result-power',
        caption: `${t(label('IOLPowerselected'))}(in D)`,
        columns: [
          entry('result-power-sphere', sphere, textOrDash(r.iolpower_sphere)),
          entry('result-power-cylinder', cylinder, textOrDash(r.iolpower_cylinder)),
          entry('result-power-axis', axisCaption, cylinderAxis),
        ],
      },
      {
        testID: 'result-expected',
        caption: `${t(label('ExpectedPostOperativeResidual'))} (in D)`,
        columns: [
          entry('result-expected-sphere', `${sphere} \n`, textOrDash(r.expected_post_operative_sphere)),
          entry('result-expected-cylinder', `${cylinder} \n`, textOrDash(r.expected_post_operative_cylinder)),
          entry('result-expected-axis', `${axisCaption}\n`, expectedAxis(r.expected_post_operative_axis)),
          entry('result-expected-equivalent', `${t(label('SphericalEquivalent', 'Spherical Equivalent'))}\n`, textOrDash(r.spherical_equivalant)),
        ],
      },
      entry('result-material-code', 'Material Code', textOrDash(modelCode)),
    ],
    preOpHeading: t(label('Pre_Operative_Data')),
    preOp: preOpRows(r, {
      k1: fixed('K1:'),
      k2: fixed('K2:'),
      kAxis: axis,
      sphere: `${t(label('PreOperativeSphere'))}(in D)`,
      cylinder: `${t(label('PreOperativeCylinder'))}(in D)`,
      thickness: `${t(label('CornealThickness'))}(in mm)`,
      vertex: `${t(label('BackVertexDistance'))}(in mm)`,
      wtw: `${t(label('WhitetoWhiteDistance'))}\n(in mm)(${textOrDash(r.wtw_type)})`,
      chamber: `${t(label('AnteriorChamberDepth'))}(in mm)`,
      cellCount: textOrDash,
    }),
    positioning: nonToricSelected
      ? null
      : {
          heading: t(POSITIONING_HEADING),
          picture: (result && pictureAddress(result.img_path)) ?? 'marvane logo',
          step2: rotates ? { text: `Step 2:${note ?? ''}`, picture: pictureAddress(result?.img_path2) } : null,
          enlarged: { width: 550, height: 550 },
        },
    summary: {
      patientName: entry('summary-patient-name', label('Patient_Name'), textOrDash(r.patient_name)),
      eye: entry('summary-eye', label('Eye'), eyeText(r.eye_selection, label('LeftEyeOS', 'Left Eye - OS'), label('Right_Eye_OD', 'Right Eye - OD'))),
      lensModel: entry(
        'summary-lens-model',
        label('Lensmodel'),
        textOrDash(model) === '-' ? '-' : `${textOrDash(model)}(${r.iol_model_size ?? ''}mm)`,
      ),
      grid: grid([sphere, cylinder, axisCaption], 'Selected', [
        [dioptres(r.iolpower_sphere), dioptres(r.iolpower_cylinder), cylinderAxis],
        [dioptres(r.iolpower_sphere), dioptres(r.iolpower_cylinder), axisOrNA(r.iolpower_axis)],
        [dioptres(r.expected_post_operative_sphere), dioptres(r.expected_post_operative_cylinder), expectedAxis(r.expected_post_operative_axis)],
      ]),
      materialCode: entry('summary-material-code', label('MaterialCode', 'Material Code'), textOrDash(modelCode)),
      rotation: { caption: t(label('Rotation')), html: rotationText(result), none: 'Not applicable' },
    },
  };
}

/** The saved report's own codes of the calculation: note, model code, selected cylinder axis. */
export interface OwnCodes {
  /**
   * The text after "Step 2 : "; a null note leaves that heading alone.
   */
  note: string | null;
  modelCode: string | null;
  /**
   * Reads "NA" in the report when null.
   */
  cylinderAxis: string | null;
}

/**
 * The inputs may come at different times, so images and codes can still be null while the record
 * is already there. The report is then built with dashes and placeholders in their places.
 */
export interface SavedReportInputs {
  /** The list row's date of birth, shown unchanged. */
  dob: string;
  /** The fetched record (empty until the fetch succeeds). */
  fetched: Calculations;
  /** `data.rsultImages` of the record reply; null until it came. */
  images: Record<string, unknown> | null;
  /** This calculation's codes; null while they have not come (or could not be had). */
  codes: OwnCodes | null;
}

/**
 * Builds the saved report. The doctor's name is surgeon_name here and the grid's powers carry no "
 * D". The record's phakic_lens_status selects the lens kind: "no" gives the toric title with
 * positioning steps, "yes" the other title without them.
 */
export function savedReport({ dob, fetched: r, images, codes }: SavedReportInputs): PhakicReport {
  // Missing codes and a null axis inside them are treated alike: both give "NA", in the result
  // card and in the grid's label row.
  const codeAxis = axisOrNA(codes?.cylinderAxis ?? null);
  // Worked out once because the result card and the summary must show the same code; "-" while the
  // codes are missing.
  const codeMaterial = textOrDash(codes?.modelCode ?? null);
  // The null check has to come first, since the rotation text is read from images. As long as they
  // are missing no second step is announced.
  const rotates = images !== null && rotationRequired(images.Rotation_required);
  const sphere = t(label('Sphere', 'Sphere'));
  const cylinder = t(label('Cylinder', 'Cylinder'));
  const axisCaption = t(label('Axis', 'Axis'));
  // The white-to-white type put in brackets after the caption; a blank type reads "-".
  const wtwType = textOrDash(r.wtw_type);
  // In the grid's selected row the axis has a case of its own: an empty string gives "-", whereas
  // axisOrNA would turn it into "NA". Null still reads "NA", and "90" reads "90°".
  return {
    title: r.phakic_lens_status === 'no' ? 'Virelia PHAKIC Toric' : 'Virelia Phakic',
    patientHeading: t(label('ptdetail', 'Patient Detail')),
    patientLeft: [
      entry('card-patient-name', label('Patient_Name', 'Patient Name'), textOrDash(r.patient_name)),
      entry('card-dob', label('dob', 'Date Of Birth'), textOrDash(dob)),
      entry('card-patient-id', label('Patient_ID_No', 'Patient ID No.'), textOrDash(r.patient_id)),
      entry('card-eye', label('Eye', 'Eye'), eyeText(r.eye_selection, label('LeftEyeOS', 'Left Eye - OS '), label('Right_Eye_OD', 'Right Eye - OD'))),
    ],
    patientRight: [
      entry('card-doctor-name', label('doctornanme', 'Doctors Name'), textOrDash(r.surgeon_name)),
      entry('card-doctor-id', label('Doctor_Id', "Doctor's ID"), UserData.userProfile.uname ?? '-'),
      entry('card-date', label('Date', 'Date'), textOrDash(r.cal_date)),
      entry('card-calculation-id', label('CalculationID', 'Calculation ID'), codeOrDash(r.cal_id)),
    ],
    resultHeading: t(label('Calcuresult', 'Calculation Results')),
    result: [
      entry('result-model', label('IOLModelRecommended', 'IOL Model Recommended'), textOrDash(r.iol_model_recommended)),
      entry('result-size', label('IOLModelSize', 'IOL Model Size'), textOrDash(r.iol_model_size)),
      {
        testID: 'result-power',
        caption: t(label('IOLPowerselected', 'IOL Power Selected(in D)')),
        columns: [
          entry('result-power-sphere', sphere, textOrDash(r.iolpower_sphere)),
          entry('result-power-cylinder', cylinder, textOrDash(r.iolpower_cylinder)),
          entry('result-power-axis', axisCaption, codeAxis),
        ],
      },
      entry('result-equivalent', label('SphericalEquivalent', 'Spherical Equivalent'), textOrDash(r.spherical_equivalant)),
      {
        testID: 'result-expected',
        caption: t(label('ExpectedPostOperativeResidual', 'Expected Post-Operative Residual')),
        columns: [
          entry('result-expected-sphere', sphere, textOrDash(r.expected_post_operative_sphere)),
          entry('result-expected-cylinder', cylinder, textOrDash(r.expected_post_operative_cylinder)),
          entry('result-expected-axis', axisCaption, expectedAxis(r.expected_post_operative_axis)),
        ],
      },
      entry('result-material-code', label('MaterialCode', 'Material Code'), codeMaterial),
    ],
    preOpHeading: t(label('Preopdata', 'Pre-Operative Data')),
    preOp: preOpRows(r, {
      k1: label('Flat_K', 'K1:'),
      k2: label('SteepK', 'K2:'),
      kAxis: axisWithNA,
      sphere: t(label('PreOperativeSphere', 'Pre-Operative Sphere(in D)')),
      cylinder: t(label('PreOperativeCylinder')),
      thickness: t(label('CornealThickness', 'Corneal Thickness(in mm)')),
      vertex: t(label('BackVertexDistance', 'Back Vertex Distance(in mm)')),
      wtw: `${t(label('WhitetoWhiteDistance', `White to White Distance\n(in mm)(${r.wtw_type ?? ''})`))}(${wtwType})`,
      chamber: t(label('AnteriorChamberDepth', 'Anterior Chamber Depth(in mm)')),
      // The 0 that stands for a missing count reads "-" as well.
      cellCount: numberOrDash,
    }),
    positioning:
      r.phakic_lens_status === 'yes'
        ? null
        : {
            heading: t(POSITIONING_HEADING),
            picture: pictureAddress(images?.img_path) ?? 'unnamed',
            step2: rotates ? { text: `Step 2 : ${codes?.note ?? ''}`, picture: pictureAddress(images?.img_path2) } : null,
            enlarged: { width: 550, height: 400 },
          },
    summary: {
      patientName: entry('summary-patient-name', label('Patient_Name'), textOrDash(r.patient_name)),
      eye: entry('summary-eye', label('Eye', 'Eye'), eyeText(r.eye_selection, label('LeftEyeOS', 'Left Eye - OS'), label('Right_Eye_OD', 'Right Eye - OD'))),
      lensModel: entry('summary-lens-model', label('Lensmodel', 'Lens Model'), textOrDash(r.iol_model_recommended)),
      grid: grid([t(label('Sphere', 'Sphere  ')), t(label('Cylinder', 'Cylinder  ')), axisCaption], 'selected', [
        [textOrDash(r.iolpower_sphere), textOrDash(r.iolpower_cylinder), codeAxis],
        [textOrDash(r.iolpower_sphere), textOrDash(r.iolpower_cylinder), r.iolpower_axis === '' ? '-' : axisOrNA(r.iolpower_axis)],
        [
          textOrDash(r.expected_post_operative_sphere),
          textOrDash(r.expected_post_operative_cylinder),
          expectedAxis(r.expected_post_operative_axis),
        ],
      ]),
      materialCode: entry('summary-material-code', label('MaterialCode', 'Material Code'), codeMaterial),
      rotation: { caption: t(label('Rotation')), html: rotationText(images), none: 'Not Applicable' },
    },
  };
}

/**
 * Everything in the pre-operative rows that differs between the two reports. The K captions are
 * Labels that preOpRows resolves; the others arrive as finished text because the callers may add
 * units to them.
 */
interface PreOpCaptions {
  k1: Label;
  k2: Label;
  /**
   * Writes the axis of both K rows. The saved report passes axisWithNA, which leaves "NA" without
   * a degree sign.
   */
  kAxis: (value: Value) => string;
  sphere: string;
  cylinder: string;
  thickness: string;
  vertex: string;
  wtw: string;
  chamber: string;
  /**
   * Decides how a count of 0 reads: "0" with the order summary's textOrDash, "-" with the saved
   * report's numberOrDash.
   */
  cellCount: (value: Value) => string;
}

/**
 * Gives both reports the same rows in the same order under the same ids. The choice of formatter
 * matters: K values and back vertex distance use numberOrDash, so a 0 reads "-", while sphere and
 * cylinder use textOrDash, because 0 is a meaningful power there and must stay visible.
 */
function preOpRows(r: Calculations, c: PreOpCaptions): PreOpRow[] {
  // Two values in a row are a power and its axis, in that order, since they are shown as one "@"
  // the other. Only the intervention is wide, as its free text can be much longer than a number.
  return [
    { testID: 'pre-k1', caption: t(c.k1), values: [numberOrDash(r.flat_k), c.kAxis(r.axis_flat_k)] },
    { testID: 'pre-k2', caption: t(c.k2), values: [numberOrDash(r.steep_k), c.kAxis(r.axis_steep_k)] },
    { testID: 'pre-sphere', caption: c.sphere, values: [textOrDash(r.pre_os)] },
    { testID: 'pre-cylinder', caption: c.cylinder, values: [textOrDash(r.pre_oc), textOrDash(r.pre_oc_axis)] },
    {
      testID: 'pre-intervention',
      caption: t(label('AnyPreviousIntervention', 'Any Previous Intervention :')),
      values: [intervention(r)],
      wide: true,
    },
    { testID: 'pre-thickness', caption: c.thickness, values: [textOrDash(r.corneal_thickness)] },
    { testID: 'pre-vertex', caption: c.vertex, values: [numberOrDash(r.back_vertex_distance)] },
    { testID: 'pre-wtw', caption: c.wtw, values: [textOrDash(r.wtw)] },
    { testID: 'pre-chamber', caption: c.chamber, values: [textOrDash(r.anterior_cd)] },
    { testID: 'pre-cell-count', caption: t(label('endotheliumcellcount', 'Endothelium Cell Count')), values: [c.cellCount(r.endotheliumcellcount)] },
  ];
}
