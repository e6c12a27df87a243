/*
 * Checks what follows once a lens power has been submitted: the order summary with its positioning
 * pictures and PDF, the stock page with its reservation, and the ways back to the results page,
 * the dashboard or the fellow eye. Each test first brings a calculation to the results page and
 * submits a power row there. Many expected values are taken from the submitted request itself, so
 * the summary is held against what was stored and not against lens powers written down here. The
 * tests share one stack, whose request log is cleared before an action when its requests are to be
 * read.
 */
import assert from 'node:assert/strict';
import { readFile, writeFile } from 'node:fs/promises';
import { test } from 'node:test';
import type { Download, Locator, Page } from 'playwright-core';
import { listRows } from './support/lists';
import { answer, calculate, calculateOneEye, enterPatient, fillEye, next, openPhakic, overlayGone, reachResults, rotationFlags, submit, top } from './support/phakic';
import { lastRequestTo, standInForFile, type Stack, waitForRequest } from './support/stack';
import { choose } from './support/stock';
import { typeInto } from './support/typing';

/**
 * Scripted answers belong to the shared stack as well, so the failure scripted below is limited to
 * one use and can't reach a later test.
 */
const env = standInForFile();

/**
 * Submit writes the choice to UPDATE, and the summary then reads the calculation back from RECORD.
 * What the summary shows has therefore been through the service and isn't just carried over from
 * the results page.
 */
const UPDATE = '/api/v1/vireliaPhakicUpdate';
const RECORD = '/api/v1/getPhakicCalculation';
const PDF = '/apicall/pdf_api.php';
/**
 * Needed in both directions: it must appear after a good download and must not after a failed one.
 */
const SAVED = 'PDF have been successfully saved in device';

/**
 * The screens are left and returned to within a test. As locators search at each use, these
 * lookups find whichever instance is there at that moment.
 */
const results = (page: Page) => top(page, 'CalculationPagePHAKIC');
const summaryOf = (page: Page) => top(page, 'OrderPagePHAKIC');
const powerRadios = (page: Page) => results(page).getByRole('radio', { name: /^Lens power/ });

