import assert from 'node:assert/strict';
import { test } from 'node:test';
import { choose, menuEntries, openMenu, openStockCheck as openStockCheckWith, table as tableOf, TORIC_PATIENT } from './support/stock';
import type { Locator, Page } from 'playwright-core';
import { openSavedReport } from './support/lists';
import { chip, enterEye, enterPatient, openRingCalculator, pressCalculate } from './support/ring';
import { openDashboard } from './support/session';
import { lastRequestTo, standInForFile, waitForRequest } from './support/stack';
import { typeInto, typeIntoNamed, typeOver } from './support/typing';

const env = standInForFile();

/** The quantity box, by the heading above it. */
const quantityBox = (stockPage: Locator) => stockPage.getByLabel('Quantity', { exact: true });

/** The demo doctor's profile as the service has it: the dashboard refreshes the stored one from it. */
async function demoProfile(): Promise<{ uname: string; contactno: string; emailid: string; hospital_name: string }> {
  // Asked from the test process and not through the page, so the expected values do not depend on
  // what the application has stored.
  const response = await fetch(`${env.stack.api}/api/v1/getDoctorProfile?id=1`);
  return ((await response.json()) as { data: { uname: string; contactno: string; emailid: string; hospital_name: string } }).data;
}

/**
 * beforeOpening is passed on to the helper so that a test can script replies for requests the
 * screen makes while it opens.
 */
const openStockCheck = (patient = TORIC_PATIENT, report = 'DetailToric', beforeOpening?: () => Promise<void>) =>
  openStockCheckWith(env.browser, env.stack, patient, report, beforeOpening);
const table = (name: string) => tableOf(env.stack, name);

/**
 * The index goes to at(), so the default of -1 means the latest request. If none was logged,
 * reading its body throws and the test fails there.
 */
const bodyOf = async (path: string, index = -1) => JSON.parse((await env.stack.requestsTo(path)).at(index)!.body) as Record<string, unknown>;

