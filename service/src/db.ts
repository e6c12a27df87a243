import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { TORIC_FAMILIES, lensTable } from './astigmatism';
import { ringLensPicturePath, type RingLayout } from './drawings';
import { hashPassword, hashPasswordAsync, verifyPassword } from './passwords';
import {
  CAL_TYPES,
  COUNTRIES,
  DEMO_CALCULATIONS,
  DEMO_DOCTOR,
  GLOBAL_WAREHOUSE,
  LOCATIONS,
  PHAKIC_MODELS,
  REGIONS,
  RING_SEGMENTS,
  SALES_MANAGERS,
  generatedCalculation,
  marvaneCode,
  phakicSeedLens,
  type CalType,
  type CalculationSeed,
} from './seed';

export type DB = Database.Database;

export const DATABASE_FILE = 'stand-in.sqlite';
// Bumped when the schema changes; a file with user_version 0 is new and gets schema and demo data,
// an older one is brought up to date by MIGRATIONS.
const SCHEMA_VERSION = 6;

// pincode_no has no declared type, so a pin code is kept as it came: "012345" must not become 12345.
const DOCTORS_TABLE = `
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
  pincode_no,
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
`;

const GEOGRAPHY_TABLES = `
CREATE TABLE regions (
  rid INTEGER PRIMARY KEY,
  rname TEXT NOT NULL UNIQUE
);

CREATE TABLE countries (
  cid INTEGER PRIMARY KEY,
  rid INTEGER NOT NULL REFERENCES regions(rid),
  cname TEXT NOT NULL UNIQUE,
  country_code TEXT NOT NULL DEFAULT ''
);

CREATE TABLE states (
  sid INTEGER PRIMARY KEY,
  cid INTEGER NOT NULL REFERENCES countries(cid),
  sname TEXT NOT NULL,
  UNIQUE (cid, sname)
);

-- sid NULL: the manager of the whole country
CREATE TABLE sales_managers (
  id INTEGER PRIMARY KEY,
  cid INTEGER NOT NULL REFERENCES countries(cid),
  sid INTEGER REFERENCES states(sid),
  rsm_name TEXT NOT NULL,
  rsm_email TEXT NOT NULL,
  contact_number TEXT NOT NULL
);
`;

// The maker's locations, their stock and what the stock screens sent. A location without a state
// (sid NULL) is the global warehouse, which the ring screens offer in every state.
const STOCK_TABLES = `
CREATE TABLE locations (
  id INTEGER PRIMARY KEY,
  sid INTEGER REFERENCES states(sid),
  city TEXT NOT NULL,
  location TEXT NOT NULL,
  branch_code TEXT NOT NULL UNIQUE
);

CREATE INDEX locations_by_state ON locations (sid, id);

-- family: a calculator type; product: the lens model or ring segment ("T3", "VPH-T 12.6", "CRV-150")
CREATE TABLE stock (
  location_id INTEGER NOT NULL REFERENCES locations(id),
  family TEXT NOT NULL,
  product TEXT NOT NULL,
  quantity INTEGER NOT NULL CHECK (quantity >= 0),
  PRIMARY KEY (location_id, family, product)
);

CREATE TABLE reservations (
  id INTEGER PRIMARY KEY,
  received_at TEXT NOT NULL,
  family TEXT NOT NULL,
  calculation_id TEXT,
  country TEXT,
  state TEXT,
  location TEXT NOT NULL,
  product TEXT NOT NULL,
  model_code TEXT,
  quantity INTEGER NOT NULL,
  username TEXT,
  contact_number TEXT,
  email TEXT,
  body TEXT NOT NULL
);

CREATE TABLE sales_mails (
  id INTEGER PRIMARY KEY,
  received_at TEXT NOT NULL,
  calculation_type TEXT NOT NULL,
  calculation_id TEXT,
  product_name TEXT,
  model_code TEXT,
  quantity_ordered INTEGER,
  rsm_name TEXT,
  rsm_email TEXT NOT NULL,
  contact_no TEXT,
  email_id TEXT,
  country_name TEXT,
  state_name TEXT,
  branch_location TEXT,
  body TEXT NOT NULL
);
`;

