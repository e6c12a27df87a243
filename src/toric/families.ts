/**
 * What differs between the three toric calculators. The screens of the toric flow are one set
 * of components driven by one of these descriptions.
 */
import { fixed, label, type Label } from '../Lang';
import type { CalculatorType, ToricCalculatorType } from '../ClassPackage/calculatorType';
import { argb } from '../Utils/colors';
import { pravoToricColor, toricColor, zaviNewColor } from '../Utils/TextStyle';

/**
 * One complete description of a calculator. Label fields are turned into text by labelText while a
 * component renders, so the descriptions can be built once at load time. Fields typed as string,
 * such as the titles and fixedModelText, are used directly and never go through the label lookup.
 * Nearly all fields are required, so a new family has to decide on each of them.
 */
export interface ToricFamily {
  calType: ToricCalculatorType;
  color: string;
  /**
   * The route names do not follow calType: 'Toric' uses the names ending in VTORIC, 'PravoToric'
   * those ending in Toric, and 'Zavi' those without a suffix. Each union accepts any of its three
   * names, so the compiler does not notice a family that mixes them; all four must come from the
   * same position in their unions.
   */
  screens: {
    entry: 'AddNewPatientVTORIC' | 'AddNewPatientToric' | 'AddNewPatient';
    eyeData: 'PatientEyeDetailVTORIC' | 'PatientEyeDetailToric' | 'PatientEyeDetail';
    results: 'CalculationPageVTORIC' | 'CalculationPageToric' | 'CalculationPage';
    orderSummary: 'OrderPageVTORIC' | 'OrderPageToric' | 'OrderPage';
  };
  entry: {
    title: string;
    heading: Label;
    patientName: Label;
    patientAge: Label;
    patientId: Label;
    doctorName: Label;
    doctorId: Label;
    /** The doctor-id label also serves as the input's hint. */
    doctorIdHint: boolean;
  };
  eyeData: {
    title: string;
    rightEye: Label;
    leftEye: Label;
    heading: Label;
    kNotation: Label;
    flatK: Label;
    axisFlatK: Label;
    steepK: Label;
    axisSteepK: Label;
    incision: Label;
    sia: Label;
    lensPower: Label;
    /**
     * Start of the list built by lensPowerList, which climbs in steps of 0.5 up to 30.0. It should
     * be a multiple of 0.5, or the list misses its end: 7 gives 47 entries ending in 30.0, but 7.2
     * would end at 29.7. A value above 30 gives an empty list.
     */
    lowestLensPower: number;
    /** The K notation before a radio is first chosen; absent ones are sent as "0". */
    initialKNotationCode: string | null;
  };
  request: {
    /** Shown for HTTP 500 of a calculation or recalculation. */
    serverErrorText: string;
    /** The Virelia Toric screens carry the eight pre-operative and result texts themselves. */
    carriesResultTexts: boolean;
    /** The calculator type a recalculation hands to the next results page. */
    recalculatedCalType: (own: CalculatorType) => CalculatorType;
  };
  results: {
    title: string;
    heading: Label;
    /**
     * Captions of PatientCard. leftEye and rightEye are shown as the value of the eye entry, not
     * as captions; they are kept apart from leftEyeHeading and rightEyeHeading because the wording
     * can differ.
     */
    card: {
      patientName: Label;
      age: Label;
      patientId: Label;
      eye: Label;
      leftEye: Label;
      rightEye: Label;
      doctorName: Label;
      doctorId: Label;
      date: Label;
      calculationId: Label;
    };
    table: {
      /**
       * Minimum width of the table's content, not of the visible strip. It has to leave room for
       * the shares of the columns: 650 over 5 shares is about 130 each, and 800 over 7 is about
       * 114.
       */
      width: number;
      headerColor: string;
      rowColor: string;
      modelHeader: Label;
      cylindricalPower: Label;
      atIolPlane: Label;
      atCornealPlane: Label;
      range: Label;
      /** Lumavant Zavi shows its one model text and the labelled cylinder power column. */
      fixedModelText: string | null;
    };
    preOpHeading: Label;
    flatK: Label;
    steepK: Label;
    incision: Label;
    /**
     * The same quantity is captioned twice: here among the pre-operative values and as
     * inducedAstigmatism among the results. All three families use SIA_RESULT for both.
     */
    sia: Label;
    lensPower: Label;
    resultHeading: Label;
    cornealAstigmatism: Label;
    inducedAstigmatism: Label;
    crossCylinder: Label;
    checkBox: Label;
    optionsHeading: Label;
    optionStripHeight: number;
    leftEyeHeading: Label;
    rightEyeHeading: Label;
    /**
     * Captions of OptionCard. The word is followed by the card's number, as in "Option 1", and
     * select is both the button's text and the start of its spoken label, before the model.
     */
    option: {
      word: Label;
      model: Label;
      residual: Label;
      lensPower: Label;
      axis: Label;
      cylinderIol: Label;
      cylinderCorneal: Label;
      select: Label;
    };
    /**
     * Two separate questions, one for switching the posterior astigmatism on and one for switching
     * it off.
     */
    confirmInclude: Label;
    confirmRemove: Label;
  };
}

