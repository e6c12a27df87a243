/*
 * Follows a ring calculation from the typed record to the sent body and back: `corvaneBody` turns
 * the record into 21 ordered texts, `readCorvaneReply` checks the answer, and `applyCorvaneEcho`
 * writes the echoed measurements over the typed ones. The last group sends the same body through a
 * mocked `httpFetch` and pins which outcome each kind of answer gives. The typed record, its
 * expected JSON and the good reply are shared by these tests, so a change to one of them shows up
 * in several places.
 */
import { Calculations } from '../ClassPackage/Calculations';
import { UserData } from '../ClassPackage/UserData';
import { httpFetch } from '../platform/http';
import { fakeHttp, reply } from '../test-support/fakeHttp';
import { applyCorvaneEcho, corvaneBody, readCorvaneReply, sendCorvaneCalculation } from './corvane';
import { readJson, writeJsonBody as writeJson } from '../json/exactJson';

jest.mock('../platform/http', () => ({ httpFetch: jest.fn() }));
const fetchMock = httpFetch as jest.Mock;

const doctor = Object.assign(new UserData(), { uid: 1, uname: 'demo', doctor_name: 'Dr. Demo Surgeon' });

/** A record as the two ring input screens leave it, decimal commas as typed. */
function typedRecord(): Calculations {
  // Built anew on each call, because some tests overwrite fields of the record they get.
  const calc = new Calculations({
    patient_name: 'Ana Ruiz',
    pateint_age: '34',
    patient_id: 'C-9',
    eye_selection: 'Right',
    pathology: 'Keratoconus nipple',
    ringopticlezone: '2',
    doctor_name: 'Dr. Demo Surgeon',
    cal_date: '2026-03-05',
    ectasicdistype: '3',
    flat_k: '44,25',
    axis_flat_k: '10',
    steep_k: '47,5',
    axis_steep_k: '100',
    insionsite: '480,5',
    thinestpoint: '450,25',
    spherical: '-2,75',
    cylindrical: '-3,5',
    ref_axis: '95',
    decimalscale: '0,4',
  });
  calc.arc_segment = '2';
  return calc;
}

/**
 * Written out as one string so that member order counts as well as content. Measurements lose
 * their comma, as "44,25" becomes "44.25", and the doctor's numeric uid 1 goes as the text "1".
 */
const TYPED_BODY =
  '{"patientname":"Ana Ruiz","patientage":"34","patientncase":"C-9","eye":"Right","goal":"Keratoconus nipple",' +
  '"ring":"2","arc_segment":"2","doctorname":"Dr. Demo Surgeon","date_selection":"2026-03-05","doctor_id":"1",' +
  '"type":"3","k1":"44.25","axisk1":"10","k2":"47.5","axisk2":"100","pachy":"480.5","pachy2":"450.25",' +
  '"spheric":"-2.75","cilinder":"-3.5","axiscil":"95","bscva":"0.4"}';

describe('corvane body', () => {
  test('21 texts in the service order, its own names kept, commas rewritten where the value is a measurement', () => {
    const body = corvaneBody(typedRecord(), doctor);
    expect(body).toHaveLength(21);
    expect(writeJson(body)).toBe(TYPED_BODY);
  });

  test('numbers the service echoed go as their text; absent fields as null; the record keeps its commas', () => {
    // The record now mixes numbers, as an echo can leave them, with typed text, and both have to
    // come out as text.
    const calc = typedRecord();
    Object.assign(calc, { flat_k: 44.25, axis_flat_k: 10, ref_axis: 95, patient_id: 909, pathology: null });
    // Turned into an object for lookup by name; the order of the members is already held by the
    // test above.
    const body = Object.fromEntries(corvaneBody(calc, doctor));
    expect(body).toMatchObject({ k1: '44.25', axisk1: '10', axiscil: '95', patientncase: '909', goal: null });
    // The commas are rewritten only in the body, so the record still holds what was typed.
    expect(calc.steep_k).toBe('47,5');
  });
});

/**
 * `k2` is a number among texts on purpose: the echo takes either form over without converting it,
 * and the record then holds 47.5 as a number.
 */
const user = {
  cal_id: 77,
  marvane_code: 'CV-77',
  eye_selection: 'Right Eye',
  k1: '44.25',
  k1_axis: '10',
  k2: 47.5,
  k2_axis: '100',
  insionsite: '480.5',
  thinestpoint: '450.25',
  spherical: '-2.75',
  cylindrical: '-3.5',
  ref_axis: '95',
  decimalscale: '0.4',
};
/**
 * Only `Segments`, `Thinnest` and `Thickest` are checked by the reader; the other members just
 * have to pass through.
 */