const SCHEMA = DOCTORS_TABLE + `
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
` + GEOGRAPHY_TABLES + STOCK_TABLES;

// Each step takes a file from the version of its key to the next; it runs inside a transaction
// with foreign keys off, so a table may be rebuilt under the rows that refer to it.
const MIGRATIONS: Record<number, (db: DB) => void> = {
  1: (db) => {
    db.exec(DOCTORS_TABLE.replace('CREATE TABLE doctors', 'CREATE TABLE doctors_rebuilt'));
    db.exec('INSERT INTO doctors_rebuilt SELECT * FROM doctors; DROP TABLE doctors; ALTER TABLE doctors_rebuilt RENAME TO doctors;');
    db.exec(GEOGRAPHY_TABLES);
    seedGeography(db);
  },
  2: (db) => {
    db.exec(STOCK_TABLES);
    seedStock(db);
  },
  3: (db) => reseedRingCalculations(db),
  // Older folders hold only demo and generated phakic calculations, in a form the phakic endpoints
  // no longer write ("Toric" for the lens type, no "NA" axis): they take today's.
  4: (db) => {
    for (const { id } of db.prepare("SELECT id FROM calculations WHERE cal_type = 'Phakic'").all() as { id: number }[]) {
      const { fields, ...lens } = phakicSeedLens(id);
      updateLensCalculation(db, id, fields, lens);
    }
  },
  5: (db) => redrawRingLensPictures(db),
};

// Ring calculations once named one fixed lens picture per layout, its incision always at the top;
// they now name the picture drawn with their own incision angle.
function redrawRingLensPictures(db: DB): void {
  const update = db.prepare("UPDATE calculations SET fields = json_set(fields, '$.lens_image', ?) WHERE id = ?");
  const rows = db.prepare("SELECT id, fields FROM calculations WHERE cal_type = 'Corvane'").all() as Array<{ id: number; fields: string }>;
  for (const row of rows) {
    const fields = JSON.parse(row.fields) as Record<string, unknown>;
    const layout = /^\/images\/ring\/lens_(single|pair|pair_equal|320)\.png$/.exec(String(fields.lens_image))?.[1] as RingLayout | undefined;
    const incision = /^(\d{1,3})°$/.exec(String(fields.incisionposition))?.[1];
    if (layout && incision !== undefined && Number(incision) <= 180) update.run(ringLensPicturePath(layout, Number(incision)), row.id);
  }
}

// Ring calculations stored before the ring calculator was built (the demos and generated rows) lack
// what its reports read; they are written again as the ring arithmetic makes them.
function reseedRingCalculations(db: DB): void {
  const update = db.prepare('UPDATE calculations SET fields = ?, thinnest_material_code = ?, thickest_material_code = ? WHERE id = ?');
  const rows = db.prepare("SELECT id, cal_date FROM calculations WHERE cal_type = 'Corvane'").all() as Array<{ id: number; cal_date: string }>;
  for (const row of rows) {
    const seeded = DEMO_CALCULATIONS.find((c) => c.id === row.id && c.cal_type === 'Corvane') ?? generatedCalculation(row.id, CAL_TYPES.indexOf('Corvane'));
    update.run(JSON.stringify({ ...seeded.fields, date_selection: row.cal_date }), seeded.thinnest_material_code, seeded.thickest_material_code, row.id);
  }
  // The demo stock has no 300 µm segment in Los Angeles since then.
  db.prepare("UPDATE stock SET quantity = 0 WHERE family = 'Corvane' AND product = 'CRV-300' AND location_id = (SELECT id FROM locations WHERE branch_code = 'US-LAX-01')").run();
}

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
  /** A number, or the text as it was registered when it is not a plain number. */
  pincode_no: number | string | null;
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

