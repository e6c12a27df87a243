/**
 * What differs between the three saved toric reports: titles, captions and their fall-backs,
 * and how some rows write a missing value. A missing record is an empty `Calculations`, whose
 * every field is unset; a record that was read has no unset field (the look-up fills them).
 */
import type { Calculations } from '../ClassPackage/Calculations';
import { fixed, label, labelText, type Label } from '../Lang';
import { PDF_PATHS, type PdfReportPath } from '../api/pdf';
import type { ToricCalculatorType } from '../ClassPackage/calculatorType';
import type { RootStackParamList } from '../navigation';
import { LEFT_EYE_ECHO, RIGHT_EYE_ECHO } from '../ClassPackage/fellowEye';
import {
  ageInYears,
  codeOrDash,
  isBlank,
  isZero,
  keratometry,
  keratometryOrNA,
  placementDegrees,
  shown,
  shownAxis,
  textOf,
  twoDecimalsD,
  valueOr,
  wholeNumberOf,
} from '../Utils/reportValues';
import type { LensPlacementAngles } from '../widget/EyeWidgetsForResult';
import { pravoToricColor, toricColor, zaviNewColor } from '../Utils/TextStyle';

/**
 * Null stands for no drawing at all. Toric gives it when no record was read, Pravo Toric also when
 * the placement is unset; Zavi gives a diagram in every case.
 */
export type Diagram = { left: boolean; angles: LensPlacementAngles } | null;

/**
 * One object of this shape describes one saved report. Captions are `Label` objects, not strings,
 * so their text is looked up when a screen reads it and follows a change of language. Values are
 * functions of the record and must cope with null in any field, because a missing record is passed
 * to them as an empty `Calculations`.
 */
export interface SavedReportFamily {
  /**
   * Tells the three families apart, which `lookUpType` can't do: Toric and Pravo Toric are both
   * looked up as 'toric'.
   */
  calType: ToricCalculatorType;
  /** The calculator type the single-calculation look-up takes. */
  lookUpType: Lowercase<Extract<ToricCalculatorType, 'Toric' | 'Zavi'>>;
  title: string;
  color: string;
  pdf: { path: PdfReportPath; word: string };
  /**
   * Builds the parameters of the stock page. Each family puts its type under a key of its own
   * (`toricType`, `pravoToricType`, `zaviType`), so a family that spreads another one has to
   * replace this function too.
   */
  stockCheck: (calc: Calculations) => RootStackParamList['CheckAvailabilityPage'];
  captions: {
    patientHeading: Label;
    patientName: Label;
    age: Label;
    patientId: Label;
    eye: Label;
    doctorName: Label;
    doctorId: Label;
    date: Label;
    calculationId: Label;
    preOpHeading: Label;
    flatK: Label;
    steepK: Label;
    incision: Label;
    preOpSia: Label;
    preOpLensPower: Label;
    resultHeading: Label;
    cornealAstigmatism: Label;
    inducedAstigmatism: Label;
    crossCylinder: Label;
    materialCode: Label;
    selectedHeading: Label;
    model: Label;
    residual: Label;
    lensPower: Label;
    placement: Label;
    cylinderIol: Label;
    cylinderCorneal: Label;
  };
  values: {
    age: (calc: Calculations) => string;
    patientId: (calc: Calculations) => string;
    calculationId: (calc: Calculations) => string;
    /**
     * Takes a K value and its axis instead of the record, so one function can serve both the flat
     * and the steep row.
     */
    keratometry: (k: Calculations['flat_k'], axis: Calculations['axis_flat_k']) => string;
    incision: (calc: Calculations) => string;
    preOpSia: (calc: Calculations) => string;
    preOpLensPower: (calc: Calculations) => string;
    eyeHeading: (calc: Calculations) => string;
    /**
     * `present` says whether a record was read. Toric and Pravo Toric draw nothing without one;
     * Zavi leaves the argument out and draws from its fall-back angles.
     */
    diagram: (calc: Calculations, present: boolean) => Diagram;
    residual: (calc: Calculations) => string;
    lensPower: (calc: Calculations) => string;
    placement: (calc: Calculations) => string;
    cylinderIol: (calc: Calculations) => string;
  };
}