test('Virelia Toric: country, state and a stocked location, then a reservation the service records', async () => {
  await env.stack.reset();
  const { page, stockPage, close } = await openStockCheck();
  const [countries] = await env.stack.requestsTo('/api/v1/getAllCountry');
  // Before anything is chosen, the queries carry the word null in place of a value.
  assert.equal(countries.query, 'calculator_type=null');
  assert.equal(countries.headers['content-type'], 'application/json; charset=UTF-8');
  // The manager look-up of the opening may still be on its way, hence the wait. It is sent without
  // a content type, unlike the country list.
  const firstManager = await waitForRequest(env.stack, '/api/v1/getSalesRepresentative');
  assert.equal(firstManager.query, 'country=null&state=null');
  assert.equal(firstManager.headers['content-type'], undefined);

  await choose(page, 'country', 'India');
  // The log is read right after choose, so this relies on choose not returning before the request
  // has been logged.
  assert.equal((await env.stack.requestsTo('/api/v1/getAllState')).at(-1)!.query, 'calculator_type=null&country=India');
  await choose(page, 'state', 'Maharashtra');
  // A trial click does everything but press: it waits until the box is visible, enabled and not
  // covered. Only then is the log read for the look-ups that the state set off.
  await page.getByRole('combobox', { name: 'Location headquarter' }).click({ trial: true });
  const stateQuery = (await env.stack.requestsTo('/api/v1/toricLensCheckAvailability')).at(-1)!;
  assert.equal(stateQuery.headers['content-type'], 'application/json; charset=UTF-8');
  const sent = JSON.parse(stateQuery.body) as Record<string, unknown>;
  // The order of the keys is part of the check, since JSON.parse keeps them as they were sent.
  assert.deepEqual(Object.keys(sent), [
    'CalType', 'PatientName', 'DoctorName', 'Virelia_Toric_IOL_Model_option', 'Lens_Spherical_Power_option',
    'Cylindrical_Power_IOL_Plane_option', 'Axis_of_Placement_option', 'state', 'country',
  ]);
  assert.deepEqual([sent.CalType, sent.PatientName, sent.state, sent.country], ['Toric', TORIC_PATIENT, 'Maharashtra', 'India']);
  // The choice of a state leads to three look-ups, for stock, cities and manager. The city list is
  // asked for by state alone, the manager by country and state.
  assert.equal((await env.stack.requestsTo('/api/v1/getAllCity')).at(-1)!.query, 'calculator_type=null&state=Maharashtra');
  assert.equal((await env.stack.requestsTo('/api/v1/getSalesRepresentative')).at(-1)!.query, 'country=India&state=Maharashtra');

  // Kept for later: the reservation has to send the same code as the screen shows.
  const materialCode = await stockPage.getByTestId('material-code').innerText();
  assert.match(materialCode, /\S/);
  // The menu adds the stock state to the name of the location. The name alone is what gets clicked
  // below and what the order carries.
  assert.deepEqual(await menuEntries(page, 'location'), [
    'Mumbai & Thane Hub Availabile',
    'Pune Central Depot Not Availabile',
    'Nagpur Branch Office Availabile',
  ]);
  // The menu is opened by hand here, and not through choose, so that the open list can be
  // captured.
  await openMenu(page, 'location');
  await page.screenshot({ path: 'e2e/artifacts/stock-check-locations.png' });
  await page.getByTestId('stock-drop-down-menu').last().getByText('Mumbai & Thane Hub', { exact: true }).click();
  await page.clock.runFor(300);

  await stockPage.getByText('Request for Reserve', { exact: true }).waitFor();
  // This query also names the calculation type, because stock is kept per lens family.
  assert.equal((await env.stack.requestsTo('/api/v1/getLocation')).at(-1)!.query, 'country=India&state=Maharashtra&cal_type=Toric');
  const profile = await demoProfile();
  assert.equal(await stockPage.getByLabel('Patient Name', { exact: true }).inputValue(), profile.uname);
  assert.equal(await stockPage.getByLabel('Contact No.', { exact: true }).inputValue(), profile.contactno);
  assert.equal(await stockPage.getByLabel('Email ID', { exact: true }).inputValue(), profile.emailid);
  // The quantity stays text in the order, where ord_qty is '2', and becomes the number 2 in the
  // stored reservation.
  await typeInto(page, quantityBox(stockPage), '2');
  await page.screenshot({ path: 'e2e/artifacts/stock-check-reserve.png' });
  // After this, the first order in the log is the one this press sends.
  await env.stack.clearLog();
  await stockPage.getByText('Request for Reserve', { exact: true }).click();

  await page.getByTestId('success-dialog').waitFor();
  await page.clock.runFor(300);
  await page.screenshot({ path: 'e2e/artifacts/stock-check-success.png' });
  assert.equal(await page.getByTestId('CheckAvailabilityPage').count(), 0);
  const [order] = await env.stack.requestsTo('/api/v1/placeOrder');
  assert.equal(order.headers['content-type'], 'application/json; charset=UTF-8');
  const body = JSON.parse(order.body) as Record<string, unknown>;
  // Fixes the names and the order of the fields, including their spelling, which the service reads
  // as they stand.
  assert.deepEqual(Object.keys(body), [
    'calType', 'username', 'doctorname', 'patientname', 'calculation_id', 'contact_number', 'email', 'country', 'state', 'city',
    'location', 'date', 'modelCode', 'iolModel', 'iolSperical', 'cylindr', 'axis', 'lens_type', 'ord_qty',
  ]);
  // No city was chosen, so city is null and not an empty string. The model code must equal the one
  // read from the screen earlier.
  assert.deepEqual(
    [body.calType, body.username, body.contact_number, body.email, body.city, body.location, body.modelCode, body.iolModel, body.iolSperical, body.lens_type, body.ord_qty],
    ['Toric', profile.uname, profile.contactno, profile.emailid, null, 'Mumbai & Thane Hub', materialCode, 'T3', '21.5', 'Toric', '2'],
  );
  // Looks at what the service stored, since a success dialog alone would not prove that a
  // reservation exists.
  const reservations = await table('reservations');
  assert.equal(reservations.length, 1);
  assert.deepEqual(
    [reservations[0].family, reservations[0].location, reservations[0].product, reservations[0].quantity, reservations[0].username],
    ['Toric', 'Mumbai & Thane Hub', 'T3', 2, profile.uname],
  );

  await page.getByTestId('success-dialog-okay').click();
  await page.clock.runFor(300);
  assert.equal(await page.getByTestId('success-dialog').count(), 0);
  // With the stock screen closed, the report it was opened from is in front again.
  await page.getByTestId('DetailToric').waitFor();
  await close();
});

