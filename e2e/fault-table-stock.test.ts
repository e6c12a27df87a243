/**
 * The stock checks of the toric, phakic and ring lenses under the six faults: the country,
 * state, city and location look-ups, the stock figures, the reservation and the mail to the
 * sales team. The rows of a screen share one stock check, opened from the report below it:
 * a row first makes the doctor's choices that come before its request, and each cell then
 * makes the choice or the press that sends it.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import {
  LOOKUP_MS,
  NO_ANSWER,
  REFUSED,
  runFaultTable,
  SERVICE_FAILED,
  UNREADABLE,
  type Fault,
  type FaultRow,
  type Opened,
  type Told,
} from './support/faultTable';
import { openSavedReport } from './support/lists';
import { enterEye, enterPatient, openRingCalculator, pressCalculate } from './support/ring';
import { openDashboard } from './support/session';
import { standInForFile, type Stack } from './support/stack';
import { choose, table } from './support/stock';
import { typeOver } from './support/typing';

const env = standInForFile();

const API = '/api/v1/';
const STOCK_QUERY = `${API}toricLensCheckAvailability`;

/** One stock-check screen: where it opens from, and the doctor's road through it. */
interface StockScreen {
  name: string;
  testID: string;
  /** The screen below, from which "Check Product Availability" opens the stock check. */
  below: string;
  openBelow: (stack: Stack) => Promise<Opened>;
  /** A location holding the lens, and (where there is one) a location holding none. */
  stocked: string;
  empty?: string;
  /** Types the quantities the screen asks for. */
  quantities: (screen: Locator, page: Page) => Promise<void>;
  /** The figures the screen shows once the stock of the chosen state has come, and must keep through a location's answer. */
  figures: (screen: Locator) => Locator[];
  /** How the screen words a failed stock answer after the state choice, and after the location choice. */
  stockTold: { state: Record<Fault, Told>; location?: Record<Fault, Told> };
  /** The location menu comes from `getAllHeadquarter` (the ring screens) rather than from the stock answer. */
  headquarters?: { told: Record<Fault, Told> };
  /** Requests after the state choice and after the location choice whose answers change nothing the doctor reads. */
  quiet: { path: string; wrong: unknown; after: 'state' | 'location' }[];
}

const top = (page: Page, screen: StockScreen) => page.getByTestId(screen.testID).last();

/** From the screen below, "Check Product Availability", up to the country list. */
async function openStock(page: Page, screen: StockScreen): Promise<void> {
  await page.getByTestId(screen.below).last().getByTestId('check-availability').click();
  await top(page, screen).waitFor();
}

/** Leaves the stock check by its back arrow, back to the screen below. */
async function leaveStock(page: Page, screen: StockScreen): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await page.clock.runFor(300);
  await page.getByTestId(screen.testID).waitFor({ state: 'detached' });
  await page.getByTestId(screen.below).last().waitFor();
}

/** The screen below, and the stock check opened from it. */
const openedOn = (screen: StockScreen) => async (stack: Stack): Promise<Opened> => {
  const opened = await screen.openBelow(stack);
  await openStock(opened.page, screen);
  return opened;
};

const country = (page: Page) => choose(page, 'country', 'India');
const state = (page: Page) => choose(page, 'state', 'Maharashtra');
const steps =
  (...all: ((page: Page) => Promise<void>)[]) =>
  async (page: Page) => {
    for (const step of all) {
      await step(page);
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    }
  };

/** What a look-up list says when it failed: what could not be loaded, then why, then the way on. */
const listFailed = (what: string) => (reason: RegExp) => new RegExp(`^${what} could not be loaded\\. .*${reason.source}.* (Go back|Choose)`);

function listTold(what: string): Record<Fault, Told> {
  const failed = listFailed(what);
  return {
    reset: failed(NO_ANSWER),
    html500: failed(/failed/),
    html200: failed(UNREADABLE),
    // Their status is the boolean: the text "false" is no refusal of its form.
    refused: [failed(REFUSED), failed(UNREADABLE)],
    wrongData: failed(UNREADABLE),
    hang: failed(NO_ANSWER),
  };
}

/** A request that was not made or sent: it says so, then why. */
const notDone = (lead: string) => (reason: RegExp) => new RegExp(`^${lead.replace(/\./g, '\\.')} .*${reason.source}`);

