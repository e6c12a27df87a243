/*
 * Drives the stock senders and body builders against a faked HTTP layer and checks both
 * directions: the address, headers and body that go out, and the outcome each reply is judged to
 * be. The look-ups, the stock query, the reservation and the sales mail each get a table of
 * replies, since they differ in which HTTP statuses and forms of `status` they accept. Fixtures
 * for the record, the place and the contact are shared, so the bodies can be compared key by key
 * across requests. The last group reads a record through the exact JSON reader, to show that
 * number literals survive the way back out.
 */
import { jsonNumber, readJson, writeJson } from '../json/exactJson';
import { readToricRecord } from './toricRecord';
import { Calculations } from '../ClassPackage/Calculations';
import { httpFetch } from '../platform/http';
import { fakeHttp, reply, type FakeReply } from '../test-support/fakeHttp';
import { API_BASE_URL, JSON_CONTENT_TYPE } from './transport';
import {
  getAllCity,
  getAllCountry,
  getAllHeadquarter,
  getAllState,
  getLocation,
  placeOrder,
  sendRSMEmail,
  stockAt,
  toricLensCheckAvailability,
  toricPlaceOrderBody,
  toricRSMEmailBody,
  toricStockQueryBody,
} from './stock';

// The replacement is hoisted above the imports by Jest, so no test here reaches the network.
jest.mock('../platform/http', () => ({ httpFetch: jest.fn() }));
const fetchMock = httpFetch as jest.Mock;

/**
 * A fetch that gets no response rejects with a TypeError; given as a fake reply, this error stands
 * for a request without an answer.
 */
const NO_ANSWER = new TypeError('Network request failed');

/** A record as a saved toric report builds it: numbers where the service sent numbers. */
const record = () =>
  new Calculations({
    patient_name: 'Ana Ruiz',
    doctor_name: null,
    surgeon_name: 'Dr. Demo Surgeon',
    marvane_code: 'VT-501',
    cal_date: '2024-03-05',
    toric_iol_model: 'T3',
    lens_spherical_power: 21.5,
    cylindrical_power_iol_plane: '2.25',
    axis_of_placement: 16,
    iol_model_size: null,
  });

/**
 * The city is null although the location is known; both the reservation and the mail are expected
 * to send that null rather than leave the key out.
 */
const place = { country: 'India', state: 'Maharashtra', city: null, location: 'Pune Central Depot' };
const contact = { name: 'demo', contactNumber: '+91 98200 11223', email: 'demo.surgeon@example.com' };