/**
 * The eye-data screens use the same key with other fallbacks, which break the line, so only the
 * fallback tells the two uses apart.
 */
const SIA_RESULT = label('SurgicallyinducednAstigmatismSIA', 'Surgically Induced Astigmatism(SIA)');
/**
 * Shared by the tables of all three families; the line break in the fallback keeps the long
 * heading within its column.
 */
const RANGE_HEADER = label(
  'RecommendedRangeofCornealAstigmatismCorrection',
  'Recommended Range of Corneal\nAstigmatism Correction',
);
/**
 * Shared by all three families although the keys differ: Toric looks up posetrailcornelasitg, the
 * other two IncludePosteriorCornealAstigmatism. An edit here changes the fallback of all of them.
 */
const CHECK_BOX_FALLBACK = 'Include Posterior Corneal\nAstigmatism';

/** Labels of the two families that show the label table without fall-backs. */
const bare = {
  card: {
    patientName: label('Patient_Name'),
    age: label('Patient_Age'),
    patientId: label('Patient_ID_No'),
    eye: label('Eye'),
    leftEye: label('LeftEyeOS', 'Left Eye -OS'),
    rightEye: label('Right_Eye_OD'),
    doctorName: label('doctornanme'),
    doctorId: label('Doctor_Id'),
    date: label('Date'),
    calculationId: label('CalculationID'),
  },
  eyeData: {
    heading: label('Pre_Operative_Data'),
    kNotation: label('KNotation'),
    flatK: label('Flat_K'),
    axisFlatK: label('AxisOfFlatK'),
    steepK: label('SteepK'),
    axisSteepK: label('AxisofSteepK'),
    incision: label('AxisofincisionLocation'),
    sia: label('SurgicallyinducednAstigmatismSIA', 'Surgically induced\nAstigmatism(SIA)'),
    lensPower: label('SphericalIOLPower'),
  },
  results: {
    flatK: label('Flat_K'),
    steepK: label('SteepK'),
    incision: label('AxisofincisionLocation'),
    sia: SIA_RESULT,
    lensPower: label('SphericalIOLPower'),
    cornealAstigmatism: label('PreOpCornealAstigmatism'),
    inducedAstigmatism: SIA_RESULT,
    crossCylinder: label('CrossCylindricalResultAtCornealPlane', 'Cross Cylindrical Result\n(At Corneal Plane)'),
    checkBox: label('IncludePosteriorCornealAstigmatism', CHECK_BOX_FALLBACK),
    leftEyeHeading: label('LeftEyeOS', 'LEFT EYE - OS'),
    rightEyeHeading: label('Right_Eye_OD'),
  },
  option: {
    residual: label('ResidualAstigmatism'),
    lensPower: label('LensSphericalPower'),
    axis: label('AxisofPlacement'),
    cylinderIol: label('CylindricalPowerIOL'),
    cylinderCorneal: label('CylindricalPowerCorneal'),
  },
} as const;

