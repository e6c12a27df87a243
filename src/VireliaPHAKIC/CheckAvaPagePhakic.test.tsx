/*
 * Exercises the phakic stock check from the outside: the page is rendered inside a navigation
 * stack, httpFetch is replaced, and the tests look at the requests sent, the screen, the popups
 * and the route names. One fake service holds a default answer for each endpoint; a test overrides
 * some of them with serve before the step that sends the request, and reads back what was sent
 * through to and lastTo. Answers made with held stay open until the test releases them, which
 * stages running requests and late replies. The order of steps matters: country, state and
 * location come first, because the stock figures and the buttons depend on them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Calculations } from '../ClassPackage/Calculations';
import { navigationRef } from '../navigation';
import { httpFetch } from '../platform/http';
import { reply } from '../test-support/fakeHttp';
import { renderStack, routeNames } from '../test-support/navigation';
import {
  choose,
  disabled,
  held,
  overlayShown,
  popupShown,
  press,
  pressTwice,
  settle,
  stockScreenLifecycle,
  stockService,
  typeQuantity,
  type Route,
} from '../test-support/stockTestKit';
import { SUCCESS_DIALOG_TEXT } from '../widget/SuccessDialog';
import { CheckAvaPagePhakic } from './CheckAvaPagePhakic';

// Jest hoists this call above the imports, so the page's modules already receive the fake
// httpFetch when they load.
jest.mock('../platform/http', () => ({ httpFetch: jest.fn() }));

/**
 * Stock rows per location, keyed by state. Mumbai has 12 and Pune 0, so one location leads to the
 * reservation button and the other to the sales team and alternative lens buttons.
 */
const RESULT: Record<string, unknown[]> = {
  Maharashtra: [
    { Location: 'Mumbai & Thane Hub', AvailabilityStock: 12, Model: 'VPH-T-126-0950-200' },
    { Location: 'Pune Central Depot', AvailabilityStock: 0, Model: 'VPH-T-126-0950-200' },
  ],
  'Tamil Nadu': [{ Location: 'Chennai Eye Care Depot', AvailabilityStock: 8, Model: 'VPH-T-126-0950-200' }],
};
/**
 * Totals per state. Tamil Nadu deliberately disagrees with its location row (total 0 against 8,
 * model ending in 100 against 200), so a test can tell which of the two lists the stock card
 * reads.
 */
const TOTALS: Record<string, unknown[]> = {
  Maharashtra: [{ TotalAvailabilityStock: 12, Model: 'VPH-T-126-0950-200' }],
  'Tamil Nadu': [{ TotalAvailabilityStock: 0, Model: 'VPH-T-126-0950-100' }],
};

/**
 * The same answer serves the query after a state choice and the one after a location choice. A
 * state without entries, such as Victoria, gets status true with two empty lists.
 */
const stockAnswer = (state: string) => reply(200, { status: true, data: { Data: TOTALS[state] ?? [], Result: RESULT[state] ?? [] } });

const service = stockService(httpFetch as jest.Mock, {
  getAllCountry: () => reply(200, { status: true, result: [{ country: 'India' }, { country: 'Australia' }] }),
  // The states depend on the country in the address: India gives two, any other country gives
  // Victoria.
  getAllState: ({ url }) => reply(200, { status: true, result: (url.includes('India') ? ['Maharashtra', 'Tamil Nadu'] : ['Victoria']).map((state) => ({ state })) }),
  getAllCity: () => reply(200, { status: true, result: [{ city: 'Mumbai' }] }),
  // The request made on opening carries state=null and gets an empty list; a manager is found once
  // a state is in the address.
  getSalesRepresentative: ({ url }) =>
    reply(200, { status: true, data: url.includes('state=null') ? [] : [{ rsm_name: 'Rohan Kulkarni', rsm_email: 'rohan.kulkarni@example.com' }] }),
  getAllHeadquarter: () => reply(200, { status: true, data: [{ location: 'Mumbai & Thane Hub', branch_code: 'MH-MUM-01' }] }),
  toricLensCheckAvailability: ({ body }) => stockAnswer(String(body?.state)),
  placeOrder: () => reply(200, { status: true, message: 'Your request for reserve has been received.' }),
  sendRSMEmail: () => reply(200, { status: true, message: 'Mail sent.' }),
});
const { serve, to, lastTo } = service;

/**
 * Builds a new record on each call, so a test that changes its copy, as the first mail test does,
 * leaves the others alone. The numeric cal_id shows up unquoted in the reservation's JSON.
 */
