import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import { DEMO_USER, openSignIn as openSignInWith, signIn, typeCredentials } from './support/session';
import { standInForFile, waitForRequest } from './support/stack';
import { typeInto } from './support/typing';

const env = standInForFile();

// The test of the dropped connection leaves its script in place with no limit on its uses, and
// several tests expect a count of zero requests. Both rely on this reset.
beforeEach(async () => {
  await env.stack.reset();
});

/**
 * Reads env.browser and env.stack when called, inside a test, and not while the file is being
 * loaded.
 */
const openSignIn = () => openSignInWith(env.browser, env.stack);

const CONNECTION_FAILED = 'Unable to reach the server. Please check your connection and try again.';

test('a valid sign-in shows the spinner, fetches the profile, stores it without the password and opens the dashboard', async () => {
  // The delay keeps the spinner on screen long enough to be found and measured; without it the
  // dashboard could replace it first.
  await env.stack.script({ path: '/api/v1/login', delayMs: 1500, times: 1 });
  const { page, close } = await openSignIn();
  await page.screenshot({ path: 'e2e/artifacts/sign-in.png' });
  await typeCredentials(page, DEMO_USER.uname, DEMO_USER.password);
  const spinner = page.getByTestId('login-spinner');
  await spinner.waitFor();
  const box = await spinner.boundingBox();
  // boundingBox gives null for an element that is not visible, so that case is ruled out before
  // the size is read. Rounding absorbs fractions of a pixel from the layout: 23.8 passes as 24.
  assert.ok(box && Math.round(box.width) === 24 && Math.round(box.height) === 24, `spinner box ${JSON.stringify(box)}`);
  // Read while the login reply is still held back, so it shows that the spinner takes the place of
  // the label.
  assert.equal(await page.getByTestId('login-button').getByText('Log In').count(), 0);
  await page.getByTestId('DashboardPage').waitFor();

  const [login] = await env.stack.requestsTo('/api/v1/login');
  assert.equal(login.method, 'POST');
  assert.equal(login.headers['content-type'], 'application/json; charset=UTF-8');
  // Comparing the raw text fixes the order of the keys and the lack of spaces as well as the
  // values.
  assert.equal(login.body, '{"uname":"demo","upassword":"demo1234"}');
  const profile = await waitForRequest(env.stack, '/api/v1/getDoctorProfile');
  assert.equal(profile.method, 'GET');
  assert.equal(profile.query, 'id=1');
  assert.equal(profile.headers['content-type'], undefined);

  // Copied into a plain object inside the page, since evaluate can hand back only serializable
  // values.
  const stored = await page.evaluate(() => Object.fromEntries(Object.entries(window.localStorage)));
  // Values are stored as JSON text: the number 1 becomes 1, while the string demo keeps its quotes
  // and becomes "demo".
  assert.equal(stored.uid, '1');
  assert.equal(stored.uname, '"demo"');
  assert.equal(stored.doctor_name, '"Dr. Demo Surgeon"');
  // Searching the whole storage finds the password under whatever key it might be kept; the check
  // after it also catches the key with a different value.
  assert.ok(!JSON.stringify(stored).includes(DEMO_USER.password), 'the password reached the device');
  assert.ok(!('upassword' in stored));
  await close();
});

test('once the dashboard shows, the sign-in screen under it holds the user name but no longer the password', async () => {
  const { page, close } = await openSignIn();
  await typeCredentials(page, DEMO_USER.uname, DEMO_USER.password);
  await page.getByTestId('DashboardPage').waitFor();
  const signInScreen = page.getByTestId('LoginPage');
  // The screen has to be still in the page, or the field checks below would run into a timeout
  // instead of a clear message.
  assert.equal(await signInScreen.count(), 1, 'the sign-in screen left the page');
  assert.equal(await signInScreen.getByLabel('Password', { exact: true }).inputValue(), '');
  assert.equal(await signInScreen.getByLabel('Username', { exact: true }).inputValue(), DEMO_USER.uname);
  await close();
});

test('a wrong password shows the invalid-credentials pop-up and gives the button back', async () => {
  const { page, close } = await openSignIn();
  await typeCredentials(page, 'demo', 'not-the-password');
  await page.getByText('Please enter valid username and password').waitFor();
  await page.clock.runFor(300);
  await page.screenshot({ path: 'e2e/artifacts/sign-in-refused.png' });
  assert.equal(await page.getByTestId('login-spinner').count(), 0);
  const [login] = await env.stack.requestsTo('/api/v1/login');
  assert.equal(login.body, '{"uname":"demo","upassword":"not-the-password"}');
  // A refused login must end there, without going on to the profile.
  assert.equal((await env.stack.requestsTo('/api/v1/getDoctorProfile')).length, 0);
  await page.getByText('Continue', { exact: true }).click();
  await page.clock.runFor(300);
  await page.getByTestId('login-button').getByText('Log In').waitFor();
  await close();
});

