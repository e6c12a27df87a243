/*
 * Tests the results page of the three toric families on the real navigation stack, with canned
 * HTTP replies and a record as it stands after a first calculation. Most tests open the page,
 * press the posterior check box or an option, let the fake clock run, and then look at the
 * requests sent, the routes open and the texts shown. A recalculation pushes a second results page
 * over the first, and both share one record. Older pages stay mounted, so helpers take the last
 * match on the screen as the one in front.
 */
import { jsonNumber } from '../json/exactJson';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { Calculations } from '../ClassPackage/Calculations';
import { resultTextsOf } from '../api/toric';
import { navigationRef } from '../navigation';
import { httpFetch } from '../platform/http';
import { contrastRatio } from '../test-support/contrast';
import { fakeHttp, reply, type SentRequest } from '../test-support/fakeHttp';
import { families } from './families';
import { calculated, cleanUp, freshStart, open, renderToricStack, resultMap, routeNames, settle, topParams } from '../test-support/toricTestKit';

// Jest lifts this above the imports, so the page and these tests share one mock. `fakeHttp` fills
// it with replies in each test that expects or counts requests.
jest.mock('../platform/http', () => ({ httpFetch: jest.fn() }));
const fetchMock = httpFetch as jest.Mock;

beforeEach(freshStart);
afterEach(cleanUp);

type Family = keyof typeof families;

/** The record after a first calculation. */
const echoed = (overrides: Partial<Calculations> = {}) =>
  new Calculations({
    patient_name: 'Ana Ruiz',
    pateint_age: '67',
    patient_id: 'P-17',
    doctor_name: 'Dr. Demo Surgeon',
    cal_date: '2024-03-05',
    cal_id: 501,
    marvane_code: 'VT-501',
    eye_selection: 'Left eye - OS',
    flat_k: '43.25',
    axis_flat_k: '10',
    steep_k: '44.50',
    axis_steep_k: '100',
    axis_of_incision_location_k: '120',
    surgically_induced_astigmatism: '0.50',
    iolpower_sphere: '20.5',
    posterior_corneal_astigmatism: 'yes',
    ...overrides,
  });

/**
 * Returns the record that the page was given, so a test can check what a recalculation wrote into
 * it.
 */
function openResults(family: Family, calc = echoed(), result = resultMap()) {
  renderToricStack();
  const { screens, request } = families[family];
  // `resultTexts` is passed only for families whose request carries them; spreading null adds no
  // key for the others. The cast is needed because the route name is known to the compiler just as
  // one of several, so the params cannot be matched to it.
  open(screens.results, {
    ...(request.carriesResultTexts ? { resultTexts: resultTextsOf(result) } : null),
    resultMap: result,
    selectedCalType: family,
    calc,
  } as never);
  return calc;
}

const bodyOf = (req: SentRequest) => JSON.parse(req.init.body as string) as Record<string, unknown>;
/**
 * The slash and the question mark make this an exact match of the last path part. Without the
 * question mark, 'vireliaToric' would also count the requests to 'vireliaToricUpdate'.
 */
const requestsTo = (sent: SentRequest[], path: string) => sent.filter((r) => r.url.includes(`/${path}?`));
/**
 * Takes the last element with that text, since pages lower in the stack and the page under a
 * pop-up may hold the same words.
 */
const pressLast = async (text: string) => {
  await act(async () => fireEvent.press(screen.getAllByText(text).at(-1)!));
  await settle();
};
/**
 * Reads the box of the page in front; with two results pages open, the last match belongs to the
 * newer one.
 */
const boxTicked = () => screen.getAllByTestId('posterior-check-box').at(-1)!.props.accessibilityState.checked;

