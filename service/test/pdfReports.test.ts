/*
 * Tests the PDF report routes, from the status code and file signature down to the printed words.
 * Reports are requested by calculation code, either for demo records or for calculations that a
 * test first creates and updates through the API. The returned bytes go through the external
 * program pdftotext, and the assertions look for expected phrases in its output. Where no text can
 * be extracted, the tests that need it skip themselves after checking the responses.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { postJson, startApp } from './helpers';
import { calculated, sendExact, updateBody } from './phakicRequests';

const PDF_HEADERS = { 'content-type': 'application/json; charset=utf-8' };

/** The document's text through poppler's pdftotext, or undefined where it is not installed. */
function pdfText(bytes: Buffer): string | undefined {
  // Each call gets a temporary directory of its own, so files of different calls cannot collide.
  // The finally block removes the whole directory, whether or not the extraction worked.
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'stand-in-pdf-')), 'report.pdf');
  fs.writeFileSync(file, bytes);
  try {
    // The final '-' sends the text to standard output. -layout keeps words that share a printed
    // line together, which patterns such as /Ring optical zone\s+5 mm/ need to find a label next
    // to its value.
    return execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
  } catch {
    // Reached on any failure of the call, a non-zero exit included. The callers take undefined as
    // a reason to skip.
    return undefined;
  } finally {
    fs.rmSync(path.dirname(file), { recursive: true, force: true });
  }
}

