/**
 * Draws the stand-in pictures of the ring calculator: the three ectasia distributions of the
 * eye-data screen, the Satisfactometer faces and the lens pictures of the reports (the steepest
 * meridian upright, the incision at its top end).
 * Run from anywhere: npx tsx scripts/draw-ring-pictures.ts
 */
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

const root = path.resolve(__dirname, '..');
const TEAL = '#184E5B';
const GREY = '#9E9E9E';
const ORANGE = '#F57C00';

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

const rad = (deg: number) => (deg * Math.PI) / 180;
/** A point at `r` from (cx, cy) towards `deg`, measured anticlockwise from the right. */
const polar = (cx: number, cy: number, r: number, deg: number) => ({ x: cx + r * Math.cos(rad(deg)), y: cy - r * Math.sin(rad(deg)) });
const n = (v: number) => v.toFixed(2);

/**
 * The ectasic area split by the upright steepest meridian, `share` of it on the right. The area
 * is a disc whose centre lies `offset` radii right of the meridian, solved for the share.
 */
function ectasia(share: number): string {
  const size = 120;
  const c = size / 2;
  const r = 30;
  // The part of a disc beyond a chord at distance d (in radii) from its centre.
  const beyond = (d: number) => (Math.acos(d) - d * Math.sqrt(1 - d * d)) / Math.PI;
  let offset = 0;
  while (beyond(offset) > 1 - share) offset += 0.001;
  return svg(
    size,
    size,
    `<circle cx="${c}" cy="${c}" r="54" fill="#FFFFFF" fill-opacity="0.18" stroke="#FFFFFF" stroke-width="3"/>
     <circle cx="${n(c + offset * r)}" cy="${c + 8}" r="${r}" fill="#FFB74D" fill-opacity="0.95"/>
     <line x1="${c}" y1="8" x2="${c}" y2="${size - 8}" stroke="#FFFFFF" stroke-width="3" stroke-dasharray="7 5"/>`,
  );
}

/** A Satisfactometer face: green smile, amber straight mouth, red frown. */
function face(color: string, mouth: string): string {
  return svg(
    96,
    96,
    `<circle cx="48" cy="48" r="44" fill="${color}" stroke="#FFFFFF" stroke-width="4"/>
     <circle cx="33" cy="38" r="6" fill="#FFFFFF"/><circle cx="63" cy="38" r="6" fill="#FFFFFF"/>
     <path d="${mouth}" fill="none" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round"/>`,
  );
}

/** One segment: an arc round the optical zone, centred on `centre` degrees, `span` long. */
function segment(centre: number, span: number, width: number): string {
  const c = { x: 350, y: 300 };
  const r = 158;
  const from = polar(c.x, c.y, r, centre - span / 2);
  const to = polar(c.x, c.y, r, centre + span / 2);
  return `<path d="M ${n(from.x)} ${n(from.y)} A ${r} ${r} 0 ${span > 180 ? 1 : 0} 0 ${n(to.x)} ${n(to.y)}" fill="none" stroke="${TEAL}" stroke-width="${width}" stroke-linecap="round"/>`;
}

/** The cornea from the front with its segments, the steepest meridian marks and the incision. */
function lens(segments: string, background = '#F5F7F8'): string {
  return svg(
    700,
    600,
    `<rect width="700" height="600" fill="${background}"/>
     <circle cx="350" cy="300" r="262" fill="#FFFFFF" stroke="#B0BEC5" stroke-width="4"/>
     <circle cx="350" cy="300" r="120" fill="#7FA7C2" fill-opacity="0.35"/>
     <circle cx="350" cy="300" r="58" fill="#263238" fill-opacity="0.85"/>
     <circle cx="350" cy="300" r="130" fill="none" stroke="#90A4AE" stroke-width="3" stroke-dasharray="10 8"/>
     ${segments}
     <rect x="343" y="22" width="14" height="44" rx="4" fill="${GREY}"/>
     <rect x="343" y="534" width="14" height="44" rx="4" fill="${GREY}"/>
     <rect x="344" y="122" width="12" height="40" rx="4" fill="${ORANGE}"/>`,
  );
}

const pictures: Array<[file: string, source: string, format: 'png' | 'jpeg']> = [
  ['service/static/images/1s.png', ectasia(0.75), 'png'],
  ['service/static/images/2s.png', ectasia(2 / 3), 'png'],
  ['service/static/images/3s.png', ectasia(0.5), 'png'],
  ['service/static/images/ring/indicator_good.png', face('#43A047', 'M 28 60 Q 48 78 68 60'), 'png'],
  ['service/static/images/ring/indicator_fair.png', face('#FFB300', 'M 30 66 L 66 66'), 'png'],
  ['service/static/images/ring/indicator_poor.png', face('#E53935', 'M 28 72 Q 48 54 68 72'), 'png'],
  ['service/static/images/ring/lens_single.png', lens(segment(0, 160, 40)), 'png'],
  ['service/static/images/ring/lens_pair.png', lens(segment(0, 160, 40) + segment(180, 160, 22)), 'png'],
  ['service/static/images/ring/lens_pair_equal.png', lens(segment(0, 160, 32) + segment(180, 160, 32)), 'png'],
  ['service/static/images/ring/lens_320.png', lens(segment(270, 320, 32)), 'png'],
  // The reports' fall-back when a result names no lens picture.
  ['service/static/images/lencenew.jpg', lens(segment(0, 160, 32) + segment(180, 160, 32), '#FFFFFF'), 'jpeg'],
];

async function main(): Promise<void> {
  for (const [file, source, format] of pictures) {
    const target = path.join(root, file);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    const image = sharp(Buffer.from(source));
    await (format === 'png' ? image.png() : image.jpeg({ quality: 85 })).toFile(target);
    console.log(`wrote ${file}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