describe('layout', () => {
  test('three options in reply order, with their dashes and degree signs', () => {
    openResults('Toric');
    expect(['option-card-1', 'option-card-2', 'option-card-3'].map((id) => !!screen.getByTestId(id))).toEqual([true, true, true]);
    const first = within(screen.getByTestId('option-card-1'));
    expect(first.getByText('Option 1')).toBeTruthy();
    // The first option's residual astigmatism is a dash and is shown bare, while the second
    // option's '0.25' gets a degree sign. The axis is the number 15 in the reply and is formatted
    // in the same way as a text.
    expect(first.getByText('-')).toBeTruthy();
    expect(first.getByText('15°')).toBeTruthy();
    expect(within(screen.getByTestId('option-card-2')).getByText('0.25°')).toBeTruthy();
  });

  test('patient card: age in years, date without leading zeros, the calculation code', () => {
    openResults('PravoToric');
    expect(screen.getByTestId('card-age').props.children).toBe('67 years');
    // The day comes first and leading zeros go: '2024-03-05' is shown as 5/3/2024.
    expect(screen.getByTestId('card-date').props.children).toBe('5/3/2024');
    expect(screen.getByTestId('card-calculation-id').props.children).toBe('VT-501');
    // This is the login name from the profile set by `freshStart`, as the record made by `echoed`
    // holds only the doctor's full name.
    expect(screen.getByTestId('card-doctor-id').props.children).toBe('demo');
    expect(screen.getByTestId('pre-flat-k').props.children).toBe('43.25°');
    expect(screen.getByTestId('pre-sia').props.children).toBe('0.50D');
  });

  // The third row has an eye value that is neither left nor right: the card shows a dash and the
  // diagram falls back to the right eye. Its numeric code 0 and empty age make sure that such
  // values do not stop the page from rendering.
  test.each<[string, Partial<Calculations>, string, string]>([
    ['the left eye', { eye_selection: 'Left eye - OS' }, 'Left Eye - OS', 'EyeWidget2'],
    ['the right eye', { eye_selection: 'Right eye - OD' }, 'Right Eye - OD', 'EyeWidgetrighteye'],
    ['another value', { eye_selection: '0', marvane_code: 0, pateint_age: '' }, '-', 'EyeWidgetrighteye'],
  ])('Zavi with %s', (_, fields, eyeText, diagram) => {
    openResults('Zavi', echoed(fields));
    expect(screen.getByTestId('card-eye').props.children).toBe(eyeText);
    expect(screen.getByTestId(diagram)).toBeTruthy();
    expect(screen.getAllByText('Lumavant Zavi\n7KPQ2')).toHaveLength(2);
  });

  test('"no" in the record leaves the box unticked; an unset value ticks it', () => {
    openResults('Toric', echoed({ posterior_corneal_astigmatism: 'no' }));
    expect(boxTicked()).toBe(false);
    // Pushed over the first page, so `boxTicked` now reads this one. Only its null value differs
    // in the record, and null counts as yes.
    open('CalculationPageToric', { resultMap: resultMap(), selectedCalType: 'PravoToric', calc: echoed({ posterior_corneal_astigmatism: null }) });
    expect(boxTicked()).toBe(true);
  });
});

