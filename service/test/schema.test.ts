import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import Database from 'better-sqlite3';
import { DATABASE_FILE, openDatabase } from '../src/db';
import { DEMO_CALCULATIONS, LOCATIONS, REGIONS, SALES_MANAGERS } from '../src/seed';
import { getJson, postJson, startApp } from './helpers';

// The first schema's two tables, as a data folder made before the account endpoints holds them.
const FIRST_SCHEMA = `
CREATE TABLE doctors (
  uid INTEGER PRIMARY KEY, uname TEXT NOT NULL UNIQUE, password_hash TEXT NOT NULL, entry_date TEXT, doctor_name TEXT,
  hospital_name TEXT, address_line1 TEXT, address_line2 TEXT, address_line3 TEXT, city TEXT, pincode_no INTEGER, state TEXT,
  country TEXT, region TEXT, contactno TEXT, area_code TEXT, landline TEXT, emailid TEXT, user_hits INTEGER NOT NULL DEFAULT 0,
  phakic_user_hits INTEGER NOT NULL DEFAULT 0, corvane_user_hits INTEGER NOT NULL DEFAULT 0, active_status TEXT NOT NULL DEFAULT '1',
  profile_pic TEXT
);
CREATE TABLE calculations (
  id INTEGER PRIMARY KEY, doctor_id INTEGER NOT NULL REFERENCES doctors(uid) ON DELETE CASCADE,
  cal_type TEXT NOT NULL CHECK (cal_type IN ('Toric', 'PravoToric', 'Zavi', 'Phakic', 'Corvane')), cal_date TEXT NOT NULL,
  patient_name TEXT NOT NULL, patient_id TEXT NOT NULL DEFAULT '', marvane_code TEXT NOT NULL DEFAULT '', material_code TEXT,
  thinnest_material_code TEXT, thickest_material_code TEXT, lens_note TEXT, selected_cylinder_axis INTEGER,
  fields TEXT NOT NULL DEFAULT '{}' CHECK (json_valid(fields))
);
CREATE INDEX calculations_by_doctor ON calculations (doctor_id, cal_date DESC, id DESC);
PRAGMA user_version = 1;
`;

// Starts from version 1 and so passes through the whole chain of upgrades up to version 6 in a
// single open.
test('a data folder of the first schema is brought up to date without losing its rows', (t) => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'stand-in-migrate-'));
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  const old = new Database(path.join(dir, DATABASE_FILE));
  // The script also sets `user_version` to 1, which marks the folder as the oldest schema.
  old.exec(FIRST_SCHEMA);
  // The doctor is inserted before the calculations because their `doctor_id` refers to uid 7.
  old.prepare("INSERT INTO doctors (uid, uname, password_hash, pincode_no) VALUES (7, 'old', 'scrypt$x', 411005)").run();
  old.prepare("INSERT INTO calculations (id, doctor_id, cal_type, cal_date, patient_name) VALUES (5, 7, 'Zavi', '2026-01-02', 'P')").run();
  // A ring demo as the stand-in seeded it before the ring calculator was built.
  old.prepare(`INSERT INTO calculations (id, doctor_id, cal_type, cal_date, patient_name, fields)
    VALUES (1003, 7, 'Corvane', '2026-03-23', 'Kiran Patil', '{"doctor_id":1,"thinnest":"150 µm","lens_image":"/images/ring/segments.png"}')`).run();
  // Closed first, so that `openDatabase` works on a finished file with no second connection
  // holding it.
  old.close();

  const db = openDatabase(dir);
  t.after(() => db.close());
  assert.equal(db.pragma('user_version', { simple: true }), 6);
  assert.deepEqual(db.prepare('SELECT uid, uname, pincode_no FROM doctors').all(), [{ uid: 7, uname: 'old', pincode_no: 411005 }]);
  // The ids have to survive as well as the rows: both calculations still belong to doctor 7, and
  // no demo calculation has been added beside them.
  assert.deepEqual(db.prepare('SELECT id, doctor_id FROM calculations ORDER BY id').all(), [{ id: 5, doctor_id: 7 }, { id: 1003, doctor_id: 7 }]);
  const ring = JSON.parse((db.prepare('SELECT fields FROM calculations WHERE id = 1003').get() as { fields: string }).fields);
  // The old ring fields are replaced by fuller ones: `doctor_id` turns from the number 1 into the
  // text '1', and `k1` appears although the inserted JSON had none. The date matches the row's own
  // `cal_date`.
  assert.deepEqual([ring.doctor_id, ring.k1, ring.lens_image, ring.date_selection], ['1', 47.5, '/images/ring/lens/pair/125.png', '2026-03-23']);
  assert.equal((db.prepare('SELECT count(*) AS n FROM regions').get() as { n: number }).n, REGIONS.length);
  assert.equal((db.prepare('SELECT count(*) AS n FROM sales_managers').get() as { n: number }).n, SALES_MANAGERS.length);
  // The stock tables arrive with their locations (and the global warehouse) and stock.
  assert.equal((db.prepare('SELECT count(*) AS n FROM locations').get() as { n: number }).n, LOCATIONS.length + 1);
  assert.ok((db.prepare('SELECT count(*) AS n FROM stock').get() as { n: number }).n > 0);
  assert.equal((db.prepare('SELECT count(*) AS n FROM reservations').get() as { n: number }).n, 0);
  // The rebuilt table keeps a pin code as given, and still cascades to the calculations.
  db.prepare("UPDATE doctors SET pincode_no = '012345' WHERE uid = 7").run();
  // In the first schema the column was declared INTEGER, and SQLite would have turned '012345'
  // into the number 12345, losing the leading zero. Getting the text back shows that the column
  // type has changed.
  assert.equal((db.prepare('SELECT pincode_no FROM doctors').get() as { pincode_no: unknown }).pincode_no, '012345');
  // Rebuilding a table can lose what refers to it. Deleting the one doctor must still empty
  // `calculations` through ON DELETE CASCADE, which SQLite applies only while foreign keys are
  // switched on.
  db.prepare('DELETE FROM doctors WHERE uid = 7').run();
  assert.equal((db.prepare('SELECT count(*) AS n FROM calculations').get() as { n: number }).n, 0);
});

