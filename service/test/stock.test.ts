/*
 * Tests the path from choosing a place, through checking stock and reserving units, to mailing the
 * sales team, for toric, phakic and ring lenses. Each `describe` starts its own app, so stock
 * taken in one group does not show in another. Inside a group the tests share that app and run in
 * order, and several expected numbers depend on what earlier tests took. Effects are read back
 * through the test-mode table route rather than trusted from the replies. Refusal tests compare
 * the stored state before and after, to show that nothing was written.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { getJson, postJson, startApp } from './helpers';
import { ringMail, ringOrder, ringStockQuery } from './ringFixtures';
import { COUNTRIES } from '../src/seed';
import { lastLogged, typesOf, type Body } from './phakicRequests';

/**
 * Encodes names for a query string. Without it the "&" in 'Trinidad & Tobago' would end the value
 * early and start a new key.
 */
const q = encodeURIComponent;

type StockRow = { location: string; family: string; product: string; quantity: number };
/**
 * Reads a table's rows through the test-mode route, so the tests see what was stored and not just
 * what an endpoint answered.
 */
const table = async (app: FastifyInstance, name: string) => (await getJson(app, `/__test/table/${name}`)).json.rows;
/**
 * Turns the stock into a map from 'location|family|product' to units, for example 'Mumbai & Thane
 * Hub|Toric|T3' to 12. Two such maps can be compared whole, which is how the refusal tests prove
 * that no location and no lens changed.
 */
const stockOf = async (app: FastifyInstance) =>
  new Map((await table(app, 'stock') as StockRow[]).map((r) => [`${r.location}|${r.family}|${r.product}`, r.quantity]));

// The toric stock query after a state choice (Virelia Toric: `state` before `country`).
const toricQuery = (model: string, state: string, country = 'India', power: unknown = 21.5) => ({
  CalType: 'Toric', PatientName: 'Anita Sharma', DoctorName: 'Dr. Demo Surgeon', Virelia_Toric_IOL_Model_option: model,
  Lens_Spherical_Power_option: power, Cylindrical_Power_IOL_Plane_option: 2.25, Axis_of_Placement_option: 100, state, country,
});

// The toric reservation, 19 keys in the screen's order.
const toricOrder = (location: string, qty: string, model = 'T3', calType = 'Toric') => ({
  calType, username: 'demo', doctorname: 'Dr. Demo Surgeon', patientname: 'Anita Sharma', calculation_id: 'VTO-1001',
  contact_number: '9876543210', email: 'demo.surgeon@example.com', country: 'India', state: 'Maharashtra', city: null, location,
  date: '2026-02-09', modelCode: 'VT3-2150', iolModel: model, iolSperical: '21.5', cylindr: '2.25', axis: '100', lens_type: calType, ord_qty: qty,
});

/**
 * A complete mail that is accepted as it stands. `change` is spread last, so a test overrides just
 * the keys it is about and a refusal can be put down to them.
 */
const toricMail = (change: Record<string, unknown> = {}) => ({
  calculation_type: 'Pravo Toric', calculation_id: 'VPT-1004', hospital_name: 'Lakeview Eye Hospital', product_name: 'VIRELIA PRAVO TORIC',
  patient_name: 'Meera Iyer', doctor_name: 'Dr. Demo Surgeon', iol_model_recommended: 'PT4', iol_power_sphere: 20, iol_power_cylinder: 3,
  iol_power_axis: 75, iol_model_size: null, model_code: 'VPT4-2000', quantity_ordered: 2, contact_no: '9876543210',
  email_id: 'demo.surgeon@example.com', country_name: 'India', state_name: 'Maharashtra', city_name: null,
  branch_location: 'Pune Central Depot', rsm_name: 'Rohan Kulkarni', rsm_email: 'rohan.kulkarni@marvane-lens.example', result_file_atteched: '',
  ...change,
});