test('a location without stock offers the sales team; the mail goes to the manager of the state', async () => {
  await env.stack.reset();
  const { page, stockPage, close } = await openStockCheck('Lakshmi Rao', 'DetailPravoToric');
  await choose(page, 'country', 'India');
  await choose(page, 'state', 'Maharashtra');
  // Pune Central Depot is the location listed without stock, so the sales contact takes the place
  // of the reservation button.
  await choose(page, 'location', 'Pune Central Depot');
  const contact = stockPage.getByText('Contact sales Team for this Lens', { exact: true });
  await contact.waitFor();
  assert.equal(await stockPage.getByText('Request for Reserve', { exact: true }).count(), 0);
  // This box is already filled from the profile, so its text has to be replaced; the quantity
  // starts empty and is simply typed into.
  await typeOver(page, stockPage.getByLabel('Contact No.', { exact: true }), '+91 98200 11122');
  await typeInto(page, quantityBox(stockPage), '2');
  await page.screenshot({ path: 'e2e/artifacts/stock-check-sales-team.png' });
  await contact.click();
  await page.getByText('Mail Sent Successfully', { exact: true }).waitFor();
  await page.clock.runFor(300);
  await page.screenshot({ path: 'e2e/artifacts/stock-check-mail-sent.png' });

  const body = await bodyOf('/api/v1/sendRSMEmail');
  assert.deepEqual(Object.keys(body), [
    'calculation_type', 'calculation_id', 'hospital_name', 'product_name', 'patient_name', 'doctor_name', 'iol_model_recommended',
    'iol_power_sphere', 'iol_power_cylinder', 'iol_power_axis', 'iol_model_size', 'model_code', 'quantity_ordered', 'contact_no',
    'email_id', 'country_name', 'state_name', 'city_name', 'branch_location', 'rsm_name', 'rsm_email', 'result_file_atteched',
  ]);
  // The mail carries the quantity as the number 2, where the toric order sends text. The manager's
  // name comes from the look-up for the chosen state.
  assert.deepEqual(
    [body.calculation_type, body.product_name, body.hospital_name, body.quantity_ordered, body.city_name, body.branch_location, body.rsm_name, body.result_file_atteched],
    ['Pravo Toric', 'VIRELIA PRAVO TORIC', (await demoProfile()).hospital_name, 2, null, 'Pune Central Depot', 'Rohan Kulkarni', ''],
  );
  // The number typed by the user goes out, not the one from the profile.
  assert.equal(body.contact_no, '+91 98200 11122');
  const mails = await table('sales_mails');
  assert.equal(mails.length, 1);
  assert.deepEqual([mails[0].calculation_type, mails[0].quantity_ordered, mails[0].rsm_email], ['Pravo Toric', 2, 'rohan.kulkarni@marvane-lens.example']);

  // Sent once: the button takes no further press, and the page stays with its choices.
  await page.getByText('Continue', { exact: true }).last().click();
  await page.clock.runFor(300);
  // The button is locked after a success, so that a second press cannot send the same mail again.
  // A refused reservation, tested next, leaves its button open.
  assert.equal(await stockPage.getByTestId('contact-sales-team').getAttribute('aria-disabled'), 'true');
  assert.equal((await env.stack.requestsTo('/api/v1/sendRSMEmail')).length, 1);
  await close();
});

