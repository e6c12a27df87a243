/*
 * Pins down the toric calculation requests from both ends: the exact JSON text of the first,
 * repeated and update bodies, and the tagged outcome that each kind of service reply turns into.
 * The body builders return ordered name and value pairs, so a test either writes them out with
 * `writeJson` to check order and JSON types, or loads them into a `Map` to look at one member.
 * Records start in `typedRecord`, and `echoedRecord` takes one through `applyCalculationEcho` as a
 * first reply would. The sending tests share one mocked `httpFetch`, which each of them scripts
 * through `fakeHttp` before it calls a sender.
 */
import { Calculations, ResultZaviToricPravotoric } from '../ClassPackage/Calculations';
import type { ToricCalculatorType } from '../ClassPackage/calculatorType';
import { UserData } from '../ClassPackage/UserData';
import { httpFetch } from '../platform/http';
import { fakeHttp, reply } from '../test-support/fakeHttp';
import { jsonNumber, readJson, writeJsonBody as writeJson } from '../json/exactJson';
import {
  applyCalculationEcho,
  sendToricCalculation,
  sendToricUpdate,
  toricCalculationBody,
  toricRecalculationBody,
  toricUpdateBody,
  type EyeDataEntry,
} from './toric';

// Jest hoists this call above the imports, so modules that import `httpFetch` receive the mock and
// no request leaves the test run.
jest.mock('../platform/http', () => ({ httpFetch: jest.fn() }));
const fetchMock = httpFetch as jest.Mock;

/**
 * The numeric `uid` is what the bodies carry as `doctor_id`, the one unquoted value in a first
 * calculation, and `uname` goes out as `user_name`.
 */
const doctor = Object.assign(new UserData(), { uid: 1, uname: 'demo', doctor_name: 'Dr. Demo Surgeon' });

/** A record as the patient-entry and eye-data screens leave it before the first Calculate. */
function typedRecord(): Calculations {
  // Built anew on each call because the tests change the record they get. The decimal commas are
  // deliberate: "43,25" and "0,5" have to leave as "43.25" and "0.5". The eye is "0" here but 1 in
  // `entry`, so the expected "eye_selection":"1" shows that the screen's choice wins over the
  // record.
  return new Calculations({
    patient_name: 'Ana Ruiz',
    pateint_age: '67',
    patient_id: 'P-17',
    doctor_name: 'Dr. Demo Surgeon',
    cal_date: '2026-03-05',
    eye_selection: '0',
    flat_k: '43,25',
    axis_flat_k: '10',
    steep_k: '44.5',
    axis_steep_k: '100',
    axis_of_incision_location_k: '120',
    surgically_induced_astigmatism: '0,5',
    iolpower_sphere: '21.5',
  });
}

const entry: EyeDataEntry = { selectedEye: 1, kNotationCode: '1', flatKText: '43,25', steepKText: '44.5', axisSteepKText: '100' };

/**
 * The 14 members that all three families send alike in a first calculation; only the three before
 * them change order. The sphere power comes from the record's `iolpower_sphere`, and the posterior
 * astigmatism goes as "yes" although the builder is given no flag for it.
 */
const FIRST_TAIL =
  '"patient_id":"P-17","doctor_name":"Dr. Demo Surgeon","doctor_id":1,"cal_date":"2026-03-05","eye_selection":"1",' +
  '"k_notation":"1","flat_k":"43.25","axis_flat_k":"10","steep_k":"44.5","axis_steep_k":"100",' +
  '"axis_of_incision_location_k":"120","sia":"0.5","lens_spherical_power":"21.5","posterior_corneal_astigmatism":"yes"}';