describe('stock look-ups', () => {
  const app = startApp();

  test('countries, states, cities and locations, names percent-encoded in the query', async () => {
    // Each row names the key that holds the list, since countries, states and cities come under
    // `result` but locations under `data`. An unknown country and the text "null" give an empty
    // list with a true status, not a refusal.
    const cases: Array<[url: string, key: 'result' | 'data', field: string, values: string[]]> = [
      ['/api/v1/getAllCountry?calculator_type=null', 'result', 'country', ['India', 'Australia', 'Germany', 'United Kingdom', 'Bosnia & Herzegovina', 'United Arab Emirates', 'South Africa', "Côte d'Ivoire", 'Trinidad & Tobago', 'United States', 'Brazil']],
      [`/api/v1/getAllState?calculator_type=Toric&country=${q('Trinidad & Tobago')}`, 'result', 'state', ['Port of Spain', 'San Fernando']],
      ['/api/v1/getAllState?calculator_type=Toric&country=Atlantis', 'result', 'state', []],
      ['/api/v1/getAllCity?calculator_type=Phakic&state=Maharashtra', 'result', 'city', ['Mumbai', 'Pune', 'Nagpur']],
      [`/api/v1/getAllCity?calculator_type=Phakic&state=${q('São Paulo')}`, 'result', 'city', ['São Paulo']],
      [`/api/v1/getAllHeadquarter?calculator_type=corvane&country=India&state=${q('Jammu & Kashmir')}`, 'data', 'location', ['Srinagar & Jammu Office']],
      ['/api/v1/getAllHeadquarter?calculator_type=Toric&country=null&state=null', 'data', 'location', []],
      ['/api/v1/getLocation?country=India&state=Maharashtra&cal_type=Toric', 'data', 'location', ['Mumbai & Thane Hub', 'Pune Central Depot', 'Nagpur Branch Office']],
      ['/api/v1/getLocation?country=India&state=Karnataka&cal_type=Toric', 'data', 'location', []],
    ];
    for (const [url, key, field, values] of cases) {
      const { json } = await getJson(app, url);
      assert.strictEqual(json.status, true, url);
      // Order counts here: the lists have to arrive in this sequence, not sorted by name.
      assert.deepEqual(json[key].map((e: Record<string, string>) => e[field]), values, url);
    }
    const branches = (await getJson(app, '/api/v1/getLocation?country=India&state=Maharashtra&cal_type=Toric')).json.data;
    // Looks at one whole entry, because the table above reads a single field of each and would
    // miss a lost or additional one.
    assert.deepEqual(branches[0], { location: 'Mumbai & Thane Hub', branch_code: 'MH-MUM-01', city: 'Mumbai' });
  });

  test('refused look-ups: a missing key or an unknown calculator type', async () => {
    // The second element is the key that the error has to be filed under. An empty `state=` is
    // refused like a missing one, in contrast to the text "null", which is accepted.
    const cases: Array<[url: string, field: string]> = [
      ['/api/v1/getAllCountry', 'calculator_type'],
      ['/api/v1/getAllCountry?calculator_type=lens', 'calculator_type'],
      ['/api/v1/getAllState?calculator_type=toric', 'country'],
      ['/api/v1/getAllCity?calculator_type=toric&state=', 'state'],
      // An "&" left unencoded cuts the country name short and loses the state key.
      ['/api/v1/getAllHeadquarter?calculator_type=Toric&country=Trinidad%20&%20Tobago', 'state'],
      ['/api/v1/getLocation?country=India&state=Maharashtra', 'cal_type'],
    ];
    for (const [url, field] of cases) {
      const { json } = await getJson(app, url);
      assert.strictEqual(json.status, false, url);
      assert.ok(json.error[field], url);
    }
  });

  test('the stock query: each location of the state with its units of the lens, and the lens code', async () => {
    // Each row gives the locations in order with their units, and the lens code expected for all
    // of them. The code joins model and power: T3 at 21.5 becomes VT3-2150, and PT3 at the text
    // '19.5' becomes VPT3-1950.
    const cases: Array<[body: Record<string, unknown>, stocks: Array<[string, number]>, model: string]> = [
      [toricQuery('T3', 'Maharashtra'), [['Mumbai & Thane Hub', 12], ['Pune Central Depot', 0], ['Nagpur Branch Office', 1]], 'VT3-2150'],
      // Mumbai has none of the strongest cylinder.
      [toricQuery('T8', 'Maharashtra'), [['Mumbai & Thane Hub', 0], ['Pune Central Depot', 0], ['Nagpur Branch Office', 1]], 'VT8-2150'],
      [{ ...toricQuery('PT3', 'California', 'United States', '19.5'), CalType: 'PravoToric' }, [['Los Angeles Warehouse', 0]], 'VPT3-1950'],
      // Zavi sends `country` before `state`; the order does not matter.
      [{ CalType: 'Zavi', PatientName: 'x', DoctorName: 'y', Virelia_Toric_IOL_Model_option: '7KPQ2-T3', Lens_Spherical_Power_option: 22, Cylindrical_Power_IOL_Plane_option: 2.25, Axis_of_Placement_option: 0, country: 'United States', state: 'New York' }, [['New York & New Jersey Hub', 20]], '7KPQ2-T3-2200'],
      // A model the stock does not know is held nowhere.
      [toricQuery('T99', 'England', 'United Kingdom'), [['London Warehouse', 0]], 'VT99-2150'],
      [{ CalType: 'Phakic', username: 'demo', useremail: 'd@example.com', Phakic_Model: 'VPH-T 12.6', iolCylinder: 2.5, iolSphere: -9.5, iolAxis: 175, country: 'India', state: 'Tamil Nadu' }, [['Chennai Eye Care Depot', 8]], 'VPH-T-126-0950-250'],
    ];
    for (const [body, stocks, model] of cases) {
      const { data, status } = (await postJson(app, '/api/v1/toricLensCheckAvailability', body)).json();
      assert.strictEqual(status, true, JSON.stringify(body));
      // Locations with 0 units stay in the list, so the screen can show where the lens is out of
      // stock.
      assert.deepEqual(data.Result.map((r: { Location: string; AvailabilityStock: number }) => [r.Location, r.AvailabilityStock]), stocks);
      assert.ok(data.Result.every((r: { Model: string }) => r.Model === model), model);
      // The total is worked out from the expected rows. For T3 in Maharashtra that is 12 + 0 + 1 =
      // 13, and for T8 it is 0 + 0 + 1 = 1.
      assert.deepEqual(data.Data, [{ TotalAvailabilityStock: stocks.reduce((sum, [, n]) => sum + n, 0), Model: model }]);
    }
  });

  test('the stock query for a state without locations, for the ring segments and refused', async () => {
    // Karnataka is a listed state without a location. `data` is then null as a whole, not an
    // object with empty lists, so a reader of the reply has to check it before going deeper.
    assert.deepEqual((await postJson(app, '/api/v1/toricLensCheckAvailability', toricQuery('T3', 'Karnataka'))).json().data, null);

    // Segments named in plain words; the codes are the calculation's own.
    const ring = (await postJson(app, '/api/v1/toricLensCheckAvailability', {
      CalType: 'Corvane', patientname: 'Arjun Mehta', patientid: 'PT-1228', username: 'demo', useremail: 'd@example.com', surgenname: 'Dr. Demo Surgeon',
      calculation_id: 'CRV-1008', segment: '1', thinnest: 'none', thickest: '300 µm', country: 'India', state: 'Maharashtra',
    })).json();
    // Ring replies have a shape of their own, with one code and one total per segment and no list
    // of locations. The segment 'none' yields an empty code and 0 units, while 300 µm gets the
    // code CRV-300-Z6 and 13 units.
    assert.deepEqual(ring, {
      status: true,
      data: { ThinnestModelCode: '', ThickestModelCode: 'CRV-300-Z6', ThinnestTotalAvailQty: 0, ThickestTotalAvailQty: 13, ThinnestSegment: 'none', ThickestSegment: '300 µm' },
    });

    // The decimal comma in '21,5' has to be refused, not read as 21. The `undefined` country
    // disappears when the body is written as JSON, so that row tests a missing key.
    const refusals: Array<[body: Record<string, unknown>, field: string]> = [
      [{ ...toricQuery('T3', 'Maharashtra'), CalType: 'Lens' }, 'CalType'],
      [toricQuery('', 'Maharashtra'), 'Virelia_Toric_IOL_Model_option'],
      [toricQuery('T3', 'Maharashtra', 'India', '21,5'), 'Lens_Spherical_Power_option'],
      [{ ...toricQuery('T3', 'Maharashtra'), country: undefined }, 'country'],
    ];
    for (const [body, field] of refusals) {
      const json = (await postJson(app, '/api/v1/toricLensCheckAvailability', body)).json();
      assert.strictEqual(json.status, false, field);
      // Looks at the first error key alone, which also fixes which complaint comes first if there
      // are several.
      assert.equal(Object.keys(json.error)[0], field);
    }
  });
});

