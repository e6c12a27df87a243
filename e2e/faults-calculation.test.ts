/**
 * The calculation flow and the stock check under faults: each request of these screens answered
 * by a dropped connection, an HTML page with HTTP 500 or 200, or JSON with values of the wrong
 * kind. Each row says what the doctor must read and what the stand-in must hold afterwards.
 * Then fast double taps, a hung calculation released by its time-out, and a steep axis typed by hand.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { listRows, openAllCalculations } from './support/lists';
import { openDashboard } from './support/session';
import { standInForFile, type Script } from './support/stack';
import { choose, openStockCheck, table } from './support/stock';
import { calculate, enterPatientAndEye, FAMILIES, field, openCalculator } from './support/toric';
import { typeOver } from './support/typing';

/**
 * One stack and one browser serve every test below, so records, logged requests and scripted
 * answers would carry over; this is why each test starts with a reset.
 */
const env = standInForFile();

const CALCULATE = '/api/v1/vireliaToric';
const UPDATE = '/api/v1/vireliaToricUpdate';
/**
 * Shown when the transport itself fails, by a drop or by the time-out. Rows without a dropped
 * connection also assert that this text is absent, so a server error can't pass for a network one.
 */
const CONNECTION = 'Unable to reach the server. Please check your connection and try again.';
const UNREADABLE = 'The calculation service sent an answer that could not be read. Please try again.';

/**
 * The path is left out because a row names its request separately; the test loop joins the two
 * when it scripts the answer.
 */
type Fault = Omit<Script, 'path'>;
const DROPPED: Fault = { destroy: true };
const HTML_500: Fault = { status: 500, body: '<html><body><h1>500 Internal Server Error</h1></body></html>', contentType: 'text/html' };
const HTML_200: Fault = { status: 200, body: '<html><body>Welcome</body></html>', contentType: 'text/html' };
/**
 * The status defaults to 200, so a body with wrong types arrives as a success and has to be caught
 * by its content, not by its HTTP code.
 */
const json = (body: unknown, status = 200): Fault => ({ status, body });

/**
 * Waits in Node's real time. The page's clock, moved with `page.clock.runFor`, is a separate one
 * and isn't advanced by this.
 */
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Two taps at the same spot, `gapMs` of real time apart, as a hurried finger gives them. */
async function doubleTap(page: Page, target: Locator, gapMs: number): Promise<void> {
  // Scrolling comes before measuring: the box is relative to the viewport, and the raw mouse
  // clicks below don't scroll by themselves.
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  assert.ok(box, 'the target is on screen');
  // The centre of the box, worked out once for both taps: a box at x 20 with width 100 gives x 70.
  // If the screen changes in between, the second tap still lands on the same spot.
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // Raw mouse clicks are used because a locator's click waits until its target is visible, enabled
  // and uncovered. That wait would hold back the very second tap the tests want to deliver.
  await page.mouse.click(x, y);
  await sleep(gapMs);
  await page.mouse.click(x, y);
}

/**
 * Waits until the overlay has left the DOM, not merely turned invisible. It returns at once when
 * no overlay is there.
 */
async function overlayGone(page: Page): Promise<void> {
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
}

/**
 * Without a method, requests of every method count. The log keeps growing within a test, so
 * expected numbers are running totals: 1 after Calculate, 2 after the recalculation.
 */
const requestsTo = async (path: string, method?: string) =>
  (await env.stack.requestsTo(path)).filter((r) => method === undefined || r.method === method);

/** Past the results page of a Virelia Toric calculation the stand-in made. */
async function toResults(page: Page): Promise<Locator> {
  // Fits the first calculation of a page: the wait below needs a single match, and a recalculation
  // adds a second results page beside the first.
  await enterPatientAndEye(page, 'Toric');
  await calculate(page);
  const results = page.getByTestId(FAMILIES.Toric.results);
  await results.waitFor();
  return results.last();
}