describe('first calculation body', () => {
  // Toric puts `user_name` between the patient's name and age, while PravoToric and Zavi put it
  // after both.
  test.each<[ToricCalculatorType, string]>([
    ['Toric', '{"patient_name":"Ana Ruiz","user_name":"demo","patient_age":"67",' + FIRST_TAIL],
    ['PravoToric', '{"patient_name":"Ana Ruiz","patient_age":"67","user_name":"demo",' + FIRST_TAIL],
    ['Zavi', '{"patient_name":"Ana Ruiz","patient_age":"67","user_name":"demo",' + FIRST_TAIL],
  ])('%s: 17 members in the family order, texts but for doctor_id', (calType, text) => {
    // Compares the written text rather than objects, because Jest's object equality ignores key
    // order and would let a reordered body pass.
    expect(writeJson(toricCalculationBody(typedRecord(), doctor, entry, calType))).toBe(text);
  });

  test('an unchosen notation goes as "0"; a record without steep axis sends the field text', () => {
    const calc = typedRecord();
    // With the record's axis cleared, the expected "100" can only come from the field text in the
    // entry.
    calc.axis_steep_k = null;
    const body = new Map(toricCalculationBody(calc, doctor, { ...entry, kNotationCode: null, axisSteepKText: '100' }, 'Zavi'));
    expect(body.get('k_notation')).toBe('0');
    expect(body.get('axis_steep_k')).toBe('100');
  });

  test('flat and steep K go as last typed, the record as held for the axes', () => {
    const calc = typedRecord();
    // An unusable text in the record makes the source visible: "43.25" can then only come from the
    // entry's "43,25".
    calc.flat_k = 'something else';
    const body = new Map(toricCalculationBody(calc, doctor, entry, 'Toric'));
    expect(body.get('flat_k')).toBe('43.25');
  });
});

/** A record after the service's echo: numbers where the service sent numbers. */
function echoedRecord(): Calculations {
  const calc = typedRecord();
  // Changes the record in place. The final false marks a first calculation, so the echoed code
  // VT-501 is stored too. The echo mixes numbers with texts (`axis_steep_k` and `sia`) so that the
  // recalculation tests can tell whether each value keeps its type.
  applyCalculationEcho(
    calc,
    {
      cal_id: 501,
      marvane_code: 'VT-501',
      eye_selection: 'Right eye - OD',
      flat_k: 43.25,
      axis_flat_k: 10,
      steep_k: 44.5,
      axis_steep_k: '100',
      axis_of_incision_location_k: 120,
      sia: '0.5',
      lens_spherical_power: 21.5,
      posterior_corneal_astigmatism: 'yes',
    },
    false,
  );
  return calc;
}

/**
 * AXIS is a placeholder that each family's row fills in. The sphere power is expected as the text
 * "21.5" although the echo held a number, and the notation is "0" because this record was never
 * given one. The eye is now the echoed label instead of the code sent the first time.
 */
const RECALC_TAIL =
  '"patient_id":"P-17","doctor_name":"Dr. Demo Surgeon","doctor_id":1,"cal_date":"2026-03-05",' +
  '"eye_selection":"Right eye - OD","k_notation":"0","flat_k":43.25,"axis_flat_k":AXIS,"steep_k":44.5,' +
  '"axis_steep_k":"100","axis_of_incision_location_k":120,"sia":"0.5","lens_spherical_power":"21.5",' +
  '"posterior_corneal_astigmatism":"no"}';

describe('recalculation body', () => {
  // The opening order differs from that of the first calculation: PravoToric and Zavi now start
  // with `user_name`, while Toric keeps its order.
  test.each<[ToricCalculatorType, string]>([
    ['Toric', '{"patient_name":"Ana Ruiz","user_name":"demo","patient_age":"67",' + RECALC_TAIL.replace('AXIS', '10')],
    ['PravoToric', '{"user_name":"demo","patient_name":"Ana Ruiz","patient_age":"67",' + RECALC_TAIL.replace('AXIS', '"10"')],
    ['Zavi', '{"user_name":"demo","patient_name":"Ana Ruiz","patient_age":"67",' + RECALC_TAIL.replace('AXIS', '10')],
  ])('%s: echoed values keep their JSON type (PravoToric writes the flat axis as text)', (calType, text) => {
    // The false argument has to yield "no" even though the echo left "yes" in the record, so the
    // checkbox decides and not the stored value.
    expect(writeJson(toricRecalculationBody(echoedRecord(), doctor, false, calType))).toBe(text);
  });

  test('the box ticked sends "yes"', () => {
    expect(new Map(toricRecalculationBody(echoedRecord(), doctor, true, 'Toric')).get('posterior_corneal_astigmatism')).toBe('yes');
  });
});

