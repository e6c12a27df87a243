/**
 * The stock-check screens: where the maker has locations, what each holds of a lens or ring
 * segment, reservations (`placeOrder`) and mails to the regional sales manager (`sendRSMEmail`).
 * `status` is a boolean throughout.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { materialCode, type ToricFamily } from '../astigmatism';
import {
  allCountryNames,
  cityNames,
  findLocation,
  locationsOf,
  recordSalesMail,
  reserveStock,
  salesManagers,
  stateNames,
  stockQuantity,
  type CalType,
  type DB,
  type LocationRow,
  type Reservation,
} from '../db';
import { FieldChecks, MAX_UNITS } from '../fieldChecks';
import { phakicModelCode } from '../phakicLens';
import { objectBody, queryValue, required, type FieldErrors } from '../requestHelpers';
import { checkRingMail, ringReservation, ringStock, type AskedProduct } from './ringStock';

// The screens send the family in several spellings ("Toric", "toric", "phakic", "corvane"), and
// the toric screens' country look-ups send a record's unset calculator type as the text "null".
const FAMILIES: Record<string, CalType> = { toric: 'Toric', pravotoric: 'PravoToric', zavi: 'Zavi', phakic: 'Phakic', corvane: 'Corvane' };
const familyOf = (value: unknown): CalType | undefined =>
  typeof value === 'string' && Object.hasOwn(FAMILIES, value.toLowerCase()) ? FAMILIES[value.toLowerCase()] : undefined;

// The calculation types of the sales mail, as the screens write them.
const MAIL_TYPES: Record<string, string> = { Toric: 'Toric', 'Pravo Toric': 'Pravo Toric', Zavi: 'Zavi', Phakic: 'Phakic', Corvane: 'Corvane' };

/** Reads the query keys; each must be present and not empty. `calculator_type` and `cal_type` name a family. */
function readQuery(request: FastifyRequest, keys: string[]): { values: Record<string, string> } | { error: FieldErrors } {
  const values: Record<string, string> = {};
  const error: FieldErrors = {};
  for (const key of keys) {
    const value = queryValue(request, key);
    if (value === undefined || value === '') Object.assign(error, required(key));
    else if ((key === 'calculator_type' || key === 'cal_type') && value !== 'null' && !familyOf(value)) {
      error[key] = [`The selected ${key.replace(/_/g, ' ')} is invalid.`];
    } else values[key] = value;
  }
  return Object.keys(error).length > 0 ? { error } : { values };
}

const textOf = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : null;

