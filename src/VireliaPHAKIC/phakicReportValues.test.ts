/*
 * Checks how single record values are worded in the phakic reports by running tables of inputs
 * through the formatters. Each row is one display rule, so a failing title names the input and the
 * expected text. The later tables cover the rules that choose a label, combine three intervention
 * fields, or accept loosely typed service replies.
 */
import { Calculations, type Value } from '../ClassPackage/Calculations';
import { API_ORIGIN } from '../config';
import { label } from '../Lang';
import {
  axis,
  axisOrNA,
  axisWithNA,
  dayMonthYear,
  dioptres,
  expectedAxis,
  eyeText,
  intervention,
  numberOrDash,
  pictureAddress,
  rotationRequired,
  textOrDash,
} from './phakicReportValues';

/**
 * Rule name, input, expected text, formatter. The formatter stands last because the title's
 * placeholders consume the first three in order.
 */
type Case = [string, Value, string, (v: Value) => string];

// Zero is the case to watch: textOrDash keeps "0", numberOrDash gives "-", and axis gives "0°".
test.each<Case>([
  ['text or dash', 'VPH-T 12.6', 'VPH-T 12.6', textOrDash],
  ['text or dash', '', '-', textOrDash],
  ['text or dash', null, '-', textOrDash],
  ['text or dash', 0, '0', textOrDash],
  ['number or dash', 43.25, '43.25', numberOrDash],
  ['number or dash', 0, '-', numberOrDash],
  ['number or dash', null, '-', numberOrDash],
  ['axis', 0, '0°', axis],
  ['axis', 95, '95°', axis],
  ['axis', null, '-', axis],
  ['axis with NA', 'NA', 'NA', axisWithNA],
  ['axis with NA', 0, '0°', axisWithNA],
  ['cylinder axis', '100', '100°', axisOrNA],
  ['cylinder axis', 'null', 'NA', axisOrNA],
  ['cylinder axis', 'NA', 'NA', axisOrNA],
  ['cylinder axis', '', 'NA', axisOrNA],
  ['cylinder axis', null, 'NA', axisOrNA],
  ['expected axis', '90', '90°', expectedAxis],
  ['expected axis', 'NA', 'NA', expectedAxis],
  ['expected axis', '', '-', expectedAxis],
  ['date', '2024-03-05', '5/3/2024', dayMonthYear],
  ['date', '2024-11-25', '25/11/2024', dayMonthYear],
  ['date', '', '-', dayMonthYear],
  ['date', '05.03.2024', '05.03.2024', dayMonthYear],
  ['dioptres', '-7.00', '-7.00 D', dioptres],
  ['dioptres', '', '-', dioptres],
])('%s: %p gives %p', (_rule, value, shown, format) => {
  expect(format(value)).toBe(shown);
});

test.each<[Value, string]>([
  ['OS (Left)', 'Left Eye - OS'],
  ['OD (Right)', 'Right Eye -OD'],
  ['Left eye - OS', '-'],
  [null, '-'],
])('eye %p reads %p', (eye, shown) => {
  // The second label arguments differ from the expected texts on purpose of the check: a row
  // passes only when the text is found through the label's key.
  expect(eyeText(eye, label('LeftEyeOS', 'Left'), label('Right_Eye_OD', 'Right'))).toBe(shown);
});

test.each<[string | null, string | null, string | null, string]>([
  [null, null, null, 'No'],
  ['', 'LASIK', null, 'No'],
  ['No', 'Other', 'typed', 'No'],
  ['Yes', '', null, '-'],
  ['Yes', 'Other', 'Corneal cross-linking', 'Corneal cross-linking'],
  ['Yes', 'CLE :', 'ignored', 'CLE :'],
])('intervention %p, type %p, other %p reads %p', (any, type, other, shown) => {
  // Typed text beside "No" must stay hidden, and it replaces the type only for "Other".
  const calc = new Calculations({ previousintervention: any, previousinterventiontype: type, preinterventiontypeother: other });
  expect(intervention(calc)).toBe(shown);
});

test.each<[unknown, boolean]>([
  ['<p>Rotate the lens <b>80°</b> clockwise</p>', true],
  ['No Rotation Required', false],
  [' No Rotation Required ', false],
  ['', false],
  [null, false],
  [undefined, false],
  [12, false],
])('rotation text %p requires the second step: %p', (rotation, required) => {
  // Surrounding spaces do not matter, and a value that is not a string never asks for a rotation.
  expect(rotationRequired(rotation)).toBe(required);
});

test.each<[unknown, string | null]>([
  [`${API_ORIGIN}/images/phakic/rotate-to-axis.png`, `${API_ORIGIN}/images/phakic/rotate-to-axis.png`],
  ['none', null],
  ['', null],
  ['javascript:alert(1)', null],
  [null, null],
])('picture %p is loaded from %p', (value, address) => {
  expect(pictureAddress(value)).toBe(address);
});
