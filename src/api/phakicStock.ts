/**
 * The phakic lens's stock check: the stock query (`toricLensCheckAvailability` with the phakic
 * body), the reservation (`placeOrder`, 21 keys) and the mail to the regional sales manager
 * (`sendRSMEmail`, 22 keys). Record values go as the record holds them.
 */
import type { Calculations, Value } from '../ClassPackage/Calculations';
import type { UserData } from '../ClassPackage/UserData';
import { isJsonNumber, numberOf } from './json';
import { asText } from './request';
import type { ContactTexts, StockPlace } from './stock';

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
    totalStock = numberOf(total);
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
export function phakicRSMEmailBody({ calc, profile, contact, place, materialCode, quantity, rsmName, rsmEmail }: PhakicSendingInput): Record<string, Value> {
  return {
    calculation_type: 'Phakic',
    calculation_id: calc.marvane_code,
    hospital_name: profile.hospital_name,
    // The service's one product name for the phakic mails, the non-toric lens included.
    product_name: 'VIRELIA PHAKIC TORIC',
    patient_name: calc.patient_name,
    doctor_name: calc.surgeon_name,
    iol_model_recommended: calc.iol_model_recommended,
    iol_power_sphere: calc.iolpower_sphere,
    iol_power_cylinder: calc.iolpower_cylinder,
    iol_power_axis: calc.iolpower_axis,
    iol_model_size: calc.iol_model_size,
    model_code: materialCode,
    quantity_ordered: quantity,
    contact_no: contact.contactNumber,
    email_id: contact.email,
    country_name: place.country,
    state_name: place.state,
    city_name: null,
    branch_location: place.location,
    rsm_name: rsmName ?? null,
    rsm_email: rsmEmail ?? null,
    result_file_atteched: '',
  };
}