const result = { Segments: 2, Thinnest: '<b>150</b>', Thickest: '<b>200</b>', Note: 'Check the map', KmPreOp: '49.5' };

describe('corvane reply', () => {
  test('the echo fills the record under its own names; the result goes on unchanged', () => {
    const calc = typedRecord();
    const read = readCorvaneReply({ status: true, data: { user, result } });
    applyCorvaneEcho(calc, read.echo);
    // Identity, not equality: the report gets the very object of the reply, not a copy.
    expect(read.result).toBe(result);
    // `k1` and `k2` land in `flat_k` and `steep_k`, while `pathology`, which the echo does not
    // carry, keeps its typed value.
    expect(calc).toMatchObject({
      cal_id: 77,
      marvane_code: 'CV-77',
      eye_selection: 'Right Eye',
      flat_k: '44.25',
      axis_flat_k: '10',
      steep_k: 47.5,
      axis_steep_k: '100',
      insionsite: '480.5',
      decimalscale: '0.4',
      pathology: 'Keratoconus nipple',
    });
  });

  // Each row spoils one part of an otherwise good reply, so a row that stops throwing points to
  // the check that was lost.
  test.each<[string, Record<string, unknown>]>([
    ['no data', { status: true }],
    ['no user', { status: true, data: { result } }],
    ['a result that is a list', { status: true, data: { user, result: [] } }],
    ['an eye that is a number', { status: true, data: { user: { ...user, eye_selection: 1 }, result } }],
    ['a thinnest segment that is not text', { status: true, data: { user, result: { ...result, Thinnest: 150 } } }],
    ['segments that are not a whole number', { status: true, data: { user, result: { ...result, Segments: '2' } } }],
  ])('%s: unreadable', (_, json) => {
    expect(() => readCorvaneReply(json)).toThrow();
  });
});

describe('sending corvane', () => {
  test('POST with the JSON header to corvane; success carries echo and result', async () => {
    const sent = fakeHttp(fetchMock, [['/api/v1/corvane', reply(200, { status: true, data: { user, result } })]]);
    const outcome = await sendCorvaneCalculation(corvaneBody(typedRecord(), doctor));
    // The expected result goes through `readJson` as well, so its numbers have the same form as
    // those in the parsed reply.
    expect(outcome).toMatchObject({ kind: 'ok', data: { result: readJson(JSON.stringify(result)) as object } });
    expect(sent[0].url).toMatch(/\/api\/v1\/corvane$/);
    expect(sent[0].init).toMatchObject({ method: 'POST', headers: { 'content-type': 'application/json; charset=UTF-8' }, body: TYPED_BODY });
  });

  // In the first row only the message of `k1` is used: the brackets and "TimeOfDay" go, and the
  // space before that word stays, giving "K1 too flat " with its trailing blank.
  test.each<[string, unknown, object]>([
    ['a refusal: first message, brackets gone', reply(200, { status: false, error: { k1: ['K1 [too] flat TimeOfDay'], k2: ['x'] } }), { kind: 'refused', reason: 'K1 too flat ' }],
    ['a refusal with an empty error map gives no reason of its own', reply(200, { status: false, error: {} }), { kind: 'refused', reason: null }],
    ['... by its message when it has one', reply(200, { status: false, message: 'No segment fits', error: {} }), { kind: 'refused', reason: 'No segment fits' }],
    ['HTTP 500 whatever its body', reply(500, 'oops', 'text/html'), { kind: 'server-failed', http: 500 }],
    ['another status', reply(404, { status: false }), { kind: 'server-failed', http: 404 }],
    ['a body that is not JSON', reply(200, '<html>', 'text/html'), { kind: 'unreadable' }],
    ['a status that is text', reply(200, { status: 'true', data: { user, result } }), { kind: 'unreadable' }],
    ['a success of another form', reply(200, { status: true, data: { user, result: { Segments: 1.5 } } }), { kind: 'unreadable' }],
    ['no answer', new TypeError('Network request failed'), { kind: 'no-answer' }],
  ])('%s', async (_, answer, outcome) => {
    // A row holds either a reply or an error that makes the request itself fail; the cast lets
    // both through the one parameter.
    fakeHttp(fetchMock, [['/api/v1/corvane', answer as never]]);
    // Awaiting a plain value here also shows that a failed request or a throwing reader ends as an
    // outcome, not as a rejected promise.
    expect(await sendCorvaneCalculation(corvaneBody(typedRecord(), doctor))).toEqual(outcome);
  });
});
