/*
 * Checks that the drawn PNG pictures agree with the reports that name them. A calculation is
 * posted, the picture address in its answer is fetched, and the pixels of one colour are measured
 * to compare the drawn angle with the angle in the text. pixelsOf supplies those points, while
 * angleOf and axisGap turn them into degrees on the eye's scale. The saved report is read by the
 * calculation's cal_id, so the calculation has to come first. The last test works on addresses
 * alone: which ones are answered and which give 404.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { INCISION_ORANGE, PHAKIC_LENS_FILL, TURN_ARROW } from '../src/drawings';
import { getJson, postJson, startApp } from './helpers';
import { calculated, sendExact, updateBody } from './phakicRequests';
import { RING_CALCULATION } from './ringFixtures';

const ORIGIN = 'http://10.0.2.2:8787';

/**
 * A pixel position counted from the top left corner, so y grows downward; code that measures
 * angles has to flip it.
 */
type Point = { x: number; y: number };

/** The pixels of a picture served at `url` (an address of this host) that are close to `colour`. */
async function pixelsOf(app: FastifyInstance, url: string, colour: string): Promise<{ points: Point[]; width: number; height: number }> {
  const res = await app.inject({ method: 'GET', url: url.startsWith(ORIGIN) ? url.slice(ORIGIN.length) : url });
  assert.deepEqual([res.statusCode, res.headers['content-type']], [200, 'image/png'], url);
  // ensureAlpha gives each pixel four bytes even when the PNG has no alpha channel; the step of 4
  // and the read of data[i + 3] below depend on it.
  const { data, info } = await sharp(res.rawPayload).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  // Reads a colour written as # and six hex digits, starting at 1 to skip the #: '#ff8000' gives
  // [255, 128, 0].
  const want = [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16));
  const points: Point[] = [];
  for (let i = 0; i < data.length; i += 4) {
    // Blended edge pixels mostly fall outside the tolerance of 12 per channel. In a picture 700
    // wide, byte offset 2808 is pixel 702, which is x 2, y 1.
    if (data[i + 3] > 200 && want.every((v, k) => Math.abs(data[i + k] - v) <= 12)) points.push({ x: (i / 4) % info.width, y: Math.floor(i / 4 / info.width) });
  }
  // Too few points must fail here: with none, a centroid would divide by zero and a check with
  // every() would pass without testing anything.
  assert.ok(points.length > 50, `${colour} in ${url}`);
  return { points, width: info.width, height: info.height };
}

/** Degrees on the eye's scale (0° right, anticlockwise) of a point seen from the centre, 0..360. */
const angleOf = (p: Point, c: Point) => ((Math.atan2(c.y - p.y, p.x - c.x) * 180) / Math.PI + 360) % 360;

/** The difference of two axes (each 0..180, 0 and 180 the same meridian), 0..90. */
const axisGap = (a: number, b: number) => {
  // The remainder keeps the sign of a - b in JavaScript, hence the added 180. For 2 and 178: -176
  // becomes 4, and the smaller of 4 and 176 is 4.
  const d = (((a - b) % 180) + 180) % 180;
  return Math.min(d, 180 - d);
};

describe('the ring lens picture', () => {
  const app = startApp({ origin: ORIGIN });

  test('stands its incision mark at the incision angle of the report it comes with, in the new and the saved report', async () => {
    // The steeper K's axis is the incision's: 35°, 80°, 105°, the end points, and the 320 arc's gap.
    const cases: Array<[change: Record<string, unknown>, incision: number]> = [
      [{ axisk1: '125', axisk2: '35' }, 35],
      [{ axisk1: '170', axisk2: '80', type: '2' }, 80],
      [{ axisk1: '15', axisk2: '105', type: '4' }, 105],
      [{ axisk1: '90', axisk2: '0' }, 0],
      [{ axisk1: '90', axisk2: '180', arc_segment: '2' }, 180],
      // K1 steeper: its axis.
      [{ k1: '52', axisk1: '60', axisk2: '150' }, 60],
    ];
    // Collects the addresses so that the count at the end shows that no two cases were given the
    // same picture.
    const pictures = new Set<string>();
    for (const [change, incision] of cases) {
      // The change is laid over the fixture, so keys a case leaves out, such as type or
      // arc_segment, keep the fixture's values.
      const { user, result } = (await postJson(app, '/api/v1/corvane', { ...RING_CALCULATION, ...change })).json().data;
      assert.equal(result.IncisionPosition, `${incision}°`);
      assert.match(result.LensImage, new RegExp(`^${ORIGIN}/images/ring/lens/(single|pair|pair_equal|320)/${incision}\\.png$`));
      assert.equal((await getJson(app, `/api/v1/getCorvaneCalculation?cal_id=${user.cal_id}`)).json.data.lens_image, result.LensImage);

      const { points } = await pixelsOf(app, result.LensImage, INCISION_ORANGE);
      // Averages positions, not angles: a mark at 0° has pixels on both sides of the 0/360 seam,
      // and the mean of their angles would point elsewhere.
      const centroid = { x: points.reduce((s, p) => s + p.x, 0) / points.length, y: points.reduce((s, p) => s + p.y, 0) / points.length };
      const drawn = angleOf(centroid, { x: 350, y: 300 });
      // The shift by 540 brings the difference into -180..180: drawn 359.5 for incision 0 gives
      // 179.5 - 180 = -0.5. It works on the full circle because 0° and 180° are different
      // incisions, which axisGap would treat as equal.
      assert.ok(Math.abs(((drawn - incision + 540) % 360) - 180) < 1.5, `incision ${incision}°, mark drawn at ${drawn.toFixed(1)}°`);
      pictures.add(result.LensImage);
    }
    assert.equal(pictures.size, cases.length);
  });

  test('the seeded reports name the picture of their own incision', async () => {
    // These calculations come with the seed data, so their ids and angles must change together
    // with it. The pattern below leaves the kind of lens open and fixes only the angle.
    for (const [id, incision] of [[1003, 125], [1008, 80]] as const) {
      const saved = (await getJson(app, `/api/v1/getCorvaneCalculation?cal_id=${id}`)).json.data;
      assert.equal(saved.incisionposition, `${incision}°`);
      assert.match(saved.lens_image, new RegExp(`/images/ring/lens/\\w+/${incision}\\.png$`));
    }
  });
});

