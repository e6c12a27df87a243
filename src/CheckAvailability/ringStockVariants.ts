/**
 * The two ring stock checks as rows: `report` (`CorvaneCheckAva`, opened from the result of a
 * new calculation) and `saved` (`DetailsCorCheck`, opened from a saved report). Each row gives
 * the cascade its look-ups, stock queries and bodies, and the screen its texts.
 */
import type { Calculations, Value } from '../ClassPackage/Calculations';
import type { CalculatorTypeText } from '../ClassPackage/calculatorType';
import { UserData } from '../ClassPackage/UserData';
import { label, labelText, type Label } from '../Lang';
import { failureMessage } from '../Utils/failureWords';
import {
  ringLensCheckAvailability,
  ringPlaceOrderBody,
  ringRSMEmailBody,
  ringStockQueryBody,
  type RingQuantities,
  type RingStock,
  type RingStockQuery,
} from '../api/ringStock';
import * as stockApi from '../api/stock';
import type { BranchJudgement } from '../api/stock';
import type { Judged } from '../api/judge';
import { isBlank } from '../Utils/reportValues';
import { ringPatientId } from '../CORVANE/ringRecord';
import { read, stockQuery, type Answer, type SendingState, type StockQuery, type StockUpdate, type StockVariant } from './stockVariant';

/** What a ring stock check is opened with: the record and the recommendation's segments. */
export interface RingStockInput {
  calc: Calculations;
  /** The result's "Segments", or the saved record's `segment`. */
  segment: Value;
  /** The segments as texts with markup, as the service wrote them. */
  thinnest: Value;
  thickest: Value;
}

/** What the screens keep from the stock answers: unknown from each country or state choice until its answer. */
export interface RingFigures {
  stock: RingStock | null;
}

/** The location the ring screens add to every list: it holds every segment and has no branch code. */
export const GLOBAL_WAREHOUSE = 'Global Warehouse';

/** The surgeon's name of the record; a record that holds none (a new calculation's) names its doctor. */
const surgeonOf = (calc: Calculations): Value => (isBlank(calc.surgeon_name) ? calc.doctor_name : calc.surgeon_name);

function readStock(outcome: Judged<RingStock>): Answer<StockUpdate<RingFigures>> {
  if (outcome.kind === 'no-answer') return outcome;
  // Without the figures there is nothing to reserve: the overlay goes and the doctor is told.
  if (outcome.kind !== 'ok') return read({ endsLoading: true, message: failureMessage(outcome, 'The stock service') });
  const stock = outcome.data;
  return read({ figures: () => ({ stock }), showsLocations: true, endsLoading: true });
}

type QueryValues = Omit<RingStockQuery, 'username' | 'useremail' | 'country' | 'state'>;

function ringStockQuery(values: (input: RingStockInput) => QueryValues) {
  return stockQuery({
    body: (input: RingStockInput, query: StockQuery) =>
      ringStockQueryBody({ ...values(input), username: query.contact.name, useremail: query.contact.email, country: query.country, state: query.state }),
    send: ringLensCheckAvailability,
    read: readStock,
  });
}

const textOrNull = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;

/** The locations of a state, then the global warehouse. */
const headquarters = (by: BranchJudgement) => async (_input: RingStockInput, country: string, state: string): Promise<Answer<string[]>> => {
  const outcome = await stockApi.getAllHeadquarter('Toric', country, state, by);
  if (outcome.kind !== 'ok') return outcome;
  const names = outcome.data.map((b) => b.location).filter((name): name is string => typeof name === 'string');
  return read([...names.filter((name) => name !== GLOBAL_WAREHOUSE), GLOBAL_WAREHOUSE]);
};

const branchCode = (calculatorType: CalculatorTypeText) => async (_input: RingStockInput, query: StockQuery & { location: string }): Promise<Answer<string | null>> => {
  const outcome = await stockApi.getAllHeadquarter(calculatorType, query.country, query.state, 'http');
  if (outcome.kind !== 'ok') return outcome;
  return read(textOrNull(stockApi.branchAt(outcome.data, query.location)?.branch_code));
};

function reservationBody(input: RingStockInput, sending: SendingState<RingFigures>, quantities: RingQuantities): Record<string, Value> {
  const profile = UserData.userProfile;
  const { calc } = input;
  return ringPlaceOrderBody({
    contact: sending.contact,
    patientId: ringPatientId(calc),
    patientName: calc.patient_name,
    surgeonId: profile.uid,
    surgeonName: profile.doctor_name,
    place: sending.place,
    quantities,
    calculationId: calc.cal_id,
    branchCode: sending.branchCode,
  });
}

function mailBody(words: { productName: string; quantityOrdered: '0' | 0 }) {
  return (input: RingStockInput, sending: SendingState<RingFigures>, quantities: RingQuantities): Record<string, Value> =>
    ringRSMEmailBody({
      ...words,
      calculationId: input.calc.cal_id,
      hospitalName: UserData.userProfile.hospital_name,
      patientName: input.calc.patient_name,
      doctorName: input.calc.doctor_name,
      contact: sending.contact,
      place: sending.place,
      quantities,
      rsmName: sending.salesManager.name,
      rsmEmail: sending.salesManager.email,
    });
}

type RingRow = StockVariant<RingStockInput, RingFigures, RingQuantities>;

