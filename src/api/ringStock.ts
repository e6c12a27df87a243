/**
 * The ring segments' stock check: the stock query of both segments, the reservation of the
 * segments (`placeOrder`, 45 keys) and the mail to the regional sales manager (`sendRSMEmail`),
 * whose lens keys carry the two segments. Bodies are ordered key lists, built here only.
 */
import type { Value } from '../ClassPackage/Calculations';
import type { CalculatorTypeText } from '../ClassPackage/calculatorType';
import { asText, integerValue, objectMember, textValue, UnreadableReply } from '../json/values';
import { judge, type Judged, type Policy } from './judge';
import type { ContactTexts, StockPlace } from './stock';
import { apiAddress, send } from './transport';

/** A body as the senders take it: its members in the order listed. */
type Body = Record<string, Value>;
const inOrder = (members: ReadonlyArray<readonly [string, Value]>): Body => Object.fromEntries(members);

/** The stock query's 12 members; each screen fills them from its own record. */
export interface RingStockQuery {
  /** "Corvane", or "corvane" for the saved report's query after a location choice. */
  CalType: Extract<CalculatorTypeText, 'Corvane' | 'corvane'>;
  patientname: Value;
  patientid: Value;
  username: string;
  useremail: string;
  surgenname: Value;
  calculation_id: Value;
  segment: Value;
  thinnest: Value;
  thickest: Value;
  country: string;
  state: string;
}

/** The query's `calculation_id` and `segment` go as text; the rest as held. */
export function ringStockQueryBody(q: RingStockQuery): Body {
  return inOrder([
    ['CalType', q.CalType],
    ['patientname', q.patientname],
    ['patientid', q.patientid],
    ['username', q.username],
    ['useremail', q.useremail],
    ['surgenname', q.surgenname],
    ['calculation_id', asText(q.calculation_id)],
    ['segment', asText(q.segment)],
    ['thinnest', q.thinnest],
    ['thickest', q.thickest],
    ['country', q.country],
    ['state', q.state],
  ]);
}

/** One segment as the stock answer gives it: material code, the service's total and its word ("none": no such segment). */
export interface RingSegmentStock {
  code: string | null;
  stock: number;
  word: string;
}

export interface RingStock {
  thinnest: RingSegmentStock;
  thickest: RingSegmentStock;
}

/**
 * Reads the answer's `data`: both totals must be whole numbers and both segment words texts (a
 * code may be missing); an answer of another form throws `UnreadableReply`, so that it never
 * reads as no stock.
 */
export function readRingStock(json: Record<string, unknown>): RingStock {
  const data = objectMember(json, 'data');
  const segment = (code: string, total: string, word: string): RingSegmentStock => {
    const stock = integerValue(data[total], total);
    const words = textValue(data[word], word);
    if (stock === null || words === null) throw new UnreadableReply(`${stock === null ? total : word} is missing`);
    return { code: textValue(data[code], code), stock, word: words };
  };
  return {
    thinnest: segment('ThinnestModelCode', 'ThinnestTotalAvailQty', 'ThinnestSegment'),
    thickest: segment('ThickestModelCode', 'ThickestTotalAvailQty', 'ThickestSegment'),
  };
}

/**
 * As the other stock answers: `status` the boolean true; on another status than 200 only a
 * success or a reasoned refusal counts.
 */
const RING_STOCK_POLICY: Policy<RingStock> = {
  needs200: false,
  otherStatus: 'yes or a reasoned no',
  status: 'boolean',
  reason: 'message',
  data: readRingStock,
};

/** Posts the ring's `toricLensCheckAvailability` with the JSON header; the stock on `status` true. Never throws. */
export async function ringLensCheckAvailability(body: Body): Promise<Judged<RingStock>> {
  return judge(await send({ url: apiAddress('toricLensCheckAvailability'), kind: 'json', body }), RING_STOCK_POLICY);
}

/** The quantities asked for, each with its segment's material code. */
export interface RingQuantities {
  thinnest: number;
  thinnestCode: string | null;
  thickest: number;
  thickestCode: string | null;
}

