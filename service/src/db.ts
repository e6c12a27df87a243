import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { hashPassword, verifyPassword } from './passwords';
import { CAL_TYPES, DEMO_CALCULATIONS, DEMO_DOCTOR, generatedCalculation, type CalType, type CalculationSeed } from './seed';

export type DB = Database.Database;

export const DATABASE_FILE = 'stand-in.sqlite';
// Bumped when the schema changes; a file with user_version 0 is new and gets schema and demo data.
const SCHEMA_VERSION = 1;

const SCHEMA = `
CREATE TABLE doctors (
  uid INTEGER PRIMARY KEY,
  uname TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  entry_date TEXT,
  doctor_name TEXT,
  hospital_name TEXT,
  address_line1 TEXT,
  address_line2 TEXT,
  address_line3 TEXT,
  city TEXT,
  pincode_no INTEGER,
  state TEXT,
  country TEXT,
  region TEXT,
  contactno TEXT,
  area_code TEXT,
  landline TEXT,
  emailid TEXT,
  user_hits INTEGER NOT NULL DEFAULT 0,
  phakic_user_hits INTEGER NOT NULL DEFAULT 0,
  corvane_user_hits INTEGER NOT NULL DEFAULT 0,
  active_status TEXT NOT NULL DEFAULT '1',
  profile_pic TEXT
);

CREATE TABLE calculations (
  id INTEGER PRIMARY KEY,
  doctor_id INTEGER NOT NULL REFERENCES doctors(uid) ON DELETE CASCADE,
  cal_type TEXT NOT NULL CHECK (cal_type IN ('Toric', 'PravoToric', 'Zavi', 'Phakic', 'Corvane')),
  cal_date TEXT NOT NULL,
  patient_name TEXT NOT NULL,
  patient_id TEXT NOT NULL DEFAULT '',
  marvane_code TEXT NOT NULL DEFAULT '',
  material_code TEXT,
  thinnest_material_code TEXT,
  thickest_material_code TEXT,
  lens_note TEXT,
  selected_cylinder_axis INTEGER,
  -- the family's own keys as one JSON object, so families can grow without migrations
  fields TEXT NOT NULL DEFAULT '{}' CHECK (json_valid(fields))
);

CREATE INDEX calculations_by_doctor ON calculations (doctor_id, cal_date DESC, id DESC);
`;

export interface DoctorRow {
  uid: number;
  uname: string;
  password_hash: string;
  entry_date: string | null;
  doctor_name: string | null;
  hospital_name: string | null;
  address_line1: string | null;
  address_line2: string | null;
  address_line3: string | null;
  city: string | null;
  pincode_no: number | null;
  state: string | null;
  country: string | null;
  region: string | null;
  contactno: string | null;
  area_code: string | null;
  landline: string | null;
  emailid: string | null;
  user_hits: number;
  phakic_user_hits: number;
  corvane_user_hits: number;
  active_status: string;
  profile_pic: string | null;
}

/** A doctor as replies may show it: everything but the password hash. */
export type DoctorProfile = Omit<DoctorRow, 'password_hash'>;

export interface CalculationRow {
  id: number;
  doctor_id: number;
  cal_type: CalType;
  cal_date: string;
  patient_name: string;
  patient_id: string;
  marvane_code: string;
  material_code: string | null;
  thinnest_material_code: string | null;
  thickest_material_code: string | null;
  lens_note: string | null;
  selected_cylinder_axis: number | null;
  fields: string;
}

