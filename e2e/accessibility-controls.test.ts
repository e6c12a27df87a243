/**
 * Controls a keyboard and a screen reader can use: each drop-down says whether its list is open
 * and which list is its own, and is worked by keys alone; every target is at least 24 x 24; every
 * scroll area without a control is reached by Tab and named. And what the eye reads: the splash
 * logo in its proportions, the real heavier faces of Nunito Sans, no blank band under the
 * Calculate button, and the dashboard's search hint whole on a narrow screen.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { openSavedReport } from './support/lists';
import { enterPatient as enterPhakicPatient, next as phakicNext, openPhakic, top } from './support/phakic';
import { enterPatient as enterRingPatient, openRingCalculator, TYPED_EYE } from './support/ring';
import { openDashboard, openSignIn, openSignUp } from './support/session';
import { signUpDropDown, signUpInput } from './support/signUp';
import { openApp, standInForFile } from './support/stack';
import { openStockCheck } from './support/stock';
import { calculate, enterPatientAndEye, FAMILIES, openCalculator, openTile } from './support/toric';

const env = standInForFile();

beforeEach(async () => {
  await env.stack.reset();
});

/**
 * The order matters: tests take SIZES[1] for the narrow screen and SIZES[0] to go back to the wide
 * one. Loops over it end at 320, so the page stays narrow afterwards.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
] as const;

const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/artifacts/a11y-${name}.png` });

/**
 * Real time in the test process, unlike page.clock.runFor, which moves the page's own clock. It is
 * for what the browser does by itself, such as scrolling or fetching a font.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * True for the element itself only: focus on something inside the target does not count.
 */
const hasFocus = (target: Locator) => target.evaluate((element) => element === document.activeElement);

