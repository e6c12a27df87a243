/** The PDF report of a stored calculation, as the web host's report generator returns it. */
import fs from 'node:fs';
import { createRequire } from 'node:module';
import PDFDocument from 'pdfkit';
import type { CalculationRow } from './db';
import { distributionText, htmlText, opticalZoneText } from './ring';
import type { CalType } from './seed';

const MAKER = 'Marvane';
const STAND_IN_NOTICE =
  'Development stand-in: the figures in this report were made by a development stand-in service with plain placeholder arithmetic. They are not the result of a clinical calculation and must not be used to plan surgery.';

/**
 * The Record type makes the compiler demand a name for each CalType, so a new calculation type has
 * to be added here before the report builds.
 */
const PRODUCT: Record<CalType, string> = {
  Toric: 'Virelia Toric',
  PravoToric: 'Virelia PravoToric',
  Zavi: 'Lumavant Zavi',
  Phakic: 'Virelia Phakic',
  Corvane: 'Corvane ring segments',
};

type Rows = Array<[label: string, value: string]>;
/**
 * `empty` is the sentence printed under the heading when `rows` has no entries; a section without
 * it would then show its heading alone.
 */
type Section = { heading: string; rows: Rows; empty?: string };

// Patient names come from anywhere ("Amra Hodžić"); the standard PDF fonts cover only Latin-1, so
// a TrueType font that the project already installs is embedded when it can be found.
const FONT_FILES = (() => {
  try {
    // An ES module has no `require` of its own, so one is made here just to resolve package paths.
    // `resolve` throws when a font package is not installed, which the catch below turns into "no
    // embedded font".
    const require = createRequire(import.meta.url);
    const regular = require.resolve('@expo-google-fonts/nunito-sans/400Regular/NunitoSans_400Regular.ttf');
    const bold = require.resolve('@expo-google-fonts/nunito-sans/700Bold/NunitoSans_700Bold.ttf');
    // Both weights must be present, so labels and values cannot end up in two different typefaces.
    return fs.existsSync(regular) && fs.existsSync(bold) ? { regular, bold } : undefined;
  } catch {
    return undefined;
  }
})();

/**
 * A dash marks a missing value. The tests are explicit rather than a truthiness check, so a
 * measured 0 prints as "0" and not as a dash.
 */
const shown = (value: unknown): string => (value === undefined || value === null || value === '' ? '-' : String(value));
/**
 * The unit is added only to a value that is there: 0 with " D" gives "0 D", while an empty text
 * gives "-" rather than "- D".
 */
const withUnit = (value: unknown, unit: string): string => (shown(value) === '-' ? '-' : `${String(value)}${unit}`);
/**
 * Stored figures may be numbers or text, and both print alike: 1.5 and "1.5" each become "1.50 D"
 * with the unit " D". Text that is no number is shown as it stands, without the unit.
 */
const twoDecimals = (value: unknown, unit = ''): string => {
  // `Number('')` is 0, so blank text is sent to NaN first; otherwise an unentered power would
  // print as "0.00".
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? `${n.toFixed(2)}${unit}` : shown(value);
};
/**
 * Each half falls back on its own: 43.5 and 90 give "43.50 D @ 90°", and a missing axis gives
 * "43.50 D @ -".
 */
const keratometry = (k: unknown, axis: unknown) => `${twoDecimals(k, ' D')} @ ${withUnit(axis, '°')}`;
// Astigmatism texts are "1.50D @ 100" (the axis gets its degree sign) or, in older rows, a bare power.
const astigmatism = (value: unknown) => (shown(value) === '-' ? '-' : /@\s*\d+$/.test(String(value)) ? `${String(value)}°` : `${String(value)} D`);

/** "2026-12-10" as 10/12/2026. */
export function shownDate(date: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  // `Number` drops the leading zeros, so "2026-03-05" reads 5/3/2026, day first. Text of another
  // shape passes through unchanged, and an empty one becomes a dash.
  return match ? `${Number(match[3])}/${Number(match[2])}/${match[1]}` : shown(date);
}

