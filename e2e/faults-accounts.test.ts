/**
 * The account screens, the calculation lists and the language dialog under the service's
 * faults: for each request that matters, a dropped connection, an HTML page for a 500 or a
 * 200, or JSON with values of the wrong kind. Each row says what the doctor must read and what
 * the stand-in must hold afterwards. Then the fast double taps, and a request that never
 * answers, released by its time-out.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { avatarSrc, openProfile, photo, pickFromLibrary } from './support/profile';
import { DEMO_USER, openDashboard, openSignIn, openSignUp } from './support/session';
import { fillSignUpForm } from './support/signUp';
import { type Script, type Stack, standInForFile, waitForRequests } from './support/stack';
import { typeIntoNamed } from './support/typing';

const env = standInForFile();

// The tests change what the service holds. The "Update Password" test leaves the new password in
// force, and the next "Log In" test types the demo password again, so it depends on this reset.
beforeEach(async () => {
  await env.stack.reset();
});

/**
 * These texts are compared with the screen letter for letter, alone or inside a longer sentence. A
 * change of wording in the app has to be made here too.
 */
const CONNECTION_FAILED = 'Unable to reach the server. Please check your connection and try again.';
/**
 * The number is part of the text, so this fits a row only when its script answers with status 500.
 */
const SERVICE_FAILED = 'The service failed (HTTP 500). Please try again later.';
const UNREADABLE = 'The service sent an answer that could not be read. Please try again.';
/**
 * Used as a text that must not appear: a failing service must not be told as a wrong password.
 */
const INVALID_LOGIN = 'Please enter valid username and password';

/**
 * It starts with a slash because it serves twice: as the start of a scripted path, and joined to
 * the address in `stack.api` for the direct requests.
 */
const API = '/api/v1/';

/** The faults, each as the stand-in's script for one path. */
const fault = {
  // No `times`: a browser sends a request once more when its connection is cut.
  dropped: (path: string): Script => ({ path, destroy: true }),
  // It carries no `times` either. A row that wants a single request to fail spreads the script and
  // adds `times: 1`, as the profile row does.
  html500: (path: string): Script => ({ path, status: 500, contentType: 'text/html', body: '<html><body><h1>Internal Server Error</h1></body></html>' }),
  // The status says success, so the app can notice this fault only when it reads the body.
  html200: (path: string): Script => ({ path, status: 200, contentType: 'text/html', body: '<!doctype html><html><body>Welcome</body></html>' }),
  // The status is 200 unless given, which suits well-formed answers with wrong values. Rows pass
  // 500 or 422 to pair a readable body with a failing status.
  json: (path: string, body: unknown, status = 200): Script => ({ path, status, body }),
};

/**
 * Whoever receives this owns the page and has to call `close`. The helpers that open a screen just
 * hand it on.
 */
type Opened = { page: Page; close: () => Promise<void> };

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Taps a field as a person does and types into it. */
const typeInto = (page: Page, label: string, text: string) => typeIntoNamed(page, label, text, true);

/**
 * Returns once the button is pressed, without waiting for a dashboard, because under a fault none
 * may come.
 */
async function logIn(page: Page, uname = DEMO_USER.uname, password = DEMO_USER.password): Promise<void> {
  await typeInto(page, 'Username', uname);
  await typeInto(page, 'Password', password);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
}

/** A fresh start on the sign-in screen, and the demo doctor's credentials typed and sent. */
async function signingIn(stack: Stack): Promise<Opened> {
  // The requests go out before this returns, so a row's scripts must already be set when it is
  // called.
  const opened = await openSignIn(env.browser, stack);
  await logIn(opened.page);
  return opened;
}

