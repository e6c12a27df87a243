import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  CAL_TYPES,
  allCalculations,
  calculationsVersion,
  findCalculation,
  findDoctor,
  onCalculationsChanged,
  recentCalculations,
  searchCalculations,
  type CalType,
  type CalculationRow,
  type DB,
} from '../db';
import { idField, queryValue, required, type FieldErrors } from '../requestHelpers';

const RECENT_COUNT = 5;

// Keys whose values are picture addresses on this host; stored as paths, replied as absolute URLs.
const PICTURE_KEYS = new Set(['smile', 'smile1', 'smile2', 'smile3', 'smile4', 'lens_image']);

// The lower-case forms the saved-calculation look-up sends, and the families each one serves.
const SINGLE_TYPES: Record<string, readonly CalType[]> = {
  toric: ['Toric', 'PravoToric'],
  zavi: ['Zavi'],
  phakic: ['Phakic'],
  corvane: ['Corvane'],
};

export interface CalculationRouteOptions {
  db: DB;
  publicOrigin: (request: FastifyRequest) => string;
}

/** One calculation in the service's list form: the common columns, then the family's own keys. */
export function listedCalculation(row: CalculationRow, origin: string): Record<string, unknown> {
  const fields = JSON.parse(row.fields) as Record<string, unknown>;
  for (const key of Object.keys(fields)) {
    const value = fields[key];
    if (PICTURE_KEYS.has(key) && typeof value === 'string' && value.startsWith('/')) fields[key] = origin + value;
  }
  return {
    cal_id: row.id,
    cal_date: row.cal_date,
    patient_name: row.patient_name,
    patient_id: row.patient_id,
    marvane_code: row.marvane_code,
    ...fields,
  };
}

// A picture key followed by a stored path, as JSON.stringify writes the family's keys.
const PICTURE_PATH = /"(smile[1-4]?|lens_image)":"\//g;

/**
 * `listedCalculation` written straight as JSON text. The family's keys are stored as
 * JSON.stringify wrote them, so they are spliced in as they are and only the picture paths
 * change; a long list is then written without parsing and re-serialising every row.
 */
export function listedCalculationText(row: CalculationRow, origin: string): string {
  const head =
    `{"cal_id":${row.id},"cal_date":${JSON.stringify(row.cal_date)},"patient_name":${JSON.stringify(row.patient_name)},` +
    `"patient_id":${JSON.stringify(row.patient_id)},"marvane_code":${JSON.stringify(row.marvane_code)}`;
  if (row.fields === '{}') return head + '}';
  const own = row.fields.slice(1);
  if (!own.includes('":"/')) return head + ',' + own;
  const inString = JSON.stringify(origin).slice(1, -1);
  return head + ',' + own.replace(PICTURE_PATH, (_, key: string) => `"${key}":"${inString}/`);
}

/** A whole list reply as text: the `status` as given, then `data` with every type's group, each in the rows' order. */
function listReplyText(status: string | boolean, rows: CalculationRow[], origin: string): string {
  const groups = new Map<CalType, string[]>(CAL_TYPES.map((type) => [type, []]));
  for (const row of rows) groups.get(row.cal_type)!.push(listedCalculationText(row, origin));
  const data = CAL_TYPES.map((type) => `${JSON.stringify(type)}:[${groups.get(type)!.join(',')}]`).join(',');
  return `{"status":${JSON.stringify(status)},"data":{${data}}}`;
}

/** A list reply kept as the bytes it is sent as, and how to write it again. */
interface WrittenList {
  version: number;
  body: Buffer;
  write: () => string;
}

