/**
 * The phakic calculator: the calculation, the switch between the toric and the non-toric lens,
 * the cylinder choice, the power choice and the stored calculation. The three calculation
 * requests answer `status` as the text "true" on success and the boolean false on refusal; the
 * power choice and the stored calculation as booleans. Refusals of bad input carry the `error`
 * map, first rejected field first. Powers are written with their point (2.0), as the app reads them.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { findCalculation, findDoctor, insertCalculation, updateLensCalculation, type CalculationRow, type DB } from '../db';
import { phakicTurnPicturePath } from '../drawings';
import { decimal, exactJson } from '../exactJson';
import { FieldChecks, type Range } from '../fieldChecks';
import {
  CYLINDER_GRID,
  LEFT_EYE,
  PHAKIC_MODELS,
  RIGHT_EYE,
  calculatePhakic,
  choiceFields,
  isToricModel,
  phakicFields,
  phakicModelCode,
  positioning,
  type LensRequest,
  type PhakicCalculationInput,
  type PhakicEyeText,
  type PhakicOutcome,
  type PowerRow,
} from '../phakicLens';
import { idField, objectBody, queryValue, type FieldErrors } from '../requestHelpers';
import { listedCalculation } from './calculations';

const K_RANGE = { min: 35, max: 60 };
const AXIS_RANGE = { min: 0, max: 180 };
const SPHERE_RANGE = { min: -25, max: 10 };
const CYLINDER_RANGE = { min: -10, max: 10 };
const CORNEAL_THICKNESS_RANGE = { min: 0.25, max: 0.7 };
const CHAMBER_DEPTH_RANGE = { min: 2.8, max: 4.5 };

// The white-to-white range of each measuring device, millimetres.
const WTW_DEVICES: Record<string, Range> = {
  Manual: { min: 10.5, max: 12.6 },
  ORBSCAN: { min: 10.65, max: 12.75 },
  'IOL Master 700': { min: 10.76, max: 12.86 },
  Pentacam: { min: 10.5, max: 12.6 },
  Topolyzer: { min: 10.5, max: 12.6 },
  Lenstar: { min: 10.9, max: 13 },
  'IOL Master 500': { min: 10.88, max: 12.98 },
};
const WTW_TYPES = Object.fromEntries(Object.keys(WTW_DEVICES).map((name) => [name, name]));

const INTERVENTION_ANSWERS = { '': '', Yes: 'Yes', No: 'No' } as const;
const INTERVENTION_TYPES = Object.fromEntries(
  ['', 'Non Refractive Corneal Surgery', 'Previous Refractive Surgery, LASIK, PRK etc.', 'Cataract Surgery', 'CLE', 'Keratoconus', 'Other'].map((t) => [t, t]),
);
const LENS_STATUS = { no: 'no', yes: 'yes' } as const;
const TORIC_ONLY = { no: 'no' } as const;

// The first calculation sends the eye as the number of the tile; the later requests send back the service's text.
const EYE_NUMBERS: Record<string, PhakicEyeText> = { '0': RIGHT_EYE, '1': LEFT_EYE };
const EYE_TEXTS: Record<string, PhakicEyeText> = { [LEFT_EYE]: LEFT_EYE, [RIGHT_EYE]: RIGHT_EYE };

const GRID_TEXT = CYLINDER_GRID.map((c) => c.toFixed(1)).join(', ');
const onGrid = (n: number) => (CYLINDER_GRID as readonly number[]).includes(n);

/** The JSON type a numeric value of a request must have: a text, a JSON number, or either ("as stored"). */
type Form = 'text' | 'number' | 'either';

/** How one of the three calculation requests writes its values. */
interface RequestForm {
  eye: 'number' | 'text';
  k: Form;
  steepAxis: Form;
  refraction: Form;
  measurements: Form;
  wtw: Form;
  depthKey: 'anterior_chamber_depth' | 'anterior_cd';
  lensStatus: Readonly<Record<string, 'no' | 'yes'>>;
  /** Whether it carries the previous intervention and the endothelium cell count. */
  intervention: boolean;
}

const FIRST_CALCULATION: RequestForm = {
  eye: 'number', k: 'text', steepAxis: 'either', refraction: 'number', measurements: 'text', wtw: 'text',
  depthKey: 'anterior_chamber_depth', lensStatus: LENS_STATUS, intervention: true,
};
// The lens switch sends the record's values as they stand, texts as typed or as the service echoed them.
const LENS_SWITCH: RequestForm = {
  eye: 'text', k: 'either', steepAxis: 'text', refraction: 'either', measurements: 'either', wtw: 'either',
  depthKey: 'anterior_chamber_depth', lensStatus: LENS_STATUS, intervention: false,
};
const CYLINDER_CHOICE: RequestForm = {
  eye: 'text', k: 'number', steepAxis: 'text', refraction: 'number', measurements: 'number', wtw: 'either',
  depthKey: 'anterior_cd', lensStatus: TORIC_ONLY, intervention: false,
};

