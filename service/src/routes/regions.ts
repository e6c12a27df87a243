/** Regions and countries for sign-up and the profile page, and the regional sales managers. */
import type { FastifyInstance } from 'fastify';
import { allRegions, countriesOfRegion, findCountry, salesManagers, type CountryRow, type DB } from '../db';
import { idValue, mustBeInteger, objectBody, queryValue, required } from '../requestHelpers';

const countryData = (c: CountryRow) => ({ cid: c.cid, cname: c.cname, rid: c.rid, country_code: c.country_code });

// Every endpoint here answers `status` as a boolean.
export function registerRegionRoutes(app: FastifyInstance, { db }: { db: DB }): void {
  // The list travels under `rid`, as the sign-up screen reads it.
  app.get('/api/v1/getAllRegion', async () => ({
    status: true,
    rid: allRegions(db).map((r) => ({ rid: r.rid, rname: r.rname })),
  }));

  // Body {"rid": id}; the app sends the id as text, a number is taken too.
  app.post('/api/v1/getcountry', async (request) => {
    const value = objectBody(request.body).rid;
    if (value === undefined || value === null || value === '') return { status: false, error: required('rid') };
    const rid = idValue(value);
    if (rid === undefined) return { status: false, error: mustBeInteger('rid') };
    if (!allRegions(db).some((r) => r.rid === rid)) return { status: false, message: 'Region not found.' };
    return { status: true, result: countriesOfRegion(db, rid).map(countryData) };
  });

  // Body {"id": ...}: the profile page sends the profile's `country`, which is the country's name;
  // a country id (number or decimal text) is taken as well.
  app.post('/api/v1/getCountryById', async (request) => {
    const value = objectBody(request.body).id;
    if (value === undefined || value === null || value === '') return { status: false, error: required('id') };
    if (typeof value !== 'string' && typeof value !== 'number') return { status: false, error: { id: ['The id must be a country id or name.'] } };
    const country = findCountry(db, idValue(value) ?? String(value));
    if (!country) return { status: false, message: 'Country not found.' };
    return { status: true, data: countryData(country) };
  });

  // ?country=&state= as names, percent-decoded; unknown names give an empty list, not a refusal.
  app.get('/api/v1/getSalesRepresentative', async (request) => {
    const country = queryValue(request, 'country');
    const state = queryValue(request, 'state');
    const error = {
      ...(country === undefined || country === '' ? required('country') : {}),
      ...(state === undefined || state === '' ? required('state') : {}),
    };
    if (Object.keys(error).length > 0) return { status: false, error };
    return {
      status: true,
      data: salesManagers(db, country!, state!).map((m) => ({
        rsm_id: m.id,
        rsm_name: m.rsm_name,
        rsm_email: m.rsm_email,
        contact_number: m.contact_number,
        country: m.country,
        state: m.state,
      })),
    };
  });
}
