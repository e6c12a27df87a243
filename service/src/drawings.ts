/**
 * The pictures the stand-in draws for each result: the ring report's lens with its incision at
 * the report's angle, and the phakic lens turned from the horizontal to its axis. Angles are on
 * the eye's degree scale seen from the front: 0° to the right, counted anticlockwise.
 */

const TEAL = '#184E5B';
const GREY = '#9E9E9E';
/** The incision mark of the ring lens picture. */
export const INCISION_ORANGE = '#F57C00';
/** The phakic lens's body and outline. */
export const PHAKIC_LENS_FILL = '#CBE7F5';
const PHAKIC_LENS_LINE = '#0A8BCB';
/** The arrow of the phakic lens's turn. */
export const TURN_ARROW = TEAL;
/** The angles written in the pictures. */
const LABEL = '#37474F';
const FONT = 'DejaVu Sans, Liberation Sans, sans-serif';

function svg(width: number, height: number, body: string, scale = 1): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width * scale}" height="${height * scale}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

const rad = (deg: number) => (deg * Math.PI) / 180;
/** A point at `r` from (cx, cy) towards `deg`, measured anticlockwise from the right. */
const polar = (cx: number, cy: number, r: number, deg: number) => ({ x: cx + r * Math.cos(rad(deg)), y: cy - r * Math.sin(rad(deg)) });
const n = (v: number) => v.toFixed(2);

/** How the segments of a ring recommendation lie round the optical zone. */
export const RING_LAYOUTS = ['single', 'pair', 'pair_equal', '320'] as const;
export type RingLayout = (typeof RING_LAYOUTS)[number];

const RING_CENTRE = { x: 350, y: 300 };

/** One segment: an arc round the optical zone, centred on `centre` degrees, `span` long. */
function segment(centre: number, span: number, width: number): string {
  const r = 158;
  const from = polar(RING_CENTRE.x, RING_CENTRE.y, r, centre - span / 2);
  const to = polar(RING_CENTRE.x, RING_CENTRE.y, r, centre + span / 2);
  return `<path d="M ${n(from.x)} ${n(from.y)} A ${r} ${r} 0 ${span > 180 ? 1 : 0} 0 ${n(to.x)} ${n(to.y)}" fill="none" stroke="${TEAL}" stroke-width="${width}" stroke-linecap="round"/>`;
}

// Drawn with the steepest meridian upright (the incision at 90°): one segment in each half, or one
// long arc whose gap is the incision.
const SEGMENTS: Record<RingLayout, string> = {
  single: segment(0, 160, 40),
  pair: segment(0, 160, 40) + segment(180, 160, 22),
  pair_equal: segment(0, 160, 32) + segment(180, 160, 32),
  '320': segment(270, 320, 32),
};

/**
 * The cornea from the front with its segments, the steepest meridian's marks at both ends and the
 * incision at `incision` degrees (0 to 180), written beside it unless `unlabelled`.
 */
export function ringLensSvg(layout: RingLayout, incision: number, { background = '#F5F7F8', unlabelled = false } = {}): string {
  const { x, y } = RING_CENTRE;
  const label = polar(x, y, 212, incision + 14);
  const angle = unlabelled
    ? ''
    : `<text x="${n(label.x)}" y="${n(label.y + 10)}" font-family="${FONT}" font-size="30" font-weight="bold" fill="${LABEL}" text-anchor="middle">${incision}°</text>`;
  return svg(
    700,
    600,
    `<rect width="700" height="600" fill="${background}"/>
     <circle cx="${x}" cy="${y}" r="262" fill="#FFFFFF" stroke="#B0BEC5" stroke-width="4"/>
     <circle cx="${x}" cy="${y}" r="120" fill="#7FA7C2" fill-opacity="0.35"/>
     <circle cx="${x}" cy="${y}" r="58" fill="#263238" fill-opacity="0.85"/>
     <circle cx="${x}" cy="${y}" r="130" fill="none" stroke="#90A4AE" stroke-width="3" stroke-dasharray="10 8"/>
     <g transform="rotate(${90 - incision} ${x} ${y})">
       ${SEGMENTS[layout]}
       <rect x="343" y="22" width="14" height="44" rx="4" fill="${GREY}"/>
       <rect x="343" y="534" width="14" height="44" rx="4" fill="${GREY}"/>
       <rect x="344" y="122" width="12" height="40" rx="4" fill="${INCISION_ORANGE}"/>
     </g>
     ${angle}`,
  );
}

export type TurnDirection = 'clockwise' | 'anticlockwise';

/**
 * The phakic lens turned from its horizontal implantation by `degrees` in `direction`: the
 * horizontal as a dashed line, the lens on its axis and an arrow along the turn, with the turn
 * written in the upper corner the arrow leaves free. Drawn at twice its 250 × 200 size.
 */