/**
 * Starts from an open results page and sends the recalculation. It doesn't wait for the outcome,
 * so a row can make that second request fail.
 */
async function tickPosteriorAndContinue(page: Page): Promise<void> {
  await field(page, 'posterior-check-box').click();
  await page.clock.runFor(300);
  // The last match is taken because the text may occur more than once, with earlier pages still in
  // the DOM; the newest one comes last.
  await page.getByText('Continue', { exact: true }).last().click();
  await page.clock.runFor(300);
}

/** On the stock check of the saved Virelia Toric calculation: a country and a state chosen. */
async function toLocations(page: Page): Promise<void> {
  // The order matters: choosing the country loads the states, and choosing the state sends the
  // first availability request, which fills the locations. A later location choice sends the same
  // request again for the stock.
  await choose(page, 'country', 'India');
  await choose(page, 'state', 'Maharashtra');
}

/**
 * One row becomes one test. `screen` selects the opener, `request` and `method` say which call
 * gets the scripted answer, and `fault` serves the test's title alone. `before` is counted after
 * the reset, so `holds` can tell whether a calculation was added.
 */
interface FaultRow {
  screen: 'eye data' | 'results page' | 'order summary' | 'saved report' | 'stock check';
  request: string;
  method: 'GET' | 'POST' | 'PUT';
  fault: string;
  /** The stand-in's answers to the request, in turn; one without a reply of its own lets the stand-in answer. */
  script: Fault | Fault[];
  /** From the screen's opening to the press that sends the faulty request. */
  run: (page: Page) => Promise<void>;
  /** What the doctor reads. */
  shows: string | RegExp;
  /** What the screen and the stand-in hold afterwards. */
  holds: (page: Page, before: { calculations: number }) => Promise<void>;
}

/**
 * Reads the table anew on each call, so a value taken before an action can be compared with one
 * taken after it.
 */
const calculations = () => table(env.stack, 'calculations');
/** The lens stored with the newest calculation: none until an option was chosen. */
const storedLens = async () => (JSON.parse(String((await calculations()).at(-1)!.fields)) as { toric_iol_model?: unknown }).toric_iol_model;
/**
 * Carries no reply and counts for one request, so the real answer goes through once and the next
 * script in the list meets the following request. `[PASS, DROPPED]` thus lets the first
 * calculation succeed and drops the second.
 */
const PASS: Fault = { times: 1 };

/**
 * Stops after pressing Calculate, unlike `toResults`, because these rows expect that no results
 * page comes.
 */
const onEyeData = async (page: Page) => {
  await enterPatientAndEye(page, 'Toric');
  await calculate(page);
};
/**
 * Checks both sides: no results page was opened, and the number of stored calculations is what it
 * was before the press.
 */
const noResultsPage = async (page: Page, before: { calculations: number }) => {
  assert.equal(await page.getByTestId(FAMILIES.Toric.results).count(), 0);
  assert.equal((await calculations()).length, before.calculations);
};
/**
 * Needs a calculation that succeeds first, then presses its first option. It doesn't wait for the
 * order summary, since a failed update must keep that page from opening.
 */
const selectFirst = async (page: Page) => {
  const results = await toResults(page);
  await results.getByTestId('select-option-1').click();
  await page.clock.runFor(300);
};
/** The stored calculation took no lens: the update went no further than the fault. */
const noLensStored = async (page: Page) => {
  assert.equal(await page.getByTestId(FAMILIES.Toric.order).count(), 0);
  // A missing, null or empty lens all count as none. At least one calculation must be stored,
  // because `storedLens` reads the last row without checking for an empty table.
  assert.ok(!(await storedLens()));
};

