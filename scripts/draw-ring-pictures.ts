/**
 * Draws the stand-in pictures of the ring calculator: the three ectasia distributions of the
 * eye-data screen, the Satisfactometer faces and the reports' fall-back lens picture (the steepest
 * meridian upright, the incision at its top end).
 * Run from anywhere: npx tsx scripts/draw-ring-pictures.ts
 */
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { ringLensSvg } from '../service/src/drawings';

const root = path.resolve(__dirname, '..');

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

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

const pictures: Array<[file: string, source: string, format: 'png' | 'jpeg']> = [
  ['service/static/images/1s.png', ectasia(0.75), 'png'],
  ['service/static/images/2s.png', ectasia(2 / 3), 'png'],
  ['service/static/images/3s.png', ectasia(0.5), 'png'],
  ['service/static/images/ring/indicator_good.png', face('#43A047', 'M 28 60 Q 48 78 68 60'), 'png'],
  ['service/static/images/ring/indicator_fair.png', face('#FFB300', 'M 30 66 L 66 66'), 'png'],
  ['service/static/images/ring/indicator_poor.png', face('#E53935', 'M 28 72 Q 48 54 68 72'), 'png'],
  // The reports' fall-back when a result names no lens picture; each result's own is drawn by the
  // stand-in with its incision angle (service/src/drawings.ts).
  ['service/static/images/lencenew.jpg', ringLensSvg('pair_equal', 90, { background: '#FFFFFF', unlabelled: true }), 'jpeg'],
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
