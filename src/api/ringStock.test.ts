/*
 * Fixes the exact bytes of the three ring requests and the reading of the stock answer. The body
 * builders are fed shared fixtures and their results go through the real senders to a faked HTTP
 * layer, which records what was sent and plays back a prepared reply. Bodies are compared as JSON
 * text, because that also pins the order of the members and the difference between 0, "0", "" and
 * null. The last two tables cover the reader alone and then the whole path from reply to outcome.
 */
import { httpFetch } from '../platform/http';
import { fakeHttp, reply } from '../test-support/fakeHttp';
import { placeOrder, sendRSMEmail } from './stock';
import { UnreadableReply } from '../json/values';
import { readRingStock, ringLensCheckAvailability, ringPlaceOrderBody, ringRSMEmailBody, ringStockQueryBody } from './ringStock';

// Jest hoists this call above the imports, so the modules under test already receive the fake when
// they load `httpFetch`.
jest.mock('../platform/http', () => ({ httpFetch: jest.fn() }));
const fetchMock = httpFetch as jest.Mock;

const contact = { name: 'demo', contactNumber: '+91 98200 00000', email: 'demo@example.com' };
const place = { country: 'India', state: 'Maharashtra', city: null, location: 'Pune Central Depot' };
/**
 * The two sides differ in both code and count, so a body that swaps thinnest and thickest fails
 * the comparisons below. The 0 also shows that an unordered segment is still sent as a number.
 */
const quantities = { thinnest: 0, thinnestCode: 'CRV-150', thickest: 2, thickestCode: 'CRV-250' };

test('the reservation goes out as its 45 members in order: nulls, texts "0" and "", the quantities as numbers', async () => {
  const sent = fakeHttp(fetchMock, [['placeOrder', reply(200, { status: true, message: 'Reserved.' })]]);
  const body = ringPlaceOrderBody({
    contact,
    patientId: 'PT-1101',
    patientName: 'Kiran Patil',
    surgeonId: 1,
    surgeonName: 'Dr. Demo Surgeon',
    place,
    quantities,
    calculationId: 1009,
    branchCode: 'MH-PUN-02',
  });
  // Success carries no data: the service's "Reserved." is dropped from the outcome.
  expect(await placeOrder(body)).toEqual({ kind: 'ok', data: null });
  // The surgeon id 1 becomes the text "1", while the calculation id 1009 stays a number because
  // the builder passes it on as held. Only the first quantity and code of each side are real;
  // slots 2 to 5 are filled with the text "0".
  expect(sent[0].init.body).toBe(
    '{"calType":"Corvane","username":"demo","patientid":"PT-1101","patientname":"Kiran Patil","surgenid":"1",' +
      '"surgenname":"Dr. Demo Surgeon","iolModel":null,"modelCode":null,"contact_number":"+91 98200 00000",' +
      '"email":"demo@example.com","country":"India","state":"Maharashtra","city":null,"location":"Pune Central Depot",' +
      '"thinest_qty":0,"thinest_qty2":"0","thinest_qty3":"0","thinest_qty4":"0","thinest_qty5":"0",' +
      '"thinest_mo_code":"CRV-150","thinest_mo_code_2":"0","thinest_mo_code_3":"0","thinest_mo_code_4":"0","thinest_mo_code_5":"0",' +
      '"thickest_pro_qty":2,"thickest_pro_qty2":"0","thickest_pro_qty3":"0","thickest_pro_qty4":"0","thickest_pro_qty5":"0",' +
      '"thickest_mo_code":"CRV-250","thickest_mo_code_2":"0","thickest_mo_code_3":"0","thickest_mo_code_4":"0","thickest_mo_code_5":"0",' +
      '"txtpatientprefix":"0","calculation_id":1009,"iol_sphere":null,"iol_cylinder":null,"iol_axis":null,"lens_type":"Corvane",' +
      '"iolmodelsize":null,"mail_lens_thinnest":"","mail_lens_thickest":"","ord_qty":"","branchCode":"MH-PUN-02"}',
  );
  expect(Object.keys(body)).toHaveLength(45);
});

/**
 * Only the three values that differ between the two kinds of report are parameters; everything
 * else is the same mail.
 */
const mail = (productName: 'CORVANE' | 'corvane', quantityOrdered: '0' | 0, calculationId: number | string) =>
  ringRSMEmailBody({
    productName,
    quantityOrdered,
    calculationId,
    hospitalName: 'City Eye Hospital',
    patientName: 'Kiran Patil',
    doctorName: 'Dr. Demo Surgeon',
    contact,
    place,
    quantities,
    rsmName: null,
    rsmEmail: null,
  });