/** A location chosen, 2 units asked for, then its sending button pressed unless `press` is false. */
async function sendFrom(page: Page, location: string, button: string, press: boolean): Promise<Locator> {
  // The location list depends on the state, so country and state are chosen first.
  await toLocations(page);
  await choose(page, 'location', location);
  const sending = page.getByTestId(button);
  // Which button appears depends on the stock read for the chosen location, so its arrival also
  // shows that the stock answer has been handled before the quantity is typed.
  await sending.waitFor();
  await typeOver(page, page.getByTestId('stock-quantity'), '2');
  // With `press` false the button is returned ready but untouched, so that `doubleTap` can deliver
  // the first press itself.
  if (press) await sending.click();
  return sending;
}

/** With stock at the hub: "Request for Reserve". */
const reserve = (page: Page, press = true) => sendFrom(page, 'Mumbai & Thane Hub', 'request-for-reserve', press);
/** Without stock at the depot: the sales-team button. */
const mail = (page: Page, press = true) => sendFrom(page, 'Pune Central Depot', 'contact-sales-team', press);

/** No mail stored, no success told, and the button takes a press again. */
async function mailNotSent(page: Page): Promise<void> {
  assert.equal((await table(env.stack, 'sales_mails')).length, 0);
  // This check has weight where the faulty answer carries the success text itself, as in the row
  // with a status of null: the message alone must not count as success.
  assert.equal(await page.getByText('Mail Sent Successfully', { exact: true }).count(), 0);
  // The error message is closed first; the button's state is read only after that, once the page's
  // timers have run for 300 ms.
  await page.getByText('Continue', { exact: true }).last().click();
  await page.clock.runFor(300);
  // Null means the attribute is absent. A value of "false" would fail here too, although it also
  // stands for an enabled button.
  assert.equal(await page.getByTestId('contact-sales-team').getAttribute('aria-disabled'), null);
}

const noReservation = async () => assert.equal((await table(env.stack, 'reservations')).length, 0);

/**
 * Texts given as strings are matched in full, so a changed word or full stop in the app fails the
 * row. Stock check messages are built in parts: what failed, the reason, and for the loading steps
 * how to retry.
 */