describe('look-ups', () => {
  // Each name is percent-encoded on its own: the ampersand of "Bosnia & Herzegovina" must become
  // %26, or it would start a new query parameter. The type "null" is an ordinary text here.
  // `getLocation` takes the type as its last argument and names it `cal_type`, unlike the other
  // four.
  test.each([
    ['countries', () => getAllCountry('null'), 'getAllCountry?calculator_type=null'],
    ['states', () => getAllState('null', 'Bosnia & Herzegovina'), 'getAllState?calculator_type=null&country=Bosnia%20%26%20Herzegovina'],
    ['cities', () => getAllCity('Phakic', 'São Paulo'), 'getAllCity?calculator_type=Phakic&state=S%C3%A3o%20Paulo'],
    ['branch codes', () => getLocation('India', 'Jammu & Kashmir', 'Toric'), 'getLocation?country=India&state=Jammu%20%26%20Kashmir&cal_type=Toric'],
    ['headquarters', () => getAllHeadquarter('corvane', 'India', 'Tamil Nadu'), 'getAllHeadquarter?calculator_type=corvane&country=India&state=Tamil%20Nadu'],
  ])('%s: a GET with the JSON header and the query in order', async (_, call, address) => {
    // The pattern matches any address, so one fake serves all five calls. The reply holds both
    // `result`, which the list look-ups read, and `data`, which the branch look-up reads.
    const sent = fakeHttp(fetchMock, [[/./, reply(200, { status: true, result: [], data: [] })]]);
    await call();
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(API_BASE_URL + address);
    // `toEqual` treats an undefined member like a missing one, so this holds whether or not the
    // GET's options name a body.
    expect(sent[0].init).toEqual({ method: 'GET', headers: { 'content-type': JSON_CONTENT_TYPE }, body: undefined });
  });

  // One bad entry spoils the whole list: India followed by the number 7 is unreadable, not a menu
  // with India alone. A server error outranks whatever the body says, so the text "true" is
  // unreadable on 200 but a failed server on 500. The refusal has no `message`, so its reason
  // comes from the first field of `error`.
  test.each<[string, FakeReply, unknown]>([
    ['status true: the texts in order', reply(200, { status: true, result: [{ country: 'India' }, { country: 'Brazil' }] }), { kind: 'ok', data: ['India', 'Brazil'] }],
    ['a country that is no text is never an empty or shorter menu', reply(200, { status: true, result: [{ country: 'India' }, { country: 7 }] }), { kind: 'unreadable' }],
    ['an entry that is no object', reply(200, { status: true, result: ['India'] }), { kind: 'unreadable' }],
    ['status true without a result list', reply(200, { status: true }), { kind: 'unreadable' }],
    ['the text "true" is not success', reply(200, { status: 'true', result: [{ country: 'India' }] }), { kind: 'unreadable' }],
    ['the text "true" on a server error is the service failing', reply(500, { status: 'true' }), { kind: 'server-failed', http: 500 }],
    ['a refusal', reply(200, { status: false, error: { calculator_type: ['The selected calculator type is invalid.'] } }), { kind: 'refused', reason: 'The selected calculator type is invalid.' }],
    ['an HTML page on a server error is the service failing', reply(502, '<html>Bad gateway</html>', 'text/html'), { kind: 'server-failed', http: 502 }],
    ['an HTML page on HTTP 200 cannot be read', reply(200, '<html>Welcome</html>', 'text/html'), { kind: 'unreadable' }],
    ['no answer', NO_ANSWER, { kind: 'no-answer' }],
  ])('list answer, %s', async (_, answer, outcome) => {
    fakeHttp(fetchMock, [['getAllCountry', answer]]);
    expect(await getAllCountry('null')).toEqual(outcome);
  });

  // Only the location and branch code are kept, so the `city` of the first reply is gone from the
  // outcome. A refusal without a reason stays a refusal on 200, with a null reason, but on 422 the
  // HTTP status is reported instead.
  test.each<[string, FakeReply, unknown]>([
    ['status true', reply(200, { status: true, data: [{ location: 'Pune Central Depot', branch_code: 'MH-PUN-02', city: 'Pune' }] }), { kind: 'ok', data: [{ location: 'Pune Central Depot', branch_code: 'MH-PUN-02' }] }],
    ['status true without data', reply(200, { status: true }), { kind: 'unreadable' }],
    ['a location that is no text', reply(200, { status: true, data: [{ location: 5, branch_code: 'MH' }] }), { kind: 'unreadable' }],
    ['a branch code that is a list', reply(200, { status: true, data: [{ location: 'Pune', branch_code: ['MH'] }] }), { kind: 'unreadable' }],
    ['a refusal', reply(200, { status: false }), { kind: 'refused', reason: null }],
    ['a refusal without reason on an HTTP error is that error', reply(422, { status: false }), { kind: 'server-failed', http: 422 }],
    ['a body that is not JSON', reply(500, 'oops', 'text/plain'), { kind: 'server-failed', http: 500 }],
    ['no answer', NO_ANSWER, { kind: 'no-answer' }],
  ])('branch answer, %s', async (_, answer, outcome) => {
    fakeHttp(fetchMock, [['getLocation', answer]]);
    expect(await getLocation('India', 'Maharashtra', 'Toric')).toEqual(outcome);
  });
});

