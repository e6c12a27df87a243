/**
 * Draws the stand-in pictures of the eye diagrams and the calendar icon of the date field.
 * Run from anywhere: npx tsx scripts/draw-pictures.ts
 *
 * Every marker is drawn pointing along 0° (to the right, the TABO convention), so a layer
 * turned anticlockwise by d degrees points at d on the eye's degree scale.
 */
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

const root = path.resolve(__dirname, '..');
const FONT = 'DejaVu Sans, Liberation Sans, sans-serif';

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

const rad = (deg: number) => (deg * Math.PI) / 180;
/** A point at `r` from (cx, cy) towards `deg`, measured anticlockwise from the right. */
const polar = (cx: number, cy: number, r: number, deg: number) => ({
  x: cx + r * Math.cos(rad(deg)),
  y: cy - r * Math.sin(rad(deg)),
});
const n = (v: number) => v.toFixed(2);

/** The eye seen from the front: globe, iris, pupil and a degree scale round the limbus. */
function eye(side: 'OS' | 'OD'): string {
  const size = 260;
  const c = size / 2;
  const iris = side === 'OS' ? '#7FA7C2' : '#8FB58A';
  let ticks = '';
  for (let d = 0; d < 360; d += 10) {
    const major = d % 30 === 0;
    const a = polar(c, c, 80, d);
    const b = polar(c, c, major ? 94 : 88, d);
    ticks += `<line x1="${n(a.x)}" y1="${n(a.y)}" x2="${n(b.x)}" y2="${n(b.y)}" stroke="${major ? '#37474F' : '#90A4AE'}" stroke-width="${major ? 2 : 1.2}"/>`;
    if (major) {
      const t = polar(c, c, 107, d);
      ticks += `<text x="${n(t.x)}" y="${n(t.y + 4)}" font-family="${FONT}" font-size="11" font-weight="bold" fill="#37474F" text-anchor="middle">${d}</text>`;
    }
  }
  return svg(
    size,
    size,
    `<circle cx="${c}" cy="${c}" r="126" fill="#F5F7F8" stroke="#B0BEC5" stroke-width="2"/>
     <line x1="${c - 122}" y1="${c}" x2="${c + 122}" y2="${c}" stroke="#CFD8DC" stroke-width="1" stroke-dasharray="4 4"/>
     <line x1="${c}" y1="${c - 122}" x2="${c}" y2="${c + 122}" stroke="#CFD8DC" stroke-width="1" stroke-dasharray="4 4"/>
     <circle cx="${c}" cy="${c}" r="78" fill="${iris}" fill-opacity="0.55" stroke="#455A64" stroke-width="2"/>
     <circle cx="${c}" cy="${c}" r="30" fill="#263238" fill-opacity="0.85"/>
     ${ticks}
     <text x="14" y="24" font-family="${FONT}" font-size="16" font-weight="bold" fill="#184E5B">${side}</text>`,
  );
}

/** A toric lens: optic with its axis marks along 0°–180° and two C-loop haptics. */
function toricLens(color: string, letter: string): string {
  const size = 290;
  const c = size / 2;
  const start = polar(c, c, 73, 60);
  const haptic = `M ${n(start.x)} ${n(start.y)} C 250 40, 292 120, 262 205`;
  const dots = [50, 60, 68]
    .flatMap((r) => [polar(c, c, r, 0), polar(c, c, r, 180)])
    .map((p) => `<circle cx="${n(p.x)}" cy="${n(p.y)}" r="4.5" fill="${color}"/>`)
    .join('');
  return svg(
    size,
    size,
    `<path d="${haptic}" fill="none" stroke="${color}" stroke-width="9" stroke-linecap="round"/>
     <path d="${haptic}" fill="none" stroke="${color}" stroke-width="9" stroke-linecap="round" transform="rotate(180 ${c} ${c})"/>
     <circle cx="${c}" cy="${c}" r="75" fill="${color}" fill-opacity="0.22" stroke="${color}" stroke-width="4"/>
     <line x1="${c - 40}" y1="${c}" x2="${c + 40}" y2="${c}" stroke="${color}" stroke-width="2" stroke-dasharray="6 5"/>
     ${dots}
     <text x="${c}" y="${c - 22}" font-family="${FONT}" font-size="18" font-weight="bold" fill="${color}" text-anchor="middle">${letter}</text>`,
  );
}