const ROWS: FaultRow[] = [
  { screen: 'eye data', request: CALCULATE, method: 'POST', fault: 'a dropped connection', script: DROPPED, run: onEyeData, shows: CONNECTION, holds: noResultsPage },
  { screen: 'eye data', request: CALCULATE, method: 'POST', fault: 'HTTP 500 with an HTML body', script: HTML_500, run: onEyeData, shows: 'Internal Server Error', holds: noResultsPage },
  { screen: 'eye data', request: CALCULATE, method: 'POST', fault: 'HTTP 200 with an HTML body', script: HTML_200, run: onEyeData, shows: UNREADABLE, holds: noResultsPage },
  {
    screen: 'eye data',
    request: CALCULATE,
    method: 'POST',
    fault: 'a calculation id of null',
    script: json({ status: true, data: { user: { cal_id: null, eye_selection: 'Left eye - OS' }, result: {} } }),
    run: onEyeData,
    shows: UNREADABLE,
    holds: noResultsPage,
  },
  {
    screen: 'results page',
    request: CALCULATE,
    method: 'POST',
    fault: 'a dropped connection on the recalculation',
    script: [PASS, DROPPED],
    // The first script in the list lets the calculation of `toResults` pass; the drop then meets
    // the request sent by Continue.
    run: async (page) => {
      await toResults(page);
      await tickPosteriorAndContinue(page);
    },
    shows: CONNECTION,
    // The failed recalculation adds no second results page, and the ticked box stays ticked, so
    // the doctor can try again without entering it anew.
    holds: async (page) => {
      assert.equal(await page.getByTestId(FAMILIES.Toric.results).count(), 1);
      assert.equal(await field(page, 'posterior-check-box').getAttribute('aria-checked'), 'true');
    },
  },
  { screen: 'results page', request: UPDATE, method: 'PUT', fault: 'HTTP 500 with an HTML body', script: HTML_500, run: selectFirst, shows: 'Internal Server Error', holds: noLensStored },
  {
    screen: 'results page',
    request: UPDATE,
    method: 'PUT',
    fault: 'a material code that is an object',
    script: json({ status: true, materialcode: { code: 1 } }),
    run: selectFirst,
    shows: UNREADABLE,
    // Beyond storing no lens, the object must not reach the screen as printed text.
    holds: async (page) => {
      await noLensStored(page);
      assert.equal(await page.getByText('{code: 1}').count(), 0);
    },
  },
  {
    screen: 'order summary',
    request: '/api/v1/getToricCalculation',
    method: 'GET',
    fault: 'HTTP 500 with an HTML body',
    script: HTML_500,
    run: selectFirst,
    shows: 'Internal Server Error',
    // Here the update succeeds and the fetch after it fails, so the order page does open. It shows
    // a notice and keeps the fellow eye disabled, while the lens stays stored.
    holds: async (page) => {
      const summary = page.getByTestId(FAMILIES.Toric.order);
      await summary.getByTestId('record-notice').waitFor();
      assert.equal(await summary.getByTestId('fellow-eye').getAttribute('aria-disabled'), 'true');
      // The option went through before the fetch failed.
      assert.ok(await storedLens());
    },
  },
  {
    screen: 'order summary',
    request: '/api/v1/getToricCalculation',
    method: 'GET',
    fault: 'status true with data that is a number',
    script: json({ status: true, data: 57 }),
    run: selectFirst,
    shows: UNREADABLE,
    holds: async (page) => {
      const summary = page.getByTestId(FAMILIES.Toric.order);
      await summary.getByTestId('record-notice').waitFor();
      // A record that could not be read is never shown as a blank report of zeros.
      assert.equal(await summary.getByText('0°D @ 0°', { exact: true }).count(), 0);
      // An unread value appears as a dash, which can't be mistaken for a measurement.
      assert.equal(await summary.getByTestId('pre-flat-k').innerText(), '-');
    },
  },
  {
    screen: 'saved report',
    request: '/api/v1/getSingleCalculation',
    method: 'GET',
    fault: 'HTTP 500 with a refusal in JSON',
    script: json({ status: 'false', message: 'Server Error' }, 500),
    // Opens the report by pressing its row in the list, since that press is what fetches the
    // single calculation.
    run: async (page) => {
      await openAllCalculations(page);
      await listRows(page).filter({ hasText: 'Anita Sharma' }).click();
    },
    shows: 'Internal Server Error',
    // A server failure must not be told as a missing record: the not-found text is absent and the
    // page carries its notice instead.
    holds: async (page) => {
      assert.equal(await page.getByText('This calculation could not be found on the server.').count(), 0);
      await page.getByTestId('DetailToric').getByTestId('record-notice').waitFor();
    },
  },
  {
    screen: 'stock check',
    request: '/api/v1/getAllCountry',
    method: 'GET',
    fault: 'HTTP 500 with an HTML body',
    script: HTML_500,
    // Nothing to press: the countries are requested as the screen opens, which is also why the
    // loop scripts answers before opening it.
    run: async () => undefined,
    shows: 'The countries could not be loaded. The service failed (HTTP 500). Please try again later. Go back and open the stock check again to retry.',
    // With no list to choose from, the field stays disabled; the same holds for states and
    // locations in the rows below.
    holds: async (page) => assert.equal(await page.getByTestId('country-drop-down').getAttribute('aria-disabled'), 'true'),
  },
  {
    screen: 'stock check',
    request: '/api/v1/getAllState',
    method: 'GET',
    fault: 'a result that is no list',
    script: json({ status: true, result: 'Maharashtra' }),
    run: async (page) => choose(page, 'country', 'India'),
    shows: 'The states of this country could not be loaded. The service sent an answer that could not be read. Please try again. Choose the country again to retry.',
    holds: async (page) => assert.equal(await page.getByTestId('state-drop-down').getAttribute('aria-disabled'), 'true'),
  },
  {
    screen: 'stock check',
    request: '/api/v1/getAllState',
    method: 'GET',
    fault: 'a state that is no text',
    script: json({ status: true, result: [{ state: 'Maharashtra' }, { state: 27 }] }),
    // One bad entry spoils the whole list. The first state is valid text, yet the number 27 beside
    // it makes the answer unreadable, and no partial list is offered.
    run: async (page) => choose(page, 'country', 'India'),
    shows: 'The states of this country could not be loaded. The service sent an answer that could not be read. Please try again. Choose the country again to retry.',
    holds: async (page) => assert.equal(await page.getByTestId('state-drop-down').getAttribute('aria-disabled'), 'true'),
  },
  {
    screen: 'stock check',
    request: '/api/v1/toricLensCheckAvailability',
    method: 'POST',
    fault: 'status true with data that is a number after the location choice',
    script: [PASS, json({ status: true, data: 12 })],
    // The state choice uses up the passing answer, so the number 12 meets the request sent by the
    // location choice.
    run: async (page) => {
      await toLocations(page);
      await choose(page, 'location', 'Mumbai & Thane Hub');
    },
    shows: 'The stock at this location could not be read. The service sent an answer that could not be read. Please try again. Choose the location again to retry.',
    holds: async (page) => {
      // Never read as a stock of none: no way to the sales team for a hub that holds the lens.
      assert.equal(await page.getByTestId('contact-sales-team').count(), 0);
      assert.equal(await page.getByTestId('request-for-reserve').count(), 0);
    },
  },
  {
    screen: 'stock check',
    request: '/api/v1/toricLensCheckAvailability',
    method: 'POST',
    fault: 'a status "true" as text after the state choice',
    script: json({ status: 'true', data: null }),
    run: toLocations,
    shows: /^The locations of this state could not be loaded\. .* Choose the state again to retry\.$/,
    // The text "true" isn't accepted as the boolean, so the locations stay closed. The pattern
    // fixes the start and end of the message and leaves the reason between them open.
    holds: async (page) => assert.equal(await page.getByTestId('location-drop-down').getAttribute('aria-disabled'), 'true'),
  },
  {
    screen: 'stock check',
    request: '/api/v1/toricLensCheckAvailability',
    method: 'POST',
    fault: 'a stock figure that is no number after the location choice',
    script: [PASS, json({ status: true, data: { Result: [{ Location: 'Mumbai & Thane Hub', AvailabilityStock: 'plenty', Model: 'T3-215' }] } })],
    run: async (page) => {
      await toLocations(page);
      await choose(page, 'location', 'Mumbai & Thane Hub');
    },
    shows: /^The stock at this location could not be read\./,
    // Neither button may appear, because a stock of "plenty" gives no ground to choose between
    // reserving and asking the sales team.
    holds: async (page) => {
      assert.equal(await page.getByTestId('request-for-reserve').count(), 0);
      assert.equal(await page.getByTestId('contact-sales-team').count(), 0);
    },
  },
  {
    screen: 'stock check',
    request: '/api/v1/placeOrder',
    method: 'POST',
    fault: 'HTTP 500 with an HTML body',
    script: HTML_500,
    // `void` discards the button that `reserve` returns, since `run` must resolve to nothing.
    run: async (page) => void (await reserve(page)),
    shows: 'The reservation was not made. The service failed (HTTP 500). Please try again later.',
    holds: noReservation,
  },
  {
    screen: 'stock check',
    request: '/api/v1/placeOrder',
    method: 'POST',
    fault: 'a status "true" as text',
    script: json({ status: 'true', message: 'Your request for reserve has been received.' }),
    run: async (page) => void (await reserve(page)),
    shows: 'The reservation was not made. The service sent an answer that could not be read. Please try again.',
    // The answer's message speaks of a request received, but its status is text. Neither a stored
    // reservation nor a success dialog may follow.
    holds: async (page) => {
      await noReservation();
      assert.equal(await page.getByTestId('success-dialog').count(), 0);
    },
  },
  {
    screen: 'stock check',
    request: '/api/v1/sendRSMEmail',
    method: 'POST',
    fault: 'a status of null',
    script: json({ status: null, message: 'Mail Sent Successfully' }),
    run: async (page) => void (await mail(page)),
    shows: 'The mail could not be sent. The service sent an answer that could not be read. Please try again.',
    holds: mailNotSent,
  },
  {
    screen: 'stock check',
    request: '/api/v1/sendRSMEmail',
    method: 'POST',
    fault: 'a refusal answered 422',
    script: json({ status: false, error: { rsm_email: ['No sales manager serves this country.'] } }, 422),
    // For this refusal the doctor reads the sentence inside the `rsm_email` list, not a general
    // text about the HTTP code.
    run: async (page) => void (await mail(page)),
    shows: 'The mail could not be sent. No sales manager serves this country.',
    holds: mailNotSent,
  },
  {
    screen: 'stock check',
    request: '/api/v1/sendRSMEmail',
    method: 'POST',
    fault: 'a dropped connection',
    script: DROPPED,
    run: async (page) => void (await mail(page)),
    shows: `The mail could not be sent. ${CONNECTION}`,
    holds: mailNotSent,
  },
];

