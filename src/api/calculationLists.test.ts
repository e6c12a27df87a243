/*
 * Runs the three list fetches of `Calculations` against a mocked `httpFetch` and checks both the
 * outcome they return and what then stands in the shared static list they fill. A table of replies
 * separates the answers that empty a list, a refusal or a success without groups, from the
 * failures that must leave it as it was. The lists and the signed-in user are static, so they are
 * set anew before each test.
 */
import { Calculations } from '../ClassPackage/Calculations';
import { UserData } from '../ClassPackage/UserData';
import { numberOf } from '../json/exactJson';
import { listGroups } from '../ListWidgets/listGroups';
import { httpFetch } from '../platform/http';
import { fakeHttp, reply } from '../test-support/fakeHttp';
import { phakicColor, toricColor } from '../Utils/TextStyle';

// Jest lifts this call above the imports, so the modules under test already receive the mock when
// they load.
jest.mock('../platform/http', () => ({ httpFetch: jest.fn() }));
const fetchMock = httpFetch as jest.Mock;

beforeEach(() => {
  // This id ends the search address below as `uid=7`.
  UserData.userProfile = Object.assign(new UserData(), { uid: 7 });
  Calculations.allCalculations.length = 0;
  Calculations.recentCalculations.length = 0;
  Calculations.searchCalculations.length = 0;
});

describe('list fetchers', () => {
  const listed = (id: number, name: string) => ({ cal_id: id, patient_name: name, cal_date: '2026-03-01' });

  test('groups in reply order get their picture and colour; an unknown group keeps the previous one', async () => {
    fakeHttp(fetchMock, [
      [
        'getAllCalculations',
        reply(200, { status: 'true', data: { Toric: [listed(1, 'A'), listed(2, 'B')], toric: [listed(3, 'C')], Phakic: [listed(4, 'D')] } }),
      ],
    ]);
    const receiver = new Calculations();
    expect(await receiver.getAllCalculationResults(listGroups)).toEqual({ kind: 'ok', data: null });
    // Record 3 keeps its own group name "toric" yet carries the picture and colour of the Toric
    // group before it.
    expect(Calculations.allCalculations.map((c) => [numberOf(c.cal_id), c.cal_type, c.cal_image, c.cal_color])).toEqual([
      [1, 'Toric', 'assets/toric1.png', toricColor],
      [2, 'Toric', 'assets/toric1.png', toricColor],
      [3, 'toric', 'assets/toric1.png', toricColor],
      [4, 'Phakic', 'assets/phakic1.png', phakicColor],
    ]);
    expect(receiver.group_image).toBe('assets/phakic1.png');
  });

  test('an unknown first group has no picture or colour', async () => {
    fakeHttp(fetchMock, [['getRecentCalculation', reply(200, { status: 'true', data: { Other: [listed(1, 'A')] } })]]);
    // A new receiver has read no group yet, so there is no earlier picture or colour to carry
    // over.
    await new Calculations().getRecentResults(listGroups);
    expect(Calculations.recentCalculations[0]).toMatchObject({ cal_type: 'Other', cal_image: null, cal_color: null });
  });

  // The columns are HTTP status, body, expected outcome and records left. The list starts with one
  // record, so 1 means untouched and 0 means emptied.
  test.each([
    ['refusal empties the list', 200, { status: 'false' }, { kind: 'refused', reason: null }, 0],
    ['a 500 is no empty result: the list stays', 500, { status: 'false' }, { kind: 'server-failed', http: 500 }, 1],
    ['a 500 page keeps the list', 500, '<html>Error</html>', { kind: 'server-failed', http: 500 }, 1],
    ['a boolean status is neither for this endpoint', 200, { status: true, data: {} }, { kind: 'unreadable' }, 1],
    ['404 changes nothing', 404, 'Not found', { kind: 'server-failed', http: 404 }, 1],
    ['an empty data object empties the list', 200, { status: 'true', data: {} }, { kind: 'ok', data: null }, 0],
    ['an unreadable element keeps the old list whole', 200, { status: 'true', data: { Toric: [listed(5, 'E'), { patient_name: 3 }] } }, { kind: 'unreadable' }, 1],
    ['data that is not an object keeps the old list', 200, { status: 'true', data: [] }, { kind: 'unreadable' }, 1],
    ['a body that is not JSON keeps the old list', 200, '<html>', { kind: 'unreadable' }, 1],
  ])('%s', async (_, http, body, outcome, remaining) => {
    Calculations.allCalculations.push(new Calculations({ cal_id: 99 }));
    fakeHttp(fetchMock, [['getAllCalculations', reply(http, body)]]);
    expect(await new Calculations().getAllCalculationResults(listGroups)).toEqual(outcome);
    expect(Calculations.allCalculations).toHaveLength(remaining);
    // The length alone would not do: the row with one good and one bad element would also leave
    // one record if the good one, id 5, were swapped in.
    if (remaining) expect(Calculations.allCalculations[0].cal_id).toBe(99);
  });

  test('a failed transport ends the fetch with the list intact', async () => {
    Calculations.recentCalculations.push(new Calculations({ cal_id: 1 }));
    fakeHttp(fetchMock, []);
    expect(await new Calculations().getRecentResults(listGroups)).toEqual({ kind: 'no-answer' });
    expect(Calculations.recentCalculations).toHaveLength(1);
  });

  test('the search sends its text untrimmed and percent-encoded, judged in the boolean form', async () => {
    const sent = fakeHttp(fetchMock, [['getSearchResult', reply(200, { status: true, data: { Zavi: [listed(8, 'R & D')] } })]]);
    await new Calculations().getSearchCalculations(' R & D #2 ', listGroups);
    // Left unencoded, the "&" would start another parameter and the "#" would cut off the rest of
    // the query, `uid` included.
    expect(sent[0].url).toMatch(/getSearchResult\?search=%20R%20%26%20D%20%232%20&uid=7$/);
    expect(sent[0].init.headers).toEqual({});
    expect(Calculations.searchCalculations.map((c) => c.patient_name)).toEqual(['R & D']);
  });

  test('the search answered with the text "true" is neither', async () => {
    // The text "true" is what the other two lists accept; the search takes only the boolean.
    fakeHttp(fetchMock, [['getSearchResult', reply(200, { status: 'true', data: {} })]]);
    expect(await new Calculations().getSearchCalculations('x', listGroups)).toEqual({ kind: 'unreadable' });
  });
});