/** Presses Tab (Shift+Tab going back) until `target` has the focus; false when it never gets it. */
async function tabTo(page: Page, target: Locator, back = false, limit = 40): Promise<boolean> {
  // The focus is looked at before each key, so a target that already has it costs no key press.
  // With the limit of 40 there are at most 40 presses, and the check after the loop covers the
  // last of them.
  for (let i = 0; i < limit; i++) {
    if (await hasFocus(target)) return true;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  return hasFocus(target);
}

/** What has the focus: its role, its text and the list it lies in. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused, activeElement is the body, which gives no list. White space is
    // collapsed the same way as in shownText, so the text of an entry can be compared with what
    // the drop-down shows.
    const element = document.activeElement as HTMLElement | null;
    return {
      role: element?.getAttribute('role') ?? null,
      text: (element?.innerText ?? '').replace(/\s+/g, ' ').trim(),
      list: element?.closest('[role="listbox"]')?.id ?? null,
    };
  });

/** What a drop-down shows, without its arrow (an icon font's private character). */
const shownText = async (dropDown: Locator) =>
  (await dropDown.innerText()).replace(/[\uE000-\uF8FF]/g, '').replace(/\s+/g, ' ').trim();

/**
 * Works a focused drop-down by keys: `openKey` opens the list it points at, which takes the
 * focus; Escape closes it with nothing chosen. Opened again, the down arrow moves to the next
 * entry (Home, then on to `pick`, when given) and Enter chooses it. The focus is back on the drop-down each
 * time; returns the choice.
 */
async function chooseByKeys(page: Page, dropDown: Locator, openKey: string, pick?: string): Promise<string> {
  // Keys go to whatever has the focus, so a caller must have tabbed to the drop-down first, and
  // its list must be closed, or openKey would act on something else.
  assert.ok(await hasFocus(dropDown), 'the drop-down is not focused');
  assert.equal(await dropDown.getAttribute('aria-expanded'), 'false');
  const listId = await dropDown.getAttribute('aria-controls');
  assert.ok(listId, 'the drop-down names no list');
  // The list need not exist yet: a locator is looked up again at each use, so the same one serves
  // for the open list and for proving it gone. The attribute form also takes ids with characters
  // that would need escaping after a "#".
  const list = page.locator(`[id="${listId}"]`);
  // Kept to show after Escape that opening and closing alone changed nothing.
  const before = await shownText(dropDown);

  await page.keyboard.press(openKey);
  assert.equal(await dropDown.getAttribute('aria-expanded'), 'true');
  assert.equal(await list.getAttribute('role'), 'listbox');
  assert.equal(await list.getAttribute('aria-label'), await dropDown.getAttribute('aria-label'));
  // Opening must move the focus onto an option inside this very list. The entry's text is kept to
  // tell later whether the down arrow moved.
  const first = await focused(page);
  assert.deepEqual([first.role, first.list], ['option', listId]);
  await page.keyboard.press('Escape');
  // Closing may take page time, and count() does not wait, so the clock is moved on before the
  // list is expected to be gone.
  await page.clock.runFor(300);
  assert.equal(await dropDown.getAttribute('aria-expanded'), 'false');
  assert.equal(await list.count(), 0);
  assert.ok(await hasFocus(dropDown), 'Escape left the focus elsewhere');
  assert.equal(await shownText(dropDown), before);

  // The second opening is expected to start on the same entry as the first, since Escape chose
  // nothing. Comparing the text after one down arrow with `first` rests on that, and on
  // neighbouring entries having different texts.
  await page.keyboard.press(openKey);
  await page.keyboard.press('ArrowDown');
  let next = await focused(page);
  assert.deepEqual([next.role, next.list], ['option', listId]);
  assert.notEqual(next.text, first.text, 'the down arrow did not move');
  // Home makes the walk independent of the entry the list opened on: a `pick` that is fourth takes
  // three down arrows. After 30 steps without a match the loop simply ends and Enter takes the
  // entry reached, so a caller that passes `pick` compares the returned text with it.
  if (pick !== undefined) {
    await page.keyboard.press('Home');
    next = await focused(page);
    for (let i = 0; next.text !== pick && i < 30; i++) {
      await page.keyboard.press('ArrowDown');
      next = await focused(page);
    }
  }
  await page.keyboard.press('Enter');
  await page.clock.runFor(300);
  assert.equal(await dropDown.getAttribute('aria-expanded'), 'false');
  assert.equal(await list.count(), 0);
  assert.ok(await hasFocus(dropDown), 'the choice left the focus elsewhere');
  // The drop-down has to show the text of the entry that had the focus when Enter was pressed, its
  // arrow character left out.
  assert.equal(await shownText(dropDown), next.text);
  return next.text;
}

/** Waits until a drop-down has its entries: a click would wait for that, a key does not. */
async function enabled(dropDown: Locator): Promise<void> {
  // Only the value 'true' counts as disabled; a drop-down without the attribute passes at once.
  // The handle is bound to one element, so the wait follows that element and not a later
  // replacement.
  const handle = await dropDown.elementHandle();
  await dropDown.page().waitForFunction((element) => element?.getAttribute('aria-disabled') !== 'true', handle);
}

test('sign-up: Region and Country open, move and choose by keys and say so', async () => {
  const { page, close } = await openSignUp(env.browser, env.stack);
  const region = signUpDropDown(page, 'region');
  const country = signUpDropDown(page, 'country');
  await enabled(region);
  // The click gives Tab a starting point in the form, from which Region is reached by going
  // forward.
  await signUpInput(page, 'state').click();
  assert.ok(await tabTo(page, region));
  await shot(page, 'signup-390');
  // No entry is named, so the one a single down arrow reaches is chosen.
  const chosenRegion = await chooseByKeys(page, region, 'Enter');
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  // The count covers the whole key sequence: had Escape asked for countries as well, there would
  // be two requests. The overlay is waited out first, because the Country list is filled from this
  // answer.
  assert.equal((await env.stack.requestsTo('/api/v1/getcountry')).length, 1, `no countries asked for ${chosenRegion}`);
  assert.ok(await tabTo(page, country));
  // Space opens this list and Enter opened the one before; between them the tests also cover the
  // down arrow as an opening key.
  await chooseByKeys(page, country, ' ');
  await page.setViewportSize(SIZES[1]);
  await shot(page, 'signup-320');
  await close();
});

test('stock check: Country, State and Location open, move and choose by keys and say so', async () => {
  const { page, stockPage, close } = await openStockCheck(env.browser, env.stack);
  // The locator searches by name at each use, also after a choice was made. So the accessible name
  // must stay "Select country" when the drop-down shows "India", or the last checks of
  // chooseByKeys would find nothing.
  const dropDown = (name: string) => stockPage.getByRole('combobox', { name, exact: true });
  await enabled(dropDown('Select country'));
  // This only sets where Tab starts. It must not leave the list open, as chooseByKeys begins by
  // asserting that it is closed.
  await stockPage.getByText('Select country', { exact: true }).click();
  assert.ok(await tabTo(page, dropDown('Select country')));
  // The country and state are named because each choice decides what the next drop-down offers;
  // for the location whichever entry comes next will do.
  assert.equal(await chooseByKeys(page, dropDown('Select country'), 'Enter', 'India'), 'India');
  await enabled(dropDown('Select State'));
  assert.ok(await tabTo(page, dropDown('Select State')));
  assert.equal(await chooseByKeys(page, dropDown('Select State'), ' ', 'Maharashtra'), 'Maharashtra');
  await enabled(dropDown('Location headquarter'));
  assert.ok(await tabTo(page, dropDown('Location headquarter')));
  await chooseByKeys(page, dropDown('Location headquarter'), 'ArrowDown');
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await shot(page, `stock-${size.width}`);
  }
  await close();
});