function sendTold(lead: string, yes: Told): Record<Fault, Told> {
  const failed = notDone(lead);
  return {
    reset: failed(NO_ANSWER),
    html500: failed(/failed/),
    html200: failed(UNREADABLE),
    refused: [failed(REFUSED), failed(UNREADABLE)],
    // The reply is read for nothing but its status: a yes with any data is a yes.
    wrongData: yes,
    hang: failed(NO_ANSWER),
  };
}

/** A quiet request: nothing is told, and the screen goes on to the next choice. */
const goesOn = (next: (page: Page) => Locator): Record<Fault, Told> => {
  const told: Told = next;
  return { reset: told, html500: told, html200: told, refused: told, wrongData: told, hang: told };
};

/** The rows of a table the stand-in holds. */
const rowsIn = async (name: string) => (await table(env.stack, name)).length;

function rowsOf(screen: StockScreen): FaultRow[] {
  const stock = (page: Page) => top(page, screen);
  const reopen = async (page: Page) => {
    await leaveStock(page, screen);
    await openStock(page, screen);
  };
  // What the stand-in held before the press: a reservation or mail not made adds nothing.
  let held = { reservations: 0, mails: 0 };
  const pressing = (id: string) => async (page: Page) => {
    held = { reservations: await rowsIn('reservations'), mails: await rowsIn('sales_mails') };
    await stock(page).getByTestId(id).click();
  };
  const chosen = (dropDown: string, value: string) => async (page: Page) => {
    await stock(page).getByTestId(dropDown).getByText(value, { exact: true }).waitFor();
  };
  const stateChosen = async (page: Page) => {
    await chosen('country-drop-down', 'India')(page);
    await chosen('state-drop-down', 'Maharashtra')(page);
  };
  const locationMenuOffers = (page: Page) => stock(page).locator('[data-testid="location-drop-down"]:not([aria-disabled="true"])');
  const location = (name: string) => (page: Page) => choose(page, 'location', name);
  const quantities = (page: Page) => screen.quantities(stock(page), page);
  const rows: FaultRow[] = [
    {
      name: `${screen.name} · getAllCountry`,
      path: `${API}getAllCountry`,
      timeoutMs: LOOKUP_MS,
      wrong: { status: true, result: [{ country: 5 }] },
      told: listTold('The countries'),
      // Asked for as the stock check opens; the next row starts on one that has its countries.
      send: reopen,
      after: reopen,
    },
    {
      name: `${screen.name} · getAllState`,
      path: `${API}getAllState`,
      timeoutMs: LOOKUP_MS,
      wrong: { status: true, result: [{ state: 5 }] },
      told: listTold('The states of this country'),
      send: country,
      keeps: chosen('country-drop-down', 'India'),
    },
    ...(screen.headquarters
      ? [
          {
            name: `${screen.name} · getAllHeadquarter (the locations)`,
            path: `${API}getAllHeadquarter`,
            timeoutMs: LOOKUP_MS,
            told: screen.headquarters.told,
            prepare: steps(country),
            send: state,
            keeps: stateChosen,
          },
        ]
      : []),
    {
      name: `${screen.name} · toricLensCheckAvailability after the state choice`,
      path: STOCK_QUERY,
      method: 'POST',
      timeoutMs: LOOKUP_MS,
      told: screen.stockTold.state,
      prepare: steps(country),
      send: state,
      keeps: stateChosen,
    },
    ...(screen.stockTold.location
      ? [
          {
            name: `${screen.name} · toricLensCheckAvailability after the location choice`,
            path: STOCK_QUERY,
            method: 'POST' as const,
            timeoutMs: LOOKUP_MS,
            told: screen.stockTold.location,
            never: ['Contact sales Team for this Lens', 'Contact Sales Team For Same corvane'],
            prepare: steps(country, state),
            send: location(screen.stocked),
            keeps: async (page: Page) => {
              await stateChosen(page);
              for (const figure of screen.figures(stock(page))) assert.match(await figure.innerText(), /\S/, 'a figure shown before is gone');
            },
          },
        ]
      : []),
    ...screen.quiet.map(
      (quiet): FaultRow => ({
        name: `${screen.name} · ${quiet.path.replace(API, '')} after the ${quiet.after} choice (its answer is shown nowhere)`,
        path: quiet.path,
        timeoutMs: LOOKUP_MS,
        wrong: quiet.wrong,
        told: goesOn(quiet.after === 'state' ? locationMenuOffers : (page) => stock(page).getByTestId('request-for-reserve')),
        prepare: quiet.after === 'state' ? steps(country) : steps(country, state),
        send: quiet.after === 'state' ? state : location(screen.stocked),
        keeps: stateChosen,
      }),
    ),
    {
      name: `${screen.name} · placeOrder`,
      path: `${API}placeOrder`,
      method: 'POST',
      timeoutMs: LOOKUP_MS,
      told: sendTold('The reservation was not made.', (page) => page.getByTestId('success-dialog')),
      leaves: ['wrongData'],
      prepare: steps(country, state, location(screen.stocked), quantities),
      send: pressing('request-for-reserve'),
      keeps: async (page) => {
        assert.equal(await page.getByTestId('success-dialog').count(), 0);
        await stock(page).getByTestId('request-for-reserve').waitFor();
        assert.equal(await rowsIn('reservations'), held.reservations);
      },
    },
    {
      name: `${screen.name} · sendRSMEmail${screen.empty ? '' : ' (sent with the reservation)'}`,
      path: `${API}sendRSMEmail`,
      method: 'POST',
      timeoutMs: LOOKUP_MS,
      told: sendTold('The mail could not be sent.', 'Mail Sent Successfully'),
      // A mail sent is sent once for the choice: the next cell starts on a new page.
      leaves: ['wrongData'],
      // Without a location that holds none, the mail goes with the reservation; the service refuses that one here.
      also: screen.empty ? [] : [{ path: `${API}placeOrder`, status: 200, body: { status: false, message: 'No reservations today.' } }],
      prepare: steps(country, state, location(screen.empty ?? screen.stocked), quantities),
      send: pressing(screen.empty ? 'contact-sales-team' : 'request-for-reserve'),
      keeps: async (page) => {
        await stateChosen(page);
        assert.equal(await rowsIn('sales_mails'), held.mails);
      },
    },
  ];
  return rows;
}