/** The screen a row starts on. */
async function openFor(row: FaultRow): Promise<{ page: Page; close: () => Promise<void> }> {
  // The default covers eye data, results page and order summary: all three start at the
  // calculator, and `run` goes on from there to the later screens.
  switch (row.screen) {
    case 'saved report':
      return openDashboard(env.browser, env.stack);
    case 'stock check':
      return openStockCheck(env.browser, env.stack);
    default:
      return openCalculator(env.browser, env.stack, 'Toric');
  }
}

for (const row of ROWS) {
  // The path's prefix is cut for the title, so a row on `/api/v1/placeOrder` reads "stock check:
  // placeOrder answered with ...".
  test(`${row.screen}: ${row.request.replace('/api/v1/', '')} answered with ${row.fault}`, async () => {
    await env.stack.reset();
    const before = { calculations: (await calculations()).length };
    // `flat` treats a single answer and a list alike. The scripts are awaited one by one, which
    // keeps their order, and they are in place before the page opens.
    for (const answer of [row.script].flat()) await env.stack.script({ path: row.request, method: row.method, ...answer });
    const { page, close } = await openFor(row);
    await row.run(page);
    await page.clock.runFor(300);
    // `exact` asks for the whole text in the same case; a pattern brings its own anchors, so it is
    // passed without the option.
    const message = typeof row.shows === 'string' ? page.getByText(row.shows, { exact: true }) : page.getByText(row.shows);
    await message.waitFor();
    await overlayGone(page);
    // Only a failed transport speaks of the connection.
    if ([row.script].flat().every((answer) => !answer.destroy)) assert.equal(await page.getByText(CONNECTION, { exact: false }).count(), 0);
    // Runs after the message has come and the overlay has gone, so it inspects a settled screen
    // and not one still waiting.
    await row.holds(page, before);
    // Takes back what is left of this row's answers, as the stack is shared with the tests that
    // follow.
    await env.stack.clearScripts();
    await close();
  });
}

