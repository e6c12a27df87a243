/**
 * The calculation requests of the five calculators under the six faults: the toric families'
 * calculation, recalculation, option update and order summary record; the phakic calculation,
 * lens switch, cylinder choice, power update and order summary record; the ring calculation.
 * One row per request, one cell per fault.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  CALCULATION_MS,
  LOOKUP_MS,
  NO_ANSWER,
  REFUSED,
  runFaultTable,
  UNREADABLE,
  type Fault,
  type Opened,
  type Told,
} from './support/faultTable';
import { answer, calculate as calculatePhakic, calculateOneEye, enterPatient as enterPhakicPatient, fillEye as fillPhakicEye, next, openPhakic, top } from './support/phakic';
import { enterEye, enterPatient as enterRingPatient, openRingCalculator, pressCalculate } from './support/ring';
import { standInForFile, type Stack } from './support/stack';
import { calculate, enterPatientAndEye, eyeField, FAMILIES, field, openCalculator, type Family } from './support/toric';

const env = standInForFile();

/**
 * Put in front of the request names below; `${API}corvane`, for instance, becomes
 * `/api/v1/corvane`.
 */
const API = '/api/v1/';
/**
 * Expected word for word on the order summaries of both the toric families and the phakic
 * calculator.
 */
const SUMMARY_UNAVAILABLE = 'This calculation could not be loaded: its PDF report, the fellow eye and the stock check are not available. Go back and open it again.';
/**
 * A second accepted wording when an order summary's record is refused, next to the unreadable
 * reply.
 */
const NOT_FOUND = 'This calculation could not be found on the server.';

/**
 * The faults as a calculation screen tells them: `serverError` is the screen's own words for a
 * 500; `refused` what it says to a status "false".
 */
function calculationTold(serverError: string, refused: Told = [UNREADABLE, REFUSED]): Record<Fault, Told> {
  // Four of the six answers are the same on these screens; the server error is given by the row,
  // and the refusal may be. `calculationTold('Internal Server Error.')` expects that text for a
  // 500 and accepts either UNREADABLE or REFUSED for a refusal.
  return { reset: NO_ANSWER, html500: serverError, html200: UNREADABLE, refused, wrongData: UNREADABLE, hang: NO_ANSWER };
}

/** Leaves the screen in front by its back arrow, back to `screen`. */
const backTo = (screen: string, left: string) => async (page: Page) => {
  // The first argument of `backTo` is the screen to land on, the second the one that must
  // disappear: `backTo(screens.results, screens.order)` leaves the order page. Waiting for it to
  // be detached keeps its old message out of the next cell.
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await page.clock.runFor(300);
  await page.getByTestId(left).waitFor({ state: 'detached' });
  await page.getByTestId(screen).last().waitFor();
};

/**
 * The wordings differ by a final full stop. The `Record<Family, string>` type makes the compiler
 * ask for an entry when a family is added.
 */
const SERVER_ERROR: Record<Family, string> = { Toric: 'Internal Server Error', PravoToric: 'Internal Server Error.', Zavi: 'Internal Server Error.' };