const shared = {
  lookUpTypes: () => ({ country: 'corvane', state: 'Toric', city: 'Phakic' }),
  endsLoading: { city: false, salesManager: false },
  initialFigures: { stock: null },
  // The stock figures are the state's totals: a new location keeps them, a new state or country does not.
  figuresAfterChoice: (held: RingFigures, choice: 'country' | 'state' | 'location') => (choice === 'location' ? held : { stock: null }),
  reservationBody,
} satisfies Partial<RingRow>;

const report: RingRow = {
  ...shared,
  headquarters: { initial: [GLOBAL_WAREHOUSE], lookUp: headquarters('status') },
  branchCode: branchCode('corvane'),
  stockAfterState: ringStockQuery(({ calc, segment, thinnest, thickest }) => ({
    CalType: 'Corvane',
    patientname: calc.patient_name,
    patientid: ringPatientId(calc),
    surgenname: surgeonOf(calc),
    calculation_id: calc.cal_id,
    segment,
    thinnest,
    thickest,
  })),
  stockAfterLocation: null,
  mailBody: mailBody({ productName: 'CORVANE', quantityOrdered: '0' }),
};

const saved: RingRow = {
  ...shared,
  headquarters: { initial: [GLOBAL_WAREHOUSE], lookUp: headquarters('http') },
  branchCode: branchCode('Toric'),
  stockAfterState: ringStockQuery(({ calc, segment, thinnest, thickest }) => ({
    CalType: 'Corvane',
    patientname: calc.patient_name,
    patientid: ringPatientId(calc) ?? '0',
    surgenname: calc.doctor_name,
    calculation_id: calc.cal_id,
    segment,
    thinnest,
    thickest,
  })),
  stockAfterLocation: ringStockQuery(({ calc }) => ({
    CalType: 'corvane',
    patientname: calc.patient_name,
    patientid: ringPatientId(calc),
    surgenname: surgeonOf(calc),
    calculation_id: calc.cal_id,
    segment: calc.segment,
    thinnest: calc.thinnest,
    thickest: calc.thickest,
  })),
  mailBody: mailBody({ productName: 'corvane', quantityOrdered: 0 }),
};

/** What the two screens show and do differently. */
export interface RingStockScreen {
  testID: 'CorvaneCheckAva' | 'DetailsCorCheck';
  variant: RingRow;
  title: Label;
  /** Captions of the two stock rows (a label followed by "Available Stock", or a fixed fall-back). */
  stockCaption: (segment: 'thinnest' | 'thickest') => string;
  /** A stock row before the first stock answer. */
  unknownStock: string;
  fields: { name: { label: Label; hint: Label }; contact: { label: Label; hint: Label }; email: { label: Label; hint: Label } };
  quantityHeading: (segment: 'thinnest' | 'thickest') => string;
  reserve: Label;
  cancel: Label;
  /** The pop-up of a reservation press with both quantities 0. */
  noReservationQuantity: string;
  /** The confirmation of a reservation the service took. */
  reserved: string;
  /** Whether the screen closes itself after a reservation the service took. */
  closesOnReservation: boolean;
}

export const QUANTITY_MORE_THAN_0 = 'Please enter Quantity more than 0';

export const ringStockScreens: Record<'report' | 'saved', RingStockScreen> = {
  report: {
    testID: 'CorvaneCheckAva',
    variant: report,
    title: { fixed: 'Check Availability' },
    stockCaption: (segment) => stockCaptionOf(segment, true),
    unknownStock: 'Not Available',
    fields: {
      name: { label: label('Patient_Name'), hint: label('Patient_Name') },
      contact: { label: label('contactnumber'), hint: label('contactnumber') },
      email: { label: label('emailid'), hint: label('emailid') },
    },
    quantityHeading: (segment) => labelText(label(segment === 'thinnest' ? 'Thinnest' : 'Thickest', label('Quantity'))),
    reserve: label('Requestforreserv'),
    cancel: label('Cancle'),
    noReservationQuantity: 'Please enter Quantity more than 00',
    reserved: 'Order placed Successfully',
    closesOnReservation: true,
  },
  saved: {
    testID: 'DetailsCorCheck',
    variant: saved,
    title: label('checkavail', 'Check Availability'),
    stockCaption: (segment) => stockCaptionOf(segment, false),
    unknownStock: '',
    fields: {
      name: { label: { fixed: 'User Name' }, hint: label('Patient_Name') },
      contact: { label: { fixed: 'Contact Number' }, hint: label('contactnumber', 'Contact Number') },
      email: { label: { fixed: 'Email ID' }, hint: label('emailid', 'Email ID') },
    },
    quantityHeading: (segment) => labelText(label(segment === 'thinnest' ? 'Thinnest' : 'Thickest')),
    reserve: label('Requestforreserv', 'Request for Reserve'),
    cancel: label('Cancle', 'Cancel'),
    noReservationQuantity: QUANTITY_MORE_THAN_0,
    reserved: 'Order Place Succfully',
    closesOnReservation: false,
  },
};


/** "Thinnest" directly followed by "Available Stock"; the result's screen falls back to a caption of its own. */
function stockCaptionOf(segment: 'thinnest' | 'thickest', withFallback: boolean): string {
  const word = labelText(label(segment === 'thinnest' ? 'Thinnest' : 'Thickest'));
  const stockWord = labelText(label('AvailableStock'));
  if (word && stockWord) return `${word}${stockWord}`;
  if (!withFallback) return `${word}${stockWord}`;
  return segment === 'thinnest' ? 'Thinnest Material Stock : ' : 'Thickest Material Stock : ';
}
