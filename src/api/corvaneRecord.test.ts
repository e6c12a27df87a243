/*
 * Checks how a stored ring calculation is read from a reply, first as a pure conversion and then
 * through the whole request. The conversion tests feed variations of one sample record to the
 * reader and look at the fields it fills or the error it throws. The request test swaps the HTTP
 * client for a mock, so one scripted answer travels through sending, judging and reading, and the
 * outcome's kind is compared.
 */
import { httpFetch } from '../platform/http';
import { fakeHttp, reply } from '../test-support/fakeHttp';
import { getCorvaneCalculation, readCorvaneRecord } from './corvaneRecord';

// Jest hoists this call above the imports, so the request code and this test share the same mock
// function.
jest.mock('../platform/http', () => ({ httpFetch: jest.fn() }));
const fetchMock = httpFetch as jest.Mock;

/**
 * Overrides are spread last and win over the sample; an override of undefined makes a member read
 * as missing.
 */
const stored = (overrides: Record<string, unknown> = {}) => ({
  cal_id: 1003,
  marvane_code: 'CRV-1003',
  cal_date: '2024-03-05',
  doctor_name: 'Dr. Demo Surgeon',
  patient_name: 'Ravi Kumar',
  pateint_age: 34,
  eye_selection: 'Left',
  doctor_id: '1',
  case_no: 'RK-77',
  ringopticlezone: '5 mm',
  ectasicdistype: 'Mod. Asym',
  k1: 47.5,
  k1_axis: 10,
  segment: '2',
  thinnest: '<b>150 µm</b>',
  ...overrides,
});

test('the code becomes both the id and the code; the members read as the table says', () => {
  const calc = readCorvaneRecord(stored());
  expect([calc.cal_id, calc.marvane_code]).toEqual(['CRV-1003', 'CRV-1003']);
  expect([calc.patient_name, calc.pateint_age, calc.case_no, calc.flat_k, calc.axis_flat_k]).toEqual(['Ravi Kumar', 34, 'RK-77', 47.5, 10]);
  // Missing members: the empty text, or unset where the table says so.
  expect([calc.steep_k, calc.tunneldepth, calc.lens_image]).toEqual(['', '', '']);
  expect(readCorvaneRecord(stored({ pateint_age: undefined, case_no: undefined, marvane_code: undefined })).pateint_age).toBeNull();
  // Not kept, and never read from the list's numeric id.
  expect(calc.patient_id).toBeNull();
});

// The first row changes a member that is checked but fills no field, so it looks at segment to
// show the record still reads.
test.each([
  [{ doctor_id: 1 }, 'segment', '2'],
  [{ segment: 2 }, 'segment', '2'],
  [{ thinnest: true }, 'thinnest', 'true'],
])('a scalar %j under a text member is read as its text', (overrides, field, expected) => {
  expect(readCorvaneRecord(stored(overrides))[field as 'segment']).toBe(expected);
});

// A boolean is refused for k1_axis, a text-or-number member, though the same value under thinnest
// reads as text.
test.each([[{ segment: [2] }], [{ doctor_id: { id: 1 } }], [{ smile: ['a'] }], [{ k1: { value: 47.5 } }], [{ k1_axis: true }], [{ marvane_code: ['CRV'] }]])('a list, object or boolean %j where the report shows a text or a figure is unreadable', (overrides) => {
  expect(() => readCorvaneRecord(stored(overrides))).toThrow();
});

test.each([
  ['status true', reply(200, { status: true, data: stored() }), 'ok'],
  ['status false', reply(200, { status: false, message: 'Calculation not found.' }), 'refused'],
  ['status "true"', reply(200, { status: 'true', data: stored() }), 'unreadable'],
  ['a data list', reply(200, { status: true, data: [stored()] }), 'unreadable'],
  ['a data number', reply(200, { status: true, data: 1003 }), 'unreadable'],
  ['an HTML page', reply(200, '<html></html>', 'text/html'), 'unreadable'],
  ['HTTP 500', reply(500, { status: false }), 'server-failed'],
  ['no answer', new TypeError('Network request failed'), 'no-answer'],
])('%s ends %p', async (_, answer, kind) => {
  const sent = fakeHttp(fetchMock, [['getCorvaneCalculation', answer]]);
  expect((await getCorvaneCalculation(1003)).kind).toBe(kind);
  expect(sent[0].url).toMatch(/\/api\/v1\/getCorvaneCalculation\?cal_id=1003$/);
  expect(sent[0].init.headers).toEqual({});
});