/** A stored calculation: the family's keys are kept as JSON text. */
export type CalculationRow = Omit<CalculationSeed, 'fields'> & { fields: string };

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
    try {
      migrate(db, version);
    } catch (error) {
      db.close();
      const reason = error instanceof Error ? error.message : String(error);
      throw new Error(`database in ${dataDir} has schema version ${version}, expected ${SCHEMA_VERSION} (${reason}); remove the folder to start afresh`);
    }
  }
  return db;
}

function migrate(db: DB, from: number): void {
  if (from > SCHEMA_VERSION) throw new Error('it was written by a newer stand-in');
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (let version = from; version < SCHEMA_VERSION; version++) {
        const step = MIGRATIONS[version];
        if (!step) throw new Error(`no migration from version ${version}`);
        step(db);
      }
      const broken = db.pragma('foreign_key_check') as unknown[];
      if (broken.length > 0) throw new Error(`${broken.length} rows refer to missing rows`);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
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
  seedGeography(db);
  seedStock(db);
}

/** Every product the stock holds, by family. */
function stockProducts(): Array<{ family: CalType; product: string }> {
  return [
    ...TORIC_FAMILIES.flatMap((family) => lensTable(family).map((lens) => ({ family, product: lens.model }))),
    ...PHAKIC_MODELS.map((product) => ({ family: 'Phakic' as const, product })),
    ...RING_SEGMENTS.map((product) => ({ family: 'Corvane' as const, product })),
  ];
}

function seedStock(db: DB): void {
  const location = db.prepare(`
    INSERT INTO locations (sid, city, location, branch_code)
    VALUES ((SELECT s.sid FROM states s JOIN countries c ON c.cid = s.cid WHERE c.cname = @country AND s.sname = @state), @city, @location, @branch_code)`);
  const stock = db.prepare('INSERT INTO stock (location_id, family, product, quantity) VALUES (?, ?, ?, ?)');
  const products = stockProducts();
  const add = (id: number, units: number, without: string[]) => {
    for (const { family, product } of products) stock.run(id, family, product, without.includes(product) ? 0 : units);
  };
  for (const l of LOCATIONS) {
    const id = Number(location.run({ country: l.country, state: l.state, city: l.city, location: l.location, branch_code: l.branch_code }).lastInsertRowid);
    if ((db.prepare('SELECT sid FROM locations WHERE id = ?').get(id) as { sid: number | null }).sid === null) {
      throw new Error(`location ${l.location}: unknown country or state`);
    }
    add(id, l.stock, l.without ?? []);
  }
  const { city, location: name, branch_code } = GLOBAL_WAREHOUSE;
  const global = db.prepare('INSERT INTO locations (sid, city, location, branch_code) VALUES (NULL, ?, ?, ?)').run(city, name, branch_code);
  add(Number(global.lastInsertRowid), GLOBAL_WAREHOUSE.stock, []);
}

function seedGeography(db: DB): void {
  const region = db.prepare('INSERT INTO regions (rid, rname) VALUES (?, ?)');
  const country = db.prepare('INSERT INTO countries (cid, rid, cname, country_code) VALUES (?, ?, ?, ?)');
  const state = db.prepare('INSERT INTO states (cid, sname) VALUES (?, ?)');
  const manager = db.prepare(`
    INSERT INTO sales_managers (cid, sid, rsm_name, rsm_email, contact_number)
    VALUES (@cid, (SELECT sid FROM states WHERE cid = @cid AND sname = @state), @rsm_name, @rsm_email, @contact_number)`);
  for (const r of REGIONS) region.run(r.rid, r.rname);
  for (const c of COUNTRIES) {
    country.run(c.cid, c.rid, c.cname, c.country_code);
    for (const name of c.states) state.run(c.cid, name);
  }
  for (const m of SALES_MANAGERS) {
    const c = COUNTRIES.find((candidate) => candidate.cname === m.country);
    if (!c || (m.state !== null && !c.states.includes(m.state))) throw new Error(`sales manager ${m.rsm_name}: unknown country or state`);
    manager.run({ ...m, cid: c.cid });
  }
}