const JSON_TYPE = { text: 'string', number: 'number' } as const;

function numberIn(c: FieldChecks, field: string, form: Form, range?: Range): number | undefined {
  if (form !== 'either' && !c.jsonType(field, JSON_TYPE[form])) return undefined;
  return c.number(field, range);
}

function wholeIn(c: FieldChecks, field: string, form: Form, range: Range): number | undefined {
  if (form !== 'either' && !c.jsonType(field, JSON_TYPE[form])) return undefined;
  return c.integer(field, range);
}

/** A text that may be empty; absent counts as empty. */
function optionalChoice<T extends string>(c: FieldChecks, body: Record<string, unknown>, field: string, values: Readonly<Record<string, T>>): T | undefined {
  if (body[field] === undefined || body[field] === null || body[field] === '') return '' as T;
  if (!c.jsonType(field, 'string')) return undefined;
  return c.oneOf(field, values);
}

interface CalculationRequest {
  input: PhakicCalculationInput;
  patientName: string;
  patientId: string;
  calDate: string;
  lensStatus: 'no' | 'yes';
}

/** Reads one of the three calculation requests, in body order; the intervention keys only where the form has them. */
function readCalculationRequest(db: DB, form: RequestForm, body: Record<string, unknown>): { errors: FieldErrors } | { request: CalculationRequest } {
  const c = new FieldChecks(body);
  const patientTitle = c.optionalString('patient_title') ?? '';
  const patientName = c.text('patient_name');
  const patientId = c.text('patient_id');
  const doctorName = c.optionalString('doctor_name') ?? '';
  const calDate = c.date('cal_date');
  const dob = c.date('dob');
  if (dob !== undefined && calDate !== undefined && dob > calDate) c.add('dob', 'The dob must be a date before or equal to cal date.');
  const eye = c.jsonType('eye_selection', form.eye === 'number' ? 'number' : 'string')
    ? c.oneOf('eye_selection', form.eye === 'number' ? EYE_NUMBERS : EYE_TEXTS)
    : undefined;
  const doctorId = c.jsonType('doctor_id', 'string') ? c.integer('doctor_id') : undefined;
  if (doctorId !== undefined && !findDoctor(db, doctorId)) c.add('doctor_id', 'The selected doctor id is invalid.');
  const k1 = numberIn(c, 'flat_k1', form.k, K_RANGE);
  const k1Axis = wholeIn(c, 'axis_flat_k1', 'text', AXIS_RANGE);
  const k2 = numberIn(c, 'steep_k2', form.k, K_RANGE);
  const k2Axis = wholeIn(c, 'axis_steep_k2', form.steepAxis, AXIS_RANGE);
  const sphere = numberIn(c, 'pre_os', form.refraction, SPHERE_RANGE);
  const cylinder = numberIn(c, 'pre_oc', form.refraction, CYLINDER_RANGE);
  const cylinderAxis = wholeIn(c, 'axis_pre_oc', 'text', AXIS_RANGE);
  const cornealThickness = numberIn(c, 'corneal_thickness', form.measurements, CORNEAL_THICKNESS_RANGE);
  const vertexDistance = numberIn(c, 'back_vertex_distance', 'text');
  // The range of the distance depends on the device named after it.
  const device = typeof body.wtw_type === 'string' && Object.hasOwn(WTW_DEVICES, body.wtw_type) ? WTW_DEVICES[body.wtw_type] : undefined;
  const wtw = numberIn(c, 'wtw', form.wtw, device);
  const wtwType = c.jsonType('wtw_type', 'string') ? c.oneOf('wtw_type', WTW_TYPES) : undefined;
  const depth = numberIn(c, form.depthKey, form.measurements, CHAMBER_DEPTH_RANGE);
  const lensStatus = c.jsonType('phakic_lens_status', 'string') ? c.oneOf('phakic_lens_status', form.lensStatus) : undefined;

  let previousIntervention = '';
  let interventionType = '';
  let interventionOther = '';
  let endotheliumCellCount: number | '' = '';
  if (form.intervention) {
    previousIntervention = optionalChoice(c, body, 'previousintervention', INTERVENTION_ANSWERS) ?? '';
    interventionType = optionalChoice(c, body, 'previousinterventiontype', INTERVENTION_TYPES) ?? '';
    if (previousIntervention === 'Yes' && interventionType === '' && !c.rejected('previousinterventiontype')) {
      c.add('previousinterventiontype', 'The previousinterventiontype field is required when previousintervention is Yes.');
    }
    interventionOther = c.optionalString('preinterventiontypeother') ?? '';
    if (previousIntervention === 'Yes' && interventionType === 'Other' && interventionOther.trim() === '') {
      c.add('preinterventiontypeother', 'The preinterventiontypeother field is required when previousinterventiontype is Other.');
    }
    const count = body.endotheliumcellcount;
    if (count !== undefined && count !== null && count !== '' && c.jsonType('endotheliumcellcount', 'string')) {
      endotheliumCellCount = c.integer('endotheliumcellcount', { min: 0, max: 99999 }) ?? '';
    }
  }
  if (c.failed) return { errors: c.errors };

  return {
    request: {
      patientName: patientName!,
      patientId: patientId!,
      calDate: calDate!,
      lensStatus: lensStatus!,
      input: {
        patientTitle,
        dob: dob!,
        doctorName,
        doctorId: doctorId!,
        eye: eye!,
        k1: k1!,
        k1Axis: k1Axis!,
        k2: k2!,
        k2Axis: k2Axis!,
        sphere: sphere!,
        cylinder: cylinder!,
        cylinderAxis: cylinderAxis!,
        cornealThickness: cornealThickness!,
        vertexDistance: vertexDistance!,
        wtw: wtw!,
        wtwType: wtwType!,
        anteriorChamberDepth: depth!,
        previousIntervention,
        interventionType,
        interventionOther,
        endotheliumCellCount,
      },
    },
  };
}

