/**
 * The stock-check row of the phakic lens (`CheckAvaPagePhakic`): its fixed look-up values,
 * its stock query and the figures it keeps, and its reservation and mail bodies.
 */
import type { Calculations, Value } from '../ClassPackage/Calculations';
import { UserData } from '../ClassPackage/UserData';
import { phakicPlaceOrderBody, phakicRSMEmailBody, phakicStockQueryBody, phakicTotals, type PhakicSendingInput } from '../api/phakicStock';
import { asTextOrNull } from '../json/values';
import * as stockApi from '../api/stock';
import type { Judged } from '../api/judge';
import type { StockAnswer } from '../api/stock';
import { read, readLocationStock, stockQuery, type Answer, type SendingState, type StockUpdate, type StockVariant } from './stockVariant';

/** What the phakic page keeps from the stock answers; each null (unknown) until its answer. */
export interface PhakicFigures {
  /** `Model` of the last `data.Data` entry after a state choice; shown and sent. */
  materialCode: Value;
  /** `TotalAvailabilityStock` of that entry: the "Available Stock" row. */
  totalStock: number | null;
  /** The stock at the chosen location, which decides the buttons. */
  locationStock: number | null;
}

/**
 * After a state choice: the total, the material code and the locations of the state. A failed
 * answer is told by the cascade as the locations that could not be loaded, and why: the empty
 * menu must never read as "no locations".
 */
function readStateStock(outcome: Judged<StockAnswer>): Answer<StockUpdate<PhakicFigures>> {
  if (outcome.kind !== 'ok') return outcome;
  const { entries, totals } = outcome.data;
  const { totalStock, materialCode } = phakicTotals(totals);
  return read({
    endsLoading: true,
    locations: (entries ?? []).map((entry) => ({ location: entry.location })),
    figures: (held) => ({ ...held, totalStock, materialCode }),
  });
}

const sendingInput = (calc: Calculations, sending: SendingState<PhakicFigures>, quantity: number): PhakicSendingInput => ({
  calc,
  profile: UserData.userProfile,
  contact: sending.contact,
  place: sending.place,
  materialCode: sending.figures.materialCode,
  quantity,
  rsmName: sending.salesManager.name,
  rsmEmail: sending.salesManager.email,
});

const query = stockQuery({
  body: (calc: Calculations, q) => phakicStockQueryBody(calc, q.contact, q),
  send: (body) => stockApi.toricLensCheckAvailability(body),
  read: (outcome: Judged<StockAnswer>, q) => (q.location === null ? readStateStock(outcome) : readLocationStock<PhakicFigures>(outcome, q.location)),
});

export const phakicStockVariant: StockVariant<Calculations, PhakicFigures> = {
  lookUpTypes: () => ({ country: 'toric', state: 'Toric', city: 'Phakic' }),
  endsLoading: { city: true, salesManager: true },
  branchCode: async (_calc, q) => {
    const outcome = await stockApi.getAllHeadquarter('Toric', q.country, q.state);
    if (outcome.kind !== 'ok') return outcome;
    // Looked up as the service expects; nothing on the page depends on the entry found.
    return read(asTextOrNull(stockApi.branchAt(outcome.data, q.location)?.branch_code));
  },
  initialFigures: { materialCode: null, totalStock: null, locationStock: null },
  // A new place has its own figures: none of the old ones may show or be sent meanwhile.
  figuresAfterChoice: (held, choice) =>
    choice === 'location' ? { ...held, locationStock: null } : { materialCode: null, totalStock: null, locationStock: null },
  stockAfterState: query,
  stockAfterLocation: query,
  reservationBody: (calc, sending, quantity) => phakicPlaceOrderBody(sendingInput(calc, sending, quantity)),
  mailBody: (calc, sending, quantity) => phakicRSMEmailBody(sendingInput(calc, sending, quantity)),
};