describe('reservations', () => {
  const app = startApp();

  // Has to run first in this group: it counts on the full 12 units of T3 in Mumbai and on an empty
  // reservations table.
  test('a reservation lowers the stock of the asked lens at the asked location, and nothing else', async () => {
    const before = await stockOf(app);
    const json = (await postJson(app, '/api/v1/placeOrder', toricOrder('Mumbai & Thane Hub', '2'))).json();
    assert.strictEqual(json.status, true);
    // 12 units less the 2 ordered leaves 10. The quantity is sent as the text '2' but comes back
    // as a number.
    assert.deepEqual(json.data.remaining, [{ product: 'T3', quantity: 10 }]);
    const after = await stockOf(app);
    // Goes through the entire earlier stock, so a reservation that also touched another branch or
    // another model would fail under that entry's key.
    for (const [key, quantity] of before) assert.equal(after.get(key), key === 'Mumbai & Thane Hub|Toric|T3' ? quantity - 2 : quantity, key);

    // Takes the first row, which is the order just placed because this is the group's first
    // reservation.
    const [row] = await table(app, 'reservations');
    assert.deepEqual(
      [row.family, row.calculation_id, row.location, row.product, row.model_code, row.quantity, row.username, row.country, row.state],
      ['Toric', 'VTO-1001', 'Mumbai & Thane Hub', 'T3', 'VT3-2150', 2, 'demo', 'India', 'Maharashtra'],
    );
    // The request is also kept whole as JSON in `body`, including keys that have no column among
    // those compared above.
    assert.deepEqual(JSON.parse(row.body), toricOrder('Mumbai & Thane Hub', '2'));
  });

  test('too few units, an unknown location or no quantity: refused, nothing taken, nothing recorded', async () => {
    // The rows cover different causes: Nagpur has 1 unit and 2 are asked, Pune Central Depot has
    // 0, and 'Pune' is a city and not a location name. A quantity of '0' or 'two' is refused too,
    // before stock comes into question.
    const cases: Array<[body: Record<string, unknown>, field: string]> = [
      [toricOrder('Nagpur Branch Office', '2'), 'ord_qty'],
      [toricOrder('Pune Central Depot', '1'), 'ord_qty'],
      [toricOrder('Pune', '1'), 'location'],
      [toricOrder('Mumbai & Thane Hub', '0'), 'ord_qty'],
      [toricOrder('Mumbai & Thane Hub', 'two'), 'ord_qty'],
      [{ ...toricOrder('Mumbai & Thane Hub', '1'), email: '' }, 'email'],
      [toricOrder('Mumbai & Thane Hub', '1', 'T3', 'Lens'), 'calType'],
    ];
    // Taken before the loop and compared once after it, so a single refusal that took units or
    // left a row behind is enough to fail the test.
    const before = await stockOf(app);
    const recorded = (await table(app, 'reservations')).length;
    for (const [body, field] of cases) {
      const json = (await postJson(app, '/api/v1/placeOrder', body)).json();
      assert.strictEqual(json.status, false, JSON.stringify(body));
      assert.equal(Object.keys(json.error)[0], field, JSON.stringify(body));
    }
    assert.deepEqual(await stockOf(app), before);
    assert.equal((await table(app, 'reservations')).length, recorded);
    // Sends the first refused order again to check its wording, which states the units left, the
    // lens and the location.
    assert.equal(
      (await postJson(app, '/api/v1/placeOrder', toricOrder('Nagpur Branch Office', '2'))).json().message,
      'Only 1 of T3 left at Nagpur Branch Office.',
    );
  });

  test('the phakic and ring reservations; a ring order short of one segment takes neither', async () => {
    // The phakic order brings its quantity as the number in `productQty`, where the toric one uses
    // the text in `ord_qty`. The key that is read depends on the calculator type.
    const phakic = (await postJson(app, '/api/v1/placeOrder', {
      calType: 'phakic', username: 'demo', patientid: 'PT-1077', patientname: 'Rahul Verma', surgenid: '1', surgenname: 'Dr. Demo Surgeon',
      iolModel: 'VPH-T 12.6', modelCode: 'VPH-T-126-0950-250', contact_number: '9876543210', email: 'd@example.com', country: 'India',
      state: 'Tamil Nadu', city: null, location: 'Chennai Eye Care Depot', productQty: 3, calculation_id: 1002, iol_sphere: '-9.50',
      iol_cylinder: '2.50', iol_axis: '175', lens_type: 'Phakic', iolmodelsize: '12.6',
    })).json();
    assert.strictEqual(phakic.status, true);
    // The depot started with 8 units of this model, and 8 - 3 = 5.
    assert.equal((await stockOf(app)).get('Chennai Eye Care Depot|Phakic|VPH-T 12.6'), 5);

    // Builds a ring order with the two quantities as its only variables. It reserves at the global
    // warehouse, so `branchCode` is null although a country and a state are given.
    const ring = (thin: number, thick: number) => ({
      calType: 'Corvane', username: 'demo', patientid: 'PT-1101', patientname: 'Kiran Patil', surgenid: '1', surgenname: 'Dr. Demo Surgeon',
      iolModel: null, modelCode: null, contact_number: '9876543210', email: 'd@example.com', country: 'India', state: 'Maharashtra', city: null,
      location: 'Global Warehouse', thinest_qty: thin, thinest_mo_code: 'CRV-150-Z5', thickest_pro_qty: thick, thickest_mo_code: 'CRV-250-Z5',
      calculation_id: 'CRV-1003', lens_type: 'Corvane', ord_qty: '', branchCode: null,
    });
    assert.strictEqual((await postJson(app, '/api/v1/placeOrder', ring(1, 2))).json().status, true);
    let stock = await stockOf(app);
    // Both segments started at 50 there: 50 - 1 = 49 and 50 - 2 = 48. Material codes end in a zone
    // such as -Z5, but the stock is kept under the thickness alone, as CRV-150.
    assert.deepEqual([stock.get('Global Warehouse|Corvane|CRV-150'), stock.get('Global Warehouse|Corvane|CRV-250')], [49, 48]);
    // The thin segment would be available, while 49 thick ones are one more than the 48 left. The
    // order therefore has to fail after one half of it could have been met.
    const short = (await postJson(app, '/api/v1/placeOrder', ring(1, 49))).json();
    assert.deepEqual(short.error, { thickest_pro_qty: ['Only 48 of CRV-250 left at Global Warehouse.'] });
    stock = await stockOf(app);
    // Still 49 and 48: the single thin unit must not be taken when the thick ones are short, so
    // both segments succeed or fail together.
    assert.deepEqual([stock.get('Global Warehouse|Corvane|CRV-150'), stock.get('Global Warehouse|Corvane|CRV-250')], [49, 48]);
    // An order of zero for both segments asks for nothing and is refused, not recorded as an empty
    // reservation.
    assert.equal((await postJson(app, '/api/v1/placeOrder', ring(0, 0))).json().status, false);
  });

  // Belongs at the end of the group, since the tests above have lowered the stock. T3 in Mumbai
  // goes from 10 back to 12.
  test('a test-mode reset puts the stock back and forgets the reservations', async () => {
    await postJson(app, '/__test/reset', {});
    assert.equal((await stockOf(app)).get('Mumbai & Thane Hub|Toric|T3'), 12);
    assert.deepEqual(await table(app, 'reservations'), []);
  });
});