// Measurements that replies write with their point (43.0), as the app sent them.
const DECIMAL_KEYS = ['flat_k', 'steep_k', 'pre_os', 'pre_oc', 'wtw', 'anterior_cd', 'corneal_thickness'];

/** A stored phakic calculation as its replies give it: the list form, measurements written with their point. */
function phakicUser(row: CalculationRow, origin: string): Record<string, unknown> {
  const user = listedCalculation(row, origin);
  for (const key of DECIMAL_KEYS) if (typeof user[key] === 'number') user[key] = decimal(user[key]);
  return user;
}

function powerRows(rows: PowerRow[]) {
  return rows.map((r) => ({
    IOLSphere: decimal(r.sphere),
    IOLCylinder: decimal(r.cylinder),
    ExpectedSphere: decimal(r.expectedSphere),
    ExpectedCylinder: decimal(r.expectedCylinder),
    SphericalEquivalent: decimal(r.sphericalEquivalent),
    Axis: r.axis,
  }));
}

/** `data` of the calculation and the lens switch: the stored calculation and its result. */
function calculationData(row: CalculationRow, outcome: PhakicOutcome, origin: string) {
  return {
    user: phakicUser(row, origin),
    result: {
      'Selected Cylinder': { SelectedValueOfCylinder: decimal(outcome.cylinder), SelectedCylinderAxis: outcome.axis ?? 'NA' },
      IOLModal: powerRows(outcome.rows),
    },
  };
}

/** The positioning pictures and the rotation of a lens whose cylinder lies on `axis` (null: non-toric). */
function positioningImages(axis: number | null, origin: string) {
  const p = positioning(axis);
  return {
    img_path: `${origin}/images/phakic/implant-horizontal.png`,
    img_path2: p.turn ? origin + phakicTurnPicturePath(p.turn.degrees, p.turn.direction) : 'none',
    Rotation_required: p.rotationRequired,
  };
}

const lensRequest = (status: 'no' | 'yes', cylinder?: number): LensRequest => (status === 'yes' ? { kind: 'non-toric' } : { kind: 'toric', cylinder });

function sendExact(reply: FastifyReply, value: unknown) {
  return reply.type('application/json; charset=utf-8').send(exactJson(value));
}

/** A stored phakic calculation of this doctor named by the `id` query key, or the key's refusal. */
function calculationOfQuery(db: DB, request: FastifyRequest, doctorId?: unknown): CalculationRow | FieldErrors {
  const id = idField('id', queryValue(request, 'id'));
  if (typeof id !== 'number') return id;
  const row = findCalculation(db, id);
  const doctor = typeof doctorId === 'string' && /^\d+$/.test(doctorId) ? Number(doctorId) : undefined;
  if (!row || row.cal_type !== 'Phakic' || (doctor !== undefined && row.doctor_id !== doctor)) return { id: ['The selected id is invalid.'] };
  return row;
}

