/** Sign-in, sign-up, the profile fetch and the password change. */
import type { FastifyInstance } from 'fastify';
import {
  createDoctor,
  emailInUse,
  findCountry,
  findDoctor,
  findDoctorByUname,
  findRegionByName,
  setDoctorPassword,
  verifyDoctorPassword,
  type DB,
  type DoctorProfile,
  type NewDoctor,
} from '../db';
import { mustBeInteger, mustBeText, objectBody, parseIdText, queryValue, required, type FieldErrors } from '../requestHelpers';

const MAX_TEXT = 255;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The profile as the profile fetch and the sign-in reply carry it: the record's keys in their
 * order, then `country_code` and `profile_pic`. `upassword` is kept as a key for the record's
 * shape but is always null: neither the password nor its hash ever leaves the service.
 */
export function profileData(db: DB, doctor: DoctorProfile): Record<string, unknown> {
  return {
    uid: doctor.uid,
    uname: doctor.uname,
    upassword: null,
    entry_date: doctor.entry_date,
    doctor_name: doctor.doctor_name,
    hospital_name: doctor.hospital_name,
    address_line1: doctor.address_line1,
    address_line2: doctor.address_line2,
    address_line3: doctor.address_line3,
    city: doctor.city,
    pincode_no: doctor.pincode_no,
    state: doctor.state,
    country: doctor.country,
    region: doctor.region,
    contactno: doctor.contactno,
    area_code: doctor.area_code,
    landline: doctor.landline,
    emailid: doctor.emailid,
    user_hits: doctor.user_hits,
    phakic_user_hits: doctor.phakic_user_hits,
    corvane_user_hits: doctor.corvane_user_hits,
    active_status: doctor.active_status,
    country_code: (doctor.country !== null && findCountry(db, doctor.country)?.country_code) || '',
    profile_pic: doctor.profile_pic,
  };
}

const taken = (field: 'uname' | 'emailid'): FieldErrors => ({ [field]: [`The ${field} has already been taken.`] });
const tooLong = (field: string): FieldErrors => ({ [field]: [`The ${field.replace(/_/g, ' ')} may not be greater than ${MAX_TEXT} characters.`] });

/** Collects field checks in the order they are made, so the first rejected field comes first. */
class Checks {
  readonly errors: FieldErrors = {};

  add(found: FieldErrors): void {
    for (const [field, messages] of Object.entries(found)) (this.errors[field] ??= []).push(...messages);
  }

  /** A text the request must carry: present, a string, not empty, not over-long. */
  text(body: Record<string, unknown>, field: string): string | undefined {
    const value = body[field];
    const problem =
      value === undefined || value === null || value === '' ? required(field)
      : typeof value !== 'string' ? mustBeText(field)
      : value.length > MAX_TEXT ? tooLong(field)
      : undefined;
    if (problem) this.add(problem);
    return problem ? undefined : (value as string);
  }

  /** A text the request may leave out or send as null; with `numbers`, a JSON number is taken too. */
  optional(body: Record<string, unknown>, field: string, numbers = false): string | number | null {
    const value = body[field];
    if (value === undefined || value === null) return null;
    if (numbers && typeof value === 'number' && Number.isFinite(value)) return value;
    const problem = typeof value !== 'string' ? mustBeText(field) : value.length > MAX_TEXT ? tooLong(field) : undefined;
    if (problem) this.add(problem);
    return problem ? null : (value as string);
  }

  get failed(): boolean {
    return Object.keys(this.errors).length > 0;
  }
}

// A pin code of plain digits is kept as a number, as the demo profile has it; "012345" or "ABC123"
// stays text, so nothing typed is lost.
function pincodeValue(value: string | number | null): string | number | null {
  return typeof value === 'string' && /^[1-9]\d{0,14}$/.test(value) ? Number(value) : value;
}