function toricSections(row: CalculationRow, f: Record<string, unknown>): Section[] {
  // The model doubles as the sign that a lens was picked. Without it the last section gets no rows
  // and prints its `empty` sentence instead of a column of dashes.
  const chosen = shown(f.toric_iol_model) !== '-';
  return [
    {
      heading: 'Patient',
      rows: [
        ['Patient name', shown(row.patient_name)],
        ['Patient age', withUnit(f.patient_age, ' years')],
        ['Patient ID', shown(row.patient_id)],
        ['Eye', shown(f.eye_selection)],
        ['Surgeon', shown(f.surgeon_name)],
      ],
    },
    {
      heading: 'Pre-operative data',
      rows: [
        ['Flat K', keratometry(f.flat_k, f.axis_flat_k)],
        ['Steep K', keratometry(f.steep_k, f.axis_steep_k)],
        ['Axis of incision location', withUnit(f.axis_of_incision_location_k, '°')],
        ['Surgically induced astigmatism (SIA)', withUnit(f.sia, ' D')],
        ['Spherical IOL power', twoDecimals(f.lens_spherical_power, ' D')],
        ['Posterior corneal astigmatism', shown(f.posterior_corneal_astigmatism)],
      ],
    },
    {
      heading: 'Calculation result',
      rows: [
        ['Pre-op. corneal astigmatism', astigmatism(f.pre_op_corneal_astigmatism)],
        ['Surgically induced astigmatism', astigmatism(f.surgically_induced_astigmatism)],
        ['Cross cylindrical result (at corneal plane)', astigmatism(f.cross_cylindrical_result)],
      ],
    },
    {
      heading: 'Selected lens',
      empty: 'No lens option has been chosen for this calculation yet.',
      rows: chosen
        ? [
            ['IOL model', `${PRODUCT[row.cal_type]} ${shown(f.toric_iol_model)}`],
            ['Material code', shown(row.material_code)],
            ['Lens spherical power', twoDecimals(f.lens_spherical_power, ' D')],
            ['Axis of placement', withUnit(f.axis_of_placement, '°')],
            ['Cylindrical power (IOL plane)', twoDecimals(f.cylindrical_power_iol_plane, ' D')],
            ['Cylindrical power (corneal plane)', withUnit(f.cylindrical_power_corneal, ' D')],
            ['Residual astigmatism', astigmatism(f.residual_astigmatism)],
          ]
        : [],
    },
  ];
}

// "NA" stands for no axis (a non-toric lens); any other axis gets its degree sign.
const phakicAxis = (value: unknown) => (value === 'NA' ? 'NA' : withUnit(value, '°'));

function interventionText(f: Record<string, unknown>): string {
  // Just the exact text "Yes" counts as an intervention; a missing or differently written answer
  // is reported as "No".
  if (f.previousintervention !== 'Yes') return 'No';
  return f.previousinterventiontype === 'Other' ? `Other: ${shown(f.preinterventiontypeother)}` : shown(f.previousinterventiontype);
}

function phakicSections(row: CalculationRow, f: Record<string, unknown>): Section[] {
  // The sphere is tested because `phakicFields` stores it as an empty text until a power is
  // chosen, whereas the recommended model is filled in from the start. A chosen sphere of "0"
  // still counts as chosen.
  const chosen = shown(f.iolpower_sphere) !== '-';
  return [
    {
      heading: 'Patient',
      rows: [
        ['Patient name', `${f.patient_title ? `${String(f.patient_title)} ` : ''}${row.patient_name}`],
        ['Date of birth', typeof f.dob === 'string' ? shownDate(f.dob) : '-'],
        ['Patient ID', shown(row.patient_id)],
        ['Eye', shown(f.eye_selection)],
        ['Surgeon', shown(f.surgeon_name)],
      ],
    },
    {
      heading: 'Pre-operative data',
      rows: [
        ['K1', keratometry(f.flat_k, f.axis_flat_k)],
        ['K2', keratometry(f.steep_k, f.axis_steep_k)],
        ['Refraction', `${twoDecimals(f.pre_os, ' D')} / ${twoDecimals(f.pre_oc, ' D')} × ${withUnit(f.pre_oc_axis, '°')}`],
        ['Corneal thickness', withUnit(f.corneal_thickness, ' mm')],
        ['Back vertex distance', withUnit(f.back_vertex_distance, ' mm')],
        ['White to white', `${withUnit(f.wtw, ' mm')} (${shown(f.wtw_type)})`],
        ['Anterior chamber depth', withUnit(f.anterior_cd, ' mm')],
        ['Endothelial cell count', shown(f.endotheliumcellcount)],
        ['Previous intervention', interventionText(f)],
      ],
    },
    {
      heading: 'Recommended lens',
      rows: [
        ['IOL model', shown(f.iol_model_recommended)],
        ['IOL model size', withUnit(f.iol_model_size, ' mm')],
        ['Lens type', f.phakic_lens_status === 'yes' ? 'Non-toric' : f.phakic_lens_status === 'no' ? 'Toric' : '-'],
      ],
    },
    {
      heading: 'Selected power',
      empty: 'No lens power has been chosen for this calculation yet.',
      rows: chosen
        ? [
            ['Sphere / cylinder / axis', `${shown(f.iolpower_sphere)} D / ${shown(f.iolpower_cylinder)} D / ${phakicAxis(f.iolpower_axis)}`],
            ['Expected refraction', `${shown(f.expected_post_operative_sphere)} D / ${shown(f.expected_post_operative_cylinder)} D × ${phakicAxis(f.expected_post_operative_axis)}`],
            ['Spherical equivalent', withUnit(f.spherical_equivalant, ' D')],
            ['Model code', shown(row.material_code)],
            ['Positioning', shown(row.lens_note)],
          ]
        : [],
    },
  ];
}