test('toric eye data: the lens power opens, moves and chooses by keys and says so', async () => {
  const { page, close } = await openCalculator(env.browser, env.stack, 'Toric');
  await enterPatientAndEye(page, 'Toric');
  const power = top(page, FAMILIES.Toric.eyeData).getByRole('combobox', { name: 'IOL Spherical Equivalent Power(D)', exact: true });
  assert.ok(await tabTo(page, power));
  // The patient and eye fields are filled before this, so the power picked by keys is the last
  // thing set before Calculate.
  const chosen = await chooseByKeys(page, power, 'Enter');
  await calculate(page);
  await top(page, FAMILIES.Toric.results).waitFor();
  const [sent] = await env.stack.requestsTo('/api/v1/vireliaToric');
  // The comparison is strict, so the request has to carry the power as the same string the list
  // showed; a number of equal value would fail.
  assert.equal((JSON.parse(sent.body) as Record<string, unknown>).lens_spherical_power, chosen);
  await close();
});

test('phakic: Title and Measuring device open, move and choose by keys and say so', async () => {
  const { page, close } = await openPhakic(env.browser, env.stack);
  const entry = top(page, 'AddNewPatientPHAKIC');
  const title = entry.getByRole('combobox', { name: 'Title', exact: true });
  await entry.getByLabel('Patient Name', { exact: true }).click();
  // Title comes before Patient Name in the tab order, so the way to it is Shift+Tab.
  assert.ok(await tabTo(page, title, true));
  // One down arrow from the entry the list opens on has to reach "Mrs"; a change in the order of
  // the titles changes this expected text. The same holds for "ORBSCAN" below.
  assert.equal(await chooseByKeys(page, title, ' '), 'Mrs');
  await enterPhakicPatient(page);
  await phakicNext(page);
  const eyeData = top(page, 'PatientEyeDetailPHAKIC');
  await eyeData.waitFor();
  const device = eyeData.getByRole('combobox', { name: 'Measuring device', exact: true });
  await eyeData.getByLabel('Corneal Thickness', { exact: true }).click();
  assert.ok(await tabTo(page, device));
  assert.equal(await chooseByKeys(page, device, 'Enter'), 'ORBSCAN');
  // The choice reaches past the drop-down: the field for the measured value takes the device's
  // name into its placeholder.
  await eyeData.getByPlaceholder('Enter ORBSCAN Value', { exact: true }).waitFor();
  for (const size of SIZES) {
    await page.setViewportSize(size);
    // A new width moves the content, so the drop-down is brought back into view before each
    // picture.
    await device.scrollIntoViewIfNeeded();
    await shot(page, `phakic-eye-${size.width}`);
  }
  await close();
});

