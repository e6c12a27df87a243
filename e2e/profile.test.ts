/*
 * Takes a doctor's profile through its uses in the browser: reading the details, changing the
 * picture and changing the password. The page is driven through `openProfile`, and what it sent is
 * read from the log of the shared stack. The picture and password tests also call the stack's API
 * directly, to learn what was really stored and not just what the page claims. Those changes live
 * in the stack, so each test resets it before opening the profile.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { avatarSrc, openProfile as openProfileWith, photo, pickFromLibrary } from './support/profile';
import { type LoggedRequest, standInForFile, waitForRequest } from './support/stack';
import { typeOver } from './support/typing';

const env = standInForFile();

const CONNECTION_FAILED = 'Unable to reach the server. Please check your connection and try again.';

const openProfile = () => openProfileWith(env.browser, env.stack);

/**
 * `parts` is optional because only a multipart request has any. A text part carries `value`, a
 * file part `filename`, which is why the comparison below takes whichever is there.
 */
type UploadLog = LoggedRequest & { parts?: Array<{ name: string; value?: string; filename?: string; contentType?: string; size?: number }> };

test('the profile shows the doctor and the regional sales manager of the doctor’s state', async () => {
  await env.stack.reset();
  const { page, close } = await openProfile();
  await page.getByText('Rohan Kulkarni', { exact: true }).waitFor();
  await page.getByText('Pune,\nIndia').waitFor();
  await page.getByText('Lakeview Eye Hospital Hospital', { exact: true }).waitFor();
  await page.getByText('rohan.kulkarni@marvane-lens.example', { exact: true }).waitFor();
  await page.getByText('Mobile Number', { exact: true }).waitFor();
  const [country] = await env.stack.requestsTo('/api/v1/getCountryById');
  // The country's name is sent as the id here, and the same name goes into the query for the sales
  // manager.
  assert.equal(country.body, '{"id":"India"}');
  assert.equal(country.headers['content-type'], 'application/json; charset=UTF-8');
  const [sales] = await env.stack.requestsTo('/api/v1/getSalesRepresentative');
  assert.equal(sales.query, 'country=India&state=Maharashtra');
  await page.screenshot({ path: 'e2e/artifacts/profile.png' });
  await close();
});

test('a picture from the library is shown at once, fitted within 600 × 600 and uploaded as the profile picture', async () => {
  await env.stack.reset();
  const { page, close } = await openProfile();
  await page.getByText('Rohan Kulkarni', { exact: true }).waitFor();
  // Opening the profile has already fetched it once. Only with the log cleared does the later wait
  // for a profile fetch mean the one after the upload.
  await env.stack.clearLog();
  await pickFromLibrary(page, await photo());

  const upload = (await waitForRequest(env.stack, '/api/v1/uploadProfilePic')) as UploadLog;
  // The boundary differs from one upload to the next, so only the beginning of the header is
  // fixed.
  assert.match(upload.headers['content-type'], /^multipart\/form-data; boundary=/);
  assert.deepEqual(
    upload.parts?.map((p) => [p.name, p.value ?? p.filename, p.contentType]),
    [['uid', '1', undefined], ['profile_pic', 'portrait.png', 'application/octet-stream']],
  );
  // A blob address is a picture held in the browser itself, so the page shows the chosen file and
  // not the stored copy.
  assert.match((await avatarSrc(page)) ?? '', /^blob:/);

  // The upload's reply is followed by a profile fetch that names the stored picture.
  await waitForRequest(env.stack, '/api/v1/getDoctorProfile');
  const profile = (await (await fetch(`${env.stack.api}/api/v1/getDoctorProfile?id=1`)).json()) as { data: { profile_pic: string } };
  const stored = await fetch(`${env.stack.api}/application/upload/${profile.data.profile_pic}`);
  const size = await sharp(Buffer.from(await stored.arrayBuffer())).metadata();
  // The stored file is measured, not the picture on the page. The longer side meets the limit and
  // the proportions stay: a picture of 1200 × 900 would be halved to 600 × 450.
  assert.deepEqual([size.width, size.height], [600, 450]);
  assert.equal(await page.getByTestId('popup-box').count(), 0);
  await page.screenshot({ path: 'e2e/artifacts/profile-picture.png' });
  await close();

  // The next opening shows the stored picture.
  const again = await openProfile();
  // The function runs in the browser and cannot see the test's variables, so the file name is
  // handed over as an argument.
  await again.page.waitForFunction(
    (name) => document.querySelector('[data-testid="profile-avatar"] img')?.getAttribute('src')?.endsWith(name),
    profile.data.profile_pic,
  );
  await again.close();
});