test('a folder of the fourth schema has its phakic calculations rewritten as the phakic endpoints store them', (t) => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'stand-in-phakic-'));
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  // A fresh folder comes with the demo calculations, which is why row 1011 can be updated below
  // without being inserted.
  const before = openDatabase(dir);
  // 1011 as the fourth schema's demo data held it.
  before.prepare("UPDATE calculations SET selected_cylinder_axis = 0, fields = json_set(fields, '$.phakic_lens_status', 'Non Toric') WHERE id = 1011").run();
  // Lowering the version makes the next open treat the folder as the fourth schema and run the
  // later steps again.
  before.pragma('user_version = 4');
  before.close();

  const db = openDatabase(dir);
  t.after(() => db.close());
  const row = db.prepare('SELECT selected_cylinder_axis, fields FROM calculations WHERE id = 1011').get() as { selected_cylinder_axis: unknown; fields: string };
  // The axis goes from 0 to null, and the fields must equal the seed's exactly, so the added
  // `phakic_lens_status` has to be gone.
  assert.deepEqual([row.selected_cylinder_axis, JSON.parse(row.fields)], [null, DEMO_CALCULATIONS.find((c) => c.id === 1011)!.fields]);
});

test('a folder of the fifth schema has its ring calculations name the lens picture of their own incision', (t) => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'stand-in-ring-'));
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  const before = openDatabase(dir);
  // As the fifth schema held them: one fixed picture per layout, whatever the incision.
  before.prepare("UPDATE calculations SET fields = json_set(fields, '$.lens_image', '/images/ring/lens_pair.png') WHERE id = 1003").run();
  // The incision is changed to 35° along with the picture, so the upgrade has to read the stored
  // position; a picture copied from the seed by id would not follow it.
  before.prepare("UPDATE calculations SET fields = json_set(fields, '$.lens_image', '/images/ring/lens_320.png', '$.incisionposition', '35°') WHERE id = 1008").run();
  before.pragma('user_version = 5');
  before.close();

  const db = openDatabase(dir);
  t.after(() => db.close());
  const pictures = db.prepare("SELECT id, json_extract(fields, '$.lens_image') AS picture FROM calculations WHERE cal_type = 'Corvane' ORDER BY id").all();
  // The path is built from layout and incision: the 320 layout at 35° becomes `320/35.png`, and
  // the pair of calculation 1003 becomes `pair/125.png`.
  assert.deepEqual(pictures, [{ id: 1003, picture: '/images/ring/lens/pair/125.png' }, { id: 1008, picture: '/images/ring/lens/320/35.png' }]);
});

test('a data folder of a newer schema is refused, not touched', (t) => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'stand-in-newer-'));
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  const newer = new Database(path.join(dir, DATABASE_FILE));
  newer.pragma('user_version = 9');
  newer.close();
  // The message names both versions, the 9 that was found and the 6 that this code expects, so the
  // number has to be raised together with the schema.
  assert.throws(() => openDatabase(dir), /schema version 9, expected 6/);
});

test('all calculations of a doctor with 10,000 rows come from the index, without a sort', async (t) => {
  const app = startApp({}, (fn) => t.after(fn));
  const seeded = (await postJson(app, '/__test/seed-calculations', { count: 10_000 })).json();
  assert.equal(seeded.added, 10_000);
  // Uses the filter and sort order that the index on doctor, date and id was made for. If either
  // changes in the endpoint, this copy of the query has to change with it.
  const plan = app.db
    .prepare('EXPLAIN QUERY PLAN SELECT * FROM calculations WHERE doctor_id = ? ORDER BY cal_date DESC, id DESC')
    .all(1) as Array<{ detail: string }>;
  assert.ok(plan.some((step) => step.detail.includes('USING INDEX calculations_by_doctor')), JSON.stringify(plan));
  // SQLite reports a separate sorting step as a temporary B-tree. Its absence means that the rows
  // leave the index already in the wanted order.
  assert.ok(!plan.some((step) => step.detail.includes('TEMP B-TREE')), JSON.stringify(plan));

  const started = performance.now();
  const { json } = await getJson(app, '/api/v1/getAllCalculations?id=1');
  const elapsed = performance.now() - started;
  // The reply groups the rows under several keys, so the groups are flattened before counting. The
  // 10,000 added rows come on top of 12 that doctor 1 already had.
  assert.equal(Object.values(json.data).flat().length, 10_012);
  // Generous: about 0.25 s here, nearly all of it writing 8.6 MB of JSON.
  assert.ok(elapsed < 5_000, `${elapsed.toFixed(0)} ms`);
});