/**
 * Spells out its labels itself, mostly with fallbacks, and takes nothing from bare, so an edit to
 * bare does not reach this family. It must stay above PRAVO_TORIC, which reads its two
 * confirmation labels while the module loads; in the reverse order that read would throw. Its K
 * notation starts at '0', which is also what the others send when no radio has been chosen.
 */
const TORIC: ToricFamily = {
  calType: 'Toric',
  color: toricColor,
  screens: {
    entry: 'AddNewPatientVTORIC',
    eyeData: 'PatientEyeDetailVTORIC',
    results: 'CalculationPageVTORIC',
    orderSummary: 'OrderPageVTORIC',
  },
  entry: {
    title: 'Virelia TORIC',
    heading: label('ptdetails', 'Patient Details'),
    patientName: label('Patient_Name'),
    patientAge: label('Patient_Age'),
    patientId: label('Patient_ID_No'),
    doctorName: label('doctornanme', 'Doctor Name'),
    doctorId: label('Doctor_Id'),
    doctorIdHint: true,
  },
  eyeData: {
    title: 'Virelia TORIC',
    rightEye: fixed('Right Eye - OD'),
    leftEye: fixed('Left Eye - OS'),
    heading: label('Pre_Operative_Data', 'Pre- Operative Data'),
    kNotation: label('KNotation', 'K Notation'),
    flatK: label('Flat_K', 'Flat K'),
    axisFlatK: label('AxisOfFlatK', 'Axis Of Flat K'),
    steepK: label('SteepK', 'Steep K'),
    axisSteepK: label('AxisofSteepK', 'Axis Of Steep K'),
    incision: label('AxisofincisionLocation', 'Axis of incision Location'),
    sia: label('SurgicallyinducednAstigmatismSIA', 'Surgically induced \nAstigmatism(SIA)'),
    lensPower: label('SphericalIOLPower', 'IOL Spherical Equivalent Power (D)'),
    lowestLensPower: 10,
    initialKNotationCode: '0',
  },
  request: {
    serverErrorText: 'Internal Server Error',
    carriesResultTexts: true,
    // Hands the page's own type on unchanged.
    recalculatedCalType: (own) => own,
  },
  results: {
    title: 'Virelia Toric',
    heading: label('ptdetail', 'Patient Details'),
    card: {
      patientName: label('Patient_Name', 'Patient name'),
      age: label('Patient_Age', 'Patient Age'),
      patientId: label('Patient_ID_No', 'Patient ID'),
      eye: label('Eye', 'EYE'),
      leftEye: label('LeftEyeOS', 'Left Eye OS'),
      rightEye: label('Right_Eye_OD'),
      doctorName: label('doctornanme', 'Doctor name'),
      doctorId: label('Doctor_Id', 'Doctor Id'),
      date: label('Date', 'Date'),
      calculationId: label('CalculationID', 'Calculation Id'),
    },
    table: {
      width: 650,
      headerColor: argb(0xff0fa8d8),
      rowColor: argb(0xff6ecae7),
      modelHeader: label('IOLModel', "'IOL\nModel'"),
      cylindricalPower: label('CylindricalPower', 'CylindricalPower'),
      atIolPlane: label('AtIOLPlane', 'At IOL Plane'),
      atCornealPlane: label('AtCornealPlane', 'At Cordeal Plane'),
      range: RANGE_HEADER,
      fixedModelText: null,
    },
    preOpHeading: label('Pre_Operative_Data', 'Pre Operative Data'),
    flatK: label('Flat_K', 'Flat K'),
    steepK: label('SteepK', 'Steep K'),
    incision: label('AxisofincisionLocation', 'Axis of incision Location'),
    sia: SIA_RESULT,
    lensPower: label('SphericalIOLPower', 'Spherical IOL Power'),
    resultHeading: label('Calcuresult', 'Calculation Result'),
    cornealAstigmatism: label('PreOpCornealAstigmatism', 'Pre-Op. Corneal Astigmatism'),
    inducedAstigmatism: SIA_RESULT,
    crossCylinder: label('CrossCylindricalResultAtCornealPlane', 'CrossCylindricalResultAtCornealPlane'),
    checkBox: label('posetrailcornelasitg', CHECK_BOX_FALLBACK),
    optionsHeading: label('productOption', 'Product Option'),
    optionStripHeight: 420,
    leftEyeHeading: label('LeftEyeOS', 'Left Eye OS'),
    rightEyeHeading: label('Right_Eye_OD'),
    option: {
      word: label('Option'),
      model: label('VireliaTORICIOLModel', 'Virelia TORIC IOL Model'),
      residual: label('ResidualAstigmatism', 'Residual Astigmatism'),
      lensPower: label('LensSphericalPower', 'Lens Sperical Power'),
      axis: label('AxisofPlacement', 'Axis Of Placement'),
      cylinderIol: label('CylindricalPowerIOL', 'Cylindrical Power IOL'),
      cylinderCorneal: label('CylindricalPowerCorneal', 'Cylindrical Power Corneal'),
      select: label('Select', 'Select'),
    },
    confirmInclude: label('Areyousureinclude', 'Are you sure you want to include posterior corneal astigmatism'),
    confirmRemove: label('AreyouSure', 'Are you sure you want to Remove posterior corneal astigmatism'),
  },
};

