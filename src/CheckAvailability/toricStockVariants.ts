/**
 * The stock-check rows of the three toric families (`CheckAvailabilityPage`): their look-up
 * values, stock queries, figures and reservation and mail bodies.
 */
import type { Calculations, Value } from '../ClassPackage/Calculations';
import { UserData } from '../ClassPackage/UserData';
import { asText, asTextOrNull } from '../json/values';
import * as stockApi from '../api/stock';
import type { Judged } from '../api/judge';
import type { StockAnswer, ToricStockQueryShape } from '../api/stock';
import type { CalculatorType, ToricCalculatorType } from '../ClassPackage/calculatorType';
import { read, readLocationStock, stockQuery, type Answer, type StockUpdate, type StockVariant } from './stockVariant';

export const INTERNAL_SERVER_ERROR_LOOKUP = 'Internal Server error';
export const NO_LOCATION_AVAILABLE = 'No Location Availble';

/** What a toric page keeps from the stock answers. */
export interface ToricFigures {
  /** `Model` of the last location listed after the state choice; shown, and sent with the requests. */
  materialCode: Value;
  /** The stock at the chosen location; unknown (no buttons) from each choice until its answer. */
  locationStock: number | null;
}

interface FamilyWords {
  calType: ToricCalculatorType;
  /** `calType` and `lens_type` of the reservation. */
  orderType: ToricCalculatorType;
  /** `calculation_type` of the mail. */
  mailType: string;
  /** `product_name` of the mail. */
  productName: string;
  /** The stock query after a state choice. */
  stateQuery: ToricStockQueryShape;
  /** Whether an HTTP error on that query is told ("Internal Server error"). */
  stateQueryChecksHttp: boolean;
}

/** The stock query after a location choice: the same for every family. */
const LOCATION_QUERY: ToricStockQueryShape = { countryFirst: false, blankDoctorName: false };

/** The query after a state choice lists the locations with their stock and gives the material code. */
function readLocations(words: FamilyWords) {
  return (outcome: Judged<StockAnswer>): Answer<StockUpdate<ToricFigures>> => {
    // Where the page judges the HTTP status, its query takes nothing but 200 (see below).
    if (words.stateQueryChecksHttp && outcome.kind === 'server-failed') return read({ endsLoading: true, message: INTERNAL_SERVER_ERROR_LOOKUP });
    if (outcome.kind !== 'ok') return outcome;
    const { entries } = outcome.data;
    if (entries === null) return read({ endsLoading: true, message: NO_LOCATION_AVAILABLE });
    const last = entries.at(-1);
    return read({
      endsLoading: true,
      locations: entries.map((entry) => ({ location: entry.location, stock: entry.stock })),
      figures: (held) => (last ? { ...held, materialCode: last.model } : held),
    });
  };
}

function toricRow(words: FamilyWords): StockVariant<Calculations, ToricFigures> {
  return {
    // The look-ups name the record's calculator type as text: "null" for the records that reach the page.
    lookUpTypes: (calc) => {
      const type = asText(calc.cal_type);
      return { country: type, state: type, city: type };
    },
    endsLoading: { city: false, salesManager: true },
    branchCode: async (_calc, query) => {
      const outcome = await stockApi.getLocation(query.country, query.state, 'Toric');
      if (outcome.kind !== 'ok') return outcome;
      // Looked up as the service expects; nothing on the page depends on the entry found.
      return read(asTextOrNull(stockApi.branchAt(outcome.data, query.location)?.branch_code));
    },
    initialFigures: { materialCode: null, locationStock: null },
    figuresAfterChoice: (held) => ({ ...held, locationStock: null }),
    stockAfterState: stockQuery({
      body: (calc, query) => stockApi.toricStockQueryBody(words.calType, calc, query, words.stateQuery),
      send: (body) => stockApi.toricLensCheckAvailability(body, words.stateQueryChecksHttp),
      read: readLocations(words),
    }),
    stockAfterLocation: stockQuery({
      body: (calc, query) => stockApi.toricStockQueryBody(words.calType, calc, query, LOCATION_QUERY),
      send: (body) => stockApi.toricLensCheckAvailability(body),
      read: (outcome, query) => readLocationStock<ToricFigures>(outcome, query.location),
    }),
    reservationBody: (calc, sending, quantity) =>
      stockApi.toricPlaceOrderBody({
        orderType: words.orderType,
        calc,
        contact: sending.contact,
        place: sending.place,
        materialCode: sending.figures.materialCode,
        quantity,
      }),
    mailBody: (calc, sending, quantity) =>
      stockApi.toricRSMEmailBody({
        calculationType: words.mailType,
        productName: words.productName,
        calc,
        profile: UserData.userProfile,
        contact: sending.contact,
        place: sending.place,
        materialCode: sending.figures.materialCode,
        quantity,
        rsmName: sending.salesManager.name,
        rsmEmail: sending.salesManager.email,
      }),
  };
}

export const toricStockVariants: Record<ToricCalculatorType, StockVariant<Calculations, ToricFigures>> = {
  Toric: toricRow({
    calType: 'Toric',
    orderType: 'Toric',
    mailType: 'Toric',
    productName: 'VIRELIA TORIC',
    stateQuery: { countryFirst: false, blankDoctorName: true },
    stateQueryChecksHttp: true,
  }),
  PravoToric: toricRow({
    calType: 'PravoToric',
    orderType: 'PravoToric',
    mailType: 'Pravo Toric',
    productName: 'VIRELIA PRAVO TORIC',
    stateQuery: { countryFirst: false, blankDoctorName: true },
    stateQueryChecksHttp: true,
  }),
  Zavi: toricRow({
    calType: 'Zavi',
    orderType: 'Zavi',
    mailType: 'Zavi',
    productName: 'LUMAVANT ZAVI',
    stateQuery: { countryFirst: true, blankDoctorName: false },
    stateQueryChecksHttp: false,
  }),
};

export interface ToricSlots {
  toricType?: CalculatorType;
  pravoToricType?: CalculatorType;
  zaviType?: CalculatorType;
}

/**
 * The family of the page: the first slot holding its family's text, in the order Toric,
 * PravoToric, Zavi; failing that the first slot set at all. Null when none is set.
 */
export function toricStockTypeOf(slots: ToricSlots): ToricCalculatorType | null {
  if (slots.toricType === 'Toric') return 'Toric';
  if (slots.pravoToricType === 'PravoToric') return 'PravoToric';
  if (slots.zaviType === 'Zavi') return 'Zavi';
  if (slots.toricType) return 'Toric';
  if (slots.pravoToricType) return 'PravoToric';
  if (slots.zaviType) return 'Zavi';
  return null;
}