describe('the phakic positioning picture of step 2', () => {
  const app = startApp({ origin: ORIGIN });

  test('shows the lens on its axis and the turn the text gives, for each turn', async () => {
    // The steeper K's axis is the lens axis; the calculation's own K2 is the steeper one.
    const cases: Array<[axis: string, degrees: number, direction: string]> = [
      ['100', 80, 'clockwise'],
      ['90', 90, 'anticlockwise'],
      ['85', 85, 'anticlockwise'],
      ['150', 30, 'clockwise'],
      ['5', 5, 'anticlockwise'],
      ['170', 10, 'clockwise'],
    ];
    // An axis up to 90° is reached anticlockwise by its own value, a larger one clockwise by 180
    // minus it: 100 gives 80 clockwise. The flat axis is set at right angles, (100 + 90) % 180 =
    // 10.
    for (const [axis, degrees, direction] of cases) {
      const { user, result } = (await calculated(app, { axis_steep_k2: axis, axis_flat_k1: String((Number(axis) + 90) % 180) })).json.data;
      // updateBody copies its values from the row at index 2 of the first answer, and the id comes
      // from there too, so the two requests can't be swapped.
      const chosen = (await sendExact(app, 'PUT', `/api/v1/vireliaPhakicUpdate?id=${user.cal_id}`, updateBody(user, result, 2))).json();
      assert.strictEqual(chosen.status, true, JSON.stringify(chosen));
      const { note, img_path2: picture, Rotation_required: rotation } = chosen.result;
      assert.equal(note, `Rotate the lens ${degrees}° ${direction} to the ${axis}° axis.`);
      assert.match(rotation, new RegExp(`^<p>Rotate the lens <b>${degrees}°</b> ${direction},`));
      assert.equal(picture, `${ORIGIN}/images/phakic/rotate/${degrees}-${direction}.png`);
      // The saved report fetches the same picture.
      assert.equal((await getJson(app, `/api/v1/getPhakicCalculation?cal_id=${user.cal_id}`)).json.data.rsultImages.img_path2, picture);

      // The lens body's long axis lies on the lens axis.
      const lens = await pixelsOf(app, picture, PHAKIC_LENS_FILL);
      const c = { x: lens.width / 2, y: lens.height / 2 };
      let sxx = 0;
      let syy = 0;
      let sxy = 0;
      for (const p of lens.points) {
        // The y difference is reversed so that the sums below describe an angle that grows
        // anticlockwise.
        const [dx, dy] = [p.x - c.x, c.y - p.y];
        sxx += dx * dx;
        syy += dy * dy;
        sxy += dx * dy;
      }
      // The direction of greatest spread is half the angle of (sxx - syy, 2 * sxy). Points along a
      // 45° line have equal sxx and syy and a positive sxy, so 90 / 2 = 45. Halves run from -90 to
      // 90, and adding 180 before the remainder turns -80 into 100.
      const drawnAxis = ((((Math.atan2(2 * sxy, sxx - syy) * 180) / Math.PI) / 2) + 180) % 180;
      assert.ok(axisGap(drawnAxis, Number(axis)) < 2, `axis ${axis}°, lens drawn at ${drawnAxis.toFixed(1)}°`);

      // The arrow runs from the horizontal (0° anticlockwise, 180° clockwise) to the axis: off the
      // dashed horizontal, its pixels lie between the two.
      const arrow = (await pixelsOf(app, picture, TURN_ARROW)).points.filter((p) => Math.abs(p.y - c.y) > 8);
      const angles = arrow.map((p) => angleOf(p, c));
      // The span the arrow may cover, lower bound first: 0 to 85 for 85° anticlockwise, 100 to 180
      // for an axis of 100° reached clockwise.
      const [from, to] = direction === 'anticlockwise' ? [0, Number(axis)] : [Number(axis), 180];
      assert.ok(angles.every((a) => a > from - 3 && a < to + 3), `${direction} ${degrees}°: arrow from ${Math.min(...angles).toFixed(0)}° to ${Math.max(...angles).toFixed(0)}°`);
      // Round the lens's centre, just beyond its ends (94 of the 250-wide picture, drawn at twice that).
      const radius = (94 / 250) * lens.width;
      // For a picture 500 wide the radius is 188, so each arrow pixel must lie between 168 and 208
      // from the centre.
      assert.ok(arrow.every((p) => Math.abs(Math.hypot(p.x - c.x, p.y - c.y) - radius) < 20), `${direction} ${degrees}°: arrow off its circle`);
      // The tip is the end at the lens axis: the largest angle when turning up from 0°, the
      // smallest when coming down from 180°. With no arrow pixels left this is infinite, so the
      // next check fails even though the every() checks pass.
      const tip = direction === 'anticlockwise' ? Math.max(...angles) : Math.min(...angles);
      assert.ok(Math.abs(tip - Number(axis)) < 3, `${direction} ${degrees}°: arrow tip at ${tip.toFixed(1)}°`);
    }
  });

  test('the seeded toric calculations send the turn their text gives; a lens that stays horizontal has none', async () => {
    // The picture name is also the source of the expected text: '80-clockwise' is split so that
    // the rotation text must contain '80°</b> clockwise'.
    for (const [id, picture] of [[1002, '80-clockwise'], [1007, '85-anticlockwise']] as const) {
      const images = (await getJson(app, `/api/v1/getPhakicCalculation?cal_id=${id}`)).json.data.rsultImages;
      assert.equal(images.img_path2, `${ORIGIN}/images/phakic/rotate/${picture}.png`);
      assert.ok(images.Rotation_required.includes(`${picture.split('-')[0]}°</b> ${picture.split('-')[1]}`), images.Rotation_required);
    }
    // An axis of 180° is the horizontal itself, so there is nothing to turn; the picture field
    // then holds the text 'none', not null.
    const { user, result } = (await calculated(app, { axis_steep_k2: '180', axis_flat_k1: '90' })).json.data;
    const horizontal = (await sendExact(app, 'PUT', `/api/v1/vireliaPhakicUpdate?id=${user.cal_id}`, updateBody(user, result, 2))).json().result;
    assert.deepEqual([horizontal.img_path2, horizontal.Rotation_required], ['none', 'No Rotation Required']);
  });
});