export function registerCalculationRoutes(app: FastifyInstance, { db, publicOrigin }: CalculationRouteOptions): void {
  // Each list is written once and sent as those bytes. When the calculations change, the lists
  // asked for before are written again right after the change, so a request finds its list
  // written; one that comes first writes it itself.
  const written = new Map<string, WrittenList>();
  let rewriteDue = false;
  const writeAgain = () => {
    rewriteDue = false;
    if (!db.open) return;
    const version = calculationsVersion(db);
    for (const list of written.values()) {
      if (list.version === version) continue;
      list.body = Buffer.from(list.write());
      list.version = version;
    }
  };
  onCalculationsChanged(db, () => {
    if (rewriteDue) return;
    rewriteDue = true;
    setImmediate(writeAgain);
  });

  // The two list endpoints answer `status` as the texts "true" / "false".
  const listHandler =
    (name: string, pick: (doctorId: number) => CalculationRow[]) => async (request: FastifyRequest, reply: FastifyReply) => {
      const doctorId = idField('id', queryValue(request, 'id'));
      if (typeof doctorId !== 'number') return { status: 'false', error: doctorId };
      if (!findDoctor(db, doctorId)) return { status: 'false', message: 'Doctor not found.' };
      const origin = publicOrigin(request);
      const key = `${name} ${doctorId} ${origin}`;
      const version = calculationsVersion(db);
      let list = written.get(key);
      if (!list) {
        const write = () => listReplyText('true', pick(doctorId), origin);
        list = { version, body: Buffer.from(write()), write };
        written.set(key, list);
      } else if (list.version !== version) {
        list.body = Buffer.from(list.write());
        list.version = version;
      }
      return reply.type('application/json; charset=utf-8').send(list.body);
    };

  app.get('/api/v1/getRecentCalculation', listHandler('recent', (doctorId) => recentCalculations(db, doctorId, RECENT_COUNT)));
  app.get('/api/v1/getAllCalculations', listHandler('all', (doctorId) => allCalculations(db, doctorId)));

  // The search answers `status` as the booleans true / false; the text is used exactly as received.
  app.get('/api/v1/getSearchResult', async (request, reply) => {
    const search = queryValue(request, 'search');
    const doctorId = idField('uid', queryValue(request, 'uid'));
    if (!search || typeof doctorId !== 'number') {
      return { status: false, error: { ...(search ? {} : required('search')), ...(typeof doctorId === 'number' ? {} : doctorId) } };
    }
    if (!findDoctor(db, doctorId)) return { status: false, message: 'Doctor not found.' };
    return reply
      .type('application/json; charset=utf-8')
      .send(listReplyText(true, searchCalculations(db, doctorId, search), publicOrigin(request)));
  });

  // Answers `status` as the text "true" / "false"; the reply's other keys depend on the family asked for.
  app.get('/api/v1/getSingleCalculation', async (request) => {
    const calType = queryValue(request, 'cal_type');
    const calId = idField('cal_id', queryValue(request, 'cal_id'));
    const error: FieldErrors = {};
    if (calType === undefined || calType === '') Object.assign(error, required('cal_type'));
    else if (!Object.hasOwn(SINGLE_TYPES, calType)) error.cal_type = ['The selected cal type is invalid.'];
    if (typeof calId !== 'number') Object.assign(error, calId);
    if (Object.keys(error).length > 0) return { status: 'false', error };

    const row = findCalculation(db, calId as number);
    if (!row || !SINGLE_TYPES[calType!].includes(row.cal_type)) {
      return { status: 'false', message: 'Calculation not found.' };
    }
    const origin = publicOrigin(request);
    switch (calType) {
      case 'corvane':
        return {
          status: 'true',
          ModalCode: {
            ThinestMaterialCode: row.thinnest_material_code ?? '',
            ThickestMaterialCode: row.thickest_material_code ?? '',
          },
        };
      case 'phakic':
        return {
          status: 'true',
          data: listedCalculation(row, origin),
          ImageData: {
            model_code: row.material_code ?? '',
            note: row.lens_note ?? '',
            // No axis (a non-toric lens) is "NA", as the phakic replies write it.
            selected_cylinder_axis: row.selected_cylinder_axis ?? 'NA',
          },
        };
      default:
        return { status: 'true', data: listedCalculation(row, origin), ModalCode: row.material_code ?? '' };
    }
  });
}
