/**
 * The account screens under the six faults: sign-in, sign-up with its look-ups and its terms
 * and privacy pages, the profile page with its sales representative and picture upload, the
 * password change and the language dialog. One row per request, one cell per fault.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  LOOKUP_MS,
  CALCULATION_MS,
  NO_ANSWER,
  REFUSED,
  runFaultTable,
  SERVICE_FAILED,
  UNREADABLE,
  type FaultRow,
  type Opened,
} from './support/faultTable';
import { photo, pickFromLibrary } from './support/profile';
import { DEMO_USER, openDashboard, openSignIn, openSignUp } from './support/session';
import { choose, fillSignUpForm } from './support/signUp';
import { standInForFile, type Stack } from './support/stack';
import { typeIntoNamed } from './support/typing';

const env = standInForFile();

const API = '/api/v1/';
const INVALID_LOGIN = 'Please enter valid username and password';

const typeInto = (page: Page, label: string, text: string) => typeIntoNamed(page, label, text, true);

/** The sign-in screen with the demo doctor's credentials typed: each cell presses "Log In". */
async function signInTyped(stack: Stack): Promise<Opened> {
  // The form is filled before the cell begins, so the press on the button is the one step left to
  // `send`.
  const opened = await openSignIn(env.browser, stack);
  await typeInto(opened.page, 'Username', DEMO_USER.uname);
  await typeInto(opened.page, 'Password', DEMO_USER.password);
  return opened;
}

/**
 * Serves both rows of the sign-in table, since one press leads to the login request and to the
 * profile request.
 */
const logIn = (page: Page) => page.getByRole('button', { name: 'Log In', exact: true }).click();

/** Still on the sign-in screen, signed in nowhere. */
async function stillSignedOut(page: Page): Promise<void> {
  // Waiting for the sign-in screen comes first because `count()` answers at once and does not
  // wait. The empty `uid` matters most in the profile row: a login that was accepted but whose
  // profile failed must not leave a user id in storage.
  await page.getByTestId('LoginPage').last().waitFor();
  assert.equal(await page.getByTestId('DashboardPage').count(), 0);
  assert.equal(await page.evaluate(() => localStorage.getItem('uid')), null);
}

// Both rows start from the typed form and use the same check afterwards. They differ in the
// request that fails and in the wording: a refused login is told as invalid credentials, while a
// failed profile request must never be told that way, hence its `never` entry.
runFaultTable(env, {
  open: signInTyped,
  rows: [
    {
      name: 'sign-in · login',
      path: `${API}login`,
      timeoutMs: LOOKUP_MS,
      told: { reset: NO_ANSWER, html500: SERVICE_FAILED, html200: UNREADABLE, refused: INVALID_LOGIN, wrongData: UNREADABLE, hang: NO_ANSWER },
      send: logIn,
      back: false,
      keeps: stillSignedOut,
    },
    {
      name: 'sign-in · getDoctorProfile',
      path: `${API}getDoctorProfile`,
      timeoutMs: LOOKUP_MS,
      wrong: { status: 'true', data: 5 },
      told: { reset: NO_ANSWER, html500: SERVICE_FAILED, html200: UNREADABLE, refused: REFUSED, wrongData: UNREADABLE, hang: NO_ANSWER },
      never: [INVALID_LOGIN],
      send: logIn,
      back: false,
      keeps: stillSignedOut,
    },
  ],
});

/**
 * Choosing a region sends two requests, `getAllRegion` again and `getcountry`; the table below has
 * a row for each of them.
 */
const chooseRegion = (page: Page) => choose(page, 'region', 'Europe');

/** Leaves a page opened from sign-up by its back arrow. */
const backToSignUp = async (page: Page) => {
  // Pages stay in the document beneath the one in front, so `last()` picks the arrow of the page
  // on top.
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await page.clock.runFor(300);
  await page.getByTestId('SignUpPage').last().waitFor();
  // Covers both text pages with one locator, since either link may have been opened. Waiting until
  // the page is gone keeps the next cell from finding the old page's message.
  await page.getByTestId('TermsAndConditions').or(page.getByTestId('PrivatePolicy')).waitFor({ state: 'detached' });
};

/**
 * Builds the row for one of the two text pages. `textPage('Privacy policy', 'getPrivacyPolicy',
 * …)` presses the link with that exact text and watches `/api/v1/getPrivacyPolicy`. `serverError`
 * is passed in because these pages show their own words for a 500. The array under `refused` lists
 * wordings of which either will do.
 */
