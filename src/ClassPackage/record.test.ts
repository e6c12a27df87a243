/*
 * Feeds small hand-made objects through `readStoredFields` and checks the record that comes out,
 * or the error. The tests of whole records share one four-row table, while the kind cases build a
 * one-row table each. Every read gets a new `Calculations`, since the reader writes into the
 * record it is handed.
 */
import { jsonNumber } from '../json/exactJson';
import { UnreadableReply } from '../json/values';
import { Calculations } from './Calculations';
import { readStoredFields, type StoredField, type StoredKind } from './record';

describe('a stored record read by its field table', () => {
  const table: readonly StoredField[] = [
    ['patient_name', 'patient_name', 'text', ''],
    ['k1', 'flat_k', 'text or number', null],
    ['segment', 'segment', 'scalar as text', ''],
    ['doctor_id', null, 'scalar as text', ''],
  ];

  test('each member fills its field as its row says; a missing or null one takes the row’s stand-in', () => {
    // `jsonNumber('47.50')` keeps its literal, where the plain number 47.5 would print without the
    // zero. `doctor_id` is checked but fills nothing, as its row names no field, and `extra` has
    // no row at all.
    const record = readStoredFields({ patient_name: 'Ravi', k1: jsonNumber('47.50'), segment: 2, doctor_id: 1, extra: 'x' }, table, new Calculations());
    expect([record.patient_name, String(record.flat_k), record.segment]).toEqual(['Ravi', '47.50', '2']);
    expect(readStoredFields({ k1: null }, table, new Calculations())).toMatchObject({ patient_name: '', flat_k: null, segment: '' });
    // A field no row names keeps what the record held.
    expect(readStoredFields({}, table, new Calculations({ cal_id: 7 })).cal_id).toBe(7);
  });

  test.each<[StoredKind, unknown, boolean]>([
    ['text', 'OS', true],
    ['text', 5, false],
    ['text', true, false],
    ['text or number', '43.25', true],
    ['text or number', 43.25, true],
    ['text or number', true, false],
    ['text or number', [43], false],
    ['text or number', { value: 43 }, false],
    ['scalar as text', false, true],
    ['scalar as text', ['a'], false],
  ])('a %s row takes %j: %s', (kind, value, taken) => {
    // The read is wrapped in a function because `expect` must make the call itself to catch what
    // it throws.
    const read = () => readStoredFields({ m: value }, [['m', 'segment', kind, '']], new Calculations());
    if (taken) expect(read).not.toThrow();
    else expect(read).toThrow(UnreadableReply);
  });

  test('a source that is no object is unreadable, named as the caller names it', () => {
    expect(() => readStoredFields([], table, new Calculations(), 'data.user')).toThrow('data.user is not an object');
  });
});