test('a reservation the service refuses shows its reason, no confirmation, records nothing and can be sent again', async () => {
  await env.stack.reset();
  const { page, stockPage, close } = await openStockCheck();
  await choose(page, 'country', 'India');
  await choose(page, 'state', 'Maharashtra');
  // One unit of every lens is held here.
  await choose(page, 'location', 'Nagpur Branch Office');
  const reserve = stockPage.getByTestId('request-for-reserve');
  await reserve.waitFor();
  // Five are asked for where one is held, which is what the service refuses.
  await typeInto(page, quantityBox(stockPage), '5');
  // The wait is set up before the click; started afterwards, it could miss a quick answer.
  const answered = page.waitForResponse((r) => r.url().includes('/api/v1/placeOrder') && r.request().method() === 'POST');
  await reserve.click();
  const refusal = (await (await answered).json()) as { status: unknown };
  // The refusal is read from the status field in the body, not from the HTTP status.
  assert.equal(refusal.status, false);
  await page.clock.runFor(300);
  await page.getByText('The reservation was not made. Only 1 of T3 left at Nagpur Branch Office.', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('success-dialog').count(), 0);
  assert.equal(await page.getByTestId('CheckAvailabilityPage').count(), 1);
  // A missing attribute reads as null: the button was not locked, so the user can correct the
  // quantity and send again.
  assert.equal(await reserve.getAttribute('aria-disabled'), null);
  // The count can be zero only because the test began with a reset.
  assert.equal((await table('reservations')).length, 0);
  await page.screenshot({ path: 'e2e/artifacts/stock-check-refused.png' });
  await close();
});

test('a slow state list of the first country, arriving after the list of the second, does not win', async () => {
  await env.stack.reset();
  // The scripts have to be in place before the screen opens, since the manager delay is meant for
  // the look-up of the opening and is used up by it.
  const { page, stockPage, close } = await openStockCheck(TORIC_PATIENT, 'DetailToric', async () => {
    // The opening's manager look-up is slow, so the overlay of the first country's look-up lifts early.
    await env.stack.script({ path: '/api/v1/getSalesRepresentative', delayMs: 3_000, times: 1 });
    // Good for one request, so India's list is held for eight seconds while Australia's, asked for
    // second, comes back at once.
    await env.stack.script({ path: '/api/v1/getAllState', delayMs: 8_000, times: 1 });
  });
  await choose(page, 'country', 'India');
  // Starting this wait after the choice misses nothing, as the reply is still held back by the
  // script.
  const india = page.waitForResponse((r) => r.url().includes('/api/v1/getAllState') && r.url().includes('country=India'));
  await choose(page, 'country', 'Australia');
  // Read while India's list is still out: the states are already those of the second country.
  assert.deepEqual(await menuEntries(page, 'state'), ['New South Wales', 'Victoria']);
  // The late list has now arrived. The clock then moves on so that the page has the chance to act
  // on it before the menu is read again.
  await india;
  await page.clock.runFor(300);
  // The late reply must not leave an overlay behind either.
  assert.equal(await stockPage.getByTestId('loading-overlay').count(), 0);
  assert.deepEqual(await menuEntries(page, 'state'), ['New South Wales', 'Victoria']);
  const states = await env.stack.requestsTo('/api/v1/getAllState');
  // Two requests in this order show that India's list was really asked for first, so the test did
  // not pass for want of a race.
  assert.deepEqual(states.map((r) => r.query), ['calculator_type=null&country=India', 'calculator_type=null&country=Australia']);
  await close();
});