/**
 * Built from bare plus its own entries, where the order matters: a property written after a spread
 * replaces the spread one, and one written before it would be replaced. So age after ...bare.card
 * turns the caption into 'Age'. The entries placed before a spread, such as preOpHeading or model,
 * survive because bare has no property of that name in the group. A key added to bare must not
 * collide with them.
 */
const PRAVO_TORIC: ToricFamily = {
  calType: 'PravoToric',
  color: pravoToricColor,
  screens: {
    entry: 'AddNewPatientToric',
    eyeData: 'PatientEyeDetailToric',
    results: 'CalculationPageToric',
    orderSummary: 'OrderPageToric',
  },
  entry: {
    title: 'Virelia PRAVO TORIC',
    heading: label('ptdetails'),
    patientName: label('Patient_Name', 'Patient Name'),
    patientAge: label('Patient_Age', 'Patient Age'),
    patientId: label('Patient_ID_No', 'Patient Id No'),
    doctorName: label('doctornanme'),
    doctorId: label('Doctor_Id', 'Doctor Id No'),
    doctorIdHint: false,
  },
  eyeData: {
    title: 'Virelia PRAVO TORIC',
    rightEye: label('Right_Eye_OD'),
    leftEye: label('LeftEyeOS', 'Left Eye -OS'),
    ...bare.eyeData,
    lowestLensPower: 10,
    initialKNotationCode: null,
  },
  request: {
    serverErrorText: 'Internal Server Error.',
    carriesResultTexts: false,
    // Ignores its argument, so the next results page gets 'PravoToric' whatever type the current
    // one was opened with.
    recalculatedCalType: () => 'PravoToric',
  },
  results: {
    title: 'Virelia PRAVO TORIC',
    heading: label('ptdetails', 'Patient Details'),
    card: { ...bare.card, age: fixed('Age') },
    table: {
      width: 650,
      headerColor: argb(0xffef6d33),
      rowColor: argb(0xfff8bea6),
      modelHeader: label('IOLModel', 'IOL \nModel'),
      cylindricalPower: label('CylindricalPower'),
      atIolPlane: label('AtIOLPlane'),
      atCornealPlane: label('AtCornealPlane'),
      range: RANGE_HEADER,
      fixedModelText: null,
    },
    preOpHeading: label('Pre_Operative_Data'),
    ...bare.results,
    resultHeading: label('Calcuresult', 'Calculation Results'),
    optionsHeading: label('productOption', 'product options'),
    optionStripHeight: 440,
    option: {
      word: label('Option'),
      model: fixed('Virelia PRAVO Toric'),
      ...bare.option,
      select: fixed('Select'),
    },
    confirmInclude: TORIC.results.confirmInclude,
    confirmRemove: TORIC.results.confirmRemove,
  },
};

