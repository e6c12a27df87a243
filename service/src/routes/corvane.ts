/**
 * The ring segment calculator: the calculation and the stored calculation. Both answer `status`
 * as a boolean; refusals of bad input carry the `error` map, first rejected field first.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { findCalculation, findDoctor, insertCalculation, type DB } from '../db';
import { FieldChecks } from '../fieldChecks';
import { idField, objectBody, queryValue } from '../requestHelpers';
import {
  calculateRing,
  ringMaterialCode,
  ringRecordFields,
  type ArcSegment,
  type Distribution,
  type RingEye,
  type RingPatient,
} from '../ring';
import { listedCalculation } from './calculations';

const EYES = { Left: 'Left', Right: 'Right' } as const;
const PATHOLOGIES = {
  Keratoconus: 'Keratoconus',
  'Keratoconus nipple': 'Keratoconus nipple',
  'Pellicid Marginal Deg': 'Pellicid Marginal Deg',
  'Ectasia after Laser': 'Ectasia after Laser',
  Others: 'Others',
} as const;
/**
 * The request sends the ring size as a code, and the checked value is the text on the right.
 * `readRingRequest` then turns it into a number, so a `ring` of "2" becomes '6' and finally zone
 * 6.
 */
const ZONES = { '1': '5', '2': '6' } as const;
const ARCS: Record<string, ArcSegment> = { '1': 'standard', '2': '320' };
/**
 * The codes start at '2'; there is no entry for '1'.
 */
const DISTRIBUTIONS: Record<string, Distribution> = { '2': 'Very Asym', '3': 'Mod. Asym', '4': 'Symmetric' };

// Keratoconic corneas run steeper than the toric calculators allow.
const K_RANGE = { min: 35, max: 75 };
const AXIS_RANGE = { min: 0, max: 180 };

/** The 21 keys of the calculation request, checked in body order. */
function readRingRequest(db: DB, body: Record<string, unknown>) {
  // One `FieldChecks` gathers the errors of the whole body, so a single reply can report several
  // bad fields. A field that fails leaves its variable undefined and reading goes on.
  const c = new FieldChecks(body);
  const patientName = c.text('patientname');
  const age = c.integer('patientage', { min: 0, max: 120 });
  const caseNo = c.text('patientncase');
  const eye = c.oneOf('eye', EYES);
  const pathology = c.oneOf('goal', PATHOLOGIES);
  const zone = c.oneOf('ring', ZONES);
  const arc = c.oneOf('arc_segment', ARCS);
  const doctorName = c.text('doctorname');
  const date = c.date('date_selection');
  const doctorId = c.integer('doctor_id');
  // The look-up runs only when the id itself passed, so a malformed id never reaches the database
  // and gets just its own error.
  if (doctorId !== undefined && !findDoctor(db, doctorId)) c.add('doctor_id', 'The selected doctor id is invalid.');
  const distribution = c.oneOf('type', DISTRIBUTIONS);
  const k1 = c.number('k1', K_RANGE);
  const k1Axis = c.integer('axisk1', AXIS_RANGE);
  const k2 = c.number('k2', K_RANGE);
  const k2Axis = c.integer('axisk2', AXIS_RANGE);
  const incisionPachymetry = c.number('pachy', { min: 300, max: 800 });
  // The lower bound is 200, below the 300 µm named in the handler's no-fit message. A tunnel of
  // 250 therefore passes here, and whether a segment fits is left to `calculateRing`.
  const tunnelPachymetry = c.number('pachy2', { min: 200, max: 800 });
  const sphere = c.number('spheric', { min: -25, max: 10 });
  const cylinder = c.number('cilinder', { min: -10, max: 10 });
  const refractionAxis = c.integer('axiscil', AXIS_RANGE);
  const bscva = c.number('bscva', { min: 0.01, max: 2 });
  // This return must stay ahead of the objects below: their `!` assertions hold only once no check
  // has failed. The `errors` key is also what the handler tests to tell a refusal from a
  // successful read.
  if (c.failed) return { errors: c.errors };

  // Anything other than '5' becomes zone 6, so a further entry in `ZONES` needs this conversion
  // extended too.
  const ringEye: RingEye = {
    k1: k1!, k1Axis: k1Axis!, k2: k2!, k2Axis: k2Axis!,
    incisionPachymetry: incisionPachymetry!, tunnelPachymetry: tunnelPachymetry!,
    sphere: sphere!, cylinder: cylinder!, refractionAxis: refractionAxis!, bscva: bscva!,
    distribution: distribution!, zone: zone === '5' ? 5 : 6, arc: arc!,
  };
  // The patient record carries the doctor id as text, while the returned `doctorId` stays a number
  // for the stored row's `doctor_id`.
  const patient: RingPatient = {
    age: age!, caseNo: caseNo!, doctorName: doctorName!, doctorId: String(doctorId), eye: eye!, pathology: pathology!, date: date!,
  };
  return { patientName: patientName!, doctorId: doctorId!, eye: ringEye, patient };
}

