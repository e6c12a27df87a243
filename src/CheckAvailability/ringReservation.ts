/**
 * What the ring stock checks allow: which quantity boxes show, which buttons, and whether a
 * press may send. A segment can be reserved only while the stock covers it; the quantities
 * sent are those of the boxes shown (a hidden box counts as 0).
 */
import type { ContactTexts } from '../api/stock';
import type { RingQuantities, RingSegmentStock, RingStock } from '../api/ringStock';
import { checkContactFields, hasContactErrors, NO_LOCATION_MESSAGE, quantityOf, type ContactErrors } from './stockFieldChecks';

export type RingSegment = 'thinnest' | 'thickest';
export const RING_SEGMENTS: readonly RingSegment[] = ['thinnest', 'thickest'];

/** A segment of the recommendation that the chosen state holds. */
export function inStock(segment: RingSegment, stock: RingStock): boolean {
  const s: RingSegmentStock = stock[segment];
  return s.word !== 'none' && s.stock >= 1;
}

/** The reservation with a segment in stock, or the sales team when neither is. */
export type RingRoad = 'reservation' | 'sales';

export function ringRoadOf(stock: RingStock): RingRoad {
  return RING_SEGMENTS.some((segment) => inStock(segment, stock)) ? 'reservation' : 'sales';
}

/**
 * The quantity boxes shown: on the reservation road one for each segment in stock; on the
 * sales road only the thickest segment's, which the mail asks the sales team for.
 */
export function quantityBoxes(stock: RingStock): Record<RingSegment, boolean> {
  if (ringRoadOf(stock) === 'reservation') return { thinnest: inStock('thinnest', stock), thickest: inStock('thickest', stock) };
  return { thinnest: false, thickest: stock.thickest.word !== 'none' };
}

export type RingBoxTexts = Record<RingSegment, string>;
export const EMPTY_BOXES: RingBoxTexts = { thinnest: '', thickest: '' };

export const NEGATIVE_QUANTITY_MESSAGE = 'Please enter a quantity of 0 or more.';
export const STOCK_NOT_AVAILABLE = 'Stock Not availble';

/** The short segment, its code, what was asked and what the stock holds. */
export function shortStockMessage(segment: RingSegment, code: string | null, asked: number, held: number): string {
  const named = code ? ` (${code})` : '';
  return `${STOCK_NOT_AVAILABLE} for the ${segment} segment${named}: ${asked} asked, ${held} in stock.`;
}

export type RingPressCheck =
  | { kind: 'fields'; errors: ContactErrors }
  | { kind: 'popup'; message: string }
  | { kind: 'send'; quantities: RingQuantities };

export interface RingPress {
  contact: ContactTexts;
  boxes: RingBoxTexts;
  stock: RingStock;
  location: string | null;
  /** The pop-up when both quantities are 0 or less. */
  noQuantityMessage: string;
  /** A reservation also checks each quantity against its segment's stock. */
  reserving: boolean;
}

/**
 * The checks of a press, in order: the contact fields, no negative quantity, at least one
 * quantity above 0, a location, and for a reservation a stock covering each quantity asked.
 */
export function checkRingPress(press: RingPress): RingPressCheck {
  const errors = checkContactFields(press.contact);
  if (hasContactErrors(errors)) return { kind: 'fields', errors };
  const shown = quantityBoxes(press.stock);
  const quantity = (segment: RingSegment) => (shown[segment] ? quantityOf(press.boxes[segment]) : 0);
  const asked = { thinnest: quantity('thinnest'), thickest: quantity('thickest') };
  if (asked.thinnest < 0 || asked.thickest < 0) return { kind: 'popup', message: NEGATIVE_QUANTITY_MESSAGE };
  if (asked.thinnest <= 0 && asked.thickest <= 0) return { kind: 'popup', message: press.noQuantityMessage };
  if (press.location === null) return { kind: 'popup', message: NO_LOCATION_MESSAGE };
  if (press.reserving) {
    for (const segment of RING_SEGMENTS) {
      const held = press.stock[segment];
      if (asked[segment] > held.stock) {
        return { kind: 'popup', message: shortStockMessage(segment, held.code, asked[segment], held.stock) };
      }
    }
  }
  return {
    kind: 'send',
    quantities: {
      thinnest: asked.thinnest,
      thinnestCode: press.stock.thinnest.code,
      thickest: asked.thickest,
      thickestCode: press.stock.thickest.code,
    },
  };
}