test('double taps 60 to 180 ms apart send one request each: Calculate, Select, the recalculation’s Continue', async () => {
  await env.stack.reset();
  const before = (await calculations()).length;
  // The stand-in answers each of them, a little late, so that the second tap comes while the first is pending.
  await env.stack.script({ path: CALCULATE, method: 'POST', delayMs: 400 });
  await env.stack.script({ path: UPDATE, method: 'PUT', delayMs: 400 });
  const { page, close } = await openCalculator(env.browser, env.stack, 'Toric');
  await enterPatientAndEye(page, 'Toric');
  // 60 ms lies well inside the 400 ms delay, so the second tap falls while the first request is
  // still unanswered.
  await doubleTap(page, field(page, 'calculate-button'), 60);
  await page.getByTestId(FAMILIES.Toric.results).waitFor();
  await page.clock.runFor(300);
  assert.equal((await requestsTo(CALCULATE, 'POST')).length, 1);
  assert.equal(await page.getByTestId(FAMILIES.Toric.results).count(), 1);
  assert.equal((await calculations()).length, before + 1);

  await field(page, 'posterior-check-box').click();
  await page.clock.runFor(300);
  await doubleTap(page, page.getByText('Continue', { exact: true }).last(), 180);
  // Waiting for the second match, index 1, shows that the recalculation has opened its own page;
  // the first page alone would satisfy a plain wait.
  await page.getByTestId(FAMILIES.Toric.results).nth(1).waitFor();
  // Page time runs on before counting, so that a page opened twice or a request held back by a
  // timer would show up in the numbers.
  await page.clock.runFor(600);
  // A running total: one request from Calculate and one from the recalculation. A doubled Continue
  // would make it 3.
  assert.equal((await requestsTo(CALCULATE, 'POST')).length, 2);
  assert.equal(await page.getByTestId(FAMILIES.Toric.results).count(), 2);
  // A recalculation updates the calculation it belongs to.
  assert.equal((await calculations()).length, before + 1);

  await doubleTap(page, field(page, 'select-option-1'), 120);
  await page.getByTestId(FAMILIES.Toric.order).waitFor();
  await page.clock.runFor(600);
  assert.equal((await requestsTo(UPDATE, 'PUT')).length, 1);
  assert.equal(await page.getByTestId(FAMILIES.Toric.order).count(), 1);
  await env.stack.clearScripts();
  await close();
});

