/** What differs between the three toric families on the stock-check page. */
import type { ToricStockQueryShape, ToricStockType } from '../api/stock';

export interface ToricStockFamily {
  /** `CalType` of the stock queries, and the page's family type. */
  calType: ToricStockType;
  /** `calType` and `lens_type` of the reservation. */
  orderType: string;
  /** `calculation_type` of the sales-team mail. */
  mailType: string;
  /** `product_name` of the sales-team mail. */
  productName: string;
  /** The stock query after a state choice. */
  stateQuery: ToricStockQueryShape;
  /** Whether an HTTP error on that query is reported ("Internal Server error"). */
  stateQueryChecksHttp: boolean;
}

export const toricStockFamilies: Record<ToricStockType, ToricStockFamily> = {
  Toric: {
    calType: 'Toric',
    orderType: 'Toric',
    mailType: 'Toric',
    productName: 'VIRELIA TORIC',
    stateQuery: { countryFirst: false, blankDoctorName: true },
    stateQueryChecksHttp: true,
  },
  PravoToric: {
    calType: 'PravoToric',
    orderType: 'PravoToric',
    mailType: 'Pravo Toric',
    productName: 'VIRELIA PRAVO TORIC',
    stateQuery: { countryFirst: false, blankDoctorName: true },
    stateQueryChecksHttp: true,
  },
  Zavi: {
    calType: 'Zavi',
    orderType: 'Zavi',
    mailType: 'Zavi',
    productName: 'LUMAVANT ZAVI',
    stateQuery: { countryFirst: true, blankDoctorName: false },
    stateQueryChecksHttp: false,
  },
};

/** The stock query after a location choice: the same for every family. */
export const LOCATION_QUERY: ToricStockQueryShape = { countryFirst: false, blankDoctorName: false };

export interface ToricSlots {
  toricType?: string;
  pravoToricType?: string;
  zaviType?: string;
}

/**
 * The family of the page: the first slot holding its family's text, in the order Toric,
 * PravoToric, Zavi; failing that the first slot set at all. Null when none is set.
 */
export function toricStockFamilyOf(slots: ToricSlots): ToricStockFamily | null {
  if (slots.toricType === 'Toric') return toricStockFamilies.Toric;
  if (slots.pravoToricType === 'PravoToric') return toricStockFamilies.PravoToric;
  if (slots.zaviType === 'Zavi') return toricStockFamilies.Zavi;
  if (slots.toricType) return toricStockFamilies.Toric;
  if (slots.pravoToricType) return toricStockFamilies.PravoToric;
  if (slots.zaviType) return toricStockFamilies.Zavi;
  return null;
}