/** Each target's box at both widths: the element itself, padding included, hit area excluded. */
async function assertTargets(page: Page, targets: Record<string, Locator>, name: string): Promise<void> {
  // The size is measured again at each width, because a target that is large enough at 390 may be
  // squeezed at 320.
  for (const size of SIZES) {
    await page.setViewportSize(size);
    for (const [what, target] of Object.entries(targets)) {
      // count() does not wait, so the caller must have the screen drawn already. The check for
      // more than zero keeps a wrong locator from passing with an empty loop.
      const count = await target.count();
      assert.ok(count > 0, `no ${what}`);
      for (let i = 0; i < count; i++) {
        const box = await target.nth(i).boundingBox();
        assert.ok(box, `${what} is not shown`);
        // Both sides count: 24 x 24 passes, while 40 x 20 fails on its height.
        assert.ok(box.width >= 24 && box.height >= 24, `${what} at ${size.width}: ${box.width} x ${box.height}`);
      }
    }
    await shot(page, `${name}-${size.width}`);
  }
}

test('targets of at least 24 x 24: the password eyes, the consent links and the search icon', async () => {
  {
    const { page, close } = await openSignIn(env.browser, env.stack);
    await assertTargets(page, { 'the password eye': page.getByRole('button', { name: 'Show password' }) }, 'signin');
    await close();
  }
  {
    const { page, close } = await openSignUp(env.browser, env.stack);
    const form = page.getByTestId('SignUpPage');
    // Scrolling also waits for the link to be visible, which the count() in assertTargets would
    // not do.
    await form.getByRole('link', { name: 'Privacy policy' }).scrollIntoViewIfNeeded();
    await assertTargets(
      page,
      {
        'a password eye': form.getByRole('button', { name: 'Show password' }),
        'the terms link': form.getByRole('link', { name: 'Terms & conditions' }),
        'the privacy link': form.getByRole('link', { name: 'Privacy policy' }),
      },
      'signup-consent',
    );
    await close();
  }
  {
    const { page, close } = await openDashboard(env.browser, env.stack);
    // A drawn row shows that the dashboard has its data, so the icon is not measured while the
    // page is still filling.
    await page.getByTestId('calculation-row').first().waitFor();
    await assertTargets(page, { 'the search icon': page.getByTestId('DashboardPage').getByRole('button', { name: 'Search', exact: true }) }, 'dashboard');
    await close();
  }
});

test('targets of at least 24 x 24: the ring inputs, the posterior check box and "Read Description"', async () => {
  {
    const { page, close } = await openRingCalculator(env.browser, env.stack);
    await enterRingPatient(page);
    await page.getByTestId('PatientDetailCorvane').getByRole('button', { name: 'Next' }).click();
    await page.clock.runFor(300);
    const eyeData = page.getByTestId('EctasicCorvane');
    await eyeData.waitFor();
    await eyeData.getByLabel('K1 Power', { exact: true }).scrollIntoViewIfNeeded();
    // The first item of each TYPED_EYE entry is used twice: as the label that finds the input and
    // as the name in a failure message. Labels must differ, since a repeated one would overwrite
    // the earlier key and leave an input unmeasured.
    await assertTargets(page, Object.fromEntries(TYPED_EYE.map(([name]) => [name, eyeData.getByLabel(name, { exact: true })])), 'ring-eye');
    await close();
  }
  {
    const { page, close } = await openCalculator(env.browser, env.stack, 'Toric');
    await enterPatientAndEye(page, 'Toric');
    await calculate(page);
    const results = top(page, FAMILIES.Toric.results);
    await results.waitFor();
    // Found by role without a name, so the results may hold one check box only: the scroll that
    // follows fails when several match.
    const box = results.getByRole('checkbox');
    await box.scrollIntoViewIfNeeded();
    await assertTargets(page, { 'the posterior corneal astigmatism row': box }, 'toric-posterior');
    await close();
  }
  {
    const { page, close } = await openDashboard(env.browser, env.stack);
    const report = await openSavedReport(page, 'Kiran Patil', 'DetailCorvane');
    const link = report.getByRole('link', { name: 'Read Description' });
    await link.scrollIntoViewIfNeeded();
    await assertTargets(page, { '"Read Description"': link }, 'ring-report');
    await close();
  }
});