describe('sales-team mail', () => {
  const app = startApp();

  test('a mail is recorded with its addressee; without a manager on the screen it goes to the state\'s', async () => {
    // The second element is the address the mail should go to. With a null manager it is looked up
    // by country and state; Scotland shows that this also works for another country than India.
    const cases: Array<[change: Record<string, unknown>, rsm: string]> = [
      [{}, 'rohan.kulkarni@marvane-lens.example'],
      [{ rsm_name: null, rsm_email: null, state_name: 'Tamil Nadu' }, 'karthik.raman@marvane-lens.example'],
      [{ rsm_name: null, rsm_email: null, country_name: 'United Kingdom', state_name: 'Scotland' }, 'emily.clarke@marvane-lens.example'],
      // The ring mail sends its quantity as the text "0".
      [{ calculation_type: 'Corvane', product_name: 'CORVANE', quantity_ordered: '0', model_code: null }, 'rohan.kulkarni@marvane-lens.example'],
    ];
    for (const [change, rsm] of cases) {
      const res = await postJson(app, '/api/v1/sendRSMEmail', toricMail(change));
      assert.equal(res.statusCode, 200, JSON.stringify(change));
      assert.strictEqual(res.json().status, true);
      assert.equal(res.json().data.rsm_email, rsm);
    }
    const rows = await table(app, 'sales_mails');
    // Rows come back in the order in which the mails were sent, and they hold the address that was
    // finally used, not the null that came in.
    assert.deepEqual(rows.map((r: { rsm_email: string }) => r.rsm_email), cases.map(([, rsm]) => rsm));
    assert.deepEqual(
      [rows[0].calculation_type, rows[0].calculation_id, rows[0].model_code, rows[0].quantity_ordered, rows[0].branch_location],
      ['Pravo Toric', 'VPT-1004', 'VPT4-2000', 2, 'Pune Central Depot'],
    );
    // The stored body is the request as received, so the address filled in by the server shows in
    // the column and not in here.
    assert.deepEqual(JSON.parse(rows[0].body), toricMail());
  });

  // Elsewhere in these tests a refusal comes with a false `status` in the body; for the mail the
  // HTTP status has to change too.
  test('a mail that cannot go is answered 422, so the screens do not report it sent', async () => {
    // The first row has no manager to fall back on, as this country has none. The third shows that
    // the mail spells the type 'Pravo Toric' with a space, and refuses the 'PravoToric' that the
    // stock query accepts.
    const cases: Array<[change: Record<string, unknown>, field: string]> = [
      [{ rsm_email: null, country_name: "Côte d'Ivoire", state_name: 'Abidjan' }, 'rsm_email'],
      [{ contact_no: '' }, 'contact_no'],
      [{ calculation_type: 'PravoToric' }, 'calculation_type'],
      [{ quantity_ordered: 'many' }, 'quantity_ordered'],
    ];
    // The earlier test has already stored mails in this app, so the count is compared with the
    // number before the loop and not with zero.
    const sent = (await table(app, 'sales_mails')).length;
    for (const [change, field] of cases) {
      const res = await postJson(app, '/api/v1/sendRSMEmail', toricMail(change));
      assert.equal(res.statusCode, 422, JSON.stringify(change));
      assert.strictEqual(res.json().status, false);
      assert.equal(Object.keys(res.json().error)[0], field);
    }
    assert.equal((await table(app, 'sales_mails')).length, sent);
  });
});