export function registerCorvaneRoutes(app: FastifyInstance, { db, publicOrigin }: { db: DB; publicOrigin: (request: FastifyRequest) => string }): void {
  // The 21 keys of the ring eye-data screen, all texts. Every calculation is stored as a new one.
  app.post('/api/v1/corvane', async (request) => {
    const read = readRingRequest(db, objectBody(request.body));
    if ('errors' in read) return { status: false, error: read.errors };
    // The calculation runs before anything is written, so input that yields no plan leaves no row
    // behind.
    const plan = calculateRing(read.eye);
    // Valid input for which no stocked segment fits: a refusal without a field to blame.
    if (!plan) return { status: false, message: 'No ring segment fits this cornea: the tunnel\'s thinnest point must be at least 300 µm.', error: {} };

    // The same record is stored and used to fill the reply, which keeps the saved report in step
    // with what the doctor saw first.
    const f = ringRecordFields(read.patient, read.eye, plan);
    // A ring plan has two segments, each with its own code. They go into separate columns, which
    // the single-calculation look-up reads back, and `material_code` stays null.
    const thinnestCode = ringMaterialCode(plan.thinnest, read.eye);
    const thickestCode = ringMaterialCode(plan.thickest, read.eye);
    // The insert comes before the reply is built because `cal_id` and `marvane_code` are taken
    // from the returned row.
    const row = insertCalculation(db, {
      doctor_id: read.doctorId,
      cal_type: 'Corvane',
      cal_date: read.patient.date,
      patient_name: read.patientName,
      patient_id: String(read.patient.caseNo),
      material_code: null,
      thinnest_material_code: thinnestCode,
      thickest_material_code: thickestCode,
      lens_note: null,
      selected_cylinder_axis: null,
      fields: f,
    });
    // The origin is added only for the reply; the stored record keeps bare paths. Older rows thus
    // follow the origin of whichever request reads them.
    const picture = (path: unknown) => publicOrigin(request) + String(path);
    return {
      status: true,
      message: 'Calculation done successfully.',
      data: {
        user: {
          cal_id: row.id,
          marvane_code: row.marvane_code,
          eye_selection: f.eye_selection,
          k1: f.k1,
          k1_axis: f.k1_axis,
          k2: f.k2,
          k2_axis: f.k2_axis,
          insionsite: f.insionsite,
          thinestpoint: f.thinestpoint,
          spherical: f.spherical,
          cylindrical: f.cylindrical,
          ref_axis: f.ref_axis,
          decimalscale: f.decimalscale,
        },
        result: {
          Note: plan.notes.length > 0 ? plan.notes.join(' ') : null,
          Kmax: picture(f.smile),
          BSCVA: picture(f.smile1),
          AstigValue: picture(f.smile2),
          AstigAxis: picture(f.smile3),
          AstigCor: picture(f.smile4),
          LensImage: picture(f.lens_image),
          Segments: Number(f.segment),
          Thinnest: f.thinnest,
          Thickest: f.thickest,
          Instruction: f.instruction,
          IncisionPosition: f.incisionposition,
          ManualTechnique: f.incisiondepth,
          FemtoTechnique: f.tunneldepth,
          KmPreOp: f.kmpreopdata,
          KmPostOp: f.kmpostpre,
          SphEqPreOp: f.sphpreopdata,
          SphEqPostOp: f.sphpostpre,
          ThinestMaterialCode: thinnestCode,
          ThickestMaterialCode: thickestCode,
        },
      },
    };
  });

  // ?cal_id= (the list's number): the stored calculation as the saved report reads it.
  app.get('/api/v1/getCorvaneCalculation', async (request) => {
    const calId = idField('cal_id', queryValue(request, 'cal_id'));
    // `idField` gives either a number or an error map, so the type test both detects the refusal
    // and supplies its `error`.
    if (typeof calId !== 'number') return { status: false, error: calId };
    const row = findCalculation(db, calId);
    // Calculations of all families are found by the same id, so the type must be checked as well.
    // Another family's id gets the same answer as an unknown one.
    if (!row || row.cal_type !== 'Corvane') return { status: false, message: 'Calculation not found.' };
    // The data is one flat object with the common columns first, not the `user` and `result`
    // groups of the calculation reply.
    return { status: true, data: listedCalculation(row, publicOrigin(request)) };
  });
}
