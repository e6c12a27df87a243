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
import { FieldChecks } from '../fieldChecks';
import { idField, objectBody, queryValue } from '../requestHelpers';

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

const taken = (field: 'uname' | 'emailid') => `The ${field} has already been taken.`;

// A pin code sent as a JSON number, or as text of plain digits, is kept as a number, as the demo
// profile has it; "012345" or "ABC123" stays text, so nothing typed is lost.
function pincodeValue(sent: unknown, text: string | null): string | number | null {
  if (typeof sent === 'number') return sent;
  return text !== null && /^[1-9]\d{0,14}$/.test(text) ? Number(text) : text;
}

export function registerAccountRoutes(app: FastifyInstance, { db }: { db: DB }): void {
  // `status` is a boolean. A wrong pair is answered 401, which the app reads like any refusal.
  app.post('/api/v1/login', async (request, reply) => {
    const c = new FieldChecks(objectBody(request.body));
    const uname = c.text('uname');
    const upassword = c.text('upassword');
    if (c.failed) return { status: false, error: c.errors };
    const doctor = await verifyDoctorPassword(db, uname!, upassword!);
    if (!doctor) return reply.code(401).send({ status: false, message: 'Invalid username or password.' });
    return { status: true, message: 'Login successful.', data: profileData(db, doctor) };
  });

  // `status` is the text "true" / "false"; a refusal always carries `message`, which the app shows.
  app.get('/api/v1/getDoctorProfile', async (request) => {
    const uid = idField('id', queryValue(request, 'id'));
    // The refusal's message is the field's own message.
    if (typeof uid !== 'number') return { status: 'false', message: uid.id[0], error: uid };
    const doctor = findDoctor(db, uid);
    if (!doctor) return { status: 'false', message: 'Doctor not found.' };
    return { status: 'true', data: profileData(db, doctor) };
  });

  // `status` is a boolean; a refusal carries the `error` map, which the sign-up screen shows whole.
  app.post('/api/v1/register', async (request) => {
    const body = objectBody(request.body);
    const c = new FieldChecks(body);
    // Checked in the order the form sends its keys.
    const uname = c.text('uname');
    if (uname !== undefined && findDoctorByUname(db, uname)) c.add('uname', taken('uname'));
    const upassword = c.text('upassword');
    const entry_date = c.optionalString('entry_date');
    const doctor_name = c.text('doctor_name');
    const hospital_name = c.text('hospital_name');
    const address_line1 = c.text('address_line1');
    const address_line2 = c.text('address_line2');
    const address_line3 = c.text('address_line3');
    const city = c.text('city');
    const pincode_no = pincodeValue(body.pincode_no, c.optionalText('pincode_no'));
    const state = c.text('state');
    const country = c.text('country');
    if (country !== undefined && !findCountry(db, country)) c.add('country', 'The selected country is invalid.');
    const region = c.text('region');
    if (region !== undefined && !findRegionByName(db, region)) c.add('region', 'The selected region is invalid.');
    const contactno = c.optionalText('contactno');
    c.optionalString('country_code');
    const area_code = c.optionalString('area_code');
    const emailid = c.text('emailid');
    if (emailid !== undefined) {
      if (!EMAIL.test(emailid)) c.add('emailid', 'The emailid must be a valid email address.');
      else if (emailInUse(db, emailid)) c.add('emailid', taken('emailid'));
    }
    const landline = c.optionalText('landline');
    const active_status = c.optionalString('active_status');
    if (c.failed) return { status: false, error: c.errors };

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
      contactno,
      area_code,
      landline,
      emailid: emailid!,
      active_status: active_status ?? '1',
    };
    const uid = await createDoctor(db, doctor, upassword!);
    // Another sign-up may have taken the name or address while the hash was being made.
    if (typeof uid === 'string') return { status: false, error: { [uid]: [taken(uid)] } };
    return { status: true, message: 'Register request successfully received.', data: { uid } };
  });

  // `status` is a boolean. The account is the one with this user name and e-mail address.
  app.post('/api/v1/changePassword', async (request) => {
    const c = new FieldChecks(objectBody(request.body));
    const email = c.text('email');
    const uname = c.text('uname');
    const current = c.text('current_password');
    const password = c.text('password');
    const confirmation = c.text('password_confirmation');
    if (password !== undefined && confirmation !== undefined && password !== confirmation) {
      c.add('password', 'The password confirmation does not match.');
    }
    if (c.failed) return { status: false, error: c.errors };

    const account = findDoctorByUname(db, uname!);
    if (!account || account.emailid === null || account.emailid.toLowerCase() !== email!.toLowerCase()) {
      return { status: false, message: 'No account matches this user name and e-mail address.' };
    }
    if (!(await verifyDoctorPassword(db, uname!, current!))) return { status: false, message: 'Current password does not match.' };
    await setDoctorPassword(db, account.uid, password!);
    return { status: true, message: 'Password changed successfully.' };
  });
}
