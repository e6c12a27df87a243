/**
 * The ring segments' side of the stock check: the stock of both segments of a recommendation,
 * the segments a reservation asks for and the quantities a sales mail carries in its lens keys.
 */
import { locationsOf, stockQuantity, type DB, type LocationRow } from '../db';
import { MAX_UNITS, type FieldChecks } from '../fieldChecks';
import { ringProduct, segmentThickness } from '../ring';
import { RING_SEGMENTS } from '../seed';

/** A segment text of the stock query ("150 µm", the report's HTML or "none"): its thickness or null. */
function segmentOf(c: FieldChecks, field: string): number | null | undefined {
  const text = c.text(field);
  if (text === undefined) return undefined;
  const thickness = segmentThickness(text);
  if (thickness === undefined) c.add(field, `The ${field} names no ring segment.`);
  return thickness;
}

/**
 * The stock query: both segments' product codes and their units summed over the chosen state's
 * locations. A segment of "none" has the code "" and no units.
 */
export function ringStock(db: DB, c: FieldChecks) {
  const thinnest = segmentOf(c, 'thinnest');
  const thickest = segmentOf(c, 'thickest');
  const country = c.text('country');
  const state = c.text('state');
  if (c.failed) return { status: false, error: c.errors };

  const locations = locationsOf(db, country!, state!);
  const code = (thickness: number | null | undefined) => (thickness == null ? '' : ringProduct(thickness));
  const total = (thickness: number | null | undefined) =>
    thickness == null ? 0 : locations.reduce((sum, l) => sum + stockQuantity(db, l.id, 'Corvane', ringProduct(thickness)), 0);
  const word = (thickness: number | null | undefined) => (thickness == null ? 'none' : `${thickness} µm`);
  return {
    status: true,
    data: {
      ThinnestModelCode: code(thinnest),
      ThickestModelCode: code(thickest),
      ThinnestTotalAvailQty: total(thinnest),
      ThickestTotalAvailQty: total(thickest),
      ThinnestSegment: word(thinnest),
      ThickestSegment: word(thickest),
    },
  };
}

export interface AskedProduct {
  product: string;
  code: string | null;
  quantity: number;
  /** The quantity's key, which a refusal for too few units names. */
  field: string;
}

/**
 * The segments a ring reservation asks for: each quantity above 0 with its product code. Both
 * quantities 0, a negative one, or a code the stock does not hold are refused; a branch code
 * that is sent must be the chosen location's.
 */
export function ringReservation(c: FieldChecks, location: LocationRow | undefined): AskedProduct[] {
  const asked: AskedProduct[] = [];
  const thinQty = c.integer('thinest_qty', { min: 0, max: MAX_UNITS });
  const thickQty = c.integer('thickest_pro_qty', { min: 0, max: MAX_UNITS });
  if (thinQty === 0 && thickQty === 0) c.add('thinest_qty', 'At least one segment quantity must be more than 0.');
  for (const [quantity, codeKey, field] of [[thinQty, 'thinest_mo_code', 'thinest_qty'], [thickQty, 'thickest_mo_code', 'thickest_pro_qty']] as const) {
    if (quantity === undefined || quantity === 0) continue;
    const product = c.text(codeKey);
    if (product !== undefined && !RING_SEGMENTS.includes(product)) c.add(codeKey, `The selected ${codeKey.replace(/_/g, ' ')} is invalid.`);
    else if (product !== undefined) asked.push({ product, code: product, quantity, field });
  }
  const branchCode = c.optionalText('branchCode');
  if (branchCode && location && branchCode !== location.branch_code) c.add('branchCode', 'The branch code does not belong to the location.');
  return asked;
}

/** The ring mail's segments: codes in `iol_power_sphere` / `iol_power_axis`, quantities in `iol_power_cylinder` / `iol_model_size`. */
export function checkRingMail(c: FieldChecks): void {
  c.optionalText('iol_power_sphere');
  c.optionalInteger('iol_power_cylinder', { min: 0, max: MAX_UNITS });
  c.optionalText('iol_power_axis');
  c.optionalInteger('iol_model_size', { min: 0, max: MAX_UNITS });
}