export interface RingOrderInput {
  contact: ContactTexts;
  patientId: Value;
  patientName: Value;
  /** The signed-in doctor's user id and name. */
  surgeonId: number | null;
  surgeonName: string | null;
  place: StockPlace;
  quantities: RingQuantities;
  /** As the record holds it: the calculation's id (result report) or its code (saved report). */
  calculationId: Value;
  branchCode: string | null;
}

const ZERO = '0';

/** The `placeOrder` body of a ring reservation: 45 keys, the two quantities as JSON numbers. */
export function ringPlaceOrderBody(input: RingOrderInput): Body {
  const { contact, place, quantities: q } = input;
  return inOrder([
    ['calType', 'Corvane'],
    ['username', contact.name],
    ['patientid', input.patientId],
    ['patientname', input.patientName],
    ['surgenid', input.surgeonId === null ? null : String(input.surgeonId)],
    ['surgenname', input.surgeonName],
    ['iolModel', null],
    ['modelCode', null],
    ['contact_number', contact.contactNumber],
    ['email', contact.email],
    ['country', place.country],
    ['state', place.state],
    ['city', null],
    ['location', place.location],
    ['thinest_qty', q.thinnest],
    ['thinest_qty2', ZERO],
    ['thinest_qty3', ZERO],
    ['thinest_qty4', ZERO],
    ['thinest_qty5', ZERO],
    ['thinest_mo_code', q.thinnestCode],
    ['thinest_mo_code_2', ZERO],
    ['thinest_mo_code_3', ZERO],
    ['thinest_mo_code_4', ZERO],
    ['thinest_mo_code_5', ZERO],
    ['thickest_pro_qty', q.thickest],
    ['thickest_pro_qty2', ZERO],
    ['thickest_pro_qty3', ZERO],
    ['thickest_pro_qty4', ZERO],
    ['thickest_pro_qty5', ZERO],
    ['thickest_mo_code', q.thickestCode],
    ['thickest_mo_code_2', ZERO],
    ['thickest_mo_code_3', ZERO],
    ['thickest_mo_code_4', ZERO],
    ['thickest_mo_code_5', ZERO],
    ['txtpatientprefix', ZERO],
    ['calculation_id', input.calculationId],
    ['iol_sphere', null],
    ['iol_cylinder', null],
    ['iol_axis', null],
    ['lens_type', 'Corvane'],
    ['iolmodelsize', null],
    ['mail_lens_thinnest', ''],
    ['mail_lens_thickest', ''],
    ['ord_qty', ''],
    ['branchCode', input.branchCode],
  ]);
}

export interface RingMailInput {
  /** "CORVANE" from a result report, "corvane" from a saved one. */
  productName: string;
  /** The text "0" from a result report, the number 0 from a saved one. */
  quantityOrdered: '0' | 0;
  calculationId: Value;
  hospitalName: string | null;
  patientName: Value;
  doctorName: Value;
  contact: ContactTexts;
  place: StockPlace;
  quantities: RingQuantities;
  rsmName: Value;
  rsmEmail: Value;
}

/** The `sendRSMEmail` body of the ring: 22 keys, the segments in the lens keys. */
export function ringRSMEmailBody(input: RingMailInput): Body {
  const { contact, place, quantities: q } = input;
  return inOrder([
    ['calculation_type', 'Corvane'],
    ['calculation_id', input.calculationId],
    ['hospital_name', input.hospitalName],
    ['product_name', input.productName],
    ['patient_name', input.patientName],
    ['doctor_name', input.doctorName],
    ['iol_model_recommended', ''],
    ['iol_power_sphere', q.thickestCode],
    ['iol_power_cylinder', q.thickest],
    ['iol_power_axis', q.thinnestCode],
    ['iol_model_size', q.thinnest],
    ['model_code', null],
    ['quantity_ordered', input.quantityOrdered],
    ['contact_no', contact.contactNumber],
    ['email_id', contact.email],
    ['country_name', place.country],
    ['state_name', place.state],
    ['city_name', null],
    ['branch_location', place.location],
    ['rsm_name', input.rsmName],
    ['rsm_email', input.rsmEmail],
    ['result_file_atteched', ''],
  ]);
}
