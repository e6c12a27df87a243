/*
 * Exercises the sign-up look-ups and the sales manager look-up over HTTP against one app instance
 * that the whole file shares. The tests are tables: a loop sends one request per row and passes
 * the input as the assertion message, so a failure names the row that broke. Expected values come
 * partly from the seed arrays and partly from literal names, which therefore have to match the
 * seed data. For the managers, a refused query gives `status: false`, while a complete query that
 * matches nobody gives `status: true` with an empty list.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { COUNTRIES, REGIONS } from '../src/seed';
import { JSON_UTF8, getJson, postJson, startApp } from './helpers';

const app = startApp();
/**
 * Goes out on a GET that has no body, so a declared JSON type with nothing to parse must still be
 * answered with 200.
 */
const JSON_HEADER = { 'content-type': 'application/json; charset=UTF-8' };

describe('sign-up look-ups', () => {
  test('getAllRegion: the list under `rid`, with the JSON header on a GET without body', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/v1/getAllRegion', headers: JSON_HEADER });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], JSON_UTF8);
    // The seed entries are cut down to `rid` and `rname` because the comparison is exact: a
    // further seed field showing up in the reply would fail here.
    assert.deepEqual(res.json(), { status: true, rid: REGIONS.map(({ rid, rname }) => ({ rid, rname })) });
  });

  test('getcountry: the countries of a region under `result`, in order; the id as text or number', async () => {
    // Rows without names expect a refusal. A numeric text such as '4' and a number such as 3 both
    // find a region, while an unknown id, a word, an empty text and a missing key do not.
    const cases: Array<[body: unknown, status: boolean, names?: string[]]> = [
      [{ rid: '4' }, true, ['Trinidad & Tobago', 'United States', 'Brazil']],
      [{ rid: 3 }, true, ['United Arab Emirates', 'South Africa', "Côte d'Ivoire"]],
      [{ rid: '99' }, false],
      [{ rid: 'Europe' }, false],
      [{ rid: '' }, false],
      [{}, false],
    ];
    for (const [body, status, names] of cases) {
      const json = (await postJson(app, '/api/v1/getcountry', body)).json();
      assert.strictEqual(json.status, status, JSON.stringify(body));
      if (names) assert.deepEqual(json.result.map((c: { cname: string }) => c.cname), names);
    }
  });

  test('getCountryById: by the profile country (a name) or by id', async () => {
    const india = COUNTRIES.find((c) => c.cname === 'India')!;
    const cases: Array<[body: unknown, cname?: string]> = [
      [{ id: 'India' }, 'India'],
      [{ id: 'Trinidad & Tobago' }, 'Trinidad & Tobago'],
      [{ id: String(india.cid) }, 'India'],
      [{ id: india.cid }, 'India'],
      [{ id: 'india' }],
      [{ id: 'Atlantis' }],
      [{ id: null }],
      [{ id: ['India'] }],
    ];
    // The expected status follows from whether the row has a name. 'india' has none, since the
    // name has to match in case, and ['India'] has none because an array is not taken as its
    // single element.
    for (const [body, cname] of cases) {
      const json = (await postJson(app, '/api/v1/getCountryById', body)).json();
      assert.strictEqual(json.status, cname !== undefined, JSON.stringify(body));
      if (cname) assert.equal(json.data.cname, cname);
    }
  });
});

describe('getSalesRepresentative', () => {
  test('names arrive percent-encoded and match once decoded; state managers come before the country-wide one', async () => {
    // `false` stands for a refused query and [] for an accepted one without a match. The text
    // "null" counts as a value, so it lands in the second group, whereas an empty value is refused
    // like a missing key.
    const cases: Array<[query: string, names: string[] | false]> = [
      ['country=India&state=Maharashtra', ['Rohan Kulkarni', 'Sneha Patwardhan', 'Neha Kapoor']],
      ['country=India&state=Jammu%20%26%20Kashmir', ['Aamir Qureshi', 'Neha Kapoor']],
      ['country=Trinidad%20%26%20Tobago&state=Port%20of%20Spain', ['Marcus Baptiste']],
      ['country=Trinidad+%26+Tobago&state=Port+of+Spain', ['Marcus Baptiste']],
      ['country=Bosnia%20%26%20Herzegovina&state=Sarajevo%20Canton', ['Amra Hodžić']],
      ['country=Brazil&state=S%C3%A3o%20Paulo', ['João Ferreira']],
      // a state typed at sign-up that is not on the list still reaches the country's manager
      ['country=India&state=Goa', ['Neha Kapoor']],
      ["country=C%C3%B4te%20d'Ivoire&state=Abidjan", []],
      ['country=maharashtra&state=India', []],
      // what the stock-check screens send before anything is chosen
      ['country=null&state=null', []],
      // an "&" left unencoded splits the value: the state key goes missing
      ['country=Trinidad%20&%20Tobago', false],
      ['country=India', false],
      ['state=Maharashtra', false],
      ['country=&state=', false],
    ];
    for (const [query, names] of cases) {
      const { res, json } = await getJson(app, `/api/v1/getSalesRepresentative?${query}`);
      assert.equal(res.statusCode, 200, query);
      if (names === false) {
        assert.strictEqual(json.status, false, query);
        assert.ok(json.error, query);
      } else {
        assert.strictEqual(json.status, true, query);
        // Compares the order as well: for Maharashtra the two state managers have to precede the
        // country-wide one.
        assert.deepEqual(json.data.map((m: { rsm_name: string }) => m.rsm_name), names, query);
      }
    }
  });

  test('each entry carries rsm_name, rsm_email and contact_number as texts', async () => {
    const { json } = await getJson(app, '/api/v1/getSalesRepresentative?country=India&state=Maharashtra');
    for (const entry of json.data) {
      for (const key of ['rsm_name', 'rsm_email', 'contact_number']) assert.equal(typeof entry[key], 'string', key);
      assert.match(entry.rsm_email, /^[^@\s]+@[^@\s]+$/);
      assert.match(entry.contact_number, /^\+\d+$/);
    }
    // Positions 1 to 3 of the first entry pin the key order; the key at position 0 is left unnamed
    // on purpose of the slice.
    assert.deepEqual(Object.keys(json.data[0]).slice(1, 4), ['rsm_name', 'rsm_email', 'contact_number']);
  });
});