export function registerStockRoutes(app: FastifyInstance, { db }: { db: DB }): void {
  const locationList = (locations: LocationRow[]) => locations.map((l) => ({ location: l.location, branch_code: l.branch_code, city: l.city }));

  // Unknown names give empty lists, not refusals: the screens send "null" before anything is chosen.
  app.get('/api/v1/getAllCountry', async (request) => {
    const q = readQuery(request, ['calculator_type']);
    if ('error' in q) return { status: false, error: q.error };
    return { status: true, result: allCountryNames(db).map((country) => ({ country })) };
  });

  app.get('/api/v1/getAllState', async (request) => {
    const q = readQuery(request, ['calculator_type', 'country']);
    if ('error' in q) return { status: false, error: q.error };
    return { status: true, result: stateNames(db, q.values.country).map((state) => ({ state })) };
  });

  app.get('/api/v1/getAllCity', async (request) => {
    const q = readQuery(request, ['calculator_type', 'state']);
    if ('error' in q) return { status: false, error: q.error };
    return { status: true, result: cityNames(db, q.values.state).map((city) => ({ city })) };
  });

  app.get('/api/v1/getAllHeadquarter', async (request) => {
    const q = readQuery(request, ['calculator_type', 'country', 'state']);
    if ('error' in q) return { status: false, error: q.error };
    return { status: true, data: locationList(locationsOf(db, q.values.country, q.values.state)) };
  });

  app.get('/api/v1/getLocation', async (request) => {
    const q = readQuery(request, ['country', 'state', 'cal_type']);
    if ('error' in q) return { status: false, error: q.error };
    return { status: true, data: locationList(locationsOf(db, q.values.country, q.values.state)) };
  });

  // The stock of the calculation's lens (or ring segments) in the chosen state; the body's keys
  // depend on the family named by `CalType`.
  app.post('/api/v1/toricLensCheckAvailability', async (request) => {
    const body = objectBody(request.body);
    const c = new FieldChecks(body);
    const family = familyOf(body.CalType);
    if (!family) c.add('CalType', body.CalType === undefined || body.CalType === null || body.CalType === '' ? 'The CalType field is required.' : 'The selected CalType is invalid.');

    if (family === 'Corvane') return ringStock(db, c);

    let product: string | undefined;
    let code: string | undefined;
    if (family === 'Phakic') {
      product = c.text('Phakic_Model');
      const sphere = c.number('iolSphere');
      const cylinder = c.number('iolCylinder');
      if (product !== undefined && sphere !== undefined && cylinder !== undefined) code = phakicModelCode(product, sphere, cylinder);
    } else if (family) {
      product = c.text('Virelia_Toric_IOL_Model_option');
      const power = c.number('Lens_Spherical_Power_option', { min: 0, max: 40 });
      if (product !== undefined && power !== undefined) code = materialCode(family as ToricFamily, product, power);
    }
    const country = c.text('country');
    const state = c.text('state');
    if (c.failed) return { status: false, error: c.errors };

    const locations = locationsOf(db, country!, state!);
    // A model the stock does not know is simply held nowhere.
    const result = locations.map((l) => ({ Location: l.location, AvailabilityStock: stockQuantity(db, l.id, family!, product!), Model: code, BranchCode: l.branch_code }));
    const total = result.reduce((sum, r) => sum + r.AvailabilityStock, 0);
    // The toric screens read a state without locations from `data` null.
    if (locations.length === 0 && family !== 'Phakic') return { status: true, message: 'No location found for this state.', data: null };
    return { status: true, data: { Data: [{ TotalAvailabilityStock: total, Model: code }], Result: result } };
  });

  // A reservation takes the units off the stock of the asked product at the asked location only;
  // with too few units nothing is taken and nothing is recorded.
  app.post('/api/v1/placeOrder', async (request) => {
    const body = objectBody(request.body);
    const c = new FieldChecks(body);
    const family = familyOf(body.calType);
    if (!family) c.add('calType', body.calType === undefined || body.calType === null || body.calType === '' ? 'The calType field is required.' : 'The selected calType is invalid.');
    const username = c.text('username');
    const contact = c.text('contact_number');
    const email = c.text('email');
    const country = c.text('country');
    const state = c.text('state');
    const locationName = c.text('location');
    const location = country && state && locationName ? findLocation(db, country, state, locationName) : undefined;
    if (locationName !== undefined && country !== undefined && state !== undefined && !location) c.add('location', 'The selected location is invalid.');

    let asked: AskedProduct[] = [];
    if (family === 'Corvane') {
      asked = ringReservation(c, location);
    } else if (family) {
      const model = c.text('iolModel');
      const qtyField = family === 'Phakic' ? 'productQty' : 'ord_qty';
      const quantity = c.integer(qtyField, { min: 1, max: MAX_UNITS });
      if (model !== undefined && quantity !== undefined) asked.push({ product: model, code: textOf(body.modelCode), quantity, field: qtyField });
    }
    if (c.failed) return { status: false, error: c.errors };

    const reservations: Reservation[] = asked.map((a) => ({
      family: family!,
      calculation_id: textOf(body.calculation_id),
      country: country!,
      state: state!,
      location: location!,
      product: a.product,
      model_code: a.code,
      quantity: a.quantity,
      username: username!,
      contact_number: contact!,
      email: email!,
      body: request.rawBody,
    }));
    const done = reserveStock(db, reservations);
    if (!done.ok) {
      const { short, available } = done;
      const message = `Only ${available} of ${short.product} left at ${short.location.location}.`;
      const field = asked.find((a) => a.product === short.product)!.field;
      return { status: false, message, error: { [field]: [message] } };
    }
    return {
      status: true,
      message: 'Your request for reserve has been received.',
      data: {
        reservation_ids: done.ids,
        remaining: reservations.map((r) => ({ product: r.product, quantity: stockQuantity(db, r.location.id, r.family, r.product) })),
      },
    };
  });

  // The toric and phakic screens judge this answer by its HTTP status alone, so a refusal is
  // answered 422: with 200 they would tell the doctor that a mail was sent.
  app.post('/api/v1/sendRSMEmail', async (request, reply) => {
    const body = objectBody(request.body);
    const c = new FieldChecks(body);
    const calculationType = c.oneOf('calculation_type', MAIL_TYPES);
    if (calculationType === 'Corvane') checkRingMail(c);
    const quantity = c.optionalInteger('quantity_ordered', { min: 0, max: MAX_UNITS });
    const contact = c.text('contact_no');
    const email = c.text('email_id');
    const country = c.text('country_name');
    const state = c.text('state_name');
    const branch = c.text('branch_location');
    let rsmName = c.optionalText('rsm_name');
    let rsmEmail = c.optionalText('rsm_email');
    if (!rsmEmail && country !== undefined && state !== undefined) {
      // No manager had arrived on the screen: the mail goes to the one who serves the state.
      const manager = salesManagers(db, country, state)[0];
      if (manager) ({ rsm_name: rsmName, rsm_email: rsmEmail } = manager);
      else c.add('rsm_email', 'No sales manager serves this country.');
    }
    if (c.failed) return reply.code(422).send({ status: false, error: c.errors });

    const id = recordSalesMail(db, {
      calculation_type: calculationType!,
      calculation_id: textOf(body.calculation_id),
      product_name: textOf(body.product_name),
      model_code: textOf(body.model_code),
      quantity_ordered: quantity ?? null,
      rsm_name: rsmName,
      rsm_email: rsmEmail!,
      contact_no: contact!,
      email_id: email!,
      country_name: country!,
      state_name: state!,
      branch_location: branch!,
      body: request.rawBody,
    });
    return { status: true, message: 'Mail sent successfully.', data: { mail_id: id, rsm_email: rsmEmail } };
  });
}