const quantityOf = (n: string) => async (stock: Locator, page: Page) => {
  await typeOver(page, stock.getByTestId('stock-quantity'), n);
};

/** The saved report of a patient, opened from the list of all calculations. */
const savedReport = (patient: string, report: string) => async (stack: Stack): Promise<Opened> => {
  const opened = await openDashboard(env.browser, stack);
  await opened.page.getByTestId('calculation-row').first().waitFor();
  await openSavedReport(opened.page, patient, report);
  return opened;
};

const stockFailed = (lead: string) => (reason: RegExp) => new RegExp(`^${lead.replace(/\./g, '\\.')} .*${reason.source}`);

function figureTold(lead: string, html500: Told): Record<Fault, Told> {
  const failed = stockFailed(lead);
  return {
    reset: failed(NO_ANSWER),
    html500,
    html200: failed(UNREADABLE),
    refused: [failed(REFUSED), failed(UNREADABLE)],
    wrongData: failed(UNREADABLE),
    hang: failed(NO_ANSWER),
  };
}

const LOCATIONS_FAILED = 'The locations of this state could not be loaded.';
const STOCK_AT_LOCATION_FAILED = 'The stock at this location could not be read.';

const TORIC: StockScreen = {
  name: 'Virelia Toric stock check',
  testID: 'CheckAvailabilityPage',
  below: 'DetailToric',
  openBelow: savedReport('Anita Sharma', 'DetailToric'),
  stocked: 'Mumbai & Thane Hub',
  empty: 'Pune Central Depot',
  quantities: quantityOf('2'),
  figures: (screen) => [screen.getByTestId('material-code')],
  stockTold: {
    // Virelia Toric words an HTTP error of the query after the state choice its own way.
    state: figureTold(LOCATIONS_FAILED, 'Internal Server error'),
    location: figureTold(STOCK_AT_LOCATION_FAILED, stockFailed(STOCK_AT_LOCATION_FAILED)(/failed/)),
  },
  quiet: [
    { path: `${API}getAllCity`, wrong: { status: true, result: [{ city: 5 }] }, after: 'state' },
    { path: `${API}getLocation`, wrong: { status: true, data: [{ location: 5, branch_code: [] }] }, after: 'location' },
  ],
};