test('a recalculation keeps the first calculation code and takes the new id', () => {
  const calc = echoedRecord();
  // With true as the last argument the id moves from 501 to 502, but VT-501 stays and the echoed
  // VT-999 is dropped.
  applyCalculationEcho(calc, { ...emptyEcho(), cal_id: 502, marvane_code: 'VT-999' }, true);
  expect([calc.cal_id, calc.marvane_code]).toEqual([502, 'VT-501']);
});

/**
 * An echo with all its members present but null; a test spreads it first and then overrides the
 * members it cares about.
 */
function emptyEcho() {
  return {
    cal_id: null,
    marvane_code: null,
    eye_selection: null,
    flat_k: null,
    axis_flat_k: null,
    steep_k: null,
    axis_steep_k: null,
    axis_of_incision_location_k: null,
    sia: null,
    lens_spherical_power: null,
    posterior_corneal_astigmatism: null,
  };
}

test('the update body: ten members in order, option values as received, absent ones null', () => {
  const option = Object.assign(new ResultZaviToricPravotoric(), {
    iolModelOption: 'T3',
    residualAstigmatismOption: '0.25',
    lensSphericalPowerOption: '21.0',
    axisOfPlacementOption: 15,
    cylindricalPowerIolPlaneOption: '1.50',
  });
  const calc = echoedRecord();
  // Set apart from the option's own "21.0" so that the expected "20.5" proves the power is taken
  // from the record and not from the chosen option.
  calc.iolpower_sphere = '20.5';
  // The axis stays the number 15 and the induced astigmatism the number 0.5, while the other
  // values remain texts. The corneal cylinder and the cross-cylindrical result have no value here
  // and must be written as null, not left out.
  const body = toricUpdateBody(false, calc, option, { 'Pre-opCornealAstigmatism': '1.25', SurgicallyInducedAstigmatism: 0.5 });
  expect(writeJson(body)).toBe(
    '{"posterior_corneal_astigmatism":"no","Lens_Spherical_Power_option":"20.5","toric_iol_model":"T3",' +
      '"axis_of_placement":15,"cylindrical_power_iol_plane":"1.50","cylindrical_power_corneal":null,' +
      '"pre_op_corneal_astigmatism":"1.25","surgically_induced_astigmatism":0.5,"cross_cylindrical_result":null,' +
      '"residual_astigmatism":"0.25"}',
  );
});

test('the JSON writer escapes texts and writes nested values in order', () => {
  // The outer list of pairs becomes an object, whereas the list nested as a value stays a list.
  // Member z has to remain before a, and NaN becomes null, as JSON has no notation for it.
  expect(writeJson([['a"b', 'line\nbreak'], ['n', [1, 'x', { z: 1, a: 2 }]], ['nan', Number.NaN]])).toBe(
    '{"a\\"b":"line\\nbreak","n":[1,"x",{"z":1,"a":2}],"nan":null}',
  );
});

/**
 * A small result that the reader accepts, with empty option and model lists. The failure cases
 * spread it and spoil a single part, so the outcome can be put down to that part alone.
 */
const result = {
  PreOperativeData: { FlatK: '43.25' },
  CalculationResult: {},
  LeftImagesRotate: { 'Flat-Axis': 10, 'Steep-Axis': 100 },
  RightImagesRotate: { Lens: 15, 'Lens-Point': 15, 'Incision-Location': '120', 'Axis-Placement': 15 },
  OptionCard: [],
  IOLModelData: [],
};