describe('posterior corneal astigmatism', () => {
  // The box changes as soon as it is pressed, before the question is answered, so Cancel has to
  // put it back.
  test('Cancel ticks the box again and sends nothing', async () => {
    const sent = fakeHttp(fetchMock, []);
    openResults('Toric');
    fireEvent.press(screen.getByTestId('posterior-check-box'));
    await settle();
    expect(boxTicked()).toBe(false);
    expect(screen.getByText('Are you sure you want to remove posterior curvature of cornea?')).toBeTruthy();
    await pressLast('Cancel');
    expect(boxTicked()).toBe(true);
    expect(requestsTo(sent, 'vireliaToric')).toHaveLength(0);
  });

  test('closing the confirmation by the barrier counts as Cancel', async () => {
    const sent = fakeHttp(fetchMock, []);
    // Starts from 'no', so the press ticks the box and the question is about including the
    // curvature rather than removing it. Closing it must bring back the unticked state, not simply
    // tick the box.
    openResults('Zavi', echoed({ posterior_corneal_astigmatism: 'no' }));
    fireEvent.press(screen.getByTestId('posterior-check-box'));
    await settle();
    expect(screen.getByText('Are you sure you want to include posterior curvature of cornea?')).toBeTruthy();
    fireEvent.press(screen.getAllByTestId('modal-barrier').at(-1)!);
    await settle();
    expect(boxTicked()).toBe(false);
    expect(requestsTo(sent, 'vireliaToric')).toHaveLength(0);
  });

  // Follows two pages that share one record. The first page was opened with 501 and 'yes'; the
  // recalculation writes 502 and 'no' into the record and opens a second page. Each page must then
  // store its option under the id and the posterior value of its own result, whatever the shared
  // record says by then.
  test.each<Family>(['Toric', 'PravoToric', 'Zavi'])(
    '%s: Continue recalculates; each page then stores its own option under its own id',
    async (family) => {
      const sent = fakeHttp(fetchMock, [
        ['vireliaToricUpdate', reply(200, { status: true, materialcode: 'MC-1' })],
        ['vireliaToric', reply(200, calculated({ cal_id: 502, marvane_code: 'OTHER', posterior_corneal_astigmatism: 'no' }))],
      ]);
      const calc = openResults(family);
      fireEvent.press(screen.getByTestId('posterior-check-box'));
      await settle();
      await pressLast('Continue');
      const [recalculation] = requestsTo(sent, 'vireliaToric');
      // The record said 'yes' and one press turned it over, so the request carries 'no' together
      // with the other values of the record.
      expect(bodyOf(recalculation)).toMatchObject({ posterior_corneal_astigmatism: 'no', k_notation: '0', eye_selection: 'Left eye - OS' });
      // The new result is pushed and does not replace the old page, which stays reachable with the
      // back arrow.
      expect(routeNames().slice(-2)).toEqual([families[family].screens.results, families[family].screens.results]);
      expect(topParams<{ selectedCalType: string }>().selectedCalType).toBe(family);
      // The reply's id and posterior value are taken over, but its code 'OTHER' is not: the
      // calculation keeps 'VT-501'. The id is compared as a `jsonNumber` because numbers read from
      // a reply are kept in that form, unlike the plain 501 of the fixture.
      expect([calc.cal_id, calc.marvane_code, calc.posterior_corneal_astigmatism]).toEqual([jsonNumber('502'), 'VT-501', 'no']);

      // The new page's option goes under 502 with "no".
      await act(async () => fireEvent.press(screen.getAllByTestId('select-option-1').at(-1)!));
      await settle();
      expect(requestsTo(sent, 'vireliaToricUpdate')[0].url).toContain(`cal_type=${family}&cal_id=502`);
      expect(bodyOf(requestsTo(sent, 'vireliaToricUpdate')[0]).posterior_corneal_astigmatism).toBe('no');

      // Back on the first page, which shows its own "yes" result and keeps its own id.
      act(() => {
        // Two steps back: the first leaves the order summary that the selection opened, the second
        // leaves the newer results page.
        navigationRef.goBack();
        navigationRef.goBack();
      });
      await settle();
      // The shared record says 'no' at this point, so a tick here shows that the page does not
      // read its state back from the record.
      expect(boxTicked()).toBe(true);
      await act(async () => fireEvent.press(screen.getAllByTestId('select-option-2').at(-1)!));
      await settle();
      // The second update of this test, as index 0 is the one sent from the newer page. Option 2
      // is the model T3, and the id is again the one the first page was opened with.
      const second = requestsTo(sent, 'vireliaToricUpdate')[1];
      expect(second.url).toContain(`cal_id=501`);
      expect(bodyOf(second)).toMatchObject({ posterior_corneal_astigmatism: 'yes', toric_iol_model: 'T3' });
      expect(topParams<{ cal_id: unknown }>().cal_id).toBe(501);
    },
  );

  test('a double tap on Continue sends one recalculation and opens one new page', async () => {
    const sent = fakeHttp(fetchMock, [['vireliaToric', reply(200, calculated({ cal_id: 502, posterior_corneal_astigmatism: 'no' }))]]);
    openResults('Toric');
    fireEvent.press(screen.getByTestId('posterior-check-box'));
    await settle();
    const continueButton = screen.getAllByText('Continue').at(-1)!;
    // Both presses sit in one `act`, so the page cannot re-render between them. Disabling the
    // button through state would come too late for the second press; the guard has to work at
    // once.
    await act(async () => {
      fireEvent.press(continueButton);
      fireEvent.press(continueButton);
    });
    await settle();
    expect(requestsTo(sent, 'vireliaToric')).toHaveLength(1);
    // Two pages are the original and one new one; a second push would make three.
    expect(routeNames().filter((n) => n === 'CalculationPageVTORIC')).toHaveLength(2);
  });

  test('the overlay of a recalculation leaves the back arrow usable; a late answer opens nothing', async () => {
    // Filled when the request is made, so `answer` may be called only after Continue has been
    // pressed.
    let answer!: (value: unknown) => void;
    fakeHttp(fetchMock, [['vireliaToric', () => new Promise((resolve) => (answer = resolve)) as never]]);
    openResults('Zavi');
    fireEvent.press(screen.getByTestId('posterior-check-box'));
    await settle();
    await pressLast('Continue');
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // Leaves the page while its request is still open and the overlay is shown.
    await act(async () => fireEvent.press(screen.getByTestId('app-bar-back')));
    await settle();
    expect(routeNames()).not.toContain('CalculationPage');
    // The reply is a complete, successful result. It would open a new page if the one that asked
    // for it were still there, so the last check proves that the closed page ignores it.
    await act(async () => answer(reply(200, calculated())));
    await settle();
    expect(routeNames()).not.toContain('CalculationPage');
  });

  test('a recalculation that gets no answer removes the overlay and leaves the page as it was', async () => {
    // An Error in place of a reply makes the request fail, here with the TypeError that fetch
    // gives for a lost connection.
    fakeHttp(fetchMock, [['vireliaToric', new TypeError('Network request failed')]]);
    openResults('PravoToric');
    fireEvent.press(screen.getByTestId('posterior-check-box'));
    await settle();
    await pressLast('Continue');
    expect(screen.getByText('Unable to reach the server. Please check your connection and try again.')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The press had unticked the box. A failed recalculation has to tick it again, so that it
    // agrees with the result still on the page.
    expect(boxTicked()).toBe(true);
    expect(routeNames().filter((n) => n === 'CalculationPageToric')).toHaveLength(1);
  });
});

describe('Select', () => {
  test('sends the option with the record lens power and opens the order summary with its arguments', async () => {
    const sent = fakeHttp(fetchMock, [['vireliaToricUpdate', reply(200, { status: true, materialcode: 'MC-77' })]]);
    openResults('Zavi');
    await act(async () => fireEvent.press(screen.getByTestId('select-option-1')));
    await settle();
    const [update] = requestsTo(sent, 'vireliaToricUpdate');
    expect(update.init.method).toBe('PUT');
    // Compared as text, so the order of the keys and the kind of each value count: the axis is a
    // bare 15, while the powers stay in quotes. The lens power '20.5' is the record's
    // `iolpower_sphere`, not the option's own '21.0' nor the '21.5' of the pre-operative data.
    expect(update.init.body).toBe(
      '{"posterior_corneal_astigmatism":"yes","Lens_Spherical_Power_option":"20.5","toric_iol_model":"T2",' +
        '"axis_of_placement":15,"cylindrical_power_iol_plane":"1.50","cylindrical_power_corneal":"1.03",' +
        '"pre_op_corneal_astigmatism":"1.25","surgically_induced_astigmatism":"0.50","cross_cylindrical_result":"1.10",' +
        '"residual_astigmatism":"-"}',
    );
    expect(routeNames().at(-1)).toBe('OrderPage');
    // The whole params object is compared, so an argument added to the order summary has to be
    // added here as well.
    expect(topParams()).toEqual({
      materialcode: 'MC-77',
      selectedCalType: 'Zavi',
      cal_id: 501,
      rightImagesRotate: resultMap().RightImagesRotate,
    });
  });

  test.each<Family>(['Toric', 'PravoToric', 'Zavi'])('%s: HTTP 500 of the update shows "Internal Server Error"', async (family) => {
    // The body is empty, so the message cannot come from the reply's text; it has to follow from
    // the status.
    fakeHttp(fetchMock, [['vireliaToricUpdate', reply(500, '')]]);
    openResults(family);
    await act(async () => fireEvent.press(screen.getByTestId('select-option-1')));
    await settle();
    expect(screen.getByText('Internal Server Error')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(routeNames().at(-1)).toBe(families[family].screens.results);
  });

  test('a double tap on Select sends one update and opens one order summary', async () => {
    const sent = fakeHttp(fetchMock, [['vireliaToricUpdate', reply(200, { status: true, materialcode: 'MC-77' })]]);
    openResults('PravoToric');
    // Presses two different options in one go. The page must hold one guard for all its Select
    // buttons, as a guard for each button would let both updates through.
    await act(async () => {
      fireEvent.press(screen.getByTestId('select-option-1'));
      fireEvent.press(screen.getByTestId('select-option-2'));
    });
    await settle();
    expect(requestsTo(sent, 'vireliaToricUpdate')).toHaveLength(1);
    expect(routeNames().filter((n) => n === 'OrderPageToric')).toHaveLength(1);
  });

  test('a material code of another kind than text or number is said to be unreadable; no summary opens', async () => {
    // The status says success, yet the code is an object. The page has to check the kind of the
    // value before it opens the summary, and must not print the object as text.
    fakeHttp(fetchMock, [['vireliaToricUpdate', reply(200, { status: true, materialcode: { code: 1 } })]]);
    openResults('Toric');
    await act(async () => fireEvent.press(screen.getByTestId('select-option-1')));
    await settle();
    expect(screen.getByText('The calculation service sent an answer that could not be read. Please try again.')).toBeTruthy();
    expect(screen.queryByText('{code: 1}')).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(routeNames().at(-1)).toBe('CalculationPageVTORIC');
  });

  test('a refused update shows its message', async () => {
    // The error maps a field name to a list of messages. The message inside is shown by itself,
    // without the field name.
    fakeHttp(fetchMock, [['vireliaToricUpdate', reply(200, { status: false, error: { cal_id: ['Calculation not found'] } })]]);
    openResults('Toric');
    await act(async () => fireEvent.press(screen.getByTestId('select-option-3')));
    await settle();
    expect(screen.getByText('Calculation not found')).toBeTruthy();
  });
});

describe('read and reached by everyone', () => {
  /** The colour every text of an element is drawn in, with the element's own background. */
  const textColours = (element: ReturnType<typeof screen.getByTestId>) =>
    within(element)
      .UNSAFE_queryAllByType(Text)
      .map((text) => StyleSheet.flatten(text.props.style).color as string);
  // Reads the colour from the element's own style, so the row itself must carry the background;
  // one set on a parent would not be found.
  const background = (element: ReturnType<typeof screen.getByTestId>) => StyleSheet.flatten(element.props.style).backgroundColor as string;

  test.each<Family>(['Toric', 'PravoToric', 'Zavi'])('%s: the table rows read at 4.5:1 or more on their bars; the header stays white', (family) => {
    openResults(family);
    const rows = screen.getAllByTestId('lens-model-row');
    expect(rows).toHaveLength(2);
    for (const row of rows) {
      // Each text is measured against the bar of its own row, since the rows may differ in colour.
      // The ratio 4.5:1 is the WCAG AA minimum for text of normal size.
      for (const colour of textColours(row)) expect(contrastRatio(colour, background(row))).toBeGreaterThanOrEqual(4.5);
    }
    // The set folds equal colours into one, so a single text in another colour, or with none,
    // makes the comparison fail.
    expect(new Set(textColours(screen.getByTestId('lens-model-header')))).toEqual(new Set(['#FFFFFF']));
  });

  test.each<[Family, string]>([
    ['Toric', 'Posterior Corneal Astigmatism'],
    ['Zavi', 'Include Posterior Corneal Astigmatism'],
  ])('%s: the check box "%s" and the option buttons say what they are', (family, caption) => {
    // The record says 'no' so that the role query can also prove that the unticked state is
    // announced; the tick is the default for an unset value.
    openResults(family, echoed({ posterior_corneal_astigmatism: 'no' }));
    expect(screen.getByRole('checkbox', { name: caption, checked: false })).toBeTruthy();
    // The buttons are named by the lens model of their option, in reply order. Told apart by sight
    // only through their cards, they would otherwise sound alike to a screen reader.
    expect(screen.getAllByRole('button', { name: /^Select / }).map((b) => b.props.accessibilityLabel)).toEqual(['Select T2', 'Select T3', 'Select T4']);
  });
});