/** The scroll position of `area` along its axis. */
const scrolled = (area: Locator, axis: 'x' | 'y') => area.evaluate((element, a) => (a === 'x' ? element.scrollLeft : element.scrollTop), axis);

/** Tab reaches the area, it is a region with `name`, and a key scrolls it. */
async function assertReachableScroll(page: Page, area: Locator, name: string, key: 'ArrowRight' | 'PageDown', back = false): Promise<void> {
  // Checked first, because an area whose content fits could never pass the key test below, and the
  // message would then blame the key.
  assert.ok(await area.evaluate((element) => element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight), `${name} does not scroll`);
  assert.ok(await tabTo(page, area, back), `Tab does not reach ${name}`);
  // The attributes themselves are read, not the role and name the browser works out. An element
  // that is a region merely by its tag, or is named through another element, fails.
  assert.equal(await area.getAttribute('role'), 'region');
  assert.equal(await area.getAttribute('aria-label'), name);
  const axis = key === 'ArrowRight' ? 'x' : 'y';
  // The position before the key is the reference, so the area need not start at zero.
  const from = await scrolled(area, axis);
  await page.keyboard.press(key);
  // The browser scrolls some time after the key press and outside the page's clock, so real time
  // is spent: up to 40 looks 50 ms apart, about two seconds, ending as soon as the position
  // changes.
  for (let i = 0; i < 40 && (await scrolled(area, axis)) === from; i++) await pause(50);
  // Greater and not just different: the content must have moved right or down.
  assert.ok((await scrolled(area, axis)) > from, `${key} does not scroll ${name}`);
}

test('the licence text, the lens-model table and the ectasia cards are reached by Tab, named and scrolled by keys', async () => {
  {
    const { page, close } = await openDashboard(env.browser, env.stack);
    await page.getByLabel('Virelia TORIC', { exact: true }).click();
    await page.clock.runFor(300);
    const licence = page.getByTestId('agreement-text');
    await licence.waitFor();
    await shot(page, 'agreement-390');
    // It lies before the dialog's buttons, where the dialog starts.
    await assertReachableScroll(page, licence, 'Marvane Calculator license agreement', 'PageDown', true);
    await page.setViewportSize(SIZES[1]);
    await shot(page, 'agreement-320');
    // The dialog is closed and the wide size restored, so that the calculator part starts from the
    // plain dashboard at 390.
    await page.keyboard.press('Escape');
    await page.clock.runFor(300);
    await page.setViewportSize(SIZES[0]);
    await openTile(page, 'Toric');
    await enterPatientAndEye(page, 'Toric');
    await calculate(page);
    const results = top(page, FAMILIES.Toric.results);
    await results.waitFor();
    // Puts the start of the Tab walk in the app bar, above the table, so the forward direction
    // reaches it.
    await results.getByTestId('app-bar-back').focus();
    await assertReachableScroll(page, results.getByTestId('lens-model-table'), 'Lens models', 'ArrowRight');
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await shot(page, `toric-results-${size.width}`);
    }
    await close();
  }
  {
    const { page, close } = await openRingCalculator(env.browser, env.stack);
    await enterRingPatient(page);
    await page.getByTestId('PatientDetailCorvane').getByRole('button', { name: 'Next' }).click();
    await page.clock.runFor(300);
    const eyeData = page.getByTestId('EctasicCorvane');
    await eyeData.waitFor();
    // The region is found by its name here, and the helper then checks that the name comes from
    // aria-label.
    await assertReachableScroll(page, eyeData.getByRole('region', { name: 'Ectasic Area Distribution' }), 'Ectasic Area Distribution', 'ArrowRight');
    await close();
  }
});

