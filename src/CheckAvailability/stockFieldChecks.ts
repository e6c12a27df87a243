/**
 * The checks of the stock-check screens (toric, phakic and ring): the three required contact
 * fields, the quantity box and the order of the checks a reservation or mail press runs.
 */
import type { ContactTexts } from '../api/stock';

/** A validator: the message shown under the field, or null when the text passes. */
export type FieldCheck = (text: string) => string | null;

const required =
  (message: string): FieldCheck =>
  (text) =>
    text === '' ? message : null;

export const checkName: FieldCheck = required('Please enter name');
export const checkContactNumber: FieldCheck = required('Please enter number');
export const checkEmail: FieldCheck = required('Please enter email');

export interface ContactErrors {
  name: string | null;
  contactNumber: string | null;
  email: string | null;
}

export const NO_CONTACT_ERRORS: ContactErrors = { name: null, contactNumber: null, email: null };

/** Runs the three validators, as the form does on a press. */
export function checkContactFields(texts: ContactTexts): ContactErrors {
  return { name: checkName(texts.name), contactNumber: checkContactNumber(texts.contactNumber), email: checkEmail(texts.email) };
}

export function hasContactErrors(errors: ContactErrors): boolean {
  return errors.name !== null || errors.contactNumber !== null || errors.email !== null;
}

/** The quantity box's text as a whole number; 0 for anything else (empty, decimals, words, out of range). */
export function quantityOf(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : 0;
}

export const FILL_ALL_FIELDS_LOG = 'You need to fill all required fields..!!';
export const QUANTITY_MESSAGE = 'Please enter Quantity more than 0';
export const NO_LOCATION_MESSAGE = 'Please select location headquarter';

/** What a press of a sending button leads to, checked in this order. */
export type PressCheck =
  | { kind: 'fields'; errors: ContactErrors }
  | { kind: 'popup'; message: string }
  | { kind: 'send' };

export function checkPress(texts: ContactTexts, quantity: number, location: string | null): PressCheck {
  const errors = checkContactFields(texts);
  if (hasContactErrors(errors)) return { kind: 'fields', errors };
  if (quantity <= 0) return { kind: 'popup', message: QUANTITY_MESSAGE };
  if (location === null) return { kind: 'popup', message: NO_LOCATION_MESSAGE };
  return { kind: 'send' };
}
