/*
 * Checks the pure functions behind the ring screens: filtering and explaining axis input, judging
 * an age, choosing the patient id, finding a missing measurement and clearing the eye data. The
 * text helpers are tried on plain strings, the record functions on freshly built records, so no
 * case depends on another. The clearing test starts from the same complete record as the
 * measurement tests and then adds the results of an earlier calculation.
 */
import { Calculations } from '../ClassPackage/Calculations';
import { jsonNumber } from '../json/exactJson';
import {
  axisNoteAfter,
  axisNoteText,
  clearEyeData,
  digitsOnly,
  firstMissingMeasurement,
  isRingAge,
  patientOf,
  RING_MEASUREMENTS,
  ringPatientId,
  type AxisNote,
} from './ringRecord';

test.each([
  ['12.5', '125'],
  ['12,5', '125'],
  ['-90', '90'],
  ['1e2', '12'],
  [' 7 ', '7'],
  ['abc', ''],
  ['180', '180'],
])('the axis box keeps the digits of %j: %j', (typed, kept) => {
  expect(digitsOnly(typed)).toBe(kept);
});

describe('the note of an axis box', () => {
  /** The notes after each text of a box, typed one change after another from an empty box. */
  const notesAfter = (texts: string[]) => {
    // axisNoteAfter keeps no state, so the helper feeds each result into the next call as a screen
    // would. After "12." the note is { dropped: '.', kept: '12' }; "125" drops nothing and still
    // starts with "12", so that same note comes back.
    let note: AxisNote | null = null;
    return texts.map((text) => (note = axisNoteAfter(text, note)));
  };
  const point: AxisNote = { dropped: '.', kept: '12' };

  test.each<[string, string[], Array<AxisNote | null>]>([
    ['digits alone: none', ['1', '12', '125'], [null, null, null]],
    ['1, 2, "." and 5: made by the point, kept by the 5', ['1', '12', '12.', '125'], [null, null, point, point]],
    ['the box emptied: gone', ['12.', '125', '12', '1', ''], [point, point, point, null, null]],
    ['the box retyped: gone', ['12.', '125', '9'], [point, point, null]],
    ['a paste of 12.5°', ['12.5°'], [{ dropped: '.°', kept: '125' }]],
    ['a lone sign', ['-'], [{ dropped: '-', kept: '' }]],
  ])('%s', (_, texts, notes) => {
    expect(notesAfter(texts)).toEqual(notes);
  });

  test.each<[AxisNote, string]>([
    [point, 'K1 Axis takes whole degrees: the point was left out.'],
    [{ dropped: ',', kept: '12' }, 'K1 Axis takes whole degrees: the comma was left out.'],
    [{ dropped: '-. ', kept: '12' }, 'K1 Axis takes whole degrees: the minus sign, the point, a blank were left out.'],
    [{ dropped: '.°.', kept: '125' }, 'K1 Axis takes whole degrees: the point, "°" were left out.'],
  ])('%j reads %j', (note, text) => {
    expect(axisNoteText('K1 Axis', note)).toBe(text);
  });
});

// "1e2" and "34,0" fail the digit pattern before Number could read them, and "   " trims to an
// empty text that has no digit. "-1" and "121" pass the pattern and fall to the range of 0 to 120.
test.each([
  ['34', true],
  [' 34 ', true],
  ['+34', true],
  ['034', true],
  ['0', true],
  ['120', true],
  ['121', false],
  ['-1', false],
  ['34.5', false],
  ['34,0', false],
  ['1e2', false],
  ['3 4', false],
  ['abc', false],
  ['   ', false],
])('the age %j is one the service takes: %s', (age, taken) => {
  expect(isRingAge(age)).toBe(taken);
});

describe('the patient id of a ring record', () => {
  test.each<[string, Partial<Calculations>, string | null]>([
    ['a new calculation: the typed id', { patient_id: 'C-9' }, 'C-9'],
    ['a saved calculation: its case number', { case_no: 'RS-01' }, 'RS-01'],
    ['a case number the service wrote as a number, as text', { case_no: jsonNumber('3021') }, '3021'],
    ['a typed id before a case number', { patient_id: 'C-9', case_no: 3021 }, 'C-9'],
    ['neither', { patient_id: '', case_no: null }, null],
  ])('%s', (_, fields, id) => {
    const calc = Object.assign(new Calculations(), fields);
    expect(ringPatientId(calc)).toBe(id);
    // A new calculation started from the record keeps that id.
    expect(patientOf(calc).patient_id).toBe(id ?? '');
  });
});

/**
 * The decimalscale is the number 0 on purpose: isMissing compares strictly with null, undefined
 * and '', so a zero counts as present where a plain truth test would reject it.
 */
const complete = () =>
  new Calculations({
    flat_k: '44.25',
    axis_flat_k: '10',
    steep_k: '47.5',
    axis_steep_k: '100',
    insionsite: '480',
    thinestpoint: '450',
    spherical: '-2.75',
    cylindrical: '-3.5',
    ref_axis: '95',
    decimalscale: 0,
  });

describe('the required measurements', () => {
  test('all ten present, a number 0 included: nothing missing', () => {
    expect(firstMissingMeasurement(complete())).toBeNull();
  });

  // Two cases for each of the ten fields, null and empty text, each spoiling one field of an
  // otherwise complete record, so the field named must be the spoilt one.
  test.each(RING_MEASUREMENTS.flatMap((field) => [[field, null] as const, [field, ''] as const]))('%s as %j is missing', (field, value) => {
    const calc = complete();
    calc[field] = value;
    expect(firstMissingMeasurement(calc)).toBe(field);
  });

  test('a blank counts as typed; the first missing one in form order is named', () => {
    const calc = complete();
    // insionsite stands fifth in RING_MEASUREMENTS and ref_axis ninth, so the first is named;
    // flat_k stands before both, but its blank is not an empty text.
    Object.assign(calc, { flat_k: ' ', ref_axis: '', insionsite: null });
    expect(firstMissingMeasurement(calc)).toBe('insionsite');
  });
});

test('clearing the eye data leaves the patient and the choices, and nothing of the last calculation', () => {
  const kept = {
    patient_name: 'Ana Ruiz',
    pateint_age: '34',
    patient_id: 'C-9',
    doctor_name: 'Dr. Demo Surgeon',
    cal_date: '2026-03-05',
    eye_selection: 'Left',
    pathology: 'Others',
    ringopticlezone: '2',
    arc_segment: '2',
  };
  const calc = Object.assign(complete(), kept, {
    ectasicdistype: '4',
    cal_id: 77,
    marvane_code: 'CV-77',
    segment: '2',
    thinnest: '150',
    lens_image: 'http://x/lens.png',
  });
  clearEyeData(calc);
  expect(calc).toMatchObject(kept);
  // toBeNull rejects undefined, so the fields must be written as null and not deleted from the
  // record.
  for (const field of [...RING_MEASUREMENTS, 'ectasicdistype', 'cal_id', 'marvane_code', 'segment', 'thinnest', 'lens_image'] as const) {
    expect(calc[field]).toBeNull();
  }
});