describe('ring stock check', () => {
  const app = startApp();
  // Sends the ring stock query with some keys changed and returns the parsed reply. The fixture's
  // default is calculation 1003 with its own two segments, in Maharashtra.
  const segments = async (change: Record<string, unknown>) => (await postJson(app, '/api/v1/toricLensCheckAvailability', ringStockQuery(change))).json();

  test('the look-ups with the calculator types the ring screens send', async () => {
    // The calculator type differs from row to row, even 'Toric' and 'Phakic' for ring screens. It
    // has to be a known one, but it does not narrow the lists down.
    const cases: Array<[url: string, key: 'result' | 'data', values: unknown[]]> = [
      ['/api/v1/getAllCountry?calculator_type=corvane', 'result', COUNTRIES.map((c) => c.cname)],
      ['/api/v1/getAllState?calculator_type=Toric&country=India', 'result', ['Maharashtra', 'Tamil Nadu', 'Jammu & Kashmir', 'Karnataka']],
      ['/api/v1/getAllCity?calculator_type=Phakic&state=Maharashtra', 'result', ['Mumbai', 'Pune', 'Nagpur']],
      // At opening nothing is chosen yet: the texts "null".
      ['/api/v1/getAllHeadquarter?calculator_type=Toric&country=null&state=null', 'data', []],
      ['/api/v1/getAllHeadquarter?calculator_type=Toric&country=India&state=Karnataka', 'data', []],
      [`/api/v1/getAllHeadquarter?calculator_type=corvane&country=India&state=${q('Jammu & Kashmir')}`, 'data', [{ location: 'Srinagar & Jammu Office', branch_code: 'JK-SXR-01', city: 'Srinagar' }]],
    ];
    for (const [url, key, values] of cases) {
      const { json } = await getJson(app, url);
      assert.strictEqual(json.status, true, url);
      // For `result` the first value of each entry is enough, whatever its key is called. For
      // `data` the entries are compared whole, with branch code and city.
      assert.deepEqual(key === 'result' ? json.result.map((e: Record<string, string>) => Object.values(e)[0]) : json.data, values, url);
    }
  });

  // Runs before the reservation test of this group, so the totals of 13 are those of untouched
  // stock.
  test('both segments\' codes and their units in the chosen state, read from the report\'s HTML', async () => {
    // The thickness is picked out of HTML: '<b>150 µm</b>, 160° arc, 5 mm zone' comes back as '150
    // µm' with the code CRV-150-Z5. The fixture's thick segment even holds a script element, and
    // none of that markup may turn up in the reply.
    const cases: Array<[change: Record<string, unknown>, data: Record<string, unknown>]> = [
      [{}, { ThinnestModelCode: 'CRV-150-Z5', ThickestModelCode: 'CRV-250-Z5', ThinnestTotalAvailQty: 13, ThickestTotalAvailQty: 13, ThinnestSegment: '150 µm', ThickestSegment: '250 µm' }],
      // The saved report names the calculation by its code.
      [{ calculation_id: 'CRV-1003' }, { ThinnestModelCode: 'CRV-150-Z5', ThickestModelCode: 'CRV-250-Z5', ThinnestTotalAvailQty: 13, ThickestTotalAvailQty: 13, ThinnestSegment: '150 µm', ThickestSegment: '250 µm' }],
      // Los Angeles holds CRV-150 but none of CRV-250 and CRV-300.
      [{ country: 'United States', state: 'California' }, { ThinnestModelCode: 'CRV-150-Z5', ThickestModelCode: 'CRV-250-Z5', ThinnestTotalAvailQty: 3, ThickestTotalAvailQty: 0, ThinnestSegment: '150 µm', ThickestSegment: '250 µm' }],
      [{ CalType: 'corvane', calculation_id: 'CRV-1008', segment: '1', thinnest: 'none', thickest: '<b>300 µm</b>, 160° arc, 6 mm zone', country: 'United States', state: 'California' },
        { ThinnestModelCode: '', ThickestModelCode: 'CRV-300-Z6', ThinnestTotalAvailQty: 0, ThickestTotalAvailQty: 0, ThinnestSegment: 'none', ThickestSegment: '300 µm' }],
      // A state without locations: the global warehouse is not counted for it.
      [{ state: 'Karnataka' }, { ThinnestModelCode: 'CRV-150-Z5', ThickestModelCode: 'CRV-250-Z5', ThinnestTotalAvailQty: 0, ThickestTotalAvailQty: 0, ThinnestSegment: '150 µm', ThickestSegment: '250 µm' }],
    ];
    for (const [change, data] of cases) assert.deepEqual(await segments(change), { status: true, data }, JSON.stringify(change));

    // The calculation id has to be text, so the number 1003 is refused here although the
    // reservation accepts it. The segments are checked against that calculation: 200 µm is a
    // readable value, yet it is not what 1003 recommends.
    const refusals: Array<[change: Record<string, unknown>, field: string]> = [
      // The calculation the segments are of: its id or code as text, of a ring calculation.
      [{ calculation_id: 1003 }, 'calculation_id'],
      [{ calculation_id: '999999' }, 'calculation_id'],
      [{ calculation_id: 'VTO-1001' }, 'calculation_id'],
      [{ calculation_id: 'null' }, 'calculation_id'],
      [{ thinnest: 'thin' }, 'thinnest'],
      [{ thickest: '350 µm' }, 'thickest'],
      [{ thickest: null }, 'thickest'],
      // A segment that is not the calculation's would get another segment's code.
      [{ thickest: '<b>200 µm</b>, 160° arc, 5 mm zone' }, 'thickest'],
      [{ thinnest: 'none' }, 'thinnest'],
      [{ state: '' }, 'state'],
    ];
    for (const [change, field] of refusals) {
      const json = await segments(change);
      assert.strictEqual(json.status, false, field);
      // Exactly one key is expected, so a single wrong field must not bring complaints about the
      // others with it.
      assert.deepEqual(Object.keys(json.error), [field]);
    }
  });

  // Later numbers in this test build on its first order, and the final count covers each
  // reservation made in this group.
  test('the 45-key reservation takes each asked segment at the location; refusals take nothing', async () => {
    const json = (await postJson(app, '/api/v1/placeOrder', ringOrder())).json();
    assert.strictEqual(json.status, true);
    // Mumbai held 12 of each segment: 12 - 1 = 11 and 12 - 2 = 10.
    assert.deepEqual(json.data.remaining, [{ product: 'CRV-150', quantity: 11 }, { product: 'CRV-250', quantity: 10 }]);
    const rows = await table(app, 'reservations');
    // One ring order becomes two rows, one per segment, thin first. The numeric calculation id
    // 1003 is stored as the text '1003', and the material code keeps its zone next to the plain
    // stock name.
    assert.deepEqual(rows.map((r: Record<string, unknown>) => [r.family, r.calculation_id, r.location, r.product, r.model_code, r.quantity]), [
      ['Corvane', '1003', 'Mumbai & Thane Hub', 'CRV-150', 'CRV-150-Z5', 1],
      ['Corvane', '1003', 'Mumbai & Thane Hub', 'CRV-250', 'CRV-250-Z5', 2],
    ]);
    // Comparing entries and not objects makes the key order count as well, since `deepEqual` on
    // two objects ignores it. The body must be stored as it was sent, all 45 keys in place.
    assert.deepEqual(Object.entries(JSON.parse(rows[0].body)), Object.entries(ringOrder()));

    // Only the thickest, at the global warehouse, which has no branch code on the screens.
    const global = (await postJson(app, '/api/v1/placeOrder', ringOrder({ thinest_qty: 0, thinest_mo_code: '', location: 'Global Warehouse', branchCode: null }))).json();
    // A segment with quantity 0 may leave its code empty and does not appear in `remaining`. The
    // warehouse goes from 50 to 48, because this app has its own stock.
    assert.deepEqual(global.data.remaining, [{ product: 'CRV-250', quantity: 48 }]);

    // Each row changes the valid default order at one point. When both quantities are 0 the error
    // is filed under the thin one, and a branch code has to be that of the chosen location.
    const cases: Array<[change: Record<string, unknown>, field: string]> = [
      [{ thinest_qty: -1 }, 'thinest_qty'],
      [{ thinest_qty: 0, thickest_pro_qty: 0 }, 'thinest_qty'],
      [{ thickest_pro_qty: 1.5 }, 'thickest_pro_qty'],
      [{ thinest_mo_code: 'CRV-999-Z5' }, 'thinest_mo_code'],
      [{ thinest_mo_code: 'none' }, 'thinest_mo_code'],
      // A bare thickness is no material code.
      [{ thinest_mo_code: 'CRV-150' }, 'thinest_mo_code'],
      [{ thickest_mo_code: 'CRV-250-Z7' }, 'thickest_mo_code'],
      // A branch code left over from another location.
      [{ branchCode: 'MH-NAG-03' }, 'branchCode'],
      // Los Angeles has CRV-150 but no CRV-250: neither is taken.
      [{ country: 'United States', state: 'California', location: 'Los Angeles Warehouse', branchCode: 'US-LAX-01' }, 'thickest_pro_qty'],
    ];
    // Taken after the two successful orders, so it already contains their deductions and the
    // refusals are measured against that.
    const before = await stockOf(app);
    for (const [change, field] of cases) {
      const refused = (await postJson(app, '/api/v1/placeOrder', ringOrder(change))).json();
      assert.strictEqual(refused.status, false, JSON.stringify(change));
      assert.deepEqual(Object.keys(refused.error), [field], JSON.stringify(change));
    }
    // Depends on the Los Angeles row staying last in the table. It holds 3 of CRV-150 and none of
    // CRV-250, hence the 'Only 0' in the message.
    assert.equal((await postJson(app, '/api/v1/placeOrder', ringOrder(cases.at(-1)![0]))).json().message, 'Only 0 of CRV-250 left at Los Angeles Warehouse.');
    assert.deepEqual(await stockOf(app), before);
    // Two rows from the order with both segments plus one from the order with just the thick
    // segment make 3.
    assert.equal((await table(app, 'reservations')).length, 3);
  });

  test('the ring mail in both screens\' forms; a negative or broken segment quantity is refused', async () => {
    // The calculation may be named by id or by code, the product in capitals or small letters, and
    // the quantity as the text '0' or the number 0. The last form leaves the thin segment out,
    // with an empty code and quantity 0.
    const sent: Array<Record<string, unknown>> = [{}, { product_name: 'corvane', calculation_id: 'CRV-1003', quantity_ordered: 0 }, { iol_power_axis: '', iol_model_size: 0 }];
    for (const change of sent) {
      const res = await postJson(app, '/api/v1/sendRSMEmail', ringMail(change));
      assert.equal(res.statusCode, 200, JSON.stringify(change));
      assert.strictEqual(res.json().status, true);
    }
    const rows = await table(app, 'sales_mails');
    // Quantities are stored as the number 0 whichever way they were sent, while the product name
    // keeps the spelling it came with.
    assert.deepEqual(rows.map((r: Record<string, unknown>) => [r.calculation_type, r.calculation_id, r.product_name, r.quantity_ordered]), [
      ['Corvane', '1003', 'CORVANE', 0], ['Corvane', 'CRV-1003', 'corvane', 0], ['Corvane', '1003', 'CORVANE', 0],
    ]);
    // Compared as entries for the key order again, so the stored mail matches the sent one key by
    // key.
    assert.deepEqual(Object.entries(JSON.parse(rows[0].body)), Object.entries(ringMail()));

    // In the ring form these two lens keys carry the segment quantities, which is why -1 and 'two'
    // are refused there. `as const` keeps the rows as pairs, so that `change` and `field` get
    // separate types.
    for (const [change, field] of [[{ iol_power_cylinder: -1 }, 'iol_power_cylinder'], [{ iol_model_size: 'two' }, 'iol_model_size']] as const) {
      const res = await postJson(app, '/api/v1/sendRSMEmail', ringMail(change));
      assert.equal(res.statusCode, 422, field);
      assert.deepEqual(Object.keys(res.json().error), [field]);
    }
    // The two refused mails must not be stored, which leaves just the accepted ones.
    assert.equal((await table(app, 'sales_mails')).length, sent.length);
  });
});

