/*
 * Checks how a reply's `data` becomes a toric record, first by calling the reader directly and
 * then by fetching through a faked HTTP layer. The direct tests fix which members are taken over,
 * which source supplies the id, and whether a missing member becomes an empty text or null. The
 * fetch tests fix the request address for each family and the outcome kind for each sort of reply
 * or failure. Both groups start from one shared sample and vary copies of it.
 */
import { httpFetch } from '../platform/http';
import { fakeHttp, reply } from '../test-support/fakeHttp';
import { getToricCalculation, readToricRecord } from './toricRecord';

// Jest's Babel transform hoists this call above the imports, so `httpFetch` is already the mock
// function when the imported modules load.
jest.mock('../platform/http', () => ({ httpFetch: jest.fn() }));
const fetchMock = httpFetch as jest.Mock;

/**
 * Mixes numbers (`flat_k` 43.25) with numeric texts (`sia` '0.30'), so a conversion in either
 * direction would fail the strict comparisons below.
 */
const DATA = {
  cal_id: 57,
  marvane_code: 'VTO-57',
  cal_date: '2024-03-05',
  surgeon_name: 'Dr. Demo Surgeon',
  patient_title: 'Mrs',
  patient_name: 'Anita Sharma',
  patient_age: 64,
  eye_selection: 'Right eye - OD',
  flat_k: 43.25,
  steep_k: 44.75,
  axis_flat_k: 10,
  axis_steep_k: 100,
  sia: '0.30',
  axis_of_incision_location_k: 120,
  patient_id: 'PT-1042',
  toric_iol_model: 'T3',
  lens_spherical_power: 21.5,
  axis_of_placement: 100,
  cylindrical_power_iol_plane: 2.25,
  cylindrical_power_corneal: 1.54,
  pre_op_corneal_astigmatism: '1.50',
  surgically_induced_astigmatism: '0.30',
  cross_cylindrical_result: '1.50',
  residual_astigmatism: '0.08',
  posterior_corneal_astigmatism: 'no',
  k_notation: '0',
  doctor_id: 1,
  doctor_name: 'Dr. Demo Surgeon',
};

describe('the record read from data', () => {
  test('takes every member as sent, the age into pateint_age, and leaves the rest unset', () => {
    const record = readToricRecord(DATA, 'cal_id');
    expect(record.cal_id).toBe(57);
    expect(record.pateint_age).toBe(64);
    expect(record.flat_k).toBe(43.25);
    expect(record.sia).toBe('0.30');
    expect(record.marvane_code).toBe('VTO-57');
    expect(record.eye_selection).toBe('Right eye - OD');
    // `doctor_name`, `doctor_id` and `k_notation` are present in the sample, yet must not reach
    // the record. `?? null` accepts a field that is either undefined or null.
    for (const unset of ['cal_type', 'doctor_name', 'iol_model_size', 'doctor_id', 'k_notation'] as const) {
      expect((record as unknown as Record<string, unknown>)[unset] ?? null).toBeNull();
    }
  });

  test('the saved report takes its cal_id from marvane_code', () => {
    expect(readToricRecord(DATA, 'marvane_code').cal_id).toBe('VTO-57');
    // Without a code the id is null: it does not fall back to the sample's `cal_id` of 57.
    expect(readToricRecord({ ...DATA, marvane_code: undefined }, 'marvane_code').cal_id).toBeNull();
  });

  // Each row holds the reply's member, the record's field and the expected default. The two names
  // differ only for the age. `toBe` keeps '' and null apart.
  test.each([
    ['patient_name', 'patient_name', ''],
    ['cal_date', 'cal_date', ''],
    ['flat_k', 'flat_k', null],
    ['patient_age', 'pateint_age', null],
    ['patient_id', 'patient_id', null],
    ['lens_spherical_power', 'lens_spherical_power', null],
    ['toric_iol_model', 'toric_iol_model', ''],
    ['axis_of_placement', 'axis_of_placement', ''],
    ['marvane_code', 'marvane_code', ''],
    ['posterior_corneal_astigmatism', 'posterior_corneal_astigmatism', ''],
  ])('a missing %s gives %s = %p', (member, field, expected) => {
    // Deleting from a copy keeps the shared sample whole for the later rows.
    const data: Record<string, unknown> = { ...DATA };
    delete data[member];
    expect((readToricRecord(data, 'cal_id') as unknown as Record<string, unknown>)[field]).toBe(expected);
    // A member sent as null must give the same default as one left out.
    expect((readToricRecord({ ...DATA, [member]: null }, 'cal_id') as unknown as Record<string, unknown>)[field]).toBe(expected);
  });
});

describe('getToricCalculation', () => {
  test.each([
    ['Toric', 'getToricCalculation?cal_type=Toric&cal_id=57'],
    ['PravoToric', 'getToricCalculation?cal_type=PravoToric&cal_id=57'],
    ['Zavi', 'getToricCalculation?cal_type=Zavi&cal_id=57'],
  ] as const)('%s: a GET without headers to %s', async (family, path) => {
    const sent = fakeHttp(fetchMock, [['getToricCalculation', reply(200, { status: true, data: DATA })]]);
    const outcome = await getToricCalculation(family, 57, 'cal_id');
    expect(outcome.kind).toBe('ok');
    // Comparing only the end of the address leaves the host out of the test.
    expect(sent[0].url.endsWith(`/api/v1/${path}`)).toBe(true);
    expect(sent[0].init).toMatchObject({ method: 'GET', headers: {} });
  });

  // The 404 row carries an otherwise good body, so the HTTP status must decide before the body
  // does. An `Error` in place of a reply stands for a request that got no answer.
  test.each([
    ['status false', reply(200, { status: false, message: 'Calculation not found.' }), { kind: 'refused', reason: 'Calculation not found.' }],
    ['a member kept as sent that is an object', reply(200, { status: true, data: { ...DATA, flat_k: { value: 43 } } }), { kind: 'unreadable' }],
    ['an id that is a list', reply(200, { status: true, data: { ...DATA, cal_id: [57] } }), { kind: 'unreadable' }],
    ['status as text', reply(200, { status: 'true', data: DATA }), { kind: 'unreadable' }],
    ['data not an object', reply(200, { status: true, data: [] }), { kind: 'unreadable' }],
    ['data that is a number is never an empty record', reply(200, { status: true, data: 5 }), { kind: 'unreadable' }],
    ['a text member of another type', reply(200, { status: true, data: { ...DATA, patient_name: 7 } }), { kind: 'unreadable' }],
    ['a body that is not JSON', reply(200, '<html>'), { kind: 'unreadable' }],
    ['HTTP 500', reply(500, 'failure'), { kind: 'server-failed', http: 500 }],
    ['HTTP 404', reply(404, { status: true, data: DATA }), { kind: 'server-failed', http: 404 }],
    ['no answer', new TypeError('Network request failed'), { kind: 'no-answer' }],
  ])('%s', async (_, answer, expected) => {
    fakeHttp(fetchMock, [['getToricCalculation', answer]]);
    expect(await getToricCalculation('Toric', 57, 'cal_id')).toEqual(expected);
  });
});
