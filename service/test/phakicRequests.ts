/** The phakic calculator's requests as the app writes them, numbers with their point (43.0, -3.0). */
import type { FastifyInstance } from 'fastify';
import { decimal, decimalText, exactJson } from '../src/exactJson';

export type Body = Record<string, unknown>;

/** Sends a body written with its number literals, as the app's writer does. */
export function sendExact(app: FastifyInstance, method: 'POST' | 'PUT', url: string, body: Body) {
  return app.inject({ method, url, payload: exactJson(body), headers: { 'content-type': 'application/json; charset=UTF-8' } });
}

/** The eye-data screen's 25 keys: texts, the eye as a number, sphere and cylinder as JSON numbers. */
export function firstBody(change: Body = {}): Body {
  return {
    patient_title: 'Miss', patient_name: 'Ann Lee', patient_id: 'PT-9101', doctor_name: 'Dr. Demo Surgeon', cal_date: '2026-12-10',
    dob: '1995-03-05', eye_selection: 1, doctor_id: '1', flat_k1: '43.0', axis_flat_k1: '10', steep_k2: '44.5', axis_steep_k2: '100',
    pre_os: decimal(-3), pre_oc: decimal(-2), axis_pre_oc: '10', corneal_thickness: '0.54', back_vertex_distance: '12', wtw: '11.5',
    wtw_type: 'Manual', anterior_chamber_depth: '3.1', phakic_lens_status: 'no', previousintervention: '', previousinterventiontype: '',
    preinterventiontypeother: '', endotheliumcellcount: '',
    ...change,
  };
}

/** The lens switch's 21 keys: the record's texts as typed, the eye and the distance as the service echoed them. */
export function switchBody(user: Body, lensStatus: 'no' | 'yes', change: Body = {}): Body {
  return {
    patient_title: 'Miss', patient_name: 'Ann Lee', patient_id: 'PT-9101', doctor_name: 'Dr. Demo Surgeon', cal_date: '2026-12-10',
    dob: '1995-03-05', eye_selection: user.eye_selection, doctor_id: '1', flat_k1: '43', axis_flat_k1: '10', steep_k2: '44.5',
    axis_steep_k2: '100', pre_os: '-3', pre_oc: '-2', axis_pre_oc: '10', corneal_thickness: '0.54', back_vertex_distance: '12',
    wtw: user.wtw, wtw_type: user.wtw_type, anterior_chamber_depth: '3.1', phakic_lens_status: lensStatus,
    ...change,
  };
}

/** The cylinder choice's 22 keys: the six measurements as JSON numbers, the grid cell as text. */
export function cylinderBody(user: Body, cylinder: string, change: Body = {}): Body {
  return {
    patient_title: 'Miss', patient_name: 'Ann Lee', patient_id: 'PT-9101', doctor_name: 'Dr. Demo Surgeon', cal_date: '2026-12-10',
    dob: '1995-03-05', eye_selection: user.eye_selection, doctor_id: '1', flat_k1: decimal(43), axis_flat_k1: '10', steep_k2: decimal(44.5),
    axis_steep_k2: '100', pre_os: decimal(-3), pre_oc: decimal(-2), axis_pre_oc: '10', corneal_thickness: decimal(0.54),
    back_vertex_distance: '12', wtw: user.wtw, wtw_type: user.wtw_type, anterior_cd: decimal(3.1), phakic_lens_status: 'no',
    selected_cylender: cylinder,
    ...change,
  };
}

type Row = Record<string, number | string>;

/**
 * The power choice's 10 texts for one row of the first result, as the results page shows it (two
 * decimals); the lens cylinder is the grid text, or the first result's own when none was chosen.
 */
export function updateBody(user: Body, result: { IOLModal: Row[]; 'Selected Cylinder': Row }, row: number, change: Body = {}): Body {
  const r = result.IOLModal[row];
  const two = (key: string) => Number(r[key]).toFixed(2);
  const nonToric = change.phakic_lens_status === 'yes';
  const cylinder = decimalText(Number(r.IOLCylinder));
  return {
    iol_model_recommended: user.iol_model_recommended, phakic_lens_status: 'no', iolpower_sphere: two('IOLSphere'),
    iolpower_cylinder: cylinder, expected_post_operative_sphere: two('ExpectedSphere'), expected_post_operative_cylinder: two('ExpectedCylinder'),
    expected_post_operative_spherical_equivalent: two('SphericalEquivalent'), expected_post_operative_axis: String(r.Axis),
    selected_cylinder: nonToric ? '0' : cylinder, iolpower_axis: String(result['Selected Cylinder'].SelectedCylinderAxis),
    ...change,
  };
}

/** The first calculation, answered. */
export async function calculated(app: FastifyInstance, change: Body = {}) {
  const res = await sendExact(app, 'POST', '/api/v1/vireliaPhakic', firstBody(change));
  return { res, json: res.json() };
}

/** The JSON type of each key in order, as one text: "patient_title:text eye_selection:number city:null ...". */
export const typesOf = (body: Body) =>
  Object.entries(body).map(([key, value]) => `${key}:${value === null ? 'null' : typeof value === 'string' ? 'text' : typeof value}`).join(' ');

/** The last request of the test log, as the service received it. */
export async function lastLogged(app: FastifyInstance): Promise<{ method: string; path: string; query: string; body: string }> {
  const res = await app.inject({ method: 'GET', url: '/__test/log' });
  return res.json().requests.at(-1);
}
