/**
 * The phakic lens's stock check: the stock query (`toricLensCheckAvailability` with the phakic
 * body), the reservation (`placeOrder`, 21 keys) and the mail to the regional sales manager
 * (`sendRSMEmail`, 22 keys). Record values go as the record holds them.
 */
import type { Calculations, Value } from '../ClassPackage/Calculations';
import type { UserData } from '../ClassPackage/UserData';
import { isJsonNumber } from '../json/exactJson';
import { asText } from '../json/values';
import { lensRSMEmailBody, stockFigure, type ContactTexts, type StockPlace } from './stock';

/** The stock query: 9 keys, the same after a state and after a location choice. */
export function phakicStockQueryBody(calc: Calculations, contact: ContactTexts, place: { country: string; state: string }): Record<string, Value> {
  return {
    CalType: 'Phakic',
    username: contact.name,
    useremail: contact.email,
    Phakic_Model: calc.iol_model_recommended,
    iolCylinder: calc.iolpower_cylinder,
    iolSphere: calc.iolpower_sphere,
    iolAxis: calc.iolpower_axis,
    country: place.country,
    state: place.state,
  };
}

/** `TotalAvailabilityStock` and `Model` of the last `data.Data` entry; each null when no entry gives it. */
export function phakicTotals(totals: readonly Record<string, unknown>[]): { totalStock: number | null; materialCode: Value } {
  let totalStock: number | null = null;
  let materialCode: Value = null;
  for (const entry of totals) {
    const total = entry.TotalAvailabilityStock;
    totalStock = stockFigure(total);
    const model = entry.Model;
    materialCode = typeof model === 'string' || typeof model === 'number' || isJsonNumber(model) ? model : null;
  }
  return { totalStock, materialCode };
}

export interface PhakicSendingInput {
  calc: Calculations;
  profile: Pick<UserData, 'uid' | 'hospital_name'>;
  contact: ContactTexts;
  place: StockPlace;
  materialCode: Value;
  quantity: number;
  rsmName: Value;
  rsmEmail: Value;
}

/** The reservation: 21 keys, the quantity a JSON number, `calculation_id` the record's `cal_id`. */
export function phakicPlaceOrderBody({ calc, profile, contact, place, materialCode, quantity }: PhakicSendingInput): Record<string, Value> {
  return {
    calType: 'phakic',
    username: contact.name,
    patientid: calc.patient_id,
    patientname: calc.patient_name,
    surgenid: profile.uid === null ? null : asText(profile.uid),
    surgenname: calc.surgeon_name,
    iolModel: calc.iol_model_recommended,
    modelCode: materialCode,
    contact_number: contact.contactNumber,
    email: contact.email,
    country: place.country,
    state: place.state,
    city: null,
    location: place.location,
    productQty: quantity,
    // The numeric id from the order summary, the calculation code from the saved report.
    calculation_id: calc.cal_id,
    iol_sphere: calc.iolpower_sphere,
    iol_cylinder: calc.iolpower_cylinder,
    iol_axis: calc.iolpower_axis,
    lens_type: 'Phakic',
    iolmodelsize: calc.iol_model_size,
  };
}

/** The mail: 22 keys, the quantity a JSON number. */
export function phakicRSMEmailBody(input: PhakicSendingInput): Record<string, Value> {
  const { calc } = input;
  return lensRSMEmailBody(
    // The service's one product name for the phakic mails, the non-toric lens included.
    { ...input, calculationType: 'Phakic', productName: 'VIRELIA PHAKIC TORIC' },
    { model: calc.iol_model_recommended, sphere: calc.iolpower_sphere, cylinder: calc.iolpower_cylinder, axis: calc.iolpower_axis },
  );
}
