/**
 * The cascade of a stock-check screen: countries at opening, the states of the chosen country,
 * then the cities, the locations and the stock of the chosen state, and the branch code and
 * stock of the chosen location; the regional sales manager at opening and for each state; the
 * contact texts. A reply is applied only while it answers the latest request of its list, so a
 * slow reply to an earlier choice never overwrites a newer one. A failed list that the screen
 * waits for ends the overlay and is told, with the way on, once per step of the doctor however
 * many requests of that step fail. What differs between screens comes from their row (`StockVariant`).
 */
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import type { Value } from '../ClassPackage/Calculations';
import { UserData } from '../ClassPackage/UserData';
import { getSalesRepresentative } from '../api/profile';
import type { Failure } from '../api/judge';
import * as stockApi from '../api/stock';
import type { ContactTexts, StockPlace } from '../api/stock';
import { validatePopop } from '../Utils/ValidatePopop';
import { failedBecause } from '../Utils/failureWords';
import { read, type Answer, type Choice, type MenuLocation, type SalesManagerTexts, type SendingState, type StockQuery, type StockUpdate, type StockVariant } from './stockVariant';
import { useReplyGuard } from './useReplyGuard';

type StockList =
  | 'country'
  | 'state'
  | 'city'
  | 'headquartersAtOpening'
  | 'headquarters'
  | 'sales'
  | 'stockAfterState'
  | 'stockAfterLocation'
  | 'branch';

/**
 * What the doctor reads when a list that the screen waits for fails: what failed, why, and the
 * way on. The cities, the branch code and the sales manager are waited for by nothing on the
 * screen (a mail without a manager goes to the one who serves the state), and the locations
 * asked for before any choice keep those held before; they stay quiet.
 */
const FAILED_LISTS: Partial<Record<StockList, { what: string; wayOn: string }>> = {
  country: { what: 'The countries could not be loaded.', wayOn: 'Go back and open the stock check again to retry.' },
  state: { what: 'The states of this country could not be loaded.', wayOn: 'Choose the country again to retry.' },
  headquarters: { what: 'The locations of this state could not be loaded.', wayOn: 'Choose the state again to retry.' },
  stockAfterState: { what: 'The locations of this state could not be loaded.', wayOn: 'Choose the state again to retry.' },
  stockAfterLocation: { what: 'The stock at this location could not be read.', wayOn: 'Choose the location again to retry.' },
};

/** The message of a failed list, or null for a list whose failure is not told. */
export function stockListFailureMessage(list: StockList, failure: Failure): string | null {
  const texts = FAILED_LISTS[list];
  return texts ? `${failedBecause(texts.what, failure)} ${texts.wayOn}` : null;
}

export interface StockCheck<Figures> {
  /** The loading overlay over the screen's body. */
  loading: boolean;
  countries: string[];
  states: string[];
  /** The location menu. */
  locations: MenuLocation[];
  country: string | null;
  state: string | null;
  location: string | null;
  chooseCountry: (country: string) => void;
  chooseState: (state: string) => void;
  chooseLocation: (location: string) => void;
  /** Counts the doctor's choices; what a screen keeps for one choice (a mail sent) it keys by it. */
  choice: number;
  figures: Figures;
  branchCode: string | null;
  salesManager: SalesManagerTexts;
  contact: ContactTexts;
  setContact: (contact: ContactTexts) => void;
  /** The chosen place; the city is never chosen. */
  place: StockPlace;
  /** What the reservation and mail bodies are built from. */
  sending: () => SendingState<Figures>;
  /** A press of the doctor's is a step of its own: a lost connection after it is told again. */
  newStep: () => void;
}

function profileTexts(): ContactTexts {
  const profile = UserData.userProfile;
  return { name: profile.uname ?? '', contactNumber: profile.contactno ?? '', email: profile.emailid ?? '' };
}

