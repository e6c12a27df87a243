/**
 * Draws the calculator logos of the agreement dialogs and pop-ups and the person placeholder
 * of the side menu: `npx tsx scripts/draw-dialog-assets.ts` writes them into assets/.
 */
import path from 'node:path';
import sharp from 'sharp';

/**
 * Resolved from the script's own folder, so the pictures land in the same place whatever directory
 * the command is run from.
 */
const ASSETS = path.resolve(__dirname, '..', 'assets');

/** Every logo is 4:1 so the screens can size it from its height alone. */
const LOGO_WIDTH = 800;
/**
 * Both sizes set the canvas and the viewBox alike, while the shapes in logoSvg use fixed
 * coordinates: raising them adds empty room instead of enlarging the drawing.
 */
const LOGO_HEIGHT = 200;

/**
 * The texts go into the SVG markup as they are, so a brand or product containing & or < would have
 * to be written as an entity.
 */
interface Logo {
  file: string;
  colour: string;
  brand: string;
  product: string;
  /** Draws the toric marks across the lens. */
  toric: boolean;
}

const logos: Logo[] = [
  { file: 'virelia-toric-logo.png', colour: '#008DD0', brand: 'Virelia', product: 'TORIC', toric: true },
  { file: 'virelia-pravo-toric-logo.png', colour: '#F98143', brand: 'Virelia', product: 'PRAVO TORIC', toric: true },
  { file: 'lumavant-zavi.png', colour: '#61135A', brand: 'Lumavant', product: 'ZAVI', toric: true },
  { file: 'virelia-phakic-logo.png', colour: '#94C949', brand: 'Virelia', product: 'PHAKIC', toric: false },
  { file: 'virelia_phakic_toric.png', colour: '#94C949', brand: 'Virelia', product: 'PHAKIC TORIC', toric: true },
  { file: 'corvane.png', colour: '#004E75', brand: 'CORVANE', product: 'RING SEGMENTS', toric: false },
];

function logoSvg({ colour, brand, product, toric }: Logo): string {
  // The two marks mirror each other about the lens centre at x 100, reaching from 42 to 62 units
  // out. The white ring covers 41 to 51 (radius 46, stroke 10), so each mark grows out of the ring
  // and ends inside the coloured disc of radius 78.
  const marks = toric
    ? `<line x1="38" y1="100" x2="58" y2="100" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round"/>
       <line x1="142" y1="100" x2="162" y2="100" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round"/>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${LOGO_WIDTH}" height="${LOGO_HEIGHT}" viewBox="0 0 ${LOGO_WIDTH} ${LOGO_HEIGHT}">
    <circle cx="100" cy="100" r="78" fill="${colour}"/>
    <circle cx="100" cy="100" r="46" fill="none" stroke="#FFFFFF" stroke-width="10"/>
    ${marks}
    <text x="205" y="100" font-family="DejaVu Sans, Liberation Sans, sans-serif" font-size="78" font-weight="bold" fill="${colour}">${brand}</text>
    <text x="208" y="165" font-family="DejaVu Sans, Liberation Sans, sans-serif" font-size="46" fill="#4A4A4A" letter-spacing="4">${product}</text>
  </svg>`;
}

/**
 * The shoulders close along an arc of radius 128, the same as the background disc, so their lower
 * edge follows the round border instead of ending in a straight cut at y 222.
 */
const personSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
  <circle cx="128" cy="128" r="128" fill="#D9E1E3"/>
  <circle cx="128" cy="100" r="48" fill="#8A9A9E"/>
  <path d="M40 222 C52 170 88 150 128 150 C168 150 204 170 216 222 A128 128 0 0 1 40 222 Z" fill="#8A9A9E"/>
</svg>`;

/** The splash logo: the maker's mark in white, for the dark splash background (434 x 136 box). */
const splashSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="868" height="272" viewBox="0 0 868 272">
  <circle cx="136" cy="136" r="104" fill="none" stroke="#FFFFFF" stroke-width="14"/>
  <circle cx="136" cy="136" r="56" fill="#FFFFFF"/>
  <line x1="12" y1="136" x2="60" y2="136" stroke="#FFFFFF" stroke-width="12" stroke-linecap="round"/>
  <line x1="212" y1="136" x2="260" y2="136" stroke="#FFFFFF" stroke-width="12" stroke-linecap="round"/>
  <text x="296" y="140" font-family="DejaVu Sans, Liberation Sans, sans-serif" font-size="92" font-weight="bold" fill="#FFFFFF">MARVANE</text>
  <text x="300" y="222" font-family="DejaVu Sans, Liberation Sans, sans-serif" font-size="44" fill="#BFD7DC" letter-spacing="5">LENS PLANNER</text>
</svg>`;

/**
 * The PNG takes its pixel size from the SVG's width and height and stays transparent where nothing
 * is drawn. An existing file is overwritten, and the name is printed only once the write has
 * succeeded.
 */
async function draw(file: string, svg: string): Promise<void> {
  await sharp(Buffer.from(svg)).png().toFile(path.join(ASSETS, file));
  console.log(`assets/${file}`);
}

/**
 * Pictures are drawn one after another, so the first failure stops the ones behind it.
 */
async function main(): Promise<void> {
  for (const logo of logos) await draw(logo.file, logoSvg(logo));
  await draw('person.png', personSvg);
  await draw('For-Dark-Background .png', splashSvg);
}

void main();