test('double taps on Request for Reserve and on the sales-team mail store one of each', async () => {
  await env.stack.reset();
  await env.stack.script({ path: '/api/v1/placeOrder', delayMs: 400 });
  await env.stack.script({ path: '/api/v1/sendRSMEmail', delayMs: 400 });
  const reserving = await openStockCheck(env.browser, env.stack);
  // The argument is awaited first: location and quantity are set with the button left unpressed,
  // and then both taps fall on it 90 ms apart.
  await doubleTap(reserving.page, await reserve(reserving.page, false), 90);
  await reserving.page.getByTestId('success-dialog').waitFor();
  await reserving.page.clock.runFor(600);
  assert.equal((await requestsTo('/api/v1/placeOrder', 'POST')).length, 1);
  assert.equal((await table(env.stack, 'reservations')).length, 1);
  await reserving.close();

  // A new session without another reset: the mail has its own path and its own table, so the
  // reservation made above doesn't affect its counts.
  const mailing = await openStockCheck(env.browser, env.stack);
  await doubleTap(mailing.page, await mail(mailing.page, false), 150);
  await mailing.page.getByText('Mail Sent Successfully', { exact: true }).waitFor();
  await mailing.page.clock.runFor(600);
  assert.equal((await requestsTo('/api/v1/sendRSMEmail', 'POST')).length, 1);
  assert.equal((await table(env.stack, 'sales_mails')).length, 1);
  await env.stack.clearScripts();
  await mailing.close();
});

