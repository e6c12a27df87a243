/*
 * Runs the three look-ups of a single calculation against a fake host and checks both what each
 * returns and what it leaves in two shared lists, `singlecalculation` and
 * `Calculations.searchCalculations`. A good reply replaces their content, while any of the bad
 * replies tried here leaves them as they were.
 */
import { numberOf } from './json/exactJson';
import { asText } from './json/values';
import { Calculations } from './ClassPackage/Calculations';
import { getCalData, singleCalculationFor, singlecalculation } from './getsinglecal';
import { httpFetch } from './platform/http';
import { fakeHttp, reply } from './test-support/fakeHttp';

jest.mock('./platform/http', () => ({ httpFetch: jest.fn() }));
const fetchMock = httpFetch as jest.Mock;

// Both lists live as long as their modules, so they would carry records from one test to the next.
// They are emptied in place, since the code under test holds the same arrays.
beforeEach(() => {
  singlecalculation.length = 0;
  Calculations.searchCalculations.length = 0;
});

test('a toric look-up asks with its type and the JSON header, and replaces the search list with its record', async () => {
  // Two older records are put in first, to show that the look-up replaces the list rather than
  // adding to it.
  Calculations.searchCalculations.push(new Calculations({ cal_id: 1 }), new Calculations({ cal_id: 2 }));
  const sent = fakeHttp(fetchMock, [
    ['getSingleCalculation', reply(200, { status: 'true', data: { cal_id: 12, patient_name: 'Ann', patient_age: 70 }, ModalCode: 'TX-3' })],
  ]);
  const result = await getCalData.getsinglzavi('toric', 12);
  expect(sent[0].url).toMatch(/getSingleCalculation\?cal_type=toric&cal_id=12$/);
  expect(sent[0].init.headers).toEqual({ 'content-type': 'application/json; charset=UTF-8' });
  expect(result).toMatchObject({ kind: 'ok', data: { single: { code: 'TX-3', calId: 12 } } });
  // The values go through `asText` because numbers in a reply are kept as the literals the host
  // wrote. The reply's `patient_age` lands in `pateint_age`, and `cal_type` stays unset even
  // though the request named one.
  expect(Calculations.searchCalculations.map((c) => [asText(c.cal_id), asText(c.pateint_age), c.cal_type])).toEqual([['12', '70', null]]);
});

// Parts missing from these replies do not make them fail: a missing `ModalCode` becomes an empty
// code, and a missing axis becomes the text `null`, not the value. An axis of 85 is likewise kept
// as text.
test.each([
  ['toric without ModalCode', () => getCalData.getsinglzavi('zavi', 3), { status: 'true', data: {} }, { code: '', status: null }],
  [
    'ring without the thickest code',
    () => getCalData.getSinglecorvaneData(3),
    { status: 'true', ModalCode: { ThinestMaterialCode: 'R-150' } },
    { code: 'R-150', status: null },
  ],
  [
    'phakic without an axis',
    () => getCalData.getSingleData(3),
    { status: 'true', data: {}, ImageData: { model_code: 'PH-1', note: 'Note' } },
    { code: 'PH-1', status: 'Note', cylinderAxis: 'null' },
  ],
  [
    'phakic with an axis',
    () => getCalData.getSingleData(3),
    { status: 'true', ImageData: { model_code: 'PH-1', note: null, selected_cylinder_axis: 85 } },
    { cylinderAxis: '85' },
  ],
])('%s', async (_, lookUp, body, fields) => {
  fakeHttp(fetchMock, [['getSingleCalculation', reply(200, body)]]);
  const result = await lookUp();
  expect(result.kind).toBe('ok');
  expect(singlecalculation).toHaveLength(1);
  expect(singlecalculation[0]).toMatchObject(fields);
});

// A status of 500 outranks the body, so the same `"false"` means `refused` with 200 and
// `server-failed` with 500. Success needs the text `"true"`; the boolean is unreadable.
test.each([
  ['"false", no such calculation', () => getCalData.getsinglzavi('toric', 2), 200, { status: 'false' }, 'refused'],
  ['a 500 with JSON is a failed service, not a missing calculation', () => getCalData.getsinglzavi('toric', 2), 500, { status: 'false' }, 'server-failed'],
  ['a 500 page', () => getCalData.getSingleData(2), 500, '<html>', 'server-failed'],
  ['the boolean true', () => getCalData.getsinglzavi('toric', 2), 200, { status: true, data: {}, ModalCode: 'X' }, 'unreadable'],
  ['a 200 page that is not JSON', () => getCalData.getsinglzavi('toric', 2), 200, '<html>', 'unreadable'],
  ['a ring reply without codes', () => getCalData.getSinglecorvaneData(2), 200, { status: 'true' }, 'unreadable'],
  ['a toric reply whose code is a number', () => getCalData.getsinglzavi('toric', 2), 200, { status: 'true', data: {}, ModalCode: 5 }, 'unreadable'],
])('%s changes nothing', async (_, lookUp, http, body, kind) => {
  // A good look-up fills both lists first, then the route is replaced by the bad reply. The old
  // code and record must survive, so nothing may be stored before the whole reply has been
  // accepted.
  fakeHttp(fetchMock, [['getSingleCalculation', reply(200, { status: 'true', data: { cal_id: 1 }, ModalCode: 'OLD' })]]);
  await getCalData.getsinglzavi('toric', 1);
  fakeHttp(fetchMock, [['getSingleCalculation', reply(http, body)]]);
  expect((await lookUp()).kind).toBe(kind);
  expect(singlecalculation[0]).toMatchObject({ code: 'OLD', calId: 1 });
  expect(Calculations.searchCalculations.map((c) => numberOf(c.cal_id))).toEqual([1]);
});

test('a report finds only the codes of its own calculation, whichever look-up answered last', async () => {
  fakeHttp(fetchMock, [
    [/cal_id=1$/, reply(200, { status: 'true', data: { cal_id: 1 }, ModalCode: 'CODE-1' })],
    [/cal_id=2$/, reply(200, { status: 'true', data: { cal_id: 2 }, ModalCode: 'CODE-2' })],
  ]);
  // Both look-ups start before either is awaited, so they overlap. Each result still carries its
  // own code, whatever the shared list holds by then.
  const first = getCalData.getsinglzavi('toric', 1);
  const second = getCalData.getsinglzavi('toric', 2);
  const [a, b] = await Promise.all([first, second]);
  expect(a).toMatchObject({ data: { single: { code: 'CODE-1' } } });
  expect(b).toMatchObject({ data: { single: { code: 'CODE-2' } } });
  // The list keeps one calculation, here the second. Asking for the first gives undefined instead
  // of `CODE-2`, so a report cannot pick up another calculation's code.
  expect(singleCalculationFor(1)).toBeUndefined();
  expect(singleCalculationFor(2)?.code).toBe('CODE-2');
});
