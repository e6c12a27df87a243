/**
 * The dashboard's recent list, the list of all calculations, the search, and the saved reports
 * of the five calculators with their PDF reports, under the six faults. One row per request,
 * one cell per fault.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  CALCULATION_MS,
  LOOKUP_MS,
  NO_ANSWER,
  runFaultTable,
  SERVICE_FAILED,
  UNREADABLE,
  type Fault,
  type FaultRow,
  type Opened,
  type Told,
} from './support/faultTable';
import { listRows, openAllCalculations } from './support/lists';
import { openDashboard } from './support/session';
import { standInForFile, type Stack } from './support/stack';
import { typeOver } from './support/typing';

const env = standInForFile();

const API = '/api/v1/';

/** What a list page says when its fetch failed: what could not be loaded, then why. */
const listFailed = (what: string) => (reason: RegExp) => new RegExp(`^${what} could not be loaded\\. .*${reason.source}`);

/** The faults as a list tells them; a refusal empties the list, which then says it found nothing. */
function listTold(what: string, empty: RegExp, refused: Told = empty): Record<Fault, Told> {
  const failed = listFailed(what);
  return {
    reset: failed(NO_ANSWER),
    html500: failed(/failed/),
    html200: failed(UNREADABLE),
    refused,
    wrongData: failed(UNREADABLE),
    hang: failed(NO_ANSWER),
  };
}

/** The dashboard, its recent rows drawn. */
async function dashboard(stack: Stack): Promise<Opened> {
  const opened = await openDashboard(env.browser, stack);
  await opened.page.getByTestId('calculation-row').first().waitFor();
  return opened;
}

const backTo = (screen: string, left: string) => async (page: Page) => {
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await page.clock.runFor(300);
  await page.getByTestId(left).waitFor({ state: 'detached' });
  await page.getByTestId(screen).last().waitFor();
};

runFaultTable(env, {
  open: dashboard,
  rows: [
    {
      name: 'dashboard · getRecentCalculation',
      path: `${API}getRecentCalculation`,
      timeoutMs: LOOKUP_MS,
      wrong: { status: 'true', data: 5 },
      told: listTold('The recent calculations', /Recent Calculation\s+not found\./),
      // Asked for as the dashboard opens.
      open: (stack) => openDashboard(env.browser, stack),
      send: async () => undefined,
      back: false,
    },
    {
      name: 'all calculations · getAllCalculations',
      path: `${API}getAllCalculations`,
      timeoutMs: LOOKUP_MS,
      wrong: { status: 'true', data: 5 },
      told: listTold('The calculations', /Calculations\s+not found\./),
      send: (page) => page.getByText('View All', { exact: true }).click(),
      after: backTo('DashboardPage', 'ViewAllCalculationPage'),
    },
    {
      name: 'search · getSearchResult',
      path: `${API}getSearchResult`,
      timeoutMs: LOOKUP_MS,
      // Its status is the boolean: the text "false" is no refusal of its form.
      told: listTold('The search results', /Search result\s+not found\./, [UNREADABLE, /Search result\s+not found\./]),
      send: async (page) => {
        await typeOver(page, page.getByLabel('Search by Calculation id or name', { exact: true }), 'Anita');
        await page.keyboard.press('Enter');
      },
      after: backTo('DashboardPage', 'SearchCalculationWidget'),
    },
  ],
});

const REPORT_UNAVAILABLE = 'This calculation could not be loaded: its PDF report and the stock check are not available. Go back and open it again.';

/** The saved reports, opened from the list of all calculations, by the patient of each family's first saved calculation. */
const REPORTS = [
  { family: 'Virelia Toric', patient: 'Anita Sharma', screen: 'DetailToric', record: 'getSingleCalculation', pdf: 'toricpdf.php' },
  { family: 'Virelia Pravo Toric', patient: 'Meera Iyer', screen: 'DetailPravoToric', record: 'getSingleCalculation', pdf: 'pravotoricpdf.php' },
  { family: 'Lumavant Zavi', patient: 'Suresh Nair', screen: 'DetailZavi', record: 'getSingleCalculation', pdf: 'zavipdf.php' },
  { family: 'Virelia Phakic', patient: 'Rahul Verma', screen: 'DetailPhakic', record: 'getPhakicCalculation', pdf: 'pdf_api.php' },
  { family: 'Corvane', patient: 'Kiran Patil', screen: 'DetailCorvane', record: 'getCorvaneCalculation', pdf: 'corvane.php' },
] as const;

type Report = (typeof REPORTS)[number];

const openReport = (report: Report) => async (page: Page) => {
  await listRows(page).filter({ hasText: report.patient }).click();
  await page.getByTestId(report.screen).waitFor();
};

/** A record a report fetches: a refusal says the calculation was not found; a 500 is the report's "Internal Server Error". */
const recordRow = (report: Report): FaultRow => ({
  name: `saved report · ${report.family} · ${report.record}`,
  path: `${API}${report.record}`,
  timeoutMs: LOOKUP_MS,
  wrong: { status: report.record === 'getSingleCalculation' ? 'true' : true, data: 5 },
  told: {
    reset: NO_ANSWER,
    html500: 'Internal Server Error',
    html200: UNREADABLE,
    refused: report.record === 'getSingleCalculation' ? 'This calculation could not be found on the server.' : [UNREADABLE, 'This calculation could not be found on the server.'],
    wrongData: UNREADABLE,
    hang: NO_ANSWER,
  },
  send: openReport(report),
  keeps: async (page) => {
    await page.getByTestId(report.screen).getByText(REPORT_UNAVAILABLE, { exact: true }).waitFor();
  },
  after: backTo('ViewAllCalculationPage', report.screen),
});

const NOT_A_PDF: Told = [UNREADABLE, /did not send a PDF report/];

/** "Save as PDF" on a saved report, once its record has come. */
const pdfRow = (report: Report): FaultRow => ({
  name: `saved report · ${report.family} · PDF report`,
  path: `/apicall/${report.pdf}`,
  method: 'POST',
  timeoutMs: CALCULATION_MS,
  told: { reset: NO_ANSWER, html500: SERVICE_FAILED, html200: NOT_A_PDF, refused: NOT_A_PDF, wrongData: NOT_A_PDF, hang: NO_ANSWER },
  never: ['PDF have been successfully saved in device'],
  send: async (page) => {
    await openReport(report)(page);
    const screen = page.getByTestId(report.screen);
    await screen.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await screen.getByTestId('save-pdf').click();
  },
  keeps: async (page) => {
    const screen = page.getByTestId(report.screen);
    assert.equal(await screen.getByText(REPORT_UNAVAILABLE, { exact: true }).count(), 0);
    await screen.getByText(report.patient, { exact: true }).first().waitFor();
  },
  after: backTo('ViewAllCalculationPage', report.screen),
});

runFaultTable(env, {
  open: async (stack) => {
    const opened = await dashboard(stack);
    await openAllCalculations(opened.page);
    return opened;
  },
  name: 'all calculations',
  at: (page) => page.getByTestId('ViewAllCalculationPage').last(),
  rows: [...REPORTS.map(recordRow), ...REPORTS.map(pdfRow)],
});