describe('stock query', () => {
  // The two shapes differ in just two places: which of state and country comes first, and whether
  // a null doctor name goes out as "" or as null. The doctor name comes from `doctor_name`, which
  // is null in the record, and not from `surgeon_name`. Lens values go as held: 21.5 stays a
  // number, "2.25" stays a text.
  test.each([
    [
      'after a state choice, Toric: state before country, a blank doctor name',
      { countryFirst: false, blankDoctorName: true },
      '{"CalType":"Toric","PatientName":"Ana Ruiz","DoctorName":"","Virelia_Toric_IOL_Model_option":"T3","Lens_Spherical_Power_option":21.5,"Cylindrical_Power_IOL_Plane_option":"2.25","Axis_of_Placement_option":16,"state":"Maharashtra","country":"India"}',
    ],
    [
      'after a state choice, Zavi: country before state, the doctor name as held',
      { countryFirst: true, blankDoctorName: false },
      '{"CalType":"Toric","PatientName":"Ana Ruiz","DoctorName":null,"Virelia_Toric_IOL_Model_option":"T3","Lens_Spherical_Power_option":21.5,"Cylindrical_Power_IOL_Plane_option":"2.25","Axis_of_Placement_option":16,"country":"India","state":"Maharashtra"}',
    ],
  ])('%s', (_, shape, json) => {
    // Compared as text because an object comparison ignores the order of members, which is the
    // very thing the two shapes change.
    expect(JSON.stringify(toricStockQueryBody('Toric', record(), place, shape))).toBe(json);
  });

  test('is posted with the JSON header', async () => {
    const sent = fakeHttp(fetchMock, [['toricLensCheckAvailability', reply(200, { status: true, data: null })]]);
    // The body is passed on exactly as given; the sender adds no members of its own.
    await toricLensCheckAvailability({ CalType: 'Zavi' });
    expect(sent[0].url).toBe(`${API_BASE_URL}toricLensCheckAvailability`);
    expect(sent[0].init).toEqual({ method: 'POST', headers: { 'content-type': JSON_CONTENT_TYPE }, body: '{"CalType":"Zavi"}' });
  });

  // The last location gives its figure as the text "-1" and has no model; it is expected as the
  // number -1 with a null model, so figures are neither clamped at 0 nor required to be JSON
  // numbers.
  const result = [
    { Location: 'Mumbai & Thane Hub', AvailabilityStock: 2, Model: 'T3-215' },
    { Location: 'Pune Central Depot', AvailabilityStock: 0, Model: 'T3-215' },
    { Location: 'Nagpur Branch Office', AvailabilityStock: '-1', Model: null },
  ];

  // Null `data` gives null entries, while an empty `Result` gives an empty list, so a caller can
  // tell the two apart. A missing `Data` gives empty totals, and totals keep their numbers as
  // exact JSON numbers, unlike the entries' plain ones. Any figure, model or container of the
  // wrong type makes the whole answer unreadable, so that damage never passes for a stock of 0.
  // HTTP 201 is accepted here, but 500 fails even with `status` true.
  test.each<[string, FakeReply, unknown]>([
    [
      'status true: every location with its figure and model',
      reply(200, { status: true, data: { Data: [{ TotalAvailabilityStock: 1 }], Result: result } }),
      {
        kind: 'ok',
        data: {
          entries: [
            { location: 'Mumbai & Thane Hub', stock: 2, model: 'T3-215' },
            { location: 'Pune Central Depot', stock: 0, model: 'T3-215' },
            { location: 'Nagpur Branch Office', stock: -1, model: null },
          ],
          totals: [{ TotalAvailabilityStock: jsonNumber('1') }],
        },
      },
    ],
    ['status true, data null: a state without locations', reply(200, { status: true, message: 'No location found for this state.', data: null }), { kind: 'ok', data: { entries: null, totals: [] } }],
    ['status true on another status than 200', reply(201, { status: true, data: { Result: [] } }), { kind: 'ok', data: { entries: [], totals: [] } }],
    ['status true on a server error is the service failing all the same', reply(500, { status: true, data: { Result: [] } }), { kind: 'server-failed', http: 500 }],
    ['a total that is no whole number', reply(200, { status: true, data: { Data: [{ TotalAvailabilityStock: 'twelve', Model: 'VPH' }], Result: [] } }), { kind: 'unreadable' }],
    ['a total model that is a list', reply(200, { status: true, data: { Data: [{ TotalAvailabilityStock: 12, Model: ['VPH'] }], Result: [] } }), { kind: 'unreadable' }],
    ['a refusal', reply(200, { status: false, error: { state: ['The state field is required.'] } }), { kind: 'refused', reason: 'The state field is required.' }],
    ['an HTML page on a server error', reply(500, '<html/>', 'text/html'), { kind: 'server-failed', http: 500 }],
    ['an HTML page on HTTP 200', reply(200, '<html/>', 'text/html'), { kind: 'unreadable' }],
    ['the text "true" is not success', reply(200, { status: 'true', data: null }), { kind: 'unreadable' }],
    [
      'a figure that is no whole number is never a stock of none',
      reply(200, { status: true, data: { Result: [{ Location: 'Pune Central Depot', AvailabilityStock: 'five', Model: 'T3' }] } }),
      { kind: 'unreadable' },
    ],
    ['a location without a name', reply(200, { status: true, data: { Result: [{ Location: { name: 'Pune' }, AvailabilityStock: 2 }] } }), { kind: 'unreadable' }],
    ['a model that is an object', reply(200, { status: true, data: { Result: [{ Location: 'Pune', AvailabilityStock: 2, Model: { code: 1 } }] } }), { kind: 'unreadable' }],
    ['a data that is a list', reply(200, { status: true, data: [] }), { kind: 'unreadable' }],
    ['a data that is a number is never a stock of none', reply(200, { status: true, data: 12 }), { kind: 'unreadable' }],
    ['no answer', NO_ANSWER, { kind: 'no-answer' }],
  ])('%s', async (_, answer, outcome) => {
    fakeHttp(fetchMock, [['toricLensCheckAvailability', answer]]);
    expect(await toricLensCheckAvailability({})).toEqual(outcome);
  });

  test('the query of a page that judges the HTTP status takes nothing but 200', async () => {
    fakeHttp(fetchMock, [['toricLensCheckAvailability', reply(201, { status: true, data: null })]]);
    // The second argument turns on the strict rule: the same kind of 201 success that passes in
    // the table above is a failed server here.
    expect(await toricLensCheckAvailability({}, true)).toEqual({ kind: 'server-failed', http: 201 });
  });

  // Pune is listed with 0 and Chennai is not listed at all, yet both give 0: the result alone does
  // not tell an empty depot from an unknown one.
  test.each([
    ['Pune Central Depot', 0],
    ['Mumbai & Thane Hub', 2],
    ['Chennai Eye Care Depot', 0],
  ])('the stock at %s is %d', (location, stock) => {
    const entries = [
      { location: 'Mumbai & Thane Hub', stock: 2, model: null },
      { location: 'Pune Central Depot', stock: 0, model: null },
    ];
    expect(stockAt(entries, location)).toBe(stock);
  });
});