describe('the phakic stock check', () => {
  const app = startApp();

  // Follows one phakic calculation through the whole screen flow, feeding the answers of earlier
  // requests into later ones, to show that the stored values are accepted as they are.
  test('its look-ups with their calculator types, then the stock, a reservation and a mail from the stored calculation', async () => {
    // Just the first entry of each list is checked, as the full lists are covered by the look-up
    // tests further up.
    const lookUps: Array<[url: string, key: 'result' | 'data', field: string, first: string]> = [
      ['/api/v1/getAllCountry?calculator_type=toric', 'result', 'country', 'India'],
      ['/api/v1/getAllState?calculator_type=Toric&country=India', 'result', 'state', 'Maharashtra'],
      ['/api/v1/getAllCity?calculator_type=Phakic&state=Tamil%20Nadu', 'result', 'city', 'Chennai'],
      ['/api/v1/getAllHeadquarter?calculator_type=Toric&country=India&state=Tamil%20Nadu', 'data', 'location', 'Chennai Eye Care Depot'],
    ];
    for (const [url, key, field, first] of lookUps) {
      const { json } = await getJson(app, url);
      assert.strictEqual(json.status, true, url);
      assert.equal(json[key][0][field], first, url);
    }

    // The order summary's record: the stored calculation as getPhakicCalculation gives it.
    const record = (await getJson(app, '/api/v1/getPhakicCalculation?cal_id=1002')).json.data.user;
    // The material code comes from a different endpoint than the record, so the stock reply below
    // can be tested against a value it did not supply itself.
    const modelCode = (await getJson(app, '/api/v1/getSingleCalculation?cal_type=phakic&cal_id=1002')).json.ImageData.model_code;
    const contact = { username: 'demo', contact: '9876543210', email: 'demo.surgeon@example.com' };
    const where = { country: 'India', state: 'Tamil Nadu', location: 'Chennai Eye Care Depot' };
    // The third element spells out each key with its JSON type, in order. It matters because the
    // record gives sphere, cylinder and axis as texts but `cal_id` as a number, and the endpoints
    // have to take both.
    const requests: Array<[path: string, body: Body, types: string]> = [
      ['/api/v1/toricLensCheckAvailability', {
        CalType: 'Phakic', username: contact.username, useremail: contact.email, Phakic_Model: record.iol_model_recommended,
        iolCylinder: record.iolpower_cylinder, iolSphere: record.iolpower_sphere, iolAxis: record.iolpower_axis, country: where.country, state: where.state,
      }, 'CalType:text username:text useremail:text Phakic_Model:text iolCylinder:text iolSphere:text iolAxis:text country:text state:text'],
      ['/api/v1/placeOrder', {
        calType: 'phakic', username: contact.username, patientid: record.patient_id, patientname: record.patient_name, surgenid: '1',
        surgenname: record.surgeon_name, iolModel: record.iol_model_recommended, modelCode, contact_number: contact.contact, email: contact.email,
        country: where.country, state: where.state, city: null, location: where.location, productQty: 2, calculation_id: record.cal_id,
        iol_sphere: record.iolpower_sphere, iol_cylinder: record.iolpower_cylinder, iol_axis: record.iolpower_axis, lens_type: 'Phakic',
        iolmodelsize: record.iol_model_size,
      }, 'calType:text username:text patientid:text patientname:text surgenid:text surgenname:text iolModel:text modelCode:text ' +
        'contact_number:text email:text country:text state:text city:null location:text productQty:number calculation_id:number ' +
        'iol_sphere:text iol_cylinder:text iol_axis:text lens_type:text iolmodelsize:text'],
      ['/api/v1/sendRSMEmail', {
        calculation_type: 'Phakic', calculation_id: record.marvane_code, hospital_name: 'Lakeview Eye Hospital', product_name: 'VIRELIA PHAKIC TORIC',
        patient_name: record.patient_name, doctor_name: record.surgeon_name, iol_model_recommended: record.iol_model_recommended,
        iol_power_sphere: record.iolpower_sphere, iol_power_cylinder: record.iolpower_cylinder, iol_power_axis: record.iolpower_axis,
        iol_model_size: record.iol_model_size, model_code: modelCode, quantity_ordered: 2, contact_no: contact.contact, email_id: contact.email,
        country_name: where.country, state_name: where.state, city_name: null, branch_location: where.location, rsm_name: null, rsm_email: null,
        result_file_atteched: '',
      }, 'calculation_type:text calculation_id:text hospital_name:text product_name:text patient_name:text doctor_name:text ' +
        'iol_model_recommended:text iol_power_sphere:text iol_power_cylinder:text iol_power_axis:text iol_model_size:text model_code:text ' +
        'quantity_ordered:number contact_no:text email_id:text country_name:text state_name:text city_name:null branch_location:text ' +
        'rsm_name:null rsm_email:null result_file_atteched:text'],
    ];
    const replies: Record<string, any> = {};
    // The order of the rows is part of the test: stock is queried before the reservation lowers
    // it, so the query sees 8 units.
    for (const [path, body, types] of requests) {
      const res = await postJson(app, path, body);
      assert.equal(res.statusCode, 200, `${path}: ${res.payload}`);
      assert.strictEqual(res.json().status, true, path);
      replies[path] = res.json();
      // Fetched inside the loop, before the next request goes out; the path check confirms that
      // the entry belongs to this request.
      const logged = await lastLogged(app);
      assert.equal(logged.path, path);
      // Compared as text, so the body has to be logged with the same keys, order and number
      // formats as it was sent.
      assert.equal(logged.body, JSON.stringify(body));
      assert.equal(typesOf(JSON.parse(logged.body)), types, path);
    }
    // The stock names the lens by the same code as the power choice stored.
    assert.deepEqual(replies['/api/v1/toricLensCheckAvailability'].data, {
      Data: [{ TotalAvailabilityStock: 8, Model: modelCode }],
      Result: [{ Location: 'Chennai Eye Care Depot', AvailabilityStock: 8, Model: modelCode, BranchCode: 'TN-CHE-01' }],
    });
    // 8 units less the 2 reserved leaves 6.
    assert.deepEqual(replies['/api/v1/placeOrder'].data.remaining, [{ product: record.iol_model_recommended, quantity: 6 }]);
    const [reservation] = await table(app, 'reservations');
    // The number 1002 sent as `calculation_id` is stored as text, as it is for the ring orders.
    assert.deepEqual([reservation.family, reservation.calculation_id, reservation.model_code, reservation.quantity], ['Phakic', '1002', modelCode, 2]);
    const [mail] = await table(app, 'sales_mails');
    // The mail carried no manager, so the address is the one found for Tamil Nadu. Its calculation
    // is named by code, whereas the reservation used the id.
    assert.deepEqual([mail.calculation_type, mail.calculation_id, mail.rsm_email, mail.quantity_ordered], ['Phakic', 'VPH-1002', 'karthik.raman@marvane-lens.example', 2]);
  });
});