test('the terms page at 320 px is reached by Tab, named and scrolled by keys', async () => {
  const { page, close } = await openSignUp(env.browser, env.stack);
  // Set before the page is opened, so the terms are laid out at the narrow width from the start.
  await page.setViewportSize(SIZES[1]);
  await page.getByText('Terms & conditions').click();
  const terms = page.getByTestId('TermsAndConditions');
  await terms.getByText('Terms of Use', { exact: true }).waitFor();
  await terms.getByTestId('app-bar-back').focus();
  // No name is given to the locator, so the screen must contain exactly one region.
  await assertReachableScroll(page, terms.getByRole('region'), 'Terms and Conditions', 'PageDown');
  await shot(page, 'terms-320');
  await close();
});

test('the splash logo keeps the proportions of its picture at 390 and 320 px', async () => {
  const { context, page } = await openApp(env.browser, env.stack);
  const logo = page.getByTestId('SplashScreen').locator('img');
  // Until the picture has loaded its natural size is 0 x 0, and the ratio below would be NaN.
  await page.waitForFunction((img) => (img as HTMLImageElement).naturalWidth > 0, await logo.elementHandle());
  for (const size of SIZES) {
    await page.setViewportSize(size);
    const [shown, picture] = await logo.evaluate((img: HTMLImageElement) => {
      // The box is that of the element around the img, compared with the picture's own size. A box
      // of 200 x 50 gives 4, and so does a picture of 800 x 200; a box of 200 x 60 gives 3.33 and
      // fails.
      const box = img.parentElement!.getBoundingClientRect();
      return [box.width / box.height, img.naturalWidth / img.naturalHeight];
    });
    assert.ok(Math.abs(shown - picture) < 0.01, `shown at ${shown.toFixed(2)}:1, the picture is ${picture.toFixed(2)}:1`);
    await shot(page, `splash-${size.width}`);
  }
  await context.close();
});