describe('reservation', () => {
  // Unlike the stock query, the reservation takes its doctor from `surgeon_name` and turns 21.5,
  // 16 and the quantity 2 into texts. The order type fills both `calType` and `lens_type`, and
  // `marvane_code` becomes the calculation id.
  test('19 keys in order; the lens values and the quantity as text, the city null', () => {
    const body = toricPlaceOrderBody({ orderType: 'PravoToric', calc: record(), contact, place, materialCode: 'PT3-215', quantity: 2 });
    // Comparing the entries as a list checks the order of the keys as well as their values.
    expect(Object.entries(body)).toEqual([
      ['calType', 'PravoToric'],
      ['username', 'demo'],
      ['doctorname', 'Dr. Demo Surgeon'],
      ['patientname', 'Ana Ruiz'],
      ['calculation_id', 'VT-501'],
      ['contact_number', '+91 98200 11223'],
      ['email', 'demo.surgeon@example.com'],
      ['country', 'India'],
      ['state', 'Maharashtra'],
      ['city', null],
      ['location', 'Pune Central Depot'],
      ['date', '2024-03-05'],
      ['modelCode', 'PT3-215'],
      ['iolModel', 'T3'],
      ['iolSperical', '21.5'],
      ['cylindr', '2.25'],
      ['axis', '16'],
      ['lens_type', 'PravoToric'],
      ['ord_qty', '2'],
    ]);
  });

  test('a missing lens value goes out as the text null', () => {
    // `record()` builds a new object on each call, so overwriting its members here does not reach
    // the other tests.
    const calc = Object.assign(record(), { lens_spherical_power: null, axis_of_placement: null });
    const body = toricPlaceOrderBody({ orderType: 'Toric', calc, contact, place, materialCode: null, quantity: 1 });
    // Only the values that are turned into text change: a null sphere or axis becomes the four
    // letters "null", while the material code is passed on as held and stays a real null.
    expect([body.iolSperical, body.axis, body.modelCode]).toEqual(['null', 'null', null]);
  });

  // A reasoned refusal keeps its reason on 409 as on 200. From 500 on, the outcome is a failed
  // server, but the service's message is carried along in `said`, with or without a `status` in
  // the body; an HTML page has no message to carry.
  test.each<[string, FakeReply, unknown]>([
    ['status true', reply(200, { status: true, message: 'Your request for reserve has been received.' }), { kind: 'ok', data: null }],
    ['status true on HTTP 201', reply(201, { status: true }), { kind: 'ok', data: null }],
    ['a refusal with its reason', reply(200, { status: false, message: 'Only 0 of T8 left at Mumbai & Thane Hub.' }), { kind: 'refused', reason: 'Only 0 of T8 left at Mumbai & Thane Hub.' }],
    ['a refusal on another status keeps its reason', reply(409, { status: false, message: 'Only 1 of T3 left at Pune.' }), { kind: 'refused', reason: 'Only 1 of T3 left at Pune.' }],
    ['a refusal on a server error is the service failing, its words kept', reply(500, { status: false, message: 'Only 1 of T3 left at Pune.' }), { kind: 'server-failed', http: 500, said: 'Only 1 of T3 left at Pune.' }],
    ['a server error without a status', reply(500, { message: 'Server Error' }), { kind: 'server-failed', http: 500, said: 'Server Error' }],
    ['an HTML page on a server error', reply(500, '<html>oops</html>', 'text/html'), { kind: 'server-failed', http: 500 }],
    ['an HTML page on HTTP 200', reply(200, '<html>OK</html>', 'text/html'), { kind: 'unreadable' }],
    ['the text "true" is not a reservation', reply(200, { status: 'true' }), { kind: 'unreadable' }],
    ['no answer', NO_ANSWER, { kind: 'no-answer' }],
  ])('answer: %s', async (_, answer, outcome) => {
    const sent = fakeHttp(fetchMock, [['placeOrder', answer]]);
    expect(await placeOrder({ calType: 'Toric' })).toEqual(outcome);
    // The request is recorded even when the answer is an error, so these checks hold for the "no
    // answer" row too.
    expect(sent[0].url).toBe(`${API_BASE_URL}placeOrder`);
    expect(sent[0].init).toMatchObject({ method: 'POST', headers: { 'content-type': JSON_CONTENT_TYPE } });
  });
});