const PHAKIC: StockScreen = {
  name: 'Virelia Phakic stock check',
  testID: 'CheckAvaPagePhakic',
  below: 'DetailPhakic',
  openBelow: savedReport('Rahul Verma', 'DetailPhakic'),
  stocked: 'Mumbai & Thane Hub',
  empty: 'Pune Central Depot',
  quantities: quantityOf('1'),
  figures: (screen) => [screen.getByTestId('material-code'), screen.getByTestId('available-stock')],
  stockTold: {
    state: figureTold(LOCATIONS_FAILED, SERVICE_FAILED),
    location: figureTold(STOCK_AT_LOCATION_FAILED, stockFailed(STOCK_AT_LOCATION_FAILED)(/failed/)),
  },
  quiet: [
    { path: `${API}getAllCity`, wrong: { status: true, result: [{ city: 5 }] }, after: 'state' },
    { path: `${API}getAllHeadquarter`, wrong: { status: true, data: [{ location: 5, branch_code: [] }] }, after: 'location' },
  ],
};

const ringQuantities = async (stock: Locator, page: Page) => {
  for (const box of await stock.getByRole('textbox', { name: /^(Thinnest|Thickest)/ }).all()) await typeOver(page, box, '1');
};

/** The ring screens tell a stock answer without figures in the stock service's words; no answer, as a list that could not be loaded. */
const RING_STOCK: Record<Fault, Told> = {
  reset: NO_ANSWER,
  html500: SERVICE_FAILED,
  html200: UNREADABLE,
  refused: [REFUSED, UNREADABLE],
  wrongData: UNREADABLE,
  hang: NO_ANSWER,
};

function ringScreen(name: string, testID: string, below: string, openBelow: (stack: Stack) => Promise<Opened>, afterLocation: boolean): StockScreen {
  return {
    name,
    testID,
    below,
    openBelow,
    stocked: 'Mumbai & Thane Hub',
    quantities: ringQuantities,
    figures: (screen) => [screen.getByTestId('thinnest-code'), screen.getByTestId('thickest-code')],
    // Only the saved report's screen asks for the stock again after the location choice.
    stockTold: { state: RING_STOCK, location: afterLocation ? RING_STOCK : undefined },
    headquarters: { told: listTold('The locations of this state') },
    quiet: [
      { path: `${API}getAllCity`, wrong: { status: true, result: [{ city: 5 }] }, after: 'state' },
      // After the location choice the same look-up as the location list gives the branch code.
      { path: `${API}getAllHeadquarter`, wrong: { status: true, data: [{ location: 5, branch_code: [] }] }, after: 'location' },
    ],
  };
}

/** A new ring calculation's result report, its note closed. */
async function ringReport(stack: Stack): Promise<Opened> {
  const opened = await openRingCalculator(env.browser, stack);
  const { page } = opened;
  await enterPatient(page);
  await page.getByRole('button', { name: 'Next' }).last().click();
  await page.getByTestId('EctasicCorvane').last().waitFor();
  await enterEye(page);
  await pressCalculate(page);
  await page.getByTestId('CorReport').last().waitFor();
  await page.clock.runFor(300);
  if ((await page.getByTestId('popup-box').count()) > 0) {
    await page.getByRole('button', { name: 'OK', exact: true }).last().click();
    await page.clock.runFor(300);
  }
  return opened;
}

/** The Lumavant Zavi page is the Virelia Toric one but for its query after the state choice: its own body, and no HTTP check of its own. */
const ZAVI: StockScreen = {
  ...TORIC,
  name: 'Lumavant Zavi stock check',
  below: 'DetailZavi',
  openBelow: savedReport('Suresh Nair', 'DetailZavi'),
  stockTold: { state: figureTold(LOCATIONS_FAILED, stockFailed(LOCATIONS_FAILED)(/failed/)) },
};

const SCREENS: StockScreen[] = [
  TORIC,
  PHAKIC,
  ringScreen('Corvane stock check of a saved report', 'DetailsCorCheck', 'DetailCorvane', savedReport('Kiran Patil', 'DetailCorvane'), true),
  ringScreen('Corvane stock check of a result report', 'CorvaneCheckAva', 'CorReport', ringReport, false),
];

const tableOf = (screen: StockScreen, rows: FaultRow[]) => runFaultTable(env, { name: screen.name, open: openedOn(screen), at: (page) => top(page, screen), rows });

for (const screen of SCREENS) tableOf(screen, rowsOf(screen));
tableOf(ZAVI, rowsOf(ZAVI).filter((row) => row.name.endsWith('toricLensCheckAvailability after the state choice')));
