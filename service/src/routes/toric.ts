/**
 * The toric calculators: the calculation (and its recalculation), the chosen option and the
 * stored calculation. Every endpoint here answers `status` as a boolean; refusals of bad input
 * carry the `error` map, first rejected field first.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  LENS_POWER_RANGE,
  TORIC_FAMILIES,
  calculateToric,
  findLens,
  lensTable,
  materialCode,
  radiusToDioptres,
  wholeAxis,
  type Astigmatism,
  type EyeMeasurements,
  type ToricFamily,
  type ToricOutcome,
} from '../astigmatism';
import {
  findCalculation,
  findDoctor,
  insertCalculation,
  patientCalculations,
  updateCalculation,
  type CalculationRow,
  type DB,
} from '../db';
import { FieldChecks } from '../fieldChecks';
import { idField, objectBody, queryValue, required, type FieldErrors } from '../requestHelpers';
import { listedCalculation } from './calculations';

/**
 * The two eye texts are stored in a calculation's fields, echoed in the reply and compared when a
 * recalculation looks for its row. Changing either text would stop rows already stored from
 * matching.
 */
const LEFT_EYE = 'Left eye - OS';
const RIGHT_EYE = 'Right eye - OD';
type Eye = typeof LEFT_EYE | typeof RIGHT_EYE;

// The first calculation sends the eye as "0" / "1"; the recalculation sends back the text the
// service echoed, which is how a recalculation is told from a new calculation.
const EYES: Record<string, Eye> = { '0': LEFT_EYE, '1': RIGHT_EYE, [LEFT_EYE]: LEFT_EYE, [RIGHT_EYE]: RIGHT_EYE };
/**
 * The unit found here does two jobs: it picks the range the K readings are checked against, and it
 * is the suffix the results page gets after each reading.
 */
const K_NOTATIONS = { '0': 'D', '1': 'mm' } as const;
const YES_NO = { yes: 'yes', no: 'no' } as const;

/**
 * The mm range is a radius of curvature, so it runs the other way from dioptres: the smallest
 * radius is the steepest cornea.
 */
const K_RANGE = { D: { min: 35, max: 60 }, mm: { min: 5.6, max: 9.6 } } as const;
const SIA_RANGE = { min: 0, max: 2 };

/**
 * Rounds to two decimals, so 43.256 becomes 4325.6, then 4326, then 43.26.
 */
const hundredths = (n: number) => Math.round(n * 100) / 100;
/** A power as replies write it, two decimals. */
const dioptres = (n: number) => hundredths(n).toFixed(2);
/**
 * Joins a finished value text and its axis, as in "44.50D @ 90".
 */
const reading = (value: string, axis: number) => `${value} @ ${axis}`;
const astigmatismText = (a: Astigmatism) => reading(`${dioptres(a.power)}D`, wholeAxis(a.axis));

/**
 * The family must match the list exactly, case included, so "toric" is refused where "Toric"
 * passes. Callers tell the two outcomes apart by testing for the `error` key.
 */
function familyOf(request: FastifyRequest): { family: ToricFamily } | { error: FieldErrors } {
  const calType = queryValue(request, 'cal_type');
  if (calType === undefined || calType === '') return { error: required('cal_type') };
  if (!(TORIC_FAMILIES as readonly string[]).includes(calType)) return { error: { cal_type: ['The selected cal type is invalid.'] } };
  return { family: calType as ToricFamily };
}

/** The calculation request as the service reads it, keratometry in dioptres. */
interface ToricRequest {
  patientName: string;
  userName: string | null;
  patientAge: number;
  patientId: string;
  doctorName: string;
  doctorId: number;
  calDate: string;
  eye: Eye;
  /** The eye came as the echoed text: a recalculation of a calculation made before. */
  recalculation: boolean;
  /**
   * Kept for display only, because `eyeData` is already in dioptres.
   */
  notation: 'D' | 'mm';
  /** Flat K and Steep K as sent, in their notation. */
  flatReading: number;
  steepReading: number;
  /**
   * The values that the calculation, the stored fields and the search for an earlier row work
   * from, with K rounded to two decimals.
   */
  eyeData: EyeMeasurements;
}

/**
 * Runs through all the fields before it answers, so one reply can carry several refusals. The
 * order of the checks decides the order of the error keys, so moving a check changes which refusal
 * comes first.
 */