describe('sales-team mail', () => {
  // The manager's name is null and the address undefined, to cover both ways of being absent; the
  // cast is needed because the input type does not allow undefined.
  const mailBody = () =>
    toricRSMEmailBody({
      calculationType: 'Pravo Toric',
      productName: 'VIRELIA PRAVO TORIC',
      calc: record(),
      profile: { hospital_name: 'City Eye Hospital' },
      contact,
      place,
      materialCode: 'PT3-215',
      quantity: 2,
      rsmName: null,
      rsmEmail: undefined as never,
    });

  // `JSON.stringify` drops undefined members, so finding `"rsm_email":null` in the text proves the
  // builder turned undefined into null. Without that step the body would have 21 keys. The
  // quantity is the number 2 here, where the reservation sends the text "2".
  test('22 keys in order; the quantity a number, the lens values unchanged, no manager as null', () => {
    expect(JSON.stringify(mailBody())).toBe(
      '{"calculation_type":"Pravo Toric","calculation_id":"VT-501","hospital_name":"City Eye Hospital","product_name":"VIRELIA PRAVO TORIC",' +
        '"patient_name":"Ana Ruiz","doctor_name":"Dr. Demo Surgeon","iol_model_recommended":"T3","iol_power_sphere":21.5,' +
        '"iol_power_cylinder":"2.25","iol_power_axis":16,"iol_model_size":null,"model_code":"PT3-215","quantity_ordered":2,' +
        '"contact_no":"+91 98200 11223","email_id":"demo.surgeon@example.com","country_name":"India","state_name":"Maharashtra",' +
        '"city_name":null,"branch_location":"Pune Central Depot","rsm_name":null,"rsm_email":null,"result_file_atteched":""}',
    );
  });

  // The mail accepts its yes and no both as booleans and as texts, but success only on HTTP 200: a
  // 201 with `status` true counts as a failed server. A refusal with a reason is still taken from
  // a 422. A missing or null `status` is unreadable even when the message says that the mail was
  // sent.
  test.each<[string, FakeReply, unknown]>([
    ['HTTP 200, status true', reply(200, { status: true, message: 'Mail sent successfully.' }), { kind: 'ok', data: null }],
    ['HTTP 200, status "true"', reply(200, { status: 'true' }), { kind: 'ok', data: null }],
    ['HTTP 200 without a status', reply(200, { message: 'queued' }), { kind: 'unreadable' }],
    ['HTTP 200, status null', reply(200, { status: null, message: 'Mail Sent Successfully' }), { kind: 'unreadable' }],
    ['HTTP 200, status false: not sent', reply(200, { status: false, message: 'No sales manager serves this country.' }), { kind: 'refused', reason: 'No sales manager serves this country.' }],
    ['HTTP 200, status "false": not sent', reply(200, { status: 'false' }), { kind: 'refused', reason: null }],
    ['HTTP 201, status true', reply(201, { status: true }), { kind: 'server-failed', http: 201 }],
    ['HTTP 422 refusal', reply(422, { status: false, error: { rsm_email: ['No sales manager serves this country.'] } }), { kind: 'refused', reason: 'No sales manager serves this country.' }],
    ['an HTML page on HTTP 200', reply(200, '<html>OK</html>', 'text/html'), { kind: 'unreadable' }],
    ['an HTML page on a server error', reply(500, '<html>oops</html>', 'text/html'), { kind: 'server-failed', http: 500 }],
    ['no answer', NO_ANSWER, { kind: 'no-answer' }],
  ])('answer: %s', async (_, answer, outcome) => {
    const sent = fakeHttp(fetchMock, [['sendRSMEmail', answer]]);
    expect(await sendRSMEmail(mailBody())).toEqual(outcome);
    expect(sent[0].url).toBe(`${API_BASE_URL}sendRSMEmail`);
    expect(sent[0].init).toMatchObject({ method: 'POST', headers: { 'content-type': JSON_CONTENT_TYPE } });
  });
});

