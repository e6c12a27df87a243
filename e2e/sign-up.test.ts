import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import { openSignUp as openSignUpWith, signIn } from './support/session';
import { fillSignUpForm as fillForm, signUpDropDown, signUpInput } from './support/signUp';
import { standInForFile, waitForRequest } from './support/stack';

const env = standInForFile();

beforeEach(async () => {
  await env.stack.reset();
});

const openSignUp = () => openSignUpWith(env.browser, env.stack);

test('a sign-up the service takes closes the screen, confirms the request and the new account signs in', async () => {
  const { page, close } = await openSignUp();
  await page.screenshot({ path: 'e2e/artifacts/sign-up.png' });
  // Only the user name and the address are chosen here; the other values in the expected body
  // below come from the helper.
  await fillForm(page, 'nehar', 'neha.rao@example.org');
  await page.screenshot({ path: 'e2e/artifacts/sign-up-filled.png', fullPage: true });
  await page.getByTestId('signup-button').click();
  await page.getByText('Register Request Successfully Received').waitFor();
  await page.getByText('Confirmation email has been sent to your registered email address. kindly check your email for more.').waitFor();
  await page.clock.runFor(300);
  await page.screenshot({ path: 'e2e/artifacts/sign-up-success.png' });
  assert.equal(await page.getByTestId('SignUpPage').count(), 0);

  const [regions] = await env.stack.requestsTo('/api/v1/getAllRegion');
  assert.equal(regions.method, 'GET');
  assert.equal(regions.headers['content-type'], 'application/json; charset=UTF-8');
  const [countries] = await env.stack.requestsTo('/api/v1/getcountry');
  // The countries are asked for by the id of the region, as a string, whereas the registration
  // further down sends the region's name, Europe.
  assert.equal(countries.body, '{"rid":"2"}');
  assert.equal(countries.headers['content-type'], 'application/json; charset=UTF-8');
  const [registered] = await env.stack.requestsTo('/api/v1/register');
  assert.equal(registered.headers['content-type'], 'application/json');
  const body = JSON.parse(registered.body) as Record<string, unknown>;
  // JSON.parse keeps these keys in the order of the text, so the comparison fixes the order of the
  // fields as well as their presence.
  assert.deepEqual(Object.keys(body), [
    'uname', 'upassword', 'entry_date', 'doctor_name', 'hospital_name', 'address_line1', 'address_line2', 'address_line3',
    'city', 'pincode_no', 'state', 'country', 'region', 'contactno', 'country_code', 'area_code', 'emailid', 'landline',
    'active_status',
  ]);
  // The fraction of the second has three or six digits: 09:30:00.123 and 09:30:00.123456 pass,
  // four digits do not.
  assert.match(String(body.entry_date), /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}(\d{3})?$/);
  // The entry date depends on when the test runs, so it is blanked on both sides after its format
  // was checked. The comparison is strict: an empty country_code and a null landline are not
  // interchangeable.
  assert.deepEqual({ ...body, entry_date: null }, {
    uname: 'nehar', upassword: 'Neha-2026', entry_date: null, doctor_name: 'Dr. Neha Rao', hospital_name: 'City Eye Clinic',
    address_line1: '1 Main Street', address_line2: 'Block B', address_line3: 'Floor 2', city: 'Munich', pincode_no: '803311',
    state: 'Bavaria', country: 'Germany', region: 'Europe', contactno: '+49 89 1234', country_code: '', area_code: '123456',
    emailid: 'neha.rao@example.org', landline: null, active_status: 'yes',
  });

  // Clicks near the corner of the barrier, since a click at its centre, the default, could land on
  // the pop-up in front of it.
  await page.getByTestId('modal-barrier').last().click({ position: { x: 5, y: 5 } });
  await page.clock.runFor(300);
  // Signing in with the registered name and password shows that the service kept the account, not
  // just that it answered well.
  await signIn(page, { uname: 'nehar', password: 'Neha-2026' });
  await close();
});

test('a refused sign-up shows the service\'s error text, takes the spinner away and keeps the form', async () => {
  const { page, close } = await openSignUp();
  // The name demo already belongs to an account, which is what makes the service refuse.
  await fillForm(page, 'demo', 'someone@example.org');
  await page.getByTestId('signup-button').click();
  await page.getByText('{uname: [The uname has already been taken.]}').waitFor();
  await page.clock.runFor(300);
  await page.screenshot({ path: 'e2e/artifacts/sign-up-refused.png' });
  assert.equal(await page.getByTestId('signup-spinner').count(), 0);
  await page.getByText('Continue', { exact: true }).click();
  await page.clock.runFor(300);
  assert.equal(await page.getByTestId('SignUpPage').count(), 1);
  // A value typed before the refusal has to be there still, so that the user need not start over.
  assert.equal(await signUpInput(page, 'doctor_name').inputValue(), 'Dr. Neha Rao');
  await page.getByTestId('signup-button').getByText('Sign Up').waitFor();
  await close();
});

test('an untouched form shows the validator messages and sends nothing', async () => {
  const { page, close } = await openSignUp();
  // The press comes after the screen has sent its opening request for the regions.
  await waitForRequest(env.stack, '/api/v1/getAllRegion');
  await page.getByTestId('signup-button').click();
  // Eleven fields share this message; region and country have wording of their own, checked next.
  assert.equal(await page.getByText('This field is required', { exact: true }).count(), 11);
  await page.getByText('Please select region').waitFor();
  await page.getByText('Please select country').waitFor();
  assert.equal((await env.stack.requestsTo('/api/v1/register')).length, 0);
  await close();
});

test('a first region list answered 500 shows "Internal Server Error"', async () => {
  // Only the first request for the list fails; a later one would get the normal reply.
  await env.stack.script({ path: '/api/v1/getAllRegion', status: 500, body: { status: false }, times: 1 });
  const { page, close } = await openSignUp();
  await page.getByText('Internal Server Error').waitFor();
  // With no regions to choose from, the drop-down must not open.
  assert.equal(await signUpDropDown(page, 'region').getAttribute('aria-disabled'), 'true');
  await close();
});