export function registerAccountRoutes(app: FastifyInstance, { db }: { db: DB }): void {
  // `status` is a boolean. A wrong pair is answered 401, which the app reads like any refusal.
  app.post('/api/v1/login', async (request, reply) => {
    const body = objectBody(request.body);
    const checks = new Checks();
    const uname = checks.text(body, 'uname');
    const upassword = checks.text(body, 'upassword');
    if (checks.failed) return { status: false, error: checks.errors };
    const doctor = await verifyDoctorPassword(db, uname!, upassword!);
    if (!doctor) return reply.code(401).send({ status: false, message: 'Invalid username or password.' });
    return { status: true, message: 'Login successful.', data: profileData(db, doctor) };
  });

  // `status` is the text "true" / "false"; a refusal always carries `message`, which the app shows.
  app.get('/api/v1/getDoctorProfile', async (request) => {
    const idText = queryValue(request, 'id');
    if (idText === undefined || idText === '') return { status: 'false', message: 'The id field is required.', error: required('id') };
    const uid = parseIdText(idText);
    if (uid === undefined) return { status: 'false', message: 'The id must be an integer.', error: mustBeInteger('id') };
    const doctor = findDoctor(db, uid);
    if (!doctor) return { status: 'false', message: 'Doctor not found.' };
    return { status: 'true', data: profileData(db, doctor) };
  });

  // `status` is a boolean; a refusal carries the `error` map, which the sign-up screen shows whole.
  app.post('/api/v1/register', async (request) => {
    const body = objectBody(request.body);
    const checks = new Checks();
    // Checked in the order the form sends its keys.
    const uname = checks.text(body, 'uname');
    if (uname !== undefined && findDoctorByUname(db, uname)) checks.add(taken('uname'));
    const upassword = checks.text(body, 'upassword');
    const entry_date = checks.optional(body, 'entry_date') as string | null;
    const doctor_name = checks.text(body, 'doctor_name');
    const hospital_name = checks.text(body, 'hospital_name');
    const address_line1 = checks.text(body, 'address_line1');
    const address_line2 = checks.text(body, 'address_line2');
    const address_line3 = checks.text(body, 'address_line3');
    const city = checks.text(body, 'city');
    const pincode_no = pincodeValue(checks.optional(body, 'pincode_no', true));
    const state = checks.text(body, 'state');
    const country = checks.text(body, 'country');
    if (country !== undefined && !findCountry(db, country)) checks.add({ country: ['The selected country is invalid.'] });
    const region = checks.text(body, 'region');
    if (region !== undefined && !findRegionByName(db, region)) checks.add({ region: ['The selected region is invalid.'] });
    const contactno = checks.optional(body, 'contactno', true);
    checks.optional(body, 'country_code');
    const area_code = checks.optional(body, 'area_code') as string | null;
    const emailid = checks.text(body, 'emailid');
    if (emailid !== undefined) {
      if (!EMAIL.test(emailid)) checks.add({ emailid: ['The emailid must be a valid email address.'] });
      else if (emailInUse(db, emailid)) checks.add(taken('emailid'));
    }
    const landline = checks.optional(body, 'landline', true);
    const active_status = checks.optional(body, 'active_status') as string | null;
    if (checks.failed) return { status: false, error: checks.errors };

    const doctor: NewDoctor = {
      uname: uname!,
      entry_date,
      doctor_name: doctor_name!,
      hospital_name: hospital_name!,
      address_line1: address_line1!,
      address_line2: address_line2!,
      address_line3: address_line3!,
      city: city!,
      pincode_no,
      state: state!,
      country: country!,
      region: region!,
      contactno: contactno === null ? null : String(contactno),
      area_code,
      landline: landline === null ? null : String(landline),
      emailid: emailid!,
      active_status: active_status ?? '1',
    };
    const uid = await createDoctor(db, doctor, upassword!);
    // Another sign-up may have taken the name or address while the hash was being made.
    if (typeof uid === 'string') return { status: false, error: taken(uid) };
    return { status: true, message: 'Register request successfully received.', data: { uid } };
  });

  // `status` is a boolean. The account is the one with this user name and e-mail address.
  app.post('/api/v1/changePassword', async (request) => {
    const body = objectBody(request.body);
    const checks = new Checks();
    const email = checks.text(body, 'email');
    const uname = checks.text(body, 'uname');
    const current = checks.text(body, 'current_password');
    const password = checks.text(body, 'password');
    const confirmation = checks.text(body, 'password_confirmation');
    if (password !== undefined && confirmation !== undefined && password !== confirmation) {
      checks.add({ password: ['The password confirmation does not match.'] });
    }
    if (checks.failed) return { status: false, error: checks.errors };

    const account = findDoctorByUname(db, uname!);
    if (!account || account.emailid === null || account.emailid.toLowerCase() !== email!.toLowerCase()) {
      return { status: false, message: 'No account matches this user name and e-mail address.' };
    }
    if (!(await verifyDoctorPassword(db, uname!, current!))) return { status: false, message: 'Current password does not match.' };
    await setDoctorPassword(db, account.uid, password!);
    return { status: true, message: 'Password changed successfully.' };
  });
}