// The last three columns are JSON fragments with their own quotes, pasted into the expected text:
// 1009 goes out bare as a number, "CRV-1003" quoted as a text.
test.each([
  ['a result report', mail('CORVANE', '0', 1009), '1009', '"CORVANE"', '"0"'],
  ['a saved report', mail('corvane', 0, 'CRV-1003'), '"CRV-1003"', '"corvane"', '0'],
])('the mail from %s carries the segments in the lens keys', async (_, body, id, product, ordered) => {
  const sent = fakeHttp(fetchMock, [['sendRSMEmail', reply(200, { status: true })]]);
  expect(await sendRSMEmail(body)).toEqual({ kind: 'ok', data: null });
  // The lens keys do not hold lens values here: sphere and cylinder carry the thickest code and
  // quantity (CRV-250, 2), axis and model size the thinnest ones (CRV-150, 0).
  expect(sent[0].init.body).toBe(
    `{"calculation_type":"Corvane","calculation_id":${id},"hospital_name":"City Eye Hospital","product_name":${product},` +
      '"patient_name":"Kiran Patil","doctor_name":"Dr. Demo Surgeon","iol_model_recommended":"",' +
      '"iol_power_sphere":"CRV-250","iol_power_cylinder":2,"iol_power_axis":"CRV-150","iol_model_size":0,"model_code":null,' +
      `"quantity_ordered":${ordered},"contact_no":"+91 98200 00000","email_id":"demo@example.com","country_name":"India",` +
      '"state_name":"Maharashtra","city_name":null,"branch_location":"Pune Central Depot","rsm_name":null,"rsm_email":null,' +
      '"result_file_atteched":""}',
  );
});


test('the stock query: 12 members, the id and segment count as text', () => {
  // The id 1009 and the segment count 2 are given as numbers and must come out quoted; the
  // thickness texts keep their markup.
  const body = ringStockQueryBody({
    CalType: 'Corvane',
    patientname: 'Kiran Patil',
    patientid: 'PT-1101',
    username: 'demo',
    useremail: 'demo@example.com',
    surgenname: 'Dr. Demo Surgeon',
    calculation_id: 1009,
    segment: 2,
    thinnest: '<b>150 µm</b>',
    thickest: '<b>250 µm</b>',
    country: 'India',
    state: 'Maharashtra',
  });
  expect(JSON.stringify(body)).toBe(
    '{"CalType":"Corvane","patientname":"Kiran Patil","patientid":"PT-1101","username":"demo","useremail":"demo@example.com",' +
      '"surgenname":"Dr. Demo Surgeon","calculation_id":"1009","segment":"2","thinnest":"<b>150 µm</b>","thickest":"<b>250 µm</b>",' +
      '"country":"India","state":"Maharashtra"}',
  );
});

// A segment word of "none" is still a text and an empty code is allowed, so that row is readable.
// In the last row the codes are missing too, which is allowed; it is the missing segment words
// that make the reader throw.
test.each([
  ['two segments', { ThinnestModelCode: 'CRV-150', ThickestModelCode: 'CRV-250', ThinnestTotalAvailQty: 3, ThickestTotalAvailQty: 0, ThinnestSegment: '150 µm', ThickestSegment: '250 µm' }, true],
  ['a thinnest segment of "none"', { ThinnestModelCode: '', ThickestModelCode: 'CRV-300', ThinnestTotalAvailQty: 0, ThickestTotalAvailQty: 0, ThinnestSegment: 'none', ThickestSegment: '300 µm' }, true],
  ['a total that is no whole number', { ThinnestModelCode: 'CRV-150', ThickestModelCode: 'CRV-250', ThinnestTotalAvailQty: 2.5, ThickestTotalAvailQty: 1, ThinnestSegment: '150 µm', ThickestSegment: '250 µm' }, false],
  ['a code that is no text', { ThinnestModelCode: 150, ThickestModelCode: 'CRV-250', ThinnestTotalAvailQty: 2, ThickestTotalAvailQty: 1, ThinnestSegment: '150 µm', ThickestSegment: '250 µm' }, false],
  ['an answer without segment words', { ThinnestTotalAvailQty: 2, ThickestTotalAvailQty: 1 }, false],
])('a stock answer with %s is readable: %p', (_, data, readable) => {
  // The call is wrapped in a function so that `expect` can run it and catch what it throws.
  const read = () => readRingStock({ status: true, data });
  if (readable) expect(read).not.toThrow();
  else expect(read).toThrow(UnreadableReply);
});

// The first row has `status` true but neither total, so the reader throws and the judge reports it
// as unreadable instead of a stock of 0. The two refusals differ in having a reason: without one,
// a 422 counts as a failed server.
test.each([
  ['a stock answer of another form is not taken for an empty stock', reply(200, { status: true, data: { Data: [], Result: [] } }), { kind: 'unreadable' }],
  ['a server error without JSON is the service failing', reply(500, '<html>Internal Server Error</html>', 'text/html'), { kind: 'server-failed', http: 500 }],
  ['a refusal gives its reason', reply(200, { status: false, message: 'No stock for this state.' }), { kind: 'refused', reason: 'No stock for this state.' }],
  ['a bare refusal on another status is that status failing', reply(422, { status: false }), { kind: 'server-failed', http: 422 }],
  ['no answer', new TypeError('offline'), { kind: 'no-answer' }],
])('%s', async (_, answer, outcome) => {
  fakeHttp(fetchMock, [['toricLensCheckAvailability', answer]]);
  expect(await ringLensCheckAvailability({})).toEqual(outcome);
});