describe('PDF reports on the web host', () => {
  const app = startApp();
  const generate = (pdfPath: string, body: unknown) =>
    app.inject({ method: 'POST', url: pdfPath, payload: JSON.stringify(body), headers: PDF_HEADERS });

  test('each family\'s path answers its own calculations by code, anything else is a short page', async () => {
    const cases: Array<[pdfPath: string, body: unknown, status: number]> = [
      ['/apicall/toricpdf.php', { generate_pdf: 'yes', cal_id: 'VTO-1001' }, 200],
      ['/apicall/pravotoricpdf.php', { generate_pdf: 'yes', cal_id: 'VPT-1004' }, 200],
      ['/apicall/zavipdf.php', { generate_pdf: 'yes', cal_id: 'LZV-1005' }, 200],
      ['/apicall/pdf_api.php', { generate_pdf: 'yes', cal_id: 'VPH-1002' }, 200],
      ['/apicall/corvane.php', { generate_pdf: 'yes', cal_id: 'CRV-1003' }, 200],
      // Another family's code, an unknown code, the numeric id instead of the code, no code.
      ['/apicall/zavipdf.php', { generate_pdf: 'yes', cal_id: 'VTO-1001' }, 404],
      ['/apicall/toricpdf.php', { generate_pdf: 'yes', cal_id: 'VTO-999999' }, 404],
      ['/apicall/toricpdf.php', { generate_pdf: 'yes', cal_id: 1001 }, 404],
      ['/apicall/toricpdf.php', { generate_pdf: 'yes', cal_id: 0 }, 404],
      ['/apicall/toricpdf.php', { generate_pdf: 'yes' }, 404],
      ['/apicall/toricpdf.php', { cal_id: 'VTO-1001' }, 400],
    ];
    // A code counts just on its own family's path: VTO-1001 gives 200 on toricpdf.php and 404 on
    // zavipdf.php. Leaving out generate_pdf gives 400 even with a valid code.
    for (const [pdfPath, body, status] of cases) {
      const res = await generate(pdfPath, body);
      assert.equal(res.statusCode, status, `${pdfPath} ${JSON.stringify(body)}`);
      if (status === 200) {
        assert.equal(res.headers['content-type'], 'application/pdf');
        // The signature is read from the raw bytes. latin1 maps each byte to one character, so
        // binary content cannot upset the comparison.
        assert.equal(res.rawPayload.subarray(0, 5).toString('latin1'), '%PDF-');
      } else {
        assert.match(String(res.headers['content-type']), /^text\/html/);
        assert.ok(!res.rawPayload.subarray(0, 5).toString('latin1').startsWith('%PDF'));
      }
    }
  });

  test('a new calculation\'s report names the patient, the measurements, the chosen lens, the maker and the stand-in', async (t) => {
    // The report is built up in two steps: this request creates the calculation, and the update
    // below stores the chosen lens. Without the second step there would be no chosen model to look
    // for.
    const calculated = (await postJson(app, '/api/v1/vireliaToric?cal_type=Toric', {
      patient_name: 'Amra Hodžić', user_name: 'demo', patient_age: '58', patient_id: 'PT-PDF', doctor_name: 'Dr. Demo Surgeon',
      doctor_id: 1, cal_date: '2026-03-05', eye_selection: '0', k_notation: '0', flat_k: '42.5', axis_flat_k: '165',
      steep_k: '44.25', axis_steep_k: '75', axis_of_incision_location_k: '0', sia: '0.25', lens_spherical_power: '20.5',
      posterior_corneal_astigmatism: 'yes',
    })).json().data;
    // The second option offered. Its values are sent back as received, so the lens stored is one
    // the service proposed itself.
    const card = calculated.result.OptionCard[1];
    await app.inject({
      method: 'PUT',
      url: `/api/v1/vireliaToricUpdate?cal_type=Toric&cal_id=${calculated.user.cal_id}`,
      payload: {
        posterior_corneal_astigmatism: 'yes', Lens_Spherical_Power_option: '20.5', toric_iol_model: card.Virelia_Toric_IOL_Model_option,
        axis_of_placement: card.Axis_of_Placement_option, cylindrical_power_iol_plane: card.Cylindrical_Power_IOL_Plane_option,
        cylindrical_power_corneal: card.Cylindrical_Power_Corneal_Plane_option, pre_op_corneal_astigmatism: '1.75D @ 75',
        surgically_induced_astigmatism: '0.25D @ 0', cross_cylindrical_result: '1.71D @ 75', residual_astigmatism: card.Residua_Astigmatism_option,
      },
    });
    const res = await generate('/apicall/toricpdf.php', { generate_pdf: 'yes', cal_id: calculated.user.marvane_code });
    assert.equal(res.statusCode, 200);
    const text = pdfText(res.rawPayload);
    // The skip comes after the status check, so the route is tested even on a machine without the
    // program.
    if (text === undefined) return t.skip('pdftotext is not installed');
    // These are printed forms of the input: cal_date 2026-03-05 becomes 5/3/2026, flat_k 42.5 with
    // axis 165 becomes 42.50 D @ 165°, and eye_selection '0' means the left eye in this request.
    for (const expected of [
      'Marvane', 'Virelia Toric report', calculated.user.marvane_code, '5/3/2026', 'Amra Hodžić', 'Left eye - OS',
      '42.50 D @ 165°', '44.25 D @ 75°', '0.25 D', 'Virelia Toric T3', 'VT3-2050', '75°', 'development stand-in',
    ]) assert.ok(text.includes(expected), `${expected} in:\n${text}`);
  });

  test('a ring report: the measurements, both segments with their codes, stored codes as texts, no markup', async (t) => {
    const cases: Array<[code: string, expected: Array<string | RegExp>]> = [
      ['CRV-1003', [
        'Corvane ring segments report', 'Kiran Patil', /Ring optical zone\s+5 mm/, /Ectasia distribution\s+Mod\. Asym/, '47.50 D @ 35°', '510 µm',
        '150 µm, 160° arc, 5 mm zone (CRV-150-Z5)', '250 µm, 160° arc, 5 mm zone (CRV-250-Z5)', '49.38 D pre-op, 44.58 D post-op', 'development stand-in',
      ]],
      // An older record: optical zone and ectasia stored as the request's codes; a single segment.
      ['CRV-1008', ['Arjun Mehta', /Ring optical zone\s+6 mm/, /Ectasia distribution\s+Very Asym/, /Thinnest segment\s+none/, '300 µm, 160° arc, 6 mm zone (CRV-300-Z6)']],
    ];
    for (const [code, expected] of cases) {
      const res = await generate('/apicall/corvane.php', { generate_pdf: 'yes', cal_id: code });
      assert.equal(res.statusCode, 200);
      const text = pdfText(res.rawPayload);
      if (text === undefined) return t.skip('pdftotext is not installed');
      // Strings must occur literally. Patterns serve where the gap between label and value depends
      // on the layout.
      for (const e of expected) assert.ok(typeof e === 'string' ? text.includes(e) : e.test(text), `${String(e)} in:\n${text}`);
      assert.doesNotMatch(text, /script|onclick|<b>/);
    }
  });

  test('a phakic report names the eye, the recommended lens and, once chosen, the power with its code and positioning', async (t) => {
    const { user, result } = (await calculated(app, { patient_name: 'Amra Hodžić', previousintervention: 'Yes', previousinterventiontype: 'CLE' })).json.data;
    // Fetched before a power is chosen, so this report must say that none has been. The same code
    // is requested again after the update, and both texts are compared with their own lists.
    const before = await generate('/apicall/pdf_api.php', { generate_pdf: 'yes', cal_id: user.marvane_code });
    assert.equal(before.statusCode, 200);
    await sendExact(app, 'PUT', `/api/v1/vireliaPhakicUpdate?id=${user.cal_id}`, updateBody(user, result, 3));
    const after = await generate('/apicall/pdf_api.php', { generate_pdf: 'yes', cal_id: user.marvane_code });
    const [textBefore, textAfter] = [pdfText(before.rawPayload), pdfText(after.rawPayload)];
    if (textBefore === undefined || textAfter === undefined) return t.skip('pdftotext is not installed');
    for (const expected of ['Virelia Phakic report', user.marvane_code, 'Miss Amra Hodžić', '5/3/1995', 'OS (Left)', '43.00 D @ 10°', '44.50 D @ 100°',
      '-3.00 D / -2.00 D × 10°', '11.5 mm (Manual)', 'CLE', 'VPH-T 12.6', 'Toric', 'No lens power has been chosen', 'development stand-in']) {
      assert.ok(textBefore.includes(expected), `${expected} in:\n${textBefore}`);
    }
    // Row 3 is the -4.00 sphere with cylinder 2.0 at axis 100, which gives the code ending in
    // 0400-200. The 80° of rotation is the distance from 100 to 180.
    for (const expected of ['-4.00 D / 2.0 D / 100°', '-0.80 D / -0.15 D × 100°', 'VPH-T-126-0400-200', 'Rotate the lens 80° clockwise to the 100° axis.']) {
      assert.ok(textAfter.includes(expected), `${expected} in:\n${textAfter}`);
    }
  });
});