/** Whether the stand-in takes these credentials (it is asked directly, not through the app). */
async function accepts(stack: Stack, uname: string, upassword: string): Promise<boolean> {
  // It asks the same login path the app uses, so it tells nothing about the held password in a row
  // that scripts `login`. Just the boolean `true` counts as a yes; the text "true" would not.
  const response = await fetch(`${stack.api}${API}login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ uname, upassword }),
  });
  return ((await response.json()) as { status: unknown }).status === true;
}

/**
 * The value is kept as `unknown` because it is merely compared with itself, before and after an
 * upload.
 */
async function storedPicture(stack: Stack): Promise<unknown> {
  const profile = (await (await fetch(`${stack.api}${API}getDoctorProfile?id=1`)).json()) as { data: { profile_pic: unknown } };
  return profile.data.profile_pic;
}

/** The name of a recent Toric calculation of the demo doctor, as the dashboard lists it. */
async function recentToricName(stack: Stack): Promise<string> {
  const recent = (await (await fetch(`${stack.api}${API}getRecentCalculation?id=1`)).json()) as {
    data: Record<string, Array<{ patient_name: string }>>;
  };
  return recent.data.Toric[0].patient_name;
}

/**
 * Waiting for the page matters: the fields that `changePassword` types into are on it.
 */
async function openChangePassword(page: Page): Promise<void> {
  await page.getByText('Change Password', { exact: true }).last().click();
  await page.getByTestId('ChangePasswordPage').waitFor();
}

/**
 * Fills the three fields and leaves the button alone, so that one caller can press it once and
 * another can tap it repeatedly. The new password goes into both the second and the third field.
 */
async function changePassword(page: Page, current: string, password: string): Promise<void> {
  await typeInto(page, 'Current Password', current);
  await typeInto(page, 'New Password', password);
  await typeInto(page, 'Confirm Password', password);
}

/**
 * One row becomes one test. The runner sets `scripts`, runs `act`, waits for `sees`, checks that
 * no `never` text is shown, and runs `holds` while the scripts are still in force. Scripts are
 * cleared and the page closed last.
 */
interface Row {
  /** The screen, the request and the fault. */
  name: string;
  /**
   * These are set before the page opens. A row whose first load must succeed returns an empty list
   * here and scripts the fault inside `act`.
   */
  scripts: (stack: Stack) => Promise<Script[]> | Script[];
  /** Opens the screen and does what the doctor does there, up to the faulty request. */
  act: (stack: Stack) => Promise<Opened>;
  /** What the doctor must read. */
  sees: string | RegExp;
  /** What the doctor must never read. */
  never?: string[];
  /** What the stand-in (or the device) must hold afterwards. */
  holds?: (stack: Stack, page: Page) => Promise<void>;
}

/**
 * Used both to fill the form and to ask afterwards whether the account exists. The password in
 * that check has to be the one `fillSignUpForm` types, or the check would pass without proving
 * anything.
 */
const SIGN_UP_UNAME = 'nehar';

const rows: Row[] = [
  {
    name: 'sign-in · login · HTTP 500 with JSON',
    // The body alone reads like an ordinary refusal. The app has to look at the HTTP status first,
    // or it would blame the doctor's password.
    scripts: () => [fault.json(`${API}login`, { status: false, message: 'Database unavailable' }, 500)],
    act: signingIn,
    sees: SERVICE_FAILED,
    never: [INVALID_LOGIN],
    // A failed login must stop the sign-in there: no profile is asked for, and no `uid` is stored
    // in the browser.
    holds: async (stack, page) => {
      assert.equal((await stack.requestsTo(`${API}getDoctorProfile`)).length, 0);
      assert.equal(await page.evaluate(() => localStorage.getItem('uid')), null);
    },
  },
  {
    name: 'sign-in · getDoctorProfile · HTTP 200 with HTML',
    // Here the login itself succeeds and the request after it fails, so this checks that `uid` is
    // not stored between the two steps.
    scripts: () => [fault.html200(`${API}getDoctorProfile`)],
    act: signingIn,
    sees: UNREADABLE,
    holds: async (_, page) => {
      assert.equal(await page.evaluate(() => localStorage.getItem('uid')), null);
      assert.equal(await page.getByTestId('login-spinner').count(), 0);
    },
  },
  {
    name: 'sign-in · getDoctorProfile · JSON with wrong types',
    // The answer is valid JSON, but `doctor_name` is a number. Reading it without checking the
    // kinds would let the sign-in go on to the dashboard, which `holds` rules out.
    scripts: () => [fault.json(`${API}getDoctorProfile`, { status: 'true', data: { uid: '1', doctor_name: 7 } })],
    act: signingIn,
    sees: UNREADABLE,
    holds: async (_, page) => {
      assert.equal(await page.getByTestId('DashboardPage').count(), 0);
      assert.equal(await page.evaluate(() => localStorage.getItem('uid')), null);
    },
  },
  {
    name: 'sign-up · getAllRegion · JSON with wrong types',
    scripts: () => [fault.json(`${API}getAllRegion`, { status: true, rid: [{ rid: 1, rname: 5 }] })],
    // Opening the page is enough, since the regions are asked for without a press. The expected
    // sentence has three parts: what failed, why, and what to do next.
    act: (stack) => openSignUp(env.browser, stack),
    sees: `The regions could not be loaded. ${UNREADABLE} Go back and open this page again.`,
  },
  {
    name: 'sign-up · getcountry · dropped connection',
    scripts: () => [fault.dropped(`${API}getcountry`)],
    // Choosing a region is what sends the request for its countries, so the region list itself is
    // left unscripted.
    act: async (stack) => {
      const opened = await openSignUp(env.browser, stack);
      await opened.page.getByTestId('signup-region').click();
      await opened.page.clock.runFor(300);
      await opened.page.getByRole('option', { name: 'Europe' }).click();
      return opened;
    },
    sees: `The countries of this region could not be loaded. ${CONNECTION_FAILED} Choose the region again to retry.`,
    holds: async (_, page) => assert.equal(await page.getByTestId('loading-overlay').count(), 0),
  },
  {
    name: 'sign-up · register · a refusal with only a message',
    // The refusal holds a message and no other detail. The message must be shown as sent, and a
    // missing field must not turn up on the screen as "null".
    scripts: () => [fault.json(`${API}register`, { status: false, message: 'Sign-up is closed for maintenance.' }, 422)],
    act: async (stack) => {
      const opened = await openSignUp(env.browser, stack);
      await fillSignUpForm(opened.page, SIGN_UP_UNAME, 'neha.rao@example.org');
      await opened.page.getByTestId('signup-button').click();
      return opened;
    },
    sees: 'Sign-up is closed for maintenance.',
    never: ['null'],
    holds: async (stack) => assert.equal(await accepts(stack, SIGN_UP_UNAME, 'Neha-2026'), false),
  },
  {
    name: 'dashboard · getRecentCalculation · HTTP 500 with HTML on the refresh',
    // Empty because the first load has to succeed: the row is about what happens to a list already
    // drawn.
    scripts: () => [],
    act: async (stack) => {
      const opened = await openDashboard(env.browser, stack);
      // `nth` counts from zero, so this waits for the fifth row, matching the count of 5 in
      // `holds`.
      await opened.page.getByTestId('calculation-row').nth(4).waitFor();
      await stack.script(fault.html500(`${API}getRecentCalculation`));
      // Clearing the log after the first load means the counts 1 and 2 below stand for refreshes
      // alone.
      await stack.clearLog();
      // A tick asks only when the previous ask has been answered: wait for each before the next.
      await opened.page.clock.runFor(5_100);
      await waitForRequests(stack, `${API}getRecentCalculation`, 1);
      await opened.page.clock.runFor(5_100);
      await waitForRequests(stack, `${API}getRecentCalculation`, 2);
      return opened;
    },
    sees: 'Recent Calculation',
    never: ['Recent Calculation\nnot found.'],
    // The heading in `sees` would show in any case, so the proof is here: at least two refreshes
    // failed and the five rows are still drawn.
    holds: async (stack, page) => {
      assert.ok((await stack.requestsTo(`${API}getRecentCalculation`)).length >= 2, 'the refresh did not ask again');
      assert.equal(await page.getByTestId('calculation-row').count(), 5);
    },
  },
  {
    name: 'all calculations · getAllCalculations · HTTP 500 with HTML',
    // A failed fetch must not look like an empty list, which is why the "not found" text is ruled
    // out as well.
    scripts: () => [fault.html500(`${API}getAllCalculations`)],
    act: async (stack) => {
      const opened = await openDashboard(env.browser, stack);
      await opened.page.getByText('View All', { exact: true }).click();
      return opened;
    },
    sees: `The calculations could not be loaded. ${SERVICE_FAILED}`,
    never: ['Calculations\nnot found.'],
  },
  {
    name: 'search · getSearchResult · HTTP 200 with HTML',
    scripts: () => [fault.html200(`${API}getSearchResult`)],
    act: async (stack) => {
      const opened = await openDashboard(env.browser, stack);
      await typeInto(opened.page, 'Search by Calculation id or name', 'Anita');
      await opened.page.keyboard.press('Enter');
      return opened;
    },
    sees: `The search results could not be loaded. ${UNREADABLE}`,
    never: ['Search result\nnot found.'],
  },
  {
    name: 'saved report from the list · getSingleCalculation · HTTP 500 with JSON',
    // The body says 'false', which with a success status would be a refusal. With status 500 the
    // doctor must read of a server error, not of a missing calculation.
    scripts: () => [fault.json(`${API}getSingleCalculation`, { status: 'false', message: 'Database unavailable' }, 500)],
    act: async (stack) => {
      const name = await recentToricName(stack);
      const opened = await openDashboard(env.browser, stack);
      // The name may stand on more than one row, so the first match is taken.
      await opened.page.getByTestId('calculation-row').filter({ hasText: name }).first().click();
      return opened;
    },
    sees: 'Internal Server Error',
    never: ['This calculation could not be found on the server.'],
  },
  {
    name: 'profile · getDoctorProfile · HTTP 500 with HTML',
    scripts: () => [],
    act: async (stack) => {
      // The dashboard's own profile refresh stays unscripted; only the profile page's request fails.
      const opened = await openDashboard(env.browser, stack);
      await opened.page.getByTestId('calculation-row').first().waitFor();
      // One failure is enough, and it is set after the dashboard has drawn its rows, so that the
      // next profile request, the one from the profile page, meets it.
      await stack.script({ ...fault.html500(`${API}getDoctorProfile`), times: 1 });
      await opened.page.getByTestId('dashboard-menu').click();
      await opened.page.clock.runFor(400);
      await opened.page.getByText('My Profile', { exact: true }).click();
      return opened;
    },
    sees: `Your sales representative could not be loaded. ${SERVICE_FAILED} Go back and open your profile again.`,
    never: ['name', 'email'],
    // Without a profile the page must not go on to ask for the representative.
    holds: async (stack) => assert.equal((await stack.requestsTo(`${API}getSalesRepresentative`)).length, 0),
  },
  ...(
    [
      ['HTTP 200 with HTML', fault.html200(`${API}uploadProfilePic`), `The profile picture could not be uploaded. ${UNREADABLE}`],
      ['a refusal as the text "false"', fault.json(`${API}uploadProfilePic`, { status: 'false' }), 'The profile picture could not be uploaded.'],
    ] as const
  ).map(([what, script, message]): Row => {
    // Each mapped row has its own variable, filled in `act` and read in `holds`. It works because
    // the runner calls them in that order.
    let stored: unknown;
    return {
      name: `profile · uploadProfilePic · ${what}`,
      scripts: () => [script],
      act: async (stack) => {
        // Read before the page opens, so it is the picture from before the upload.
        stored = await storedPicture(stack);
        const opened = await openProfile(env.browser, stack);
        await opened.page.getByText('Rohan Kulkarni', { exact: true }).waitFor();
        await pickFromLibrary(opened.page, await photo());
        return opened;
      },
      sees: message,
      holds: async (stack, page) => {
        assert.equal(await storedPicture(stack), stored);
        // The picked picture is gone from the screen: the one the service holds shows again.
        assert.doesNotMatch((await avatarSrc(page)) ?? '', /^blob:/);
      },
    };
  }),
  {
    name: 'password change · changePassword · HTTP 500 with HTML',
    // The fault stands for a change that did not happen, so `holds` checks that the service still
    // takes the old password.
    scripts: () => [fault.html500(`${API}changePassword`)],
    act: async (stack) => {
      const opened = await openProfile(env.browser, stack);
      await openChangePassword(opened.page);
      await changePassword(opened.page, DEMO_USER.password, 'Secret #1');
      await opened.page.getByRole('button', { name: 'Update Password' }).click();
      return opened;
    },
    sees: SERVICE_FAILED,
    never: ['Password Changed Successfully'],
    holds: async (stack) => assert.equal(await accepts(stack, DEMO_USER.uname, DEMO_USER.password), true),
  },
  {
    name: 'terms · getTermsOfUse · HTTP 200 with HTML',
    scripts: () => [fault.html200(`${API}getTermsOfUse`)],
    act: async (stack) => {
      const opened = await openSignUp(env.browser, stack);
      await opened.page.getByText('Terms & conditions').click();
      return opened;
    },
    sees: UNREADABLE,
    // The reason and the page's own text are two separate messages. `sees` finds the first, and
    // this waits for the second after checking that the spinner is gone.
    holds: async (_, page) => {
      assert.equal(await page.getByTestId('page-spinner').count(), 0);
      await page.getByText('This page could not be loaded. Go back and open it again.').waitFor();
    },
  },
  {
    name: 'privacy · getPrivacyPolicy · HTTP 500 with HTML',
    // This screen words an HTTP 500 in its own way, so `SERVICE_FAILED` would not match here.
    scripts: () => [fault.html500(`${API}getPrivacyPolicy`)],
    act: async (stack) => {
      const opened = await openSignUp(env.browser, stack);
      await opened.page.getByText('Privacy policy').click();
      return opened;
    },
    sees: 'Internal server error',
    holds: async (_, page) => assert.equal(await page.getByTestId('page-spinner').count(), 0),
  },
  {
    name: 'language dialog · Languages.json · dropped connection, at start-up and again at the opening',
    // The file is asked for twice, at start-up and when the dialog opens. The script has no
    // `times`, so it covers both; if the second request succeeded, the dialog would have languages
    // to show.
    scripts: () => [fault.dropped('/json/Languages.json')],
    act: async (stack) => {
      const opened = await openDashboard(env.browser, stack);
      await opened.page.getByTestId('dashboard-language').click();
      return opened;
    },
    sees: `The languages could not be loaded. ${CONNECTION_FAILED} Close this box and open it again to retry.`,
  },
  {
    name: 'language dialog · label file · HTTP 500 with its status message',
    // When the failing answer has a `StatusMessage`, that text becomes the reason in the middle of
    // the sentence. The rows below, without one, expect a general reason.
    scripts: () => [fault.json('/json/Español.json', { StatusMessage: 'The label store is down.' }, 500)],
    act: async (stack) => {
      // The stored language is set at the start so that `holds` can show it was left unchanged.
      const opened = await openDashboard(env.browser, stack, { Default: 'English' });
      await opened.page.getByTestId('dashboard-language').click();
      await opened.page.clock.runFor(300);
      await opened.page.getByTestId('language-dialog').getByText('Español', { exact: true }).click();
      return opened;
    },
    sees: 'The labels of Español could not be loaded. The label store is down. The language was not changed.',
    never: ['language Has been chaned Kindly Restart the application'],
    // The value is stored as JSON, so the double quotes are part of the expected text.
    holds: async (_, page) => assert.equal(await page.evaluate(() => localStorage.getItem('Default')), '"English"'),
  },  ...(
    [
      ['a list of objects that are no labels', fault.json('/json/Español.json', [{ status: true, data: 1 }]), 'The language service sent an answer that could not be read. Please try again.'],
      ['HTTP 500 with HTML', fault.html500('/json/Español.json'), 'The language service failed (HTTP 500). Please try again later.'],
    ] as const
  ).map(([what, script, why]): Row => ({
    name: `language dialog · label file · ${what}`,
    scripts: () => [script],
    act: async (stack) => {
      const opened = await openDashboard(env.browser, stack, { Default: 'English' });
      await opened.page.getByTestId('dashboard-language').click();
      await opened.page.clock.runFor(300);
      await opened.page.getByTestId('language-dialog').getByText('Español', { exact: true }).click();
      return opened;
    },
    sees: `The labels of Español could not be loaded. ${why} The language was not changed.`,
    never: ['language Has been chaned Kindly Restart the application'],
    holds: async (_, page) => assert.equal(await page.evaluate(() => localStorage.getItem('Default')), '"English"'),
  })),
  ...(
    [
      ['a list of objects that are no languages', fault.json('/json/Languages.json', [{ status: true, data: 1 }]), 'The language service sent an answer that could not be read. Please try again.'],
      ['HTTP 500 with HTML', fault.html500('/json/Languages.json'), 'The language service failed (HTTP 500). Please try again later.'],
    ] as const
  ).map(([what, script, why]): Row => ({
    name: `language dialog · Languages.json · ${what}, at start-up and again at the opening`,
    // Set before the dashboard opens, so the start-up request meets the fault as well as the one
    // from the dialog.
    scripts: () => [script],
    act: async (stack) => {
      const opened = await openDashboard(env.browser, stack);
      await opened.page.getByTestId('dashboard-language').click();
      return opened;
    },
    sees: `The languages could not be loaded. ${why} Close this box and open it again to retry.`,
    never: ['No languages are available.'],
  })),
];

// The names become test titles and screenshot names, so each should stay distinct.
for (const row of rows) {
  test(row.name, async () => {
    // Set before `act`, because several screens send their request as soon as they open.
    for (const script of await row.scripts(env.stack)) await env.stack.script(script);
    const { page, close } = await row.act(env.stack);
    try {
      // A string must match an element's whole text, while a pattern may match part of it. `first`
      // allows for a message shown in more than one place.
      await page.getByText(row.sees, { exact: typeof row.sees === 'string' }).first().waitFor();
      // Moves the page's timers on, so that a second, wrong message has a chance to appear before
      // the `never` texts are counted.
      await page.clock.runFor(300);
      // Each run of other characters becomes one dash: "sign-in · login · HTTP 500 with JSON"
      // gives "faults-sign-in-login-http-500-with-json.png". Names that differ in punctuation
      // alone would share a file.
      await page.screenshot({ path: `e2e/artifacts/faults-${row.name.replace(/[^A-Za-z0-9]+/g, '-').toLowerCase()}.png` });
      // `count` does not wait, so this judges the screen as it is now. That is why it comes after
      // the wait for `sees`.
      for (const text of row.never ?? []) assert.equal(await page.getByText(text, { exact: true }).count(), 0, `"${text}" is shown`);
      await row.holds?.(env.stack, page);
    } finally {
      // In `finally`, so a failed check does not leave the scripts or the page behind.
      await env.stack.clearScripts();
      await close();
    }
  });
}

/** Taps one spot of the screen several times, the given real milliseconds apart, as a hurried finger does. */
async function tapRepeatedly(page: Page, name: string, gaps: readonly number[]): Promise<void> {
  // The place is measured once and clicked by coordinates. A click through the locator would wait
  // for the button to be ready again, and the later taps would not land during the request.
  const box = await page.getByRole('button', { name, exact: true }).boundingBox();
  assert.ok(box, `no button "${name}"`);
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.click(x, y);
  // The gaps lie between taps, so there is one tap more than gaps: [120, 180] taps at about 0, 120
  // and 300 ms.
  for (const gap of gaps) {
    await pause(gap);
    await page.mouse.click(x, y);
  }
}

/** Waits until the stand-in has seen a request to the path, then long enough for any further one. */
async function settledCount(path: string): Promise<number> {
  // The wait ends after about ten seconds even if no request comes. The result is then 0, and the
  // caller's comparison with 1 fails instead of hanging.
  const deadline = Date.now() + 10_000;
  while ((await env.stack.requestsTo(path)).length === 0 && Date.now() < deadline) await pause(100);
  // A duplicate may arrive after the first request, so counting at once could miss it. With the
  // first seen at 300 ms, the count is taken at about 1,100 ms.
  await pause(800);
  return (await env.stack.requestsTo(path)).length;
}

// Two runs: two taps 60 ms apart, and three taps spread over 300 ms. Both fit well inside the 800
// ms delay; longer gaps would need a longer delay.
for (const gaps of [[60], [120, 180]] as const) {
  test(`${gaps.length + 1} taps on "Log In", ${gaps.join(' and ')} ms apart, sign in once and open one dashboard`, async () => {
    // The service takes its time, so that every tap lands while the sign-in runs.
    await env.stack.script({ path: `${API}login`, delayMs: 800, times: 1 });
    const { page, close } = await openSignIn(env.browser, env.stack);
    await typeInto(page, 'Username', DEMO_USER.uname);
    await typeInto(page, 'Password', DEMO_USER.password);
    await tapRepeatedly(page, 'Log In', gaps);
    await page.getByTestId('DashboardPage').waitFor();
    // A single request shows that the extra taps were ignored, and the next line shows that no
    // second dashboard was opened.
    assert.equal(await settledCount(`${API}login`), 1);
    assert.equal(await page.getByTestId('DashboardPage').count(), 1);
    await close();
  });

  test(`${gaps.length + 1} taps on "Update Password", ${gaps.join(' and ')} ms apart, change it once and tell only the success`, async () => {
    // Delayed for the same reason as the login above: the answer must still be outstanding when
    // the last tap lands.
    await env.stack.script({ path: `${API}changePassword`, delayMs: 800, times: 1 });
    const { page, close } = await openProfile(env.browser, env.stack);
    await openChangePassword(page);
    await changePassword(page, DEMO_USER.password, 'Secret #1');
    await tapRepeatedly(page, 'Update Password', gaps);
    await page.getByText('Password Changed Successfully', { exact: true }).waitFor();
    assert.equal(await settledCount(`${API}changePassword`), 1);
    await page.clock.runFor(300);
    // A second request would send the old password after it had been changed and be refused, so
    // this message would betray a repeated change.
    assert.equal(await page.getByText('Current password does not match.').count(), 0);
    assert.equal(await page.getByText('Password Changed Successfully', { exact: true }).count(), 1);
    assert.equal(await accepts(env.stack, DEMO_USER.uname, 'Secret #1'), true);
    await close();
  });
}

test('a terms page whose request is taken and never answered gives up after 30 s with the connection message', async () => {
  // Longer than the time-out, and short enough for the stand-in to stop after the file.
  await env.stack.script({ path: `${API}getTermsOfUse`, delayMs: 90_000 });
  const { page, close } = await openSignUp(env.browser, env.stack);
  await page.getByText('Terms & conditions').click();
  // The spinner shows that the load has begun. Moving the clock before that could use up time the
  // time-out has not started to count.
  await page.getByTestId('page-spinner').waitFor();
  // The two steps enclose the limit: at 29 s the page still waits, and at 30.5 s it must have
  // given up. The page's clock is moved, so the test does not take that long.
  await page.clock.runFor(29_000);
  assert.equal(await page.getByTestId('page-spinner').count(), 1);
  await page.clock.runFor(1_500);
  await page.getByText(CONNECTION_FAILED, { exact: true }).waitFor();
  assert.equal(await page.getByTestId('page-spinner').count(), 0);
  await page.screenshot({ path: 'e2e/artifacts/terms-timed-out.png' });
  await env.stack.clearScripts();
  await close();
});

test('a terms page left before its answer drops the late reply', async () => {
  // The reply is an error on purpose: if the page still handled it after being left, there would
  // be a message to see.
  await env.stack.script({ path: `${API}getTermsOfUse`, status: 500, body: 'Internal', delayMs: 1_000, times: 1 });
  const { page, close } = await openSignUp(env.browser, env.stack);
  await page.getByText('Terms & conditions').click();
  await page.getByTestId('page-spinner').waitFor();
  await page.getByTestId('app-bar-back').click();
  await page.getByTestId('SignUpPage').waitFor();
  // Real time, longer than the 1,000 ms delay, so the late reply has come before the screen is
  // checked. The clock step after it lets the page's timers show whatever they would.
  await pause(1_500);
  await page.clock.runFor(300);
  assert.equal(await page.getByText('Internal server error').count(), 0);
  await close();
});
