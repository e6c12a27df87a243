import assert from 'node:assert/strict';
import { test } from 'node:test';
import { format } from 'date-fns/format';
import { openDashboard } from './support/session';
import { standInForFile, waitForRequest } from './support/stack';
import { calculate, enterPatientAndEye, FAMILIES, openCalculator } from './support/toric';

const env = standInForFile();

test('the gear offers the languages without Hindi; a choice is saved, its labels fetched, and a restart asked for', async () => {
  const { page, close } = await openDashboard(env.browser, env.stack);
  // A function, not a value, because the attribute is read twice: before the choice and after it.
  const pageLanguage = () => page.evaluate(() => document.documentElement.lang);
  assert.equal(await pageLanguage(), 'en');
  await page.getByTestId('dashboard-language').click();
  await page.clock.runFor(300);
  const dialog = page.getByTestId('language-dialog');
  await dialog.getByText('English', { exact: true }).waitFor();
  await dialog.getByText('Español', { exact: true }).waitFor();
  // count() does not wait, so a zero means something only because the two waits above have seen
  // the list drawn.
  assert.equal(await dialog.getByText('Hindi').count(), 0);
  await page.screenshot({ path: 'e2e/artifacts/language-dialog.png' });
  await env.stack.clearLog();
  await dialog.getByText('Español', { exact: true }).click();
  await page.clock.runFor(300);
  await page.getByText('language Has been chaned Kindly Restart the application').waitFor();
  // The file name holds the label's ñ as its two UTF-8 bytes, percent-encoded: %C3%B1.
  const labels = await waitForRequest(env.stack, '/json/Espa%C3%B1ol.json');
  assert.equal(labels.headers['content-type'], 'application/json');
  // The stored value is JSON, so the quotation marks are part of it.
  assert.equal(await page.evaluate(() => localStorage.getItem('Default')), '"Español"');
  // The page is read in the language of its labels.
  assert.equal(await pageLanguage(), 'es');
  await close();
});

test('a date picked in the calendar is the date the calculation is sent with', async () => {
  const { page, close } = await openCalculator(env.browser, env.stack, 'Toric');
  const now = new Date(await page.evaluate(() => Date.now()));
  // In January the month index is -1, which Date turns into December of the year before. Day 15
  // exists in every month, so the date cannot spill into the next one.
  const picked = new Date(now.getFullYear(), now.getMonth() - 1, 15);
  // getMonth() counts from 0 and the ISO form needs two digits: for March 2025 the index 2 gives
  // "2025-03-15", while the field checked below shows 15/3/2025 without padding.
  const iso = `${picked.getFullYear()}-${String(picked.getMonth() + 1).padStart(2, '0')}-15`;
  await page.getByTestId('pick-date').last().click();
  await page.clock.runFor(300);
  await page.getByTestId('date-picker').waitFor();
  await page.getByTestId('calendar-previous').click();
  await page.getByTestId(`calendar-day-${iso}`).click();
  await page.screenshot({ path: 'e2e/artifacts/date-picker.png' });
  await page.getByTestId('date-picker-ok').click();
  await page.clock.runFor(300);
  assert.equal(await page.getByTestId('pick-date-value').last().innerText(), `15/${picked.getMonth() + 1}/${picked.getFullYear()}`);
  await env.stack.clearLog();
  await enterPatientAndEye(page, 'Toric');
  await calculate(page);
  await page.getByTestId(FAMILIES.Toric.results).waitFor();
  const [sent] = await env.stack.requestsTo('/api/v1/vireliaToric');
  assert.equal((JSON.parse(sent.body) as { cal_date: string }).cal_date, iso);
  await close();
});

test('a year chosen in the calendar holds that day of the year: the header names its weekday, OK puts it in the field', async () => {
  const { page, close } = await openCalculator(env.browser, env.stack, 'Toric');
  const now = new Date(await page.evaluate(() => Date.now()));
  // 1980 is a leap year, so even 29 February keeps its day here instead of rolling over to 1
  // March.
  const held = new Date(1980, now.getMonth(), now.getDate());
  await page.getByTestId('pick-date').last().click();
  await page.clock.runFor(300);
  const picker = page.getByTestId('date-picker');
  await picker.getByText(format(now, 'EEE, MMM d'), { exact: true }).waitFor();
  await picker.getByText(format(now, 'MMMM yyyy'), { exact: true }).click();
  await picker.getByText('1980', { exact: true }).click();
  // The month title has to change first, since the header is then counted once, without waiting.
  await picker.getByText(format(held, 'MMMM yyyy'), { exact: true }).waitFor();
  assert.equal(await picker.getByText(format(held, 'EEE, MMM d'), { exact: true }).count(), 1, `the header reads ${format(held, 'EEE, MMM d')}`);
  await page.screenshot({ path: 'e2e/artifacts/date-picker-year.png' });
  await page.getByTestId('date-picker-ok').click();
  await page.clock.runFor(300);
  assert.equal(await page.getByTestId('pick-date-value').last().innerText(), format(held, 'd/M/yyyy'));
  await close();
});