export function useStockCheck<Input, Figures, Quantity>(variant: StockVariant<Input, Figures, Quantity>, input: Input): StockCheck<Figures> {
  const guard = useReplyGuard<StockList>();
  const [types] = useState(() => variant.lookUpTypes(input));
  const [loading, setLoading] = useState(true);
  const [countries, setCountries] = useState<string[]>([]);
  const [states, setStates] = useState<string[]>([]);
  // Asked for and kept, but offered nowhere: no stock screen has a city choice.
  const cities = useRef<string[]>([]);
  const [country, setCountry] = useState<string | null>(null);
  const [state, setState] = useState<string | null>(null);
  const [location, setLocation] = useState<string | null>(null);
  const [listedLocations, setListedLocations] = useState<MenuLocation[]>([]);
  const [headquarters, setHeadquarters] = useState<readonly string[]>(() => variant.headquarters?.initial ?? []);
  const [headquartersShown, setHeadquartersShown] = useState(false);
  const [choice, setChoice] = useState(0);
  const [figures, setFigures] = useState<Figures>(variant.initialFigures);
  const [branchCode, setBranchCode] = useState<string | null>(null);
  const [salesManager, setSalesManager] = useState<SalesManagerTexts>({ name: null, email: null });
  const [contact, setContact] = useState<ContactTexts>(profileTexts);

  const step = useRef(0);
  const reportedStep = useRef(-1);
  /** Ends the overlay and tells the failure, unless one was already told for this step. */
  const reportFailure = useCallback((message: string) => {
    setLoading(false);
    if (reportedStep.current === step.current) return;
    reportedStep.current = step.current;
    validatePopop(message);
  }, []);

  /**
   * Applies an answer of `list` if it is still the latest. A failure of a list that the screen
   * waits for ends the overlay and is told; the lists nothing waits for change nothing.
   */
  const ask = <T>(list: StockList, request: Promise<Answer<T>>, apply: (value: T) => void) => {
    const current = guard.begin(list);
    void request.then(
      (answer) => {
        if (!current()) return;
        if (answer.kind === 'ok') {
          apply(answer.data);
          return;
        }
        const message = stockListFailureMessage(list, answer);
        if (message !== null) reportFailure(message);
      },
      (error: unknown) => {
        // A reader that throws is an answer that cannot be read: the overlay must not wait for it.
        console.warn(`The ${list} answer could not be read`, error);
        if (!current()) return;
        const message = stockListFailureMessage(list, { kind: 'unreadable' });
        if (message !== null) reportFailure(message);
      },
    );
  };

  const applyStock = (update: StockUpdate<Figures>) => {
    if (update.figures) setFigures(update.figures);
    if (update.locations) setListedLocations(update.locations);
    if (update.showsLocations) setHeadquartersShown(true);
    if (update.endsLoading) setLoading(false);
    if (update.message) validatePopop(update.message);
  };

  const askSalesManager = (chosenCountry: string, chosenState: string) =>
    ask('sales', getSalesRepresentative(chosenCountry, chosenState).then(salesAnswer), (manager) => {
      if (manager === null) {
        console.log('ERROR');
        return;
      }
      setSalesManager(manager);
      if (variant.endsLoading.salesManager) setLoading(false);
    });

  const askHeadquarters = (chosenCountry: string, chosenState: string, list: 'headquarters' | 'headquartersAtOpening' = 'headquarters') => {
    const lookUp = variant.headquarters?.lookUp;
    if (!lookUp) return;
    ask(list, lookUp(input, chosenCountry, chosenState), (found) => {
      setHeadquarters(found);
      setLoading(false);
    });
  };

  const open = useEffectEvent(() => {
    ask('country', stockApi.getAllCountry(types.country), (found) => {
      setCountries(found);
      setLoading(false);
    });
    // Before any choice the look-ups ask with the text null for the country and the state.
    askHeadquarters('null', 'null', 'headquartersAtOpening');
    askSalesManager('null', 'null');
  });
  useEffect(() => open(), []);

  const query = (chosenCountry: string, chosenState: string, chosenLocation: string | null): StockQuery => ({
    country: chosenCountry,
    state: chosenState,
    location: chosenLocation,
    contact,
  });

  const chose = (made: Choice) => {
    step.current += 1;
    setChoice((n) => n + 1);
    // Each choice has its own branch code: a location without one (or before its answer) sends none.
    setBranchCode(null);
    if (made !== 'location') setHeadquarters(variant.headquarters?.initial ?? []);
    const after = variant.figuresAfterChoice;
    if (after) setFigures((held) => after(held, made));
  };

  const chooseCountry = (chosen: string) => {
    chose('country');
    guard.drop('city', 'headquartersAtOpening', 'headquarters', 'stockAfterState', 'stockAfterLocation', 'branch');
    setCountry(chosen);
    setState(null);
    setStates([]);
    setLocation(null);
    setListedLocations([]);
    setHeadquartersShown(false);
    setLoading(true);
    ask('state', stockApi.getAllState(types.state, chosen), (found) => {
      setStates(found);
      setLoading(false);
    });
  };

  const chooseState = (chosen: string) => {
    if (country === null) return;
    chose('state');
    guard.drop('stockAfterLocation', 'branch');
    setState(chosen);
    setLocation(null);
    setListedLocations([]);
    setHeadquartersShown(false);
    setLoading(true);
    ask('city', stockApi.getAllCity(types.city, chosen), (found) => {
      cities.current = found;
      if (variant.endsLoading.city) setLoading(false);
    });
    askHeadquarters(country, chosen);
    ask('stockAfterState', variant.stockAfterState(input, query(country, chosen, null)), applyStock);
    askSalesManager(country, chosen);
  };

  const chooseLocation = (chosen: string) => {
    if (country === null || state === null) return;
    chose('location');
    setLocation(chosen);
    const asked = { ...query(country, state, chosen), location: chosen };
    ask('branch', variant.branchCode(input, asked), (code) => {
      if (code !== null) setBranchCode(code);
    });
    if (variant.stockAfterLocation) ask('stockAfterLocation', variant.stockAfterLocation(input, asked), applyStock);
  };

  const locations = variant.headquarters
    ? headquartersShown
      ? headquarters.map((name) => ({ location: name }))
      : []
    : listedLocations;
  const place: StockPlace = { country, state, city: null, location };

  return {
    loading,
    countries,
    states,
    locations,
    country,
    state,
    location,
    chooseCountry,
    chooseState,
    chooseLocation,
    choice,
    figures,
    branchCode,
    salesManager,
    contact,
    setContact,
    place,
    sending: () => ({ place, contact, figures, salesManager, branchCode }),
    newStep: () => {
      step.current += 1;
    },
  };
}

/** The first manager of the answer; null for an answer that names none or failed otherwise than for want of an answer. */
function salesAnswer(outcome: Awaited<ReturnType<typeof getSalesRepresentative>>): Answer<SalesManagerTexts | null> {
  if (outcome.kind === 'no-answer') return outcome;
  if (outcome.kind !== 'ok') return read(null);
  const first = outcome.data[0];
  return read({ name: (first?.rsm_name ?? null) as Value, email: (first?.rsm_email ?? null) as Value });
}