const record = () =>
  new Calculations({
    cal_id: 1002,
    marvane_code: 'VPH-1002',
    patient_id: 'PT-1077',
    patient_name: 'Rahul Verma',
    surgeon_name: 'Dr. Demo Surgeon',
    iol_model_recommended: 'VPH-T 12.6',
    iol_model_size: '12.6',
    iolpower_sphere: '-9.50',
    iolpower_cylinder: '2.0',
    iolpower_axis: '100',
  });

/** The stock check over the screen that opened it and the one below that. */
async function openPage(opener: 'OrderPagePHAKIC' | 'DetailPhakic' = 'OrderPagePHAKIC', calc = record()) {
  // The screen under the opener is the one "Go for alternative lens" should reach. For
  // OrderPagePHAKIC the finished stack is PatientEyeDetailPHAKIC, CalculationPagePHAKIC,
  // OrderPagePHAKIC, CheckAvaPagePhakic.
  const below = opener === 'OrderPagePHAKIC' ? 'CalculationPagePHAKIC' : 'ViewAllCalculationPage';
  renderStack('PatientEyeDetailPHAKIC', { CheckAvaPagePhakic }, [
    'PatientEyeDetailPHAKIC',
    'CalculationPagePHAKIC',
    'ViewAllCalculationPage',
    'OrderPagePHAKIC',
    'DetailPhakic',
  ]);
  // Each push has its own act, so it is applied before the next one is dispatched and the screens
  // pile up in order.
  for (const name of [below, opener]) act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name, params: {} } }));
  act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name: 'CheckAvaPagePhakic', params: { selectedCalType: 'Phakic', calc } } }));
  // Lets the look-ups sent on opening get their answers before the test makes a choice.
  await settle();
}

/**
 * The order is fixed, because each list is loaded from the choice before it. With the default
 * answers this sends two stock queries, one for the state and one for the location.
 */
async function chooseUpTo(location: string, state = 'Maharashtra') {
  await choose('country', 'India');
  await choose('state', state);
  await choose('location', location);
}

