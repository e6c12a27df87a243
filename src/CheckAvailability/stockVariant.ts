/**
 * What one stock-check screen brings to the shared cascade of `useStockCheck`: the fixed values
 * of its look-ups, its stock queries (body, sender, reader), the figures it keeps from the
 * stock answers, which answers end its loading overlay, and its reservation and mail bodies.
 * Each family's screens are rows of a table of these; the cascade itself never changes.
 */
import type { Value } from '../ClassPackage/Calculations';
import type { Judged } from '../api/judge';
import { stockAt, type ContactTexts, type StockAnswer, type StockPlace } from '../api/stock';

/** An answer as the cascade takes it: read into a value, or the way it failed. */
export type Answer<T> = Judged<T>;

export const read = <T>(value: T): Answer<T> => ({ kind: 'ok', data: value });

/** A location of the drop-down; `stock` when the menu tells whether it holds the lens. */
export interface MenuLocation {
  location: string;
  stock?: number;
}

/** What a stock answer does to the screen. */
export interface StockUpdate<Figures> {
  /** The figures kept from the answer, made from those held. */
  figures?: (held: Figures) => Figures;
  /** The locations the answer lists, for a screen whose stock answer fills the location menu. */
  locations?: MenuLocation[];
  /** For a screen with a location look-up: the menu now offers the looked-up locations. */
  showsLocations?: boolean;
  endsLoading?: boolean;
  /** A pop-up the answer calls for. */
  message?: string;
}

/** The doctor's choices and contact texts a stock query is sent with. */
export interface StockQuery {
  country: string;
  state: string;
  /** Null for the query after a state choice. */
  location: string | null;
  contact: ContactTexts;
}

/** Sends one stock query of a screen and reads its answer. */
export type StockQueryRun<Input, Figures> = (input: Input, query: StockQuery) => Promise<Answer<StockUpdate<Figures>>>;

/** A stock query as its parts: the body it sends, the request, and how its answer is read. */
export function stockQuery<Input, Figures, Outcome>(parts: {
  body: (input: Input, query: StockQuery) => Record<string, Value>;
  send: (body: Record<string, Value>) => Promise<Outcome>;
  read: (outcome: Outcome, query: StockQuery) => Answer<StockUpdate<Figures>>;
}): StockQueryRun<Input, Figures> {
  return async (input, query) => parts.read(await parts.send(parts.body(input, query)), query);
}

/**
 * The stock answer after a location choice, for the toric and phakic screens: the stock there,
 * none for a location the answer leaves out. An answer without a readable figure leaves the stock
 * unknown (no buttons), its failure told, never a stock of none beside a location listed as holding the lens.
 */
export function readLocationStock<Figures extends { locationStock: number | null }>(
  outcome: Judged<StockAnswer>,
  location: string | null,
): Answer<StockUpdate<Figures>> {
  if (outcome.kind !== 'ok') return outcome;
  const stock = location === null ? 0 : stockAt(outcome.data.entries, location);
  return read({ figures: (held) => ({ ...held, locationStock: stock }) });
}

/** The regional sales manager of the chosen state, as the mails send them. */
export interface SalesManagerTexts {
  name: Value;
  email: Value;
}

/** What the reservation and mail bodies are built from, besides the screen's input and quantity. */
export interface SendingState<Figures> {
  place: StockPlace;
  contact: ContactTexts;
  figures: Figures;
  salesManager: SalesManagerTexts;
  branchCode: string | null;
}

export type Choice = 'country' | 'state' | 'location';

export interface StockVariant<Input, Figures, Quantity = number> {
  /**
   * `calculator_type` of the country, state and city look-ups: a calculator type, or the toric
   * record's `cal_type` as text.
   */
  lookUpTypes: (input: Input) => { country: string; state: string; city: string };
  /** Besides the country and state lists, whether the city list and the sales manager end the loading overlay. */
  endsLoading: { city: boolean; salesManager: boolean };
  /**
   * A location look-up of its own, at opening and after each state choice, whose locations the
   * menu offers once a stock answer has come; without it the stock answer lists them.
   */
  headquarters?: {
    /** The locations held before the first answer, and again from each country or state choice until its answer. */
    initial: readonly string[];
    lookUp: (input: Input, country: string, state: string) => Promise<Answer<string[]>>;
  };
  /** The branch code of the chosen location; null when the answer names none for it. */
  branchCode: (input: Input, query: StockQuery & { location: string }) => Promise<Answer<string | null>>;
  /** The figures before any stock answer. */
  initialFigures: Figures;
  /** What a new choice leaves of the figures held; they stay as they are when absent. */
  figuresAfterChoice?: (held: Figures, choice: Choice) => Figures;
  stockAfterState: StockQueryRun<Input, Figures>;
  /** Null for a screen that asks for the stock after a state choice only. */
  stockAfterLocation: StockQueryRun<Input, Figures> | null;
  reservationBody: (input: Input, state: SendingState<Figures>, quantity: Quantity) => Record<string, Value>;
  mailBody: (input: Input, state: SendingState<Figures>, quantity: Quantity) => Record<string, Value>;
}