function readToricRequest(db: DB, family: ToricFamily, body: Record<string, unknown>): { errors: FieldErrors } | { request: ToricRequest } {
  const c = new FieldChecks(body);
  const patientName = c.text('patient_name');
  const userName = c.optionalText('user_name');
  const patientAge = c.integer('patient_age', { min: 0, max: 120 });
  const patientId = c.text('patient_id');
  const doctorName = c.optionalText('doctor_name') ?? '';
  const doctorId = c.integer('doctor_id');
  // The doctor is looked up only when an id could be read, so a missing id gets just its own
  // refusal.
  if (doctorId !== undefined && !findDoctor(db, doctorId)) c.add('doctor_id', 'The selected doctor id is invalid.');
  const calDate = c.date('cal_date');
  // The raw value is kept because `oneOf` turns both "1" and the echoed text into the same eye,
  // and the `recalculation` flag below needs to know which one was sent.
  const eyeValue = body.eye_selection;
  const eye = c.oneOf('eye_selection', EYES);
  const notation = c.oneOf('k_notation', K_NOTATIONS);
  // Without a usable notation the readings are checked as dioptres, so that the K fields still get
  // checked; the missing notation is refused in any case.
  const kRange = K_RANGE[notation ?? 'D'];
  const flatReading = c.number('flat_k', kRange);
  const flatAxis = c.integer('axis_flat_k', { min: 0, max: 180 });
  const steepReading = c.number('steep_k', kRange);
  // Rounding here means the comparison below, the calculation and the stored row all see the same
  // figure.
  const toDioptres = (value: number) => hundredths(notation === 'mm' ? radiusToDioptres(value) : value);
  // Compared in dioptres because the order flips in mm: a steep reading of 7.5 mm against a flat
  // one of 8.0 mm is valid although its number is smaller. Equal readings pass.
  if (flatReading !== undefined && steepReading !== undefined && toDioptres(steepReading) < toDioptres(flatReading)) {
    c.add('steep_k', 'The steep k must not be flatter than the flat k.');
  }
  const steepAxis = c.integer('axis_steep_k', { min: 0, max: 180 });
  // The remainder keeps the sign of the difference in JavaScript, so 180 is added and the
  // remainder taken again. Flat 170 and steep 80 give -90, then 90, and pass; flat 10 and steep
  // 100 give 90 directly.
  if (flatAxis !== undefined && steepAxis !== undefined && (((steepAxis - flatAxis) % 180) + 180) % 180 !== 90) {
    c.add('axis_steep_k', 'The axis steep k must be 90 degrees from the axis flat k.');
  }
  // The incision is a place on the full circle, hence up to 359, whereas the K axes are meridians
  // that repeat after 180.
  const incisionAxis = c.integer('axis_of_incision_location_k', { min: 0, max: 359 });
  const sia = c.number('sia', SIA_RANGE);
  const powers = LENS_POWER_RANGE[family];
  const lensPower = c.number('lens_spherical_power', { min: powers.from, max: powers.to });
  // A power already rejected gets no second message. With a step of 0.5, 20.5 gives 41 and passes
  // while 20.25 gives 40.5 and fails. The test needs a step that divides exactly in floating
  // point: 0.3 / 0.1 is not a whole number there.
  if (lensPower !== undefined && !c.rejected('lens_spherical_power') && !Number.isInteger(lensPower / powers.step)) {
    c.add('lens_spherical_power', `The lens spherical power must be a multiple of ${powers.step}.`);
  }
  const posterior = c.oneOf('posterior_corneal_astigmatism', YES_NO);
  // The `!` marks below rely on this return: past it, the required fields have been read.
  if (c.failed) return { errors: c.errors };

  const request: ToricRequest = {
    patientName: patientName!,
    userName,
    patientAge: patientAge!,
    patientId: patientId!,
    doctorName,
    doctorId: doctorId!,
    calDate: calDate!,
    eye: eye!,
    recalculation: eyeValue === LEFT_EYE || eyeValue === RIGHT_EYE,
    notation: notation!,
    flatReading: flatReading!,
    steepReading: steepReading!,
    eyeData: {
      flatK: toDioptres(flatReading!),
      flatAxis: flatAxis!,
      steepK: toDioptres(steepReading!),
      steepAxis: steepAxis!,
      incisionAxis: incisionAxis!,
      sia: sia!,
      lensPower: lensPower!,
      posterior: posterior === 'yes',
    },
  };
  return { request };
}