test('a calculation that is never answered ends at its time-out; meanwhile the back arrow stays usable and leaving drops the reply', async () => {
  await env.stack.reset();
  // Ten minutes, far beyond the page's own limit, so the time-out ends the wait and not the reply.
  await env.stack.script({ path: CALCULATE, method: 'POST', delayMs: 10 * 60_000 });
  const { page, close } = await openCalculator(env.browser, env.stack, 'Toric');
  await enterPatientAndEye(page, 'Toric');
  await calculate(page);
  const eyeData = page.getByTestId(FAMILIES.Toric.eyeData);
  await eyeData.getByTestId('loading-overlay').waitFor();
  // The ring turns all the while, a full circle per period.
  const turning = await eyeData.getByTestId('loading-spinner').evaluate((ring) =>
    ring.getAnimations().map((a) => `${a.playState} ${(a.effect as KeyframeEffect).getKeyframes().map((k) => String(k.transform)).join(' to ')}`),
  );
  // The list must hold exactly one animation, still running, with two keyframes from 0 to 360
  // degrees. A stopped ring or a second animation fails the comparison.
  assert.deepEqual(turning, ['running rotate(0deg) to rotate(360deg)']);
  // Together with the 1,500 ms further down this brackets the time-out: no message after 59 s of
  // page time, but one by 60.5 s.
  await page.clock.runFor(59_000);
  assert.equal(await page.getByText(CONNECTION).count(), 0);
  // Nothing lies over the app bar: the arrow would take a tap.
  await eyeData.getByTestId('app-bar-back').click({ trial: true, timeout: 2_000 });
  await page.screenshot({ path: 'e2e/artifacts/faults-hung-calculation.png' });
  await page.clock.runFor(1_500);
  await page.getByText(CONNECTION, { exact: true }).waitFor();
  await overlayGone(page);
  // The message has to be closed before Calculate can be pressed for the second round.
  await page.getByText('Continue', { exact: true }).last().click();
  await page.clock.runFor(300);

  // Once more, and this time the doctor leaves: the late end changes nothing.
  await calculate(page);
  await eyeData.getByTestId('loading-overlay').waitFor();
  await eyeData.getByTestId('app-bar-back').click();
  await page.clock.runFor(300);
  await eyeData.waitFor({ state: 'detached' });
  // 61 s exceeds the 60.5 s by which the first calculation had timed out, so the abandoned one has
  // passed its limit too when the checks below look for a message.
  await page.clock.runFor(61_000);
  assert.equal(await page.getByTestId('popup-box').count(), 0);
  assert.equal(await page.getByTestId(FAMILIES.Toric.results).count(), 0);
  // Leaving leads back to the entry page, and the late end must neither cover it with a message
  // nor open results over it.
  await page.getByTestId(FAMILIES.Toric.entry).waitFor();
  await env.stack.clearScripts();
  await close();
});

test('a steep axis typed by hand after the flat axis is the one checked and sent, never the derived one', async () => {
  await env.stack.reset();
  const { page, close } = await openCalculator(env.browser, env.stack, 'Toric');
  await enterPatientAndEye(page, 'Toric');
  const steepAxis = page.getByLabel('Axis of Steep K', { exact: true });
  // The steep axis is already filled before anyone types in it: this is the derived value that the
  // typed one must replace.
  assert.equal(await steepAxis.inputValue(), '100');
  await steepAxis.click();
  // Selects the old text so that typing replaces it; otherwise the digits would be added to the
  // 100 already there.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('95');
  await calculate(page);
  await page.getByText('The axis of K1 and K2 are not 90 degrees apart.', { exact: true }).waitFor();
  // 100 is accepted further down, so 95 is 5 degrees off the right angle. The warning must leave
  // the typed value in place and not put the derived one back.
  assert.equal(await steepAxis.inputValue(), '95');
  // The check runs before sending, so at this point no request has left the page.
  assert.equal((await requestsTo(CALCULATE, 'POST')).length, 0);
  await page.getByText('Cancel', { exact: true }).last().click();
  await page.clock.runFor(300);

  await steepAxis.click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('100');
  await calculate(page);
  await page.getByTestId(FAMILIES.Toric.results).waitFor();
  // The first logged request is the one wanted here, because the count above was still 0 after the
  // warning.
  const [sent] = await requestsTo(CALCULATE, 'POST');
  // The axis travels as text, so it is compared with '100' and not with the number.
  assert.equal((JSON.parse(sent.body) as Record<string, unknown>).axis_steep_k, '100');
  await close();
});
