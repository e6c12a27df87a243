/**
 * The ring segments' side of the stock check: the stock of both segments of a recommendation,
 * the segments a reservation asks for and the quantities a sales mail carries in its lens keys.
 */
import { findCalculation, findCalculationByCode, locationsOf, stockQuantity, type CalculationRow, type DB, type LocationRow } from '../db';
import { MAX_UNITS, type FieldChecks } from '../fieldChecks';
import { materialCodeThickness, ringProduct, segmentThickness } from '../ring';

/** A segment text of the stock query ("150 µm", the report's HTML or "none"): its thickness or null. */
function segmentOf(c: FieldChecks, field: string): number | null | undefined {
  const text = c.text(field);
  if (text === undefined) return undefined;
  const thickness = segmentThickness(text);
  if (thickness === undefined) c.add(field, `The ${field} names no ring segment.`);
  return thickness;
}

/**
 * The ring calculation a stock query is for. The result report sends its id as text ("1003"),
 * the saved report its code ("CRV-1003").
 */
function calculationOf(db: DB, c: FieldChecks): CalculationRow | undefined {
  if (!c.jsonType('calculation_id', 'string')) return undefined;
  const named = c.text('calculation_id');
  if (named === undefined) return undefined;
  const row = /^[1-9]\d{0,8}$/.test(named) ? findCalculation(db, Number(named)) : findCalculationByCode(db, named);
  if (row?.cal_type === 'Corvane') return row;
  c.add('calculation_id', 'The selected calculation id is invalid.');
  return undefined;
}

/**
 * The stock query: both segments' material codes, as the calculation gave them, and their units
 * summed over the chosen state's locations. A segment of "none" has the code "" and no units; a
 * segment text that is not the calculation's own is refused.
 */
export function ringStock(db: DB, c: FieldChecks) {
  const calculation = calculationOf(db, c);
  const segments = { thinnest: segmentOf(c, 'thinnest'), thickest: segmentOf(c, 'thickest') };
  const codes = { thinnest: calculation?.thinnest_material_code ?? 'none', thickest: calculation?.thickest_material_code ?? 'none' };
  if (calculation) {
    for (const field of ['thinnest', 'thickest'] as const) {
      if (segments[field] !== undefined && segments[field] !== materialCodeThickness(codes[field])) {
        c.add(field, `The ${field} is not the ${field} segment of this calculation.`);
      }
    }
  }
  const country = c.text('country');
  const state = c.text('state');
  if (c.failed) return { status: false, error: c.errors };

  const locations = locationsOf(db, country!, state!);
  const code = (field: 'thinnest' | 'thickest') => (segments[field] == null ? '' : codes[field]);
  const total = (thickness: number | null | undefined) =>
    thickness == null ? 0 : locations.reduce((sum, l) => sum + stockQuantity(db, l.id, 'Corvane', ringProduct(thickness)), 0);
  const word = (thickness: number | null | undefined) => (thickness == null ? 'none' : `${thickness} µm`);
  return {
    status: true,
    data: {
      ThinnestModelCode: code('thinnest'),
      ThickestModelCode: code('thickest'),
      ThinnestTotalAvailQty: total(segments.thinnest),
      ThickestTotalAvailQty: total(segments.thickest),
      ThinnestSegment: word(segments.thinnest),
      ThickestSegment: word(segments.thickest),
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
 * The segments a ring reservation asks for: each quantity above 0 with the segment's material
 * code (as the stock query gave it), whose thickness names the product the stock holds. Both
 * quantities 0, a negative one, or a text that is no ring material code are refused; a branch
 * code that is sent must be the chosen location's.
 */
export function ringReservation(c: FieldChecks, location: LocationRow | undefined): AskedProduct[] {
  const asked: AskedProduct[] = [];
  const thinQty = c.integer('thinest_qty', { min: 0, max: MAX_UNITS });
  const thickQty = c.integer('thickest_pro_qty', { min: 0, max: MAX_UNITS });
  if (thinQty === 0 && thickQty === 0) c.add('thinest_qty', 'At least one segment quantity must be more than 0.');
  for (const [quantity, codeKey, field] of [[thinQty, 'thinest_mo_code', 'thinest_qty'], [thickQty, 'thickest_mo_code', 'thickest_pro_qty']] as const) {
    if (quantity === undefined || quantity === 0) continue;
    const code = c.text(codeKey);
    if (code === undefined) continue;
    const thickness = materialCodeThickness(code);
    if (thickness == null) c.add(codeKey, `The selected ${codeKey.replace(/_/g, ' ')} is invalid.`);
    else asked.push({ product: ringProduct(thickness), code, quantity, field });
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