/** The family keys of a stored toric calculation before an option is chosen. */
function storedFields(req: ToricRequest, outcome: ToricOutcome): Record<string, unknown> {
  const e = req.eyeData;
  // Stored as text with two decimals, unlike the K readings, which stay numbers. This is why the
  // search for an earlier row converts `sia` with `Number` first.
  const sia = dioptres(e.sia);
  return {
    patient_age: req.patientAge,
    surgeon_name: req.doctorName,
    doctor_name: req.doctorName,
    doctor_id: req.doctorId,
    user_name: req.userName,
    eye_selection: req.eye,
    // Keratometry is kept in dioptres whatever notation it came in.
    k_notation: '0',
    flat_k: e.flatK,
    axis_flat_k: e.flatAxis,
    steep_k: e.steepK,
    axis_steep_k: e.steepAxis,
    axis_of_incision_location_k: e.incisionAxis,
    sia,
    surgically_induced_astigmatism: astigmatismText(outcome.induced),
    iolpower_sphere: e.lensPower.toFixed(1),
    lens_spherical_power: e.lensPower,
    posterior_corneal_astigmatism: e.posterior ? 'yes' : 'no',
    pre_op_corneal_astigmatism: astigmatismText(outcome.corneal),
    cross_cylindrical_result: astigmatismText(outcome.crossCylinder),
  };
}

/**
 * A missing or textual stored value never matches. The tolerance is half a hundredth, so
 * floating-point noise is ignored while 43.25 and 43.26 stay different.
 */
const sameNumber = (a: unknown, b: number) => typeof a === 'number' && Math.abs(a - b) < 0.005;

/** The stored calculation a recalculation belongs to: same doctor, patient, date, eye and measurements. */
function calculationRecalculated(db: DB, family: ToricFamily, req: ToricRequest): CalculationRow | undefined {
  const e = req.eyeData;
  // The query narrows by the row's own columns, and the measurements inside the JSON are compared
  // here; the first match wins. The posterior setting is not compared, so a recalculation that
  // only switches it still finds its row.
  return patientCalculations(db, {
    doctorId: req.doctorId,
    calType: family,
    patientName: req.patientName,
    patientId: req.patientId,
    calDate: req.calDate,
  }).find((row) => {
    const f = JSON.parse(row.fields) as Record<string, unknown>;
    return (
      f.eye_selection === req.eye &&
      sameNumber(f.flat_k, e.flatK) &&
      sameNumber(f.steep_k, e.steepK) &&
      sameNumber(f.axis_flat_k, e.flatAxis) &&
      sameNumber(f.axis_steep_k, e.steepAxis) &&
      sameNumber(f.axis_of_incision_location_k, e.incisionAxis) &&
      sameNumber(Number(f.sia), e.sia) &&
      sameNumber(f.lens_spherical_power, e.lensPower)
    );
  });
}

/** `data.result` of a calculation reply: what the results page draws. */
function resultMap(family: ToricFamily, req: ToricRequest, outcome: ToricOutcome): Record<string, unknown> {
  const e = req.eyeData;
  const unit = req.notation;
  // Shows the readings in the notation they were sent in, such as "7.80mm", although the
  // calculation used dioptres.
  const kText = (value: number) => `${value.toFixed(2)}${unit}`;
  // One axis serves the lens drawing and all option cards, since placement belongs to the outcome
  // and not to a single lens.
  const placement = outcome.axisOfPlacement;
  return {
    PreOperativeData: {
      FlatK: reading(kText(req.flatReading), e.flatAxis),
      SteepK: reading(kText(req.steepReading), e.steepAxis),
      AxisofincisionLocation: String(e.incisionAxis),
      SIA: dioptres(e.sia),
      SphericalIOLPower: dioptres(e.lensPower),
    },
    CalculationResult: {
      'Pre-opCornealAstigmatism': astigmatismText(outcome.corneal),
      SurgicallyInducedAstigmatism: astigmatismText(outcome.induced),
      CrossCylindricalResult: astigmatismText(outcome.crossCylinder),
    },
    LeftImagesRotate: { 'Flat-Axis': e.flatAxis, 'Steep-Axis': e.steepAxis },
    RightImagesRotate: {
      Lens: placement,
      'Lens-Point': placement,
      'Incision-Location': String(e.incisionAxis),
      'Axis-Placement': placement,
    },
    OptionCard: outcome.options.map((option) => ({
      Virelia_Toric_IOL_Model_option: option.lens.model,
      Residua_Astigmatism_option: astigmatismText(option.residual),
      Lens_Spherical_Power_option: dioptres(e.lensPower),
      Axis_of_Placement_option: placement,
      Cylindrical_Power_IOL_Plane_option: dioptres(option.lens.iolPlane),
      Cylindrical_Power_Corneal_Plane_option: dioptres(option.lens.cornealPlane),
    })),
    IOLModelData: lensTable(family).map((lens) => ({
      IOLModel: lens.model,
      LabeledCylinderPower: lens.label,
      AtIOLPlane: dioptres(lens.iolPlane),
      AtCornealPlane: dioptres(lens.cornealPlane),
      RecommendedRangeofCornealAstigmatismCorrection: `${dioptres(lens.rangeFrom)} - ${dioptres(lens.rangeTo)}`,
    })),
  };
}