describe('sending vireliaToric', () => {
  test('POSTs the written body with the JSON header to the family address', async () => {
    // `fakeHttp` answers by endpoint name and returns the list of requests made, which is how the
    // address, method and body are inspected afterwards.
    const sent = fakeHttp(fetchMock, [['vireliaToric', reply(200, { status: true, data: { user: { cal_id: 7, sia: '0.5' }, result } })]]);
    const outcome = await sendToricCalculation('PravoToric', [['a', 1]]);
    expect(sent[0].url.endsWith('/api/v1/vireliaToric?cal_type=PravoToric')).toBe(true);
    expect(sent[0].init).toMatchObject({ method: 'POST', headers: { 'content-type': 'application/json; charset=UTF-8' }, body: '{"a":1}' });
    // The reply's numbers come back as the literals the service wrote.
    expect(outcome).toMatchObject({ kind: 'ok', data: { echo: { cal_id: jsonNumber('7'), sia: '0.5', eye_selection: null }, result: readJson(JSON.stringify(result)) as object } });
  });

  // Only the first member of the error counts: its texts are joined with a comma, giving "one,
  // two", and "later" is ignored. The word TimeOfDay is cut out, leaving "(18:00)", and a number
  // is turned into text. An empty or absent error gives a null reason, as these replies carry no
  // message either.
  test.each([
    [{ flat_k: ['Flat K must be between 35 and 60'] }, 'Flat K must be between 35 and 60'],
    [{ a: ['one', 'two'], b: 'later' }, 'one, two'],
    [{ t: 'Closed at TimeOfDay(18:00)' }, 'Closed at (18:00)'],
    [{ n: 42 }, '42'],
    [{}, null],
    [undefined, null],
  ])('a refusal with the error %j gives the reason %j', async (error, reason) => {
    fakeHttp(fetchMock, [['vireliaToric', reply(200, { status: false, error })]]);
    expect(await sendToricCalculation('Toric', [])).toEqual({ kind: 'refused', reason });
  });

  test('a refusal whose error names nothing is still said, by its message', async () => {
    fakeHttp(fetchMock, [['vireliaToric', reply(200, { status: false, error: {}, message: 'Calculator closed for maintenance' })]]);
    expect(await sendToricCalculation('Toric', [])).toEqual({ kind: 'refused', reason: 'Calculator closed for maintenance' });
  });

  test('a result holding a null value is still a result: the page shows it as "-"', async () => {
    const withNull = { ...result, CalculationResult: { CrossCylindricalResult: null, SurgicallyInducedAstigmatism: '0.50' } };
    fakeHttp(fetchMock, [['vireliaToric', reply(200, { status: true, data: { user: { cal_id: 7 }, result: withNull } })]]);
    expect(await sendToricCalculation('Toric', [])).toMatchObject({ kind: 'ok', data: { result: { CalculationResult: { CrossCylindricalResult: null } } } });
  });

  // A refusal needs a readable answer with the boolean false, so the 404 without a reason counts
  // as a server failure and the text "true" as unreadable. A missing, null or empty calculation id
  // also makes the reply unreadable, since a later update addresses the calculation by that id.
  // Values of the wrong shape end the same way instead of reaching the record.
  test.each([
    ['a refusal', reply(200, { status: false, error: { flat_k: ['Out of range'] } }), { kind: 'refused', reason: 'Out of range' }],
    ['HTTP 500 with any body', reply(500, 'oops', 'text/html'), { kind: 'server-failed', http: 500 }],
    ['no answer', new TypeError('Network request failed'), { kind: 'no-answer' }],
    ['HTTP 404', reply(404, { status: false }), { kind: 'server-failed', http: 404 }],
    ['a body that is not JSON', reply(200, '<html>', 'text/html'), { kind: 'unreadable' }],
    ['status as a text', reply(200, { status: 'true', data: { user: {}, result } }), { kind: 'unreadable' }],
    ['a result without its diagram angles', reply(200, { status: true, data: { user: { cal_id: 7 }, result: { ...result, RightImagesRotate: [] } } }), { kind: 'unreadable' }],
    ['an echoed eye that is not a text', reply(200, { status: true, data: { user: { cal_id: 7, eye_selection: 1 }, result } }), { kind: 'unreadable' }],
    ['a calculation id of null', reply(200, { status: true, data: { user: { cal_id: null }, result } }), { kind: 'unreadable' }],
    ['no calculation id', reply(200, { status: true, data: { user: { sia: '0.5' }, result } }), { kind: 'unreadable' }],
    ['an empty calculation id', reply(200, { status: true, data: { user: { cal_id: '' }, result } }), { kind: 'unreadable' }],
    ['an echoed measurement that is an object', reply(200, { status: true, data: { user: { cal_id: 7, flat_k: { v: 43 } }, result } }), { kind: 'unreadable' }],
    [
      'an option value that is an object',
      reply(200, { status: true, data: { user: { cal_id: 7 }, result: { ...result, OptionCard: [{ Virelia_Toric_IOL_Model_option: { code: 1 } }] } } }),
      { kind: 'unreadable' },
    ],
    [
      'a pre-operative value that is a list',
      reply(200, { status: true, data: { user: { cal_id: 7 }, result: { ...result, PreOperativeData: { FlatK: ['43.25'] } } } }),
      { kind: 'unreadable' },
    ],
  ])('%s ends as %j', async (_, answer, outcome) => {
    fakeHttp(fetchMock, [['vireliaToric', answer]]);
    // Awaiting the call directly also shows that the sender resolves with an outcome for these
    // failures and does not reject.
    expect(await sendToricCalculation('Toric', [])).toEqual(outcome);
  });
});

