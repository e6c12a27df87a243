import { listGroups } from '../ListWidgets/listGroups';
import { numberOf } from '../api/json';
import { httpFetch } from '../platform/http';
import { fakeHttp, reply } from '../test-support/fakeHttp';
import { phakicColor, toricColor } from '../Utils/TextStyle';
import {
  calculationFieldKinds,
  Calculations,
  readCalculation,
  readOptionCards,
  UnreadableReply,
  type CalculationField,
} from './Calculations';
import { UserData } from './UserData';

jest.mock('../platform/http', () => ({ httpFetch: jest.fn() }));
const fetchMock = httpFetch as jest.Mock;

beforeEach(() => {
  UserData.userProfile = Object.assign(new UserData(), { uid: 7 });
  Calculations.allCalculations.length = 0;
  Calculations.recentCalculations.length = 0;
  Calculations.searchCalculations.length = 0;
});

describe('reading map', () => {
  test('the two age keys are swapped', () => {
    const ring = readCalculation({ pateint_age: 34 });
    expect(ring.pateint_age_Corvane).toBe(34);
    expect(ring.pateint_age).toBe(0);
    expect(readCalculation({ patient_age: '61' }).pateint_age).toBe('61');
  });

  test.each([
    ['cal_id', 0],
    ['flat_k', 0],
    ['case_no', 0],
    ['cal_date', ''],
    ['patient_id', ''],
    ['marvane_code', ''],
    ['sia', ''],
    ['lens_image', null],
  ] as const)('a missing %s reads as %j', (field, value) => {
    expect(readCalculation({})[field]).toBe(value);
  });

  test('values keep their kind; working values and group fields are not read', () => {
    const r = readCalculation({ flat_k: '43.25', steep_k: 44.5, cal_type: 'X', arc_segment: '2', phakic_cylinder: 1 });
    expect(r.flat_k).toBe('43.25');
    expect(r.steep_k).toBe(44.5);
    expect(r.cal_type).toBeNull();
    expect(r.arc_segment).toBeNull();
    expect(r.phakic_cylinder).toBeNull();
  });

  test('a text field holding a number makes the element unreadable', () => {
    expect(() => readCalculation({ patient_name: 12 })).toThrow(UnreadableReply);
  });

  test('every field of the record is read from its own key, by its kind', () => {
    const notRead = ['cal_type', 'cal_image', 'cal_color', 'group_image', 'group_color', 'phakic_cylinder', 'arc_segment', 'SelectedCylinderAxis'];
    const keyOf: Partial<Record<CalculationField, string>> = { pateint_age: 'patient_age', pateint_age_Corvane: 'pateint_age' };
    for (const [field, kind] of Object.entries(calculationFieldKinds) as [CalculationField, string][]) {
      const key = keyOf[field] ?? field;
      const read = readCalculation({ [key]: 'marker' });
      expect([field, read[field]]).toEqual([field, notRead.includes(field) ? null : 'marker']);
      if (kind === 'text' && !notRead.includes(field)) {
        expect(() => readCalculation({ [key]: 5 })).toThrow(`${field} is not a text`);
      } else {
        expect(() => readCalculation({ [key]: 5 })).not.toThrow();
      }
    }
  });

  test('a saved calculation read on its own skips the intervention fields', () => {
    const single = readCalculation({ previousintervention: 'Yes', endotheliumcellcount: 2500 }, true);
    expect(single.previousintervention).toBeNull();
    expect(single.endotheliumcellcount).toBeNull();
    expect(readCalculation({ previousintervention: 'Yes' }).previousintervention).toBe('Yes');
  });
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
    expect(await receiver.getAllCalculationResults(listGroups)).toEqual({ kind: 'filled' });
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
    await new Calculations().getRecentResults(listGroups);
    expect(Calculations.recentCalculations[0]).toMatchObject({ cal_type: 'Other', cal_image: null, cal_color: null });
  });

  test.each([
    ['refusal empties the list', 200, { status: 'false' }, { kind: 'emptied' }, 0],
    ['a 500 is no empty result: the list stays', 500, { status: 'false' }, { kind: 'failed', because: { kind: 'http', http: 500 } }, 1],
    ['a 500 page keeps the list', 500, '<html>Error</html>', { kind: 'failed', because: { kind: 'http', http: 500 } }, 1],
    ['a boolean status is neither for this endpoint', 200, { status: true, data: {} }, { kind: 'failed', because: { kind: 'unreadable' } }, 1],
    ['404 changes nothing', 404, 'Not found', { kind: 'failed', because: { kind: 'http', http: 404 } }, 1],
    ['an empty data object empties the list', 200, { status: 'true', data: {} }, { kind: 'filled' }, 0],
    ['an unreadable element keeps the old list whole', 200, { status: 'true', data: { Toric: [listed(5, 'E'), { patient_name: 3 }] } }, { kind: 'failed', because: { kind: 'unreadable' } }, 1],
    ['data that is not an object keeps the old list', 200, { status: 'true', data: [] }, { kind: 'failed', because: { kind: 'unreadable' } }, 1],
    ['a body that is not JSON keeps the old list', 200, '<html>', { kind: 'failed', because: { kind: 'unreadable' } }, 1],
  ])('%s', async (_, http, body, outcome, remaining) => {
    Calculations.allCalculations.push(new Calculations({ cal_id: 99 }));
    fakeHttp(fetchMock, [['getAllCalculations', reply(http, body)]]);
    expect(await new Calculations().getAllCalculationResults(listGroups)).toEqual(outcome);
    expect(Calculations.allCalculations).toHaveLength(remaining);
    if (remaining) expect(Calculations.allCalculations[0].cal_id).toBe(99);
  });

  test('a failed transport ends the fetch with the list intact', async () => {
    Calculations.recentCalculations.push(new Calculations({ cal_id: 1 }));
    fakeHttp(fetchMock, []);
    expect(await new Calculations().getRecentResults(listGroups)).toEqual({ kind: 'failed', because: { kind: 'transport' } });
    expect(Calculations.recentCalculations).toHaveLength(1);
  });

  test('the search sends its text untrimmed and percent-encoded, judged in the boolean form', async () => {
    const sent = fakeHttp(fetchMock, [['getSearchResult', reply(200, { status: true, data: { Zavi: [listed(8, 'R & D')] } })]]);
    await new Calculations().getSearchCalculations(' R & D #2 ', listGroups);
    expect(sent[0].url).toMatch(/getSearchResult\?search=%20R%20%26%20D%20%232%20&uid=7$/);
    expect(sent[0].init.headers).toEqual({});
    expect(Calculations.searchCalculations.map((c) => c.patient_name)).toEqual(['R & D']);
  });

  test('the search answered with the text "true" is neither', async () => {
    fakeHttp(fetchMock, [['getSearchResult', reply(200, { status: 'true', data: {} })]]);
    expect(await new Calculations().getSearchCalculations('x', listGroups)).toEqual({ kind: 'failed', because: { kind: 'unreadable' } });
  });
});

describe('result rows', () => {
  test('a toric option without an axis keeps it empty; an empty list gives no options', () => {
    const [card] = readOptionCards([{ Virelia_Toric_IOL_Model_option: 'T3', Residua_Astigmatism_option: 0.12 }]);
    expect(card.iolModelOption).toBe('T3');
    expect(card.residualAstigmatismOption).toBe(0.12);
    expect(card.axisOfPlacementOption).toBeNull();
    expect(readOptionCards([])).toEqual([]);
  });
});