/** `data.user`: the inputs as stored, which the app's record takes. */
function echo(row: CalculationRow, req: ToricRequest): Record<string, unknown> {
  // Read back from the row so that the reply shows what was stored: K readings in dioptres
  // together with notation "0", whatever the request used. The two must stay paired, or a
  // recalculation sending them back would be misread.
  const f = JSON.parse(row.fields) as Record<string, unknown>;
  return {
    cal_id: row.id,
    marvane_code: row.marvane_code,
    cal_type: row.cal_type,
    patient_name: row.patient_name,
    user_name: req.userName,
    patient_age: f.patient_age,
    patient_id: row.patient_id,
    doctor_name: f.doctor_name,
    doctor_id: f.doctor_id,
    cal_date: row.cal_date,
    eye_selection: f.eye_selection,
    k_notation: f.k_notation,
    flat_k: f.flat_k,
    axis_flat_k: f.axis_flat_k,
    steep_k: f.steep_k,
    axis_steep_k: f.axis_steep_k,
    axis_of_incision_location_k: f.axis_of_incision_location_k,
    sia: f.sia,
    lens_spherical_power: f.lens_spherical_power,
    posterior_corneal_astigmatism: f.posterior_corneal_astigmatism,
  };
}

// Keys of the chosen option, cleared when a recalculation changes the result they were chosen from.
const OPTION_KEYS = ['toric_iol_model', 'axis_of_placement', 'cylindrical_power_iol_plane', 'cylindrical_power_corneal', 'residual_astigmatism'];

/**
 * The POST answers the row's id as `cal_id`; the PUT needs that id to add the chosen option, and
 * the GET to read the calculation back.
 */