/**
 * Used by Pravo Toric and Zavi. Unlike the Toric report, it looks at the code alone and never at
 * `cal_id`.
 */
const codeUnlessZero = (calc: Calculations) => codeOrDash(calc.marvane_code);
const isLeft = (calc: Calculations) => calc.eye_selection === LEFT_EYE_ECHO;

/** The diagram of a read record: the lens, its point and the placement all turn by the axis of placement. */
function placementDiagram(calc: Calculations, axis: Calculations['axis_of_placement'], incision: number): Diagram {
  // Converted once and used for three angles, so the lens, its point and the placement cannot
  // drift apart. The incision comes in as a finished number, since the families derive it
  // differently.
  const placement = placementDegrees(axis);
  return {
    left: isLeft(calc),
    angles: { lensDegrees: placement, lensPointDegrees: placement, placementDegrees: placement, incisionDegrees: incision },
  };
}

/**
 * A fall-back text here appears only while the label table holds null, so it is not the text shown
 * before a fetch. For example, 'doctornanme' first reads "Doctor name" from its own table default,
 * not "Doctor's Name". The SIA label has a null default, so there the fall-back does appear.
 */
const sharedCaptions = {
  patientName: label('Patient_Name', 'Patient Name'),
  age: label('Patient_Age', 'Age'),
  patientId: label('Patient_ID_No', "Patient's ID No."),
  eye: label('Eye', 'Eye'),
  doctorName: label('doctornanme', "Doctor's Name"),
  doctorId: label('Doctor_Id', "Doctor's ID"),
  date: label('Date', 'Date'),
  inducedAstigmatism: label('SurgicallyinducednAstigmatismSIA', 'Surgically Induced Astigmatism(SIA)'),
  materialCode: label('MaterialCode', 'Material Code'),
  selectedHeading: label('SelectedIOL', 'Selected IOL'),
};

/**
 * Also the base of the other two: Pravo Toric spreads the whole object, its captions and its
 * values, while Zavi spreads only the captions. A change here reaches them wherever they don't set
 * the same key.
 */
const TORIC: SavedReportFamily = {
  calType: 'Toric',
  lookUpType: 'toric',
  title: 'Virelia TORIC',
  color: toricColor,
  pdf: { path: PDF_PATHS.Toric, word: 'Toric' },
  stockCheck: (calc) => ({ toricType: 'Toric', calc }),
  captions: {
    ...sharedCaptions,
    patientHeading: label('ptdetail', 'Patient Detail'),
    calculationId: label('CalculationID'),
    preOpHeading: label('Pre_Operative_Data'),
    flatK: label('Flat_K'),
    steepK: label('SteepK'),
    incision: label('AxisofincisionLocation'),
    preOpSia: label('SurgicallyinducednAstigmatismSIA'),
    preOpLensPower: label('LensSphericalPower'),
    resultHeading: label('Calcuresult', 'Calculation Result'),
    cornealAstigmatism: label('PreOpCornealAstigmatism'),
    crossCylinder: label('CrossCylindricalResultAtCornealPlane'),
    model: fixed('Virelia Toric IOL Model'),
    residual: label('ResidualAstigmatism'),
    lensPower: label('SphericalIOLPower'),
    placement: label('AxisofPlacement'),
    cylinderIol: label('CylindricalPowerIOL'),
    cylinderCorneal: label('CylindricalPowerCorneal'),
  },
  values: {
    age: (calc) => ageInYears(calc.pateint_age),
    patientId: (calc) => shown(calc.patient_id),
    // This report asks the record's id, not its code, whether there is a calculation id.
    calculationId: (calc) => (calc.cal_id === null || isZero(calc.cal_id) || isBlank(calc.marvane_code) ? '-' : textOf(calc.marvane_code)),
    keratometry,
    incision: (calc) => valueOr(calc.axis_of_incision_location_k, '-', '°'),
    preOpSia: (calc) => valueOr(calc.sia, '-D', 'D'),
    preOpLensPower: (calc) => valueOr(calc.lens_spherical_power, '-D', 'D'),
    // Anything but the left-eye value gives the right-eye heading, an unset eye included. No
    // fall-back is passed because both labels have an English default in the label table.
    eyeHeading: (calc) => (isLeft(calc) ? (labelText(label('LeftEyeOS'))) : (labelText(label('Right_Eye_OD')))),
    // Without a record there is no placement to draw.
    diagram: (calc, present) =>
      present ? placementDiagram(calc, calc.axis_of_placement, wholeNumberOf(calc.axis_of_incision_location_k)) : null,
    residual: (calc) => shown(calc.residual_astigmatism),
    // Reads the same field as `preOpLensPower` but formats it with `twoDecimalsD`, so one power
    // can be written differently in the two rows.
    lensPower: (calc) => twoDecimalsD(calc.lens_spherical_power),
    placement: (calc) => shown(calc.axis_of_placement),
    cylinderIol: (calc) => twoDecimalsD(calc.cylindrical_power_iol_plane),
  },
};

