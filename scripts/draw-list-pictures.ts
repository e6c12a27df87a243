/**
 * Draws the calculator pictures of the dashboard tiles and the list rows (white line art, drawn
 * on the family colour by the screens) and the picture of the lists' empty notice:
 * `npx tsx scripts/draw-list-pictures.ts` writes them into assets/.
 */
import path from 'node:path';
import sharp from 'sharp';

const ASSETS = path.resolve(__dirname, '..', 'assets');
const SIZE = 192;
const WHITE = '#FFFFFF';

function svg(body: string, size = SIZE): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`;
}

/** An intraocular lens: the optic and two C-loop haptics. */
const haptics = `
  <path d="M128 66 C164 26 196 60 172 100" fill="none" stroke="${WHITE}" stroke-width="7" stroke-linecap="round"/>
  <path d="M64 126 C28 166 -4 132 20 92" fill="none" stroke="${WHITE}" stroke-width="7" stroke-linecap="round"/>`;
const optic = `<circle cx="96" cy="96" r="44" fill="none" stroke="${WHITE}" stroke-width="8"/>`;
/** The toric axis marks across the optic. */
const toricMarks = (angle: number) => `
  <g transform="rotate(${angle} 96 96)">
    <line x1="64" y1="96" x2="76" y2="96" stroke="${WHITE}" stroke-width="7" stroke-linecap="round"/>
    <line x1="116" y1="96" x2="128" y2="96" stroke="${WHITE}" stroke-width="7" stroke-linecap="round"/>
  </g>`;

const pictures: Array<[string, string]> = [
  ['toric1.png', svg(haptics + optic + toricMarks(0))],
  ['pravotoric1.png', svg(haptics + optic + toricMarks(-30) + `<circle cx="96" cy="96" r="6" fill="${WHITE}"/>`)],
  ['zavi1.png', svg(haptics + optic + toricMarks(30) + `<circle cx="96" cy="96" r="24" fill="none" stroke="${WHITE}" stroke-width="4"/>`)],
  // The phakic lens: a plate lens with footplates instead of loops.
  [
    'phakic1.png',
    svg(`<rect x="22" y="70" width="148" height="52" rx="26" fill="none" stroke="${WHITE}" stroke-width="7"/>
         <circle cx="96" cy="96" r="36" fill="none" stroke="${WHITE}" stroke-width="8"/>
         <circle cx="40" cy="96" r="6" fill="${WHITE}"/><circle cx="152" cy="96" r="6" fill="${WHITE}"/>`),
  ],
  // Two corneal ring segments round the pupil.
  [
    'corvane1.png',
    svg(`<circle cx="96" cy="96" r="64" fill="none" stroke="${WHITE}" stroke-width="3" stroke-dasharray="6 8"/>
         <path d="M50 50 A64 64 0 0 1 142 50" fill="none" stroke="${WHITE}" stroke-width="14" stroke-linecap="round"/>
         <path d="M142 142 A64 64 0 0 1 50 142" fill="none" stroke="${WHITE}" stroke-width="14" stroke-linecap="round"/>
         <circle cx="96" cy="96" r="20" fill="${WHITE}"/>`),
  ],
  // The empty notice: a clipboard with no entries under a magnifying glass.
  [
    'unnamed.png',
    svg(
      `<rect x="56" y="40" width="120" height="160" rx="12" fill="#EEF3F4" stroke="#9FB4B9" stroke-width="6"/>
       <rect x="88" y="28" width="56" height="26" rx="8" fill="#9FB4B9"/>
       <line x1="80" y1="90" x2="152" y2="90" stroke="#C9D6D9" stroke-width="8" stroke-linecap="round"/>
       <line x1="80" y1="118" x2="136" y2="118" stroke="#C9D6D9" stroke-width="8" stroke-linecap="round"/>
       <circle cx="160" cy="164" r="34" fill="#FFFFFF" stroke="#184E5B" stroke-width="10"/>
       <line x1="184" y1="188" x2="214" y2="218" stroke="#184E5B" stroke-width="14" stroke-linecap="round"/>`,
      240,
    ),
  ],
];

async function main(): Promise<void> {
  for (const [file, picture] of pictures) {
    await sharp(Buffer.from(picture)).png().toFile(path.join(ASSETS, file));
    console.log(`assets/${file}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