export function registerToricRoutes(app: FastifyInstance, { db }: { db: DB }): void {
  // ?cal_type=Toric|PravoToric|Zavi; the 17 keys of the eye-data screen, or of a results page's
  // recalculation, which updates the calculation it belongs to instead of storing another.
  app.post('/api/v1/vireliaToric', async (request) => {
    const chosen = familyOf(request);
    if ('error' in chosen) return { status: false, error: chosen.error };
    const { family } = chosen;
    const read = readToricRequest(db, family, objectBody(request.body));
    if ('errors' in read) return { status: false, error: read.errors };
    const req = read.request;

    const outcome = calculateToric(family, req.eyeData);
    const fields = storedFields(req, outcome);
    // Only the echoed eye text starts the search. When nothing matches, the request is stored as a
    // new calculation.
    const earlier = req.recalculation ? calculationRecalculated(db, family, req) : undefined;
    let row: CalculationRow;
    if (earlier) {
      // Keys from the earlier row survive unless the new result overwrites them, which is why
      // `fields` is spread last. The option keys are not among the new fields, so they must be
      // deleted by hand, and the null clears the material code that belonged to the old option.
      const kept = JSON.parse(earlier.fields) as Record<string, unknown>;
      for (const key of OPTION_KEYS) delete kept[key];
      updateCalculation(db, earlier.id, { ...kept, ...fields }, null);
      // Fetched again because `earlier` still holds the fields from before the update, and `echo`
      // reads them from the row.
      row = findCalculation(db, earlier.id)!;
    } else {
      // The material code stays null until the PUT stores the one for the chosen option.
      row = insertCalculation(db, {
        doctor_id: req.doctorId,
        cal_type: family,
        cal_date: req.calDate,
        patient_name: req.patientName,
        patient_id: req.patientId,
        material_code: null,
        thinnest_material_code: null,
        thickest_material_code: null,
        lens_note: null,
        selected_cylinder_axis: null,
        fields,
      });
    }
    return {
      status: true,
      message: 'Calculation done successfully.',
      data: { user: echo(row, req), result: resultMap(family, req, outcome) },
    };
  });

  // ?cal_type=&cal_id=; the ten keys of the chosen option. Answers the lens's material code.
  app.put('/api/v1/vireliaToricUpdate', async (request) => {
    const chosen = familyOf(request);
    // Gives either the number or an error map, hence the `typeof` tests. Faults in both query keys
    // are merged into one reply.
    const calId = idField('cal_id', queryValue(request, 'cal_id'));
    if ('error' in chosen || typeof calId !== 'number') {
      return { status: false, error: { ...('error' in chosen ? chosen.error : {}), ...(typeof calId === 'number' ? {} : calId) } };
    }
    const { family } = chosen;
    const row = findCalculation(db, calId);
    // A calculation of another family is refused like an unknown id, since the lens and its
    // material code are looked up within the family.
    if (!row || row.cal_type !== family) return { status: false, error: { cal_id: ['The selected cal id is invalid.'] } };

    const c = new FieldChecks(objectBody(request.body));
    const posterior = c.oneOf('posterior_corneal_astigmatism', YES_NO);
    const powers = LENS_POWER_RANGE[family];
    const lensPower = c.number('Lens_Spherical_Power_option', { min: powers.from, max: powers.to });
    const model = c.text('toric_iol_model');
    // An unknown model gets its own refusal, while a missing one has already been refused by
    // `text`.
    const lens = model === undefined ? undefined : findLens(family, model);
    if (model !== undefined && !lens) c.add('toric_iol_model', 'The selected toric iol model is invalid.');
    const axis = c.integer('axis_of_placement', { min: 0, max: 180 });
    const cylinderIol = c.number('cylindrical_power_iol_plane', { min: 0, max: 10 });
    const cylinderCornea = c.number('cylindrical_power_corneal', { min: 0, max: 10 });
    const preOp = c.optionalText('pre_op_corneal_astigmatism');
    const induced = c.optionalText('surgically_induced_astigmatism');
    const crossCylinder = c.optionalText('cross_cylindrical_result');
    const residual = c.optionalText('residual_astigmatism');
    if (c.failed) return { status: false, error: c.errors };

    const fields = JSON.parse(row.fields) as Record<string, unknown>;
    const code = materialCode(family, lens!.model, lensPower!);
    // Stored fields come first so that the option's values replace them. Result texts that were
    // not sent keep their stored value, but a missing residual becomes empty, because the stored
    // one may belong to an option chosen before.
    updateCalculation(db, row.id, {
      ...fields,
      posterior_corneal_astigmatism: posterior,
      iolpower_sphere: lensPower!.toFixed(1),
      lens_spherical_power: lensPower,
      toric_iol_model: lens!.model,
      axis_of_placement: axis,
      cylindrical_power_iol_plane: cylinderIol,
      cylindrical_power_corneal: dioptres(cylinderCornea!),
      pre_op_corneal_astigmatism: preOp ?? fields.pre_op_corneal_astigmatism,
      surgically_induced_astigmatism: induced ?? fields.surgically_induced_astigmatism,
      cross_cylindrical_result: crossCylinder ?? fields.cross_cylindrical_result,
      residual_astigmatism: residual ?? '',
    }, code);
    return { status: true, message: 'Calculation updated successfully.', materialcode: code };
  });

  // ?cal_type=Toric|PravoToric|Zavi&cal_id=: the stored calculation, as the order summary and
  // the saved report read it (`patient_age`, numbers for the K readings and powers).
  app.get('/api/v1/getToricCalculation', async (request) => {
    const chosen = familyOf(request);
    const calId = idField('cal_id', queryValue(request, 'cal_id'));
    if ('error' in chosen || typeof calId !== 'number') {
      return { status: false, error: { ...('error' in chosen ? chosen.error : {}), ...(typeof calId === 'number' ? {} : calId) } };
    }
    const row = findCalculation(db, calId);
    // An unknown id and another family's calculation get the same answer, a `message` without an
    // `error` map.
    if (!row || row.cal_type !== chosen.family) return { status: false, message: 'Calculation not found.' };
    // Toric calculations hold no picture addresses, so no origin is needed.
    return { status: true, data: listedCalculation(row, '') };
  });
}