/**
 * The outer spread is shallow, so `captions` and `values` are spread again inside. Without that,
 * the objects below would replace Toric's completely and lose every key they don't name.
 */
const PRAVO_TORIC: SavedReportFamily = {
  ...TORIC,
  calType: 'PravoToric',
  lookUpType: 'toric',
  title: 'Virelia PRAVO TORIC',
  color: pravoToricColor,
  pdf: { path: PDF_PATHS.PravoToric, word: 'Pravo Toric' },
  stockCheck: (calc) => ({ pravoToricType: 'PravoToric', calc }),
  captions: {
    ...TORIC.captions,
    patientHeading: label('ptdetail', 'Patient Details'),
    calculationId: label('CalculationID', 'Calculation ID'),
    preOpHeading: label('Preopdata', 'Pre-Operative Data'),
    flatK: label('Flat_K', 'Flat K'),
    steepK: label('SteepK', 'Steep K'),
    preOpSia: label('SurgicallyinducednAstigmatismSIA', 'Surgically Induced Astigmatism(SIA)'),
    resultHeading: label('Calcuresult', 'Calculation Results'),
    model: fixed('Virelia PRAVO Toric IOL Model'),
    lensPower: label('LensSphericalPower'),
  },
  values: {
    ...TORIC.values,
    calculationId: codeUnlessZero,
    // An axis held as text has each hyphen turned into 0 before it is converted, so '-' is passed
    // on as '0' and the lens is still drawn. A numeric axis goes through unchanged, and a null one
    // gives no diagram.
    diagram: (calc, present) =>
      present && calc.axis_of_placement !== null
        ? placementDiagram(
            calc,
            typeof calc.axis_of_placement === 'string' ? calc.axis_of_placement.replace(/-/g, '0') : calc.axis_of_placement,
            wholeNumberOf(calc.axis_of_incision_location_k),
          )
        : null,
    residual: (calc) => shownAxis(calc.residual_astigmatism),
    placement: (calc) => shownAxis(calc.axis_of_placement),
  },
};

/**
 * Takes only captions from Toric; of the report's own captions just the patient and result
 * headings stay as they are there. The values are all given here, so a change to Toric's values
 * does not reach this report.
 */