const textPage = (link: string, path: string, serverError: string): FaultRow => ({
  name: `sign-up · ${link} · ${path}`,
  path: `${API}${path}`,
  timeoutMs: LOOKUP_MS,
  told: { reset: NO_ANSWER, html500: serverError, html200: UNREADABLE, refused: [REFUSED, UNREADABLE], wrongData: UNREADABLE, hang: NO_ANSWER },
  send: (page) => page.getByText(link, { exact: true }).click(),
  // The opened page stays in front and says itself that it could not be loaded; `after` then leads
  // back to the sign-up form.
  keeps: async (page) => {
    await page.getByText('This page could not be loaded. Go back and open it again.', { exact: true }).waitFor();
  },
  after: backToSignUp,
});

/**
 * The top sign-up screen, used as the place where the table's messages are looked for.
 */
const signUpScreen = (page: Page) => page.getByTestId('SignUpPage').last();

runFaultTable(env, {
  name: 'sign-up',
  // The table's own way in, used by the rows that bring no `open`. The first row brings one
  // because its request goes out during the opening.
  open: (stack) => openSignUp(env.browser, stack),
  at: signUpScreen,
  rows: [
    {
      name: 'sign-up · getAllRegion at its opening',
      path: `${API}getAllRegion`,
      timeoutMs: LOOKUP_MS,
      wrong: { status: true, rid: [{ rid: 1, rname: 5 }] },
      told: {
        reset: NO_ANSWER,
        html500: 'Internal Server Error',
        html200: UNREADABLE,
        refused: [REFUSED, UNREADABLE],
        wrongData: UNREADABLE,
        hang: NO_ANSWER,
      },
      open: (stack) => openSignUp(env.browser, stack),
      // Nothing is pressed: opening the screen has already sent the request.
      send: async () => undefined,
    },
    ...(['getAllRegion', 'getcountry'] as const).map(
      (path): FaultRow => ({
        name: `sign-up · ${path} after the region choice`,
        path: `${API}${path}`,
        timeoutMs: LOOKUP_MS,
        wrong: path === 'getcountry' ? { status: true, result: [{ cname: 5 }] } : { status: true, rid: 'Europe' },
        told: { reset: NO_ANSWER, html500: SERVICE_FAILED, html200: UNREADABLE, refused: [REFUSED, UNREADABLE], wrongData: UNREADABLE, hang: NO_ANSWER },
        send: chooseRegion,
        keeps: async (page) => {
          // The region stays chosen, and its menu takes a tap again.
          await page.getByTestId('signup-region').getByText('Europe', { exact: true }).waitFor();
          // Compared with `notEqual` because an enabled menu may lack the attribute altogether;
          // null passes, and so does "false".
          assert.notEqual(await page.getByTestId('signup-region').getAttribute('aria-disabled'), 'true');
        },
      }),
    ),
    textPage('Terms & conditions', 'getTermsOfUse', 'Internal server error'),
    textPage('Privacy policy', 'getPrivacyPolicy', 'Internal server error'),
  ],
});