function ringSections(row: CalculationRow, f: Record<string, unknown>): Section[] {
  // The stored segment is HTML from `segmentHtml`, so it is reduced to plain text before the
  // material code is appended: "<b>250 µm</b>, 160° arc, 5 mm zone" with "CRV-250-Z5" prints as
  // "250 µm, 160° arc, 5 mm zone (CRV-250-Z5)".
  const segment = (html: unknown, code: string | null) => {
    const text = typeof html === 'string' ? htmlText(html) : '';
    // "none" is what a one-segment plan stores for its thinnest segment, so it stands without a
    // code; an absent segment becomes a dash.
    return text === '' || text === 'none' ? shown(text) : `${text} (${shown(code)})`;
  };
  // `ringRecordFields` already stores these predictions as text with two decimals, so only the
  // unit is added here.
  const prediction = (before: unknown, after: unknown) => `${withUnit(before, ' D')} pre-op, ${withUnit(after, ' D')} post-op`;
  return [
    {
      heading: 'Patient',
      rows: [
        ['Patient name', shown(row.patient_name)],
        ['Patient age', withUnit(f.pateint_age, ' years')],
        ['Patient ID', shown(row.patient_id)],
        ['Case number', shown(f.case_no)],
        ['Eye', shown(f.eye_selection)],
        ['Surgeon', shown(f.surgeon_name)],
      ],
    },
    {
      heading: 'Pre-operative data',
      rows: [
        ['Pathology', shown(f.pathology)],
        ['Ring optical zone', shown(opticalZoneText(f.ringopticlezone))],
        ['Arc segment', f.arc_segment === '2' ? '320 arc segment' : f.arc_segment === '1' ? 'Std. arc segment' : '-'],
        ['Ectasia distribution', shown(distributionText(f.ectasicdistype))],
        ['K1', keratometry(f.flat_k, f.axis_flat_k)],
        ['K2', keratometry(f.steep_k, f.axis_steep_k)],
        ['Pachymetry at the incision site', withUnit(f.insionsite, ' µm')],
        ['Tunnel thinnest point', withUnit(f.thinestpoint, ' µm')],
        ['Refraction', `${twoDecimals(f.spherical, ' D')} / ${twoDecimals(f.cylindrical, ' D')} × ${withUnit(f.ref_axis, '°')}`],
        ['BSCVA (decimal scale)', shown(f.decimalscale)],
      ],
    },
    {
      heading: 'Recommended segments',
      rows: [
        ['Segments', shown(f.segment)],
        ['Thinnest segment', segment(f.thinnest, row.thinnest_material_code)],
        ['Thickest segment', segment(f.thickest, row.thickest_material_code)],
        ['Instruction', shown(f.instruction)],
        ['Incision position', shown(f.incisionposition)],
        ['Incision depth (manual technique)', shown(f.incisiondepth)],
        ['Tunnel depth (femto technique)', shown(f.tunneldepth)],
      ],
    },
    {
      heading: 'Result prediction',
      rows: [
        ['Mean keratometry (Km)', prediction(f.kmpreopdata, f.kmpostpre)],
        ['Spherical equivalent', prediction(f.sphpreopdata, f.sphpostpre)],
      ],
    },
  ];
}