test('a failed upload says so and shows the stored picture again', async () => {
  await env.stack.reset();
  const { page, close } = await openProfile();
  await page.getByText('Rohan Kulkarni', { exact: true }).waitFor();
  const before = await avatarSrc(page);
  // Breaks the connection instead of answering with an error status, so the page has to show its
  // message for an unreachable server.
  await env.stack.script({ path: '/api/v1/uploadProfilePic', destroy: true });
  await pickFromLibrary(page, await photo());
  await page.getByText(CONNECTION_FAILED, { exact: true }).waitFor();
  await page.clock.runFor(300);
  await page.screenshot({ path: 'e2e/artifacts/profile-upload-failed.png' });
  assert.equal(await avatarSrc(page), before);
  await env.stack.clearScripts();
  await close();
});

/**
 * Presses the button without waiting for the outcome; each caller waits for the message it
 * expects.
 */
async function changePassword(page: Page, current: string, password: string, confirmation: string): Promise<void> {
  const form = page.getByTestId('ChangePasswordPage');
  await typeOver(page, form.getByLabel('Current Password', { exact: true }), current);
  await typeOver(page, form.getByLabel('New Password', { exact: true }), password);
  await typeOver(page, form.getByLabel('Confirm Password', { exact: true }), confirmation);
  await form.getByRole('button', { name: 'Update Password' }).click();
}

test('the password change tells a success and a refusal with the service’s reason', async () => {
  await env.stack.reset();
  const { page, close } = await openProfile();
  await page.getByText('Change Password', { exact: true }).last().click();
  await page.getByTestId('ChangePasswordPage').waitFor();
  await env.stack.clearLog();

  // Pressed with nothing filled in, to bring up all three messages. The first logged change below
  // is already the filled form, so this press sent no request.
  await page.getByTestId('update-password').click();
  for (const message of ['Please enter current password', 'Please enter new password', 'Please enter confirm password']) {
    await page.getByText(message, { exact: true }).waitFor();
  }

  await changePassword(page, 'demo1234', 'Secret #1', 'Secret #1');
  await page.getByText('Password Changed Successfully', { exact: true }).waitFor();
  const [sent] = await env.stack.requestsTo('/api/v1/changePassword');
  assert.equal(
    sent.body,
    '{"email":"demo.surgeon@example.com","uname":"demo","current_password":"demo1234","password":"Secret #1","password_confirmation":"Secret #1"}',
  );
  assert.equal(sent.headers['content-type'], 'application/json; charset=UTF-8');
  await page.getByText('Continue', { exact: true }).click();
  await page.clock.runFor(300);

  // The same current password as before, but the first change has replaced it by now, so the
  // service refuses it.
  await changePassword(page, 'demo1234', 'Other #2', 'Other #2');
  await page.getByText('Current password does not match.', { exact: true }).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/password-refused.png' });
  assert.equal(await page.getByTestId('update-password-spinner').count(), 0);

  // Logs in past the page, to prove that the first new password is in force and that the refused
  // change did not overwrite it.
  const login = await fetch(`${env.stack.api}/api/v1/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ uname: 'demo', upassword: 'Secret #1' }),
  });
  assert.equal(((await login.json()) as { status: unknown }).status, true);
  // The account still has the changed password at this point, so the stack is put back to its
  // starting data.
  await env.stack.reset();
  await close();
});