/** Whether the stand-in takes these credentials (asked directly, not through the app). */
async function accepts(stack: Stack, uname: string, upassword: string): Promise<boolean> {
  // Sent from Node, so it shows what the service holds whatever the app's screen claims.
  const response = await fetch(`${stack.api}${API}login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ uname, upassword }),
  });
  // Strict on purpose of the comparison: a reply with the text "true", or with no status, counts
  // as not accepted.
  return ((await response.json()) as { status: unknown }).status === true;
}

runFaultTable(env, {
  name: 'sign-up, the form filled',
  // The user name typed here, `nehar`, is the one that `keeps` later tries to sign in with.
  open: async (stack) => {
    const opened = await openSignUp(env.browser, stack);
    await fillSignUpForm(opened.page, 'nehar', 'neha.rao@example.org');
    return opened;
  },
  at: signUpScreen,
  rows: [
    {
      name: 'sign-up · register',
      path: `${API}register`,
      timeoutMs: LOOKUP_MS,
      told: {
        reset: NO_ANSWER,
        html500: SERVICE_FAILED,
        html200: [UNREADABLE, /could not be confirmed/],
        refused: [REFUSED, UNREADABLE, /could not be confirmed/],
        // The reply is read for nothing but its status: a yes with any data is a yes.
        wrongData: (page) => page.getByTestId('register-success-dialog'),
        hang: NO_ANSWER,
      },
      leaves: ['wrongData'],
      send: (page) => page.getByTestId('signup-button').click(),
      // Three things must hold after a failed registration: the form is still there, no success
      // dialog is shown, and the service does not accept the new credentials. The wait for the
      // form comes first since the `count()` after it does not wait.
      keeps: async (page) => {
        await page.getByTestId('SignUpPage').last().getByLabel('Username', { exact: true }).waitFor();
        assert.equal(await page.getByTestId('register-success-dialog').count(), 0);
        assert.equal(await accepts(env.stack, 'nehar', 'Neha-2026'), false);
      },
    },
  ],
});

/** The dashboard, its recent rows drawn. */
async function dashboard(stack: Stack): Promise<Opened> {
  const opened = await openDashboard(env.browser, stack);
  // A drawn row shows that the dashboard's first data has arrived, so a cell does not begin while
  // the screen is still loading.
  await opened.page.getByTestId('calculation-row').first().waitFor();
  return opened;
}

async function openProfileFromMenu(page: Page): Promise<void> {
  await page.getByTestId('dashboard-menu').click();
  // Lets the app's timers run for 400 ms so the menu can open before its entry is pressed.
  await page.clock.runFor(400);
  await page.getByText('My Profile', { exact: true }).click();
  await page.getByTestId('MyProfilePage').waitFor();
}

const backToDashboard = async (page: Page) => {
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await page.clock.runFor(300);
  // The profile page has to be gone before the next cell. `openProfileFromMenu` ends by waiting
  // for `MyProfilePage`, and a page left over from the last cell would satisfy that wait at once.
  await page.getByTestId('MyProfilePage').waitFor({ state: 'detached' });
  await page.getByTestId('DashboardPage').waitFor();
};

/**
 * Wraps a reason in the full sentence of the profile page. `salesFailed(/failed/)` matches "Your
 * sales representative could not be loaded. … failed … Go back and open your profile again." and,
 * being anchored at both ends, nothing before or after it. Only the pattern's source is used, so
 * flags on `reason` are dropped. The doubled backslashes are needed because the pattern is written
 * as a string.
 */
const salesFailed = (reason: RegExp) => new RegExp(`^Your sales representative could not be loaded\\. .*${reason.source}.* Go back and open your profile again\\.$`);

// The page shows the same notice whichever of the two requests fails, so both rows expect
// `salesFailed` and share one way in and one way back.
runFaultTable(env, {
  open: dashboard,
  rows: [
    {
      name: 'profile · getDoctorProfile',
      path: `${API}getDoctorProfile`,
      timeoutMs: LOOKUP_MS,
      wrong: { status: 'true', data: 5 },
      told: {
        reset: salesFailed(NO_ANSWER),
        html500: salesFailed(/failed/),
        html200: salesFailed(UNREADABLE),
        refused: salesFailed(REFUSED),
        wrongData: salesFailed(UNREADABLE),
        hang: salesFailed(NO_ANSWER),
      },
      send: openProfileFromMenu,
      after: backToDashboard,
    },
    {
      name: 'profile · getSalesRepresentative',
      path: `${API}getSalesRepresentative`,
      timeoutMs: LOOKUP_MS,
      told: {
        reset: salesFailed(NO_ANSWER),
        html500: salesFailed(/failed/),
        html200: salesFailed(UNREADABLE),
        refused: [salesFailed(REFUSED), salesFailed(UNREADABLE)],
        wrongData: salesFailed(UNREADABLE),
        hang: salesFailed(NO_ANSWER),
      },
      send: openProfileFromMenu,
      after: backToDashboard,
    },
  ],
});

/**
 * Typed `unknown` because the value is never interpreted, just compared with an earlier reading by
 * strict equality.
 */
async function storedPicture(stack: Stack): Promise<unknown> {
  const profile = (await (await fetch(`${stack.api}${API}getDoctorProfile?id=1`)).json()) as { data: { profile_pic: unknown } };
  return profile.data.profile_pic;
}

/** The picture the service held when the profile page opened: no failed upload may change it. */
let pictureBefore: unknown;

/**
 * Unlike `salesFailed`, this pattern has no end anchor, so whatever follows the reason is
 * accepted.
 */
const uploadFailed = (reason: RegExp) => new RegExp(`^The profile picture could not be uploaded\\. .*${reason.source}`);

runFaultTable(env, {
  open: async (stack) => {
    // Read before the app opens, and again for each opening, so the later comparison is with the
    // state this cell started from.
    pictureBefore = await storedPicture(stack);
    const opened = await dashboard(stack);
    await openProfileFromMenu(opened.page);
    // The same text is looked for again in `keeps`. It has to be on the page before the upload, or
    // its presence afterwards would say nothing about what the failure left alone.
    await opened.page.getByText('Rohan Kulkarni', { exact: true }).waitFor();
    return opened;
  },
  name: 'profile',
  at: (page) => page.getByTestId('MyProfilePage').last(),
  rows: [
    {
      name: 'profile · uploadProfilePic',
      path: `${API}uploadProfilePic`,
      timeoutMs: CALCULATION_MS,
      told: {
        reset: NO_ANSWER,
        html500: uploadFailed(/failed/),
        html200: uploadFailed(UNREADABLE),
        refused: 'The profile picture could not be uploaded.',
        // The reply is read for nothing but its status: the picked picture stays.
        wrongData: (page) => page.locator('[data-testid="profile-avatar"] img[src^="blob:"]'),
        hang: NO_ANSWER,
      },
      send: async (page) => pickFromLibrary(page, await photo()),
      keeps: async (page) => {
        await page.getByText('Rohan Kulkarni', { exact: true }).waitFor();
        // Asks the service and not the screen: the avatar could show a local picture while nothing
        // was stored.
        assert.equal(await storedPicture(env.stack), pictureBefore);
      },
    },
  ],
});

runFaultTable(env, {
  // All three fields are filled with valid input, the new password twice alike, so what the cell
  // meets is the request's failure and not a complaint about the form.
  open: async (stack) => {
    const opened = await dashboard(stack);
    await openProfileFromMenu(opened.page);
    await opened.page.getByText('Change Password', { exact: true }).last().click();
    await opened.page.getByTestId('ChangePasswordPage').waitFor();
    await typeInto(opened.page, 'Current Password', DEMO_USER.password);
    await typeInto(opened.page, 'New Password', 'Secret #1');
    await typeInto(opened.page, 'Confirm Password', 'Secret #1');
    return opened;
  },
  name: 'password change',
  at: (page) => page.getByTestId('ChangePasswordPage').last(),
  rows: [
    {
      name: 'password change · changePassword',
      path: `${API}changePassword`,
      timeoutMs: LOOKUP_MS,
      told: {
        reset: NO_ANSWER,
        html500: SERVICE_FAILED,
        html200: UNREADABLE,
        refused: [REFUSED, 'The password could not be changed.'],
        // The reply is read for nothing but its status: a yes with any data is a yes.
        wrongData: 'Password Changed Successfully',
        hang: NO_ANSWER,
      },
      never: ['Current password does not match.'],
      send: (page) => page.getByRole('button', { name: 'Update Password' }).click(),
      keeps: async (page) => {
        await page.getByTestId('ChangePasswordPage').waitFor();
        // The old password still signing in shows that the change did not take effect.
        assert.equal(await accepts(env.stack, DEMO_USER.uname, DEMO_USER.password), true);
      },
    },
  ],
});

/**
 * Has to equal the app's text letter for letter. It is used as a text that must not appear, so a
 * difference in spelling would make that check pass without testing anything.
 */
const LANGUAGE_CHANGED = 'language Has been chaned Kindly Restart the application';

/**
 * Opens the dialog. It is a setup step for the label file row, and the `send` of the
 * `Languages.json` row, where opening the dialog is what asks for the list.
 */
const openLanguages = async (page: Page) => {
  await page.getByTestId('dashboard-language').click();
  await page.clock.runFor(300);
};

runFaultTable(env, {
  open: async (stack) => {
    // Starts with a known language, so the label file row can later check that the stored choice
    // is still the same.
    const opened = await openDashboard(env.browser, stack, { Default: 'English' });
    await openLanguages(opened.page);
    // The list must be loaded before the cell begins: the label file row presses this very entry.
    await opened.page.getByTestId('language-dialog').getByText('Español', { exact: true }).waitFor();
    return opened;
  },
  rows: [
    {
      name: 'language dialog · Languages.json',
      path: '/json/Languages.json',
      timeoutMs: LOOKUP_MS,
      // A list whose entries name no language.
      wrong: [{ id: 1, name: 5 }],
      told: {
        reset: NO_ANSWER,
        html500: SERVICE_FAILED,
        html200: UNREADABLE,
        // The file has no envelope: an object in its place cannot be read.
        refused: UNREADABLE,
        wrongData: UNREADABLE,
        hang: NO_ANSWER,
      },
      never: ['No languages are available.'],
      // Asked for at start-up, and again as the dialog opens while none has come.
      open: (stack) => openDashboard(env.browser, stack),
      send: openLanguages,
      back: false,
    },
    {
      name: 'language dialog · label file',
      path: '/json/Espa%C3%B1ol.json',
      timeoutMs: LOOKUP_MS,
      // A list that holds no label records.
      wrong: [{ id: 2, language_name: 'Español' }],
      told: {
        reset: NO_ANSWER,
        html500: SERVICE_FAILED,
        html200: UNREADABLE,
        refused: UNREADABLE,
        wrongData: UNREADABLE,
        hang: NO_ANSWER,
      },
      never: [LANGUAGE_CHANGED],
      // The label file is named after the language, so this press asks for `Español.json`. The
      // row's path has `%C3%B1` for "ñ", its UTF-8 bytes C3 B1 in percent encoding.
      send: (page) => page.getByTestId('language-dialog').getByText('Español', { exact: true }).click(),
      back: false,
      keeps: async (page) => {
        await page.getByTestId('language-dialog').getByText('Español', { exact: true }).waitFor();
        // The choice may be stored only once its labels have come. The inner quotes belong to the
        // value, which is kept as JSON text.
        assert.equal(await page.evaluate(() => localStorage.getItem('Default')), '"English"');
      },
    },
  ],
});