const isRow = (value: CalculationRow | FieldErrors): value is CalculationRow => typeof (value as CalculationRow).cal_type === 'string';

export function registerPhakicRoutes(app: FastifyInstance, { db, publicOrigin }: { db: DB; publicOrigin: (request: FastifyRequest) => string }): void {
  // The eye-data screen's 25 keys. Every calculation is stored as a new one, with no power chosen.
  app.post('/api/v1/vireliaPhakic', async (request, reply) => {
    const read = readCalculationRequest(db, FIRST_CALCULATION, objectBody(request.body));
    if ('errors' in read) return { status: false, error: read.errors };
    const { input, lensStatus } = read.request;
    const outcome = calculatePhakic(input, lensStatus === 'yes' ? { kind: 'non-toric' } : { kind: 'chosen by the service' });
    const row = insertCalculation(db, {
      doctor_id: input.doctorId,
      cal_type: 'Phakic',
      cal_date: read.request.calDate,
      patient_name: read.request.patientName,
      patient_id: read.request.patientId,
      material_code: null,
      thinnest_material_code: null,
      thickest_material_code: null,
      lens_note: null,
      selected_cylinder_axis: outcome.axis,
      fields: phakicFields(input, outcome),
    });
    return sendExact(reply, { status: 'true', message: 'Calculation done successfully.', data: calculationData(row, outcome, publicOrigin(request)) });
  });

  // ?id=cal_id; the record's 21 keys and the lens type asked for. Recalculates the stored
  // calculation for that lens; the power chosen before no longer applies.
  app.put('/api/v1/vireliaPhakicToricUpdate', async (request, reply) => {
    const body = objectBody(request.body);
    const row = calculationOfQuery(db, request, body.doctor_id);
    const read = readCalculationRequest(db, LENS_SWITCH, body);
    if (!isRow(row) || 'errors' in read) return { status: false, error: { ...(isRow(row) ? {} : row), ...('errors' in read ? read.errors : {}) } };
    const stored = JSON.parse(row.fields) as Record<string, unknown>;
    const input: PhakicCalculationInput = {
      ...read.request.input,
      previousIntervention: String(stored.previousintervention ?? ''),
      interventionType: String(stored.previousinterventiontype ?? ''),
      interventionOther: String(stored.preinterventiontypeother ?? ''),
      endotheliumCellCount: typeof stored.endotheliumcellcount === 'number' ? stored.endotheliumcellcount : '',
    };
    const outcome = calculatePhakic(input, lensRequest(read.request.lensStatus));
    updateLensCalculation(db, row.id, phakicFields(input, outcome), { material_code: null, lens_note: null, selected_cylinder_axis: outcome.axis });
    const updated = findCalculation(db, row.id)!;
    return sendExact(reply, { status: 'true', message: 'Calculation updated successfully.', data: calculationData(updated, outcome, publicOrigin(request)) });
  });

  // The record's keys with the six measurements as numbers and the grid cell chosen: the power
  // rows for a toric lens of that cylinder. Nothing is stored until a power is chosen.
  app.post('/api/v1/selectCylinderofPhakicToricLens', async (request, reply) => {
    const body = objectBody(request.body);
    const read = readCalculationRequest(db, CYLINDER_CHOICE, body);
    const c = new FieldChecks(body);
    const chosen = c.jsonType('selected_cylender', 'string') ? c.number('selected_cylender') : undefined;
    if (chosen !== undefined && !onGrid(chosen)) c.add('selected_cylender', `The selected cylender must be one of ${GRID_TEXT}.`);
    if ('errors' in read || c.failed) return { status: false, error: { ...('errors' in read ? read.errors : {}), ...c.errors } };
    const outcome = calculatePhakic(read.request.input, { kind: 'toric', cylinder: chosen! });
    return sendExact(reply, {
      status: 'true',
      message: 'Calculation done successfully.',
      data: {
        IOLModal: powerRows(outcome.rows),
        IolModelRecommended: { IolModelRecommended: outcome.model, iol_model_size: outcome.size },
        'Selected Cylinder': { SelectedValueOfCylinder: decimal(outcome.cylinder), SelectedValueOfAxis: outcome.axis },
      },
    });
  });

  // ?id=cal_id; the chosen power row, lens type, cylinder and axis, all texts. Answers the lens's
  // model code and its positioning.
  app.put('/api/v1/vireliaPhakicUpdate', async (request) => {
    const row = calculationOfQuery(db, request);
    const body = objectBody(request.body);
    const c = new FieldChecks(body);
    const text = (field: string) => (c.jsonType(field, 'string') ? c.text(field) : undefined);
    const numberText = (field: string) => (c.jsonType(field, 'string') ? c.number(field) : undefined);
    const model = text('iol_model_recommended');
    if (model !== undefined && !PHAKIC_MODELS.includes(model)) c.add('iol_model_recommended', 'The selected iol model recommended is invalid.');
    const status = c.jsonType('phakic_lens_status', 'string') ? c.oneOf('phakic_lens_status', LENS_STATUS) : undefined;
    const toric = status === 'no';
    if (model !== undefined && status !== undefined && !c.rejected('iol_model_recommended') && isToricModel(model) !== toric) {
      c.add('phakic_lens_status', 'The phakic lens status does not match the iol model recommended.');
    }
    const sphere = numberText('iolpower_sphere');
    const cylinder = numberText('iolpower_cylinder');
    if (cylinder !== undefined && toric && !onGrid(cylinder)) c.add('iolpower_cylinder', `The iolpower cylinder must be one of ${GRID_TEXT}.`);
    for (const field of ['expected_post_operative_sphere', 'expected_post_operative_cylinder', 'expected_post_operative_spherical_equivalent']) numberText(field);
    const expectedAxis = axisText(c, body, 'expected_post_operative_axis', false);
    const selected = numberText('selected_cylinder');
    if (selected !== undefined && status !== undefined) {
      if (!toric && selected !== 0) c.add('selected_cylinder', 'The selected cylinder must be 0 for the non-toric lens.');
      if (toric && cylinder !== undefined && selected !== cylinder) c.add('selected_cylinder', 'The selected cylinder must be the iolpower cylinder.');
    }
    const axis = axisText(c, body, 'iolpower_axis', toric);
    if (!isRow(row) || c.failed) return { status: false, error: { ...(isRow(row) ? {} : row), ...c.errors } };

    const lensAxis = toric ? axis!.number : null;
    const fields = {
      ...(JSON.parse(row.fields) as Record<string, unknown>),
      ...choiceFields({
        model: model!,
        lensStatus: status!,
        sphere: body.iolpower_sphere as string,
        cylinder: body.iolpower_cylinder as string,
        axis: axis!.text,
        expectedSphere: body.expected_post_operative_sphere as string,
        expectedCylinder: body.expected_post_operative_cylinder as string,
        sphericalEquivalent: body.expected_post_operative_spherical_equivalent as string,
        expectedAxis: expectedAxis!.text,
      }),
    };
    const code = phakicModelCode(model!, sphere!, toric ? cylinder! : 0);
    const note = positioning(lensAxis).note;
    updateLensCalculation(db, row.id, fields, { material_code: code, lens_note: note, selected_cylinder_axis: lensAxis });
    return {
      status: true,
      message: 'Calculation updated successfully.',
      result: { model_code: code, note, ...positioningImages(lensAxis, publicOrigin(request)) },
    };
  });

  // ?cal_id=: the stored calculation as the order summary and the saved report read it.
  app.get('/api/v1/getPhakicCalculation', async (request, reply) => {
    const calId = idField('cal_id', queryValue(request, 'cal_id'));
    if (typeof calId !== 'number') return { status: false, error: calId };
    const row = findCalculation(db, calId);
    if (!row || row.cal_type !== 'Phakic') return { status: false, message: 'Calculation not found.' };
    const origin = publicOrigin(request);
    return sendExact(reply, {
      status: true,
      data: {
        user: phakicUser(row, origin),
        // Spelt so: the app reads this key.
        rsultImages: { ...positioningImages(row.selected_cylinder_axis, origin), selected_cylinder_axis: row.selected_cylinder_axis ?? 'NA' },
      },
    });
  });
}

/**
 * An axis sent as text: whole degrees 0 to 180, or "NA" (and empty) where there is no cylinder.
 * Gives the text as sent and its number (null for "NA").
 */
function axisText(c: FieldChecks, body: Record<string, unknown>, field: string, required: boolean): { text: string; number: number | null } | undefined {
  const value = body[field];
  if (!required && (value === 'NA' || value === '' || value === undefined || value === null)) return { text: value === 'NA' ? 'NA' : '', number: null };
  if (!c.jsonType(field, 'string')) return undefined;
  const n = c.integer(field, AXIS_RANGE);
  return n === undefined ? undefined : { text: value as string, number: n };
}
