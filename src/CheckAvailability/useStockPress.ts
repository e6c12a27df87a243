/**
 * The contact fields' messages and the quantity box of a stock-check screen, and the checks a
 * reservation or mail press runs before its request may go.
 */
import { useState } from 'react';
import type { ContactTexts } from '../api/stock';
import { validatePopop } from '../Utils/ValidatePopop';
import { checkPress, FILL_ALL_FIELDS_LOG, NO_CONTACT_ERRORS, quantityOf, type ContactErrors } from './stockFieldChecks';

export interface StockPress {
  errors: ContactErrors;
  quantityText: string;
  setQuantityText: (text: string) => void;
  /** The box's whole number; 0 for an empty box or any text that is none. */
  quantity: number;
  /** Runs the checks of a press and shows what stops it; true when the request may go. */
  pressPasses: () => boolean;
}

export function useStockPress(contact: ContactTexts, location: string | null): StockPress {
  const [quantityText, setQuantityText] = useState('');
  const [errors, setErrors] = useState<ContactErrors>(NO_CONTACT_ERRORS);
  const quantity = quantityOf(quantityText);
  const pressPasses = (): boolean => {
    const check = checkPress(contact, quantity, location);
    setErrors(check.kind === 'fields' ? check.errors : NO_CONTACT_ERRORS);
    if (check.kind === 'fields') {
      console.log(FILL_ALL_FIELDS_LOG);
      return false;
    }
    if (check.kind === 'popup') {
      validatePopop(check.message);
      return false;
    }
    return true;
  };
  return { errors, quantityText, setQuantityText, quantity, pressPasses };
}