test('Nunito Sans draws 500, 600 and 700 with faces of their own, none fetched for the splash screen', async () => {
  const fetched: string[] = [];
  // Matches addresses with the weights 500 to 800 in the file name; the regular face may be
  // fetched at any time.
  const heavier = /NunitoSans_[5-8]00/;
  const { context, page } = await openApp(env.browser, env.stack, {
    storage: { uid: 1, uname: 'demo', doctor_name: 'Dr. Demo Surgeon' },
    // The listener has to be there before the page loads, or a font requested early would go
    // unseen.
    beforeLoad: (p) => p.on('request', (request) => fetched.push(request.url())),
  });
  await page.getByTestId('SplashScreen').waitFor();
  // An absent request cannot be waited for, so the page gets half a second of real time in which
  // it could have sent one.
  await pause(500);
  assert.deepEqual(fetched.filter((url) => heavier.test(url)), []);
  await page.clock.runFor(6_000);
  await page.clock.runFor(2_100);
  await page.getByTestId('DashboardPage').waitFor();
  await page.getByTestId('calculation-row').first().waitFor();
  const faces = await page.evaluate(async () => {
    // Without this wait a face still on its way would report "loading" and fail the check.
    await document.fonts.ready;
    const all: FontFace[] = [];
    (document.fonts as unknown as Set<FontFace>).forEach((face) => all.push(face));
    // Family names may come with quotes, so these are removed before comparing. Each face becomes
    // a text such as "600 loaded"; a declared face that no text has used stays "unloaded", so the
    // check also shows that the weight is really drawn.
    return all.filter((face) => face.family.replace(/"/g, '') === 'Dovudi').map((face) => `${face.weight} ${face.status}`);
  });
  for (const weight of ['500', '600', '700']) assert.ok(faces.includes(`${weight} loaded`), `no loaded ${weight} face: ${faces.join(', ')}`);
  await context.close();
});

test('the eye-data screens end on their Calculate button, with no blank band under it', async () => {
  const flushBottom = async (page: Page, screen: Locator, name: string) => {
    const button = screen.getByRole('button', { name: 'Calculate' });
    const gap = await button.evaluate((element) => {
      let scroller = element.parentElement;
      // Climbs to the nearest ancestor that really scrolls: its content is taller than its box and
      // its overflow is not visible. A wrapper that merely overflows is passed over.
      while (scroller && !(scroller.scrollHeight > scroller.clientHeight && getComputedStyle(scroller).overflowY !== 'visible')) scroller = scroller.parentElement;
      if (!scroller) return null;
      // A value past the end is cut to the furthest position, so this reaches the bottom whatever
      // the length. If the area then ends at 844 and the button at 804, the gap is 40.
      scroller.scrollTop = scroller.scrollHeight;
      return scroller.getBoundingClientRect().bottom - element.getBoundingClientRect().bottom;
    });
    // One pixel is left for rounding. A null gap means no scrolling ancestor was found, and a gap
    // below -1 means the button is cut off; both fail.
    assert.ok(gap !== null && Math.abs(gap) <= 1, `${name}: ${gap} px under Calculate`);
    await shot(page, `bottom-${name}`);
  };
  {
    const { page, close } = await openCalculator(env.browser, env.stack, 'Toric');
    await enterPatientAndEye(page, 'Toric');
    await flushBottom(page, top(page, FAMILIES.Toric.eyeData), 'toric');
    await close();
  }
  {
    const { page, close } = await openPhakic(env.browser, env.stack);
    await enterPhakicPatient(page);
    await phakicNext(page);
    await flushBottom(page, top(page, 'PatientEyeDetailPHAKIC'), 'phakic');
    await close();
  }
  {
    const { page, close } = await openRingCalculator(env.browser, env.stack);
    await enterRingPatient(page);
    await page.getByTestId('PatientDetailCorvane').getByRole('button', { name: 'Next' }).click();
    await page.clock.runFor(300);
    // Resized before measuring, so here the gap is that of the 320 x 640 layout.
    await page.setViewportSize(SIZES[1]);
    await flushBottom(page, page.getByTestId('EctasicCorvane'), 'ring');
    await close();
  }
});

test('the dashboard search hint is read whole at 320 px, in English and in Spanish', async () => {
  for (const [language, hint] of [
    ['English', 'Search by Calculation id or name'],
    ['Español', 'Buscar por id. de cálculo o nombre'],
  ] as const) {
    // Each language gets a page of its own, with the choice handed over as a stored value.
    const { page, close } = await openDashboard(env.browser, env.stack, { Default: language });
    await page.setViewportSize(SIZES[1]);
    const search = page.getByTestId('dashboard-search');
    // The labels come after the start; the dashboard's refresh draws them.
    for (let i = 0; i < 20 && (await search.getAttribute('placeholder')) !== hint; i++) await page.clock.runFor(1_000);
    // The loop above ends after 20 seconds of page time even without a match; this is what then
    // fails, showing the placeholder found.
    assert.equal(await search.getAttribute('placeholder'), hint);
    // A placeholder has no box of its own to measure, so its text is measured on a canvas in the
    // input's font. The fonts must be ready first, or the width would be that of a fallback face.
    const [needed, room] = await search.evaluate(async (input: HTMLInputElement) => {
      await document.fonts.ready;
      const style = getComputedStyle(input);
      const context = document.createElement('canvas').getContext('2d')!;
      context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const padding = parseFloat(style.paddingLeft) + parseFloat(style.paddingRight);
      // clientWidth includes the padding but not the border, so the padding comes off. A field of
      // 240 with 12 on each side leaves 216 for the hint.
      return [context.measureText(input.placeholder).width, input.clientWidth - padding];
    });
    assert.ok(needed <= room, `${language}: the hint needs ${needed.toFixed(1)} px, the field gives ${room}`);
    await shot(page, `dashboard-hint-${language === 'English' ? 'en' : 'es'}-320`);
    await close();
  }
});