function toParams(c: CalculationSeed): CalculationRow {
  return { ...c, fields: JSON.stringify(c.fields) };
}

// Calculation ids start at 1001.
function nextCalculationId(db: DB): number {
  return (db.prepare('SELECT COALESCE(MAX(id), 1000) + 1 AS next FROM calculations').get() as { next: number }).next;
}

/** Puts the database back to its first-start state: the demo doctor, the demo calculations, the seeded regions and stock. */
export function resetDatabase(db: DB): void {
  calculationsChanged(db);
  db.transaction(() => {
    db.exec(`DELETE FROM calculations; DELETE FROM doctors;
      DELETE FROM reservations; DELETE FROM sales_mails; DELETE FROM stock; DELETE FROM locations;
      DELETE FROM sales_managers; DELETE FROM states; DELETE FROM countries; DELETE FROM regions;`);
    seed(db);
  })();
}

/** Adds `count` generated calculations for a doctor in one transaction; returns the ids given. */
export function addGeneratedCalculations(db: DB, doctorId: number, count: number): { first: number; last: number } {
  calculationsChanged(db);
  const insert = insertCalculationStatement(db);
  return db.transaction(() => {
    const first = nextCalculationId(db);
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

export function findDoctorByUname(db: DB, uname: string): DoctorProfile | undefined {
  const row = db.prepare('SELECT * FROM doctors WHERE uname = ?').get(uname) as DoctorRow | undefined;
  return row && withoutHash(row);
}

/** Whether an account already uses this e-mail address, compared without regard to ASCII case. */
export function emailInUse(db: DB, email: string): boolean {
  return db.prepare('SELECT 1 FROM doctors WHERE lower(emailid) = lower(?)').get(email) !== undefined;
}

/** A new account's fields: the profile columns a sign-up supplies. */
export type NewDoctor = Pick<
  DoctorRow,
  | 'uname' | 'entry_date' | 'doctor_name' | 'hospital_name' | 'address_line1' | 'address_line2' | 'address_line3'
  | 'city' | 'pincode_no' | 'state' | 'country' | 'region' | 'contactno' | 'area_code' | 'landline' | 'emailid' | 'active_status'
>;

/**
 * Stores a new doctor with a salted hash of the password and returns the new uid, or the field
 * that another account took while the hash was being made.
 */
export async function createDoctor(db: DB, doctor: NewDoctor, password: string): Promise<number | 'uname' | 'emailid'> {
  const password_hash = await hashPasswordAsync(password);
  return db.transaction(() => {
    if (findDoctorByUname(db, doctor.uname)) return 'uname' as const;
    if (doctor.emailid !== null && emailInUse(db, doctor.emailid)) return 'emailid' as const;
    const result = db.prepare(`
      INSERT INTO doctors (uname, password_hash, entry_date, doctor_name, hospital_name, address_line1, address_line2,
        address_line3, city, pincode_no, state, country, region, contactno, area_code, landline, emailid, active_status)
      VALUES (@uname, @password_hash, @entry_date, @doctor_name, @hospital_name, @address_line1, @address_line2,
        @address_line3, @city, @pincode_no, @state, @country, @region, @contactno, @area_code, @landline, @emailid, @active_status)`,
    ).run({ ...doctor, password_hash });
    return Number(result.lastInsertRowid);
  })();
}

export async function setDoctorPassword(db: DB, uid: number, password: string): Promise<void> {
  const hash = await hashPasswordAsync(password);
  db.prepare('UPDATE doctors SET password_hash = ? WHERE uid = ?').run(hash, uid);
}

/** Sets the picture's file name; returns the one it replaces. */
export function setProfilePic(db: DB, uid: number, fileName: string): string | null {
  return db.transaction(() => {
    const before = db.prepare('SELECT profile_pic FROM doctors WHERE uid = ?').get(uid) as { profile_pic: string | null } | undefined;
    db.prepare('UPDATE doctors SET profile_pic = ? WHERE uid = ?').run(fileName, uid);
    return before?.profile_pic ?? null;
  })();
}

export interface RegionRow {
  rid: number;
  rname: string;
}

export interface CountryRow {
  cid: number;
  rid: number;
  cname: string;
  country_code: string;
}

export interface SalesManagerRow {
  id: number;
  rsm_name: string;
  rsm_email: string;
  contact_number: string;
  country: string;
  state: string | null;
}

export function allRegions(db: DB): RegionRow[] {
  return db.prepare('SELECT rid, rname FROM regions ORDER BY rid').all() as RegionRow[];
}

export function findRegionByName(db: DB, rname: string): RegionRow | undefined {
  return db.prepare('SELECT rid, rname FROM regions WHERE rname = ?').get(rname) as RegionRow | undefined;
}

export function countriesOfRegion(db: DB, rid: number): CountryRow[] {
  return db.prepare('SELECT cid, rid, cname, country_code FROM countries WHERE rid = ? ORDER BY cid').all(rid) as CountryRow[];
}

/** The country with this id, or else with this exact name. */
export function findCountry(db: DB, idOrName: number | string): CountryRow | undefined {
  const statement = typeof idOrName === 'number'
    ? 'SELECT cid, rid, cname, country_code FROM countries WHERE cid = ?'
    : 'SELECT cid, rid, cname, country_code FROM countries WHERE cname = ?';
  return db.prepare(statement).get(idOrName) as CountryRow | undefined;
}

/**
 * The managers of a state, then those of its whole country (names compared exactly); a state that
 * is not on the list still gets the country's managers, since sign-up takes the state as free text.
 */
export function salesManagers(db: DB, country: string, state: string): SalesManagerRow[] {
  return db
    .prepare(`
      SELECT m.id, m.rsm_name, m.rsm_email, m.contact_number, c.cname AS country, s.sname AS state
      FROM sales_managers m
      JOIN countries c ON c.cid = m.cid
      LEFT JOIN states s ON s.sid = m.sid
      WHERE c.cname = @country AND (s.sname = @state OR m.sid IS NULL)
      ORDER BY m.sid IS NULL, m.id`)
    .all({ country, state }) as SalesManagerRow[];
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

/** The calculation with this code (the `marvane_code` the reports and orders name it by). */
export function findCalculationByCode(db: DB, code: string): CalculationRow | undefined {
  return db.prepare('SELECT * FROM calculations WHERE marvane_code = ? ORDER BY id LIMIT 1').get(code) as CalculationRow | undefined;
}

/** A calculation to store: the columns but the id and code, which the service gives. */
export type NewCalculation = Omit<CalculationSeed, 'id' | 'marvane_code'>;

const calculationVersions = new WeakMap<DB, number>();

/** Changes whenever any calculation is added, changed or removed: lists built before are stale. */
export function calculationsVersion(db: DB): number {
  return calculationVersions.get(db) ?? 0;
}

const changeListeners = new WeakMap<DB, Array<() => void>>();

/** Calls `listener` at every change of the calculations, before the change is written: defer any read. */
export function onCalculationsChanged(db: DB, listener: () => void): void {
  changeListeners.set(db, [...(changeListeners.get(db) ?? []), listener]);
}

function calculationsChanged(db: DB): void {
  calculationVersions.set(db, calculationsVersion(db) + 1);
  for (const listener of changeListeners.get(db) ?? []) listener();
}

/** Stores a new calculation under the next id, with a code made from its family and id. */
export function insertCalculation(db: DB, calculation: NewCalculation): CalculationRow {
  calculationsChanged(db);
  return db.transaction(() => {
    const next = nextCalculationId(db);
    insertCalculationStatement(db).run(toParams({ ...calculation, id: next, marvane_code: marvaneCode(calculation.cal_type, next) }));
    return findCalculation(db, next)!;
  })();
}

/** Replaces a calculation's family keys and its material code. */
export function updateCalculation(db: DB, id: number, fields: Record<string, unknown>, materialCode: string | null): void {
  calculationsChanged(db);
  db.prepare('UPDATE calculations SET fields = ?, material_code = ? WHERE id = ?').run(JSON.stringify(fields), materialCode, id);
}

/** The lens columns of a phakic calculation: model code, positioning note and the axis of the lens cylinder. */
export type LensColumns = Pick<CalculationRow, 'material_code' | 'lens_note' | 'selected_cylinder_axis'>;

/** Replaces a calculation's family keys and its lens columns. */
export function updateLensCalculation(db: DB, id: number, fields: Record<string, unknown>, lens: LensColumns): void {
  calculationsChanged(db);
  db.prepare('UPDATE calculations SET fields = @fields, material_code = @material_code, lens_note = @lens_note, selected_cylinder_axis = @selected_cylinder_axis WHERE id = @id')
    .run({ id, fields: JSON.stringify(fields), ...lens });
}

/** A doctor's calculations of one family for one patient on one date, newest first. */
export function patientCalculations(
  db: DB,
  q: { doctorId: number; calType: CalType; patientName: string; patientId: string; calDate: string },
): CalculationRow[] {
  return db
    .prepare(`
      SELECT * FROM calculations
      WHERE doctor_id = @doctorId AND cal_type = @calType AND patient_name = @patientName AND patient_id = @patientId AND cal_date = @calDate
      ORDER BY id DESC LIMIT 50`)
    .all(q) as CalculationRow[];
}

export { CAL_TYPES };
export type { CalType };

export interface LocationRow {
  id: number;
  city: string;
  location: string;
  branch_code: string;
}

export function allCountryNames(db: DB): string[] {
  return (db.prepare('SELECT cname FROM countries ORDER BY cid').all() as { cname: string }[]).map((r) => r.cname);
}

export function stateNames(db: DB, country: string): string[] {
  return (db
    .prepare('SELECT s.sname FROM states s JOIN countries c ON c.cid = s.cid WHERE c.cname = ? ORDER BY s.sid')
    .all(country) as { sname: string }[]).map((r) => r.sname);
}

/** The cities of the maker's locations in every state of this name, in location order. */
export function cityNames(db: DB, state: string): string[] {
  return (db
    .prepare('SELECT l.city FROM locations l JOIN states s ON s.sid = l.sid WHERE s.sname = ? GROUP BY l.city ORDER BY MIN(l.id)')
    .all(state) as { city: string }[]).map((r) => r.city);
}

/** The maker's locations in one state, names compared exactly. */
export function locationsOf(db: DB, country: string, state: string): LocationRow[] {
  return db
    .prepare(`
      SELECT l.id, l.city, l.location, l.branch_code FROM locations l
      JOIN states s ON s.sid = l.sid JOIN countries c ON c.cid = s.cid
      WHERE c.cname = ? AND s.sname = ? ORDER BY l.id`)
    .all(country, state) as LocationRow[];
}

/** A location of this state by name, or the global warehouse, which serves every state. */
export function findLocation(db: DB, country: string, state: string, location: string): LocationRow | undefined {
  return (
    locationsOf(db, country, state).find((l) => l.location === location) ??
    (db.prepare('SELECT id, city, location, branch_code FROM locations WHERE sid IS NULL AND location = ?').get(location) as LocationRow | undefined)
  );
}

export function stockQuantity(db: DB, locationId: number, family: CalType, product: string): number {
  const row = db.prepare('SELECT quantity FROM stock WHERE location_id = ? AND family = ? AND product = ?').get(locationId, family, product) as
    | { quantity: number }
    | undefined;
  return row?.quantity ?? 0;
}

export interface Reservation {
  family: CalType;
  calculation_id: string | null;
  country: string;
  state: string;
  location: LocationRow;
  product: string;
  model_code: string | null;
  quantity: number;
  username: string | null;
  contact_number: string | null;
  email: string | null;
  body: string;
}

class ShortStock extends Error {
  constructor(readonly reservation: Reservation, readonly available: number) {
    super('short of stock');
  }
}

/**
 * Takes the reserved units off the stock of each product at its location and records the
 * reservations, all or nothing. Answers the first product that has fewer units than asked for.
 */
export function reserveStock(
  db: DB,
  reservations: Reservation[],
): { ok: true; ids: number[] } | { ok: false; short: Reservation; available: number } {
  const take = db.prepare(`
    UPDATE stock SET quantity = quantity - @quantity
    WHERE location_id = @location AND family = @family AND product = @product AND quantity >= @quantity`);
  const record = db.prepare(`
    INSERT INTO reservations (received_at, family, calculation_id, country, state, location, product, model_code, quantity,
      username, contact_number, email, body)
    VALUES (@received_at, @family, @calculation_id, @country, @state, @location, @product, @model_code, @quantity,
      @username, @contact_number, @email, @body)`);
  const received_at = new Date().toISOString();
  try {
    return db.transaction(() => {
      const ids: number[] = [];
      for (const r of reservations) {
        if (take.run({ quantity: r.quantity, location: r.location.id, family: r.family, product: r.product }).changes !== 1) {
          throw new ShortStock(r, stockQuantity(db, r.location.id, r.family, r.product));
        }
        ids.push(Number(record.run({ ...r, received_at, location: r.location.location }).lastInsertRowid));
      }
      return { ok: true as const, ids };
    })();
  } catch (error) {
    // The transaction is rolled back: no product of this request loses stock.
    if (error instanceof ShortStock) return { ok: false, short: error.reservation, available: error.available };
    throw error;
  }
}

export interface SalesMail {
  calculation_type: string;
  calculation_id: string | null;
  product_name: string | null;
  model_code: string | null;
  quantity_ordered: number | null;
  rsm_name: string | null;
  rsm_email: string;
  contact_no: string;
  email_id: string;
  country_name: string;
  state_name: string;
  branch_location: string;
  body: string;
}

export function recordSalesMail(db: DB, mail: SalesMail): number {
  const result = db
    .prepare(`
      INSERT INTO sales_mails (received_at, calculation_type, calculation_id, product_name, model_code, quantity_ordered, rsm_name,
        rsm_email, contact_no, email_id, country_name, state_name, branch_location, body)
      VALUES (@received_at, @calculation_type, @calculation_id, @product_name, @model_code, @quantity_ordered, @rsm_name,
        @rsm_email, @contact_no, @email_id, @country_name, @state_name, @branch_location, @body)`)
    .run({ ...mail, received_at: new Date().toISOString() });
  return Number(result.lastInsertRowid);
}

// What the test-mode table route may read, each as one query.
const TEST_TABLES: Record<string, string> = {
  calculations: 'SELECT * FROM calculations ORDER BY id',
  locations: `
    SELECT l.id, c.cname AS country, s.sname AS state, l.city, l.location, l.branch_code
    FROM locations l LEFT JOIN states s ON s.sid = l.sid LEFT JOIN countries c ON c.cid = s.cid ORDER BY l.id`,
  stock: `
    SELECT l.location, l.branch_code, st.family, st.product, st.quantity
    FROM stock st JOIN locations l ON l.id = st.location_id ORDER BY l.id, st.family, st.product`,
  reservations: 'SELECT * FROM reservations ORDER BY id',
  sales_mails: 'SELECT * FROM sales_mails ORDER BY id',
};

export const TEST_TABLE_NAMES = Object.keys(TEST_TABLES);

/** The rows of one of the tables the browser tests may read; undefined for any other name. */
export function testTableRows(db: DB, name: string): unknown[] | undefined {
  return Object.hasOwn(TEST_TABLES, name) ? db.prepare(TEST_TABLES[name]).all() : undefined;
}