/** Opens (creating when missing) the data folder's database; a new file gets schema and demo data. */
export function openDatabase(dataDir: string): DB {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, DATABASE_FILE));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // Search is case-insensitive beyond ASCII (patient names such as "José"), which SQLite's lower() is not.
  db.function('contains_text', { deterministic: true }, (haystack: unknown, needle: unknown) =>
    typeof haystack === 'string' && typeof needle === 'string' && haystack.toLocaleLowerCase('en').includes(needle.toLocaleLowerCase('en')) ? 1 : 0,
  );
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version === 0) {
    db.transaction(() => {
      db.exec(SCHEMA);
      seed(db);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
  } else if (version !== SCHEMA_VERSION) {
    db.close();
    throw new Error(`database in ${dataDir} has schema version ${version}, expected ${SCHEMA_VERSION}; remove the folder to start afresh`);
  }
  return db;
}

function insertCalculationStatement(db: DB) {
  return db.prepare(`
    INSERT INTO calculations (id, doctor_id, cal_type, cal_date, patient_name, patient_id, marvane_code,
      material_code, thinnest_material_code, thickest_material_code, lens_note, selected_cylinder_axis, fields)
    VALUES (@id, @doctor_id, @cal_type, @cal_date, @patient_name, @patient_id, @marvane_code,
      @material_code, @thinnest_material_code, @thickest_material_code, @lens_note, @selected_cylinder_axis, @fields)`);
}

function seed(db: DB): void {
  const { password, ...doctor } = DEMO_DOCTOR;
  db.prepare(`
    INSERT INTO doctors (uid, uname, password_hash, entry_date, doctor_name, hospital_name, address_line1, address_line2,
      address_line3, city, pincode_no, state, country, region, contactno, area_code, landline, emailid,
      user_hits, phakic_user_hits, corvane_user_hits, active_status)
    VALUES (@uid, @uname, @password_hash, @entry_date, @doctor_name, @hospital_name, @address_line1, @address_line2,
      @address_line3, @city, @pincode_no, @state, @country, @region, @contactno, @area_code, @landline, @emailid,
      @user_hits, @phakic_user_hits, @corvane_user_hits, @active_status)`,
  ).run({ ...doctor, password_hash: hashPassword(password) });
  const insert = insertCalculationStatement(db);
  for (const calculation of DEMO_CALCULATIONS) insert.run(toParams(calculation));
}

function toParams(c: CalculationSeed) {
  return { ...c, fields: JSON.stringify(c.fields) };
}

/** Puts the database back to its first-start state: the demo doctor and the demo calculations only. */
export function resetDatabase(db: DB): void {
  db.transaction(() => {
    db.exec('DELETE FROM calculations; DELETE FROM doctors;');
    seed(db);
  })();
}

/** Adds `count` generated calculations for a doctor in one transaction; returns the ids given. */
export function addGeneratedCalculations(db: DB, doctorId: number, count: number): { first: number; last: number } {
  const insert = insertCalculationStatement(db);
  const nextId = db.prepare('SELECT COALESCE(MAX(id), 1000) + 1 AS next FROM calculations');
  return db.transaction(() => {
    const first = (nextId.get() as { next: number }).next;
    for (let i = 0; i < count; i++) {
      insert.run(toParams({ ...generatedCalculation(first + i, i), doctor_id: doctorId }));
    }
    return { first, last: first + count - 1 };
  })();
}

export function findDoctor(db: DB, uid: number): DoctorProfile | undefined {
  const row = db.prepare('SELECT * FROM doctors WHERE uid = ?').get(uid) as DoctorRow | undefined;
  return row && withoutHash(row);
}

/** The doctor whose user name and password match, or undefined; the hash never leaves this module. */
export async function verifyDoctorPassword(db: DB, uname: string, password: string): Promise<DoctorProfile | undefined> {
  const row = db.prepare('SELECT * FROM doctors WHERE uname = ?').get(uname) as DoctorRow | undefined;
  if (!row || !(await verifyPassword(password, row.password_hash))) return undefined;
  return withoutHash(row);
}

function withoutHash(row: DoctorRow): DoctorProfile {
  const { password_hash: _hash, ...profile } = row;
  return profile;
}

export function recentCalculations(db: DB, doctorId: number, limit: number): CalculationRow[] {
  return db
    .prepare('SELECT * FROM calculations WHERE doctor_id = ? ORDER BY cal_date DESC, id DESC LIMIT ?')
    .all(doctorId, limit) as CalculationRow[];
}

export function allCalculations(db: DB, doctorId: number): CalculationRow[] {
  return db
    .prepare('SELECT * FROM calculations WHERE doctor_id = ? ORDER BY cal_date DESC, id DESC')
    .all(doctorId) as CalculationRow[];
}

/** Calculations whose patient name, patient id or code contains the text, or whose number equals it. */
export function searchCalculations(db: DB, doctorId: number, text: string): CalculationRow[] {
  const asId = /^\d{1,15}$/.test(text) ? Number(text) : -1;
  return db
    .prepare(`
      SELECT * FROM calculations
      WHERE doctor_id = @doctorId
        AND (id = @asId OR contains_text(patient_name, @text) OR contains_text(patient_id, @text) OR contains_text(marvane_code, @text))
      ORDER BY cal_date DESC, id DESC`)
    .all({ doctorId, asId, text }) as CalculationRow[];
}

export function findCalculation(db: DB, id: number): CalculationRow | undefined {
  return db.prepare('SELECT * FROM calculations WHERE id = ?').get(id) as CalculationRow | undefined;
}

export { CAL_TYPES };
export type { CalType };