/**
 * Follows the same spread pattern, with three card captions replaced after ...bare.card. Its
 * fixedModelText makes LensModelTable show that text in each row instead of the row's iolModel and
 * adds the labelled cylinder column, hence the greater width of 800. The lens powers start at 7
 * instead of 10, which gives six more choices.
 */
const ZAVI: ToricFamily = {
  calType: 'Zavi',
  color: zaviNewColor,
  screens: {
    entry: 'AddNewPatient',
    eyeData: 'PatientEyeDetail',
    results: 'CalculationPage',
    orderSummary: 'OrderPage',
  },
  entry: {
    title: 'Lumavant ZAVI',
    heading: fixed('Patient Details'),
    patientName: label('Patient_Name'),
    patientAge: label('Patient_Age'),
    patientId: label('Patient_ID_No'),
    doctorName: fixed("Doctor's Name"),
    doctorId: label('Doctor_Id'),
    doctorIdHint: true,
  },
  eyeData: {
    title: 'Lumavant ZAVI',
    rightEye: label('Right_Eye_OD'),
    leftEye: label('LeftEyeOS', 'Left Eye - OS'),
    ...bare.eyeData,
    lowestLensPower: 7,
    initialKNotationCode: null,
  },
  request: {
    serverErrorText: 'Internal Server Error.',
    carriesResultTexts: false,
    // Returns the type it is given, not a constant 'Zavi', so a differing type on the current page
    // is carried forward.
    recalculatedCalType: (own) => own,
  },
  results: {
    title: 'Lumavant ZAVI',
    heading: label('ptdetails', 'Patient Details'),
    card: {
      ...bare.card,
      leftEye: fixed('Left Eye - OS'),
      rightEye: fixed('Right Eye - OD'),
      doctorName: fixed("Doctor's Name"),
    },
    table: {
      width: 800,
      headerColor: argb(0xff61135a),
      rowColor: argb(0xffb3a2c7),
      modelHeader: label('IOLModel', 'IOL\nModel'),
      cylindricalPower: label('CylindricalPower'),
      atIolPlane: label('AtIOLPlane'),
      atCornealPlane: label('AtCornealPlane'),
      range: RANGE_HEADER,
      fixedModelText: 'Lumavant Zavi\n7KPQ2',
    },
    preOpHeading: fixed('Pre-Operative Data'),
    ...bare.results,
    resultHeading: label('Calcuresult', 'Calculation Results'),
    optionsHeading: label('productOption', 'Product Options'),
    optionStripHeight: 440,
    option: {
      word: fixed('Option'),
      model: fixed('Lumavant Zavi - 7KPQ2\n IOL Model'),
      ...bare.option,
      select: label('Select'),
    },
    confirmInclude: fixed('Are you sure you want to include posterior curvature of cornea?'),
    confirmRemove: fixed('Are you sure you want to remove posterior curvature of cornea?'),
  },
};

/**
 * The satisfies check demands an entry for each ToricCalculatorType, so a new member of that type
 * fails to compile until its family is added here. It does not compare a key with the calType
 * inside the entry; the two must be kept equal by hand.
 */
export const families = { Toric: TORIC, PravoToric: PRAVO_TORIC, Zavi: ZAVI } as const satisfies Record<
  ToricCalculatorType,
  ToricFamily
>;