const ZAVI: SavedReportFamily = {
  calType: 'Zavi',
  lookUpType: 'zavi',
  title: 'Lumavant ZAVI',
  color: zaviNewColor,
  pdf: { path: PDF_PATHS.Zavi, word: 'Zavi' },
  stockCheck: (calc) => ({ zaviType: 'Zavi', calc }),
  captions: {
    ...TORIC.captions,
    calculationId: label('CalculationID', 'Calculation ID'),
    preOpHeading: label('Preopdata', 'Pre-Operative Data'),
    flatK: label('Flat_K', 'Flat K'),
    steepK: label('SteepK', 'Steep K'),
    incision: label('AxisofincisionLocation', 'Axis of incision Location'),
    preOpSia: label('SurgicallyinducednAstigmatismSIA', 'Surgically Induced Astigmatism(SIA)'),
    preOpLensPower: label('SuphericalIOLPower', 'Spherical IOL Power'),
    cornealAstigmatism: label('PreOpCornealAstigmatism', 'Pre-Op. Corneal Astigmatism'),
    crossCylinder: label('CrossCylindricalResultAtCornealPlane', 'Cross Cylindrical Result\n(At Corneal Plane)'),
    model: fixed('Lumavant Zavi-7KPQ2\nIOL Model'),
    residual: label('ResidualAstigmatism', 'Residual Astigmatism'),
    lensPower: label('LensSphericalPower'),
    placement: label('AxisofPlacement', 'Axis of Placement'),
    cylinderIol: label('CylindricalPowerIOL', 'Cylindrical Power(IOL)'),
    cylinderCorneal: label('CylindricalPowerCorneal', 'Cylindrical Power(Corneal)'),
  },
  values: {
    // Null alone counts as missing and gives a bare '-' without the unit; an age of 42 reads "42
    // years".
    age: (calc) => (calc.pateint_age === null ? '-' : `${textOf(calc.pateint_age)} years`),
    patientId: (calc) => (calc.patient_id === null ? '-' : textOf(calc.patient_id)),
    calculationId: codeUnlessZero,
    keratometry: keratometryOrNA,
    // 'NA' is a text, not an angle, so it is returned as it stands before the call that carries
    // the degree sign. The comparison is exact.
    incision: (calc) =>
      calc.axis_of_incision_location_k === 'NA' ? 'NA' : valueOr(calc.axis_of_incision_location_k, '-', '°'),
    // The unit follows a space and is dropped for a missing value: 0.5 reads "0.5 D" and null
    // reads "-", where the Toric row is given '-D' for that case.
    preOpSia: (calc) => (calc.sia === null ? '-' : `${textOf(calc.sia)} D`),
    preOpLensPower: (calc) => (calc.lens_spherical_power === null ? '-' : `${textOf(calc.lens_spherical_power)} D`),
    // A blank eye gets a fixed English heading that bypasses the label table, so it stays the same
    // in every language. Any other value that is not the left eye goes through the right-eye
    // label.
    eyeHeading: (calc) =>
      isLeft(calc)
        ? labelText(label('LeftEyeOS', 'LEFT EYE - OS'))
        : isBlank(calc.eye_selection)
          ? 'RIGHT EYE - OD'
          : labelText(label('Right_Eye_OD', 'RIGHT EYE - OD')),
    // Replaces a blank or '-' axis and a null incision by 0 before converting, so a record with
    // none of these values still yields a diagram, drawn as a right eye because `isLeft` is false
    // for it.
    diagram: (calc) => {
      const axis = calc.axis_of_placement;
      const incision = calc.axis_of_incision_location_k;
      return placementDiagram(calc, isBlank(axis) || axis === '-' ? 0 : axis, incision === null ? 0 : wholeNumberOf(incision));
    },
    residual: (calc) => shown(calc.residual_astigmatism),
    lensPower: (calc) => shown(calc.lens_spherical_power, 'D'),
    placement: (calc) => shown(calc.axis_of_placement),
    cylinderIol: (calc) => shown(calc.cylindrical_power_iol_plane, 'D'),
  },
};

/**
 * `satisfies` makes the compiler demand a family for each calculator type while the literal keys
 * and values keep their exact types. It does not check that a key equals the `calType` of its
 * family, so keep the two in step by hand.
 */
export const savedReportFamilies = { Toric: TORIC, PravoToric: PRAVO_TORIC, Zavi: ZAVI } as const satisfies Record<
  ToricCalculatorType,
  SavedReportFamily
>;

/** The eye as the patient card writes it: the label of a known eye, "-" for anything else. */
export function eyeOf(calc: Calculations): string {
  if (calc.eye_selection === LEFT_EYE_ECHO) return labelText(label('LeftEyeOS', 'Left Eye - OS'));
  if (calc.eye_selection === RIGHT_EYE_ECHO) return labelText(label('Right_Eye_OD', 'Right Eye - OD'));
  // An unset eye ends here as '-', whereas the `eyeHeading` functions treat the same record as a
  // right eye.
  return '-';
}