function sectionsOf(row: CalculationRow): Section[] {
  // The type-specific measurements are kept as one JSON text in the row. Malformed JSON throws
  // from here straight through `renderCalculationPdf`, before that function has returned its
  // promise.
  const fields = JSON.parse(row.fields) as Record<string, unknown>;
  if (row.cal_type === 'Phakic') return phakicSections(row, fields);
  if (row.cal_type === 'Corvane') return ringSections(row, fields);
  // Toric, PravoToric and Zavi share this layout; their product name is looked up from the row's
  // type.
  return toricSections(row, fields);
}

/** Renders the report; resolves with the whole document. */
export function renderCalculationPdf(row: CalculationRow): Promise<Buffer> {
  const title = `${PRODUCT[row.cal_type]} report`;
  const doc = new PDFDocument({ size: 'A4', margin: 50, info: { Title: `${title} ${row.marvane_code}`, Author: MAKER, Creator: `${MAKER} (development stand-in)` } });
  const chunks: Buffer[] = [];
  // The document is a stream, so its bytes are gathered as they arrive and joined at "end". That
  // event follows `doc.end()` below, so the promise cannot resolve before the drawing is finished.
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });
  // Both branches register the same two names, so the drawing code below asks for "body" or "bold"
  // without knowing which font it gets.
  if (FONT_FILES) {
    doc.registerFont('body', FONT_FILES.regular);
    doc.registerFont('bold', FONT_FILES.bold);
  } else {
    doc.registerFont('body', 'Helvetica');
    doc.registerFont('bold', 'Helvetica-Bold');
  }
  const left = doc.page.margins.left;
  const width = doc.page.width - left - doc.page.margins.right;
  const teal = '#184E5B';

  doc.font('bold').fontSize(24).fillColor(teal).text(MAKER, left, 50);
  doc.font('body').fontSize(14).fillColor('#000000').text(title);
  doc.moveDown(0.3);
  doc.fontSize(10).fillColor('#555555').text(`Calculation ID ${shown(row.marvane_code)}    Date ${shownDate(row.cal_date)}`);
  doc.moveDown(0.6);
  // Drawing a shape leaves the text position where it was, hence the separate `moveDown` after
  // this rule.
  doc.rect(left, doc.y, width, 0.8).fill(teal);
  doc.moveDown(0.8);

  const labelWidth = width * 0.45;
  for (const section of sectionsOf(row)) {
    // `left` is passed explicitly because the value column of the preceding row left the text
    // position at its own x.
    doc.font('bold').fontSize(13).fillColor(teal).text(section.heading, left, doc.y);
    doc.moveDown(0.3);
    if (section.rows.length === 0 && section.empty) doc.font('body').fontSize(10.5).fillColor('#000000').text(section.empty);
    for (const [label, value] of section.rows) {
      // Label and value start at the same height, so y is kept before the label moves it down.
      const y = doc.y;
      doc.font('body').fontSize(10.5).fillColor('#666666').text(label, left, y, { width: labelWidth - 10 });
      const afterLabel = doc.y;
      doc.font('bold').fillColor('#000000').text(value, left + labelWidth, y, { width: width - labelWidth });
      // Either cell may wrap, so the next row starts below the taller one: a label ending at 330
      // beside a value ending at 315 puts it at 333.
      doc.y = Math.max(afterLabel, doc.y) + 3;
    }
    doc.moveDown(0.8);
  }

  doc.moveDown(0.5);
  const boxTop = doc.y;
  // The notice is written before its frame because the height is known only once the text has
  // wrapped. It is inset 10 points at each side and 8 above and below.
  doc.font('bold').fontSize(10).fillColor('#8A1C1C').text(STAND_IN_NOTICE, left + 10, boxTop + 8, { width: width - 20 });
  const boxBottom = doc.y + 8;
  doc.lineWidth(1).strokeColor('#8A1C1C').rect(left, boxTop, width, boxBottom - boxTop).stroke();
  // The frame does not move the text position, so it is set by hand to leave a gap before the
  // footer.
  doc.y = boxBottom + 10;
  doc.font('body').fontSize(9).fillColor('#555555').text(`${MAKER} · ${PRODUCT[row.cal_type]}`, left, doc.y);
  // Ending the document flushes the remaining bytes and lets `done` resolve, so all drawing has to
  // come before this call.
  doc.end();
  return done;
}