/**
 * Reads the element's children directly, so an empty field can be compared with ''. It expects the
 * test ID to sit on an element whose child is one plain string.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;

stockScreenLifecycle(service);

describe('the look-ups', () => {
  test('send the phakic values: fixed calculator types, the headquarter look-up and the 9-key stock query', async () => {
    await openPage();
    // The patterns are case-sensitive: the country look-up sends "toric", the state and
    // headquarter look-ups "Toric", and the city look-up "Phakic".
    expect(to('getAllCountry')[0].url).toMatch(/getAllCountry\?calculator_type=toric$/);
    expect(to('getSalesRepresentative')[0].url).toMatch(/country=null&state=null$/);
    await chooseUpTo('Mumbai & Thane Hub');
    expect(lastTo('getAllState').url).toMatch(/getAllState\?calculator_type=Toric&country=India$/);
    expect(lastTo('getAllCity').url).toMatch(/getAllCity\?calculator_type=Phakic&state=Maharashtra$/);
    expect(lastTo('getAllHeadquarter').url).toMatch(/getAllHeadquarter\?calculator_type=Toric&country=India&state=Maharashtra$/);
    expect(lastTo('getSalesRepresentative').init.headers).toEqual({});
    // One query comes from the state choice and one from the location choice. Both have the same
    // body: the location is not sent, so its figure has to be picked out of the rows in the
    // answer.
    const queries = to('toricLensCheckAvailability');
    expect(queries).toHaveLength(2);
    for (const q of queries) {
      // Compares the raw text rather than a parsed object, so the order of the keys and the quotes
      // around the numbers count too.
      expect(q.text).toBe(
        '{"CalType":"Phakic","username":"demo","useremail":"demo.surgeon@example.com","Phakic_Model":"VPH-T 12.6",' +
          '"iolCylinder":"2.0","iolSphere":"-9.50","iolAxis":"100","country":"India","state":"Maharashtra"}',
      );
    }
  });

  test('the stock card: material code and total after a state choice; locations as bare texts', async () => {
    await openPage();
    expect([text('material-code'), text('available-stock')]).toEqual(['', '']);
    await choose('country', 'India');
    await choose('state', 'Maharashtra');
    expect([text('material-code'), text('available-stock')]).toEqual(['VPH-T-126-0950-200', 'Available']);
    await press('location-drop-down');
    // The open list names the locations without a stock text beside them.
    expect(screen.queryByText('Availabile')).toBeNull();
    await press('Pune Central Depot');
    await choose('state', 'Tamil Nadu');
    // These values come from the Tamil Nadu total, which is 0; the location row with 8 would have
    // read "Available".
    expect([text('material-code'), text('available-stock')]).toEqual(['VPH-T-126-0950-100', 'Not Available']);
  });

  test('a country or state change clears the material code and the total until the new answer', async () => {
    await openPage();
    await chooseUpTo('Mumbai & Thane Hub');
    // Holding the answer back leaves time to see the emptied fields, which an immediate answer
    // would fill again.
    const stock = held();
    serve({ toricLensCheckAvailability: () => stock.promise });
    await choose('state', 'Tamil Nadu');
    expect([text('material-code'), text('available-stock')]).toEqual(['', '']);
    serve();
    // The Tamil Nadu answer is never released, so the fields can be empty here only because they
    // were cleared.
    await choose('country', 'Australia');
    expect([text('material-code'), text('available-stock')]).toEqual(['', '']);
  });

  test('the location figure resets at every choice, and its buttons wait for the answer', async () => {
    await openPage();
    await chooseUpTo('Mumbai & Thane Hub');
    expect(screen.getByTestId('request-for-reserve')).toBeTruthy();
    const stock = held();
    serve({ toricLensCheckAvailability: () => stock.promise });
    // Mumbai's 12 must not linger, and the unknown figure must not pass for 0 either, so neither
    // the reservation nor the sales team button may show yet.
    await choose('location', 'Pune Central Depot');
    expect(screen.queryByTestId('request-for-reserve')).toBeNull();
    expect(screen.queryByTestId('contact-sales-team')).toBeNull();
    await act(async () => stock.release(stockAnswer('Maharashtra')));
    await settle();
    // Pune's row holds 0, which brings up the sales team and alternative lens buttons.
    expect(screen.getByTestId('contact-sales-team')).toBeTruthy();
    expect(screen.getByText('Go for alternative lens')).toBeTruthy();
  });

  test('a stock at the location that cannot be read shows no buttons and says so', async () => {
    await openPage();
    await choose('country', 'India');
    await choose('state', 'Maharashtra');
    // Set after the state choice, so the location list has loaded normally and only the location's
    // own query fails. The status is 200, so the failure has to be noticed from the body.
    serve({ toricLensCheckAvailability: () => reply(200, '<html>maintenance</html>', 'text/html') });
    await choose('location', 'Mumbai & Thane Hub');
    expect(screen.queryByTestId('request-for-reserve')).toBeNull();
    expect(screen.queryByTestId('contact-sales-team')).toBeNull();
    expect(screen.getByText(/^The stock at this location could not be read\./)).toBeTruthy();
  });

  test('a late answer for an earlier state never overwrites the newer one', async () => {
    await openPage();
    await choose('country', 'India');
    const first = held();
    // Only the Maharashtra query is held; Tamil Nadu is answered at once, so the older request
    // finishes last.
    serve({ toricLensCheckAvailability: ({ body }) => (body?.state === 'Maharashtra' ? first.promise : stockAnswer(String(body?.state))) });
    await choose('state', 'Maharashtra');
    await choose('state', 'Tamil Nadu');
    await act(async () => first.release(stockAnswer('Maharashtra')));
    await settle();
    expect(text('material-code')).toBe('VPH-T-126-0950-100');
    // The list of locations is checked as well as the code, since a late answer could overwrite
    // either.
    await press('location-drop-down');
    expect(screen.queryByText('Mumbai & Thane Hub')).toBeNull();
  });

  test('the opening sales-manager answer, coming late, does not replace the state\'s manager', async () => {
    const opening = held();
    // Must be served before openPage, because the state=null request goes out as the page opens.
    serve({ getSalesRepresentative: ({ url }) => (url.includes('state=null') ? opening.promise : reply(200, { status: true, data: [{ rsm_name: 'Rohan Kulkarni', rsm_email: 'rohan@example.com' }] })) });
    await openPage();
    await chooseUpTo('Pune Central Depot');
    await act(async () => opening.release(reply(200, { status: true, data: [{ rsm_name: 'Nobody', rsm_email: 'nobody@example.com' }] })));
    await settle();
    await typeQuantity('1');
    await press('contact-sales-team');
    // The mail's body shows which manager the page kept: the late "Nobody" must not appear in it.
    expect(lastTo('sendRSMEmail').body).toMatchObject({ rsm_name: 'Rohan Kulkarni', rsm_email: 'rohan@example.com' });
  });

  // Each row gives the stock answer and the reason the popup must contain. A refusal passes on the
  // service's own message, while an HTML error page and unreadable data get general wording.
  test.each([
    ['refused', reply(200, { status: false, message: 'No stock service.' }), 'No stock service.'],
    ['an HTML page with HTTP 500', reply(500, '<html>Oops</html>', 'text/html'), 'The service failed (HTTP 500). Please try again later.'],
    ['a yes whose data is a number', reply(200, { status: true, data: 5 }), 'The service sent an answer that could not be read. Please try again.'],
  ])('a stock query after the state choice that is %s says what failed and why, and takes the overlay away', async (_, answer, why) => {
    // The city look-up never answers, so the overlay can go away only if it does not wait for the
    // cities.
    serve({ toricLensCheckAvailability: () => answer, getAllCity: () => new Promise(() => undefined) });
    await openPage();
    await choose('country', 'India');
    await choose('state', 'Maharashtra');
    expect(overlayShown()).toBe(false);
    expect(popupShown(`The locations of this state could not be loaded. ${why} Choose the state again to retry.`)).toBe(true);
  });
});

describe('the reservation', () => {
  test('sends its 21 keys as text, closes the screen and shows the dialog', async () => {
    await openPage();
    await chooseUpTo('Mumbai & Thane Hub');
    await typeQuantity('2');
    await press('request-for-reserve');
    // The quantity typed as "2" is sent as a number, and city is null because no city was chosen.
    // Comparing raw text also fixes the order of the keys.
    expect(lastTo('placeOrder').text).toBe(
      '{"calType":"phakic","username":"demo","patientid":"PT-1077","patientname":"Rahul Verma","surgenid":"1",' +
        '"surgenname":"Dr. Demo Surgeon","iolModel":"VPH-T 12.6","modelCode":"VPH-T-126-0950-200",' +
        '"contact_number":"+919820011223","email":"demo.surgeon@example.com","country":"India","state":"Maharashtra",' +
        '"city":null,"location":"Mumbai & Thane Hub","productQty":2,"calculation_id":1002,"iol_sphere":"-9.50",' +
        '"iol_cylinder":"2.0","iol_axis":"100","lens_type":"Phakic","iolmodelsize":"12.6"}',
    );
    // Success goes back exactly one screen, to the opener.
    expect(routeNames()?.at(-1)).toBe('OrderPagePHAKIC');
    expect(popupShown(SUCCESS_DIALOG_TEXT)).toBe(true);
  });

  test.each([[''], ['0'], ['-3'], ['2.5']])('quantity %p is refused before anything is sent', async (quantity) => {
    await openPage();
    await chooseUpTo('Mumbai & Thane Hub');
    // A valid 4 is typed first, so each bad entry has to replace it. For the empty text this shows
    // that clearing the field does not leave the 4 in force.
    await typeQuantity('4');
    await typeQuantity(quantity);
    await press('request-for-reserve');
    expect(popupShown('Please enter Quantity more than 0')).toBe(true);
    expect(to('placeOrder')).toHaveLength(0);
  });

  test('a second press while it runs sends nothing more; a refusal says why', async () => {
    const order = held();
    serve({ placeOrder: () => order.promise });
    await openPage();
    await chooseUpTo('Mumbai & Thane Hub');
    await typeQuantity('2');
    // The answer is still held, so the second press falls while the first request is running and
    // must not create a second order.
    await pressTwice('request-for-reserve');
    expect(to('placeOrder')).toHaveLength(1);
    expect(disabled('request-for-reserve')).toBe(true);
    await act(async () => order.release(reply(200, { status: false, message: 'Only 1 of VPH-T 12.6 left at Mumbai & Thane Hub.' })));
    await settle();
    expect(popupShown('The reservation was not made. Only 1 of VPH-T 12.6 left at Mumbai & Thane Hub.')).toBe(true);
    // A refused reservation leaves the stock check open, with the choices still there for another
    // try.
    expect(routeNames()?.at(-1)).toBe('CheckAvaPagePhakic');
  });

  test('an emptied e-mail field is required', async () => {
    await openPage();
    await chooseUpTo('Mumbai & Thane Hub');
    // Takes the last element carrying this label. The quantity typed next is valid, so the empty
    // e-mail is what stops the press.
    await act(async () => fireEvent.changeText(screen.getAllByLabelText('Email ID').at(-1)!, ''));
    await typeQuantity('2');
    await press('request-for-reserve');
    expect(screen.getByText('Please enter email')).toBeTruthy();
    expect(to('placeOrder')).toHaveLength(0);
  });
});

describe('the mail to the sales team', () => {
  test('sends its 22 keys as text with the overlay up, and is told sent', async () => {
    const mail = held();
    serve({ sendRSMEmail: () => mail.promise });
    // The saved report case uses a text cal_id. It reaches the mail unchanged, as "VPH-1002" in
    // quotes, where the numeric one is sent without them.
    await openPage('DetailPhakic', Object.assign(record(), { cal_id: 'VPH-1002' }));
    await chooseUpTo('Pune Central Depot');
    await typeQuantity('3');
    await press('contact-sales-team');
    expect(overlayShown()).toBe(true);
    // The manager's name and address come from the look-up made for the chosen state, and the
    // model code from the stock answer.
    expect(lastTo('sendRSMEmail').text).toBe(
      '{"calculation_type":"Phakic","calculation_id":"VPH-1002","hospital_name":"City Eye Hospital",' +
        '"product_name":"VIRELIA PHAKIC TORIC","patient_name":"Rahul Verma","doctor_name":"Dr. Demo Surgeon",' +
        '"iol_model_recommended":"VPH-T 12.6","iol_power_sphere":"-9.50","iol_power_cylinder":"2.0","iol_power_axis":"100",' +
        '"iol_model_size":"12.6","model_code":"VPH-T-126-0950-200","quantity_ordered":3,"contact_no":"+919820011223",' +
        '"email_id":"demo.surgeon@example.com","country_name":"India","state_name":"Maharashtra","city_name":null,' +
        '"branch_location":"Pune Central Depot","rsm_name":"Rohan Kulkarni","rsm_email":"rohan.kulkarni@example.com",' +
        '"result_file_atteched":""}',
    );
    await act(async () => mail.release(reply(200, { status: true, message: 'Mail sent.' })));
    await settle();
    expect(overlayShown()).toBe(false);
    expect(popupShown('Mail Sent Successfully')).toBe(true);
    // Sent for this location: the button takes no further press.
    expect(disabled('contact-sales-team')).toBe(true);
  });

  // Four ways of not succeeding: an error status with field errors, a refusal under HTTP 200, an
  // unreadable page and a failed connection. In the first, the text shown is the message listed
  // under rsm_email.
  test.each<[string, Route, string]>([
    ['HTTP 422', () => reply(422, { status: false, error: { rsm_email: ['No sales manager.'] } }), 'The mail could not be sent. No sales manager.'],
    ['HTTP 200 with status false', () => reply(200, { status: false, message: 'Mail refused.' }), 'The mail could not be sent. Mail refused.'],
    ['a page that is not JSON', () => reply(200, '<html>oops</html>', 'text/html'), 'The mail could not be sent. The service sent an answer that could not be read. Please try again.'],
    ['no answer', () => new TypeError('Network request failed'), `The mail could not be sent. ${'Unable to reach the server. Please check your connection and try again.'}`],
  ])('%s is not told as sent; the overlay goes and the button can be pressed again', async (_, answer, message) => {
    serve({ sendRSMEmail: answer });
    await openPage();
    await chooseUpTo('Pune Central Depot');
    await typeQuantity('1');
    await press('contact-sales-team');
    expect(overlayShown()).toBe(false);
    expect(popupShown(message)).toBe(true);
    expect(popupShown('Mail Sent Successfully')).toBe(false);
    // Unlike after a sent mail, the button stays usable, so the user can retry without choosing
    // the location again.
    expect(disabled('contact-sales-team')).toBe(false);
  });
});

describe('leaving', () => {
  test.each<['OrderPagePHAKIC' | 'DetailPhakic', string]>([
    ['OrderPagePHAKIC', 'CalculationPagePHAKIC'],
    ['DetailPhakic', 'ViewAllCalculationPage'],
  ])('"Go for alternative lens" opened from %s goes back to %s', async (opener, screenBelow) => {
    await openPage(opener);
    await chooseUpTo('Pune Central Depot');
    // Two quick presses must leave only once. From the order summary the stack ends as
    // PatientEyeDetailPHAKIC, CalculationPagePHAKIC; a second step back would lose the results
    // page.
    await pressTwice('alternative-lens');
    expect(routeNames()?.at(-1)).toBe(screenBelow);
    // The bottom screen is still there, so the way back popped screens and did not rebuild the
    // stack.
    expect(routeNames()).toContain('PatientEyeDetailPHAKIC');
  });

  // Cancel goes back one screen to the opener, whereas the alternative lens button goes past it.
  test('"Cancle" closes the stock check only', async () => {
    await openPage();
    await chooseUpTo('Mumbai & Thane Hub');
    await press('stock-cancel');
    expect(routeNames()?.at(-1)).toBe('OrderPagePHAKIC');
  });
});