export function phakicTurnSvg(degrees: number, direction: TurnDirection): string {
  const c = { x: 125, y: 100 };
  const anticlockwise = direction === 'anticlockwise';
  // The turn starts at the lens's end nearer its axis: the right end anticlockwise, the left one clockwise.
  const start = anticlockwise ? 0 : 180;
  const axis = anticlockwise ? degrees : 180 - degrees;
  const towards = anticlockwise ? 1 : -1;
  const r = 94;
  // The arrowhead, in degrees of the arc, never reaches back past the horizontal.
  const head = Math.min(9, degrees);
  const bodyEnd = axis - towards * head;
  const from = polar(c.x, c.y, r, start);
  const to = polar(c.x, c.y, r, bodyEnd);
  const arc = towards * (bodyEnd - start) > 0
    ? `<path d="M ${n(from.x)} ${n(from.y)} A ${r} ${r} 0 0 ${anticlockwise ? 0 : 1} ${n(to.x)} ${n(to.y)}" fill="none" stroke="${TURN_ARROW}" stroke-width="4"/>`
    : '';
  const tip = polar(c.x, c.y, r, axis);
  const inner = polar(c.x, c.y, r - 8, bodyEnd);
  const outer = polar(c.x, c.y, r + 8, bodyEnd);
  const labelX = anticlockwise ? 10 : 240;
  const anchor = anticlockwise ? 'start' : 'end';
  return svg(
    250,
    200,
    `<line x1="4" y1="${c.y}" x2="246" y2="${c.y}" stroke="${TEAL}" stroke-width="2.5" stroke-dasharray="8 6"/>
     <g transform="rotate(${-axis} ${c.x} ${c.y})">
       <rect x="37" y="80" width="176" height="40" rx="20" fill="${PHAKIC_LENS_FILL}" stroke="${PHAKIC_LENS_LINE}" stroke-width="4"/>
       <circle cx="${c.x}" cy="${c.y}" r="32" fill="${PHAKIC_LENS_FILL}" stroke="${PHAKIC_LENS_LINE}" stroke-width="4"/>
       <circle cx="56" cy="${c.y}" r="5" fill="${PHAKIC_LENS_LINE}"/>
       <circle cx="194" cy="${c.y}" r="5" fill="${PHAKIC_LENS_LINE}"/>
     </g>
     ${arc}
     <polygon points="${n(tip.x)},${n(tip.y)} ${n(inner.x)},${n(inner.y)} ${n(outer.x)},${n(outer.y)}" fill="${TURN_ARROW}"/>
     <text x="${labelX}" y="30" font-family="${FONT}" font-size="24" font-weight="bold" fill="${LABEL}" text-anchor="${anchor}">${degrees}°</text>
     <text x="${labelX}" y="47" font-family="${FONT}" font-size="13" fill="${LABEL}" text-anchor="${anchor}">${direction}</text>`,
    2,
  );
}

// The drawn pictures' addresses on this host. Each picture has exactly one address: whole
// numbers without leading zeros, so that the cache holds one entry per picture.
const WHOLE = /^(0|[1-9]\d{0,2})$/;

/** The ring lens picture's path: `/images/ring/lens/<layout>/<incision>.png`. */
export const ringLensPicturePath = (layout: RingLayout, incision: number) => `/images/ring/lens/${layout}/${incision}.png`;

/** The drawing a ring lens picture's path names, or undefined for anything but a layout and a whole 0..180. */
export function readRingLensPicture(layout: string, file: string): { layout: RingLayout; incision: number } | undefined {
  const match = /^(.*)\.png$/.exec(file);
  if (!(RING_LAYOUTS as readonly string[]).includes(layout) || !match || !WHOLE.test(match[1])) return undefined;
  const incision = Number(match[1]);
  return incision <= 180 ? { layout: layout as RingLayout, incision } : undefined;
}

/** The phakic turn picture's path: `/images/phakic/rotate/<degrees>-<direction>.png`. */
export const phakicTurnPicturePath = (degrees: number, direction: TurnDirection) => `/images/phakic/rotate/${degrees}-${direction}.png`;

/**
 * The turn a phakic turn picture's path names, or undefined: the lens is turned the short way,
 * so 1..90 degrees anticlockwise or 1..89 clockwise.
 */
export function readPhakicTurnPicture(file: string): { degrees: number; direction: TurnDirection } | undefined {
  const match = /^(\d{1,2})-(clockwise|anticlockwise)\.png$/.exec(file);
  if (!match || !WHOLE.test(match[1])) return undefined;
  const degrees = Number(match[1]);
  const direction = match[2] as TurnDirection;
  return degrees >= 1 && degrees <= (direction === 'anticlockwise' ? 90 : 89) ? { degrees, direction } : undefined;
}