test('a stock query that gets no answer removes the overlay and says so', async () => {
  await env.stack.reset();
  const { page, stockPage, close } = await openStockCheck();
  await choose(page, 'country', 'India');
  // Scripted only after the country is chosen, so that the cuts hit the look-ups of the state.
  // There is no limit on their uses, because a browser may retry a request whose connection was
  // cut.
  await env.stack.script({ path: '/api/v1/toricLensCheckAvailability', destroy: true });
  await env.stack.script({ path: '/api/v1/getSalesRepresentative', destroy: true });
  await choose(page, 'state', 'Maharashtra');
  await page.getByText('Unable to reach the server', { exact: false }).waitFor();
  // An overlay left standing would block the screen, with no reply to come that could lift it.
  assert.equal(await stockPage.getByTestId('loading-overlay').count(), 0);
  await page.clock.runFor(300);
  await page.screenshot({ path: 'e2e/artifacts/stock-check-unreachable.png' });
  await env.stack.clearScripts();
  await close();
});

/** Screenshots of what a surgeon reads at both phone widths, back at 390 after. */
async function atPhoneWidths(page: Page, name: string, shown: Locator): Promise<void> {
  // 390 has to stay last, because the callers go on at the width the loop ends with.
  for (const width of [320, 390]) {
    await page.setViewportSize({ width, height: 844 });
    // Repeated for each width, since a new width lays the page out afresh and can move the element
    // out of view.
    await shown.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `e2e/artifacts/${name}-${width}.png` });
  }
}