test('drawn pictures answer only their own addresses; nothing else reaches a file', async (t) => {
  const app = startApp({}, (fn) => t.after(fn));
  // Takes the ends of the ranges: 0 and 180 for the ring lens, 90 anticlockwise and 89 clockwise
  // for the turn.
  const served = ['/images/ring/lens/pair/0.png', '/images/ring/lens/320/180.png', '/images/phakic/rotate/90-anticlockwise.png', '/images/phakic/rotate/89-clockwise.png'];
  const bytes = new Set<string>();
  for (const url of [...served, '/images/ring/lens/single/35.png', '/images/ring/lens/single/105.png']) {
    const res = await app.inject({ method: 'GET', url });
    assert.deepEqual([res.statusCode, res.headers['content-type']], [200, 'image/png'], url);
    // Stored as base64 text because a Set compares buffers by identity, which would make each
    // answer count as different. The Set keeps insertion order, so its first entry belongs to
    // served[0].
    bytes.add(res.rawPayload.toString('base64'));
  }
  assert.equal(bytes.size, served.length + 2);
  // Asked again: the same picture, from the cache.
  assert.equal((await app.inject({ method: 'GET', url: served[0] })).rawPayload.toString('base64'), [...bytes][0]);

  // Near misses of the accepted form: angles out of range, signs, decimals, leading zeros, wrong
  // case or extension, an unknown lens kind and encoded slashes. A turn of 90° has one address
  // only, the anticlockwise one, so 90-clockwise is refused.
  const refused = [
    '/images/ring/lens/pair/181.png', '/images/ring/lens/pair/045.png', '/images/ring/lens/pair/-5.png', '/images/ring/lens/pair/4.5.png',
    '/images/ring/lens/pair/45', '/images/ring/lens/pair/45.jpg', '/images/ring/lens/ring/45.png', '/images/ring/lens/pair/45.png/x',
    '/images/ring/lens/..%2F..%2F..%2Fsrc/app.ts', '/images/ring/lens/pair/%2e%2e%2fapp.png', '/images/ring/lens_pair.png',
    '/images/phakic/rotate/90-clockwise.png', '/images/phakic/rotate/0-anticlockwise.png', '/images/phakic/rotate/91-anticlockwise.png',
    '/images/phakic/rotate/05-clockwise.png', '/images/phakic/rotate/80-Clockwise.png', '/images/phakic/rotate/80.png',
    '/images/phakic/rotate/..%2Fimplant-horizontal.png', '/images/phakic/rotate-to-axis.png',
  ];
  for (const url of refused) assert.equal((await app.inject({ method: 'GET', url })).statusCode, 404, url);
});