// Registers two tables per family, one starting at the filled eye data and one at the results
// page. `Object.keys` is typed as plain strings, hence the cast.
for (const family of Object.keys(FAMILIES) as Family[]) {
  const screens = FAMILIES[family];

  runFaultTable(env, {
    open: async (stack: Stack): Promise<Opened> => {
      const opened = await openCalculator(env.browser, stack, family);
      // Stops short of calculating, because the calculation is the request this table lets fail.
      await enterPatientAndEye(opened.page, family);
      return opened;
    },
    name: `${family} eye data`,
    at: (page) => page.getByTestId(screens.eyeData).last(),
    rows: [
      {
        name: `${family} eye data · vireliaToric`,
        path: `${API}vireliaToric`,
        method: 'POST',
        timeoutMs: CALCULATION_MS,
        told: calculationTold(SERVER_ERROR[family]),
        send: calculate,
        // A failed calculation must neither open the results page nor cost the doctor the typed
        // values; 43.25 and 44.5 are checked as the fields' text, so a reformatted number would
        // fail too.
        keeps: async (page) => {
          assert.equal(await page.getByTestId(screens.results).count(), 0);
          assert.equal(await eyeField(page, family, 'flatK').inputValue(), '43.25');
          assert.equal(await eyeField(page, family, 'steepK').inputValue(), '44.5');
        },
      },
    ],
  });

  // Left without `last()` so that the rows can also count the results pages; callers that need the
  // one in front add it themselves.
  const results = (page: Page) => page.getByTestId(screens.results);

  runFaultTable(env, {
    open: async (stack: Stack): Promise<Opened> => {
      const opened = await openCalculator(env.browser, stack, family);
      await enterPatientAndEye(opened.page, family);
      // This first calculation has to succeed, since the rows below begin on its results page. It
      // uses the same path as the recalculation row, so the fault belongs to the second request
      // and not to this one.
      await calculate(opened.page);
      await results(opened.page).waitFor();
      return opened;
    },
    name: `${family} results page`,
    at: (page) => results(page).last(),
    rows: [
      {
        name: `${family} results page · vireliaToric (the recalculation)`,
        path: `${API}vireliaToric`,
        method: 'POST',
        timeoutMs: CALCULATION_MS,
        told: calculationTold(SERVER_ERROR[family]),
        // Ticking the box alone is not enough: the question it raises must be answered with
        // "Continue" before the recalculation is sent. The clock steps let the dialog open and
        // close.
        send: async (page) => {
          await field(page, 'posterior-check-box').click();
          await page.clock.runFor(300);
          await page.getByText('Continue', { exact: true }).last().click();
          await page.clock.runFor(300);
        },
        keeps: async (page) => {
          // Exactly one, so a failed recalculation has neither closed the results page nor stacked
          // another on top of it.
          assert.equal(await results(page).count(), 1);
          await field(page, 'select-option-1').waitFor();
        },
      },
      {
        name: `${family} results page · vireliaToricUpdate`,
        path: `${API}vireliaToricUpdate`,
        method: 'PUT',
        timeoutMs: CALCULATION_MS,
        wrong: { status: true, materialcode: { code: 1 } },
        told: calculationTold('Internal Server Error'),
        // Choosing an option sends the update at once, with no dialog in between.
        send: (page) => field(page, 'select-option-1').click(),
        keeps: async (page) => {
          // The order page opens only after a successful update, so none may exist here, and the
          // option must still be there to press again.
          assert.equal(await page.getByTestId(screens.order).count(), 0);
          await field(page, 'select-option-1').waitFor();
        },
      },
      {
        name: `${family} order summary · getToricCalculation`,
        path: `${API}getToricCalculation`,
        timeoutMs: LOOKUP_MS,
        told: calculationTold('Internal Server Error', [UNREADABLE, NOT_FOUND]),
        // The same press as in the row above, but here the update goes through and the order page
        // opens. The request under test is the one that page makes for its record, so the wait
        // confirms that the page was reached.
        send: async (page) => {
          await field(page, 'select-option-1').click();
          await page.getByTestId(screens.order).waitFor();
        },
        keeps: async (page) => {
          // Unlike a failed update, a failed record leaves the order page open, with a notice
          // naming what is missing. `after` then goes back to the results page for the next cell.
          await page.getByTestId(screens.order).getByText(SUMMARY_UNAVAILABLE, { exact: true }).waitFor();
        },
        after: backTo(screens.results, screens.order),
      },
    ],
  });
}

/**
 * A function and not a fixed locator, because each opening brings its own page.
 */
const phakicResults = (page: Page) => top(page, 'CalculationPagePHAKIC');

runFaultTable(env, {
  open: async (stack) => {
    const opened = await openPhakic(env.browser, stack);
    await enterPhakicPatient(opened.page);
    // The order is fixed: the eye screen is reached from the patient screen by `next`, and its
    // fields can be filled once it is in front.
    await next(opened.page);
    await top(opened.page, 'PatientEyeDetailPHAKIC').waitFor();
    await fillPhakicEye(opened.page);
    return opened;
  },
  name: 'Phakic eye data',
  at: (page) => top(page, 'PatientEyeDetailPHAKIC'),
  rows: [
    {
      name: 'Phakic eye data · vireliaPhakic',
      path: `${API}vireliaPhakic`,
      method: 'POST',
      timeoutMs: CALCULATION_MS,
      wrong: { status: 'true', data: 5 },
      told: calculationTold('Internal Server Error.'),
      send: calculatePhakic,
      keeps: async (page) => {
        // No results page may have opened, and the K1 value typed during the opening must still be
        // in its field.
        assert.equal(await page.getByTestId('CalculationPagePHAKIC').count(), 0);
        assert.equal(await top(page, 'PatientEyeDetailPHAKIC').getByLabel('K1 Power', { exact: true }).inputValue(), '43.5');
      },
    },
  ],
});

/**
 * Anchored to names that begin with "Lens power", since the same page also has radios for the
 * cylinder, such as "Cylinder 2.5".
 */
const powerRadios = (page: Page) => phakicResults(page).getByRole('radio', { name: /^Lens power/ });