/** The incision marker: a blade at the right-hand end, on the limbus, with a dotted lead. */
function incision(): string {
  return svg(
    310,
    60,
    `<line x1="155" y1="30" x2="262" y2="30" stroke="#8E24AA" stroke-width="3" stroke-dasharray="5 5"/>
     <polygon points="262,10 306,30 262,50" fill="#8E24AA" stroke="#FFFFFF" stroke-width="2"/>`,
  );
}

/** The lens point: one dot at the right-hand edge. */
function lensPoint(): string {
  return svg(
    130,
    130,
    `<line x1="88" y1="65" x2="104" y2="65" stroke="#2E7D32" stroke-width="4" stroke-linecap="round"/>
     <circle cx="114" cy="65" r="11" fill="#2E7D32" stroke="#FFFFFF" stroke-width="3"/>`,
  );
}

/** The axis of placement: a dashed line across, arrowheads at both ends, the centre left free. */
function axisOfPlacement(): string {
  const w = 314;
  const h = 290;
  const y = h / 2;
  const color = '#E65100';
  return svg(
    w,
    h,
    `<line x1="24" y1="${y}" x2="${w / 2 - 34}" y2="${y}" stroke="${color}" stroke-width="5" stroke-dasharray="12 7"/>
     <line x1="${w / 2 + 34}" y1="${y}" x2="${w - 24}" y2="${y}" stroke="${color}" stroke-width="5" stroke-dasharray="12 7"/>
     <polygon points="${w - 2},${y} ${w - 30},${y - 14} ${w - 30},${y + 14}" fill="${color}"/>
     <polygon points="2,${y} 30,${y - 14} 30,${y + 14}" fill="${color}"/>`,
  );
}

/** A keratometry axis: a line across with a lettered cap at each end. */
function keratometryAxis(color: string, letter: string): string {
  const cap = (x: number) =>
    `<circle cx="${x}" cy="18" r="16" fill="${color}"/><text x="${x}" y="24" font-family="${FONT}" font-size="17" font-weight="bold" fill="#FFFFFF" text-anchor="middle">${letter}</text>`;
  return svg(310, 36, `<line x1="16" y1="18" x2="294" y2="18" stroke="${color}" stroke-width="6"/>${cap(18)}${cap(292)}`);
}

/** The calendar icon; drawn opaque on transparent, as the field tints it. */
function calendarIcon(): string {
  let cells = '';
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 4; col++) {
      cells += `<rect x="${24 + col * 21}" y="${56 + row * 20}" width="14" height="13" rx="2" fill="#000"/>`;
    }
  }
  return svg(
    128,
    128,
    `<rect x="10" y="20" width="108" height="98" rx="12" fill="none" stroke="#000" stroke-width="8"/>
     <rect x="10" y="20" width="108" height="26" rx="10" fill="#000"/>
     <rect x="32" y="6" width="10" height="26" rx="5" fill="#000"/>
     <rect x="86" y="6" width="10" height="26" rx="5" fill="#000"/>
     ${cells}`,
  );
}

const pictures: [string, string][] = [
  ['service/static/images/1_eye.png', eye('OS')],
  ['service/static/images/2_eye.png', eye('OD')],
  ['service/static/images/toric_lense.png', toricLens('#008DD0', 'T')],
  ['service/static/images/toricPravo_lense.png', toricLens('#F98143', 'P')],
  ['service/static/images/IncisionLocation.png', incision()],
  ['service/static/images/lence-point.png', lensPoint()],
  ['service/static/images/Axis-of-Placement.png', axisOfPlacement()],
  ['service/static/images/Flat-axis.png', keratometryAxis('#1565C0', 'F')],
  ['service/static/images/Steep-Axis.png', keratometryAxis('#C62828', 'S')],
  ['assets/icons8-calendar-128.png', calendarIcon()],
];

async function main(): Promise<void> {
  for (const [file, source] of pictures) {
    const target = path.join(root, file);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    await sharp(Buffer.from(source)).png().toFile(target);
    console.log(`wrote ${file}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