test('the ring and phakic reports name the material code their stock screens show and their reservations send, and picture the angles they give', async () => {
  await env.stack.reset();
  // A new ring calculation at the 6 mm zone with the 320 arc, whose code the bare thickness would lose; the incision at 35°.
  const ring = await openRingCalculator(env.browser, env.stack);
  let page = ring.page;
  await page.setViewportSize({ width: 390, height: 844 });
  await enterPatient(page);
  await chip(page, '6 mm').click();
  await chip(page, '320 Arc segment').click();
  await page.getByRole('button', { name: 'Next' }).last().click();
  await page.getByTestId('EctasicCorvane').last().waitFor();
  await chip(page, 'Mod Asym').click();
  // The K2 axis of 35 comes back in the report as the incision position of 35° and in the name of
  // the lens picture.
  await enterEye(page, { 'K1 Axis': '125', 'K2 Axis': '35' });
  await pressCalculate(page);
  const ringReport = page.getByTestId('CorReport').last();
  await ringReport.waitFor();
  await page.clock.runFor(300);
  // The pop-up does not have to appear. When it does, it is closed first, as it would lie over the
  // report.
  if ((await page.getByTestId('popup-box').count()) > 0) {
    await page.getByText('OK', { exact: true }).last().click();
    await page.clock.runFor(300);
  }
  const ringCode = await ringReport.getByTestId('thickest-code').innerText();
  // The code takes its last two parts from the choices above: Z6 from the 6 mm zone and 320 from
  // the arc.
  assert.match(ringCode, /^CRV-\d+-Z6-320$/);
  // Only one segment is in use. The report leaves the thinnest code out, while the stock screen
  // further down shows the word none.
  assert.equal(await ringReport.getByTestId('thinnest-code').count(), 0);
  assert.equal(await ringReport.getByTestId('report-incision-position').innerText(), '35°');
  const lens = ringReport.getByTestId('lens-picture');
  assert.equal(await lens.locator('img').getAttribute('src'), `${env.stack.api}/images/ring/lens/320/35.png`);
  // The source attribute shows only the address; the logged request shows that the browser went on
  // to fetch the picture.
  await waitForRequest(env.stack, '/images/ring/lens/320/35.png');
  await atPhoneWidths(page, 'ring-report-lens-picture', lens);

  await ringReport.getByTestId('check-availability').click();
  const ringCheck = page.getByTestId('CorvaneCheckAva');
  await ringCheck.waitFor();
  await choose(page, 'country', 'India');
  await choose(page, 'state', 'Maharashtra');
  assert.equal(await ringCheck.getByTestId('thickest-code').innerText(), ringCode);
  assert.equal(await ringCheck.getByTestId('thinnest-code').innerText(), 'none');
  await choose(page, 'location', 'Mumbai & Thane Hub');
  await typeIntoNamed(page, 'Thickest', '1', true);
  await env.stack.clearLog();
  await ringCheck.getByRole('button', { name: 'Request for reserv' }).click();
  await page.getByText('Order placed Successfully').waitFor();
  const ringOrder = JSON.parse((await lastRequestTo(env.stack, '/api/v1/placeOrder')).body) as Record<string, unknown>;
  // The unused segment is sent with a quantity of 0. The other carries the number 1 and the full
  // code from the report.
  assert.deepEqual([ringOrder.thinest_qty, ringOrder.thickest_pro_qty, ringOrder.thickest_mo_code], [0, 1, ringCode]);
  // The screen closes on the service's acceptance.
  await ringCheck.waitFor({ state: 'detached' });
  // The product is the first two parts of the code: CRV-250-Z6-320 would be stored as product
  // CRV-250 with the whole code beside it.
  assert.deepEqual((await table('reservations')).map((r) => [r.family, r.product, r.model_code]), [['Corvane', ringCode.split('-').slice(0, 2).join('-'), ringCode]]);
  await ring.close();

  // The saved phakic report of a lens turned 80° clockwise to its 100° axis.
  const phakic = await openDashboard(env.browser, env.stack);
  page = phakic.page;
  await page.setViewportSize({ width: 390, height: 844 });
  const phakicReport = await openSavedReport(page, 'Rahul Verma', 'DetailPhakic');
  // The material code comes from a look-up of its own, which the report's overlay does not wait for.
  const codeCell = phakicReport.getByTestId('result-material-code').filter({ hasText: /^VPH-/ });
  // The locator matches only a cell whose text begins with VPH-, so waiting for it waits for the
  // looked-up code and not just for an empty cell.
  await codeCell.waitFor();
  const phakicCode = await codeCell.innerText();
  assert.match(phakicCode, /^VPH-T-\d{3}-\d{4}-\d+$/);
  assert.match(await phakicReport.getByTestId('step2-text').innerText(), /^Step 2 : Rotate the lens 80° clockwise to the 100° axis\./);
  const turn = phakicReport.getByTestId('step2-picture');
  // The name of the picture repeats the angle and the direction given in the text of the step: 80°
  // clockwise becomes 80-clockwise.png.
  assert.equal(await turn.locator('img').getAttribute('src'), `${env.stack.api}/images/phakic/rotate/80-clockwise.png`);
  await waitForRequest(env.stack, '/images/phakic/rotate/80-clockwise.png');
  await atPhoneWidths(page, 'phakic-report-turn-picture', turn);

  await phakicReport.getByTestId('check-availability').click();
  const phakicCheck = page.getByTestId('CheckAvaPagePhakic').last();
  await phakicCheck.waitFor();
  // Choosing starts once the overlay of the opening is gone. The second such wait, after the
  // state, lets the look-ups finish before the code is read.
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  await choose(page, 'country', 'India');
  await choose(page, 'state', 'Maharashtra');
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  assert.equal(await phakicCheck.getByTestId('material-code').innerText(), phakicCode);
  await choose(page, 'location', 'Mumbai & Thane Hub');
  await phakicCheck.getByTestId('request-for-reserve').waitFor();
  await typeInto(page, phakicCheck.getByRole('textbox', { name: 'Quantity' }), '1');
  await env.stack.clearLog();
  await phakicCheck.getByTestId('request-for-reserve').click();
  // Waits for the order itself, since the click returns before the request is sure to have
  // arrived.
  const phakicOrder = JSON.parse((await waitForRequest(env.stack, '/api/v1/placeOrder')).body) as Record<string, unknown>;
  // Here the quantity goes out as the number 1 in productQty, not as text in ord_qty as in the
  // toric order.
  assert.deepEqual([phakicOrder.calculation_id, phakicOrder.modelCode, phakicOrder.productQty], ['VPH-1002', phakicCode, 1]);
  await page.getByTestId('success-dialog').waitFor();
  // Read after the success dialog, when the service has answered. The ring reservation made
  // earlier is still in the table, so the last row is the phakic one.
  assert.deepEqual((await table('reservations')).at(-1)!.model_code, phakicCode);
  await phakic.close();
});