// An ordinary JSON parse turns 21.0 into 21 and 1.50 into 1.5. The record here comes through
// `readJson` instead, which keeps each number as it was written.
describe('numbers echoed as the service wrote them', () => {
  // A saved calculation whose lens values the service wrote with a point.
  const saved = () =>
    readToricRecord(
      readJson('{"patient_name":"Ana Ruiz","toric_iol_model":"T3","lens_spherical_power":21.0,"cylindrical_power_iol_plane":1.50,"axis_of_placement":15.0,"marvane_code":1004}'),
      'marvane_code',
    );

  test('the reservation turns them to text with their point', () => {
    const body = toricPlaceOrderBody({ orderType: 'Toric', calc: saved(), contact, place, materialCode: 'T3-210', quantity: 1 });
    // The text form is not the literal itself: 1.50 loses its last zero and becomes "1.5", while
    // the whole numbers 21.0 and 15.0 keep their point and one zero.
    expect(body).toMatchObject({ calculation_id: jsonNumber('1004'), iolSperical: '21.0', cylindr: '1.5', axis: '15.0' });
    // The calculation id is not turned into text, so it must leave as the bare number 1004,
    // without quotes. `writeJson` is used because it knows the exact number values that the body
    // still holds.
    expect(writeJson(body)).toContain('"calculation_id":1004,');
  });

  test('the stock query and the mail send them as the literals they came as', async () => {
    // Both routes share one log, which fills in the order of the calls: the stock query is entry 0
    // and the mail entry 1.
    const sent = fakeHttp(fetchMock, [['toricLensCheckAvailability', reply(200, { status: true, data: null })], ['sendRSMEmail', reply(200, { status: true })]]);
    await toricLensCheckAvailability(toricStockQueryBody('Toric', saved(), place, { countryFirst: false, blankDoctorName: false }));
    // The raw text is searched because parsing the body would lose the very zeros being checked;
    // here 1.50 keeps both decimals, unlike in the reservation.
    expect(sent[0].init.body).toContain('"Lens_Spherical_Power_option":21.0,"Cylindrical_Power_IOL_Plane_option":1.50,"Axis_of_Placement_option":15.0,');
    await sendRSMEmail(
      toricRSMEmailBody({ calculationType: 'Toric', productName: 'VIRELIA TORIC', calc: saved(), profile: { hospital_name: null }, contact, place, materialCode: 'T3-210', quantity: 1, rsmName: null, rsmEmail: null }),
    );
    expect(sent[1].init.body).toContain('"iol_power_sphere":21.0,"iol_power_cylinder":1.50,"iol_power_axis":15.0,');
  });
});