describe('sending vireliaToricUpdate', () => {
  test('PUTs to the family address with the id as text; success carries the material code', async () => {
    const sent = fakeHttp(fetchMock, [['vireliaToricUpdate', reply(200, { status: true, materialcode: 'MC-77' })]]);
    expect(await sendToricUpdate('Zavi', 501, [['x', 'y']])).toEqual({ kind: 'ok', data: { materialcode: 'MC-77' } });
    expect(sent[0].url.endsWith('/api/v1/vireliaToricUpdate?cal_type=Zavi&cal_id=501')).toBe(true);
    expect(sent[0].init).toMatchObject({ method: 'PUT', headers: { 'content-type': 'application/json; charset=UTF-8' }, body: '{"x":"y"}' });
  });

  // A text such as "MC-77" is accepted, but the same text wrapped in a list is not unwrapped.
  test.each([
    ['an object', { code: 1 }],
    ['a list', ['MC-77']],
    ['a boolean', true],
  ])('a material code that is %s is an answer that cannot be read', async (_, materialcode) => {
    fakeHttp(fetchMock, [['vireliaToricUpdate', reply(200, { status: true, materialcode })]]);
    expect(await sendToricUpdate('Toric', 501, [])).toEqual({ kind: 'unreadable' });
  });

  test('a reply without material code gives an absent one', async () => {
    const sent = fakeHttp(fetchMock, [['vireliaToricUpdate', reply(200, { status: true })]]);
    // `toEqual` treats an undefined member like a missing one; what matters here is that the
    // outcome is still ok. The id "A 1" contains a space to show that it is percent-encoded in the
    // query.
    expect(await sendToricUpdate('Toric', 'A 1', [])).toEqual({ kind: 'ok', data: { materialcode: undefined } });
    expect(sent[0].url).toContain('cal_id=A%201');
  });
});

test('a recalculation echoes the measurements with the literals the service wrote', async () => {
  // Written by hand as JSON text because `JSON.stringify` would shorten 43.0 to 43 and 44.50 to
  // 44.5, losing the very literals this test follows.
  const user = '{"cal_id":502,"marvane_code":"VT-501","eye_selection":"Right eye - OD","flat_k":43.0,"axis_flat_k":10,"steep_k":44.50,"axis_steep_k":100.0,"axis_of_incision_location_k":120,"sia":"0.5"}';
  fakeHttp(fetchMock, [['vireliaToric', reply(200, `{"status":true,"data":{"user":${user},"result":${JSON.stringify(result)}}}`)]]);
  const outcome = await sendToricCalculation('Toric', [['a', 1]]);
  // Narrows the outcome so that `data` can be read, and fails with the kind's name if the reply
  // was not accepted.
  if (outcome.kind !== 'ok') throw new Error(outcome.kind);
  const calc = typedRecord();
  applyCalculationEcho(calc, outcome.data.echo, false);
  // Follows the literals the whole way: parsed from the reply, stored in the record by the echo,
  // then written into the next body with their trailing zeros intact.
  expect(writeJson(toricRecalculationBody(calc, doctor, true, 'Toric'))).toContain(
    '"flat_k":43.0,"axis_flat_k":10,"steep_k":44.50,"axis_steep_k":100.0,"axis_of_incision_location_k":120,"sia":"0.5"',
  );
});