runFaultTable(env, {
  // Begins on the results of a completed one-eye calculation, from which the four requests below
  // can be reached.
  open: (stack) => calculateOneEye(env.browser, stack),
  name: 'Phakic results page',
  at: phakicResults,
  rows: [
    {
      name: 'Phakic results page · vireliaPhakicToricUpdate (the lens switch)',
      path: `${API}vireliaPhakicToricUpdate`,
      method: 'PUT',
      timeoutMs: CALCULATION_MS,
      wrong: { status: 'true', data: 5 },
      told: calculationTold('Internal Server Error.'),
      // The switch takes two steps, the checkbox and then "Continue" in the question it raises.
      // The clock is advanced between them so the question is there to answer.
      send: async (page) => {
        await phakicResults(page).getByRole('checkbox', { name: 'Select Non Toric Phakic Lens' }).click();
        await page.clock.runFor(300);
        await answer(page, 'Continue');
      },
      keeps: async (page) => {
        // The page must be neither left nor doubled, and its power list must still be there after
        // the failed switch.
        assert.equal(await page.getByTestId('CalculationPagePHAKIC').count(), 1);
        await powerRadios(page).first().waitFor();
      },
    },
    {
      name: 'Phakic results page · selectCylinderofPhakicToricLens',
      path: `${API}selectCylinderofPhakicToricLens`,
      method: 'POST',
      timeoutMs: CALCULATION_MS,
      wrong: { status: 'true', data: 5 },
      told: calculationTold('Internal Server Error.'),
      // No dialog and no "Submit" here: picking the cylinder sends the request by itself.
      send: async (page) => {
        await phakicResults(page).getByRole('radio', { name: 'Cylinder 2.5' }).click();
        await page.clock.runFor(300);
      },
      keeps: async (page) => {
        assert.equal(await page.getByTestId('CalculationPagePHAKIC').count(), 1);
        await powerRadios(page).first().waitFor();
      },
    },
    {
      name: 'Phakic results page · vireliaPhakicUpdate',
      path: `${API}vireliaPhakicUpdate`,
      method: 'PUT',
      timeoutMs: CALCULATION_MS,
      wrong: { status: true, result: 5 },
      told: calculationTold('Internal sever error.'),
      send: async (page) => {
        // `nth(2)` is the third power, as the index starts at 0. Picking it only marks the choice;
        // "Submit" sends the update.
        await powerRadios(page).nth(2).click();
        await phakicResults(page).getByRole('button', { name: 'Submit' }).click();
        await page.clock.runFor(300);
      },
      keeps: async (page) => {
        // The order page may not open on a failed update, and the powers must still be on offer
        // for another try.
        assert.equal(await page.getByTestId('OrderPagePHAKIC').count(), 0);
        await powerRadios(page).first().waitFor();
      },
    },
    {
      name: 'Phakic order summary · getPhakicCalculation',
      path: `${API}getPhakicCalculation`,
      timeoutMs: LOOKUP_MS,
      told: calculationTold('Internal Server Error', [UNREADABLE, NOT_FOUND]),
      // Repeats the steps of the update row, this time with the update succeeding, to reach the
      // order page whose own request is under test.
      send: async (page) => {
        await powerRadios(page).nth(2).click();
        await phakicResults(page).getByRole('button', { name: 'Submit' }).click();
        await page.clock.runFor(300);
        await top(page, 'OrderPagePHAKIC').waitFor();
      },
      keeps: async (page) => {
        await top(page, 'OrderPagePHAKIC').getByText(SUMMARY_UNAVAILABLE, { exact: true }).waitFor();
      },
      after: backTo('CalculationPagePHAKIC', 'OrderPagePHAKIC'),
    },
  ],
});

runFaultTable(env, {
  // Patient first, then "Next", then the eye: the wait for `EctasicCorvane` keeps `enterEye` from
  // typing before that screen exists.
  open: async (stack) => {
    const opened = await openRingCalculator(env.browser, stack);
    await enterRingPatient(opened.page);
    await opened.page.getByRole('button', { name: 'Next' }).last().click();
    await opened.page.getByTestId('EctasicCorvane').last().waitFor();
    await enterEye(opened.page);
    return opened;
  },
  name: 'Corvane eye data',
  at: (page) => page.getByTestId('EctasicCorvane').last(),
  rows: [
    {
      name: 'Corvane eye data · corvane',
      path: `${API}corvane`,
      method: 'POST',
      timeoutMs: CALCULATION_MS,
      told: calculationTold('Internal Server Error.'),
      send: pressCalculate,
      keeps: async (page) => {
        // As with the other calculators, a failure opens no report and leaves the typed K2 value,
        // 47.5, in place.
        assert.equal(await page.getByTestId('CorReport').count(), 0);
        assert.equal(await page.getByTestId('EctasicCorvane').last().getByLabel('K2 Power', { exact: true }).inputValue(), '47.5');
      },
    },
  ],
});