// The route exists for the tests, which rely on it to read stored state, and it is limited to a
// fixed set of table names.
test('the test-mode table route reads only the listed tables', async (t) => {
  const app = startApp({}, (fn) => t.after(fn));
  for (const name of ['calculations', 'locations', 'stock', 'reservations', 'sales_mails']) {
    const res = await app.inject({ method: 'GET', url: `/__test/table/${name}` });
    assert.equal(res.statusCode, 200, name);
    assert.ok(Array.isArray(res.json().rows), name);
  }
  const locations = (await getJson(app, '/__test/table/locations')).json.rows;
  // The global warehouse is the last location and has neither country nor state, which is why
  // state look-ups and state totals leave it out. Its id equals the number of rows, so ids run on
  // without a gap.
  assert.deepEqual(locations.at(-1), { id: locations.length, country: null, state: null, city: '', location: 'Global Warehouse', branch_code: 'GLOBAL-01' });
  // The doctors' table holds password hashes: never readable.
  for (const name of ['doctors', 'sqlite_master', '..%2Fdoctors']) {
    // Besides a real but unlisted table, the names include SQLite's own catalogue and a path with
    // an encoded slash. All of them get 404, the same answer as for a route that does not exist.
    assert.equal((await app.inject({ method: 'GET', url: `/__test/table/${name}` })).statusCode, 404, name);
  }
  // Without test mode even a listed table such as `stock` must not be reachable.
  const plain = startApp({ testMode: false }, (fn) => t.after(fn));
  assert.equal((await plain.inject({ method: 'GET', url: '/__test/table/stock' })).statusCode, 404);
});