test('a tap on a field keeps the focus there for typing; a tap on an empty part of the screen takes it away', async () => {
  const { page, close } = await openSignIn();
  const username = page.getByLabel('Username', { exact: true });
  await username.click();
  // Keyboard input goes to whatever holds the focus. Filling the field directly would set its
  // value even if the tap had lost the focus.
  await page.keyboard.type('dr.ann');
  assert.equal(await username.inputValue(), 'dr.ann');
  assert.ok(await username.evaluate((input) => input === document.activeElement), 'the field lost its focus');
  // The eye is a button: a tap on it is no tap on an empty part of the screen.
  const password = page.getByLabel('Password', { exact: true });
  // The word is typed in two halves around the press on the eye: "se" and then "cret" give
  // "secret" only if the first half survives and the caret returns to its end.
  await password.click();
  await page.keyboard.type('se');
  await page.getByRole('button', { name: 'Show password' }).click();
  await password.click();
  await page.keyboard.type('cret');
  assert.equal(await password.inputValue(), 'secret');
  assert.notEqual(await password.getAttribute('type'), 'password');
  await page.getByRole('heading', { name: 'Log In' }).click();
  assert.ok(await password.evaluate((input) => input !== document.activeElement), 'the field kept its focus');
  await close();
});

test('empty fields show both messages and send nothing', async () => {
  const { page, close } = await openSignIn();
  await page.getByTestId('login-button').click();
  await page.getByText('Please enter Username...').waitFor();
  await page.getByText('Please enter Password...').waitFor();
  await page.screenshot({ path: 'e2e/artifacts/sign-in-empty.png' });
  assert.equal((await env.stack.requestsTo('/api/v1/login')).length, 0);
  await close();
});

test('a sign-in that gets no answer takes the spinner away with a message', async () => {
  // Every attempt is dropped: the browser retries a request whose connection was cut.
  await env.stack.script({ path: '/api/v1/login', destroy: true });
  const { page, close } = await openSignIn();
  await typeCredentials(page, DEMO_USER.uname, DEMO_USER.password);
  await page.getByText(CONNECTION_FAILED).waitFor();
  assert.equal(await page.getByTestId('login-spinner').count(), 0);
  await close();
});

test('a message to the forgotten-password screen from another origin is ignored; the page\'s own closes it', async () => {
  const { page, close } = await openSignIn();
  await page.getByText('Forgot your password?').click();
  await page.getByTestId('ForgotPasswordScreen').waitFor();
  const frameElement = page.getByTestId('forgot-password-page');
  const src = await frameElement.getAttribute('src');
  assert.equal(src, `${env.stack.api}/forgot_passwrd.php`);
  // The reset page lies in a frame, which locators of the outer page do not look into.
  const frame = page.frameLocator('[data-testid="forgot-password-page"]');
  await frame.getByText('Reset Password').waitFor();

  // The application's own window is of another origin than the web host.
  await page.evaluate(() => {
    // Sent from the application's window to itself, so the event carries the application's origin.
    // The target "*" lets both forms, the JSON object and the bare name, be delivered, which
    // leaves the refusal to the receiver.
    window.postMessage(JSON.stringify({ handler: 'closeResetPassword', args: [] }), '*');
    window.postMessage('closeResetPassword', '*');
  });
  // Nothing happening can only be shown by giving it time: first timers on the page's clock, then
  // real time for the messages to arrive.
  await page.clock.runFor(500);
  await page.waitForTimeout(300);
  assert.ok(await frameElement.isVisible(), 'the page was closed by a message of another origin');
  assert.equal(await page.getByTestId('LoginPage').count(), 1);
  await page.screenshot({ path: 'e2e/artifacts/forgot-password.png' });

  await typeInto(page, frame.getByLabel('Email ID'), 'demo.surgeon@example.com');
  await frame.getByText('Reset Password').click();
  // nth counts from zero, so this waits for a second sign-in screen: the reset opens a new one
  // while the first stays in the page.
  await page.getByTestId('LoginPage').nth(1).waitFor();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="LoginPage"]').length === 2);
  // isVisible answers at once, and is false both for a hidden frame and for one that has been
  // removed.
  assert.ok(!(await frameElement.isVisible()), 'the reset page is still in front');
  // The page is asked for once to see that it comes, once by the frame; then the reset.
  const resets = await env.stack.requestsTo('/forgot_passwrd.php');
  assert.deepEqual(resets.map((r) => r.method), ['GET', 'GET', 'POST']);
  await signIn(page);
  await close();
});
