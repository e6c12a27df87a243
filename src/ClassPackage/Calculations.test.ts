/*
 * Feeds small literal objects to `readCalculation` and `readOptionCards` and checks which key
 * fills which field, what a missing key becomes, and which values make a reply unreadable.
 */
import {
  calculationFieldKinds,
  readCalculation,
  readOptionCards,
  UnreadableReply,
  type CalculationField,
} from './Calculations';

describe('reading map', () => {
  test('the two age keys are swapped', () => {
    const ring = readCalculation({ pateint_age: 34 });
    expect(ring.pateint_age_Corvane).toBe(34);
    expect(ring.pateint_age).toBe(0);
    expect(readCalculation({ patient_age: '61' }).pateint_age).toBe('61');
  });

  // The fallback depends on the field: 0 or the empty text for most, null for `lens_image`. `toBe`
  // compares strictly, so 0 and '' cannot pass for each other.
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
    // Fields that `readCalculation` leaves at null even when the reply carries a key of that name.
    const notRead = ['cal_type', 'cal_image', 'cal_color', 'group_image', 'group_color', 'phakic_cylinder', 'arc_segment', 'SelectedCylinderAxis'];
    const keyOf: Partial<Record<CalculationField, string>> = { pateint_age: 'patient_age', pateint_age_Corvane: 'pateint_age' };
    for (const [field, kind] of Object.entries(calculationFieldKinds) as [CalculationField, string][]) {
      const key = keyOf[field] ?? field;
      // A text suits both kinds of field, so one marker serves the whole table; a line that read a
      // neighbour's key would miss it.
      const read = readCalculation({ [key]: 'marker' });
      // The field name is compared along with the value so that a failure says which field it was.
      expect([field, read[field]]).toEqual([field, notRead.includes(field) ? null : 'marker']);
      // The number 5 is refused only where a text is read. Value fields keep it, and unread text
      // fields never look at it.
      if (kind === 'text' && !notRead.includes(field)) {
        expect(() => readCalculation({ [key]: 5 })).toThrow(`${field} is not a text`);
      } else {
        expect(() => readCalculation({ [key]: 5 })).not.toThrow();
      }
    }
  });

  test('a saved calculation read on its own skips the intervention fields', () => {
    // With `single` set these fields are not touched and stay null, whereas a normal read of a
    // missing one gives the empty text.
    const single = readCalculation({ previousintervention: 'Yes', endotheliumcellcount: 2500 }, true);
    expect(single.previousintervention).toBeNull();
    expect(single.endotheliumcellcount).toBeNull();
    expect(readCalculation({ previousintervention: 'Yes' }).previousintervention).toBe('Yes');
  });
});

describe('result rows', () => {
  test('a toric option without an axis keeps it empty; an empty list gives no options', () => {
    const [card] = readOptionCards([{ Virelia_Toric_IOL_Model_option: 'T3', Residua_Astigmatism_option: 0.12 }]);
    expect(card.iolModelOption).toBe('T3');
    expect(card.residualAstigmatismOption).toBe(0.12);
    // A missing option key becomes null here, not the 0 or empty text that `readCalculation` would
    // give.
    expect(card.axisOfPlacementOption).toBeNull();
    expect(readOptionCards([])).toEqual([]);
  });
});