/** A date as the summary writes it: day/month/year without leading zeros. */
const dayMonthYear = (d: Date) => `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;

/** Chooses the third power row and submits it; returns the stored choice and the id the summary fetched. */
async function submitThirdRow(page: Page, stack: Stack) {
  // Cleared first, so that the two requests read below belong to this Submit.
  await stack.clearLog();
  await powerRadios(page).nth(2).click();
  await submit(page);
  const update = await lastRequestTo(stack, UPDATE);
  const fetched = await lastRequestTo(stack, RECORD);
  // The anchors allow cal_id with digits and nothing else in the query. Without a match the result
  // is undefined, and the check below then fails with the query as its message.
  const calId = /^cal_id=(\d+)$/.exec(fetched.query)?.[1];
  assert.ok(calId, fetched.query);
  // The record that was written and the one that was fetched must be the same calculation.
  assert.equal(update.query, `id=${calId}`);
  assert.equal(fetched.headers['content-type'], undefined);
  // The raw request is returned beside the parsed choice: the choice supplies single values, and
  // the raw body lets a second Submit be compared letter by letter.
  return { update, choice: JSON.parse(update.body) as Record<string, string>, calId };
}

async function texts(screen: Locator, expected: Record<string, string>) {
  // The id is compared together with the text, so that a mismatch in a long list tells which entry
  // it was; the first one ends the check.
  for (const [id, value] of Object.entries(expected)) assert.deepEqual([id, await screen.getByTestId(id).innerText()], [id, value]);
}

test('a full calculation to its order summary: the record fetched again, positioning, the inert rotation text, the enlarged picture, the PDF and back', async () => {
  const { page, close } = await calculateOneEye(env.browser, env.stack);
  const { update, choice, calId } = await submitThirdRow(page, env.stack);
  const summary = summaryOf(page);
  await summary.getByRole('heading', { name: 'VIRELIA PHAKIC TORIC Phakic Toric Aspheric IOL', exact: true }).waitFor();

  const now = new Date(await page.evaluate(() => Date.now()));
  // A calculation goes by two names: this code with its VPH prefix, which the PDF request carries,
  // and the bare number from the query, which names the saved file and goes into a reservation.
  const code = await summary.getByTestId('card-calculation-id').innerText();
  assert.match(code, /^VPH-\d+$/);
  // Only the beginning is fixed here; the whole code is kept to check that the table further down
  // repeats it.
  const materialCode = await summary.getByTestId('result-material-code').innerText();
  assert.match(materialCode, /^VPH-T-132-/);
  // The expected values have three sources: the page's date, the choice that was submitted and the
  // measurements that were typed. Degree signs are part of the check: the axes of K1 and K2 carry
  // one, that of the pre-operative cylinder doesn't.
  await texts(summary, {
    'card-patient-name': 'Ann Lee',
    'card-dob': dayMonthYear(new Date(now.getFullYear() - 21, now.getMonth(), now.getDate())),
    'card-patient-id': 'P-9',
    'card-eye': 'Right Eye -OD',
    'card-doctor-name': 'Dr. Demo Surgeon',
    'card-doctor-id': 'demo',
    'card-date': dayMonthYear(now),
    // The calculation card shows the power the results page stored.
    'result-model': choice.iol_model_recommended,
    'result-size': '13.2',
    'result-power-sphere': choice.iolpower_sphere,
    'result-power-cylinder': choice.iolpower_cylinder,
    'result-power-axis': `${choice.iolpower_axis}°`,
    'result-expected-sphere': choice.expected_post_operative_sphere,
    'result-expected-cylinder': choice.expected_post_operative_cylinder,
    'result-expected-axis': `${choice.expected_post_operative_axis}°`,
    'result-expected-equivalent': choice.expected_post_operative_spherical_equivalent,
    // The measurements as the service stored them, points kept.
    'pre-k1': '43.5',
    'pre-k1-axis': '10°',
    'pre-k2': '45.0',
    'pre-k2-axis': '100°',
    'pre-sphere': '-3.0',
    'pre-cylinder': '-1.5',
    'pre-cylinder-axis': '10',
    'pre-intervention': 'No',
    'pre-thickness': '0.55',
    'pre-vertex': '12',
    'pre-wtw': '11.8',
    'pre-chamber': '3.2',
    'pre-cell-count': '2500',
    'summary-patient-name': 'Ann Lee',
    'summary-eye': 'Right Eye -OD',
    'summary-lens-model': `${choice.iol_model_recommended}(13.2mm)`,
    'grid-lens-label-0': `${choice.iolpower_sphere} D`,
    'grid-lens-label-1': `${choice.iolpower_cylinder} D`,
    'grid-lens-label-2': '100°',
    'grid-lens-selected-0': `${choice.iolpower_sphere} D`,
    'grid-lens-selected-1': `${choice.iolpower_cylinder} D`,
    'grid-lens-selected-2': `${choice.iolpower_axis}°`,
    'grid-expected-0': `${choice.expected_post_operative_sphere} D`,
    'grid-expected-1': `${choice.expected_post_operative_cylinder} D`,
    'grid-expected-2': `${choice.expected_post_operative_axis}°`,
    'summary-material-code': materialCode,
  });
  // Playwright folds white space when it matches text, so the line break here stands for a break
  // or a space. "Manual" is the type that was sent along with the distance.
  await summary.getByText('White to White Distance\n(in mm)(Manual)').waitFor();
  await page.screenshot({ path: 'e2e/artifacts/phakic-order-summary.png' });

  // The lens goes in horizontally and is then turned 80° to the 100° axis: both steps, the step-2
  // picture drawn for that turn, and the Rotation row says so.
  await waitForRequest(env.stack, '/images/phakic/implant-horizontal.png');
  // The address in an image element would be the same if the picture had never been loaded, so the
  // log is asked for both files before the addresses are compared. The 80 in the name is the
  // horizontal 180° less the 100° of the lens axis.
  await waitForRequest(env.stack, '/images/phakic/rotate/80-clockwise.png');
  assert.equal(await summary.getByTestId('step1-picture').locator('img').getAttribute('src'), `${env.stack.api}/images/phakic/implant-horizontal.png`);
  assert.equal(await summary.getByTestId('step2-picture').locator('img').getAttribute('src'), `${env.stack.api}/images/phakic/rotate/80-clockwise.png`);
  // innerText gives a drawn line break as \n, so the Rotation row is checked as two separate
  // lines.
  await texts(summary, {
    'step2-text': 'Step 2:Rotate the lens 80° clockwise to the 100° axis.',
    'summary-rotation': 'Rotate the lens 80° clockwise, to the 100° axis.\nCheck the orientation marks before closing.',
  });
  await summary.getByTestId('positioning').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/artifacts/phakic-order-positioning.png' });

  // The service's HTML shows as text: its script, its handler and its image load stay inert.
  const marks = summary.getByText('Check the orientation marks before closing.');
  await marks.scrollIntoViewIfNeeded();
  // A script or an image would act by itself, but a click handler needs a click. The clock then
  // runs on, so that anything delayed has its chance before the flags are read.
  await marks.click();
  await page.clock.runFor(500);
  // Three times undefined means that none of the three left its mark.
  assert.deepEqual(await rotationFlags(page), [undefined, undefined, undefined]);
  // Markup could be in the page without having run, which the flags wouldn't show, so the elements
  // themselves are looked for too.
  assert.equal(await summary.locator('script, [onclick], img[src="x"]').count(), 0);
  await page.screenshot({ path: 'e2e/artifacts/phakic-order-table.png' });

  // The eye button enlarges the step-2 picture a quarter turn clockwise; the back key closes it and stays.
  await summary.getByRole('button', { name: 'Enlarge the rotation picture' }).click();
  const enlarged = page.getByTestId('enlarged-picture');
  await enlarged.waitFor();
  await page.clock.runFor(300);
  const picture = enlarged.getByLabel('Rotation of the lens, enlarged');
  // The enlarged view uses the same file as the small one; the quarter turn comes from the style
  // and not from another picture.
  assert.equal(await picture.locator('img').getAttribute('src'), `${env.stack.api}/images/phakic/rotate/80-clockwise.png`);
  // In the matrix of a rotation, a is the cosine and b the sine of the angle, so 90° clockwise
  // gives 0 and 1. The values are rounded because the cosine of 90° may come out as a tiny
  // fraction.
  const turn = await picture.evaluate((e) => new DOMMatrixReadOnly(getComputedStyle(e).transform));
  assert.deepEqual([Math.round(turn.a), Math.round(turn.b)], [0, 1]);
  await page.screenshot({ path: 'e2e/artifacts/phakic-order-enlarged.png' });
  // The enlarged picture takes up one step back of its own; the same key must not leave the
  // summary as well.
  await page.goBack();
  await page.clock.runFor(300);
  await enlarged.waitFor({ state: 'detached' });
  await summary.waitFor();

  // Save as PDF: the calculation's code goes out, the file is named by the id.
  await summary.getByRole('button', { name: 'Save as PDF' }).scrollIntoViewIfNeeded();
  // The wait for the download starts together with the click, since an event that fires before
  // anyone listens is missed.
  const [download] = await Promise.all([page.waitForEvent('download'), summary.getByRole('button', { name: 'Save as PDF' }).click()]);
  assert.equal(download.suggestedFilename(), `Phakic ${calId}.pdf`);
  const bytes = await readFile(await download.path());
  // A PDF begins with these four characters; latin1 turns each byte into one character, so the
  // comparison is byte for byte.
  assert.equal(bytes.subarray(0, 4).toString('latin1'), '%PDF');
  await writeFile('e2e/artifacts/phakic-order-report.pdf', bytes);
  const posted = await lastRequestTo(env.stack, PDF);
  assert.equal(posted.method, 'POST');
  assert.equal(posted.headers['content-type'], 'application/json; charset=utf-8');
  // The report is asked for by the code from the card, although the file was named by the number.
  assert.equal(posted.body, `{"generate_pdf":"yes","cal_id":"${code}"}`);
  await page.clock.runFor(300);
  await page.getByText(SAVED).waitFor();
  await answer(page, 'Done');

  // A generator that fails saves nothing, and says so.
  const downloads: Download[] = [];
  // A download that must not happen can't be awaited, so a listener collects what comes. It is
  // added after the good download, which therefore isn't counted.
  page.on('download', (d) => downloads.push(d));
  await env.stack.clearLog();
  // The answer has a body, so the page can't judge by whether something arrived; the message below
  // has to name the status.
  await env.stack.script({ path: PDF, status: 500, body: 'Internal failure', contentType: 'text/html', times: 1 });
  await summary.getByRole('button', { name: 'Save as PDF' }).click();
  await page.clock.runFor(300);
  await page.getByText('The report service failed (HTTP 500). No PDF was saved; please try again later.').waitFor();
  assert.equal((await lastRequestTo(env.stack, PDF)).body, `{"generate_pdf":"yes","cal_id":"${code}"}`);
  assert.equal(await page.getByText(SAVED).count(), 0);
  await page.screenshot({ path: 'e2e/artifacts/phakic-order-pdf-failed.png' });
  await answer(page, 'Continue');
  assert.equal(downloads.length, 0);

  // Back: the results page with its choice; Submit stores the same choice again.
  await page.goBack();
  await page.clock.runFor(300);
  // The results page already lies under the summary, so its radios could be found too early; the
  // check waits until the summary is gone.
  await page.getByTestId('OrderPagePHAKIC').waitFor({ state: 'detached' });
  assert.equal(await powerRadios(page).nth(2).getAttribute('aria-checked'), 'true');
  await env.stack.clearLog();
  await submit(page);
  // Equal letter by letter: coming back neither loses the choice nor writes its numbers in another
  // form.
  assert.equal((await lastRequestTo(env.stack, UPDATE)).body, update.body);

  await summaryOf(page).getByRole('button', { name: 'New calculation' }).click();
  await page.clock.runFor(300);
  await top(page, 'DashboardPage').getByLabel('Virelia PHAKIC', { exact: true }).waitFor();
  // The screen on top and the address in the browser can drift apart, so both are checked.
  assert.match(page.url(), /\/dashboard-page$/);
  await close();
});

test('a lens that needs no turning, from its order summary to a reservation with the numeric id; "Go for alternative lens" back to the results page', async () => {
  // The steeper K lies on the 180° axis: the lens stays as implanted.
  const { page, close } = await calculateOneEye(env.browser, env.stack, { 'K1 Axis': '90', 'K2 Axis': '180', 'Axis of Pre-Operative Cylinder': '90' });
  // K1 at 90 and K2 at 180 are 90° apart and the cylinder lies on the axis of K1, so none of the
  // axis warnings stands between Calculate and the results page.
  const { choice, calId } = await submitThirdRow(page, env.stack);
  const summary = summaryOf(page);
  // An axis of 180° is the horizontal in which the lens goes in. The difference is 0, so step 1
  // remains and neither the text nor the picture of step 2 may appear.
  assert.equal(choice.iolpower_axis, '180');
  await summary.getByTestId('step1-picture').waitFor();
  assert.equal(await summary.getByTestId('step2-text').count(), 0);
  assert.equal(await summary.getByTestId('step2-picture').count(), 0);
  assert.equal(await summary.getByTestId('summary-rotation').innerText(), 'No Rotation Required');
  // Kept because the stock page has to show the same code and the order has to send it.
  const materialCode = await summary.getByTestId('result-material-code').innerText();

  await env.stack.clearLog();
  await summary.getByRole('button', { name: 'Check Product Availability' }).click();
  const stock = top(page, 'CheckAvaPagePhakic');
  await stock.waitFor();
  await overlayGone(page);
  await choose(page, 'country', 'India');
  await choose(page, 'state', 'Maharashtra');
  await overlayGone(page);
  // Code and stock show once country and state are chosen; the location comes after that, and the
  // reserve button is awaited behind it.
  assert.equal(await stock.getByTestId('material-code').innerText(), materialCode);
  assert.equal(await stock.getByTestId('available-stock').innerText(), 'Available');
  await choose(page, 'location', 'Mumbai & Thane Hub');
  const reserve = stock.getByRole('button', { name: 'Request for Reserve' });
  await reserve.waitFor();
  // The field comes filled in; its value is read here so that the order can be checked against
  // what the doctor saw.
  const contactNumber = await stock.getByLabel('Contact No.', { exact: true }).inputValue();
  await typeInto(page, stock.getByRole('textbox', { name: 'Quantity' }), '2');
  await reserve.click();
  // The order summary's record carries the numeric id.
  const order = await lastRequestTo(env.stack, '/api/v1/placeOrder');
  // The raw text shows the types: the quantity typed as text goes out as the number 2 and the
  // calculation id is a bare number too, while surgenid is quoted. No city was chosen, which is
  // sent as null and not left out.
  assert.equal(
    order.body,
    '{"calType":"phakic","username":"demo","patientid":"P-9","patientname":"Ann Lee","surgenid":"1","surgenname":"Dr. Demo Surgeon",' +
      `"iolModel":"${choice.iol_model_recommended}","modelCode":"${materialCode}","contact_number":"${contactNumber}","email":"demo.surgeon@example.com",` +
      `"country":"India","state":"Maharashtra","city":null,"location":"Mumbai & Thane Hub","productQty":2,"calculation_id":${calId},` +
      `"iol_sphere":"${choice.iolpower_sphere}","iol_cylinder":"${choice.iolpower_cylinder}","iol_axis":"180","lens_type":"Phakic","iolmodelsize":"13.2"}`,
  );
  // Parsing merges repeated keys, so 21 confirms that each field in the text above stands there
  // once.
  assert.equal(Object.keys(JSON.parse(order.body)).length, 21);
  await page.getByTestId('success-dialog').getByText('Your request for reserve has been received. Concern authority will get back to you.').waitFor();
  // The stock page closes by itself while the success message is still open, so the address is
  // that of the order summary before Okay is pressed.
  await page.getByTestId('CheckAvaPagePhakic').waitFor({ state: 'detached' });
  await page.clock.runFor(300);
  assert.match(page.url(), /\/order-page-phakic$/);
  await page.screenshot({ path: 'e2e/artifacts/phakic-order-reserved.png' });
  await answer(page, 'Okay');
  await summary.waitFor();

  // Again, at a location without stock: the alternative lens is chosen on the results page.
  await summary.getByRole('button', { name: 'Check Product Availability' }).click();
  await top(page, 'CheckAvaPagePhakic').waitFor();
  await overlayGone(page);
  await choose(page, 'country', 'India');
  await choose(page, 'state', 'Maharashtra');
  await choose(page, 'location', 'Pune Central Depot');
  await top(page, 'CheckAvaPagePhakic').getByRole('button', { name: 'Go for alternative lens' }).click();
  await page.clock.runFor(300);
  // One tap leaves two screens, the stock page and the order summary under it; if either stayed,
  // the results page would not be the one in use.
  await page.getByTestId('CheckAvaPagePhakic').waitFor({ state: 'detached' });
  await page.getByTestId('OrderPagePHAKIC').waitFor({ state: 'detached' });
  await results(page).waitFor();
  assert.match(page.url(), /\/calculation-page-phakic$/);
  // The earlier choice is still marked, so the doctor sees which lens is to be replaced.
  assert.equal(await powerRadios(page).nth(2).getAttribute('aria-checked'), 'true');
  // The browser's history followed: back from here is the eye-data screen.
  await page.goBack();
  await page.clock.runFor(300);
  await top(page, 'PatientEyeDetailPHAKIC').waitFor();
  // The results page must be gone from the page altogether, not just covered by the eye data.
  await page.getByTestId('CalculationPagePHAKIC').waitFor({ state: 'detached' });
  await close();
});

/**
 * Has to be wider than its box even at 390 px, or nothing would be cut and the check for the
 * ellipsis would fail.
 */
const LONG_OTHER = 'Corneal cross-linking in 2019, then removal of an intracorneal ring segment in 2021 after its extrusion';

/** Every element of `screen` ends at the screen's right edge or before it; the overflowing ones are named. */
const pastRightEdge = (screen: Locator) =>
  screen.evaluate((root) =>
    Array.from(root.querySelectorAll('*'))
      .filter((e) => e.getBoundingClientRect().width > 0 && e.getBoundingClientRect().right > window.innerWidth + 0.5)
      .map((e) => `${e.getAttribute('data-testid') ?? e.tagName} ${Math.round(e.getBoundingClientRect().right)}`),
  );

/** The intervention box of a report at 390 and 320 px: inside the screen, its text one line that ends in an ellipsis. */
async function interventionStaysOnScreen(page: Page, screen: Locator, name: string) {
  const text = screen.getByTestId('pre-intervention');
  // An ellipsis changes the drawing and not the text, so innerText still gives all of it: the
  // record holds the full wording.
  assert.equal(await text.innerText(), LONG_OTHER);
  for (const width of [390, 320]) {
    await page.setViewportSize({ width, height: 844 });
    await text.scrollIntoViewIfNeeded();
    // Elements without width are passed over, and half a pixel is forgiven for rounding: at 390 px
    // an edge at 390.4 passes and one at 391 is named.
    assert.deepEqual(await pastRightEdge(screen), [], `${name} at ${width} px`);
    // The parent element is the box around the text. It could stick out of its card and still end
    // inside the screen, so it is measured against the card as well.
    const box = (await text.locator('..').boundingBox())!;
    const card = (await screen.getByTestId('pre-operative-card').boundingBox())!;
    assert.ok(box.x + box.width <= card.x + card.width, `${name} at ${width} px: the box inside its card`);
    // Pieces of text on one line share the same top, so the number of different tops is the number
    // of lines. The ellipsis style may be set on a text that fits, so the text must also be wider
    // than its box to count as cut.
    const { lines, cut } = await text.evaluate((e) => {
      const range = document.createRange();
      range.selectNodeContents(e);
      return { lines: new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size, cut: e.scrollWidth > e.clientWidth && getComputedStyle(e).textOverflow === 'ellipsis' };
    });
    assert.deepEqual({ lines, cut }, { lines: 1, cut: true }, `${name} at ${width} px`);
    await page.screenshot({ path: `e2e/artifacts/phakic-${name}-intervention-${width}.png` });
  }
  // Leaves the width the following steps are taken at, not the 320 px the loop ended with.
  await page.setViewportSize({ width: 390, height: 844 });
}

test('a long "Other" intervention ends in an ellipsis inside the screen, on the order summary and on the saved report', async () => {
  const { page, close } = await openPhakic(env.browser, env.stack);
  // A name and id of her own let this patient's record be picked out of the list further down.
  await enterPatient(page, 'Olga Other', 'P-77');
  await next(page);
  const eyeData = top(page, 'PatientEyeDetailPHAKIC');
  await eyeData.waitFor();
  await fillEye(page);
  await eyeData.getByRole('radio', { name: 'Previous intervention: Yes' }).click();
  await eyeData.getByRole('radio', { name: 'Other', exact: true }).click();
  await typeInto(page, eyeData.getByLabel('Other intervention', { exact: true }), LONG_OTHER);
  await calculate(page);
  await reachResults(page);
  await powerRadios(page).nth(2).click();
  await submit(page);
  await interventionStaysOnScreen(page, summaryOf(page), 'order-summary');

  await summaryOf(page).getByRole('button', { name: 'New calculation' }).click();
  await page.clock.runFor(300);
  // The new dashboard lies over the first one.
  await top(page, 'DashboardPage').getByRole('button', { name: 'View All' }).click();
  await listRows(page).first().waitFor();
  await page.clock.runFor(1_000);
  // Chosen by name and not by position, since the list may hold the calculations of other tests as
  // well.
  await listRows(page).filter({ hasText: 'Olga Other' }).click();
  const saved = top(page, 'DetailPhakic');
  await saved.waitFor();
  await overlayGone(page);
  // The saved report is a screen of its own, so the same text is measured there again.
  await interventionStaysOnScreen(page, saved, 'saved-report');
  await close();
});

test("Fellow Eye from the order summary opens the emptied eye data at its top, the other eye's tile in sight", async () => {
  const { page, close } = await calculateOneEye(env.browser, env.stack);
  await powerRadios(page).nth(1).click();
  await submit(page);
  const summary = summaryOf(page);
  await summary.getByRole('button', { name: 'Fellow Eye' }).scrollIntoViewIfNeeded();
  await summary.getByRole('button', { name: 'Fellow Eye' }).click();
  await page.clock.runFor(300);
  const eyeData = top(page, 'PatientEyeDetailPHAKIC');
  // Asking for the checked radio makes the wait cover the change of eye too, not just the arrival
  // of the tile.
  const leftTile = eyeData.getByRole('radio', { name: 'Left Eye - OS', checked: true });
  await leftTile.waitFor();
  assert.equal(await eyeData.getByLabel('K1 Power', { exact: true }).inputValue(), '');
  // Where the calculation's Calculate press left the screen, scrolled down, the doctor would not see which eye is now chosen.
  const scrolledBy = await leftTile.evaluate((tile) => {
    // Climbs to the nearest ancestor that scrolls: its content is taller than itself and its
    // overflow isn't visible. An element that merely overflows would report 0 however far the
    // screen was scrolled.
    let e: HTMLElement | null = tile.parentElement;
    while (e && !(e.scrollHeight > e.clientHeight && getComputedStyle(e).overflowY !== 'visible')) e = e.parentElement;
    // If no ancestor scrolls, the loop ends at null and this gives undefined, which fails the
    // comparison with 0 and doesn't pass by accident.
    return e?.scrollTop;
  });
  assert.equal(scrolledBy, 0);
  const tile = (await leftTile.boundingBox())!;
  const search = (await eyeData.getByPlaceholder('Search by Calculation id or name').boundingBox())!;
  // The search box and the lower edge of the tile bound the part that matters: the first must not
  // have slid off the top, the second must end above the bottom of the screen.
  assert.ok(search.y > 0 && tile.y + tile.height <= page.viewportSize()!.height, 'the search box and the eye tiles in sight');
  await page.screenshot({ path: 'e2e/artifacts/phakic-fellow-eye-top.png' });
  await close();
});
